import { execFile } from 'node:child_process';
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
  /** Flush to disk as a real server does (fsync on), e.g. for a benchmark; off by default. */
  durable?: boolean;
}

const SUPERUSER = 'postgres';
const DATABASE = 'app_test';
const COMMAND_TIMEOUT_MS = 30_000;
const START_ATTEMPTS = 3;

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
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'member-pg-'));
  const data = path.join(dir, 'data');
  const log = path.join(dir, 'postgres.log');
  const pwfile = path.join(dir, 'pwfile');
  const password = crypto.randomBytes(18).toString('base64url');
  const pgCtl = (args: string[]) => run(bin, user, dir, 'pg_ctl', ['-D', data, ...args]);
  let started = false;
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
    for (let attempt = 1; !started; attempt += 1) {
      port = await freeLoopbackPort();
      const options = [
        `-p ${port}`,
        "-c listen_addresses='127.0.0.1'",
        `-c unix_socket_directories='${dir}'`,
        '-c unix_socket_permissions=0700',
        // Nothing here outlives the test run: skip the disk flushes, unless asked to be durable.
        ...(durable ? [] : ['-c fsync=off -c synchronous_commit=off -c full_page_writes=off']),
      ].join(' ');
      try {
        await pgCtl(['-w', '-t', '20', '-l', log, '-o', options, 'start']);
        started = true;
      } catch (error) {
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
    return {
      url: `${base}/${DATABASE}`,
      dir,
      async stop() {
        try {
          await pgCtl(['-w', '-t', '20', '-m', 'fast', 'stop']);
        } finally {
          fs.rmSync(dir, { recursive: true, force: true });
        }
      },
    };
  } catch (error) {
    if (started) await pgCtl(['-m', 'immediate', 'stop']).catch(() => undefined);
    fs.rmSync(dir, { recursive: true, force: true });
    throw error;
  }
}
