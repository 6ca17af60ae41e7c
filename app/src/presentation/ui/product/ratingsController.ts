import { TextEditingController } from "../../../core/utils/changeNotifier";
import { Controller } from "../../../platform/navigation/controllers";

/** The rating page's comment text, released with the route. */
export class RatingsController extends Controller {
  readonly commentController = new TextEditingController();

  override onClose(): void {
    this.commentController.dispose();
  }
}
