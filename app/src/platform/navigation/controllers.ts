/** A per-screen state object with lifecycle hooks. */
export abstract class Controller {
  onInit(): void {}
  onReady(): void {}
  onClose(): void {}
}

// biome-ignore lint/suspicious/noExplicitAny: controller classes take any constructor arguments
export type ControllerType<T extends Controller = Controller> = abstract new (...args: any[]) => T;

interface Registration {
  factory: () => Controller;
  /** Re-creatable: the factory survives the deletion of the controller it made. */
  fenix: boolean;
  used: boolean;
  instance?: Controller;
}

type Scope = Map<ControllerType, Registration>;

/** What a screen holds: its controller, and whether it made it (then it deletes it when it leaves). */
export interface HeldController<T extends Controller> {
  readonly controller: T;
  readonly created: boolean;
  release(): void;
}

/**
 * Lazy controller factories registered by route bindings, and the controllers made from them. Each route
 * keeps its own registrations, so a route entering with the same controller type as one that is leaving
 * (a replace, or clearing the stack to the same route) keeps its factory when the old route is cleaned up.
 */
export class ControllerRegistry {
  // Route key → that route's registrations, in the order the routes were entered.
  private routeScopes = new Map<number, Scope>();
  // Registrations made outside any route, and re-creatable factories whose route has gone.
  private appScope: Scope = new Map();
  private currentOwner?: number;

  /** Registers a factory for the route being entered; a type that route already has keeps its factory. */
  lazyPut<T extends Controller>(
    type: ControllerType<T>,
    factory: () => T,
    options: { fenix?: boolean } = {},
  ): void {
    const scope = this.scopeOf(this.currentOwner);
    if (scope.has(type)) return;
    scope.set(type, { factory, fenix: options.fenix ?? false, used: false });
  }

  isRegistered(type: ControllerType): boolean {
    return this.resolve(type) !== undefined;
  }

  isCreated(type: ControllerType): boolean {
    return this.allScopes().some((scope) => scope.get(type)?.instance !== undefined);
  }

  /**
   * The controller for a screen on route `from`: that route's own, else the one of the newest route (then
   * of the app) that registered the type. Made from its factory on first lookup.
   */
  find<T extends Controller>(type: ControllerType<T>, from?: number): T {
    return this.hold(type, from).controller;
  }

  /** Looks a controller up for a screen; `release` deletes it only if this lookup made it. */
  hold<T extends Controller>(type: ControllerType<T>, from?: number): HeldController<T> {
    const registration = this.resolve(type, from);
    if (!registration) {
      throw new Error(`${type.name} has no registered factory; is its route's binding missing?`);
    }
    const existing = registration.instance;
    if (existing) return { controller: existing as T, created: false, release: () => {} };
    registration.used = true;
    const controller = registration.factory() as T;
    registration.instance = controller;
    controller.onInit();
    return {
      controller,
      created: true,
      release: () => {
        if (registration.instance === controller) this.deleteRegistration(registration);
      },
    };
  }

  /** Deletes the controller `find(type, from)` gives (running its close hook); a re-creatable factory stays. */
  delete(type: ControllerType, from?: number): void {
    const registration = this.resolve(type, from);
    if (registration) this.deleteRegistration(registration);
  }

  /** Runs a binding's registrations on behalf of a route, so they are removed with it. */
  registerFor(owner: number, register: () => void): void {
    const previous = this.currentOwner;
    this.currentOwner = owner;
    try {
      register();
    } finally {
      this.currentOwner = previous;
    }
  }

  /** The route is gone: delete the controllers its bindings registered. */
  deleteOwnedBy(owner: number): void {
    const scope = this.routeScopes.get(owner);
    if (!scope) return;
    this.routeScopes.delete(owner);
    for (const [type, registration] of scope) {
      const controller = registration.instance;
      registration.instance = undefined;
      if (registration.fenix && !this.appScope.has(type)) this.appScope.set(type, registration);
      controller?.onClose();
    }
  }

  /** Tests only. */
  reset(): void {
    this.routeScopes.clear();
    this.appScope.clear();
  }

  private scopeOf(owner: number | undefined): Scope {
    if (owner === undefined) return this.appScope;
    let scope = this.routeScopes.get(owner);
    if (!scope) {
      scope = new Map();
      this.routeScopes.set(owner, scope);
    }
    return scope;
  }

  /** Newest route first, the app's last. */
  private allScopes(): Scope[] {
    return [...this.routeScopes.values()].reverse().concat(this.appScope);
  }

  private resolve(type: ControllerType, from?: number): Registration | undefined {
    const own = from === undefined ? undefined : this.routeScopes.get(from)?.get(type);
    if (own && usable(own)) return own;
    for (const scope of this.allScopes()) {
      const registration = scope.get(type);
      if (registration && usable(registration)) return registration;
    }
    return undefined;
  }

  private deleteRegistration(registration: Registration): void {
    const controller = registration.instance;
    registration.instance = undefined;
    if (!registration.fenix) {
      for (const scope of this.allScopes()) {
        for (const [type, held] of scope) if (held === registration) scope.delete(type);
      }
    }
    controller?.onClose();
  }
}

/** A made controller, a factory not used yet, or a re-creatable one. */
function usable(registration: Registration): boolean {
  return registration.instance !== undefined || registration.fenix || !registration.used;
}
