/*
 * Checks decoded JSON answers against tables that give the expected wire type of each key. A check
 * hands a record and its table to expectWireTypes, then goes down into nested records and lists,
 * since a table says no more of a nested value than that it is an object, a list or anything. The
 * checks call one another where shapes nest: a signed-in answer leads to its user, and stores and
 * products lead to each other. They return nothing and keep no state; a mismatch found by expect
 * throws and ends the walk there.
 */
import { expect } from "vitest";
import type { Json } from "./harness.js";
import { expectWireTypes, type WireType } from "./types.js";

/** The text keys every product shape shares (saved lists, basket, notifications). */
const productText = {
  store_id: "text",
  amount: "text",
  name: "text",
  slug: "text",
  quantity: "text",
  measure: "text",
  is_published: "text",
  description: "text",
  currency: "text",
  status: "text",
} satisfies Record<string, WireType>;

/** The records the app decodes, key by key, as its readers type them. */
export const records = {
  envelope: { status: "text!", message: "text!", data: "any" },
  user: {
    id: "integer!",
    firstname: "text",
    lastname: "text",
    email: "text!",
    provider_name: "any",
    provider_id: "any",
    provider_token: "any",
    email_verified_at: "text",
    created_at: "text",
    updated_at: "text",
    has_active_subscription: "boolean",
    name: "text",
    profile_image: "text",
    account: "object",
  },
  account: {
    id: "textForm!",
    user_id: "textForm!",
    gender: "text",
    dob: "text",
    interest: "any",
    biography: "any",
    phone: "any",
    phone1: "any",
    address: "any",
    google: "any",
    twitter: "any",
    facebook: "any",
    instagram: "any",
    linkedin: "any",
    created_at: "text",
    updated_at: "text",
  },
  signedIn: { user: "object!", token: "text!" },
  store: {
    id: "textForm!",
    user_id: "textForm",
    name: "text!",
    slug: "text",
    is_verified: "textForm",
    is_approved: "textForm",
    niche: "text",
    address: "text",
    contact: "text",
    city: "text",
    country: "any",
    geometry: "any",
    latitude: "any",
    longitude: "any",
    website: "text",
    email: "text",
    created_at: "text",
    updated_at: "text",
    is_owner: "boolean",
    is_following: "boolean!",
    logo: "text",
    cover_image: "text",
    media: "list",
    productgroups: "list",
    featuredproducts: "list",
    settings: "object",
  },
  settings: {
    opening_hour: "text",
    closing_hour: "text",
    store_website: "text",
    store_email: "text",
    store_whatsapp: "text",
    store_policy: "text",
  },
  media: { id: "integer", mime: "text", extension: "text", identifier: "text", url: "text!" },
  category: {
    id: "integer",
    name: "text",
    slug: "text",
    description: "text",
    created_at: "text",
    updated_at: "text",
    pivot: "object",
  },
  pivot: { product_id: "text", basket_id: "text", category_id: "text" },
  product: {
    id: "integer!",
    user_id: "text",
    store_id: "text!",
    amount: "text!",
    name: "text!",
    slug: "text",
    quantity: "text!",
    measure: "text",
    is_published: "text",
    description: "text",
    currency: "text",
    status: "text!",
    store_name: "text!",
    store_address: "text",
    product_group: "any",
    created_at: "text",
    updated_at: "text",
    image: "text!",
    store: "object",
    media: "list",
    categories: "list",
  },
  page: {
    current_page: "integer!",
    data: "list!",
    first_page_url: "text",
    from: "integer",
    last_page: "integer",
    last_page_url: "text",
    next_page_url: "any",
    path: "text",
    per_page: "integer",
    prev_page_url: "any",
    to: "integer",
    total: "integer",
  },
  link: { url: "any", label: "text", active: "boolean" },
  promotion: {
    id: "integer!",
    store_id: "text",
    user_id: "text",
    image: "text",
    description: "text",
    title: "text",
    cta_text: "text",
    status: "text",
    visibility: "null",
    end_date: "text",
    start_date: "text",
    created_at: "text",
    updated_at: "text",
    store: "object!",
  },
  review: {
    id: "integer!",
    user_id: "text",
    rate: "text",
    comment: "text",
    store_id: "text",
    created_at: "text",
    updated_at: "text",
  },
  listingHistory: {
    id: "integer!",
    user_id: "text",
    title: "text!",
    note: "null",
    downloaded: "null",
    download_count: "null",
    active: "null",
    created_at: "text!",
    updated_at: "text",
    amount: "integer",
    product_count: "integer",
    products: "list",
  },
  listingProduct: {
    ...productText,
    id: "integer!",
    user_id: "null",
    product_group: "text",
    created_at: "text",
    updated_at: "text",
    store_name: "text!",
    image: "text",
    pivot: "object!",
  },
  listingPivot: { listing_id: "text", product_id: "text", quantity: "text!" },
  savedListing: {
    title: "text!",
    user_id: "integer",
    updated_at: "text",
    created_at: "text",
    id: "integer!",
    amount: "integer",
    product_count: "integer",
  },
  basket: { id: "integer", user_id: "text", created_at: "text", updated_at: "text", products: "list" },
  basketProduct: {
    ...productText,
    id: "integer!",
    user_id: "null",
    product_group: "text",
    created_at: "text",
    updated_at: "text",
    image: "text",
    pivot: "object",
    categories: "list",
    media: "list",
  },
  notification: {
    id: "text!",
    notifiable_type: "text",
    notifiable_id: "text",
    data: "object",
    created_at: "text",
    updated_at: "text",
  },
  notify: { message: "text!", entity: "text", meta: "object" },
  meta: {
    ...productText,
    id: "integer",
    product_group: "text",
    created_at: "text",
    updated_at: "text",
    image: "text",
    store_name: "text",
  },
} satisfies Record<string, Record<string, WireType>>;

/**
 * A null or missing list counts as an empty one, so no item check runs and nothing fails. Whether
 * the list had to be sent is left to the table of the record holding it, and a test that needs
 * items must check the length itself. Only the item is passed to the check, without an index.
 */
const each = <T = Json>(list: T[] | null | undefined, check: (item: T) => void) => {
  for (const item of list ?? []) check(item);
};

export function expectUser(user: Json): void {
  expectWireTypes(user, records.user, "User");
  // The account is optional: when it is null or left out, only the user's own keys are checked.
  if (user.account) expectWireTypes(user.account, records.account, "Account");
}

/**
 * Works from the outside in. The envelope's table gives data as "any", so the payload needs a
 * table of its own before its user is read, and the user then gets the same check as elsewhere.
 */
export function expectSignedIn(answer: Json): void {
  expectWireTypes(answer, records.envelope, "ProfileResponse");
  expectWireTypes(answer.data, records.signedIn, "ResponsePayload");
  expectUser(answer.data.user);
}

/**
 * Shared by stores, products and basket products; null passes as no pictures.
 */
export function expectMedia(list: unknown[] | null): void {
  each(list, (m) => expectWireTypes(m, records.media, "Media"));
}

/**
 * With `withFeatured` set, featuredproducts must be a list, though an empty one will do. Without
 * it the key may be null or missing, but products that were sent are still checked.
 */
export function expectStore(store: Json, withFeatured: boolean): void {
  expectWireTypes(store, records.store, "Store");
  if (store.settings) expectWireTypes(store.settings, records.settings, "StoreSettings");
  expectMedia(store.media);
  // The table says only that productgroups is a list, so the items are tested here; a group sent
  // as an object or as null fails.
  each(store.productgroups, (g) => expect(typeof g, "a product group is text").toBe("string"));
  if (withFeatured) expect(Array.isArray(store.featuredproducts), "featuredproducts is a list").toBe(true);
  // Each product may hold a store again, which comes back to this function. The recursion ends
  // because decoded JSON is finite and cannot contain itself.
  each(store.featuredproducts, expectProduct);
}

export function expectCategories(list: Json[] | null): void {
  each(list, (c) => {
    expectWireTypes(c, records.category, "Categories");
    // The pivot is checked only when there is one, so categories without it pass too.
    if (c.pivot) expectWireTypes(c.pivot, records.pivot, "Pivot");
  });
}

export function expectProduct(product: Json): void {
  expectWireTypes(product, records.product, "StoreProducts");
  // False, because a store nested in a product need not carry its featured products.
  if (product.store) expectStore(product.store, false);
  expectMedia(product.media);
  expectCategories(product.categories);
}

/**
 * `item` checks one entry of data and gets nothing but that entry, so expectProduct fits as it is
 * while expectStore needs a wrapper to set its second argument.
 */
export function expectPage(page: Json, withLinks: boolean, item: (value: Json) => void): void {
  // The spread builds a new table with links added, leaving the shared one unchanged for other
  // pages. When `withLinks` is false, links are not in the table, but any that were sent are still
  // checked below.
  expectWireTypes(page, withLinks ? { ...records.page, links: "list!" } : records.page, "page");
  each(page.links, (l) => expectWireTypes(l, records.link, "Links"));
  each(page.data, item);
}

/** ListingHistoryPayload types its page addresses as text, unlike the store pages. */
export function expectListingPage(page: Json): void {
  // Later keys win in the spread, so next_page_url changes from "any" to "text" for this call
  // only. With the spread placed last, "any" would come back.
  expectWireTypes(
    page,
    { ...records.page, next_page_url: "text", prev_page_url: "text" },
    "ListingHistoryPayload",
  );
  each(page.data, (listing) => {
    expectWireTypes(listing, records.listingHistory, "ListingHistory");
    // Products may be null here, and such a listing passes on its own keys alone.
    each(listing.products, (product) => {
      expectWireTypes(product, records.listingProduct, "listing Products");
      expectWireTypes(product.pivot, records.listingPivot, "listing Pivot");
    });
  });
}

export function expectBasket(basket: Json): void {
  expectWireTypes(basket, records.basket, "Basktet");
  each(basket.products, (product) => {
    expectWireTypes(product, records.basketProduct, "basket Products");
    // Passed on without testing for null first, unlike the pivot of a category, though both use
    // the same table.
    expectWireTypes(product.pivot, records.pivot, "Pivot");
    expectCategories(product.categories);
    expectMedia(product.media);
  });
}

/**
 * Goes three levels down: the notification, its data, and the meta inside that. Neither inner
 * record is guarded, so a notification with null data cannot get through: reading meta from it
 * would throw.
 */
export function expectNotifications(list: Json[]): void {
  each(list, (notification) => {
    expectWireTypes(notification, records.notification, "NotifyPayload");
    expectWireTypes(notification.data, records.notify, "Notify");
    expectWireTypes(notification.data.meta, records.meta, "Meta");
  });
}
