import {
  type JsonObject,
  readAlwaysNull,
  readAny,
  readBool,
  readInt,
  readList,
  readObject,
  readText,
  readTextForm,
  readTextList,
} from "./json";

/*
 * A record lists its members once, in the order their keys are written, and takes its class from the table:
 *
 *   const fields = {
 *     id: field.int("id"),
 *     storeName: field.text("store_name"),
 *     pivot: field.object("pivot", () => Pivot),
 *   };
 *   export class Products extends record(fields) {
 *     static readonly fromJson = (json: JsonObject): Products => new Products(readFields(fields, json));
 *   }
 *
 * The members (lower camel case of their keys) are read-only unless marked `mutable`; the constructor takes
 * any of them; `fromJson` refuses a value of the wrong type as `json.ts` does; `toJson` writes every member
 * under its key, null ones as null, and leaves out only absent nested records.
 */

/**
 * One member of a record, described once: the JSON key it travels under, how an answer is read into it,
 * what it holds when nothing was given, and what is written back. `Mutable` members may be changed in place;
 * members that are not `Settable` always hold their initial value.
 */
export interface Field<T, Mutable extends boolean = false, Settable extends boolean = true> {
  readonly key: string;
  readonly initial: T;
  readonly mutable: Mutable;
  readonly settable: Settable;
  /** The member's value in an answer; null or undefined (not read at all) leaves it at `initial`. */
  read(json: JsonObject): T | null | undefined;
  /** The JSON written under `key`; undefined leaves the key out. */
  write(value: T): unknown;
}

/** A record's members in the order their keys are written. */
export type FieldTable = Readonly<Record<string, Field<unknown, boolean, boolean>>>;

type Value<F> = F extends Field<infer T, boolean, boolean> ? T : never;

/** The members of a record made from a table: read-only unless marked mutable. */
export type Members<F extends FieldTable> = {
  readonly [K in keyof F as F[K] extends Field<unknown, true, boolean> ? never : K]: Value<F[K]>;
} & {
  -readonly [K in keyof F as F[K] extends Field<unknown, true, boolean> ? K : never]: Value<F[K]>;
};

/** What the constructor takes: any settable member; a missing or null one takes its initial value. */
export type Init<F extends FieldTable> = {
  [K in keyof F as F[K] extends Field<unknown, boolean, false> ? never : K]?: Value<F[K]>;
};

/** A record class as a table names it. */
export interface RecordReader<T> {
  fromJson(json: JsonObject): T;
}

interface Written {
  toJson(): JsonObject;
}

// Not a bound on the nested type: records that contain each other would need each other's members while
// their own are being worked out. Every record class has `toJson`.
const written = (value: unknown): JsonObject => (value as Written).toJson();

const unchanged = <T>(value: T): unknown => value;

function scalar<T>(
  key: string,
  read: (json: JsonObject, key: string) => T | null | undefined,
  initial: T,
): Field<T> {
  return {
    key,
    initial,
    mutable: false,
    settable: true,
    read: (json) => read(json, key),
    write: unchanged,
  };
}

function text(key: string): Field<string | null>;
function text(key: string, initial: string): Field<string>;
function text(key: string, initial: string | null = null): Field<string | null> {
  return scalar(key, readText, initial);
}

/** The readers a table is written with; a nested record is named through a function so cycles resolve. */
export const field = {
  /** Text; absent or null holds `initial` (null unless given). */
  text,
  /** A whole number. */
  int: (key: string): Field<number | null> => scalar(key, readInt, null),
  /** A JSON boolean. */
  flag: (key: string): Field<boolean | null> => scalar(key, readBool, null),
  /** Whatever JSON value arrived, written back unchanged. */
  any: (key: string): Field<unknown> => scalar(key, readAny, null),
  /** The text form of whatever value arrived; absent or null is the text "null". */
  textForm: (key: string): Field<string> => scalar(key, readTextForm, "null"),
  /** A list of texts; an absent one is written as null, not left out. */
  textList: (key: string): Field<string[] | null> => ({
    ...scalar(key, readTextList, null),
    write: (value) => (value ? [...value] : null),
  }),
  /** Holds nothing: any value in an answer fails the read. Written as null. */
  alwaysNull: (key: string): Field<null, false, false> => ({
    ...scalar(key, readAlwaysNull, null),
    settable: false,
  }),
  /** Holds nothing: whatever an answer carries is dropped. Written as null. */
  dropped: (key: string): Field<null, false, false> => ({
    ...scalar(key, () => null, null),
    settable: false,
  }),
  /** The app's own member, never read from an answer but written under `key`. */
  local: <T>(key: string, initial: T): Field<T> => scalar<T>(key, () => undefined, initial),
  /** A nested record; left out of the written object when absent. */
  object: <T>(key: string, of: () => RecordReader<T>): Field<T | null> => ({
    ...scalar(key, (json) => readObject(json, key, (value) => of().fromJson(value)), null),
    write: (value) => (value === null ? undefined : written(value)),
  }),
  /** A list of records, one per element in order; left out of the written object when absent. */
  list: <T>(key: string, of: () => RecordReader<T>): Field<T[] | null> => ({
    ...scalar(key, (json) => readList(json, key, (value) => of().fromJson(value)), null),
    write: (value) => value?.map(written),
  }),
};

/** Marks a member that screens or view models change in place. */
export function mutable<T, S extends boolean>(member: Field<T, boolean, S>): Field<T, true, S> {
  return { ...member, mutable: true };
}

/** What `record` makes: a class whose instances hold the table's members and write them back. */
export type RecordClass<F extends FieldTable> = new (init?: Init<F>) => Members<F> & Written;

/** The base class of a record with the table's members, a constructor from them and `toJson`. */
export function record<F extends FieldTable>(fields: F): RecordClass<F> {
  const members = Object.entries(fields);
  class TableRecord {
    constructor(init: Init<F> = {} as Init<F>) {
      const given = init as Record<string, unknown>;
      const self = this as unknown as Record<string, unknown>;
      for (const [name, member] of members) {
        self[name] = (member.settable ? given[name] : undefined) ?? member.initial;
      }
    }

    /** Every member under its key in the table's order; absent nested records are left out. */
    toJson(): JsonObject {
      const self = this as unknown as Record<string, unknown>;
      const json: JsonObject = {};
      for (const [name, member] of members) {
        const value = member.write(self[name]);
        if (value !== undefined) json[member.key] = value;
      }
      return json;
    }
  }
  return TableRecord as unknown as RecordClass<F>;
}

/** Reads every member of the table from an answer; a value of the wrong type fails the whole read. */
export function readFields<F extends FieldTable>(fields: F, json: JsonObject): Init<F> {
  const init: Record<string, unknown> = {};
  for (const [name, member] of Object.entries(fields)) init[name] = member.read(json);
  return init as Init<F>;
}
