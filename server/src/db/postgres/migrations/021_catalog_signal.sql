-- Every instance keeps the catalogue's version in memory: each move of it is signalled as it commits, from
-- whichever process or statement moved it (the payload names no sender, and carries the new version).
CREATE FUNCTION catalog_signal() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  PERFORM pg_notify('tovra_catalog', ':' || NEW.version);
  RETURN NULL;
END
$$;

CREATE TRIGGER catalog_version_signal AFTER UPDATE ON catalog_version
  FOR EACH ROW EXECUTE FUNCTION catalog_signal();
