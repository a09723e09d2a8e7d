import { execFile } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

type Env = Record<string, string | undefined>;

function listVersions(root: string): string[] {
  if (!fs.existsSync(root)) return [];
  return fs
    .readdirSync(root)
    .filter((name) => /^\d+(\.\d+)?$/.test(name))
    .sort((a, b) => Number(b) - Number(a));
}

function isProgram(file: string): boolean {
  try {
    fs.accessSync(file, fs.constants.X_OK);
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
}

/**
 * The folder of one of PostgreSQL's programs (`initdb`, `pg_dump`, …): `PG_BIN` when set, else
 * the first folder of PATH that has it, else the newest Debian version's.
 */
export function findPostgresBin(env: Env = process.env, program = 'initdb'): string {
  const debian = listVersions('/usr/lib/postgresql').map((version) =>
    path.join('/usr/lib/postgresql', version, 'bin'),
  );
  const candidates = env.PG_BIN
    ? [env.PG_BIN]
    : [...(env.PATH ?? '').split(path.delimiter).filter(Boolean), ...debian];
  const found = candidates.find((bin) => isProgram(path.join(bin, program)));
  if (!found) {
    throw new Error(
      `PostgreSQL is not installed: apt-get install postgresql (or set PG_BIN to the folder of ${program})`,
    );
  }
  return found;
}

/**
 * Runs a PostgreSQL program found by `findPostgresBin`. A failure says what the program wrote to
 * stderr, never its arguments (which may hold an address).
 */
export function runPostgresProgram(
  program: string,
  args: readonly string[],
  env: NodeJS.ProcessEnv = process.env,
  timeoutMs = 0,
): Promise<string> {
  const file = path.join(findPostgresBin(env, program), program);
  return new Promise((resolve, reject) => {
    execFile(file, args, { env, timeout: timeoutMs }, (error, stdout, stderr) => {
      if (error) reject(new Error(`${program} failed: ${stderr.trim() || error.code || 'killed'}`));
      else resolve(stdout);
    });
  });
}
