-- How many published products each block of 1024 product ids holds, kept by the triggers below: the total
-- of the list of all products is a sum over about a thousand rows for a million products, and a page far
-- down that list starts from the block it falls in instead of stepping over every product before it.
CREATE TABLE published_blocks (
  block INTEGER PRIMARY KEY,
  published INTEGER NOT NULL
);
INSERT INTO published_blocks (block, published)
  SELECT id >> 10, COUNT(*) FROM products WHERE is_published = 1 GROUP BY id >> 10;

CREATE TRIGGER products_insert_counts AFTER INSERT ON products WHEN NEW.is_published = 1 BEGIN
  INSERT INTO published_blocks (block, published) VALUES (NEW.id >> 10, 1)
    ON CONFLICT (block) DO UPDATE SET published = published + 1;
END;
CREATE TRIGGER products_delete_counts AFTER DELETE ON products WHEN OLD.is_published = 1 BEGIN
  UPDATE published_blocks SET published = published - 1 WHERE block = OLD.id >> 10;
END;
CREATE TRIGGER products_update_counts AFTER UPDATE OF id, is_published ON products
  WHEN (OLD.is_published = 1) <> (NEW.is_published = 1) OR OLD.id <> NEW.id BEGIN
  UPDATE published_blocks SET published = published - 1 WHERE block = OLD.id >> 10 AND OLD.is_published = 1;
  INSERT INTO published_blocks (block, published) SELECT NEW.id >> 10, 1 WHERE NEW.is_published = 1
    ON CONFLICT (block) DO UPDATE SET published = published + 1;
END;
