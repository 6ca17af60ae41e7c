/*
 * Gives the list route a controller made of default-built objects and zeros; no method here
 * computes or updates them, so `itemCount` and `total` stay 0 even if something is pushed to
 * `products`.
 */
import { MyListingRes } from "../../../data/models/listing/myListingRes";
import { UserListing } from "../../../data/models/listing/userListing";
import type { StoreProducts } from "../../../data/models/store/storeProducts";
import { Controller } from "../../../platform/navigation/controllers";

export class PersonalListingModel {}

/** The list screen's route controller; the list itself lives in `PersonalListingVM`. */
export class PersonalListingController extends Controller {
  readonly personalListingModelObj = new PersonalListingModel();
  readonly myListingRes = new MyListingRes();
  readonly userListing = new UserListing();
  readonly products: StoreProducts[] = [];
  readonly itemCount = 0;
  readonly total = 0.0;
}
