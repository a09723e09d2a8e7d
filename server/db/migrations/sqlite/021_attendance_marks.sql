-- One row per member present at an event: who was marked, where, by whom, in which role (none for
-- a self check-in or a helper's mark) and when. A member is marked at most once per event.
CREATE TABLE attendance_marks (
  id INTEGER PRIMARY KEY,
  event_id INTEGER NOT NULL REFERENCES events (id) ON DELETE CASCADE,
  member_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
  marked_by INTEGER NOT NULL REFERENCES members (id),
  role TEXT REFERENCES participant_roles (name),
  method TEXT NOT NULL CHECK (method IN ('event_code', 'helper', 'staff')),
  marked_at TEXT NOT NULL,
  UNIQUE (event_id, member_id)
);
CREATE INDEX attendance_marks_by_member ON attendance_marks (member_id);
