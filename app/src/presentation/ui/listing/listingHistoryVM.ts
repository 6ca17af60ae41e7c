import { nav } from "../../../core/routes/appNavigation";
import { AppRoutes } from "../../../core/routes/appRoutes";
import { ChangeNotifier } from "../../../core/utils/changeNotifier";
import { di } from "../../../core/utils/di";
import { sessionScope } from "../../../core/utils/sessionScope";
import type { ListingHistory } from "../../../data/models/listing/listingHistory";
import type { ListingHistoryRes } from "../../../data/models/listing/listingHistoryRes";
import type { Products } from "../../../data/models/listing/products";
import { LISTINGS, ListingRemote } from "../../../data/remote/listing/listingRemote";
import { viewModelProvider } from "../../../platform/providers/container";
import { PagingController } from "./pagingController";

const DECIMAL = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?\s*$/;
const decimal = (text: string | null | undefined): number =>
  text !== null && text !== undefined && DECIMAL.test(text) ? Number(text) : 0;

/** What one saved product cost: its saved quantity × its price; unreadable parts count 0. */
export function savedLineAmount(product: Products): number {
  return decimal(product.pivot?.quantity) * decimal(product.amount);
}

/** The saved lists, page by page, and the one whose details are open. */
export class ListingHistoryVM extends ChangeNotifier {
  readonly pager = new PagingController<ListingHistory>(1);
  lastAnswer: ListingHistoryRes | null = null;
  firstPageLoaded = false;
  selected: ListingHistory | null = null;
  // Bumped by `clear`, so a page that arrives after the history was left is not added to the next visit.
  private visit = 0;

  /** The sum of saved quantity × price over the selected list, so it always equals its rows. */
  get detailsTotal(): number {
    return (this.selected?.products ?? []).reduce((sum, product) => sum + savedLineAmount(product), 0);
  }

  /** Loads the page the pager asks for: the first one, then each page at the address the last gave. */
  async fetchListing(pageKey: number): Promise<void> {
    let address: string = LISTINGS;
    if (this.firstPageLoaded) {
      const next = this.lastAnswer?.data?.nextPageUrl;
      if (!next) {
        this.pager.appendLastPage([]);
        return;
      }
      address = next;
    }
    const visit = this.visit;
    try {
      const answer = await di.get(ListingRemote).getListingHistory(address);
      if (visit !== this.visit) return;
      this.lastAnswer = answer;
      this.firstPageLoaded = true;
      const lists = answer.data?.data ?? [];
      // No further address means this page is the last; asking once more would only repeat it.
      if (answer.data?.nextPageUrl) this.pager.appendPage(lists, pageKey + 1);
      else this.pager.appendLastPage(lists);
    } catch (failure) {
      if (visit !== this.visit) return;
      // Already in the debug log; the screen says why and offers to try again.
      this.pager.appendError(failure);
    }
    this.notifyListeners();
  }

  checkDetails(listing: ListingHistory): void {
    this.selected = listing;
    this.notifyListeners();
    void nav.pushNamed(AppRoutes.historyDetailsScreen);
  }

  /** Forgets every page, so the next visit starts again from the first. */
  clear(): void {
    this.visit += 1;
    this.pager.refresh();
    this.lastAnswer = null;
    this.firstPageLoaded = false;
    this.notifyListeners();
  }

  /** Leaves the details. */
  rest(): void {
    this.notifyListeners();
    nav.back();
  }
}

export const listingHistoryVMProvider = viewModelProvider(() => new ListingHistoryVM(), {
  name: "listingHistoryVMProvider",
  scope: sessionScope,
});
