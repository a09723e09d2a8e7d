/*
 * Follows a signed-in demo member through the event list and an event's page, then through the
 * announcements in Malay. Both tests share one server and browser, while signIn opens a fresh
 * context for each. Expected titles, times and places are read from the server's database, so the
 * checks hold whichever rows the seed puts first. Request recorders must be attached before the
 * step that sends the requests, because they see nothing earlier. The event and announcement
 * bodies sit in frames, which mediaDocument waits for and hands back.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { rowTexts, skipOnboarding } from './lib/app.mjs';
import { openApp } from './lib/browser.mjs';
import { queryDatabase, storedSerial } from './lib/server.mjs';
import { serverAndBrowser } from './lib/suite.mjs';

// A demo member the reference server seeds (server/seed/demoMembers.ts), with six joined events
// (server/seed/eventsSeeder.ts).
const MEMBER = {
  /** Read when first needed: the server has started by then. */
  get serial() {
    // Runs a query at each access. Reading it while this object is built would fail, since shared
    // is declared further down.
    return storedSerial(shared.server.dbPath, this.number);
  },
  number: '123456789',
  password: 'demo-pass-1',
  joined: 6,
};
const PAGE_SIZE = 10;

const shared = serverAndBrowser();

const query = (sql, ...values) => queryDatabase(shared.server.dbPath, sql, ...values);

/** Opens the app, chooses a language on the sign-in screen and signs the demo member in. */
async function signIn(t, languageButton, signInText) {
  const { page, context, errors } = await openApp(shared.browser);
  t.after(() => context.close());
  await skipOnboarding(page);
  // Without a language button the app keeps the language it started in, and signInText is not
  // used.
  if (languageButton) {
    await page.getByTestId(languageButton).click();
    // The sign-in text in the chosen language shows that the switch is done before the form is
    // filled.
    await page.getByText(signInText, { exact: true }).waitFor();
  }
  await page.getByTestId('signin.phone').fill(MEMBER.number);
  await page.getByTestId('signin.password').fill(MEMBER.password);
  await page.getByTestId('signin.tnc').click();
  await page.getByTestId('signin.submit').click();
  await page.getByTestId('home').waitFor();
  return { page, errors };
}

/** Every list request the page sends, as method, path and query. */
function recordRequests(page, pathPart) {
  const seen = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    // Only the path is compared, so a query string that happens to contain pathPart does not
    // count.
    if (url.pathname.includes(pathPart)) seen.push({ method: request.method(), url });
  });
  return seen;
}

/** The test ids of the rows drawn, in order. */
const rowIds = (page, prefix) =>
  page
    .locator(`[data-testid^="${prefix}"]`)
    .evaluateAll((rows) => rows.map((row) => row.getAttribute('data-testid')));

/** A swipe down to the end of the frame's list, from a little above it. */
async function scrollToEnd(page, testID) {
  const list = page.getByTestId(testID);
  await list.evaluate((element) => {
    // Moving up first matters when the list already stands at its end, where setting the same
    // position again would cause no scroll event. With a scrollHeight of 2000 and a clientHeight
    // of 700 this goes to 1150, and the next step to 1300, the furthest the browser allows. A
    // short list stays at 0.
    element.scrollTop = Math.max(0, element.scrollHeight - element.clientHeight - 150);
  });
  await list.evaluate((element) => {
    element.scrollTop = element.scrollHeight;
  });
}

/** Swipes to the end of the list again and again, as a member would, until `rows` are drawn. */
async function scrollUntilRows(page, testID, prefix, rows) {
  // Rows arrive some time after a swipe, so each round counts them and then pauses 250 ms. Twenty
  // rounds give the list about five seconds before the error below. The count returned may be
  // higher than the one asked for.
  for (let swipe = 0; swipe < 20; swipe += 1) {
    await scrollToEnd(page, testID);
    const drawn = await page.locator(`[data-testid^="${prefix}"]`).count();
    if (drawn >= rows) return drawn;
    await page.waitForTimeout(250);
  }
  throw new Error(`fewer than ${rows} rows after swiping to the end`);
}

/** The document of a media page's frame, once it has its page. */
async function mediaDocument(page, testID) {
  const element = page.getByTestId(testID);
  await element.waitFor({ state: 'attached' });
  const frame = await (await element.elementHandle()).contentFrame();
  // An image that failed to load also counts as complete, which is why the callers check
  // naturalWidth as well.
  await frame.waitForFunction(() => document.images.length > 0 && document.images[0].complete);
  return frame;
}

// The header's back control (a link on the web).
const goBack = (page) =>
  page.getByLabel('Go back', { exact: true }).locator('visible=true').click();

test('events: the first page, the next at the end, the joined tab, an event page and back', async (t) => {
  const { page, errors } = await signIn(t, 'signin.language.en', 'Sign in');
  const lists = recordRequests(page, '/api/staticdata/getEvents');
  const joined = recordRequests(page, '/api/user/p/getMyEvent');

  await page.getByTestId('tab.event').click();
  await page.getByText('Events', { exact: true }).first().waitFor();
  await page.getByTestId('events.tab.upcoming').getByText('Upcoming').waitFor();
  await page.getByTestId('events.tab.joined').getByText('Joined').waitFor();
  await page.locator('[data-testid^="events.row."]').first().waitFor();
  const firstPage = await rowIds(page, 'events.row.');
  assert.equal(firstPage.length, PAGE_SIZE);
  const today = new Date();
  // Day and month carry no leading zero, and getMonth counts from 0: the fifth of March gives 5-3
  // and the year.
  const from = `${today.getDate()}-${today.getMonth() + 1}-${today.getFullYear()}`;
  // The number of requests sent so far is left open, but each of them must start from today and
  // ask for offset 0.
  assert.deepEqual(
    lists.map(({ url }) => [url.searchParams.get('from'), url.searchParams.get('offset')]),
    lists.map(() => [from, '0']),
  );

  // One row more than a page holds, 11, can only be reached once the second page has been added.
  await scrollUntilRows(page, 'events.scroll', 'events.row.', PAGE_SIZE + 1);
  // The offset counts pages, not rows: the page after the first ten rows is asked for with 1, not
  // 10.
  assert.ok(lists.some(({ url }) => url.searchParams.get('offset') === '1'));
  const afterScroll = await rowIds(page, 'events.row.');
  // The new page must be added below, leaving the rows at the top in their order.
  assert.deepEqual(afterScroll.slice(0, 3), firstPage.slice(0, 3));

  await page.getByTestId('events.tab.joined').click();
  // Rows of the upcoming tab share the same test id prefix, so the wait is for the exact count of
  // six, not for a first row.
  await page.waitForFunction(
    (count) => document.querySelectorAll('[data-testid^="events.row."]').length === count,
    MEMBER.joined,
  );
  // Reaching the end of a list shorter than a page must neither add rows nor draw one twice; the
  // set below would be smaller than the list if an id came back.
  await scrollToEnd(page, 'events.scroll');
  const joinedRows = await rowIds(page, 'events.row.');
  assert.equal(joinedRows.length, MEMBER.joined);
  assert.equal(new Set(joinedRows).size, MEMBER.joined);
  assert.ok(joined.length >= 1);

  await page.getByTestId('events.tab.upcoming').click();
  const firstRow = page.locator('[data-testid^="events.row."]').first();
  await firstRow.waitFor();
  // The id is the part after the last dot: events.row.42 gives 42.
  const eventId = (await firstRow.getAttribute('data-testid')).split('.').pop();
  const [title] = await rowTexts(firstRow);
  // The translation is joined in English because the test signed in with that language; another
  // one would give a different venue name.
  const [detail] = query(
    `SELECT e.event_start, e.event_end, e.location_address, t.location_name
     FROM events e JOIN event_translations t ON t.event_id = e.id AND t.language = 'en'
     WHERE e.id = ?`,
    Number(eventId),
  );
  await firstRow.click();
  await page.getByTestId('event.title').getByText(title).waitFor();
  for (const [row, label, value] of [
    ['event.start', 'Starts', detail.event_start],
    ['event.end', 'Ends', detail.event_end],
    ['event.venue', 'Venue', detail.location_name],
    ['event.address', 'Address', detail.location_address],
  ]) {
    await page.getByTestId(row).getByText(label, { exact: true }).waitFor();
    await page.getByTestId(row).getByText(value, { exact: true }).waitFor();
  }
  const body = await mediaDocument(page, 'event.body');
  assert.match(await body.evaluate(() => document.body.innerText), /Programme/);
  assert.ok(await body.evaluate(() => document.images[0].naturalWidth > 0));

  const listsBefore = lists.length;
  // Set up before going back, so that a request sent at once is not missed.
  const reload = page.waitForRequest((request) => request.url().includes('/getEvents'));
  await goBack(page);
  await reload;
  await page.locator('[data-testid^="events.row."]').first().waitFor();
  // Only the requests sent since the event page was left are looked at. The earlier ones include
  // offset 1 from the scrolling and would fail this check.
  assert.deepEqual(
    lists.slice(listsBefore).map(({ url }) => url.searchParams.get('offset')),
    lists.slice(listsBefore).map(() => '0'),
  );
  // The list starts over with a single page of ten, although more rows were drawn before.
  assert.equal((await rowIds(page, 'events.row.')).length, PAGE_SIZE);
  assert.deepEqual(errors, []);
});

test('announcements in Malay: the list, an announcement with its pictures, the read recorded', async (t) => {
  const { page, errors } = await signIn(t, 'signin.language.ms', 'Log masuk');
  await page.getByTestId('tab.notification').click();
  await page.getByTestId('announcements.title').getByText('Pengumuman').waitFor();
  const firstRow = page.locator('[data-testid^="announcements.row."]').first();
  await firstRow.waitFor();
  assert.equal((await rowIds(page, 'announcements.row.')).length, PAGE_SIZE);
  const id = Number((await firstRow.getAttribute('data-testid')).split('.').pop());
  const [{ title }] = query(
    "SELECT title FROM announcement_translations WHERE announcement_id = ? AND language = 'ms'",
    id,
  );
  await page.getByText(title, { exact: true }).waitFor();

  await firstRow.click();
  await page.getByTestId('announcement.title').getByText(title).waitFor();
  const body = await mediaDocument(page, 'announcement.body');
  // The heading in the body lacks the number in brackets that ends the stored title, so it is cut
  // off before comparing: a title ending in " (12)" loses those five characters.
  assert.equal(
    await body.evaluate(() => document.querySelector('h3').textContent),
    title.replace(/ \(\d+\)$/, ''),
  );
  assert.ok(await body.evaluate(() => document.images[0].naturalWidth > 0));
  // Opening the announcement once must leave exactly one row for this member, with a count of 1. A
  // missing record gives an empty list and a doubled one a count of 2, and both fail.
  const reads = query(
    `SELECT r.read_count FROM announcement_reads r JOIN members m ON m.id = r.member_id
     WHERE r.announcement_id = ? AND m.serial = ?`,
    id,
    MEMBER.serial,
  );
  assert.deepEqual(reads, [{ read_count: 1 }]);
  assert.deepEqual(errors, []);
});
