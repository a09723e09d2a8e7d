import type { FastifyReply } from 'fastify';

import { isContentClipName, readClip } from '../../media/content/clips';
import { contentPicture, isContentPictureName } from '../../media/content/contentPictures';
import type { ContentPictureName } from '../../media/content/contentPictures';
import { isPlayerId, playerPage } from '../../media/content/playerPage';
import type { RouteModule } from '../deps';

/**
 * The business school's media: picture pages, training clips and the embedded player page.
 * Every name is checked against a fixed list or pattern; no part of a request reaches a path.
 */
export const contentMediaRoutes: RouteModule = (app) => {
  const drawn = new Map<ContentPictureName, Buffer>();
  const notFound = (reply: FastifyReply) => reply.code(404).send({ error: 'Not Found' });

  app.get<{ Params: { file: string } }>('/media/content/pictures/:file', async (request, reply) => {
    const name = /^([a-z0-9-]+)\.png$/.exec(request.params.file)?.[1];
    if (name === undefined || !isContentPictureName(name)) return notFound(reply);
    let picture = drawn.get(name);
    if (!picture) {
      picture = contentPicture(name);
      drawn.set(name, picture);
    }
    return reply.type('image/png').header('Cache-Control', 'public, max-age=86400').send(picture);
  });

  app.get<{ Params: { file: string } }>('/media/content/videos/:file', async (request, reply) => {
    const name = /^([a-z0-9-]+)\.mp4$/.exec(request.params.file)?.[1];
    if (name === undefined || !isContentClipName(name)) return notFound(reply);
    const clip = readClip(name);
    void reply
      .type('video/mp4')
      .header('Accept-Ranges', 'bytes')
      .header('Cache-Control', 'public, max-age=86400');
    const range = byteRange(request.headers.range, clip.length);
    if (range === 'unsatisfiable') {
      return reply.code(416).header('Content-Range', `bytes */${clip.length}`).send();
    }
    if (range === null) return reply.send(clip);
    return reply
      .code(206)
      .header('Content-Range', `bytes ${range.start}-${range.end}/${clip.length}`)
      .send(clip.subarray(range.start, range.end + 1));
  });

  app.get<{ Params: { id: string } }>('/media/content/player/:id', async (request, reply) => {
    if (!isPlayerId(request.params.id)) return notFound(reply);
    return reply.type('text/html; charset=utf-8').send(playerPage(request.params.id));
  });
};

/**
 * The one byte range of a Range header, which video players send to seek (iOS plays nothing
 * without it). Null means "send it all": no header, or a form this server does not serve
 * (several ranges), which a plain 200 answers correctly.
 */
export function byteRange(
  header: string | undefined,
  size: number,
): { start: number; end: number } | null | 'unsatisfiable' {
  if (header === undefined) return null;
  const match = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!match) return null;
  const [, from, to] = match;
  if (from === '' && to === '') return null;
  if (from === '') {
    const suffix = Number(to);
    if (suffix === 0) return 'unsatisfiable';
    return { start: Math.max(0, size - suffix), end: size - 1 };
  }
  const start = Number(from);
  const end = to === '' ? size - 1 : Math.min(Number(to), size - 1);
  if (start >= size || end < start) return 'unsatisfiable';
  return { start, end };
}
