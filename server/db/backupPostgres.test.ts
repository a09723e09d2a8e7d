/*
 * Runs the PostgreSQL backup against a test cluster, restores the dumps into new databases of that
 * cluster and reads the rows back. The cluster is started and filled once for all tests, while
 * each test gets its own temporary folder. Restored databases are not dropped, so each restore
 * needs a name not used before. A refused login is covered too: it must leave no file and keep the
 * password out of the error.
 */
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import { Client } from 'pg';

import { startPostgresCluster } from '../testingPostgres';
import type { PostgresCluster } from '../testingPostgres';
import { backupPostgres } from './backup';
import { runPostgresProgram } from './postgresTools';

jest.setTimeout(60000);

const root = path.resolve(__dirname, '../..');

let cluster: PostgresCluster;
let dir: string;
beforeAll(async () => {
  cluster = await startPostgresCluster();
  await query(cluster.url, 'CREATE TABLE notes (id INTEGER PRIMARY KEY, body TEXT NOT NULL)');
  await query(cluster.url, "INSERT INTO notes (id, body) VALUES (1, 'kept')");
});
afterAll(() => cluster.stop());
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'member-pg-backup-'));
});
afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

/**
 * Opens a connection for one statement and closes it even when the statement fails, so none stays
 * open to keep the cluster or Jest waiting. The row type is a cast that nothing checks at run
 * time.
 */
async function query<Row>(url: string, sql: string): Promise<Row[]> {
  const client = new Client({ connectionString: url });
  await client.connect();
  try {
    return (await client.query(sql)).rows as Row[];
  } finally {
    await client.end();
  }
}

/** The cluster's address for another database of it. */
function databaseUrl(name: string): string {
  const url = new URL(cluster.url);
  url.pathname = `/${name}`;
  return url.toString();
}

/** Restores a dump into a new, empty database as server/README.md says, and gives its address. */
async function restore(file: string, name: string): Promise<string> {
  // A database name cannot be a bound parameter, so it goes into the SQL text unquoted. Use
  // lower-case names: PostgreSQL would fold `Copy` to `copy`, while the address would still ask
  // for `Copy`.
  await query(cluster.url, `CREATE DATABASE ${name}`);
  const url = new URL(databaseUrl(name));
  // A URL holds its password percent-encoded but PGPASSWORD takes it as it is, hence the decoding.
  // Clearing it in the address keeps it out of the program's arguments.
  const password = decodeURIComponent(url.password);
  url.password = '';
  await runPostgresProgram('pg_restore', ['--no-owner', `--dbname=${url.toString()}`, file], {
    ...process.env,
    PGPASSWORD: password,
  });
  return databaseUrl(name);
}

test('a backup restores into an empty database with its rows, and is never overwritten', async () => {
  const target = path.join(dir, 'copies', 'now.dump');
  await backupPostgres(cluster.url, target);
  expect(fs.existsSync(`${target}.partial`)).toBe(false);
  const restored = await restore(target, 'restored_once');
  expect(await query(restored, 'SELECT id, body FROM notes')).toEqual([{ id: 1, body: 'kept' }]);

  // The bytes are kept so that the refused second backup can be shown to have left the file as it
  // was.
  const before = fs.readFileSync(target);
  await expect(backupPostgres(cluster.url, target)).rejects.toThrow('exists already');
  expect(fs.readFileSync(target).equals(before)).toBe(true);
});

test('a refused connection leaves no file and does not tell the password', async () => {
  const wrong = new URL(cluster.url);
  wrong.password = 'not-the-password-42';
  const target = path.join(dir, 'refused.dump');
  // One run serves both checks below: the same promise is awaited twice, once for what the message
  // says and once for what it must not say.
  const failure = backupPostgres(wrong.toString(), target);
  await expect(failure).rejects.toThrow(/pg_dump failed: .*password authentication failed/);
  await expect(failure).rejects.not.toThrow(/not-the-password-42/);
  // The folder must hold neither the target nor a `.partial` file; backupPostgres removes the
  // latter in its `finally`.
  expect(fs.readdirSync(dir)).toEqual([]);
});

test('npm run server:backup with DATABASE_URL writes a dump under DATA_DIR/backups', async () => {
  const { stdout, stderr } = await promisify(execFile)(
    process.execPath,
    ['--import', 'tsx', 'scripts/backup.mjs'],
    {
      cwd: root,
      env: { ...process.env, DATA_DIR: dir, BACKUP_FILE: '', DATABASE_URL: cluster.url },
    },
  );
  const written = /Backup written: (.+)/.exec(stdout)?.[1] ?? '';
  expect(path.dirname(written)).toBe(path.join(dir, 'backups'));
  // Eight digits of date and six of time, as in `app-20261224-184507.dump`.
  expect(written).toMatch(/app-\d{8}-\d{6}\.dump$/);
  expect(`${stdout}${stderr}`).not.toContain(new URL(cluster.url).password);
  const restored = await restore(written, 'restored_by_script');
  expect(await query(restored, 'SELECT body FROM notes')).toEqual([{ body: 'kept' }]);
});
