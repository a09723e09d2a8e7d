-- One counter for everything the boards show. Every write to the boards' tables moves it (in the
-- writing transaction, whoever writes), so a kept board answer is known stale by one primary-key
-- read.
CREATE TABLE ranking_versions (
  scope TEXT PRIMARY KEY CHECK (scope = 'boards'),
  version INTEGER NOT NULL
) WITHOUT ROWID;
INSERT INTO ranking_versions (scope, version) VALUES ('boards', 0);
CREATE TRIGGER ranking_events_inserted AFTER INSERT ON ranking_events
BEGIN UPDATE ranking_versions SET version = version + 1 WHERE scope = 'boards'; END;
CREATE TRIGGER ranking_events_updated AFTER UPDATE ON ranking_events
BEGIN UPDATE ranking_versions SET version = version + 1 WHERE scope = 'boards'; END;
CREATE TRIGGER ranking_events_deleted AFTER DELETE ON ranking_events
BEGIN UPDATE ranking_versions SET version = version + 1 WHERE scope = 'boards'; END;
CREATE TRIGGER ranking_entries_inserted AFTER INSERT ON ranking_entries
BEGIN UPDATE ranking_versions SET version = version + 1 WHERE scope = 'boards'; END;
CREATE TRIGGER ranking_entries_updated AFTER UPDATE ON ranking_entries
BEGIN UPDATE ranking_versions SET version = version + 1 WHERE scope = 'boards'; END;
CREATE TRIGGER ranking_entries_deleted AFTER DELETE ON ranking_entries
BEGIN UPDATE ranking_versions SET version = version + 1 WHERE scope = 'boards'; END;
-- A board's entries in the order its ties keep, and the boards in the list's order, unsorted.
CREATE INDEX ranking_entries_board ON ranking_entries (event_id, id);
CREATE INDEX ranking_events_board_order ON ranking_events (kind, state, end_date DESC, position);
