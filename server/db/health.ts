import fs from 'node:fs';

import type BetterSqlite3 from 'better-sqlite3';

import type { Database } from './database';
import { quickCheckProblems } from './integrity';

/** `unreachable`: PostgreSQL did not answer `SELECT 1` in time. The others are SQLite's file's. */
export type DatabaseProblem = 'missing' | 'replaced' | 'corrupt' | 'unreachable';

export interface DatabaseHealth {
  /** Null while the database was fine at its last check (and, on SQLite, is the file opened). */
  problem(): DatabaseProblem | null;
  /** The same, with a check run first when the last one is older than the set time. */
  checkedProblem(): Promise<DatabaseProblem | null>;
}

/** How long PostgreSQL has to answer before it counts as unreachable. */
export const ANSWER_MS = 1000;

/**
 * Watches the database the servers write to: on SQLite its file and its integrity, on
 * PostgreSQL whether the server answers. Either check is run at most once per `checkSeconds`.
 */
export function watchDatabase(
  database: Database,
  checkSeconds: number,
  now: () => number = Date.now,
  answerMs: number = ANSWER_MS,
): DatabaseHealth {
  return database.embedded
    ? watchFile(database.embedded, checkSeconds, now)
    : watchServer(database, checkSeconds, now, answerMs);
}

interface FileIdentity {
  dev: number;
  ino: number;
}

function identityOf(file: string): FileIdentity | null {
  try {
    const { dev, ino } = fs.statSync(file);
    return { dev, ino };
  } catch {
    return null;
  }
}

/**
 * Watches that the database file is still the one the connection opened: a file removed or put
 * in its place under a running server would take every later write nowhere. The file's identity
 * (a stat, a few microseconds) is looked at on every question; the quick check reads the whole
 * database (about 200 ms for 135 MB), so its answer is kept for `checkSeconds`.
 */
function watchFile(
  db: BetterSqlite3.Database,
  checkSeconds: number,
  now: () => number,
): DatabaseHealth {
  const file = db.name;
  const opened = identityOf(file);
  let lastCheckAt = -Infinity;
  let corrupt = false;

  const problem = (): DatabaseProblem | null => {
    const current = identityOf(file);
    if (opened === null || current === null) return 'missing';
    if (current.dev !== opened.dev || current.ino !== opened.ino) return 'replaced';
    return corrupt ? 'corrupt' : null;
  };

  return {
    problem,
    checkedProblem: async () => {
      const fileProblem = problem();
      if (fileProblem === 'missing' || fileProblem === 'replaced') return fileProblem;
      if (now() - lastCheckAt >= checkSeconds * 1000) {
        try {
          corrupt = quickCheckProblems(db) !== null;
        } catch {
          corrupt = true;
        }
        lastCheckAt = now();
      }
      return corrupt ? 'corrupt' : null;
    },
  };
}

/**
 * Watches that PostgreSQL answers `SELECT 1` within `answerMs`. A write asks without waiting: it
 * is judged by the last check, and starts the next one when that is due. A query still waiting
 * from an earlier check is waited for rather than joined by another.
 */
function watchServer(
  database: Database,
  checkSeconds: number,
  now: () => number,
  answerMs: number,
): DatabaseHealth {
  let unreachable = false;
  let lastCheckAt = -Infinity;
  let query: Promise<boolean> | null = null;
  let checking: Promise<void> | null = null;

  const answers = (): Promise<boolean> => {
    if (query === null) {
      const asked = database.get('SELECT 1 AS ready').then(
        () => true,
        () => false,
      );
      query = asked;
      void asked.then(() => {
        if (query === asked) query = null;
      });
    }
    let timer: NodeJS.Timeout | undefined;
    const late = new Promise<boolean>((resolve) => {
      timer = setTimeout(() => resolve(false), answerMs);
      timer.unref();
    });
    return Promise.race([query, late]).finally(() => clearTimeout(timer));
  };

  const check = (): Promise<void> => {
    checking ??= answers()
      .then((answered) => {
        unreachable = !answered;
        lastCheckAt = now();
      })
      .finally(() => {
        checking = null;
      });
    return checking;
  };

  const due = () => now() - lastCheckAt >= checkSeconds * 1000;
  const problem = (): DatabaseProblem | null => (unreachable ? 'unreachable' : null);

  return {
    problem: () => {
      if (due()) void check();
      return problem();
    },
    checkedProblem: async () => {
      if (due()) await check();
      return problem();
    },
  };
}
