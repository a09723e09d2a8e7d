/*
 * Type guards that tell apart, at run time, the kinds of list the content store can deliver.
 */
import type { CategoryEntry, ContentItem, PictureEntry } from './catalogues';

export function isCategoryList(
  list: readonly CategoryEntry[] | readonly ContentItem[],
): list is readonly CategoryEntry[] {
  // `every` holds for an empty list, so both this guard and `isItemList` accept one.
  return list.every((entry) => 'id' in entry);
}

export function isItemList(
  list: readonly CategoryEntry[] | readonly ContentItem[],
): list is readonly ContentItem[] {
  return list.every((entry) => 'thumbnail' in entry);
}

export function isPictureList(content: unknown): content is readonly PictureEntry[] {
  return Array.isArray(content) && content.length > 0;
}
