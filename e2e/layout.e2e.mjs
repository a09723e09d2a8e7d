/*
 * Walks the app in a browser from its first start through the account, member and staff screens,
 * and measures each screen's width and, where asked, its labels and dialogs. A measurer ties one
 * page to one list of faults and hands out a walker, whose functions add to that list instead of
 * throwing, so a fault doesn't cut the walk short, while a screen that fails to appear does.
 * walkToHome must run before walkSignedIn, which starts from the home screen the first one ends
 * on. Each test asserts at its end that both the faults and the page errors are empty.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';

import { skipOnboarding } from './lib/app.mjs';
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

// A staff member the reference server seeds (server/seed/demoMembers.ts): the walk reaches the
// staff's scanner as well as every screen a member sees.
const STAFF = { number: '111222333', password: 'staff-pass-3' };

const shared = serverAndBrowser();

/** Set LAYOUT_SHOTS to a folder to keep a screenshot of every screen the walk measures. */
const shotsFolder = process.env.LAYOUT_SHOTS;

/**
 * Covered screens stay in the page, so a bare test id can match several elements, and Playwright
 * refuses to act on a locator that matches more than one.
 */
const visible = (page, testID) => page.locator(`[data-testid="${testID}"]:visible`).first();

/** The header's back arrow: the stack's own, or the app's on a stack's first screen. */
async function goBack(page) {
  // Either kind of arrow may also stand in a covered screen, so the visibility filter comes after
  // the two are joined, and first() leaves a single element to click.
  await page
    .getByRole('link', { name: 'Go back' })
    .or(page.getByTestId('header.back'))
    .locator('visible=true')
    .first()
    .click();
}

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

/** From the first start to the signed-in home screen, measuring the account screens on the way. */
async function walkToHome({ page, look, lookAtDialog }, language, signInText) {
  await visible(page, 'initial.skip').waitFor();
  await look('onboarding');
  await skipOnboarding(page);
  await page.getByTestId('signin.submit').waitFor();
  await page.getByTestId(`signin.language.${language}`).click();
  // The button's text in the chosen language shows that the switch has taken effect; without this
  // wait the labels of the former language could be measured.
  await page.getByRole('button', { name: signInText, exact: true }).waitFor();
  await page.getByTestId('splash').waitFor({ state: 'detached' });
  await look('sign-in');

  await page.getByTestId('signin.prefix').click();
  await page.locator('[data-testid^="picker.country."]').first().waitFor();
  await lookAtDialog('country codes', '[data-testid="picker.panel"]');
  // A click lands on an element's centre by default, where the panel may cover the backdrop; a
  // point near the corner reaches the backdrop itself.
  await page.getByTestId('picker.backdrop').click({ position: { x: 5, y: 5 } });
  await page.getByTestId('picker.panel').waitFor({ state: 'detached' });

  await page.getByTestId('signin.signup').click();
  await visible(page, 'signup.submit').waitFor();
  await look('sign-up');
  await goBack(page);

  await page.getByTestId('signin.phone').fill(STAFF.number);
  // The wrong password comes first, to bring up the refusal dialog for measuring. The number and
  // the accepted terms stay in the form, so the second try below replaces only the password.
  await page.getByTestId('signin.password').fill('not-the-password');
  await page.getByTestId('signin.tnc').click();
  await page.getByTestId('signin.submit').click();
  await page.getByTestId('alert.card').waitFor();
  await lookAtDialog(
    'sign-in refused',
    '[data-testid^="alert."]:not([data-testid="alert.backdrop"])',
  );
  await page.getByTestId('alert.backdrop').click({ position: { x: 5, y: 5 } });
  await page.getByTestId('alert.backdrop').waitFor({ state: 'detached' });

  await page.getByTestId('signin.password').fill(STAFF.password);
  await page.getByTestId('signin.submit').click();
  // The scan tile is what the walk later opens the scanner with, so waiting for it proves that the
  // sign-in gave the staff's home screen.
  await visible(page, 'home.tile.scan').waitFor();
  await page.getByTestId('splash').waitFor({ state: 'detached' });
}

/** Every screen of the signed-in app that a staff member reaches from the home screen. */
async function walkSignedIn({ page, look, lookAtDialog }) {
  await visible(page, 'home.slider.slide-0').waitFor();
  await look('home');

  await page.getByTestId('tab.event').click();
  await page.locator('[data-testid^="events.row."]:visible').first().waitFor();
  await look('events');
  await page.locator('[data-testid^="events.row."]:visible').first().click();
  await visible(page, 'event.title').waitFor();
  await look('event');
  await goBack(page);
  await visible(page, 'events.tab.joined').click();
  await look('joined events');

  await page.getByTestId('tab.notification').click();
  await page.locator('[data-testid^="announcements.row."]:visible').first().waitFor();
  await look('announcements');
  await page.locator('[data-testid^="announcements.row."]:visible').first().click();
  await visible(page, 'announcement.title').waitFor();
  await look('announcement');
  await goBack(page);

  await page.getByTestId('tab.content').click();
  await visible(page, 'content.title').waitFor();
  await look('business school');

  await page.getByTestId('tab.profile').click();
  await visible(page, 'profile.row.pointsText').waitFor();
  await look('profile');
  // The photo dialog opens over the profile screen and has to be gone before the member card
  // beneath it can be clicked.
  await visible(page, 'profile.avatar').click();
  await page.getByTestId('photoPicker.gallery').waitFor();
  await lookAtDialog(
    'photo source',
    '[data-testid^="photoPicker."]:not([data-testid="photoPicker.backdrop"])',
  );
  await page.getByTestId('photoPicker.backdrop').click({ position: { x: 5, y: 5 } });
  await page.getByTestId('photoPicker.gallery').waitFor({ state: 'detached' });
  await visible(page, 'profile.memberCard').click();
  await visible(page, 'qr.code').waitFor();
  await look('member card');
  await goBack(page);
  await visible(page, 'profile.edit').click();
  await visible(page, 'editProfile.save').waitFor();
  await look('edit profile');
  await visible(page, 'editProfile.changePassword').click();
  await visible(page, 'changePassword.submit').waitFor();
  await look('change password');
  // Two steps back: from the change of password to the edit screen, then from there to the
  // profile.
  await goBack(page);
  await goBack(page);

  await page.getByTestId('tab.home').click();
  await visible(page, 'home.tile.scan').click();
  await visible(page, 'scan.frame').waitFor();
  await look('scanner');
  await goBack(page);
  await page.getByTestId('scan.frame').waitFor({ state: 'detached' });

  await visible(page, 'header.drawer').click();
  await page.getByTestId('drawer.version').waitFor();
  await look('drawer');
  await page.getByTestId('drawer.setting').click();
  await visible(page, 'settingList').waitFor();
  await look('settings');
  // The ids are read as plain texts before any row is opened, because the locator matches visible
  // rows only and each visit hides the list.
  const rows = await page
    .locator('[data-testid^="settingList."][role="button"]:visible')
    .evaluateAll((found) => found.map((row) => row.getAttribute('data-testid')));
  // Signing out is left out since it would end the session that the remaining screens need.
  for (const row of rows.filter((id) => id !== 'settingList.signout')) {
    await visible(page, row).click();
    // Without this wait the list itself could be measured under the opened screen's name.
    await visible(page, 'settingList').waitFor({ state: 'hidden' });
    await look(`settings ${row.slice('settingList.'.length)}`);
    await goBack(page);
    await visible(page, 'settingList').waitFor();
  }

  // Last: the way back from the leaderboard's boards is not needed.
  await goBack(page);
  await visible(page, 'home.tile.leaderboard').click();
  await visible(page, 'leaderboard.board.0').waitFor();
  await look('leaderboard');
  await visible(page, 'leaderboard.board.0').click();
  await visible(page, 'leaderboard.members').waitFor();
  await look('leaderboard members');
}

// Chinese labels are measured by eye only: a machine without Chinese fonts draws them as boxes
// of another width than the real glyphs.
const languages = [
  { language: 'en', signInText: 'Sign in', labels: true },
  { language: 'ms', signInText: 'Log masuk', labels: true },
  { language: 'zh', signInText: '登录', labels: false },
];

for (const { language, signInText, labels } of languages) {
  // Each language gets a context of its own, so its walk begins again at the onboarding, with
  // nothing stored by the run before.
  test(`${language}: on a phone every screen is as wide as the window${labels ? ' and every label fits' : ''}`, async () => {
    const { page, context, errors } = await openApp(shared.browser, { device: PHONE });
    try {
      const run = { name: `phone-${language}`, width: PHONE.viewport.width, labels };
      const { faults, walker } = measurer(page, run);
      await walkToHome(walker, language, signInText);
      await walkSignedIn(walker);
      // Comparing with an empty list makes a failure print every collected fault, not just the
      // first.
      assert.deepEqual(faults, []);
      assert.deepEqual(errors, []);
    } finally {
      // Runs after a failed walk too, so that no page stays open in the browser the tests share.
      await context.close();
    }
  });
}

test('a desktop window shows the app in a phone-wide column over the background', async () => {
  const { page, context, errors } = await openApp(shared.browser, { device: DESKTOP });
  try {
    const run = { name: 'desktop-en', width: DESKTOP.viewport.width, labels: true };
    const { faults, walker } = measurer(page, run);
    await walkToHome(walker, 'en', 'Sign in');
    // Measured between the two walks, while the home screen is in front.
    const column = await page.getByTestId('app.column').boundingBox();
    assert.ok(column, 'the column is drawn');
    assert.equal(Math.round(column.width), 480);
    // The centre is the left edge plus half the width: a column 480 wide has to start at 400,
    // since 400 + 240 = 640. Rounding absorbs fractions of a pixel.
    assert.equal(Math.round(column.x + column.width / 2), 640, 'the column stands in the middle');
    assert.equal(Math.round(column.height), 800, 'the column is as tall as the window');
    // The window around the column shows the app's background picture, not an empty page.
    const background = page.getByTestId('app.window').locator(':scope > div img').first();
    await background.waitFor({ state: 'attached' });
    // An image that failed to load also counts as complete, but its natural width is then 0, so
    // both conditions are needed.
    const shown = await background.evaluate((img) => img.complete && img.naturalWidth > 0);
    assert.ok(shown, 'the background picture has loaded');
    const picture = await background.boundingBox();
    // boundingBox gives null for an element that isn't visible, hence the check before its sizes
    // are read.
    assert.ok(picture && picture.width >= 1280 && picture.height >= 800, 'it covers the window');
    await walkSignedIn(walker);
    assert.deepEqual(faults, []);
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});
