// From page load to the first screen: the app's home screen for a signed-in member whose state
// is stored, and the first screen of a new visitor (nothing stored: the onboarding), each against
// the anchor's first screen.
import { median, metrics, openMeasuredPage, waitForMark } from '../lib/page.mjs';
import { profileDifference, profileLoad } from '../lib/profile.mjs';
import { atMost, measuredRow, NotMeasurableYet } from '../lib/rows.mjs';

const TIME = {
  id: 'startup-time',
  metric: 'page load to home screen, signed in, 4x CPU',
  goal: atMost(1.1),
};
const NEW_VISITOR = {
  id: 'startup-new-visitor',
  metric: 'page load to first screen, new visitor, 4x CPU',
  goal: atMost(1.0),
};
const SCRIPT = {
  id: 'startup-script',
  metric: 'script time to home screen, 4x CPU',
  goal: atMost(1.3),
};
/**
 * In the order in which measureStartup returns its rows, so the table reads the same when
 * bench/run.mjs uses this list for rows it could not measure.
 */
export const metricsOfRow = [TIME, SCRIPT, NEW_VISITOR];

/**
 * oneRun stops the clock on these selectors. If a test id changes in the app, the wait runs out
 * and the group has no figures, so change both together.
 */
export const APP_HOME = '[data-testid="home"]';
export const ANCHOR_HOME = '[data-testid="anchor.home"]';
/** The onboarding's first picture and its skip control: what a new visitor is shown first. */
export const APP_FIRST_VISIT = '[data-testid="initial.skip"]';

/** What the app shows instead of the home screen, for the message when it never comes. */
async function shownInstead(page) {
  // The callback runs inside the page and cannot see this module's variables, which is why the
  // list of ids stands within it.
  return page.evaluate(() => {
    const known = ['splash', 'initial.skip', 'signin.submit', 'startup.failure'];
    const found = known.filter((id) => document.querySelector(`[data-testid="${id}"]`));
    return found.length > 0 ? found.join(', ') : document.body.innerText.slice(0, 120);
  });
}

/**
 * Loads the page once with the given storage and waits for the marker. The context is closed on
 * every way out, so a failed run leaves no page open beside the next one.
 */
async function oneRun(browser, url, marker, storage) {
  const run = await openMeasuredPage(browser, url, { storage, marker });
  try {
    let mark;
    try {
      // Any failure of this wait, not just the 60 s running out, becomes NotMeasurableYet. It ends
      // the whole measurement, and the message names what the page showed instead.
      mark = await waitForMark(run.page, 60_000);
    } catch {
      throw new NotMeasurableYet(
        `the first screen never showed ${marker}; it shows ${await shownInstead(run.page)}`,
      );
    }
    // ScriptDuration is a running total in seconds, so the script time is the difference from the
    // value before the load: 0.40 before and 1.65 after give 1250 ms. It is read right after the
    // mark, before later work adds to it.
    const after = await metrics(run.cdp);
    const skippedDelays = await run.page.evaluate(() => window.__bench.skippedDelays);
    return {
      ms: mark,
      scriptMs: (after.ScriptDuration - run.before.ScriptDuration) * 1000,
      skippedDelays,
      errors: run.errors,
    };
  } finally {
    await run.context.close();
  }
}

/**
 * Each round loads the signed-in app, the anchor and the app with nothing stored, so five runs
 * make 15 counted loads. The same anchor runs serve all three rows.
 */
export async function measureStartup({ browser, appUrl, anchorUrl, signedIn, runs, builds }) {
  const app = [];
  const newVisitor = [];
  const anchor = [];
  for (let index = 0; index < runs; index += 1) {
    // Taken in turn rather than in blocks, so a slow spell of the machine touches all three. Only
    // this load gets the signed-in storage; the other two start empty.
    app.push(await oneRun(browser, appUrl, APP_HOME, signedIn));
    anchor.push(await oneRun(browser, anchorUrl, ANCHOR_HOME, {}));
    newVisitor.push(await oneRun(browser, appUrl, APP_FIRST_VISIT, {}));
  }
  // One more load of each under the profiler (not counted above): where the extra time goes.
  const anchorProfile = await profileLoad(browser, anchorUrl, builds.anchorWeb, {
    marker: ANCHOR_HOME,
  });
  // Both differences use the one anchor profile, so profiling adds three loads and not four.
  const extra = profileDifference(
    await profileLoad(browser, appUrl, builds.appWeb, { storage: signedIn, marker: APP_HOME }),
    anchorProfile,
  );
  const extraNewVisitor = profileDifference(
    await profileLoad(browser, appUrl, builds.appWeb, { marker: APP_FIRST_VISIT }),
    anchorProfile,
  );
  // Delays are listed once per run in which they were skipped, so the same delay appears five
  // times after five runs. Page errors are reduced to distinct messages.
  const skipped = app.flatMap((run) => run.skippedDelays);
  const errors = [...new Set(app.flatMap((run) => run.errors))];
  const delaysNote =
    skipped.length > 0
      ? `fixed delays run at once before the home screen: ${skipped.join(', ')} ms`
      : 'no fixed delay on the way';
  // Attached to the TIME row alone, though it also holds the script times and the new visitor's
  // figures.
  const details = {
    appRunsMs: app.map((run) => Math.round(run.ms)),
    anchorRunsMs: anchor.map((run) => Math.round(run.ms)),
    appScriptMs: app.map((run) => Math.round(run.scriptMs)),
    anchorScriptMs: anchor.map((run) => Math.round(run.scriptMs)),
    skippedDelays: skipped,
    pageErrors: errors,
    extraSelfTimeByPackage: extra,
    newVisitorRunsMs: newVisitor.map((run) => Math.round(run.ms)),
    newVisitorScriptMs: newVisitor.map((run) => Math.round(run.scriptMs)),
    newVisitorSkippedDelays: newVisitor.flatMap((run) => run.skippedDelays),
    newVisitorExtraSelfTimeByPackage: extraNewVisitor,
  };
  const visitorSkipped = details.newVisitorSkippedDelays;
  return [
    measuredRow({
      ...TIME,
      unit: 'ms',
      app: median(app.map((run) => run.ms)),
      anchor: median(anchor.map((run) => run.ms)),
      note: `${delaysNote}${errors.length ? `; page errors: ${errors.join(' | ')}` : ''}`,
      details,
    }),
    measuredRow({
      ...SCRIPT,
      unit: 'ms',
      app: median(app.map((run) => run.scriptMs)),
      anchor: median(anchor.map((run) => run.scriptMs)),
      note: `DevTools ScriptDuration from navigation to the first screen; most extra self time (one profiled load each): ${extra
        .slice(0, 8)
        .map((entry) => `${entry.name.replace(/^app:/, '')} +${entry.extraMs} ms`)
        .join(', ')}`,
    }),
    measuredRow({
      ...NEW_VISITOR,
      unit: 'ms',
      app: median(newVisitor.map((run) => run.ms)),
      anchor: median(anchor.map((run) => run.ms)),
      note: `nothing stored: the onboarding; script ${Math.round(median(newVisitor.map((run) => run.scriptMs)))} ms; ${
        visitorSkipped.length > 0
          ? `fixed delays run at once: ${[...new Set(visitorSkipped)].join(', ')} ms`
          : 'no fixed delay on the way'
      }; most extra self time: ${extraNewVisitor
        .slice(0, 6)
        .map((entry) => `${entry.name.replace(/^app:/, '')} +${entry.extraMs} ms`)
        .join(', ')}`,
    }),
  ];
}
