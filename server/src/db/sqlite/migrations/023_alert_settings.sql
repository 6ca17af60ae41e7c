-- What each shopper lets price alerts do; a shopper without a row gets every alert at once.
CREATE TABLE alert_settings (
  user_id INTEGER PRIMARY KEY REFERENCES users (id) ON DELETE CASCADE,
  -- A drop smaller than this share of the old price tells nobody.
  min_drop_percent INTEGER NOT NULL DEFAULT 0,
  -- "HH:MM" in the shopper's own time; alerts between them reach the centre without a push.
  quiet_start TEXT,
  quiet_end TEXT,
  utc_offset_minutes INTEGER NOT NULL DEFAULT 0,
  updated_at TEXT NOT NULL
);

-- Followed stores whose alerts the shopper does not want.
CREATE TABLE alert_mutes (
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  store_id INTEGER NOT NULL REFERENCES stores (id) ON DELETE CASCADE,
  PRIMARY KEY (user_id, store_id)
);

-- A push that sums up the alerts of a quiet period (how many), sent when it ends: one per device and period.
ALTER TABLE push_queue ADD COLUMN summary_of INTEGER;
CREATE UNIQUE INDEX push_queue_summary ON push_queue (token_hash, not_before) WHERE summary_of IS NOT NULL;
