import { type JsonObject, readText } from "../json";

/** Links a product to a saved list, with how many of it the list holds. */
export class Pivot {
  constructor(
    readonly listingId: string | null = null,
    readonly productId: string | null = null,
    readonly quantity: string | null = null,
  ) {}

  static fromJson(json: JsonObject): Pivot {
    return new Pivot(readText(json, "listing_id"), readText(json, "product_id"), readText(json, "quantity"));
  }

  toJson(): JsonObject {
    return { listing_id: this.listingId, product_id: this.productId, quantity: this.quantity };
  }
}
