import { type AppContext, iso } from "../context.js";
import type { UserRow } from "../db/repositories/users.js";
import { HttpError, Rejection } from "../http/envelope.js";
import { type UserJson, userJson } from "../views/user.js";
import { checkResendAllowed, consumeCode, sendCode } from "./codes.js";
import { fetchGoogleProfile } from "./google.js";
import { hashPassword, minPasswordLength, verifyPassword } from "./passwords.js";
import { issueToken } from "./sessions.js";

export const loginWindowMs = 15 * 60_000;
export const loginMaxFailures = 5;

export interface SignedIn {
  user: UserJson;
  token: string;
}

export const normaliseEmail = (email: string): string => email.trim().toLowerCase();

const looksLikeEmail = (email: string): boolean =>
  email.length <= 254 && /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email);

/** Rules for a new password; `refuse` decides how a refusal reaches the shopper. */
function checkNewPassword(password: string, confirmation: string, refuse: (message: string) => Error): void {
  if (password.length < minPasswordLength) {
    throw refuse(`The password must be at least ${minPasswordLength} characters.`);
  }
  if (password !== confirmation) throw refuse("The password confirmation does not match.");
}

const rejection = (message: string) => new Rejection(message);
const unprocessable = (message: string) => new HttpError(422, message);

function signedIn(ctx: AppContext, user: UserRow): SignedIn {
  return { user: userJson(user, ctx.repos.users.account(user.id)), token: issueToken(ctx, user.id) };
}

/** Sign-in attempts per address are limited; the lock lifts as the oldest failure ages out of the window. */
function checkThrottle(ctx: AppContext, email: string): void {
  const now = ctx.clock().getTime();
  const failures = ctx.repos.loginFailures.since(email, iso(new Date(now - loginWindowMs)));
  if (failures.length >= loginMaxFailures) {
    const retryMs = Date.parse(failures[failures.length - loginMaxFailures]) + loginWindowMs - now;
    const minutes = Math.max(1, Math.ceil(retryMs / 60_000));
    throw new HttpError(
      429,
      `Too many sign-in attempts. Please try again in ${minutes} minute${minutes === 1 ? "" : "s"}.`,
    );
  }
}

export interface Registration {
  firstname: string;
  lastname: string;
  email: string;
  password: string;
  password_confirmation: string;
}

export async function register(ctx: AppContext, body: Registration): Promise<void> {
  const email = normaliseEmail(body.email);
  if (!looksLikeEmail(email)) throw new Rejection("Please enter a valid e-mail address.");
  checkNewPassword(body.password, body.password_confirmation, rejection);
  const firstname = body.firstname.trim();
  const lastname = body.lastname.trim();
  const passwordHash = await hashPassword(body.password);
  const now = iso(ctx.clock());
  const existing = ctx.repos.users.findByEmail(email);
  if (existing?.email_verified_at) throw new Rejection("The email has already been taken.");
  checkResendAllowed(ctx, email, "verify");
  // An address never confirmed can be registered again: the newest registration wins.
  if (existing) ctx.repos.users.updateRegistration(existing.id, firstname, lastname, passwordHash, now);
  else ctx.repos.users.create({ firstname, lastname, email, passwordHash }, now);
  await sendCode(ctx, email, "verify", true);
}

export function verifyEmail(ctx: AppContext, body: { email: string; code: string }): SignedIn {
  const email = normaliseEmail(body.email);
  const user = ctx.repos.users.findByEmail(email);
  if (!user) throw new Rejection("The code is not valid. Please check it or ask for a new one.");
  consumeCode(ctx, email, "verify", body.code.trim());
  ctx.repos.users.markVerified(user.id, iso(ctx.clock()));
  return signedIn(ctx, ctx.repos.users.findById(user.id) as UserRow);
}

export async function signIn(ctx: AppContext, body: { email: string; password: string }): Promise<SignedIn> {
  const email = normaliseEmail(body.email);
  checkThrottle(ctx, email);
  const user = ctx.repos.users.findByEmail(email);
  const valid = await verifyPassword(body.password, user?.password_hash ?? null);
  if (!user || !valid) {
    ctx.repos.loginFailures.record(email, iso(ctx.clock()));
    throw new HttpError(401, "These credentials do not match our records.");
  }
  if (!user.email_verified_at) {
    throw new HttpError(
      403,
      "Please confirm your e-mail address first: sign up again with this address to get a new code.",
    );
  }
  ctx.repos.loginFailures.clear(email);
  return signedIn(ctx, user);
}

export async function signInWithGoogle(ctx: AppContext, accessToken: string): Promise<SignedIn> {
  const profile = await fetchGoogleProfile(ctx.fetch, ctx.config.googleUserinfoUrl, accessToken);
  const email = normaliseEmail(profile.email);
  const now = iso(ctx.clock());
  const existing = ctx.repos.users.findByEmail(email);
  if (existing) {
    // A password from a registration nobody confirmed may be a stranger's: Google proves the address, not it.
    if (!existing.email_verified_at) ctx.repos.users.clearPassword(existing.id, now);
    ctx.repos.users.linkProvider(existing.id, "google", profile.sub, profile.picture, now);
    return signedIn(ctx, ctx.repos.users.findById(existing.id) as UserRow);
  }
  const user = ctx.repos.users.create(
    {
      firstname: profile.givenName ?? email.split("@")[0],
      lastname: profile.familyName ?? "",
      email,
      passwordHash: null,
      providerName: "google",
      providerId: profile.sub,
      profileImage: profile.picture,
      verifiedAt: now,
    },
    now,
  );
  return signedIn(ctx, user);
}

/** Same answer whether or not the address has an account; only an account gets a code. */
export async function forgotPassword(ctx: AppContext, rawEmail: string): Promise<void> {
  const email = normaliseEmail(rawEmail);
  const user = looksLikeEmail(email) ? ctx.repos.users.findByEmail(email) : undefined;
  await sendCode(ctx, email, "reset", user !== undefined);
}

export interface PasswordReset {
  email: string;
  password: string;
  password_confirmation: string;
  code: string;
}

export async function resetPassword(ctx: AppContext, body: PasswordReset): Promise<void> {
  checkNewPassword(body.password, body.password_confirmation, rejection);
  const email = normaliseEmail(body.email);
  const passwordHash = await hashPassword(body.password);
  const user = ctx.repos.users.findByEmail(email);
  if (!user) throw new Rejection("The code is not valid. Please check it or ask for a new one.");
  consumeCode(ctx, email, "reset", body.code.trim());
  const now = iso(ctx.clock());
  ctx.repos.db.transaction(() => {
    ctx.repos.users.setPassword(user.id, passwordHash, now);
    // The mailed code proves the address, and whoever knew the old password is signed out.
    ctx.repos.users.markVerified(user.id, now);
    ctx.repos.tokens.revokeAll(user.id);
    ctx.repos.loginFailures.clear(email);
  })();
}

export interface PasswordChange {
  new_password: string;
  new_password_confirmation: string;
  old_password: string;
}

export async function changePassword(ctx: AppContext, userId: number, body: PasswordChange): Promise<void> {
  const user = ctx.repos.users.findById(userId) as UserRow;
  checkThrottle(ctx, user.email);
  if (!(await verifyPassword(body.old_password, user.password_hash))) {
    ctx.repos.loginFailures.record(user.email, iso(ctx.clock()));
    throw new HttpError(422, "The current password is incorrect.");
  }
  checkNewPassword(body.new_password, body.new_password_confirmation, unprocessable);
  ctx.repos.users.setPassword(user.id, await hashPassword(body.new_password), iso(ctx.clock()));
}
