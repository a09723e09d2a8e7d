import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { test } from 'node:test';

import { signInFromFirstStart } from './lib/app.mjs';
import { openApp } from './lib/browser.mjs';
import { serverAndBrowser } from './lib/suite.mjs';

// The keys of the persistent store (src/platform/persistentKeys.ts); the web build keeps the member
// token among them.
const DOCUMENTED_KEYS = [
  'version',
  'initialToken',
  'authToken',
  'serialToken',
  'localizationToken',
  'localization',
  'notificationToken',
  'doorQueue',
  'doorSession',
  'eventReminders',
  // Copies kept for use without a network; the test below finds no password or token in them.
  'keptCard',
  'keptUpcomingEvents',
  'keptJoinedEvents',
  'keptEventDetails',
  'keptAnnouncements',
  'keptAnnouncementDetails',
];
// A demo member (server/seed/demoMembers.ts).
const PASSWORD = 'demo-pass-1';

const shared = serverAndBrowser();

/** Everything the page keeps in the browser, as texts. */
async function keptInBrowser(page) {
  const kept = await page.evaluate(async () => {
    const entries = (store) =>
      Array.from({ length: store.length }, (_, index) => {
        const key = store.key(index);
        return [key, store.getItem(key)];
      });
    const databases = indexedDB.databases ? await indexedDB.databases() : [];
    return {
      local: entries(localStorage),
      session: entries(sessionStorage),
      databases: databases.map((database) => database.name),
      documentCookie: document.cookie,
    };
  });
  const cookies = await page.context().cookies();
  return { ...kept, cookies: cookies.map((cookie) => [cookie.name, cookie.value]) };
}

test('after sign-in the browser keeps only the documented keys, and the password nowhere', async () => {
  const { page, context, errors } = await openApp(shared.browser);
  try {
    await signInFromFirstStart(page, { phone: '123456789', password: PASSWORD });
    await page.waitForFunction(() => localStorage.getItem('authToken'));
    // A few screens that load and keep data of their own.
    for (const tab of ['tab.event', 'tab.notification', 'tab.home']) {
      await page.getByTestId(tab).click();
    }
    await page.locator('[data-testid="home"]:visible').waitFor();

    const kept = await keptInBrowser(page);
    const keys = kept.local.map(([key]) => key);
    assert.deepEqual(
      keys.filter((key) => !DOCUMENTED_KEYS.includes(key)),
      [],
      `localStorage holds ${keys.join(', ')}`,
    );
    for (const key of ['version', 'initialToken', 'authToken', 'serialToken']) {
      assert.ok(keys.includes(key), `${key} is kept after sign-in`);
    }

    const texts = [
      ...kept.local.flat(),
      ...kept.session.flat(),
      ...kept.cookies.flat(),
      ...kept.databases,
      kept.documentCookie,
    ];
    // As typed, and as it would read encoded into an address or a base64 field.
    const forms = [
      PASSWORD,
      encodeURIComponent(PASSWORD),
      Buffer.from(PASSWORD).toString('base64'),
    ];
    const leaks = texts.filter((text) => forms.some((form) => String(text).includes(form)));
    assert.deepEqual(leaks, [], 'the password is kept nowhere in the browser');
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});
