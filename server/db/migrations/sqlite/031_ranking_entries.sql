-- One member's points on one event. `point` has no declared type on purpose: the ranking system
-- holds a number or a text with a decimal number, and both are given out as stored.
CREATE TABLE ranking_entries (
  id INTEGER PRIMARY KEY,
  event_id TEXT NOT NULL REFERENCES ranking_events (id) ON DELETE CASCADE,
  username TEXT NOT NULL,
  point NOT NULL CHECK (typeof(point) IN ('integer', 'real', 'text'))
);
CREATE UNIQUE INDEX ranking_entries_member ON ranking_entries (event_id, username COLLATE NOCASE);
CREATE INDEX ranking_entries_username ON ranking_entries (username COLLATE NOCASE);
