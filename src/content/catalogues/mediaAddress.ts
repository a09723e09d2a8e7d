import { config } from '@/config';

/**
 * Addresses of the business school's media on the main server. They follow the server's base
 * address setting, so a build for another deployment needs no change here.
 */
const base = `${config.mainServerUrl}/media/content`;

/** A picture page, by its name on the server. */
export const pictureAddress = (name: string): string => `${base}/pictures/${name}.png`;

/** A training clip (an MP4 file), by its name on the server. */
export const clipAddress = (name: 'clip-1' | 'clip-2' | 'clip-3'): string =>
  `${base}/videos/${name}.mp4`;

/** The embedded player page of one video. */
export const playerAddress = (videoId: string): string => `${base}/player/${videoId}`;
