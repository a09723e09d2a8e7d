import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

/**
 * Avatar pictures on disk. The app sends a picture as a data address; only the bytes count: a
 * picture is kept when its first bytes are those of a JPEG or a PNG file, whatever the address
 * claims, and under a name the server makes up. Nothing the client sends becomes part of a path.
 */

export type PictureKind = 'jpg' | 'png';

export const AVATAR_CONTENT_TYPES: Record<PictureKind, string> = {
  jpg: 'image/jpeg',
  png: 'image/png',
};

/** The names this module gives out: 32 hexadecimal digits and the kind's extension. */
export const AVATAR_NAME = /^[0-9a-f]{32}\.(jpg|png)$/;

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

export function avatarDir(dataDir: string): string {
  return path.join(dataDir, 'avatars');
}

/** Writes the picture under a new name (complete or not at all) and gives the name. */
export function storeAvatar(dataDir: string, bytes: Buffer, kind: PictureKind): string {
  const dir = avatarDir(dataDir);
  fs.mkdirSync(dir, { recursive: true });
  const name = `${crypto.randomBytes(16).toString('hex')}.${kind}`;
  const partial = path.join(dir, `${name}.partial`);
  fs.writeFileSync(partial, bytes, { flag: 'wx' });
  fs.renameSync(partial, path.join(dir, name));
  return name;
}

/** Removes a picture this module stored; other names and missing files are left alone. */
export function removeAvatar(dataDir: string, name: string | null): void {
  if (name === null || !AVATAR_NAME.test(name)) return;
  fs.rmSync(path.join(avatarDir(dataDir), name), { force: true });
}

/** The bytes of a stored picture, or null when the name is not one of ours or is gone. */
export function readAvatar(dataDir: string, name: string): Buffer | null {
  if (!AVATAR_NAME.test(name)) return null;
  try {
    return fs.readFileSync(path.join(avatarDir(dataDir), name));
  } catch {
    return null;
  }
}
