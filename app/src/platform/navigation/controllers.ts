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
  owner?: number;
  used: boolean;
}

/** Lazy controller factories registered by route bindings, and the controllers made from them. */
export class ControllerRegistry {
  private registrations = new Map<ControllerType, Registration>();
  private instances = new Map<ControllerType, Controller>();
  private currentOwner?: number;

  /** Registers a factory; a type that already has one keeps it. */
  lazyPut<T extends Controller>(
    type: ControllerType<T>,
    factory: () => T,
    options: { fenix?: boolean } = {},
  ): void {
    if (this.registrations.has(type) || this.instances.has(type)) return;
    this.registrations.set(type, {
      factory,
      fenix: options.fenix ?? false,
      owner: this.currentOwner,
      used: false,
    });
  }

  isRegistered(type: ControllerType): boolean {
    return this.instances.has(type) || this.usable(this.registrations.get(type));
  }

  isCreated(type: ControllerType): boolean {
    return this.instances.has(type);
  }

  find<T extends Controller>(type: ControllerType<T>): T {
    const existing = this.instances.get(type);
    if (existing) return existing as T;
    const registration = this.registrations.get(type);
    if (!registration || !this.usable(registration)) {
      throw new Error(`${type.name} has no registered factory; is its route's binding missing?`);
    }
    registration.used = true;
    const controller = registration.factory();
    this.instances.set(type, controller);
    controller.onInit();
    return controller as T;
  }

  /** Deletes the controller (running its close hook); a re-creatable factory stays registered. */
  delete(type: ControllerType): void {
    const controller = this.instances.get(type);
    this.instances.delete(type);
    const registration = this.registrations.get(type);
    if (registration && !registration.fenix) this.registrations.delete(type);
    controller?.onClose();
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
    for (const [type, registration] of [...this.registrations]) {
      if (registration.owner === owner) this.delete(type);
    }
  }

  /** Tests only. */
  reset(): void {
    this.registrations.clear();
    this.instances.clear();
  }

  private usable(registration: Registration | undefined): boolean {
    return !!registration && (registration.fenix || !registration.used);
  }
}
