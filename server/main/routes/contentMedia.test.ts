/*
 * Requests the content pictures, clips and player pages from a running server, and checks the
 * range parser directly as well. The bytes received are compared with the clip read from disk or
 * with the fields of the PNG header, so a right status with wrong content still fails. The tests
 * share one server, change nothing on it and send no login.
 */
import { CONTENT_CLIPS, readClip } from '../../media/content/clips';
import { CONTENT_PICTURES } from '../../media/content/contentPictures';
import { clipForPlayer } from '../../media/content/playerPage';
import { FAST_HASHING, startTestServers } from '../../testing';
import type { TestServers } from '../../testing';
import { byteRange } from './contentMedia';

let servers: TestServers;
beforeAll(async () => {
  servers = await startTestServers(FAST_HASHING);
});
afterAll(() => servers.close());

const get = (path: string, headers: Record<string, string> = {}) =>
  fetch(`${servers.mainUrl}${path}`, { headers });

test.each(Object.keys(CONTENT_PICTURES))(
  'the picture %s is a PNG of its own height',
  async (name) => {
    const response = await get(`/media/content/pictures/${name}.png`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('image/png');
    const bytes = Buffer.from(await response.arrayBuffer());
    // A PNG begins with one non-text byte and then these three letters; the width is at byte 16
    // and the height at byte 20, both big-endian.
    expect(bytes.subarray(1, 4).toString('ascii')).toBe('PNG');
    expect(bytes.readUInt32BE(16)).toBe(750);
    expect(bytes.readUInt32BE(20)).toBe(
      CONTENT_PICTURES[name as keyof typeof CONTENT_PICTURES].height,
    );
  },
);

test.each(CONTENT_CLIPS)('the clip %s is served whole and by range', async (name) => {
  const file = readClip(name);
  const whole = await get(`/media/content/videos/${name}.mp4`);
  expect(whole.status).toBe(200);
  expect(whole.headers.get('content-type')).toBe('video/mp4');
  expect(whole.headers.get('accept-ranges')).toBe('bytes');
  expect(Buffer.from(await whole.arrayBuffer()).equals(file)).toBe(true);

  const part = await get(`/media/content/videos/${name}.mp4`, { Range: 'bytes=100-199' });
  expect(part.status).toBe(206);
  expect(part.headers.get('content-range')).toBe(`bytes 100-199/${file.length}`);
  // Both ends of a Range header are inclusive while the end of `subarray` is not: 100-199 is the
  // 100 bytes of `subarray(100, 200)`.
  expect(Buffer.from(await part.arrayBuffer()).equals(file.subarray(100, 200))).toBe(true);

  // The last byte is at `length - 1`, so a range starting at `length` has nothing to send.
  const beyond = await get(`/media/content/videos/${name}.mp4`, {
    Range: `bytes=${file.length}-`,
  });
  expect(beyond.status).toBe(416);
});

test('a player page plays the clip of its id, and the clip it names is served', async () => {
  const response = await get('/media/content/player/course-07');
  expect(response.status).toBe(200);
  expect(response.headers.get('content-type')).toContain('text/html');
  const page = await response.text();
  expect(page).toContain('<video');
  const source = /<source src="([^"]+)" type="video\/mp4">/.exec(page)?.[1];
  expect(source).toBe(`../videos/${clipForPlayer('course-07')}.mp4`);
  // The source is relative to the page's address, so it is resolved as a browser would:
  // `../videos/` from `/media/content/player/course-07` leads to `/media/content/videos/`.
  const clip = await get(
    new URL(source!, `${servers.mainUrl}/media/content/player/course-07`).pathname,
  );
  expect(clip.status).toBe(200);
});

// An encoded slash (%2f) is not a path separator to `fetch`, so those names reach the server as
// written. `constructor` is a property every plain object inherits, which a careless lookup by
// name would find.
test.each([
  '/media/content/pictures/unknown.png',
  '/media/content/pictures/school-dean.jpg',
  '/media/content/pictures/..%2f..%2fconfig.ts',
  '/media/content/pictures/constructor.png',
  '/media/content/videos/clip-4.mp4',
  '/media/content/videos/..%2fclips.ts',
  '/media/content/videos/%2e%2e%2fplayerPage.ts',
  '/media/content/player/Course-07',
  '/media/content/player/%3Cscript%3E',
  `/media/content/player/${'a'.repeat(41)}`,
])('%s is not served', async (path) => {
  const response = await get(path);
  expect(response.status).toBe(404);
});

// `null` stands for sending the whole file, and `unsatisfiable` for a 416. An end past the file is
// clipped (990-2000 becomes 990-999), and a suffix longer than the file starts at 0, since 1000 -
// 5000 is below it.
test.each([
  [undefined, 1000, null],
  ['bytes=0-99', 1000, { start: 0, end: 99 }],
  ['bytes=900-', 1000, { start: 900, end: 999 }],
  ['bytes=990-2000', 1000, { start: 990, end: 999 }],
  ['bytes=-100', 1000, { start: 900, end: 999 }],
  ['bytes=-5000', 1000, { start: 0, end: 999 }],
  ['bytes=1000-', 1000, 'unsatisfiable'],
  ['bytes=50-10', 1000, 'unsatisfiable'],
  ['bytes=-0', 1000, 'unsatisfiable'],
  ['bytes=0-10,20-30', 1000, null],
  ['items=0-10', 1000, null],
] as const)('the range %s of %d bytes is %j', (header, size, expected) => {
  expect(byteRange(header, size)).toEqual(expected);
});
