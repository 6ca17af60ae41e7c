/*
 * Exercises the home view model against a fake location service and fake HTTP services, with no
 * screen rendered. The outer `beforeEach` gives each test a new location fake, view model and
 * notification counter, which the lookup and search tests share; the provider test reuses the fake
 * but reads its own view model from a container. Overlap tests hold the answers back and release
 * them in reverse order, so completion order, not start order, decides the result. Failure tests
 * check both the outcome reported and which state is kept or cleared.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { FakeAnswer } from "../../../../core/network/__fixtures__/fakeHttp";
import { nav } from "../../../../core/routes/appNavigation";
import { di } from "../../../../core/utils/di";
import { ABUJA, FakeLocationService, LAGOS } from "../../../../platform/location/fake";
import { LocationError, LocationServiceKey } from "../../../../platform/location/types";
import { ProviderContainer } from "../../../../platform/providers/container";
import { freshRegistry, stubPage } from "../../../../test/appHarness";
import { type FakeServices, registerFakeServices } from "../../../../test/fakeServices";
import { HomepageVM, homePageVMProvider } from "./homepageVM";

let location: FakeLocationService;
let vm: HomepageVM;
let notified: number;

beforeEach(() => {
  location = new FakeLocationService();
  // The view model takes a function and calls it at the start of each lookup. Passing one here
  // means these tests need no location service registered in `di`.
  vm = new HomepageVM(() => location);
  notified = 0;
  // Counts every notification, so a test can tell a silent outcome (0) from one that would rebuild
  // listeners.
  vm.addListener(() => notified++);
});

const address = () => ({ addressLine: vm.addressLine, city: vm.city });

/** A first lookup in Abuja, so later failures have an address to keep. */
async function locatedInAbuja() {
  // The successful lookup notifies once, so the counter goes back to 0 afterwards and later
  // assertions count only what the test itself causes.
  await vm.getAddress();
  expect(address()).toEqual({ addressLine: "Abuja, Nigeria", city: "Abuja" });
  notified = 0;
}

describe("HomepageVM.getAddress", () => {
  it("starts with no address, then asks permission and one high-accuracy position and names the place", async () => {
    expect(address()).toEqual({ addressLine: "", city: "" });

    await vm.getAddress();

    expect(address()).toEqual({ addressLine: "Abuja, Nigeria", city: "Abuja" });
    expect(notified).toBe(1);
    expect(location.permissionRequests).toBe(1);
    expect(location.positionRequests).toEqual([{ highAccuracy: true }]);
  });

  it("with the location service off completes and changes nothing", async () => {
    location.enabled = false;

    await expect(vm.getAddress()).resolves.toBeUndefined();
    expect(address()).toEqual({ addressLine: "", city: "" });

    location.enabled = true;
    await locatedInAbuja();
    location.enabled = false;
    // Moving to Lagos makes the check meaningful: were the position still Abuja, a lookup that
    // wrongly went through would leave the same address.
    location.position = LAGOS;

    await expect(vm.getAddress()).resolves.toBeUndefined();
    expect(address()).toEqual({ addressLine: "Abuja, Nigeria", city: "Abuja" });
    expect(notified).toBe(0);
    // The single request is the one made by `locatedInAbuja`; with the service off, the lookup
    // returns before asking for a position.
    expect(location.positionRequests).toHaveLength(1);
  });

  it.each([
    [
      "the permission is refused",
      (fake: FakeLocationService) => {
        // The view model ignores the answer to the permission prompt, so this refusal has to
        // surface through the position request that follows it.
        fake.permission = "denied";
        fake.position = LAGOS;
      },
      "permissionDenied",
    ],
    [
      "no place is near the position",
      (fake: FakeLocationService) => {
        // Here the lookup gets as far as naming the place and fails there, before either address
        // field is assigned.
        fake.position = { latitude: 0, longitude: -20 };
      },
      "noPlace",
    ],
  ])("fails when %s, keeping the earlier address", async (_case, arrange, reason) => {
    await locatedInAbuja();
    arrange(location);

    // Turns the rejection into a value so its class and reason can both be checked. A lookup that
    // wrongly succeeded would give `undefined` and fail the first check.
    const failure = await vm.getAddress().catch((error: unknown) => error);

    expect(failure).toBeInstanceOf(LocationError);
    expect(failure).toMatchObject({ reason });
    expect(address()).toEqual({ addressLine: "Abuja, Nigeria", city: "Abuja" });
    expect(notified).toBe(0);
  });

  it("fails as a location failure after 15 s when the permission prompt is never answered", async () => {
    // The fake clock must be in place before `getAddress` is called, because that call starts the
    // 15 s timer.
    vi.useFakeTimers();
    // A promise that never settles keeps the lookup at its first step, so only the timer can end
    // it.
    location.requestPermission = () => new Promise(() => {});
    const lookup = vm.getAddress();
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it happens and is not reported as unhandled.
    const outcome = expect(lookup).rejects.toMatchObject({ name: "LocationError", reason: "timeout" });

    await vi.advanceTimersByTimeAsync(14_999);
    expect(
      await Promise.race([
        lookup.then(
          () => "settled",
          () => "settled",
        ),
        Promise.resolve("waiting"),
      ]),
    ).toBe("waiting");
    // 14,999 ms have passed; this last one reaches `LOCATION_TIMEOUT_MS` and rejects the lookup.
    await vi.advanceTimersByTimeAsync(1);
    await outcome;
    expect(address()).toEqual({ addressLine: "", city: "" });
    vi.useRealTimers();
  });

  it("with lookups overlapping, the one that completes last wins", async () => {
    location.holdPositions = true;
    const first = vm.getAddress();
    const second = vm.getAddress();
    // Each lookup awaits the permission and the service check before it asks for a position, so
    // the two held requests appear only after a few async turns.
    await vi.waitFor(() => expect(location.held).toHaveLength(2));

    location.held[1].answer(LAGOS);
    await second;
    expect(address()).toEqual({ addressLine: "Lagos, Nigeria", city: "Lagos" });

    // The first lookup is answered last, so Abuja replaces Lagos although its lookup started
    // earlier. Both completions notify, hence the count of 2.
    location.held[0].answer(ABUJA);
    await first;
    expect(address()).toEqual({ addressLine: "Abuja, Nigeria", city: "Abuja" });
    expect(notified).toBe(2);
  });
});

describe("homePageVMProvider", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    di.reset();
    // The provider builds its view model without an argument, so the location service is resolved
    // from `di` and has to be registered there.
    di.registerLazySingleton(LocationServiceKey, () => location);
  });

  afterEach(() => {
    vi.useRealTimers();
    di.reset();
  });

  it("keeps one view model and its address after every screen stops watching it", async () => {
    const container = new ProviderContainer();
    const stopWatching = container.listen(homePageVMProvider, () => {});
    await container.read(homePageVMProvider).getAddress();

    stopWatching();
    // Runs whatever timers are pending, so a disposal put off until after the last listener left
    // would have happened by now. A rebuilt view model would show the initial empty address below.
    vi.runAllTimers();

    expect(container.read(homePageVMProvider).addressLine).toBe("Abuja, Nigeria");
  });
});

describe("HomepageVM.triggerSearch", () => {
  let fake: FakeServices;
  const held: ((answer: FakeAnswer) => void)[] = [];

  beforeEach(async () => {
    const prefs = freshRegistry();
    fake = registerFakeServices();
    await prefs.secure.write("AUTH_TOKEN", "tok");
    nav.reset([stubPage("/home"), stubPage("/home_search_page")]);
    void nav.root.push("/home");
    // The array is shared by the tests of this block; emptying it makes `held[0]` the current
    // test's first request.
    held.length = 0;
    // Each request stays pending until the test calls its resolver, which lets a test choose the
    // order of the answers.
    fake.http.answer(() => new Promise((resolve) => held.push(resolve)));
  });

  afterEach(() => di.reset());

  const found = (name: string): FakeAnswer => ({
    status: 200,
    body: { status: "success", message: "", data: { data: [{ id: 1, name }] } },
  });
  const stack = () => nav.root.entries.map((entry) => entry.name);

  it("with searches overlapping, the last to complete sets the result and each opens a result screen", async () => {
    const first = vm.triggerSearch("bola");
    const second = vm.triggerSearch("chika");
    await vi.waitFor(() => expect(held).toHaveLength(2));

    // Chika's search started second but is answered first; Bola's answer then lands last and
    // replaces its stores. Each search notifies once, through the `storeResultMode` setter.
    held[1](found("Chika Foods"));
    await second;
    held[0](found("Bola Provisions"));
    await first;

    expect(vm.storeResultMode?.map((store) => store.name)).toEqual(["Bola Provisions"]);
    expect(stack()).toEqual(["/home", "/home_search_page", "/home_search_page"]);
    expect(notified).toBe(2);
  });

  it("a failed search opens the results with why it failed, and no stores", async () => {
    // Starts from an empty list rather than `undefined`, so the later check proves that the failed
    // search cleared the result.
    vm.storeResultMode = [];
    const searching = vm.triggerSearch("bola");
    await vi.waitFor(() => expect(held).toHaveLength(1));
    // Status 500 is neither 400 nor 422, so the failure does not count as a refusal of the text
    // and `retry` is true.
    held[0]({ status: 500, body: { status: "error", message: "boom" } });

    // The failure is caught inside the search and stored in `searchFailure`, so the call resolves
    // and still goes on to open the result page.
    await expect(searching).resolves.toBeUndefined();
    expect(vm.storeResultMode).toBeUndefined();
    expect(vm.searchFailure).toMatchObject({ text: "bola", retry: true });
    expect(stack()).toEqual(["/home", "/home_search_page"]);
  });
});
