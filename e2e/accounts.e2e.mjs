/*
 * Drives registration, sign-in, a refused password, an unreachable server and the country picker
 * through the real screens, against a reference server. The tests share one browser, but each
 * starts its own server and page, so an account registered or a server stopped in one cannot
 * affect another. A test begins with startAtSignin, acts on the page by test id, and then checks
 * what the screen shows, what the login request carried and what local storage holds. It ends by
 * requiring that the page collected no errors.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { reachSignin } from './lib/app.mjs';
import { launchBrowser, openApp } from './lib/browser.mjs';
import { startReferenceServer } from './lib/server.mjs';

// A demo member the reference server seeds (server/seed/demoMembers.ts).
const DEMO = { prefix: '60', number: '123456789', password: 'demo-pass-1' };
const SINGAPORE_DEMO = { number: '81234567', password: 'demo-pass-4' };

let browser;

before(async () => {
  browser = await launchBrowser();
});

after(async () => {
  // The browser is unset if the launch failed, and the optional call keeps that failure from being
  // followed by a second one here.
  await browser?.close();
});

/** A fresh server and a first start of the app, up to the sign-in screen. */
async function startAtSignin(t) {
  const server = await startReferenceServer();
  const { page, context, errors } = await openApp(browser);
  // Registered before reachSignin, so the page and server are released even when the first start
  // fails. The page closes first, while its server still runs.
  t.after(async () => {
    await context.close();
    await server.stop();
  });
  await reachSignin(page);
  return { server, page, errors };
}

/** Switches the account screens to English through the language row. */
async function chooseEnglish(page) {
  await page.getByText('EN', { exact: true }).click();
  // The English label on screen is the sign that the switch has taken effect; later steps that
  // look for English texts rely on it.
  await page.getByText('Sign in', { exact: true }).waitFor();
}

/** Every sign-in request's body, as the server received it. */
function recordLogins(page) {
  // The array is returned at once and grows as requests go out, so call this before the sign-in to
  // be checked and read the last entry after its answer.
  const bodies = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/api/auth/login')) bodies.push(request.postDataJSON());
  });
  return bodies;
}

async function signIn(page, number, password) {
  await page.getByTestId('signin.phone').fill(number);
  await page.getByTestId('signin.password').fill(password);
  // The wait is set up before the click and awaited after it. Set up later, it could miss a fast
  // answer and run into its timeout.
  const answer = page.waitForResponse((response) => response.url().endsWith('/api/auth/login'));
  await page.getByTestId('signin.submit').click();
  return answer;
}

/** Signed in: the sign-in screen is gone for good and the page keeps a member token. */
async function assertSignedIn(page) {
  // Both the sign-in screen and the splash must have left the DOM, not merely be hidden, before
  // the token is read.
  await page.getByTestId('signin.submit').waitFor({ state: 'detached' });
  await page.getByTestId('splash').waitFor({ state: 'detached' });
  assert.equal(await page.getByTestId('signin.submit').count(), 0);
  const token = await page.evaluate(() => window.localStorage.getItem('authToken'));
  // A missing token comes back as null and is turned into an empty string, so it fails the match
  // with a clear message. The pattern asks for at least 20 characters in a row without a space.
  assert.match(token ?? '', /\S{20,}/);
}

test('a new member is refused once, registers, returns to sign-in and signs in', async (t) => {
  const { page, errors } = await startAtSignin(t);
  await chooseEnglish(page);
  const logins = recordLogins(page);

  await page.getByTestId('signin.signup').click();
  await page.getByTestId('signup.submit').waitFor();
  await page.getByTestId('signup.name').fill('Nur Aisyah');
  await page.getByTestId('signup.username').fill('nur.aisyah');
  await page.getByTestId('signup.referer').fill('Tan Mei Ling');
  await page.getByTestId('signup.email').fill('nur.aisyah@example.com');
  await page.getByTestId('signup.phone').fill('177001122');
  await page.getByTestId('signup.gender').selectOption({ label: 'Female' });
  await page.getByTestId('signup.password').fill('a-long-password');
  // Differs from the password on purpose, to draw the refusal; every other field already holds the
  // value that is sent in the second try.
  await page.getByTestId('signup.confirmPassword').fill('a-different-one');
  await page.getByTestId('signup.tnc').click();
  await page.getByTestId('signup.submit').click();

  await page.getByTestId('alert.card').getByText('The two passwords do not match.').waitFor();
  // The refusal also stands under the field it names, tied to it, until the field is changed.
  const confirmation = page.getByTestId('signup.confirmPassword');
  assert.equal(await confirmation.getAttribute('aria-invalid'), 'true');
  // aria-describedby holds the id of the message element. The attribute selector takes that id as
  // it stands, where a # selector would need special characters escaped.
  assert.equal(
    await page.locator(`[id="${await confirmation.getAttribute('aria-describedby')}"]`).innerText(),
    'The two passwords do not match.',
  );
  // A click lands on an element's centre by default, where the card may lie; a point near the
  // corner hits the backdrop itself.
  await page.getByTestId('alert.backdrop').click({ position: { x: 10, y: 10 } });
  await page.getByTestId('alert.backdrop').waitFor({ state: 'detached' });
  // The fields kept their values: only the confirmation needs fixing.
  assert.equal(await page.getByTestId('signup.name').inputValue(), 'Nur Aisyah');
  await page.getByTestId('signup.confirmPassword').fill('a-long-password');
  // Counted at once, without waiting: the message must be gone as soon as the field has its new
  // value.
  assert.equal(await page.getByTestId('signup.confirmPassword.error').count(), 0);
  await page.getByTestId('signup.submit').click();

  await page.getByText('Registration successful', { exact: false }).waitFor();
  await page.getByTestId('status.success').click();
  await page.getByTestId('signin.submit').waitFor();
  assert.equal(await page.getByTestId('signup.submit').count(), 0);

  const answer = await signIn(page, '177001122', 'a-long-password');
  assert.equal(answer.status(), 200);
  await assertSignedIn(page);
  // The number is sent with the country code in front and no plus sign: 60 and 177001122 give
  // 60177001122.
  assert.equal(logins.at(-1).mobile_number, '60177001122');
  assert.equal(logins.at(-1).pn_token, null);
  assert.deepEqual(errors, []);
});

test('a wrong password shows the alert and keeps the member on the sign-in screen', async (t) => {
  const { page, errors } = await startAtSignin(t);
  await chooseEnglish(page);
  const answer = await signIn(page, DEMO.number, 'not-my-password');
  assert.equal(answer.status(), 400);
  await page.getByText('The phone number or password is incorrect.').waitFor();
  assert.equal(await page.getByTestId('signin.phone').inputValue(), DEMO.number);
  // A refused sign-in must leave no token behind, and getItem gives null for a key that was never
  // set.
  assert.equal(await page.evaluate(() => window.localStorage.getItem('authToken')), null);
  assert.deepEqual(errors, []);
});

test('with the server stopped a sign-in shows "Connection Error" at the top with "Okay"', async (t) => {
  const { server, page, errors } = await startAtSignin(t);
  // The app has reached the sign-in screen by now, so only the login request meets the stopped
  // server. The cleanup calls stop once more, so stop has to bear a second call.
  await server.stop();
  await page.getByTestId('signin.phone').fill(DEMO.number);
  await page.getByTestId('signin.password').fill(DEMO.password);
  await page.getByTestId('signin.submit').click();

  const message = page.getByText('Connection Error');
  await message.waitFor();
  const box = await page.getByTestId('toast.bar').boundingBox();
  // The top third of a window 844 pixels high: y must be below about 281.
  assert.ok(box && box.y < 844 / 3, `the bar stands at the top (y = ${box?.y})`);
  await page.getByTestId('toast.okay').click();
  // The dismissed bar stays in the DOM, marked aria-hidden. Waiting for the attached state is
  // needed because waitFor looks for a visible element by default.
  await page
    .locator('[data-testid="toast.bar"][aria-hidden="true"]')
    .waitFor({ state: 'attached' });
  assert.ok(await page.getByTestId('signin.submit').isVisible());
  assert.deepEqual(errors, []);
});

test('the picker finds a country by a lower-case search and its code leads the number', async (t) => {
  const { page, errors } = await startAtSignin(t);
  const logins = recordLogins(page);

  await page.getByTestId('signin.prefix').click();
  await page.getByTestId('picker.search').fill('singa');
  const singapore = page.getByRole('button', { name: /^Singapore \+?65$/ });
  await singapore.waitFor();
  // Malaysia's absence shows that the search narrowed the list, and did not just leave Singapore
  // somewhere in it.
  assert.equal(await page.getByRole('button', { name: /^Malaysia/ }).count(), 0);
  await singapore.click();
  await page.getByTestId('picker.panel').waitFor({ state: 'detached' });
  assert.match((await page.getByTestId('signin.prefix').textContent()) ?? '', /65/);

  const answer = await signIn(page, SINGAPORE_DEMO.number, SINGAPORE_DEMO.password);
  assert.equal(answer.status(), 200);
  // The chosen code replaces the default one: 65 and 81234567 give 6581234567.
  assert.equal(logins.at(-1).mobile_number, `65${SINGAPORE_DEMO.number}`);
  await assertSignedIn(page);
  assert.deepEqual(errors, []);
});
