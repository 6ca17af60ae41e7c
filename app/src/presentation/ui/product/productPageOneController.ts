import { Controller } from "../../../platform/navigation/controllers";

/** The design sample's one piece of state: the chosen radio option, none at first. */
export class ProductPageOneController extends Controller {
  radioGroup = "";
}
