/*
 * Takes one report of a wrong attendance mark through two browser sessions on the same server.
 * Staff first mark the member over the HTTP API, so that a receipt exists; the member then reports
 * it in the app, staff reject the report, and the member reads their reason. Each step works on
 * what the one before left, and the row ids read from the page lead to the buttons and forms of
 * that row.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { shownTestId, signInFromFirstStart } from './lib/app.mjs';
import { openApp } from './lib/browser.mjs';
import { queryDatabase, storedSerial } from './lib/server.mjs';
import { serverAndBrowser } from './lib/suite.mjs';

// Demo members of server/seed/demoMembers.ts.
const MEMBER = { phone: '123456789', password: 'demo-pass-1' };
const STAFF = { phone: '111222333', password: 'staff-pass-3' };

const shared = serverAndBrowser();

/**
 * A refusal by the server does not throw: it comes back in status beside the parsed body. Without
 * a token no Authorization header is sent, without a body an empty object goes out, and an answer
 * that is not JSON rejects.
 */
async function api(path, { token, body } = {}) {
  const response = await fetch(`${shared.server.mainUrl}${path}`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      'Accept-Language': 'en',
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
    body: JSON.stringify(body ?? {}),
  });
  return { status: response.status, body: await response.json() };
}

/** Dismisses the success status that a sent report or settlement shows. */
async function dismissStatus(page) {
  await shownTestId(page, 'status.success').click();
  // Keeps the next step from tapping while the status still lies over the screen.
  await shownTestId(page, 'status.success').waitFor({ state: 'hidden' });
}

test('a member reports a mark as wrong, staff reject it with a reason, the member reads it', async () => {
  const { dbPath } = shared.server;
  const [event] = queryDatabase(dbPath, 'SELECT code FROM events ORDER BY id LIMIT 1');
  // The login takes the dialling code and the number as one string, here 60111222333.
  const login = await api('/api/auth/login', {
    body: { mobile_number: `60${STAFF.phone}`, password: STAFF.password },
  });
  const staffSerial = storedSerial(dbPath, STAFF.phone);
  const marked = await api('/api/scan/staffMark', {
    token: login.body.token,
    body: {
      event_serial: event.code,
      scanned_serial: storedSerial(dbPath, MEMBER.phone),
      scanner_serial: staffSerial,
      role: 'helper',
      type: 1,
    },
  });
  // A refused mark fails here, not later as a timeout on a missing receipt.
  assert.equal(marked.status, 200);

  // The member opens the receipts from the profile and reports the mark.
  const member = await openApp(shared.browser);
  await signInFromFirstStart(member.page, MEMBER);
  await member.page.getByTestId('tab.profile').click();
  await shownTestId(member.page, 'profile.receipts').click();
  // Ids of a row's parts, such as its report button, start with the same prefix. The first match
  // is the row itself, since an element comes before its contents in document order.
  const row = shownTestId(member.page, 'receipts')
    .locator('[data-testid^="receipts.row."]')
    .first();
  const rowId = await row.getAttribute('data-testid');
  await shownTestId(member.page, `${rowId}.report`).click();
  await shownTestId(member.page, `${rowId}.form.reason.not_there`).click();
  await shownTestId(member.page, `${rowId}.form.text`).fill('I was at another event.');
  await shownTestId(member.page, `${rowId}.form.send`).click();
  await dismissStatus(member.page);
  await shownTestId(member.page, `${rowId}.status`).waitFor();

  // Staff find it in the drawer's open reports and reject it with a reason.
  const staff = await openApp(shared.browser);
  await signInFromFirstStart(staff.page, STAFF);
  await shownTestId(staff.page, 'header.drawer').click();
  await staff.page.getByTestId('drawer.markReports').click();
  const report = shownTestId(staff.page, 'markReports')
    .locator('[data-testid^="markReports.row."]')
    .first();
  // Read while the report is listed: once it is settled, the locator above would move on to the
  // next report, but the id still names this one.
  const reportId = await report.getAttribute('data-testid');
  assert.match(await report.innerText(), /I was at another event\./);
  await shownTestId(staff.page, `${reportId}.reject`).click();
  await shownTestId(staff.page, `${reportId}.form.text`).fill('Your card was scanned at the door.');
  await shownTestId(staff.page, `${reportId}.form.send`).click();
  await dismissStatus(staff.page);
  await shownTestId(staff.page, reportId).waitFor({ state: 'detached' });

  // The member pulls the receipts again and reads the reason.
  await member.page.goBack();
  await shownTestId(member.page, 'profile.receipts').click();
  const reason = shownTestId(member.page, `${rowId}.settleReason`);
  await reason.waitFor();
  assert.match(await reason.innerText(), /Your card was scanned at the door\./);

  assert.deepEqual([...member.errors, ...staff.errors], []);
  await member.context.close();
  await staff.context.close();
});
