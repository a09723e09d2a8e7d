/*
 * Runs `helperEvents` against the database of a started test server and compares the whole list it
 * returns. The setup finds the ids of two demo members, which the registrations need; the test
 * then adds events and roles that each break or meet one condition of the query.
 */
import { DEMO_MEMBERS } from '../../seed/demoMembers';
import { FAST_HASHING, startTestServers } from '../../testing';
import type { TestServers } from '../../testing';
import { createScanQueries } from './scan';

/**
 * Taken by position, the third and fourth entries, so reordering the demo list changes who plays
 * each part.
 */
const [, , staff, priya] = DEMO_MEMBERS;

let servers: TestServers;
let priyaId: number;
let staffId: number;

beforeAll(async () => {
  servers = await startTestServers(FAST_HASHING);
  // A serial missing from the database makes `.id` throw here, so the setup fails before a test
  // runs.
  const idOf = async (serial: string) =>
    (await servers.database.get<{ id: number }>('SELECT id FROM members WHERE serial = ?', [
      serial,
    ]))!.id;
  priyaId = await idOf(priya.serial);
  staffId = await idOf(staff.serial);
});
afterAll(() => servers.close());

/** An event of its own, far from the seeded ones, with texts in `languages` only. */
async function addEvent(name: string, start: string, end: string, languages: string[]) {
  const row = await servers.database.get<{ id: number }>(
    `INSERT INTO events (code, event_start, event_end, location_address, created_at)
     VALUES (?, ?, ?, 'Hall', ?) RETURNING id`,
    [`helper-events-${name}`, start, end, new Date().toISOString()],
  );
  for (const language of languages) {
    // `late` with `['ms']` gets the single title "late ms", which the fallback expectation relies
    // on.
    await servers.database.run(
      `INSERT INTO event_translations (event_id, language, title, location_name, add_info)
       VALUES (?, ?, ?, 'Hall', '')`,
      [row!.id, language, `${name} ${language}`],
    );
  }
  return row!.id;
}

const register = (event: number, role: string) =>
  servers.database.run(
    `INSERT INTO event_role_registrations (event_id, member_id, role, registered_by, registered_at)
     VALUES (?, ?, ?, ?, ?)`,
    [event, priyaId, role, staffId, new Date().toISOString()],
  );

test("a helper's events: those not yet over where a role marks, once each, in start order", async () => {
  // Added out of start order; two of one start, told apart by id.
  const late = await addEvent('late', '2999-03-01 10:00', '2999-03-01 12:00', ['ms']);
  // `zh` is stored before `en`, so the expected "twin-a en" shows that the requested language wins
  // over insertion order.
  const twinA = await addEvent('twin-a', '2999-02-01 10:00', '2999-02-01 12:00', ['zh', 'en']);
  const twinB = await addEvent('twin-b', '2999-02-01 10:00', '2999-02-01 12:00', ['en']);
  const over = await addEvent('over', '2000-01-01 10:00', '2000-01-01 12:00', ['en']);
  const watching = await addEvent('watching', '2999-01-01 10:00', '2999-01-01 12:00', ['en']);
  await register(late, 'helper');
  // Two marking roles at one event: still offered once.
  await register(twinB, 'helper');
  await register(twinB, 'usher');
  // Registered after `twinB` although expected before it, so registration order cannot pass for
  // the sort.
  await register(twinA, 'usher');
  await register(over, 'helper');
  // This event starts before the three expected ones, so it would head the list if `participant`
  // counted as a marking role.
  await register(watching, 'participant');

  // The date is fixed, so the outcome does not depend on the day the test runs: `over` ended in
  // 2000, the others lie in 2999.
  const events = await createScanQueries(servers.database).helperEvents(
    'en',
    priyaId,
    '2026-01-01',
  );
  expect(events.map(({ id, title }) => ({ id, title }))).toEqual([
    { id: twinA, title: 'twin-a en' },
    { id: twinB, title: 'twin-b en' },
    // No English text: the first of the app's languages that it has.
    { id: late, title: 'late ms' },
  ]);
});
