import assert from 'node:assert/strict';
import { test } from 'node:test';

import { signInFromFirstStart } from './lib/app.mjs';
import { openApp } from './lib/browser.mjs';
import { serverAndBrowser } from './lib/suite.mjs';

// An event description as a hostile author could write it: it tries every way to the app's
// storage, document and member token, and writes down what each try gave.
const HOSTILE_HTML = `<p>Join us.</p><pre id="probe"></pre>
<script>
(function () {
  var tries = {
    ownStorage: function () { return localStorage.getItem('authToken'); },
    ownCookie: function () { return document.cookie; },
    parentDocument: function () { return window.parent.document.body.innerHTML; },
    parentStorage: function () { return window.parent.localStorage.getItem('authToken'); },
    topDocument: function () { return window.top.document.title; },
    openerStorage: function () { return window.parent.opener.localStorage.length; },
  };
  var outcome = {};
  Object.keys(tries).forEach(function (name) {
    try {
      outcome[name] = 'read: ' + String(tries[name]());
    } catch (error) {
      outcome[name] = 'blocked: ' + error.name;
    }
  });
  document.getElementById('probe').textContent = JSON.stringify(outcome);
})();
</script>`;

const shared = serverAndBrowser();

/** Signs a demo member in and opens the first event, its description replaced by `html`. */
async function openEventShowing(page, html) {
  await page.route('**/api/staticdata/getEventDetail?**', async (route) => {
    const answer = await route.fetch();
    const body = await answer.json();
    for (const translation of body.data.translation) translation.add_info = html;
    await route.fulfill({ response: answer, json: body });
  });
  await signInFromFirstStart(page);
  await page.getByTestId('tab.event').click();
  await page.locator('[data-testid^="events.row."]:visible').first().click();
  const element = page.getByTestId('event.body');
  await element.waitFor({ state: 'attached' });
  const frame = await (await element.elementHandle()).contentFrame();
  return { element, frame };
}

/** The frame element's drawn height, once it is above 0. */
async function shownHeight(element) {
  await element
    .page()
    .waitForFunction((el) => el.getBoundingClientRect().height > 0, await element.elementHandle());
  return element.evaluate((el) => el.getBoundingClientRect().height);
}

test("a script in the shown HTML reaches neither the app's storage, its document nor the token", async () => {
  const { page, context, errors } = await openApp(shared.browser);
  try {
    const { element, frame } = await openEventShowing(page, HOSTILE_HTML);
    await frame.waitForFunction(() => document.getElementById('probe')?.textContent !== '');
    const outcome = JSON.parse(
      await frame.evaluate(() => document.getElementById('probe').textContent),
    );
    for (const [name, result] of Object.entries(outcome)) {
      assert.match(result, /^blocked: /, `${name} gave ${result}`);
    }

    const token = await page.evaluate(() => localStorage.getItem('authToken'));
    assert.match(token ?? '', /\S{20,}/);
    const framed = await frame.evaluate(() => document.documentElement.outerHTML);
    assert.ok(!framed.includes(token), 'the token is not written into the shown page');
    assert.equal(await frame.evaluate(() => window.origin), 'null');
    assert.ok((await shownHeight(element)) > 0);
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});

test('only the shown frame sets its height: messages of the top page and of another frame are ignored', async () => {
  const { page, context, errors } = await openApp(shared.browser);
  try {
    const { element, frame } = await openEventShowing(page, '<p>A short description.</p>');
    await shownHeight(element);
    // Every height the frame element takes from here on.
    await element.evaluate((el) => {
      window.seenHeights = [];
      new MutationObserver(() =>
        window.seenHeights.push(el.getBoundingClientRect().height),
      ).observe(el, {
        attributes: true,
        attributeFilter: ['style'],
      });
    });

    // The top page itself, and a frame of its own origin, each send a height.
    await page.evaluate(() => window.postMessage('999', '*'));
    await page.evaluate(
      () =>
        new Promise((resolve) => {
          const other = document.createElement('iframe');
          other.srcdoc =
            "<script>parent.postMessage('888', '*'); parent.otherPosted = true;</script>";
          document.body.appendChild(other);
          const check = () => (window.otherPosted ? resolve() : setTimeout(check, 20));
          check();
        }),
    );
    // Then the shown frame sends one: messages arrive in order, so once its height is drawn the
    // two others have been handled.
    await frame.evaluate(() => parent.postMessage('321', '*'));
    await page.waitForFunction(
      (el) => el.getBoundingClientRect().height === 321,
      await element.elementHandle(),
    );

    const seen = await page.evaluate(() => window.seenHeights);
    assert.ok(!seen.includes(999) && !seen.includes(888), `heights taken: ${seen.join(', ')}`);
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});
