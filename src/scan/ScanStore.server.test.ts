/** @jest-environment node */
import type { NavigationContainerRef, ParamListBase } from '@react-navigation/native';

import { setNavigator } from '@/core/NavigationService';
import { withReferenceServers } from '@/testing/referenceServers';
import { signInAs } from '@/testing/signIn';
import { bindActions, storeHarness } from '@/testing/storeDriver';

import { SCAN_MESSAGES } from '../../server/main/routes/scanMessages';
import { DEMO_MEMBERS } from '../../server/seed/demoMembers';

import { initialScanState, reducer, scanActions } from './ScanStore';
import type { ScanState, ScanStoreAction } from './ScanStore';

/**
 * The array pattern skips the second member: these tests need the first as the one scanned and the
 * third as the one who scans.
 */
const [tan, , staff] = DEMO_MEMBERS;
const en = SCAN_MESSAGES.en;

const reference = withReferenceServers();
let opened: string[];

beforeEach(() => {
  opened = [];
  // This navigator only records route names, so a test can check which screens were opened without
  // rendering any.
  const navigator = {
    isReady: () => true,
    dispatch: (action: { payload: { name: string } }) => opened.push(action.payload.name),
  };
  setNavigator(navigator as unknown as NavigationContainerRef<ParamListBase>);
});

/**
 * The state is handed on as a function, so a read after an awaited action sees what that action
 * stored.
 */
function makeStore() {
  const harness = storeHarness<ScanState, ScanStoreAction>(reducer, initialScanState);
  return { ...bindActions(scanActions, harness.dispatch), state: harness.state };
}

test('staff go from a member card through action, event and role to a stored mark', async () => {
  await signInAs(staff);
  const store = makeStore();
  await store.handleScan({ qr: tan.serial });
  expect(store.state()).toMatchObject({ serial: staff.serial, qr: tan.serial, type: 0 });
  // A single route means the scan answer carried no events, as events would have opened EventList
  // too; the test therefore asks for the list itself below.
  expect(opened).toEqual(['ScanAction']);

  await store.handleScanAction(1);
  await store.handleEventList(1, 0);
  await store.handleRoleList();
  const [event] = store.state().events;
  const role = store.state().roles.find((candidate) => candidate.name === 'participant');
  expect(event.eventSerial).toMatch(/^EV-/);
  expect(role).toEqual({ name: 'participant', displayName: 'Participant' });

  // The body is built from the store, so the marking succeeds only if the earlier steps left the
  // right type, event, code and serial there.
  const body = {
    type: store.state().type,
    event_serial: event.eventSerial,
    scanned_serial: store.state().qr,
    scanner_serial: store.state().serial,
    role: 'participant',
  };
  await store.handleRoleAction(body);
  expect(store.state().status).toEqual({
    message: en.markedInRole(tan.name, event.title, 'Participant'),
    type: true,
  });

  // Sending the same body again must end in a refusal, shown with type false.
  await store.handleRoleAction(body);
  expect(store.state().status).toEqual({
    message: en.alreadyMarked(tan.name, event.title),
    type: false,
  });
  // Counting the stored rows shows that the refused second marking added nothing: two requests,
  // one mark.
  const stored = reference.db
    .prepare(
      `SELECT COUNT(*) AS marks FROM attendance_marks a JOIN members m ON m.id = a.member_id
       WHERE m.serial = ?`,
    )
    .get(tan.serial);
  expect(stored).toEqual({ marks: 1 });
});

test("an event's code is settled by the server at once", async () => {
  await signInAs(tan);
  const { code } = reference.db
    .prepare(
      // An event under way: its code counts only from a while before its start until its end.
      `SELECT code FROM events
       WHERE strftime('%Y-%m-%d %H:%M', 'now', 'localtime') BETWEEN event_start AND event_end`,
    )
    .get() as { code: string };
  // The mark of the test above may be at this very event.
  reference.db.prepare('DELETE FROM attendance_marks').run();
  const store = makeStore();
  await store.handleScan({ qr: code });
  expect(store.state().status).toMatchObject({ type: true });
  // An event's code ends in a status alone, so no choice screen may open.
  expect(opened).toEqual([]);
});
