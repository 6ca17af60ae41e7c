/*
 * Defines the basket record from one table of members: record builds the base class from it, and
 * fromJson passes the same table to readFields to fill an instance.
 */
import type { JsonObject } from "../json";
import { field, readFields, record } from "../record";
import { Products } from "./products";

const fields = {
  id: field.int("id"),
  /** Text, as in the history. */
  userId: field.text("user_id"),
  createdAt: field.text("created_at"),
  updatedAt: field.text("updated_at"),
  products: field.list("products", () => Products),
};

/** The account basket. */
export class Basktet extends record(fields) {
  static readonly fromJson = (json: JsonObject): Basktet => new Basktet(readFields(fields, json));
}
