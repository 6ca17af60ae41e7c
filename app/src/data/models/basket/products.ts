import { type JsonObject, readAlwaysNull, readInt, readList, readObject, readText } from "../json";
import { readProductTexts, writeProductTexts } from "../store/productTexts";
import { Media } from "../store/store";
import { Categories, Pivot } from "../store/storeProducts";

export interface ProductsFields {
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
  productGroup?: string;
  createdAt?: string | null;
  updatedAt?: string | null;
  image?: string | null;
  pivot?: Pivot | null;
  categories?: Categories[] | null;
  media?: Media[] | null;
}

/** A product inside the account basket. */
export class Products {
  readonly id: number | null;
  /** Never carried for a basket product. */
  readonly userId: null = null;
  /** The owning store's identifier; opens its shop from the basket. */
  readonly storeId: string | null;
  /** The price as decimal text. */
  readonly amount: string | null;
  readonly name: string | null;
  readonly slug: string | null;
  readonly quantity: string | null;
  readonly measure: string | null;
  readonly isPublished: string | null;
  readonly description: string | null;
  readonly currency: string | null;
  readonly status: string | null;
  readonly productGroup: string;
  readonly createdAt: string | null;
  readonly updatedAt: string | null;
  readonly image: string | null;
  readonly pivot: Pivot | null;
  readonly categories: Categories[] | null;
  readonly media: Media[] | null;

  constructor(fields: ProductsFields = {}) {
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
    this.productGroup = fields.productGroup ?? "";
    this.createdAt = fields.createdAt ?? null;
    this.updatedAt = fields.updatedAt ?? null;
    this.image = fields.image ?? null;
    this.pivot = fields.pivot ?? null;
    this.categories = fields.categories ?? null;
    this.media = fields.media ?? null;
  }

  static fromJson(json: JsonObject): Products {
    readAlwaysNull(json, "user_id");
    return new Products({
      id: readInt(json, "id"),
      ...readProductTexts(json),
      productGroup: readText(json, "product_group") ?? "",
      createdAt: readText(json, "created_at"),
      updatedAt: readText(json, "updated_at"),
      image: readText(json, "image"),
      pivot: readObject(json, "pivot", Pivot.fromJson),
      categories: readList(json, "categories", Categories.fromJson),
      media: readList(json, "media", Media.fromJson),
    });
  }

  toJson(): JsonObject {
    const json: JsonObject = {
      id: this.id,
      user_id: this.userId,
      ...writeProductTexts(this),
      product_group: this.productGroup,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
      image: this.image,
    };
    if (this.pivot) json.pivot = this.pivot.toJson();
    if (this.categories) json.categories = this.categories.map((category) => category.toJson());
    if (this.media) json.media = this.media.map((item) => item.toJson());
    return json;
  }
}
