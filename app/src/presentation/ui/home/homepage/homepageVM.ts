import { failureStatus } from "../../../../core/errors/failureText";
import { nav } from "../../../../core/routes/appNavigation";
import { AppRoutes } from "../../../../core/routes/appRoutes";
import { ChangeNotifier, TextEditingController } from "../../../../core/utils/changeNotifier";
import { di } from "../../../../core/utils/di";
import { sessionScope } from "../../../../core/utils/sessionScope";
import type { Promotions } from "../../../../data/models/promotions/promotions";
import type { Store } from "../../../../data/models/store/store";
import { StoreParams } from "../../../../data/models/store/storeParams";
import { required } from "../../../../data/remote/remoteSteps";
import { ProductsRemote } from "../../../../data/remote/store/productsRemote";
import { StoreRemote } from "../../../../data/remote/store/storeRemote";
import { LocationError, type LocationService, LocationServiceKey } from "../../../../platform/location/types";
import { viewModelProvider } from "../../../../platform/providers/container";

/** How long locating the shopper may take, the permission prompt included, before it counts as failed. */
export const LOCATION_TIMEOUT_MS = 15_000;

/** The longest search text the service takes, in characters. */
export const MAX_SEARCH_LENGTH = 200;
/** The service's own words for a longer one. */
export const SEARCH_TOO_LONG = `The search field must not be longer than ${MAX_SEARCH_LENGTH} characters.`;

/** A search that failed: its text, why, and whether trying again could change the outcome. */
export interface SearchFailure {
  readonly text: string;
  readonly error: unknown;
  readonly retry: boolean;
}

// The service said no to the text itself: the same text would be refused again.
function isRefusal(failure: unknown): boolean {
  const status = failureStatus(failure);
  return status === 400 || status === 422;
}

/** The home page's state for the shopper's session: where the shopper is (and, with the feeds, the search). */
export class HomepageVM extends ChangeNotifier {
  /** The text of the home page's search field. */
  readonly searchController = new TextEditingController();
  private searchResult?: Store[];
  /** The last completed search, when it failed; the result screen shows why. */
  searchFailure: SearchFailure | undefined;

  /** Where the shopper was last located; null until then (comparing stores says distances from it). */
  position: { latitude: number; longitude: number } | null = null;
  /** The locality of the shopper's position, ", " and its country. */
  addressLine = "";
  /** The locality of the shopper's position. */
  city = "";

  /** Whether the search field holds any text. */
  hasText = false;

  constructor(private readonly location: () => LocationService = () => di.get(LocationServiceKey)) {
    super();
  }

  /** The stores found by the last completed search. */
  get storeResultMode(): Store[] | undefined {
    return this.searchResult;
  }

  set storeResultMode(stores: Store[] | undefined) {
    this.searchResult = stores;
    this.notifyListeners();
  }

  toggleHasText(flag: boolean): void {
    this.hasText = flag;
    this.notifyListeners();
  }

  /** The stores near the shopper; the service decides what near means from the empty `ip`. */
  async getNearYou(): Promise<Store[]> {
    const payload = await di.get(StoreRemote).getStores(new StoreParams({ ip: "" }).toJson(), "near");
    return required(payload.data);
  }

  getPromo(): Promise<Promotions[]> {
    return di.get(ProductsRemote).getPromotions();
  }

  /**
   * Searches the stores for the text as typed and opens the results; a failed or refused search opens them
   * too, saying why. Overlapping searches: the last to finish wins, and each completed one opens its own
   * result screen.
   */
  async triggerSearch(text: string): Promise<void> {
    await this.search(text);
    void nav.pushNamed(AppRoutes.homeSearchPage);
  }

  /** Runs the failed search again, in place on the result screen. */
  async retrySearch(): Promise<void> {
    const failed = this.searchFailure;
    if (failed?.retry) await this.search(failed.text);
  }

  private async search(text: string): Promise<void> {
    // The service refuses a longer text; refused here, it is not sent at all.
    if ([...text].length > MAX_SEARCH_LENGTH) {
      this.failedSearch(text, new Error(SEARCH_TOO_LONG), false);
      return;
    }
    try {
      const payload = await di
        .get(StoreRemote)
        .getStores(new StoreParams({ search: text }).toJson(), "search");
      this.searchFailure = undefined;
      this.storeResultMode = payload.data ?? undefined;
    } catch (failure) {
      // Already in the debug log.
      this.failedSearch(text, failure, !isRefusal(failure));
    }
  }

  private failedSearch(text: string, error: unknown, retry: boolean): void {
    this.searchFailure = { text, error, retry };
    this.storeResultMode = undefined;
  }

  /**
   * Locates the shopper. Completes without change when the location service is off; fails, keeping
   * the address, when no position or no place can be had, or when none has come within
   * `LOCATION_TIMEOUT_MS` (a permission prompt left unanswered). A lookup that was given up on still
   * fills the address should it end after all. Overlapping lookups: the last to finish wins.
   */
  async getAddress(): Promise<void> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const givenUp = new Promise<never>((_resolve, reject) => {
      timer = setTimeout(
        () => reject(new LocationError("timeout", "The shopper could not be located in time")),
        LOCATION_TIMEOUT_MS,
      );
    });
    try {
      await Promise.race([this.locate(), givenUp]);
    } finally {
      clearTimeout(timer);
    }
  }

  private async locate(): Promise<void> {
    const location = this.location();
    // Only asked, so the prompt shows where it is due; the position request says whether it was granted.
    await location.requestPermission();
    if (!(await location.isLocationServiceEnabled())) return;
    const position = await location.getCurrentPosition({ highAccuracy: true });
    this.position = { latitude: position.latitude, longitude: position.longitude };
    const [place] = await location.placemarks(position.latitude, position.longitude);
    if (!place) throw new LocationError("noPlace", "No place is known near the current position");
    this.addressLine = `${place.locality}, ${place.country}`;
    this.city = place.locality;
    this.notifyListeners();
  }
}

/** One home view model for the shopper's session, so the address survives leaving and re-entering screens. */
export const homePageVMProvider = viewModelProvider(() => new HomepageVM(), {
  name: "homePageVMProvider",
  scope: sessionScope,
});
