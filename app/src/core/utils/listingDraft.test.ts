/*
 * Checks that a list saved through `ListingDraft` comes back intact for its owner, and that any
 * other stored text is dropped and removed. Each test builds its own in-memory device, then either
 * saves through the draft or plants raw text under the storage key, and finally looks at both the
 * loaded list and the raw store.
 */
import { describe, expect, it } from "vitest";
import { StoreProducts } from "../../data/models/store/storeProducts";
import { memoryPreferences } from "../../platform/preferences/fake";
import { ListingDraft } from "./listingDraft";
import { PrefUtils } from "./prefUtils";

/**
 * Matches the private key in `listingDraft.ts`; the tests need it to plant and inspect the raw
 * text.
 */
const KEY = "LISTING_DRAFT";

/** A device with a shopper (id 4) signed in, or nobody. */
async function aDevice({ signedIn = true } = {}) {
  const prefs = memoryPreferences();
  if (signedIn) {
    // The draft has an owner only when the shopper is logged in and has an id; id 4 becomes the
    // owner text "4" used in the stored samples below.
    await prefs.plain.setBool("AUTH_VALUE", true);
    await prefs.secure.write("USER", JSON.stringify({ id: 4, email: "ada@example.com" }));
  }
  // Both objects share one `prefs`, so whatever a test plants there is what the draft reads.
  return { prefs, draft: new ListingDraft(prefs.plain, new PrefUtils(prefs)) };
}

const rice = () => {
  const product = StoreProducts.fromJson({ id: 11, name: "Ofada rice", amount: "250", store_name: "Mama" });
  // Quantity and mark are set after reading, since they belong to the list being built.
  product.listingQty = 3;
  product.inList = true;
  return product;
};

describe("the list kept on the device", () => {
  it("gives back each product with its store, quantity and mark, in the order it was built", async () => {
    const { draft } = await aDevice();
    // No quantity is set on this one, so the 1 expected below is what a freshly read product
    // starts with.
    const pepper = StoreProducts.fromJson({ id: 12, name: "Pepper", amount: "1.5", store_name: "Bola" });
    pepper.inList = true;
    // Stepped down to nothing, still on the list.
    const salt = StoreProducts.fromJson({ id: 13, name: "Salt", amount: "0.5", store_name: "Bola" });
    salt.inList = true;
    // Zero is the lowest quantity accepted on reading; only values below it are refused.
    salt.listingQty = 0;

    await draft.save([rice(), pepper, salt]);

    expect(draft.load().map((p) => [p.id, p.name, p.storeName, p.listingQty, p.inList])).toEqual([
      [11, "Ofada rice", "Mama", 3, true],
      [12, "Pepper", "Bola", 1, true],
      [13, "Salt", "Bola", 0, true],
    ]);
  });

  it("keeps nothing for a signed-out device, and an empty list removes what was kept", async () => {
    const signedOut = await aDevice({ signedIn: false });
    await signedOut.draft.save([rice()]);
    expect(signedOut.prefs.plain.getString(KEY)).toBeUndefined();

    const { prefs, draft } = await aDevice();
    // Something must be stored first, so that the empty save has a value to remove.
    await draft.save([rice()]);
    await draft.save([]);
    expect(prefs.plain.getString(KEY)).toBeUndefined();
  });

  // The samples with owner "4" pass the owner check, so their items decide the outcome; the last
  // has a different owner and is refused before its items are read.
  it.each([
    ["text that is not JSON", "{items:"],
    ["a list instead of an object", "[]"],
    ["no items", '{"owner":"4"}'],
    ["items that are not a list", '{"owner":"4","items":{}}'],
    ["a quantity that is text", '{"owner":"4","items":[{"id":11,"listingQty":"3","inList":true}]}'],
    ["a negative quantity", '{"owner":"4","items":[{"id":11,"listingQty":-1,"inList":true}]}'],
    ["no mark", '{"owner":"4","items":[{"id":11,"listingQty":3}]}'],
    ["a product that does not read", '{"owner":"4","items":[{"id":"eleven","listingQty":3,"inList":true}]}'],
    ["another shopper's list", '{"owner":"5","items":[{"id":11,"listingQty":3,"inList":true}]}'],
  ])("ignores and removes %s, never failing", async (_case, stored) => {
    const { prefs, draft } = await aDevice();
    await prefs.plain.setString(KEY, stored);

    expect(draft.load()).toEqual([]);
    // `load` starts the removal without waiting for it, so this line relies on the in-memory store
    // removing the value at once.
    expect(prefs.plain.getString(KEY)).toBeUndefined();
  });

  it("removes a list found on a device nobody is signed in on", async () => {
    const { prefs, draft } = await aDevice({ signedIn: false });
    // The stored list itself is well formed, leaving the missing sign-in as the reason it is
    // dropped.
    await prefs.plain.setString(KEY, JSON.stringify({ owner: "4", items: [rice().toJson()] }));

    expect(draft.load()).toEqual([]);
    expect(prefs.plain.getString(KEY)).toBeUndefined();
  });
});
