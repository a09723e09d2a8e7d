// The web export's service worker: the app opens with no network, keeps no server answer, and a
// new build is announced and taken at the next opening, not mid-use.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, test } from 'node:test';

import { buildServiceWorker } from '../scripts/buildServiceWorker.mjs';
import { signInFromFirstStart } from './lib/app.mjs';
import { launchBrowser } from './lib/browser.mjs';
import { freePort } from './lib/ports.mjs';
import { startReferenceServer } from './lib/server.mjs';
import { serveStatic } from './lib/staticServer.mjs';

// A copy of the runner's export, served on a port of its own, so that it can be rebuilt here.
const webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'e2e-sw-export-'));
const shared = {};

before(async () => {
  fs.cpSync(process.env.E2E_WEB_DIR, webDir, { recursive: true });
  const port = await freePort();
  shared.webUrl = `http://127.0.0.1:${port}`;
  shared.web = await serveStatic(webDir, port);
  shared.server = await startReferenceServer({ settings: { CORS_ORIGINS: shared.webUrl } });
  shared.browser = await launchBrowser();
});
after(async () => {
  await shared.browser?.close();
  await shared.server?.stop();
  await new Promise((resolve) => shared.web?.close(resolve));
  fs.rmSync(webDir, { recursive: true, force: true });
});

/** A member's first screens: any of them shows the app's code ran. */
const FIRST_SCREENS = '[data-testid="home"], [data-testid="signin.submit"]';

const workerActive = async (page) => {
  await page.waitForFunction(async () => {
    const registration = await navigator.serviceWorker.ready;
    return registration.active?.state === 'activated';
  });
  return 'activated';
};

/** Every address held in the page's caches. */
const cachedAddresses = (page) =>
  page.evaluate(async () => {
    const addresses = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) addresses.push(request.url);
    }
    return addresses;
  });

test('the worker keeps the app, opens it offline, and keeps no server answer', async () => {
  const context = await shared.browser.newContext({ viewport: { width: 390, height: 844 } });
  context.setDefaultTimeout(60000);
  const page = await context.newPage();
  await page.goto(shared.webUrl, { waitUntil: 'domcontentloaded' });
  await signInFromFirstStart(page);
  assert.equal(await workerActive(page), 'activated');
  // The first visit is not controlled yet; a reload is, and then the app is served by the worker.
  await page.reload();
  await page.locator(FIRST_SCREENS).first().waitFor();
  assert.equal(await page.evaluate(() => navigator.serviceWorker.controller !== null), true);

  await context.setOffline(true);
  await page.reload();
  await page.locator(FIRST_SCREENS).first().waitFor();

  const addresses = await cachedAddresses(page);
  const paths = addresses.map((address) => new URL(address).pathname);
  assert.ok(paths.includes('/index.html'));
  assert.ok(paths.some((pathname) => pathname.startsWith('/_expo/static/js/web/')));
  assert.ok(paths.includes('/zxing_reader.wasm'));
  const own = new URL(shared.webUrl).origin;
  assert.deepEqual(
    addresses.filter((address) => new URL(address).origin !== own),
    [],
    'no answer of another origin (the servers) is kept',
  );
  assert.deepEqual(
    paths.filter((pathname) => pathname.startsWith('/api/')),
    [],
  );
  await context.close();
});

test('a new build is announced, and the next opening runs it', async () => {
  const context = await shared.browser.newContext({ viewport: { width: 390, height: 844 } });
  context.setDefaultTimeout(60000);
  let page = await context.newPage();
  await page.goto(shared.webUrl, { waitUntil: 'domcontentloaded' });
  await page.getByTestId('initial.skip').waitFor();
  assert.equal(await workerActive(page), 'activated');
  // A later visit, controlled by the worker: only then is a new worker an update.
  await page.reload();
  await page.getByTestId('initial.skip').waitFor();

  // A second build: another index.html, and the worker built over it as every export's last step.
  const index = path.join(webDir, 'index.html');
  fs.writeFileSync(
    index,
    fs
      .readFileSync(index, 'utf8')
      .replace('</head>', '<meta name="build" content="second"></head>'),
  );
  await buildServiceWorker(webDir);

  // The running page checks for a new worker when told to (a browser does so on navigations).
  await page.evaluate(async () => (await navigator.serviceWorker.getRegistration()).update());
  await page.getByTestId('updateReady').waitFor();
  const buildOf = (shown) =>
    shown.evaluate(() => document.querySelector('meta[name="build"]')?.content ?? 'first');
  // Not taken mid-use: the open page keeps its build.
  assert.equal(await buildOf(page), 'first');

  // The next opening: every page of the old build closed, then the app opened again.
  await page.close();
  page = await context.newPage();
  await page.goto(shared.webUrl, { waitUntil: 'domcontentloaded' });
  await page.waitForFunction(
    async () => (await navigator.serviceWorker.getRegistration())?.waiting === null,
  );
  if ((await buildOf(page)) !== 'second') {
    // The old worker may still answer the very navigation that let it go: one more opening.
    await page.close();
    page = await context.newPage();
    await page.goto(shared.webUrl, { waitUntil: 'domcontentloaded' });
  }
  assert.equal(await buildOf(page), 'second');
  await page.getByTestId('initial.skip').waitFor();
  await context.close();
});
