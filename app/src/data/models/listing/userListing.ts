import type { JsonObject } from "../json";

/** One product of a list being saved. */
export class MyList {
  constructor(
    /** The `id` of the product. */
    readonly productId: number | null = null,
    /** A whole number. */
    readonly quantity: number | null = null,
  ) {}

  toJson(): JsonObject {
    return { product_id: this.productId, quantity: this.quantity };
  }
}

/** The body that saves a new list; only ever written. */
export class UserListing {
  constructor(
    /** What the shopper typed; empty until one is set. */
    readonly title: string = "",
    readonly products: readonly MyList[] = [],
  ) {}

  toJson(): JsonObject {
    return { title: this.title, products: this.products.map((product) => product.toJson()) };
  }
}
