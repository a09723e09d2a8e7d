// The leaderboard search over a board of 300 members: script time from the keystroke to the
// filtered list, against drawing a plain list of the same 300 rows once (in the anchor); a typed
// character drawn against the anchor drawing that list again; a board of 1,000 opened against
// one of 20.
import {
  BOARD_MEMBERS,
  BOARD_TITLE,
  boardUsernames,
  SEARCH_WORD,
  SIZED_BOARDS,
} from '../lib/benchData.mjs';
import {
  median,
  metrics,
  openMeasuredPage,
  waitForMark,
  waitForQuiet,
  waitInPage,
} from '../lib/page.mjs';
import { requestHeaders } from '../lib/referenceServer.mjs';
import { atMost, measuredRow, NotMeasurableYet } from '../lib/rows.mjs';
import { ANCHOR_HOME, APP_HOME } from './startup.mjs';

const SEARCH = {
  id: 'leaderboard-search',
  metric: `leaderboard search, ${BOARD_MEMBERS} members: search key to filtered list, script`,
  goal: atMost(0.5),
};
const TYPING = {
  id: 'leaderboard-typing',
  metric: `leaderboard search, ${BOARD_MEMBERS} members: one typed character, script`,
  goal: atMost(0.5),
};
const TYPED_DRAWN = {
  id: 'leaderboard-typed-drawn',
  metric: `leaderboard search, ${BOARD_MEMBERS} members: one typed character, drawn`,
  goal: atMost(1.5),
};
const [BIG_BOARD, SMALL_BOARD] = SIZED_BOARDS;
const OPEN = {
  id: 'leaderboard-open',
  metric: `leaderboard: board of ${BIG_BOARD.members} opened vs ${SMALL_BOARD.members}, 4x CPU`,
  goal: atMost(1.5),
};
export const metricsOfRow = [SEARCH, TYPING, TYPED_DRAWN, OPEN];

/**
 * Starts a span in the page: from the next `eventType` event (its time stamp) to the frame after
 * `predicate` first holds. `window.__benchSpan` resolves with its length in ms.
 */
async function startSpan(page, eventType, predicate) {
  await page.evaluate(
    ({ type, source }) => {
      const test = new Function(`return (${source})();`);
      window.__benchSpan = new Promise((resolve) => {
        let began = null;
        const observer = new MutationObserver(() => {
          if (began === null || !test()) return;
          observer.disconnect();
          // The time inside the next frame, after the change: never before the event.
          requestAnimationFrame(() => resolve(performance.now() - began));
        });
        window.addEventListener(type, (event) => (began = event.timeStamp), {
          capture: true,
          once: true,
        });
        observer.observe(document.body, {
          childList: true,
          subtree: true,
          characterData: true,
          attributeFilter: ['value'],
        });
      });
    },
    { type: eventType, source: predicate.toString() },
  );
}

const spanLength = (page) =>
  page.evaluate(() =>
    Promise.race([
      window.__benchSpan,
      new Promise((resolve) => setTimeout(() => resolve(null), 30_000)),
    ]),
  );

/** The board list of the leaderboard tile, in a fresh signed-in page. */
async function openBoardList(browser, appUrl, signedIn) {
  const run = await openMeasuredPage(browser, appUrl, { storage: signedIn, marker: APP_HOME });
  await waitForMark(run.page, 60_000);
  const tile = run.page.locator('[data-testid="home.tile.leaderboard"]');
  if ((await tile.count()) === 0) throw new NotMeasurableYet('there is no leaderboard tile');
  await tile.click();
  return run;
}

/** The board row titled exactly `title` (others' titles begin alike). */
const boardRow = (page, title) =>
  page
    .locator('[data-testid^="leaderboard.board."]')
    .filter({ hasText: new RegExp(`${title}(?![ 0-9])`) })
    .first();

/** Ms from the tap on the board titled `title` to the frame with its first member row. */
async function openRun(browser, appUrl, signedIn, title) {
  const run = await openBoardList(browser, appUrl, signedIn);
  const { page } = run;
  try {
    const board = boardRow(page, title);
    try {
      await board.waitFor({ timeout: 30_000 });
    } catch {
      throw new NotMeasurableYet(`the board list does not show "${title}"`);
    }
    await waitForQuiet(page, 500);
    await startSpan(
      page,
      'pointerdown',
      () => !!document.querySelector('[data-testid="leaderboard.member.0"]'),
    );
    await board.click();
    const ms = await spanLength(page);
    if (ms === null) throw new NotMeasurableYet(`the board "${title}" draws no member rows`);
    return ms;
  } finally {
    await run.context.close();
  }
}

/**
 * Counted on the full names, before masking, because the search word may be hidden by the mask.
 */
const MATCHES = boardUsernames().filter((name) => name.includes(SEARCH_WORD)).length;

/** The account-name mask of the member rows. */
function mask(name) {
  // Spreading splits by code point, so a character outside the basic plane is not cut in half.
  const chars = [...name];
  const n = chars.length;
  if (n === 0) return '*';
  if (n <= 2) return `${chars[0]}*`;
  // The visible start grows with the length, and the last character is kept as well. Ten
  // characters, "abcdefghij", give "abcd*****j"; six, "abcdef", give "ab***f"; three, "abc", give
  // "a*c". The result is as long as the name from two characters up.
  const keep = n > 8 ? 4 : n >= 6 ? 2 : 1;
  return `${chars.slice(0, keep).join('')}${'*'.repeat(n - keep - 1)}${chars[n - 1]}`;
}

/** The rows the app draws for the board, as plain texts for the anchor's list. */
async function plainRows(rankingUrl, table) {
  const answer = await fetch(`${rankingUrl}/temp/badge/all/0/10`, {
    method: 'POST',
    headers: { ...requestHeaders(), 'Content-Type': 'application/json' },
    body: JSON.stringify({ type: 'leaderboard', sort: { point: 1 } }),
    signal: AbortSignal.timeout(30_000),
  });
  // Any status but 200 leaves the list empty, and every row then shows a count of 0.
  const badges = answer.status === 200 ? ((await answer.json()).badges ?? []) : [];
  const performance = table.leaderboardPerformanceText ?? 'points';
  const achievement = table.leaderboardAchivementText ?? 'badges';
  return boardUsernames().map((username, index) => {
    // Points fall by 7 a row: with 300 members the first has 2,100 and the last 7. A row's count
    // is the number of badges whose points it has reached, so it never rises down the list.
    const point = (BOARD_MEMBERS - index) * 7;
    const count = badges.filter((badge) => Number(badge.point) <= point).length;
    return {
      name: mask(username),
      points: `${performance} ${point}`,
      count: `${achievement} : ${count}`,
    };
  });
}

/** The masked names that the rows of the matching members show. */
const MATCHING_NAMES = boardUsernames()
  .filter((name) => name.includes(SEARCH_WORD))
  .map(mask);

/**
 * Playwright sends this function to the page as source text, so it can use page globals but no
 * constants of this module.
 */
const memberRows = () => document.querySelectorAll('[data-testid^="leaderboard.member."]').length;

async function appRun(browser, appUrl, signedIn) {
  const run = await openBoardList(browser, appUrl, signedIn);
  const { page, cdp } = run;
  try {
    const board = boardRow(page, BOARD_TITLE);
    try {
      await board.first().waitFor({ timeout: 30_000 });
    } catch {
      throw new NotMeasurableYet('the board list does not show the 300-member board');
    }
    await board.click();
    try {
      await page.locator('[data-testid="leaderboard.member.0"]').waitFor({ timeout: 30_000 });
    } catch {
      throw new NotMeasurableYet('the member list draws no member rows');
    }
    await waitForQuiet(page, 500);
    const field = page.locator('[data-testid="leaderboard.search"]');
    if ((await field.count()) === 0) throw new NotMeasurableYet('there is no search field');
    await field.click();
    await page.keyboard.type(SEARCH_WORD.slice(0, -2));
    await waitForQuiet(page, 500);

    await page.evaluate((expect) => (window.__benchExpect = expect), {
      word: SEARCH_WORD,
      names: MATCHING_NAMES,
    });

    // A character typed and drawn: from its key event to the frame showing it.
    await startSpan(
      page,
      'keydown',
      () => document.activeElement?.value === window.__benchExpect.word.slice(0, -1),
    );
    await page.keyboard.press(SEARCH_WORD.slice(-2, -1));
    const typedDrawnMs = await spanLength(page);
    await waitForQuiet(page, 500);

    // Each span ends when its change is drawn and the page has then been quiet for 300 ms, so
    // that work a list defers to later frames is counted too.
    const beforeTyping = await metrics(cdp);
    await page.keyboard.press(SEARCH_WORD.slice(-1));
    await waitInPage(page, () => document.activeElement?.value === window.__benchExpect.word);
    await waitForQuiet(page, 300);
    const afterTyping = await metrics(cdp);
    await waitForQuiet(page, 500);

    const beforeSearch = await metrics(cdp);
    await page.keyboard.press('Enter');
    // The list is filtered when every drawn member row is one of the matching members.
    await waitInPage(page, () => {
      const rows = [...document.querySelectorAll('[data-testid^="leaderboard.member."]')];
      return (
        rows.length > 0 &&
        rows.every((row) => window.__benchExpect.names.includes(row.innerText.split('\n')[0]))
      );
    });
    await waitForQuiet(page, 300);
    const afterSearch = await metrics(cdp);
    const shown = await page.evaluate(memberRows);
    return {
      typedDrawnMs,
      typingMs: (afterTyping.ScriptDuration - beforeTyping.ScriptDuration) * 1000,
      searchMs: (afterSearch.ScriptDuration - beforeSearch.ScriptDuration) * 1000,
      shown,
    };
  } finally {
    await run.context.close();
  }
}

async function anchorRun(browser, anchorUrl, rows) {
  const run = await openMeasuredPage(browser, anchorUrl, {
    marker: ANCHOR_HOME,
    extraInit: { script: (list) => (window.__benchRows = list), arg: rows },
  });
  const { page, cdp } = run;
  try {
    await waitForMark(page, 60_000);
    await waitForQuiet(page, 500);
    const box = await page.locator('[data-testid="anchor.drawList"]').boundingBox();
    const before = await metrics(cdp);
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await waitInPage(page, () => !!document.querySelector('[data-testid="anchor.row.299"]'));
    const after = await metrics(cdp);
    await waitForQuiet(page, 500);
    // The same rows drawn again: from the tap's event to the frame showing the new count.
    await startSpan(page, 'pointerdown', () =>
      document.querySelector('[data-testid="anchor.redraws"]')?.textContent?.includes('(1)'),
    );
    const again = await page.locator('[data-testid="anchor.redrawList"]').boundingBox();
    await page.mouse.click(again.x + again.width / 2, again.y + again.height / 2);
    const redrawMs = await spanLength(page);
    return { drawMs: (after.ScriptDuration - before.ScriptDuration) * 1000, redrawMs };
  } finally {
    await run.context.close();
  }
}

export async function measureLeaderboardSearch({
  browser,
  appUrl,
  anchorUrl,
  rankingUrl,
  signedIn,
  runs,
}) {
  const rows = await plainRows(rankingUrl, JSON.parse(signedIn.localization));
  const app = [];
  const anchor = [];
  const opened = { big: [], small: [] };
  for (let index = 0; index < runs; index += 1) {
    app.push(await appRun(browser, appUrl, signedIn));
    anchor.push(await anchorRun(browser, anchorUrl, rows));
    // In turn, the first one first every other run.
    const order = index % 2 ? [SMALL_BOARD, BIG_BOARD] : [BIG_BOARD, SMALL_BOARD];
    for (const board of order) {
      const ms = await openRun(browser, appUrl, signedIn, board.title);
      opened[board === BIG_BOARD ? 'big' : 'small'].push(ms);
    }
  }
  const anchorMs = median(anchor.map((run) => run.drawMs));
  const redraws = anchor.map((run) => run.redrawMs).filter((ms) => ms !== null);
  const details = {
    appSearchMs: app.map((run) => Math.round(run.searchMs)),
    appTypingMs: app.map((run) => Math.round(run.typingMs)),
    anchorDrawMs: anchor.map((run) => Math.round(run.drawMs)),
    appTypedDrawnMs: app.map((run) => Math.round(run.typedDrawnMs ?? -1)),
    anchorRedrawMs: redraws.map(Math.round),
    openedMs: { big: opened.big.map(Math.round), small: opened.small.map(Math.round) },
    matches: MATCHES,
  };
  return [
    measuredRow({
      ...SEARCH,
      unit: 'ms',
      app: median(app.map((run) => run.searchMs)),
      anchor: anchorMs,
      note: `"${SEARCH_WORD}" typed, then the search key: ${MATCHES} of ${BOARD_MEMBERS} rows stay; the anchor draws a plain list of the same ${BOARD_MEMBERS} rows once`,
      details,
    }),
    measuredRow({
      ...TYPING,
      unit: 'ms',
      app: median(app.map((run) => run.typingMs)),
      anchor: anchorMs,
      note: 'the last character of the search word, before the search key (the list is not filtered yet)',
    }),
    measuredRow({
      ...TYPED_DRAWN,
      unit: 'ms',
      app: median(app.map((run) => run.typedDrawnMs).filter((ms) => ms !== null)),
      anchor: redraws.length > 0 ? median(redraws) : null,
      note: `ms from the key event of the search word's second-last character to the frame that shows it; the anchor: from the tap that draws its plain list of the same ${BOARD_MEMBERS} rows again (fresh row objects) to the frame that shows it`,
    }),
    measuredRow({
      ...OPEN,
      unit: 'ms',
      app: median(opened.big),
      anchor: median(opened.small),
      note: `ms from the tap on the board to the frame with its first member row; the anchor is the board of ${SMALL_BOARD.members}`,
    }),
  ];
}
