// The leaderboard search over a board of 300 members: script time from the keystroke to the
// filtered list, against drawing a plain list of the same 300 rows once (in the anchor).
import { BOARD_MEMBERS, BOARD_TITLE, boardUsernames, SEARCH_WORD } from '../lib/benchData.mjs';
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

/**
 * Both rows are divided by the same anchor time, the drawing of the plain list. If that takes 40
 * ms of script, each goal allows 20 ms.
 */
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
export const metricsOfRow = [SEARCH, TYPING];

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

/**
 * Walks from the home screen to the board, then measures two separate spans in one page: the last
 * typed character and the search key. Missing parts of the app on the way raise
 * `NotMeasurableYet`, which the runner reports apart from a failure.
 */
async function appRun(browser, appUrl, signedIn) {
  const run = await openMeasuredPage(browser, appUrl, { storage: signedIn, marker: APP_HOME });
  const { page, cdp } = run;
  try {
    await waitForMark(page, 60_000);
    const tile = page.locator('[data-testid="home.tile.leaderboard"]');
    if ((await tile.count()) === 0) throw new NotMeasurableYet('there is no leaderboard tile');
    await tile.click();
    const board = page.locator('[data-testid^="leaderboard.board."]', { hasText: BOARD_TITLE });
    try {
      await board.first().waitFor({ timeout: 30_000 });
    } catch {
      throw new NotMeasurableYet('the board list does not show the 300-member board');
    }
    await board.first().click();
    try {
      await page.locator('[data-testid="leaderboard.member.0"]').waitFor({ timeout: 30_000 });
    } catch {
      throw new NotMeasurableYet('the member list draws no member rows');
    }
    // Drawing the unfiltered rows must be over before the field is used, or its script time would
    // run into the spans below.
    await waitForQuiet(page, 500);
    const field = page.locator('[data-testid="leaderboard.search"]');
    if ((await field.count()) === 0) throw new NotMeasurableYet('there is no search field');
    await field.click();
    // All but the last character is typed in advance, so that the typing span holds exactly one
    // keystroke.
    await page.keyboard.type(SEARCH_WORD.slice(0, -1));
    await waitForQuiet(page, 500);

    // The conditions below run in the page and cannot see this module, so the word and the masked
    // names are left on `window` for them.
    await page.evaluate((expect) => (window.__benchExpect = expect), {
      word: SEARCH_WORD,
      names: MATCHING_NAMES,
    });

    // Each span ends when its change is drawn and the page has then been quiet for 300 ms, so
    // that work a list defers to later frames is counted too.
    const beforeTyping = await metrics(cdp);
    await page.keyboard.press(SEARCH_WORD.slice(-1));
    // The focused field must hold the whole word, which shows that the last keystroke has reached
    // it.
    await waitInPage(page, () => document.activeElement?.value === window.__benchExpect.word);
    await waitForQuiet(page, 300);
    const afterTyping = await metrics(cdp);
    // A second pause outside both spans keeps late typing work from being charged to the search.
    await waitForQuiet(page, 500);

    const beforeSearch = await metrics(cdp);
    await page.keyboard.press('Enter');
    // The list is filtered when every drawn member row is one of the matching members.
    await waitInPage(page, () => {
      const rows = [...document.querySelectorAll('[data-testid^="leaderboard.member."]')];
      // `every` is true for an empty list, so the length check keeps a moment without rows from
      // passing as filtered. The first line of a row's text is taken as its masked name.
      return (
        rows.length > 0 &&
        rows.every((row) => window.__benchExpect.names.includes(row.innerText.split('\n')[0]))
      );
    });
    await waitForQuiet(page, 300);
    const afterSearch = await metrics(cdp);
    const shown = await page.evaluate(memberRows);
    // `ScriptDuration` is a running total in seconds, so a span is the difference of two readings:
    // 1.50 to 1.62 gives 120 ms. It counts script only, so the quiet waiting adds no idle time.
    return {
      typingMs: (afterTyping.ScriptDuration - beforeTyping.ScriptDuration) * 1000,
      searchMs: (afterSearch.ScriptDuration - beforeSearch.ScriptDuration) * 1000,
      shown,
    };
  } finally {
    await run.context.close();
  }
}

/**
 * Draws the same texts as a plain list in a new page. The rows are handed over as
 * `window.__benchRows`, which keeps fetching and masking them out of the measured span.
 */
async function anchorRun(browser, anchorUrl, rows) {
  const run = await openMeasuredPage(browser, anchorUrl, {
    marker: ANCHOR_HOME,
    extraInit: { script: (list) => (window.__benchRows = list), arg: rows },
  });
  const { page, cdp } = run;
  try {
    await waitForMark(page, 60_000);
    await waitForQuiet(page, 500);
    // The button's place is looked up before the first reading, so that only the click and the
    // drawing fall between the two.
    const box = await page.locator('[data-testid="anchor.drawList"]').boundingBox();
    const before = await metrics(cdp);
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    // Index 299 is the last of 300 rows, so its presence means the whole list is in the document.
    // The number has to follow `BOARD_MEMBERS`.
    await waitInPage(page, () => !!document.querySelector('[data-testid="anchor.row.299"]'));
    const after = await metrics(cdp);
    return { drawMs: (after.ScriptDuration - before.ScriptDuration) * 1000 };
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
  // The stored `localization` is JSON text; its labels make the anchor's rows read like the app's.
  // The rows are built once and shared by every anchor run.
  const rows = await plainRows(rankingUrl, JSON.parse(signedIn.localization));
  const app = [];
  const anchor = [];
  for (let index = 0; index < runs; index += 1) {
    app.push(await appRun(browser, appUrl, signedIn));
    anchor.push(await anchorRun(browser, anchorUrl, rows));
  }
  // One median serves as the anchor of both rows.
  const anchorMs = median(anchor.map((run) => run.drawMs));
  const details = {
    appSearchMs: app.map((run) => Math.round(run.searchMs)),
    appTypingMs: app.map((run) => Math.round(run.typingMs)),
    anchorDrawMs: anchor.map((run) => Math.round(run.drawMs)),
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
  ];
}
