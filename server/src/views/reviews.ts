/*
 * Turns a review row into its answer, with numeric ids and the rating as text.
 */
import type { ReviewRow } from "../db/repositories/reviews.js";
import type { ReviewJson } from "../wire/reviews.js";

/**
 * Expects rate to be set; String() would turn null into "null".
 */
export const reviewJson = (row: ReviewRow): ReviewJson => ({
  id: row.id,
  // A deleted shopper's review stays, by nobody.
  user_id: row.user_id === null ? "" : String(row.user_id),
  rate: String(row.rate),
  comment: row.comment,
  store_id: String(row.store_id),
  created_at: row.created_at,
  updated_at: row.updated_at,
});
