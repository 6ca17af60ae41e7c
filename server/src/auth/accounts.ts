import { type AppContext, iso } from "../context.js";
import type { UserRow } from "../db/repositories/users.js";
import { HttpError, Rejection } from "../http/envelope.js";
import { userJson } from "../views/user.js";
import type { Credentials, EmailCode, PasswordChange, PasswordReset, Registration } from "../wire/auth.js";
import type { SignedInJson } from "../wire/user.js";
import { checkCodesAccepted, checkResendAllowed, consumeCode, sendCode } from "./codes.js";
import { fetchGoogleProfile } from "./google.js";
import { busy, minPasswordLength } from "./passwords.js";
import { deviceTokenHash } from "./secrets.js";
import { issueToken, type Session } from "./sessions.js";

export const loginWindowMs = 15 * 60_000;
export const loginMaxFailures = 5;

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

const awaitingConfirmation =
  'This e-mail address is registered but not confirmed yet. Enter the code we sent to it, or choose "Forgot password?" on the sign-in screen to get a new code.';

function signedIn(ctx: AppContext, user: UserRow): SignedInJson {
  return { user: userJson(user, ctx.repos.users.account(user.id)), token: issueToken(ctx, user.id) };
}

/**
 * Sign-in attempts are limited per address and client, so a stranger elsewhere cannot lock the owner out; the
 * lock lifts as the oldest failure ages out of the window. Many addresses from one client meet the per-client
 * throttle of the routes instead.
 */
function checkThrottle(ctx: AppContext, email: string, client: string): void {
  const now = ctx.clock().getTime();
  const failures = ctx.repos.loginFailures.since(email, client, iso(new Date(now - loginWindowMs)));
  if (failures.length >= loginMaxFailures) {
    const retryMs = Date.parse(failures[failures.length - loginMaxFailures]) + loginWindowMs - now;
    const minutes = Math.max(1, Math.ceil(retryMs / 60_000));
    throw new HttpError(
      429,
      `Too many sign-in attempts. Please try again in ${minutes} minute${minutes === 1 ? "" : "s"}.`,
    );
  }
}

/**
 * Opens an account that waits for its code. An address already registered keeps its credentials: a second
 * registration, confirmed by a code the owner would type, must never put someone else's password on it.
 * Everything cheap is checked before the password is hashed.
 */
export async function register(ctx: AppContext, body: Registration): Promise<void> {
  const email = normaliseEmail(body.email);
  if (!looksLikeEmail(email)) throw new Rejection("Please enter a valid e-mail address.");
  checkNewPassword(body.password, body.password_confirmation, rejection);
  const refuseTaken = () => {
    const existing = ctx.repos.users.findByEmail(email);
    if (existing?.email_verified_at) throw new Rejection("The email has already been taken.");
    if (existing) throw new Rejection(awaitingConfirmation);
  };
  refuseTaken();
  checkCodesAccepted(ctx, email);
  checkResendAllowed(ctx, email, "verify");
  const passwordHash = await ctx.passwords.hash(body.password);
  // Another registration of the address may have landed while the hash was made.
  refuseTaken();
  const now = iso(ctx.clock());
  let user: UserRow;
  try {
    user = ctx.repos.users.create(
      { firstname: body.firstname.trim(), lastname: body.lastname.trim(), email, passwordHash },
      now,
    );
  } catch (error) {
    // The same, from another process on the same database.
    if ((error as { code?: string }).code === "SQLITE_CONSTRAINT_UNIQUE")
      throw new Rejection(awaitingConfirmation);
    throw error;
  }
  try {
    await sendCode(ctx, email, "verify", true);
  } catch (error) {
    // No code went out, so nobody can confirm this registration: the shopper may simply send it again.
    ctx.repos.users.deleteUnverified(user.id);
    throw error;
  }
}

export function verifyEmail(ctx: AppContext, body: EmailCode): SignedInJson {
  const email = normaliseEmail(body.email);
  consumeCode(ctx, email, "verify", body.code.trim());
  const user = ctx.repos.users.findByEmail(email);
  if (!user) throw new Rejection("The code is not valid. Please check it or ask for a new one.");
  ctx.repos.users.markVerified(user.id, iso(ctx.clock()));
  return signedIn(ctx, ctx.repos.users.findById(user.id) as UserRow);
}

/** Known and unknown addresses cost one hash each and get the same refusal. */
export async function signIn(ctx: AppContext, body: Credentials, client: string): Promise<SignedInJson> {
  const email = normaliseEmail(body.email);
  checkThrottle(ctx, email, client);
  const user = ctx.repos.users.findByEmail(email);
  const valid = await ctx.passwords.verify(body.password, user?.password_hash ?? null);
  if (!user || !valid) {
    ctx.repos.loginFailures.record(email, client, iso(ctx.clock()));
    throw new HttpError(401, "These credentials do not match our records.");
  }
  if (!user.email_verified_at) {
    throw new HttpError(
      403,
      'Please confirm your e-mail address first with the code we sent to it, or choose "Forgot password?" to get a new code.',
    );
  }
  ctx.repos.loginFailures.clear(email, client);
  return signedIn(ctx, user);
}

export async function signInWithGoogle(ctx: AppContext, accessToken: string): Promise<SignedInJson> {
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

/** Same answer, as fast, whether or not the address has an account; only an account gets a code. */
export async function forgotPassword(ctx: AppContext, rawEmail: string): Promise<void> {
  const email = normaliseEmail(rawEmail);
  const user = looksLikeEmail(email) ? ctx.repos.users.findByEmail(email) : undefined;
  await sendCode(ctx, email, "reset", user !== undefined);
}

/** The code is judged before anything is hashed, so wrong codes cost the service next to nothing. */
export async function resetPassword(ctx: AppContext, body: PasswordReset): Promise<void> {
  checkNewPassword(body.password, body.password_confirmation, rejection);
  const email = normaliseEmail(body.email);
  // Refused before the code is used up, so a busy service does not cost the shopper the code.
  if (ctx.passwords.isFull) throw busy();
  consumeCode(ctx, email, "reset", body.code.trim());
  const user = ctx.repos.users.findByEmail(email);
  if (!user) throw new Rejection("The code is not valid. Please check it or ask for a new one.");
  const passwordHash = await ctx.passwords.hash(body.password);
  const now = iso(ctx.clock());
  ctx.repos.db.transaction(() => {
    ctx.repos.users.setPassword(user.id, passwordHash, now);
    // The mailed code proves the address, and whoever knew the old password is signed out.
    ctx.repos.users.markVerified(user.id, now);
    ctx.repos.tokens.revokeAll(user.id);
    ctx.repos.loginFailures.clearAll(email);
  })();
}

/** The session that asked stays signed in; every other session of the account ends. */
export async function changePassword(
  ctx: AppContext,
  session: Session,
  body: PasswordChange,
  client: string,
): Promise<void> {
  const user = ctx.repos.users.findById(session.userId) as UserRow;
  checkThrottle(ctx, user.email, client);
  if (!(await ctx.passwords.verify(body.old_password, user.password_hash))) {
    ctx.repos.loginFailures.record(user.email, client, iso(ctx.clock()));
    throw new HttpError(422, "The current password is incorrect.");
  }
  checkNewPassword(body.new_password, body.new_password_confirmation, unprocessable);
  const passwordHash = await ctx.passwords.hash(body.new_password);
  ctx.repos.db.transaction(() => {
    ctx.repos.users.setPassword(user.id, passwordHash, iso(ctx.clock()));
    ctx.repos.tokens.revokeOthers(user.id, session.tokenHash);
  })();
}

/**
 * Ends the session that asks, and unregisters the device's push token when it is this account's (a token
 * another account registered since is left alone): the phone stops receiving this account's alerts.
 */
export function signOut(ctx: AppContext, session: Session, deviceToken: string | null): void {
  if (deviceToken) {
    const tokenHash = deviceTokenHash(deviceToken);
    if (ctx.repos.devices.dropForUser(tokenHash, session.userId)) ctx.devChannel?.close(tokenHash);
  }
  ctx.repos.tokens.revoke(session.tokenHash);
}
