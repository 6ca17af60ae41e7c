/*
 * Shapes a user for the app, with the account details nested inside when there are any. Members
 * fixed to null or false are sent that way whatever the rows hold.
 */
import type { AccountRow, UserRow } from "../db/repositories/users.js";
import type { UserJson } from "../wire/user.js";

export function userJson(user: UserRow, account: AccountRow | undefined): UserJson {
  // The trim keeps the full name tidy when one part is empty: "Ada" and "" give "Ada", without a
  // trailing space.
  const json: UserJson = {
    id: user.id,
    firstname: user.firstname,
    lastname: user.lastname,
    email: user.email,
    provider_name: user.provider_name,
    provider_id: user.provider_id,
    provider_token: null,
    email_verified_at: user.email_verified_at,
    created_at: user.created_at,
    updated_at: user.updated_at,
    has_active_subscription: false,
    name: `${user.firstname} ${user.lastname}`.trim(),
    profile_image: user.profile_image,
  };
  // Without an account row the member is left out altogether, not sent as null.
  if (account) {
    json.account = {
      id: account.id,
      user_id: account.user_id,
      gender: account.gender,
      dob: account.dob,
      interest: null,
      biography: null,
      phone: account.phone,
      phone1: null,
      address: account.address,
      google: null,
      twitter: null,
      facebook: null,
      instagram: null,
      linkedin: null,
      created_at: account.created_at,
      updated_at: account.updated_at,
    };
  }
  return json;
}
