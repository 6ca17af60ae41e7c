/*
 * Describes a notification on the wire in three nested layers: the record holds the message data,
 * and that holds a copy of the product. Each layer is closed by `Exact`, so a member added to a
 * view must be added here too.
 */
import { type Static, Type } from "@sinclair/typebox";
import { productCore } from "./catalog.js";
import { Exact } from "./common.js";

/** The product a notification is about, as it was when the notification was made. */
export const Meta = Exact({
  ...productCore,
  product_group: Type.String(),
  created_at: Type.String(),
  updated_at: Type.String(),
  image: Type.String(),
  store_name: Type.String(),
});
export type MetaJson = Static<typeof Meta>;

export const Notify = Exact({ message: Type.String(), entity: Type.String(), meta: Meta });
export type NotifyJson = Static<typeof Notify>;

export const Notification = Exact({
  id: Type.String(),
  notifiable_type: Type.String(),
  notifiable_id: Type.String(),
  data: Notify,
  created_at: Type.String(),
  updated_at: Type.String(),
});
export type NotificationJson = Static<typeof Notification>;
