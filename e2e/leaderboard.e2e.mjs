/*
 * Checks the leaderboard screens against what the ranking server itself answers, so the expected
 * titles, member counts and badges are not written out here. The first test goes from the list of
 * boards to a board's masked members, a search and one member's badges. The second writes a long
 * board straight into the server's database and checks the pinned copy of the member's own row.
 * Both use one server and database, so their order matters: the 150-member board would otherwise
 * become the first test's busiest board, which must hold KhairulAnuar88.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import Database from 'better-sqlite3';

import { signInFromFirstStart } from './lib/app.mjs';
import { openApp } from './lib/browser.mjs';
import { serverAndBrowser } from './lib/suite.mjs';

const LEADERBOARD_TYPE = '5f7fe0cce6db5578fc0ce7f1';
const LISTED_STATUS = '5e6755eaee60d58eb35038f0';

const shared = serverAndBrowser();

/** What the ranking server answers, in the app's first language (Chinese). */
async function ask(path, body) {
  const response = await fetch(`${shared.server.rankingUrl}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'Accept-Language': 'zh' },
    body: JSON.stringify(body),
  });
  return response.json();
}

/**
 * Reads the labels in document order without waiting, so callers first wait for a row. The prefix
 * needs its closing dot: 'leaderboard.member.' leaves out 'leaderboard.members', the list around
 * the rows.
 */
const rowLabels = (page, prefix) =>
  page
    .locator(`[data-testid^="${prefix}"]`)
    .evaluateAll((rows) => rows.map((row) => row.getAttribute('aria-label')));

test('the leaderboard: boards, masked members, a search in another case and the badges', async () => {
  const { events } = await ask('/temp/event/all/0/10', {
    eventType: LEADERBOARD_TYPE,
    status: LISTED_STATUS,
  });
  const { badges } = await ask('/temp/badge/all/0/10', { type: 'leaderboard', sort: { point: 1 } });
  const { page, context, errors } = await openApp(shared.browser);
  try {
    await signInFromFirstStart(page);
    await page.getByTestId('home.tile.leaderboard').click();

    // Every board, in the server's order.
    await page.getByTestId('leaderboard.board.0').waitFor();
    const titles = events.map((event) => event.eventTitle[0].original.name);
    assert.deepEqual(await rowLabels(page, 'leaderboard.board.'), titles);

    // A board lists its members masked: no account name shows whole.
    const busiest = events.reduce((a, b) =>
      b.leaderboards.length > a.leaderboards.length ? b : a,
    );
    // The rows were just shown to follow the order of `events`, so an index there is also the
    // row's number.
    await page.getByTestId(`leaderboard.board.${events.indexOf(busiest)}`).click();
    await page.getByTestId('leaderboard.member.0').waitFor();
    const shown = await page.getByTestId('leaderboard.members').innerText();
    // The first four characters and the last one stay, with a star for each between: meiling.tan
    // has 11 characters, so 4 + 6 stars + 1.
    assert.match(shown, /meil\*{6}n/);
    assert.match(shown, /Khai\*{9}8/);
    // A name of one character is left out, as it could turn up anywhere in the text.
    for (const { username } of busiest.leaderboards.filter((entry) => entry.username.length > 1)) {
      assert.ok(!shown.includes(username), `${username} shows unmasked`);
    }
    const rows = await rowLabels(page, 'leaderboard.member.');
    assert.equal(rows.length, busiest.leaderboards.length);

    // A search in another letter case, sent with the keyboard's search key.
    const search = page.getByTestId('leaderboard.search');
    await search.fill('KHAIRUL');
    await search.press('Enter');
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid^="leaderboard.member."]').length === 1,
    );
    const [found] = await rowLabels(page, 'leaderboard.member.');
    assert.match(found, /^Khai\*{9}8, /);

    // A member at exactly the gold threshold has achieved every badge up to it.
    const khairul = busiest.leaderboards.find((entry) => entry.username === 'KhairulAnuar88');
    // Number() makes the comparison numeric: as strings, '90' would count as more than '100'. The
    // filter keeps the server's order, which the cells must match.
    const achieved = badges.filter((badge) => Number(badge.point) <= Number(khairul.point));
    await page.getByTestId('leaderboard.member.0').click();
    await page.getByTestId('leaderboard.achievements').waitFor();
    const cells = page.locator('[data-testid^="leaderboard.badge."]');
    assert.deepEqual(
      await cells.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label'))),
      achieved.map((badge) => badge.original.name),
    );
    // The pictures come from the ranking server and load.
    await page.waitForFunction(
      (count) =>
        [...document.querySelectorAll('[data-testid="leaderboard.achievements"] img')].filter(
          (image) => image.complete && image.naturalWidth > 0,
        ).length === count,
      achieved.length,
    );

    // A tap shows the badge's description.
    await cells.nth(1).click();
    await page.getByTestId('leaderboard.badge-description').waitFor();
    // The second cell was tapped, so index 1 is expected; the member needs at least two achieved
    // badges.
    assert.equal(
      await page.getByTestId('leaderboard.badge-description').innerText(),
      achieved[1].original.description,
    );

    await page.getByTestId('leaderboard.achievements.close').click();
    await page.getByTestId('leaderboard.achievements').waitFor({ state: 'detached' });
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});

/**
 * A listed board of `count` members ending last of all (so listed first), the signed-in demo
 * member at `place`; written beside the running server, which reads every request anew.
 */
function addLongBoard(dbPath, count, place) {
  const db = new Database(dbPath);
  try {
    const id = 'a'.repeat(24);
    const end = new Date(Date.now() + 400 * 24 * 3600_000).toISOString();
    db.prepare(
      `INSERT INTO ranking_events (id, kind, state, title_zh, title_en, title_ms, start_date,
         end_date, position) VALUES (?, 'leaderboard', 'listed', ?, ?, ?, ?, ?, 99)`,
    ).run(id, 'Long board', 'Long board', 'Long board', new Date().toISOString(), end);
    const insert = db.prepare(
      'INSERT INTO ranking_entries (event_id, username, point) VALUES (?, ?, ?)',
    );
    // One transaction puts in all the rows or none, so the running server cannot read a
    // half-filled board.
    db.transaction(() => {
      for (let index = 0; index < count; index += 1) {
        const username = index === place - 1 ? 'meiling.tan' : `runner.${index + 1}`;
        // Points fall by 10 a row and never tie, so rank equals place: with 150 members, index 0
        // gets 1500 and place 120 (index 119) gets 310.
        insert.run(id, username, (count - index) * 10);
      }
    })();
  } finally {
    db.close();
  }
}

test("a long board pins the member's own row while it is out of view; a tap goes to it", async () => {
  // The board must be in the database before the app asks for the list, where it is then row 0.
  addLongBoard(shared.server.dbPath, 150, 120);
  const { page, context, errors } = await openApp(shared.browser);
  try {
    await signInFromFirstStart(page);
    await page.getByTestId('home.tile.leaderboard').click();
    await page.getByTestId('leaderboard.board.0').click();
    await page.getByTestId('leaderboard.member.0').waitFor();

    // The member's row is far below the drawn ones: its pinned copy shows the place.
    const pinned = page.getByTestId('leaderboard.ownPlace');
    await pinned.waitFor();
    assert.match(await pinned.innerText(), /#120\s+meil\*{6}n/);
    // Places count from 1 and test ids from 0, so #120 is member.119. A count of 0 means the row
    // is not in the document at all, not merely scrolled away.
    assert.equal(await page.getByTestId('leaderboard.member.119').count(), 0);

    await pinned.click();
    await page.getByTestId('leaderboard.member.119').waitFor();
    await pinned.waitFor({ state: 'detached' });
    const row = page.getByTestId('leaderboard.member.119');
    assert.match(await row.getAttribute('aria-label'), /^meil\*{6}n, /);
    assert.ok(await row.isVisible());
    const box = await row.boundingBox();
    const viewport = page.viewportSize();
    // isVisible() also holds for a row outside the window, so the box is compared with the
    // viewport's height.
    assert.ok(box && box.y >= 0 && box.y + box.height <= viewport.height, 'the row is in view');

    // Scrolled back to the top, the row leaves the view and the pin comes back.
    await page.getByTestId('leaderboard.members.scroll').evaluate((node) => {
      const scroller = [node, ...node.querySelectorAll('*')].find(
        (element) => element.scrollHeight > element.clientHeight + 10,
      );
      scroller?.scrollTo({ top: 0 });
    });
    await pinned.waitFor();
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});
