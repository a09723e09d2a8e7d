import fs from 'node:fs';
import path from 'node:path';

/** The training clips of the business school, made by scripts/make-content-clips.mjs. */
export const CONTENT_CLIPS = ['clip-1', 'clip-2', 'clip-3'] as const;

export type ContentClipName = (typeof CONTENT_CLIPS)[number];

export function isContentClipName(name: string): name is ContentClipName {
  return (CONTENT_CLIPS as readonly string[]).includes(name);
}

/** The file of a known clip; the name comes from the fixed list, never from a request. */
export function clipFile(name: ContentClipName): string {
  return path.join(__dirname, `${name}.mp4`);
}

const cache = new Map<ContentClipName, Buffer>();

/** A clip's bytes, read once; the clips are small. */
export function readClip(name: ContentClipName): Buffer {
  let bytes = cache.get(name);
  if (!bytes) {
    bytes = fs.readFileSync(clipFile(name));
    cache.set(name, bytes);
  }
  return bytes;
}
