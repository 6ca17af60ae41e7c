/*
 * Checks that notification answers survive a read and a write unchanged, down to the product
 * summary nested in each one's content. The other tests cover sparse input, where absent texts
 * become null and absent nested parts vanish from the output, and wrong types at each depth, which
 * must fail the whole answer.
 */
import { describe, expect, it } from "vitest";
import { JsonTypeError } from "../json";
import { Meta } from "../store/meta";
import { NotifyPayload } from "./notifyPayload";
import { NotifyResponse } from "./notifyResponse";

const meta = {
  id: 4,
  store_id: "2",
  amount: "450",
  name: "Celery",
  slug: "celery",
  quantity: "1",
  measure: "bunch",
  is_published: "1",
  description: "Fresh",
  currency: "NGN",
  status: "active",
  product_group: "Vegetables",
  created_at: "2024-05-01",
  updated_at: "2024-05-02",
  image: "https://shop.example/celery.png",
  store_name: "Amazing",
};

/**
 * Both ids are texts, and created_at is a phrase rather than a timestamp; it must come back
 * exactly as given.
 */
const notification = {
  id: "n-1",
  notifiable_type: "App\\Models\\User",
  notifiable_id: "7",
  data: { message: "Celeries is now N450 at Amazing store", entity: "product", meta },
  created_at: "1hr ago",
  updated_at: "2024-05-02T10:00:00Z",
};

describe("notification records", () => {
  it("read a notification with its content and product, and write it back key for key, in order", () => {
    const answer = NotifyResponse.fromJson({ status: "success", message: "ok", data: [notification] });
    const [read] = answer.data ?? [];

    expect(read.notifiableId).toBe("7");
    expect(read.data?.message).toBe("Celeries is now N450 at Amazing store");
    expect(read.data?.meta?.storeName).toBe("Amazing");
    expect(read.data?.meta?.image).toBe("https://shop.example/celery.png");
    expect(answer.toJson()).toEqual({ status: "success", message: "ok", data: [notification] });
    // Key arrays are compared because toEqual says nothing about order.
    expect(Object.keys(read.toJson())).toEqual(Object.keys(notification));
    expect(Object.keys(read.data?.meta?.toJson() ?? {})).toEqual(Object.keys(meta));
  });

  it("leave out absent nested parts when writing, and keep absent texts as null", () => {
    // The content has a message but no entity or meta, so one input shows both rules: entity is
    // written as null, meta is left out.
    const bare = NotifyPayload.fromJson({ id: "n-2", data: { message: "Price drop" } });

    expect(bare.data?.meta).toBeNull();
    expect(bare.toJson()).toEqual({
      id: "n-2",
      notifiable_type: null,
      notifiable_id: null,
      data: { message: "Price drop", entity: null },
      created_at: null,
      updated_at: null,
    });
    expect(NotifyPayload.fromJson({ id: "n-3", data: null }).toJson()).not.toHaveProperty("data");
    // The third argument is omitted, so data takes its null default and is not written, while the
    // null message is.
    expect(new NotifyResponse("success", null).toJson()).toEqual({ status: "success", message: null });
  });

  // The list element "n-1" is refused by asObject, which reports "data"[0] as a string where an
  // object is needed.
  it.each<[string, unknown]>([
    ['a numeric "notifiable_id"', { data: [{ ...notification, notifiable_id: 7 }] }],
    ['a numeric "id"', { data: [{ ...notification, id: 1 }] }],
    ['"data" that is not a list', { data: { ...notification } }],
    ["an element that is not an object", { data: ["n-1"] }],
    ['a product "id" given as text', { data: [{ ...notification, data: { meta: { ...meta, id: "4" } } }] }],
    ['a numeric product "amount"', { data: [{ ...notification, data: { meta: { ...meta, amount: 450 } } }] }],
  ])("refuse the whole answer for %s", (_case, body) => {
    // The cast is for the compiler alone, as the table types its bodies as unknown. Status and
    // message are absent, which reads as null without an error.
    expect(() => NotifyResponse.fromJson(body as Record<string, unknown>)).toThrow(JsonTypeError);
  });

  it("read a product summary without keys as all null", () => {
    // The strict comparison means a member written as undefined or empty text would fail.
    expect(Object.values(Meta.fromJson({}).toJson()).every((value) => value === null)).toBe(true);
  });
});
