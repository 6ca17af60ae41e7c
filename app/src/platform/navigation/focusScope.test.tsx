/*
 * Drives a real RouteManager through a rendered RouterView and checks which element holds focus
 * after each change to the stack. openApp starts every test from a fresh manager with /list on
 * top. Stack changes run inside act, so React has committed the new pages and run the focus
 * effects before document.activeElement is read.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { NestedNavigator, RouterView, useRouteManager } from "./react";
import { RouteManager, type RoutePage } from "./routeManager";

const pages: RoutePage[] = [
  {
    name: "/list",
    builder: () => (
      <>
        <h1>Lists</h1>
        <button type="button">Open</button>
      </>
    ),
  },
  { name: "/details", builder: () => <h1>Details</h1> },
  { name: "/splash", builder: () => <p>tovra</p> },
  { name: "/tabs", builder: () => <Tabs /> },
];

const tabPages: RoutePage[] = [
  { name: "/home", builder: () => <h1>Home</h1> },
  { name: "/basket", builder: () => <h1>Basket</h1> },
];

/** A screen with its own navigator under a tab bar, as the home container has. */
function Tabs() {
  const manager = useRouteManager();
  return (
    <>
      <NestedNavigator id={1} initialRoute="/home" pages={tabPages} fallback={() => tabPages[0]} />
      <button type="button" onClick={() => manager.nested(1).bringForward("/basket")}>
        Basket tab
      </button>
    </>
  );
}

/**
 * The input comes first and the button last, with nothing else focusable, so opening lands on the
 * input and one Tab from the button wraps round to it.
 */
function Sheet() {
  return (
    <div role="dialog" aria-label="Comment">
      <input aria-label="Leave a comment" />
      <button type="button">Send</button>
    </div>
  );
}

function openApp() {
  const manager = new RouteManager(pages);
  render(<RouterView manager={manager} />);
  act(() => void manager.pushNamed("/list"));
  return manager;
}

describe("focus as screens change", () => {
  it("goes to a new screen's heading, and back to what had it when that screen is shown again", async () => {
    const manager = openApp();
    expect(document.activeElement).toBe(screen.getByRole("heading", { name: "Lists" }));
    // Clicking focuses the button, which replaces the heading as the element remembered for this
    // page; that is what the return from /details restores.
    await userEvent.click(screen.getByRole("button", { name: "Open" }));

    act(() => void manager.pushNamed("/details"));
    expect(document.activeElement).toBe(screen.getByRole("heading", { name: "Details" }));

    act(() => manager.back());
    expect(document.activeElement).toBe(screen.getByRole("button", { name: "Open" }));
  });

  it("stays on a tab just chosen while the tab's page changes under it", async () => {
    const manager = openApp();
    act(() => void manager.pushNamed("/tabs"));
    expect(document.activeElement).toBe(screen.getByRole("heading", { name: "Home" }));
    // The button sits outside the nested pages, so swapping them does not hide it. Focus is
    // therefore not lost, and the nested navigator leaves it alone instead of moving it to the
    // Basket heading.
    await userEvent.click(screen.getByRole("button", { name: "Basket tab" }));
    expect(screen.getByRole("heading", { name: "Basket" })).toBeTruthy();
    expect(document.activeElement).toBe(screen.getByRole("button", { name: "Basket tab" }));
  });

  it("goes to the screen itself when it has no heading", () => {
    const manager = openApp();
    act(() => void manager.replaceNamed("/splash"));
    expect(document.activeElement).toBe(screen.getByText("tovra").closest(".route-page"));
  });
});

describe("a sheet", () => {
  it("takes focus, keeps Tab inside, closes on Escape and gives focus back to what opened it", async () => {
    const manager = openApp();
    const opener = screen.getByRole("button", { name: "Open" });
    await userEvent.click(opener);
    act(() => void manager.showBottomSheet(<Sheet />));

    const field = screen.getByRole("textbox", { name: "Leave a comment" });
    expect(document.activeElement).toBe(field);
    // The page under the sheet stays visible but turns inert, because the top entry is no longer
    // that page.
    expect(opener.closest(".route-page")?.hasAttribute("inert")).toBe(true);
    await userEvent.tab();
    expect(document.activeElement).toBe(screen.getByRole("button", { name: "Send" }));
    await userEvent.tab();
    expect(document.activeElement).toBe(field);
    await userEvent.tab({ shift: true });
    expect(document.activeElement).toBe(screen.getByRole("button", { name: "Send" }));

    await userEvent.keyboard("{Escape}");
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(manager.root.entries.map((entry) => entry.name)).toEqual(["/list"]);
    // The opener's page has already shed its inert attribute when the overlay's cleanup runs;
    // restoreFocus would refuse the button otherwise.
    expect(document.activeElement).toBe(opener);
  });

  it("stays open on Escape when it refuses back, as the progress dialog does", async () => {
    const manager = openApp();
    // With blocksSystemBack set, the key handler passes Escape on to trapTab, which ignores every
    // key but Tab.
    act(() => void manager.showDialog(<Sheet />, { blocksSystemBack: true }));
    await userEvent.keyboard("{Escape}");
    expect(screen.getByRole("dialog")).toBeTruthy();
  });
});
