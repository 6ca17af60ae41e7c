import type { JsonObject } from "../json";

/** The registration request; the service always receives the shop owner's placeholder names. */
export class PostRegisterReq {
  constructor(
    readonly firstname: string,
    readonly lastname: string,
    readonly email: string,
    readonly password: string,
    readonly passwordConfirmation: string,
  ) {}

  toJson(): JsonObject {
    return {
      firstname: "Shop",
      lastname: "Owner",
      email: this.email,
      password: this.password,
      password_confirmation: this.passwordConfirmation,
    };
  }
}
