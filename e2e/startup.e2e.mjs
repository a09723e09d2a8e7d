/*
 * Opens the app at its root with nobody signed in and inspects the request for the language table,
 * whose payload header is itself JSON and has to be parsed.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { openApp } from './lib/browser.mjs';
import { serverAndBrowser } from './lib/suite.mjs';

const shared = serverAndBrowser();

test('a first start shows the splash and asks for the Chinese table with the version header', async () => {
  const { page, context, errors } = await openApp(shared.browser, { path: '/' });
  const request = await page.waitForRequest((candidate) =>
    candidate.url().includes('/api/staticdata/getLanguage'),
  );
  const headers = await request.allHeaders();
  assert.equal(headers['accept-language'], 'zh');
  // Three numeric parts are required: 1.2.3 passes, 1.2 does not.
  assert.match(JSON.parse(headers.payload).version, /^\d+\.\d+\.\d+$/);
  await page.getByTestId('splash').waitFor();
  assert.deepEqual(errors, []);
  await context.close();
});
