import pg from "pg";
import type { DatabaseState } from "../sql.js";
import { pgUnavailability } from "../unavailable.js";
import type { PgStrain } from "./sql.js";

/**
 * The health check's own connection, outside the pool: it answers in its time while every pooled connection
 * waits on a lock. A check that does not finish in time drops the connection, and the next makes another.
 */
export class PgProbe {
  private client: Promise<pg.Client> | null = null;

  constructor(
    private readonly config: pg.ClientConfig,
    private readonly strain: PgStrain,
    private readonly waitMs: number,
    private readonly newestVersion: number,
  ) {}

  async check(timeoutMs: number): Promise<DatabaseState> {
    let timer: NodeJS.Timeout | undefined;
    const late = new Promise<"late">((settle) => {
      timer = setTimeout(() => settle("late"), timeoutMs);
    });
    try {
      const outcome = await Promise.race([this.look(timeoutMs), late]);
      if (outcome === "late") {
        this.drop();
        return "unreachable";
      }
      return outcome;
    } catch (error) {
      this.drop();
      return pgUnavailability(error) === "busy" ? "busy" : "unreachable";
    } finally {
      clearTimeout(timer);
    }
  }

  async close(): Promise<void> {
    const client = this.client;
    this.client = null;
    await client?.then((opened) => opened.end()).catch(() => undefined);
  }

  private async look(timeoutMs: number): Promise<DatabaseState> {
    const client = await this.connect(timeoutMs);
    const { rows } = await client.query<{ version: number | null }>(
      "SELECT max(version) AS version FROM schema_migrations",
    );
    if ((rows[0]?.version ?? 0) < this.newestVersion) return "migrating";
    // Requests gave up waiting for a connection or a lock a moment ago.
    const { busyAt } = this.strain;
    return busyAt !== null && Date.now() - busyAt < 2 * this.waitMs ? "busy" : "ok";
  }

  private connect(timeoutMs: number): Promise<pg.Client> {
    if (this.client) return this.client;
    const client = new pg.Client({ ...this.config, connectionTimeoutMillis: timeoutMs });
    const connected = client.connect().then(() => client);
    // Lost between checks: the next check connects again.
    client.on("error", () => {
      if (this.client === connected) this.drop();
    });
    this.client = connected;
    return connected;
  }

  private drop(): void {
    const client = this.client;
    this.client = null;
    void client?.then((opened) => opened.end()).catch(() => undefined);
  }
}
