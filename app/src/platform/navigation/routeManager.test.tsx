/*
 * Drives the route manager through its public calls and checks what is on screen, which entries
 * stay on the stack and which controllers live or die. Each test builds its own manager from one
 * shared route table, so stacks don't carry over. Tests that look at the page first mount the
 * router view and wrap each navigation in `act`, so rendering and effects have finished before the
 * assertions; the others read the manager alone, since routes are built on entering and not on
 * rendering. The count of closed controllers is shared by the whole run.
 */
import { act, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { attachBrowserHistory } from "./browserHistory";
import { Controller } from "./controllers";
import { DOUBLE_TAP_MS, RouterView, useController } from "./react";
import { instanceOf, textForm } from "./routeArguments";
import { type Binding, RouteManager, type RoutePage, type StackEntry } from "./routeManager";

/**
 * `ready` belongs to one instance, while `closed` is static so it can still be read once the
 * instance has left the registry. It is not reset between tests, so they compare it with a value
 * taken just before the step.
 */
class SplashController extends Controller {
  static closed = 0;
  ready = 0;
  override onReady() {
    this.ready += 1;
  }
  override onClose() {
    SplashController.closed += 1;
  }
}
class NotesController extends Controller {}
class Email {
  constructor(readonly address: string) {}
}

/**
 * The factory runs only when the controller is first looked up, not when the route is entered.
 * `fenix` keeps the registration usable after a delete.
 */
const binds = (type: typeof SplashController | typeof NotesController, fenix = false): Binding => ({
  dependencies: (controllers) => controllers.lazyPut(type, () => new type(), { fenix }),
});

function SplashScreen() {
  const controller = useController(SplashController);
  return <p>splash {controller.constructor.name}</p>;
}

/**
 * Two names bind the same controller class, so one can replace the other. `/verify` and `/typed`
 * check their argument inside the builder, which makes a wrong one throw while the route is being
 * entered.
 */
const pages: RoutePage[] = [
  { name: "/splash", builder: () => <SplashScreen />, bindings: [binds(SplashController)] },
  { name: "/splash_again", builder: () => <SplashScreen />, bindings: [binds(SplashController)] },
  { name: "/onboarding", builder: () => <p>onboarding</p> },
  { name: "/verify", builder: (arg) => <p>verify {textForm.read(arg, "/verify")}</p> },
  { name: "/typed", builder: (arg) => <p>{instanceOf(Email, "Email").read(arg, "/typed").address}</p> },
  { name: "/notes", builder: () => <p>notes</p>, bindings: [binds(NotesController, true)] },
];

describe("route manager", () => {
  it("runs bindings before the builder and deletes the route's controllers when the stack is cleared", () => {
    const manager = new RouteManager(pages);
    render(<RouterView manager={manager} />);
    // `void` keeps `act` synchronous: the promise of a push settles only when that route leaves,
    // so returning it would leave `act` waiting.
    act(() => void manager.pushNamed("/splash"));
    expect(screen.getByText("splash SplashController")).toBeTruthy();
    expect(manager.controllers.find(SplashController).ready).toBe(1);
    const closedBefore = SplashController.closed;

    act(() => void manager.clearAndPushNamed("/onboarding"));

    expect(manager.controllers.isRegistered(SplashController)).toBe(false);
    // Clearing deletes by owner key, and the unmounting screen releases its hold too, yet the
    // close hook must run just once.
    expect(SplashController.closed).toBe(closedBefore + 1);
    expect(screen.getByText("onboarding")).toBeTruthy();
  });

  // The entering route registers its bindings before the old entry is removed, so for a moment
  // both want a controller of the same class. The entry key tells them apart.
  it.each([
    ["the stack is cleared to the same route", (m: RouteManager) => m.clearAndPushNamed("/splash")],
    [
      "it is replaced by a route binding the same controller",
      (m: RouteManager) => m.replaceNamed("/splash_again"),
    ],
  ])("gives the entering route a controller of its own when %s", (_case, leave) => {
    const manager = new RouteManager(pages);
    render(<RouterView manager={manager} />);
    act(() => void manager.pushNamed("/splash"));
    const first = manager.controllers.find(SplashController);
    const closedBefore = SplashController.closed;

    act(() => void leave(manager));

    expect(screen.getByText("splash SplashController")).toBeTruthy();
    const second = manager.controllers.find(SplashController);
    expect(second).not.toBe(first);
    expect(second.ready).toBe(1);
    expect(SplashController.closed).toBe(closedBefore + 1);
  });

  it("passes an argument unchanged, and the text null for an absent one", () => {
    const manager = new RouteManager(pages);
    render(<RouterView manager={manager} />);
    act(() => void manager.pushNamed("/verify", { arguments: "ada@example.com" }));
    expect(screen.getByText("verify ada@example.com")).toBeTruthy();
    // No options means an undefined argument, which the rule turns into the text "null".
    act(() => void manager.replaceNamed("/verify"));
    expect(screen.getByText("verify null")).toBeTruthy();
  });

  it("fails loudly for an unknown name and for an argument of the wrong type", () => {
    const manager = new RouteManager(pages);
    expect(() => manager.pushNamed("/nowhere")).toThrow(/No route named "\/nowhere"/);
    expect(() => manager.pushNamed("/typed", { arguments: "text" })).toThrow(
      /\/typed needs a Email, got string/,
    );
    // An unknown name throws on lookup and a wrong argument throws in the builder, both before the
    // entry is pushed.
    expect(manager.root.entries).toHaveLength(0);
  });

  it("rebuilds a re-creatable controller after it was deleted", () => {
    const manager = new RouteManager(pages);
    manager.pushNamed("/notes");
    const first = manager.controllers.find(NotesController);
    manager.controllers.delete(NotesController);
    expect(manager.controllers.find(NotesController)).not.toBe(first);
  });

  it("closes an open dialog with back, but not with the system back when it refuses it; closing it again changes nothing", () => {
    const manager = new RouteManager(pages);
    const leave = vi.fn();
    manager.onLeaveApp(leave);
    render(<RouterView manager={manager} />);
    act(() => {
      manager.pushNamed("/onboarding");
      manager.pushNamed("/verify", { arguments: "x" });
      void manager.showDialog(<p role="dialog">busy</p>, { blocksSystemBack: true });
    });
    // Taken while the dialog is still on top, to close it a second time later.
    const dialog = manager.root.top as StackEntry;
    let stays = false;
    act(() => {
      stays = manager.systemBack();
    });
    // True means the app isn't left; here nothing was popped either.
    expect(stays).toBe(true);
    expect(leave).not.toHaveBeenCalled();
    expect(screen.getByRole("dialog")).toBeTruthy();
    // `back` pops without looking at `blocksSystemBack`; only `systemBack` honours it.
    act(() => manager.back());
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(screen.getByText("verify x")).toBeTruthy();

    // A dialog's own close arriving after back closed it.
    act(() => manager.root.removeEntry(dialog));
    // The entry is no longer in the stack, so `removeEntry` returns early instead of popping the
    // page now on top.
    expect(screen.getByText("verify x")).toBeTruthy();
    expect(manager.root.entries.map((entry) => entry.name)).toEqual(["/onboarding", "/verify"]);
  });

  it.each([
    ["a page", (m: RouteManager) => m.pushNamed("/verify", { arguments: "x" })],
    ["a dialog", (m: RouteManager) => m.showDialog(<p role="dialog">pick</p>)],
    ["a sheet", (m: RouteManager) => m.showBottomSheet(<p role="dialog">pick</p>)],
  ])("gives whoever opened %s over the first page the result back closes it with", async (_case, open) => {
    const manager = new RouteManager(pages);
    // A first page has to lie beneath, since `pop` refuses to remove the last one.
    manager.pushNamed("/onboarding");
    const closed = vi.fn();
    void open(manager).then(closed);

    manager.back("picked");

    // The promise's callback runs after `back` has returned, so the call has to be waited for.
    await vi.waitFor(() => expect(closed).toHaveBeenCalledWith("picked"));
    expect(manager.root.entries.map((entry) => entry.name)).toEqual(["/onboarding"]);
  });

  it("takes a barrier tap right after a sheet opened as the second tap of the one that opened it", () => {
    // Fake timers also freeze `Date.now`, which the barrier reads when it mounts and again on each
    // tap.
    vi.useFakeTimers();
    try {
      const manager = new RouteManager(pages);
      render(<RouterView manager={manager} />);
      act(() => {
        manager.pushNamed("/onboarding");
        void manager.showBottomSheet(<p role="dialog">sheet</p>);
      });
      const barrier = () => document.querySelector(".route-barrier") as HTMLElement;

      act(() => barrier().click());
      expect(screen.getByRole("dialog")).toBeTruthy();

      // The first tap came at 0 ms and was ignored; at exactly 300 ms the limit is reached and the
      // tap counts.
      act(() => vi.advanceTimersByTime(DOUBLE_TAP_MS));
      act(() => barrier().click());
      expect(screen.queryByRole("dialog")).toBeNull();
    } finally {
      // Runs even when an assertion fails, so later tests get the real clock back.
      vi.useRealTimers();
    }
  });

  it("keeps the browser's back button in step: back pops, and on the last route it leaves the app", () => {
    const manager = new RouteManager(pages);
    // Stubbed so that leaving is only recorded and the test page's own history doesn't move.
    const leave = vi.spyOn(history, "back").mockImplementation(() => {});
    const detach = attachBrowserHistory(manager);
    render(<RouterView manager={manager} />);
    act(() => {
      manager.pushNamed("/onboarding");
      manager.pushNamed("/verify", { arguments: "a" });
    });

    act(() => void window.dispatchEvent(new PopStateEvent("popstate")));
    expect(screen.getByText("onboarding")).toBeTruthy();
    expect(leave).not.toHaveBeenCalled();

    // Only one page is left, so it stays on the stack and the browser is asked to go back instead.
    act(() => void window.dispatchEvent(new PopStateEvent("popstate")));
    expect(leave).toHaveBeenCalledOnce();
    expect(screen.getByText("onboarding")).toBeTruthy();
    detach();
    leave.mockRestore();
  });
});
