import { type JsonObject, readObject, readText } from "../json";
import { Basktet } from "./basktet";

/** The answer to every basket request. */
export class BasketResponse {
  constructor(
    readonly status: string | null = null,
    /** Shown to the shopper after a product was added. */
    readonly message: string | null = null,
    readonly data: Basktet | null = null,
  ) {}

  static fromJson(json: JsonObject): BasketResponse {
    return new BasketResponse(
      readText(json, "status"),
      readText(json, "message"),
      readObject(json, "data", Basktet.fromJson),
    );
  }

  toJson(): JsonObject {
    const json: JsonObject = { status: this.status, message: this.message };
    if (this.data) json.data = this.data.toJson();
    return json;
  }
}
