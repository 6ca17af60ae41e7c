import type { ReactNode } from "react";
import { ProviderContainer, ProviderScope } from "../../platform/providers/react";

/** The app's one provider container; every view model of the app lives in it. */
export const providerContainer = new ProviderContainer();

export const Providers = {
  init(app: ReactNode): ReactNode {
    return <ProviderScope container={providerContainer}>{app}</ProviderScope>;
  },
};
