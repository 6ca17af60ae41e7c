import { chmodSync, existsSync, renameSync, rmSync, statSync } from "node:fs";
import Database from "better-sqlite3";
import type { Progress } from "../../progress.js";

export class BackupError extends Error {}

/** Steps of about a fiftieth of the file, so progress moves; never fewer pages than SQLite's usual step. */
const stepOf = (totalPages: number) => Math.max(100, Math.ceil(totalPages / 50));
/** Copies that a write in another process made start over: after this many, the rest goes in one step. */
const restartsBeforeOneStep = 2;

/**
 * Copies the database with SQLite's online backup, page by page beside the running service. A write by the
 * service meanwhile starts the copy over; should writes keep doing so, the rest is copied in one step under a
 * read lock, which writers in WAL mode do not wait for. The copy is the database as it was at one moment.
 */
async function copyPages(from: Database.Database, to: string, progress: Progress): Promise<void> {
  let remaining = Number.POSITIVE_INFINITY;
  let restarts = 0;
  await from.backup(to, {
    progress({ totalPages, remainingPages }) {
      if (remainingPages > remaining) restarts++;
      remaining = remainingPages;
      progress.update(totalPages - remainingPages, totalPages);
      return restarts >= restartsBeforeOneStep ? totalPages : stepOf(totalPages);
    },
  });
  progress.end();
}

function open(file: string, readonly: boolean): Database.Database {
  const db = new Database(file, { fileMustExist: true, readonly });
  db.pragma("busy_timeout = 5000");
  return db;
}

/** Writes a consistent copy of the database file into `target`, which must not exist yet. */
export async function backupSqlite(file: string, target: string, progress: Progress): Promise<number> {
  if (!existsSync(file)) throw new BackupError(`There is no database at ${file} (TOVRA_DB).`);
  if (existsSync(target)) throw new BackupError(`${target} already exists: name a new file for the backup.`);
  // Written beside the target and renamed once whole: an interrupted backup never looks like a finished one.
  const partial = `${target}.partial-${process.pid}`;
  const db = open(file, false);
  try {
    await copyPages(db, partial, progress);
    // The copy holds every account's address and password hash: readable by its owner alone.
    chmodSync(partial, 0o600);
    renameSync(partial, target);
  } catch (error) {
    rmSync(partial, { force: true });
    throw error;
  } finally {
    db.close();
  }
  return statSync(target).size;
}

/** True when no other connection (a running service, a command) has the database open. */
function isUnused(file: string): boolean {
  const db = new Database(file, { fileMustExist: true, timeout: 0 });
  try {
    // In WAL mode another connection's shared memory keeps this exclusive lock from being taken.
    db.pragma("locking_mode = EXCLUSIVE");
    db.exec("BEGIN EXCLUSIVE");
    db.exec("COMMIT");
    return true;
  } catch (error) {
    if ((error as { code?: string }).code === "SQLITE_BUSY") return false;
    throw error;
  } finally {
    db.close();
  }
}

/** The backup must be a whole tovra database before anything of the current one is replaced. */
function checkBackup(backup: Database.Database, name: string): void {
  let fine = false;
  try {
    const check = backup.pragma("quick_check", { simple: true });
    const tables = backup
      .prepare(
        "SELECT COUNT(*) FROM sqlite_master WHERE type = 'table' AND name IN ('schema_migrations', 'meta')",
      )
      .pluck()
      .get();
    fine = check === "ok" && tables === 2;
  } catch {
    fine = false;
  }
  if (!fine)
    throw new BackupError(`${name} is not a tovra database backup (or it is damaged); nothing was changed.`);
}

/**
 * Puts a backup in place of the database file, while nothing has it open (the service is stopped). The pages
 * go through SQLite, so the database's own journal files stay in step with them.
 */
export async function restoreSqlite(backupFile: string, file: string, progress: Progress): Promise<void> {
  if (!existsSync(backupFile)) throw new BackupError(`There is no backup at ${backupFile}.`);
  const backup = open(backupFile, true);
  try {
    checkBackup(backup, backupFile);
    if (existsSync(file) && !isUnused(file)) {
      throw new BackupError(
        `The database at ${file} is in use: stop the service (and any command running on it), then restore.`,
      );
    }
    await copyPages(backup, file, progress);
  } finally {
    backup.close();
  }
}
