// The import floors hold in the lint run: a file that imports up a floor, or into another
// feature past its index, fails it; the same imports the other way round pass.
import assert from 'node:assert/strict';
import path from 'node:path';
import { test } from 'node:test';

import { ESLint } from 'eslint';

const root = path.resolve(import.meta.dirname, '..');
/**
 * The root as cwd makes ESLint load the project's own eslint.config.js, so the cases exercise the
 * real zones.
 */
const eslint = new ESLint({ cwd: root });

/**
 * Messages from other rules are dropped, so an unrelated complaint cannot make an allowed case
 * fail.
 */
const FLOOR_RULES = ['import/no-restricted-paths', '@typescript-eslint/no-restricted-imports'];

/**
 * Lints the source as if it stood at the given path; the file need not exist, but its path decides
 * which config blocks apply. The imported module must resolve on disk, because the path rule skips
 * what it cannot resolve. A syntax error has no rule id and would count as no floor error.
 */
async function floorErrors(file, source) {
  const [result] = await eslint.lintText(source, { filePath: path.join(root, file) });
  return result.messages.filter((message) => FLOOR_RULES.includes(message.ruleId));
}

/**
 * Each row holds the test name, the pretended file, its import and whether that is refused. For
 * example, src/core stands below the features, so importing '@/events' from it is refused, while
 * src/events importing '@/core/feedback' passes.
 */
const cases = [
  ['the ground floor imports a feature', 'src/core/upward.ts', '@/events', true],
  ['the ground floor imports a component', 'src/api/upward.ts', '@/components/TextKIV', true],
  ['the clients import the ground floor above them', 'src/api/upward.ts', '@/core/feedback', true],
  ['a platform module imports the theme', 'src/platform/upward.ts', '@/core/theme', true],
  ['a component imports a feature', 'src/components/upward.ts', '@/profile/ProfileStore', true],
  ['a feature imports the navigators', 'src/events/upward.ts', '@/navigation/linking', true],
  ['a feature imports the shell', 'src/scan/upward.ts', '@/root/StoreProviders', true],
  ['the navigators import the shell', 'src/navigation/upward.ts', '@/root/AppRoot', true],
  ["a feature reaches past another one's index", 'src/scan/across.ts', '@/events/EventStore', true],
  ['app code imports the server', 'src/profile/server.ts', '../../server/config', true],
  [
    'app code imports the seeded keys',
    'src/core/keys.ts',
    '../../server/seed/translations/keys',
    true,
  ],
  ["a feature imports another one's index", 'src/scan/across.ts', '@/events', false],
  ['a feature imports the ground floor', 'src/events/down.ts', '@/core/feedback', false],
  ['the shell imports the navigators', 'src/root/down.ts', '@/navigation/linking', false],
  ['a test imports the server', 'src/events/Some.test.ts', '../../server/config', false],
  ['the database imports a route', 'server/db/upward.ts', '../main/routes/events', true],
  ['a route imports its app', 'server/main/routes/upward.ts', '../app', true],
  ['a queries module imports a route', 'server/main/queries/upward.ts', '../routes/events', true],
  ['the main server imports the ranking one', 'server/main/across.ts', '../ranking/queries', true],
  ['a seeder uses a queries module', 'server/seed/upward.ts', '../main/queries/events', true],
  [
    'the database imports the PostgreSQL test kit',
    'server/db/upward.ts',
    '../testingPostgres',
    true,
  ],
  ["a route uses its area's queries", 'server/main/routes/down.ts', '../queries/events', false],
  ['a seeder uses the ranking identifiers', 'server/seed/down.ts', '../ranking/identifiers', false],
];

test('app code may take the seeded key type, and only the type', async () => {
  const file = 'src/core/keys.ts';
  const keys = '../../server/seed/translations/keys';
  assert.equal(
    (await floorErrors(file, `export type { TranslationKey } from '${keys}';\n`)).length,
    0,
  );
  // Exactly one error: the path zone exempts keys.ts, so only the type-only rule objects to a
  // value export.
  assert.equal((await floorErrors(file, `export * from '${keys}';\n`)).length, 1);
});

for (const [name, file, imported, isRefused] of cases) {
  test(`${name}: ${isRefused ? 'refused' : 'allowed'}`, async () => {
    // A value re-export needs no imported name and gets no type-only allowance.
    const errors = await floorErrors(file, `export * from '${imported}';\n`);
    // Tests for any error, not a count: src/profile importing '../../server/config' breaks both
    // rules at once.
    assert.equal(errors.length > 0, isRefused, JSON.stringify(errors));
  });
}
