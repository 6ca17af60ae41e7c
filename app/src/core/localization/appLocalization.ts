import { enUs, type StringKey } from "./enUs";

export type { StringKey } from "./enUs";

type Table = Readonly<Record<string, string>>;

export const FALLBACK_LOCALE = "en_US";

/** The translation tables by locale name (`xx_YY`). */
export const AppLocalization = {
  keys: { en_US: enUs } as Readonly<Record<string, Table>>,
};

/** "en-us" or "pt_BR" → "en_US" / "pt_BR"; script subtags ("zh-Hant-TW") are dropped. */
export function toLocaleName(tag: string): string {
  const parts = tag.trim().split(/[-_]/).filter(Boolean);
  const language = (parts[0] ?? "").toLowerCase();
  const region = parts.slice(1).find((part) => /^([a-z]{2}|\d{3})$/i.test(part));
  return region ? `${language}_${region.toUpperCase()}` : language;
}

export function deviceLocale(): string {
  return toLocaleName(globalThis.navigator?.language ?? FALLBACK_LOCALE);
}

function lookup(key: string, locale: string): string {
  for (const name of [locale, FALLBACK_LOCALE]) {
    const table = Object.hasOwn(AppLocalization.keys, name) ? AppLocalization.keys[name] : undefined;
    if (table && Object.hasOwn(table, key)) return table[key];
  }
  // A key missing everywhere shows itself, so the gap is visible rather than blank.
  return key;
}

/** The text of a key in the device's locale, falling back to English. */
export function tr(key: StringKey, locale: string = deviceLocale()): string {
  return lookup(key, toLocaleName(locale));
}
