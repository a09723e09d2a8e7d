/*
 * Drives the app in a real browser to check what members can still see without a network, and what
 * a sign-out leaves behind. Both tests use one reference server and one browser, and each closes
 * the context it opened. The first visits screens online so that copies are kept in the page's
 * storage, cuts the network, compares what is shown with the online readings, reloads, and
 * reconnects. The second changes member on one page and looks for traces of the first. Order
 * matters: whatever is expected offline must have been loaded before the context goes offline.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { rowTexts, shownTestId as visible, skipOnboarding } from './lib/app.mjs';
import { openApp } from './lib/browser.mjs';
import { readQrCode } from './lib/qrCode.mjs';
import { storedSerial } from './lib/server.mjs';
import { serverAndBrowser } from './lib/suite.mjs';

// Demo members of server/seed/demoMembers.ts.
const TAN = { phone: '123456789', password: 'demo-pass-1', name: 'Tan Mei Ling' };
const AHMAD = { phone: '129876543', password: 'demo-pass-2' };

/**
 * Called at module level so that its hooks are registered for this file; the fields are still
 * undefined here and may be read only inside a test.
 */
const shared = serverAndBrowser();

/**
 * Accepts either time separator, so both "Offline: saved at 9:05" and "Offline: saved at 14.30"
 * match. With no end anchor, text after the minutes is allowed.
 */
const SAVED = /^Offline: saved at \d{1,2}[:.]\d{2}/;

/**
 * Needs the sign-in screen in front. English is chosen first because later steps find elements by
 * their English text.
 */
async function signIn(page, member) {
  await page.getByTestId('signin.language.en').click();
  await page.getByText('Sign in', { exact: true }).waitFor();
  await page.getByTestId('signin.phone').fill(member.phone);
  await page.getByTestId('signin.password').fill(member.password);
  // A click toggles the box, so one that is already ticked must be left alone; this matters when a
  // second member signs in on the same page.
  if ((await page.getByTestId('signin.tnc').getAttribute('aria-checked')) !== 'true') {
    await page.getByTestId('signin.tnc').click();
  }
  await page.getByTestId('signin.submit').click();
  await visible(page, 'home').waitFor();
}

const goBack = (page) =>
  page.getByLabel('Go back', { exact: true }).locator('visible=true').click();

/** The text of the QR code on the card in front, read from a screenshot of it. */
async function readCard(page) {
  const code = visible(page, 'qr.code');
  await code.waitFor();
  // The visible container alone is not enough: a screenshot taken before the image element is
  // there could not be decoded.
  await page.waitForFunction(
    () => document.querySelectorAll('[data-testid="qr.code"] image').length > 0,
  );
  return readQrCode(page, code);
}

/**
 * Leaves the card in front, so callers go back before moving on.
 */
async function openCard(page) {
  await page.getByTestId('tab.profile').click();
  await visible(page, 'profile.row.pointsText').waitFor();
  await visible(page, 'profile.memberCard').click();
  return readCard(page);
}

/**
 * Returns the texts of the rows drawn at that moment, in page order, so that two visits can be
 * compared whole. An empty list times out here instead of giving an empty array.
 */
async function openJoined(page) {
  await page.getByTestId('tab.event').click();
  await visible(page, 'events.tab.joined').click();
  const rows = page.locator('[data-testid^="events.row."]:visible');
  await rows.first().waitFor();
  return Promise.all((await rows.all()).map((row) => rowTexts(row)));
}

/** The number of entries kept under a key of the page's storage. */
const keptCount = (page, key) =>
  page.evaluate(
    (name) => JSON.parse(localStorage.getItem(name) ?? '{"entries":[]}').entries.length,
    key,
  );

test('offline: the card, the joined events and a read announcement keep working', async (t) => {
  const { page, context, errors } = await openApp(shared.browser);
  const tanSerial = storedSerial(shared.server.dbPath, TAN.phone);
  try {
    await skipOnboarding(page);
    await signIn(page, TAN);

    // Online: the card, the joined events (their details kept beside them) and one announcement.
    assert.equal(await openCard(page), tanSerial);
    await goBack(page);
    const joined = await openJoined(page);
    // With at least two rows, the last one, opened later offline, is not the first one, opened
    // online below.
    assert.ok(joined.length > 1);
    // One event page opened online (the page's code loads then); the others only listed.
    await page.locator('[data-testid^="events.row."]:visible').first().click();
    await visible(page, 'event.start').waitFor();
    await goBack(page);
    // Going offline before every detail is stored would leave some events without a copy. With six
    // joined events, this waits for at least six entries; a missing key counts as none.
    await page.waitForFunction(
      (count) =>
        JSON.parse(localStorage.getItem('keptEventDetails') ?? '{"entries":[]}').entries.length >=
        count,
      joined.length,
    );
    await page.getByTestId('tab.notification').click();
    const firstAnnouncement = page.locator('[data-testid^="announcements.row."]:visible').first();
    const announcementTitle = (await rowTexts(firstAnnouncement))[0];
    await firstAnnouncement.click();
    await visible(page, 'announcement.body').waitFor();
    // Only the announcement that was opened has its details kept, unlike the events, which are
    // kept from the list.
    assert.equal(await keptCount(page, 'keptAnnouncementDetails'), 1);
    await goBack(page);

    // Waiting for the banner makes sure the app has noticed the loss before anything is read.
    await context.setOffline(true);
    await visible(page, 'offline.banner').waitFor();

    // The card draws from what was kept.
    assert.equal(await openCard(page), tanSerial);
    await visible(page, 'qr').getByText(TAN.name).waitFor();
    await goBack(page);
    assert.match(await visible(page, 'profile.savedAt').innerText(), SAVED);

    // The joined events and one never opened, with the time they were saved.
    assert.deepEqual(await openJoined(page), joined);
    assert.match(await visible(page, 'events.savedAt').innerText(), SAVED);
    await page.locator('[data-testid^="events.row."]:visible').last().click();
    await visible(page, 'event.start').waitFor();
    assert.match(await visible(page, 'event.savedAt').innerText(), SAVED);
    await goBack(page);

    // The announcement read before.
    await page.getByTestId('tab.notification').click();
    assert.match(await visible(page, 'announcements.savedAt').innerText(), SAVED);
    await page
      .locator('[data-testid^="announcements.row."]:visible')
      .filter({ hasText: announcementTitle })
      .first()
      .click();
    await visible(page, 'announcement.body').waitFor();
    assert.match(await visible(page, 'announcement.savedAt').innerText(), SAVED);

    // A reload without a network: the service worker serves the app, the kept copies the rest.
    // Back on the list first: a reload during the way back would open the announcement again.
    await goBack(page);
    await page.getByTestId('tab.profile').waitFor();
    // An offline reload needs an active worker. The promise is mapped to true because the
    // registration itself cannot usefully be passed back from the page.
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => true));
    await page.reload();
    await page.getByTestId('tab.profile').waitFor();
    assert.equal(await openCard(page), tanSerial);
    await goBack(page);
    assert.deepEqual(await openJoined(page), joined);
    assert.match(await visible(page, 'events.savedAt').innerText(), SAVED);
    await page.getByTestId('tab.notification').click();
    assert.match(await visible(page, 'announcements.savedAt').innerText(), SAVED);
    await page
      .locator('[data-testid^="announcements.row."]:visible')
      .filter({ hasText: announcementTitle })
      .first()
      .click();
    await visible(page, 'announcement.body').waitFor();
    assert.match(await visible(page, 'announcement.savedAt').innerText(), SAVED);

    // The network back: the screen in front refreshes by itself and the banner goes.
    await context.setOffline(false);
    await page.locator('[data-testid="offline.banner"]').first().waitFor({ state: 'detached' });
    await page
      .locator('[data-testid="announcement.savedAt"]')
      .first()
      .waitFor({ state: 'detached' });
    await visible(page, 'announcement.body').waitFor();
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});

test('offline: another member signed in on the same browser sees none of the first one’s data', async () => {
  const { page, context, errors } = await openApp(shared.browser);
  const tanSerial = storedSerial(shared.server.dbPath, TAN.phone);
  try {
    await skipOnboarding(page);
    await signIn(page, TAN);
    assert.equal(await openCard(page), tanSerial);
    await goBack(page);
    await openJoined(page);

    await page.getByTestId('tab.home').click();
    await visible(page, 'home').waitFor();
    await visible(page, 'header.drawer').click();
    await page.getByRole('button', { name: 'Settings', exact: true }).click();
    await visible(page, 'settingList.signout').click();
    await page.getByTestId('signin.submit').waitFor();
    // `getItem` gives null only for an absent key, so an emptied list left in storage would fail
    // too. The key is the assertion message, naming the one that remained.
    for (const key of ['keptCard', 'keptJoinedEvents', 'keptEventDetails']) {
      assert.equal(await page.evaluate((name) => localStorage.getItem(name), key), null, key);
    }

    await signIn(page, AHMAD);
    await context.setOffline(true);
    await page.getByTestId('tab.profile').click();
    await visible(page, 'profile').waitFor();
    await page.getByTestId('tab.event').click();
    await visible(page, 'events.tab.joined').click();
    // The counts below do not wait, so without this they could pass on a screen that had not
    // settled yet.
    await page.getByText('Connection Error').first().waitFor();
    assert.equal(await page.locator('[data-testid="events.savedAt"]:visible').count(), 0);
    assert.equal(await page.locator('[data-testid^="events.row."]:visible').count(), 0);
    // Searches all of local storage, keys and values, so a copy kept under some other key is found
    // as well.
    const stored = await page.evaluate(() => JSON.stringify({ ...localStorage }));
    assert.ok(!stored.includes(tanSerial));
    assert.ok(!stored.includes(TAN.name));
    assert.deepEqual(errors, []);
  } finally {
    await context.setOffline(false);
    await context.close();
  }
});
