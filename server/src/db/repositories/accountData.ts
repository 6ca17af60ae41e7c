import type { Sql } from "../sql.js";
import type { ListingRow } from "./listings.js";
import { TokensRepository } from "./tokens.js";

/** A product as the shopper's records name it. */
interface ProductNamed {
  product_id: number;
  product: string;
  store_id: number;
  store: string;
}

export interface ListLineRow extends ProductNamed {
  listing_id: number;
  quantity: number;
  unit_price_kobo: number;
}

export interface BasketLineRow extends ProductNamed {
  added_at: string;
}

export interface OwnReviewRow extends ProductNamed {
  id: number;
  rate: number;
  comment: string;
  created_at: string;
}

export interface FollowRow {
  store_id: number;
  store: string;
  since: string;
}

export interface DeviceSeenRow {
  created_at: string;
  last_seen_at: string | null;
}

const named = "p.id AS product_id, p.name AS product, s.id AS store_id, s.name AS store";
const withNames = "JOIN products p ON p.id = x.product_id JOIN stores s ON s.id = p.store_id";

/** How an erasure ended. */
/** Erased; refused for an owner of stores; or already gone (another request erased it first). */
export type Erasure =
  { erased: true } | { erased: false; ownedStores: string[] } | { erased: false; gone: true };

/** One shopper's records across the tables: read whole for their copy, or erased whole. */
export class AccountDataRepository {
  constructor(private readonly sql: Sql) {}

  /** Oldest first, as they were saved. */
  lists(userId: number): Promise<ListingRow[]> {
    return this.sql.all(
      `SELECT l.*, (SELECT COUNT(*) FROM listing_products lp WHERE lp.listing_id = l.id) AS product_count
         FROM listings l WHERE l.user_id = ? ORDER BY l.id`,
      [userId],
    );
  }

  listLines(userId: number): Promise<ListLineRow[]> {
    return this.sql.all(
      `SELECT x.listing_id, ${named}, x.quantity, x.unit_price_kobo
         FROM listing_products x ${withNames} JOIN listings l ON l.id = x.listing_id
         WHERE l.user_id = ? ORDER BY x.listing_id, x.position`,
      [userId],
    );
  }

  basket(userId: number): Promise<BasketLineRow[]> {
    return this.sql.all(
      `SELECT ${named}, x.added_at FROM basket_products x ${withNames}
         JOIN baskets b ON b.id = x.basket_id WHERE b.user_id = ? ORDER BY x.added_at, x.seq`,
      [userId],
    );
  }

  reviews(userId: number): Promise<OwnReviewRow[]> {
    return this.sql.all(
      `SELECT x.id, ${named}, x.rate, x.comment, x.created_at FROM reviews x ${withNames}
         WHERE x.user_id = ? ORDER BY x.id`,
      [userId],
    );
  }

  follows(userId: number): Promise<FollowRow[]> {
    return this.sql.all(
      `SELECT s.id AS store_id, s.name AS store, f.created_at AS since FROM follows f
         JOIN stores s ON s.id = f.store_id WHERE f.user_id = ? ORDER BY f.created_at, s.id`,
      [userId],
    );
  }

  devices(userId: number): Promise<DeviceSeenRow[]> {
    return this.sql.all(
      "SELECT created_at, last_seen_at FROM device_tokens WHERE user_id = ? ORDER BY created_at, token_hash",
      [userId],
    );
  }

  /** The stores the user owns: an account that owns one cannot go. */
  ownedStores(userId: number): Promise<string[]> {
    return this.sql.values("SELECT name FROM stores WHERE owner_id = ? ORDER BY id", [userId]);
  }

  /**
   * Deletes the account and everything of it in one unit of work: sessions, devices (whose push streams
   * close wherever they are held) and what waits for them, lists, basket, follows, notifications, codes and
   * counts kept under its address, and the account itself. Its reviews stay, by nobody. A store owner's
   * account is left as it is.
   */
  erase(userId: number, email: string): Promise<Erasure> {
    return this.sql.transaction(async (tx) => {
      const ownedStores = await new AccountDataRepository(tx).ownedStores(userId);
      if (ownedStores.length > 0) return { erased: false, ownedStores };
      const devices = await tx.values<string>("SELECT token_hash FROM device_tokens WHERE user_id = ?", [
        userId,
      ]);
      await tx.run(
        "DELETE FROM push_queue WHERE token_hash IN (SELECT token_hash FROM device_tokens WHERE user_id = ?)",
        [userId],
      );
      for (const tokenHash of devices) await tx.notify("device-dropped", tokenHash);
      const byUser = [
        "DELETE FROM device_tokens WHERE user_id = ?",
        "DELETE FROM listing_products WHERE listing_id IN (SELECT id FROM listings WHERE user_id = ?)",
        "DELETE FROM listings WHERE user_id = ?",
        "DELETE FROM basket_products WHERE basket_id IN (SELECT id FROM baskets WHERE user_id = ?)",
        "DELETE FROM baskets WHERE user_id = ?",
        "DELETE FROM follows WHERE user_id = ?",
        "DELETE FROM notifications WHERE user_id = ?",
        "UPDATE reviews SET user_id = NULL WHERE user_id = ?",
        "DELETE FROM accounts WHERE user_id = ?",
      ];
      // Through the tokens' own revocation: it tells every instance to stop taking the account's tokens.
      await new TokensRepository(tx).revokeAll(userId);
      for (const statement of byUser) await tx.run(statement, [userId]);
      const byAddress = ["one_time_codes", "code_sends", "code_failures", "login_failures"];
      for (const table of byAddress) await tx.run(`DELETE FROM ${table} WHERE email = ?`, [email]);
      // Deletions sent at once wait here for the first one's row: the others find it gone.
      if ((await tx.run("DELETE FROM users WHERE id = ?", [userId])) === 0)
        return { erased: false, gone: true };
      return { erased: true };
    });
  }
}
