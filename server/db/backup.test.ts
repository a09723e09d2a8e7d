/*
 * Tries the SQLite backup in three ways: calling the copy function on the data folder of running
 * test servers, running the command-line script as a child process, and working out the default
 * file name for a fixed time. New servers start before each test and close after it; their data
 * folder holds both the source database and the copies. Each copy is opened read-only and queried
 * through the same interface as the live database, so the two can be compared directly.
 */
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';

import Database from 'better-sqlite3';

import { FAST_HASHING, startTestServers } from '../testing';
import { describeOn } from '../testingDatabase';
import type { TestServers } from '../testing';
import { backupDatabase, defaultBackupFile } from './backup';
import type { Queryable } from './database';
import { sqliteDatabase } from './sqlite';

jest.setTimeout(60000);

describeOn('sqlite', "SQLite's online backup", () => {
  const root = path.resolve(__dirname, '../..');

  let servers: TestServers;
  beforeEach(async () => {
    servers = await startTestServers(FAST_HASHING);
  });
  afterEach(() => servers.close());

  const TABLES = ['members', 'events', 'announcements', 'translations'];

  // A SELECT without ORDER BY promises no order, so each row becomes JSON text and the list is
  // sorted. Equal tables then give equal records, and a duplicate or missing row still shows.
  async function rowsOf(db: Queryable): Promise<Record<string, unknown[]>> {
    const tables = await Promise.all(
      TABLES.map(async (table) => {
        const rows = await db.all(`SELECT * FROM ${table}`);
        return [table, rows.map((row) => JSON.stringify(row)).sort()];
      }),
    );
    return Object.fromEntries(tables);
  }

  async function countOf(db: Queryable, sql: string): Promise<number | undefined> {
    return (await db.get<{ count: number }>(sql))?.count;
  }

  /** A row written through the server's own connection just before the copy. */
  async function addMember(): Promise<void> {
    await servers.database.run(
      `INSERT INTO members (serial, name, zel_username, email, country_prefix, national_number,
       mobile_number, gender, password_hash, created_at)
     VALUES ('B1', 'Backup 1', 'backup1', 'b1@example.com', '60', '166000001', '60166000001', 1,
       'x', '2026-01-01')`,
    );
  }

  test('a backup taken while the server runs opens with the same rows', async () => {
    await addMember();
    const target = path.join(servers.dataDir, 'copies', 'now.db');
    // The test does not make the `copies` folder: backupDatabase creates the parent folders of its
    // target.
    await backupDatabase(servers.dataDir, target);
    const copy = new Database(target, { readonly: true });
    try {
      const copied = sqliteDatabase(copy);
      expect(await rowsOf(copied)).toEqual(await rowsOf(servers.database));
      expect(
        await countOf(copied, "SELECT COUNT(*) AS count FROM members WHERE name = 'Backup 1'"),
      ).toBe(1);
    } finally {
      copy.close();
    }
    expect(fs.existsSync(`${target}.partial`)).toBe(false);
    // The existing target is refused before the source is opened, so this second call copies
    // nothing.
    await expect(backupDatabase(servers.dataDir, target)).rejects.toThrow('exists already');
    expect((await fetch(`${servers.mainUrl}/health`)).status).toBe(200);
  });

  test('npm run server:backup writes the given file, or one under DATA_DIR/backups', async () => {
    // The script path is relative, so the child runs from the project root. The overrides follow
    // the spread and so win over values inherited from the environment. A non-zero exit rejects
    // the promise and fails the test.
    const run = (args: string[]) =>
      promisify(execFile)(process.execPath, ['--import', 'tsx', 'scripts/backup.mjs', ...args], {
        cwd: root,
        env: { ...process.env, DATA_DIR: servers.dataDir, BACKUP_FILE: '' },
      });
    const target = path.join(servers.dataDir, 'given.db');
    expect((await run([target])).stdout).toContain(`Backup written: ${target}`);
    const { stdout } = await run([]);
    // The dot stops at a line break, so only the path on that line is captured.
    const written = /Backup written: (.+)/.exec(stdout)?.[1] ?? '';
    expect(path.dirname(written)).toBe(path.join(servers.dataDir, 'backups'));
    for (const file of [target, written]) {
      const copy = new Database(file, { readonly: true });
      const members = 'SELECT COUNT(*) AS count FROM members';
      expect(await countOf(sqliteDatabase(copy), members)).toBe(
        await countOf(servers.database, members),
      );
      copy.close();
    }
  });

  test('the default backup name carries the time', () => {
    // The ISO text loses `.123Z`, then its dashes and colons, giving `20261224T184507`; the T then
    // becomes a dash. Fractions of a second are dropped, so two default names made within one
    // second are equal.
    expect(defaultBackupFile('data', new Date('2026-12-24T18:45:07.123Z'))).toBe(
      path.join('data', 'backups', 'app-20261224-184507.db'),
    );
  });
});
