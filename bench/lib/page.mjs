// One measured browser run: a fresh context, the page's stored state written before the app
// loads, the CPU slowed through the DevTools protocol, and helpers that read its metrics.
import fs from 'node:fs';
import path from 'node:path';

export const CPU_SLOWDOWN = 4;
export const BLANK_PAGE = '/bench-blank.html';

/** The delays that the app's own behaviour fixes (token, language, sign-out, catalogue). */
export const FIXED_DELAYS_MS = [1000, 1500, 3000];

/** Puts an empty page into a web export, so that storage can be written on its origin first. */
export function addBlankPage(webDir) {
  fs.writeFileSync(path.join(webDir, BLANK_PAGE), '<!DOCTYPE html><title>blank</title>');
}

/**
 * Runs in the page before any of its scripts: records when `marker` first matches (relative to
 * the navigation's start), and, until then, runs the app's fixed delays at once, counting them.
 */
function instrument({ marker, fixedDelays }) {
  if (location.pathname === '/bench-blank.html') return;
  const bench = { mark: null, skippedDelays: [] };
  window.__bench = bench;
  const plainSetTimeout = window.setTimeout.bind(window);
  window.setTimeout = (handler, delay, ...rest) => {
    if (bench.mark === null && fixedDelays.includes(delay)) {
      bench.skippedDelays.push(delay);
      return plainSetTimeout(handler, 0, ...rest);
    }
    return plainSetTimeout(handler, delay, ...rest);
  };
  let resolveMark;
  bench.marked = new Promise((resolve) => (resolveMark = resolve));
  const check = () => {
    if (bench.mark !== null || !marker || !document.querySelector(marker)) return;
    bench.mark = performance.now();
    observer.disconnect();
    resolveMark(bench.mark);
  };
  const observer = new MutationObserver(check);
  const start = () => {
    observer.observe(document.documentElement, { childList: true, subtree: true });
    check();
  };
  if (document.documentElement) start();
  else document.addEventListener('readystatechange', start, { once: true });
}

/**
 * A fresh context on `baseUrl` with `storage` (key to text) in its local storage, the CPU slowed,
 * and the app loaded. `marker` is the selector whose first appearance is timed.
 */
export async function openMeasuredPage(
  browser,
  baseUrl,
  { storage = {}, marker, extraInit, beforeLoad } = {},
) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript(instrument, { marker, fixedDelays: FIXED_DELAYS_MS });
  if (extraInit) await context.addInitScript(extraInit.script, extraInit.arg);
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.setDefaultTimeout(30_000);
  await page.goto(`${baseUrl}${BLANK_PAGE}`);
  await page.evaluate((entries) => {
    localStorage.clear();
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, storage);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  if (beforeLoad) await beforeLoad(cdp);
  const before = await metrics(cdp);
  await page.goto(`${baseUrl}/`, { waitUntil: 'commit' });
  return { context, page, cdp, errors, before };
}

/** The page's DevTools performance metrics by name (durations in seconds). */
export async function metrics(cdp) {
  const { metrics: list } = await cdp.send('Performance.getMetrics');
  return Object.fromEntries(list.map(({ name, value }) => [name, value]));
}

/** Waits for the marker of `openMeasuredPage`; gives its time in ms after navigation start. */
export async function waitForMark(page, timeoutMs = 30_000) {
  return page.evaluate(
    (limit) =>
      Promise.race([
        window.__bench.marked,
        new Promise((_, reject) => setTimeout(() => reject(new Error('marker not seen')), limit)),
      ]),
    timeoutMs,
  );
}

/**
 * Resolves once the page's element tree has not changed for `quietMs` (style changes of running
 * animations do not count), or after `limitMs`. Gives whether it went quiet.
 */
export async function waitForQuiet(page, quietMs = 500, limitMs = 15_000) {
  return page.evaluate(
    ({ quietMs: quiet, limitMs: limit }) =>
      new Promise((resolve) => {
        let timer;
        let finished = false;
        const done = (value) => {
          if (finished) return;
          finished = true;
          observer.disconnect();
          clearTimeout(timer);
          clearTimeout(cap);
          resolve(value);
        };
        const observer = new MutationObserver(() => {
          clearTimeout(timer);
          timer = setTimeout(() => done(true), quiet);
        });
        observer.observe(document.body, { childList: true, subtree: true });
        timer = setTimeout(() => done(true), quiet);
        const cap = setTimeout(() => done(false), limit);
      }),
    { quietMs, limitMs },
  );
}

/**
 * Resolves when `predicate` (a function of no arguments, run in the page) holds, checked on
 * every change of the element tree, and then two frames later (the change drawn).
 */
export async function waitInPage(page, predicate, timeoutMs = 30_000) {
  const held = await page.evaluate(
    ({ source, limit }) =>
      new Promise((resolve) => {
        // The predicate is the benchmark's own function, sent over as its source text.
        const test = new Function(`return (${source})();`);
        let finished = false;
        const finish = (value) => {
          if (finished) return;
          finished = true;
          observer.disconnect();
          clearTimeout(cap);
          requestAnimationFrame(() => requestAnimationFrame(() => resolve(value)));
        };
        const observer = new MutationObserver(() => test() && finish(true));
        observer.observe(document.body, {
          childList: true,
          subtree: true,
          characterData: true,
          attributeFilter: ['value'],
        });
        const cap = setTimeout(() => finish(false), limit);
        if (test()) finish(true);
      }),
    { source: predicate.toString(), limit: timeoutMs },
  );
  if (!held) throw new Error(`timed out waiting for ${predicate.toString().slice(0, 120)}`);
}

/** Collects garbage twice, then gives the live JS heap (bytes) and the drawn elements. */
export async function heapAndNodes(page, cdp) {
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const measured = await metrics(cdp);
  const elements = await page.evaluate(() => document.getElementsByTagName('*').length);
  return { heapBytes: measured.JSHeapUsedSize, elements, domNodes: measured.Nodes };
}

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}
