-- A member's reports about their own marks: a mark they say is wrong ('wrong', naming the mark)
-- or a mark missing at an event they joined ('missing'). A report is settled once, by whom and when.
-- `mark_kind`/`mark_id` name the live mark ('attendance', 'registration') or, once an accepted
-- report has removed it, its record in `removed_marks` ('removed'): a live id may be given again.
CREATE TABLE mark_reports (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
  event_id INTEGER NOT NULL REFERENCES events (id) ON DELETE CASCADE,
  kind TEXT NOT NULL CHECK (kind IN ('wrong', 'missing')),
  mark_kind TEXT CHECK (mark_kind IN ('attendance', 'registration', 'removed')),
  mark_id INTEGER,
  reason TEXT NOT NULL CHECK (reason IN ('not_there', 'wrong_role', 'wrong_event', 'missing')),
  note TEXT NOT NULL DEFAULT '',
  status TEXT NOT NULL DEFAULT 'open' CHECK (status IN ('open', 'accepted', 'rejected')),
  reported_at TEXT NOT NULL,
  settled_by INTEGER REFERENCES members (id),
  settled_at TEXT,
  settle_reason TEXT,
  CHECK ((kind = 'wrong') = (mark_id IS NOT NULL)),
  CHECK ((status = 'open') = (settled_at IS NULL))
);
CREATE INDEX mark_reports_by_member ON mark_reports (member_id, id);
CREATE INDEX mark_reports_by_mark ON mark_reports (mark_kind, mark_id);
CREATE INDEX mark_reports_by_status ON mark_reports (status, event_id);
-- One open report per mark, and one open "missing" report per member and event.
CREATE UNIQUE INDEX mark_reports_open_mark ON mark_reports (mark_kind, mark_id)
  WHERE status = 'open' AND kind = 'wrong';
CREATE UNIQUE INDEX mark_reports_open_missing ON mark_reports (member_id, event_id)
  WHERE status = 'open' AND kind = 'missing';

-- Marks removed on an accepted report, as they were, with who removed them and when. They leave
-- the live tables, whose one-mark-per-member-per-event rule then holds for a new mark as before.
CREATE TABLE removed_marks (
  id INTEGER PRIMARY KEY,
  mark_kind TEXT NOT NULL CHECK (mark_kind IN ('attendance', 'registration')),
  mark_id INTEGER NOT NULL,
  event_id INTEGER NOT NULL REFERENCES events (id) ON DELETE CASCADE,
  member_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
  role TEXT REFERENCES participant_roles (name),
  method TEXT NOT NULL,
  made_by INTEGER NOT NULL REFERENCES members (id),
  made_at TEXT NOT NULL,
  removed_by INTEGER NOT NULL REFERENCES members (id),
  removed_at TEXT NOT NULL,
  report_id INTEGER NOT NULL REFERENCES mark_reports (id) ON DELETE CASCADE
);
CREATE INDEX removed_marks_by_member ON removed_marks (member_id);

-- A mark made on an accepted "missing" report names it (`marked_by` is who accepted it).
ALTER TABLE attendance_marks ADD COLUMN report_id INTEGER REFERENCES mark_reports (id) ON DELETE SET NULL;
