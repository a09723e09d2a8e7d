-- Password recovery requests, kept for the member service to follow up; nothing is sent from here.
CREATE TABLE password_reset_requests (
  id INTEGER PRIMARY KEY,
  requested_at TEXT NOT NULL,
  client_address TEXT NOT NULL,
  language TEXT NOT NULL,
  user_agent TEXT NOT NULL DEFAULT ''
);
