import { CONTENT_LIST_KEYS, type CategoryEntry } from './types';

/** The category list under "teachingVideo": one button per content list. */
export const categoryList: readonly CategoryEntry[] = CONTENT_LIST_KEYS.map((key) => ({
  id: key,
  title: key,
  type: 'list',
}));
