/*
 * Reads and writes the session across two stores: the token and user record go to the secure one,
 * while the signed-in flag, status and message go to the plain one. Reads are synchronous and turn
 * any failure into "nothing there", whereas writes return promises that pass failures on to the
 * caller.
 */
import { parseJsonObject } from "../../data/models/json";
import { User } from "../../data/models/profile/user";
import type { PreferencesStore } from "../../platform/preferences/types";

const AUTH_TOKEN = "AUTH_TOKEN";
const USER = "USER";
const AUTH_VALUE = "AUTH_VALUE";
const STATUS = "status";
const MESSAGE = "message";

/** The session kept on the device. Reads are served from memory, so they see writes not yet saved. */
export class PrefUtils {
  constructor(private readonly store: PreferencesStore) {}

  setToken(token: string): Promise<void> {
    return this.store.secure.write(AUTH_TOKEN, token);
  }

  getToke(): string | undefined {
    try {
      return this.store.secure.read(AUTH_TOKEN);
    } catch {
      return undefined;
    }
  }

  saveUser(user: User): Promise<void> {
    return this.store.secure.write(USER, JSON.stringify(user.toJson()));
  }

  getUser(): User | undefined {
    try {
      const text = this.store.secure.read(USER);
      return text === undefined ? undefined : User.fromJson(parseJsonObject(text, USER));
    } catch {
      return undefined;
    }
  }

  setLoggedIn(value: boolean): Promise<void> {
    return this.store.plain.setBool(AUTH_VALUE, value);
  }

  checkLoggedIn(): boolean {
    try {
      // A flag that was never written counts as signed out.
      return this.store.plain.getBool(AUTH_VALUE) ?? false;
    } catch {
      return false;
    }
  }

  setStatus(text: string): Promise<void> {
    return this.store.plain.setString(STATUS, text);
  }

  setMessage(text: string): Promise<void> {
    return this.store.plain.setString(MESSAGE, text);
  }

  /** Logout removes the secrets too, so a signed-out device holds no usable token. */
  async clearSession(): Promise<void> {
    // Both deletions start together, and the promise rejects if either fails. The signed-in flag
    // is untouched, so ending a session also needs `setLoggedIn(false)`.
    await Promise.all([this.store.secure.delete(AUTH_TOKEN), this.store.secure.delete(USER)]);
  }
}
