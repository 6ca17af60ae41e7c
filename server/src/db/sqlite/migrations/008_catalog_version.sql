-- The catalogue's version: every write to what catalogue answers are built from moves it, inside the
-- writer's own transaction, whichever process writes (the service, the price command, a seed). A service
-- keeps built answers only while the version it read before building them stands. Follows are not part
-- of it: the shopper's follow flags are looked up live with every answer.
CREATE TABLE catalog_version (
  id INTEGER PRIMARY KEY CHECK (id = 1),
  version INTEGER NOT NULL
);
INSERT INTO catalog_version (id, version) VALUES (1, 1);

CREATE TRIGGER stores_insert_moves_catalog AFTER INSERT ON stores BEGIN
  UPDATE catalog_version SET version = version + 1;
END;
CREATE TRIGGER stores_update_moves_catalog AFTER UPDATE ON stores BEGIN
  UPDATE catalog_version SET version = version + 1;
END;
CREATE TRIGGER stores_delete_moves_catalog AFTER DELETE ON stores BEGIN
  UPDATE catalog_version SET version = version + 1;
END;
CREATE TRIGGER products_insert_moves_catalog AFTER INSERT ON products BEGIN
  UPDATE catalog_version SET version = version + 1;
END;
CREATE TRIGGER products_update_moves_catalog AFTER UPDATE ON products BEGIN
  UPDATE catalog_version SET version = version + 1;
END;
CREATE TRIGGER products_delete_moves_catalog AFTER DELETE ON products BEGIN
  UPDATE catalog_version SET version = version + 1;
END;
CREATE TRIGGER product_groups_insert_moves_catalog AFTER INSERT ON product_groups BEGIN
  UPDATE catalog_version SET version = version + 1;
END;
CREATE TRIGGER product_groups_update_moves_catalog AFTER UPDATE ON product_groups BEGIN
  UPDATE catalog_version SET version = version + 1;
END;
CREATE TRIGGER product_groups_delete_moves_catalog AFTER DELETE ON product_groups BEGIN
  UPDATE catalog_version SET version = version + 1;
END;
CREATE TRIGGER media_insert_moves_catalog AFTER INSERT ON media BEGIN
  UPDATE catalog_version SET version = version + 1;
END;
CREATE TRIGGER media_update_moves_catalog AFTER UPDATE ON media BEGIN
  UPDATE catalog_version SET version = version + 1;
END;
CREATE TRIGGER media_delete_moves_catalog AFTER DELETE ON media BEGIN
  UPDATE catalog_version SET version = version + 1;
END;
CREATE TRIGGER reviews_insert_moves_catalog AFTER INSERT ON reviews BEGIN
  UPDATE catalog_version SET version = version + 1;
END;
CREATE TRIGGER reviews_update_moves_catalog AFTER UPDATE ON reviews BEGIN
  UPDATE catalog_version SET version = version + 1;
END;
CREATE TRIGGER reviews_delete_moves_catalog AFTER DELETE ON reviews BEGIN
  UPDATE catalog_version SET version = version + 1;
END;
CREATE TRIGGER promotions_insert_moves_catalog AFTER INSERT ON promotions BEGIN
  UPDATE catalog_version SET version = version + 1;
END;
CREATE TRIGGER promotions_update_moves_catalog AFTER UPDATE ON promotions BEGIN
  UPDATE catalog_version SET version = version + 1;
END;
CREATE TRIGGER promotions_delete_moves_catalog AFTER DELETE ON promotions BEGIN
  UPDATE catalog_version SET version = version + 1;
END;
