import { type JsonObject, readObject, readText } from "../json";
import { Notify } from "./notify";

export interface NotifyPayloadFields {
  id?: string | null;
  notifiableType?: string | null;
  notifiableId?: string | null;
  data?: Notify | null;
  createdAt?: string | null;
  updatedAt?: string | null;
}

/** One notification of the account. */
export class NotifyPayload {
  readonly id: string | null;
  readonly notifiableType: string | null;
  readonly notifiableId: string | null;
  readonly data: Notify | null;
  /** Shown exactly as the service sent it. */
  readonly createdAt: string | null;
  readonly updatedAt: string | null;

  constructor(fields: NotifyPayloadFields = {}) {
    this.id = fields.id ?? null;
    this.notifiableType = fields.notifiableType ?? null;
    this.notifiableId = fields.notifiableId ?? null;
    this.data = fields.data ?? null;
    this.createdAt = fields.createdAt ?? null;
    this.updatedAt = fields.updatedAt ?? null;
  }

  static fromJson(json: JsonObject): NotifyPayload {
    return new NotifyPayload({
      id: readText(json, "id"),
      notifiableType: readText(json, "notifiable_type"),
      notifiableId: readText(json, "notifiable_id"),
      data: readObject(json, "data", Notify.fromJson),
      createdAt: readText(json, "created_at"),
      updatedAt: readText(json, "updated_at"),
    });
  }

  toJson(): JsonObject {
    const json: JsonObject = {
      id: this.id,
      notifiable_type: this.notifiableType,
      notifiable_id: this.notifiableId,
    };
    if (this.data) json.data = this.data.toJson();
    json.created_at = this.createdAt;
    json.updated_at = this.updatedAt;
    return json;
  }
}
