import { join } from "node:path";
import pg from "pg";
import { inject } from "vitest";
import { loadConfig } from "../../src/config.js";
import { openDatabase } from "../../src/db/database.js";
import { openPostgres } from "../../src/db/postgres/connection.js";
import { seedDemo } from "../../src/db/seed/demo.js";
import type { Database, DatabaseWaits, Engine } from "../../src/db/sql.js";
import { openSqlite } from "../../src/db/sqlite/connection.js";

/** The engine this run of the suite tests: each engine's project sets it. */
export const testEngine: Engine = process.env.TOVRA_TEST_ENGINE === "postgres" ? "postgres" : "sqlite";

/** When every test service's clock starts, and the demo data is stamped. */
export const testEpoch = Date.parse("2025-03-01T09:00:00.000Z");

/** On PostgreSQL the instances of one database must share the key of the codes. */
export const testSecret = "the-tests-own-secret-for-code-hashes-0123456789";

/** The databases the PostgreSQL project's set-up makes once, for each test to copy. */
export const templates = { empty: "tovra_template_empty", seeded: "tovra_template_seeded" } as const;

/** Where the throwaway cluster is: the maintenance database, and every other one by name. */
export interface ClusterUrls {
  admin: string;
  /** A URL with `{database}` for the database's name. */
  pattern: string;
}

declare module "vitest" {
  export interface ProvidedContext {
    postgres: ClusterUrls;
  }
}

/** Makes the two template databases: migrated, and migrated with the demo marketplace. */
export async function makeTemplates(urls: ClusterUrls): Promise<void> {
  const admin = new pg.Client({ connectionString: urls.admin });
  await admin.connect();
  try {
    for (const [kind, name] of Object.entries(templates)) {
      await admin.query(`CREATE DATABASE ${name}`);
      const db = await openPostgres(urls.pattern.replace("{database}", name), 2);
      if (kind === "seeded") await seedDemo(db.sql, new Date(testEpoch));
      await db.close();
    }
  } finally {
    await admin.end();
  }
}

let admin: pg.Pool | null = null;
let made = 0;

/** A new PostgreSQL database, a copy of the template when one is named; answers its name and URL. */
async function createPostgresDatabase(template?: string): Promise<{ name: string; url: string }> {
  const urls = inject("postgres");
  admin ??= new pg.Pool({ connectionString: urls.admin, max: 2 });
  const name = `tovra_test_${process.pid}_${++made}`;
  await admin.query(`CREATE DATABASE ${name}${template ? ` TEMPLATE ${template}` : ""}`);
  return { name, url: urls.pattern.replace("{database}", name) };
}

/** Waits for the closed connections to go (a pool's end does not wait for its sockets) rather than cut them. */
async function dropPostgresDatabase(name: string): Promise<void> {
  for (let tries = 0; ; tries++) {
    try {
      await admin?.query(`DROP DATABASE IF EXISTS ${name}`);
      return;
    } catch (error) {
      // 55006: still in use.
      if ((error as { code?: string }).code !== "55006" || tries >= 100) throw error;
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
  }
}

export interface TestDatabase {
  db: Database;
  /** The settings that point a service or a command at this database. */
  env: Record<string, string>;
}

const postgresEnv = (url: string) => ({
  TOVRA_DATABASE_URL: url,
  TOVRA_SECRET: testSecret,
  TOVRA_DATABASE_POOL_SIZE: "4",
});

/** A database of its own for one test service, in `dir` for SQLite, with the demo marketplace when `seeded`. */
export async function freshDatabase(
  dir: string,
  seeded: boolean,
  now: Date,
  waits?: DatabaseWaits,
): Promise<TestDatabase> {
  if (testEngine === "sqlite") {
    const file = join(dir, "tovra.db");
    const db = openSqlite(file, waits?.busyMs);
    if (seeded) await seedDemo(db.sql, now);
    return { db, env: { TOVRA_DB: file } };
  }
  // The templates were seeded at the tests' epoch; another time seeds a copy of the empty one.
  const copySeeded = seeded && now.getTime() === testEpoch;
  const { name, url } = await createPostgresDatabase(copySeeded ? templates.seeded : templates.empty);
  const opened = await openPostgres(url, 4, waits);
  if (seeded && !copySeeded) await seedDemo(opened.sql, now);
  let closed = false;
  const db: Database = {
    sql: opened.sql,
    listen: opened.listen,
    poolStats: opened.poolStats,
    check: opened.check,
    changes: opened.changes,
    async close() {
      if (closed) return;
      closed = true;
      await opened.close();
      await dropPostgresDatabase(name);
    },
  };
  return { db, env: postgresEnv(url) };
}

/** A connection of its own to the database of the settings, as a second instance has. */
export async function sameDatabase(
  env: Record<string, string>,
  waits?: DatabaseWaits,
): Promise<TestDatabase> {
  return { db: await openDatabase(loadConfig(env), waits), env };
}

/** Settings for a database that does not exist yet (PostgreSQL: one without tables), for the first start. */
export async function emptyDatabase(dir: string): Promise<{ env: Record<string, string> }> {
  if (testEngine === "sqlite") return { env: { TOVRA_DB: join(dir, "tovra.db") } };
  return { env: postgresEnv((await createPostgresDatabase()).url) };
}
