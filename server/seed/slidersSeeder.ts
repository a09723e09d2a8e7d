import type { Queryable } from '../db';
import { SLIDE_DESIGNS } from '../media/slidePicture';

/** Lists every slide the server draws, in the order of its designs; slides no longer drawn go. */
const UPSERT_SLIDE = `INSERT INTO sliders (position, picture) VALUES (?, ?)
  ON CONFLICT (picture) DO UPDATE SET position = excluded.position`;

export async function seedSliders(db: Queryable): Promise<void> {
  const pictures = Object.keys(SLIDE_DESIGNS);
  for (const [index, picture] of pictures.entries()) {
    await db.run(UPSERT_SLIDE, [index + 1, picture]);
  }
  for (const { picture } of await db.all<{ picture: string }>('SELECT picture FROM sliders')) {
    if (!pictures.includes(picture))
      await db.run('DELETE FROM sliders WHERE picture = ?', [picture]);
  }
}
