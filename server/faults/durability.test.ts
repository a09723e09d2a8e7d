import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { openSqliteFile } from '../db';
import type { Database } from '../db';
import { postgresDatabase } from '../db/postgres';
import { DEMO_MEMBERS, demoMobileNumber } from '../seed/demoMembers';
import type { DemoMember } from '../seed/demoMembers';
import { testDialect } from '../testingDatabase';
import { startPostgresCluster } from '../testingPostgres';
import { startServerProcess } from './serverProcess';

// The test starts the server seven times, once to seed and once per round, so it needs far more
// than Jest's default limit.
jest.setTimeout(120000);

/** A small seeded generator, so every run kills at the same moments. */
function generator(seed: number) {
  // The state stays a whole number from 0 up to but not including 2^31, so the returned fraction
  // is at least 0 and below 1, and an index made from it stays in range.
  let state = seed;
  return () => {
    state = (state * 1103515245 + 12345) % 2 ** 31;
    return state / 2 ** 31;
  };
}

const staffMember = DEMO_MEMBERS.find((member) => member.is_staff)!;
/** The staff member as the server process seeded it, with its serial read back from its store. */
let staff: DemoMember;
const EXTRA_MEMBERS = 40;
const ROUNDS = 6;
const BURST = 30;

/** Where the server process keeps its data, and how the test reads it between the kills. */
interface Store {
  env: Record<string, string>;
  open(): Promise<Database>;
  /** The store's own check that nothing in it is damaged. */
  checkWhole(db: Database): Promise<void>;
  remove(): Promise<void>;
}

async function sqliteStore(dataDir: string): Promise<Store> {
  const file = path.join(dataDir, 'app.db');
  return {
    env: {},
    open: async () => openSqliteFile(file),
    checkWhole: async (db) => {
      expect(db.embedded!.pragma('integrity_check', { simple: true })).toBe('ok');
    },
    remove: async () => undefined,
  };
}

/** A cluster of the suite's own, flushing to disk as production does (the run's one does not). */
async function postgresStore(): Promise<Store> {
  const cluster = await startPostgresCluster({ durable: true });
  return {
    env: { DATABASE_URL: cluster.url },
    open: async () => postgresDatabase({ url: cluster.url, poolSize: 2 }),
    // PostgreSQL checks its pages as it reads them; the queries below read every mark.
    checkWhole: async () => undefined,
    remove: () => cluster.stop(),
  };
}

async function addMembers(db: Database): Promise<void> {
  for (let i = 0; i < EXTRA_MEMBERS; i += 1) {
    const number = String(700000000 + i);
    await db.run(
      `INSERT INTO members (serial, name, zel_username, email, country_prefix, national_number,
         mobile_number, gender, password_hash, created_at)
       VALUES (?, ?, ?, ?, '60', ?, ?, 1, 'x', '2024-01-01')`,
      [`D${i}`, `Durable ${i}`, `durable${i}`, `d${i}@example.com`, number, `60${number}`],
    );
  }
}

async function storedStaff(db: Database): Promise<DemoMember> {
  const found = await db.get<{ serial: string }>(
    'SELECT serial FROM members WHERE mobile_number = ?',
    [demoMobileNumber(staffMember)],
  );
  if (!found) throw new Error('The server process seeded no staff member');
  return { ...staffMember, serial: found.serial };
}

async function eventCodes(db: Database): Promise<string[]> {
  const rows = await db.all<{ code: string }>('SELECT code FROM events ORDER BY id LIMIT 5');
  return rows.map((row) => row.code);
}

/**
 * Needs `staff` to be set already. It runs again each round, since each round has a new process.
 */
async function signIn(url: string): Promise<string> {
  const answer = await fetch(`${url}/api/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ mobile_number: demoMobileNumber(staff), password: staff.password }),
  });
  const body = (await answer.json()) as { token: string };
  return body.token;
}

test('every mark answered with success survives SIGKILL, none is stored twice', async () => {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'durability-'));
  const store = testDialect() === 'postgres' ? await postgresStore() : await sqliteStore(dataDir);
  const random = generator(20261223);
  const confirmed = new Set<string>();
  try {
    let codes: string[] = [];
    let server = await startServerProcess(dataDir, store.env);
    await server.kill('SIGTERM');
    const before = await store.open();
    try {
      await addMembers(before);
      staff = await storedStaff(before);
      codes = await eventCodes(before);
    } finally {
      await before.close();
    }
    expect(codes.length).toBeGreaterThan(0);
    const pairs: [string, string][] = [];
    for (const code of codes)
      for (let i = 0; i < EXTRA_MEMBERS; i += 1) pairs.push([code, `D${i}`]);

    let next = 0;
    for (let round = 0; round < ROUNDS; round += 1) {
      server = await startServerProcess(dataDir, store.env);
      const token = await signIn(server.url);
      const burst: [string, string][] = [];
      for (let i = 0; i < BURST; i += 1) {
        // About a fifth are repeats of marks already sent.
        burst.push(random() < 0.2 && next > 0 ? pairs[Math.floor(random() * next)] : pairs[next++]);
      }
      let answered: () => void = () => undefined;
      const firstAnswer = new Promise<void>((resolve) => (answered = resolve));
      const sends = burst.map(async ([event, member]) => {
        try {
          const answer = await fetch(`${server.url}/api/scan/helperMark`, {
            method: 'POST',
            headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
            body: JSON.stringify({
              event_serial: event,
              scanned_serial: member,
              scanner_serial: staff.serial,
            }),
          });
          answered();
          const body = (await answer.json()) as { status?: string };
          if (answer.status === 200 && body.status === 'success')
            confirmed.add(`${event}|${member}`);
        } catch {
          // The server died under this request: its outcome is unknown, and that is allowed.
        }
      });
      // Marks share commits and are answered a batch at once: every other round kills only once
      // a first batch was answered, amid the batches still being written.
      if (round % 2 === 1) await Promise.race([firstAnswer, Promise.all(sends)]);
      await new Promise((resolve) => setTimeout(resolve, Math.floor(random() * 40)));
      await server.kill('SIGKILL');
      await Promise.all(sends);
    }

    const db = await store.open();
    let stored: { code: string; serial: string; n: number }[];
    try {
      await store.checkWhole(db);
      stored = await db.all(
        `SELECT e.code AS code, m.serial AS serial, COUNT(*) AS n FROM attendance_marks a
         JOIN events e ON e.id = a.event_id JOIN members m ON m.id = a.member_id
         WHERE m.serial LIKE 'D%' GROUP BY e.code, m.serial`,
      );
    } finally {
      await db.close();
    }
    const storedPairs = new Set(stored.map((row) => `${row.code}|${row.serial}`));
    expect(stored.filter((row) => row.n > 1)).toEqual([]);
    expect([...confirmed].filter((pair) => !storedPairs.has(pair))).toEqual([]);
    expect(confirmed.size).toBeGreaterThan(0);
  } finally {
    await store.remove();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
});
