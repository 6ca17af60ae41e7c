import { type JsonObject, readText } from "../json";

/** The short answer {status, message}; also what an API client raises for a rejected answer. */
export class RequestMesage {
  constructor(
    readonly status: string | null = null,
    readonly message: string | null = null,
  ) {}

  static fromJson(json: JsonObject): RequestMesage {
    return new RequestMesage(readText(json, "status"), readText(json, "message"));
  }

  toJson(): JsonObject {
    const json: JsonObject = {};
    if (this.status !== null) json.status = this.status;
    if (this.message !== null) json.message = this.message;
    return json;
  }

  toString(): string {
    return this.message ?? "Something Went Wrong!";
  }
}
