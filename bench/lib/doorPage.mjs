// The door in a measured page: a browser whose fake camera plays a queue of cards, the taps that
// reach the door counted, and an in-page log of when each card comes into the camera picture
// and when each verdict is drawn.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import QRCode from 'qrcode';

import { launchBrowser } from '../../e2e/lib/browser.mjs';
import { writeQrQueueVideo, writeQrVideo } from '../../e2e/lib/qrVideo.mjs';
import { openMeasuredPage, waitForMark } from './page.mjs';

const APP_HOME = '[data-testid="home"]';
/** The frame and the drawing of `e2e/lib/qrVideo.mjs`: 640 x 480, 8 pixels a module, quiet 4. */
const FRAME = { width: 640, height: 480, module: 8, quiet: 4 };
/**
 * Blank before the first card. The scan screen beneath the door's choice keeps reading its
 * camera, so the door must be in front before the first card shows.
 */
const LEAD_SECONDS = 10;

/**
 * The centre of the code's top-left finder square, which is dark in every code and light in a
 * blank frame. Every text of a queue must give a code of the same size.
 */
function finderCentre(texts) {
  const sizes = new Set(
    texts.map((text) => QRCode.create(text, { errorCorrectionLevel: 'M' }).modules.size),
  );
  if (sizes.size !== 1) throw new Error(`the queue's codes differ in size: ${[...sizes]}`);
  const [size] = sizes;
  const side = (size + 2 * FRAME.quiet) * FRAME.module;
  const left = Math.floor((FRAME.width - side) / 4) * 2;
  const top = Math.floor((FRAME.height - side) / 4) * 2;
  const centre = (FRAME.quiet + 3.5) * FRAME.module;
  return { x: left + centre, y: top + centre };
}

/** Writes the queue's video (a blank lead first) into a folder of its own; gives its paths. */
export function queueVideo(texts, { secondsEach, gapSeconds }) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-door-'));
  const file = path.join(dir, 'queue.y4m');
  const lead = Math.ceil(LEAD_SECONDS / (secondsEach + gapSeconds));
  writeQrQueueVideo([...Array(lead).fill(null), ...texts], file, {
    secondsEach,
    gapSeconds,
  });
  return { dir, file, sample: finderCentre(texts) };
}

/** A video of one card held still, in a folder of its own. */
export function cardVideo(text) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-door-'));
  const file = path.join(dir, 'card.y4m');
  writeQrVideo(text, file);
  return { dir, file };
}

/** Clicks, counted: every tap the staff would make goes through here. */
export function tapCounter() {
  const counter = {
    count: 0,
    async tap(locator) {
      counter.count += 1;
      await locator.click();
    },
  };
  return counter;
}

/** The shown element of a test id (a stack keeps the screens below drawn but hidden). */
export const shown = (page, testID) => page.locator(`[data-testid="${testID}"]:visible`).first();

/** A browser whose camera plays `video`, on the app, signed in with `storage`, at home. */
export async function openWithCamera(appUrl, video, storage) {
  const browser = await launchBrowser({ fakeVideo: video });
  try {
    const run = await openMeasuredPage(browser, appUrl, { storage, marker: APP_HOME });
    await waitForMark(run.page, 60_000);
    return { ...run, browser };
  } catch (error) {
    await browser.close();
    throw error;
  }
}

/** From home to the armed door: the scanner, the door, the first open event, start. */
export async function chooseAtDoor(page, taps) {
  // A loaded machine may take long to load the door's screens under the slowed CPU.
  page.setDefaultTimeout(60_000);
  await taps.tap(shown(page, 'home.tile.scan'));
  await taps.tap(shown(page, 'scan.door'));
  await taps.tap(shown(page, 'doorChoice.event.0'));
  await taps.tap(shown(page, 'doorChoice.start'));
  await page.locator('[data-testid="door.camera"] video').first().waitFor({ state: 'attached' });
  page.setDefaultTimeout(30_000);
}

/**
 * Runs in the page: on every camera frame presented, reads the finder's pixel and logs when a
 * card comes into view; on every change of the page, logs a verdict newly drawn (its name, kind,
 * whether it is a repeat) at the next animation frame. Times are `performance.now()`'s.
 */
export function watchDoor({ x, y }) {
  const log = { cards: [], verdicts: [], frames: 0 };
  window.__door = log;
  const video = document.querySelector('[data-testid="door.camera"] video');
  const canvas = document.createElement('canvas');
  canvas.width = 1;
  canvas.height = 1;
  const context = canvas.getContext('2d', { willReadFrequently: true });
  let isCardShown = false;
  const onFrame = (now, frame) => {
    log.frames += 1;
    const scale = video.videoWidth / 640;
    context.drawImage(video, x * scale, y * scale, 1, 1, 0, 0, 1, 1);
    const isDark = context.getImageData(0, 0, 1, 1).data[0] < 128;
    if (isDark && !isCardShown) log.cards.push(frame.presentationTime ?? now);
    isCardShown = isDark;
    video.requestVideoFrameCallback(onFrame);
  };
  video.requestVideoFrameCallback(onFrame);

  let last = null;
  const check = () => {
    const name = document.querySelector('[data-testid="door.verdict.name"]');
    if (name === null) {
      last = null;
      return;
    }
    const text = name.textContent ?? '';
    if (last !== null && last.element === name && last.text === text) return;
    last = { element: name, text };
    const kind = ['marked', 'already', 'refused', 'saved'].find(
      (each) => document.querySelector(`[data-testid="door.verdict.${each}"]`) !== null,
    );
    const entry = {
      name: text,
      kind: kind ?? 'unknown',
      isRepeat: document.querySelector('[data-testid="door.verdict.repeat"]') !== null,
      changedAt: performance.now(),
      drawnAt: null,
    };
    log.verdicts.push(entry);
    requestAnimationFrame(() => (entry.drawnAt = performance.now()));
  };
  new MutationObserver(check).observe(document.body, {
    childList: true,
    subtree: true,
    characterData: true,
  });
}

/** Stops the run's browser and removes its video. */
export async function closeCamera(run, video) {
  await run.browser.close().catch(() => {});
  fs.rmSync(video.dir, { recursive: true, force: true });
}
