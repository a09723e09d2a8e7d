import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { signInFromFirstStart } from './lib/app.mjs';
import { launchBrowser, openApp } from './lib/browser.mjs';
import { startFaultProxy } from './lib/faultProxy.mjs';
import { freePort } from './lib/ports.mjs';
import { startReferenceServer } from './lib/server.mjs';

// The app's request time-out (src/api/client.ts) is 15 s: every message must come well within this.
const MESSAGE_WAIT_MS = 30000;
const EVENT_LIST = '/api/staticdata/getEvents';

let browser;
let server;
let proxy;
let app;

before(async () => {
  // The server listens on a port of its own; the proxy takes the one the web build talks to.
  server = await startReferenceServer({ mainPort: await freePort() });
  proxy = await startFaultProxy({
    port: Number(process.env.E2E_MAIN_PORT),
    targetUrl: server.mainUrl,
  });
  browser = await launchBrowser();
  app = await openApp(browser);
  const { page } = app;
  // A demo member (server/seed/demoMembers.ts), signed in once for every case.
  await signInFromFirstStart(page);
});

after(async () => {
  await app?.context.close();
  await browser?.close();
  await proxy?.close();
  await server?.stop();
});

const firstRow = (page) => page.locator('[data-testid^="events.row."]:visible').first();
const shownToast = (page) => page.locator('[data-testid="toast.bar"]:not([aria-hidden="true"])');

/** Home, then the events tab: the tab asks for its list every time it gains focus. */
async function openEvents(page) {
  await page.getByTestId('tab.home').click();
  await page.locator('[data-testid="home"]:visible').waitFor();
  await page.getByTestId('tab.event').click();
  await page.locator('[data-testid="events"]:visible').waitFor();
}

// What the member reads for each fault of the list request; null where the answer, slow as it
// is, comes complete within the time-out and the list shows.
const cases = [
  { fault: 'refuse', message: 'Connection Error' },
  { fault: 'hang', message: 'No answer within 15 seconds' },
  { fault: 'trickle', message: null },
  { fault: 'status500', message: 'Server Error' },
  { fault: 'status502', message: 'Server Error' },
  { fault: 'brokenJson', message: 'Server Error' },
  { fault: 'truncated', message: 'Connection Error' },
];

for (const { fault, message } of cases) {
  test(`events list, ${fault}: ${message ?? 'the list'} shows, and the next good answer brings the list`, async () => {
    const { page, errors } = app;
    await proxy.fail(fault, EVENT_LIST);
    try {
      await openEvents(page);
      if (message === null) {
        await firstRow(page).waitFor({ timeout: MESSAGE_WAIT_MS });
        assert.ok(proxy.requests > 0, 'the list came through the fault');
      } else {
        const toast = shownToast(page);
        await toast.waitFor({ timeout: MESSAGE_WAIT_MS });
        assert.equal((await toast.innerText()).split('\n')[0].trim(), message);
        // What is shown meanwhile is nothing, or the copy saved for want of a network, so marked.
        const rows = await page.locator('[data-testid^="events.row."]:visible').count();
        const saved = await page.locator('[data-testid="events.savedAt"]:visible').count();
        assert.equal(rows > 0, saved > 0);
        await toast.getByTestId('toast.okay').click();
        await toast.waitFor({ state: 'detached' });
      }
    } finally {
      await proxy.pass();
    }
    await openEvents(page);
    await firstRow(page).waitFor();
    assert.equal(await shownToast(page).count(), 0);
    assert.deepEqual(errors, []);
  });
}
