import { type JsonObject, readInt, readList, readText } from "../json";
import { Products } from "./products";

export interface BasktetFields {
  id?: number | null;
  userId?: string | null;
  createdAt?: string | null;
  updatedAt?: string | null;
  products?: Products[] | null;
}

/** The account basket. */
export class Basktet {
  readonly id: number | null;
  /** Text, as in the history. */
  readonly userId: string | null;
  readonly createdAt: string | null;
  readonly updatedAt: string | null;
  readonly products: Products[] | null;

  constructor(fields: BasktetFields = {}) {
    this.id = fields.id ?? null;
    this.userId = fields.userId ?? null;
    this.createdAt = fields.createdAt ?? null;
    this.updatedAt = fields.updatedAt ?? null;
    this.products = fields.products ?? null;
  }

  static fromJson(json: JsonObject): Basktet {
    return new Basktet({
      id: readInt(json, "id"),
      userId: readText(json, "user_id"),
      createdAt: readText(json, "created_at"),
      updatedAt: readText(json, "updated_at"),
      products: readList(json, "products", Products.fromJson),
    });
  }

  toJson(): JsonObject {
    const json: JsonObject = {
      id: this.id,
      user_id: this.userId,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
    };
    if (this.products) json.products = this.products.map((product) => product.toJson());
    return json;
  }
}
