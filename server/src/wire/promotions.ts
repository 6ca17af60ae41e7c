/*
 * Gives the promotion answer its schema and static type. The ids of the store and user travel as
 * text while the promotion's own is a number, and `visibility` may be nothing but null.
 */
import { type Static, Type } from "@sinclair/typebox";
import { StoreSummary } from "./catalog.js";
import { Exact, Nullable } from "./common.js";

/** A store's promotion banner, with the store it opens. */
export const Promotion = Exact({
  id: Type.Integer(),
  store_id: Type.String(),
  user_id: Nullable(Type.String()),
  image: Type.String(),
  description: Type.String(),
  title: Type.String(),
  cta_text: Type.String(),
  status: Type.String(),
  visibility: Type.Null(),
  end_date: Type.String(),
  start_date: Type.String(),
  created_at: Type.String(),
  updated_at: Type.String(),
  store: StoreSummary,
});
export type PromotionJson = Static<typeof Promotion>;
