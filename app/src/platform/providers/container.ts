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

/** A group of providers whose values are dropped together (everything one signed-in shopper owns). */
export class Scope {
  constructor(readonly name: string) {}
}

export interface ProviderOptions {
  /** Screen lifetime: disposed once no screen watches it; the next read makes a new value. */
  autoDispose?: boolean;
  name?: string;
  /** Dropped with the rest of this scope by `ProviderContainer.disposeScope`. */
  scope?: Scope;
}

interface Lifecycle<T> {
  /** Builds the value; it must not change anything else, since a screen may be rendering. */
  create(ref: Ref, emit: () => void): T;
  /** The work a value starts (a load): run once a watcher subscribes, or just after a plain read. */
  start?(ref: Ref, set: (value: T) => void): void;
  dispose(value: T): void;
}

interface Holders {
  held(): void;
  released(): void;
}

export class Provider<T> {
  readonly autoDispose: boolean;
  readonly name: string;
  readonly scope: Scope | undefined;

  constructor(
    readonly lifecycle: Lifecycle<T>,
    options: ProviderOptions = {},
    /** Told when a container makes this provider's value and when it drops it for good. */
    readonly holders?: Holders,
  ) {
    this.autoDispose = options.autoDispose ?? false;
    this.name = options.name ?? "provider";
    this.scope = options.scope;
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

function loaderLifecycle<T>(load: (ref: Ref) => Promise<T>): Lifecycle<AsyncValue<T>> {
  return {
    create: () => AsyncValue.loading(),
    start(ref, set) {
      // The result always lands after start returns, so watchers see loading first.
      new Promise<T>((resolve) => resolve(load(ref))).then(
        (value) => set(AsyncValue.data(value)),
        (error: unknown) => set(AsyncValue.error(error)),
      );
    },
    dispose() {},
  };
}

/** A one-shot asynchronous load, exposed as loading / data / error. */
export function futureProvider<T>(
  load: (ref: Ref) => Promise<T>,
  options?: ProviderOptions,
): Provider<AsyncValue<T>> {
  return new Provider(loaderLifecycle(load), options);
}

/** One loader per key (a store or product id); each key lives and dies on its own. */
export function futureProviderFamily<T, K extends string | number>(
  load: (ref: Ref, key: K) => Promise<T>,
  options?: ProviderOptions,
): (key: K) => Provider<AsyncValue<T>> {
  const members = new Map<K, Provider<AsyncValue<T>>>();
  return (key) => {
    const existing = members.get(key);
    if (existing) return existing;
    // Once no container holds a value of a member any more, the member is forgotten, so keys
    // visited once do not pile up; the next use of the key makes a new member.
    let holders = 0;
    const member: Provider<AsyncValue<T>> = new Provider(
      loaderLifecycle((ref) => load(ref, key)),
      { ...options, name: `${options?.name ?? "family"}(${key})` },
      {
        held: () => {
          holders += 1;
        },
        released: () => {
          holders -= 1;
          if (holders === 0 && members.get(key) === member) members.delete(key);
        },
      },
    );
    members.set(key, member);
    return member;
  };
}

interface Slot<T> {
  value: T;
  /** Counts the builds of this value, so an answer of an earlier build is dropped. */
  builds: number;
  dependencies: (() => void)[];
  alive: boolean;
  started: boolean;
  begin: () => void;
}

/** A provider's place in the container: its value (when made) and its watchers, which outlive a value. */
interface Entry {
  slot?: Slot<unknown>;
  watchers: Set<() => void>;
  version: number;
}

/** Holds the values of every provider; the app has one, each test its own. */
export class ProviderContainer {
  private entries = new Map<Provider<unknown>, Entry>();

  /** The value, made if needed; a load it starts runs just after this call, never inside it. */
  read<T>(provider: Provider<T>): T {
    const slot = this.slot(provider);
    if (!slot.started) queueMicrotask(() => this.start(slot));
    return slot.value;
  }

  /** The value, made if needed, without starting its load: for a screen rendering, whose watch starts it. */
  peek<T>(provider: Provider<T>): T {
    return this.slot(provider).value;
  }

  /** Changes each time the provider's value changes or its view model notifies. */
  version<T>(provider: Provider<T>): number {
    return this.entries.get(provider)?.version ?? 0;
  }

  exists(provider: Provider<unknown>): boolean {
    return this.entries.get(provider)?.slot !== undefined;
  }

  /** Watches a provider (a mounted screen does this) and starts its load; returns the way to stop. */
  listen<T>(provider: Provider<T>, listener: () => void): () => void {
    const entry = this.entry(provider);
    // One watcher per call, even for the same listener twice.
    const watcher = () => listener();
    entry.watchers.add(watcher);
    this.start(this.slot(provider));
    return () => {
      if (!entry.watchers.delete(watcher) || entry.watchers.size > 0) return;
      if (!provider.autoDispose) {
        this.prune(provider, entry);
        return;
      }
      // Deferred, so a screen that is remounted in the same update keeps its value.
      setTimeout(() => {
        if (entry.watchers.size === 0 && this.entries.get(provider) === entry) this.drop([provider]);
      }, 0);
    };
  }

  /** Builds the value again in place: a loader loads anew, showing its last data meanwhile. */
  refresh(provider: Provider<unknown>): void {
    const entry = this.entries.get(provider);
    if (entry?.slot) this.rebuild(provider, entry, entry.slot);
  }

  /** Drops the value; its watchers are told, and the next read makes a fresh one. */
  invalidate(provider: Provider<unknown>): void {
    this.drop([provider]);
  }

  /** Drops the values of every member of the scope at once. */
  disposeScope(scope: Scope): void {
    this.drop([...this.entries.keys()].filter((provider) => provider.scope === scope));
  }

  dispose(): void {
    this.drop([...this.entries.keys()]);
  }

  // Every value dies before anyone is told, so a member that depends on another is not built again.
  private drop(providers: Provider<unknown>[]): void {
    const dropped: { provider: Provider<unknown>; entry: Entry; slot: Slot<unknown> }[] = [];
    for (const provider of providers) {
      const entry = this.entries.get(provider);
      const slot = entry?.slot;
      if (!entry || !slot) continue;
      slot.alive = false;
      entry.slot = undefined;
      dropped.push({ provider, entry, slot });
    }
    for (const { provider, slot } of dropped) {
      for (const stop of slot.dependencies.splice(0)) stop();
      provider.lifecycle.dispose(slot.value);
      provider.holders?.released();
    }
    for (const { provider, entry } of dropped) {
      this.prune(provider, entry);
      this.emit(entry);
    }
  }

  private prune(provider: Provider<unknown>, entry: Entry): void {
    if (!entry.slot && entry.watchers.size === 0 && this.entries.get(provider) === entry)
      this.entries.delete(provider);
  }

  private entry(provider: Provider<unknown>): Entry {
    let entry = this.entries.get(provider);
    if (!entry) {
      entry = { watchers: new Set(), version: 0 };
      this.entries.set(provider, entry);
    }
    return entry;
  }

  private slot<T>(provider: Provider<T>): Slot<T> {
    const entry = this.entry(provider);
    if (entry.slot) return entry.slot as Slot<T>;
    const slot: Slot<T> = {
      value: undefined as T,
      builds: 0,
      dependencies: [],
      alive: true,
      started: false,
      begin: () => {},
    };
    entry.slot = slot as Slot<unknown>;
    provider.holders?.held();
    slot.value = this.build(provider, entry, slot);
    return slot;
  }

  private start(slot: Slot<unknown>): void {
    if (slot.started || !slot.alive) return;
    slot.started = true;
    slot.begin();
  }

  // A dependency changed: build the value again in place, keeping the watchers.
  private rebuild<T>(provider: Provider<T>, entry: Entry, slot: Slot<T>): void {
    if (!slot.alive) return;
    const previous = slot.value;
    const wasStarted = slot.started;
    for (const stop of slot.dependencies.splice(0)) stop();
    provider.lifecycle.dispose(previous);
    slot.started = false;
    slot.value = keepPrevious(previous, this.build(provider, entry, slot));
    if (wasStarted) this.start(slot as Slot<unknown>);
    this.emit(entry);
  }

  private build<T>(provider: Provider<T>, entry: Entry, slot: Slot<T>): T {
    slot.builds += 1;
    const build = slot.builds;
    const ref: Ref = {
      container: this,
      read: (other) => this.read(other),
      watch: (other) => {
        slot.dependencies.push(this.listen(other, () => this.rebuild(provider, entry, slot)));
        return this.peek(other);
      },
    };
    const { start } = provider.lifecycle;
    if (start) {
      // A slower answer of a build that has since been replaced never overwrites the newer one.
      slot.begin = () =>
        start(ref, (value) => {
          if (!slot.alive || slot.builds !== build) return;
          slot.value = value;
          this.emit(entry);
        });
    } else {
      slot.started = true;
    }
    return provider.lifecycle.create(ref, () => {
      if (slot.alive) this.emit(entry);
    });
  }

  private emit(entry: Entry): void {
    entry.version += 1;
    for (const watcher of [...entry.watchers]) watcher();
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
