import helmet from '@fastify/helmet';
import type { FastifyHelmetOptions } from '@fastify/helmet';
import type { FastifyInstance } from 'fastify';

/**
 * Security headers of both servers. Answers are JSON, never drawn as a page: they allow nothing
 * to load and no one to frame them. Files and pages under these prefixes are drawn by the app on
 * other origins (pictures, the video player page inside an event's content frame), so they may
 * be embedded and loaded from anywhere, but still load only their own server's files.
 */
export const MEDIA_PREFIXES = ['/media/', '/uploads/'] as const;

const API_HEADERS: FastifyHelmetOptions = {
  contentSecurityPolicy: {
    useDefaults: false,
    directives: { defaultSrc: ["'none'"], frameAncestors: ["'none'"] },
  },
};

const MEDIA_HEADERS = {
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
} satisfies FastifyHelmetOptions;

function isMediaPath(url: string): boolean {
  return MEDIA_PREFIXES.some((prefix) => url.startsWith(prefix));
}

export async function registerSecurityHeaders(app: FastifyInstance): Promise<void> {
  await app.register(helmet, API_HEADERS);
  app.addHook('onRoute', (route) => {
    if (isMediaPath(route.url)) route.config = { ...route.config, helmet: MEDIA_HEADERS };
  });
}
