import { act, render, within } from "@testing-library/react";
import type { ReactNode } from "react";
import { nav } from "../core/routes/appNavigation";
import { loadAllScreens } from "../core/routes/appPages";
import { di } from "../core/utils/di";
import { ListingDraft } from "../core/utils/listingDraft";
import { PrefUtils } from "../core/utils/prefUtils";
import { ProgressDialogUtils } from "../core/utils/progressDialogUtils";
import { SnackHost, TovraSnack } from "../core/utils/tovraSnack";
import { useSessionExpiry } from "../domain/session/useSessionExpiry";
import { RouterView } from "../platform/navigation/react";
import type { RoutePage } from "../platform/navigation/routeManager";
import { memoryPreferences } from "../platform/preferences/fake";
import { PreferencesStoreKey } from "../platform/preferences/types";
import { ProviderContainer, ProviderScope } from "../platform/providers/react";

// The app loads most screens after its first paint; a test renders any of them straight away.
await loadAllScreens();

/** A stand-in screen for routes a test only navigates to. */
export const stubPage = (name: string): RoutePage => ({ name, builder: () => <p>{`screen ${name}`}</p> });

export interface AppUnderTest {
  container: ProviderContainer;
  prefs: ReturnType<typeof memoryPreferences>;
  stack: () => string[];
}

/** A fresh registry holding only in-memory preferences, for a test to bind the rest. */
export function freshRegistry(kept?: AppUnderTest["prefs"]): AppUnderTest["prefs"] {
  di.reset();
  const prefs = kept ?? memoryPreferences();
  di.registerLazySingleton(PreferencesStoreKey, () => prefs);
  di.registerLazySingleton(PrefUtils, () => new PrefUtils(di.get(PreferencesStoreKey)));
  di.registerLazySingleton(ListingDraft, () => new ListingDraft(prefs.plain, di.get(PrefUtils)));
  return prefs;
}

/** The app as it runs, on fake platform services: a fresh registry, session store, routes and container. */
export function setUpApp(options: {
  pages: RoutePage[];
  initialRoute?: string;
  extra?: () => void;
  /** The device's stored values from an earlier run (a reload keeps them); fresh ones when absent. */
  prefs?: ReturnType<typeof memoryPreferences>;
}): AppUnderTest {
  const prefs = freshRegistry(options.prefs);
  options.extra?.();
  nav.reset(options.pages);
  ProgressDialogUtils.isProgressVisible = false;
  TovraSnack.clear();
  const container = new ProviderContainer();
  render(<AppShell container={container} />);
  // Straight onto the stack: a test may start on a page of its own table that the app's table lacks.
  const initialRoute = options.initialRoute;
  if (initialRoute) act(() => void nav.root.push(initialRoute));
  return { container, prefs, stack: () => nav.root.entries.map((entry) => entry.name) };
}

function AppShell({ container }: { container: ProviderContainer }): ReactNode {
  return (
    <ProviderScope container={container}>
      <RouterView manager={nav} />
      <SnackHost />
      <SessionExpiryHost />
    </ProviderScope>
  );
}

// As the app root does: a refused token ends the session.
function SessionExpiryHost(): ReactNode {
  useSessionExpiry();
  return null;
}

/** Queries limited to the route on top, as the shopper sees it (pages beneath stay mounted but hidden). */
export function onScreen() {
  const pages = Array.from(document.querySelectorAll<HTMLElement>(".route-page:not([hidden])"));
  const top = pages.at(-1);
  if (!top) throw new Error("no route is shown");
  return within(top);
}
