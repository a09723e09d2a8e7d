-- Member tokens are kept only as the hex SHA-256 of the token, never the token itself.
CREATE TABLE member_tokens (
  token_hash TEXT PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
  created_at TEXT NOT NULL,
  revoked_at TEXT
);
CREATE INDEX member_tokens_member ON member_tokens (member_id);
