/*
 * Checks how seedDatabase behaves when it runs again, both after a success and after a failure
 * half way. Each test gets its own in-memory database and compares row counts and the names in
 * seed_runs with the demo lists, so changing the demo data needs no change here.
 */
import { loadSettings } from '../config';
import { openDatabase } from '../db';
import type { Database } from '../db';
import { DEMO_MEMBERS } from './demoMembers';
import { DEMO_BADGES, DEMO_EVENTS } from './rankingDemo';
import { seedDatabase } from '.';

/**
 * The override follows the spread, so it replaces the loaded value. A low scrypt cost keeps
 * password hashing quick, and the number must stay a power of two.
 */
const settings = { ...loadSettings({}), SCRYPT_N: 1024 };
/**
 * Same form as a generated record id, but fixed, so the row can be deleted by it later.
 */
const BLOCKER_ID = 'b'.repeat(24);

let db: Database;
beforeEach(async () => {
  db = await openDatabase(':memory:');
});
afterEach(() => db.close());

async function count(table: string): Promise<number> {
  // A placeholder cannot stand for a table name, so the name is put into the text; callers pass
  // literals. COUNT without GROUP BY gives one row even for an empty table, hence the assertion
  // below.
  const row = await db.get<{ count: number }>(`SELECT COUNT(*) AS count FROM ${table}`);
  return row!.count;
}

async function recorded(): Promise<string[]> {
  const rows = await db.all<{ name: string }>('SELECT name FROM seed_runs ORDER BY name');
  return rows.map((row) => row.name);
}

test('seeding twice writes the demo records once', async () => {
  await seedDatabase(db, settings);
  await seedDatabase(db, settings);
  expect(await count('members')).toBe(DEMO_MEMBERS.length);
  expect(await count('ranking_events')).toBe(DEMO_EVENTS.length);
  expect(await count('ranking_badges')).toBe(DEMO_BADGES.length);
});

test('a seed that fails half way leaves nothing of it and no record, and runs whole next time', async () => {
  // A badge already holding a demo badge's picture name stops the ranking seed at its badges,
  // after its events were written.
  await db.run(
    `INSERT INTO ranking_badges (id, type, point, thumbnail, shape, colour, name_zh, name_en,
       name_ms, description_zh, description_en, description_ms, position)
     VALUES (?, 'leaderboard', 1, ?, 'star', '#aabbcc', 'x', 'x', 'x', 'x', 'x', 'x', 0)`,
    [BLOCKER_ID, DEMO_BADGES[0].thumbnail],
  );
  // SQLite writes UNIQUE and PostgreSQL writes unique in this error, so the pattern takes both.
  await expect(seedDatabase(db, settings)).rejects.toMatchObject({
    message: expect.stringMatching(/UNIQUE|unique/),
  });
  expect(await recorded()).not.toContain('ranking');
  // The members seed keeps its record although the whole call rejected: a failure undoes the
  // failing seed, not those finished before it.
  expect(await recorded()).toContain('members');
  // Zero here shows a rollback, because the ranking seed inserts its events and entries before it
  // reaches the badges.
  expect(await count('ranking_events')).toBe(0);
  expect(await count('ranking_entries')).toBe(0);

  // With the blocking row gone, the second run can finish the ranking seed, while the members
  // count below must not grow.
  await db.run('DELETE FROM ranking_badges WHERE id = ?', [BLOCKER_ID]);
  await seedDatabase(db, settings);
  expect(await recorded()).toContain('ranking');
  expect(await count('ranking_events')).toBe(DEMO_EVENTS.length);
  expect(await count('ranking_badges')).toBe(DEMO_BADGES.length);
  expect(await count('members')).toBe(DEMO_MEMBERS.length);
});
