import { type JsonObject, readAny, readInt, readList, readObject, readText } from "../json";
import { readProductTexts, writeProductTexts } from "./productTexts";
import { Media, Store } from "./store";

export interface PivotFields {
  productId?: string | null;
  basketId?: string | null;
  categoryId?: string | null;
}

/** The link record that ties a product to a category or a basket. */
export class Pivot {
  readonly productId: string | null;
  readonly basketId: string | null;
  readonly categoryId: string | null;

  constructor(fields: PivotFields = {}) {
    this.productId = fields.productId ?? null;
    this.basketId = fields.basketId ?? null;
    this.categoryId = fields.categoryId ?? null;
  }

  static fromJson(json: JsonObject): Pivot {
    return new Pivot({
      productId: readText(json, "product_id"),
      basketId: readText(json, "basket_id"),
      categoryId: readText(json, "category_id"),
    });
  }

  toJson(): JsonObject {
    return { product_id: this.productId, basket_id: this.basketId, category_id: this.categoryId };
  }
}

export interface CategoriesFields {
  id?: number | null;
  name?: string | null;
  slug?: string | null;
  description?: string | null;
  createdAt?: string | null;
  updatedAt?: string | null;
  pivot?: Pivot | null;
}

/** A product's category. */
export class Categories {
  readonly id: number | null;
  readonly name: string | null;
  readonly slug: string | null;
  readonly description: string | null;
  readonly createdAt: string | null;
  readonly updatedAt: string | null;
  readonly pivot: Pivot | null;

  constructor(fields: CategoriesFields = {}) {
    this.id = fields.id ?? null;
    this.name = fields.name ?? null;
    this.slug = fields.slug ?? null;
    this.description = fields.description ?? null;
    this.createdAt = fields.createdAt ?? null;
    this.updatedAt = fields.updatedAt ?? null;
    this.pivot = fields.pivot ?? null;
  }

  static fromJson(json: JsonObject): Categories {
    return new Categories({
      id: readInt(json, "id"),
      name: readText(json, "name"),
      slug: readText(json, "slug"),
      description: readText(json, "description"),
      createdAt: readText(json, "created_at"),
      updatedAt: readText(json, "updated_at"),
      pivot: readObject(json, "pivot", Pivot.fromJson),
    });
  }

  toJson(): JsonObject {
    const json: JsonObject = {
      id: this.id,
      name: this.name,
      slug: this.slug,
      description: this.description,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
    };
    if (this.pivot) json.pivot = this.pivot.toJson();
    return json;
  }
}

export interface StoreProductsFields {
  id?: number | null;
  userId?: string | null;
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
  storeName?: string | null;
  storeAddress?: string | null;
  productGroup?: unknown;
  createdAt?: string | null;
  updatedAt?: string | null;
  image?: string | null;
  store?: Store | null;
  listingQty?: number;
  inList?: boolean;
  media?: Media[] | null;
  categories?: Categories[] | null;
}

/** A product of a store, with the two members the shopping list keeps on it. */
export class StoreProducts {
  readonly id: number | null;
  readonly userId: string | null;
  readonly storeId: string | null;
  /** The price, a decimal written as text. */
  readonly amount: string | null;
  readonly name: string | null;
  readonly slug: string | null;
  /** Pack size as a whole number in text; also the most the list's stepper allows. */
  readonly quantity: string | null;
  readonly measure: string | null;
  readonly isPublished: string | null;
  readonly description: string | null;
  readonly currency: string | null;
  /** "1" means in stock. */
  readonly status: string | null;
  readonly storeName: string | null;
  readonly storeAddress: string | null;
  readonly productGroup: unknown;
  readonly createdAt: string | null;
  readonly updatedAt: string | null;
  /** Main image address. */
  readonly image: string | null;
  readonly store: Store | null;
  /** The quantity chosen for the shopping list; the app's own, never read from an answer. */
  listingQty: number;
  /** Whether the product is on the shopping list; the app's own, never read from an answer. */
  inList: boolean;
  readonly media: Media[] | null;
  readonly categories: Categories[] | null;

  constructor(fields: StoreProductsFields = {}) {
    this.id = fields.id ?? null;
    this.userId = fields.userId ?? null;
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
    this.storeName = fields.storeName ?? null;
    this.storeAddress = fields.storeAddress ?? null;
    this.productGroup = fields.productGroup ?? null;
    this.createdAt = fields.createdAt ?? null;
    this.updatedAt = fields.updatedAt ?? null;
    this.image = fields.image ?? null;
    this.store = fields.store ?? null;
    this.listingQty = fields.listingQty ?? 1;
    this.inList = fields.inList ?? false;
    this.media = fields.media ?? null;
    this.categories = fields.categories ?? null;
  }

  static fromJson(json: JsonObject): StoreProducts {
    // "listingQty" and "inList" in an answer are ignored: a product always starts off the list, at 1.
    return new StoreProducts({
      id: readInt(json, "id"),
      userId: readText(json, "user_id"),
      ...readProductTexts(json),
      storeName: readText(json, "store_name"),
      storeAddress: readText(json, "store_address"),
      productGroup: readAny(json, "product_group"),
      createdAt: readText(json, "created_at"),
      updatedAt: readText(json, "updated_at"),
      image: readText(json, "image"),
      store: readObject(json, "store", Store.fromJson),
      media: readList(json, "media", Media.fromJson),
      categories: readList(json, "categories", Categories.fromJson),
    });
  }

  toJson(): JsonObject {
    const json: JsonObject = {
      id: this.id,
      user_id: this.userId,
      ...writeProductTexts(this),
      store_name: this.storeName,
      store_address: this.storeAddress,
      product_group: this.productGroup,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
      image: this.image,
    };
    if (this.store) json.store = this.store.toJson();
    json.listingQty = this.listingQty;
    json.inList = this.inList;
    if (this.media) json.media = this.media.map((item) => item.toJson());
    if (this.categories) json.categories = this.categories.map((item) => item.toJson());
    return json;
  }
}
