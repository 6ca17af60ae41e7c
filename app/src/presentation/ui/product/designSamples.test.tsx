/*
 * Mounts the two sample pages among stub pages with fake services, then checks that they show
 * fixed content, lead on to the next page and call no service. Each test calls `open` first,
 * because it fills the shared `app` and `fake` that the assertions read.
 */
import { act } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { nav } from "../../../core/routes/appNavigation";
import { StoreProducts } from "../../../data/models/store/storeProducts";
import { type AppUnderTest, onScreen, setUpApp, stubPage } from "../../../test/appHarness";
import { type FakeServices, registerFakeServices } from "../../../test/fakeServices";
import { user } from "../../../test/interaction";
import { ProductPageOneBinding } from "./productPageOneBinding";
import { ProductPageOneScreen } from "./productPageOneScreen";
import { RatingsBinding } from "./ratingsBinding";
import { RatingsScreen } from "./ratingsScreen";

let app: AppUnderTest;
let fake: FakeServices;

function open(route: string, argument?: unknown) {
  app = setUpApp({
    pages: [
      stubPage("/start"),
      stubPage("/basket_screen"),
      stubPage("/success_screen"),
      {
        name: "/product_page_one_screen",
        builder: () => <ProductPageOneScreen />,
        bindings: [ProductPageOneBinding],
      },
      { name: "/ratings_screen", builder: () => <RatingsScreen />, bindings: [RatingsBinding] },
    ],
    initialRoute: "/start",
    // Keeps the fakes for the assertions and also returns them to the harness.
    extra: () => (fake = registerFakeServices()),
  });
  // `void` drops the push's result, so act gets a callback that returns nothing and stays
  // synchronous.
  act(() => void nav.root.push(route, argument));
}

/**
 * Notification requests are left out, so they do not count against the page being tested.
 */
const serviceCalls = () => fake.http.requests.filter((request) => !request.url.includes("/notifications"));

// The fake clock still moves on with real time, so awaited steps that depend on timers can finish.
beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }));

describe("design samples", () => {
  // Runs once with no argument and once with a real product; "Garri" must then be absent, which
  // shows the argument is ignored.
  it.each([undefined, new StoreProducts({ id: 9, name: "Garri", storeName: "Bola" })])(
    "the product page sample shows its fixed texts whatever it is given (%s) and opens the basket",
    async (argument) => {
      open("/product_page_one_screen", argument);
      const page = onScreen();
      // toBe compares exactly, so the trailing space is part of the expected title.
      expect(page.getByRole("heading", { level: 1 }).textContent).toBe("Nice and tees ");
      expect(page.getByRole("heading", { name: "Goldenpenny Pasta" })).toBeTruthy();
      expect(page.queryByText("Garri")).toBeNull();
      await user().click(page.getByRole("button", { name: "ADD TO BASKET" }));
      expect(app.stack().at(-1)).toBe("/basket_screen");
      expect(serviceCalls()).toEqual([]);
    },
  );

  it("the rating page's stars do not react and its button sends nothing", async () => {
    open("/ratings_screen");
    const page = onScreen();
    // A list holding just the submit button proves that no star is exposed as a button.
    expect(page.queryAllByRole("button").map((button) => button.textContent)).toEqual(["SUMBIT"]);
    await user().type(page.getByRole("textbox", { name: "Leave a comment" }), "Lovely shop");
    await user().click(page.getByRole("button", { name: "SUMBIT" }));
    expect(app.stack().at(-1)).toBe("/success_screen");
    expect(serviceCalls()).toEqual([]);
  });
});
