/*
 * Exercises the two answer envelopes, banners and reviews, by reading plain objects and writing
 * them back. One complete banner and one complete review serve as base samples, and each refusal
 * case spreads a sample and spoils a single key. The refusals show that one bad element fails the
 * whole answer instead of being skipped.
 */
import { describe, expect, it } from "vitest";
import { JsonTypeError } from "../json";
import { Store } from "../store/store";
import { PromotionsResponse } from "./promotions";
import { ReviewRes } from "./reviews";

/**
 * The banner's own store_id is text while the nested store carries a numeric id, so both accepted
 * forms are covered. Visibility is null because the reader refuses anything else there.
 */
const banner = {
  id: 3,
  store_id: "7",
  user_id: "2",
  image: "https://shop.example/banner.png",
  description: "Everything fresh, all week",
  title: "Fresh week",
  cta_text: "Shop now",
  status: "active",
  visibility: null,
  end_date: "2024-06-30",
  start_date: "2024-06-01",
  created_at: "2024-05-30",
  updated_at: "2024-05-31",
  store: { id: 7, name: "Amazing" },
};

const review = {
  id: 11,
  user_id: "4",
  rate: "4.5",
  comment: "Lovely yams",
  store_id: "7",
  created_at: "2024-06-02",
  updated_at: "2024-06-02",
};

describe("promotion records", () => {
  it("read a banner with the store it opens and write it back key for key", () => {
    const answer = PromotionsResponse.fromJson({ status: "success", message: "", data: [banner] });
    const [read] = answer.data ?? [];

    expect(read.store).toBeInstanceOf(Store);
    // The nested store keeps its identifier as text, so the number 7 is read as "7".
    expect(read.store?.id).toBe("7");
    expect(read.ctaText).toBe("Shop now");
    // The nested store does not come back as sent: its id becomes text and its absent members are
    // written as null. The expected value is therefore the store's own written form, not the
    // sample.
    expect(answer.toJson()).toEqual({
      status: "success",
      message: "",
      data: [{ ...banner, store: Store.fromJson(banner.store).toJson() }],
    });
  });

  it("read a banner without a visibility key as null, and write it as null", () => {
    // Destructuring takes the key out entirely, which differs from the sample's explicit null.
    const { visibility: _left, ...withoutVisibility } = banner;
    const [read] = PromotionsResponse.fromJson({ data: [withoutVisibility] }).data ?? [];

    expect(read.visibility).toBeNull();
    expect(read.toJson()).toHaveProperty("visibility", null);
  });

  // The first three values are falsy, so a reader that tested truthiness instead of null would let
  // them through.
  it.each<[string, unknown]>([
    ["the number 0", 0],
    ["false", false],
    ["the empty text", ""],
    ["the text 1", "1"],
  ])("refuse the whole promotions answer when one banner's visibility is %s", (_case, visibility) => {
    // A good banner comes first, so the throw shows that elements already read are not returned as
    // a partial list.
    const answer = { status: "success", data: [banner, { ...banner, id: 4, visibility }] };
    expect(() => PromotionsResponse.fromJson(answer)).toThrow(JsonTypeError);
  });

  it.each<[string, Record<string, unknown>]>([
    ['a banner "id" given as text', { ...banner, id: "3" }],
    ['a numeric "store_id"', { ...banner, store_id: 7 }],
    ["a store that is not an object", { ...banner, store: 7 }],
  ])("refuse the whole promotions answer for %s", (_case, bad) => {
    expect(() => PromotionsResponse.fromJson({ data: [bad] })).toThrow(JsonTypeError);
  });
});

describe("review records", () => {
  it("read a page of reviews and write it back key for key", () => {
    // The sample fills every member of a review and has no nested record, so the written answer
    // can equal the input exactly, with id still the number 11.
    const body = { status: "success", message: "Reviews", data: { current_page: 1, data: [review] } };
    const answer = ReviewRes.fromJson(body);

    expect(answer.data?.data?.[0].rate).toBe("4.5");
    expect(answer.toJson()).toEqual(body);
  });

  it("read a page without its list as having none, and an answer without a page as having none", () => {
    expect(ReviewRes.fromJson({ data: { current_page: 1 } }).data?.data).toBeNull();
    expect(ReviewRes.fromJson({ data: { current_page: 1, data: [] } }).data?.data).toEqual([]);
    // A missing message is written as null, but a missing page leaves out the data key.
    expect(ReviewRes.fromJson({ status: "success" }).toJson()).toEqual({ status: "success", message: null });
  });

  it.each<[string, Record<string, unknown>]>([
    ["a rating given as a number", { ...review, rate: 4.5 }],
    ['a numeric "user_id"', { ...review, user_id: 4 }],
    ['an "id" given as text', { ...review, id: "11" }],
  ])("refuse the whole reviews answer for %s", (_case, bad) => {
    expect(() => ReviewRes.fromJson({ data: { current_page: 1, data: [review, bad] } })).toThrow(
      JsonTypeError,
    );
  });
});
