// The long lists the `lists` group measures, how to open each one, and its two kinds of run: a
// paged list scrolled to its end page after page, and a list that came whole scrolled down.
import { MEMBER_ROWS } from './benchData.mjs';
import { heapAndNodes, openMeasuredPage, waitForMark, waitForQuiet } from './page.mjs';
import { signedInStorage, signIn } from './referenceServer.mjs';
import { NotMeasurableYet } from './rows.mjs';

const APP_HOME = '[data-testid="home"]';
const PAGE_ROWS = 20;
const STAFF_NUMBER = '111222333';

async function clickTestId(page, testId, what) {
  const target = page.locator(`[data-testid="${testId}"]`).first();
  try {
    await target.waitFor({ timeout: 30_000 });
  } catch {
    throw new NotMeasurableYet(`there is no ${what}`);
  }
  await target.click();
}

/** Goes to one of the app's web addresses in the page that the run opened. */
async function openAddress(page, address) {
  await page.evaluate((to) => {
    window.history.pushState({}, '', to);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, address);
}

/** The request's page index when `url` asks for a page of `path`, else null. */
const pageOf = (path, skip) => (url) => {
  const parsed = new URL(url);
  if (!parsed.pathname.endsWith(path) || (skip && skip(parsed))) return null;
  return Number(parsed.searchParams.get('offset'));
};

const dataOf = (body) => (Array.isArray(body?.data) ? body.data : []);

export const LISTS = [
  {
    id: 'events',
    name: 'events list',
    paged: true,
    rowPrefix: 'events.row.',
    open: (page) => clickTestId(page, 'tab.event', 'events tab'),
    pageOf: pageOf('/api/staticdata/getEvents', (url) => url.searchParams.has('mode')),
    rowIds: (body) => dataOf(body).map((item) => `events.row.${item.eventId}`),
  },
  {
    id: 'announcements',
    name: 'announcements list',
    paged: true,
    rowPrefix: 'announcements.row.',
    open: (page) => openAddress(page, '/announcements'),
    pageOf: pageOf('/api/announcement/list'),
    rowIds: (body) => dataOf(body).map((item) => `announcements.row.${item.id}`),
  },
  {
    id: 'receipts',
    name: 'receipts list',
    paged: true,
    rowPrefix: 'receipts.row.',
    open: (page) => openAddress(page, '/profile/receipts'),
    pageOf: pageOf('/api/receipts/list'),
    rowIds: (body) => dataOf(body).map((item) => `receipts.row.${item.receiptId}`),
  },
  {
    id: 'joined',
    name: 'joined events list',
    paged: false,
    rows: MEMBER_ROWS,
    rowPrefix: 'events.row.',
    open: async (page) => {
      await clickTestId(page, 'tab.event', 'events tab');
      await clickTestId(page, 'events.tab.joined', 'joined events tab');
    },
  },
  {
    id: 'door',
    name: 'door session list',
    paged: false,
    rows: MEMBER_ROWS,
    rowPrefix: 'door.mark.',
    storage: doorStorage,
    open: async (page) => {
      await clickTestId(page, 'home.tile.scan', 'scan tile');
      await clickTestId(page, 'scan.door', 'door button');
      await clickTestId(page, 'doorChoice.action.attend', 'door choice');
      await chooseDoorEvent(page);
      // The choice kept a session without marks; the device's long one replaces it, and the
      // door takes it back when it is in front again.
      await page.evaluate(() => {
        const kept = JSON.parse(localStorage.getItem('doorSession'));
        const marks = JSON.parse(localStorage.getItem('benchDoorMarks'));
        localStorage.setItem('doorSession', JSON.stringify({ ...kept, marks }));
      });
      await clickTestId(page, 'door.session', 'door session button');
      await page.locator('[data-testid="doorSession.frame"]').waitFor();
      await page
        .locator('[data-testid="header.back"], [aria-label="Go back"]')
        .locator('visible=true')
        .first()
        .click();
      await clickTestId(page, 'door.session', 'door session button');
    },
  },
];

/**
 * Chooses the first open event and starts the door. On a loaded machine at 4x CPU a tap on the
 * event or on start does not always take (the door then never opens): tap both again.
 */
async function chooseDoorEvent(page) {
  const frame = page.locator('[data-testid="door.frame"]');
  for (let attempt = 1; ; attempt += 1) {
    await clickTestId(page, 'doorChoice.event.0', 'open event to choose');
    await clickTestId(page, 'doorChoice.start', 'door start');
    try {
      await frame.waitFor({ timeout: 15_000 });
      return;
    } catch (error) {
      if (attempt === 3) throw new NotMeasurableYet(`the door does not start: ${error.message}`);
    }
  }
}

/** A staff member signed in, whose device kept a door session of `MEMBER_ROWS` marks. */
async function doorStorage({ mainUrl, members }) {
  const staff = members.find((member) => member.mobileNumber.endsWith(STAFF_NUMBER));
  if (!staff) throw new NotMeasurableYet('there is no staff demo member');
  const { token, member } = await signIn(mainUrl, staff.mobileNumber, staff.password);
  const start = Date.now() - MEMBER_ROWS * 2000;
  const marks = Array.from({ length: MEMBER_ROWS }, (_, index) => ({
    id: `bench-mark-${index}`,
    serial: `M-bench-${index}`,
    scannedAt: new Date(start + (MEMBER_ROWS - index) * 2000).toISOString(),
    verdict: index % 7 === 3 ? 'already' : 'marked',
    message: 'Marked',
    memberName: `Queue member ${index + 1}`,
  }));
  return {
    ...(await signedInStorage(mainUrl, token, member.serial)),
    benchDoorMarks: JSON.stringify(marks),
  };
}

/**
 * Runs in the page before its scripts: keeps the start of every request to the API and the frame
 * at which each row (by test id) was first in the page.
 */
function listInstrument(prefix) {
  if (location.pathname === '/bench-blank.html') return;
  const log = { requests: [], scrolls: [], rows: new Map() };
  window.__lists = log;
  new PerformanceObserver((entries) => {
    for (const entry of entries.getEntries()) {
      if (entry.name.includes('/api/')) log.requests.push([entry.name, entry.startTime]);
    }
  }).observe({ type: 'resource', buffered: true });
  const seen = (element, at) => {
    const id = element.getAttribute('data-testid');
    if (id && id.startsWith(prefix) && !log.rows.has(id)) log.rows.set(id, at);
  };
  const observer = new MutationObserver((mutations) => {
    const fresh = [];
    for (const mutation of mutations) {
      for (const node of mutation.addedNodes) {
        if (node.nodeType !== 1) continue;
        fresh.push(node, ...node.querySelectorAll(`[data-testid^="${prefix}"]`));
      }
    }
    if (fresh.length > 0) requestAnimationFrame((at) => fresh.forEach((node) => seen(node, at)));
  });
  const start = () =>
    observer.observe(document.documentElement, { childList: true, subtree: true });
  if (document.documentElement) start();
  else document.addEventListener('readystatechange', start, { once: true });
}

/** Scrolls the tallest scrolling element to `fraction` of its height (1: its end); logs when. */
function scrollTo(page, fraction = 1) {
  return page.evaluate((share) => {
    const scrollers = [...document.querySelectorAll('*')].filter((element) => {
      const { overflowY } = getComputedStyle(element);
      return (
        (overflowY === 'auto' || overflowY === 'scroll') &&
        element.scrollHeight > element.clientHeight + 10
      );
    });
    const tallest = scrollers.sort((a, b) => b.scrollHeight - a.scrollHeight)[0];
    if (!tallest) return false;
    tallest.scrollTop = (tallest.scrollHeight - tallest.clientHeight) * share + 1;
    window.__lists.scrolls.push(performance.now());
    return true;
  }, fraction);
}

const drawnRows = (page, prefix) =>
  page.evaluate((start) => document.querySelectorAll(`[data-testid^="${start}"]`).length, prefix);

async function snapshot(run, list) {
  return {
    ...(await heapAndNodes(run.page, run.cdp)),
    rows: await drawnRows(run.page, list.rowPrefix),
  };
}

async function openList(context, list, beforeOpen) {
  const storage = list.storage ? await list.storage(context) : context.signedIn;
  const run = await openMeasuredPage(context.browser, context.appUrl, {
    storage,
    marker: APP_HOME,
    extraInit: { script: listInstrument, arg: list.rowPrefix },
  });
  beforeOpen?.(run);
  try {
    await waitForMark(run.page, 60_000);
    await list.open(run.page);
  } catch (error) {
    await run.context.close();
    throw error;
  }
  return run;
}

/** Pages `many` times to the end; measures after `few` and after `many` pages and each page's times. */
export async function pagedRun(context, list, few, many) {
  const answers = new Map();
  const run = await openList(context, list, ({ page }) =>
    page.on('response', async (response) => {
      const index = list.pageOf(response.url());
      if (index === null || response.status() !== 200) return;
      const body = await response.json().catch(() => null);
      answers.set(index, { ids: list.rowIds(body), url: response.url() });
    }),
  );
  const answered = async (index, nudge) => {
    const deadline = Date.now() + 20_000;
    let nudged = Date.now();
    while (!answers.has(index)) {
      if (Date.now() > deadline) return false;
      if (nudge && Date.now() - nudged > 1500) {
        nudged = Date.now();
        await nudge();
      }
      await run.page.waitForTimeout(20);
    }
    return true;
  };
  try {
    if (!(await answered(0))) throw new NotMeasurableYet(`the ${list.name} asks for no first page`);
    await waitForQuiet(run.page, 800);
    const result = { pages: [], few: null, many: null };
    for (let index = 1; index < many; index += 1) {
      await scrollTo(run.page);
      if (!(await answered(index, () => scrollTo(run.page)))) {
        throw new NotMeasurableYet(
          `reaching the end of the ${list.name} after page ${index} asks for no further page`,
        );
      }
      const { ids, url } = answers.get(index);
      if (ids.length === 0)
        throw new NotMeasurableYet(`the ${list.name} has fewer than ${many} pages`);
      result.pages.push(await pageTimes(run.page, ids, url));
      await waitForQuiet(run.page, 500);
      if (index + 1 === few) result.few = await snapshot(run, list);
    }
    result.many = await snapshot(run, list);
    result.pageErrors = run.errors;
    return result;
  } finally {
    await run.context.close();
  }
}

/** From the last scroll before the page was asked for: to its request and to its first row drawn. */
async function pageTimes(page, ids, url) {
  const times = await page.evaluate(
    ({ rowIds, address }) =>
      new Promise((resolve) => {
        const log = window.__lists;
        const started = Date.now();
        const check = () => {
          const request = log.requests.find(([name]) => name === address);
          const drawn = rowIds.map((id) => log.rows.get(id)).filter((at) => at !== undefined);
          if (request && drawn.length > 0) {
            const end = log.scrolls.filter((at) => at <= request[1]).at(-1) ?? log.scrolls.at(-1);
            resolve({ asked: request[1] - end, drawn: Math.min(...drawn) - end });
          } else if (Date.now() - started > 15_000) resolve(null);
          else setTimeout(check, 50);
        };
        check();
      }),
    { rowIds: ids, address: url },
  );
  if (times === null) {
    throw new NotMeasurableYet(`a further page was answered but never drawn (${url})`);
  }
  return { askedMs: Math.max(0, times.asked), drawnMs: Math.max(0, times.drawn) };
}

/**
 * Scrolls the tallest scrolling element down to `rows` rows below its first row (of the drawn
 * rows' median height), or to its end. Without item layouts the list's scroll height stops at
 * its last measured row, so a step reaches only as far as that and the next step waits for the
 * rows drawn below it to be measured. Gives the steps taken and the depth reached.
 */
function scrollDownRows(page, prefix, rows) {
  return page.evaluate(
    ({ start, depth }) =>
      new Promise((resolve) => {
        const scroller = [...document.querySelectorAll('*')]
          .filter((element) => {
            const { overflowY } = getComputedStyle(element);
            return (
              (overflowY === 'auto' || overflowY === 'scroll') &&
              element.scrollHeight > element.clientHeight + 10
            );
          })
          .sort((a, b) => b.scrollHeight - a.scrollHeight)[0];
        if (!scroller) return resolve({ steps: 0 });
        const drawn = [...scroller.querySelectorAll(`[data-testid^="${start}"]`)];
        const heights = drawn.map((row) => row.offsetHeight).sort((a, b) => a - b);
        const rowHeight = heights[Math.floor(heights.length / 2)] ?? 1;
        const origin = drawn[0]
          ? drawn[0].getBoundingClientRect().top - scroller.getBoundingClientRect().top
          : 0;
        // The list's first rows stay drawn however far it is scrolled: the first is the origin.
        const firstRowAt = scroller.scrollTop + origin;
        const target = firstRowAt + depth * rowHeight;
        let steps = 0;
        const done = () =>
          resolve({ steps, rowsDown: (scroller.scrollTop - firstRowAt) / rowHeight, rowHeight });
        let lastHeight = -1;
        let since = performance.now();
        const step = (now) => {
          const end = scroller.scrollHeight - scroller.clientHeight;
          if (scroller.scrollTop >= Math.min(target, end) - 1 && now - since > 1500) {
            return done();
          }
          if (scroller.scrollHeight !== lastHeight) {
            lastHeight = scroller.scrollHeight;
            since = now;
            scroller.scrollTop = Math.min(target, end) + 1;
            window.__lists.scrolls.push(now);
            steps += 1;
          }
          if (scroller.scrollTop >= target - 1) return done();
          requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      }),
    { start: prefix, depth: rows },
  );
}

/**
 * Resolves once the count of drawn rows has stayed the same for `frames` frames in a row (or
 * after `limitMs`), so that a list is read once its window has filled.
 */
function rowsSettled(page, prefix, frames = 20, limitMs = 10_000) {
  return page.evaluate(
    ({ start, needed, limit }) =>
      new Promise((resolve) => {
        const began = performance.now();
        let last = -1;
        let same = 0;
        const check = (now) => {
          const count = document.querySelectorAll(`[data-testid^="${start}"]`).length;
          same = count === last ? same + 1 : 0;
          last = count;
          if (same >= needed || now - began > limit) resolve(same >= needed);
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      }),
    { start: prefix, needed: frames, limit: limitMs },
  );
}

/** A list that came whole, scrolled down `few` and then `many` pages' worth of its rows. */
export async function scrolledRun(context, list, few, many) {
  const run = await openList(context, list);
  try {
    const first = run.page.locator(`[data-testid^="${list.rowPrefix}"]`).first();
    try {
      await first.waitFor({ timeout: 30_000 });
    } catch {
      throw new NotMeasurableYet(`the ${list.name} draws no rows`);
    }
    await waitForQuiet(run.page, 800);
    const result = {};
    for (const [key, pages] of [
      ['few', few],
      ['many', many],
    ]) {
      const depth = Math.min(list.rows - 1, pages * PAGE_ROWS);
      const scrolled = await scrollDownRows(run.page, list.rowPrefix, depth);
      // A member's own small scroll once there, as after a fling that comes to rest.
      await run.page.mouse.move(195, 500);
      await run.page.mouse.wheel(0, key === 'many' ? 400 : -400);
      await waitForQuiet(run.page, 800);
      await rowsSettled(run.page, list.rowPrefix);
      result[key] = { ...(await snapshot(run, list)), scrolled };
    }
    result.pageErrors = run.errors;
    return result;
  } finally {
    await run.context.close();
  }
}
