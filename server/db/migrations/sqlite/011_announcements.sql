-- Announcements of the organisation; `updated_at` is a local wall-clock text "YYYY-MM-DD HH:MM".
CREATE TABLE announcements (
  id INTEGER PRIMARY KEY,
  updated_at TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX announcements_by_update ON announcements (updated_at, id);

-- One row per language version; `content` is the HTML body.
CREATE TABLE announcement_translations (
  announcement_id INTEGER NOT NULL REFERENCES announcements (id) ON DELETE CASCADE,
  language TEXT NOT NULL CHECK (language IN ('zh', 'en', 'ms')),
  title TEXT NOT NULL,
  content TEXT NOT NULL,
  PRIMARY KEY (announcement_id, language)
);

-- One row per member and announcement: when it was first and last read, and how often.
CREATE TABLE announcement_reads (
  announcement_id INTEGER NOT NULL REFERENCES announcements (id) ON DELETE CASCADE,
  member_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
  first_read_at TEXT NOT NULL,
  last_read_at TEXT NOT NULL,
  read_count INTEGER NOT NULL DEFAULT 1 CHECK (read_count >= 1),
  PRIMARY KEY (announcement_id, member_id)
);
