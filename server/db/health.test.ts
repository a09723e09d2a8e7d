/*
 * Checks how database trouble reaches clients and how often it is looked for. The SQLite tests
 * damage or swap the file under running servers, then read `/health` for the named problem and use
 * a sign-in as the write that must be refused. The timing tests call `watchDatabase` directly,
 * with a clock held in a variable or with short real waits. Order matters in them: a check made
 * while the database is fine comes before the failure, so that a kept answer can be told from a
 * fresh one.
 */
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';

import Database from 'better-sqlite3';

import { DEMO_MEMBERS, demoMobileNumber } from '../seed/demoMembers';
import { FAST_HASHING, startTestServers } from '../testing';
import type { TestServers } from '../testing';
import { describeOn } from '../testingDatabase';
import { startPostgresCluster } from '../testingPostgres';
import { watchDatabase } from './health';
import { postgresDatabase } from './postgres';
import { sqliteDatabase } from './sqlite';

// Servers and a whole PostgreSQL cluster start within these tests and hooks, which can outlast
// Jest's default of five seconds.
jest.setTimeout(60000);

/**
 * Started anew for each test, since several of them leave the database file unusable.
 */
let servers: TestServers;
beforeEach(async () => {
  // Every /health call runs the quick check, so a damage is seen at the next one.
  servers = await startTestServers({ ...FAST_HASHING, DB_CHECK_SECONDS: 0 });
});
afterEach(() => servers.close());

const member = DEMO_MEMBERS[0];

/**
 * Stands for a write in these tests: it gives 200 while the database is fine and 503 once a
 * problem is known. `language` picks the language of the error text.
 */
function signIn(url: string, language = 'en'): Promise<Response> {
  return fetch(`${url}/api/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'Accept-Language': language },
    body: JSON.stringify({ mobile_number: demoMobileNumber(member), password: member.password }),
  });
}

function databaseFile(): string {
  return path.join(servers.dataDir, 'app.db');
}

/**
 * The `-wal` and `-shm` files go too, so that a file put in place later is not paired with the old
 * one's log. `force` lets a file that does not exist pass.
 */
function removeDatabaseFiles(): void {
  for (const suffix of ['', '-wal', '-shm']) fs.rmSync(databaseFile() + suffix, { force: true });
}

/** Another whole database (a copy of this one, as a careless restore would bring) in its place. */
async function replaceDatabase(): Promise<void> {
  const copy = path.join(servers.dataDir, 'other.db');
  // The copy is taken through the open connection while the original is still there. Renaming
  // keeps the copy's own inode, and that differing inode is what `watchFile` reports as
  // `replaced`.
  await servers.db.backup(copy);
  removeDatabaseFiles();
  fs.renameSync(copy, databaseFile());
}

test('a healthy server answers /health with 200 on both servers and takes writes', async () => {
  for (const url of [servers.mainUrl, servers.rankingUrl]) {
    expect((await fetch(`${url}/health`)).status).toBe(200);
  }
  expect((await signIn(servers.mainUrl)).status).toBe(200);
});

describeOn('sqlite', 'the SQLite file removed, replaced or damaged under the server', () => {
  // The table is built before `beforeEach` has run, so `act` must be a function that reads
  // `servers` only when the test calls it.
  test.each([
    { change: 'removed', problem: 'missing', act: async () => removeDatabaseFiles() },
    { change: 'replaced by another file', problem: 'replaced', act: replaceDatabase },
  ])(
    'the database $change under the running server: /health 503 and writes refused',
    async ({ act, problem }) => {
      await act();
      for (const url of [servers.mainUrl, servers.rankingUrl]) {
        const health = await fetch(`${url}/health`);
        expect(health.status).toBe(503);
        expect(await health.json()).toEqual({ status: 'unavailable', problem });
      }
      const write = await signIn(servers.mainUrl, 'ms');
      expect(write.status).toBe(503);
      expect(write.headers.get('retry-after')).toBe('60');
      expect(await write.json()).toEqual({
        error: 'Pelayan tidak dapat menyimpan apa-apa buat masa ini. Sila cuba lagi kemudian.',
      });
      // Reads go on from the open connection.
      expect((await fetch(`${servers.mainUrl}/api/staticdata/getLanguage`)).status).toBe(200);
    },
  );

  /** Garbage over the cell pointers of a few b-tree pages, in the file under the open connection. */
  function damagePages(db: Database.Database): void {
    // Moves the pages held in the write-ahead log into the main file and empties the log;
    // otherwise reads could be served from the log and miss the damage.
    db.pragma('wal_checkpoint(TRUNCATE)');
    // Nothing read before is answered from the connection's memory.
    db.pragma('cache_size = 0');
    // `r+` writes in place without truncating, so the inode stays the same and the problem found
    // is `corrupt`, not `replaced`.
    const fd = fs.openSync(db.name, 'r+');
    // Offsets count from zero, so these are SQLite's pages 3 to 6; the first write lands at 4096 *
    // 2 + 8 = 8200, just past a leaf page's 8-byte header. Each two-byte pointer becomes 0xeeee =
    // 61166, far outside a 4096-byte page.
    for (const page of [2, 3, 4, 5])
      fs.writeSync(fd, Buffer.alloc(64, 0xee), 0, 64, 4096 * page + 8);
    fs.closeSync(fd);
  }

  test('a database damaged under the running server: /health 503 and writes refused', async () => {
    expect((await fetch(`${servers.mainUrl}/health`)).status).toBe(200);
    damagePages(servers.db);
    const health = await fetch(`${servers.mainUrl}/health`);
    expect(health.status).toBe(503);
    expect(await health.json()).toEqual({ status: 'unavailable', problem: 'corrupt' });
    // Comes after the `/health` call because `problem()` only repeats the corruption flag that the
    // last `checkedProblem()` set.
    expect((await signIn(servers.mainUrl)).status).toBe(503);
  });

  test('the quick check is run again only once DB_CHECK_SECONDS have passed', async () => {
    const file = path.join(servers.dataDir, 'watched.db');
    const db = new Database(file);
    db.pragma('journal_mode = WAL');
    db.exec(
      'CREATE TABLE notes (id INTEGER PRIMARY KEY, text TEXT); CREATE INDEX by_text ON notes (text)',
    );
    const insert = db.prepare('INSERT INTO notes (text) VALUES (?)');
    // Enough rows for the table and its index to fill more than the six pages that `damagePages`
    // reaches into; one transaction spares 2000 separate commits.
    db.transaction(() => {
      for (let i = 0; i < 2000; i += 1) insert.run(`note ${i}`);
    })();
    let now = 0;
    // The watcher reads time from `now`, so a minute passes by assignment. Its first check is
    // always due, as the last one counts as infinitely long ago.
    const health = watchDatabase(sqliteDatabase(db), 60, () => now);
    try {
      expect(await health.checkedProblem()).toBeNull();
      damagePages(db);
      // 59000 - 0 is below 60 * 1000, so the answer from before the damage still stands; at 60000
      // the limit is met exactly and the check runs.
      now = 59000;
      expect(await health.checkedProblem()).toBeNull();
      now = 60000;
      expect(await health.checkedProblem()).toBe('corrupt');
      // Writes are judged by the last check without running one.
      expect(health.problem()).toBe('corrupt');
    } finally {
      db.close();
    }
  });
});

describeOn('postgres', "PostgreSQL's health, checked against clusters of its own", () => {
  test('PostgreSQL is unreachable once it stops answering, checked once per DB_CHECK_SECONDS', async () => {
    const cluster = await startPostgresCluster();
    // No `onIdleError` is given, yet stopping the cluster does not crash the test: the pool's own
    // listener still takes the errors of its idle connections.
    const database = postgresDatabase({ url: cluster.url, poolSize: 2 });
    let now = 0;
    const health = watchDatabase(database, 60, () => now, 500);
    try {
      expect(await health.checkedProblem()).toBeNull();
      await cluster.stop();
      now = 59000;
      expect(await health.checkedProblem()).toBeNull();
      // Also asks for no new check at 59000, because `problem()` starts one only when it is due.
      expect(health.problem()).toBeNull();
      now = 60000;
      expect(await health.checkedProblem()).toBe('unreachable');
      // Writes are judged by the last check.
      expect(health.problem()).toBe('unreachable');
    } finally {
      // Both closings swallow errors, since the cluster has normally been stopped already and a
      // failure here would hide the test's own.
      await database.close().catch(() => undefined);
      await cluster.stop().catch(() => undefined);
    }
  });

  /** A PostgreSQL address whose server takes connections and never says a word. */
  async function silentDatabase() {
    // Kept so that `stop` can destroy them: closing a server ends only its listening, not the
    // connections it has taken.
    const sockets: net.Socket[] = [];
    const silent = net.createServer((socket) => sockets.push(socket));
    // Port 0 lets the system choose a free one, read back once listening has begun.
    await new Promise<void>((resolve) => silent.listen(0, '127.0.0.1', resolve));
    const { port } = silent.address() as net.AddressInfo;
    const database = postgresDatabase({
      url: `postgres://u:p@127.0.0.1:${port}/none`,
      poolSize: 1,
    });
    const stop = async () => {
      for (const socket of sockets) socket.destroy();
      silent.close();
      await database.close();
    };
    return { database, stop };
  }

  test('a PostgreSQL address that takes connections but never answers is unreachable in time', async () => {
    const { database, stop } = await silentDatabase();
    // Real time here, because the 200 ms limit runs on a real timer; the bound of 2000 ms below
    // leaves room for a slow machine.
    const health = watchDatabase(database, 60, Date.now, 200);
    const started = Date.now();
    try {
      expect(await health.checkedProblem()).toBe('unreachable');
      expect(Date.now() - started).toBeLessThan(2000);
    } finally {
      await stop();
    }
  });

  test('a write judged by a stale PostgreSQL check starts the next one without waiting for it', async () => {
    const { database, stop } = await silentDatabase();
    const health = watchDatabase(database, 60, Date.now, 200);
    try {
      // This call finds the check due and starts it, but answers from the initial state, which is
      // no problem.
      expect(health.problem()).toBeNull();
      // Twice the 200 ms limit, so the check started above has given up and recorded its result
      // before the next question.
      await new Promise((resolve) => setTimeout(resolve, 400));
      expect(health.problem()).toBe('unreachable');
    } finally {
      await stop();
    }
  });
});
