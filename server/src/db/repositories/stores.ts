import type { Db } from "../connection.js";
import { type Query, statementCache } from "../statements.js";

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
  created_at: string;
  updated_at: string;
}

export interface GroupRow {
  id: number;
  store_id: number;
  name: string;
  slug: string;
  description: string | null;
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

const ids = (values: number[]): string => JSON.stringify(values);

export class StoresRepository {
  private readonly q: Query;

  constructor(private readonly db: Db) {
    this.q = statementCache(db);
  }

  findById(id: number): StoreRow | undefined {
    return this.q("SELECT * FROM stores WHERE id = ?").get(id) as StoreRow | undefined;
  }

  byIds(storeIds: number[]): StoreRow[] {
    if (storeIds.length === 0) return [];
    return this.q("SELECT * FROM stores WHERE id IN (SELECT value FROM json_each(?))").all(
      ids(storeIds),
    ) as StoreRow[];
  }

  page(filter: StoreFilter, offset: number, limit: number): { rows: StoreRow[]; total: number } {
    const where: string[] = [];
    const params: Record<string, unknown> = {};
    if (filter.followedBy !== undefined) {
      where.push("s.id IN (SELECT store_id FROM follows WHERE user_id = @followedBy)");
      params.followedBy = filter.followedBy;
    }
    if (filter.storeId !== undefined) {
      where.push("s.id = @storeId");
      params.storeId = filter.storeId;
    }
    if (filter.city !== undefined) {
      where.push("s.city = @city COLLATE NOCASE");
      params.city = filter.city;
    }
    if (filter.search !== undefined && [...filter.search].length >= 3) {
      where.push(`s.id IN (SELECT rowid FROM store_search WHERE store_search MATCH @phrase
        UNION SELECT g.store_id FROM group_search JOIN product_groups g ON g.id = group_search.rowid
        WHERE group_search MATCH @phrase)`);
      params.phrase = ftsPhrase(filter.search);
    } else if (filter.search !== undefined) {
      // Too short for the trigram index: a scan, which a text of one or two characters can afford.
      where.push(`(s.name LIKE @search ESCAPE '\\' OR s.address LIKE @search ESCAPE '\\' OR s.city LIKE @search ESCAPE '\\'
        OR EXISTS (SELECT 1 FROM product_groups g WHERE g.store_id = s.id AND g.name LIKE @search ESCAPE '\\'))`);
      params.search = likeContains(filter.search);
    }
    const clause = where.length ? `WHERE ${where.join(" AND ")}` : "";
    const total = this.q(`SELECT COUNT(*) FROM stores s ${clause}`).pluck().get(params) as number;
    const rows = this.q(`SELECT s.* FROM stores s ${clause} ORDER BY s.id LIMIT @limit OFFSET @offset`).all({
      ...params,
      limit,
      offset,
    }) as StoreRow[];
    return { rows, total };
  }

  groupsFor(storeIds: number[]): GroupRow[] {
    if (storeIds.length === 0) return [];
    return this.q(
      "SELECT * FROM product_groups WHERE store_id IN (SELECT value FROM json_each(?)) ORDER BY store_id, id",
    ).all(ids(storeIds)) as GroupRow[];
  }

  mediaFor(ownerType: MediaRow["owner_type"], ownerIds: number[]): MediaRow[] {
    if (ownerIds.length === 0) return [];
    return this.q(
      "SELECT * FROM media WHERE owner_type = ? AND owner_id IN (SELECT value FROM json_each(?)) ORDER BY owner_id, id",
    ).all(ownerType, ids(ownerIds)) as MediaRow[];
  }

  findMedia(id: number): MediaRow | undefined {
    return this.q("SELECT * FROM media WHERE id = ?").get(id) as MediaRow | undefined;
  }

  followedAmong(userId: number, storeIds: number[]): Set<number> {
    if (storeIds.length === 0) return new Set();
    const rows = this.q(
      "SELECT store_id FROM follows WHERE user_id = ? AND store_id IN (SELECT value FROM json_each(?))",
    )
      .pluck()
      .all(userId, ids(storeIds)) as number[];
    return new Set(rows);
  }

  /** Follows when not followed, unfollows when followed; answers whether the user now follows. */
  toggleFollow(userId: number, storeId: number, now: string): boolean {
    return this.db.transaction(() => {
      const removed = this.q("DELETE FROM follows WHERE user_id = ? AND store_id = ?").run(userId, storeId);
      if (removed.changes > 0) return false;
      this.q("INSERT INTO follows (user_id, store_id, created_at) VALUES (?, ?, ?)").run(
        userId,
        storeId,
        now,
      );
      return true;
    })();
  }

  followers(storeId: number): number[] {
    return this.q("SELECT user_id FROM follows WHERE store_id = ? ORDER BY user_id")
      .pluck()
      .all(storeId) as number[];
  }
}
