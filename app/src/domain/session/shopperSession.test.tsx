/*
 * Runs the app against faked services to check what survives when the shopper changes, logs out or
 * is refused by the service. Each test first calls adaSignedIn, which builds the app with Ada's
 * session already stored, then works on view models through read and lets run move the clock. HTTP
 * answers come from service, which looks at signingIn and logoutAnswer when a request arrives, so
 * a test can change either after set-up. The tables holders and signIns repeat the tests for each
 * kind of held data and each way of signing in.
 */
import { act, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { FakeAnswer, SentRequest } from "../../core/network/__fixtures__/fakeHttp";
import { NetworkProvider, RequestMethod } from "../../core/network/networkProvider";
import type { ChangeNotifier } from "../../core/utils/changeNotifier";
import { Products } from "../../data/models/basket/products";
import { ListingHistory } from "../../data/models/listing/listingHistory";
import { Store } from "../../data/models/store/store";
import { StorePayload } from "../../data/models/store/storePayload";
import { StoreProducts } from "../../data/models/store/storeProducts";
import type { Provider } from "../../platform/providers/container";
import { changePasswordProvider } from "../../presentation/ui/auth/changePassword/changePasswordVM";
import { forgotPasswordProvider } from "../../presentation/ui/auth/forgotPassword/forgotPasswordVM";
import { signInVMVMProvider } from "../../presentation/ui/auth/signIn/signInVM";
import { userVerificationVMProvider } from "../../presentation/ui/auth/userVerification/userVerificationVM";
import { baskets, basketVMProvider } from "../../presentation/ui/basket/basketVM";
import { followingProvider } from "../../presentation/ui/home/homepage/followingVM";
import { homePageVMProvider } from "../../presentation/ui/home/homepage/homepageVM";
import { storeNearYouVMProvider } from "../../presentation/ui/home/storesNearYou/storesNearYouVM";
import { listingHistoryVMProvider } from "../../presentation/ui/listing/listingHistoryVM";
import { listingVMProvider } from "../../presentation/ui/listing/listingVM";
import { personalListingVMProvider } from "../../presentation/ui/listing/personalListingVM";
import { notificationsV1Provider } from "../../presentation/ui/notifications/notificationVM";
import { productPageVMProvider } from "../../presentation/ui/product/productPageVM";
import { profileVMProvider } from "../../presentation/ui/profile/profileVM";
import { promoStoreVMProvider } from "../../presentation/ui/store/promoStoreVM";
import { storeHomeVMProvider } from "../../presentation/ui/store/storeHomepageController";
import { type AppUnderTest, setUpApp, stubPage } from "../../test/appHarness";
import { type FakeServices, registerFakeServices } from "../../test/fakeServices";
import { googleHelper } from "../googleauth/googleAuthHelper";
import { shopperSession } from "./shopperSession";

/**
 * The ids must differ: they appear in the basket path and, as text, as the owner of the list draft
 * kept on the device, which is how the tests tell whose data they see.
 */
const ADA = { id: 4, email: "ada@example.com" };
const BEA = { id: 9, email: "bea@example.com" };
const HOME = "/homepage_container_screen";

/**
 * Both are assigned by adaSignedIn, so neither can be used before it has run in a test.
 */
let app: AppUnderTest;
let fake: FakeServices;
/** How the service answers the sign-out request. */
let logoutAnswer: FakeAnswer;
/** Who the service signs in. */
let signingIn: { id: number; email: string };

const ok = (data: unknown, status = 200): FakeAnswer => ({
  status,
  body: { status: "success", message: "", data },
});

/**
 * Answers by path alone, ignoring method and body. The user signed in is therefore whoever
 * signingIn holds, not the address that was typed.
 */
function service(request: SentRequest): FakeAnswer {
  const path = new URL(request.url).pathname.replace("/api/v1", "");
  // E-mail sign-in accepts only a "created" answer, hence the 201; the two other sign-ins test for
  // "success" and get the default 200.
  if (path === "/auth/login") return ok({ token: "tok-bea", user: signingIn }, 201);
  if (path === "/auth/social/login" || path === "/auth/email/verify")
    return ok({ token: "tok-bea", user: signingIn });
  if (path === "/auth/logout") return logoutAnswer;
  const basket = path.match(/^\/accounts\/(\d+)\/basket$/);
  if (basket) {
    // The product's name follows the id in the path: /accounts/4/basket gives "Ada's rice" and
    // /accounts/9/basket gives "Bea's beans". A request made for the wrong account thus shows up
    // in the basket's content.
    const name = basket[1] === String(ADA.id) ? "Ada's rice" : "Bea's beans";
    return ok({ id: 1, user_id: basket[1], products: [{ id: 3, name, amount: "100" }] });
  }
  // Other paths, such as /stores, succeed with an empty list, so that side requests don't disturb
  // a test.
  return ok([]);
}

/** Runs work that waits on timers (sign-in holds its request for 5 s) to its end. */
async function run(work: () => Promise<unknown>, waitMs = 6000): Promise<void> {
  await act(async () => {
    // The work is started but not yet awaited, so that its timers exist when the clock is moved.
    // Awaiting it first would let the 5 s sign-in hold pass at real speed. The default of 6000 ms
    // lies above that hold, and a failure of the work still surfaces at the last await.
    const done = work();
    await vi.advanceTimersByTimeAsync(waitMs);
    await done;
  });
}

/**
 * Puts Ada's session straight into storage instead of signing her in, so no sign-in request stands
 * in the recorded requests. The app has to be built first, because its preferences are what is
 * written to.
 */
async function adaSignedIn(): Promise<void> {
  app = setUpApp({
    pages: ["/sign_in_screen", HOME, "/location_access_screen"].map(stubPage),
    initialRoute: HOME,
    // Assigned while setUpApp runs, which is why fake can be used as soon as it returns.
    extra: () => (fake = registerFakeServices()),
  });
  fake.http.answer(service);
  // A stored session has three parts: the token and the user in secure storage, and the signed-in
  // flag in plain preferences. The logout tests look for the same keys.
  await app.prefs.secure.write("AUTH_TOKEN", "tok-ada");
  await app.prefs.secure.write("USER", JSON.stringify(ADA));
  await app.prefs.plain.setBool("AUTH_VALUE", true);
}

/**
 * Asks the current container each time, so a read after a change of session can give another
 * instance than a reference taken earlier. In a .tsx file the comma in <T,> keeps the type
 * parameter from being parsed as a JSX tag.
 */
const read = <T,>(provider: Provider<T>): T => app.container.read(provider);
const logOut = () => run(() => read(shopperSession).logout());

/**
 * The second element is a function because the table is built when the module loads, before any
 * app exists to read from. The e-mail row has to stay first, since beaSignsIn picks it by index.
 */
const signIns: [string, () => Promise<unknown>][] = [
  [
    "e-mail and password",
    () => {
      const vm = read(signInVMVMProvider);
      vm.emailController.text = BEA.email;
      vm.passwordController.text = "secret-1";
      return vm.callLogin();
    },
  ],
  ["Google", () => read(googleHelper).googleSignInProcess()],
  [
    "a confirmed e-mail code",
    () => read(userVerificationVMProvider).verifyEmailCode({ code: "1234", email: BEA.email }),
  ],
];
/**
 * Signs in Bea only while signingIn is BEA, as beforeEach leaves it.
 */
const beaSignsIn = () => run(signIns[0][1]);

const store = (name: string, isFollowing = true) => new Store({ id: "1", name, isFollowing });
const product = (name: string) => new StoreProducts({ id: 3, name, amount: "100" });

/** Each holder of a shopper's data: how Ada fills it, and what a shopper would see of it. */
type Holder = [string, Provider<ChangeNotifier>, (vm: never) => void, (vm: never) => unknown];
/**
 * Each row types the view model by the members it touches, which is why the array is cast as a
 * whole and the test passes the view model as never. Except for the profile, whose fill does
 * nothing, filling must change what the last function returns, or the test fails.
 */
const holders = [
  [
    "the basket",
    basketVMProvider,
    (vm: { products: Products[] }) => (vm.products = [new Products({ id: 3, name: "Ada's rice" })]),
    (vm: { products: Products[] }) => vm.products.map((item) => item.name),
  ],
  [
    "the list being built",
    personalListingVMProvider,
    (vm: { addToMyList(item: StoreProducts): void }) => vm.addToMyList(product("Ada's rice")),
    (vm: { items: StoreProducts[]; itemCount: number }) => [vm.itemCount, vm.items.map((item) => item.name)],
  ],
  [
    "the list builder's stores and quantities",
    listingVMProvider,
    (vm: { storeChoices: { id: string; title: string }[]; selectedStore: Store }) => {
      // The products are put in through the selected store but read back through vm.products, so
      // the check covers what the builder would show.
      vm.storeChoices = [{ id: "1", title: "Ada's shop" }];
      vm.selectedStore.featuredproducts = [product("Ada's rice")];
    },
    (vm: { storeChoices: { title: string }[]; products: StoreProducts[] }) => [
      vm.storeChoices.map((choice) => choice.title),
      vm.products.map((item) => item.name),
    ],
  ],
  [
    "the list history",
    listingHistoryVMProvider,
    (vm: { selected: ListingHistory | null; firstPageLoaded: boolean }) => {
      vm.selected = new ListingHistory({ title: "Ada's weekly shop" });
      vm.firstPageLoaded = true;
    },
    (vm: { selected: ListingHistory | null; firstPageLoaded: boolean }) => [
      vm.selected?.title,
      vm.firstPageLoaded,
    ],
  ],
  [
    "the product page's reviews and comment",
    productPageVMProvider,
    (vm: { commentController: { text: string } }) => (vm.commentController.text = "Ada says: fresh"),
    (vm: { commentController: { text: string }; reviews: unknown[] }) => [
      vm.commentController.text,
      vm.reviews.length,
    ],
  ],
  [
    "the unread count",
    notificationsV1Provider,
    (vm: { unreadCount: number }) => (vm.unreadCount = 3),
    (vm: { unreadCount: number }) => vm.unreadCount,
  ],
  [
    "the followed stores",
    followingProvider,
    (vm: { stores?: Store[] }) => (vm.stores = [store("Ada's favourite")]),
    (vm: { stores?: Store[] }) => vm.stores?.map((item) => item.name),
  ],
  [
    "the stores near the shopper",
    storeNearYouVMProvider,
    (vm: { payload?: StorePayload }) =>
      (vm.payload = new StorePayload({ data: [store("Ada's corner shop")] })),
    (vm: { payload?: StorePayload }) => vm.payload?.data?.map((item) => item.name),
  ],
  [
    "the store homepage's follow button",
    storeHomeVMProvider,
    (vm: { updateStore: Store }) => (vm.updateStore = store("Ada's favourite")),
    (vm: { store: Store }) => [vm.store.name, vm.store.isFollowing],
  ],
  [
    "the promoted store's follow button",
    promoStoreVMProvider,
    (vm: { store: Store; products: StoreProducts[] }) => {
      vm.store = store("Ada's favourite");
      vm.products = [product("Ada's rice")];
    },
    (vm: { store: Store; products: StoreProducts[] }) => [vm.store.name, vm.products.length],
  ],
  [
    "the address and the search",
    homePageVMProvider,
    (vm: { addressLine: string; city: string; searchController: { text: string } }) => {
      vm.addressLine = "Ikeja, Nigeria";
      vm.city = "Ikeja";
      vm.searchController.text = "Ada's search";
    },
    (vm: { addressLine: string; city: string; searchController: { text: string } }) => [
      vm.addressLine,
      vm.city,
      vm.searchController.text,
    ],
  ],
  [
    "the address typed to recover a password",
    forgotPasswordProvider,
    (vm: { emailController: { text: string } }) => (vm.emailController.text = "ada@example.com"),
    (vm: { emailController: { text: string } }) => vm.emailController.text,
  ],
  [
    "the new password typed on the reset screen",
    changePasswordProvider,
    (vm: { passwordController: { text: string }; confirmController: { text: string } }) => {
      vm.passwordController.text = "Ada's new secret";
      vm.confirmController.text = "Ada's new secret";
    },
    (vm: { passwordController: { text: string }; confirmController: { text: string } }) => [
      vm.passwordController.text,
      vm.confirmController.text,
    ],
  ],
  [
    "the profile",
    profileVMProvider,
    () => {},
    (vm: { currentUser?: { email: string | null } }) => vm.currentUser?.email,
  ],
] as unknown as Holder[];

beforeEach(() => {
  // The fake clock also advances with real time, so awaits made outside run, as in adaSignedIn,
  // can still finish if they wait on a timer.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  // Tests overwrite these two shared variables; setting them again keeps one test's answers out of
  // the next.
  logoutAnswer = ok(null);
  signingIn = BEA;
});

describe("one shopper's data never reaches the next", () => {
  it.each(holders)(
    "%s of Ada is gone once she logs out and Bea signs in",
    async (_holder, provider, fill, seen) => {
      await adaSignedIn();
      // This reference is kept across the change of session to check Ada's own instance at the
      // end, next to the one the container then gives.
      const before = read(provider);
      // Read before filling, so the expected empty state comes from the view model itself. For the
      // profile this already equals the filled value, which is why Bea's address is expected there
      // instead.
      const fresh = seen(before as never);
      fill(before as never);
      const ada = seen(before as never);

      await logOut();
      await beaSignsIn();

      // Showing Bea a new instance is not enough: the old one must be disposed as well.
      expect(before.isDisposed).toBe(true);
      const after = seen(read(provider) as never);
      // Also guards the table: if a fill had no visible effect, the filled and fresh values would
      // be equal and one of these two expectations would fail.
      expect(after).not.toEqual(ada);
      // What Bea sees starts empty (the profile shows Bea herself).
      expect(after).toEqual(provider === profileVMProvider ? BEA.email : fresh);
    },
  );

  it("loads the basket again for Bea, from Bea's account", async () => {
    await adaSignedIn();
    app.container.listen(baskets, () => {});
    // The work is empty; run is used only to move the clock and let the basket request settle.
    await run(async () => {});
    expect(read(baskets)).toMatchObject({ state: "data", value: [{ name: "Ada's rice" }] });

    await logOut();
    await beaSignsIn();
    app.container.listen(baskets, () => {});
    await run(async () => {});

    expect(read(baskets)).toMatchObject({ state: "data", value: [{ name: "Bea's beans" }] });
    // The exact list of paths rules out a repeated request as well as one for Ada's account after
    // she has left.
    const basketRequests = fake.http.requests.filter((request) => request.url.includes("/basket"));
    expect(basketRequests.map((request) => new URL(request.url).pathname)).toEqual([
      "/api/v1/accounts/4/basket",
      "/api/v1/accounts/9/basket",
    ]);
  });

  it.each(signIns)(
    "a sign-in by %s drops what was held before, even without a logout",
    async (_kind, signIn) => {
      await adaSignedIn();
      // Ada's session is still stored when the next sign-in starts, so here the sign-in itself has
      // to drop her list.
      read(personalListingVMProvider).addToMyList(product("Ada's rice"));

      await run(signIn);

      expect(read(personalListingVMProvider).items).toEqual([]);
      // Shows that the session now belongs to Bea, not merely that the list was emptied.
      expect(read(profileVMProvider).currentUser?.email).toBe(BEA.email);
    },
  );
});

describe("a new session", () => {
  it.each(signIns)(
    "begun by %s on a signed-out device, keeps the list then built on the device for a reload",
    async (_kind, signIn) => {
      await adaSignedIn();
      await logOut();
      await run(signIn);

      read(personalListingVMProvider).addToMyList(product("Bea's beans"));
      // Gives the list time to be written to the device before the preferences are read.
      await run(async () => {});

      expect(app.prefs.plain.getBool("AUTH_VALUE")).toBe(true);
      // With no draft stored, the fallback parses to an empty object, so the test fails on the
      // comparison below and shows what is absent.
      const kept = JSON.parse(app.prefs.plain.getString("LISTING_DRAFT") ?? "{}");
      // The owner is the user's id as text, "9" for Bea.
      expect(kept).toMatchObject({ owner: String(BEA.id), items: [{ name: "Bea's beans" }] });
    },
  );
});

describe("signing in again", () => {
  it.each(signIns)("by %s, the same shopper finds the list they were building", async (_kind, signIn) => {
    await adaSignedIn();
    read(personalListingVMProvider).addToMyList(product("Ada's rice"));
    await run(async () => {});
    // The answer will now name Ada, id 4, although the e-mail form still types Bea's address.
    // Keeping the list therefore depends on the user in the answer, not on what was entered.
    signingIn = ADA;

    await run(signIn);

    expect(read(personalListingVMProvider).items.map((item) => item.name)).toEqual(["Ada's rice"]);
  });
});

describe("logout", () => {
  it("first asks the service to end the session, with this device's push token", async () => {
    await adaSignedIn();
    // Set after adaSignedIn, which creates a new set of fakes.
    fake.messaging.token = "device-7";

    await logOut();

    // Taking the first recorded request checks the order: the service is asked while Ada's token
    // is still stored. Were the session cleared beforehand, the request could not carry "Bearer
    // tok-ada".
    const [first] = fake.http.requests;
    expect(first).toMatchObject({
      method: "POST",
      body: { fcm_token: "device-7" },
      headers: { authorization: "Bearer tok-ada" },
    });
    expect(new URL(first.url).pathname).toBe("/api/v1/auth/logout");
    // The stack holds sign-in alone, so there is no way back to the home page.
    expect(app.stack()).toEqual(["/sign_in_screen"]);
  });

  it("leaves no list on the device, even one kept from before this run and never opened", async () => {
    await adaSignedIn();
    // The draft is written directly and the list's view model is never read in this test, so
    // removing the draft can't depend on that view model having been created.
    await app.prefs.plain.setString("LISTING_DRAFT", JSON.stringify({ owner: "4", items: [] }));

    await logOut();

    expect(app.prefs.plain.getString("LISTING_DRAFT")).toBeUndefined();
  });

  it.each<[string, () => void]>([
    ["answers 404", () => (logoutAnswer = { status: 404, body: { status: "error", message: "Not found" } })],
    [
      "refuses the token (401)",
      () => (logoutAnswer = { status: 401, body: { message: "Unauthenticated." } }),
    ],
    ["cannot be reached", () => fake.http.refuse()],
    ["is asked while the device is offline", () => fake.connectivity.set("none")],
  ])("goes on when the service %s, without a sign-in-again message", async (_case, failing) => {
    // The failure is set up only after this call, because two of the cases act on fakes that it
    // creates.
    await adaSignedIn();
    failing();

    await logOut();

    expect(app.stack()).toEqual(["/sign_in_screen"]);
    // The flag is stored as false, whereas the token's key is removed altogether.
    expect(app.prefs.plain.getBool("AUTH_VALUE")).toBe(false);
    expect(app.prefs.secure.values.has("AUTH_TOKEN")).toBe(false);
    // A 401 to other signed requests does raise an alert, as the next group checks; one to the
    // sign-out request must not. queryByRole gives null when nothing matches, where getByRole
    // would throw.
    expect(screen.queryByRole("alert")).toBeNull();
  });
});

describe("a session the service no longer knows", () => {
  // Swallows the refusal, so that Promise.all waits for each request and the test judges only the
  // effect on the session.
  const signedGet = (path: string) =>
    new NetworkProvider()
      .call(path, RequestMethod.get, { options: { headers: { requiresToken: true } } })
      .catch(() => undefined);

  it("ends as logout does and opens sign-in with one message, however many requests are refused together", async () => {
    await adaSignedIn();
    read(personalListingVMProvider).addToMyList(product("Ada's rice"));
    fake.http
      .unstub("/notifications")
      .reply(401, { status: "error", message: "Unauthenticated. Please sign in again." });

    // The three requests are started together, so each can be refused before the first refusal has
    // ended the session. No sign-in hold is involved, so 100 ms is enough.
    await run(() => Promise.all(["/stores", "/promotions", "/notifications/unread"].map(signedGet)), 100);

    expect(app.stack()).toEqual(["/sign_in_screen"]);
    // Comparing the whole array proves there is one alert for three refusals. Its text content
    // joins the title and the message without a space.
    expect(screen.getAllByRole("alert").map((alert) => alert.textContent)).toEqual([
      "ErrorPlease sign in again",
    ]);
    expect(app.prefs.plain.getBool("AUTH_VALUE")).toBe(false);
    expect(app.prefs.secure.values.has("AUTH_TOKEN")).toBe(false);
    expect(app.prefs.secure.values.has("USER")).toBe(false);
    expect(read(personalListingVMProvider).items).toEqual([]);
  });

  it("leaves the next shopper's session alone when a request of the one before is refused late", async () => {
    await adaSignedIn();
    // Replaced by the promise's resolve function once the /stores request reaches the fake, which
    // lets the test decide when that request is answered.
    let refuseAdasRequest: (answer: FakeAnswer) => void = () => {};
    // Only addresses ending in /stores are held back; the logout and Bea's sign-in still get their
    // usual answers.
    fake.http.answer((request) =>
      request.url.endsWith("/stores")
        ? new Promise<FakeAnswer>((resolve) => {
            refuseAdasRequest = resolve;
          })
        : service(request),
    );
    // Started while Ada is signed in and deliberately not awaited, since it stays pending until
    // the test answers it.
    const late = signedGet("/stores");
    await logOut();
    await beaSignsIn();

    await run(async () => {
      // The 401 arrives when Bea's token is already stored. Ending whichever session is current
      // would sign her out, so the refusal must count only for the session that sent the request.
      refuseAdasRequest({ status: 401, body: { message: "Unauthenticated." } });
      await late;
    });

    expect(app.stack()).toEqual([HOME]);
    // The token, the open page and the absent alert together show that Bea noticed nothing of the
    // refusal.
    expect(app.prefs.secure.values.get("AUTH_TOKEN")).toBe("tok-bea");
    expect(screen.queryByRole("alert")).toBeNull();
  });
});
