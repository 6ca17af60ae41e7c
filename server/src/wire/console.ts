/*
 * Describes what the store console may send: stores, groups, products, promotions, imports and
 * pictures. Each member table feeds a schema for creating and, through Type.Partial, one for
 * changing, so a rule edited in the table reaches both. The TypeScript types are derived from the
 * same schemas.
 */
import { type Static, Type } from "@sinclair/typebox";
import { Nullable, RowId } from "./common.js";

/** What an owner types: one line, trimmed by the service, never empty. */
const Line = (maxLength: number) =>
  Type.String({
    minLength: 1,
    maxLength,
    pattern: "^[^\\u0000-\\u001f\\u007f]*\\S[^\\u0000-\\u001f\\u007f]*$",
  });
/**
 * Optional lets a member be absent; Nullable lets it be null. Members with both can tell "not
 * sent" from "sent as empty".
 */
const Optional = Type.Optional;
/**
 * Two digits are needed on each side: "09:30" and "23:59" fit, "9:30" and "24:00" do not.
 */
const Hour = Nullable(Type.String({ pattern: "^([01]\\d|2[0-3]):[0-5]\\d$" }));
/** A price in naira as text, e.g. "450" or "450.50". */
export const Price = Type.String({ pattern: "^\\d{1,9}(\\.\\d{1,2})?$" });
/** The owner's code of a product: a barcode number, or letters and digits. */
export const ProductCode = Type.String({ minLength: 1, maxLength: 40, pattern: "^[0-9A-Za-z._-]+$" });
/**
 * Tests the shape only: "2025-03-01" fits, "2025-3-1" does not.
 */
const Day = Type.String({ pattern: "^\\d{4}-\\d{2}-\\d{2}$" });

/**
 * Members without Optional are required for a new store.
 */
const storeDetails = {
  name: Line(120),
  niche: Line(80),
  address: Line(200),
  city: Line(80),
  country: Optional(Line(80)),
  contact: Line(40),
  email: Optional(Nullable(Type.String({ maxLength: 200, pattern: "^[^@\\s]+@[^@\\s]+\\.[^@\\s]+$" }))),
  website: Optional(Nullable(Type.String({ maxLength: 300, pattern: "^https?://[^\\s]+$" }))),
  whatsapp: Optional(Nullable(Type.String({ maxLength: 300, pattern: "^https?://[^\\s]+$" }))),
  latitude: Optional(Nullable(Type.Number({ minimum: -90, maximum: 90 }))),
  longitude: Optional(Nullable(Type.Number({ minimum: -180, maximum: 180 }))),
  opening_hour: Optional(Hour),
  closing_hour: Optional(Hour),
  policy: Optional(Nullable(Type.String({ maxLength: 2000 }))),
};

export const NewStoreBody = Type.Object(storeDetails, { additionalProperties: false });
export type NewStoreBody = Static<typeof NewStoreBody>;
/**
 * Every member becomes optional, so an empty object fits too. Members that are sent still meet the
 * same rules as for a new store.
 */
export const StorePatchBody = Type.Partial(NewStoreBody, { additionalProperties: false });
export type StorePatchBody = Static<typeof StorePatchBody>;

export const GroupBody = Type.Object({ name: Line(80) }, { additionalProperties: false });
/**
 * An id may appear once only, and an empty order does not fit.
 */
export const GroupOrderBody = Type.Object(
  { ids: Type.Array(RowId, { minItems: 1, maxItems: 500, uniqueItems: true }) },
  { additionalProperties: false },
);

/**
 * The price is text, so no floating-point number crosses the wire. A quantity of 0 is allowed.
 */
const productMembers = {
  name: Line(160),
  price: Price,
  measure: Line(40),
  quantity: Type.Integer({ minimum: 0, maximum: 1_000_000_000 }),
  description: Optional(Nullable(Type.String({ maxLength: 4000 }))),
  group_id: Optional(Nullable(RowId)),
  is_published: Optional(Type.Boolean()),
  code: Optional(Nullable(ProductCode)),
};
export const NewProductBody = Type.Object(productMembers, { additionalProperties: false });
export type NewProductBody = Static<typeof NewProductBody>;
export const ProductPatchBody = Type.Partial(NewProductBody, { additionalProperties: false });
export type ProductPatchBody = Static<typeof ProductPatchBody>;

/**
 * Nothing here compares the two dates, as each member is checked alone.
 */
const promotionMembers = {
  title: Line(80),
  description: Line(200),
  cta_text: Line(30),
  start_date: Day,
  end_date: Day,
  is_on: Type.Boolean(),
};
export const NewPromotionBody = Type.Object(promotionMembers, { additionalProperties: false });
export type NewPromotionBody = Static<typeof NewPromotionBody>;
export const PromotionPatchBody = Type.Partial(NewPromotionBody, { additionalProperties: false });
export type PromotionPatchBody = Static<typeof PromotionPatchBody>;

export const StoreParams = Type.Object({ id: RowId });
export const StoreItemParams = Type.Object({ id: RowId, itemId: RowId });
/**
 * The kind is limited to two fixed words, so other values in the path do not fit.
 */
export const PictureKindParams = Type.Object({
  id: RowId,
  kind: Type.Union([Type.Literal("logo"), Type.Literal("cover")]),
});
/**
 * The default of false belongs to the query only; in ImportBody an omitted apply has no default.
 */
export const ImportQuery = Type.Object({ apply: Type.Optional(Type.Boolean({ default: false })) });

/**
 * The limit on csv counts characters, not bytes.
 */
export const ImportBody = Type.Object(
  { csv: Type.String({ maxLength: 3_000_000 }), apply: Type.Optional(Type.Boolean()) },
  { additionalProperties: false },
);

/** A picture file as base64; its size and kind are checked as it is decoded. */
export const PictureBody = Type.Object(
  { picture: Type.String({ minLength: 1, maxLength: 7 * 1024 * 1024 }) },
  { additionalProperties: false },
);
