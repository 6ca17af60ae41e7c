import type { AccountRow, UserRow } from "../db/repositories/users.js";

export interface AccountJson {
  id: number;
  user_id: number;
  gender: string | null;
  dob: string | null;
  interest: null;
  biography: null;
  phone: string | null;
  phone1: null;
  address: string | null;
  google: null;
  twitter: null;
  facebook: null;
  instagram: null;
  linkedin: null;
  created_at: string;
  updated_at: string;
}

export interface UserJson {
  id: number;
  firstname: string;
  lastname: string;
  email: string;
  provider_name: string | null;
  provider_id: string | null;
  /** Never sent: the provider's token is a secret of the device that obtained it. */
  provider_token: null;
  email_verified_at: string | null;
  created_at: string;
  updated_at: string;
  has_active_subscription: boolean;
  name: string;
  profile_image: string | null;
  account?: AccountJson;
}

export function userJson(user: UserRow, account: AccountRow | undefined): UserJson {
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
