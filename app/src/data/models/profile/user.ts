import { type JsonObject, readAny, readBool, readInt, readObject, readText } from "../json";
import { Account } from "./account";

export interface UserFields {
  id?: number | null;
  firstname?: string | null;
  lastname?: string | null;
  email?: string | null;
  providerName?: unknown;
  providerId?: unknown;
  providerToken?: unknown;
  emailVerifiedAt?: string | null;
  createdAt?: string | null;
  updatedAt?: string | null;
  hasActiveSubscription?: boolean | null;
  name?: string | null;
  profileImage?: string | null;
  account?: Account | null;
}

/** The signed-in shopper. */
export class User {
  readonly id: number | null;
  readonly firstname: string | null;
  readonly lastname: string | null;
  readonly email: string | null;
  readonly providerName: unknown;
  readonly providerId: unknown;
  readonly providerToken: unknown;
  readonly emailVerifiedAt: string | null;
  readonly createdAt: string | null;
  readonly updatedAt: string | null;
  readonly hasActiveSubscription: boolean | null;
  readonly name: string | null;
  readonly profileImage: string | null;
  readonly account: Account | null;

  constructor(fields: UserFields = {}) {
    this.id = fields.id ?? null;
    this.firstname = fields.firstname ?? null;
    this.lastname = fields.lastname ?? null;
    this.email = fields.email ?? null;
    this.providerName = fields.providerName ?? null;
    this.providerId = fields.providerId ?? null;
    this.providerToken = fields.providerToken ?? null;
    this.emailVerifiedAt = fields.emailVerifiedAt ?? null;
    this.createdAt = fields.createdAt ?? null;
    this.updatedAt = fields.updatedAt ?? null;
    this.hasActiveSubscription = fields.hasActiveSubscription ?? null;
    this.name = fields.name ?? null;
    this.profileImage = fields.profileImage ?? null;
    this.account = fields.account ?? null;
  }

  static fromJson(json: JsonObject): User {
    return new User({
      id: readInt(json, "id"),
      firstname: readText(json, "firstname"),
      lastname: readText(json, "lastname"),
      email: readText(json, "email"),
      providerName: readAny(json, "provider_name"),
      providerId: readAny(json, "provider_id"),
      providerToken: readAny(json, "provider_token"),
      emailVerifiedAt: readText(json, "email_verified_at"),
      createdAt: readText(json, "created_at"),
      updatedAt: readText(json, "updated_at"),
      hasActiveSubscription: readBool(json, "has_active_subscription"),
      name: readText(json, "name"),
      profileImage: readText(json, "profile_image"),
      account: readObject(json, "account", Account.fromJson),
    });
  }

  toJson(): JsonObject {
    const json: JsonObject = {
      id: this.id,
      firstname: this.firstname,
      lastname: this.lastname,
      email: this.email,
      provider_name: this.providerName,
      provider_id: this.providerId,
      provider_token: this.providerToken,
      email_verified_at: this.emailVerifiedAt,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
      has_active_subscription: this.hasActiveSubscription,
      name: this.name,
      profile_image: this.profileImage,
    };
    if (this.account) json.account = this.account.toJson();
    return json;
  }
}
