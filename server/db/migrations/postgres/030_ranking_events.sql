-- Events of the ranking server. `kind` and `state` are roles; the identifiers the server gives out
-- for them are settings (or fixed ones for the roles that have no setting).
CREATE TABLE ranking_events (
  id TEXT PRIMARY KEY CHECK (length(id) = 24),
  kind TEXT NOT NULL CHECK (kind IN ('leaderboard', 'personal_achievement', 'workshop')),
  state TEXT NOT NULL CHECK (state IN ('listed', 'hidden')),
  title_zh TEXT NOT NULL,
  title_en TEXT NOT NULL,
  title_ms TEXT NOT NULL,
  start_date TEXT NOT NULL,
  end_date TEXT NOT NULL,
  position INTEGER NOT NULL
);
CREATE INDEX ranking_events_listing ON ranking_events (kind, state, end_date);
