/*
 * Exercises the provider container two ways: directly, through calls such as read, listen and
 * invalidate, and through small React components mounted under a ProviderScope. Containers are
 * created inside the tests, so providers declared at module level can be shared without their
 * values leaking between cases. Loads and disposals finish later than the call that causes them,
 * so a test acts, awaits `tick`, then checks. Checks placed before a `tick` are deliberate: they
 * pin down what is visible synchronously.
 */
import { act, render, screen } from "@testing-library/react";
import { useState, useSyncExternalStore } from "react";
import { describe, expect, it, vi } from "vitest";
import { ChangeNotifier } from "../../core/utils/changeNotifier";
import {
  futureProvider,
  futureProviderFamily,
  ProviderContainer,
  Scope,
  viewModelProvider,
} from "./container";
import { ProviderScope, useSelect, useWatch } from "./react";

class CounterVM extends ChangeNotifier {
  static made = 0;
  count = 0;
  constructor() {
    super();
    CounterVM.made += 1;
  }
  increment() {
    this.count += 1;
    this.notifyListeners();
  }
}

const screenCounter = viewModelProvider(() => new CounterVM(), { autoDispose: true });

function Screen() {
  const vm = useWatch(screenCounter);
  return (
    <button type="button" onClick={() => vm.increment()}>
      count {vm.count}
    </button>
  );
}
/**
 * Closing unmounts Screen, which removes the watcher of `screenCounter`; that is what sets off the
 * auto-dispose.
 */
function Host() {
  const [open, setOpen] = useState(true);
  return (
    <>
      <button type="button" onClick={() => setOpen(!open)}>
        toggle
      </button>
      {open && <Screen />}
    </>
  );
}

// Like the "Loading..." dialog: the feed's load first changes what another, already shown, component shows.
const busy = { value: false, listeners: new Set<() => void>() };
/**
 * Listeners are called synchronously, so running this while another component renders would update
 * BusyLine in the middle of that render.
 */
function setBusy(value: boolean) {
  busy.value = value;
  for (const listener of busy.listeners) listener();
}
function BusyLine() {
  const shown = useSyncExternalStore(
    (listener) => {
      busy.listeners.add(listener);
      return () => busy.listeners.delete(listener);
    },
    () => busy.value,
  );
  return <p>{shown ? "busy" : "idle"}</p>;
}
/**
 * The part before the first await runs as soon as the load is started, so the moment of
 * `setBusy(true)` reveals when the container starts it.
 */
const feed = futureProvider(async () => {
  setBusy(true);
  await Promise.resolve();
  setBusy(false);
  return "three stores";
});
function Feed() {
  const value = useWatch(feed);
  return <p>{value.state === "data" ? value.value : "loading"}</p>;
}
function FeedPage() {
  const [open, setOpen] = useState(false);
  return open ? (
    <Feed />
  ) : (
    <button type="button" onClick={() => setOpen(true)}>
      open
    </button>
  );
}

/**
 * A zero-delay timer runs after the pending microtasks (queued load starts, settled promises) and
 * after zero-delay timers set earlier, such as the container's deferred disposal. Wrapping it in
 * act also flushes the React updates these cause.
 */
const tick = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

describe("provider container", () => {
  it("makes a screen-lifetime view model anew after its screen is left and opened again", async () => {
    const counter = screenCounter;
    const container = new ProviderContainer();
    render(
      <ProviderScope container={container}>
        <Host />
      </ProviderScope>,
    );
    act(() => screen.getByRole("button", { name: "count 0" }).click());
    expect(screen.getByRole("button", { name: "count 1" })).toBeTruthy();

    act(() => screen.getByRole("button", { name: "toggle" }).click());
    // Disposal waits for a timer, so that a remount in the same update keeps the value; without
    // this wait the counter would still exist.
    await tick();
    expect(container.exists(counter)).toBe(false);
    act(() => screen.getByRole("button", { name: "toggle" }).click());

    expect(screen.getByRole("button", { name: "count 0" })).toBeTruthy();
  });

  it("keeps an app-lifetime view model when no screen watches it", async () => {
    const counter = viewModelProvider(() => new CounterVM());
    const container = new ProviderContainer();
    const stop = container.listen(counter, () => {});
    container.read(counter).increment();
    // With no watcher left, the container tries to prune the entry, but an entry that still holds
    // a value stays, so the count of 1 survives.
    stop();
    await tick();
    expect(container.read(counter).count).toBe(1);
  });

  it("exposes a load as loading, then data or error, loading once however often it is read", async () => {
    const container = new ProviderContainer();
    let loads = 0;
    const ok = futureProvider(async () => {
      loads += 1;
      return 42;
    });
    const failing = futureProvider(async () => {
      throw new Error("offline");
    });
    // A plain read queues the load in a microtask and returns first, hence loading. The second
    // read queues another start, which does nothing because the slot is already marked as started.
    expect(container.read(ok).state).toBe("loading");
    container.read(ok);
    container.read(failing);
    await tick();
    expect(container.read(ok)).toEqual({ state: "data", value: 42 });
    const failed = container.read(failing);
    expect(failed.state === "error" && (failed.error as Error).message).toBe("offline");
    // Listening also starts a load, but this one has already run, so the count of loads stays at
    // 1.
    container.listen(ok, () => {});
    await tick();
    expect(loads).toBe(1);
  });

  it("keeps one loader per key", async () => {
    const container = new ProviderContainer();
    const byKey = futureProviderFamily(async (_ref, key: number) => `store ${key}`);
    // The container keys its values by provider object, so the family must hand back the same
    // object for the same key, or each read would load again.
    expect(byKey(1)).toBe(byKey(1));
    container.read(byKey(1));
    container.read(byKey(2));
    await tick();
    expect([container.read(byKey(1)), container.read(byKey(2))]).toEqual([
      { state: "data", value: "store 1" },
      { state: "data", value: "store 2" },
    ]);
  });

  it("loads again, keeping the old data meanwhile, when a watched view model notifies", async () => {
    const container = new ProviderContainer();
    const counter = viewModelProvider(() => new CounterVM());
    let loads = 0;
    const list = futureProvider(async (ref) => {
      loads += 1;
      // The dependency is registered while the load runs, not when the provider is created, so
      // each reload subscribes to the counter afresh.
      return ref.watch(counter).count;
    });
    container.listen(list, () => {});
    await tick();
    // The notification rebuilds the loader before this call returns: the second load has begun,
    // and the value is loading with the earlier 0 carried along.
    container.read(counter).increment();
    expect(container.read(list)).toEqual({ state: "loading", previous: { value: 0 } });
    await tick();
    expect(container.read(list)).toEqual({ state: "data", value: 1 });
    expect(loads).toBe(2);
  });

  it("starts a load once its screen is shown, so a load that changes another component does not run mid-render", async () => {
    // React reports an update made during another component's render through console.error, so the
    // spy catches it.
    const errors = vi.spyOn(console, "error");
    render(
      <ProviderScope container={new ProviderContainer()}>
        <BusyLine />
        <FeedPage />
      </ProviderScope>,
    );
    act(() => screen.getByRole("button", { name: "open" }).click());
    await tick();

    expect(screen.getByText("three stores")).toBeTruthy();
    expect(screen.getByText("idle")).toBeTruthy();
    expect(errors.mock.calls.flat().join(" ")).not.toMatch(/while rendering a different component/);
    errors.mockRestore();
  });

  it("disposes the value made by invalidate once the screen watching it leaves", async () => {
    const container = new ProviderContainer();
    const told = vi.fn();
    const stop = container.listen(screenCounter, told);
    const first = container.read(screenCounter);
    container.invalidate(screenCounter);
    expect(first.isDisposed).toBe(true);
    expect(told).toHaveBeenCalled();
    // The watcher keeps the entry in place after its value is dropped, so this read puts the new
    // value in the same entry. The later stop can therefore find and dispose it.
    const fresh = container.read(screenCounter);
    expect(fresh).not.toBe(first);

    stop();
    await tick();

    expect(container.exists(screenCounter)).toBe(false);
    expect(fresh.isDisposed).toBe(true);
  });

  it("forgets a keyed loader's member once it is disposed, and makes a new one on the next visit", async () => {
    const container = new ProviderContainer();
    const reviews = futureProviderFamily(async (_ref, product: number) => `reviews of ${product}`, {
      autoDispose: true,
    });
    const first = reviews(7);
    const stop = container.listen(first, () => {});
    expect(reviews(7)).toBe(first);

    // Dropping the value brings the member's holder count from 1 to 0, which removes key 7 from
    // the family's map.
    stop();
    await tick();

    expect(reviews(7)).not.toBe(first);
  });

  it("drops every member of a scope together and keeps the rest; a watcher then reads a fresh value", async () => {
    const session = new Scope("session");
    const container = new ProviderContainer();
    const basket = viewModelProvider(() => new CounterVM(), { scope: session });
    const settings = viewModelProvider(() => new CounterVM());
    let loads = 0;
    const unread = futureProvider(
      async (ref) => {
        loads += 1;
        return ref.watch(basket).count;
      },
      { scope: session },
    );
    let told = 0;
    container.listen(unread, () => {
      told += 1;
    });
    await tick();
    container.read(basket).increment();
    container.read(settings).increment();
    await tick();
    // By now the loader has run twice: once on listen, once after the basket's increment.
    const [oldBasket, loadsBefore, toldBefore] = [container.read(basket), loads, told];

    container.disposeScope(session);
    // The loader's watcher outlives the dropped value and is told, but its callback reads nothing,
    // so no new load begins here.
    expect(told, "the watcher is told its value went").toBeGreaterThan(toldBefore);
    await tick();

    expect(oldBasket.isDisposed).toBe(true);
    expect(container.read(basket).count).toBe(0);
    expect(container.read(settings).count).toBe(1);
    // The loader was dropped with the view model it depends on, not loaded again for the old one.
    expect(loads).toBe(loadsBefore);
    expect(told).toBeGreaterThan(0);
    // This read makes a new value and queues its load, which then watches the fresh basket and
    // yields 0.
    expect(container.read(unread).state).toBe("loading");
    await tick();
    expect(container.read(unread)).toEqual({ state: "data", value: 0 });
  });
});

class PlaceVM extends ChangeNotifier {
  place = "";
  other = 0;
  set(place: string, other: number) {
    this.place = place;
    this.other = other;
    this.notifyListeners();
  }
}
const places = viewModelProvider(() => new PlaceVM());
let placeBuilds = 0;
function Place() {
  placeBuilds += 1;
  return <p>{useSelect(places, (vm) => vm.place)}</p>;
}

describe("reloading a loader", () => {
  it("keeps the newest load's answer when an older one arrives after it, showing the old data meanwhile", async () => {
    const container = new ProviderContainer();
    const counter = viewModelProvider(() => new CounterVM());
    const answers: ((value: string) => void)[] = [];
    const list = futureProvider((ref) => {
      ref.watch(counter);
      // Keeps each load's resolver, so the test chooses the order of the answers.
      return new Promise<string>((resolve) => answers.push(resolve));
    });
    container.listen(list, () => {});
    answers[0]("first");
    await tick();

    // Two increments start loads 1 and 2 while neither has answered. The second rebuild finds a
    // loading value that already carries "first" and keeps it.
    container.read(counter).increment();
    container.read(counter).increment();
    expect(container.read(list)).toEqual({ state: "loading", previous: { value: "first" } });
    answers[2]("newest");
    await tick();
    expect(container.read(list)).toEqual({ state: "data", value: "newest" });
    // This answer belongs to the second build while the slot is at its third, so it is dropped.
    answers[1]("older");
    await tick();

    expect(container.read(list)).toEqual({ state: "data", value: "newest" });
  });
});

describe("watching one part of a view model", () => {
  it("rebuilds the screen when that part changes, and only then", () => {
    const container = new ProviderContainer();
    render(
      <ProviderScope container={container}>
        <Place />
      </ProviderScope>,
    );
    const vm = container.read(places);
    // Taken after mounting, so the first render is not counted.
    const before = placeBuilds;

    // The model notifies, but the selected place is unchanged, so Place does not render again.
    act(() => vm.set("", 1));
    expect(placeBuilds).toBe(before);
    act(() => vm.set("Abuja, Nigeria", 2));
    expect(screen.getByText("Abuja, Nigeria")).toBeTruthy();
    expect(placeBuilds).toBe(before + 1);
  });
});
