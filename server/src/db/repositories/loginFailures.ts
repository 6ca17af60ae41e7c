import type { Sql } from "../sql.js";

/** Failed sign-ins, counted per address and client. */
export class LoginFailuresRepository {
  constructor(private readonly sql: Sql) {}

  /**
   * Counts an attempt as failed before it is judged, unless `max` failures of the address from the client
   * are in the window since `from` already: then answers those, oldest first. Checked and counted in one unit
   * that no other for the address and client runs beside, so attempts sent at once get no more tries than
   * attempts one after the other would. Answers the id to `forgive` when the attempt succeeds.
   */
  claim(
    email: string,
    client: string,
    now: string,
    from: string,
    max: number,
  ): Promise<{ id: number } | { failures: string[] }> {
    return this.sql.transaction(async (tx) => {
      const failures = await new LoginFailuresRepository(tx).since(email, client, from);
      if (failures.length >= max) return { failures };
      const id = await tx.value<number | string>(
        "INSERT INTO login_failures (email, client, failed_at) VALUES (?, ?, ?) RETURNING id",
        [email, client, now],
      );
      return { id: Number(id) };
    }, `sign-in:${email.toLowerCase()} ${client}`);
  }

  /** Takes back an attempt counted up front that did not fail. */
  async forgive(id: number): Promise<void> {
    await this.sql.run("DELETE FROM login_failures WHERE id = ?", [id]);
  }

  /** Failures of the address from the client since the given time, oldest first. */
  since(email: string, client: string, from: string): Promise<string[]> {
    return this.sql.values(
      "SELECT failed_at FROM login_failures WHERE email = ? AND client = ? AND failed_at > ? ORDER BY failed_at",
      [email, client, from],
    );
  }

  async clear(email: string, client: string): Promise<void> {
    await this.sql.run("DELETE FROM login_failures WHERE email = ? AND client = ?", [email, client]);
  }

  /**
   * Clears the address for every client, where clear leaves the failures from other clients
   * standing.
   */
  async clearAll(email: string): Promise<void> {
    await this.sql.run("DELETE FROM login_failures WHERE email = ?", [email]);
  }

  /**
   * Includes the limit itself, which since leaves out, so both can be given the same time.
   */
  purgeBefore(before: string): Promise<number> {
    return this.sql.run("DELETE FROM login_failures WHERE failed_at <= ?", [before]);
  }
}
