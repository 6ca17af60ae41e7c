import { type JsonObject, readInt, readText } from "../json";
import { readProductTexts, writeProductTexts } from "./productTexts";

export interface MetaFields {
  id?: number | null;
  storeId?: string | null;
  amount?: string | null;
  name?: string | null;
  slug?: string | null;
  quantity?: string | null;
  measure?: string | null;
  isPublished?: string | null;
  description?: string | null;
  currency?: string | null;
  status?: string | null;
  productGroup?: string | null;
  createdAt?: string | null;
  updatedAt?: string | null;
  image?: string | null;
  storeName?: string | null;
}

/** The product a notification is about, with the name of its store. */
export class Meta {
  readonly id: number | null;
  readonly storeId: string | null;
  readonly amount: string | null;
  readonly name: string | null;
  readonly slug: string | null;
  readonly quantity: string | null;
  readonly measure: string | null;
  readonly isPublished: string | null;
  readonly description: string | null;
  readonly currency: string | null;
  readonly status: string | null;
  readonly productGroup: string | null;
  readonly createdAt: string | null;
  readonly updatedAt: string | null;
  /** Picture address. */
  readonly image: string | null;
  readonly storeName: string | null;

  constructor(fields: MetaFields = {}) {
    this.id = fields.id ?? null;
    this.storeId = fields.storeId ?? null;
    this.amount = fields.amount ?? null;
    this.name = fields.name ?? null;
    this.slug = fields.slug ?? null;
    this.quantity = fields.quantity ?? null;
    this.measure = fields.measure ?? null;
    this.isPublished = fields.isPublished ?? null;
    this.description = fields.description ?? null;
    this.currency = fields.currency ?? null;
    this.status = fields.status ?? null;
    this.productGroup = fields.productGroup ?? null;
    this.createdAt = fields.createdAt ?? null;
    this.updatedAt = fields.updatedAt ?? null;
    this.image = fields.image ?? null;
    this.storeName = fields.storeName ?? null;
  }

  static fromJson(json: JsonObject): Meta {
    return new Meta({
      id: readInt(json, "id"),
      ...readProductTexts(json),
      productGroup: readText(json, "product_group"),
      createdAt: readText(json, "created_at"),
      updatedAt: readText(json, "updated_at"),
      image: readText(json, "image"),
      storeName: readText(json, "store_name"),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      ...writeProductTexts(this),
      product_group: this.productGroup,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
      image: this.image,
      store_name: this.storeName,
    };
  }
}
