-- `mobile_number` is the dialling code followed by the national number, digits only: the sign-in key.
CREATE TABLE members (
  id INTEGER PRIMARY KEY,
  serial TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL,
  zel_username TEXT NOT NULL,
  referer TEXT NOT NULL DEFAULT '',
  email TEXT NOT NULL,
  country_prefix TEXT NOT NULL,
  national_number TEXT NOT NULL,
  mobile_number TEXT NOT NULL UNIQUE,
  gender INTEGER NOT NULL CHECK (gender IN (1, 2, 3)),
  password_hash TEXT NOT NULL,
  points INTEGER NOT NULL DEFAULT 0,
  is_staff INTEGER NOT NULL DEFAULT 0 CHECK (is_staff IN (0, 1)),
  created_at TEXT NOT NULL
);
CREATE UNIQUE INDEX members_zel_username ON members (zel_username COLLATE NOCASE);
