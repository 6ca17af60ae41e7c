-- What a store is found by: its name, address and city and the names of its product groups, kept as one text
-- (by the triggers below) with its case folded, and with only A to Z folded (as SQLite's LIKE folds a text
-- too short for its trigram index). The separator (U+001F) keeps a search from running across two fields.
-- A trigram index on the folded text serves LIKE for a text of three characters or more; a shorter one scans
-- one column of ten thousand texts instead of four columns of ten and fifty thousand.
CREATE EXTENSION IF NOT EXISTS pg_trgm;

ALTER TABLE stores ADD COLUMN search_text text NOT NULL DEFAULT '';
ALTER TABLE stores ADD COLUMN search_folded text GENERATED ALWAYS AS (lower(search_text)) STORED;
ALTER TABLE stores ADD COLUMN search_ascii text
  GENERATED ALWAYS AS (translate(search_text, 'ABCDEFGHIJKLMNOPQRSTUVWXYZ', 'abcdefghijklmnopqrstuvwxyz')) STORED;
CREATE INDEX stores_search_trigrams ON stores USING gin (search_folded gin_trgm_ops);

CREATE FUNCTION store_search_text(store bigint, name text, address text, city text) RETURNS text
LANGUAGE sql STABLE AS $$
  SELECT concat_ws(E'\x1f', name, address, city,
    (SELECT string_agg(g.name, E'\x1f' ORDER BY g.id) FROM product_groups g WHERE g.store_id = store))
$$;

CREATE FUNCTION stores_search_fill() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  NEW.search_text := store_search_text(NEW.id, NEW.name, NEW.address, NEW.city);
  RETURN NEW;
END
$$;
CREATE TRIGGER stores_search BEFORE INSERT OR UPDATE OF name, address, city ON stores
  FOR EACH ROW EXECUTE FUNCTION stores_search_fill();

-- Once per statement, for every store whose groups it changed.
CREATE FUNCTION groups_search_refresh() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  IF TG_OP = 'INSERT' THEN
    UPDATE stores s SET search_text = store_search_text(s.id, s.name, s.address, s.city)
      WHERE s.id IN (SELECT store_id FROM added);
  ELSIF TG_OP = 'DELETE' THEN
    UPDATE stores s SET search_text = store_search_text(s.id, s.name, s.address, s.city)
      WHERE s.id IN (SELECT store_id FROM removed);
  ELSE
    UPDATE stores s SET search_text = store_search_text(s.id, s.name, s.address, s.city)
      WHERE s.id IN (SELECT store_id FROM added UNION SELECT store_id FROM removed);
  END IF;
  RETURN NULL;
END
$$;
CREATE TRIGGER groups_search_insert AFTER INSERT ON product_groups
  REFERENCING NEW TABLE AS added FOR EACH STATEMENT EXECUTE FUNCTION groups_search_refresh();
CREATE TRIGGER groups_search_update AFTER UPDATE ON product_groups
  REFERENCING NEW TABLE AS added OLD TABLE AS removed FOR EACH STATEMENT EXECUTE FUNCTION groups_search_refresh();
CREATE TRIGGER groups_search_delete AFTER DELETE ON product_groups
  REFERENCING OLD TABLE AS removed FOR EACH STATEMENT EXECUTE FUNCTION groups_search_refresh();
