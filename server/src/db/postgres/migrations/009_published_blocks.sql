-- How many published products each block of 1024 product ids holds, kept by the triggers below: the total
-- of the list of all products is a sum over about a thousand rows for a million products, and a page far
-- down that list starts from the block it falls in instead of stepping over every product before it.
CREATE TABLE published_blocks (
  block bigint PRIMARY KEY,
  published bigint NOT NULL
);
INSERT INTO published_blocks (block, published)
  SELECT id >> 10, COUNT(*) FROM products WHERE is_published = 1 GROUP BY id >> 10;

-- Once per statement, from the rows it removed and added (an update's old and new rows).
CREATE FUNCTION published_blocks_count() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  IF TG_OP IN ('UPDATE', 'DELETE') THEN
    UPDATE published_blocks b SET published = b.published - r.n
      FROM (SELECT id >> 10 AS block, COUNT(*) AS n FROM removed WHERE is_published = 1 GROUP BY 1) r
      WHERE b.block = r.block;
  END IF;
  IF TG_OP IN ('UPDATE', 'INSERT') THEN
    INSERT INTO published_blocks (block, published)
      SELECT id >> 10, COUNT(*) FROM added WHERE is_published = 1 GROUP BY 1 ORDER BY 1
      ON CONFLICT (block) DO UPDATE SET published = published_blocks.published + excluded.published;
  END IF;
  RETURN NULL;
END
$$;
CREATE TRIGGER products_insert_counts AFTER INSERT ON products
  REFERENCING NEW TABLE AS added FOR EACH STATEMENT EXECUTE FUNCTION published_blocks_count();
CREATE TRIGGER products_update_counts AFTER UPDATE ON products
  REFERENCING NEW TABLE AS added OLD TABLE AS removed FOR EACH STATEMENT EXECUTE FUNCTION published_blocks_count();
CREATE TRIGGER products_delete_counts AFTER DELETE ON products
  REFERENCING OLD TABLE AS removed FOR EACH STATEMENT EXECUTE FUNCTION published_blocks_count();
CREATE FUNCTION published_blocks_clear() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  DELETE FROM published_blocks;
  RETURN NULL;
END
$$;
CREATE TRIGGER products_truncate_counts AFTER TRUNCATE ON products
  FOR EACH STATEMENT EXECUTE FUNCTION published_blocks_clear();
