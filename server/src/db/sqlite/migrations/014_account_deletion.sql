-- A review outlives its shopper's account: it stays, by nobody, so a store's ratings do not change.
CREATE TABLE reviews_kept (
  id INTEGER PRIMARY KEY,
  product_id INTEGER NOT NULL REFERENCES products (id) ON DELETE CASCADE,
  user_id INTEGER REFERENCES users (id) ON DELETE SET NULL,
  rate INTEGER NOT NULL CHECK (rate BETWEEN 1 AND 5),
  comment TEXT NOT NULL,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
INSERT INTO reviews_kept (id, product_id, user_id, rate, comment, created_at, updated_at)
  SELECT id, product_id, user_id, rate, comment, created_at, updated_at FROM reviews;
DROP TABLE reviews;
ALTER TABLE reviews_kept RENAME TO reviews;
CREATE INDEX reviews_product ON reviews (product_id, id);
CREATE INDEX reviews_user ON reviews (user_id);
CREATE TRIGGER reviews_insert_moves_catalog AFTER INSERT ON reviews BEGIN
  UPDATE catalog_version SET version = version + 1;
END;
CREATE TRIGGER reviews_update_moves_catalog AFTER UPDATE ON reviews BEGIN
  UPDATE catalog_version SET version = version + 1;
END;
CREATE TRIGGER reviews_delete_moves_catalog AFTER DELETE ON reviews BEGIN
  UPDATE catalog_version SET version = version + 1;
END;

-- Deleting an account without a password takes a code mailed to its address.
CREATE TABLE one_time_codes_purposes (
  email TEXT NOT NULL COLLATE NOCASE,
  purpose TEXT NOT NULL CHECK (purpose IN ('verify', 'reset', 'delete')),
  code_hash TEXT NOT NULL,
  attempts INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL,
  expires_at TEXT NOT NULL,
  PRIMARY KEY (email, purpose)
);
INSERT INTO one_time_codes_purposes SELECT email, purpose, code_hash, attempts, created_at, expires_at
  FROM one_time_codes;
DROP TABLE one_time_codes;
ALTER TABLE one_time_codes_purposes RENAME TO one_time_codes;
