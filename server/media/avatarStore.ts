import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

export type PictureKind = 'jpg' | 'png';

/** The names a store gives out: 32 hexadecimal digits and the kind's extension. */
export const AVATAR_NAME = /^[0-9a-f]{32}\.(jpg|png)$/;

/**
 * Where avatar pictures live. The servers know a picture only by the name the store made up, so
 * a store over a folder shared by several hosts, or over an object store, fits behind the same
 * three calls.
 */
export interface AvatarStore {
  /** Keeps the picture under a new name (complete or not at all) and gives the name. */
  put(bytes: Buffer, kind: PictureKind): Promise<string>;
  /** The picture's bytes, or null when the name is not one of ours or is gone. */
  read(name: string): Promise<Buffer | null>;
  /** Removes a picture this store kept; other names and missing pictures are left alone. */
  remove(name: string | null): Promise<void>;
}

/** Pictures as files in one folder (a local one, or one that several hosts mount). */
export function folderAvatarStore(dir: string): AvatarStore {
  return {
    put: async (bytes, kind) => {
      await fs.promises.mkdir(dir, { recursive: true });
      const name = `${crypto.randomBytes(16).toString('hex')}.${kind}`;
      const partial = path.join(dir, `${name}.partial`);
      await fs.promises.writeFile(partial, bytes, { flag: 'wx' });
      await fs.promises.rename(partial, path.join(dir, name));
      return name;
    },
    read: async (name) => {
      if (!AVATAR_NAME.test(name)) return null;
      try {
        return await fs.promises.readFile(path.join(dir, name));
      } catch {
        return null;
      }
    },
    remove: async (name) => {
      if (name === null || !AVATAR_NAME.test(name)) return;
      await fs.promises.rm(path.join(dir, name), { force: true });
    },
  };
}
