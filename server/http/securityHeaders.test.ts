/*
 * Checks over HTTP the headers both servers put on their answers. One pair of servers is started
 * for the whole file and shared, which works because the tests only send reads and preflights. Two
 * tables of server and path feed the cases: JSON answers must let nothing load, media answers must
 * stay embeddable elsewhere, and both carry a common set. The last group sends an `Origin` and
 * looks at which ones are named in the answer.
 */
import { FAST_HASHING, startTestServers } from '../testing';
import type { TestServers } from '../testing';

let servers: TestServers;
let badgeFile: string;
beforeAll(async () => {
  servers = await startTestServers(FAST_HASHING);
  // The badge's file name is taken from the database, and the ordering picks the same row each
  // time for the same data. With no badge, reading `thumbnail` throws and the set-up fails.
  const badge = await servers.database.get<{ thumbnail: string }>(
    'SELECT thumbnail FROM ranking_badges ORDER BY thumbnail LIMIT 1',
  );
  badgeFile = badge!.thumbnail;
});
afterAll(() => servers.close());

const APP_ORIGIN = 'http://localhost:8081';
type Server = 'main' | 'ranking';
const urlOf = (server: Server) => (server === 'main' ? servers.mainUrl : servers.rankingUrl);

/** Directives of a Content-Security-Policy header, by name. */
function directives(header: string | null): Map<string, string> {
  // For example, `default-src 'none'; frame-ancestors 'none'` gives two entries, each with the
  // value `'none'`. Several sources stay one text joined by spaces, and a missing header gives an
  // empty map.
  return new Map(
    (header ?? '')
      .split(';')
      .map((part) => part.trim())
      .filter((part) => part !== '')
      .map((part) => {
        const [name, ...values] = part.split(/\s+/);
        return [name, values.join(' ')];
      }),
  );
}

const API_ANSWERS: [Server, string][] = [
  ['main', '/health'],
  ['main', '/api/staticdata/getLanguage'],
  ['main', '/nowhere'],
  ['ranking', '/health'],
  ['ranking', '/nowhere'],
];

/**
 * BADGE stands in for the real file name because `test.each` reads this table while the file
 * loads, before `beforeAll` has set `badgeFile`. Each test swaps it in; the other paths pass
 * through `replace` unchanged.
 */
const MEDIA_ANSWERS: [Server, string][] = [
  ['main', '/media/content/player/course-01'],
  ['main', '/media/pages/privacy.html'],
  ['main', '/media/content/pictures/school-introduction.png'],
  ['main', '/media/content/videos/clip-1.mp4'],
  ['ranking', '/uploads/badges/BADGE'],
];

describe('security headers', () => {
  test.each([...API_ANSWERS, ...MEDIA_ANSWERS])(
    '%s %s: the standard headers and no framework banner',
    async (server, path) => {
      const response = await fetch(`${urlOf(server)}${path.replace('BADGE', badgeFile)}`);
      const { headers } = response;
      expect(headers.get('x-content-type-options')).toBe('nosniff');
      expect(headers.get('referrer-policy')).toBe('no-referrer');
      expect(headers.get('strict-transport-security')).toMatch(/^max-age=\d+/);
      expect(headers.get('content-security-policy')).not.toBeNull();
      expect(headers.get('x-powered-by')).toBeNull();
      expect(headers.get('server')).toBeNull();
    },
  );

  test.each(API_ANSWERS)(
    '%s %s: an answer loads nothing and cannot be framed',
    async (server, path) => {
      const { headers } = await fetch(`${urlOf(server)}${path}`);
      const policy = directives(headers.get('content-security-policy'));
      expect(policy.get('default-src')).toBe("'none'");
      // Needs its own check, since `frame-ancestors` does not fall back to `default-src`.
      expect(policy.get('frame-ancestors')).toBe("'none'");
      expect(headers.get('x-frame-options')).toBe('SAMEORIGIN');
      expect(headers.get('cross-origin-resource-policy')).toBe('same-origin');
    },
  );

  test.each(MEDIA_ANSWERS)(
    '%s %s: media loads only its own files, and other origins may embed it',
    async (server, path) => {
      const response = await fetch(`${urlOf(server)}${path.replace('BADGE', badgeFile)}`);
      // Checked first because a path that is not found gets the JSON answers' headers: a missing
      // file would otherwise look like a wrong policy.
      expect(response.status).toBe(200);
      const { headers } = response;
      const policy = directives(headers.get('content-security-policy'));
      expect(policy.get('default-src')).toBe("'self'");
      expect(policy.get('script-src')).toBe("'self'");
      expect(policy.get('object-src')).toBe("'none'");
      // The player page's own video and inline style.
      expect(policy.get('media-src')).toBe("'self'");
      expect(policy.get('style-src')).toContain("'unsafe-inline'");
      // Shown inside the app's frames on other origins, over plain HTTP on a LAN.
      expect(policy.has('frame-ancestors')).toBe(false);
      // Asked with `has` because this directive takes no value: if present, it would map to an
      // empty text.
      expect(policy.has('upgrade-insecure-requests')).toBe(false);
      expect(headers.get('x-frame-options')).toBeNull();
      expect(headers.get('cross-origin-resource-policy')).toBe('cross-origin');
    },
  );
});

describe('cross-origin callers', () => {
  test.each<[Server, string, string | null]>([
    ['main', APP_ORIGIN, APP_ORIGIN],
    ['ranking', APP_ORIGIN, APP_ORIGIN],
    ['main', 'http://evil.example', null],
    ['ranking', 'http://evil.example', null],
    ['main', 'http://localhost:8081.evil.example', null],
    ['ranking', 'null', null],
  ])('%s, origin %s: allowed %s', async (server, origin, allowed) => {
    const simple = await fetch(`${urlOf(server)}/health`, { headers: { Origin: origin } });
    // The request-method header makes this a full preflight; without it, an allowed origin's
    // OPTIONS is answered with 400 instead of 204.
    const preflight = await fetch(`${urlOf(server)}/health`, {
      method: 'OPTIONS',
      headers: { Origin: origin, 'Access-Control-Request-Method': 'GET' },
    });
    for (const response of [simple, preflight]) {
      // `get` gives null for an absent header, so one comparison covers both allowed and refused
      // origins.
      expect(response.headers.get('access-control-allow-origin')).toBe(allowed);
      if (allowed === null) {
        expect(response.headers.get('access-control-allow-credentials')).toBeNull();
        expect(response.headers.get('access-control-allow-headers')).toBeNull();
      }
    }
  });
});
