import type { Statement } from "better-sqlite3";
import type { Db } from "./connection.js";

export type Query = (sql: string) => Statement;

/** Prepares each SQL text once per connection; repositories run the same few statements on every request. */
export function statementCache(db: Db): Query {
  const cache = new Map<string, Statement>();
  return (sql) => {
    let statement = cache.get(sql);
    if (!statement) {
      statement = db.prepare(sql);
      cache.set(sql, statement);
    }
    return statement;
  };
}
