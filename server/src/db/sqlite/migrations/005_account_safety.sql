-- Sign-in failures count per address and client, so a stranger elsewhere cannot lock the owner out.
ALTER TABLE login_failures ADD COLUMN client TEXT NOT NULL DEFAULT '';
DROP INDEX login_failures_email;
CREATE INDEX login_failures_email_client ON login_failures (email, client, failed_at);

-- Wrong codes per address, across codes and purposes: a fresh code does not give a guesser fresh tries.
CREATE TABLE code_failures (
  id INTEGER PRIMARY KEY,
  email TEXT NOT NULL COLLATE NOCASE,
  failed_at TEXT NOT NULL
);
CREATE INDEX code_failures_email ON code_failures (email, failed_at);

-- Codes were stored as plain hashes, which four digits cannot protect; codes are keyed from now on.
DELETE FROM one_time_codes;

-- Device tokens are found by their SHA-256. The token itself is kept only where FCM needs it to address the
-- device; the service clears it when pushes go through its own dev channel.
CREATE TABLE device_tokens_keyed (
  token_hash TEXT PRIMARY KEY,
  token TEXT,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  last_seen_at TEXT
);
INSERT INTO device_tokens_keyed (token_hash, token, user_id, created_at, updated_at, last_seen_at)
  SELECT sha256(token), token, user_id, created_at, updated_at, last_seen_at FROM device_tokens;
DROP TABLE device_tokens;
ALTER TABLE device_tokens_keyed RENAME TO device_tokens;
CREATE INDEX device_tokens_user ON device_tokens (user_id);

CREATE TABLE push_queue_keyed (
  id INTEGER PRIMARY KEY,
  token_hash TEXT NOT NULL,
  payload TEXT NOT NULL,
  attempts INTEGER NOT NULL DEFAULT 0,
  not_before TEXT NOT NULL,
  created_at TEXT NOT NULL
);
INSERT INTO push_queue_keyed (id, token_hash, payload, attempts, not_before, created_at)
  SELECT id, sha256(token), payload, attempts, not_before, created_at FROM push_queue;
DROP TABLE push_queue;
ALTER TABLE push_queue_keyed RENAME TO push_queue;
CREATE INDEX push_queue_token ON push_queue (token_hash, id);
