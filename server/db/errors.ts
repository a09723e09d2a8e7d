/**
 * Whether a database error is a broken UNIQUE constraint, on SQLite or PostgreSQL (23505). Read
 * from the error's code rather than `instanceof SqliteError`: a test runner that loads the driver
 * twice has two such classes.
 */
export function isUniqueViolation(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { code } = error as { code?: unknown };
  return code === 'SQLITE_CONSTRAINT_UNIQUE' || code === '23505';
}
