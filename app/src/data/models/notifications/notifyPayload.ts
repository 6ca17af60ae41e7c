import type { JsonObject } from "../json";
import { field, readFields, record } from "../record";
import { Notify } from "./notify";

const fields = {
  id: field.text("id"),
  notifiableType: field.text("notifiable_type"),
  notifiableId: field.text("notifiable_id"),
  data: field.object("data", () => Notify),
  /** Shown exactly as the service sent it. */
  createdAt: field.text("created_at"),
  updatedAt: field.text("updated_at"),
};

/** One notification of the account. */
export class NotifyPayload extends record(fields) {
  static readonly fromJson = (json: JsonObject): NotifyPayload => new NotifyPayload(readFields(fields, json));
}
