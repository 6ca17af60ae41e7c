/** A registry key: a class (the service's type) or a token for services that have no class of their own. */
// biome-ignore lint/suspicious/noExplicitAny: constructors of any shape can serve as keys
export type ServiceKey<T> = (abstract new (...args: any[]) => T) | Token<T>;

export class Token<T> {
  declare readonly type?: T;
  constructor(readonly name: string) {}
}

interface Entry<T> {
  factory: () => T;
  instance?: { value: T };
}

const keyName = (key: ServiceKey<unknown>): string => (key instanceof Token ? key.name : key.name);

/** Process-wide registry of lazy singletons keyed by type. */
export class ServiceRegistry {
  private entries = new Map<ServiceKey<unknown>, Entry<unknown>>();

  registerLazySingleton<T>(key: ServiceKey<T>, factory: () => T): void {
    if (this.entries.has(key)) throw new Error(`${keyName(key)} is already registered`);
    this.entries.set(key, { factory });
  }

  isRegistered(key: ServiceKey<unknown>): boolean {
    return this.entries.has(key);
  }

  get<T>(key: ServiceKey<T>): T {
    const entry = this.entries.get(key) as Entry<T> | undefined;
    if (!entry) throw new Error(`${keyName(key)} is not registered in the service registry`);
    if (!entry.instance) entry.instance = { value: entry.factory() };
    return entry.instance.value;
  }

  /** Tests only: start from an empty registry. */
  reset(): void {
    this.entries.clear();
  }
}

export const di = new ServiceRegistry();
