/*
 * Drives the app in a real browser, one test through the home screen and its tiles, the other
 * through the settings. Both take the browser from the shared suite object, but openApp gives each
 * a page and a context that the test closes itself, and each signs in from the first start. The
 * last assertion in each is that the errors list from openApp is still empty, so an error recorded
 * on an earlier screen fails the test too.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { signInFromFirstStart } from './lib/app.mjs';
import { openApp } from './lib/browser.mjs';
import { serverAndBrowser } from './lib/suite.mjs';

const shared = serverAndBrowser();

const mainUrl = () => `http://127.0.0.1:${process.env.E2E_MAIN_PORT}`;

/**
 * The :visible filter skips matches that are in the page but hidden, and first() keeps Playwright
 * from refusing an action because several elements match.
 */
const visible = (page, testID) => page.locator(`[data-testid="${testID}"]:visible`).first();

/** Opens the settings through the logo at the left of the header and the drawer's button. */
async function openSettings(page, label) {
  await visible(page, 'header.drawer').click();
  await page.getByRole('button', { name: label, exact: true }).click();
  await visible(page, 'settingList').waitFor();
}

test("home: the server's slides, and every tile opens its screen", async () => {
  const { page, context, errors } = await openApp(shared.browser);
  try {
    const slides = [];
    // Attached before sign-in, because responses that arrive before the listener are not replayed.
    page.on('response', (response) => {
      if (response.url().includes('/media/slides/')) slides.push(response);
    });
    await signInFromFirstStart(page);

    await visible(page, 'home.slider.slide-0').waitFor();
    // The looping strip draws copies of the end slides: count the different pictures loaded.
    const loaded = await page.waitForFunction(() => {
      const images = [...document.querySelectorAll('[data-testid^="home.slider.slide-"] img')];
      // A picture that failed to load is also complete, but its naturalWidth is 0.
      const shown = images.filter((img) => img.complete && img.naturalWidth > 0);
      const distinct = new Set(shown.map((img) => img.currentSrc || img.src)).size;
      // A falsy 0 keeps waitForFunction polling. Six loaded images showing slides 4, 1, 2, 3, 4, 1
      // make a set of 4, which ends the wait.
      return distinct >= 4 ? distinct : 0;
    });
    assert.ok((await loaded.jsonValue()) >= 4);
    // Repeated requests collapse in the set, and sorting removes the order of arrival.
    const addresses = [...new Set(slides.map((response) => response.url()))].sort();
    assert.deepEqual(
      addresses,
      [1, 2, 3, 4].map((n) => `${mainUrl()}/media/slides/slide-${n}.png`),
    );
    for (const response of slides) {
      assert.equal(response.status(), 200);
      assert.equal(response.headers()['content-type'], 'image/png');
    }

    const tiles = [
      { tile: 'school', shows: 'content', tab: 'tab.content' },
      { tile: 'escort', shows: 'content' },
      { tile: 'event', shows: 'events', tab: 'tab.event' },
      { tile: 'course', shows: 'content' },
      { tile: 'leaderboard', shows: 'leaderboard' },
      { tile: 'scan', shows: 'scan.frame' },
    ];
    for (const { tile, shows, tab } of tiles) {
      await visible(page, `home.tile.${tile}`).click();
      await visible(page, shows).waitFor();
      if (tab) {
        // The tile switched the bottom tab: its bar is there, and home is one tap away.
        assert.equal(await page.getByTestId(tab).getAttribute('aria-selected'), 'true');
        await page.getByTestId('tab.home').click();
      } else {
        // The screen lies above home, with the tab bar hidden until the member goes back.
        await page.getByTestId('tab.home').waitFor({ state: 'hidden' });
        await page.getByRole('link', { name: 'Go back' }).locator('visible=true').click();
      }
      // The next round clicks a home tile, so home and its tab bar must both be back first.
      await visible(page, 'home.tile.school').waitFor();
      await page.getByTestId('tab.home').waitFor({ state: 'visible' });
    }
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});

test('the language changes to English through the splash, and sign-out ends on sign-in', async () => {
  const { page, context, errors } = await openApp(shared.browser);
  try {
    await signInFromFirstStart(page);
    await openSettings(page, '设置');
    await page.getByRole('button', { name: '更改语言' }).click();
    await visible(page, 'localizationSetting').waitFor();
    await page.getByRole('button', { name: 'EN', exact: true }).click();

    // The splash must be seen before home is awaited: the old home could otherwise satisfy the
    // wait before the change took hold.
    await page.getByTestId('splash').waitFor();
    await visible(page, 'home').waitFor();
    await page.getByTestId('splash').waitFor({ state: 'detached' });
    await page.getByTestId('videoShelf').getByText('Training videos', { exact: true }).waitFor();
    assert.equal(await page.getByTestId('tab.event').innerText(), 'Events');
    assert.equal(await page.evaluate(() => localStorage.getItem('localizationToken')), 'en');

    await openSettings(page, 'Settings');
    await page.getByRole('button', { name: 'Sign out', exact: true }).click();
    await page.getByTestId('splash').waitFor();
    await page.getByTestId('signin.submit').waitFor();
    await page.getByTestId('splash').waitFor({ state: 'detached' });
    assert.equal(await page.getByTestId('settingList').count(), 0);
    // getItem gives null only when the key is gone; an emptied token would fail here.
    assert.equal(await page.evaluate(() => localStorage.getItem('authToken')), null);
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});
