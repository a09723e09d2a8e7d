/*
 * Asks SQLite how it would run three of the ranking statements and checks the plan's text, so a
 * changed index or ORDER BY that brings back a full walk or a separate sort fails here.
 */
import { FAST_HASHING, startTestServers } from '../testing';
import type { TestServers } from '../testing';
import { describeOn } from '../testingDatabase';
import { BOARDS_VERSION, ENTRIES_OF, listEventsSql } from './queries';

let servers: TestServers;

describeOn('sqlite', "the board answer's statements", () => {
  beforeAll(async () => {
    servers = await startTestServers({ ...FAST_HASHING, SEED_DEMO_MEMBERS: false });
  });
  afterAll(() => servers.close());

  test.each([
    ["a board's entries, in the order ties keep", ENTRIES_OF, ['x']],
    [
      'the listed boards, latest end first',
      listEventsSql(1, 1, false),
      { k0: 'leaderboard', s0: 'listed', limit: 10, offset: 0 },
    ],
    ['the boards’ version', BOARDS_VERSION, []],
  ] as [string, string, unknown[] | Record<string, unknown>][])(
    '%s: an index, and no sorting',
    (_name, sql, params) => {
      // The statement is planned, not run, so values such as 'x' need match no row. An array is
      // spread over the ? marks; an object goes whole to the named parameters.
      const plan = servers.db
        .prepare<unknown[], { detail: string }>(`EXPLAIN QUERY PLAN ${sql}`)
        .all(...(Array.isArray(params) ? params : [params]))
        .map((row) => row.detail)
        .join(' | ');
      expect(plan).toMatch(/USING (COVERING )?INDEX|USING PRIMARY KEY/);
      // SQLite writes TEMP B-TREE for a sort of its own and SCAN for a full walk, even one over an
      // index.
      expect(plan).not.toMatch(/TEMP B-TREE|SCAN/);
    },
  );
});
