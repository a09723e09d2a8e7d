import { execFile, spawn } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { Client } from 'pg';

import { findPostgresBin } from './db/postgresTools';

export { findPostgresBin };

export interface PostgresCluster {
  /** `postgres://` address of the cluster's own database, password included. */
  url: string;
  /** The temporary folder holding the data, the socket and the log; removed by `stop`. */
  dir: string;
  stop(): Promise<void>;
}

export interface ClusterOptions {
  /** Flush to disk as a real server does (fsync on), for tests of what survives a kill. */
  durable?: boolean;
}

const SUPERUSER = 'postgres';
const DATABASE = 'app_test';
const COMMAND_TIMEOUT_MS = 30_000;
const START_ATTEMPTS = 3;
const READY_TIMEOUT_MS = 20_000;
const FOLDER_PREFIX = 'member-pg-';
/** Far longer than an initdb takes, so a folder of a cluster still starting is never taken. */
const STALE_AFTER_MS = 10 * 60_000;

interface RunAs {
  name: string;
  uid: number;
  gid: number;
}

/** `initdb` and `postgres` refuse root: under root they run as `postgres`, else `nobody`. */
function unprivilegedUser(): RunAs | null {
  if (process.getuid?.() !== 0) return null;
  const users = fs
    .readFileSync('/etc/passwd', 'utf8')
    .split('\n')
    .map((line) => line.split(':'));
  for (const name of [SUPERUSER, 'nobody']) {
    const entry = users.find((fields) => fields[0] === name);
    if (entry) return { name, uid: Number(entry[2]), gid: Number(entry[3]) };
  }
  throw new Error('Running as root, and neither a postgres nor a nobody user exists');
}

function run(bin: string, user: RunAs | null, cwd: string, program: string, args: string[]) {
  const command = path.join(bin, program);
  const [file, argv] = user
    ? ['runuser', ['-u', user.name, '--', command, ...args]]
    : [command, args];
  return new Promise<void>((resolve, reject) => {
    execFile(file, argv, { cwd, timeout: COMMAND_TIMEOUT_MS }, (error, stdout, stderr) => {
      if (error) reject(new Error(`${program} failed: ${error.message}\n${stdout}${stderr}`));
      else resolve();
    });
  });
}

function freeLoopbackPort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as net.AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

function readLog(file: string): string {
  return fs.existsSync(file) ? fs.readFileSync(file, 'utf8').slice(-4000) : '';
}

/** A postmaster, and the promise of its end. */
interface Postmaster {
  child: ChildProcess;
  exited: Promise<void>;
}

/**
 * The postmaster as this process's own child, under a parent-death signal: however this process
 * ends (SIGKILL included), the kernel sends the postmaster SIGQUIT, and it stops at once with its
 * backends. A run that is killed leaves no server behind, and no stale-pid guessing is needed.
 */
function spawnPostmaster(bin: string, user: RunAs | null, dir: string, args: string[]): Postmaster {
  const log = fs.openSync(path.join(dir, 'postgres.log'), 'a');
  try {
    const child = spawn(
      'setpriv',
      ['--pdeathsig', 'SIGQUIT', path.join(bin, 'postgres'), ...args],
      {
        cwd: dir,
        stdio: ['ignore', log, log],
        ...(user ? { uid: user.uid, gid: user.gid } : {}),
      },
    );
    const exited = new Promise<void>((resolve) => {
      child.once('exit', () => resolve());
      child.once('error', () => resolve());
    });
    return { child, exited };
  } finally {
    fs.closeSync(log);
  }
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function hasEnded(child: ChildProcess): boolean {
  return child.exitCode !== null || child.signalCode !== null;
}

/** Waits until the cluster's own socket takes connections; its folder is ours alone. */
async function waitUntilReady(postmaster: Postmaster, dir: string, port: number): Promise<void> {
  const deadline = Date.now() + READY_TIMEOUT_MS;
  for (;;) {
    if (hasEnded(postmaster.child)) throw new Error('postgres stopped while starting');
    const client = new Client({ host: dir, port, user: SUPERUSER, database: 'postgres' });
    try {
      await client.connect();
      await client.end();
      return;
    } catch (error) {
      await client.end().catch(() => undefined);
      if (Date.now() > deadline) throw error;
      await pause(50);
    }
  }
}

async function stopPostmaster({ child, exited }: Postmaster): Promise<void> {
  if (hasEnded(child)) return;
  child.kill('SIGINT');
  const late = setTimeout(() => child.kill('SIGQUIT'), READY_TIMEOUT_MS);
  await exited;
  clearTimeout(late);
}

/**
 * A throw-away PostgreSQL cluster for tests, on a free loopback port, with one empty database.
 * Local socket connections (inside the cluster's own folder, owner only) are trusted; TCP asks
 * for the random password in the URL, so other users on the machine cannot get in.
 */
export async function startPostgresCluster({
  durable = false,
}: ClusterOptions = {}): Promise<PostgresCluster> {
  const bin = findPostgresBin();
  const user = unprivilegedUser();
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), FOLDER_PREFIX));
  const data = path.join(dir, 'data');
  const log = path.join(dir, 'postgres.log');
  const pwfile = path.join(dir, 'pwfile');
  const password = crypto.randomBytes(18).toString('base64url');
  let postmaster: Postmaster | null = null;
  try {
    fs.writeFileSync(pwfile, password, { mode: 0o600 });
    if (user) {
      fs.chownSync(dir, user.uid, user.gid);
      fs.chownSync(pwfile, user.uid, user.gid);
    }
    await run(bin, user, dir, 'initdb', [
      ...['-D', data, '-U', SUPERUSER, `--pwfile=${pwfile}`],
      ...['--auth-local=trust', '--auth-host=scram-sha-256'],
      ...['--encoding=UTF8', '--locale=C', '--no-sync', '--no-instructions'],
    ]);
    fs.rmSync(pwfile);
    let port = 0;
    for (let attempt = 1; postmaster === null; attempt += 1) {
      port = await freeLoopbackPort();
      const started = spawnPostmaster(bin, user, dir, [
        ...['-D', data, '-p', String(port)],
        ...['-c', 'listen_addresses=127.0.0.1', '-c', `unix_socket_directories=${dir}`],
        ...['-c', 'unix_socket_permissions=0700', '-c', 'max_connections=400'],
        // Nothing here outlives the test run: skip the disk flushes, unless asked to be durable.
        ...(durable
          ? []
          : ['-c', 'fsync=off', '-c', 'synchronous_commit=off', '-c', 'full_page_writes=off']),
      ]);
      try {
        await waitUntilReady(started, dir, port);
        postmaster = started;
      } catch (error) {
        await stopPostmaster(started);
        // Another process may have taken the port between the probe and the start.
        if (attempt >= START_ATTEMPTS) throw new Error(`${String(error)}\n${readLog(log)}`);
      }
    }
    const base = `postgres://${SUPERUSER}:${password}@127.0.0.1:${port}`;
    const admin = new Client({ connectionString: `${base}/postgres` });
    await admin.connect();
    try {
      await admin.query(`create database ${DATABASE}`);
    } finally {
      await admin.end();
    }
    const running = postmaster;
    return {
      url: `${base}/${DATABASE}`,
      dir,
      async stop() {
        try {
          await stopPostmaster(running);
        } finally {
          fs.rmSync(dir, { recursive: true, force: true });
        }
      },
    };
  } catch (error) {
    if (postmaster) await stopPostmaster(postmaster);
    fs.rmSync(dir, { recursive: true, force: true });
    throw error;
  }
}

function isAlive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    // Another user's process is alive too.
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/**
 * Removes the folders that killed runs left in `root` (their servers stopped with them): older
 * than any start takes, and with no live postmaster. Gives the folders it removed.
 */
export function removeStaleClusters(root: string = os.tmpdir(), now = Date.now()): string[] {
  const stale = fs
    .readdirSync(root)
    .filter((name) => name.startsWith(FOLDER_PREFIX))
    .map((name) => path.join(root, name))
    .filter((dir) => {
      const stat = fs.statSync(dir, { throwIfNoEntry: false });
      if (!stat?.isDirectory() || now - stat.mtimeMs < STALE_AFTER_MS) return false;
      const pidFile = path.join(dir, 'data', 'postmaster.pid');
      const pid = fs.existsSync(pidFile)
        ? Number(fs.readFileSync(pidFile, 'utf8').split('\n')[0])
        : 0;
      return !(pid > 0 && isAlive(pid));
    });
  for (const dir of stale) fs.rmSync(dir, { recursive: true, force: true });
  return stale;
}
