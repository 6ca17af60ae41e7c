import { createContext, type ReactNode, useCallback, useContext, useSyncExternalStore } from "react";
import { type Provider, ProviderContainer } from "./container";

const ContainerContext = createContext<ProviderContainer | null>(null);

export function ProviderScope({
  container,
  children,
}: {
  container: ProviderContainer;
  children: ReactNode;
}) {
  return <ContainerContext.Provider value={container}>{children}</ContainerContext.Provider>;
}

export function useContainer(): ProviderContainer {
  const container = useContext(ContainerContext);
  if (!container) throw new Error("No ProviderScope above this screen");
  return container;
}

/** Watches a provider: the screen rebuilds when its value changes or its view model notifies. */
export function useWatch<T>(provider: Provider<T>): T {
  const container = useContainer();
  const subscribe = useCallback(
    (onChange: () => void) => container.listen(provider, onChange),
    [container, provider],
  );
  useSyncExternalStore(subscribe, () => container.version(provider));
  // Rendering only looks: the subscription above, made once the screen is shown, starts any load.
  return container.peek(provider);
}

/**
 * Watches one part of a provider's value: the screen rebuilds only when that part changes. `select` must
 * give a value that compares equal (`Object.is`) while the part is unchanged, e.g. a text.
 */
export function useSelect<T, S>(provider: Provider<T>, select: (value: T) => S): S {
  const container = useContainer();
  const subscribe = useCallback(
    (onChange: () => void) => container.listen(provider, onChange),
    [container, provider],
  );
  return useSyncExternalStore(subscribe, () => select(container.peek(provider)));
}

/** Reads a provider once, without rebuilding on its changes. */
export function useRead<T>(provider: Provider<T>): T {
  return useContainer().read(provider);
}

export { ProviderContainer };
