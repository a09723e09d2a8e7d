-- The roles a member can hold at an event, listed by `position` (0: no longer offered). `can_mark`:
-- holders may mark other members' attendance at that event. Kept up to date by the roles seeder.
CREATE TABLE participant_roles (
  name TEXT PRIMARY KEY,
  position INTEGER NOT NULL,
  can_mark INTEGER NOT NULL DEFAULT 0 CHECK (can_mark IN (0, 1))
);

CREATE TABLE participant_role_names (
  role TEXT NOT NULL REFERENCES participant_roles (name) ON DELETE CASCADE,
  language TEXT NOT NULL CHECK (language IN ('zh', 'en', 'ms')),
  display_name TEXT NOT NULL,
  PRIMARY KEY (role, language)
);
