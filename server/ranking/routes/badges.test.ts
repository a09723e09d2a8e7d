/*
 * Posts to the badge list over HTTP and checks order, filtering, paging and refusals. The tests
 * only read, so they share servers started once. One helper returns status and body as they come,
 * and a second builds on it, insists on status 200 and unwraps the list; the refusal cases
 * therefore use the first.
 */
import { FAST_HASHING, startTestServers } from '../../testing';
import type { TestServers } from '../../testing';

interface BadgeRecord {
  _id: string;
  type: string;
  point: number | string;
  originalThumbnail: string;
  original: { name: string; description: string };
}

let servers: TestServers;
beforeAll(async () => {
  servers = await startTestServers(FAST_HASHING);
});
afterAll(() => servers.close());

async function post(body: unknown, path = '/temp/badge/all/0/10') {
  const response = await fetch(`${servers.rankingUrl}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'Accept-Language': 'en' },
    body: JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

async function badges(body: unknown, path?: string): Promise<BadgeRecord[]> {
  const answer = await post(body, path);
  expect(answer.status).toBe(200);
  return answer.body.badges as BadgeRecord[];
}

const points = (list: BadgeRecord[]) => list.map((badge) => badge.point);

describe('the badge table', () => {
  test('rising points by sort.point 1, a text threshold among the numbers', async () => {
    const table = await badges({ type: 'leaderboard', sort: { point: 1 } });
    // The text '1000' takes its place by value; compared as text it would come before '500'. It
    // also has to come back as a text, not as a number.
    expect(points(table)).toEqual([100, 500, '1000', 2000]);
    expect(table[0]).toEqual({
      _id: expect.stringMatching(/^[0-9a-f]{24}$/),
      type: 'leaderboard',
      point: 100,
      originalThumbnail: 'leaderboard-bronze.png',
      original: { name: 'Bronze Star', description: 'Reach 100 points on one leaderboard.' },
    });
  });

  // The stored order, 500, 100, 2000, '1000', is neither rising nor falling, so that case would
  // fail if a sort were applied unasked. An unknown type is an empty list with status 200, not an
  // error.
  test.each([
    [
      'falling points by sort.point -1',
      { type: 'leaderboard', sort: { point: -1 } },
      [2000, '1000', 500, 100],
    ],
    ['the stored order without a sort', { type: 'leaderboard' }, [500, 100, 2000, '1000']],
    [
      'the other kind by its type',
      { type: 'personal_achivement', sort: { point: 1 } },
      [50, 300, 800],
    ],
    ['a type of nothing', { type: 'unknown', sort: { point: 1 } }, []],
  ])('%s', async (_name, body, expected) => {
    expect(points(await badges(body))).toEqual(expected);
  });

  test('without a type, both kinds; the page size bounds the answer', async () => {
    expect(await badges({ sort: { point: 1 } })).toHaveLength(7);
    // All seven in rising order are 50, 100, 300, 500, 800, '1000', 2000; page 1 of size 3 skips
    // three and takes the next three.
    expect(points(await badges({ sort: { point: 1 } }, '/temp/badge/all/1/3'))).toEqual([
      500,
      800,
      '1000',
    ]);
  });

  test.each([
    ['a sort direction of 2', { sort: { point: 2 } }],
    ['a sort that is a text', { sort: 'point' }],
    ['a type that is a number', { type: 5 }],
  ])('%s is refused with 400', async (_name, body) => {
    const answer = await post(body);
    expect(answer.status).toBe(400);
    expect(typeof answer.body.error).toBe('string');
  });
});
