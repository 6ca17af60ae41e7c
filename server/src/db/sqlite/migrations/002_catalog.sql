CREATE TABLE stores (
  id INTEGER PRIMARY KEY,
  owner_id INTEGER,
  name TEXT NOT NULL,
  slug TEXT NOT NULL UNIQUE,
  niche TEXT NOT NULL,
  address TEXT NOT NULL,
  contact TEXT NOT NULL,
  city TEXT NOT NULL,
  country TEXT NOT NULL,
  latitude REAL,
  longitude REAL,
  website TEXT,
  email TEXT,
  whatsapp TEXT,
  opening_hour TEXT,
  closing_hour TEXT,
  policy TEXT,
  palette INTEGER NOT NULL DEFAULT 0,
  is_verified INTEGER NOT NULL DEFAULT 1,
  is_approved INTEGER NOT NULL DEFAULT 1,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX stores_city ON stores (city COLLATE NOCASE);

CREATE TABLE product_groups (
  id INTEGER PRIMARY KEY,
  store_id INTEGER NOT NULL REFERENCES stores (id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  slug TEXT NOT NULL,
  description TEXT,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX product_groups_store ON product_groups (store_id, id);

CREATE TABLE products (
  id INTEGER PRIMARY KEY,
  store_id INTEGER NOT NULL REFERENCES stores (id) ON DELETE CASCADE,
  group_id INTEGER REFERENCES product_groups (id) ON DELETE SET NULL,
  name TEXT NOT NULL,
  slug TEXT NOT NULL,
  description TEXT,
  -- Prices are whole kobo (1/100 naira) so sums stay exact.
  price_kobo INTEGER NOT NULL CHECK (price_kobo > 0),
  stock INTEGER NOT NULL DEFAULT 0 CHECK (stock >= 0),
  measure TEXT NOT NULL,
  currency TEXT NOT NULL DEFAULT 'NGN',
  is_published INTEGER NOT NULL DEFAULT 1,
  featured INTEGER NOT NULL DEFAULT 0,
  art INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX products_store ON products (store_id, id);
CREATE INDEX products_featured ON products (store_id, featured, id);

-- Extra pictures of stores and products.
CREATE TABLE media (
  id INTEGER PRIMARY KEY,
  owner_type TEXT NOT NULL CHECK (owner_type IN ('store', 'product')),
  owner_id INTEGER NOT NULL,
  identifier TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX media_owner ON media (owner_type, owner_id, id);

CREATE TABLE follows (
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  store_id INTEGER NOT NULL REFERENCES stores (id) ON DELETE CASCADE,
  created_at TEXT NOT NULL,
  PRIMARY KEY (user_id, store_id)
);
CREATE INDEX follows_store ON follows (store_id);

CREATE TABLE promotions (
  id INTEGER PRIMARY KEY,
  store_id INTEGER NOT NULL REFERENCES stores (id) ON DELETE CASCADE,
  title TEXT NOT NULL,
  description TEXT NOT NULL,
  cta_text TEXT NOT NULL,
  status TEXT NOT NULL DEFAULT '1',
  start_date TEXT NOT NULL,
  end_date TEXT NOT NULL,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX promotions_dates ON promotions (status, end_date);

CREATE TABLE reviews (
  id INTEGER PRIMARY KEY,
  product_id INTEGER NOT NULL REFERENCES products (id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  rate INTEGER NOT NULL CHECK (rate BETWEEN 1 AND 5),
  comment TEXT NOT NULL,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX reviews_product ON reviews (product_id, id);
