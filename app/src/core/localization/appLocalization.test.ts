/*
 * Checks the text lookup `tr` and the locale names built by `toLocaleName`. The device's language
 * is faked through a spy on `navigator.language`, and English must come back whatever it says.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { type StringKey, toLocaleName, tr } from "./appLocalization";

describe("tr", () => {
  // Puts the real `navigator.language` back, so a faked tag cannot leak into the next test.
  afterEach(() => vi.restoreAllMocks());

  it.each(["fr-FR", "yo-NG", "en-GB", "de", "zh-Hant-TW"])(
    "shows the English texts on a %s device",
    (tag) => {
      vi.spyOn(navigator, "language", "get").mockReturnValue(tag);
      expect(tr("lbl_continue")).toBe("CONTINUE");
      expect(tr("msg_enter_the_six_digit")).toBe("Enter the four digit code sent to your email.");
    },
  );

  it.each<[StringKey, string]>([
    ["lbl_get", "Get "],
    ["lbl_pack", " pack : "],
    ["lbl_total", "Total: "],
    ["msg_on_latest_food_items", " on latest food items prices from stores near you."],
    ["msg_enable_your_location", "Enable your location for easy \npairing."],
    ["msg_rate_your_experience", "Rate your experience so we can serve\nyou better"],
    ["msg_network_err", "Network Error"],
    ["msg_something_went_wrong", "Something Went Wrong!"],
  ])("keeps %s exactly, spaces and line breaks included", (key, text) => {
    expect(tr(key, "en_US")).toBe(text);
  });

  // The pieces are joined with no separator, so the spaces around "updates" come from the end of
  // "Get " and the start of the last piece.
  it("joins the onboarding headline into one sentence", () => {
    const headline = tr("lbl_get") + tr("lbl_updates") + tr("msg_on_latest_food_items");
    expect(headline).toBe("Get updates on latest food items prices from stores near you.");
  });

  it("shows an unknown key as itself, also for names the table object inherits", () => {
    expect(tr("lbl_no_such_text" as StringKey)).toBe("lbl_no_such_text");
    // Both arguments name members that plain objects inherit, so an unguarded lookup would find a
    // function instead of a text.
    expect(tr("toString" as StringKey, "constructor")).toBe("toString");
  });
});

describe("toLocaleName", () => {
  // The script part is dropped, so zh-Hant-TW gives zh_TW; the region is upper-cased, and may be
  // digits or absent.
  it.each([
    ["en-US", "en_US"],
    ["pt_br", "pt_BR"],
    ["zh-Hant-TW", "zh_TW"],
    ["es-419", "es_419"],
    ["fr", "fr"],
  ])("reads %s as %s", (tag, name) => {
    expect(toLocaleName(tag)).toBe(name);
  });
});
