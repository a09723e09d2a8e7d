// The paged lists reached at their end in one go, right after a page shows: the events (both
// tabs), the announcements and the scanner's event choice each bring their next page, once.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, test } from 'node:test';

import { rowTexts, skipOnboarding } from './lib/app.mjs';
import { launchBrowser, openApp } from './lib/browser.mjs';
import { writeQrVideo } from './lib/qrVideo.mjs';
import { addAnnouncements, addEvents, joinEvents } from './lib/seedRows.mjs';
import { startReferenceServerWith } from './lib/server.mjs';

// Demo members the reference server seeds (server/seed/demoMembers.ts); the member has six
// joined events of the demo seed, the staff member none.
/** The demo member; `serial` is read from each test's database, where it is random. */
const MEMBER = { serial: '', number: '123456789', password: 'demo-pass-1' };
const STAFF = { number: '111222333', password: 'staff-pass-3' };
const PAGE_SIZE = 10;
const EXTRA_EVENTS = 48;
const EXTRA_JOINED = 24;

let browser;
let workDir;
before(async () => {
  browser = await launchBrowser();
  workDir = fs.mkdtempSync(path.join(os.tmpdir(), 'e2e-paging-'));
});
after(async () => {
  await browser?.close();
  if (workDir) fs.rmSync(workDir, { recursive: true, force: true });
});

/** A reference server for one test, over the demo seed changed by `change(db)`. */
async function serverFor(t, change) {
  const server = await startReferenceServerWith(change);
  t.after(() => server.stop());
  return server;
}

/** Many pages of events and announcements, and many joined events for the demo member. */
function manyRows(db) {
  MEMBER.serial = db
    .prepare('SELECT serial FROM members WHERE national_number = ?')
    .pluck()
    .get(MEMBER.number);
  const ids = addEvents(db, EXTRA_EVENTS);
  joinEvents(db, MEMBER.serial, ids.slice(0, EXTRA_JOINED));
  addAnnouncements(db, 30);
}

/** Opens the app in `browser`, signs in in English and waits for the home screen. */
async function signIn(t, member, onBrowser = browser) {
  const { page, context, errors } = await openApp(onBrowser);
  t.after(() => context.close());
  await skipOnboarding(page);
  await page.getByTestId('signin.language.en').click();
  await page.getByText('Sign in', { exact: true }).waitFor();
  await page.getByTestId('signin.phone').fill(member.number);
  await page.getByTestId('signin.password').fill(member.password);
  await page.getByTestId('signin.tnc').click();
  await page.getByTestId('signin.submit').click();
  await page.getByTestId('home').waitFor();
  return { page, errors };
}

/**
 * The list requests that `isList(url)` picks: `asked` holds their page indexes in the order
 * sent, `answers` the answers ({ offset, data }) in the order they came.
 */
function recordPages(page, isList) {
  const asked = [];
  const answers = [];
  let wake = () => {};
  const offsetOf = (url) => Number(url.searchParams.get('offset') ?? 0);
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (isList(url)) asked.push(offsetOf(url));
  });
  page.on('response', async (response) => {
    const url = new URL(response.url());
    if (!isList(url)) return;
    const body = await response.json().catch(() => null);
    answers.push({ offset: offsetOf(url), data: body?.data ?? [] });
    wake();
  });
  /** The answer that comes after the first `count` answers; none within a generous wait fails. */
  const answerAfter = async (count) => {
    const deadline = Date.now() + 30_000;
    while (answers.length <= count) {
      const left = deadline - Date.now();
      if (left <= 0) throw new Error(`no further list answer after ${asked.join(', ')}`);
      await new Promise((resolve) => {
        wake = resolve;
        setTimeout(resolve, left);
      });
    }
    return answers[count];
  };
  // `waited`: how many answers `pageAppears` has gone through.
  return { asked, answers, answerAfter, waited: 0 };
}

/**
 * Each page asked for once: every reload starts again at page 0, and within one the pages
 * follow 0, 1, 2, ... with none asked twice.
 */
function assertOncePerPage(asked) {
  let expected = 0;
  for (const offset of asked) {
    if (offset !== 0) assert.equal(offset, expected, `pages asked: ${asked.join(', ')}`);
    expected = offset + 1;
  }
}

/**
 * Does `action` and waits for the list's answer for page `offset`, then for the first row of
 * that page (found by `rowTestID(record)`) on screen. The answer may have come already, since
 * the last one waited for: a page whose rows leave the end in view asks for the next by itself.
 */
async function pageAppears(page, pages, offset, rowTestID, action) {
  await action();
  let index = pages.waited;
  while ((await pages.answerAfter(index)).offset !== offset) index += 1;
  pages.waited = index + 1;
  const { data } = pages.answers[index];
  assert.ok(data.length > 0);
  await page.getByTestId(rowTestID(data[0])).waitFor();
  return data;
}

/** Puts the list at its very end in one go, as a fling does: no swipe up and down again. */
const jumpToEnd = (page, testID) =>
  page.getByTestId(testID).evaluate((element) => {
    element.scrollTop = element.scrollHeight;
  });

/**
 * Flings to the end of the drawn rows until the row `rowTestID` is drawn: a long list draws
 * only the rows near the view, and a fling lands at the end of those drawn so far.
 */
async function flingUntilDrawn(page, listTestID, rowTestID) {
  const row = page.getByTestId(rowTestID);
  for (let fling = 0; fling < 30 && (await row.count()) === 0; fling += 1) {
    await jumpToEnd(page, listTestID);
    await page.waitForTimeout(200);
  }
  await row.waitFor();
}

/** The test ids of the drawn rows; none is drawn twice. */
async function assertNoRowTwice(page, prefix) {
  const ids = await page
    .locator(`[data-testid^="${prefix}"]`)
    .evaluateAll((rows) => rows.map((row) => row.getAttribute('data-testid')));
  assert.equal(new Set(ids).size, ids.length, `rows drawn twice among ${ids.join(', ')}`);
}

const isUpcomingList = (url) =>
  url.pathname.endsWith('/api/staticdata/getEvents') && !url.searchParams.has('mode');

const eventRow = (event) => `events.row.${event.eventId}`;

test(
  'events: the end reached at once after a first page, and after a change of tab, brings the next page',
  { timeout: 180_000 },
  async (t) => {
    await serverFor(t, manyRows);
    const { page, errors } = await signIn(t, MEMBER);
    const upcoming = recordPages(page, isUpcomingList);
    const joined = recordPages(page, (url) => url.pathname.endsWith('/api/user/p/getMyEvent'));
    const toEnd = () => jumpToEnd(page, 'events.scroll');

    // Right after the first page shows, one fling to its end brings the next page.
    await pageAppears(page, upcoming, 0, eventRow, () => page.getByTestId('tab.event').click());
    const second = await pageAppears(page, upcoming, 1, eventRow, toEnd);
    // And so on at the end of each page.
    await flingUntilDrawn(page, 'events.scroll', eventRow(second.at(-1)));
    await pageAppears(page, upcoming, 2, eventRow, toEnd);

    // The joined events come whole: the end reached at once draws the last of them, and asks for
    // nothing more.
    const joinedEvents = await pageAppears(page, joined, 0, eventRow, () =>
      page.getByTestId('events.tab.joined').click(),
    );
    assert.equal(joinedEvents.length, 6 + EXTRA_JOINED);
    await toEnd();
    await page.getByTestId(eventRow(joinedEvents.at(-1))).waitFor();
    await assertNoRowTwice(page, 'events.row.');

    // Back on the upcoming tab, one fling right after its first page shows brings the next.
    await pageAppears(page, upcoming, 0, eventRow, () =>
      page.getByTestId('events.tab.upcoming').click(),
    );
    await pageAppears(page, upcoming, 1, eventRow, toEnd);

    await assertNoRowTwice(page, 'events.row.');
    assertOncePerPage(upcoming.asked);
    assert.deepEqual(joined.asked, [0]);
    assert.deepEqual(errors, []);
  },
);

const isAnnouncementList = (url) => url.pathname.endsWith('/api/announcement/list');

const announcementRow = (summary) => `announcements.row.${summary.id}`;

test(
  'announcements: the end reached at once, also after leaving the tab and coming back, brings the next page',
  { timeout: 180_000 },
  async (t) => {
    await serverFor(t, manyRows);
    const { page, errors } = await signIn(t, MEMBER);
    const pages = recordPages(page, isAnnouncementList);
    const toEnd = () => jumpToEnd(page, 'announcements.scroll');
    const open = () => page.getByTestId('tab.notification').click();

    // Right after the first page shows, one fling to its end brings the next page (ten short
    // rows may leave the end in view, and then it comes by itself); and so on at each end.
    await pageAppears(page, pages, 0, announcementRow, open);
    const second = await pageAppears(page, pages, 1, announcementRow, toEnd);
    await flingUntilDrawn(page, 'announcements.scroll', announcementRow(second.at(-1)));
    await pageAppears(page, pages, 2, announcementRow, toEnd);

    // The tab's screens go when the member leaves it; back on it, the same again.
    await page.getByTestId('tab.home').click();
    await page.getByTestId('home').waitFor();
    await pageAppears(page, pages, 0, announcementRow, open);
    await pageAppears(page, pages, 1, announcementRow, toEnd);

    await assertNoRowTwice(page, 'announcements.row.');
    assertOncePerPage(pages.asked);
    assert.deepEqual(errors, []);
  },
);

const isAttendanceList = (url) =>
  url.pathname.endsWith('/api/staticdata/getEvents') &&
  url.searchParams.get('mode') === 'attendance';

test(
  "the scanner's event choice: the end reached at once brings the next page, no event twice",
  { timeout: 180_000 },
  async (t) => {
    await serverFor(t, manyRows);
    const video = path.join(workDir, 'member-card.y4m');
    writeQrVideo(MEMBER.serial, video);
    const camera = await launchBrowser({ fakeVideo: video });
    t.after(() => camera.close());
    const { page, errors } = await signIn(t, STAFF, camera);
    const pages = recordPages(page, isAttendanceList);
    const rowOfPage = (offset) => () => `scanEvents.event.${offset * PAGE_SIZE}`;
    const toEnd = () => jumpToEnd(page, 'scanEvents.list');

    await page.getByTestId('home.tile.scan').click();
    await pageAppears(page, pages, 0, rowOfPage(0), () =>
      page.getByTestId('scanAction.attendance').click(),
    );
    await page.getByTestId(`scanEvents.event.${PAGE_SIZE - 1}`).waitFor();
    // Right after the first page shows, one fling to its end brings the next page; and so on
    // at the end of each page.
    for (const offset of [1, 2]) {
      await flingUntilDrawn(page, 'scanEvents.list', `scanEvents.event.${offset * PAGE_SIZE - 1}`);
      const [first] = await pageAppears(page, pages, offset, rowOfPage(offset), toEnd);
      const row = page.getByTestId(rowOfPage(offset)());
      assert.equal((await rowTexts(row))[0], first.title);
    }

    const titles = await page
      .locator('[data-testid^="scanEvents.event."]')
      .evaluateAll((rows) => rows.map((row) => row.querySelector('[dir="auto"]')?.textContent));
    assert.equal(new Set(titles).size, titles.length, `events listed twice: ${titles.join(', ')}`);
    assertOncePerPage(pages.asked);
    assert.deepEqual(pages.asked, [0, 1, 2]);
    assert.deepEqual(errors, []);
  },
);

/** No events and no announcements at all. */
function noRows(db) {
  db.prepare('DELETE FROM events').run();
  db.prepare('DELETE FROM announcements').run();
}

test('empty lists say so in the member language instead of spinning', async (t) => {
  await serverFor(t, noRows);
  const { page, errors } = await signIn(t, MEMBER);

  await page.getByTestId('tab.event').click();
  await page.getByTestId('events.empty').getByText('There are no upcoming events.').waitFor();
  assert.equal(await page.getByTestId('events.loading').count(), 0);
  await page.getByTestId('events.tab.joined').click();
  await page.getByTestId('events.empty').getByText('You have not joined any events yet.').waitFor();
  assert.equal(await page.getByTestId('events.loading').count(), 0);

  await page.getByTestId('tab.notification').click();
  await page
    .getByTestId('announcements.empty')
    .getByText('There are no announcements yet.')
    .waitFor();
  assert.equal(await page.getByTestId('announcements.loading').count(), 0);
  assert.deepEqual(errors, []);
});
