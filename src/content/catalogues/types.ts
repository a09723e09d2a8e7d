import type { ImageName } from '@/core/images';
import type { TranslationKey } from '@/core/translation';

/** The keys of the eight content lists, in the order of the category buttons. */
export const CONTENT_LIST_KEYS = [
  'shortStory',
  'courseVideo',
  'bClassroom',
  'aClassroom',
  'marketingTips',
  'est',
  'onlineMarketingCourse',
  'allVideo',
] as const satisfies readonly TranslationKey[];

export type ContentListKey = (typeof CONTENT_LIST_KEYS)[number];

/** The key of the category list itself. */
export const CATEGORY_LIST_KEY = 'teachingVideo' satisfies TranslationKey;

/** A button of the category list; `title` is the translation key of its label. */
export interface CategoryEntry {
  id: ContentListKey;
  title: ContentListKey;
  type: 'list';
}

/** "video" embeds `content` in a frame; "localvideo" plays it with a video player. */
export type VideoKind = 'video' | 'localvideo';

/** A row of a content list, and the page it opens. */
export interface ContentItem {
  thumbnail: ImageName;
  /** Shown as it stands; also the title of the page it opens. */
  title: string;
  description: string;
  /** dd/mm/yyyy, shown as it stands. */
  date: string;
  type: VideoKind;
  /** The address of a player page or of an MP4 file. */
  content: string;
}

/** A tab of a picture catalogue; `title` is the translation key of the tab's label. */
export interface PictureEntry {
  title: TranslationKey;
  /** The address of the picture. */
  content: string;
}

/** The titles of the picture catalogues, shown untranslated as page titles. */
export const PICTURE_CATALOGUE_TITLES = ['商学院', '教学课程', '护航系统'] as const;

export type PictureCatalogueTitle = (typeof PICTURE_CATALOGUE_TITLES)[number];
