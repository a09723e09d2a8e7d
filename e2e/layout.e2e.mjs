import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';

import { openApp } from './lib/browser.mjs';
import {
  DESKTOP,
  PHONE,
  boxesOutsideWindow,
  cutLabels,
  pageWidths,
  settled,
} from './lib/layout.mjs';
import { serverAndBrowser } from './lib/suite.mjs';
import { walkSignedIn, walkToHome } from './lib/walk.mjs';

const shared = serverAndBrowser();

/** Set LAYOUT_SHOTS to a folder to keep a screenshot of every screen the walk measures. */
const shotsFolder = process.env.LAYOUT_SHOTS;

/**
 * Measures screen after screen: the page must stay as wide as the window and, where `labels` is
 * set, every label must fit. Faults are collected with the screen's name, so that one run lists
 * every screen's faults.
 */
function measurer(page, { name, width, labels }) {
  const faults = [];
  const fault = (text) => {
    faults.push(text);
    if (shotsFolder) console.log(`${name} ${text}`);
  };
  const look = async (screen) => {
    await settled(page);
    // The widest of the three widths is compared for equality: with a width of 400, readings of
    // 400, 400 and 412 give one fault that names 412.
    const widths = await pageWidths(page);
    const widest = Math.max(widths.document, widths.body, widths.window);
    if (widest !== width) fault(`${screen}: the page is ${widest} px wide`);
    if (labels) for (const label of await cutLabels(page)) fault(`${screen}: ${label}`);
    if (shotsFolder) {
      fs.mkdirSync(shotsFolder, { recursive: true });
      // Each run of other characters becomes one hyphen: "sign-in refused" in the run "phone-en"
      // is saved as phone-en-sign-in-refused.png. A screen name used twice in a run would
      // overwrite its first picture.
      const file = `${name}-${screen.replace(/\W+/g, '-')}.png`;
      await page.screenshot({ path: path.join(shotsFolder, file) });
    }
  };
  /** Also: the dialog's parts, its buttons among them, lie wholly inside the window. */
  const lookAtDialog = async (screen, selector) => {
    // The dialog must still be open when this is called, as both measurements read the page as it
    // stands.
    await look(screen);
    for (const box of await boxesOutsideWindow(page, selector)) {
      fault(`${screen}: ${box} lies outside the window`);
    }
  };
  // The caller holds the same array that the walker's functions fill, so it is complete only after
  // the walk has been awaited.
  return { faults, walker: { page, look, lookAtDialog } };
}

// Chinese labels are measured by eye only: a machine without Chinese fonts draws them as boxes
// of another width than the real glyphs.
const languages = [
  { language: 'en', signInText: 'Sign in', labels: true },
  { language: 'ms', signInText: 'Log masuk', labels: true },
  { language: 'zh', signInText: '登录', labels: false },
];

for (const { language, signInText, labels } of languages) {
  test(`${language}: on a phone every screen is as wide as the window${labels ? ' and every label fits' : ''}`, async () => {
    const { page, context, errors } = await openApp(shared.browser, { device: PHONE });
    try {
      const run = { name: `phone-${language}`, width: PHONE.viewport.width, labels };
      const { faults, walker } = measurer(page, run);
      await walkToHome(walker, { language, signInText });
      await walkSignedIn(walker);
      assert.deepEqual(faults, []);
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });
}

test('a desktop window shows the app in a phone-wide column over the background', async () => {
  const { page, context, errors } = await openApp(shared.browser, { device: DESKTOP });
  try {
    const run = { name: 'desktop-en', width: DESKTOP.viewport.width, labels: true };
    const { faults, walker } = measurer(page, run);
    await walkToHome(walker, { language: 'en', signInText: 'Sign in' });
    const column = await page.getByTestId('app.column').boundingBox();
    assert.ok(column, 'the column is drawn');
    assert.equal(Math.round(column.width), 480);
    assert.equal(Math.round(column.x + column.width / 2), 640, 'the column stands in the middle');
    assert.equal(Math.round(column.height), 800, 'the column is as tall as the window');
    // The window around the column shows the app's background picture, not an empty page.
    const background = page.getByTestId('app.window').locator(':scope > div img').first();
    await background.waitFor({ state: 'attached' });
    const shown = await background.evaluate((img) => img.complete && img.naturalWidth > 0);
    assert.ok(shown, 'the background picture has loaded');
    const picture = await background.boundingBox();
    assert.ok(picture && picture.width >= 1280 && picture.height >= 800, 'it covers the window');
    await walkSignedIn(walker);
    assert.deepEqual(faults, []);
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});
