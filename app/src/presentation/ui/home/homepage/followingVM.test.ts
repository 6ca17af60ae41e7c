/*
 * Tests the view model without a page, against the fake service and with a listener that counts
 * notifications. Each test starts with one followed store and a new view model.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { freshRegistry } from "../../../../test/appHarness";
import { type FakeServices, registerFakeServices } from "../../../../test/fakeServices";
import { aStore, homeService } from "./__fixtures__/homeService";
import { FollowingVM } from "./followingVM";

let fake: FakeServices;
let service: ReturnType<typeof homeService>;
let vm: FollowingVM;
let notified: number;

beforeEach(async () => {
  const prefs = freshRegistry();
  fake = registerFakeServices();
  await prefs.secure.write("AUTH_TOKEN", "tok");
  service = homeService(fake.http, { following: [aStore(1, "Bola Provisions")] });
  vm = new FollowingVM();
  notified = 0;
  vm.addListener(() => notified++);
});

/**
 * Undefined until the first fetch, since `stores` is unset.
 */
const names = () => vm.stores?.map((store) => store.name);

describe("FollowingVM", () => {
  it("fetches the followed stores, keeps them, and tells watchers only on a refresh", async () => {
    expect(vm.stores).toBeUndefined();
    await vm.getNearFollowing();
    expect(names()).toEqual(["Bola Provisions"]);
    // The first fetch hands its list to the caller only; `refreshFollowing` is what notifies.
    expect(notified).toBe(0);

    service.feeds.following = [aStore(1, "Bola Provisions"), aStore(3, "Chika Foods")];
    await expect(vm.refreshFollowing()).resolves.toHaveLength(2);
    expect(names()).toEqual(["Bola Provisions", "Chika Foods"]);
    expect(notified).toBe(1);
    // Two equal queries show that the refresh asks the service again rather than reusing the kept
    // list.
    expect(service.storeQueries()).toEqual(["?list=following", "?list=following"]);
  });

  it("a failed refresh fails to its caller and keeps the list it had", async () => {
    await vm.getNearFollowing();
    service.feeds.following = "fail";
    // The fetch throws before `stores` is assigned, so the old list survives.
    await expect(vm.refreshFollowing()).rejects.toBeTruthy();
    expect(names()).toEqual(["Bola Provisions"]);
  });
});
