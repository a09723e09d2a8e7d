-- Countries with their dialling codes; `code` is the ISO 3166-1 alpha-2 code in capitals.
CREATE TABLE countries (
  id INTEGER PRIMARY KEY,
  code TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL,
  prefix TEXT NOT NULL CHECK (prefix GLOB '[1-9]*' AND prefix NOT GLOB '*[^0-9]*')
);
CREATE INDEX countries_prefix ON countries (prefix);
