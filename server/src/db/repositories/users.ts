import type { Db } from "../connection.js";
import { type Query, statementCache } from "../statements.js";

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
  passwordHash: string | null;
  providerName?: string | null;
  providerId?: string | null;
  profileImage?: string | null;
  verifiedAt?: string | null;
}

export class UsersRepository {
  private readonly q: Query;

  constructor(private readonly db: Db) {
    this.q = statementCache(db);
  }

  findByEmail(email: string): UserRow | undefined {
    return this.q("SELECT * FROM users WHERE email = ?").get(email) as UserRow | undefined;
  }

  findById(id: number): UserRow | undefined {
    return this.q("SELECT * FROM users WHERE id = ?").get(id) as UserRow | undefined;
  }

  account(userId: number): AccountRow | undefined {
    return this.q("SELECT * FROM accounts WHERE user_id = ?").get(userId) as AccountRow | undefined;
  }

  /** A user always comes with its (empty) profile record. */
  create(user: NewUser, now: string): UserRow {
    return this.db.transaction(() => {
      const { lastInsertRowid } = this.q(
        `INSERT INTO users (firstname, lastname, email, password_hash, provider_name, provider_id, profile_image,
             email_verified_at, created_at, updated_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(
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
      );
      this.q("INSERT INTO accounts (user_id, created_at, updated_at) VALUES (?, ?, ?)").run(
        lastInsertRowid,
        now,
        now,
      );
      return this.findById(Number(lastInsertRowid)) as UserRow;
    })();
  }

  /** A registration repeated before the address was verified replaces the names and password. */
  updateRegistration(
    id: number,
    firstname: string,
    lastname: string,
    passwordHash: string,
    now: string,
  ): void {
    this.q(
      "UPDATE users SET firstname = ?, lastname = ?, password_hash = ?, updated_at = ? WHERE id = ?",
    ).run(firstname, lastname, passwordHash, now, id);
  }

  /** Takes back a registration nobody can confirm (its code never went out). */
  deleteUnverified(id: number): void {
    this.q("DELETE FROM users WHERE id = ? AND email_verified_at IS NULL").run(id);
  }

  setPassword(id: number, passwordHash: string, now: string): void {
    this.q("UPDATE users SET password_hash = ?, updated_at = ? WHERE id = ?").run(passwordHash, now, id);
  }

  clearPassword(id: number, now: string): void {
    this.q("UPDATE users SET password_hash = NULL, updated_at = ? WHERE id = ?").run(now, id);
  }

  markVerified(id: number, now: string): void {
    this.q(
      "UPDATE users SET email_verified_at = COALESCE(email_verified_at, ?), updated_at = ? WHERE id = ?",
    ).run(now, now, id);
  }

  linkProvider(
    id: number,
    providerName: string,
    providerId: string | null,
    picture: string | null,
    now: string,
  ) {
    this.q(
      `UPDATE users SET provider_name = ?, provider_id = COALESCE(?, provider_id),
           profile_image = COALESCE(profile_image, ?), email_verified_at = COALESCE(email_verified_at, ?),
           updated_at = ?
         WHERE id = ?`,
    ).run(providerName, providerId, picture, now, now, id);
  }
}
