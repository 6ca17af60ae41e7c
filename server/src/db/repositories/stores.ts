import type { Param, Sql } from "../sql.js";

export interface StoreRow {
  id: number;
  owner_id: number | null;
  name: string;
  slug: string;
  niche: string;
  address: string;
  contact: string;
  city: string;
  country: string;
  latitude: number | null;
  longitude: number | null;
  website: string | null;
  email: string | null;
  whatsapp: string | null;
  opening_hour: string | null;
  closing_hour: string | null;
  policy: string | null;
  palette: number;
  is_verified: number;
  is_approved: number;
  logo_picture: string | null;
  cover_picture: string | null;
  created_at: string;
  updated_at: string;
}

export interface GroupRow {
  id: number;
  store_id: number;
  name: string;
  slug: string;
  description: string | null;
  position: number;
  created_at: string;
  updated_at: string;
}

export interface MediaRow {
  id: number;
  owner_type: "store" | "product";
  owner_id: number;
  identifier: string;
  created_at: string;
}

export interface StoreFilter {
  /** Only the stores this user follows. */
  followedBy?: number;
  /** Case-insensitive text in name, address, city or a product group; wildcards are plain characters. */
  search?: string;
  /** Exact city, case-insensitive. */
  city?: string;
  storeId?: number;
}

/** LIKE treats % and _ as wildcards; escape them (and the escape character) so they match themselves. */
export const likeContains = (text: string): string => `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;

/** One quoted FTS5 phrase: the text is matched as it is, whatever operators or quotes it holds. */
export const ftsPhrase = (text: string): string => `"${text.replace(/"/g, '""')}"`;

/** The text a trigram index can look up: three characters or more. */
const trigramLength = 3;

/** What SQLite's LIKE folds: A to Z alone. */
const asciiLower = (text: string) => text.replace(/[A-Z]/g, (c) => c.toLowerCase());

/**
 * The stores whose name, address or city, or one of whose product groups, holds the text. A text of three
 * characters or more is looked up in trigram indexes, whatever the case of any letter: SQLite's FTS5 tables,
 * or PostgreSQL's index of each store's folded search text (its fields apart by a control character, which no
 * search text holds: the query's schema refuses them). For a shorter one, as SQLite's LIKE has it, only A to Z
 * match whatever their case: a scan of each store's search text, except that PostgreSQL looks two characters
 * up in an index of each store's pairs of neighbouring characters. Both engines find the same stores.
 */
function searchClause(sql: Sql, text: string): { clause: string; params: Param[] } {
  const length = [...text].length;
  const long = length >= trigramLength;
  if (sql.engine === "postgres") {
    if (long) return { clause: "s.search_folded LIKE lower(?) ESCAPE '\\'", params: [likeContains(text)] };
    // Two characters are one pair of the index of neighbouring characters; one is a scan.
    if (length === 2) return { clause: "s.search_pairs @> ARRAY[?::text]", params: [asciiLower(text)] };
    return { clause: "s.search_ascii LIKE ? ESCAPE '\\'", params: [likeContains(asciiLower(text))] };
  }
  if (long) {
    return {
      clause: `s.id IN (SELECT rowid FROM store_search WHERE store_search MATCH ?
        UNION SELECT g.store_id FROM group_search JOIN product_groups g ON g.id = group_search.rowid
        WHERE group_search MATCH ?)`,
      params: [ftsPhrase(text), ftsPhrase(text)],
    };
  }
  // Too short for the trigram index: a scan of each store's search text (its fields apart, as on PostgreSQL).
  return { clause: "s.search_text LIKE ? ESCAPE '\\'", params: [likeContains(text)] };
}

export class StoresRepository {
  constructor(private readonly sql: Sql) {}

  findById(id: number): Promise<StoreRow | undefined> {
    return this.sql.one("SELECT * FROM stores WHERE id = ?", [id]);
  }

  /** The store as shoppers may see it: not while it waits for approval. */
  findShown(id: number): Promise<StoreRow | undefined> {
    return this.sql.one("SELECT * FROM stores WHERE id = ? AND is_approved = 1", [id]);
  }

  /** Up to `limit` approved stores nearest the point (by a flat approximation, good enough to pick them). */
  nearest(latitude: number, longitude: number, limit: number): Promise<StoreRow[]> {
    return this.sql.all(
      `SELECT * FROM stores WHERE is_approved = 1 AND latitude IS NOT NULL AND longitude IS NOT NULL
       ORDER BY (latitude - ?) * (latitude - ?) + (longitude - ?) * (longitude - ?), id LIMIT ?`,
      [latitude, latitude, longitude, longitude, limit],
    );
  }

  byIds(storeIds: number[]): Promise<StoreRow[]> {
    if (storeIds.length === 0) return Promise.resolve([]);
    return this.sql.all(`SELECT * FROM stores WHERE ${this.sql.anyOf("id")}`, [storeIds]);
  }

  async page(
    filter: StoreFilter,
    offset: number,
    limit: number,
  ): Promise<{ rows: StoreRow[]; total: number }> {
    // A store waiting for an operator's approval is not shown to shoppers.
    const where: string[] = ["s.is_approved = 1"];
    const params: Param[] = [];
    if (filter.followedBy !== undefined) {
      where.push("s.id IN (SELECT store_id FROM follows WHERE user_id = ?)");
      params.push(filter.followedBy);
    }
    if (filter.storeId !== undefined) {
      where.push("s.id = ?");
      params.push(filter.storeId);
    }
    if (filter.city !== undefined) {
      where.push("lower(s.city) = lower(?)");
      params.push(filter.city);
    }
    if (filter.search !== undefined) {
      const search = searchClause(this.sql, filter.search);
      where.push(search.clause);
      params.push(...search.params);
    }
    const clause = `WHERE ${where.join(" AND ")}`;
    const [total, rows] = await Promise.all([
      this.sql.value<number>(`SELECT COUNT(*) FROM stores s ${clause}`, params),
      this.sql.all<StoreRow>(`SELECT s.* FROM stores s ${clause} ORDER BY s.id LIMIT ? OFFSET ?`, [
        ...params,
        limit,
        offset,
      ]),
    ]);
    return { rows, total: total ?? 0 };
  }

  groupsFor(storeIds: number[]): Promise<GroupRow[]> {
    if (storeIds.length === 0) return Promise.resolve([]);
    return this.sql.all(
      `SELECT * FROM product_groups WHERE ${this.sql.anyOf("store_id")} ORDER BY store_id, position, id`,
      [storeIds],
    );
  }

  mediaFor(ownerType: MediaRow["owner_type"], ownerIds: number[]): Promise<MediaRow[]> {
    if (ownerIds.length === 0) return Promise.resolve([]);
    return this.sql.all(
      `SELECT * FROM media WHERE owner_type = ? AND ${this.sql.anyOf("owner_id")} ORDER BY owner_id, id`,
      [ownerType, ownerIds],
    );
  }

  findMedia(id: number): Promise<MediaRow | undefined> {
    return this.sql.one("SELECT * FROM media WHERE id = ?", [id]);
  }

  async followedAmong(userId: number, storeIds: number[]): Promise<Set<number>> {
    if (storeIds.length === 0) return new Set();
    const rows = await this.sql.values<number>(
      `SELECT store_id FROM follows WHERE user_id = ? AND ${this.sql.anyOf("store_id")}`,
      [userId, storeIds],
    );
    return new Set(rows);
  }

  /** Every store the user follows. */
  followedBy(userId: number): Promise<number[]> {
    return this.sql.values("SELECT store_id FROM follows WHERE user_id = ?", [userId]);
  }

  /** Follows when not followed, unfollows when followed; answers whether the user now follows. */
  toggleFollow(userId: number, storeId: number, now: string): Promise<boolean> {
    // Taps sent at once take turns, each seeing the one before: a follow not yet committed is not there to
    // delete, so without the turn two taps would both follow.
    return this.sql.transaction(async (tx) => {
      // Every instance forgets the follows it kept of this shopper once this commits.
      await tx.notify("follows", String(userId));
      const removed = await tx.run("DELETE FROM follows WHERE user_id = ? AND store_id = ?", [
        userId,
        storeId,
      ]);
      if (removed > 0) return false;
      await tx.run(
        "INSERT INTO follows (user_id, store_id, created_at) VALUES (?, ?, ?) ON CONFLICT DO NOTHING",
        [userId, storeId, now],
      );
      return true;
    }, `follow:${userId}:${storeId}`);
  }

  followers(storeId: number): Promise<number[]> {
    return this.sql.values("SELECT user_id FROM follows WHERE store_id = ? ORDER BY user_id", [storeId]);
  }
}
