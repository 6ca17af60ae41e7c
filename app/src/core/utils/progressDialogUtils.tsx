import type { StackEntry } from "../../platform/navigation/routeManager";
import "./feedback.css";
import { nav } from "../routes/appNavigation";

function ProgressDialog() {
  return (
    <div
      className="progress-dialog"
      role="alertdialog"
      aria-modal="true"
      aria-label="Loading..."
      aria-busy="true"
    >
      <span className="activity-indicator" aria-hidden="true" />
      <span>Loading...</span>
    </div>
  );
}

let dialogEntry: StackEntry | undefined;

/** The one blocking "Loading..." dialog around requests; nested shows give one dialog. */
export const ProgressDialogUtils = {
  isProgressVisible: false,

  showProgressDialog(): void {
    if (ProgressDialogUtils.isProgressVisible) return;
    void nav.showDialog(<ProgressDialog />, { barrierDismissible: false, blocksSystemBack: true });
    dialogEntry = nav.root.top;
    ProgressDialogUtils.isProgressVisible = true;
  },

  hideProgressDialog(): void {
    if (ProgressDialogUtils.isProgressVisible && dialogEntry) {
      // Close this dialog itself, even if something was opened above it meanwhile.
      nav.root.removeEntry(dialogEntry);
    }
    dialogEntry = undefined;
    ProgressDialogUtils.isProgressVisible = false;
  },
};
