/*
 * Checks the route table and the pages built from it against the app's real route manager. The
 * cases cover the fixed list of names, the refusal of wrong arguments at run time, the building of
 * routes with right ones, and the compile-time errors a typed caller gets. They share the single
 * `nav` object, which is reset with a new set of pages before each case.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Store } from "../../data/models/store/store";
import { NearYouParams } from "../../data/models/store/storeParams";
import { StoreProducts } from "../../data/models/store/storeProducts";
import { VerifyPasswordModel } from "../../presentation/ui/auth/verifyPassword/verifyPasswordModel";
import { nav } from "./appNavigation";
import { appPages } from "./appPages";
import { AppRoutes } from "./appRoutes";

// Without the reset, routes pushed by one case would still be on the stack in the next, and the
// checks on an empty stack or an exact list of entries would depend on the order of the cases.
beforeEach(() => nav.reset(appPages()));

describe("route table", () => {
  it("names each route once, with the names the app has always used, and gives each a page", () => {
    // Spelled out instead of derived from the table, so that renaming a route there fails here.
    const names = [
      "/splash_screen",
      "/onboarding_screen",
      "/home_search_page",
      "/sign_up_screen",
      "/user_verification_screen",
      "/location_access_screen",
      "/stores_near_you_screen",
      "/sign_in_screen",
      "/forgot_password_screen",
      "/verify_password_screen",
      "/change_password_screen",
      "/history_details_screen",
      "/homepage_container_screen",
      "/promo_store_screen",
      "/stores_screen",
      "/store_homepage_screen",
      "/policy_screen",
      "/product_page_one_screen",
      "/product_page_screen",
      "/notification_screen",
      "/profile_screen",
      "/new_password_screen",
      "/enable_notification_screen",
      "/about_screen",
      "/basket_screen",
      "/listing_screen",
      "/personal_listing_screen",
      "/success_screen",
      "/export_screen",
      "/ratings_screen",
      "/delete_account_screen",
      "/notification_settings_screen",
      "/compare_stores_screen",
      "/app_navigation_screen",
      "/initialRoute",
    ];
    // Array comparison is sensitive to order and length, so an added, dropped or moved route
    // fails. The next check holds the pages to the same order.
    expect(Object.values(AppRoutes)).toEqual(names);
    expect(appPages().map((page) => page.name)).toEqual(names);
  });

  // Each row is a route name, a bad argument and part of the expected message. The sample product
  // page is included because its argument is checked even though its screen does not use it.
  it.each([
    ["/store_homepage_screen", undefined, /needs a NearYouParams, got undefined/],
    ["/product_page_screen", new NearYouParams(new Store()), /needs a StoreProducts, got NearYouParams/],
    ["/product_page_one_screen", undefined, /needs a StoreProducts/],
    ["/change_password_screen", "ada@example.com", /needs a VerifyPasswordModel, got string/],
    ["/policy_screen", undefined, /needs a text, got undefined/],
    ["/promo_store_screen", "7", /needs a whole number, got string/],
    ["/user_verification_screen", 42, /needs a text or nothing, got number/],
    ["/basket_screen", new StoreProducts(), /takes no argument, got StoreProducts/],
  ])("refuses to build %s with %o, and the stack stays as it was", (name, argument, refusal) => {
    // Pushes on the root navigator with a plain string and value, which lets these rows reach the
    // run-time check without type errors.
    expect(() => nav.root.push(name, argument)).toThrow(refusal);
    // The refusal has to come before the entry is added; otherwise a half-built route would stay
    // on the stack.
    expect(nav.root.entries).toHaveLength(0);
  });

  it("builds each route with the argument its table entry names", () => {
    const product = new StoreProducts();
    nav.pushNamed(AppRoutes.productPageScreen, { arguments: product });
    nav.pushNamed(AppRoutes.changePasswordScreen, { arguments: new VerifyPasswordModel("4821", "a@b.c") });
    nav.pushNamed(AppRoutes.promoStoreScreen, { arguments: 7 });
    nav.pushNamed(AppRoutes.userVerificationScreen);
    nav.pushNamed(AppRoutes.basketScreen);
    // Entries are listed in the order they were pushed, with the latest last.
    expect(nav.root.entries.map((entry) => entry.name)).toEqual([
      "/product_page_screen",
      "/change_password_screen",
      "/promo_store_screen",
      "/user_verification_screen",
      "/basket_screen",
    ]);
  });

  // Each directive makes the type checker complain if the line below it stops being an error, and
  // it covers that one line only, so each call must stay on a single line. Running the test checks
  // the other half: the same call also throws.
  it("stops a typed caller's wrong argument at compile time as well", () => {
    // @ts-expect-error the store homepage needs its store
    expect(() => nav.pushNamed(AppRoutes.storeHomepageScreen)).toThrow(/needs a NearYouParams/);
    // @ts-expect-error the basket takes no argument
    expect(() => nav.pushNamed(AppRoutes.basketScreen, { arguments: 1 })).toThrow(/takes no argument/);
    // @ts-expect-error a product page takes a product, not a store
    expect(() => nav.replaceNamed(AppRoutes.productPageScreen, { arguments: new Store() })).toThrow();
    // @ts-expect-error no such route
    expect(() => nav.clearAndPushNamed("/nowhere")).toThrow(/No route named "\/nowhere"/);
  });
});
