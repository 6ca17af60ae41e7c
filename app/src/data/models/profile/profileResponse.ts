/*
 * Reads and writes sign-in answers in two layers, with the envelope handing its data to
 * ResponsePayload, which hands the user on to User. A type mismatch in either layer fails the
 * whole read.
 */
import { type JsonObject, readObject, readText } from "../json";
import { User } from "./user";

/** The payload of a successful sign-in: the user and the bearer token. */
export class ResponsePayload {
  constructor(
    readonly user: User | null = null,
    readonly token: string | null = null,
  ) {}

  static fromJson(json: JsonObject): ResponsePayload {
    return new ResponsePayload(readObject(json, "user", User.fromJson), readText(json, "token"));
  }

  toJson(): JsonObject {
    const json: JsonObject = {};
    // A null user leaves its key out, while the token is written even when null.
    if (this.user) json.user = this.user.toJson();
    json.token = this.token;
    return json;
  }
}

/** The envelope of the sign-in, Google sign-in and verification answers. */
export class ProfileResponse {
  constructor(
    readonly status: string | null = null,
    readonly message: string | null = null,
    readonly data: ResponsePayload | null = null,
  ) {}

  static fromJson(json: JsonObject): ProfileResponse {
    return new ProfileResponse(
      readText(json, "status"),
      readText(json, "message"),
      readObject(json, "data", ResponsePayload.fromJson),
    );
  }

  toJson(): JsonObject {
    const json: JsonObject = { status: this.status, message: this.message };
    if (this.data) json.data = this.data.toJson();
    return json;
  }

  toString(): string {
    // The fallback applies to a null message; an empty one is returned as it is.
    return this.message ?? "Something Went Wrong!";
  }
}
