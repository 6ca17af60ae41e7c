import { Token } from "../../core/utils/di";

/** Plain values (flags and texts), served from memory; writes resolve when the store has the value. */
export interface KeyValueStore {
  getBool(key: string): boolean | undefined;
  getString(key: string): string | undefined;
  setBool(key: string, value: boolean): Promise<void>;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Secrets (the bearer token, the user record): encrypted at rest, served from memory once opened. */
export interface ProtectedStore {
  read(key: string): string | undefined;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

/** The opened preferences store: both stores, already read into memory. */
export interface PreferencesStore {
  readonly plain: KeyValueStore;
  readonly secure: ProtectedStore;
}

export type OpenPreferencesStore = () => Promise<PreferencesStore>;

export const PreferencesStoreKey = new Token<PreferencesStore>("PreferencesStore");
