-- The case-blind indexes become indexes on lower(...), so that one query text (`lower(x) = lower(?)`)
-- serves SQLite and PostgreSQL. SQLite's lower() folds ASCII only, as NOCASE did: the same rows are
-- equal, and uniqueness stays where it was.
DROP INDEX members_zel_username;
CREATE UNIQUE INDEX members_zel_username ON members (lower(zel_username));
DROP INDEX ranking_entries_member;
CREATE UNIQUE INDEX ranking_entries_member ON ranking_entries (event_id, lower(username));
DROP INDEX ranking_entries_username;
CREATE INDEX ranking_entries_username ON ranking_entries (lower(username));
