import { useSyncExternalStore } from "react";
import type { TextEditingController } from "../../core/utils/changeNotifier";

/** The controller's text, redrawing when anyone changes it. */
export function useControllerText(controller: TextEditingController): string {
  return useSyncExternalStore(
    (listener) => controller.addListener(listener),
    () => controller.text,
  );
}
