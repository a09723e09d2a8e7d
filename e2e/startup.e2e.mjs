import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { launchBrowser, openApp } from './lib/browser.mjs';
import { startReferenceServer } from './lib/server.mjs';

let browser;
let server;

before(async () => {
  server = await startReferenceServer();
  browser = await launchBrowser();
});

after(async () => {
  await browser?.close();
  await server?.stop();
});

test('a first start shows the splash and asks for the Chinese table with the version header', async () => {
  const { page, context, errors } = await openApp(browser, { path: '/' });
  const request = await page.waitForRequest((candidate) =>
    candidate.url().includes('/api/staticdata/getLanguage'),
  );
  const headers = await request.allHeaders();
  assert.equal(headers['accept-language'], 'zh');
  assert.match(JSON.parse(headers.payload).version, /^\d+\.\d+\.\d+$/);
  await page.getByTestId('splash').waitFor();
  assert.deepEqual(errors, []);
  await context.close();
});
