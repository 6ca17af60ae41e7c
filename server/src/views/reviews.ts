import type { ReviewRow } from "../db/repositories/reviews.js";

export interface ReviewJson {
  id: number;
  user_id: string;
  rate: string;
  comment: string;
  store_id: string;
  created_at: string;
  updated_at: string;
}

export const reviewJson = (row: ReviewRow): ReviewJson => ({
  id: row.id,
  user_id: String(row.user_id),
  rate: String(row.rate),
  comment: row.comment,
  store_id: String(row.store_id),
  created_at: row.created_at,
  updated_at: row.updated_at,
});
