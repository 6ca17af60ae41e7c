/** The text form of a route argument: an absent one reads "null", as the screens expect. */
export function textForm(argument: unknown): string {
  if (argument === undefined || argument === null) return "null";
  return typeof argument === "string" ? argument : String(argument);
}

/** A typed route argument; any other value is a programming error of the caller. */
export function requireArgument<T>(
  argument: unknown,
  // biome-ignore lint/suspicious/noExplicitAny: any class can be a route argument type
  type: abstract new (...args: any[]) => T,
  route: string,
): T {
  if (argument instanceof type) return argument;
  const got =
    argument === null || argument === undefined
      ? String(argument)
      : (argument.constructor?.name ?? typeof argument);
  throw new TypeError(`${route} needs a ${type.name} argument, got ${got}`);
}

/** A text route argument; anything else is a programming error of the caller. */
export function requireText(argument: unknown, route: string): string {
  if (typeof argument === "string") return argument;
  throw new TypeError(`${route} needs a text argument, got ${argument === null ? "null" : typeof argument}`);
}
