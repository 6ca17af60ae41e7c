-- The catalogue's version: every write to what catalogue answers are built from moves it, inside the
-- writer's own transaction, whichever instance or process writes (the service, the price command, a seed).
-- An instance keeps built answers only while the version it read before building them stands, so a change
-- committed through another instance ends them before that instance's next answer. Follows are not part of
-- it: the shopper's follow flags are looked up live with every answer. Once per statement, not per row: a
-- seed of a million products moves it a few times, not a million.
CREATE TABLE catalog_version (
  id integer PRIMARY KEY CHECK (id = 1),
  version bigint NOT NULL
);
INSERT INTO catalog_version (id, version) VALUES (1, 1);

CREATE FUNCTION catalog_moves() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  UPDATE catalog_version SET version = version + 1 WHERE id = 1;
  RETURN NULL;
END
$$;

CREATE TRIGGER stores_move_catalog AFTER INSERT OR UPDATE OR DELETE OR TRUNCATE ON stores
  FOR EACH STATEMENT EXECUTE FUNCTION catalog_moves();
CREATE TRIGGER products_move_catalog AFTER INSERT OR UPDATE OR DELETE OR TRUNCATE ON products
  FOR EACH STATEMENT EXECUTE FUNCTION catalog_moves();
CREATE TRIGGER product_groups_move_catalog AFTER INSERT OR UPDATE OR DELETE OR TRUNCATE ON product_groups
  FOR EACH STATEMENT EXECUTE FUNCTION catalog_moves();
CREATE TRIGGER media_move_catalog AFTER INSERT OR UPDATE OR DELETE OR TRUNCATE ON media
  FOR EACH STATEMENT EXECUTE FUNCTION catalog_moves();
CREATE TRIGGER reviews_move_catalog AFTER INSERT OR UPDATE OR DELETE OR TRUNCATE ON reviews
  FOR EACH STATEMENT EXECUTE FUNCTION catalog_moves();
CREATE TRIGGER promotions_move_catalog AFTER INSERT OR UPDATE OR DELETE OR TRUNCATE ON promotions
  FOR EACH STATEMENT EXECUTE FUNCTION catalog_moves();
