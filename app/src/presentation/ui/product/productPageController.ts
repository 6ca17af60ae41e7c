import { Controller } from "../../../platform/navigation/controllers";

/** The product page's route controller; the page's state lives in its view model. */
export class ProductPageController extends Controller {}
