-- Events of the organisation. Times are local wall-clock texts "YYYY-MM-DD HH:MM", so they sort
-- and compare as text. `code` is the text of the event's QR code (its serial in scan requests).
CREATE TABLE events (
  id INTEGER PRIMARY KEY,
  code TEXT NOT NULL UNIQUE,
  event_start TEXT NOT NULL,
  event_end TEXT NOT NULL,
  location_address TEXT NOT NULL,
  created_at TEXT NOT NULL,
  CHECK (event_end >= event_start)
);
CREATE INDEX events_by_start ON events (event_start, id);
CREATE INDEX events_by_end ON events (event_end);

-- One row per language version; `add_info` is the event's HTML body.
CREATE TABLE event_translations (
  event_id INTEGER NOT NULL REFERENCES events (id) ON DELETE CASCADE,
  language TEXT NOT NULL CHECK (language IN ('zh', 'en', 'ms')),
  title TEXT NOT NULL,
  location_name TEXT NOT NULL,
  add_info TEXT NOT NULL,
  PRIMARY KEY (event_id, language)
);

-- The members who have joined an event.
CREATE TABLE event_members (
  event_id INTEGER NOT NULL REFERENCES events (id) ON DELETE CASCADE,
  member_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
  joined_at TEXT NOT NULL,
  PRIMARY KEY (event_id, member_id)
);
CREATE INDEX event_members_by_member ON event_members (member_id);
