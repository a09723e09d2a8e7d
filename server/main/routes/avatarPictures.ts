import { imageSize } from 'image-size';
import sharp from 'sharp';

import type { PictureKind } from './avatarFiles';

/** The most pixels a picture may have on a side before it is even decoded. */
export const AVATAR_MAX_SIDE = 4096;
/** The side of the square kept: the app shows avatars far smaller. */
export const AVATAR_STORED_SIDE = 1024;

// Decoded pictures are not kept in memory between uploads.
sharp.cache(false);

export type AvatarReading =
  { ok: true; bytes: Buffer } | { ok: false; reason: 'unreadable' | 'too-many-pixels' };

/**
 * The avatar to store: the picture's size is read from its header (JPEG's frame header, PNG's
 * IHDR) before any decoding, and a picture over `AVATAR_MAX_SIDE` on a side is refused there, so a
 * small file announcing a huge picture costs nothing. Otherwise it is turned upright, cut to its
 * centre square, made at most `AVATAR_STORED_SIDE` on a side and encoded again in its own kind,
 * which also drops what the file carried besides the picture (camera data, location).
 */
export async function avatarPicture(bytes: Buffer, kind: PictureKind): Promise<AvatarReading> {
  let width: number;
  let height: number;
  try {
    ({ width, height } = imageSize(bytes));
  } catch {
    return { ok: false, reason: 'unreadable' };
  }
  if (width > AVATAR_MAX_SIDE || height > AVATAR_MAX_SIDE) {
    return { ok: false, reason: 'too-many-pixels' };
  }
  const side = Math.min(AVATAR_STORED_SIDE, width, height);
  try {
    const square = sharp(bytes, { limitInputPixels: AVATAR_MAX_SIDE * AVATAR_MAX_SIDE })
      .rotate()
      .resize(side, side, { fit: 'cover', position: 'centre' });
    const encoded =
      kind === 'jpg'
        ? square.jpeg({ quality: 85, mozjpeg: true })
        : square.png({ compressionLevel: 9 });
    return { ok: true, bytes: await encoded.toBuffer() };
  } catch {
    return { ok: false, reason: 'unreadable' };
  }
}
