import { ChangeNotifier } from "../../../../core/utils/changeNotifier";
import { di } from "../../../../core/utils/di";
import { LocationError, type LocationService, LocationServiceKey } from "../../../../platform/location/types";
import { viewModelProvider } from "../../../../platform/providers/container";

/** The home page's state for the whole run: where the shopper is (and, with the feeds, the search). */
export class HomepageVM extends ChangeNotifier {
  // The search members (the field's controller and the last search result) go before the address.

  /** The locality of the shopper's position, ", " and its country. */
  addressLine = "";
  /** The locality of the shopper's position. */
  city = "";

  // The search field's `hasText` flag, and the feeds and search operations, follow here.

  constructor(private readonly location: () => LocationService = () => di.get(LocationServiceKey)) {
    super();
  }

  /**
   * Locates the shopper. Completes without change when the location service is off; fails, keeping
   * the address, when no position or no place can be had. Overlapping lookups: the last to finish wins.
   */
  async getAddress(): Promise<void> {
    const location = this.location();
    // Only asked, so the prompt shows where it is due; the position request says whether it was granted.
    await location.requestPermission();
    if (!(await location.isLocationServiceEnabled())) return;
    const position = await location.getCurrentPosition({ highAccuracy: true });
    const [place] = await location.placemarks(position.latitude, position.longitude);
    if (!place) throw new LocationError("noPlace", "No place is known near the current position");
    this.addressLine = `${place.locality}, ${place.country}`;
    this.city = place.locality;
    this.notifyListeners();
  }
}

/** One home view model for the whole run, so the address survives leaving and re-entering screens. */
export const homePageVMProvider = viewModelProvider(() => new HomepageVM(), { name: "homePageVMProvider" });
