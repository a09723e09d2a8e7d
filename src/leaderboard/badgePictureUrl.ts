import { rankingPaths, servers } from '@/api';

/** The address of a badge picture on the ranking server; '' for a badge without a picture. */
export function badgePictureUrl(originalThumbnail: string): string {
  if (originalThumbnail === '') return '';
  return `${servers.ranking}${rankingPaths.badgePicture(originalThumbnail)}`;
}
