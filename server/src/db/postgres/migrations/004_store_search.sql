-- Trigram indexes for the store search: ILIKE finds a text anywhere in a store's name, address or city, or in
-- one of its product group names, without scanning every store.
CREATE EXTENSION IF NOT EXISTS pg_trgm;
CREATE INDEX stores_name_trigrams ON stores USING gin (name gin_trgm_ops);
CREATE INDEX stores_address_trigrams ON stores USING gin (address gin_trgm_ops);
CREATE INDEX stores_city_trigrams ON stores USING gin (city gin_trgm_ops);
CREATE INDEX product_groups_name_trigrams ON product_groups USING gin (name gin_trgm_ops);
