/*
 * Checks the first start of the app, from its onboarding slides to the failure screen shown when
 * no server answers. The browser is shared, but each test starts and stops its own server, because
 * the second one has to begin with none running.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { launchBrowser, openApp } from './lib/browser.mjs';
import { startReferenceServer } from './lib/server.mjs';

let browser;

before(async () => {
  browser = await launchBrowser();
});

after(async () => {
  await browser?.close();
});

test('the onboarding pages with its controls only, and skip ends it for good', async () => {
  const server = await startReferenceServer();
  const { page, context, errors } = await openApp(browser);
  try {
    const next = page.getByTestId('initial.slider.next');
    const prev = page.getByTestId('initial.slider.prev');
    await next.waitFor();
    // The count does not wait, so it comes after the wait for the next control, when the slide is
    // known to be drawn.
    assert.equal(await prev.count(), 0, 'no previous control on the first slide');

    await next.click();
    await prev.waitFor();
    await next.click();
    // Two steps from the first slide reach the last one, where the next control is removed;
    // stepping back brings it out again.
    await next.waitFor({ state: 'detached' });
    await prev.click();
    await next.waitFor();

    // Swiping is off: a wheel or drag over the slides does not move them.
    const strip = page.getByTestId('initial.slider.strip');
    await page.waitForTimeout(800); // let the last control's scroll animation finish
    const before = await strip.evaluate((node) => node.scrollLeft);
    await page.mouse.move(200, 400);
    await page.mouse.wheel(600, 0);
    // The wheel call does not wait for scrolling to finish, so without this pause an unwanted move
    // could go unnoticed.
    await page.waitForTimeout(400);
    assert.equal(await strip.evaluate((node) => node.scrollLeft), before);

    await page.getByTestId('initial.skip').click();
    await page.getByTestId('initial.skip').waitFor({ state: 'detached' });
    assert.equal(
      await page.evaluate(() => window.localStorage.getItem('initialToken')),
      'initialToken',
    );

    await page.reload({ waitUntil: 'domcontentloaded' });
    // Until the splash has gone, a count of zero would prove nothing about the onboarding.
    await page.getByTestId('splash').waitFor({ state: 'detached' });
    assert.equal(await page.getByTestId('initial.skip').count(), 0, 'no onboarding after a reload');
    assert.deepEqual(errors, []);
  } finally {
    // Runs after a failed assertion too; a server left running would answer the next test, which
    // expects none.
    await context.close();
    await server.stop();
  }
});

test('with the server down the start-up says so, and a retry leads on once it is back', async () => {
  const { page, context, errors } = await openApp(browser);
  try {
    await page.getByTestId('startup.failure').waitFor();
    await page.getByText('Connection Error').waitFor();
    // Started only after the failure is on screen, so the retry is what finds it.
    const server = await startReferenceServer();
    try {
      await page.getByTestId('startup.retry').click();
      await page.getByTestId('initial.skip').waitFor();
      assert.equal(await page.getByTestId('startup.failure').count(), 0);
      assert.deepEqual(errors, []);
    } finally {
      await server.stop();
    }
  } finally {
    await context.close();
  }
});
