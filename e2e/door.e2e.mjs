import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, test } from 'node:test';

import { signInFromFirstStart } from './lib/app.mjs';
import { launchBrowser, openApp } from './lib/browser.mjs';
import { writeQrQueueVideo } from './lib/qrVideo.mjs';
import { addMembers } from './lib/seedRows.mjs';
import { queryDatabase, startReferenceServerWith } from './lib/server.mjs';

// The demo staff member (server/seed/demoMembers.ts).
const STAFF = { number: '111222333', password: 'staff-pass-3' };
const MARK_ROUTES = '**/api/scan/*Mark';
const isMarking = (url) => /\/api\/scan\/(helperMark|staffMark|staffRegister)$/.test(url);

let server;
let workDir;
/** Five members in the camera's queue, and one who has no card with them. */
let queue;
let cardless;

before(async () => {
  server = await startReferenceServerWith((db) => {
    [cardless, ...queue] = addMembers(db, 6).reverse();
  });
  workDir = fs.mkdtempSync(path.join(os.tmpdir(), 'e2e-door-'));
});

after(async () => {
  await server?.stop();
  if (workDir) fs.rmSync(workDir, { recursive: true, force: true });
});

const query = (sql, ...values) => queryDatabase(server.dbPath, sql, ...values);

/** Polls `read` until `isDone` holds for its value; gives that value. */
async function eventually(read, isDone, { timeout = 20000, what = 'the condition' } = {}) {
  const deadline = Date.now() + timeout;
  for (;;) {
    const value = await read();
    if (isDone(value)) return value;
    if (Date.now() > deadline) {
      assert.fail(`${what} did not hold within ${timeout} ms: ${JSON.stringify(value)}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** The event under way now: the first of the attendance list, open for marks read now. */
function eventUnderWay() {
  const [event] = query(
    `SELECT e.id, t.title FROM events e
     JOIN event_translations t ON t.event_id = e.id AND t.language = 'zh'
     WHERE e.event_start <= strftime('%Y-%m-%d %H:%M', 'now', 'localtime')
       AND e.event_end >= strftime('%Y-%m-%d %H:%M', 'now', 'localtime')
     ORDER BY e.event_start, e.id LIMIT 1`,
  );
  assert.ok(event, 'the seed holds an event under way');
  return event;
}

const marksAt = (eventId) =>
  query(
    `SELECT m.serial, a.method, a.role FROM attendance_marks a
     JOIN members m ON m.id = a.member_id WHERE a.event_id = ? ORDER BY m.serial`,
    eventId,
  );

/** Signs the staff member in, counting every tap the page receives from then on. */
async function openAsStaff(t, launchOptions) {
  const browser = await launchBrowser(launchOptions);
  t.after(() => browser.close());
  const { page, errors } = await openApp(browser);
  await signInFromFirstStart(page, { phone: STAFF.number, password: STAFF.password });
  // The app never reloads the page from here on: the count lasts the whole test.
  await page.evaluate(() => {
    window.doorTaps = 0;
    window.addEventListener('pointerdown', () => (window.doorTaps += 1), true);
  });
  return { page, errors };
}

const tapsOf = (page) => page.evaluate(() => window.doorTaps);

/** From the home screen to the door with attendance at the event under way; its title. */
async function chooseAttendance(page, event) {
  await page.getByTestId('home.tile.scan').click();
  await page.getByTestId('scan.door').click();
  await page.getByTestId('doorChoice.action.attend').click();
  const first = page.getByTestId('doorChoice.event.0');
  assert.match((await first.getAttribute('aria-label')) ?? '', new RegExp(`^${event.title}`));
  await first.click();
  await page.getByTestId('doorChoice.start').click();
  await page.getByTestId('door.frame').waitFor();
}

const waitingCount = async (page) => {
  const text = await page.getByTestId('door.waiting').innerText();
  return Number(/(\d+)\s*$/.exec(text.trim())?.[1]);
};

test('door mode: five cards in a row are marked with no tap, two of them while the network is cut, and each is stored once', async (t) => {
  const event = eventUnderWay();
  const video = path.join(workDir, 'queue.y4m');
  writeQrQueueVideo(
    queue.map((member) => member.serial),
    video,
    // The scanner below the door would read a first card before its door button is tapped.
    { secondsEach: 2.5, gapSeconds: 0.5, leadSeconds: 2 },
  );
  const { page, errors } = await openAsStaff(t, { fakeVideo: video });

  // Every sending of a mark: its card, its device id, and whether the server answered it.
  const sendings = [];
  page.on('request', (request) => {
    if (!isMarking(request.url())) return;
    const body = request.postDataJSON();
    const sending = {
      serial: body.scanned_serial,
      id: body.device_mark_id,
      status: null,
      isFailed: false,
    };
    sendings.push(sending);
    request
      .response()
      .then((answer) => {
        if (answer) sending.status = answer.status();
        else sending.isFailed = true;
      })
      .catch(() => (sending.isFailed = true));
  });
  const answered = () => sendings.filter((sending) => sending.status !== null);
  const answeredCards = () => new Set(answered().map((sending) => sending.serial));

  await chooseAttendance(page, event);
  // The scanner, the door button, the action, the event and the start.
  assert.equal(await tapsOf(page), 5);

  await eventually(answeredCards, (cards) => cards.size >= 3, {
    timeout: 30000,
    what: 'three cards answered',
  });
  const online = answeredCards();
  await page.route(MARK_ROUTES, (route) => route.abort());

  // The next two cards cannot reach the server: each shows as saved, and both wait.
  await page.getByTestId('door.verdict.saved').waitFor({ timeout: 15000 });
  await eventually(
    () => waitingCount(page),
    (count) => count === 2,
    { what: 'two marks waiting' },
  );
  await page.unroute(MARK_ROUTES);

  // The back-off sends them once the server can be reached again.
  const marks = await eventually(
    () => marksAt(event.id),
    (rows) => rows.length >= 5,
    { timeout: 30000, what: 'five marks stored' },
  );
  await eventually(
    () => waitingCount(page),
    (count) => count === 0,
    { what: 'nothing waiting' },
  );

  const serials = queue.map((member) => member.serial).sort();
  assert.deepEqual(
    marks.map((mark) => mark.serial),
    serials,
  );
  for (const mark of marks) assert.deepEqual([mark.method, mark.role], ['staff', null]);
  const offline = serials.filter((serial) => !online.has(serial));
  assert.equal(offline.length, 2);
  for (const serial of offline) {
    assert.ok(
      sendings.some((sending) => sending.serial === serial && sending.isFailed),
      'a card read while the network was cut was first sent in vain',
    );
  }

  // One row per device id: the camera still reads the looping queue, so a sending may be under
  // way; what was answered is read before the table, and every stored id was sent.
  const answeredIds = new Set(answered().map((sending) => sending.id));
  const failedIds = new Set(sendings.filter((sending) => sending.isFailed).map(({ id }) => id));
  const rows = query('SELECT device_mark_id AS id, status, member_id FROM device_marks');
  const rowIds = new Set(rows.map((row) => row.id));
  assert.equal(rowIds.size, rows.length);
  const sentIds = new Set(sendings.map((sending) => sending.id));
  assert.deepEqual(
    [...rowIds].filter((id) => !sentIds.has(id)),
    [],
  );
  // Every id the server answered, or that was sent in vain first, is stored once.
  assert.deepEqual(
    [...answeredIds, ...failedIds].filter((id) => !rowIds.has(id)),
    [],
  );
  const firstMarks = rows.filter((row) => row.status === 200);
  assert.equal(new Set(firstMarks.map((row) => row.member_id)).size, 5);
  assert.equal(firstMarks.length, 5);

  assert.equal(await tapsOf(page), 5, 'no tap after the choice');
  assert.deepEqual(errors, []);
});

test('a member without a card is found by phone number and marked with the kept choice', async (t) => {
  const event = eventUnderWay();
  // No camera at all: the door still offers the search.
  const { page, errors } = await openAsStaff(t, {});
  await chooseAttendance(page, event);

  await page.getByTestId('door.find').click();
  await page.getByTestId('doorFind.phone').fill(cardless.number);
  await page.getByTestId('doorFind.search').click();
  const marks = await eventually(
    () => marksAt(event.id).filter((mark) => mark.serial === cardless.serial),
    (found) => found.length > 0,
    { what: "the found member's mark" },
  );
  assert.deepEqual(marks, [{ serial: cardless.serial, method: 'staff', role: null }]);

  // The verdict shows for a second and a half only; the session list keeps the mark.
  await page.getByTestId('door.session').click();
  const row = page.getByTestId('door.mark.0');
  assert.match(await row.getAttribute('aria-label'), new RegExp(cardless.name));
  await page.getByTestId('door.tally.marked').filter({ hasText: '1' }).waitFor();
  assert.deepEqual(errors, []);
});
