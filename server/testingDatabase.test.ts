/*
 * Pins how TEST_DATABASE selects the dialect, with SQLite as the default and an error for unknown
 * names, and how a skipped block is titled.
 */
import { skippedTitle, testDialect } from './testingDatabase';

describe('the database of a run', () => {
  test.each([
    { env: {}, dialect: 'sqlite' },
    { env: { TEST_DATABASE: 'sqlite' }, dialect: 'sqlite' },
    { env: { TEST_DATABASE: 'postgres' }, dialect: 'postgres' },
  ])('$env gives $dialect', ({ env, dialect }) => {
    expect(testDialect(env)).toBe(dialect);
  });

  test('a misspelt one stops the run, naming both', () => {
    expect(() => testDialect({ TEST_DATABASE: 'pg' })).toThrow(
      'TEST_DATABASE is sqlite or postgres, not pg',
    );
  });

  test('matches the project this suite runs in', () => {
    // Needs the project's setup file to have set TEST_DATABASE: if unset, testDialect would answer
    // sqlite but the expected value would be undefined.
    expect(testDialect()).toBe(process.env.TEST_DATABASE);
  });

  test('a block for the other database says why it is skipped', () => {
    expect(skippedTitle('sqlite', 'the online backup', 'postgres')).toBe(
      'the online backup [SQLite only: skipped on PostgreSQL]',
    );
  });
});
