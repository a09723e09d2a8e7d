import type { Db } from '../db';
import { SLIDE_DESIGNS } from '../media/slidePicture';

/** Lists every slide the server draws, in the order of its designs; slides no longer drawn go. */
export function seedSliders(db: Db): void {
  const pictures = Object.keys(SLIDE_DESIGNS);
  const upsert = db.prepare<[number, string]>(
    `INSERT INTO sliders (position, picture) VALUES (?, ?)
     ON CONFLICT (picture) DO UPDATE SET position = excluded.position`,
  );
  const listed = db.prepare<[], { picture: string }>('SELECT picture FROM sliders');
  const remove = db.prepare<[string]>('DELETE FROM sliders WHERE picture = ?');
  db.transaction(() => {
    pictures.forEach((picture, index) => upsert.run(index + 1, picture));
    for (const { picture } of listed.all()) if (!pictures.includes(picture)) remove.run(picture);
  })();
}
