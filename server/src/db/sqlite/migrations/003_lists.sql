CREATE TABLE listings (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  title TEXT NOT NULL,
  amount_kobo INTEGER NOT NULL,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX listings_user ON listings (user_id, id);

-- The unit price is kept as saved, so a list's lines always add up to its amount.
CREATE TABLE listing_products (
  listing_id INTEGER NOT NULL REFERENCES listings (id) ON DELETE CASCADE,
  product_id INTEGER NOT NULL REFERENCES products (id),
  quantity INTEGER NOT NULL CHECK (quantity >= 1),
  unit_price_kobo INTEGER NOT NULL,
  position INTEGER NOT NULL,
  PRIMARY KEY (listing_id, product_id)
);

CREATE TABLE baskets (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL UNIQUE REFERENCES users (id) ON DELETE CASCADE,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);

CREATE TABLE basket_products (
  basket_id INTEGER NOT NULL REFERENCES baskets (id) ON DELETE CASCADE,
  product_id INTEGER NOT NULL REFERENCES products (id) ON DELETE CASCADE,
  added_at TEXT NOT NULL,
  PRIMARY KEY (basket_id, product_id)
);
CREATE INDEX basket_products_product ON basket_products (product_id);

CREATE TABLE notifications (
  id TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  data TEXT NOT NULL,
  read_at TEXT,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX notifications_user ON notifications (user_id, created_at);

-- Pushes waiting for delivery; written by whichever process creates them, sent by the running service.
CREATE TABLE push_queue (
  id INTEGER PRIMARY KEY,
  token TEXT NOT NULL,
  payload TEXT NOT NULL,
  attempts INTEGER NOT NULL DEFAULT 0,
  not_before TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX push_queue_token ON push_queue (token, id);
