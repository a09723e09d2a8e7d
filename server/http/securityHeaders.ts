import { IncomingMessage, ServerResponse } from 'node:http';
import { Socket } from 'node:net';

import type { FastifyRequest } from 'fastify';
import helmet from 'helmet';
import type { HelmetOptions } from 'helmet';

/**
 * Security headers of both servers. Answers are JSON, never drawn as a page: they allow nothing
 * to load and no one to frame them. Files and pages under these prefixes are drawn by the app on
 * other origins (pictures, the video player page inside an event's content frame), so they may
 * be embedded and loaded from anywhere, but still load only their own server's files.
 */
export const MEDIA_PREFIXES = ['/media/', '/uploads/'] as const;

const API_HEADERS: HelmetOptions = {
  contentSecurityPolicy: {
    useDefaults: false,
    directives: { defaultSrc: ["'none'"], frameAncestors: ["'none'"] },
  },
};

const MEDIA_HEADERS: HelmetOptions = {
  contentSecurityPolicy: {
    directives: {
      // Helmet's defaults otherwise (own files, inline styles, no plug-ins, no inline scripts);
      // the pages are served over plain HTTP on a LAN, so their requests must not be upgraded,
      // and a frame of the app (a sandboxed one has no origin) must be able to show them.
      upgradeInsecureRequests: null,
      frameAncestors: null,
      mediaSrc: ["'self'"],
    },
  },
  xFrameOptions: false,
  crossOriginResourcePolicy: { policy: 'cross-origin' },
};

function isMediaPath(url: string | undefined): boolean {
  return url !== undefined && MEDIA_PREFIXES.some((prefix) => url.startsWith(prefix));
}

/** The headers Helmet sets with these options: none of them depends on the request. */
function headersOf(options: HelmetOptions): Record<string, string> {
  const request = new IncomingMessage(new Socket());
  const response = new ServerResponse(request);
  helmet(options)(request, response, () => {});
  return Object.fromEntries(
    Object.entries(response.getHeaders()).map(([name, value]) => [name, String(value)]),
  );
}

/**
 * Helmet's headers, worked out once (with `extra`, the other headers every answer carries) and
 * frozen; the caller sets the request's set on the reply. Its Fastify wrapper builds Helmet's
 * middleware again for every request, which left a small route a fifth slower than this.
 */
export function createSecurityHeaders(
  extra: Readonly<Record<string, string>> = {},
): (request: FastifyRequest) => Readonly<Record<string, string>> {
  const apiHeaders = Object.freeze({ ...headersOf(API_HEADERS), ...extra });
  const mediaHeaders = Object.freeze({ ...headersOf(MEDIA_HEADERS), ...extra });
  // A matched route's path starts with its pattern's fixed prefix; `routeOptions` is built
  // afresh on every reading, so the request's own path is asked instead.
  return (request) => (!request.is404 && isMediaPath(request.url) ? mediaHeaders : apiHeaders);
}
