import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { di } from "../../../../core/utils/di";
import { ABUJA, FakeLocationService, LAGOS } from "../../../../platform/location/fake";
import { LocationError, LocationServiceKey } from "../../../../platform/location/types";
import { ProviderContainer } from "../../../../platform/providers/container";
import { HomepageVM, homePageVMProvider } from "./homepageVM";

let location: FakeLocationService;
let vm: HomepageVM;
let notified: number;

beforeEach(() => {
  location = new FakeLocationService();
  vm = new HomepageVM(() => location);
  notified = 0;
  vm.addListener(() => notified++);
});

const address = () => ({ addressLine: vm.addressLine, city: vm.city });

/** A first lookup in Abuja, so later failures have an address to keep. */
async function locatedInAbuja() {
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
    location.position = LAGOS;

    await expect(vm.getAddress()).resolves.toBeUndefined();
    expect(address()).toEqual({ addressLine: "Abuja, Nigeria", city: "Abuja" });
    expect(notified).toBe(0);
    expect(location.positionRequests).toHaveLength(1);
  });

  it.each([
    [
      "the permission is refused",
      (fake: FakeLocationService) => {
        fake.permission = "denied";
        fake.position = LAGOS;
      },
      "permissionDenied",
    ],
    [
      "no place is near the position",
      (fake: FakeLocationService) => {
        fake.position = { latitude: 0, longitude: -20 };
      },
      "noPlace",
    ],
  ])("fails when %s, keeping the earlier address", async (_case, arrange, reason) => {
    await locatedInAbuja();
    arrange(location);

    const failure = await vm.getAddress().catch((error: unknown) => error);

    expect(failure).toBeInstanceOf(LocationError);
    expect(failure).toMatchObject({ reason });
    expect(address()).toEqual({ addressLine: "Abuja, Nigeria", city: "Abuja" });
    expect(notified).toBe(0);
  });

  it("with lookups overlapping, the one that completes last wins", async () => {
    location.holdPositions = true;
    const first = vm.getAddress();
    const second = vm.getAddress();
    await vi.waitFor(() => expect(location.held).toHaveLength(2));

    location.held[1].answer(LAGOS);
    await second;
    expect(address()).toEqual({ addressLine: "Lagos, Nigeria", city: "Lagos" });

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
    vi.runAllTimers();

    expect(container.read(homePageVMProvider).addressLine).toBe("Abuja, Nigeria");
  });
});
