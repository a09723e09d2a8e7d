CREATE TABLE translations (
  key TEXT NOT NULL,
  language TEXT NOT NULL CHECK (language IN ('zh', 'en', 'ms')),
  text TEXT NOT NULL,
  PRIMARY KEY (language, key)
);
