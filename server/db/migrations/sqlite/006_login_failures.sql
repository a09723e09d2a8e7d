-- Failed sign-ins counted per subject: 'phone:<mobile_number>' or 'address:<client address>'.
-- Times are milliseconds since 1970.
CREATE TABLE login_failures (
  subject TEXT PRIMARY KEY,
  failures INTEGER NOT NULL,
  first_failure_at INTEGER NOT NULL,
  locked_until INTEGER
) WITHOUT ROWID;
