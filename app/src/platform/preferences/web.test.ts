/*
 * Runs the browser stores against an in-memory IndexedDB and the test environment's
 * `localStorage`. Each protected-store test makes its own `IDBFactory`, and opening the same
 * factory twice stands for restarting the app. `dumpIndexedDb` reads the database without the
 * store, so the test sees what was really saved.
 */
import { webcrypto } from "node:crypto";
import { IDBFactory } from "fake-indexeddb";
import { describe, expect, it } from "vitest";
import { IndexedDbProtectedStore, LocalStorageKeyValueStore } from "./web";

const subtle = webcrypto.subtle as unknown as SubtleCrypto;

async function dumpIndexedDb(factory: IDBFactory): Promise<string> {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    // Without a version number this opens the database at its present version, so no upgrade runs.
    const req = factory.open("tovra-protected");
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
  const parts: string[] = [];
  for (const name of Array.from(db.objectStoreNames)) {
    const rows = await new Promise<unknown[]>((resolve) => {
      const req = db.transaction(name).objectStore(name).getAll();
      req.onsuccess = () => resolve(req.result);
    });
    for (const row of rows) {
      const entry = row as { iv?: Uint8Array; data?: ArrayBuffer };
      // A one-byte decoding turns each byte into one character, so unencrypted ASCII text would
      // turn up in the dump as it is.
      if (entry.data)
        parts.push(new TextDecoder("latin1").decode(entry.data), JSON.stringify(Array.from(entry.iv ?? [])));
      parts.push(String(row));
    }
  }
  db.close();
  return parts.join("\n");
}

describe("protected store", () => {
  it("keeps the token and user record out of plain text in localStorage and IndexedDB", async () => {
    const factory = new IDBFactory();
    const store = await IndexedDbProtectedStore.open(factory, subtle);
    await store.write("AUTH_TOKEN", "secret-token-123");
    await store.write("USER", '{"email":"ada@example.com"}');

    const everything = `${await dumpIndexedDb(factory)}\n${JSON.stringify({ ...localStorage })}`;
    expect(everything).not.toContain("secret-token-123");
    expect(everything).not.toContain("ada@example.com");
  });

  it("reads the secrets back after the app is opened again", async () => {
    const factory = new IDBFactory();
    const first = await IndexedDbProtectedStore.open(factory, subtle);
    // Left unawaited on purpose: the second write queues behind this one, so awaiting the second
    // covers both.
    void first.write("AUTH_TOKEN", "one");
    await first.write("AUTH_TOKEN", "two");

    const reopened = await IndexedDbProtectedStore.open(factory, subtle);
    expect(reopened.read("AUTH_TOKEN")).toBe("two");
  });

  it("serves a write to reads before it is saved", async () => {
    const store = await IndexedDbProtectedStore.open(new IDBFactory(), subtle);
    const saving = store.write("AUTH_TOKEN", "now");
    // Read before the save is awaited, so the value can only come from memory.
    expect(store.read("AUTH_TOKEN")).toBe("now");
    await saving;
  });
});

describe("plain preferences", () => {
  it("survive a reopen and ignore entries they cannot read", async () => {
    localStorage.clear();
    await new LocalStorageKeyValueStore(localStorage).setBool("AUTH_VALUE", true);
    // The prefix makes the constructor pick this entry up, and its text then fails to parse.
    localStorage.setItem("tovra.broken", "{not json");

    const reopened = new LocalStorageKeyValueStore(localStorage);
    expect(reopened.getBool("AUTH_VALUE")).toBe(true);
    expect(reopened.getString("broken")).toBeUndefined();
  });
});
