-- Badges with the points that earn them; `thumbnail` is the file name under /uploads/badges/, and
-- `shape` with `colour` is how the server draws that picture. `point` is a JSON number or string,
-- as in ranking_entries (written with CAST(? AS jsonb)).
CREATE TABLE ranking_badges (
  id TEXT PRIMARY KEY CHECK (length(id) = 24),
  type TEXT NOT NULL,
  point jsonb NOT NULL CHECK (jsonb_typeof(point) IN ('number', 'string')),
  thumbnail TEXT NOT NULL UNIQUE,
  shape TEXT NOT NULL CHECK (shape IN ('star', 'diamond')),
  colour TEXT NOT NULL CHECK (colour ~ '^#[0-9a-f]{6}$'),
  name_zh TEXT NOT NULL,
  name_en TEXT NOT NULL,
  name_ms TEXT NOT NULL,
  description_zh TEXT NOT NULL,
  description_en TEXT NOT NULL,
  description_ms TEXT NOT NULL,
  position INTEGER NOT NULL
);
CREATE INDEX ranking_badges_type ON ranking_badges (type, position);
