import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

/**
 * CORS by an allow-list, as `@fastify/cors` answered it with these options (methods, headers, a
 * ten-minute preflight, strict preflights), but worked out only for requests that carry an
 * `Origin`: the plugin built the route's options and merged its own on every request. An origin
 * outside the list gets no CORS header at all (a preflight included), so its pages can neither
 * read answers nor learn which methods and headers the servers take.
 */

/** Every answer depends on the request's origin, so caches keep one copy per origin. */
export const CORS_VARY = { vary: 'Origin' } as const;

const PREFLIGHT_HEADERS = Object.freeze({
  'access-control-allow-methods': 'GET, POST, OPTIONS',
  'access-control-allow-headers': 'payload, Accept-Language, Authorization, Content-Type, Accept',
  'access-control-max-age': '600',
});

/**
 * Gives the CORS answer of a request: true when it has been answered (a preflight of an allowed
 * origin), false when the request goes on. Registers the OPTIONS route that lets Fastify take
 * preflights at all; one that reaches it came from another origin and is not found.
 */
export function createCors(
  app: FastifyInstance,
  origins: readonly string[],
): (request: FastifyRequest, reply: FastifyReply) => boolean {
  const allowed = new Set(origins);
  app.options('*', (_request, reply) => reply.callNotFound());
  return (request, reply) => {
    const { origin } = request.headers;
    if (origin === undefined || !allowed.has(origin)) return false;
    void reply.header('access-control-allow-origin', origin);
    if (request.raw.method !== 'OPTIONS') return false;
    if (!request.headers['access-control-request-method']) {
      void reply.code(400).type('text/plain').send('Invalid Preflight Request');
      return true;
    }
    void reply.headers(PREFLIGHT_HEADERS).code(204).header('content-length', '0').send();
    return true;
  };
}
