import { contentLists, openingCeremony } from './videoLists';
import type { ContentItem } from './types';

/** An entry of the home screen's shelf of featured videos. */
export type FeaturedVideo = Omit<ContentItem, 'date'>;

function featured({ date: _date, ...entry }: ContentItem): FeaturedVideo {
  return entry;
}

/** The four featured videos: the opening ceremony (a file) and three player pages. */
export const featuredVideos: readonly FeaturedVideo[] = [
  featured(openingCeremony),
  featured(contentLists.courseVideo[0]),
  featured(contentLists.courseVideo[5]),
  featured(contentLists.est[0]),
];
