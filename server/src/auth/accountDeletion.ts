import type { AppContext } from "../context.js";
import type { UserRow } from "../db/repositories/users.js";
import { HttpError, Rejection } from "../http/envelope.js";
import type { AccountDeletion } from "../wire/accountData.js";
import { countAttempt, judged } from "./accounts.js";
import { consumeCode, sendCode } from "./codes.js";

const usesPassword = "Enter your password to delete this account.";
const usesCode = "This account signs in with Google: ask for a code by e-mail to delete it.";

/** The account's screen shows HTTP errors: refusals of the code steps are sent as one. */
async function asHttpError<T>(status: number, work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (error) {
    if (error instanceof Rejection) throw new HttpError(status, error.message);
    throw error;
  }
}

const ownerRefusal = (stores: string[]) =>
  new HttpError(
    409,
    `Your account owns ${stores.length === 1 ? "a store" : "stores"} on tovra (${stores.join(", ")}). ` +
      "Give them another owner or close them before deleting your account.",
  );

/** Mails a fresh code for deleting an account that has no password (one made with Google). */
export async function sendDeletionCode(ctx: AppContext, userId: number): Promise<string> {
  const user = (await ctx.repos.users.findById(userId)) as UserRow;
  if (user.password_hash !== null) throw new HttpError(422, usesPassword);
  const owned = await ctx.repos.accountData.ownedStores(user.id);
  if (owned.length > 0) throw ownerRefusal(owned);
  await asHttpError(429, () => sendCode(ctx, user.email, "delete", true));
  return user.email;
}

/**
 * Deletes the account once its password (or, without one, a mailed code) is confirmed. A wrong password
 * counts as a failed sign-in of the address, lock-out included. Nothing is deleted unless all of it is.
 */
export async function deleteAccount(
  ctx: AppContext,
  userId: number,
  body: AccountDeletion,
  client: string,
): Promise<void> {
  const user = (await ctx.repos.users.findById(userId)) as UserRow;
  // Cheap refusals first: an owner is told before any password is tried.
  const owned = await ctx.repos.accountData.ownedStores(user.id);
  if (owned.length > 0) throw ownerRefusal(owned);
  if (user.password_hash !== null) {
    if (body.password === undefined) throw new HttpError(422, usesPassword);
    const forgive = await countAttempt(ctx, user.email, client);
    if (!(await judged(ctx, body.password, user.password_hash, forgive))) {
      throw new HttpError(422, "The password is incorrect.");
    }
    await forgive();
  } else {
    if (body.code === undefined) throw new HttpError(422, usesCode);
    await asHttpError(422, () => consumeCode(ctx, user.email, "delete", (body.code as string).trim()));
  }
  const outcome = await ctx.repos.accountData.erase(user.id, user.email);
  if ("gone" in outcome) throw new HttpError(401, "Unauthenticated. Please sign in again.");
  if (!outcome.erased) throw ownerRefusal(outcome.ownedStores);
}
