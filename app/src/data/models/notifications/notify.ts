import { type JsonObject, readObject, readText } from "../json";
import { Meta } from "../store/meta";

/** What a notification says: the sentence, what it is about, and the product it concerns. */
export class Notify {
  constructor(
    readonly message: string | null = null,
    readonly entity: string | null = null,
    readonly meta: Meta | null = null,
  ) {}

  static fromJson(json: JsonObject): Notify {
    return new Notify(
      readText(json, "message"),
      readText(json, "entity"),
      readObject(json, "meta", Meta.fromJson),
    );
  }

  toJson(): JsonObject {
    const json: JsonObject = { message: this.message, entity: this.entity };
    if (this.meta) json.meta = this.meta.toJson();
    return json;
  }
}
