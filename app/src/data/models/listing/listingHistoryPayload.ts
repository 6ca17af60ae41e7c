import { type JsonObject, readInt, readList, readText } from "../json";
import { ListingHistory } from "./listingHistory";

export interface ListingHistoryPayloadFields {
  currentPage?: number | null;
  data?: ListingHistory[] | null;
  firstPageUrl?: string | null;
  from?: number | null;
  lastPage?: number | null;
  lastPageUrl?: string | null;
  nextPageUrl?: string | null;
  path?: string | null;
  perPage?: number | null;
  prevPageUrl?: string | null;
  to?: number | null;
  total?: number | null;
}

/** One page of saved lists. */
export class ListingHistoryPayload {
  /** From 1. */
  readonly currentPage: number | null;
  /** Null when the page carries no `data` at all, which is not the same as an empty page. */
  readonly data: ListingHistory[] | null;
  readonly firstPageUrl: string | null;
  readonly from: number | null;
  readonly lastPage: number | null;
  readonly lastPageUrl: string | null;
  /** The address of the next page as the service wrote it; null on the last page. */
  readonly nextPageUrl: string | null;
  readonly path: string | null;
  readonly perPage: number | null;
  readonly prevPageUrl: string | null;
  readonly to: number | null;
  readonly total: number | null;

  constructor(fields: ListingHistoryPayloadFields = {}) {
    this.currentPage = fields.currentPage ?? null;
    this.data = fields.data ?? null;
    this.firstPageUrl = fields.firstPageUrl ?? null;
    this.from = fields.from ?? null;
    this.lastPage = fields.lastPage ?? null;
    this.lastPageUrl = fields.lastPageUrl ?? null;
    this.nextPageUrl = fields.nextPageUrl ?? null;
    this.path = fields.path ?? null;
    this.perPage = fields.perPage ?? null;
    this.prevPageUrl = fields.prevPageUrl ?? null;
    this.to = fields.to ?? null;
    this.total = fields.total ?? null;
  }

  static fromJson(json: JsonObject): ListingHistoryPayload {
    return new ListingHistoryPayload({
      currentPage: readInt(json, "current_page"),
      data: readList(json, "data", ListingHistory.fromJson),
      firstPageUrl: readText(json, "first_page_url"),
      from: readInt(json, "from"),
      lastPage: readInt(json, "last_page"),
      lastPageUrl: readText(json, "last_page_url"),
      nextPageUrl: readText(json, "next_page_url"),
      path: readText(json, "path"),
      perPage: readInt(json, "per_page"),
      prevPageUrl: readText(json, "prev_page_url"),
      to: readInt(json, "to"),
      total: readInt(json, "total"),
    });
  }

  toJson(): JsonObject {
    const json: JsonObject = { current_page: this.currentPage };
    if (this.data) json.data = this.data.map((listing) => listing.toJson());
    return {
      ...json,
      first_page_url: this.firstPageUrl,
      from: this.from,
      last_page: this.lastPage,
      last_page_url: this.lastPageUrl,
      next_page_url: this.nextPageUrl,
      path: this.path,
      per_page: this.perPage,
      prev_page_url: this.prevPageUrl,
      to: this.to,
      total: this.total,
    };
  }
}
