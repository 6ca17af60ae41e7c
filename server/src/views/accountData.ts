/*
 * Turns the rows kept about one account into a single document for export. It reads nothing
 * itself: the caller gathers the records and gives the time of export, so the result depends on
 * the arguments alone. Amounts pass through the money helpers, and the alert rules through the
 * same view as the settings.
 */
import type {
  BasketLineRow,
  DeviceSeenRow,
  FollowRow,
  ListLineRow,
  OwnReviewRow,
} from "../db/repositories/accountData.js";
import type { ListingRow } from "../db/repositories/listings.js";
import type { NotificationRow } from "../db/repositories/notifications.js";
import type { AccountRow, UserRow } from "../db/repositories/users.js";
import type { AlertRules } from "../pricing/alertRules.js";
import type { AccountDataJson } from "../wire/accountData.js";
import type { NotifyJson } from "../wire/notifications.js";
import { alertSettingsJson } from "./alertSettings.js";
import { amountText, wholeNaira } from "./money.js";

export interface AccountRecords {
  user: UserRow;
  /**
   * Undefined when there is no such row; the four profile fields are then null, not left out.
   */
  profile: AccountRow | undefined;
  lists: ListingRow[];
  /**
   * The lines of all the lists in one flat array, matched to their list by `listing_id`.
   */
  lines: ListLineRow[];
  basket: BasketLineRow[];
  reviews: OwnReviewRow[];
  follows: FollowRow[];
  notifications: NotificationRow[];
  devices: DeviceSeenRow[];
  alertRules: AlertRules;
}

/**
 * The four fields that say which product and store a line or review is about, spread into each of
 * them.
 */
const product = (row: { product_id: number; product: string; store_id: number; store: string }) => ({
  product_id: row.product_id,
  product: row.product,
  store_id: row.store_id,
  store: row.store,
});

export function accountDataJson(records: AccountRecords, exportedAt: string): AccountDataJson {
  const { user, profile } = records;
  // The password hash stays out: only whether there is one is told. With lines of lists 4, 9 and
  // 4, list 4 gets the first and third, and a list without lines gets an empty array. Follows are
  // copied whole, so a field added to that row reaches the export without a change here.
  // Notification data is stored as JSON text, and one row that does not parse makes the whole
  // export throw.
  return {
    format: "tovra-account-data",
    version: 1,
    exported_at: exportedAt,
    account: {
      id: user.id,
      email: user.email,
      firstname: user.firstname,
      lastname: user.lastname,
      created_at: user.created_at,
      email_verified_at: user.email_verified_at,
      sign_in: { password: user.password_hash !== null, google: user.provider_name === "google" },
      profile_image: user.profile_image,
      profile: {
        gender: profile?.gender ?? null,
        dob: profile?.dob ?? null,
        phone: profile?.phone ?? null,
        address: profile?.address ?? null,
      },
    },
    lists: records.lists.map((list) => ({
      id: list.id,
      title: list.title,
      amount: wholeNaira(list.amount_kobo),
      created_at: list.created_at,
      lines: records.lines
        .filter((line) => line.listing_id === list.id)
        .map((line) => ({
          ...product(line),
          quantity: line.quantity,
          unit_price: amountText(line.unit_price_kobo),
        })),
    })),
    basket: records.basket.map((line) => ({ ...product(line), added_at: line.added_at })),
    reviews: records.reviews.map((review) => ({
      id: review.id,
      ...product(review),
      rate: review.rate,
      comment: review.comment,
      created_at: review.created_at,
    })),
    followed_stores: records.follows.map((follow) => ({ ...follow })),
    notifications: records.notifications.map((row) => ({
      id: row.id,
      data: JSON.parse(row.data) as NotifyJson,
      read_at: row.read_at,
      created_at: row.created_at,
    })),
    devices: records.devices.map((device) => ({
      registered_at: device.created_at,
      last_seen_at: device.last_seen_at,
    })),
    notification_settings: alertSettingsJson(records.alertRules),
  };
}
