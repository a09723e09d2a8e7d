import type { FastifyInstance } from 'fastify';

/** Distinct bodies remembered, and the longest one remembered: bodies are the clients' own. */
const BODIES_LIMIT = 1000;
const BODY_BYTES_LIMIT = 1024;

function deepFreeze<T>(value: T): T {
  if (typeof value === 'object' && value !== null && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const inner of Object.values(value)) deepFreeze(inner);
  }
  return value;
}

/**
 * Within `scope`, a short JSON body is parsed once per distinct text, by the same rules as the
 * shared parser (an empty body is no body, a malformed one is refused): the app sends the same
 * few board requests again and again. Requests of one text share its value, so it is frozen.
 */
export function parseRepeatedBodiesOnce(scope: FastifyInstance): void {
  const parseJson = scope.getDefaultJsonParser('error', 'error');
  const known = new Map<string, unknown>();
  scope.removeContentTypeParser('application/json');
  scope.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text === '') return done(null, undefined);
    if (known.has(text)) return done(null, known.get(text));
    parseJson(request, text, (error: Error | null, value?: unknown) => {
      if (error) return done(error, undefined);
      if (text.length <= BODY_BYTES_LIMIT) {
        if (known.size >= BODIES_LIMIT) known.clear();
        known.set(text, deepFreeze(value));
      }
      done(null, value);
    });
  });
}
