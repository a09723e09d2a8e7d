/*
 * Exercises the throw-away PostgreSQL clusters against real server processes: connecting, locking,
 * passwords, parallel starts, durability and removal. One cluster is shared by the first group of
 * tests, while the later ones start their own because they change its options, run two at once or
 * kill the process that started it. The last table tests the clearing of leftover folders with
 * made-up folders and needs no server. The whole block is skipped when the run is on SQLite.
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { Client, Pool } from 'pg';

import { describeOn } from './testingDatabase';
import { findPostgresBin, removeStaleClusters, startPostgresCluster } from './testingPostgres';
import type { PostgresCluster } from './testingPostgres';

// Jest's default is five seconds per test or hook; these start real servers, and the SIGKILL test
// alone may wait ten seconds for one to end.
jest.setTimeout(30_000);

describeOn('postgres', 'the throw-away clusters the PostgreSQL runs stand on', () => {
  describe('a test cluster', () => {
    let cluster: PostgresCluster;
    let pool: Pool;

    beforeAll(async () => {
      cluster = await startPostgresCluster();
      pool = new Pool({ connectionString: cluster.url, max: 2 });
    });

    afterAll(async () => {
      // The pool's end does not wait for its sockets to close: a connection still ending when
      // the cluster stops is told so, and that is no failure.
      pool.on('error', () => {});
      // The pool goes first, so that its connections are ending before the server is stopped.
      await pool.end();
      await cluster.stop();
      expect(fs.existsSync(cluster.dir)).toBe(false);
    });

    test('skips the disk flushes unless asked to be durable', async () => {
      expect((await pool.query('show fsync')).rows).toEqual([{ fsync: 'off' }]);
    });

    test('answers on loopback in its own database', async () => {
      expect(new URL(cluster.url).hostname).toBe('127.0.0.1');
      const { rows } = await pool.query('select 1 as one, current_database() as name');
      expect(rows).toEqual([{ one: 1, name: 'app_test' }]);
    });

    test('creates, fills and reads a table', async () => {
      await pool.query('create table notes (id serial primary key, body text not null)');
      await pool.query('insert into notes (body) values ($1), ($2)', ['first', 'second']);
      const { rows } = await pool.query('select body from notes order by id');
      expect(rows.map((row) => row.body)).toEqual(['first', 'second']);
    });

    test('an advisory lock is held by one connection and refused to another', async () => {
      // Two separate connections are needed, since an advisory lock belongs to a session and the
      // same session could take it again. They use up the pool's maximum of two, so a further
      // query through the pool would wait until one is released.
      const [holder, other] = [await pool.connect(), await pool.connect()];
      const tryLock = async (client: typeof holder) =>
        (await client.query('select pg_try_advisory_lock(42) as locked')).rows[0].locked;
      try {
        expect(await tryLock(holder)).toBe(true);
        expect(await tryLock(other)).toBe(false);
        await holder.query('select pg_advisory_unlock(42)');
        expect(await tryLock(other)).toBe(true);
      } finally {
        holder.release();
        // `other` still holds lock 42 here. Passing true closes the connection instead of
        // returning it to the pool, which ends the session and frees the lock.
        other.release(true);
      }
    });

    test('refuses a loopback connection with a wrong password', async () => {
      const url = new URL(cluster.url);
      // Built from the parts of the address, because the full connection string would bring the
      // right password with it. `slice(1)` turns the path '/app_test' into the database name
      // 'app_test'.
      const client = new Client({
        host: url.hostname,
        port: Number(url.port),
        user: url.username,
        database: url.pathname.slice(1),
        password: 'wrong',
      });
      await expect(client.connect()).rejects.toThrow(/password authentication failed/);
    });
  });

  test('two clusters run at once on their own ports', async () => {
    const clusters = await Promise.all([startPostgresCluster(), startPostgresCluster()]);
    try {
      const ports = clusters.map((cluster) => new URL(cluster.url).port);
      expect(new Set(ports).size).toBe(2);
      for (const cluster of clusters) {
        const client = new Client({ connectionString: cluster.url });
        await client.connect();
        expect((await client.query('select 1 as one')).rows).toEqual([{ one: 1 }]);
        await client.end();
      }
    } finally {
      await Promise.all(clusters.map((cluster) => cluster.stop()));
    }
    expect(clusters.filter((cluster) => fs.existsSync(cluster.dir))).toEqual([]);
  });

  test('says how to install PostgreSQL when its binaries are missing', () => {
    expect(() => findPostgresBin({ PG_BIN: '/nonexistent' })).toThrow(
      /PostgreSQL is not installed: apt-get install postgresql/,
    );
  });

  test('a durable cluster flushes to disk', async () => {
    const cluster = await startPostgresCluster({ durable: true });
    const client = new Client({ connectionString: cluster.url });
    try {
      await client.connect();
      // Sorted by name so that the rows can be compared with a list in fixed order.
      const settings = await client.query(
        "select name, setting from pg_settings where name in ('fsync', 'synchronous_commit', 'full_page_writes') order by name",
      );
      expect(settings.rows).toEqual([
        { name: 'fsync', setting: 'on' },
        { name: 'full_page_writes', setting: 'on' },
        { name: 'synchronous_commit', setting: 'on' },
      ]);
    } finally {
      await client.end();
      await cluster.stop();
    }
  });

  /** Whether a process of that id still runs (a zombie no longer counts). */
  function isRunning(pid: number): boolean {
    try {
      // The state letter follows the name in parentheses: '4321 (postgres) Z 1' matches and counts
      // as ended, '4321 (postgres) S 1' does not. An ended process that its parent has not yet
      // collected keeps its entry, so the file's existence alone proves nothing. Once the entry is
      // gone, the read throws and the answer is false.
      return !/^\S+ \(.*\) Z/.test(fs.readFileSync(`/proc/${pid}/stat`, 'utf8'));
    } catch {
      return false;
    }
  }

  test('a run killed with SIGKILL leaves no postgres server running', async () => {
    // The cluster is started from a separate process, so that the kill hits that process and not
    // the jest worker. The working directory is the parent of this folder, which the relative
    // './server/testingPostgres' needs.
    const starter = spawn(
      process.execPath,
      [
        ...['--import', 'tsx', '-e'],
        "require('./server/testingPostgres').startPostgresCluster().then((c) => console.log(c.dir))",
      ],
      { cwd: path.resolve(__dirname, '..'), stdio: ['ignore', 'pipe', 'inherit'] },
    );
    // The folder is printed only after the cluster has started, so the first output also signals
    // readiness. An earlier exit rejects instead of leaving the test hanging; the exit caused by
    // the later kill finds the promise settled and changes nothing.
    const dir = await new Promise<string>((resolve, reject) => {
      starter.stdout.on('data', (chunk: Buffer) => resolve(chunk.toString().trim()));
      starter.once('exit', (code) => reject(new Error(`the starter ended (${code})`)));
    });
    // The first line of postmaster.pid is the server's process id.
    const pid = Number(
      fs.readFileSync(path.join(dir, 'data', 'postmaster.pid'), 'utf8').split('\n')[0],
    );
    expect(isRunning(pid)).toBe(true);
    // SIGKILL cannot be caught, so no handler or `finally` in the starter gets to stop the server.
    starter.kill('SIGKILL');
    const deadline = Date.now() + 10_000;
    // Looks every 50 ms because the server ends some time after its starter. At the deadline the
    // loop just stops, and the expectation below reports a server still running.
    while (isRunning(pid) && Date.now() < deadline) await new Promise((r) => setTimeout(r, 50));
    expect(isRunning(pid)).toBe(false);
    // The starter died without tidying up, so the test removes the folder itself.
    fs.rmSync(dir, { recursive: true, force: true });
  });

  // `age` is in minutes. The second and fourth rows differ only in age: a folder with no pid file
  // is removed after 60 minutes but kept after 1, when a start may still be writing it. The third
  // shows that a live process protects even an old folder.
  test.each([
    { folder: 'of a killed run', age: 60, postmaster: 'dead', removed: true },
    { folder: 'without a postmaster.pid', age: 60, postmaster: 'none', removed: true },
    { folder: 'of a running cluster', age: 60, postmaster: 'alive', removed: false },
    { folder: 'still being made', age: 1, postmaster: 'none', removed: false },
  ])('a folder $folder is removed at start: $removed', ({ age, postmaster, removed }) => {
    const root = fs.mkdtempSync(path.join(os.tmpdir(), 'stale-'));
    try {
      const dir = path.join(root, 'member-pg-x');
      fs.mkdirSync(path.join(dir, 'data'), { recursive: true });
      // 2 ** 22 + 1 is 4194305, just above the highest process id limit Linux allows, so no
      // process can have it. The test's own id is sure to be alive.
      const pids = { dead: 2 ** 22 + 1, alive: process.pid };
      if (postmaster !== 'none') {
        const pid = pids[postmaster as keyof typeof pids];
        fs.writeFileSync(path.join(dir, 'data', 'postmaster.pid'), `${pid}\n/data\n`);
      }
      // Moves the clock instead of changing the folder's timestamp: an age of 60 gives a `now`
      // 3,600,000 ms after the folder was last modified.
      const now = fs.statSync(dir).mtimeMs + age * 60_000;
      expect(removeStaleClusters(root, now)).toEqual(removed ? [dir] : []);
      expect(fs.existsSync(dir)).toBe(!removed);
    } finally {
      fs.rmSync(root, { recursive: true, force: true });
    }
  });
});
