import type { ReactNode } from "react";
import { ControllerRegistry } from "./controllers";

/** Registers the lazy controller factories of a route when the route is entered. */
export interface Binding {
  dependencies(controllers: ControllerRegistry): void;
}

/** One entry of a route table: a name, the bindings run on entry, and the builder of its screen. */
export interface RoutePage {
  name: string;
  builder: (argument: unknown) => ReactNode;
  bindings?: Binding[];
}

export type EntryKind = "page" | "dialog" | "sheet";

export interface StackEntry {
  readonly key: number;
  readonly kind: EntryKind;
  readonly name: string;
  readonly argument: unknown;
  readonly element: ReactNode;
  /** A tap on the barrier closes it (dialogs and sheets). */
  readonly barrierDismissible: boolean;
  /** The system back action is refused while this entry is on top. */
  readonly blocksSystemBack: boolean;
  readonly complete: (result: unknown) => void;
}

/** Route name → the argument its callers give (undefined: none). */
export type RouteArgumentMap = Record<string, unknown>;

/**
 * The options of a navigation to a route taking `A`: nothing for a route without an argument, the argument
 * where the route needs one, and optionally otherwise.
 */
export type NavigateOptions<A> = [A] extends [undefined]
  ? []
  : undefined extends A
    ? [options?: { arguments?: A }]
    : [options: { arguments: A }];

const argumentOf = (options: unknown[]): unknown =>
  (options[0] as { arguments?: unknown } | undefined)?.arguments;

export interface OverlayOptions {
  barrierDismissible?: boolean;
  blocksSystemBack?: boolean;
}

let nextKey = 1;

/** One stack of routes, dialogs and sheets. */
export class NavigatorStack {
  private stack: StackEntry[] = [];
  private snapshot: readonly StackEntry[] = [];
  private listeners = new Set<() => void>();

  constructor(
    private readonly resolve: (name: string) => RoutePage,
    private readonly controllers: ControllerRegistry,
    private readonly onRemoved: (entry: StackEntry) => void = () => {},
  ) {}

  /** An immutable picture of the stack, replaced on every change. */
  get entries(): readonly StackEntry[] {
    return this.snapshot;
  }

  get top(): StackEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  /** The top-most page (dialogs and sheets above it aside). */
  get topPage(): StackEntry | undefined {
    for (let i = this.stack.length - 1; i >= 0; i--) if (this.stack[i].kind === "page") return this.stack[i];
    return undefined;
  }

  /** The argument of the top-most page. */
  get currentArgument(): unknown {
    for (let i = this.stack.length - 1; i >= 0; i--)
      if (this.stack[i].kind === "page") return this.stack[i].argument;
    return undefined;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  push(name: string, argument?: unknown): Promise<unknown> {
    const { entry, result } = this.enter(name, argument);
    this.stack.push(entry);
    this.changed();
    return result;
  }

  replace(name: string, argument?: unknown): Promise<unknown> {
    const { entry, result } = this.enter(name, argument);
    const removed = this.stack.pop();
    this.stack.push(entry);
    if (removed) this.remove(removed);
    this.changed();
    return result;
  }

  clearAndPush(name: string, argument?: unknown): Promise<unknown> {
    const { entry, result } = this.enter(name, argument);
    const removed = this.stack.splice(0, this.stack.length, entry);
    for (const old of removed.reverse()) this.remove(old);
    this.changed();
    return result;
  }

  /**
   * Shows the named page: the one already on this stack moves to the top as it is (mounted, with its state),
   * else the route is pushed. A navigator used this way holds at most one page per name.
   */
  bringForward(name: string): void {
    let index = this.stack.length - 1;
    while (index >= 0 && !(this.stack[index].kind === "page" && this.stack[index].name === name)) index--;
    if (index < 0) {
      void this.push(name);
      return;
    }
    if (index === this.stack.length - 1) return;
    const [entry] = this.stack.splice(index, 1);
    this.stack.push(entry);
    this.changed();
  }

  showOverlay(kind: "dialog" | "sheet", element: ReactNode, options: OverlayOptions = {}): Promise<unknown> {
    let complete: (result: unknown) => void = () => {};
    const result = new Promise<unknown>((resolve) => {
      complete = resolve;
    });
    this.stack.push({
      key: nextKey++,
      kind,
      name: kind,
      argument: undefined,
      element,
      barrierDismissible: options.barrierDismissible ?? true,
      blocksSystemBack: options.blocksSystemBack ?? false,
      complete,
    });
    this.changed();
    return result;
  }

  /** Pops the top entry (a page, a dialog or a sheet); returns false when nothing can be popped. */
  pop(result?: unknown): boolean {
    const top = this.top;
    if (!top) return false;
    if (top.kind === "page" && this.stack.filter((e) => e.kind === "page").length <= 1) return false;
    this.stack.pop();
    this.remove(top, result);
    this.changed();
    return true;
  }

  /** Removes one particular entry wherever it is (a dialog closing itself). */
  removeEntry(entry: StackEntry, result?: unknown): void {
    const index = this.stack.indexOf(entry);
    if (index < 0) return;
    this.stack.splice(index, 1);
    this.remove(entry, result);
    this.changed();
  }

  private enter(name: string, argument: unknown): { entry: StackEntry; result: Promise<unknown> } {
    const page = this.resolve(name);
    const key = nextKey++;
    this.controllers.registerFor(key, () => {
      for (const binding of page.bindings ?? []) binding.dependencies(this.controllers);
    });
    let element: ReactNode;
    try {
      element = page.builder(argument);
    } catch (error) {
      this.controllers.deleteOwnedBy(key);
      throw error;
    }
    let complete: (result: unknown) => void = () => {};
    const result = new Promise<unknown>((resolve) => {
      complete = resolve;
    });
    const entry: StackEntry = {
      key,
      kind: "page",
      name,
      argument,
      element,
      barrierDismissible: false,
      blocksSystemBack: false,
      complete,
    };
    return { entry, result };
  }

  private remove(entry: StackEntry, result?: unknown): void {
    if (entry.kind === "page") this.controllers.deleteOwnedBy(entry.key);
    entry.complete(result);
    this.onRemoved(entry);
  }

  private changed(): void {
    this.snapshot = [...this.stack];
    for (const listener of [...this.listeners]) listener();
  }
}

/**
 * The app's route manager: the root navigator, nested navigators by identifier, and the controllers. The
 * root navigator's operations are typed by the route table `Routes`.
 */
export class RouteManager<Routes extends RouteArgumentMap = RouteArgumentMap> {
  readonly controllers = new ControllerRegistry();
  private pages = new Map<string, RoutePage>();
  private rootStack: NavigatorStack;
  private nestedStacks = new Map<number, NavigatorStack>();
  private leaveListeners = new Set<() => void>();

  constructor(pages: RoutePage[] = []) {
    this.setPages(pages);
    this.rootStack = new NavigatorStack((name) => this.page(name), this.controllers);
  }

  setPages(pages: RoutePage[]): void {
    this.pages = new Map(pages.map((page) => [page.name, page]));
  }

  get root(): NavigatorStack {
    return this.rootStack;
  }

  /** A nested navigator with its own route names (unknown names go to `fallback`). */
  createNested(id: number, pages: RoutePage[], fallback: (name: string) => RoutePage): NavigatorStack {
    const table = new Map(pages.map((page) => [page.name, page]));
    const stack = new NavigatorStack((name) => table.get(name) ?? fallback(name), this.controllers);
    this.nestedStacks.set(id, stack);
    return stack;
  }

  /** The nested navigator with this identifier. */
  nested(id: number): NavigatorStack {
    const stack = this.nestedStacks.get(id);
    if (!stack) throw new Error(`No nested navigator with id ${id}`);
    return stack;
  }

  attachNested(id: number, stack: NavigatorStack): void {
    this.nestedStacks.set(id, stack);
  }

  releaseNested(id: number, stack: NavigatorStack): void {
    if (this.nestedStacks.get(id) === stack) this.nestedStacks.delete(id);
  }

  pushNamed<N extends keyof Routes & string>(
    name: N,
    ...options: NavigateOptions<Routes[N]>
  ): Promise<unknown> {
    return this.rootStack.push(name, argumentOf(options));
  }

  replaceNamed<N extends keyof Routes & string>(
    name: N,
    ...options: NavigateOptions<Routes[N]>
  ): Promise<unknown> {
    return this.rootStack.replace(name, argumentOf(options));
  }

  clearAndPushNamed<N extends keyof Routes & string>(
    name: N,
    ...options: NavigateOptions<Routes[N]>
  ): Promise<unknown> {
    return this.rootStack.clearAndPush(name, argumentOf(options));
  }

  /** Pops the top route, or closes the open dialog or sheet. */
  back(result?: unknown): void {
    this.rootStack.pop(result);
  }

  showDialog(element: ReactNode, options?: OverlayOptions): Promise<unknown> {
    return this.rootStack.showOverlay("dialog", element, options);
  }

  showBottomSheet(element: ReactNode, options?: OverlayOptions): Promise<unknown> {
    return this.rootStack.showOverlay("sheet", element, options);
  }

  /**
   * The system back action: closes the top dialog or route unless it refuses back. Returns false when
   * the app is on its last route, so the platform leaves the app.
   */
  systemBack(): boolean {
    const top = this.rootStack.top;
    if (top?.blocksSystemBack) return true;
    if (this.rootStack.pop()) return true;
    for (const listener of this.leaveListeners) listener();
    return false;
  }

  onLeaveApp(listener: () => void): () => void {
    this.leaveListeners.add(listener);
    return () => this.leaveListeners.delete(listener);
  }

  /** Tests only: an empty stack and no controllers, with a new route table. */
  reset(pages: RoutePage[] = []): void {
    this.controllers.reset();
    this.nestedStacks.clear();
    this.leaveListeners.clear();
    this.setPages(pages);
    this.rootStack = new NavigatorStack((name) => this.page(name), this.controllers);
  }

  hasPage(name: string): boolean {
    return this.pages.has(name);
  }

  private page(name: string): RoutePage {
    const page = this.pages.get(name);
    if (!page) throw new Error(`No route named "${name}" in the route table`);
    return page;
  }
}
