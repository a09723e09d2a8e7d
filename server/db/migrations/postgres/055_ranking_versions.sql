-- One counter for everything the boards show. Every write to the boards' tables moves it (in the
-- writing transaction, whoever writes), so a kept board answer is known stale by one primary-key
-- read in any process.
CREATE TABLE ranking_versions (
  scope TEXT PRIMARY KEY CHECK (scope = 'boards'),
  version BIGINT NOT NULL
);
INSERT INTO ranking_versions (scope, version) VALUES ('boards', 0);
CREATE FUNCTION ranking_versions_bump() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  UPDATE ranking_versions SET version = version + 1 WHERE scope = 'boards';
  RETURN NULL;
END
$$;
-- Once per statement: a bulk load moves the counter once, not once per row.
CREATE TRIGGER ranking_events_changed AFTER INSERT OR UPDATE OR DELETE OR TRUNCATE
  ON ranking_events FOR EACH STATEMENT EXECUTE FUNCTION ranking_versions_bump();
CREATE TRIGGER ranking_entries_changed AFTER INSERT OR UPDATE OR DELETE OR TRUNCATE
  ON ranking_entries FOR EACH STATEMENT EXECUTE FUNCTION ranking_versions_bump();
-- A board's entries in the order its ties keep, and the boards in the list's order, unsorted.
CREATE INDEX ranking_entries_board ON ranking_entries (event_id, id);
CREATE INDEX ranking_events_board_order ON ranking_events (kind, state, end_date DESC, position);
