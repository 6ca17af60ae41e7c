import type { Param, Sql } from "../sql.js";
import { createRepositories, type Repositories } from "./index.js";
import type { StoreRow } from "./stores.js";

/** A store's details its owner keeps. */
export interface StoreDetails {
  name: string;
  niche: string;
  address: string;
  city: string;
  country: string;
  contact: string;
  email: string | null;
  website: string | null;
  whatsapp: string | null;
  latitude: number | null;
  longitude: number | null;
  opening_hour: string | null;
  closing_hour: string | null;
  policy: string | null;
}

export type PendingStoreRow = StoreRow & { owner_email: string | null };

/** The columns of a store's details, in one order for every statement. */
export const storeDetailColumns = [
  "name",
  "niche",
  "address",
  "city",
  "country",
  "contact",
  "email",
  "website",
  "whatsapp",
  "latitude",
  "longitude",
  "opening_hour",
  "closing_hour",
  "policy",
] as const satisfies readonly (keyof StoreDetails)[];

/** Who owns which store, the stores owners open, and their approval. */
export class OwnersRepository {
  constructor(private readonly sql: Sql) {}

  /** One unit of work over every repository: its changes commit together or not at all. */
  unitOfWork<T>(work: (repos: Repositories) => Promise<T>): Promise<T> {
    return this.sql.transaction((tx) => work(createRepositories(tx)));
  }

  storesOf(userId: number): Promise<StoreRow[]> {
    return this.sql.all("SELECT * FROM stores WHERE owner_id = ? ORDER BY id", [userId]);
  }

  /** The store when the user owns it; `hold` keeps its row to this unit of work (another waits for it). */
  ownedStore(userId: number, storeId: number, hold = false): Promise<StoreRow | undefined> {
    const lock = hold && this.sql.engine === "postgres" ? " FOR UPDATE" : "";
    return this.sql.one(`SELECT * FROM stores WHERE id = ? AND owner_id = ?${lock}`, [storeId, userId]);
  }

  /** Gives the store to the user (null: to nobody) unless another owns it; answers whether it changed hands. */
  async setOwner(
    storeId: number,
    userId: number | null,
    expected: number | null,
    now: string,
  ): Promise<boolean> {
    const changed = await this.sql.run(
      `UPDATE stores SET owner_id = ?, updated_at = ? WHERE id = ? AND ${
        expected === null ? "owner_id IS NULL" : "owner_id = ?"
      }`,
      [userId, now, storeId, ...(expected === null ? [] : [expected])],
    );
    return changed > 0;
  }

  pending(): Promise<PendingStoreRow[]> {
    return this.sql.all(
      `SELECT s.*, u.email AS owner_email FROM stores s LEFT JOIN users u ON u.id = s.owner_id
       WHERE s.is_approved = 0 ORDER BY s.id`,
    );
  }

  /** Answers whether the store was waiting (false: approved before, or no such store). */
  async approve(storeId: number, now: string): Promise<boolean> {
    const changed = await this.sql.run(
      "UPDATE stores SET is_approved = 1, updated_at = ? WHERE id = ? AND is_approved = 0",
      [now, storeId],
    );
    return changed > 0;
  }

  /** A new store of the user's, waiting for approval; its slug made unique with a number when taken. */
  open(userId: number, details: StoreDetails, slug: string, now: string): Promise<StoreRow> {
    return this.sql.transaction(async (tx) => {
      for (let n = 1; ; n++) {
        const candidate = n === 1 ? slug : `${slug}-${n}`;
        const params: Param[] = [userId, candidate, ...storeDetailColumns.map((c) => details[c]), now, now];
        const id = await tx.value<number>(
          `INSERT INTO stores (owner_id, slug, ${storeDetailColumns.join(", ")}, is_verified, is_approved, created_at,
             updated_at)
           VALUES (?, ?, ${storeDetailColumns.map(() => "?").join(", ")}, 0, 0, ?, ?)
           ON CONFLICT (slug) DO NOTHING RETURNING id`,
          params,
        );
        if (id !== undefined)
          return (await tx.one<StoreRow>("SELECT * FROM stores WHERE id = ?", [id])) as StoreRow;
      }
    });
  }

  async updateDetails(storeId: number, details: Partial<StoreDetails>, now: string): Promise<void> {
    const set = storeDetailColumns.filter((c) => details[c] !== undefined);
    if (set.length === 0) return;
    await this.sql.run(
      `UPDATE stores SET ${set.map((c) => `${c} = ?`).join(", ")}, updated_at = ? WHERE id = ?`,
      [...set.map((c) => details[c] as Param), now, storeId],
    );
  }

  async setPicture(storeId: number, kind: "logo" | "cover", picture: string, now: string): Promise<void> {
    await this.sql.run(`UPDATE stores SET ${kind}_picture = ?, updated_at = ? WHERE id = ?`, [
      picture,
      now,
      storeId,
    ]);
  }
}
