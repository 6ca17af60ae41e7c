import { field } from "../record";

/** The text members every product shape of the service shares, in the service's order. */
export const productTextFields = {
  /** The owning store's identifier. */
  storeId: field.text("store_id"),
  /** The price, a decimal written as text. */
  amount: field.text("amount"),
  name: field.text("name"),
  slug: field.text("slug"),
  /** Pack size as a whole number in text; also the most the list's stepper allows. */
  quantity: field.text("quantity"),
  measure: field.text("measure"),
  isPublished: field.text("is_published"),
  description: field.text("description"),
  currency: field.text("currency"),
  /** "1" means in stock. */
  status: field.text("status"),
};

/** How a product inside a saved list or the basket begins: its identifier, the shared texts, its group. */
export const keptProductFields = {
  id: field.int("id"),
  /** Never carried for a product inside a saved list or the basket. */
  userId: field.alwaysNull("user_id"),
  ...productTextFields,
  productGroup: field.text("product_group", ""),
  createdAt: field.text("created_at"),
  updatedAt: field.text("updated_at"),
};
