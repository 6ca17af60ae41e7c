import { type ComponentType, isValidElement, type ReactNode, useEffect, useSyncExternalStore } from "react";

// biome-ignore lint/suspicious/noExplicitAny: any screen component, whatever props it takes
type AnyComponent = ComponentType<any>;
type ScreenName<M> = { [K in keyof M]: M[K] extends AnyComponent ? K : never }[keyof M] & string;
type PropsOf<C> = C extends ComponentType<infer P> ? P : never;

type Status = "idle" | "loading" | "loaded" | "failed";

/** What a lazy screen component tells the navigator. */
interface LazyScreenType {
  /** Nothing when the screen can be drawn (its code is here, or failed to come); else the load under way. */
  codeArrival(): Promise<void> | undefined;
}

/** For a route's element: the load its screen still waits for, if any (the load starts here). */
export function codeArrival(element: ReactNode): Promise<void> | undefined {
  if (!isValidElement(element)) return undefined;
  const type = element.type as Partial<LazyScreenType>;
  return typeof type.codeArrival === "function" ? type.codeArrival() : undefined;
}

/** Screens that load together as one chunk of code, the first time one of them is shown or preloaded. */
export interface ScreenGroup<M extends object> {
  /** Starts the load once; resolves, with the chunk, when every screen of the group renders without waiting. */
  preload(): Promise<M>;
  /** Stands for the group's screen `name`, with the same props. */
  screen<K extends ScreenName<M>>(name: K): ComponentType<PropsOf<M[K]>>;
}

/**
 * A group of screens behind a dynamic import. The navigator keeps showing what it showed until a new
 * page's code has arrived (`codeArrival`), so a screen renders at once. A failed load is forgotten, so
 * the next attempt loads again; the screen then shows `failed`, whose retry loads once more.
 */
export function screenGroup<M extends object>(
  load: () => Promise<M>,
  failed: (retry: () => void) => ReactNode,
): ScreenGroup<M> {
  let loaded: M | undefined;
  let inFlight: Promise<M> | undefined;
  let status: Status = "idle";
  const listeners = new Set<() => void>();
  const set = (next: Status) => {
    status = next;
    for (const listener of [...listeners]) listener();
  };
  const start = (): Promise<M> => {
    if (loaded !== undefined) return Promise.resolve(loaded);
    if (!inFlight) {
      inFlight = load().then(
        (screens) => {
          loaded = screens;
          inFlight = undefined;
          set("loaded");
          return screens;
        },
        (failure: unknown) => {
          inFlight = undefined;
          set("failed");
          throw failure;
        },
      );
      set("loading");
    }
    return inFlight;
  };
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  };
  const retry = () => void start().catch(() => {});
  const type: LazyScreenType = {
    codeArrival: () =>
      loaded !== undefined || status === "failed"
        ? undefined
        : start().then(
            () => undefined,
            () => undefined,
          ),
  };

  return {
    preload: start,
    screen(name) {
      // biome-ignore lint/correctness/noComponentHookFactories: made once per screen, when the route table loads
      function LazyScreen(props: object) {
        const now = useSyncExternalStore(subscribe, () => status);
        useEffect(() => {
          if (now === "idle") retry();
        }, [now]);
        if (loaded !== undefined) {
          const Screen = loaded[name] as AnyComponent;
          return <Screen {...props} />;
        }
        return now === "failed" ? failed(retry) : null;
      }
      LazyScreen.displayName = `Lazy(${name})`;
      return Object.assign(LazyScreen, type) as ComponentType<PropsOf<M[typeof name]>>;
    },
  };
}
