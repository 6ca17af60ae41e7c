/**
 * The one way records read decoded JSON. A member typed text, whole number or flag accepts only that JSON
 * type or null; anything else fails the read of the whole answer with a JsonTypeError.
 */
export type JsonObject = Record<string, unknown>;

export class JsonTypeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "JsonTypeError";
  }
}

const kind = (value: unknown): string =>
  Array.isArray(value) ? "list" : value === null ? "null" : typeof value;

export function asObject(value: unknown, what = "value"): JsonObject {
  if (typeof value !== "object" || value === null || Array.isArray(value)) {
    throw new JsonTypeError(`${what} must be an object, got ${kind(value)}`);
  }
  return value as JsonObject;
}

/** Parses a JSON text into an object; fails like any other read when it is not one. */
export function parseJsonObject(text: string, what = "value"): JsonObject {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new JsonTypeError(`${what} is not JSON`);
  }
  return asObject(value, what);
}

const present = (json: JsonObject, key: string): boolean => json[key] !== undefined && json[key] !== null;

export function readText(json: JsonObject, key: string): string | null {
  if (!present(json, key)) return null;
  const value = json[key];
  if (typeof value !== "string") throw new JsonTypeError(`"${key}" must be text, got ${kind(value)}`);
  return value;
}

export function readInt(json: JsonObject, key: string): number | null {
  if (!present(json, key)) return null;
  const value = json[key];
  if (typeof value !== "number" || !Number.isInteger(value)) {
    throw new JsonTypeError(`"${key}" must be a whole number, got ${kind(value)}`);
  }
  return value;
}

export function readBool(json: JsonObject, key: string): boolean | null {
  if (!present(json, key)) return null;
  const value = json[key];
  if (typeof value !== "boolean") throw new JsonTypeError(`"${key}" must be a flag, got ${kind(value)}`);
  return value;
}

/** Keeps whatever JSON value arrived; absence reads as null. */
export function readAny(json: JsonObject, key: string): unknown {
  return json[key] === undefined ? null : json[key];
}

/** The value turned into text: 12 becomes "12", true "true", an absent or null value the text "null". */
export function readTextForm(json: JsonObject, key: string): string {
  const value = json[key];
  if (value === undefined || value === null) return "null";
  if (typeof value === "string") return value;
  if (typeof value === "number" || typeof value === "boolean") return String(value);
  return JSON.stringify(value);
}

/** Members that must hold nothing: null or absence, anything else is a mismatch. */
export function readAlwaysNull(json: JsonObject, key: string): null {
  if (present(json, key)) throw new JsonTypeError(`"${key}" must be null, got ${kind(json[key])}`);
  return null;
}

export function readObject<T>(json: JsonObject, key: string, fromJson: (value: JsonObject) => T): T | null {
  if (!present(json, key)) return null;
  return fromJson(asObject(json[key], `"${key}"`));
}

export function readList<T>(json: JsonObject, key: string, fromJson: (value: JsonObject) => T): T[] | null {
  if (!present(json, key)) return null;
  const value = json[key];
  if (!Array.isArray(value)) throw new JsonTypeError(`"${key}" must be a list, got ${kind(value)}`);
  return value.map((item, index) => fromJson(asObject(item, `"${key}"[${index}]`)));
}

export function readTextList(json: JsonObject, key: string): string[] | null {
  if (!present(json, key)) return null;
  const value = json[key];
  if (!Array.isArray(value)) throw new JsonTypeError(`"${key}" must be a list, got ${kind(value)}`);
  return value.map((item, index) => {
    if (typeof item !== "string")
      throw new JsonTypeError(`"${key}"[${index}] must be text, got ${kind(item)}`);
    return item;
  });
}
