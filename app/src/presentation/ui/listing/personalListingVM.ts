import { nav } from "../../../core/routes/appNavigation";
import { AppRoutes } from "../../../core/routes/appRoutes";
import { ChangeNotifier, TextEditingController } from "../../../core/utils/changeNotifier";
import { di } from "../../../core/utils/di";
import { ListingDraft } from "../../../core/utils/listingDraft";
import { Logger } from "../../../core/utils/logger";
import { sessionScope } from "../../../core/utils/sessionScope";
import { TovraSnack } from "../../../core/utils/tovraSnack";
import { MyListingRes } from "../../../data/models/listing/myListingRes";
import { MyList, UserListing } from "../../../data/models/listing/userListing";
import type { StoreProducts } from "../../../data/models/store/storeProducts";
import { ListingRemote } from "../../../data/remote/listing/listingRemote";
import { viewModelProvider } from "../../../platform/providers/container";
import { type DocumentFile, DocumentsFolderKey, ShareSheetKey } from "../../../platform/share/types";
import { takeCurrentPrice } from "./currentPrice";
import { unitPrice } from "./productNumbers";
import { safeFileName } from "./safeFileName";

/** The quantity a line is saved with: its stepper value as a whole number. */
const savedQuantity = (item: StoreProducts): number => Math.trunc(item.listingQty);

/** The list being built, across stores, until it is saved and cleared. */
export class PersonalListingVM extends ChangeNotifier {
  /** The products added, in order; the same records the builder and the store pages show. */
  items: StoreProducts[];
  /** The title typed when saving. */
  readonly titleInput = new TextEditingController();
  /** The body of the next save. */
  listingToSave = new UserListing();
  /** The service's answer to the last save; the export reads its `data`. */
  lastSavedListing = new MyListingRes();
  private keeping = false;
  private exporting: Promise<void> | undefined;

  /** With a draft, the list is kept on the device as it changes and picked up again from it. */
  constructor(private readonly draft?: ListingDraft) {
    super();
    this.items = draft?.load() ?? [];
  }

  /** Every change reaches the device once the change in hand is complete (a product added and marked). */
  override notifyListeners(): void {
    super.notifyListeners();
    if (!this.draft || this.keeping || this.isDisposed) return;
    this.keeping = true;
    queueMicrotask(() => {
      this.keeping = false;
      if (this.isDisposed) return;
      this.draft?.save(this.items).catch((failure: unknown) => Logger.log(failure));
    });
  }

  /**
   * The products as they are to be shown: a product already on the list is shown as the list's own
   * record, so its mark and quantity show on every screen that lists it. The answer is newer than the
   * record, so the record takes its price (and the list its new total).
   */
  shared(products: StoreProducts[]): StoreProducts[] {
    if (this.items.length === 0) return products;
    const listed = new Map<number, StoreProducts>();
    for (const item of this.items) if (item.id !== null && !listed.has(item.id)) listed.set(item.id, item);
    let repriced = false;
    const shown = products.map((product) => {
      const item = product.id === null ? undefined : listed.get(product.id);
      if (!item) return product;
      if (takeCurrentPrice(item, product, true)) repriced = true;
      return item;
    });
    if (repriced) this.notifyListeners();
    return shown;
  }

  /** A product on the list changed in place (its quantity): the totals and the kept list follow. */
  itemChanged(): void {
    this.notifyListeners();
  }

  /**
   * The items that are shown, counted, totalled and saved: those above quantity 0. A product stepped
   * down to 0 stays marked as added, so stepping it up again brings its line back.
   */
  get lines(): StoreProducts[] {
    return this.items.filter((item) => savedQuantity(item) > 0);
  }

  /** The number of lines, from the current quantities. */
  get itemCount(): number {
    return this.lines.length;
  }

  /** Only a list with a line above quantity 0 can be saved. */
  get hasLines(): boolean {
    return this.itemCount > 0;
  }

  /**
   * Sum of quantity × unit price over the lines, read from their current quantities, so a quantity
   * changed after adding changes the total too. An item without a readable price counts 0.
   */
  get total(): number {
    return this.lines.reduce((sum, item) => sum + item.listingQty * (unitPrice(item) ?? 0), 0);
  }

  addToMyList(product: StoreProducts): void {
    this.items.push(product);
    this.notifyListeners();
    this.calulateBasket();
  }

  /**
   * Puts another store's offer of the same product in place of a line, at the line's quantity and place in
   * the list. The record taken off goes back to how a product starts, as at `clearData`.
   */
  moveLine(productId: number, replacement: StoreProducts): void {
    const at = this.items.findIndex((item) => item.id === productId);
    const line = this.items[at];
    if (!line) return;
    replacement.listingQty = line.listingQty;
    replacement.inList = true;
    line.inList = false;
    line.listingQty = 1;
    this.items[at] = replacement;
    this.notifyListeners();
  }

  /** The count follows the items by itself; this tells the screens that it changed. */
  calulateBasket(): void {
    this.notifyListeners();
  }

  /**
   * Starts a new list. The records it held are the ones the builder and the store pages show, so they
   * are taken off the list and back to the quantity a product starts at.
   */
  clearData(): void {
    for (const item of this.items) {
      item.inList = false;
      item.listingQty = 1;
    }
    this.items = [];
    this.notifyListeners();
  }

  saveToMyList(entry: MyList): void {
    this.listingToSave = new UserListing(this.listingToSave.title, [...this.listingToSave.products, entry]);
    this.notifyListeners();
  }

  /**
   * Saves the list under the typed title (trimmed) and opens the success screen. Called from the open save
   * sheet once its checks passed; it closes the sheet first. A refused or failed save leaves the list and
   * the typed title as they were and tells the shopper why (the failure is already in the debug log).
   */
  async postListing(): Promise<void> {
    if (!this.hasLines) return;
    nav.back();
    // Each save sends the list as it is now, never the entries of an earlier save.
    this.listingToSave = new UserListing();
    for (const item of this.lines) this.saveToMyList(new MyList(item.id, savedQuantity(item)));
    this.listingToSave = new UserListing(this.titleInput.text.trim(), this.listingToSave.products);
    this.notifyListeners();
    let saved: MyListingRes;
    try {
      saved = await di.get(ListingRemote).postListing(this.listingToSave);
    } catch (failure) {
      TovraSnack.showFailure(failure);
      return;
    }
    this.lastSavedListing = saved;
    this.titleInput.clear();
    this.notifyListeners();
    void nav.pushNamed(AppRoutes.successScreen);
  }

  /**
   * Downloads the last saved list's document, keeps it in the documents folder and offers it to share.
   * Every failure reaches the debug log once: the download logs its own, this logs the others.
   */
  getPdfUrl(): Promise<void> {
    // A second tap while the document is on its way joins the export running, so it is fetched once.
    this.exporting ??= this.exportSaved().finally(() => {
      this.exporting = undefined;
    });
    return this.exporting;
  }

  private async exportSaved(): Promise<void> {
    let downloadFailed = false;
    try {
      const saved = this.lastSavedListing.data;
      if (saved?.id === null || saved?.id === undefined) throw new Error("No saved listing to export");
      const bytes = await di
        .get(ListingRemote)
        .getPdfUrl(String(saved.id))
        .catch((failure: unknown) => {
          downloadFailed = true;
          throw failure;
        });
      const file = await this.writeToFile(Uint8Array.from(bytes), safeFileName(saved.title, ".pdf"));
      await di.get(ShareSheetKey).shareFile(file);
    } catch (failure) {
      if (!downloadFailed) Logger.log(failure);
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
export const personalListingVMProvider = viewModelProvider(
  () => new PersonalListingVM(di.get(ListingDraft)),
  {
    name: "personalListingVMProvider",
    scope: sessionScope,
  },
);
