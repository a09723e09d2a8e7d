/*
 * Starts real server processes on PostgreSQL clusters made for these tests and checks that several
 * processes act as one server, both as workers under one primary and as separate servers on one
 * database. The processes are watched from outside, through HTTP, SQL, their printed output and
 * the system's process list. In the first group the tests share one server and depend on their
 * order: the replacement test counts lines printed since the start, and the SIGTERM test ends the
 * server, so it has to stay last.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { Client } from 'pg';

import { allServingLine } from '../cluster';
import { startPostgresCluster } from '../testingPostgres';
import type { PostgresCluster } from '../testingPostgres';
import { DEMO_MEMBERS, demoMobileNumber } from '../seed/demoMembers';
import { describeOn } from '../testingDatabase';
import { startServerProcess } from './serverProcess';
import type { ServerProcess } from './serverProcess';

jest.setTimeout(120_000);

/**
 * Handed to the server as a setting and used again to build the expected statuses, so the two
 * cannot drift apart.
 */
const FREE_FAILURES = 3;
const until = async (check: () => boolean | Promise<boolean>, what: string) => {
  const deadline = Date.now() + 30_000;
  // The check runs at least once, and the deadline is looked at only after a check that gave
  // false. A check that throws ends the wait at once with its own error.
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`gave up waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
};

/** The worker processes the primary forked. */
const workersOf = (primary: ServerProcess): number[] => {
  try {
    return (
      execFileSync('pgrep', ['-P', String(primary.child.pid)], { encoding: 'utf8' })
        .split('\n')
        .filter((line) => line.trim() !== '')
        .map(Number)
        // The primary has other children too (the TypeScript loader's compiler service).
        .filter((pid) => {
          try {
            return fs.readFileSync(`/proc/${pid}/cmdline`, 'utf8').includes('server/index.ts');
          } catch {
            // The process may end between the listing and this read; it then counts as no worker.
            return false;
          }
        })
    );
  } catch {
    // pgrep exits with an error status when nothing matches, and execFileSync throws on that. An
    // empty list lets a caller in `until` go on polling.
    return [];
  }
};

/** Signs a demo member in and gives the token. */
async function tokenFrom(url: string): Promise<string> {
  const member = DEMO_MEMBERS[0];
  const response = await fetch(`${url}/api/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ mobile_number: demoMobileNumber(member), password: member.password }),
  });
  // Checked here so that a refused sign-in fails at its cause, not later as an undefined token.
  expect(response.status).toBe(200);
  return ((await response.json()) as { token: string }).token;
}

/** Whether the token lets the member in, asked on a new connection each time. */
const letsIn = (url: string, token: string) =>
  fetch(`${url}/api/user/getMe`, {
    headers: { authorization: `Bearer ${token}`, connection: 'close' },
    signal: AbortSignal.timeout(10_000),
  }).then((response) => response.status);

// These start clusters of their own: they run once, in the PostgreSQL project.
describeOn('postgres', 'two server processes over one PostgreSQL database', () => {
  let cluster: PostgresCluster;
  let dataDir: string;
  let server: ServerProcess;
  let sql: Client;

  beforeAll(async () => {
    cluster = await startPostgresCluster();
    dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'member-processes-'));
    server = await startServerProcess(dataDir, {
      DATABASE_URL: cluster.url,
      SERVER_PROCESSES: '2',
      LOGIN_FREE_FAILURES: String(FREE_FAILURES),
    });
    sql = new Client({ connectionString: cluster.url });
    await sql.connect();
    // The tests count workers and seeded rows, so the setup ends only once both workers run and
    // the output has told of the demo members.
    await until(() => workersOf(server).length === 2, 'two workers');
    await until(() => server.output().includes('Demo members'), 'the demo members');
  });

  // The optional calls let a setup that failed halfway still be taken down. The client and the
  // server go before the cluster they are connected to.
  afterAll(async () => {
    await sql?.end();
    await server?.kill();
    await cluster?.stop();
    fs.rmSync(dataDir, { recursive: true, force: true });
  });

  /** A sign-in on a new connection each time, so the requests are spread over the workers. */
  const signIn = (password: string) =>
    fetch(`${server.url}/api/auth/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', connection: 'close' },
      body: JSON.stringify({ mobile_number: '+60 100000001', password }),
      signal: AbortSignal.timeout(10_000),
    }).then((response) => response.status);

  test('migrate and seed once, in PostgreSQL, and tell the demo members once', async () => {
    const members = await sql.query('SELECT count(*)::int AS n FROM members');
    expect(members.rows[0].n).toBe(DEMO_MEMBERS.length);
    const migrations = await sql.query('SELECT number FROM schema_migrations');
    expect(migrations.rows.map((row) => row.number)).toContain(51);
    // Splitting at a text gives one part more than its occurrences, so length minus one counts how
    // often it was printed.
    expect(server.output().split('Demo members').length - 1).toBe(1);
    await until(() => server.output().includes(allServingLine(2)), 'both workers serving');
    expect(server.output().split(allServingLine(2)).length - 1).toBe(1);
    expect(fs.existsSync(path.join(dataDir, 'app.db'))).toBe(false);
  });

  test('a token issued by one worker is good on the other', async () => {
    const token = await tokenFrom(server.url);
    // Eight requests at once, each on its own connection, make it likely that the worker that did
    // not issue the token is asked too.
    const statuses = await Promise.all(Array.from({ length: 8 }, () => letsIn(server.url, token)));
    expect(statuses).toEqual(Array<number>(8).fill(200));
  });

  test('the workers count failed sign-ins together', async () => {
    const statuses: number[] = [];
    // Sent one after another, so each failure is counted before the next attempt. With 3 free
    // failures the six answers are 400 three times, then 429 three times; workers counting
    // separately could let through up to six.
    for (let i = 0; i < FREE_FAILURES + 3; i += 1) statuses.push(await signIn('wrong'));
    expect(statuses).toEqual([
      ...Array<number>(FREE_FAILURES).fill(400),
      ...Array<number>(3).fill(429),
    ]);
  });

  test('a worker that dies is replaced, and the other answers meanwhile', async () => {
    const [victim] = workersOf(server);
    process.kill(victim, 'SIGKILL');
    // A connection handed to the worker as it died is lost; from the primary's notice on, none.
    await until(() => server.output().includes(`Server process ${victim} stopped`), 'the notice');
    for (let i = 0; i < 10; i += 1) {
      const response = await fetch(`${server.url}/health`, {
        headers: { connection: 'close' },
        signal: AbortSignal.timeout(5000),
      });
      expect(response.status).toBe(200);
    }
    // The count alone does not show a replacement: the killed process must also be gone from the
    // list.
    await until(
      () => workersOf(server).length === 2 && !workersOf(server).includes(victim),
      'a new worker',
    );
    // The serving line has to appear twice by now, once from the start and once after the
    // replacement. Another test that kills a worker before this one would upset the count.
    await until(
      () => server.output().split(allServingLine(2)).length - 1 === 2,
      'both workers serving again',
    );
  });

  test('SIGTERM stops every worker and then the primary', async () => {
    // Noted before the signal, since workers are found through their parent and could not be
    // looked up once the primary is gone.
    const workers = workersOf(server);
    // The listener is attached before the signal is sent, so the exit cannot be missed. The code
    // would be null, not 0, had the signal itself ended the primary.
    const exited = new Promise<number | null>((resolve) => server.child.once('exit', resolve));
    server.child.kill('SIGTERM');
    expect(await exited).toBe(0);
    const alive = workers.filter((pid) => {
      try {
        // Signal 0 delivers nothing; it only tests whether the process exists and throws when it
        // does not.
        process.kill(pid, 0);
        return true;
      } catch {
        return false;
      }
    });
    expect(alive).toEqual([]);
  });
});

describeOn(
  'postgres',
  'two servers on separate hosts started at once on one empty database',
  () => {
    let cluster: PostgresCluster;
    const dataDirs: string[] = [];
    let servers: ServerProcess[] = [];

    beforeAll(async () => {
      cluster = await startPostgresCluster();
      for (let i = 0; i < 2; i += 1) {
        // Each server gets a data directory of its own, as on separate hosts, so the database is
        // all they share.
        dataDirs.push(fs.mkdtempSync(path.join(os.tmpdir(), 'member-host-')));
      }
      // Started together, not in turn, so that both meet the empty database and compete to set it
      // up.
      servers = await Promise.all(
        dataDirs.map((dataDir) => startServerProcess(dataDir, { DATABASE_URL: cluster.url })),
      );
    });

    afterAll(async () => {
      await Promise.all(servers.map((server) => server.kill()));
      await cluster?.stop();
      for (const dataDir of dataDirs) fs.rmSync(dataDir, { recursive: true, force: true });
    });

    test('both come up, the schema and the demo seed made once, a token good on both', async () => {
      const sql = new Client({ connectionString: cluster.url });
      await sql.connect();
      try {
        const members = await sql.query('SELECT count(*)::int AS n FROM members');
        expect(members.rows[0].n).toBe(DEMO_MEMBERS.length);
        const seeds = await sql.query(
          'SELECT count(*)::int AS runs, count(DISTINCT name)::int AS names FROM seed_runs',
        );
        // Equal counts mean no seed was recorded twice: one name recorded by both servers would
        // give 2 runs for 1 name.
        expect(seeds.rows[0].runs).toBe(seeds.rows[0].names);
      } finally {
        await sql.end();
      }
      const made = servers.filter((server) => server.output().includes('(new)'));
      expect(made).toHaveLength(1);
      const token = await tokenFrom(servers[0].url);
      expect(await letsIn(servers[1].url, token)).toBe(200);
    });
  },
);
