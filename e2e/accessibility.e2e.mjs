/*
 * Checks the app's screens on a phone-sized page, against axe's accessibility rules in three tests
 * and for cut texts at doubled text size in the last. Each test opens its own page in the shared
 * browser and hands a walker, an object of page, look and lookAtDialog, to the walk functions. The
 * callbacks gather faults in an array instead of throwing, so one bad screen does not hide the
 * ones after it. The array must be empty once the walks have ended.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { signInFromFirstStart } from './lib/app.mjs';
import { BLOCKING, axeViolations } from './lib/axe.mjs';
import { openApp } from './lib/browser.mjs';
import { PHONE, boxesOutsideWindow, cutTexts, labelTexts, settled } from './lib/layout.mjs';
import { serverAndBrowser } from './lib/suite.mjs';
import { MEMBER, STAFF, walkDoor, walkSignedIn, walkToHome } from './lib/walk.mjs';

const shared = serverAndBrowser();

/** Longer than the app's fades (rows and dialogs, 500 ms at most). */
const FADE_MS = 600;

/** Set A11Y_DETAILS to print every element that breaks a rule, not only the counts. */
const details = Boolean(process.env.A11Y_DETAILS);

/**
 * Scans screen after screen with axe: every break of impact serious or critical is a fault;
 * the lesser ones are printed, screen by screen.
 */
function scanner(page, name) {
  // The callbacks below push into this same array, so the caller reads it only after its awaited
  // walks have ended.
  const faults = [];
  const look = async (screen) => {
    await settled(page);
    // Fades in (rows, dialogs) would be measured half drawn.
    await page.waitForTimeout(FADE_MS);
    const rules = await axeViolations(page);
    const line = rules.map((rule) => `${rule.id}(${rule.impact}) x${rule.nodes.length}`);
    console.log(`${name} ${screen}: ${line.length ? line.join(', ') : 'clean'}`);
    for (const rule of rules) {
      if (details)
        for (const node of rule.nodes)
          console.log(`  ${rule.id} ${node.target} ${node.why} ${node.html}`);
      // A rule counts as one fault per screen however many elements break it: three nodes give a
      // single entry ending in x3.
      if (BLOCKING.has(rule.impact)) faults.push(`${screen}: ${rule.id} x${rule.nodes.length}`);
    }
  };
  const lookAtDialog = async (screen, selector) => {
    await look(screen);
    for (const box of await boxesOutsideWindow(page, selector)) faults.push(`${screen}: ${box}`);
  };
  return { faults, walker: { page, look, lookAtDialog } };
}

const walks = [
  { who: 'staff', member: STAFF, isStaff: true },
  { who: 'member', member: MEMBER, isStaff: false },
];

for (const { who, member, isStaff } of walks) {
  test(`signed out and signed in as ${who}, no screen breaks a serious or critical rule`, async () => {
    const { page, context, errors } = await openApp(shared.browser, { device: PHONE });
    try {
      const { faults, walker } = scanner(page, who);
      await walkToHome(walker, { language: 'en', signInText: 'Sign in', member });
      await walkSignedIn(walker, { isStaff });
      assert.deepEqual(faults, []);
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });
}

test("the door's screens break no serious or critical rule", async () => {
  const { page, context, errors } = await openApp(shared.browser, { device: PHONE });
  try {
    const { faults, walker } = scanner(page, 'door');
    await signInFromFirstStart(page, { phone: STAFF.number, password: STAFF.password });
    await walkDoor(walker);
    assert.deepEqual(faults, []);
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});

test('at twice the text size every screen shows its texts whole', async () => {
  const { page, context, errors } = await openApp(shared.browser, { device: PHONE });
  try {
    // The browser's text size: the root font size the app's texts follow.
    await page.addInitScript(() => {
      // An init script runs before the page's own content is parsed, so the size is set once the
      // root element surely exists. 32px is twice the usual 16px root size.
      document.addEventListener('DOMContentLoaded', () => {
        document.documentElement.style.fontSize = '32px';
      });
    });
    // An init script acts only on documents loaded after it was added, so without this reload the
    // walk would run at the normal text size.
    await page.reload({ waitUntil: 'domcontentloaded' });
    const faults = [];
    const look = async (screen) => {
      await settled(page);
      await page.waitForTimeout(FADE_MS);
      const labels = await labelTexts(page);
      for (const text of await cutTexts(page, { labels, everyText: true })) {
        faults.push(`${screen}: ${text}`);
      }
    };
    // Dialogs get the same check as screens here: look ignores the selector that would come as its
    // second argument.
    const walker = { page, look, lookAtDialog: look };
    await walkToHome(walker, { language: 'en', signInText: 'Sign in' });
    await walkSignedIn(walker);
    for (const fault of faults) console.log(`200% ${fault}`);
    assert.deepEqual(faults, []);
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});
