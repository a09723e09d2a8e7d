/*
 * Exercises the slider routes over HTTP against servers started once for all the tests here. Tests
 * that need a member log in through the login route and send the token back; pictures are fetched
 * from the addresses in the list and checked as PNG bytes. The database is shared too, so what one
 * test changes stays for those after it.
 */
import zlib from 'node:zlib';

import { DEMO_MEMBERS, demoMobileNumber } from '../../seed/demoMembers';
import { FAST_HASHING, startTestServers } from '../../testing';
import type { TestServers } from '../../testing';

let servers: TestServers;
beforeAll(async () => {
  servers = await startTestServers(FAST_HASHING);
});
afterAll(() => servers.close());

async function signIn(): Promise<string> {
  const member = DEMO_MEMBERS[0];
  const response = await fetch(`${servers.mainUrl}/api/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ mobile_number: demoMobileNumber(member), password: member.password }),
  });
  return ((await response.json()) as { token: string }).token;
}

const slideList = (authorization?: string) =>
  fetch(`${servers.mainUrl}/api/slider/list`, {
    headers: {
      'Accept-Language': 'en',
      ...(authorization ? { Authorization: authorization } : {}),
    },
  });

/** Width and height from a PNG's header, after checking its signature and that it inflates. */
function pngSize(bytes: Buffer): { width: number; height: number } {
  expect(bytes.subarray(0, 8)).toEqual(Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]));
  // A PNG chunk is length, type, data, so the four-byte length sits eight bytes before the data.
  // Inflating this one chunk alone works because the encoder puts the whole picture in a single
  // IDAT.
  const dataStart = bytes.indexOf('IDAT') + 4;
  const dataLength = bytes.readUInt32BE(dataStart - 8);
  expect(() => zlib.inflateSync(bytes.subarray(dataStart, dataStart + dataLength))).not.toThrow();
  // The header's data starts at byte 16: 8 for the signature, 4 for the chunk length, 4 for its
  // type.
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

test.each([
  ['no Authorization', undefined],
  ['an unknown token', 'Bearer aaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaa'],
])('the list with %s is answered 401 with an error text', async (_case, authorization) => {
  const response = await slideList(authorization);
  expect(response.status).toBe(401);
  await expect(response.json()).resolves.toEqual({ error: 'Please sign in again.' });
});

test('a signed-in member gets the slides in order, each a picture the server serves', async () => {
  const response = await slideList(`Bearer ${await signIn()}`);
  expect(response.status).toBe(200);
  const body = (await response.json()) as { data: { slider: string }[] };
  expect(body.data.map((slide) => slide.slider)).toEqual(
    [1, 2, 3, 4].map((n) => `${servers.mainUrl}/media/slides/slide-${n}.png`),
  );
  const pictures = await Promise.all(
    body.data.map(async ({ slider }) => {
      const picture = await fetch(slider);
      expect(picture.status).toBe(200);
      expect(picture.headers.get('content-type')).toBe('image/png');
      return Buffer.from(await picture.arrayBuffer());
    }),
  );
  for (const picture of pictures) expect(pngSize(picture)).toEqual({ width: 720, height: 400 });
  // Equal pictures would collapse in the set, so four entries prove that no two slides are the
  // same.
  expect(new Set(pictures.map((picture) => picture.toString('base64'))).size).toBe(4);
});

test('a revoked token is refused', async () => {
  const token = await signIn();
  // Having no WHERE, this revokes the tokens of earlier sign-ins as well; a test added below needs
  // a fresh one.
  await servers.database.run('UPDATE member_tokens SET revoked_at = ?', [new Date().toISOString()]);
  expect((await slideList(`Bearer ${token}`)).status).toBe(401);
});

// `%2F` keeps the slash inside one path segment, so the name reaches the route as a whole; `.PNG`
// shows that names must match in case.
test.each(['slide-9.png', '..%2Fapp.db', 'slide-1.PNG'])(
  'a picture that is not a slide (%s) is not found',
  async (file) => {
    expect((await fetch(`${servers.mainUrl}/media/slides/${file}`)).status).toBe(404);
  },
);
