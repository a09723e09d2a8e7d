import { categoryList } from './categories';
import { pictureCatalogues } from './pictureCatalogues';
import {
  CATEGORY_LIST_KEY,
  CONTENT_LIST_KEYS,
  type CategoryEntry,
  type ContentItem,
  type ContentListKey,
  PICTURE_CATALOGUE_TITLES,
  type PictureCatalogueTitle,
  type PictureEntry,
} from './types';
import { contentLists } from './videoLists';

export * from './types';
export { categoryList } from './categories';
export { featuredVideos, type FeaturedVideo } from './featuredVideos';
export { pictureCatalogues } from './pictureCatalogues';
export { contentLists } from './videoLists';

const isContentListKey = (key: string): key is ContentListKey =>
  (CONTENT_LIST_KEYS as readonly string[]).includes(key);

const isPictureCatalogueTitle = (title: string): title is PictureCatalogueTitle =>
  (PICTURE_CATALOGUE_TITLES as readonly string[]).includes(title);

/** The category list, a content list, or an empty list for any other key. */
export function listFor(key: string): readonly CategoryEntry[] | readonly ContentItem[] {
  if (key === CATEGORY_LIST_KEY) return categoryList;
  if (isContentListKey(key)) return contentLists[key];
  return [];
}

/** A picture catalogue by its title; anything else is a single video's page, told by "video". */
export function pageContentFor(title: string): readonly PictureEntry[] | 'video' {
  return isPictureCatalogueTitle(title) ? pictureCatalogues[title] : 'video';
}
