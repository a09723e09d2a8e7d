-- Members registered by staff in a role at an event, once per role.
CREATE TABLE event_role_registrations (
  id INTEGER PRIMARY KEY,
  event_id INTEGER NOT NULL REFERENCES events (id) ON DELETE CASCADE,
  member_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
  role TEXT NOT NULL REFERENCES participant_roles (name),
  registered_by INTEGER NOT NULL REFERENCES members (id),
  registered_at TEXT NOT NULL,
  UNIQUE (event_id, member_id, role)
);
CREATE INDEX event_role_registrations_by_member ON event_role_registrations (member_id, event_id);
