-- A search text too short for the trigram indexes (one or two characters) scans one column per store instead
-- of three and every store's product groups: each store's name, address, city and group names, kept as one
-- text by the triggers below with U+001F between them, so a search never runs across two of them (no search
-- text holds a control character: the query's schema refuses them).
ALTER TABLE stores ADD COLUMN search_text TEXT NOT NULL DEFAULT '';

-- What each store's search text is now; the triggers copy it into the store.
CREATE VIEW store_search_texts AS
  SELECT s.id, s.name || char(31) || s.address || char(31) || s.city
    || COALESCE((SELECT char(31) || group_concat(g.name, char(31)) FROM product_groups g WHERE g.store_id = s.id), '')
    AS text
  FROM stores s;

UPDATE stores SET search_text = (SELECT text FROM store_search_texts t WHERE t.id = stores.id);

CREATE TRIGGER stores_search_text_insert AFTER INSERT ON stores BEGIN
  UPDATE stores SET search_text = (SELECT text FROM store_search_texts t WHERE t.id = stores.id) WHERE id = NEW.id;
END;
CREATE TRIGGER stores_search_text_update AFTER UPDATE OF name, address, city ON stores BEGIN
  UPDATE stores SET search_text = (SELECT text FROM store_search_texts t WHERE t.id = stores.id) WHERE id = NEW.id;
END;
CREATE TRIGGER groups_search_text_insert AFTER INSERT ON product_groups BEGIN
  UPDATE stores SET search_text = (SELECT text FROM store_search_texts t WHERE t.id = stores.id)
    WHERE id = NEW.store_id;
END;
CREATE TRIGGER groups_search_text_delete AFTER DELETE ON product_groups BEGIN
  UPDATE stores SET search_text = (SELECT text FROM store_search_texts t WHERE t.id = stores.id)
    WHERE id = OLD.store_id;
END;
CREATE TRIGGER groups_search_text_update AFTER UPDATE OF name, store_id ON product_groups BEGIN
  UPDATE stores SET search_text = (SELECT text FROM store_search_texts t WHERE t.id = stores.id)
    WHERE id IN (OLD.store_id, NEW.store_id);
END;
