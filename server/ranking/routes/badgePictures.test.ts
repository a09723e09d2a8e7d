/*
 * Fetches pictures over HTTP from a started server: each demo badge's thumbnail must come back as
 * a PNG of the drawn size, and other names must give 404.
 */
import { FAST_HASHING, startTestServers } from '../../testing';
import type { TestServers } from '../../testing';
import { BADGE_PICTURE_SIZE } from '../media/badgePicture';
import { DEMO_BADGES } from '../../seed/rankingDemo';

let servers: TestServers;
beforeAll(async () => {
  servers = await startTestServers(FAST_HASHING);
});
afterAll(() => servers.close());

const get = (file: string) => fetch(`${servers.rankingUrl}/uploads/badges/${file}`);

test.each(DEMO_BADGES.map((badge) => badge.thumbnail))('%s is a PNG picture', async (file) => {
  const response = await get(file);
  expect(response.status).toBe(200);
  expect(response.headers.get('content-type')).toBe('image/png');
  const bytes = Buffer.from(await response.arrayBuffer());
  // The signature's bytes 1 to 3 spell PNG; the header chunk then holds the width at byte 16 and
  // the height at byte 20, big-endian.
  expect(bytes.subarray(1, 4).toString('ascii')).toBe('PNG');
  expect(bytes.readUInt32BE(16)).toBe(BADGE_PICTURE_SIZE);
  expect(bytes.readUInt32BE(20)).toBe(BADGE_PICTURE_SIZE);
});

// An encoded slash stays within the one path parameter, and %00 is refused before the query.
test.each(['unknown.png', '..%2F..%2Fapp.db', 'leaderboard-gold.PNG', '%00'])(
  'a name the database does not know (%s) is not found',
  async (file) => {
    const response = await get(file);
    expect(response.status).toBe(404);
  },
);
