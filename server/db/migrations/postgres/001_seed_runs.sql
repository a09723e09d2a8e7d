-- Seeders that run once record themselves here, so a seeder added later still runs on an old database.
CREATE TABLE seed_runs (
  name TEXT PRIMARY KEY,
  ran_at TEXT NOT NULL
);
