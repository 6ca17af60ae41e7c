/*
 * Builds the full set of repositories over one SQL handle, so that callers carry a single value
 * and reach any table through it. The handle sets the scope: with a transaction's handle, as
 * unitOfWork in owners.ts passes, the whole set reads and writes inside that transaction.
 * owners.ts imports createRepositories from here while this module imports its class from there;
 * the cycle holds because neither uses the other while loading, only once a function is called.
 */
import type { Sql } from "../sql.js";
import { AccountDataRepository } from "./accountData.js";
import { AlertSettingsRepository } from "./alertSettings.js";
import { BasketsRepository } from "./baskets.js";
import { CatalogRepository } from "./catalog.js";
import { ClientHitsRepository } from "./clientHits.js";
import { CodesRepository } from "./codes.js";
import { DevicesRepository } from "./devices.js";
import { HousekeepingRepository } from "./housekeeping.js";
import { ListingsRepository } from "./listings.js";
import { LoginFailuresRepository } from "./loginFailures.js";
import { MetaRepository } from "./meta.js";
import { NotificationsRepository } from "./notifications.js";
import { OwnerCatalogRepository } from "./ownerCatalog.js";
import { OwnersRepository } from "./owners.js";
import { PicturesRepository } from "./pictures.js";
import { PriceHistoryRepository } from "./priceHistory.js";
import { ProductsRepository } from "./products.js";
import { PromotionsRepository } from "./promotions.js";
import { PushQueueRepository } from "./pushQueue.js";
import { ReviewsRepository } from "./reviews.js";
import { StoreChangesRepository } from "./storeChanges.js";
import { StoresRepository } from "./stores.js";
import { TokensRepository } from "./tokens.js";
import { UsersRepository } from "./users.js";

/** Every repository over one database; each resolves once its statements have run. */
export interface Repositories {
  users: UsersRepository;
  tokens: TokensRepository;
  codes: CodesRepository;
  loginFailures: LoginFailuresRepository;
  clientHits: ClientHitsRepository;
  /**
   * Purging builds its own repositories over the handle it is given once the "purge" turn is free,
   * so it does not go through the siblings in this set.
   */
  housekeeping: HousekeepingRepository;
  devices: DevicesRepository;
  meta: MetaRepository;
  catalog: CatalogRepository;
  stores: StoresRepository;
  /**
   * A price change reaches stores, baskets, devices and the push queue through repositories made
   * inside its own transaction, not through the ones held here.
   */
  products: ProductsRepository;
  promotions: PromotionsRepository;
  reviews: ReviewsRepository;
  listings: ListingsRepository;
  baskets: BasketsRepository;
  notifications: NotificationsRepository;
  pushQueue: PushQueueRepository;
  accountData: AccountDataRepository;
  /**
   * Its unitOfWork hands the callback a second set of this same shape. Work meant to commit
   * together must use that set, since calls on the outer one do not go through the transaction's
   * handle.
   */
  owners: OwnersRepository;
  ownerCatalog: OwnerCatalogRepository;
  storeChanges: StoreChangesRepository;
  priceHistory: PriceHistoryRepository;
  alertSettings: AlertSettingsRepository;
  pictures: PicturesRepository;
}

/**
 * Passing the same handle to each constructor is what lets a product update and a price history
 * record roll back together.
 */
export function createRepositories(sql: Sql): Repositories {
  // The declared return type makes the compiler reject a repository added to the interface but not
  // built here.
  return {
    users: new UsersRepository(sql),
    tokens: new TokensRepository(sql),
    codes: new CodesRepository(sql),
    loginFailures: new LoginFailuresRepository(sql),
    clientHits: new ClientHitsRepository(sql),
    housekeeping: new HousekeepingRepository(sql),
    devices: new DevicesRepository(sql),
    meta: new MetaRepository(sql),
    catalog: new CatalogRepository(sql),
    stores: new StoresRepository(sql),
    products: new ProductsRepository(sql),
    promotions: new PromotionsRepository(sql),
    reviews: new ReviewsRepository(sql),
    listings: new ListingsRepository(sql),
    baskets: new BasketsRepository(sql),
    notifications: new NotificationsRepository(sql),
    pushQueue: new PushQueueRepository(sql),
    accountData: new AccountDataRepository(sql),
    owners: new OwnersRepository(sql),
    ownerCatalog: new OwnerCatalogRepository(sql),
    storeChanges: new StoreChangesRepository(sql),
    priceHistory: new PriceHistoryRepository(sql),
    alertSettings: new AlertSettingsRepository(sql),
    pictures: new PicturesRepository(sql),
  };
}
