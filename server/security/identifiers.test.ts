/*
 * Checks the shape and randomness of the printed identifiers, first on freshly made ones and then
 * on those the seeding stored, so that both are held to the same two patterns.
 */
import { FAST_HASHING, startTestServers } from '../testing';
import type { TestServers } from '../testing';
import { newEventCode, newMemberSerial } from './identifiers';

// 24 hex digits and 16 base64url characters: 96 bits each.
const MEMBER_SERIAL = /^M-[0-9A-F]{24}$/;
const EVENT_CODE = /^EV-[A-Za-z0-9_-]{16}$/;

test.each([
  ['member serials', newMemberSerial, MEMBER_SERIAL],
  ['event codes', newEventCode, EVENT_CODE],
])('new %s carry 96 random bits and never repeat', (_case, make, shape) => {
  const made = Array.from({ length: 2000 }, make);
  made.forEach((identifier) => expect(identifier).toMatch(shape));
  expect(new Set(made).size).toBe(made.length);
  // Every position varies: no counter or fixed part hides inside the random text.
  const body = made.map((identifier) => identifier.replace(/^(M-|EV-)/, ''));
  // Collects the characters seen at one position over all 2000 identifiers. A fixed character
  // would give a set of 1, while random hex draws from 16 and base64url from 64, so more than 8 is
  // reached with ease.
  for (let i = 0; i < body[0].length; i += 1) {
    expect(new Set(body.map((text) => text[i])).size).toBeGreaterThan(8);
  }
});

describe('the demo data', () => {
  let servers: TestServers;
  beforeAll(async () => {
    servers = await startTestServers(FAST_HASHING);
  });
  afterAll(() => servers.close());

  test.each([
    ['members', 'SELECT serial FROM members', MEMBER_SERIAL],
    ['events', 'SELECT code FROM events', EVENT_CODE],
  ])("is seeded with the %s' identifiers made the same way", async (_case, sql, shape) => {
    // The two queries name their column differently, so the single value of each row is taken by
    // position.
    const ids = (await servers.database.all<Record<string, string>>(sql)).map(
      (row) => Object.values(row)[0],
    );
    // An empty table would pass the two checks below without testing anything.
    expect(ids.length).toBeGreaterThan(0);
    ids.forEach((id) => expect(id).toMatch(shape));
    expect(new Set(ids).size).toBe(ids.length);
  });
});
