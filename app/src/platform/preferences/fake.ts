/*
 * Keeps preferences in plain maps in memory behind the store interfaces, so nothing outlives the
 * objects. `memoryPreferences` exposes the concrete classes, which lets a caller seed or inspect
 * `values` and switch `failReads` directly.
 */
import type { KeyValueStore, PreferencesStore, ProtectedStore } from "./types";

export class MemoryKeyValueStore implements KeyValueStore {
  readonly values = new Map<string, boolean | string>();

  getBool(key: string): boolean | undefined {
    const value = this.values.get(key);
    // Flags and texts share one map, so a text under this key reads as absent here.
    return typeof value === "boolean" ? value : undefined;
  }

  getString(key: string): string | undefined {
    const value = this.values.get(key);
    return typeof value === "string" ? value : undefined;
  }

  async setBool(key: string, value: boolean): Promise<void> {
    this.values.set(key, value);
  }

  async setString(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
}

export class MemoryProtectedStore implements ProtectedStore {
  readonly values = new Map<string, string>();
  /** Set to make reads fail, as a broken keychain would. */
  failReads = false;

  read(key: string): string | undefined {
    // Reads alone fail; `write` and `delete` still change the map while the flag is set.
    if (this.failReads) throw new Error("protected store unavailable");
    return this.values.get(key);
  }

  async write(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async delete(key: string): Promise<void> {
    this.values.delete(key);
  }
}

export function memoryPreferences(): PreferencesStore & {
  plain: MemoryKeyValueStore;
  secure: MemoryProtectedStore;
} {
  return { plain: new MemoryKeyValueStore(), secure: new MemoryProtectedStore() };
}
