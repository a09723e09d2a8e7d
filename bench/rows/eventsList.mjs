// The events list after ten pages against the same list after one: drawn elements and live heap.
import { heapAndNodes, median, openMeasuredPage, waitForMark, waitForQuiet } from '../lib/page.mjs';
import { atMost, measuredRow, NotMeasurableYet } from '../lib/rows.mjs';
import { APP_HOME } from './startup.mjs';

/**
 * The first page counts as one of the ten, so a full run waits for the page indexes 0 to 9.
 */
export const PAGES = 10;
const EVENTS_TAB = '[data-testid="tab.event"]';

/**
 * The goal is a ratio to the one-page figure: if one page draws 1,000 elements, ten pages may draw
 * 1,300. A list that kept every row of every page in the document would grow far past that.
 */
const NODES = {
  id: 'events-nodes',
  metric: `events list: drawn elements after ${PAGES} pages of 20`,
  goal: atMost(1.3),
};
const HEAP = {
  id: 'events-heap',
  metric: `events list: JS heap after ${PAGES} pages of 20`,
  goal: atMost(1.5),
};
export const metricsOfRow = [NODES, HEAP];

/** The page index of an upcoming-list request, or null for any other request. */
function pageIndexOf(url) {
  // A URL ending in `/api/staticdata/getEvents?from=5-3-2025&offset=3` gives 3. Without an
  // `offset`, `Number(null)` gives 0, so the request counts as the first page.
  const parsed = new URL(url);
  if (!parsed.pathname.endsWith('/api/staticdata/getEvents')) return null;
  // Attendance requests share the path, and counting one would mark a page as answered that the
  // list never asked for.
  if (parsed.searchParams.get('mode') === 'attendance') return null;
  return Number(parsed.searchParams.get('offset'));
}

/** Scrolls the page's tallest scrolling element to its end, by script and by the wheel. */
async function scrollToEnd(page) {
  const scrolled = await page.evaluate(() => {
    // This runs inside the page. The 10 px margin leaves out elements whose content overflows by a
    // rounding difference only.
    const scrollers = [...document.querySelectorAll('*')].filter((element) => {
      const { overflowY } = getComputedStyle(element);
      return (
        (overflowY === 'auto' || overflowY === 'scroll') &&
        element.scrollHeight > element.clientHeight + 10
      );
    });
    const tallest = scrollers.sort((a, b) => b.scrollHeight - a.scrollHeight)[0];
    if (!tallest) return false;
    tallest.scrollTop = tallest.scrollHeight;
    return true;
  });
  // The wheel acts on whatever lies under the pointer, so the pointer is moved over the page
  // first.
  await page.mouse.move(195, 500);
  await page.mouse.wheel(0, 3000);
  return scrolled;
}

async function oneRun(browser, url, signedIn, pages) {
  const run = await openMeasuredPage(browser, url, { storage: signedIn, marker: APP_HOME });
  // A set, so a page fetched twice still counts once in `pagesAnswered`.
  const answered = new Set();
  run.page.on('response', (response) => {
    const index = pageIndexOf(response.url());
    if (index !== null && response.status() === 200) answered.add(index);
  });
  // Polls until the page with this index has been answered, and gives false once the limit has
  // passed. An already answered page returns at once, without a nudge. A nudge is repeated in each
  // round and followed by a longer pause, which gives the list time to send its request.
  const waitForPage = async (index, limitMs, nudge) => {
    const deadline = Date.now() + limitMs;
    while (!answered.has(index)) {
      if (Date.now() > deadline) return false;
      if (nudge) await nudge();
      await run.page.waitForTimeout(nudge ? 1500 : 200);
    }
    return true;
  };
  try {
    await waitForMark(run.page, 60_000);
    const tab = run.page.locator(EVENTS_TAB);
    if ((await tab.count()) === 0) throw new NotMeasurableYet('there is no events tab');
    await tab.click();
    if (!(await waitForPage(0, 20_000))) {
      throw new NotMeasurableYet('the events list asks for no first page');
    }
    await waitForQuiet(run.page, 800);
    // With `pages` at 1 the loop body never runs, which gives the anchor's state; with 10 it
    // fetches the indexes 1 to 9.
    for (let index = 1; index < pages; index += 1) {
      const arrived = await waitForPage(index, 20_000, () => scrollToEnd(run.page));
      if (!arrived) {
        throw new NotMeasurableYet(
          `reaching the end of the list after page ${index} asks for no further page`,
        );
      }
      // The answer comes before its rows are drawn, so the page must settle before the next scroll
      // or the final count.
      await waitForQuiet(run.page, 800);
    }
    const rows = await run.page.evaluate(
      () => document.querySelectorAll('[data-testid^="events.row."]').length,
    );
    return {
      ...(await heapAndNodes(run.page, run.cdp)),
      pagesAnswered: answered.size,
      rowsDrawn: rows,
      pageErrors: run.errors,
    };
  } finally {
    // Closed on failure too, so that no earlier page stays open beside the next run.
    await run.context.close();
  }
}

export async function measureEventsList({ browser, appUrl, signedIn, runs }) {
  const one = [];
  const ten = [];
  // Short and long runs alternate, so that a slow drift of the machine touches both medians alike.
  for (let index = 0; index < runs; index += 1) {
    one.push(await oneRun(browser, appUrl, signedIn, 1));
    ten.push(await oneRun(browser, appUrl, signedIn, PAGES));
  }
  const details = { onePage: one, tenPages: ten };
  return [
    measuredRow({
      ...NODES,
      unit: 'elements',
      app: median(ten.map((run) => run.elements)),
      anchor: median(one.map((run) => run.elements)),
      note: `the anchor is the same list after one page; event rows drawn ${median(
        ten.map((run) => run.rowsDrawn),
      )} vs ${median(one.map((run) => run.rowsDrawn))}; DOM nodes (DevTools, after GC) ${median(
        ten.map((run) => run.domNodes),
      )} vs ${median(one.map((run) => run.domNodes))}`,
      details,
    }),
    measuredRow({
      ...HEAP,
      unit: 'bytes',
      app: median(ten.map((run) => run.heapBytes)),
      anchor: median(one.map((run) => run.heapBytes)),
      note: 'JSHeapUsedSize after two forced collections',
    }),
  ];
}
