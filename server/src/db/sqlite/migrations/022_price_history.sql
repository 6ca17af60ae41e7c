-- Every price change of a product, whoever made it: the product page draws the last 90 days from it.
CREATE TABLE price_changes (
  id INTEGER PRIMARY KEY,
  product_id INTEGER NOT NULL REFERENCES products (id) ON DELETE CASCADE,
  old_kobo INTEGER NOT NULL,
  new_kobo INTEGER NOT NULL,
  changed_at TEXT NOT NULL
);
CREATE INDEX price_changes_product ON price_changes (product_id, changed_at);
