-- Requests per client to the account routes, counted in the database so that every instance counts alike.
CREATE TABLE client_hits (
  key text PRIMARY KEY,
  hits integer NOT NULL,
  -- Milliseconds since 1970.
  window_ends bigint NOT NULL
);
CREATE INDEX client_hits_window ON client_hits (window_ends);
