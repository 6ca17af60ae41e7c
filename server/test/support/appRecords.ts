import { asObject, type JsonObject } from "@app/data/models/json";
import { expect } from "vitest";

/** Members the app keeps on a record for itself; no answer carries them. */
const appOwn = new Set(["listingQty", "inList", "addedAmount"]);

interface Reader<T> {
  fromJson(json: JsonObject): T;
}

/**
 * Reads an answer with the app's own record, as the app does: a value of a type the app does not take fails
 * the read, and every key the record reads must have been sent, in nested records and lists too (a key the
 * service left out would read as null without a word).
 */
export function readAsTheApp<T extends { toJson(): JsonObject }>(
  record: Reader<T>,
  answer: unknown,
  what: string,
): T {
  const read = record.fromJson(asObject(answer, what));
  expectSent(answer, read.toJson(), what);
  return read;
}

function expectSent(sent: unknown, written: unknown, at: string): void {
  if (Array.isArray(written)) {
    written.forEach((item, i) => {
      expectSent((sent as unknown[])[i], item, `${at}[${i}]`);
    });
  } else if (written !== null && typeof written === "object") {
    for (const [key, value] of Object.entries(written)) {
      if (appOwn.has(key)) continue;
      expect(Object.hasOwn(sent as object, key), `${at}.${key} is sent`).toBe(true);
      expectSent((sent as JsonObject)[key], value, `${at}.${key}`);
    }
  }
}
