// Makes the short training clips that the reference server plays for the business school:
// server/media/content/clip-1.mp4 .. clip-3.mp4, a few seconds each of ffmpeg's test patterns.
//
//   node scripts/make-content-clips.mjs
//
// Needs ffmpeg with libx264 on PATH. The clips are 2:1, the shape a video element takes before
// it knows the clip's own, so a page measured before the clip has loaded keeps its height.
import { spawnSync } from 'node:child_process';
import { statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const outputDir = path.join(root, 'server', 'media', 'content');
const MAX_BYTES = 200 * 1024;

const clips = [
  { name: 'clip-1', source: 'testsrc=size=320x160:rate=15:duration=6' },
  { name: 'clip-2', source: 'testsrc2=size=320x160:rate=15:duration=6' },
  { name: 'clip-3', source: 'smptebars=size=320x160:rate=15:duration=6' },
];

for (const clip of clips) {
  const output = path.join(outputDir, `${clip.name}.mp4`);
  const result = spawnSync(
    'ffmpeg',
    [
      '-hide_banner',
      '-loglevel',
      'error',
      '-y',
      '-f',
      'lavfi',
      '-i',
      clip.source,
      '-f',
      'lavfi',
      '-i',
      'sine=frequency=440:sample_rate=22050:duration=6',
      '-c:v',
      'libx264',
      '-profile:v',
      'baseline',
      '-pix_fmt',
      'yuv420p',
      '-crf',
      '30',
      '-c:a',
      'aac',
      '-b:a',
      '32k',
      '-shortest',
      // The index up front, so a player can start before the whole file has arrived.
      '-movflags',
      '+faststart',
      output,
    ],
    { stdio: 'inherit' },
  );
  if (result.status !== 0) throw new Error(`ffmpeg failed for ${clip.name}`);
  const size = statSync(output).size;
  if (size > MAX_BYTES)
    throw new Error(`${clip.name}.mp4 is ${size} bytes, more than ${MAX_BYTES}`);
  console.log(`${clip.name}.mp4: ${size} bytes`);
}
