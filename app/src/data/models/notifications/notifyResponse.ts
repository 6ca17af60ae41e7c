/*
 * Reads and writes the envelope around a list of notifications; readList turns each element into a
 * NotifyPayload, and one bad element fails the whole answer.
 */
import { type JsonObject, readList, readText } from "../json";
import { NotifyPayload } from "./notifyPayload";

/** The answer of the notification list requests. */
export class NotifyResponse {
  constructor(
    readonly status: string | null = null,
    readonly message: string | null = null,
    readonly data: NotifyPayload[] | null = null,
  ) {}

  static fromJson(json: JsonObject): NotifyResponse {
    return new NotifyResponse(
      readText(json, "status"),
      readText(json, "message"),
      readList(json, "data", NotifyPayload.fromJson),
    );
  }

  toJson(): JsonObject {
    const json: JsonObject = { status: this.status, message: this.message };
    // An empty array is truthy, so it is written as an empty list; null leaves the key out.
    if (this.data) json.data = this.data.map((item) => item.toJson());
    return json;
  }
}
