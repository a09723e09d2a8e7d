/*
 * Checks that the settings loader refuses malformed ranking identifiers, and that the lookup built
 * from the settings works in both directions.
 */
import { loadSettings } from '../config';
import { rankingIdentifiers } from './identifiers';

test.each([
  'RANKING_LEADERBOARD_TYPE',
  'RANKING_ACHIEVEMENT_TYPE',
  'RANKING_LISTED_STATUS',
] as const)('%s must be 24 hexadecimal digits', (name) => {
  // First 23 digits, one too few, then 24 characters ending in a letter that is no hexadecimal
  // digit.
  expect(() => loadSettings({ [name]: '5f7fe0cce6db5578fc0ce7f' })).toThrow(name);
  expect(() => loadSettings({ [name]: '5f7fe0cce6db5578fc0ce7fz' })).toThrow(name);
  expect(loadSettings({ [name]: 'ABCDEF0123456789abcdef01' })[name]).toBe(
    'ABCDEF0123456789abcdef01',
  );
});

test('identifiers map to roles and back, and an identifier of nothing to no role', () => {
  const ids = rankingIdentifiers(loadSettings({}));
  expect(ids.kindOf('5f7fe0cce6db5578fc0ce7f1')).toBe('leaderboard');
  expect(ids.kindOf('5f962c8dae3b19dd08325c73')).toBe('personal_achievement');
  expect(ids.stateOf('5e6755eaee60d58eb35038f0')).toBe('listed');
  expect(ids.kindOf(ids.kindId('workshop'))).toBe('workshop');
  expect(ids.stateOf(ids.stateId('hidden'))).toBe('hidden');
  // The identifier of the listed state names no kind, because kinds and states are looked up
  // separately.
  expect(ids.kindOf('5e6755eaee60d58eb35038f0')).toBeUndefined();
});
