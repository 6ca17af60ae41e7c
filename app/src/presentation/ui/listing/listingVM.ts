import { onAlertArrival } from "../../../core/network/pushNotifications";
import { ChangeNotifier } from "../../../core/utils/changeNotifier";
import { di } from "../../../core/utils/di";
import { Logger } from "../../../core/utils/logger";
import { sessionScope } from "../../../core/utils/sessionScope";
import type { SelectionPopupModel } from "../../../data/models/selectionPopupModel/selectionPopupModel";
import { Store } from "../../../data/models/store/store";
import { StoreParams } from "../../../data/models/store/storeParams";
import type { StoreProducts } from "../../../data/models/store/storeProducts";
import { ListingRemote } from "../../../data/remote/listing/listingRemote";
import { viewModelProvider } from "../../../platform/providers/container";
import { takeCurrentPrices } from "./currentPrice";
import { type PersonalListingVM, personalListingVMProvider } from "./personalListingVM";
import { ProductPages } from "./productPages";

/** A load of the builder that failed, and how to run it again. */
export interface FailedLoad {
  readonly error: unknown;
  readonly retry: () => Promise<void>;
}

/** The list builder's store choices and the products on show, shared with the store pages. */
export class ListingVM extends ChangeNotifier {
  /** One choice per store of the last load: the store's id and name. */
  storeChoices: SelectionPopupModel[] = [];
  /** The store whose products are on show; an empty store until the first load. */
  selectedStore: Store = new Store({ featuredproducts: [], productgroups: [] });
  /** The builder's last load (the stores, or a picked store's products), when it failed. */
  failure: FailedLoad | undefined;
  /** A store picked whose products could not be loaded: the picker keeps showing it beside the failure. */
  private failedPick: SelectionPopupModel | null = null;
  /** Every store of the last load, so a picked store's own groups can be shown. */
  private stores: Store[] = [];
  /** The pages of the store on show, which the screens ask to grow as the shopper scrolls. */
  private pages: ProductPages | null = null;

  private readonly stopListening: () => void;

  constructor(
    private readonly remote: () => ListingRemote = () => di.get(ListingRemote),
    /** The list being built: products on it are shown as the very records it holds. */
    private readonly list?: () => PersonalListingVM,
    /** Arriving alerts: a price may have dropped, so the prices on show are asked for again. */
    arrivals: (listener: () => void) => () => void = () => () => {},
  ) {
    super();
    this.stopListening = arrivals(() => void this.refreshPrices());
  }

  override dispose(): void {
    this.stopListening();
    super.dispose();
  }

  /**
   * Asks again for the first page of the store on show and of each store with products on the list, and
   * gives the products shown the prices answered. A failure leaves what is shown as it was.
   */
  async refreshPrices(): Promise<void> {
    const listed = this.list?.().items ?? [];
    const storeIds = new Set<string>();
    if (this.selectedStore.id !== "null") storeIds.add(this.selectedStore.id);
    for (const item of listed) if (item.storeId) storeIds.add(item.storeId);
    const remote = this.remote();
    let changed = false;
    for (const storeid of storeIds) {
      try {
        const page = await remote.getListingProductPage(new StoreParams({ storeid }));
        if (this.isDisposed) return;
        if (takeCurrentPrices([...this.products, ...listed], page.products, listed)) changed = true;
      } catch {
        // Already in the debug log; the prices shown stay until the next answer.
      }
    }
    if (!changed) return;
    this.notifyListeners();
    this.list?.().itemChanged();
  }

  /** The choice of the store whose products are on show; null while that store is not among the choices. */
  get selectedChoice(): SelectionPopupModel | null {
    if (this.failedPick) return this.failedPick;
    return this.storeChoices.find((choice) => choice.id === this.selectedStore.id) ?? null;
  }

  /** The products on show: always the selected store's featured products, one list not a copy. */
  get products(): StoreProducts[] {
    return this.selectedStore.featuredproducts ?? [];
  }

  /** Loads every store into the choices and shows the first one. Failures are logged; earlier steps stay. */
  async fetchProducts(): Promise<void> {
    try {
      const stores = (await this.remote().getListingProducts()).data ?? [];
      // Replaced, not appended: the home page calls this on every build.
      this.storeChoices = stores.map((store) => choiceOf(store));
      this.stores = stores;
      this.failure = undefined;
      this.failedPick = null;
      const [first] = stores;
      // No store yet: there is nothing to show, which is no failure.
      if (!first) return;
      if (!first.featuredproducts) throw new Error(`Store ${first.id} came without its featured products`);
      first.featuredproducts = this.shared(first.featuredproducts);
      this.selectedStore = first;
    } catch (failure) {
      Logger.log(failure);
      this.failure = { error: failure, retry: () => this.fetchProducts() };
    } finally {
      this.notifyListeners();
    }
  }

  /** The drop-down's callback: shows the chosen store's products, or why they could not be loaded. */
  async onSelected(choice: SelectionPopupModel): Promise<void> {
    const storeId = Number(choice.id);
    if (!Number.isSafeInteger(storeId)) {
      Logger.log(new Error(`Store choice "${choice.id}" has no whole-number identifier`));
      return;
    }
    try {
      await this.loadSingleStore(storeId);
      this.failure = undefined;
      this.failedPick = null;
    } catch (failure) {
      this.failure = { error: failure, retry: () => this.onSelected(choice) };
      this.failedPick = choice;
    }
    this.notifyListeners();
  }

  /**
   * Loads the first page of one store's products and puts them on show; nothing (and no change) when the
   * load fails. Further pages come with `loadMoreProducts`. Overlapping loads: the answer that arrives
   * last decides what is on show.
   */
  async fetchSingleStore(storeId: number): Promise<StoreProducts[] | null> {
    try {
      return await this.loadSingleStore(storeId);
    } catch {
      // Already in the debug log.
      return null;
    }
  }

  /** As `fetchSingleStore`, for a caller that shows why a load failed: the failure is passed on. */
  async loadSingleStore(storeId: number): Promise<StoreProducts[]> {
    const query = new StoreParams({ storeid: String(storeId) });
    const remote = this.remote();
    const first = await remote.getListingProductPage(query);
    const pages = new ProductPages(
      first,
      (address) => remote.getListingProductPage(query, address),
      (products) => this.shared(products),
    );
    // A store known from the choices brings its own product groups along with its products; another
    // store (opened from its own page) is shown under its own id, never under the last store's name.
    const known = this.stores.find((store) => store.id === String(storeId));
    this.selectedStore = known ?? new Store({ id: String(storeId), productgroups: [] });
    this.pages = pages;
    this.selectedStore.featuredproducts = pages.items;
    this.notifyListeners();
    return pages.items;
  }

  /** Whether the store on show has products still to come. */
  get hasMoreProducts(): boolean {
    return this.pages !== null && !this.pages.complete;
  }

  /**
   * The next page of the products on show, appended to them. `shown` is the list the asking screen
   * shows: once another store's products have replaced it, it has nothing more to load.
   */
  async loadMoreProducts(shown: readonly StoreProducts[] = this.products): Promise<void> {
    const pages = this.pages;
    if (!pages || pages.items !== shown) return;
    if (await pages.loadMore()) this.notifyListeners();
  }

  /** Marks the product as being on the list. */
  addProdToList(product: StoreProducts): void {
    product.inList = true;
    this.notifyListeners();
  }

  /** Stores the stepper's value on the product itself, so every holder of the record sees it. */
  toggleCounter(quantity: number, product: StoreProducts): void {
    product.listingQty = quantity;
    this.notifyListeners();
    if (product.inList) this.list?.().itemChanged();
  }

  // Loaded records of products already on the list give way to the list's own, so marks and quantities
  // show wherever the product is shown.
  private shared(products: StoreProducts[]): StoreProducts[] {
    return this.list ? this.list().shared(products) : products;
  }
}

function choiceOf(store: Store): SelectionPopupModel {
  if (store.id === "null" || store.name === null) throw new Error("A store came without its id or name");
  return { id: store.id, title: store.name };
}

/** One list builder for the shopper's session. */
export const listingVMProvider = viewModelProvider(
  (ref) => new ListingVM(undefined, () => ref.read(personalListingVMProvider), onAlertArrival),
  {
    name: "listingVMProvider",
    scope: sessionScope,
  },
);
