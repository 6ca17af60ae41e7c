import { ChangeNotifier } from "../../../core/utils/changeNotifier";
import { Controller } from "../../../platform/navigation/controllers";

export class SuccessModel extends ChangeNotifier {}

/** The success screen's route controller; the saved list lives in `PersonalListingVM`. */
export class SuccessController extends Controller {
  readonly successModelObj = new SuccessModel();
}
