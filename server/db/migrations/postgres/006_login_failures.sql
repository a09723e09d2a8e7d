-- Failed sign-ins counted per subject: 'phone:<mobile_number>' or 'address:<client address>'.
-- Times are milliseconds since 1970 (BIGINT: they outgrow a 32-bit INTEGER).
CREATE TABLE login_failures (
  subject TEXT PRIMARY KEY,
  failures INTEGER NOT NULL,
  first_failure_at BIGINT NOT NULL,
  locked_until BIGINT
);
