import { type Static, Type } from "@sinclair/typebox";
import { Exact, Nullable } from "./common.js";

/** The profile details of a user; the members the service keeps no data for are always null. */
export const Account = Exact({
  id: Type.Integer(),
  user_id: Type.Integer(),
  gender: Nullable(Type.String()),
  dob: Nullable(Type.String()),
  interest: Type.Null(),
  biography: Type.Null(),
  phone: Nullable(Type.String()),
  phone1: Type.Null(),
  address: Nullable(Type.String()),
  google: Type.Null(),
  twitter: Type.Null(),
  facebook: Type.Null(),
  instagram: Type.Null(),
  linkedin: Type.Null(),
  created_at: Type.String(),
  updated_at: Type.String(),
});

export const User = Exact({
  id: Type.Integer(),
  firstname: Type.String(),
  lastname: Type.String(),
  email: Type.String(),
  provider_name: Nullable(Type.String()),
  provider_id: Nullable(Type.String()),
  /** Never sent: the provider's token is a secret of the device that obtained it. */
  provider_token: Type.Null(),
  email_verified_at: Nullable(Type.String()),
  created_at: Type.String(),
  updated_at: Type.String(),
  has_active_subscription: Type.Boolean(),
  name: Type.String(),
  profile_image: Nullable(Type.String()),
  account: Type.Optional(Account),
});
export type UserJson = Static<typeof User>;

/** What a sign-in answers: the user and a bearer token. */
export const SignedIn = Exact({ user: User, token: Type.String() });
export type SignedInJson = Static<typeof SignedIn>;
