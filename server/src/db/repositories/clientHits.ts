import type { Sql } from "../sql.js";

export interface Hits {
  /** Requests in the window so far, this one included. */
  hits: number;
  /** When the window ends, in milliseconds since 1970. */
  windowEnds: number;
}

/** Requests per key (a client on a route) in fixed windows, kept where every instance counts alike. */
export class ClientHitsRepository {
  constructor(private readonly sql: Sql) {}

  /** Counts a request; a key whose window has ended starts a new one of `windowMs`. */
  async hit(key: string, nowMs: number, windowMs: number): Promise<Hits> {
    const row = (await this.sql.one<{ hits: number; window_ends: number }>(
      `INSERT INTO client_hits (key, hits, window_ends) VALUES (?, 1, ?)
         ON CONFLICT (key) DO UPDATE SET
           hits = CASE WHEN client_hits.window_ends <= ? THEN 1 ELSE client_hits.hits + 1 END,
           window_ends = CASE WHEN client_hits.window_ends <= ? THEN excluded.window_ends
             ELSE client_hits.window_ends END
         RETURNING hits, window_ends`,
      [key, nowMs + windowMs, nowMs, nowMs],
    )) as { hits: number; window_ends: number };
    return { hits: row.hits, windowEnds: row.window_ends };
  }

  purgeEnded(nowMs: number): Promise<number> {
    return this.sql.run("DELETE FROM client_hits WHERE window_ends <= ?", [nowMs]);
  }
}
