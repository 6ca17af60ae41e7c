/*
 * Checks reading and writing of the basket records against one shared fixture. A complete answer
 * goes through BasketResponse.fromJson and back through toJson, and must come out with the same
 * values and key order. Further cases drop optional parts to pin down what absence reads as. A
 * table of single wrong values then shows that one mismatch, even deep inside a product, fails the
 * whole read with JsonTypeError.
 */
import { describe, expect, it } from "vitest";
import { type JsonObject, JsonTypeError } from "../json";
import { BasketResponse } from "./basketResponse";
import { Basktet } from "./basktet";
import { Products } from "./products";

const pivot = { product_id: "4", basket_id: "2", category_id: "6" };
const product = {
  id: 4,
  user_id: null,
  store_id: "3",
  amount: "1500",
  name: "Rice",
  slug: "rice",
  quantity: "2",
  measure: "kg",
  is_published: "1",
  description: "Long grain",
  currency: "NGN",
  status: "1",
  product_group: "Grains",
  created_at: "2024-05-01T09:00:00Z",
  updated_at: "2024-05-02T09:00:00Z",
  image: "https://shop.example/rice.png",
  pivot,
  categories: [
    {
      id: 6,
      name: "Grains",
      slug: "grains",
      description: "Rice and more",
      created_at: "2024-01-01",
      updated_at: "2024-01-02",
      pivot,
    },
  ],
  media: [
    { id: 1, mime: "image/png", extension: "png", identifier: "rice-1", url: "https://shop.example/r1.png" },
  ],
};
const basket = {
  id: 2,
  user_id: "7",
  created_at: "2024-05-03T10:00:00Z",
  updated_at: "2024-05-03T11:00:00Z",
  products: [product],
};

/**
 * Changes are spread last, so they win over the valid product: withProduct({ amount: 1500 }) swaps
 * the text "1500" for a number and leaves the rest readable, which ties a failure to that one
 * member.
 */
const withProduct = (changes: JsonObject) => ({ ...basket, products: [{ ...product, ...changes }] });

describe("basket records", () => {
  it("read the basket answer with its products and write it back key for key, in order", () => {
    const answer = BasketResponse.fromJson({ status: "success", message: "Your basket.", data: basket });
    const [read] = answer.data?.products ?? [];

    expect(answer.data?.userId).toBe("7");
    expect(read.storeId).toBe("3");
    expect(read.pivot?.basketId).toBe("2");
    expect(read.categories?.[0].name).toBe("Grains");
    expect(read.media?.[0].url).toBe("https://shop.example/r1.png");
    expect(answer.toJson()).toEqual({ status: "success", message: "Your basket.", data: basket });
    // toEqual ignores key order, so the order is compared separately through the key arrays.
    expect(Object.keys(read.toJson())).toEqual(Object.keys(product));
    expect(Object.keys(answer.data?.toJson() ?? {})).toEqual(Object.keys(basket));
  });

  it("read a basket without products as no list, and an empty one as an empty list", () => {
    // The copy lacks the products key entirely, which must read as null and stay unwritten; an
    // empty array remains a list.
    const { products: _left, ...bare } = basket;

    expect(Basktet.fromJson(bare).products).toBeNull();
    expect(Basktet.fromJson(bare).toJson()).toEqual(bare);
    expect(Basktet.fromJson({ ...bare, products: [] }).products).toEqual([]);
  });

  it("read a product without product_group as the empty text and leave out its absent parts", () => {
    // Of the four members left out, product_group alone comes back on writing; a null pivot,
    // categories or media in the output would fail the toEqual below.
    const { product_group: _group, pivot: _pivot, categories: _categories, media: _media, ...bare } = product;
    const read = Products.fromJson(bare);

    expect(read.productGroup).toBe("");
    expect(read.toJson()).toEqual({ ...bare, product_group: "" });
  });

  it.each<[string, JsonObject]>([
    ['a "user_id" given as a number', { ...basket, user_id: 7 }],
    ['an "id" given as text', { ...basket, id: "2" }],
    ['a product whose "user_id" is not null', withProduct({ user_id: "7" })],
    ['a product whose "amount" is a number', withProduct({ amount: 1500 })],
    ['a product whose "id" is text', withProduct({ id: "4" })],
    ['a product "pivot" with a numeric identifier', withProduct({ pivot: { ...pivot, basket_id: 2 } })],
    ['"categories" that is not a list', withProduct({ categories: product.categories[0] })],
    ['a picture whose "id" is text', withProduct({ media: [{ ...product.media[0], id: "1" }] })],
  ])("refuse the whole answer for %s", (_case, data) => {
    // Status and message are valid texts here, so the error has to come from data.
    expect(() => BasketResponse.fromJson({ status: "success", message: "", data })).toThrow(JsonTypeError);
  });
});
