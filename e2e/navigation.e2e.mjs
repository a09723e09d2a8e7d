/*
 * Checks that the address and the screen in front agree as a member moves through the app by taps,
 * the browser's Back, reloads and typed addresses. The tests share one server and one browser,
 * while each signs in through a context that it closes at its end. Each step first waits for a
 * screen's element and then compares the address, and each test ends by requiring that the page
 * collected no errors.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { addressOf, DEMO_MEMBER, shownTestId, signInFromFirstStart } from './lib/app.mjs';
import { openApp } from './lib/browser.mjs';
import { serverAndBrowser } from './lib/suite.mjs';

/**
 * Its fields are still undefined while this file loads, so the tests read `shared.browser` inside
 * their own bodies.
 */
const shared = serverAndBrowser();

/**
 * Returns once the document is parsed, which can be before the app has drawn anything, so each use
 * is followed by a wait for an element.
 */
const reload = (page) => page.reload({ waitUntil: 'domcontentloaded' });

/** From home, the first event of the events tab; gives the title its page shows. */
async function openFirstEvent(page) {
  // Needs the home screen in front, since the tile is looked up among the shown elements.
  await shownTestId(page, 'home.tile.event').click();
  const row = page.locator('[data-testid^="events.row."]:visible').first();
  await row.waitFor();
  await row.click();
  const title = shownTestId(page, 'event.title');
  await title.waitFor();
  await shownTestId(page, 'event.start').waitFor();
  return title.innerText();
}

async function openSettings(page) {
  await shownTestId(page, 'header.drawer').click();
  await page.getByTestId('drawer.setting').click();
  await shownTestId(page, 'settingList').waitFor();
}

test("the browser's Back goes back one screen at a time", async (t) => {
  const { page, context, errors } = await openApp(shared.browser);
  t.after(() => context.close());
  await signInFromFirstStart(page);
  assert.equal(addressOf(page), '/');

  await openFirstEvent(page);
  assert.match(addressOf(page), /^\/events\/\d+\?title=/);

  await page.goBack();
  await shownTestId(page, 'events').waitFor();
  // The hidden state is met both by an element that is gone and by one that is still in the
  // document but not visible.
  await shownTestId(page, 'event').waitFor({ state: 'hidden' });
  assert.equal(addressOf(page), '/events');

  await page.goBack();
  await shownTestId(page, 'home').waitFor();
  assert.equal(addressOf(page), '/');

  await openSettings(page);
  await shownTestId(page, 'settingList.Help').click();
  await shownTestId(page, 'help').waitFor();
  assert.equal(addressOf(page), '/settings/help');
  await page.goBack();
  await shownTestId(page, 'settingList').waitFor();
  await shownTestId(page, 'help').waitFor({ state: 'hidden' });
  assert.equal(addressOf(page), '/settings');
  assert.deepEqual(errors, []);
});

test('a reload stays on the screen in front, with the screens below it for Back', async (t) => {
  const { page, context, errors } = await openApp(shared.browser);
  t.after(() => context.close());
  await signInFromFirstStart(page);
  const title = await openFirstEvent(page);
  const address = addressOf(page);

  await reload(page);
  await shownTestId(page, 'event.start').waitFor();
  assert.equal(await shownTestId(page, 'event.title').innerText(), title);
  assert.equal(addressOf(page), address);
  // The header's arrow leads to the list the event was opened from.
  await page.getByLabel('Go back', { exact: true }).locator('visible=true').click();
  await shownTestId(page, 'events').waitFor();
  assert.equal(addressOf(page), '/events');

  // Loads the address as a new document, with no taps leading there; `new URL` keeps the origin of
  // the current page.
  await page.goto(new URL('/settings/language', page.url()).href);
  await shownTestId(page, 'localizationSetting').waitFor();
  await reload(page);
  await shownTestId(page, 'localizationSetting').waitFor();
  assert.equal(addressOf(page), '/settings/language');
  assert.deepEqual(errors, []);
});

test('a screen that needs records reloads onto the screen below it', async (t) => {
  const { page, context, errors } = await openApp(shared.browser);
  t.after(() => context.close());
  await signInFromFirstStart(page);
  await page.getByTestId('tab.profile').click();
  await shownTestId(page, 'profile.edit').click();
  await shownTestId(page, 'editProfile').waitFor();
  // The edit screen leaves the address at that of the profile, so the address alone cannot bring
  // it back after a reload.
  assert.equal(addressOf(page), '/profile');

  await reload(page);
  await shownTestId(page, 'profile').waitFor();
  // Counts in the whole document, so an edit screen that was merely hidden would fail here too.
  assert.equal(await page.locator('[data-testid="editProfile"]').count(), 0);
  assert.deepEqual(errors, []);
});

test('signed out, a deep address shows sign-in, and signing in leads home', async (t) => {
  const { page, context, errors } = await openApp(shared.browser);
  t.after(() => context.close());
  await signInFromFirstStart(page);
  await openFirstEvent(page);
  const address = addressOf(page);
  // Signs out behind the running app's back: the token is gone from storage, and the reload makes
  // the app start without it.
  await page.evaluate(() => localStorage.removeItem('authToken'));

  await reload(page);
  await page.getByTestId('signin.submit').waitFor();
  assert.equal(addressOf(page), '/signin');
  assert.equal(await page.locator('[data-testid="event"]').count(), 0);

  // The reload ended on the sign-in address, so the event's address is opened afresh to cover
  // arriving there signed out.
  await page.goto(new URL(address, page.url()).href);
  await page.getByTestId('signin.submit').waitFor();
  assert.equal(addressOf(page), '/signin');

  await page.getByTestId('signin.phone').fill(DEMO_MEMBER.phone);
  await page.getByTestId('signin.password').fill(DEMO_MEMBER.password);
  await page.getByTestId('signin.tnc').click();
  await page.getByTestId('signin.submit').click();
  await shownTestId(page, 'home').waitFor();
  // Home, although the event's address was the one asked for before signing in.
  assert.equal(addressOf(page), '/');
  assert.deepEqual(errors, []);
});
