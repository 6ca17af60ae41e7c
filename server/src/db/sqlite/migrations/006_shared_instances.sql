-- The order rows were added in is a column of its own, which SQL on either engine can name (not the rowid).
CREATE TABLE notifications_ordered (
  seq INTEGER PRIMARY KEY,
  id TEXT NOT NULL UNIQUE,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  data TEXT NOT NULL,
  read_at TEXT,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
INSERT INTO notifications_ordered (seq, id, user_id, data, read_at, created_at, updated_at)
  SELECT rowid, id, user_id, data, read_at, created_at, updated_at FROM notifications;
DROP TABLE notifications;
ALTER TABLE notifications_ordered RENAME TO notifications;
CREATE INDEX notifications_user ON notifications (user_id, created_at);

CREATE TABLE basket_products_ordered (
  seq INTEGER PRIMARY KEY,
  basket_id INTEGER NOT NULL REFERENCES baskets (id) ON DELETE CASCADE,
  product_id INTEGER NOT NULL REFERENCES products (id) ON DELETE CASCADE,
  added_at TEXT NOT NULL,
  UNIQUE (basket_id, product_id)
);
INSERT INTO basket_products_ordered (seq, basket_id, product_id, added_at)
  SELECT rowid, basket_id, product_id, added_at FROM basket_products;
DROP TABLE basket_products;
ALTER TABLE basket_products_ordered RENAME TO basket_products;
CREATE INDEX basket_products_product ON basket_products (product_id);

-- A city is matched whatever its case through an expression both engines index.
DROP INDEX stores_city;
CREATE INDEX stores_city ON stores (lower(city));

-- Requests per client to the account routes, counted in the database so that every instance counts alike.
CREATE TABLE client_hits (
  key TEXT PRIMARY KEY,
  hits INTEGER NOT NULL,
  -- Milliseconds since 1970.
  window_ends INTEGER NOT NULL
);
CREATE INDEX client_hits_window ON client_hits (window_ends);
