-- Marks sent with an id made on the device, so that a mark sent again (a queue replayed after the
-- network came back) is answered as the first time and stored once. `answer` is the first answer's
-- JSON body, `status` its HTTP status; `scanned_at` is when the device read the card, `arrived_at`
-- when the mark reached the server.
CREATE TABLE device_marks (
  id INTEGER PRIMARY KEY,
  device_mark_id TEXT NOT NULL UNIQUE,
  route TEXT NOT NULL CHECK (route IN ('helperMark', 'staffMark', 'staffRegister')),
  marked_by INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
  member_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
  event_id INTEGER NOT NULL REFERENCES events (id) ON DELETE CASCADE,
  role TEXT,
  status INTEGER NOT NULL,
  answer TEXT NOT NULL,
  scanned_at TEXT NOT NULL,
  arrived_at TEXT NOT NULL
);
