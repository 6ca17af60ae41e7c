import type { Db } from "../connection.js";
import { type Query, statementCache } from "../statements.js";

export class CatalogRepository {
  private readonly q: Query;

  constructor(db: Db) {
    this.q = statementCache(db);
  }

  /** Moves with every write to stores, products, their groups, pictures, reviews and promotions. */
  version(): number {
    return this.q("SELECT version FROM catalog_version WHERE id = 1").pluck().get() as number;
  }
}
