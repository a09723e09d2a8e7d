import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';

import { sqliteDatabase } from '../db/sqlite';
import { DEMO_MEMBERS, demoMobileNumber, storedDemoMembers } from '../seed/demoMembers';
import type { DemoMember } from '../seed/demoMembers';
import { startServerProcess } from './serverProcess';

jest.setTimeout(120000);

/** A small seeded generator, so every run kills at the same moments. */
function generator(seed: number) {
  let state = seed;
  return () => {
    state = (state * 1103515245 + 12345) % 2 ** 31;
    return state / 2 ** 31;
  };
}

const staffMember = DEMO_MEMBERS.find((member) => member.is_staff)!;
/** The staff member as the server process seeded it, with its serial read back from the file. */
let staff: DemoMember;
const EXTRA_MEMBERS = 40;
const ROUNDS = 6;
const BURST = 30;

function addMembers(databaseFile: string): void {
  const db = new Database(databaseFile);
  const insert = db.prepare(
    `INSERT INTO members (serial, name, zel_username, email, country_prefix, national_number,
       mobile_number, gender, password_hash, created_at)
     VALUES (?, ?, ?, ?, '60', ?, ?, 1, 'x', '2024-01-01')`,
  );
  for (let i = 0; i < EXTRA_MEMBERS; i += 1) {
    const number = String(700000000 + i);
    insert.run(`D${i}`, `Durable ${i}`, `durable${i}`, `d${i}@example.com`, number, `60${number}`);
  }
  db.close();
}

async function storedStaff(databaseFile: string): Promise<DemoMember> {
  const db = new Database(databaseFile, { readonly: true });
  try {
    const found = (await storedDemoMembers(sqliteDatabase(db))).find(
      (member) => member.zel_username === staffMember.zel_username,
    );
    if (!found) throw new Error('The server process seeded no staff member');
    return found;
  } finally {
    db.close();
  }
}

function eventCodes(databaseFile: string): string[] {
  const db = new Database(databaseFile, { readonly: true });
  const rows = db.prepare('SELECT code FROM events ORDER BY id LIMIT 5').all() as {
    code: string;
  }[];
  db.close();
  return rows.map((row) => row.code);
}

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
  const databaseFile = path.join(dataDir, 'app.db');
  const random = generator(20261223);
  const confirmed = new Set<string>();
  try {
    let server = await startServerProcess(dataDir);
    await server.kill('SIGTERM');
    addMembers(databaseFile);
    staff = await storedStaff(databaseFile);
    const codes = eventCodes(databaseFile);
    expect(codes.length).toBeGreaterThan(0);
    const pairs: [string, string][] = [];
    for (const code of codes)
      for (let i = 0; i < EXTRA_MEMBERS; i += 1) pairs.push([code, `D${i}`]);

    let next = 0;
    for (let round = 0; round < ROUNDS; round += 1) {
      server = await startServerProcess(dataDir);
      const token = await signIn(server.url);
      const burst: [string, string][] = [];
      for (let i = 0; i < BURST; i += 1) {
        // About a fifth are repeats of marks already sent.
        burst.push(random() < 0.2 && next > 0 ? pairs[Math.floor(random() * next)] : pairs[next++]);
      }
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
          const body = (await answer.json()) as { status?: string };
          if (answer.status === 200 && body.status === 'success')
            confirmed.add(`${event}|${member}`);
        } catch {
          // The server died under this request: its outcome is unknown, and that is allowed.
        }
      });
      await new Promise((resolve) => setTimeout(resolve, Math.floor(random() * 40)));
      await server.kill('SIGKILL');
      await Promise.all(sends);
    }

    const db = new Database(databaseFile);
    expect(db.pragma('integrity_check', { simple: true })).toBe('ok');
    const stored = db
      .prepare(
        `SELECT e.code AS code, m.serial AS serial, COUNT(*) AS n FROM attendance_marks a
         JOIN events e ON e.id = a.event_id JOIN members m ON m.id = a.member_id
         WHERE m.serial LIKE 'D%' GROUP BY a.event_id, a.member_id`,
      )
      .all() as { code: string; serial: string; n: number }[];
    db.close();
    const storedPairs = new Set(stored.map((row) => `${row.code}|${row.serial}`));
    expect(stored.filter((row) => row.n > 1)).toEqual([]);
    expect([...confirmed].filter((pair) => !storedPairs.has(pair))).toEqual([]);
    expect(confirmed.size).toBeGreaterThan(0);
  } finally {
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
});
