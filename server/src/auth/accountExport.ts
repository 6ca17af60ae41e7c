/*
 * Reads one user's data through the repositories, the user row first and the rest in parallel,
 * then hands it all to accountDataJson to be shaped into the answer.
 */
import { type AppContext, iso } from "../context.js";
import type { UserRow } from "../db/repositories/users.js";
import { accountDataJson } from "../views/accountData.js";
import type { AccountDataJson } from "../wire/accountData.js";

/** Everything the service holds about the user, as the file they download. */
export async function accountData(ctx: AppContext, userId: number): Promise<AccountDataJson> {
  const repos = ctx.repos;
  const data = repos.accountData;
  // The cast drops the no-such-user case, so callers must pass the id of an existing account.
  const user = (await repos.users.findById(userId)) as UserRow;
  // Names and reads pair up by position: add a new one at the same place in both lists. One failed
  // read rejects the whole export, so no partial file results.
  const [profile, lists, lines, basket, reviews, follows, notifications, devices, alertRules] =
    await Promise.all([
      repos.users.account(userId),
      data.lists(userId),
      data.listLines(userId),
      data.basket(userId),
      data.reviews(userId),
      data.follows(userId),
      repos.notifications.list(userId, false),
      data.devices(userId),
      repos.alertSettings.get(userId),
    ]);
  // Stamped from the context's clock once all reads are done.
  return accountDataJson(
    { user, profile, lists, lines, basket, reviews, follows, notifications, devices, alertRules },
    iso(ctx.clock()),
  );
}
