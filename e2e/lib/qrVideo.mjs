// Camera videos for Chromium's fake camera (`--use-file-for-fake-video-capture`).
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import fs from 'node:fs';

import QRCode from 'qrcode';

const MODULE_PIXELS = 8;
const QUIET_MODULES = 4;
const FRAME = { width: 640, height: 480 };

/** The Y4M frame (4:2:0) of the QR code of `text`, or a light frame with no code for null. */
function qrFrame(text) {
  const luma = Buffer.alloc(FRAME.width * FRAME.height, 235);
  if (text !== null) {
    const { size, data } = QRCode.create(text, { errorCorrectionLevel: 'M' }).modules;
    const side = (size + 2 * QUIET_MODULES) * MODULE_PIXELS;
    assert.ok(side <= FRAME.height, `the code of ${text} fits the frame`);
    const left = Math.floor((FRAME.width - side) / 4) * 2;
    const top = Math.floor((FRAME.height - side) / 4) * 2;
    for (let row = 0; row < size; row += 1) {
      for (let column = 0; column < size; column += 1) {
        if (!data[row * size + column]) continue;
        const y0 = top + (row + QUIET_MODULES) * MODULE_PIXELS;
        const x0 = left + (column + QUIET_MODULES) * MODULE_PIXELS;
        for (let y = y0; y < y0 + MODULE_PIXELS; y += 1) {
          luma.fill(16, y * FRAME.width + x0, y * FRAME.width + x0 + MODULE_PIXELS);
        }
      }
    }
  }
  const chroma = Buffer.alloc((FRAME.width / 2) * (FRAME.height / 2) * 2, 128);
  return Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
}

const FRAMES_PER_SECOND = 10;

function writeFrames(frames, file) {
  const header = `YUV4MPEG2 W${FRAME.width} H${FRAME.height} F${FRAMES_PER_SECOND}:1 Ip A1:1 C420jpeg\n`;
  fs.writeFileSync(file, Buffer.concat([Buffer.from(header), ...frames]));
}

/**
 * A camera video (Y4M, 4:2:0) that shows the QR code of `text` on a light ground: 8 pixels a
 * module with a quiet zone of 4 modules, dark 16 and light 235, chroma neutral.
 */
export function writeQrVideo(text, file) {
  writeFrames(Array(10).fill(qrFrame(text)), file);
}

/**
 * A camera video of a queue: each code of `texts` in turn for `secondsEach`, then an empty
 * ground for `gapSeconds`, as cards held up one after the other. Chromium plays it in a loop.
 * `leadSeconds` of empty ground come first, before the first code.
 */
export function writeQrQueueVideo(
  texts,
  file,
  { secondsEach = 2.5, gapSeconds = 0.5, leadSeconds = 0 } = {},
) {
  const blank = qrFrame(null);
  const frames = texts.flatMap((text) => [
    ...Array(Math.round(secondsEach * FRAMES_PER_SECOND)).fill(qrFrame(text)),
    ...Array(Math.round(gapSeconds * FRAMES_PER_SECOND)).fill(blank),
  ]);
  writeFrames([...Array(Math.round(leadSeconds * FRAMES_PER_SECOND)).fill(blank), ...frames], file);
}
