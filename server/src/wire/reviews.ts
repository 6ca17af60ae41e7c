/*
 * Shapes reviews for reading, alone or by the page, and for posting, where `rate` is one of five
 * texts and `comment` may be empty.
 */
import { type Static, Type } from "@sinclair/typebox";
import { Exact, OneOf, Page, Text } from "./common.js";

export const Review = Exact({
  id: Type.Integer(),
  user_id: Type.String(),
  rate: Type.String(),
  comment: Type.String(),
  store_id: Type.String(),
  created_at: Type.String(),
  updated_at: Type.String(),
});
export type ReviewJson = Static<typeof Review>;

export const ReviewsPage = Page(Review);

export const NewReview = Type.Object({ rate: OneOf(["1", "2", "3", "4", "5"]), comment: Text(2000) });
