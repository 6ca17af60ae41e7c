/*
 * Renames the alert rules' fields for the wire; when `quiet` is null, `&&` passes the null on
 * instead of building an object.
 */
import type { AlertRules } from "../pricing/alertRules.js";
import type { AlertSettingsJson } from "../wire/alertSettings.js";

export const alertSettingsJson = (rules: AlertRules): AlertSettingsJson => ({
  muted_store_ids: rules.mutedStoreIds,
  min_drop_percent: rules.minDropPercent as AlertSettingsJson["min_drop_percent"],
  quiet_hours: rules.quiet && {
    start: rules.quiet.start,
    end: rules.quiet.end,
    utc_offset_minutes: rules.quiet.utcOffsetMinutes,
  },
});
