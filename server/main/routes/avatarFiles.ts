import type { PictureKind } from '../../media/avatarStore';

export type { PictureKind } from '../../media/avatarStore';

/**
 * Avatar pictures as the app sends them: a data address, of which only the bytes count. A
 * picture is kept (by the avatar store, under a name it makes up) when its first bytes are those
 * of a JPEG or a PNG file, whatever the address claims. Nothing the client sends becomes a path.
 */

export const AVATAR_CONTENT_TYPES: Record<PictureKind, string> = {
  jpg: 'image/jpeg',
  png: 'image/png',
};

const DATA_ADDRESS = /^data:image\/[a-z0-9.+-]+;base64,/i;
const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

const JPEG_START = Buffer.from([0xff, 0xd8, 0xff]);
const PNG_START = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** The bytes of "data:image/...;base64,...", or null when the text is no such address. */
export function decodeDataAddress(text: unknown): Buffer | null {
  if (typeof text !== 'string') return null;
  const prefix = DATA_ADDRESS.exec(text);
  if (!prefix) return null;
  const base64 = text.slice(prefix[0].length);
  if (base64 === '' || base64.length % 4 !== 0 || !BASE64.test(base64)) return null;
  return Buffer.from(base64, 'base64');
}

/** What the bytes are by their first bytes; null for anything but a JPEG or a PNG file. */
export function pictureKind(bytes: Buffer): PictureKind | null {
  if (bytes.length > JPEG_START.length && bytes.subarray(0, 3).equals(JPEG_START)) return 'jpg';
  if (bytes.length > PNG_START.length && bytes.subarray(0, 8).equals(PNG_START)) return 'png';
  return null;
}
