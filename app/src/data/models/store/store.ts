import type { JsonObject } from "../json";
import { field, mutable, type RecordReader, readFields, record } from "../record";
import { StoreProducts } from "./storeProducts";

const settingsFields = {
  openingHour: field.text("opening_hour"),
  closingHour: field.text("closing_hour"),
  storeWebsite: field.text("store_website"),
  storeEmail: field.text("store_email"),
  storeWhatsapp: field.text("store_whatsapp"),
  storePolicy: field.text("store_policy"),
};

/** A store's opening hours and contacts. */
export class StoreSettings extends record(settingsFields) {
  static readonly fromJson = (json: JsonObject): StoreSettings =>
    new StoreSettings(readFields(settingsFields, json));
}

const mediaFields = {
  id: field.int("id"),
  mime: field.text("mime"),
  extension: field.text("extension"),
  identifier: field.text("identifier"),
  /** The image's address. */
  url: field.text("url"),
};

/** An image attached to a store or a product. */
export class Media extends record(mediaFields) {
  static readonly fromJson = (json: JsonObject): Media => new Media(readFields(mediaFields, json));
}

const fields = {
  /** Held as text whatever JSON type arrived; "null" when the service sent none. */
  id: field.textForm("id"),
  userId: field.textForm("user_id"),
  name: field.text("name"),
  slug: field.text("slug"),
  isVerified: field.textForm("is_verified"),
  isApproved: field.textForm("is_approved"),
  niche: field.text("niche"),
  /** Street address shown under the name. */
  address: field.text("address"),
  contact: field.text("contact"),
  city: field.text("city"),
  country: field.any("country"),
  geometry: field.any("geometry"),
  latitude: field.any("latitude"),
  longitude: field.any("longitude"),
  website: field.text("website"),
  email: field.text("email"),
  createdAt: field.text("created_at"),
  updatedAt: field.text("updated_at"),
  isOwner: field.flag("is_owner"),
  /** Flipped in place by the follow buttons so every screen holding this store sees the change. */
  isFollowing: mutable(field.flag("is_following")),
  logo: field.text("logo"),
  coverImage: field.text("cover_image"),
  media: field.list("media", () => Media),
  /** Plain texts, so written as null when absent rather than left out. */
  productgroups: field.textList("productgroups"),
  // Typed by hand: a store holds products and a product its store, so neither type can wait on the other.
  /** Shared with the list builder, which puts its products on the list in place. */
  featuredproducts: mutable(field.list("featuredproducts", (): RecordReader<StoreProducts> => StoreProducts)),
  /** Absent for a store that published no hours or contacts. */
  settings: field.object("settings", () => StoreSettings),
};

/** A store of the marketplace. */
export class Store extends record(fields) {
  static readonly fromJson = (json: JsonObject): Store => new Store(readFields(fields, json));
}
