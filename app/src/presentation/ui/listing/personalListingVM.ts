import { ChangeNotifier, TextEditingController } from "../../../core/utils/changeNotifier";
import { MyListingRes } from "../../../data/models/listing/myListingRes";
import { UserListing } from "../../../data/models/listing/userListing";
import type { StoreProducts } from "../../../data/models/store/storeProducts";
import { viewModelProvider } from "../../../platform/providers/container";
import { unitPrice } from "./productNumbers";

/** The list being built, across stores, until it is saved and cleared. */
export class PersonalListingVM extends ChangeNotifier {
  /** The products added, in order; the same records the builder and the store pages show. */
  items: StoreProducts[] = [];
  itemCount = 0;
  /** The title typed when saving. */
  readonly titleInput = new TextEditingController();
  /** The body of the next save. */
  listingToSave = new UserListing();
  /** The service's answer to the last save; the export reads its `data`. */
  lastSavedListing = new MyListingRes();

  /**
   * Sum of quantity × unit price over the items, read from their current quantities, so a quantity
   * changed after adding changes the total too. An item without a readable price counts 0.
   */
  get total(): number {
    return this.items.reduce((sum, item) => sum + item.listingQty * (unitPrice(item) ?? 0), 0);
  }

  addToMyList(product: StoreProducts): void {
    this.items.push(product);
    this.notifyListeners();
    this.calulateBasket();
  }

  calulateBasket(): void {
    this.itemCount = this.items.length;
    this.notifyListeners();
  }

  /** Starts a new list. */
  clearData(): void {
    this.items = [];
    this.itemCount = 0;
    this.notifyListeners();
  }
}

/** One list for the whole run. */
export const personalListingVMProvider = viewModelProvider(() => new PersonalListingVM(), {
  name: "personalListingVMProvider",
});
