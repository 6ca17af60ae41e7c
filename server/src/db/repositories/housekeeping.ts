import type { Sql } from "../sql.js";
import { ClientHitsRepository } from "./clientHits.js";
import { CodesRepository } from "./codes.js";
import { LoginFailuresRepository } from "./loginFailures.js";
import { TokensRepository } from "./tokens.js";

/** Where each kind of record stops mattering. */
export interface StaleBefore {
  now: Date;
  codeSends: string;
  codeFailures: string;
  loginFailures: string;
}

export class HousekeepingRepository {
  constructor(private readonly sql: Sql) {}

  /**
   * Drops what no check reads any more: expired sessions and codes, failures, sends and request counts past
   * their windows. One process at a time: while another purges, this one does nothing and answers false.
   */
  async purgeStale(before: StaleBefore): Promise<boolean> {
    const now = before.now.toISOString();
    const done = await this.sql.ifFree("purge", async (tx) => {
      const codes = new CodesRepository(tx);
      await new TokensRepository(tx).purgeExpired(now);
      await codes.purgeExpired(now);
      await codes.purgeSendsBefore(before.codeSends);
      await codes.purgeFailuresBefore(before.codeFailures);
      await new LoginFailuresRepository(tx).purgeBefore(before.loginFailures);
      await new ClientHitsRepository(tx).purgeEnded(before.now.getTime());
      return true;
    });
    return done ?? false;
  }
}
