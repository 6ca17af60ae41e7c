/*
 * Describes a user as a field table from which the class takes its members, constructor and
 * toJson. Reading goes through the table first, so a wrongly typed value throws before a User is
 * built.
 */
import type { JsonObject } from "../json";
import { field, readFields, record } from "../record";
import { Account } from "./account";

/**
 * The order here is the order in which toJson writes the keys.
 */
const fields = {
  id: field.int("id"),
  firstname: field.text("firstname"),
  lastname: field.text("lastname"),
  email: field.text("email"),
  providerName: field.any("provider_name"),
  providerId: field.any("provider_id"),
  providerToken: field.any("provider_token"),
  emailVerifiedAt: field.text("email_verified_at"),
  createdAt: field.text("created_at"),
  updatedAt: field.text("updated_at"),
  hasActiveSubscription: field.flag("has_active_subscription"),
  name: field.text("name"),
  profileImage: field.text("profile_image"),
  account: field.object("account", () => Account),
};

/** The signed-in shopper. */
export class User extends record(fields) {
  static readonly fromJson = (json: JsonObject): User => new User(readFields(fields, json));
}
