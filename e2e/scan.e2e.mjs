/*
 * Shows QR codes to a fake camera and checks what the scanner sends, what the app displays and
 * what the server stores. The tests share one server and one temporary folder, but each writes its
 * own video and launches its own browser, because the camera picture is given at launch. Marks
 * stay in the database from test to test; the two tests that count them ask for different members,
 * so neither sees the other's.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, test } from 'node:test';

import { rowTexts, signInFromFirstStart } from './lib/app.mjs';
import { launchBrowser, openApp } from './lib/browser.mjs';
import { writeQrVideo } from './lib/qrVideo.mjs';
import { queryDatabase, startReferenceServer, storedSerial } from './lib/server.mjs';

// Demo members the reference server seeds (server/seed/demoMembers.ts).
const STAFF = { serial: '', number: '111222333', password: 'staff-pass-3' };
/**
 * The before hook fills in both serials, so they can be read inside a test but not while the file
 * loads.
 */
const MEMBER = { serial: '', number: '123456789', name: 'Tan Mei Ling' };

let server;
let workDir;

before(async () => {
  server = await startReferenceServer();
  STAFF.serial = storedSerial(server.dbPath, STAFF.number);
  MEMBER.serial = storedSerial(server.dbPath, MEMBER.number);
  workDir = fs.mkdtempSync(path.join(os.tmpdir(), 'e2e-scan-'));
});

after(async () => {
  // If the server fails to start, neither variable is set; if a serial lookup fails, only workDir
  // is missing. The cleanup allows for both.
  await server?.stop();
  if (workDir) fs.rmSync(workDir, { recursive: true, force: true });
});

/**
 * Looks up server.dbPath at each call, since server is assigned only in the before hook.
 */
const query = (sql, ...values) => queryDatabase(server.dbPath, sql, ...values);

/** A browser whose camera shows the QR code of `text`, on the app, signed in as staff. */
async function openWithCamera(t, text) {
  // NOT-A-KNOWN-CODE becomes NOT_A_KNOWN_CODE.y4m. Texts that differ only in punctuation would
  // share one file.
  const video = path.join(workDir, `${text.replace(/\W/g, '_')}.y4m`);
  writeQrVideo(text, video);
  const browser = await launchBrowser({ fakeVideo: video });
  const { page, errors } = await openApp(browser);
  // Runs whether the test passes or fails, so the tests need no try/finally of their own.
  t.after(() => browser.close());
  const outside = [];
  page.on('request', (request) => {
    const { hostname } = new URL(request.url());
    if (!['127.0.0.1', 'localhost'].includes(hostname)) outside.push(request.url());
  });
  // Listening starts before the sign-in, so the decoder's answer is caught however early it loads.
  // The promise is handed back inside an object, which leaves it pending for the caller; its
  // timeout already runs from here.
  const decoder = page.waitForResponse((response) => response.url().endsWith('/zxing_reader.wasm'));

  await signInFromFirstStart(page, { phone: STAFF.number, password: STAFF.password });
  return { page, errors, outside, decoder };
}

/**
 * Call it once the scanner has read a code: by then the decoder has loaded, and the list of
 * outside addresses covers the whole way there.
 */
async function assertDecoderServedByTheApp({ decoder, outside }) {
  const answer = await decoder;
  assert.equal(new URL(answer.url()).origin, process.env.E2E_WEB_URL);
  assert.equal(answer.status(), 200);
  assert.deepEqual(outside, []);
}

test("staff scan a member's card and mark attendance in a role", async (t) => {
  const app = await openWithCamera(t, MEMBER.serial);
  const { page, errors } = app;
  const scans = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/api/scan/scanQR')) scans.push(request.postDataJSON());
  });

  await page.getByTestId('home.tile.scan').click();
  await page.getByTestId('scanAction.attendance').click();
  const firstEvent = page.getByTestId('scanEvents.event.0');
  // Read before the tap leaves the event list; it is compared below with the Chinese title in the
  // database, the language the app shows.
  const [title] = await rowTexts(firstEvent);
  await firstEvent.click();
  const firstRole = page.getByTestId('roles.role.0');
  await firstRole.click();

  // The role choice and the scanner beneath it both show the status.
  const status = page.getByTestId('status.success').first();
  await status.waitFor();
  await page.getByText(`${MEMBER.name} `, { exact: false }).first().waitFor();
  assert.deepEqual(scans[0], { qr: MEMBER.serial, scanner_serial: STAFF.serial });
  await assertDecoderServedByTheApp(app);

  // members is joined twice, as the member marked (m) and the one who marked (b). The language
  // condition keeps one row for each mark; without it a mark would appear once per translation.
  const marks = query(
    `SELECT t.title, a.role, a.method, b.serial AS marked_by, a.marked_at
     FROM attendance_marks a
     JOIN members m ON m.id = a.member_id JOIN members b ON b.id = a.marked_by
     JOIN event_translations t ON t.event_id = a.event_id AND t.language = 'zh'
     WHERE m.serial = ?`,
    MEMBER.serial,
  );
  assert.equal(marks.length, 1);
  assert.equal(marks[0].title, title);
  assert.equal(marks[0].method, 'staff');
  assert.equal(marks[0].marked_by, STAFF.serial);
  assert.equal(marks[0].role, 'participant');
  assert.match(marks[0].marked_at, /^\d{4}-\d\d-\d\dT/);

  // Dismissing the status closes the flow's screens and arms the scanner again, which reads
  // the card still in front of the camera and offers the staff's choice once more.
  await page.mouse.click(195, 422);
  await page.getByTestId('roles.frame').waitFor({ state: 'detached' });
  await page.getByTestId('scanAction.attendance').waitFor();
  // One request from the first reading and one after the status was dismissed. A scanner still
  // reading behind the status would have sent more.
  assert.equal(scans.length, 2);
  assert.deepEqual(errors, []);
});

test("an event's code ends in the success status at once", async (t) => {
  // Takes the earliest-starting event that has not ended. The end is compared as text, which
  // follows time order because year, month, day, hour and minute have fixed widths; the current
  // time is taken in the machine's own zone.
  const [event] = query(
    `SELECT e.code, t.title FROM events e
     JOIN event_translations t ON t.event_id = e.id AND t.language = 'zh'
     WHERE e.event_end >= strftime('%Y-%m-%d %H:%M', 'now', 'localtime')
     ORDER BY e.event_start LIMIT 1`,
  );
  const app = await openWithCamera(t, event.code);
  const { page, errors } = app;

  await page.getByTestId('home.tile.scan').click();
  await page.getByTestId('status.success').waitFor();
  await page.getByText(event.title, { exact: false }).first().waitFor();
  // An event's code marks the person scanning, so the choice offered for a member's card must not
  // appear.
  assert.equal(await page.getByTestId('scanAction.attendance').count(), 0);
  await assertDecoderServedByTheApp(app);

  const marks = query(
    `SELECT a.method, b.serial AS marked_by FROM attendance_marks a
     JOIN members m ON m.id = a.member_id JOIN members b ON b.id = a.marked_by
     JOIN events e ON e.id = a.event_id
     WHERE m.serial = ? AND e.code = ?`,
    STAFF.serial,
    event.code,
  );
  // The whole result is compared, so a second mark would fail too. Staff are both the marked
  // member and the marker here.
  assert.deepEqual(marks, [{ method: 'event_code', marked_by: STAFF.serial }]);
  assert.deepEqual(errors, []);
});

test('a refused code held in front of the camera is not sent again at once', async (t) => {
  const app = await openWithCamera(t, 'NOT-A-KNOWN-CODE');
  const { page, errors } = app;
  const scans = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/api/scan/scanQR')) scans.push(request.postDataJSON());
  });
  // Set up before the tap, or a quick answer could arrive with nobody waiting for it.
  const verdict = page.waitForResponse((response) => response.url().endsWith('/api/scan/scanQR'));

  await page.getByTestId('home.tile.scan').click();
  await verdict;
  await page.getByTestId('toast.bar').waitFor();
  // Re-armed at once, the scanner used to send the code again about twice a second; it now
  // waits a few seconds after the verdict. Watch a second and a half of that wait.
  await page.waitForTimeout(1500);
  assert.equal(scans.length, 1);
  // After the wait the same code is sent again: the scanner was armed all along.
  await page.waitForRequest((request) => request.url().endsWith('/api/scan/scanQR'));
  // The listener that fills scans was added before this wait, so it has already stored the second
  // request when the wait ends.
  assert.equal(scans.length, 2);
  assert.deepEqual(scans[1], { qr: 'NOT-A-KNOWN-CODE', scanner_serial: STAFF.serial });
  assert.deepEqual(errors, []);
});
