import { sessionScope } from "../../../../core/utils/sessionScope";
import { futureProvider } from "../../../../platform/providers/container";
import { followingProvider } from "./followingVM";
import { homePageVMProvider } from "./homepageVM";

// The home page's three feeds live as long as a home page watches them, so returning to a fresh home page
// loads them again. Each reads its view model once and does not reload when that view model notifies.

export const promos = futureProvider((ref) => ref.read(homePageVMProvider).getPromo(), {
  autoDispose: true,
  name: "promos",
  scope: sessionScope,
});

export const near = futureProvider((ref) => ref.read(homePageVMProvider).getNearYou(), {
  autoDispose: true,
  name: "near",
  scope: sessionScope,
});

export const following = futureProvider((ref) => ref.read(followingProvider).getNearFollowing(), {
  autoDispose: true,
  name: "following",
  scope: sessionScope,
});
