import { expect } from "vitest";

/**
 * How the app reads a key: "text", "integer" and "boolean" accept that JSON type or null; "text!" and the
 * like must be present; "textForm" is any scalar (the app turns it into text); "null" must hold nothing;
 * "any" is anything; "object" and "list" are checked by their own table.
 */
export type WireType =
  | "text"
  | "text!"
  | "integer"
  | "integer!"
  | "boolean"
  | "boolean!"
  | "textForm"
  | "textForm!"
  | "null"
  | "any"
  | "object"
  | "object!"
  | "list"
  | "list!";

const kind = (value: unknown): string =>
  value === null
    ? "null"
    : Array.isArray(value)
      ? "list"
      : Number.isInteger(value)
        ? "integer"
        : typeof value;

function fits(type: WireType, value: unknown): boolean {
  const actual = kind(value);
  const required = type.endsWith("!");
  const base = type.replace("!", "");
  if (value === null || value === undefined) return base === "null" || !required;
  switch (base) {
    case "text":
      return actual === "string";
    case "integer":
      return actual === "integer";
    case "boolean":
      return actual === "boolean";
    case "textForm":
      return ["string", "integer", "number", "boolean"].includes(actual);
    case "null":
      return false;
    case "object":
      return actual === "object";
    case "list":
      return actual === "list";
    default:
      return true;
  }
}

/** Every key of the table present with a value the app's reader accepts, and no key the table lacks. */
export function expectWireTypes(record: unknown, table: Record<string, WireType>, what: string): void {
  expect(kind(record), `${what} is an object`).toBe("object");
  const object = record as Record<string, unknown>;
  expect(Object.keys(object).sort(), `${what} keys`).toEqual(Object.keys(table).sort());
  for (const [key, type] of Object.entries(table)) {
    expect(
      fits(type, object[key]),
      `${what}.${key} should be ${type}, got ${JSON.stringify(object[key])}`,
    ).toBe(true);
  }
}
