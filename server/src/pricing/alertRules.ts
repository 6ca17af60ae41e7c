/** What a shopper lets price alerts do. */
export interface AlertRules {
  /** 0, 5, 10 or 20: a smaller drop tells the shopper nothing. */
  minDropPercent: number;
  /** "HH:MM" in the shopper's own time, `utcOffsetMinutes` east of UTC. */
  quiet: { start: string; end: string; utcOffsetMinutes: number } | null;
  mutedStoreIds: number[];
}

/** Today's behaviour: every drop, at once. */
export const everyAlert: AlertRules = { minDropPercent: 0, quiet: null, mutedStoreIds: [] };

export const minDropChoices = [0, 5, 10, 20] as const;

const dayMinutes = 24 * 60;
const minutesOf = (hhmm: string): number => Number(hhmm.slice(0, 2)) * 60 + Number(hhmm.slice(3, 5));

/** When the quiet hours `now` falls in end; null outside them (start and end alike mean none). */
export function quietUntil(quiet: AlertRules["quiet"], now: Date): Date | null {
  if (!quiet) return null;
  const start = minutesOf(quiet.start);
  const end = minutesOf(quiet.end);
  if (start === end) return null;
  const localMs = now.getTime() + quiet.utcOffsetMinutes * 60_000;
  const minute = Math.floor(localMs / 60_000) % dayMinutes;
  const inside = start < end ? minute >= start && minute < end : minute >= start || minute < end;
  if (!inside) return null;
  const dayStart = Math.floor(localMs / (dayMinutes * 60_000)) * dayMinutes * 60_000;
  let endMs = dayStart + end * 60_000;
  if (endMs <= localMs) endMs += dayMinutes * 60_000;
  return new Date(endMs - quiet.utcOffsetMinutes * 60_000);
}

export type AlertDelivery = { tell: false } | { tell: true; holdPushUntil: Date | null };

/** Whether a drop of a store's product reaches the shopper, and whether its push waits for the quiet hours' end. */
export function deliveryOf(
  rules: AlertRules,
  storeId: number,
  oldKobo: number,
  newKobo: number,
  now: Date,
): AlertDelivery {
  if (rules.mutedStoreIds.includes(storeId)) return { tell: false };
  if ((oldKobo - newKobo) * 100 < rules.minDropPercent * oldKobo) return { tell: false };
  return { tell: true, holdPushUntil: quietUntil(rules.quiet, now) };
}
