import {
  type Static,
  type TObject,
  type TProperties,
  type TSchema,
  type TUnsafe,
  Type,
} from "@sinclair/typebox";

/*
 * The wire as schemas: each record the service reads or writes is described once, and the same description
 * checks requests, writes answers (fast-json-stringify, in the schema's key order) and gives the TypeScript
 * type. An answer schema must say exactly what the view builds: a member the schema lacks is dropped, and a
 * value of another type is coerced (null becomes "" or 0). The tests hold every answer to its schema
 * (check.ts) and whole answers to the recorded bytes.
 */

/** The value or null; `nullable` keeps fast-json-stringify on its direct path where `anyOf` would not. */
export const Nullable = <T extends TSchema>(schema: T): TUnsafe<Static<T> | null> =>
  Type.Unsafe<Static<T> | null>({ ...schema, nullable: true });

/** An answer record: exactly these members, in this order. */
export const Exact = <P extends TProperties>(properties: P): TObject<P> =>
  Type.Object(properties, { additionalProperties: false });

/** Text that must be one of the values (an `enum`, so a refusal names the allowed values). */
export const OneOf = <const V extends readonly string[]>(values: V): TUnsafe<V[number]> =>
  Type.Unsafe<V[number]>({ type: "string", enum: [...values] });

export const Text = (maxLength: number, minLength = 0) => Type.String({ minLength, maxLength });

/** Text that may not hold control characters (a NUL, say), which a search index cannot take. */
export const PlainText = (maxLength: number) =>
  Type.String({ minLength: 0, maxLength, pattern: "^[^\\u0000-\\u001f\\u007f]*$" });

/** Whole numbers that identify rows. */
export const RowId = Type.Integer({ minimum: 1, maximum: Number.MAX_SAFE_INTEGER });

/** Every answer. Refusals are written as plain JSON whatever the route's schema (http/errors.ts). */
export const Envelope = <T extends TSchema>(data: T) =>
  Exact({ status: Type.String(), message: Type.String(), data });

export type Envelope<T> = Static<ReturnType<typeof Envelope<TUnsafe<T>>>>;

export const IdParams = Type.Object({ id: RowId });
export type IdParams = Static<typeof IdParams>;

export const PageQuery = Type.Object({ page: Type.Integer({ minimum: 1, maximum: 1_000_000, default: 1 }) });

const PageLink = Exact({
  url: Nullable(Type.String()),
  label: Type.String(),
  active: Type.Boolean(),
});

const pageMembers = <T extends TSchema>(item: T) => ({
  current_page: Type.Integer(),
  data: Type.Array(item),
  first_page_url: Type.String(),
  from: Nullable(Type.Integer()),
  last_page: Type.Integer(),
  last_page_url: Type.String(),
  next_page_url: Nullable(Type.String()),
  path: Type.String(),
  per_page: Type.Integer(),
  prev_page_url: Nullable(Type.String()),
  to: Nullable(Type.Integer()),
  total: Type.Integer(),
});

/** One page of a list with absolute page addresses. */
export const Page = <T extends TSchema>(item: T) => Exact(pageMembers(item));

/** A page of stores also carries its navigation links, after everything else. */
export const LinkedPage = <T extends TSchema>(item: T) =>
  Exact({ ...pageMembers(item), links: Type.Array(PageLink) });

export type Page<T> = Static<ReturnType<typeof Page<TUnsafe<T>>>>;
export type LinkedPage<T> = Static<ReturnType<typeof LinkedPage<TUnsafe<T>>>>;
