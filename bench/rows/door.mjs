// The door rows: the taps a member costs at the door against the scan flow's, the time from a
// card coming into the camera picture to its verdict drawn, and the marks one scanner answers
// per minute against the bound its re-arm time sets. Each run has its own browser, whose fake
// camera plays a queue of members who only hold a card; all on loopback, bounded in time.
import Database from 'better-sqlite3';

import { addMembers } from '../../e2e/lib/seedRows.mjs';
import {
  cardVideo,
  chooseAtDoor,
  closeCamera,
  openWithCamera,
  queueVideo,
  shown,
  tapCounter,
  watchDoor,
} from '../lib/doorPage.mjs';
import { median } from '../lib/page.mjs';
import { requestHeaders, signedInStorage, signIn } from '../lib/referenceServer.mjs';
import { ratioOf } from '../lib/rows.mjs';

/** The app's `config.doorRearmMs`: the export reads the same setting from this environment. */
const REARM_MS = Number(process.env.EXPO_PUBLIC_DOOR_REARM_MS ?? 1500);
const LATENCY_CARDS = 8;
const LATENCY_VIDEO = { secondsEach: 2, gapSeconds: 1.5 };
const RATE_CARDS = 54;
const RATE_VIDEO = { secondsEach: 0.8, gapSeconds: 0.2 };
const RATE_WINDOW_MS = 45_000;
const NO_GOAL = { text: '-' };

const TAPS = { id: 'door-taps', metric: 'door: taps per member', goal: { text: '0 taps' } };
const LATENCY = {
  id: 'door-card-to-verdict',
  metric: 'door: card in view to verdict, loopback, 4x CPU',
  goal: NO_GOAL,
};
const RATE = {
  id: 'door-marks-per-minute',
  metric: 'door: marks per minute one scanner sustains',
  goal: NO_GOAL,
};
export const metricsOfRow = [TAPS, LATENCY, RATE];

/** A row with a figure of its own; `holds` null where the row has no goal to judge it by. */
function shownRow(
  metric,
  { unit, app, anchor, ratio = ratioOf(app, anchor), holds = null, ...rest },
) {
  return {
    ...metric,
    goal: metric.goal.text,
    status: 'measured',
    unit,
    app,
    anchor,
    ratio,
    holds,
    ...rest,
  };
}

/** Adds the queue's members to the running server's database (its own connection, WAL). */
function addQueue(dbPath, count) {
  const db = new Database(dbPath);
  try {
    db.pragma('busy_timeout = 5000');
    return db.transaction(() => addMembers(db, count))();
  } finally {
    db.close();
  }
}

function countMarks(dbPath, serials) {
  const db = new Database(dbPath, { readonly: true });
  try {
    const marked = db.prepare(
      `SELECT COUNT(*) FROM attendance_marks a JOIN members m ON m.id = a.member_id
       WHERE m.serial = ?`,
    );
    return serials.filter((serial) => marked.pluck().get(serial) > 0).length;
  } finally {
    db.close();
  }
}

/** The first verdict of each member, with the card's coming into view just before it. */
function firstVerdicts(log) {
  const seen = new Map();
  for (const verdict of log.verdicts) {
    if (seen.has(verdict.name) || verdict.isRepeat) continue;
    const cameAt = log.cards.filter((at) => at <= verdict.changedAt).pop();
    seen.set(verdict.name, { ...verdict, cameAt });
  }
  return [...seen.values()];
}

/** The marking route's bare round trip from the same page: one warm-up, then one per member. */
async function roundTrips(page, { mainUrl, token, staffSerial, eventSerial, members }) {
  return page.evaluate(
    async ({ url, headers, token: bearer, staff, event, serials }) => {
      const times = [];
      for (const [index, serial] of serials.entries()) {
        const started = performance.now();
        const answer = await fetch(`${url}/api/scan/helperMark`, {
          method: 'POST',
          headers: {
            ...headers,
            Authorization: `Bearer ${bearer}`,
            'Content-Type': 'application/json',
          },
          body: JSON.stringify({
            event_serial: event,
            scanned_serial: serial,
            scanner_serial: staff,
            device_mark_id: `bench-${index}-${crypto.randomUUID()}`,
            scanned_at: new Date().toISOString(),
          }),
        });
        await answer.json();
        if (answer.status !== 200) throw new Error(`helperMark answered ${answer.status}`);
        if (index > 0) times.push(performance.now() - started);
      }
      return times;
    },
    {
      url: mainUrl,
      headers: requestHeaders(),
      token,
      staff: staffSerial,
      event: eventSerial,
      serials: members.map((member) => member.serial),
    },
  );
}

/** The screens in front, by their frames' test ids, for the message of a session that failed. */
async function framesShown(page) {
  return page
    .evaluate(() =>
      [...document.querySelectorAll('[data-testid$=".frame"]')]
        .filter((element) => element.checkVisibility())
        .map((element) => element.getAttribute('data-testid'))
        .join(', '),
    )
    .catch(() => 'nothing it can tell');
}

/** One door session over a queue video; gives the page's log and what it took to get there. */
async function doorSessionOnce({ appUrl, storage }, members, videoOptions, until) {
  const video = queueVideo(
    members.map((member) => member.serial),
    videoOptions,
  );
  const run = await openWithCamera(appUrl, video.file, storage);
  const scanReads = [];
  try {
    const marks = [];
    run.page.on('request', (request) => {
      if (request.url().endsWith('/api/scan/scanQR')) scanReads.push(request.url());
      if (request.url().endsWith('/api/scan/helperMark')) marks.push(request.postDataJSON());
    });
    const taps = tapCounter();
    const choosing = Date.now();
    await chooseAtDoor(run.page, taps);
    const choiceMs = Date.now() - choosing;
    const choiceTaps = taps.count;
    await run.page.evaluate(watchDoor, video.sample);
    const log = await until(run.page);
    return {
      run,
      log,
      choiceTaps,
      choiceMs,
      doorTaps: taps.count - choiceTaps,
      scanReads: scanReads.length,
      eventSerial: marks[0]?.event_serial ?? null,
      close: () => closeCamera(run, video),
    };
  } catch (error) {
    error.message += `; the page shows ${await framesShown(run.page)}`;
    await closeCamera(run, video);
    if (scanReads.length > 0) error.scanScreenRead = true;
    throw error;
  }
}

/**
 * A door session, tried once more if the scan screen read a card before the door was in front
 * (a slow start: the scan flow's screens then cover the door).
 */
async function doorSession(setup, members, videoOptions, until) {
  for (let attempt = 1; ; attempt += 1) {
    try {
      const session = await doorSessionOnce(setup, members, videoOptions, until);
      if (session.scanReads === 0 || attempt === 2) return { ...session, attempt };
      await session.close();
    } catch (error) {
      if (!error.scanScreenRead || attempt === 2) throw error;
    }
  }
}

/** Reads the page's log until `done(log)` holds or `limitMs` has passed. */
const pollLog = (done, limitMs) => async (page) => {
  const end = Date.now() + limitMs;
  for (;;) {
    const log = await page.evaluate(() => window.__door);
    if (done(log) || Date.now() > end) return log;
    await page.waitForTimeout(500);
  }
};

/** The scan flow once, as the browser test drives it: its taps for one member in a role. */
async function scanFlowTaps({ appUrl, storage, dbPath }, member) {
  const video = cardVideo(member.serial);
  const run = await openWithCamera(appUrl, video.file, storage);
  try {
    const taps = tapCounter();
    const { page } = run;
    await taps.tap(shown(page, 'home.tile.scan'));
    await taps.tap(shown(page, 'scanAction.attendance'));
    await taps.tap(shown(page, 'scanEvents.event.0'));
    await taps.tap(shown(page, 'roles.role.0'));
    await page.getByTestId('status.success').first().waitFor();
    taps.count += 1;
    await page.mouse.click(195, 422);
    await page.getByTestId('roles.frame').waitFor({ state: 'detached' });
    return { taps: taps.count, marked: countMarks(dbPath, [member.serial]) };
  } finally {
    await closeCamera(run, video);
  }
}

export async function measureDoor({ appUrl, mainUrl, members, dbPath }) {
  const staff = members.find((member) => member.isStaff);
  const signedIn = await signIn(mainUrl, staff.mobileNumber, staff.password);
  const storage = await signedInStorage(mainUrl, signedIn.token, signedIn.member.serial);
  const setup = { appUrl, storage, dbPath };
  const queue = addQueue(dbPath, 1 + 2 * LATENCY_CARDS + 1 + RATE_CARDS);
  const [flowMember] = queue.splice(0, 1);
  const latencyMembers = queue.splice(0, LATENCY_CARDS);
  const tripMembers = queue.splice(0, LATENCY_CARDS + 1);
  const rateMembers = queue;

  // Card in view to verdict, and the bare round trip from the same page.
  const latency = await doorSession(
    setup,
    latencyMembers,
    LATENCY_VIDEO,
    pollLog(
      (log) => new Set(log.verdicts.map((verdict) => verdict.name)).size >= LATENCY_CARDS,
      70_000,
    ),
  );
  let trips;
  try {
    if (latency.eventSerial === null) throw new Error('the door sent no mark');
    trips = await roundTrips(latency.run.page, {
      mainUrl,
      token: signedIn.token,
      staffSerial: signedIn.member.serial,
      eventSerial: latency.eventSerial,
      members: tripMembers,
    });
  } finally {
    await latency.close();
  }
  const firsts = firstVerdicts(latency.log);
  const samples = firsts
    .filter((verdict) => verdict.kind === 'marked' && verdict.cameAt !== undefined)
    .map((verdict) => (verdict.drawnAt ?? verdict.changedAt) - verdict.cameAt);
  const marked = countMarks(
    dbPath,
    latencyMembers.map((member) => member.serial),
  );

  const flow = await scanFlowTaps(setup, flowMember);

  // Marks per minute over a fixed window from the first card in view.
  const rate = await doorSession(setup, rateMembers, RATE_VIDEO, async (page) => {
    await page.waitForFunction(() => window.__door.cards.length > 0, null, { timeout: 30_000 });
    await page.waitForTimeout(RATE_WINDOW_MS + 2_000);
    const log = await page.evaluate(() => window.__door);
    return { ...log, start: log.cards[0] };
  });
  const rateLog = rate.log;
  await rate.close();
  const answered = rateLog.verdicts.filter(
    (verdict) =>
      verdict.kind !== 'unknown' &&
      verdict.changedAt >= rateLog.start &&
      verdict.changedAt < rateLog.start + RATE_WINDOW_MS,
  );
  const perMinute = (answered.length * 60_000) / RATE_WINDOW_MS;
  const segmentMs = (RATE_VIDEO.secondsEach + RATE_VIDEO.gapSeconds) * 1000;
  const bound = 60_000 / REARM_MS;
  const segmentBound = 60_000 / (REARM_MS + segmentMs);
  const kinds = (list) =>
    Object.entries(
      list.reduce((all, verdict) => ({ ...all, [verdict.kind]: (all[verdict.kind] ?? 0) + 1 }), {}),
    )
      .map(([kind, count]) => `${kind} ${count}`)
      .join(', ');
  const doorTaps = latency.doorTaps + rate.doorTaps;

  return [
    shownRow(TAPS, {
      unit: 'taps',
      app: doorTaps,
      anchor: flow.taps,
      ratio: null,
      holds: doorTaps === 0 && marked > 0,
      note: `after the choice (${latency.choiceTaps} taps: scanner, door, event, start) the door took ${doorTaps} taps for ${marked} of ${LATENCY_CARDS} members marked, and none over the rate run; the scan flow took ${flow.taps} clicks for its member (scanner, action, event, role, dismiss; ${flow.marked === 1 ? 'marked' : 'NOT marked'}), ${flow.taps - 1} once the scanner is open`,
      details: { doorTaps, choiceTaps: latency.choiceTaps, scanFlowTaps: flow.taps },
    }),
    shownRow(LATENCY, {
      unit: 'ms',
      app: samples.length > 0 ? median(samples) : null,
      anchor: trips.length > 0 ? median(trips) : null,
      note: `median of ${samples.length} of ${LATENCY_CARDS} cards (first verdict "marked" of each), from the first camera frame presented with the card (its pixel read on each frame) to the frame after its verdict was in the page; anchor: a bare fetch of /api/scan/helperMark from the same page, median of ${trips.length}; verdicts: ${kinds(firsts)}; ${latency.log.frames} frames watched; sessions tried again after the scan screen read a card first: ${latency.attempt + rate.attempt - 2}`,
      details: {
        samplesMs: samples.map(Math.round),
        roundTripsMs: trips.map(Math.round),
        cardsSeen: latency.log.cards.length,
        choiceMs: [latency.choiceMs, rate.choiceMs],
      },
    }),
    shownRow(RATE, {
      unit: '/min',
      app: perMinute,
      anchor: bound,
      note: `${answered.length} verdicts (${kinds(answered)}) in ${RATE_WINDOW_MS / 1000} s from the first card in view, cards of ${segmentMs} ms (${RATE_VIDEO.gapSeconds * 1000} ms blank) of ${RATE_CARDS} members; anchor 60 000 / re-arm ${REARM_MS} ms, since each verdict holds the scanner that long (60 000 / (re-arm + card) = ${segmentBound.toFixed(0)} is no bound: the next card is often in view at the re-arm); ${countMarks(
        dbPath,
        rateMembers.map((member) => member.serial),
      )} of them marked in the database`,
    }),
  ];
}
