import { type JsonObject, readAlwaysNull, readInt, readList, readObject, readText } from "../json";
import { Store } from "../store/store";

export interface PromotionsFields {
  id?: number | null;
  storeId?: string | null;
  userId?: string | null;
  image?: string | null;
  description?: string | null;
  title?: string | null;
  ctaText?: string | null;
  status?: string | null;
  endDate?: string | null;
  startDate?: string | null;
  createdAt?: string | null;
  updatedAt?: string | null;
  store?: Store | null;
}

/** A store's promotion banner. */
export class Promotions {
  readonly id: number | null;
  readonly storeId: string | null;
  readonly userId: string | null;
  /** The banner picture's address. */
  readonly image: string | null;
  readonly description: string | null;
  readonly title: string | null;
  readonly ctaText: string | null;
  readonly status: string | null;
  /** Never carried: any value under "visibility" makes the banner unreadable. */
  readonly visibility: null = null;
  readonly endDate: string | null;
  readonly startDate: string | null;
  readonly createdAt: string | null;
  readonly updatedAt: string | null;
  /** The store the banner opens. */
  readonly store: Store | null;

  constructor(fields: PromotionsFields = {}) {
    this.id = fields.id ?? null;
    this.storeId = fields.storeId ?? null;
    this.userId = fields.userId ?? null;
    this.image = fields.image ?? null;
    this.description = fields.description ?? null;
    this.title = fields.title ?? null;
    this.ctaText = fields.ctaText ?? null;
    this.status = fields.status ?? null;
    this.endDate = fields.endDate ?? null;
    this.startDate = fields.startDate ?? null;
    this.createdAt = fields.createdAt ?? null;
    this.updatedAt = fields.updatedAt ?? null;
    this.store = fields.store ?? null;
  }

  static fromJson(json: JsonObject): Promotions {
    readAlwaysNull(json, "visibility");
    return new Promotions({
      id: readInt(json, "id"),
      storeId: readText(json, "store_id"),
      userId: readText(json, "user_id"),
      image: readText(json, "image"),
      description: readText(json, "description"),
      title: readText(json, "title"),
      ctaText: readText(json, "cta_text"),
      status: readText(json, "status"),
      endDate: readText(json, "end_date"),
      startDate: readText(json, "start_date"),
      createdAt: readText(json, "created_at"),
      updatedAt: readText(json, "updated_at"),
      store: readObject(json, "store", Store.fromJson),
    });
  }

  toJson(): JsonObject {
    const json: JsonObject = {
      id: this.id,
      store_id: this.storeId,
      user_id: this.userId,
      image: this.image,
      description: this.description,
      title: this.title,
      cta_text: this.ctaText,
      status: this.status,
      visibility: this.visibility,
      end_date: this.endDate,
      start_date: this.startDate,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
    };
    if (this.store) json.store = this.store.toJson();
    return json;
  }
}

/** The answer of the promotions endpoint. */
export class PromotionsResponse {
  constructor(
    readonly status: string | null = null,
    readonly message: string | null = null,
    readonly data: Promotions[] | null = null,
  ) {}

  static fromJson(json: JsonObject): PromotionsResponse {
    return new PromotionsResponse(
      readText(json, "status"),
      readText(json, "message"),
      readList(json, "data", Promotions.fromJson),
    );
  }

  toJson(): JsonObject {
    const json: JsonObject = { status: this.status, message: this.message };
    if (this.data) json.data = this.data.map((item) => item.toJson());
    return json;
  }
}
