/*
 * Covers three situations in which the member can't go on and must be told why: no camera, a code
 * reader that fails to load and a revoked session. Each test waits for the right message first and
 * only then checks that the wrong screen or text is absent, since an absence check made too early
 * would pass for nothing. The reader test launches its own browser; the other two use the shared
 * one.
 */
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';

import Database from 'better-sqlite3';

import { signInFromFirstStart } from './lib/app.mjs';
import { launchBrowser, openApp } from './lib/browser.mjs';
import { serverAndBrowser } from './lib/suite.mjs';

// The seeded Chinese texts (server/seed/translations): a first start shows Chinese.
const NO_CAMERA = '没有找到相机';
const CAMERA_REFUSED = '无法使用相机';
const NO_READER = '无法载入二维码识别程序';
const SESSION_ENDED = '您的登录已失效，请重新登录。';

const shared = serverAndBrowser();

test('a browser with no camera is told that no camera was found, not that it was refused', async () => {
  // Launched without the fake capture device: headless Chromium then lists no camera.
  const { page, context, errors } = await openApp(shared.browser);
  try {
    await signInFromFirstStart(page);
    await page.getByTestId('home.tile.scan').click();
    // The text is matched as a part of the message, so words around it don't matter.
    await page.getByTestId('scan.noCamera').getByText(NO_CAMERA, { exact: false }).waitFor();
    assert.equal(await page.getByText(CAMERA_REFUSED, { exact: false }).count(), 0);
    assert.equal(await page.getByTestId('scan.settings').count(), 0);
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});

test('a code reader that cannot be loaded is said so instead of a camera that never reads', async (t) => {
  // Any camera will do: the reader is what fails.
  const workDir = fs.mkdtempSync(path.join(os.tmpdir(), 'e2e-dead-ends-'));
  t.after(() => fs.rmSync(workDir, { recursive: true, force: true }));
  const video = path.join(workDir, 'grey.y4m');
  // One 4:2:0 frame of this size has 64 × 48 = 3072 brightness bytes, then two colour planes of
  // 768 bytes each, 1536 together. The value 128 throughout makes it plain grey, and the sizes
  // must agree with the W and H in the header.
  const [width, height] = [64, 48];
  const frame = Buffer.concat([
    Buffer.from('FRAME\n'),
    Buffer.alloc(width * height, 128),
    Buffer.alloc((width * height) / 2, 128),
  ]);
  fs.writeFileSync(
    video,
    Buffer.concat([Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`), frame]),
  );
  // The fake camera is given at launch, so the shared browser can't be used here.
  const browser = await launchBrowser({ fakeVideo: video });
  t.after(() => browser.close());
  const { page, errors } = await openApp(browser);
  // Set before the scan screen opens, so that the reader's first request is already cut off.
  await page.route('**/zxing_reader.wasm', (route) => route.abort());

  await signInFromFirstStart(page);
  await page.getByTestId('home.tile.scan').click();
  await page.getByTestId('scan.noReader').getByText(NO_READER, { exact: false }).waitFor();
  assert.equal(await page.getByTestId('scan.camera').count(), 0);
  assert.deepEqual(errors, []);
});

test('a withdrawn token brings the member to sign-in with a word of why, keeping the rest', async () => {
  const { page, context, errors } = await openApp(shared.browser);
  try {
    await signInFromFirstStart(page);
    // Spreading copies the stored keys into a plain object, which can be passed back from the page
    // and compared later.
    const before = await page.evaluate(() => ({ ...localStorage }));
    assert.ok(before.authToken, 'signed in, the token is kept');

    const db = new Database(shared.server.dbPath);
    try {
      // There is no WHERE clause, so every token in this server's database is revoked, whoever
      // holds it. The page still keeps its copy and meets the refusal on its next use.
      db.prepare('UPDATE member_tokens SET revoked_at = ?').run(new Date().toISOString());
    } finally {
      db.close();
    }
    await page.getByTestId('tab.event').click();

    await page.getByText(SESSION_ENDED).waitFor();
    await page.getByTestId('signin.submit').waitFor();
    // Restricted to visible elements, because the home screen may stay in the document while
    // another covers it.
    assert.equal(await page.locator('[data-testid="home"]:visible').count(), 0);
    const after = await page.evaluate(() => ({ ...localStorage }));
    assert.equal(after.authToken, undefined);
    for (const key of [
      'version',
      'initialToken',
      'localizationToken',
      'localization',
      'serialToken',
    ]) {
      assert.equal(after[key], before[key], `${key} is kept`);
    }
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});
