import fs from 'node:fs';

import { quickCheckProblems } from './integrity';
import type { Db } from '.';

export type DatabaseProblem = 'missing' | 'replaced' | 'corrupt';

export interface DatabaseHealth {
  /** Null while the file is the one opened and its last quick check passed. */
  problem(): DatabaseProblem | null;
  /** The same, with a quick check run first when the last one is older than the set time. */
  checkedProblem(): DatabaseProblem | null;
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
export function watchDatabase(
  db: Db,
  checkSeconds: number,
  now: () => number = Date.now,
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
    checkedProblem: () => {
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
