-- Limits counted in the database, so that every server process over it counts together.

-- Failed sign-ins per key (a number and address, an address, a number), forgotten a window after
-- the first failure. Times are milliseconds since 1970.
CREATE TABLE signin_counts (
  key TEXT NOT NULL PRIMARY KEY,
  failures INTEGER NOT NULL,
  last_failure_at BIGINT NOT NULL,
  window_ends_at BIGINT NOT NULL
);
CREATE INDEX signin_counts_window_ends_at ON signin_counts (window_ends_at);

-- Sign-ins admitted and not yet settled, one row per key the attempt holds. A row expires, so an
-- attempt whose process died before settling it stops counting.
CREATE TABLE signin_in_flight (
  key TEXT NOT NULL,
  attempt TEXT NOT NULL,
  expires_at BIGINT NOT NULL,
  PRIMARY KEY (key, attempt)
);
CREATE INDEX signin_in_flight_expires_at ON signin_in_flight (expires_at);

-- Requests per key over a fixed window from the key's first request, per limit (`scope`).
CREATE TABLE limit_windows (
  scope TEXT NOT NULL,
  key TEXT NOT NULL,
  count INTEGER NOT NULL,
  ends_at BIGINT NOT NULL,
  PRIMARY KEY (scope, key)
);
CREATE INDEX limit_windows_ends_at ON limit_windows (ends_at);
