import { type AppContext, iso } from "../context.js";
import type { UserRow } from "../db/repositories/users.js";
import { HttpError, Rejection } from "../http/envelope.js";
import { typedText } from "../views/text.js";
import { userJson } from "../views/user.js";
import type { Credentials, EmailCode, PasswordChange, PasswordReset, Registration } from "../wire/auth.js";
import type { SignedInJson } from "../wire/user.js";
import { checkCodesAccepted, checkResendAllowed, consumeCode, sendCode } from "./codes.js";
import { fetchGoogleProfile, type GoogleProfile } from "./google.js";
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

async function signedIn(ctx: AppContext, user: UserRow): Promise<SignedInJson> {
  const [account, token] = await Promise.all([ctx.repos.users.account(user.id), issueToken(ctx, user.id)]);
  return { user: userJson(user, account), token };
}

/**
 * Sign-in attempts are limited per address and client, so a stranger elsewhere cannot lock the owner out; the
 * lock lifts as the oldest failure ages out of the window. Many addresses from one client meet the per-client
 * throttle of the routes instead. The attempt is counted as failed in the same step as the check, before its
 * password is judged, so attempts sent at once get no more tries than attempts in turn; answers what takes it
 * back for an attempt that did not fail.
 */
export async function countAttempt(
  ctx: AppContext,
  email: string,
  client: string,
): Promise<() => Promise<void>> {
  const now = ctx.clock().getTime();
  const claimed = await ctx.repos.loginFailures.claim(
    email,
    client,
    iso(new Date(now)),
    iso(new Date(now - loginWindowMs)),
    loginMaxFailures,
  );
  if ("failures" in claimed) {
    const { failures } = claimed;
    const retryMs = Date.parse(failures[failures.length - loginMaxFailures]) + loginWindowMs - now;
    const minutes = Math.max(1, Math.ceil(retryMs / 60_000));
    throw new HttpError(
      429,
      `Too many sign-in attempts. Please try again in ${minutes} minute${minutes === 1 ? "" : "s"}.`,
    );
  }
  return () => ctx.repos.loginFailures.forgive(claimed.id);
}

/** Whether the password is the account's; a check that cannot be made (a busy service) is not a failure. */
export async function judged(
  ctx: AppContext,
  password: string,
  stored: string | null,
  forgive: () => Promise<void>,
) {
  try {
    return await ctx.passwords.verify(password, stored);
  } catch (error) {
    await forgive();
    throw error;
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
  const refuseTaken = async () => {
    const existing = await ctx.repos.users.findByEmail(email);
    if (existing?.email_verified_at) throw new Rejection("The email has already been taken.");
    if (existing) throw new Rejection(awaitingConfirmation);
  };
  await refuseTaken();
  await checkCodesAccepted(ctx, email);
  await checkResendAllowed(ctx, email, "verify");
  const passwordHash = await ctx.passwords.hash(body.password);
  // Another registration of the address may have landed while the hash was made.
  await refuseTaken();
  const user = await ctx.repos.users.create(
    { firstname: typedText(body.firstname), lastname: typedText(body.lastname), email, passwordHash },
    iso(ctx.clock()),
  );
  // The same, from another request or instance in the meantime.
  if (!user) throw new Rejection(awaitingConfirmation);
  try {
    await sendCode(ctx, email, "verify", true);
  } catch (error) {
    // No code went out, so nobody can confirm this registration: the shopper may simply send it again.
    await ctx.repos.users.deleteUnverified(user.id);
    throw error;
  }
}

export async function verifyEmail(ctx: AppContext, body: EmailCode): Promise<SignedInJson> {
  const email = normaliseEmail(body.email);
  await consumeCode(ctx, email, "verify", body.code.trim());
  const user = await ctx.repos.users.findByEmail(email);
  if (!user) throw new Rejection("The code is not valid. Please check it or ask for a new one.");
  await ctx.repos.users.markVerified(user.id, iso(ctx.clock()));
  return signedIn(ctx, (await ctx.repos.users.findById(user.id)) as UserRow);
}

/** Known and unknown addresses cost one hash each and get the same refusal. */
export async function signIn(ctx: AppContext, body: Credentials, client: string): Promise<SignedInJson> {
  const email = normaliseEmail(body.email);
  const user = await ctx.repos.users.findByEmail(email);
  const forgive = await countAttempt(ctx, email, client);
  const valid = await judged(ctx, body.password, user?.password_hash ?? null, forgive);
  if (!user || !valid) throw new HttpError(401, "These credentials do not match our records.");
  if (!user.email_verified_at) {
    await forgive();
    throw new HttpError(
      403,
      'Please confirm your e-mail address first with the code we sent to it, or choose "Forgot password?" to get a new code.',
    );
  }
  await ctx.repos.loginFailures.clear(email, client);
  return signedIn(ctx, user);
}

export async function signInWithGoogle(ctx: AppContext, accessToken: string): Promise<SignedInJson> {
  const profile = await fetchGoogleProfile(ctx.fetch, ctx.config.googleUserinfoUrl, accessToken);
  const email = normaliseEmail(profile.email);
  const now = iso(ctx.clock());
  const linked = await linkGoogle(ctx, email, profile, now);
  if (linked) return signedIn(ctx, linked);
  const user = await ctx.repos.users.create(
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
  // An account for the address made meanwhile (another request, another instance) is linked instead.
  return signedIn(ctx, user ?? ((await linkGoogle(ctx, email, profile, now)) as UserRow));
}

/** Links Google to the address's account, when there is one; answers it as it is then. */
async function linkGoogle(
  ctx: AppContext,
  email: string,
  profile: GoogleProfile,
  now: string,
): Promise<UserRow | undefined> {
  const existing = await ctx.repos.users.findByEmail(email);
  if (!existing) return undefined;
  // A password from a registration nobody confirmed may be a stranger's: Google proves the address, not it.
  if (!existing.email_verified_at) await ctx.repos.users.clearPassword(existing.id, now);
  await ctx.repos.users.linkProvider(existing.id, "google", profile.sub, profile.picture, now);
  return ctx.repos.users.findById(existing.id);
}

/** Same answer, as fast, whether or not the address has an account; only an account gets a code. */
export async function forgotPassword(ctx: AppContext, rawEmail: string): Promise<void> {
  const email = normaliseEmail(rawEmail);
  const user = looksLikeEmail(email) ? await ctx.repos.users.findByEmail(email) : undefined;
  await sendCode(ctx, email, "reset", user !== undefined);
}

/** The code is judged before anything is hashed, so wrong codes cost the service next to nothing. */
export async function resetPassword(ctx: AppContext, body: PasswordReset): Promise<void> {
  checkNewPassword(body.password, body.password_confirmation, rejection);
  const email = normaliseEmail(body.email);
  // Refused before the code is used up, so a busy service does not cost the shopper the code.
  if (ctx.passwords.isFull) throw busy();
  await consumeCode(ctx, email, "reset", body.code.trim());
  const user = await ctx.repos.users.findByEmail(email);
  if (!user) throw new Rejection("The code is not valid. Please check it or ask for a new one.");
  const passwordHash = await ctx.passwords.hash(body.password);
  await ctx.repos.users.resetPassword(user.id, email, passwordHash, iso(ctx.clock()));
}

/** The session that asked stays signed in; every other session of the account ends. */
export async function changePassword(
  ctx: AppContext,
  session: Session,
  body: PasswordChange,
  client: string,
): Promise<void> {
  const user = (await ctx.repos.users.findById(session.userId)) as UserRow;
  const forgive = await countAttempt(ctx, user.email, client);
  if (!(await judged(ctx, body.old_password, user.password_hash, forgive))) {
    throw new HttpError(422, "The current password is incorrect.");
  }
  await forgive();
  checkNewPassword(body.new_password, body.new_password_confirmation, unprocessable);
  const passwordHash = await ctx.passwords.hash(body.new_password);
  await ctx.repos.users.changePassword(user.id, passwordHash, session.tokenHash, iso(ctx.clock()));
}

/**
 * Ends the session that asks, and unregisters the device's push token when it is this account's (a token
 * another account registered since is left alone): the phone stops receiving this account's alerts, and
 * whichever instance holds its push stream closes it.
 */
export async function signOut(ctx: AppContext, session: Session, deviceToken: string | null): Promise<void> {
  if (deviceToken) await ctx.repos.devices.dropForUser(deviceTokenHash(deviceToken), session.userId);
  await ctx.repos.tokens.revoke(session.tokenHash);
}
