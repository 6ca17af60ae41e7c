import { createHash } from "node:crypto";
import { mkdirSync } from "node:fs";
import { dirname } from "node:path";
import Database from "better-sqlite3";
import { migrate } from "./migrate.js";

export type Db = Database.Database;

/** Opens (and if needed creates) the database file, brought up to the newest schema. */
export function openDatabase(file: string): Db {
  if (file !== ":memory:") mkdirSync(dirname(file), { recursive: true });
  const db = new Database(file);
  // WAL lets the price command write while the running service reads.
  db.pragma("journal_mode = WAL");
  db.pragma("foreign_keys = ON");
  db.pragma("busy_timeout = 5000");
  db.pragma("synchronous = NORMAL");
  // For migrations that move a secret to its hash.
  db.function("sha256", { deterministic: true }, (text) =>
    createHash("sha256").update(String(text)).digest("hex"),
  );
  migrate(db);
  return db;
}
