import { CONTENT_CLIPS, type ContentClipName } from './clips';

/**
 * The embedded player page that stands in for an outside video service: one page per video id,
 * each playing one of the project's clips, as a video service's embed address would.
 */
export const PLAYER_ID = /^[a-z0-9]+(?:-[a-z0-9]+)*$/;
export const PLAYER_ID_MAX_LENGTH = 40;

export function isPlayerId(id: string): boolean {
  return id.length <= PLAYER_ID_MAX_LENGTH && PLAYER_ID.test(id);
}

/** The clip a video id plays: always the same one for the same id. */
export function clipForPlayer(id: string): ContentClipName {
  let sum = 0;
  for (const char of id) sum += char.charCodeAt(0);
  return CONTENT_CLIPS[sum % CONTENT_CLIPS.length];
}

/** `id` must have passed `isPlayerId`, so it holds nothing that HTML would read as markup. */
export function playerPage(id: string): string {
  const clip = clipForPlayer(id);
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Video ${id}</title>
<style>
html,body{margin:0;height:100%;background:#000}
video{display:block;width:100%;height:100%;object-fit:contain}
</style>
</head>
<body>
<video id="player" data-video-id="${id}" controls playsinline preload="metadata">
<source src="../videos/${clip}.mp4" type="video/mp4">
</video>
</body>
</html>
`;
}
