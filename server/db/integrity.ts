import type { Db } from './types';

/** How many of SQLite's complaints a message quotes; a broken file can list thousands. */
const QUOTED_PROBLEMS = 3;

/**
 * SQLite's quick check: every page and index entry readable and in order, without comparing
 * index contents to their tables. Null when it passes, else the first problems it names.
 */
export function quickCheckProblems(db: Db): string | null {
  const rows = db.pragma(`quick_check(${QUOTED_PROBLEMS})`) as { quick_check: string }[];
  const problems = rows.map((row) => row.quick_check);
  if (problems.length === 1 && problems[0] === 'ok') return null;
  return problems.join('\n').replace(/\s*\n\s*/g, '; ');
}
