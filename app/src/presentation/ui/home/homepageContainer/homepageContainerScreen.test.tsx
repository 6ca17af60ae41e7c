/*
 * Taps through the home container's bottom bar and checks that tab pages are kept, not stacked or
 * rebuilt. The harness supplies the main stack and the fake services answer the homepage's
 * requests.
 */
import { act, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { nav } from "../../../../core/routes/appNavigation";
import { onScreen, setUpApp } from "../../../../test/appHarness";
import { type FakeServices, registerFakeServices } from "../../../../test/fakeServices";
import { flush, user } from "../../../../test/interaction";
import { homeService } from "../homepage/__fixtures__/homeService";
import { HomepageContainerScreen } from "./homepageContainerScreen";

let fake: FakeServices;
/**
 * A tab page is a route page inside the container's own route page, so the doubled selector leaves
 * the container out of the count.
 */
const tabPages = () => document.querySelectorAll(".route-page .route-page");

beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }));

describe("home container tabs", () => {
  it("keep one page per tab however often they are tapped, each brought back as it was left", async () => {
    const app = setUpApp({
      pages: [{ name: "/homepage_container_screen", builder: () => <HomepageContainerScreen /> }],
      extra: () => (fake = registerFakeServices()),
    });
    homeService(fake.http, {});
    await app.prefs.secure.write("AUTH_TOKEN", "tok");
    act(() => void nav.pushNamed("/homepage_container_screen"));
    await flush();
    const u = user();
    await u.type(onScreen().getByRole("searchbox"), "rice");

    // Ten rounds of four tabs make 40 taps, yet four pages are expected below. Each round ends on
    // Home, so the search box read afterwards is the one typed into here.
    for (let round = 0; round < 10; round++) {
      for (const tab of ["listing", "Basket", "Profile", "Home"]) {
        await u.click(screen.getByRole("tab", { name: tab }));
      }
    }
    await flush();

    expect(tabPages()).toHaveLength(4);
    expect((onScreen().getByRole("searchbox") as HTMLInputElement).value).toBe("rice");
    expect(app.stack()).toEqual(["/homepage_container_screen"]);
    // Back from a tab acts on the main stack, where the container is alone: it leaves the app.
    expect(nav.systemBack()).toBe(false);
  });
});
