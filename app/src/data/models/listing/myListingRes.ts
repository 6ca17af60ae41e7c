import { type JsonObject, readInt, readObject, readText } from "../json";

export interface DataFields {
  title?: string | null;
  userId?: number | null;
  updatedAt?: string | null;
  createdAt?: string | null;
  id?: number | null;
  amount?: number | null;
  productCount?: number | null;
}

/** A list as the service stored it after a save. */
export class Data {
  /** Also names the exported document. */
  readonly title: string | null;
  /** A number here; the history carries it as text. */
  readonly userId: number | null;
  readonly updatedAt: string | null;
  readonly createdAt: string | null;
  /** Identifies the list for its document download. */
  readonly id: number | null;
  readonly amount: number | null;
  readonly productCount: number | null;

  constructor(fields: DataFields = {}) {
    this.title = fields.title ?? null;
    this.userId = fields.userId ?? null;
    this.updatedAt = fields.updatedAt ?? null;
    this.createdAt = fields.createdAt ?? null;
    this.id = fields.id ?? null;
    this.amount = fields.amount ?? null;
    this.productCount = fields.productCount ?? null;
  }

  static fromJson(json: JsonObject): Data {
    return new Data({
      title: readText(json, "title"),
      userId: readInt(json, "user_id"),
      updatedAt: readText(json, "updated_at"),
      createdAt: readText(json, "created_at"),
      id: readInt(json, "id"),
      amount: readInt(json, "amount"),
      productCount: readInt(json, "product_count"),
    });
  }

  toJson(): JsonObject {
    return {
      title: this.title,
      user_id: this.userId,
      updated_at: this.updatedAt,
      created_at: this.createdAt,
      id: this.id,
      amount: this.amount,
      product_count: this.productCount,
    };
  }
}

/** The answer to a save. */
export class MyListingRes {
  constructor(
    readonly status: string | null = null,
    readonly message: string | null = null,
    readonly data: Data | null = null,
  ) {}

  static fromJson(json: JsonObject): MyListingRes {
    return new MyListingRes(
      readText(json, "status"),
      readText(json, "message"),
      readObject(json, "data", Data.fromJson),
    );
  }

  toJson(): JsonObject {
    const json: JsonObject = { status: this.status, message: this.message };
    if (this.data) json.data = this.data.toJson();
    return json;
  }
}
