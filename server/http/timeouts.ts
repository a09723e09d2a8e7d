import type { ServerOptions } from 'node:http';

import type { Settings } from '../config';

/**
 * How often Node looks for requests past their time-out. Its default (30 s) would let a slow
 * request live up to twice REQUEST_TIMEOUT_MS; a tenth of the headers' time keeps the overshoot
 * small, and a pass over a few thousand connections costs next to nothing.
 */
export function checkingIntervalMs(settings: Settings): number {
  return Math.min(1000, Math.max(50, Math.floor(settings.HEADERS_TIMEOUT_MS / 10)));
}

/** The longest a request can hold its connection before the server closes it. */
export function longestRequestMs(settings: Settings): number {
  return settings.REQUEST_TIMEOUT_MS + checkingIntervalMs(settings);
}

/**
 * The connection time-outs of both servers. Fastify leaves the request time-out off (0), so a
 * body sent a byte at a time would hold its connection for ever: Node's request time-out bounds
 * the whole request, the headers time-out its headers, the socket time-out any silence.
 */
export function timeoutOptions(settings: Settings): {
  requestTimeout: number;
  connectionTimeout: number;
  keepAliveTimeout: number;
  http: ServerOptions;
} {
  return {
    requestTimeout: settings.REQUEST_TIMEOUT_MS,
    connectionTimeout: settings.CONNECTION_TIMEOUT_MS,
    keepAliveTimeout: settings.KEEP_ALIVE_TIMEOUT_MS,
    http: {
      requestTimeout: settings.REQUEST_TIMEOUT_MS,
      headersTimeout: settings.HEADERS_TIMEOUT_MS,
      connectionsCheckingInterval: checkingIntervalMs(settings),
    },
  };
}
