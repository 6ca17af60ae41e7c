-- Trigram indexes for the store search: a text of three characters or more is found anywhere in a store's
-- name, address or city, or in one of its product group names, without scanning every store.
CREATE VIRTUAL TABLE store_search USING fts5 (
  name, address, city,
  content = 'stores', content_rowid = 'id', tokenize = 'trigram'
);
INSERT INTO store_search (rowid, name, address, city) SELECT id, name, address, city FROM stores;

CREATE TRIGGER stores_search_insert AFTER INSERT ON stores BEGIN
  INSERT INTO store_search (rowid, name, address, city) VALUES (new.id, new.name, new.address, new.city);
END;
CREATE TRIGGER stores_search_delete AFTER DELETE ON stores BEGIN
  INSERT INTO store_search (store_search, rowid, name, address, city) VALUES ('delete', old.id, old.name, old.address, old.city);
END;
CREATE TRIGGER stores_search_update AFTER UPDATE OF name, address, city ON stores BEGIN
  INSERT INTO store_search (store_search, rowid, name, address, city) VALUES ('delete', old.id, old.name, old.address, old.city);
  INSERT INTO store_search (rowid, name, address, city) VALUES (new.id, new.name, new.address, new.city);
END;

CREATE VIRTUAL TABLE group_search USING fts5 (
  name,
  content = 'product_groups', content_rowid = 'id', tokenize = 'trigram'
);
INSERT INTO group_search (rowid, name) SELECT id, name FROM product_groups;

CREATE TRIGGER groups_search_insert AFTER INSERT ON product_groups BEGIN
  INSERT INTO group_search (rowid, name) VALUES (new.id, new.name);
END;
CREATE TRIGGER groups_search_delete AFTER DELETE ON product_groups BEGIN
  INSERT INTO group_search (group_search, rowid, name) VALUES ('delete', old.id, old.name);
END;
CREATE TRIGGER groups_search_update AFTER UPDATE OF name ON product_groups BEGIN
  INSERT INTO group_search (group_search, rowid, name) VALUES ('delete', old.id, old.name);
  INSERT INTO group_search (rowid, name) VALUES (new.id, new.name);
END;
