import { asObject, type JsonObject, readText } from "../../data/models/json";

// Error's `message` is always text; ours may be absent, so the base is typed without it.
const ErrorBase: new (message?: string, options?: ErrorOptions) => Omit<Error, "message"> = Error;

/** A failed REST call, with the message the shopper may be shown (absent when the service gave none). */
export class ErrorResponse extends ErrorBase {
  readonly message: string | undefined;

  constructor(message?: string | null, options?: ErrorOptions) {
    super(message ?? "", options);
    this.name = "ErrorResponse";
    this.message = message ?? undefined;
  }

  /**
   * The body's "message", else the "message" of its "data" object. Fails when neither is there or the
   * message is not text, so the caller can fall back to the status line.
   */
  static fromJson(json: JsonObject): ErrorResponse {
    const message = readText(json, "message");
    if (message !== null) return new ErrorResponse(message);
    const data = asObject(json.data, '"data"');
    return new ErrorResponse(readText(data, "message"));
  }

  toJson(): JsonObject {
    return { message: this.message ?? null };
  }
}

/** What a request that needs the session says when there is none (or the service ended it). */
export const SIGN_IN_AGAIN = "Please sign in again";
