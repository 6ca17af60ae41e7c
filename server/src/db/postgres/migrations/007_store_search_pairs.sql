-- Every pair of neighbouring characters of a store's search text, with only A to Z folded (as SQLite's LIKE
-- folds a text too short for its trigram index): a two-character search looks its pair up in this index
-- instead of reading every store's text. Pairs across the fields' separator hold a control character, which
-- no search text holds.
CREATE FUNCTION search_pairs(t text) RETURNS text[] LANGUAGE sql IMMUTABLE PARALLEL SAFE AS $$
  SELECT coalesce(array_agg(DISTINCT substr(t, i, 2)), '{}') FROM generate_series(1, length(t) - 1) AS i
$$;

ALTER TABLE stores ADD COLUMN search_pairs text[] GENERATED ALWAYS AS (
  search_pairs(translate(search_text, 'ABCDEFGHIJKLMNOPQRSTUVWXYZ', 'abcdefghijklmnopqrstuvwxyz'))
) STORED;
CREATE INDEX stores_search_pairs ON stores USING gin (search_pairs);
