/**
 * Whether a database error is a broken UNIQUE constraint. Read from the error's code rather than
 * `instanceof SqliteError`: a test runner that loads the driver twice has two such classes.
 */
export function isUniqueViolation(error: unknown): boolean {
  return (
    typeof error === 'object' &&
    error !== null &&
    (error as { code?: unknown }).code === 'SQLITE_CONSTRAINT_UNIQUE'
  );
}
