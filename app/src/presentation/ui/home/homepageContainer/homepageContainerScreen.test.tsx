import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { nav } from "../../../../core/routes/appNavigation";
import { onScreen, setUpApp } from "../../../../test/appHarness";
import { type FakeServices, registerFakeServices } from "../../../../test/fakeServices";
import { homeService } from "../homepage/__fixtures__/homeService";
import { HomepageContainerScreen } from "./homepageContainerScreen";

let fake: FakeServices;
const flush = () =>
  act(async () => {
    for (let i = 0; i < 10; i++) await vi.advanceTimersByTimeAsync(10);
  });
const tabPages = () => document.querySelectorAll(".route-page .route-page");

beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }));
afterEach(() => {
  fake?.http.uninstall();
  vi.useRealTimers();
});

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
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    await user.type(onScreen().getByRole("searchbox"), "rice");

    for (let round = 0; round < 10; round++) {
      for (const tab of ["listing", "Basket", "Profile", "Home"]) {
        await user.click(screen.getByRole("tab", { name: tab }));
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
