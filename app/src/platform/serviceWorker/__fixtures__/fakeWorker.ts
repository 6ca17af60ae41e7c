/*
 * Runs the text of `public/sw.js` in a separate VM context whose browser globals live in memory,
 * so a test can send it events and read what it did. Running the script fills the listener map;
 * each helper then builds an event, calls the stored listener and waits for the promises it passed
 * to `waitUntil`. The notification list, the opened addresses and the caches are the same objects
 * on both sides, so the returned object shows the worker's effects directly.
 */
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { runInNewContext } from "node:vm";

// import.meta.dirname: the file's own folder in every test environment (jsdom gives no file: URL).
const SOURCE = readFileSync(resolve(import.meta.dirname, "../../../../public/sw.js"), "utf8");

class FakeCache {
  readonly entries = new Map<string, string>();
  /**
   * Keeps only the body text, so status and headers are lost. A string and a URL object with the
   * same text share one entry.
   */
  async put(key: RequestInfo | URL, response: Response) {
    this.entries.set(String(key), await response.text());
  }
  async match(key: RequestInfo | URL) {
    const text = this.entries.get(String(key));
    // Compared with undefined because `addAll` stores empty texts: an empty entry is still a hit.
    return text === undefined ? undefined : new Response(text);
  }
  async delete(key: RequestInfo | URL) {
    return this.entries.delete(String(key));
  }
  async keys() {
    return [...this.entries.keys()];
  }
  /** As a browser does, one request listed twice fails the whole call. */
  async addAll(requests: string[]) {
    // `["/", "/a", "/a"]` gives 2 against 3 and throws before anything is stored.
    if (new Set(requests).size !== requests.length) throw new Error("InvalidStateError: duplicate requests");
    for (const request of requests) this.entries.set(String(request), "");
  }
}

/** Cache Storage in memory, shared by the worker and the page as in a browser. */
export class FakeCaches {
  readonly named = new Map<string, FakeCache>();
  async open(name: string) {
    let cache = this.named.get(name);
    if (!cache) {
      cache = new FakeCache();
      this.named.set(name, cache);
    }
    return cache;
  }
  async keys() {
    return [...this.named.keys()];
  }
  async delete(name: string) {
    return this.named.delete(name);
  }
  async match() {
    return undefined;
  }
  asStorage(): CacheStorage {
    return this as unknown as CacheStorage;
  }
}

export interface FakeWindow {
  visibilityState: "visible" | "hidden";
  posted: unknown[];
  postMessage(message: unknown): void;
  focus(): Promise<void>;
}

export const aWindow = (visibilityState: FakeWindow["visibilityState"]): FakeWindow => ({
  visibilityState,
  posted: [],
  postMessage(message) {
    this.posted.push(message);
  },
  async focus() {},
});

export const ORIGIN = "https://tovra.test";

/** The app's service worker script, run against a fake `self`: events go in, tray and windows are watched. */
export function fakeWorker(windows: FakeWindow[] = [], origin = ORIGIN, source = SOURCE) {
  // One listener per event type; a second registration of the same type replaces the first.
  const listeners = new Map<string, (event: object) => void>();
  const shown: { title: string; options: Record<string, unknown> }[] = [];
  const opened: string[] = [];
  const caches = new FakeCaches();
  const self = {
    location: { origin },
    crypto: globalThis.crypto,
    addEventListener: (type: string, listener: (event: object) => void) => listeners.set(type, listener),
    skipWaiting: async () => {},
    registration: {
      showNotification: async (title: string, options: Record<string, unknown>) => {
        shown.push({ title, options });
      },
    },
    clients: {
      matchAll: async () => windows,
      openWindow: async (url: string) => {
        opened.push(url);
      },
      claim: async () => {},
    },
  };
  // Runs the script to its end before returning, so listeners added at its top level are ready for
  // the first event. Apart from the language's own built-ins, it sees just the globals listed
  // here.
  runInNewContext(source, { self, caches, fetch, URL, Response, console });

  const dispatch = async (type: string, event: object) => {
    const waits: Promise<unknown>[] = [];
    // Without a listener for the type nothing happens. A rejected `waitUntil` promise rejects the
    // dispatch, so the test sees the failure.
    listeners.get(type)?.({ ...event, waitUntil: (promise: Promise<unknown>) => waits.push(promise) });
    await Promise.all(waits);
  };
  return {
    shown,
    opened,
    caches,
    push: (payload: unknown) =>
      dispatch("push", {
        data: {
          // Text is parsed when the worker asks for it, so malformed JSON throws inside the
          // worker's own handler.
          json: () => (typeof payload === "string" ? JSON.parse(payload) : payload),
        },
      }),
    tap: (data: unknown) => dispatch("notificationclick", { notification: { data, close() {} } }),
    install: () => dispatch("install", {}),
    activate: () => dispatch("activate", {}),
  };
}
