import { nav } from "../../../core/routes/appNavigation";
import { ChangeNotifier, TextEditingController } from "../../../core/utils/changeNotifier";
import { di } from "../../../core/utils/di";
import { sessionScope } from "../../../core/utils/sessionScope";
import { MyListingRes } from "../../../data/models/listing/myListingRes";
import { MyList, UserListing } from "../../../data/models/listing/userListing";
import type { StoreProducts } from "../../../data/models/store/storeProducts";
import { ListingRemote } from "../../../data/remote/listing/listingRemote";
import { viewModelProvider } from "../../../platform/providers/container";
import { type DocumentFile, DocumentsFolderKey, ShareSheetKey } from "../../../platform/share/types";
import { unitPrice } from "./productNumbers";
import { safeFileName } from "./safeFileName";

export const SUCCESS_SCREEN = "/success_screen";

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

  saveToMyList(entry: MyList): void {
    this.listingToSave = new UserListing(this.listingToSave.title, [...this.listingToSave.products, entry]);
    this.notifyListeners();
  }

  /**
   * Saves the list under the typed title and opens the success screen. Called from the open save sheet,
   * which it closes first. A refused or failed save leaves the list as it was; the failure is already in
   * the debug log.
   */
  async postListing(): Promise<void> {
    nav.back();
    // Each save sends the list as it is now, never the entries of an earlier save.
    this.listingToSave = new UserListing();
    for (const item of this.items) this.saveToMyList(new MyList(item.id, Math.trunc(item.listingQty)));
    this.listingToSave = new UserListing(this.titleInput.text, this.listingToSave.products);
    this.notifyListeners();
    let saved: MyListingRes;
    try {
      saved = await di.get(ListingRemote).postListing(this.listingToSave);
    } catch {
      return;
    }
    this.lastSavedListing = saved;
    this.titleInput.clear();
    this.notifyListeners();
    void nav.pushNamed(SUCCESS_SCREEN);
  }

  /** Downloads the last saved list's document, keeps it in the documents folder and offers it to share. */
  async getPdfUrl(): Promise<void> {
    try {
      const saved = this.lastSavedListing.data;
      if (saved?.id === null || saved?.id === undefined) throw new Error("No saved listing to export");
      const bytes = await di.get(ListingRemote).getPdfUrl(String(saved.id));
      const file = await this.writeToFile(Uint8Array.from(bytes), safeFileName(saved.title, ".pdf"));
      await di.get(ShareSheetKey).shareFile(file);
    } catch (failure) {
      this.notifyListeners();
      throw failure;
    }
  }

  /** Writes the bytes to the named file of the documents folder, creating or replacing it. */
  writeToFile(bytes: Uint8Array, path: string): Promise<DocumentFile> {
    return di.get(DocumentsFolderKey).writeFile(path, bytes, "application/pdf");
  }
}

/** One list for the shopper's session. */
export const personalListingVMProvider = viewModelProvider(() => new PersonalListingVM(), {
  name: "personalListingVMProvider",
  scope: sessionScope,
});
