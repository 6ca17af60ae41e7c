import type { ChangeNotifier } from "../../core/utils/changeNotifier";
import { AsyncValue } from "./asyncValue";

/** What a provider's factory can do with the container. */
export interface Ref {
  readonly container: ProviderContainer;
  /** Reads another provider's current value. */
  read<T>(provider: Provider<T>): T;
  /** Reads and depends on another provider: when it changes, this provider is built again. */
  watch<T>(provider: Provider<T>): T;
}

export interface ProviderOptions {
  /** Screen lifetime: disposed once no screen watches it; the next read makes a new value. */
  autoDispose?: boolean;
  name?: string;
}

interface Lifecycle<T> {
  create(ref: Ref, emit: () => void, set: (value: T) => void): T;
  dispose(value: T): void;
}

export class Provider<T> {
  readonly autoDispose: boolean;
  readonly name: string;

  constructor(
    readonly lifecycle: Lifecycle<T>,
    options: ProviderOptions = {},
  ) {
    this.autoDispose = options.autoDispose ?? false;
    this.name = options.name ?? "provider";
  }
}

/** A view model: the value is the notifier itself; watchers rebuild whenever it notifies. */
export function viewModelProvider<T extends ChangeNotifier>(
  create: (ref: Ref) => T,
  options?: ProviderOptions,
): Provider<T> {
  return new Provider<T>(
    {
      create(ref, emit) {
        const model = create(ref);
        model.addListener(emit);
        return model;
      },
      dispose(model) {
        model.dispose();
      },
    },
    options,
  );
}

/** A one-shot asynchronous load, exposed as loading / data / error. */
export function futureProvider<T>(
  load: (ref: Ref) => Promise<T>,
  options?: ProviderOptions,
): Provider<AsyncValue<T>> {
  return new Provider<AsyncValue<T>>(
    {
      create(ref, _emit, set) {
        // The result always lands after create returns, so watchers see loading first.
        load(ref).then(
          (value) => set(AsyncValue.data(value)),
          (error: unknown) => set(AsyncValue.error(error)),
        );
        return AsyncValue.loading();
      },
      dispose() {},
    },
    options,
  );
}

/** One loader per key (a store or product id); each key lives and dies on its own. */
export function futureProviderFamily<T, K extends string | number>(
  load: (ref: Ref, key: K) => Promise<T>,
  options?: ProviderOptions,
): (key: K) => Provider<AsyncValue<T>> {
  const members = new Map<K, Provider<AsyncValue<T>>>();
  return (key) => {
    let member = members.get(key);
    if (!member) {
      member = futureProvider((ref) => load(ref, key), {
        ...options,
        name: `${options?.name ?? "family"}(${key})`,
      });
      members.set(key, member);
    }
    return member;
  };
}

interface Slot<T> {
  value: T;
  version: number;
  /** Counts the builds of this value, so an answer of an earlier build is dropped. */
  builds: number;
  watchers: number;
  listeners: Set<() => void>;
  dependencies: (() => void)[];
  alive: boolean;
}

/** Holds the values of every provider; the app has one, each test its own. */
export class ProviderContainer {
  private slots = new Map<Provider<unknown>, Slot<unknown>>();

  read<T>(provider: Provider<T>): T {
    return this.slot(provider).value;
  }

  /** Changes each time the provider's value changes or its view model notifies. */
  version<T>(provider: Provider<T>): number {
    return this.slot(provider).version;
  }

  exists(provider: Provider<unknown>): boolean {
    return this.slots.has(provider);
  }

  /** Watches a provider (a mounted screen does this); returns the way to stop watching. */
  listen<T>(provider: Provider<T>, listener: () => void): () => void {
    const slot = this.slot(provider);
    slot.watchers += 1;
    slot.listeners.add(listener);
    let stopped = false;
    return () => {
      if (stopped) return;
      stopped = true;
      slot.watchers -= 1;
      slot.listeners.delete(listener);
      if (provider.autoDispose && slot.watchers === 0) {
        // Deferred, so a screen that is remounted in the same update keeps its value.
        setTimeout(() => {
          if (slot.alive && slot.watchers === 0 && this.slots.get(provider) === slot)
            this.disposeSlot(provider);
        }, 0);
      }
    };
  }

  /** Builds the value again in place: a loader loads anew, showing its last data meanwhile. */
  refresh(provider: Provider<unknown>): void {
    const slot = this.slots.get(provider);
    if (slot) this.rebuild(provider, slot);
  }

  /** Drops the value; watchers get a fresh one at once, others on their next read. */
  invalidate(provider: Provider<unknown>): void {
    const slot = this.slots.get(provider);
    if (!slot) return;
    const listeners = [...slot.listeners];
    const watchers = slot.watchers;
    this.disposeSlot(provider);
    if (watchers === 0) return;
    const fresh = this.slot(provider);
    fresh.watchers = watchers;
    for (const listener of listeners) fresh.listeners.add(listener);
    fresh.version = slot.version + 1;
    for (const listener of listeners) listener();
  }

  dispose(): void {
    for (const provider of [...this.slots.keys()]) this.disposeSlot(provider);
  }

  private disposeSlot(provider: Provider<unknown>): void {
    const slot = this.slots.get(provider);
    if (!slot) return;
    slot.alive = false;
    this.slots.delete(provider);
    for (const stop of slot.dependencies) stop();
    provider.lifecycle.dispose(slot.value);
  }

  private slot<T>(provider: Provider<T>): Slot<T> {
    const existing = this.slots.get(provider) as Slot<T> | undefined;
    if (existing) return existing;
    const slot: Slot<T> = {
      value: undefined as T,
      version: 0,
      builds: 0,
      watchers: 0,
      listeners: new Set(),
      dependencies: [],
      alive: true,
    };
    this.slots.set(provider, slot as Slot<unknown>);
    slot.value = this.build(provider, slot);
    return slot;
  }

  // A dependency changed: build the value again in place, keeping the watchers.
  private rebuild<T>(provider: Provider<T>, slot: Slot<T>): void {
    if (!slot.alive) return;
    const previous = slot.value;
    for (const stop of slot.dependencies.splice(0)) stop();
    provider.lifecycle.dispose(previous);
    slot.value = keepPrevious(previous, this.build(provider, slot));
    this.emit(slot);
  }

  private build<T>(provider: Provider<T>, slot: Slot<T>): T {
    slot.builds += 1;
    const build = slot.builds;
    const ref: Ref = {
      container: this,
      read: (other) => this.read(other),
      watch: (other) => {
        slot.dependencies.push(this.listen(other, () => this.rebuild(provider, slot)));
        return this.read(other);
      },
    };
    // A slower answer of a build that has since been replaced never overwrites the newer one.
    const set = (value: T) => {
      if (!slot.alive || slot.builds !== build) return;
      slot.value = value;
      this.emit(slot);
    };
    return provider.lifecycle.create(ref, () => this.emit(slot), set);
  }

  private emit(slot: Slot<unknown>): void {
    if (!slot.alive) return;
    slot.version += 1;
    for (const listener of [...slot.listeners]) listener();
  }
}

// A loader that reloads keeps its last data visible while the new load runs.
function keepPrevious<T>(previous: T, next: T): T {
  const prev = previous as unknown as AsyncValue<unknown> | undefined;
  const cur = next as unknown as AsyncValue<unknown> | undefined;
  if (
    cur &&
    typeof cur === "object" &&
    "state" in cur &&
    cur.state === "loading" &&
    prev &&
    "state" in prev
  ) {
    if (prev.state === "data") return AsyncValue.loading({ value: prev.value }) as unknown as T;
    if (prev.state === "loading" && prev.previous) return prev as unknown as T;
  }
  return next;
}
