import { Logger } from "../../../core/utils/logger";
import type { Products } from "../../../data/models/basket/products";
import { Controller } from "../../../platform/navigation/controllers";

/** The basket route's controller; the basket itself lives in its view model. */
export class BasketController extends Controller {
  readonly products: Products[] = [];

  override onClose(): void {
    Logger.debug("I am closed");
  }
}
