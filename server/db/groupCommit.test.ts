/*
 * Checks that works handed to groupCommit together share transactions while each caller still gets
 * its own result or error. The tests share one database, whose `notes` table is emptied before
 * each, and each makes its own groupCommit over it. Rows are read back through the database
 * itself, outside the works' transactions, so they show what was committed.
 */
import { openBareTestDatabase } from '../testing';
import type { BareTestDatabase } from '../testing';
import type { Queryable } from './database';
import { groupCommit } from './groupCommit';

let bare: BareTestDatabase;

beforeAll(async () => {
  bare = await openBareTestDatabase();
  await bare.database.exec('CREATE TABLE notes (name TEXT PRIMARY KEY, n INTEGER NOT NULL)');
});
afterAll(() => bare.close());
beforeEach(() => bare.database.exec('DELETE FROM notes'));

const names = async () =>
  (await bare.database.all<{ name: string }>('SELECT name FROM notes ORDER BY name')).map(
    (row) => row.name,
  );
/**
 * `name` is the primary key, so inserting a name twice is an easy way to make one work fail.
 */
const insert = (tx: Queryable, name: string) =>
  tx.run('INSERT INTO notes (name, n) VALUES (?, 1)', [name]);

test('works sent together share a transaction and each settles with its own outcome', async () => {
  const commit = groupCommit(bare.database);
  // Two of these works must reject, so allSettled is used to collect every outcome; the works are
  // handed over without waiting in between.
  const outcomes = await Promise.allSettled([
    commit.run(async (tx) => {
      await insert(tx, 'a');
      return 'first';
    }),
    // Writes, then fails: its row is rolled back, the others' rows stay.
    commit.run(async (tx) => {
      await insert(tx, 'b');
      throw new Error('refused halfway');
    }),
    // Breaks the table's key with a row of the same batch: fails alone.
    commit.run(async (tx) => {
      await insert(tx, 'a');
      return 'never';
    }),
    commit.run(async (tx) => {
      await insert(tx, 'c');
      const seen = await tx.get<{ n: number }>('SELECT count(*) AS n FROM notes');
      // PostgreSQL counts in bigint, which its driver gives as text by default; Number makes the
      // result equal on both databases. Here it is 2: the rows `a` and `c`, as the failed works'
      // inserts are already undone.
      return Number(seen?.n);
    }),
  ]);
  expect(outcomes.map((o) => (o.status === 'fulfilled' ? o.value : 'failed'))).toEqual([
    'first',
    'failed',
    'failed',
    2,
  ]);
  expect(outcomes[1]).toMatchObject({ reason: { message: 'refused halfway' } });
  expect(await names()).toEqual(['a', 'c']);
});

test('a work settles only once its transaction committed', async () => {
  const commit = groupCommit(bare.database);
  const other = commit.run((tx) => insert(tx, 'x'));
  // Seen from outside the transaction as soon as the promise settles.
  await other;
  expect(await names()).toEqual(['x']);
});

test('works beyond the batch limit go in the next transactions, none lost', async () => {
  // Ten works at no more than three each need at least four transactions.
  const commit = groupCommit(bare.database, { maxBatch: 3 });
  const all = Array.from({ length: 10 }, (_, i) =>
    commit.run((tx) => insert(tx, `n${String(i).padStart(2, '0')}`).then(() => i)),
  );
  expect(await Promise.all(all)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
  expect(await names()).toHaveLength(10);
});

test('a commit that fails fails each of its works, and the next batch runs', async () => {
  const commit = groupCommit(bare.database);
  // A deferred check fails at commit only, on both databases.
  await bare.database.exec(
    'CREATE TABLE IF NOT EXISTS pairs (id INTEGER PRIMARY KEY, other INTEGER REFERENCES pairs (id) DEFERRABLE INITIALLY DEFERRED)',
  );
  // Row 1 points to a row 99 that does not exist. The insert itself passes and the commit fails,
  // so the first work must reject too, though its own statement succeeded.
  const failing = await Promise.allSettled([
    commit.run((tx) => insert(tx, 'lost')),
    commit.run((tx) => tx.run('INSERT INTO pairs (id, other) VALUES (1, 99)')),
  ]);
  expect(failing.map((o) => o.status)).toEqual(['rejected', 'rejected']);
  expect(await names()).toEqual([]);
  // The same groupCommit is used again, to show that a failed commit does not block later works.
  await commit.run((tx) => insert(tx, 'after'));
  expect(await names()).toEqual(['after']);
});
