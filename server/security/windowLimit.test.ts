/*
 * Checks the fixed-window request limit on SQLite and PostgreSQL with a clock moved by hand, so
 * the returned waits can be compared exactly. Limits with the same scope over one store share
 * their counts, which lets two of them act as two server processes. Each test begins with a
 * cleared store and the clock set back.
 */
import type { Dialect } from '../db';
import { startLimitDatabase } from '../testingLimits';
import type { LimitDatabase } from '../testingLimits';
import { createWindowLimit } from './windowLimit';

jest.setTimeout(30_000);

const WINDOW_MS = 60_000;

describe.each<Dialect>(['sqlite', 'postgres'])('a window limit on %s', (dialect) => {
  let store: LimitDatabase;
  let clock = 0;
  const limitOver = (database = store.database, scope = 'registration') =>
    createWindowLimit(database, scope, WINDOW_MS, () => clock);

  beforeAll(async () => {
    store = await startLimitDatabase(dialect);
  });
  afterAll(() => store.stop());
  beforeEach(async () => {
    await store.clear();
    clock = 1_000_000;
  });

  const address = (max: number) => ({ key: 'a1', max });
  const number = (max: number) => ({ key: 'n1', max });

  test.each([
    { case: 'under the allowance', earlier: 1, keys: [address(2)], wait: 0 },
    { case: 'at the allowance', earlier: 2, keys: [address(2)], wait: WINDOW_MS - 10 },
    {
      case: 'one of two keys full',
      earlier: 2,
      keys: [number(5), address(2)],
      wait: WINDOW_MS - 10,
    },
  ])('$case', async ({ earlier, keys, wait }) => {
    const limit = limitOver();
    // These requests open the window at 1,000,000 and all fit; 10 ms later a full key has 60,000 −
    // 10 = 59,990 ms left.
    for (let i = 0; i < earlier; i += 1) expect(await limit.take([address(earlier)])).toBe(0);
    clock += 10;
    expect(await limit.take(keys)).toBe(wait);
  });

  test('a refused request counts for none of its keys, and a window ends a window after its start', async () => {
    const limit = limitOver();
    await limit.take([address(1)]);
    // The count for n1 comes first and is rolled back when a1 proves full; had it stayed, the next
    // request for n1 alone would be refused.
    expect(await limit.take([number(1), address(1)])).toBe(WINDOW_MS);
    expect(await limit.take([number(1)])).toBe(0);
    // A window has ended once the clock equals its end, so exactly one window later both keys
    // start again at 1.
    clock += WINDOW_MS;
    expect(await limit.take([number(1), address(1)])).toBe(0);
  });

  test('two processes count together; another scope counts apart', async () => {
    const [here, there] = [limitOver(), limitOver(store.connect())];
    expect(await here.take([address(2)])).toBe(0);
    expect(await there.take([address(2)])).toBe(0);
    expect(await here.take([address(2)])).toBe(WINDOW_MS);
    expect(await there.take([address(2)])).toBe(WINDOW_MS);
    expect(await limitOver(store.database, 'recovery').take([address(2)])).toBe(0);
  });

  test('parallel requests over two processes take no more than the allowance', async () => {
    // Parallel transactions on two SQLite connections of one process would wait on each other.
    const limits =
      dialect === 'postgres' ? [limitOver(), limitOver(store.connect())] : [limitOver()];
    const waits = await Promise.all(
      Array.from({ length: 8 }, (_, i) => limits[i % limits.length].take([address(3)])),
    );
    // The other five each found the count above 3 and rolled their own increment back.
    expect(waits.filter((wait) => wait === 0)).toHaveLength(3);
  });

  test('ended windows are swept', async () => {
    const limit = limitOver();
    for (let i = 0; i < 5; i += 1) await limit.take([{ key: `k${i}`, max: 1 }]);
    // The first request already swept, and a limit sweeps at most once a minute, so the clock has
    // to pass that as well as the windows' end. The sweep runs before the new request is counted,
    // which is why only a1 remains.
    clock += 2 * WINDOW_MS;
    await limit.take([address(1)]);
    const rows = await store.database.all<{ key: string }>('SELECT key FROM limit_windows');
    expect(rows).toEqual([{ key: 'a1' }]);
  });
});
