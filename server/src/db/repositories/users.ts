/*
 * Reads and writes users and their profile records. Writes that must stand or fall together, such
 * as a new password and the end of old sessions, run in one transaction, with the other
 * repositories built on its `tx` so that their statements belong to it. Callers supply the
 * password hash and the current time.
 */
import type { Sql } from "../sql.js";
import { LoginFailuresRepository } from "./loginFailures.js";
import { TokensRepository } from "./tokens.js";

export interface UserRow {
  id: number;
  firstname: string;
  lastname: string;
  email: string;
  password_hash: string | null;
  provider_name: string | null;
  provider_id: string | null;
  profile_image: string | null;
  email_verified_at: string | null;
  created_at: string;
  updated_at: string;
}

export interface AccountRow {
  id: number;
  user_id: number;
  gender: string | null;
  dob: string | null;
  phone: string | null;
  address: string | null;
  created_at: string;
  updated_at: string;
}

export interface NewUser {
  firstname: string;
  lastname: string;
  email: string;
  /**
   * Required yet nullable, unlike the optional provider fields: a caller has to say outright that
   * the user has no password.
   */
  passwordHash: string | null;
  providerName?: string | null;
  providerId?: string | null;
  profileImage?: string | null;
  verifiedAt?: string | null;
}

export class UsersRepository {
  constructor(private readonly sql: Sql) {}

  findByEmail(email: string): Promise<UserRow | undefined> {
    return this.sql.one("SELECT * FROM users WHERE email = ?", [email]);
  }

  findById(id: number): Promise<UserRow | undefined> {
    return this.sql.one("SELECT * FROM users WHERE id = ?", [id]);
  }

  account(userId: number): Promise<AccountRow | undefined> {
    return this.sql.one("SELECT * FROM accounts WHERE user_id = ?", [userId]);
  }

  /** A user always comes with its (empty) profile record. Undefined when the address has an account already. */
  create(user: NewUser, now: string): Promise<UserRow | undefined> {
    return this.sql.transaction(async (tx) => {
      const id = await tx.value<number>(
        `INSERT INTO users (firstname, lastname, email, password_hash, provider_name, provider_id, profile_image,
             email_verified_at, created_at, updated_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)
           ON CONFLICT (email) DO NOTHING RETURNING id`,
        [
          user.firstname,
          user.lastname,
          user.email,
          user.passwordHash,
          user.providerName ?? null,
          user.providerId ?? null,
          user.profileImage ?? null,
          user.verifiedAt ?? null,
          now,
          now,
        ],
      );
      // ON CONFLICT DO NOTHING returns no row for a taken email, so there is no id and no profile
      // record is written.
      if (id === undefined) return undefined;
      await tx.run("INSERT INTO accounts (user_id, created_at, updated_at) VALUES (?, ?, ?)", [id, now, now]);
      // Reads through `tx`, since the new row is not committed yet and other connections could not
      // see it.
      return new UsersRepository(tx).findById(id);
    });
  }

  /** Takes back a registration nobody can confirm (its code never went out). */
  async deleteUnverified(id: number): Promise<void> {
    // The NULL test keeps a user who confirmed the address in the meantime.
    await this.sql.run("DELETE FROM users WHERE id = ? AND email_verified_at IS NULL", [id]);
  }

  async clearPassword(id: number, now: string): Promise<void> {
    // Sessions are left alone; only the stored hash goes.
    await this.sql.run("UPDATE users SET password_hash = NULL, updated_at = ? WHERE id = ?", [now, id]);
  }

  async markVerified(id: number, now: string): Promise<void> {
    // COALESCE keeps the first verification time on repeat calls, while `updated_at` moves each
    // time.
    await this.sql.run(
      "UPDATE users SET email_verified_at = COALESCE(email_verified_at, ?), updated_at = ? WHERE id = ?",
      [now, now, id],
    );
  }

  async linkProvider(
    id: number,
    providerName: string,
    providerId: string | null,
    picture: string | null,
    now: string,
  ): Promise<void> {
    // The provider name is always replaced, but a null `providerId` keeps the stored id, and the
    // picture fills only an empty `profile_image`. Placeholders are positional: `now` appears
    // twice, for verification and for `updated_at`.
    await this.sql.run(
      `UPDATE users SET provider_name = ?, provider_id = COALESCE(?, provider_id),
           profile_image = COALESCE(profile_image, ?), email_verified_at = COALESCE(email_verified_at, ?),
           updated_at = ?
         WHERE id = ?`,
      [providerName, providerId, picture, now, now, id],
    );
  }

  /**
   * A new password from a mailed code: the code proves the address, and whoever knew the old password is
   * signed out everywhere, failed sign-ins of the address forgotten.
   */
  resetPassword(id: number, email: string, passwordHash: string, now: string): Promise<void> {
    return this.sql.transaction(async (tx) => {
      await setPassword(tx, id, passwordHash, now);
      await new UsersRepository(tx).markVerified(id, now);
      // Ends every session, as a reset has no signed-in session to keep, unlike `changePassword`.
      await new TokensRepository(tx).revokeAll(id);
      await new LoginFailuresRepository(tx).clearAll(email);
    });
  }

  /** A new password from the signed-in shopper: every other session of the account ends. */
  changePassword(id: number, passwordHash: string, keptTokenHash: string, now: string): Promise<void> {
    return this.sql.transaction(async (tx) => {
      await setPassword(tx, id, passwordHash, now);
      // In the same transaction as the new hash, so a failure here also undoes the password
      // change.
      await new TokensRepository(tx).revokeOthers(id, keptTokenHash);
    });
  }
}

/**
 * Takes the `Sql` to run on, so both password methods can pass their transaction. It touches no
 * sessions; each caller decides which ones end.
 */
async function setPassword(sql: Sql, id: number, passwordHash: string, now: string): Promise<void> {
  await sql.run("UPDATE users SET password_hash = ?, updated_at = ? WHERE id = ?", [passwordHash, now, id]);
}
