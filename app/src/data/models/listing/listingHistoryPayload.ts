import type { JsonObject } from "../json";
import { field, readFields, record } from "../record";
import { ListingHistory } from "./listingHistory";

const fields = {
  /** From 1. */
  currentPage: field.int("current_page"),
  /** Null when the page carries no `data` at all, which is not the same as an empty page. */
  data: field.list("data", () => ListingHistory),
  firstPageUrl: field.text("first_page_url"),
  from: field.int("from"),
  lastPage: field.int("last_page"),
  lastPageUrl: field.text("last_page_url"),
  /** The address of the next page as the service wrote it; null on the last page. */
  nextPageUrl: field.text("next_page_url"),
  path: field.text("path"),
  perPage: field.int("per_page"),
  prevPageUrl: field.text("prev_page_url"),
  to: field.int("to"),
  total: field.int("total"),
};

/** One page of saved lists. */
export class ListingHistoryPayload extends record(fields) {
  static readonly fromJson = (json: JsonObject): ListingHistoryPayload =>
    new ListingHistoryPayload(readFields(fields, json));
}
