import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';

const root = path.resolve(import.meta.dirname, '../..');

/** Waits until `check()` (which may be async) holds, or fails once the server exits or time is up. */
async function waitUntil(check, child, deadline, what) {
  while (!(await check())) {
    if (child.exitCode !== null) throw new Error(`reference server exited with ${child.exitCode}`);
    if (Date.now() > deadline) throw new Error(`reference server did not ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

async function answers(url) {
  try {
    return (await fetch(url)).status < 500;
  } catch {
    return false; // not listening yet
  }
}

/**
 * Starts the reference server on the ports the web export was built for, over a fresh database
 * (or the given `dataDir`, to restart over the same one). `settings` adds environment settings.
 * `mainPort` puts the main server on another port (behind a proxy on the built one): it still
 * gives out the built address for its media.
 */
export async function startReferenceServer({ dataDir, settings = {}, mainPort } = {}) {
  const dir = dataDir ?? fs.mkdtempSync(path.join(os.tmpdir(), 'e2e-server-'));
  const port = String(mainPort ?? process.env.E2E_MAIN_PORT);
  const env = {
    ...process.env,
    HOST: '127.0.0.1',
    MAIN_PORT: port,
    PUBLIC_MAIN_URL: `http://127.0.0.1:${process.env.E2E_MAIN_PORT}`,
    RANKING_PORT: process.env.E2E_RANKING_PORT,
    DATA_DIR: dir,
    CORS_ORIGINS: process.env.E2E_WEB_URL,
    ...settings,
  };
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(root, 'server/index.ts')], {
    cwd: root,
    env,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout.on('data', (chunk) => (output += chunk));
  child.stderr.on('data', (chunk) => (output += chunk));
  const mainUrl = `http://127.0.0.1:${port}`;
  const rankingUrl = `http://127.0.0.1:${process.env.E2E_RANKING_PORT}`;
  const processes = Number(settings.SERVER_PROCESSES ?? 1);
  try {
    const deadline = Date.now() + 30000;
    const up = `${mainUrl}/api/staticdata/getLanguage`;
    await waitUntil(() => answers(up), child, deadline, `come up at ${up}`);
    // The first process answers while the others still start: connections opened now would all
    // stay with the first ones, so a load waits until the primary tells that all of them serve.
    if (processes > 1) {
      await waitUntil(
        () => output.includes(`All ${processes} server processes are serving`),
        child,
        deadline,
        'start all its processes',
      );
    }
  } catch (error) {
    child.kill('SIGKILL');
    throw new Error(`${error.message}\n${output}`);
  }
  return {
    mainUrl,
    rankingUrl,
    dataDir: dir,
    dbPath: path.join(dir, 'app.db'),
    output: () => output,
    /** Stops the server; `keepData` leaves the database for a restart. */
    async stop({ signal = 'SIGTERM', keepData = false } = {}) {
      if (child.exitCode === null) {
        const exited = new Promise((resolve) => child.once('exit', resolve));
        child.kill(signal);
        await exited;
      }
      if (!keepData) fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}

/**
 * Starts the reference server over a database that `change(db)` (a better-sqlite3 handle, in one
 * transaction) changed after a first start created and seeded it, e.g. with `lib/seedRows.mjs`.
 */
export async function startReferenceServerWith(change, options = {}) {
  const first = await startReferenceServer(options);
  await first.stop({ keepData: true });
  const db = new Database(first.dbPath);
  try {
    db.pragma('foreign_keys = ON');
    db.transaction(() => change(db))();
  } finally {
    db.close();
  }
  return startReferenceServer({ ...options, dataDir: first.dataDir });
}

/** The rows of one query of a server's database, read on a connection of its own. */
export function queryDatabase(dbPath, sql, ...values) {
  const db = new Database(dbPath, { readonly: true });
  try {
    return db.prepare(sql).all(...values);
  } finally {
    db.close();
  }
}

/** Serials are random per database: reads a demo member's back by the number it was seeded with. */
export function storedSerial(dbPath, nationalNumber) {
  const [member] = queryDatabase(
    dbPath,
    'SELECT serial FROM members WHERE national_number = ?',
    nationalNumber,
  );
  return member?.serial;
}
