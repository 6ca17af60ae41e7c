import { KeptMap } from "../db/kept.js";
import type { StoresRepository } from "../db/repositories/stores.js";
import type { Changes, Listen } from "../db/sql.js";

/** Shoppers whose follows stay in memory; beyond that the least recently read go. */
const keptShoppersMax = 100_000;

/**
 * Which stores each shopper follows, read once and kept until the shopper's own follow or unfollow (through
 * whichever instance) says otherwise: the flags of a kept answer cost no statement.
 */
export class KeptFollows {
  private readonly kept: KeptMap<number, ReadonlySet<number>>;
  private stop: () => void = () => {};

  constructor(
    private readonly stores: StoresRepository,
    changes: Changes,
    keepMs: number,
  ) {
    this.kept = new KeptMap(changes, keepMs, keptShoppersMax);
  }

  async listen(listen: Listen): Promise<void> {
    this.stop = await listen("follows", (userId) => {
      if (userId === null || !/^\d+$/.test(userId)) this.kept.forgetAll();
      else this.kept.forget(Number(userId));
    });
  }

  close(): void {
    this.stop();
  }

  /** The stores among `storeIds` that the shopper follows. */
  async among(userId: number, storeIds: readonly number[]): Promise<Set<number>> {
    if (storeIds.length === 0) return new Set();
    const all = await this.kept.get(userId, async () => new Set(await this.stores.followedBy(userId)));
    return new Set(storeIds.filter((id) => all?.has(id)));
  }
}
