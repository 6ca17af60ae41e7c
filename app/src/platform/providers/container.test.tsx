import { act, render, screen } from "@testing-library/react";
import { useState } from "react";
import { describe, expect, it } from "vitest";
import { ChangeNotifier } from "../../core/utils/changeNotifier";
import { futureProvider, futureProviderFamily, ProviderContainer, viewModelProvider } from "./container";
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
    stop();
    await tick();
    expect(container.read(counter).count).toBe(1);
  });

  it("exposes a load as loading, then data or error", async () => {
    const container = new ProviderContainer();
    const ok = futureProvider(async () => 42);
    const failing = futureProvider(async () => {
      throw new Error("offline");
    });
    expect(container.read(ok).state).toBe("loading");
    container.read(failing);
    await tick();
    expect(container.read(ok)).toEqual({ state: "data", value: 42 });
    const failed = container.read(failing);
    expect(failed.state === "error" && (failed.error as Error).message).toBe("offline");
  });

  it("keeps one loader per key", async () => {
    const container = new ProviderContainer();
    const byKey = futureProviderFamily(async (_ref, key: number) => `store ${key}`);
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
      return ref.watch(counter).count;
    });
    container.listen(list, () => {});
    await tick();
    container.read(counter).increment();
    expect(container.read(list)).toEqual({ state: "loading", previous: { value: 0 } });
    await tick();
    expect(container.read(list)).toEqual({ state: "data", value: 1 });
    expect(loads).toBe(2);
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
      return new Promise<string>((resolve) => answers.push(resolve));
    });
    container.listen(list, () => {});
    answers[0]("first");
    await tick();

    container.read(counter).increment();
    container.read(counter).increment();
    expect(container.read(list)).toEqual({ state: "loading", previous: { value: "first" } });
    answers[2]("newest");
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
    const before = placeBuilds;

    act(() => vm.set("", 1));
    expect(placeBuilds).toBe(before);
    act(() => vm.set("Abuja, Nigeria", 2));
    expect(screen.getByText("Abuja, Nigeria")).toBeTruthy();
    expect(placeBuilds).toBe(before + 1);
  });
});
