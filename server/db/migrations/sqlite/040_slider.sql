-- The pictures of the home slider, in the order they are shown. `picture` names a picture that the
-- main server draws itself under /media/slides/.
CREATE TABLE sliders (
  id INTEGER PRIMARY KEY,
  position INTEGER NOT NULL,
  picture TEXT NOT NULL UNIQUE CHECK (picture GLOB '[a-z0-9]*.png' AND picture NOT GLOB '*[^a-z0-9.-]*')
);
CREATE INDEX sliders_position ON sliders (position);
