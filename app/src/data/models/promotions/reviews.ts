import { type JsonObject, readInt, readList, readObject, readText } from "../json";

export interface ReviewsFields {
  id?: number | null;
  userId?: string | null;
  rate?: string | null;
  comment?: string | null;
  storeId?: string | null;
  createdAt?: string | null;
  updatedAt?: string | null;
}

/** One review of a product. */
export class Reviews {
  readonly id: number | null;
  readonly userId: string | null;
  /** The rating, written as text. */
  readonly rate: string | null;
  readonly comment: string | null;
  readonly storeId: string | null;
  readonly createdAt: string | null;
  readonly updatedAt: string | null;

  constructor(fields: ReviewsFields = {}) {
    this.id = fields.id ?? null;
    this.userId = fields.userId ?? null;
    this.rate = fields.rate ?? null;
    this.comment = fields.comment ?? null;
    this.storeId = fields.storeId ?? null;
    this.createdAt = fields.createdAt ?? null;
    this.updatedAt = fields.updatedAt ?? null;
  }

  static fromJson(json: JsonObject): Reviews {
    return new Reviews({
      id: readInt(json, "id"),
      userId: readText(json, "user_id"),
      rate: readText(json, "rate"),
      comment: readText(json, "comment"),
      storeId: readText(json, "store_id"),
      createdAt: readText(json, "created_at"),
      updatedAt: readText(json, "updated_at"),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      user_id: this.userId,
      rate: this.rate,
      comment: this.comment,
      store_id: this.storeId,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
    };
  }
}

/** One page of reviews. */
export class ResPayload {
  constructor(
    readonly currentPage: number | null = null,
    readonly data: Reviews[] | null = null,
  ) {}

  static fromJson(json: JsonObject): ResPayload {
    return new ResPayload(readInt(json, "current_page"), readList(json, "data", Reviews.fromJson));
  }

  toJson(): JsonObject {
    const json: JsonObject = { current_page: this.currentPage };
    if (this.data) json.data = this.data.map((item) => item.toJson());
    return json;
  }
}

/** The answer of the reviews endpoint. */
export class ReviewRes {
  constructor(
    readonly status: string | null = null,
    readonly message: string | null = null,
    readonly data: ResPayload | null = null,
  ) {}

  static fromJson(json: JsonObject): ReviewRes {
    return new ReviewRes(
      readText(json, "status"),
      readText(json, "message"),
      readObject(json, "data", ResPayload.fromJson),
    );
  }

  toJson(): JsonObject {
    const json: JsonObject = { status: this.status, message: this.message };
    if (this.data) json.data = this.data.toJson();
    return json;
  }
}
