/*
 * Answers for the shop's service in the home page and search tests. The builders make records in
 * the service's own field names, and `homeService` installs one `route` function on the fake HTTP
 * client. `route` reads `feeds` at each request, so a feed changed between two steps changes the
 * next answer. What was sent is worked out afterwards from the requests the client recorded.
 */
import type { FakeAnswer, FakeHttp, SentRequest } from "../../../../../core/network/__fixtures__/fakeHttp";

/**
 * `overrides` is spread last and wins: `{ address: null }` on store 3 replaces "3 Garki Road,
 * Abuja".
 */
export const aStore = (id: number, name: string, overrides: Record<string, unknown> = {}) => ({
  id,
  name,
  address: `${id} Garki Road, Abuja`,
  cover_image: `https://shop.example/cover-${id}.png`,
  is_following: false,
  featuredproducts: [],
  ...overrides,
});

export const aProduct = (id: number, name: string, amount: string) => ({
  id,
  name,
  amount,
  store_id: "1",
  image: `https://shop.example/product-${id}.png`,
});

export const aPromotion = (id: number, title: string, store: object | null) => ({
  id,
  title,
  image: `https://shop.example/banner-${id}.png`,
  store,
});

/** What one endpoint answers: its list, a failure (503), or a refusal of the request (422). */
export type Feed = unknown[] | "fail" | "refuse";

/**
 * Only `search` is a function, because its answer depends on the text sent.
 */
export interface HomeFeeds {
  promotions: Feed;
  near: Feed;
  following: Feed;
  /** The stores a search for the text finds. */
  search: (text: string) => Feed;
  /** Every store with its products, as the list builder asks for them. */
  listed: Feed;
}

const failed: FakeAnswer = { status: 503, body: { status: "error", message: "Service Unavailable" } };
export const REFUSAL = "The search field is not valid.";
/**
 * A list is wrapped as one page, so the records sit at `data.data`; promotions below come directly
 * under `data`.
 */
const page = (feed: Feed): FakeAnswer => {
  if (feed === "fail") return failed;
  if (feed === "refuse") return { status: 422, body: { status: "error", message: REFUSAL } };
  return {
    status: 200,
    body: { status: "success", message: "Stores", data: { current_page: 1, data: feed } },
  };
};

/**
 * The service as the home page meets it: promotions, the stores lists by query and the list builder's
 * stores. Change `feeds` between steps to change later answers.
 */
export function homeService(http: FakeHttp, start: Partial<HomeFeeds> = {}) {
  const feeds: HomeFeeds = {
    promotions: [],
    near: [],
    following: [],
    search: () => [],
    listed: [],
    ...start,
  };
  const url = (request: SentRequest) => new URL(request.url);
  const route = (request: SentRequest): FakeAnswer => {
    const { pathname, searchParams } = url(request);
    // `/api/v1/stores` becomes `/stores`, so the comparisons below work on the bare path.
    const path = pathname.replace(/^\/api\/v1/, "");
    if (path === "/promotions") {
      // Both "fail" and "refuse" give the 503 here; the 422 exists only for answers built by
      // `page`.
      return feeds.promotions === "fail" || feeds.promotions === "refuse"
        ? failed
        : { status: 200, body: { status: "success", message: "", data: feeds.promotions } };
    }
    // Following changes no feed, so a test that expects the store among the followed ones has to
    // set `feeds.following` itself.
    if (request.method === "PATCH" && /^\/stores\/\d+\/follow$/.test(path)) {
      return { status: 200, body: { status: "success", message: "You are now following the store." } };
    }
    if (path === "/products") {
      // Products are looked up in `listed` by store id, compared as text because a query value is
      // a string. A failing feed or an unknown store gives an empty page.
      const stores =
        typeof feeds.listed === "string"
          ? []
          : (feeds.listed as { id: number; featuredproducts?: unknown[] }[]);
      const store = stores.find((candidate) => String(candidate.id) === searchParams.get("storeid"));
      return page(store?.featuredproducts ?? []);
    }
    if (path !== "/stores") return { status: 404, body: { status: "error", message: "Not found" } };
    // Four kinds of request share `/stores` and are told apart by their query. `ip` is tested with
    // `has` because it may be sent empty, as `?ip=`; a request with none of these is the list
    // builder's.
    if (searchParams.has("search")) return page(feeds.search(searchParams.get("search") ?? ""));
    if (searchParams.get("list") === "following") return page(feeds.following);
    if (searchParams.has("ip")) return page(feeds.near);
    return page(feeds.listed);
  };
  http.answer(route);
  // Requests without a query are dropped, so the list builder's loads do not show up among the
  // queries.
  const storeQueries = () =>
    http.requests.map(url).filter((address) => address.pathname.endsWith("/stores") && address.search !== "");
  return {
    feeds,
    /** The `search` texts sent, in order. */
    searches: () =>
      storeQueries()
        .filter((address) => address.searchParams.has("search"))
        .map((address) => address.searchParams.get("search")),
    storeQueries: () => storeQueries().map((address) => address.search),
  };
}
