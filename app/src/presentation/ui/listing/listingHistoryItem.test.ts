/*
 * Checks that `monthAndDay` dates a time on the given zone's calendar, falls back to the device's
 * zone, and returns an empty string for a missing or unreadable time.
 */
import { afterEach, describe, expect, it } from "vitest";
import { monthAndDay } from "./listingHistoryItem";

describe("a saved list's date", () => {
  it.each([
    // Half an hour before midnight in London is already the next day in Lagos.
    ["2024-05-01T23:30:00.000000Z", "Africa/Lagos", "May 2"],
    ["2024-05-01T23:30:00.000000Z", "Europe/London", "May 2"],
    ["2024-05-01T23:30:00.000000Z", "UTC", "May 1"],
    ["2024-05-01T00:30:00Z", "America/New_York", "Apr 30"],
    ["2024-05-01T00:30:00Z", "Africa/Lagos", "May 1"],
  ])("%s reads in %s as %s", (iso, zone, shown) => {
    expect(monthAndDay(iso, zone)).toBe(shown);
  });

  const deviceZone = process.env.TZ;
  afterEach(() => {
    // An unset variable has to be deleted, because assigning undefined to it would store the text
    // "undefined".
    if (deviceZone === undefined) delete process.env.TZ;
    else process.env.TZ = deviceZone;
  });

  it("follows the shopper's own time zone, read when the date is written", () => {
    process.env.TZ = "Africa/Lagos";
    expect(monthAndDay("2024-05-01T23:30:00Z")).toBe("May 2");
    // 23:30 UTC is 19:30 in New York, so the date changes only if the zone is read afresh.
    process.env.TZ = "America/New_York";
    expect(monthAndDay("2024-05-01T23:30:00Z")).toBe("May 1");
  });

  it.each([null, "", "yesterday"])("%j shows no date", (iso) => {
    expect(monthAndDay(iso)).toBe("");
  });
});
