/**
 * Lints the repository from one flat config list: shared Expo rules first, then blocks chosen by
 * file pattern. The app and server blocks turn the zones from eslint.floors.js into errors, so the
 * lint run enforces the layering. Both blocks ignore test files, which may therefore import across
 * floors.
 */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');

const { appZones, serverZones, typesOnlyFromServer } = require('./eslint.floors');

// Order matters: where two matching entries set the same rule, the later one wins.
module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  {
    ignores: ['dist/*', 'data/*', 'e2e/.build/*', 'bench/anchor/dist/*', 'public/*', '.expo/*'],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
      'import/order': [
        'warn',
        { groups: ['builtin', 'external', 'internal', 'parent', 'sibling', 'index'] },
      ],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'src/**/*.testkit.ts', 'src/testing/**'],
    rules: {
      'import/no-restricted-paths': ['error', { zones: appZones }],
      '@typescript-eslint/no-restricted-imports': ['error', typesOnlyFromServer],
    },
  },
  {
    files: ['server/**/*.ts'],
    ignores: ['server/**/*.test.ts'],
    rules: { 'import/no-restricted-paths': ['error', { zones: serverZones }] },
  },
]);
