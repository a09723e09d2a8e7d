/** @jest-environment node */
import { servers } from '@/api';
import { t } from '@/core/translation';
import { keys } from '@/platform/persistentKeys';
import { storage } from '@/platform/storage';
import {
  closedServerUrl,
  type LoopbackServer,
  type ScriptedAnswer,
  type SeenRequest,
  startLoopbackServer,
} from '@/testing/loopbackServer';
import { driveStore } from '@/testing/storeDriver';

import {
  defaultDoorDeps,
  type DoorClock,
  doorReducer,
  initialDoorState,
  makeDoorActions,
} from './DoorStore';
import type { DoorChoice } from './doorTypes';
import { nextDelay, readQueue } from './markQueue';

const ATTEND: DoorChoice = { action: 'attend', event: { serial: 'EV1', title: 'Open day' } };
const STAFF = 'S0001';
/**
 * Handed to the store as its repeat window, so the tests of the window's edge do not depend on the
 * default.
 */
const REPEAT_MS = 5000;

/** A clock the test moves; its timers run only when the test fires them. */
function testClock() {
  // A fixed start, so the time sent with a mark is known exactly: a card read before any advance
  // carries 2030-03-07T10:00:00.000Z.
  let now = Date.parse('2030-03-07T10:00:00.000Z');
  const timers: { run: () => void; ms: number; live: boolean }[] = [];
  const clock: DoorClock = {
    now: () => now,
    // Nothing is run here. The timer is noted down, and the function returned cancels it by
    // marking it as no longer live, as the store expects of a real clock.
    schedule: (run, ms) => {
      const timer = { run, ms, live: true };
      timers.push(timer);
      return () => {
        timer.live = false;
      };
    },
  };
  return {
    clock,
    // Moves the time only. Timers that would be due by then stay put until fireWaits is called.
    advance: (ms: number) => {
      now += ms;
    },
    /** The delays of the live timers, the re-arm timers left out. */
    waits: () => timers.filter((timer) => timer.live && timer.ms !== 1500).map((timer) => timer.ms),
    // Fires the live timers whatever their delay, so a test advances the clock itself beforehand.
    // The list is taken before anything runs: a new wait set by a failed sending stays live for
    // the next call.
    fireWaits: async () => {
      const due = timers.filter((timer) => timer.live && timer.ms !== 1500);
      due.forEach((timer) => (timer.live = false));
      due.forEach((timer) => timer.run());
      // A timer's run gives back no promise, so a short real pause lets the requests to the
      // loopback server finish before the test looks at the result.
      await new Promise((resolve) => setTimeout(resolve, 50));
    },
  };
}

/**
 * Counted across all stores of one test, so marks made by two stores in turn never share an id.
 */
let ids = 0;
/**
 * Made anew before each test. Stores made within one test share it, as they share the storage.
 */
let time: ReturnType<typeof testClock>;

/** A door store as a provider makes it: a fresh engine over the shared (mocked) storage. */
function makeDoor() {
  const actions = makeDoorActions({
    ...defaultDoorDeps,
    clock: time.clock,
    // The first mark of a test is 'mark-0001': nine characters, within the 8 to 64 that the
    // request test asks of a device id.
    newId: () => `mark-${String(++ids).padStart(4, '0')}`,
    repeatMs: REPEAT_MS,
    rearmMs: 1500,
  });
  return driveStore(doorReducer, initialDoorState, actions);
}

/**
 * The answer to a mark that went through. The name is a parameter, though the verdict's message
 * stays 'Welcome'.
 */
const success = (name = 'Ana'): ScriptedAnswer => ({
  body: { status: 'success', data: { message: 'Welcome', member_name: name } },
});

let server: LoopbackServer;
/**
 * An address where no server listens, used to stand for a lost network. Requests sent there never
 * appear in server.requests.
 */
let offline: string;
const MARK_PATHS = ['/api/scan/helperMark', '/api/scan/staffMark', '/api/scan/staffRegister'];
/**
 * Leaves out requests to other paths, such as the member search, so counts of marks are not
 * disturbed by them.
 */
const marks = () => server.requests.filter((seen) => MARK_PATHS.includes(seen.path));
const markIds = () =>
  marks().map((seen) => (seen.body as { device_mark_id: string }).device_mark_id);

beforeAll(async () => {
  server = await startLoopbackServer(() => success());
  offline = await closedServerUrl();
});
afterAll(() => server.close());
// Storage is cleared before the staff serial is written, or the serial would be lost with the
// rest. The requests array is emptied in place because it belongs to the running server, which is
// shared by all tests.
beforeEach(async () => {
  time = testClock();
  ids = 0;
  server.requests.length = 0;
  server.setScript(() => success());
  servers.main = server.url;
  await storage.clear();
  await storage.setItem(keys.serialToken, STAFF);
});

/**
 * Restores before choosing, the order in which the screens do it too. Nothing is waiting in the
 * cleared storage at that point.
 */
async function chosenDoor(choice: DoorChoice = ATTEND) {
  const door = makeDoor();
  await door.handleRestore();
  await door.handleChoose(choice);
  return door;
}

/** Three cards read while nothing answers. */
async function savedOffline(door: ReturnType<typeof makeDoor>, serials = ['M1', 'M2', 'M3']) {
  // The address is changed only for these readings and set back afterwards, so the next sending
  // reaches the loopback server. The cards are read one after another, which fixes the order of
  // the queue and of the ids.
  servers.main = offline;
  for (const serial of serials) await door.handleCardRead(serial);
  servers.main = server.url;
}

describe('the verdict of each answer', () => {
  const saved = { verdict: 'saved', message: t('doorSavedMessage') };
  // The last column is how many marks are left waiting. Answers 400, 403 and 409 settle a mark, so
  // it is 0. With 401, 429, a 5xx, a page that is not the server's or no network the mark is saved
  // for later, so it is 1.
  test.each<[string, ScriptedAnswer | 'offline', object, number]>([
    ['success', success(), { verdict: 'marked', message: 'Welcome', memberName: 'Ana' }, 0],
    [
      'already marked',
      { status: 400, body: { error: 'Already marked', marked_at: '2030-03-07T09:00:00Z' } },
      { verdict: 'already', message: 'Already marked', firstMarkedAt: '2030-03-07T09:00:00Z' },
      0,
    ],
    [
      'refused 400',
      { status: 400, body: { error: 'Not open' } },
      { verdict: 'refused', message: 'Not open' },
      0,
    ],
    [
      'refused 403',
      { status: 403, body: { error: 'No staff' } },
      { verdict: 'refused', message: 'No staff' },
      0,
    ],
    [
      'conflict 409',
      { status: 409, body: { error: 'Other' } },
      { verdict: 'refused', message: 'Other' },
      0,
    ],
    ['500', { status: 500, body: { error: 'Boom' } }, saved, 1],
    ['502 page', { status: 502, body: '<html>Bad gateway</html>' }, saved, 1],
    ['503', { status: 503, body: {} }, saved, 1],
    ['429', { status: 429, body: { error: 'Slow down' } }, saved, 1],
    ['401', { status: 401, body: { error: 'Sign in' } }, saved, 1],
    ['a 200 that is not the server', { body: '<html>Sign in to the wifi</html>' }, saved, 1],
    ['no network', 'offline', saved, 1],
  ])('%s', async (_, answer, verdict, waiting) => {
    const door = await chosenDoor();
    if (answer === 'offline') servers.main = offline;
    else server.setScript(() => answer);
    await door.handleCardRead('M1');
    expect(door.state.verdict).toMatchObject({ serial: 'M1', ...verdict });
    // The session's row and the shown verdict must agree, and one reading must leave exactly one
    // row.
    expect(door.state.marks).toEqual([door.state.verdict]);
    expect(door.state.waiting).toBe(waiting);
    // The count in the state is not enough: the queue is read back from storage, since that is
    // what survives a restart.
    expect(readQueue(await storage.getItem(keys.doorQueue))).toHaveLength(waiting);
  });
});

// Each action has its own path, and the two with a role add a type and the role's name: 1 for
// 'attendInRole', 2 for 'register'. The role's display name is not sent.
test.each<[DoorChoice, string, object]>([
  [ATTEND, '/api/scan/helperMark', {}],
  [
    { ...ATTEND, action: 'attendInRole', role: { name: 'usher', displayName: 'Usher' } },
    '/api/scan/staffMark',
    { type: 1, role: 'usher' },
  ],
  [
    { ...ATTEND, action: 'register', role: { name: 'usher', displayName: 'Usher' } },
    '/api/scan/staffRegister',
    { type: 2, role: 'usher' },
  ],
])('a card read for %j goes to %s with the device id and time', async (choice, path, extra) => {
  const door = await chosenDoor(choice);
  // The spaces around the serial are deliberate: the request must carry 'M7'.
  await door.handleCardRead(' M7 ');
  expect(marks()).toEqual([
    expect.objectContaining({
      path,
      body: {
        event_serial: 'EV1',
        scanned_serial: 'M7',
        scanner_serial: STAFF,
        device_mark_id: expect.stringMatching(/^[A-Za-z0-9_-]{8,64}$/),
        scanned_at: '2030-03-07T10:00:00.000Z',
        ...extra,
      },
    }),
  ]);
});

// Without a choice there is no event to mark for, so the reading must leave neither a request nor
// a verdict.
test('no card is read before a choice', async () => {
  const door = makeDoor();
  await door.handleRestore();
  await door.handleCardRead('M1');
  expect(marks()).toEqual([]);
  expect(door.state.verdict).toBe('');
});

describe('the repeat window', () => {
  // The edge of the window: 4999 ms after the first reading the card is a repeat, at exactly 5000
  // ms it is a new mark.
  test.each([
    ['within the window shows the last verdict and sends nothing', REPEAT_MS - 1, 1, true],
    ['after the window sends again', REPEAT_MS, 2, false],
  ])('the same card %s', async (_, later, sent, isRepeat) => {
    const door = await chosenDoor();
    await door.handleCardRead('M1');
    // Clears the first verdict, so the one checked at the end can only come from the second
    // reading.
    door.clearVerdict();
    time.advance(later);
    await door.handleCardRead('M1');
    expect(marks()).toHaveLength(sent);
    expect(door.state.isRepeat).toBe(isRepeat);
    expect(door.state.verdict).toMatchObject({ serial: 'M1', verdict: 'marked' });
    // A repeat adds no row, so the rows grow in step with the requests sent.
    expect(door.state.marks).toHaveLength(sent);
  });

  // The window belongs to the card, not to the door: M2 follows M1 with no time passed and must
  // still be sent.
  test('another card within the window is sent', async () => {
    const door = await chosenDoor();
    await door.handleCardRead('M1');
    await door.handleCardRead('M2');
    expect(marks().map((seen) => (seen.body as { scanned_serial: string }).scanned_serial)).toEqual(
      ['M1', 'M2'],
    );
  });
});

describe('the queue', () => {
  test('three saved marks are sent again in the order they were read', async () => {
    const door = await chosenDoor();
    await savedOffline(door);
    expect(door.state.waiting).toBe(3);
    await door.handleSendWaiting();
    // Ids are given in reading order, so this list shows that the oldest mark went first and that
    // each went once, under the id it was first given.
    expect(markIds()).toEqual(['mark-0001', 'mark-0002', 'mark-0003']);
    expect(door.state.waiting).toBe(0);
    expect(door.state.marks.map((mark) => mark.verdict)).toEqual(['marked', 'marked', 'marked']);
    expect(readQueue(await storage.getItem(keys.doorQueue))).toEqual([]);
  });

  // The wait doubles from 1000 ms: the sixth failure gives 32000. The seventh would give 64000 and
  // is held at 60000, where it stays for all later ones.
  test.each([
    [1, 1000],
    [2, 2000],
    [3, 4000],
    [6, 32000],
    [7, 60000],
    [40, 60000],
  ])('after %i failed sendings the replayer waits %i ms', (attempts, ms) => {
    expect(nextDelay(attempts)).toBe(ms);
  });

  test('the replayer waits out the back-off, then sends', async () => {
    const door = await chosenDoor();
    await savedOffline(door, ['M1']);
    // The reading's own failed sending counts as the first attempt, so the wait is already 1000
    // ms.
    expect(time.waits()).toEqual([nextDelay(1)]);
    servers.main = offline;
    time.advance(nextDelay(1));
    await time.fireWaits();
    // The second failure replaces the wait with one of 2000 ms. There is a single entry, so the
    // old timer is gone and not left beside the new one.
    expect(time.waits()).toEqual([nextDelay(2)]);
    servers.main = server.url;
    // Checked after the address is set back but before the timer fires: the network's return alone
    // sends nothing.
    expect(marks()).toEqual([]);
    time.advance(nextDelay(2));
    await time.fireWaits();
    expect(markIds()).toEqual(['mark-0001']);
    expect(door.state.marks[0].verdict).toBe('marked');
  });

  test('a mark the server took but whose answer was lost is marked once', async () => {
    const answered = new Map<string, ScriptedAnswer>();
    let loseAnswers = true;
    // Plays a server that knows marks by their device id. The first answer for an id is kept and
    // given again, while loseAnswers turns what the door sees into a 503.
    server.setScript(({ body }: SeenRequest) => {
      const id = (body as { device_mark_id: string }).device_mark_id;
      const first = answered.get(id) ?? success();
      answered.set(id, first);
      return loseAnswers ? { status: 503, body: {} } : first;
    });
    const door = await chosenDoor();
    await door.handleCardRead('M1');
    loseAnswers = false;
    await door.handleSendWaiting();
    // The second sending must reuse the first id. With a new one the server would hold two marks
    // for one card, and answered.size would be 2.
    expect(markIds()).toEqual(['mark-0001', 'mark-0001']);
    expect(answered.size).toBe(1);
    // The saved row is changed to 'marked' and no second row is added beside it.
    expect(door.state.marks).toEqual([
      expect.objectContaining({ verdict: 'marked', message: 'Welcome' }),
    ]);
  });

  test('a refusal on replay shows on its row', async () => {
    const door = await chosenDoor();
    await savedOffline(door, ['M1', 'M2']);
    // Only M1, the first in the queue, is refused. M2 must still be sent after it, which shows
    // that a refusal does not hold up the marks behind it.
    server.setScript(({ body }) =>
      (body as { scanned_serial: string }).scanned_serial === 'M1'
        ? { status: 400, body: { error: 'Not a member of this event' } }
        : success(),
    );
    await door.handleSendWaiting();
    // Rows stand newest first, so M2 comes before M1 although M1 was sent first.
    expect(door.state.marks.map(({ serial, verdict }) => [serial, verdict])).toEqual([
      ['M2', 'marked'],
      ['M1', 'refused'],
    ]);
  });

  test('after a restart a fresh store sends what waits and keeps the session', async () => {
    const before = await chosenDoor();
    await savedOffline(before, ['M1', 'M2']);
    // A second store over the same storage stands for the restarted app. It shares no memory with
    // the first, so all it knows comes from what was written.
    const after = makeDoor();
    // Restoring alone sends the queue; no card has to be read and the button need not be pressed.
    await after.handleRestore();
    expect(markIds()).toEqual(['mark-0001', 'mark-0002']);
    expect(after.state).toMatchObject({ choice: ATTEND, waiting: 0 });
    expect(after.state.marks.map(({ serial, verdict }) => [serial, verdict])).toEqual([
      ['M2', 'marked'],
      ['M1', 'marked'],
    ]);
  });

  // Goes through three stores over one storage: the owner saves M1 offline, another member marks
  // M2, then the owner comes back. The queue must be kept per member for all three steps to hold.
  test("another member signed in on the device never sends the owner's marks", async () => {
    await savedOffline(await chosenDoor(), ['M1']);
    await storage.setItem(keys.serialToken, 'S0002');
    const other = makeDoor();
    await other.handleRestore();
    await other.handleChoose(ATTEND);
    await other.handleCardRead('M2');
    expect(marks().map((seen) => (seen.body as { scanner_serial: string }).scanner_serial)).toEqual(
      ['S0002'],
    );
    // The other member sees neither the owner's waiting mark in the count nor the owner's row in
    // the list.
    expect(other.state).toMatchObject({
      waiting: 0,
      marks: [expect.objectContaining({ serial: 'M2' })],
    });

    await storage.setItem(keys.serialToken, STAFF);
    const owner = makeDoor();
    await owner.handleRestore();
    // 'mark-0002' is the other member's M2, sent at once. The owner's 'mark-0001' follows only
    // when the owner's own store is restored, so it was held back and not lost.
    expect(markIds()).toEqual(['mark-0002', 'mark-0001']);
  });
});

describe('the session', () => {
  test('ending it clears the list and the choice; what waits is still sent', async () => {
    const door = await chosenDoor();
    await savedOffline(door, ['M1']);
    await door.handleEndSession();
    // The waiting mark outlives the session it was made in: the list is empty while the count is
    // still 1.
    expect(door.state).toMatchObject({ choice: null, marks: [], waiting: 1 });
    await door.handleSendWaiting();
    expect(markIds()).toEqual(['mark-0001']);
    // A fresh store shows that the cleared session was written to storage too, and is not merely
    // gone from memory.
    const restored = makeDoor();
    await restored.handleRestore();
    expect(restored.state).toMatchObject({ choice: null, marks: [] });
  });

  test('mute is kept across a restart', async () => {
    const door = await chosenDoor();
    await door.handleToggleMute();
    const restored = makeDoor();
    await restored.handleRestore();
    // The choice is checked together with mute, so saving the one must not wipe out the other.
    expect(restored.state).toMatchObject({ isMuted: true, choice: ATTEND });
  });
});

describe('finding a member by number', () => {
  test('a found member is marked', async () => {
    // The search and the mark that follows it go to different paths, so the script answers by
    // path.
    server.setScript(({ path }) =>
      path === '/api/scan/findMember'
        ? { body: { data: { serial: 'M9', name: 'Ana' } } }
        : success(),
    );
    const door = await chosenDoor();
    await door.handleFindMember('60123456789');
    // The search is the very first request, so neither restoring with an empty queue nor choosing
    // has sent anything.
    expect(server.requests[0].body).toEqual({ mobile_number: '60123456789' });
    expect(door.state).toMatchObject({
      searching: false,
      searchError: '',
      verdict: { serial: 'M9', verdict: 'marked' },
    });
  });

  // The server's own words are shown when it sends some. A 404 without them and a lost network
  // each fall back on a translated text.
  test.each<[string, ScriptedAnswer | 'offline', string]>([
    ['404', { status: 404, body: { error: 'No such member' } }, 'No such member'],
    ['404 without words', { status: 404, body: {} }, t('doorMemberNotFoundText')],
    ['403', { status: 403, body: { error: 'Staff only' } }, 'Staff only'],
    ['429', { status: 429, body: { error: 'Try again in a minute' } }, 'Try again in a minute'],
    ['no network', 'offline', t('doorSearchFailedText')],
  ])('%s shows the refusal and marks nobody', async (_, answer, searchError) => {
    const door = await chosenDoor();
    if (answer === 'offline') servers.main = offline;
    else server.setScript(() => answer);
    await door.handleFindMember('60123456789');
    expect(door.state).toMatchObject({ searching: false, searchError, marks: [] });
    // A failed search must not reach a mark path, and unlike a card reading it leaves no row
    // behind.
    expect(marks()).toEqual([]);
  });
});
