/**
 * How a route takes its one argument: `Given` is what callers pass (checked by the compiler where the caller
 * is typed), `Built` what the route's builder receives. `read` checks the argument again when the route is
 * built: a wrong one is the caller's programming error and throws.
 */
export interface ArgumentRule<Given, Built = Given> {
  /** What the route cannot open without, in a phrase ("a text"); absent when it opens without an argument. */
  readonly needs?: string;
  read(argument: unknown, route: string): Built;
  /** Compile-time only: the type callers give. */
  readonly given?: Given;
}

/** What callers give a route with this rule. */
export type GivenArgument<R> = R extends ArgumentRule<infer Given, unknown> ? Given : never;

// biome-ignore lint/suspicious/noExplicitAny: any class can be a route argument type
type Class<T> = abstract new (...args: any[]) => T;

function describe(argument: unknown): string {
  if (argument === null || argument === undefined) return String(argument);
  if (typeof argument === "object") return argument.constructor?.name ?? "an object";
  return typeof argument;
}

function refuse(route: string, wanted: string, argument: unknown): never {
  throw new TypeError(`${route} ${wanted}, got ${describe(argument)}`);
}

/** The route takes no argument. */
export const noArgument: ArgumentRule<undefined> = {
  read: (argument, route) =>
    argument === undefined ? undefined : refuse(route, "takes no argument", argument),
};

/** An optional text; the builder gets its text form, so an absent one reads "null" as the screens expect. */
export const textForm: ArgumentRule<string | undefined, string> = {
  read: (argument, route) => {
    if (argument === undefined || argument === null) return "null";
    return typeof argument === "string" ? argument : refuse(route, "needs a text or nothing", argument);
  },
};

/** A text the route cannot open without. */
export const text: ArgumentRule<string> = {
  needs: "a text",
  read: (argument, route) =>
    typeof argument === "string" ? argument : refuse(route, "needs a text", argument),
};

/** A whole number the route cannot open without. */
export const wholeNumber: ArgumentRule<number> = {
  needs: "a whole number",
  read: (argument, route) =>
    Number.isSafeInteger(argument) ? (argument as number) : refuse(route, "needs a whole number", argument),
};

/** One of the given texts. */
export function oneOf<const T extends string>(...choices: T[]): ArgumentRule<T> {
  const needs = `one of ${choices.map((choice) => `"${choice}"`).join(", ")}`;
  return {
    needs,
    read: (argument, route) =>
      choices.includes(argument as T) ? (argument as T) : refuse(route, `needs ${needs}`, argument),
  };
}

/** An instance of `type`; `name` spells it, since built code renames classes. */
export function instanceOf<T>(type: Class<T>, name: string): ArgumentRule<T> {
  const needs = `a ${name}`;
  return {
    needs,
    read: (argument, route) =>
      argument instanceof type ? argument : refuse(route, `needs ${needs}`, argument),
  };
}
