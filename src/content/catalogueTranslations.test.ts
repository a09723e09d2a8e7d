import { translations } from '../../server/seed/translations';

import { CATEGORY_LIST_KEY, categoryList, pictureCatalogues } from './catalogues';

// The content screens translate catalogue keys that the code never spells out as t('...').
const keys = [
  CATEGORY_LIST_KEY,
  ...categoryList.map((entry) => entry.title),
  ...Object.values(pictureCatalogues).flatMap((entries) => entries.map((entry) => entry.title)),
];

test.each([...new Set(keys)])('%s has a text in all three languages', (key) => {
  const texts = translations[key];
  expect(texts).toBeDefined();
  for (const text of [texts.zh, texts.en, texts.ms]) expect(text.trim()).not.toBe('');
});
