/*
 * Carries profile details between JSON and an object with three degrees of strictness. The two
 * identifiers are turned into text whatever their type, the plain texts must be text or null, and
 * the remaining details are kept as they arrived, without a type check.
 */
import { type JsonObject, readAny, readText, readTextForm } from "../json";

/** The profile details attached to a user. */
export class Account {
  constructor(
    readonly id: string,
    readonly userId: string,
    readonly gender: string | null = null,
    readonly dob: string | null = null,
    readonly interest: unknown = null,
    readonly biography: unknown = null,
    readonly phone: unknown = null,
    readonly phone1: unknown = null,
    readonly address: unknown = null,
    readonly google: unknown = null,
    readonly twitter: unknown = null,
    readonly facebook: unknown = null,
    readonly instagram: unknown = null,
    readonly linkedin: unknown = null,
    readonly createdAt: string | null = null,
    readonly updatedAt: string | null = null,
  ) {}

  static fromJson(json: JsonObject): Account {
    // The arguments are positional and must follow the constructor's order; swapping two readAny
    // lines would still compile, since both give unknown. A missing id becomes the text "null",
    // not null, so a null check will not detect it.
    return new Account(
      readTextForm(json, "id"),
      readTextForm(json, "user_id"),
      readText(json, "gender"),
      readText(json, "dob"),
      readAny(json, "interest"),
      readAny(json, "biography"),
      readAny(json, "phone"),
      readAny(json, "phone1"),
      readAny(json, "address"),
      readAny(json, "google"),
      readAny(json, "twitter"),
      readAny(json, "facebook"),
      readAny(json, "instagram"),
      readAny(json, "linkedin"),
      readText(json, "created_at"),
      readText(json, "updated_at"),
    );
  }

  toJson(): JsonObject {
    // Identifiers are written in their text form: an id read as 12 goes out as "12".
    return {
      id: this.id,
      user_id: this.userId,
      gender: this.gender,
      dob: this.dob,
      interest: this.interest,
      biography: this.biography,
      phone: this.phone,
      phone1: this.phone1,
      address: this.address,
      google: this.google,
      twitter: this.twitter,
      facebook: this.facebook,
      instagram: this.instagram,
      linkedin: this.linkedin,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
    };
  }
}
