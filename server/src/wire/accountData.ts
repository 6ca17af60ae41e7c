import { type Static, Type } from "@sinclair/typebox";
import { AlertSettings } from "./alertSettings.js";
import { Exact, Nullable, Text } from "./common.js";
import { Notify } from "./notifications.js";

const when = Type.String();
const text = Type.String();

/** What a product or store is called, beside its id, so the file reads without the catalogue. */
const productRef = { product_id: Type.Integer(), product: text, store_id: Type.Integer(), store: text };

/**
 * Everything the service holds about one shopper, as the file they download. Keys are part of the file's
 * format: add, never rename.
 */
export const AccountData = Exact({
  format: Type.Literal("tovra-account-data"),
  version: Type.Literal(1),
  exported_at: when,
  account: Exact({
    id: Type.Integer(),
    email: text,
    firstname: text,
    lastname: text,
    created_at: when,
    email_verified_at: Nullable(when),
    sign_in: Exact({ password: Type.Boolean(), google: Type.Boolean() }),
    profile_image: Nullable(text),
    profile: Exact({
      gender: Nullable(text),
      dob: Nullable(text),
      phone: Nullable(text),
      address: Nullable(text),
    }),
  }),
  lists: Type.Array(
    Exact({
      id: Type.Integer(),
      title: text,
      /** Whole naira, as the lists travel elsewhere. */
      amount: Type.Integer(),
      created_at: when,
      lines: Type.Array(Exact({ ...productRef, quantity: Type.Integer(), unit_price: text })),
    }),
  ),
  basket: Type.Array(Exact({ ...productRef, added_at: when })),
  reviews: Type.Array(
    Exact({ id: Type.Integer(), ...productRef, rate: Type.Integer(), comment: text, created_at: when }),
  ),
  followed_stores: Type.Array(Exact({ store_id: Type.Integer(), store: text, since: when })),
  notifications: Type.Array(Exact({ id: text, data: Notify, read_at: Nullable(when), created_at: when })),
  /** The phones that receive alerts: when each was registered and last seen, never its token. */
  devices: Type.Array(Exact({ registered_at: when, last_seen_at: Nullable(when) })),
  notification_settings: AlertSettings,
});
export type AccountDataJson = Static<typeof AccountData>;

/** The password, or for an account without one the code mailed to its address. */
export const AccountDeletion = Type.Object({
  password: Type.Optional(Text(200)),
  code: Type.Optional(Text(20)),
});
export type AccountDeletion = Static<typeof AccountDeletion>;
