import { type JsonObject, readInt, readList, readText } from "../json";
import { Products } from "./products";

export interface ListingHistoryFields {
  id?: number | null;
  userId?: string | null;
  title?: string | null;
  createdAt?: string | null;
  updatedAt?: string | null;
  amount?: number | null;
  productCount?: number | null;
  products?: Products[] | null;
}

/** One saved list as the history shows it. */
export class ListingHistory {
  readonly id: number | null;
  /** Text here; the answer to a save carries it as a number. */
  readonly userId: string | null;
  readonly title: string | null;
  // The app has no use for these four; whatever the service keeps there is dropped on reading, so a value
  // it starts to fill does not make the whole history unreadable.
  readonly note: null = null;
  readonly downloaded: null = null;
  readonly downloadCount: null = null;
  readonly active: null = null;
  /** ISO-8601 text. */
  readonly createdAt: string | null;
  readonly updatedAt: string | null;
  /** The total as the service keeps it. */
  readonly amount: number | null;
  readonly productCount: number | null;
  readonly products: Products[] | null;

  constructor(fields: ListingHistoryFields = {}) {
    this.id = fields.id ?? null;
    this.userId = fields.userId ?? null;
    this.title = fields.title ?? null;
    this.createdAt = fields.createdAt ?? null;
    this.updatedAt = fields.updatedAt ?? null;
    this.amount = fields.amount ?? null;
    this.productCount = fields.productCount ?? null;
    this.products = fields.products ?? null;
  }

  static fromJson(json: JsonObject): ListingHistory {
    return new ListingHistory({
      id: readInt(json, "id"),
      userId: readText(json, "user_id"),
      title: readText(json, "title"),
      createdAt: readText(json, "created_at"),
      updatedAt: readText(json, "updated_at"),
      amount: readInt(json, "amount"),
      productCount: readInt(json, "product_count"),
      products: readList(json, "products", Products.fromJson),
    });
  }

  toJson(): JsonObject {
    const json: JsonObject = {
      id: this.id,
      user_id: this.userId,
      title: this.title,
      note: null,
      downloaded: null,
      download_count: null,
      active: null,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
      amount: this.amount,
      product_count: this.productCount,
    };
    if (this.products) json.products = this.products.map((product) => product.toJson());
    return json;
  }
}
