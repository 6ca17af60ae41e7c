import { ChangeNotifier } from "../../../../core/utils/changeNotifier";
import { viewModelProvider } from "../../../../platform/providers/container";

/** The notification switch: an on/off value held in memory for the run, nothing more. */
export class EnableNotificationVM extends ChangeNotifier {
  value = false;

  toggleValue(value: boolean): void {
    this.value = value;
    this.notifyListeners();
  }
}

export const enableNotificationProvider = viewModelProvider(() => new EnableNotificationVM(), {
  name: "enableNotificationVM",
});
