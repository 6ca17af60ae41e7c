import type { Db } from "../connection.js";
import { BasketsRepository } from "./baskets.js";
import { CatalogRepository } from "./catalog.js";
import { CodesRepository } from "./codes.js";
import { DevicesRepository } from "./devices.js";
import { ListingsRepository } from "./listings.js";
import { LoginFailuresRepository } from "./loginFailures.js";
import { MetaRepository } from "./meta.js";
import { NotificationsRepository } from "./notifications.js";
import { ProductsRepository } from "./products.js";
import { PromotionsRepository } from "./promotions.js";
import { PushQueueRepository } from "./pushQueue.js";
import { ReviewsRepository } from "./reviews.js";
import { StoresRepository } from "./stores.js";
import { TokensRepository } from "./tokens.js";
import { UsersRepository } from "./users.js";

export interface Repositories {
  db: Db;
  users: UsersRepository;
  tokens: TokensRepository;
  codes: CodesRepository;
  loginFailures: LoginFailuresRepository;
  devices: DevicesRepository;
  meta: MetaRepository;
  catalog: CatalogRepository;
  stores: StoresRepository;
  products: ProductsRepository;
  promotions: PromotionsRepository;
  reviews: ReviewsRepository;
  listings: ListingsRepository;
  baskets: BasketsRepository;
  notifications: NotificationsRepository;
  pushQueue: PushQueueRepository;
}

export function createRepositories(db: Db): Repositories {
  return {
    db,
    users: new UsersRepository(db),
    tokens: new TokensRepository(db),
    codes: new CodesRepository(db),
    loginFailures: new LoginFailuresRepository(db),
    devices: new DevicesRepository(db),
    meta: new MetaRepository(db),
    catalog: new CatalogRepository(db),
    stores: new StoresRepository(db),
    products: new ProductsRepository(db),
    promotions: new PromotionsRepository(db),
    reviews: new ReviewsRepository(db),
    listings: new ListingsRepository(db),
    baskets: new BasketsRepository(db),
    notifications: new NotificationsRepository(db),
    pushQueue: new PushQueueRepository(db),
  };
}
