/*
 * Drives the app's feedback helpers from outside React and checks what ends up on screen, along
 * with the loading state and the email check. The dialog and the snack list live in module-level
 * state, so a rendered `RouterView` or `SnackHost` is needed to make them visible. Calls that
 * change that state run inside `act`, which lets React redraw before the assertions read the page.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { RouterView } from "../../platform/navigation/react";
import { nav } from "../routes/appNavigation";
import { LoadingStateViewModel } from "./loadingStateViewModel";
import { ProgressDialogUtils } from "./progressDialogUtils";
import { SnackHost, TovraSnack } from "./tovraSnack";
import { isValidEmail } from "./validation";

describe("progress dialog", () => {
  it("shows one dialog for nested shows, which one hide closes", () => {
    nav.setPages([{ name: "/home", builder: () => <p>home</p> }]);
    render(<RouterView manager={nav} />);
    // `void` makes the callback return undefined, so `act` stays synchronous whatever `push`
    // returns.
    act(() => void nav.root.push("/home"));

    act(() => {
      ProgressDialogUtils.showProgressDialog();
      ProgressDialogUtils.showProgressDialog();
    });
    expect(screen.getAllByRole("alertdialog", { name: "Loading..." })).toHaveLength(1);

    act(() => ProgressDialogUtils.hideProgressDialog());
    expect(screen.queryByRole("alertdialog")).toBeNull();
    expect(ProgressDialogUtils.isProgressVisible).toBe(false);
    // The first hide cleared both the flag and the stored entry, so this one removes nothing and
    // the page underneath stays.
    act(() => ProgressDialogUtils.hideProgressDialog());
    expect(screen.getByText("home")).toBeTruthy();
  });
});

describe("LoadingStateViewModel.whileLoading", () => {
  it("goes loading then idle around failing work and hands the failure to the caller", async () => {
    const vm = new LoadingStateViewModel();
    const seen: boolean[] = [];
    vm.addListener(() => seen.push(vm.isLoading));

    await expect(vm.whileLoading(() => Promise.reject(new Error("no network")))).rejects.toThrow(
      "no network",
    );

    // `toIdle` runs in a `finally`, before the rejection reaches the caller, so both changes are
    // already recorded here.
    expect(seen).toEqual([true, false]);
  });
});

describe("snack bar", () => {
  afterEach(() => vi.useRealTimers());

  it("titles errors and successes and disappears after 5 seconds", () => {
    // Fake timers must be in place before a snack is shown, because its removal timer is set at
    // that moment.
    vi.useFakeTimers();
    render(<SnackHost />);
    act(() => {
      TovraSnack.showSackBar("Saved");
      TovraSnack.showSackBar("Wrong password", { isError: true });
    });
    // Title and message are adjacent elements, so their text joins without a space.
    expect(screen.getByRole("status").textContent).toBe("SuccessSaved");
    expect(screen.getByRole("alert").textContent).toBe("ErrorWrong password");
    act(() => vi.advanceTimersByTime(5000));
    expect(screen.queryByRole("alert")).toBeNull();
  });
});

describe("isValidEmail", () => {
  it.each([
    ["ada@example.ng", true],
    ['"odd name"@example.com', true],
    ["ada@[192.168.0.1]", true],
    ["ada@example.c", false],
    ["ada @example.com", false],
    ["ada@@example.com", false],
    ["ada@example", false],
    ["", false],
  ])("%j → %s", (text, valid) => {
    expect(isValidEmail(text)).toBe(valid);
  });
});
