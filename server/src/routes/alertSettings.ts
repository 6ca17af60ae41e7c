/*
 * Reads and replaces the signed-in user's alert rules. A put turns the snake_case body into
 * AlertRules, checks that the muted stores exist, stores the rules and answers with what is then
 * read back. The user comes from the token alone, so there is no id in the address to check.
 */
import { type AppContext, iso } from "../context.js";
import type { Api } from "../http/api.js";
import { requireUserInScope, userOf } from "../http/auth.js";
import { HttpError, success } from "../http/envelope.js";
import type { AlertRules } from "../pricing/alertRules.js";
import { alertSettingsJson } from "../views/alertSettings.js";
import { AlertSettings } from "../wire/alertSettings.js";
import { Envelope } from "../wire/common.js";

/** The shopper's own rules for price alerts. */
export async function alertSettingsRoutes(app: Api, ctx: AppContext) {
  requireUserInScope(app, ctx);
  const schema = { response: { 200: Envelope(AlertSettings) } };

  app.get("/notification-settings", { schema }, async (request) =>
    success(
      "Your notification settings.",
      alertSettingsJson(await ctx.repos.alertSettings.get(userOf(request))),
    ),
  );

  app.put("/notification-settings", { schema: { ...schema, body: AlertSettings } }, async (request) => {
    const userId = userOf(request);
    const { muted_store_ids, min_drop_percent, quiet_hours } = request.body;
    // Built from the body alone, without merging in the stored rules. A null quiet_hours passes
    // through as null.
    const rules: AlertRules = {
      minDropPercent: min_drop_percent,
      quiet: quiet_hours && {
        start: quiet_hours.start,
        end: quiet_hours.end,
        utcOffsetMinutes: quiet_hours.utc_offset_minutes,
      },
      mutedStoreIds: [...new Set(muted_store_ids)],
    };
    const known = await ctx.repos.stores.byIds(rules.mutedStoreIds);
    // With [3, 9] sent and only store 3 found, this gives 9, and the put ends in a 422 before
    // anything is saved.
    const missing = rules.mutedStoreIds.find((id) => !known.some((store) => Number(store.id) === id));
    if (missing !== undefined) throw new HttpError(422, `There is no store ${missing}.`);
    await ctx.repos.alertSettings.put(userId, rules, iso(ctx.clock()));
    return success(
      "Your notification settings are saved.",
      alertSettingsJson(await ctx.repos.alertSettings.get(userId)),
    );
  });
}
