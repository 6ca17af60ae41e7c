import { type Static, Type } from "@sinclair/typebox";
import { OneOf, Text } from "./common.js";

const email = Text(254);
const password = Text(200);

export const Registration = Type.Object({
  firstname: Text(100),
  lastname: Text(100),
  email,
  password,
  password_confirmation: password,
});
export type Registration = Static<typeof Registration>;

/** The code mailed to the address, typed on the verification screen. */
export const EmailCode = Type.Object({ code: Text(20), email });
export type EmailCode = Static<typeof EmailCode>;

export const Credentials = Type.Object({ email, password });
export type Credentials = Static<typeof Credentials>;

/** `code` is the access token of the Google account. */
export const GoogleSignIn = Type.Object({ code: Text(4096, 1), provider: OneOf(["google"]) });

export const ForgotPassword = Type.Object({ email });

export const PasswordReset = Type.Object({
  email,
  password,
  password_confirmation: password,
  code: Text(20),
});
export type PasswordReset = Static<typeof PasswordReset>;

export const PasswordChange = Type.Object({
  new_password: password,
  new_password_confirmation: password,
  old_password: password,
});
export type PasswordChange = Static<typeof PasswordChange>;

/** Signing out may name the device's push token, to unregister it; the body may be left out. */
export const SignOut = Type.Object({ fcm_token: Type.Optional(Type.Union([Type.Null(), Text(4096)])) });
