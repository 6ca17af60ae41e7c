/*
 * Checks how Account turns its identifiers into text and how User is read and written. A missing
 * nested account leaves its key out, while a value of the wrong type makes the read throw.
 */
import { describe, expect, it } from "vitest";
import { Account } from "./account";
import { User } from "./user";

describe("Account and User records", () => {
  it.each([
    [{ id: 12, user_id: 3 }, "12", "3"],
    [{ id: "12" }, "12", "null"],
    [{ id: null }, "null", "null"],
  ])("turns the identifiers of %j into text", (json, id, userId) => {
    const account = Account.fromJson(json);
    expect([account.id, account.userId]).toEqual([id, userId]);
  });

  it("encodes a user without an account with every other key, absent ones as null", () => {
    const json = new User({ id: 1, email: "a@b.co" }).toJson();
    // A nested record writes undefined when absent, which drops its key; the other members fall
    // back to null and keep theirs.
    expect(Object.keys(json)).not.toContain("account");
    expect(json.provider_name).toBeNull();
    expect("provider_name" in json).toBe(true);
  });

  it.each([
    ["an id given as text", { id: "1" }],
    ["an e-mail given as a number", { email: 5 }],
    ["a subscription flag given as 0", { has_active_subscription: 0 }],
    ["an account that is not an object", { account: "x" }],
  ])("refuses %s", (_what, json) => {
    expect(() => User.fromJson(json)).toThrow();
  });
});
