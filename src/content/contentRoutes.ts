import type { Translate } from '@/core/translation';

import type { CategoryEntry, ContentItem, PictureEntry } from './catalogues';

/** The parameters of the two content routes, as this feature reads them. */
export interface ContentRouteParams {
  t?: Translate;
  id?: string;
  type?: string;
  /** The address of the video, on a video page only. */
  videoContent?: string;
}

export function isCategoryList(
  list: readonly CategoryEntry[] | readonly ContentItem[],
): list is readonly CategoryEntry[] {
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
