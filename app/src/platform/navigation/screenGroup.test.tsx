/*
 * Checks how a screen from `screenGroup` behaves inside a mounted `RouterView` while its chunk is
 * pending, preloaded or failed. Each test takes a group from `slowChunk`, routes to its `Details`
 * screen and settles the recorded loads by hand, so the test decides when the code arrives. The
 * outcome is read from the DOM through `shown`.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { RouterView } from "./react";
import { RouteManager } from "./routeManager";
import { screenGroup } from "./screenGroup";

const screens = { Details: ({ id }: { id: number }) => <p>details {id}</p> };

/** A chunk of screens whose arrival the test decides. */
function slowChunk() {
  // Holds one entry per call of the loader, in call order: `loads[0]` is the first attempt and
  // `loads[1]` the one a retry starts.
  const loads: { resolve: () => void; reject: (failure: Error) => void }[] = [];
  const group = screenGroup(
    () =>
      new Promise<typeof screens>((resolve, reject) =>
        loads.push({ resolve: () => resolve(screens), reject }),
      ),
    (retry) => (
      <button type="button" onClick={retry}>
        Try again
      </button>
    ),
  );
  return { group, loads };
}

/**
 * Pages that stay mounted but carry `hidden` are left out, so a kept page does not count as shown.
 */
const shown = () =>
  [...document.querySelectorAll(".route-page:not([hidden])")].map((page) => page.textContent);

describe("a screen whose code loads on demand", () => {
  it.each([
    ["pushed", (m: RouteManager) => m.pushNamed("/details")],
    ["put in place of the stack", (m: RouteManager) => m.clearAndPushNamed("/details")],
  ])(
    "keeps the screen before it shown, taking no taps, until its code has come, when %s",
    async (_how, go) => {
      const { group, loads } = slowChunk();
      const Details = group.screen("Details");
      const manager = new RouteManager([
        { name: "/home", builder: () => <p>home</p> },
        { name: "/details", builder: () => <Details id={7} /> },
      ]);
      render(<RouterView manager={manager} />);
      act(() => void manager.pushNamed("/home"));

      act(() => void go(manager));

      // The load is still pending, so the old page must stay visible even where
      // `clearAndPushNamed` has already dropped its entry from the stack.
      expect(shown()).toEqual(["home"]);
      expect(document.querySelector(".route-page:not([hidden])")?.hasAttribute("inert")).toBe(true);
      await act(async () => loads[0].resolve());
      expect(shown()).toEqual(["details 7"]);
    },
  );

  it("opens at once once its group is preloaded", async () => {
    const { group, loads } = slowChunk();
    const Details = group.screen("Details");
    const manager = new RouteManager([{ name: "/details", builder: () => <Details id={1} /> }]);
    render(<RouterView manager={manager} />);
    const preloaded = group.preload();
    // `preload` calls the loader synchronously, so `loads[0]` exists before anything is awaited.
    loads[0].resolve();
    await preloaded;

    act(() => void manager.pushNamed("/details"));

    expect(shown()).toEqual(["details 1"]);
  });

  it("offers a retry when its code could not be fetched, and shows the screen once it comes", async () => {
    const { group, loads } = slowChunk();
    const Details = group.screen("Details");
    const manager = new RouteManager([
      { name: "/home", builder: () => <p>home</p> },
      { name: "/details", builder: () => <Details id={3} /> },
    ]);
    render(<RouterView manager={manager} />);
    act(() => void manager.pushNamed("/home"));
    act(() => void manager.pushNamed("/details"));

    await act(async () => loads[0].reject(new TypeError("Failed to fetch dynamically imported module")));
    await userEvent.click(screen.getByRole("button", { name: "Try again" }));
    await act(async () => loads[1].resolve());

    // The failed load was forgotten, so the click called the loader a second time.
    expect(loads).toHaveLength(2);
    expect(shown()).toEqual(["details 3"]);
  });
});
