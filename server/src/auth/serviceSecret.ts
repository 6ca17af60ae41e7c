import { randomBytes } from "node:crypto";
import { linkSync, readFileSync, unlinkSync, writeFileSync } from "node:fs";
import { type Config, ConfigError, minSecretLength } from "../config.js";

/** Where the generated secret is kept: beside the database it belongs to. */
export const secretFileOf = (dbFile: string): string => `${dbFile}.secret`;

const reason = (error: unknown): string => (error as Error).message;

/**
 * TOVRA_SECRET, or else the secret generated the first time the database was used, kept beside it and readable
 * by its owner only. Two processes starting at once end up with the same one (the file appears whole or not at
 * all). On PostgreSQL the instances may share no folder, and a key kept in the database would leak with the
 * hashes it guards: there TOVRA_SECRET is required.
 */
export function loadSecret(config: Config): string {
  if (config.secret) return config.secret;
  if (config.databaseUrl) {
    throw new ConfigError(
      `TOVRA_SECRET is required with TOVRA_DATABASE_URL: every instance on the database keys the stored codes with it (${minSecretLength} characters or more, the same everywhere)`,
    );
  }
  const file = secretFileOf(config.dbFile);
  const draft = `${file}.${process.pid}.${randomBytes(4).toString("hex")}`;
  try {
    writeFileSync(draft, `${randomBytes(32).toString("hex")}\n`, { mode: 0o600, flag: "wx" });
    linkSync(draft, file);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== "EEXIST") {
      throw new ConfigError(`cannot create the secret file ${file} (${reason(error)})`);
    }
  } finally {
    try {
      unlinkSync(draft);
    } catch {
      // never written
    }
  }
  let value: string;
  try {
    value = readFileSync(file, "utf8").trim();
  } catch (error) {
    throw new ConfigError(`cannot read the secret file ${file} (${reason(error)})`);
  }
  if (value.length < minSecretLength) {
    throw new ConfigError(
      `${file} holds no usable secret; remove it and a new one is made at the next start`,
    );
  }
  return value;
}
