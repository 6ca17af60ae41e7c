import { type Static, Type } from "@sinclair/typebox";
import { Exact, Nullable, RowId } from "./common.js";

const clockTime = Type.String({ pattern: "^([01][0-9]|2[0-3]):[0-5][0-9]$" });

export const QuietHours = Exact({
  start: clockTime,
  end: clockTime,
  /** The shopper's own time, east of UTC. */
  utc_offset_minutes: Type.Integer({ minimum: -840, maximum: 840 }),
});

/** What a shopper lets price alerts do; the defaults tell every drop at once. */
export const AlertSettings = Exact({
  muted_store_ids: Type.Array(RowId, { maxItems: 500 }),
  min_drop_percent: Type.Union([Type.Literal(0), Type.Literal(5), Type.Literal(10), Type.Literal(20)]),
  quiet_hours: Nullable(QuietHours),
});
export type AlertSettingsJson = Static<typeof AlertSettings>;
