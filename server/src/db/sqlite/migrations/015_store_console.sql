-- What store owners keep from their console.

-- The owner's own code of a product (a barcode number): rows of an import are matched by it, and later the
-- same product is found across stores by it.
ALTER TABLE products ADD COLUMN code TEXT;
CREATE INDEX products_code ON products (code);
CREATE UNIQUE INDEX products_store_code ON products (store_id, code) WHERE code IS NOT NULL;

-- Pictures an owner uploaded, by the key of their stored files (null: the drawn demo picture).
ALTER TABLE products ADD COLUMN picture TEXT;
ALTER TABLE stores ADD COLUMN logo_picture TEXT;
ALTER TABLE stores ADD COLUMN cover_picture TEXT;
ALTER TABLE promotions ADD COLUMN picture TEXT;

-- The order the owner gives a store's product groups.
ALTER TABLE product_groups ADD COLUMN position INTEGER NOT NULL DEFAULT 0;
UPDATE product_groups SET position = id;

-- Stores waiting for an operator's approval: few, looked up whenever shoppers list products.
CREATE INDEX stores_pending ON stores (id) WHERE is_approved = 0;
CREATE INDEX stores_console_owner ON stores (owner_id);

-- Each stored picture's files, one per size, re-encoded; in the database so every instance serves them.
CREATE TABLE picture_files (
  picture TEXT NOT NULL,
  size TEXT NOT NULL,
  mime TEXT NOT NULL,
  width INTEGER NOT NULL,
  height INTEGER NOT NULL,
  -- base64: one portable column type on both engines.
  data TEXT NOT NULL,
  created_at TEXT NOT NULL,
  PRIMARY KEY (picture, size)
);

-- Every change made to a store from the console: who, what, the value before and after, when.
CREATE TABLE store_changes (
  id INTEGER PRIMARY KEY,
  store_id INTEGER NOT NULL REFERENCES stores (id) ON DELETE CASCADE,
  user_id INTEGER REFERENCES users (id) ON DELETE SET NULL,
  subject TEXT NOT NULL,
  field TEXT NOT NULL,
  before TEXT,
  after TEXT,
  created_at TEXT NOT NULL
);
CREATE INDEX store_changes_store ON store_changes (store_id, id);
