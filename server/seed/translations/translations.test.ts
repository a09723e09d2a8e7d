/*
 * Checks the merged translations from two sides: the keys found by searching the app's source must
 * exist with text, and the keys that exist must be filled in for each language. A last test covers
 * the merge itself, which must name both tables when a key occurs twice.
 */
import fs from 'node:fs';
import path from 'node:path';

import { LANGUAGES } from '../../http/common';

import { mergeTranslationFiles, translations } from '.';

const SOURCE_ROOT = path.join(__dirname, '..', '..', '..', 'src');

function sourceFiles(dir: string): string[] {
  if (!fs.existsSync(dir)) return [];
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(file);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [file] : [];
  });
}

/** Every literal key passed to t(...) in the app's code. */
function keysUsedByTheApp(): Set<string> {
  const keys = new Set<string>();
  // Matches `t('okText')` and `i18n.t("okText")`, but not `format('okText')`, because the
  // lookbehind refuses a word character or `$` before the `t`. `\1` requires the closing quote to
  // equal the opening one. Keys built at run time, or calls with a second argument, do not match.
  const call = /(?<![\w$])t\(\s*(['"`])([A-Za-z0-9_]+)\1\s*\)/g;
  for (const file of sourceFiles(SOURCE_ROOT)) {
    for (const match of fs.readFileSync(file, 'utf8').matchAll(call)) keys.add(match[2]);
  }
  return keys;
}

test('every key the app passes to t has a text in all three languages', () => {
  const missing = [...keysUsedByTheApp()].filter((key) => {
    const texts = translations[key];
    return !texts || !texts.zh.trim() || !texts.en.trim() || !texts.ms.trim();
  });
  expect(missing).toEqual([]);
});

// The three tables the server hands out then hold the same keys, none of them blank.
test.each(LANGUAGES)('every seeded key has a %s text', (language) => {
  const blank = Object.keys(translations).filter((key) => !translations[key][language].trim());
  expect(blank).toEqual([]);
});

test('a key defined by two feature files is refused', () => {
  const entry = { zh: '甲', en: 'A', ms: 'A' };
  expect(() =>
    mergeTranslationFiles({ core: { okText: entry }, events: { okText: entry } }),
  ).toThrow('Translation key "okText" is defined in both core and events');
});
