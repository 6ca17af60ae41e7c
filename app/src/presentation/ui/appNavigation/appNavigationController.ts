/*
 * Gives the screen index a controller that holds one empty model.
 */
import { Controller } from "../../../platform/navigation/controllers";

export class AppNavigationModel {}

export class AppNavigationController extends Controller {
  readonly appNavigationModelObj = new AppNavigationModel();
}
