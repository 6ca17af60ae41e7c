import { Controller } from "../../../platform/navigation/controllers";

export class NotificationOneModel {}

/** The notification centre's route controller; its factory outlives it, so the centre can open again. */
export class NotificationOneController extends Controller {
  readonly notificationOneModelObj = new NotificationOneModel();
}
