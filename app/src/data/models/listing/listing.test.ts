/*
 * Checks the records for saved lists in both directions. The history side reads a page of lists
 * with their products, writes it back unchanged, and covers a missing list, empty keys, dropped
 * members and wrong types. The saving side writes a UserListing as a request body and reads the
 * stored list back through MyListingRes. The fixtures nest, product in listing in page, so a
 * change made at one level can be read through the whole answer.
 */
import { describe, expect, it } from "vitest";
import { type JsonObject, JsonTypeError } from "../json";
import { ListingHistory } from "./listingHistory";
import { ListingHistoryPayload } from "./listingHistoryPayload";
import { ListingHistoryRes } from "./listingHistoryRes";
import { MyListingRes } from "./myListingRes";
import { Products } from "./products";
import { MyList, UserListing } from "./userListing";

/**
 * Amount, quantity and the pivot members are texts that look like numbers, while id is a number;
 * the refusal table relies on exactly this difference.
 */
const product = {
  id: 4,
  user_id: null,
  store_id: "2",
  amount: "450.50",
  name: "Celery",
  slug: "celery",
  quantity: "1",
  measure: "bunch",
  is_published: "1",
  description: "Fresh",
  currency: "NGN",
  status: "1",
  product_group: "Vegetables",
  created_at: "2024-05-01T09:00:00Z",
  updated_at: "2024-05-02T09:00:00Z",
  store_name: "Amazing",
  image: "https://shop.example/celery.png",
  pivot: { listing_id: "9", product_id: "4", quantity: "3" },
};

/**
 * The four null members must stay null here: the test on dropped members expects its output to
 * equal this object even though it reads other values for them.
 */
const listing = {
  id: 9,
  user_id: "7",
  title: "Weekly shop",
  note: null,
  downloaded: null,
  download_count: null,
  active: null,
  created_at: "2024-05-03T10:00:00Z",
  updated_at: "2024-05-03T10:00:00Z",
  amount: 1352,
  product_count: 1,
  products: [product],
};

const page = {
  current_page: 1,
  data: [listing],
  first_page_url: "https://tovra.example/api/v1/listings?page=1",
  from: 1,
  last_page: 2,
  last_page_url: "https://tovra.example/api/v1/listings?page=2",
  next_page_url: "https://tovra.example/api/v1/listings?page=2",
  path: "https://tovra.example/api/v1/listings",
  per_page: 10,
  prev_page_url: null,
  to: 10,
  total: 11,
};

/**
 * Unlike the history listing, user_id is a number here, 7 instead of "7", and the key order
 * differs too, so the two shapes cannot share a fixture.
 */
const saved = {
  title: "Weekly shop",
  user_id: 7,
  updated_at: "2024-05-03T10:00:00Z",
  created_at: "2024-05-03T10:00:00Z",
  id: 9,
  amount: 1352,
  product_count: 1,
};

/**
 * Replaces members of the single listing on an otherwise valid page, so a refusal can be traced to
 * the changed member.
 */
const withListing = (changes: JsonObject) => ({ ...page, data: [{ ...listing, ...changes }] });
/**
 * Goes through withListing, so the bad value sits three levels down: page, listing, product. A
 * pivot passed here replaces the whole pivot, which is why its case spreads the original one
 * first.
 */
const withProduct = (changes: JsonObject) => withListing({ products: [{ ...product, ...changes }] });

describe("listing history records", () => {
  it("read a history answer with its lists and products, and write it back key for key, in order", () => {
    const answer = ListingHistoryRes.fromJson({
      status: "success",
      message: "Your saved lists.",
      data: page,
    });
    // The fallback satisfies the type when data is null; the reads of history[0] below would then
    // throw, so a lost page still fails the test.
    const history = answer.data?.data ?? [];

    expect(answer.data?.nextPageUrl).toBe("https://tovra.example/api/v1/listings?page=2");
    expect(history[0].userId).toBe("7");
    expect(history[0].amount).toBe(1352);
    expect(history[0].products?.[0].storeName).toBe("Amazing");
    expect(history[0].products?.[0].pivot?.quantity).toBe("3");
    expect(answer.toJson()).toEqual({ status: "success", message: "Your saved lists.", data: page });
    // Key order is compared at each level, because toEqual accepts the same members in a different
    // order.
    expect(Object.keys(answer.data?.toJson() ?? {})).toEqual(Object.keys(page));
    expect(Object.keys(history[0].toJson())).toEqual(Object.keys(listing));
    expect(Object.keys(history[0].products?.[0].toJson() ?? {})).toEqual(Object.keys(product));
  });

  it("read a page without a data key as a page with no list at all, and write none back", () => {
    const { data: _left, ...bare } = page;
    const read = ListingHistoryPayload.fromJson(bare);

    expect(read.data).toBeNull();
    // toEqual treats a member set to undefined like a missing one, so the absence of the key needs
    // its own check.
    expect(read.toJson()).not.toHaveProperty("data");
    expect(read.toJson()).toEqual(bare);
    // An empty array must stay distinct from null: the first is a page without lists, the second a
    // page that carried no list.
    expect(ListingHistoryPayload.fromJson({ ...page, data: [] }).data).toEqual([]);
  });

  it("write the last page with no next address, empty keys as null", () => {
    // Two keys go in and twelve come out: the absent texts and numbers are written as null, and
    // the empty list is kept.
    const last = ListingHistoryPayload.fromJson({ current_page: 2, data: [] }).toJson();
    expect(last).toEqual({
      current_page: 2,
      data: [],
      first_page_url: null,
      from: null,
      last_page: null,
      last_page_url: null,
      next_page_url: null,
      path: null,
      per_page: null,
      prev_page_url: null,
      to: null,
      total: null,
    });
  });

  // Each row spoils one value on a valid page. The product_count of 1.5 is a JSON number and still
  // has to be refused, since whole-number members take no fraction.
  it.each<[string, JsonObject]>([
    ['an "amount" given as text', withListing({ amount: "1352" })],
    ['a "user_id" given as a number', withListing({ user_id: 7 })],
    ['a "product_count" with a fraction', withListing({ product_count: 1.5 })],
    ['"products" that is not a list', withListing({ products: product })],
    ['a product whose "user_id" is not null', withProduct({ user_id: "7" })],
    ['a product whose "amount" is a number', withProduct({ amount: 450.5 })],
    ['a product whose "product_group" is a number', withProduct({ product_group: 3 })],
    ["a saved quantity given as a number", withProduct({ pivot: { ...product.pivot, quantity: 3 } })],
    ['a "next_page_url" that is not text', { ...page, next_page_url: 2 }],
  ])("refuse the whole page for %s", (_case, body) => {
    // The message is left out on purpose of the case: it reads as null without failing, so the
    // error comes from data.
    expect(() => ListingHistoryRes.fromJson({ status: "success", data: body })).toThrow(JsonTypeError);
  });

  it("drop what the service keeps under note, downloaded, download_count and active, writing them as null", () => {
    const read = ListingHistory.fromJson({
      ...listing,
      note: "bring bags",
      downloaded: true,
      download_count: 2,
      active: 1,
    });

    // Comparing with the untouched fixture checks two things at once: the four filled values are
    // gone, and the other members survive.
    expect(read.toJson()).toEqual(listing);
  });

  it.each([
    ["absent", undefined],
    ["null", null],
  ])("read a saved product whose product_group is %s as the empty text", (_case, value) => {
    // The spread overwrites "Vegetables" with undefined or null; in the first case the key still
    // exists on the object but holds undefined.
    const read = Products.fromJson({ ...product, product_group: value });
    expect(read.productGroup).toBe("");
    expect(read.toJson().product_group).toBe("");
  });
});

describe("saving a list", () => {
  it("writes the title and one entry per product, with integer identifiers and quantities", () => {
    const body = new UserListing("Weekly shop", [new MyList(4, 3), new MyList(11, 1)]).toJson();
    // Comparing the serialized text fixes key order and number form together: a quantity written
    // as "3" would fail here.
    expect(JSON.stringify(body)).toBe(
      '{"title":"Weekly shop","products":[{"product_id":4,"quantity":3},{"product_id":11,"quantity":1}]}',
    );
  });

  it("writes a list with no products as its title and an empty products array", () => {
    expect(new UserListing("Empty").toJson()).toEqual({ title: "Empty", products: [] });
    // Without arguments the constructor defaults apply, so the title is empty text and products an
    // empty array, never null.
    expect(new UserListing().toJson()).toEqual({ title: "", products: [] });
  });

  it("reads the stored list with its owner as a number and writes it back in order", () => {
    const answer = MyListingRes.fromJson({
      status: "success",
      message: "Your list has been saved.",
      data: saved,
    });

    expect(answer.data?.userId).toBe(7);
    expect(answer.data?.id).toBe(9);
    expect(answer.toJson()).toEqual({ status: "success", message: "Your list has been saved.", data: saved });
    expect(Object.keys(answer.data?.toJson() ?? {})).toEqual(Object.keys(saved));
  });

  // These members must be numbers in a stored list. The "7" refused here for user_id is the form
  // the history requires.
  it.each<[string, JsonObject]>([
    ['"user_id" as text', { ...saved, user_id: "7" }],
    ['"id" as text', { ...saved, id: "9" }],
    ['"amount" as text', { ...saved, amount: "1352" }],
  ])("refuses a stored list with %s", (_case, data) => {
    expect(() => MyListingRes.fromJson({ status: "success", data })).toThrow(JsonTypeError);
  });

  it("reads a rejected save without data as status and message only", () => {
    // An absent data key is no error: it reads as null, and toJson then leaves the key out.
    const answer = MyListingRes.fromJson({ status: "error", message: "The title field is required." });
    expect(answer.data).toBeNull();
    expect(answer.toJson()).toEqual({ status: "error", message: "The title field is required." });
  });
});
