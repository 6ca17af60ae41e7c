import {
  type JsonObject,
  readAny,
  readBool,
  readInt,
  readList,
  readObject,
  readText,
  readTextForm,
  readTextList,
} from "../json";
import { StoreProducts } from "./storeProducts";

export interface StoreSettingsFields {
  openingHour?: string | null;
  closingHour?: string | null;
  storeWebsite?: string | null;
  storeEmail?: string | null;
  storeWhatsapp?: string | null;
  storePolicy?: string | null;
}

/** A store's opening hours and contacts. */
export class StoreSettings {
  readonly openingHour: string | null;
  readonly closingHour: string | null;
  readonly storeWebsite: string | null;
  readonly storeEmail: string | null;
  readonly storeWhatsapp: string | null;
  readonly storePolicy: string | null;

  constructor(fields: StoreSettingsFields = {}) {
    this.openingHour = fields.openingHour ?? null;
    this.closingHour = fields.closingHour ?? null;
    this.storeWebsite = fields.storeWebsite ?? null;
    this.storeEmail = fields.storeEmail ?? null;
    this.storeWhatsapp = fields.storeWhatsapp ?? null;
    this.storePolicy = fields.storePolicy ?? null;
  }

  static fromJson(json: JsonObject): StoreSettings {
    return new StoreSettings({
      openingHour: readText(json, "opening_hour"),
      closingHour: readText(json, "closing_hour"),
      storeWebsite: readText(json, "store_website"),
      storeEmail: readText(json, "store_email"),
      storeWhatsapp: readText(json, "store_whatsapp"),
      storePolicy: readText(json, "store_policy"),
    });
  }

  toJson(): JsonObject {
    return {
      opening_hour: this.openingHour,
      closing_hour: this.closingHour,
      store_website: this.storeWebsite,
      store_email: this.storeEmail,
      store_whatsapp: this.storeWhatsapp,
      store_policy: this.storePolicy,
    };
  }
}

export interface MediaFields {
  id?: number | null;
  mime?: string | null;
  extension?: string | null;
  identifier?: string | null;
  url?: string | null;
}

/** An image attached to a store or a product. */
export class Media {
  readonly id: number | null;
  readonly mime: string | null;
  readonly extension: string | null;
  readonly identifier: string | null;
  /** The image's address. */
  readonly url: string | null;

  constructor(fields: MediaFields = {}) {
    this.id = fields.id ?? null;
    this.mime = fields.mime ?? null;
    this.extension = fields.extension ?? null;
    this.identifier = fields.identifier ?? null;
    this.url = fields.url ?? null;
  }

  static fromJson(json: JsonObject): Media {
    return new Media({
      id: readInt(json, "id"),
      mime: readText(json, "mime"),
      extension: readText(json, "extension"),
      identifier: readText(json, "identifier"),
      url: readText(json, "url"),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      mime: this.mime,
      extension: this.extension,
      identifier: this.identifier,
      url: this.url,
    };
  }
}

export interface StoreFields {
  id?: string;
  userId?: string;
  name?: string | null;
  slug?: string | null;
  isVerified?: string;
  isApproved?: string;
  niche?: string | null;
  address?: string | null;
  contact?: string | null;
  city?: string | null;
  country?: unknown;
  geometry?: unknown;
  latitude?: unknown;
  longitude?: unknown;
  website?: string | null;
  email?: string | null;
  createdAt?: string | null;
  updatedAt?: string | null;
  isOwner?: boolean | null;
  isFollowing?: boolean | null;
  logo?: string | null;
  coverImage?: string | null;
  media?: Media[] | null;
  productgroups?: string[] | null;
  featuredproducts?: StoreProducts[] | null;
  settings?: StoreSettings | null;
}

/** A store of the marketplace. */
export class Store {
  /** Held as text whatever JSON type arrived; "null" when the service sent none. */
  readonly id: string;
  readonly userId: string;
  readonly name: string | null;
  readonly slug: string | null;
  readonly isVerified: string;
  readonly isApproved: string;
  readonly niche: string | null;
  /** Street address shown under the name. */
  readonly address: string | null;
  readonly contact: string | null;
  readonly city: string | null;
  readonly country: unknown;
  readonly geometry: unknown;
  readonly latitude: unknown;
  readonly longitude: unknown;
  readonly website: string | null;
  readonly email: string | null;
  readonly createdAt: string | null;
  readonly updatedAt: string | null;
  readonly isOwner: boolean | null;
  /** Flipped in place by the follow buttons so every screen holding this store sees the change. */
  isFollowing: boolean | null;
  readonly logo: string | null;
  readonly coverImage: string | null;
  readonly media: Media[] | null;
  readonly productgroups: string[] | null;
  /** Shared with the list builder, which puts its products on the list in place. */
  featuredproducts: StoreProducts[] | null;
  /** Absent for a store that published no hours or contacts. */
  readonly settings: StoreSettings | null;

  constructor(fields: StoreFields = {}) {
    this.id = fields.id ?? "null";
    this.userId = fields.userId ?? "null";
    this.name = fields.name ?? null;
    this.slug = fields.slug ?? null;
    this.isVerified = fields.isVerified ?? "null";
    this.isApproved = fields.isApproved ?? "null";
    this.niche = fields.niche ?? null;
    this.address = fields.address ?? null;
    this.contact = fields.contact ?? null;
    this.city = fields.city ?? null;
    this.country = fields.country ?? null;
    this.geometry = fields.geometry ?? null;
    this.latitude = fields.latitude ?? null;
    this.longitude = fields.longitude ?? null;
    this.website = fields.website ?? null;
    this.email = fields.email ?? null;
    this.createdAt = fields.createdAt ?? null;
    this.updatedAt = fields.updatedAt ?? null;
    this.isOwner = fields.isOwner ?? null;
    this.isFollowing = fields.isFollowing ?? null;
    this.logo = fields.logo ?? null;
    this.coverImage = fields.coverImage ?? null;
    this.media = fields.media ?? null;
    this.productgroups = fields.productgroups ?? null;
    this.featuredproducts = fields.featuredproducts ?? null;
    this.settings = fields.settings ?? null;
  }

  static fromJson(json: JsonObject): Store {
    return new Store({
      id: readTextForm(json, "id"),
      userId: readTextForm(json, "user_id"),
      name: readText(json, "name"),
      slug: readText(json, "slug"),
      isVerified: readTextForm(json, "is_verified"),
      isApproved: readTextForm(json, "is_approved"),
      niche: readText(json, "niche"),
      address: readText(json, "address"),
      contact: readText(json, "contact"),
      city: readText(json, "city"),
      country: readAny(json, "country"),
      geometry: readAny(json, "geometry"),
      latitude: readAny(json, "latitude"),
      longitude: readAny(json, "longitude"),
      website: readText(json, "website"),
      email: readText(json, "email"),
      createdAt: readText(json, "created_at"),
      updatedAt: readText(json, "updated_at"),
      isOwner: readBool(json, "is_owner"),
      isFollowing: readBool(json, "is_following"),
      logo: readText(json, "logo"),
      coverImage: readText(json, "cover_image"),
      media: readList(json, "media", Media.fromJson),
      productgroups: readTextList(json, "productgroups"),
      featuredproducts: readList(json, "featuredproducts", StoreProducts.fromJson),
      settings: readObject(json, "settings", StoreSettings.fromJson),
    });
  }

  toJson(): JsonObject {
    const json: JsonObject = {
      id: this.id,
      user_id: this.userId,
      name: this.name,
      slug: this.slug,
      is_verified: this.isVerified,
      is_approved: this.isApproved,
      niche: this.niche,
      address: this.address,
      contact: this.contact,
      city: this.city,
      country: this.country,
      geometry: this.geometry,
      latitude: this.latitude,
      longitude: this.longitude,
      website: this.website,
      email: this.email,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
      is_owner: this.isOwner,
      is_following: this.isFollowing,
      logo: this.logo,
      cover_image: this.coverImage,
    };
    if (this.media) json.media = this.media.map((item) => item.toJson());
    json.productgroups = this.productgroups ? [...this.productgroups] : null;
    if (this.featuredproducts) json.featuredproducts = this.featuredproducts.map((item) => item.toJson());
    if (this.settings) json.settings = this.settings.toJson();
    return json;
  }
}
