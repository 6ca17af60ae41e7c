/*
 * Tests the record machinery on its own, with a sample table that mixes the kinds of member. The
 * table drives reading, construction and writing, so the cases compare what goes in with what
 * toJson gives back, including key order, initial values and error messages.
 */
import { describe, expect, it } from "vitest";
import { JsonTypeError } from "./json";
import { field, mutable, readFields, record } from "./record";

const partFields = { label: field.text("label") };

class Part extends record(partFields) {
  static readonly fromJson = (json: Record<string, unknown>): Part => new Part(readFields(partFields, json));
}

// Keys deliberately out of alphabetical order, with every kind of member a record may have.
const fields = {
  code: field.textForm("code"),
  title: field.text("title"),
  group: field.text("group", ""),
  part: field.object("part", () => Part),
  tags: field.textList("tags"),
  chosen: mutable(field.local("chosen", 1)),
  owner: field.alwaysNull("owner"),
  note: field.dropped("note"),
  parts: field.list("parts", () => Part),
  count: field.int("count"),
};

class Sample extends record(fields) {
  static readonly fromJson = (json: Record<string, unknown>): Sample => new Sample(readFields(fields, json));
}

describe("a record made from a field table", () => {
  it("writes its keys in the table's order, leaving out only absent nested records", () => {
    // The keys arrive in another order than the table's, and most are absent, so the output order
    // can only come from the table.
    const written = Sample.fromJson({
      count: 2,
      title: "Rice",
      part: { label: "bag" },
      note: "kept?",
    }).toJson();

    // Entries are compared as an array because toEqual on objects ignores key order. The absent
    // "parts" list has no entry, the absent "tags" is written as null, and the text given for
    // "note" is dropped.
    expect(Object.entries(written)).toEqual([
      ["code", "null"],
      ["title", "Rice"],
      ["group", ""],
      ["part", { label: "bag" }],
      ["tags", null],
      ["chosen", 1],
      ["owner", null],
      ["note", null],
      ["count", 2],
    ]);
  });

  it("gives a member left out of the constructor the same value as one absent from an answer", () => {
    // Both paths end in the constructor, where a missing value falls back to the member's initial
    // one.
    expect(new Sample().toJson()).toEqual(Sample.fromJson({}).toJson());
    expect(new Sample({ group: "Grains", chosen: 4 }).toJson()).toMatchObject({ group: "Grains", chosen: 4 });
  });

  it("never reads the app's own members from an answer, and lets them change in place", () => {
    const read = Sample.fromJson({ chosen: 9 });
    // The reader of a local member returns undefined without looking at the answer, so the 9 is
    // ignored and the initial 1 stands.
    expect(read.chosen).toBe(1);

    // This assignment type-checks because the table marks the member as mutable; other members are
    // read-only.
    read.chosen = 3;
    expect(read.toJson().chosen).toBe(3);
  });

  it.each<[string, Record<string, unknown>, string]>([
    ["a number where text is expected", { title: 5 }, '"title" must be text, got number'],
    ["text where a whole number is expected", { count: "2" }, '"count" must be a whole number, got string'],
    ["a value under a key that must hold nothing", { owner: "7" }, '"owner" must be null, got string'],
    ["a nested record that is not an object", { part: "bag" }, '"part" must be an object, got string'],
    ["a wrong type inside a list element", { parts: [{ label: 3 }] }, '"label" must be text, got number'],
  ])("refuses %s, naming the key", (_case, json, message) => {
    // The message is compared too. For the bad list element it names the inner key "label", not
    // "parts".
    expect(() => Sample.fromJson(json)).toThrow(new JsonTypeError(message));
  });
});
