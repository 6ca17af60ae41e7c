import type { Sql } from "../sql.js";

export class CatalogRepository {
  constructor(private readonly sql: Sql) {}

  /** Moves with every write to stores, products, their groups, pictures, reviews and promotions. */
  async version(): Promise<number> {
    return Number(await this.sql.value<number | string>("SELECT version FROM catalog_version WHERE id = 1"));
  }
}
