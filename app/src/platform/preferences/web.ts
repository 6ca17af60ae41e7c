/*
 * Stores preferences in the browser: plain values as JSON in `localStorage`, secrets encrypted in
 * IndexedDB. Both stores read everything into a map when opened, answer reads from that map and
 * send each change to the map first, then to storage. `openWebPreferences` joins the two and
 * resolves once the secrets are decrypted.
 */
import type { KeyValueStore, PreferencesStore, ProtectedStore } from "./types";

const PLAIN_PREFIX = "tovra.";

/** Plain values in localStorage, mirrored in memory so reads never wait. */
export class LocalStorageKeyValueStore implements KeyValueStore {
  private values = new Map<string, boolean | string>();

  constructor(private readonly storage: Storage) {
    for (let i = 0; i < storage.length; i++) {
      // Other code may share this storage, so names without the prefix are skipped;
      // "tovra.AUTH_VALUE" is kept in memory as "AUTH_VALUE".
      const name = storage.key(i);
      if (!name?.startsWith(PLAIN_PREFIX)) continue;
      try {
        const value: unknown = JSON.parse(storage.getItem(name) ?? "null");
        if (typeof value === "boolean" || typeof value === "string") {
          this.values.set(name.slice(PLAIN_PREFIX.length), value);
        }
      } catch {
        // An unreadable entry reads as absent.
      }
    }
  }

  getBool(key: string): boolean | undefined {
    const value = this.values.get(key);
    return typeof value === "boolean" ? value : undefined;
  }

  getString(key: string): string | undefined {
    const value = this.values.get(key);
    return typeof value === "string" ? value : undefined;
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.put(key, value);
  }

  setString(key: string, value: string): Promise<void> {
    return this.put(key, value);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
    this.storage.removeItem(PLAIN_PREFIX + key);
  }

  private async put(key: string, value: boolean | string): Promise<void> {
    // Memory changes first, so if `setItem` throws, as on a full quota, the promise rejects while
    // reads already give the new value.
    this.values.set(key, value);
    this.storage.setItem(PLAIN_PREFIX + key, JSON.stringify(value));
  }
}

const DB_NAME = "tovra-protected";
const KEYS = "keys";
const ENTRIES = "entries";
const MASTER_KEY = "master";

interface SealedEntry {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/**
 * Settles on the commit of the whole transaction; the success of a single request does not yet
 * mean its data is saved.
 */
function done(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error);
  });
}

/**
 * Secrets encrypted with AES-GCM under a non-extractable key that never leaves IndexedDB: neither
 * localStorage nor the database ever holds a secret in plain text, and script cannot export the key.
 */
export class IndexedDbProtectedStore implements ProtectedStore {
  private values = new Map<string, string>();
  private queue: Promise<void> = Promise.resolve();

  /**
   * Private because the key and the stored entries need asynchronous work first; `open` does it in
   * order.
   */
  private constructor(
    private readonly db: IDBDatabase,
    private readonly key: CryptoKey,
    private readonly subtle: SubtleCrypto,
  ) {}

  static async open(
    indexedDB: IDBFactory = globalThis.indexedDB,
    subtle: SubtleCrypto = globalThis.crypto.subtle,
  ): Promise<IndexedDbProtectedStore> {
    const openReq = indexedDB.open(DB_NAME, 1);
    // Runs when the database is first created. The stores have no key path, so each `put` must
    // pass its key separately.
    openReq.onupgradeneeded = () => {
      openReq.result.createObjectStore(KEYS);
      openReq.result.createObjectStore(ENTRIES);
    };
    const db = await request(openReq);
    const key = await IndexedDbProtectedStore.masterKey(db, subtle);
    const store = new IndexedDbProtectedStore(db, key, subtle);
    await store.load();
    return store;
  }

  private static async masterKey(db: IDBDatabase, subtle: SubtleCrypto): Promise<CryptoKey> {
    const existing = await request(db.transaction(KEYS).objectStore(KEYS).get(MASTER_KEY));
    if (existing) return existing as CryptoKey;
    const key = await subtle.generateKey({ name: "AES-GCM", length: 256 }, false, ["encrypt", "decrypt"]);
    const tx = db.transaction(KEYS, "readwrite");
    tx.objectStore(KEYS).put(key, MASTER_KEY);
    // The key is committed before it is handed out, so no entry is sealed under a key that was not
    // saved.
    await done(tx);
    return key;
  }

  private async load(): Promise<void> {
    const tx = this.db.transaction(ENTRIES);
    const store = tx.objectStore(ENTRIES);
    // Both requests start before the first await, while the transaction is still active. Both
    // return in key order, so `names[i]` belongs to `sealed[i]`.
    const [names, sealed] = await Promise.all([request(store.getAllKeys()), request(store.getAll())]);
    const decoder = new TextDecoder();
    await Promise.all(
      names.map(async (name, index) => {
        const entry = sealed[index] as SealedEntry;
        try {
          const plain = await this.subtle.decrypt({ name: "AES-GCM", iv: entry.iv }, this.key, entry.data);
          this.values.set(String(name), decoder.decode(plain));
        } catch {
          // An entry that no longer decrypts (key lost, data damaged) reads as absent.
        }
      }),
    );
  }

  read(key: string): string | undefined {
    return this.values.get(key);
  }

  write(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    return this.enqueue(async () => {
      // AES-GCM must not reuse an IV under the same key, so each write draws a new one and saves
      // it beside the data, where `load` needs it to decrypt.
      const iv = globalThis.crypto.getRandomValues(new Uint8Array(12));
      const data = await this.subtle.encrypt(
        { name: "AES-GCM", iv },
        this.key,
        new TextEncoder().encode(value),
      );
      // Opened only after the encryption, because an IndexedDB transaction commits by itself when
      // left idle during another await.
      const tx = this.db.transaction(ENTRIES, "readwrite");
      tx.objectStore(ENTRIES).put({ iv, data } satisfies SealedEntry, key);
      await done(tx);
    });
  }

  delete(key: string): Promise<void> {
    this.values.delete(key);
    // Queued like a write, so an earlier write of the same key that is still pending cannot bring
    // the entry back.
    return this.enqueue(async () => {
      const tx = this.db.transaction(ENTRIES, "readwrite");
      tx.objectStore(ENTRIES).delete(key);
      await done(tx);
    });
  }

  // Writes reach the database in the order they were made, so the last write wins there too.
  private enqueue(work: () => Promise<void>): Promise<void> {
    const next = this.queue.then(work);
    // The queue's tail swallows a failure so later work still runs, while the caller gets `next`
    // and sees the rejection.
    this.queue = next.catch(() => undefined);
    return next;
  }
}

/**
 * Each call builds separate memory copies, so two results do not see each other's later writes.
 */
export async function openWebPreferences(): Promise<PreferencesStore> {
  return {
    plain: new LocalStorageKeyValueStore(window.localStorage),
    secure: await IndexedDbProtectedStore.open(),
  };
}
