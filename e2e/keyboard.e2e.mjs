import assert from 'node:assert/strict';
import { test } from 'node:test';

import { DEMO_MEMBER } from './lib/app.mjs';
import { openApp } from './lib/browser.mjs';
import { DESKTOP } from './lib/layout.mjs';
import { serverAndBrowser } from './lib/suite.mjs';

const shared = serverAndBrowser();

/** More than any screen's controls: a control not reached in this many presses is a fault. */
const MAX_TABS = 60;

/** The focused element: its test id, whether a ring shows, and whether it lies in `within`. */
const focused = (page, within) =>
  page.evaluate((scope) => {
    const element = document.activeElement;
    if (!(element instanceof HTMLElement) || element === document.body) return null;
    const style = getComputedStyle(element);
    const hasOutline = style.outlineStyle !== 'none' && Number.parseFloat(style.outlineWidth) > 0;
    const hasShadow = style.boxShadow !== '' && style.boxShadow !== 'none';
    const box = scope === null ? null : document.querySelector(`[data-testid="${scope}"]`);
    return {
      testID: element.getAttribute('data-testid') ?? '',
      label: element.getAttribute('aria-label') ?? element.textContent ?? '',
      isRingShown: hasOutline || hasShadow,
      isWithin: box === null ? null : box.contains(element),
    };
  }, within ?? null);

/**
 * Presses Tab until the control `testID` has the focus, checking that every control passed on the
 * way shows a focus ring (and lies inside `within`, when given).
 */
async function tabTo(page, testID, { within } = {}) {
  const isTarget = (now) =>
    testID === BACK
      ? now.testID === 'header.back' || now.label === 'Go back'
      : now.testID === testID;
  for (let press = 0; press < MAX_TABS; press += 1) {
    await page.keyboard.press('Tab');
    const now = await focused(page, within);
    if (now === null) continue;
    assert.ok(now.isRingShown, `no focus ring on ${now.testID || now.label}`);
    if (within !== undefined) assert.ok(now.isWithin, `${now.testID || now.label} left ${within}`);
    if (isTarget(now)) return;
  }
  assert.fail(`${testID} was not reached with Tab`);
}

/** Either back arrow: the stack's own or the app's (see walk.mjs's goBack). */
const BACK = Symbol('back');

const focusedTestID = async (page) => (await focused(page))?.testID;

test('with the keyboard only: sign in, the drawer, the events, the language and sign out', async () => {
  const { page, context, errors } = await openApp(shared.browser, { device: DESKTOP });
  try {
    await page.getByTestId('initial.skip').waitFor();
    await tabTo(page, 'initial.skip');
    await page.keyboard.press('Enter');
    await page.getByTestId('signin.submit').waitFor();
    await page.getByTestId('splash').waitFor({ state: 'detached' });

    // The country codes are a dialog: Escape closes it and the focus comes back to its button.
    await tabTo(page, 'signin.prefix');
    await page.keyboard.press('Enter');
    await page.getByTestId('picker.panel').waitFor();
    // A modal takes Escape once it is the one in front, when it becomes the page's dialog.
    await page.locator('[role="dialog"]').waitFor();
    await page.keyboard.press('Escape');
    await page.getByTestId('picker.panel').waitFor({ state: 'detached' });
    assert.equal(await focusedTestID(page), 'signin.prefix');

    await tabTo(page, 'signin.phone');
    await page.keyboard.type(DEMO_MEMBER.phone);
    await tabTo(page, 'signin.password');
    await page.keyboard.type(DEMO_MEMBER.password);
    await tabTo(page, 'signin.tnc');
    await page.keyboard.press('Space');
    assert.equal(await page.getByTestId('signin.tnc').getAttribute('aria-checked'), 'true');
    await tabTo(page, 'signin.submit');
    await page.keyboard.press('Enter');
    await page.getByTestId('home.tile.leaderboard').waitFor();
    await page.getByTestId('splash').waitFor({ state: 'detached' });

    // The drawer holds the focus while open, Escape closes it, and the focus returns to the menu.
    await tabTo(page, 'header.drawer');
    await page.keyboard.press('Enter');
    await page.getByTestId('drawer.version').waitFor();
    assert.equal(
      (await focused(page, 'drawer'))?.isWithin,
      true,
      'the focus moved into the drawer',
    );
    await tabTo(page, 'drawer.setting', { within: 'drawer' });
    await tabTo(page, 'drawer.avatar', { within: 'drawer' });
    await page.keyboard.press('Escape');
    await page.waitForFunction(() =>
      document.querySelector('[data-testid="drawer"]')?.closest('[inert]'),
    );
    assert.equal(await focusedTestID(page), 'header.drawer');

    // Closed, the drawer is out of the way of Tab.
    await tabTo(page, 'tab.event');
    await page.keyboard.press('Enter');
    await page.locator('[data-testid^="events.row."]:visible').first().waitFor();
    await tabTo(page, 'events.tab.joined');
    await page.keyboard.press('Enter');
    const row = page.locator('[data-testid^="events.row."]:visible').first();
    await row.waitFor();
    await tabTo(page, await row.getAttribute('data-testid'));
    await page.keyboard.press('Enter');
    await page.locator('[data-testid="event.title"]:visible').waitFor();

    await tabTo(page, BACK);
    await page.keyboard.press('Enter');
    await page.locator('[data-testid="event.title"]:visible').waitFor({ state: 'detached' });

    await tabTo(page, 'tab.home');
    await page.keyboard.press('Enter');
    await tabTo(page, 'header.drawer');
    await page.keyboard.press('Enter');
    await tabTo(page, 'drawer.setting', { within: 'drawer' });
    await page.keyboard.press('Enter');
    await page.locator('[data-testid="settingList"]:visible').waitFor();
    await tabTo(page, 'settingList.LocalizationSetting');
    await page.keyboard.press('Enter');
    await page.locator('[data-testid="localizationSetting.en"]:visible').waitFor();
    await tabTo(page, 'localizationSetting.en');
    await page.keyboard.press('Enter');
    // The new language's table loads behind the splash; the app comes back in English.
    await page.waitForFunction(() => {
      const chosen = document.querySelector('[data-testid="localizationSetting.en"]');
      const home = document.querySelector('[data-testid="home.tile.school"]');
      return (
        document.querySelector('[data-testid="splash"]') === null &&
        ((chosen?.getAttribute('aria-pressed') === 'true' && chosen.checkVisibility()) ||
          (home?.textContent === 'Business school' && home.checkVisibility()))
      );
    });
    const where = await page.evaluate(() =>
      document.querySelector('[data-testid="localizationSetting.en"]')?.checkVisibility()
        ? 'language'
        : 'home',
    );
    console.log(`after the language change: ${where}`);
    if (where === 'language') {
      await tabTo(page, BACK);
      await page.keyboard.press('Enter');
    } else {
      await tabTo(page, 'header.drawer');
      await page.keyboard.press('Enter');
      await tabTo(page, 'drawer.setting', { within: 'drawer' });
      await page.keyboard.press('Enter');
    }
    await page.locator('[data-testid="settingList"]:visible').waitFor();
    await tabTo(page, 'settingList.signout');
    await page.keyboard.press('Enter');
    await page.getByTestId('signin.submit').waitFor();
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});
