import type { Dialect } from './db';

const NAMES: Record<Dialect, string> = { sqlite: 'SQLite', postgres: 'PostgreSQL' };

/** The database the server's suites run on in this jest project: TEST_DATABASE, else SQLite. */
export function testDialect(env: Record<string, string | undefined> = process.env): Dialect {
  const value = env.TEST_DATABASE ?? 'sqlite';
  if (value !== 'sqlite' && value !== 'postgres') {
    throw new Error(`TEST_DATABASE is sqlite or postgres, not ${value}`);
  }
  return value;
}

/** The skipped block's title, saying why it does not run here. */
export function skippedTitle(dialect: Dialect, title: string, current: Dialect): string {
  return `${title} [${NAMES[dialect]} only: skipped on ${NAMES[current]}]`;
}

/**
 * Tests of what only one database has (SQLite's file, its backup, its quick check): run on that
 * database, and skipped on the other with the reason in their title.
 */
export function describeOn(dialect: Dialect, title: string, tests: () => void): void {
  const current = testDialect();
  if (current === dialect) describe(title, tests);
  else describe.skip(skippedTitle(dialect, title, current), tests);
}
