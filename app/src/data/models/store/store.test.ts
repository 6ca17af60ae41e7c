/*
 * Pins down how store answers are read and written back: a store with its nested products, the
 * page envelope around stores, and the query that asks for them. The cases start from complete
 * sample answers and override one member at a time, so a failure points at that member. Most read
 * with `fromJson`, then check either the members held, the object `toJson` writes, or the
 * JsonTypeError that a wrongly typed value must raise.
 */
import { describe, expect, it } from "vitest";
import { JsonTypeError } from "../json";
import { Store } from "./store";
import { NearYouParams, StoreParams } from "./storeParams";
import { StoreResponse } from "./storePayload";
import { StoreProducts } from "./storeProducts";

/**
 * A complete product answer. Its own `id` is a number while `user_id` and `store_id` are text, and
 * the reader accepts exactly that mix. The product group is an object here, unlike the plain texts
 * in the store's `productgroups`.
 */
const product = {
  id: 5,
  user_id: "3",
  store_id: "7",
  amount: "1200.50",
  name: "Yam",
  slug: "yam",
  quantity: "4",
  measure: "tuber",
  is_published: "1",
  description: "Fresh yam",
  currency: "NGN",
  status: "1",
  store_name: "Amazing",
  store_address: "12 Market Road",
  product_group: { id: 2, name: "Tubers" },
  created_at: "2024-05-01",
  updated_at: "2024-05-02",
  image: "https://shop.example/yam.png",
  media: [
    { id: 1, mime: "image/png", extension: "png", identifier: "yam-1", url: "https://shop.example/y1.png" },
  ],
  categories: [
    {
      id: 9,
      name: "Food",
      slug: "food",
      description: null,
      created_at: "2024-01-01",
      updated_at: "2024-01-02",
      pivot: { product_id: "5", basket_id: null, category_id: "9" },
    },
  ],
};

/**
 * A complete store answer that mixes types on purpose: `is_verified` is a boolean and
 * `is_approved` a number, latitude is a number and longitude text. Writing it back must keep the
 * mix except where the first test lists a text form.
 */
const store = {
  id: 7,
  user_id: 3,
  name: "Amazing",
  slug: "amazing",
  is_verified: true,
  is_approved: 1,
  niche: "Groceries",
  address: "12 Market Road",
  contact: "+234 800 000",
  city: "Lagos",
  country: { code: "NG" },
  geometry: null,
  latitude: 6.45,
  longitude: "3.39",
  website: "https://amazing.example",
  email: "hello@amazing.example",
  created_at: "2024-01-01",
  updated_at: "2024-01-02",
  is_owner: false,
  is_following: true,
  logo: "https://shop.example/logo.png",
  cover_image: "https://shop.example/cover.png",
  media: [],
  productgroups: ["Tubers", "Grains"],
  featuredproducts: [product],
  settings: {
    opening_hour: "08:00",
    closing_hour: "18:00",
    store_website: "https://amazing.example",
    store_email: "hello@amazing.example",
    store_whatsapp: "https://wa.me/234800000",
    store_policy: "https://amazing.example/policy",
  },
};

describe("store records", () => {
  it("read a full store with its products and write every member back under its key", () => {
    const read = Store.fromJson(store);

    expect(read.settings?.openingHour).toBe("08:00");
    expect(read.featuredproducts?.[0].categories?.[0].pivot?.categoryId).toBe("9");
    expect(read.featuredproducts?.[0].productGroup).toEqual({ id: 2, name: "Tubers" });
    // The spread keeps the sample as the expectation and names only the differences, so a member
    // lost or renamed on the way shows up. Each product also gains three members of the app's own,
    // which the service's answer does not carry.
    expect(read.toJson()).toEqual({
      ...store,
      // Identifiers and the two approval flags are held as their text form.
      id: "7",
      user_id: "3",
      is_verified: "true",
      is_approved: "1",
      featuredproducts: [{ ...product, listingQty: 1, inList: false, addedAmount: null }],
    });
  });

  // The held id is text in every case, even with no id at all: absence becomes the four letters
  // "null", not the value null. Code that looks for a missing id therefore has to compare with
  // that text.
  it.each<[string, unknown, string]>([
    ["the number 7", 7, "7"],
    ['the string "7"', "7", "7"],
    ["nothing", undefined, "null"],
    ["null", null, "null"],
  ])("hold a store id given as %s as the text %j", (_case, id, held) => {
    expect(Store.fromJson({ id }).id).toBe(held);
  });

  it("read a store without settings, lists or identifiers as having none, and write it without them", () => {
    const bare = Store.fromJson({ name: "Corner shop" });

    expect(bare.settings).toBeNull();
    expect([bare.id, bare.userId, bare.isVerified, bare.isApproved]).toEqual([
      "null",
      "null",
      "null",
      "null",
    ]);
    // Absent nested records and lists of records lose their keys, whereas absent plain members are
    // written as null. Both halves are checked because a consumer can tell a missing key from a
    // null one.
    const written = bare.toJson();
    expect(written).not.toHaveProperty("settings");
    expect(written).not.toHaveProperty("media");
    expect(written).not.toHaveProperty("featuredproducts");
    // The product groups are plain text, so they are written even when absent.
    expect(written.productgroups).toBeNull();
    expect(written.name).toBe("Corner shop");
  });

  // Empty and absent stay distinct: [] means the service answered with no elements, null that it
  // gave no list. An explicit null counts as absent.
  it.each(["featuredproducts", "media", "productgroups"])(
    "read %s present but empty as an empty list, and absent as no list",
    (key) => {
      // `it.each` hands the name over as a plain string; the cast narrows it to the three list
      // members so that indexing the store type-checks.
      const member = key as "featuredproducts" | "media" | "productgroups";
      expect(Store.fromJson({ [key]: [] })[member]).toEqual([]);
      expect(Store.fromJson({})[member]).toBeNull();
      expect(Store.fromJson({ [key]: null })[member]).toBeNull();
    },
  );

  // The list state belongs to the app. The answer here claims quantity 6 and on the list, yet the
  // read gives 1 and false; only later assignments, such as 3 and true, reach the written object.
  it("start every product read from an answer off the list at quantity 1, whatever the answer says", () => {
    const read = StoreProducts.fromJson({ ...product, listingQty: 6, inList: true });

    expect([read.listingQty, read.inList]).toEqual([1, false]);
    read.listingQty = 3;
    read.inList = true;
    expect(read.toJson()).toMatchObject({ listingQty: 3, inList: true });
  });

  // The product taken out of the list is the same object the store holds, so setting `inList` on
  // it shows in the store's own `toJson`. Copying products on access would break this.
  it("share a store's products with whoever changes them in place", () => {
    const read = Store.fromJson(store);
    const [yam] = read.featuredproducts ?? [];
    yam.inList = true;
    read.isFollowing = false;

    expect(read.toJson()).toMatchObject({
      is_following: false,
      featuredproducts: [{ name: "Yam", inList: true }],
    });
  });

  // Each row spoils one member of an otherwise good store. The nested rows may leave out other
  // members, as in a category with only an id, because absence is allowed and the wrong type alone
  // causes the refusal.
  it.each<[string, Record<string, unknown>]>([
    ["a numeric name", { ...store, name: 12 }],
    ['an "is_following" given as text', { ...store, is_following: "true" }],
    ["a product group that is not text", { ...store, productgroups: ["Tubers", 3] }],
    ["settings that are not an object", { ...store, settings: "08:00-18:00" }],
    ["a media element that is not an object", { ...store, media: ["https://shop.example/x.png"] }],
    ['a product "id" given as text', { ...store, featuredproducts: [{ ...product, id: "5" }] }],
    ["a numeric product price", { ...store, featuredproducts: [{ ...product, amount: 1200.5 }] }],
    [
      'a category "id" given as text',
      { ...store, featuredproducts: [{ ...product, categories: [{ id: "9" }] }] },
    ],
    ["a numeric opening hour", { ...store, settings: { opening_hour: 8 } }],
  ])("refuse the whole stores answer for %s", (_case, badStore) => {
    // The good store comes first and the bad one second, so the case shows that one wrong value
    // fails the entire answer, not just its own record.
    const answer = { status: "success", message: "", data: { current_page: 1, data: [store, badStore] } };
    expect(() => StoreResponse.fromJson(answer)).toThrow(JsonTypeError);
  });
});

describe("a page of stores", () => {
  // The numbers agree with each other: 16 stores at 15 a page make 2 pages, so page 1 has a next
  // address and no previous one.
  const page = {
    current_page: 1,
    data: [{ id: 7, name: "Amazing" }],
    first_page_url: "https://api.example/api/v1/stores?page=1",
    from: 1,
    last_page: 2,
    last_page_url: "https://api.example/api/v1/stores?page=2",
    links: [
      { url: null, label: "&laquo; Previous", active: false },
      { url: "https://api.example/api/v1/stores?page=1", label: "1", active: true },
    ],
    next_page_url: "https://api.example/api/v1/stores?page=2",
    path: "https://api.example/api/v1/stores",
    per_page: 15,
    prev_page_url: null,
    to: 1,
    total: 16,
  };

  it("reads the stores of the page and keeps the page's own members as sent", () => {
    const answer = StoreResponse.fromJson({ status: "success", message: "Stores", data: page });

    expect(answer.data?.data?.map((one) => [one.id, one.name])).toEqual([["7", "Amazing"]]);
    expect(answer.data?.links?.[1].active).toBe(true);
    // Only `data` differs from what was sent, because a store given just an id and a name is
    // written with its null members and its id as text. Everything else on the page must come back
    // untouched.
    expect(answer.toJson()).toEqual({
      status: "success",
      message: "Stores",
      data: { ...page, data: [Store.fromJson(page.data[0]).toJson()] },
    });
  });

  // Two levels of absence: no `data` in the envelope means no page, while an empty object there is
  // a page whose members are all unset.
  it("reads an envelope without data as having no page, and a page without keys as all null", () => {
    const refused = StoreResponse.fromJson({ status: "error", message: "Not allowed" });

    expect(refused.data).toBeNull();
    expect(refused.toJson()).toEqual({ status: "error", message: "Not allowed" });
    const empty = StoreResponse.fromJson({ data: {} }).data?.toJson() ?? {};
    expect(Object.values(empty).every((value) => value === null)).toBe(true);
    // The list of stores is left out rather than written as null, so it needs its own check
    // besides the one on the values.
    expect(empty).not.toHaveProperty("data");
  });

  it.each<[string, Record<string, unknown>]>([
    ["a page number given as text", { ...page, current_page: "1" }],
    ["a fractional total", { ...page, total: 16.5 }],
    ['a link whose "active" is text', { ...page, links: [{ url: null, label: "1", active: "true" }] }],
    ['"data" that is not a list', { ...page, data: { id: 7 } }],
  ])("refuses a page with %s", (_case, badPage) => {
    // These envelopes carry no `message`, which is allowed, so the throw comes from the page
    // itself.
    expect(() => StoreResponse.fromJson({ status: "success", data: badPage })).toThrow(JsonTypeError);
  });
});

describe("the stores query", () => {
  it.each<[string, ConstructorParameters<typeof StoreParams>[0], Record<string, string>]>([
    ["a search alone", { search: "  yam & rice " }, { search: "  yam & rice " }],
    ["followed stores", { list: "following" }, { list: "following" }],
    ["stores near the shopper", { ip: "" }, { ip: "" }],
    ["one store's products", { storeid: "12" }, { storeid: "12" }],
    ["nothing", {}, {}],
  ])("for %s sends exactly the members set", (_case, fields, sent) => {
    // The strict comparison matters: toEqual would ignore a key holding undefined, while
    // toStrictEqual fails on it. The search text must also keep its spaces and ampersand, as no
    // trimming or escaping belongs to this step.
    expect(new StoreParams(fields).toJson()).toStrictEqual(sent);
  });

  // The members are assigned in reverse to show that the written order is fixed and does not
  // follow assignment. Object keys are compared as a list because toEqual on objects ignores their
  // order.
  it("writes the members in the order list, search, ip, storeid", () => {
    const query = new StoreParams();
    query.storeid = "3";
    query.ip = "";
    query.search = "rice";
    query.list = "following";

    expect(Object.keys(query.toJson())).toEqual(["list", "search", "ip", "storeid"]);
  });

  it("carries the store to its homepage", () => {
    const params = NearYouParams.fromJson({ store: { id: 7, name: "Amazing" } });
    expect(params.store.id).toBe("7");
    expect(params.toJson()).toEqual({ store: Store.fromJson({ id: 7, name: "Amazing" }).toJson() });
    // Unlike the optional members of a store, the store itself is required here, so an empty
    // object is refused instead of read as null.
    expect(() => NearYouParams.fromJson({})).toThrow(JsonTypeError);
  });
});
