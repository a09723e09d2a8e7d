import type { FastifyReply, FastifyRequest } from 'fastify';

/** What a request whose client has gone is "answered": nobody reads it; the log shows why. */
export const CLIENT_GONE_STATUS = 499;

/**
 * Aborted once the client has gone (its connection closed before the answer was sent), so that
 * work still waiting for it, such as a queued password hash, is skipped.
 */
export function clientGoneSignal(request: FastifyRequest, reply: FastifyReply): AbortSignal {
  const controller = new AbortController();
  const response = reply.raw;
  if (request.raw.socket.destroyed) controller.abort();
  else {
    response.once('close', () => {
      if (!response.writableFinished) controller.abort();
    });
  }
  return controller.signal;
}
