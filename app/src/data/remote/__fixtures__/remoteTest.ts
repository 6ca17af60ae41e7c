import { act, screen } from "@testing-library/react";
import { di } from "../../../core/utils/di";
import { PreferencesStoreKey } from "../../../platform/preferences/types";
import { setUpApp, stubPage } from "../../../test/appHarness";
import { captureDebugLog } from "../../../test/debugLog";
import { type FakeServices, registerFakeServices } from "../../../test/fakeServices";

/** Runs an operation to its end inside React's act, giving what it resolved or failed with. */
export async function outcome(operation: () => Promise<unknown>): Promise<unknown> {
  let result: unknown;
  await act(async () => {
    result = await operation().catch((failure: unknown) => failure);
  });
  return result;
}

export const dialogShown = () => screen.queryByRole("alertdialog", { name: "Loading..." }) !== null;

/** A signed-in app on a fake transport, with the debug log captured. */
export async function givenSignedInApp(): Promise<{ fake: FakeServices; log: string[] }> {
  let fake: FakeServices | undefined;
  setUpApp({
    pages: [stubPage("/here")],
    initialRoute: "/here",
    extra: () => {
      fake = registerFakeServices();
    },
  });
  await di.get(PreferencesStoreKey).secure.write("AUTH_TOKEN", "tok-7");
  if (!fake) throw new Error("the fake services were not registered");
  return { fake, log: captureDebugLog() };
}
