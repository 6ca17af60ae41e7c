/*
 * Turns the decoded notification settings into a typed AlertSettings and turns such an object back
 * into JSON under the same keys. The shared readers answer null for an absent member, and `need`
 * turns that null into a JsonTypeError, so an incomplete answer yields no settings at all. Quiet
 * hours are the one part that may be null, in both directions.
 */
import { asObject, type JsonObject, JsonTypeError, readInt, readObject, readText } from "../json";

export const MIN_DROP_CHOICES = [0, 5, 10, 20] as const;
export type MinDrop = (typeof MIN_DROP_CHOICES)[number];

export interface QuietHours {
  /** "HH:MM" in the shopper's own time. */
  start: string;
  end: string;
  utcOffsetMinutes: number;
}

/** What the shopper lets price alerts do. */
export interface AlertSettings {
  mutedStoreIds: number[];
  minDropPercent: MinDrop;
  quietHours: QuietHours | null;
}

function need<T>(value: T | null, key: string): T {
  if (value === null) throw new JsonTypeError(`"${key}" is missing`);
  return value;
}

const quietFromJson = (json: JsonObject): QuietHours => ({
  start: need(readText(json, "start"), "start"),
  end: need(readText(json, "end"), "end"),
  utcOffsetMinutes: need(readInt(json, "utc_offset_minutes"), "utc_offset_minutes"),
});

export function alertSettingsFromJson(value: unknown): AlertSettings {
  const json = asObject(value, "the notification settings");
  const ids = json.muted_store_ids;
  // An empty list passes; a single element such as "7" or 7.5 refuses the whole answer.
  if (!Array.isArray(ids) || ids.some((id) => !Number.isInteger(id)))
    throw new JsonTypeError('"muted_store_ids" must be a list of whole numbers');
  const minDrop = need(readInt(json, "min_drop_percent"), "min_drop_percent");
  // 0 is a valid choice and gets this far because `need` refuses only null. 7 is a whole number
  // but not a choice, so it fails here, which is what makes the cast to MinDrop below hold.
  if (!(MIN_DROP_CHOICES as readonly number[]).includes(minDrop))
    throw new JsonTypeError(`"min_drop_percent" ${minDrop} is not one of the choices`);
  return {
    mutedStoreIds: ids as number[],
    minDropPercent: minDrop as MinDrop,
    quietHours: readObject(json, "quiet_hours", quietFromJson),
  };
}

export const alertSettingsToJson = (settings: AlertSettings): JsonObject => ({
  muted_store_ids: settings.mutedStoreIds,
  min_drop_percent: settings.minDropPercent,
  quiet_hours: settings.quietHours && {
    start: settings.quietHours.start,
    end: settings.quietHours.end,
    utc_offset_minutes: settings.quietHours.utcOffsetMinutes,
  },
});
