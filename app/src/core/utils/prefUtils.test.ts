/*
 * Checks the stored session against in-memory preferences: what a fresh install reports, how
 * unreadable data is treated, and what survives a round trip. Tests that need damaged data put it
 * directly into the secure store's values or make its reads fail, since the normal setters would
 * only write well-formed text. Each test creates its own store, so nothing carries over between
 * them.
 */
import { describe, expect, it } from "vitest";
import { Account } from "../../data/models/profile/account";
import { User } from "../../data/models/profile/user";
import { memoryPreferences } from "../../platform/preferences/fake";
import { PrefUtils } from "./prefUtils";

/**
 * Builds a new record on each call, so the equality check below compares contents and not one
 * shared object.
 */
const sampleUser = () =>
  new User({
    id: 4,
    firstname: "Shop",
    lastname: "Owner",
    email: "ada@example.com",
    providerName: null,
    providerToken: { raw: 1 },
    hasActiveSubscription: false,
    account: new Account("9", "4", "female"),
  });

describe("PrefUtils", () => {
  it("starts a fresh install with no token, no user and signed out", () => {
    const prefs = new PrefUtils(memoryPreferences());
    expect(prefs.getToke()).toBeUndefined();
    expect(prefs.getUser()).toBeUndefined();
    expect(prefs.checkLoggedIn()).toBe(false);
  });

  it("returns a token right after an unawaited write", () => {
    const prefs = new PrefUtils(memoryPreferences());
    void prefs.setToken("fresh-token");
    // There is no await before this read, so the value must be visible in memory before saving
    // finishes.
    expect(prefs.getToke()).toBe("fresh-token");
  });

  it("reports a failing protected store as no token instead of an error", () => {
    const store = memoryPreferences();
    // `getToke` catches the thrown read, so callers see the same undefined as on a fresh install.
    store.secure.failReads = true;
    expect(new PrefUtils(store).getToke()).toBeUndefined();
  });

  it.each([
    ["text that is not JSON", "not json"],
    ["a JSON list", "[1,2]"],
    ["an object the record cannot be built from", '{"id":"4"}'],
  ])("gives no user when USER holds %s", (_what, text) => {
    const store = memoryPreferences();
    store.secure.values.set("USER", text);
    // Parsing and building the record share one `try`, so bad JSON, a wrong shape and a wrong
    // field type all give undefined.
    expect(new PrefUtils(store).getUser()).toBeUndefined();
  });

  it("reads back an equal user, stored as exactly the record's encoding", async () => {
    const store = memoryPreferences();
    const prefs = new PrefUtils(store);
    await prefs.saveUser(sampleUser());

    expect(prefs.getUser()).toEqual(sampleUser());
    // Compares the exact text, so a change in key order, a renamed key or a dropped null fails
    // here even if reading back still works.
    expect(store.secure.values.get("USER")).toBe(
      '{"id":4,"firstname":"Shop","lastname":"Owner","email":"ada@example.com","provider_name":null,' +
        '"provider_id":null,"provider_token":{"raw":1},"email_verified_at":null,"created_at":null,' +
        '"updated_at":null,"has_active_subscription":false,"name":null,"profile_image":null,"account":{"id":"9",' +
        '"user_id":"4","gender":"female","dob":null,"interest":null,"biography":null,"phone":null,"phone1":null,' +
        '"address":null,"google":null,"twitter":null,"facebook":null,"instagram":null,"linkedin":null,' +
        '"created_at":null,"updated_at":null}}',
    );
  });

  it("keeps token and user when the signed-in flag is cleared", async () => {
    const prefs = new PrefUtils(memoryPreferences());
    await prefs.setToken("t");
    await prefs.saveUser(sampleUser());
    await prefs.setLoggedIn(true);

    // Clears only the flag in the plain store; the token and user are removed by `clearSession`,
    // which is not called here.
    await prefs.setLoggedIn(false);

    expect(prefs.checkLoggedIn()).toBe(false);
    expect(prefs.getToke()).toBe("t");
    expect(prefs.getUser()?.email).toBe("ada@example.com");
  });
});
