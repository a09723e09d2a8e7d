/*
 * Starts the whole server on a temporary data folder and checks what it does with the database
 * file it finds there: none yet, a seeded one, one that has gone missing, or a damaged one.
 * Development and production starts are compared, since they differ in seeding and in what they do
 * about a missing file. The tests usually stop the server before they count rows or change files,
 * and `running` holds the current server so that one left open is closed after the test.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';

import { loadSettings } from '../config';
import type { Settings } from '../config';
import { startReferenceServer } from '../servers';
import type { ReferenceServer } from '../servers';
import { FAST_HASHING } from '../testing';
import { describeOn } from '../testingDatabase';

describeOn('sqlite', 'the data folder of the SQLite file', () => {
  jest.setTimeout(60000);

  let dataDir: string;
  let running: ReferenceServer | null = null;
  beforeEach(() => {
    dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'member-startup-'));
  });
  afterEach(async () => {
    // The server is closed before its folder is deleted. After `stop` or a refused start there is
    // nothing left to close.
    await running?.close();
    running = null;
    fs.rmSync(dataDir, { recursive: true, force: true });
  });

  function settings(production: boolean): Settings {
    // Later entries win, so these values replace the loaded ones. Port 0 lets the system pick a
    // free port, so a start cannot collide with another server.
    return {
      ...loadSettings({}),
      ...FAST_HASHING,
      HOST: '127.0.0.1',
      MAIN_PORT: 0,
      RANKING_PORT: 0,
      LOG_LEVEL: 'silent',
      DATA_DIR: dataDir,
      PRODUCTION: production,
    };
  }

  async function start(production: boolean): Promise<ReferenceServer> {
    // The assignment happens only once the start has succeeded; a rejected one leaves `running` as
    // it was.
    running = await startReferenceServer(settings(production));
    return running;
  }

  async function stop(): Promise<void> {
    await running?.close();
    running = null;
  }

  function count(table: string): number {
    // A read-only connection does not create a missing file, so counting in a database that is not
    // there throws instead of leaving an empty one behind. The table name goes into the SQL as it
    // is, because a name cannot be bound.
    const db = new Database(path.join(dataDir, 'app.db'), { readonly: true });
    try {
      return db.prepare(`SELECT COUNT(*) FROM ${table}`).pluck().get() as number;
    } finally {
      db.close();
    }
  }

  function removeDatabase(): void {
    // The write-ahead log and its shared-memory file belong to the database and go with it. The
    // marker `app.db.created` stays, as the trace that a database was once here.
    for (const suffix of ['', '-wal', '-shm']) {
      fs.rmSync(path.join(dataDir, `app.db${suffix}`), { force: true });
    }
  }

  test.each([
    { start: 'a development start', production: false, demo: true },
    { start: 'a production start', production: true, demo: false },
  ])('$start on an empty folder creates the database, with demo data: $demo', async (t) => {
    const server = await start(t.production);
    expect(server.created).toBe(true);
    expect(server.demoMembers.length > 0).toBe(t.demo);
    await stop();
    expect(count('members') > 0).toBe(t.demo);
    expect(count('events') > 0).toBe(t.demo);
    expect(count('announcements') > 0).toBe(t.demo);
    // The code's own tables are there either way: the app needs its texts and countries.
    expect(count('translations')).toBeGreaterThan(0);
    expect(count('countries')).toBeGreaterThan(0);
    expect(fs.existsSync(path.join(dataDir, 'app.db.created'))).toBe(true);
  });

  test('a production start over a seeded database leaves it as it is', async () => {
    await start(false);
    await stop();
    // Counted between the two starts, as the number that the production start must leave
    // unchanged.
    const members = count('members');
    const server = await start(true);
    expect(server.created).toBe(false);
    expect(count('members')).toBe(members);
  });

  test.each([
    { left: 'the marker written at its creation', keep: ['app.db.created'] },
    { left: 'only its WAL file (a folder from before the marker)', keep: ['app.db-wal'] },
  ])(
    'a production start refuses a folder whose database went, when $left is left',
    async ({ keep }) => {
      await start(false);
      await stop();
      // A clean close may have removed the log, so an empty one is written for the case that keeps
      // it. The loop then deletes every listed file but the kept one.
      fs.writeFileSync(path.join(dataDir, 'app.db-wal'), '');
      for (const name of ['app.db', 'app.db-wal', 'app.db-shm', 'app.db.created']) {
        if (!keep.includes(name)) fs.rmSync(path.join(dataDir, name), { force: true });
      }
      await expect(start(true)).rejects.toThrow(
        `The database ${path.join(dataDir, 'app.db')} is missing, but its folder has held one`,
      );
      // Opening a missing file for writing would create it, so this also shows that the refusal
      // left no new database behind.
      expect(fs.existsSync(path.join(dataDir, 'app.db'))).toBe(false);
    },
  );

  test('a development start over a folder whose database went creates and seeds a new one, saying so', async () => {
    await start(false);
    await stop();
    removeDatabase();
    // The spy records the warning and keeps it out of the test output; `finally` restores the
    // console even when an expectation fails.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      const server = await start(false);
      expect(server.created).toBe(true);
      expect(server.demoMembers.length).toBeGreaterThan(0);
      expect(warn).toHaveBeenCalledWith(expect.stringContaining('was missing'));
    } finally {
      warn.mockRestore();
    }
  });

  /** A database of one table spread over many pages, with garbage written into one of them. */
  function writeDamagedDatabase(file: string): void {
    const db = new Database(file);
    db.exec(
      'CREATE TABLE notes (id INTEGER PRIMARY KEY, text TEXT); CREATE INDEX by_text ON notes (text)',
    );
    const insert = db.prepare('INSERT INTO notes (text) VALUES (?)');
    // One transaction for the 2000 rows saves a commit for each of them.
    db.transaction(() => {
      for (let i = 0; i < 2000; i += 1) insert.run(`note ${i}`);
    })();
    db.close();
    // The `r+` mode changes bytes in place, where `w` would empty the file first.
    const fd = fs.openSync(file, 'r+');
    // The 64 bytes start at 4096 * 3 + 8 = 12296. With SQLite's default page size of 4096 that is
    // inside the fourth page (12288 to 16383), so the file's header stays intact and the file
    // still opens as a database.
    fs.writeSync(fd, Buffer.alloc(64, 0xee), 0, 64, 4096 * 3 + 8);
    fs.closeSync(fd);
  }

  test.each([
    {
      kind: 'a database with a damaged page',
      write: writeDamagedDatabase,
      reason: /out of range/,
    },
    {
      kind: 'a file that is no database',
      // 8192 times the letter A: the file lacks the header that every SQLite database starts with.
      write: (file: string) => fs.writeFileSync(file, Buffer.alloc(8192, 0x41)),
      reason: /not a database/,
    },
  ])('a start over $kind stops with a clear message', async ({ write, reason }) => {
    const file = path.join(dataDir, 'app.db');
    write(file);
    // Both modes start over the same file, so the development start must neither replace nor
    // repair it, or the production start would not be refused.
    for (const production of [false, true]) {
      // The promise is kept rather than awaited, so that the three expectations examine one and
      // the same refusal.
      const refusal = start(production);
      await expect(refusal).rejects.toThrow(`The database ${file} is damaged`);
      await expect(refusal).rejects.toThrow(reason);
      await expect(refusal).rejects.toThrow('restore the last backup');
    }
  });
});
