/*
 * Starts the test servers once, signs three demo members in and checks the event routes over HTTP.
 * The setup must finish first, because `call` sends the tokens it stores. Expected values come
 * from the seed, from rows read straight from the servers' database, or from a second answer to
 * compare with. The tests change no events, so they need no order among themselves.
 */
import { DEMO_MEMBERS, demoMobileNumber } from '../../seed/demoMembers';
import type { DemoMember } from '../../seed/demoMembers';
import { JOINED_EVENTS } from '../../seed/eventsSeeder';
import { FAST_HASHING, startTestServers } from '../../testing';
import type { TestServers } from '../../testing';
import { LISTING_MESSAGES } from './listing';

/**
 * Small enough for the seeded events to fill several pages: at least three pages means nine events
 * or more (4 + 4 + 1).
 */
const PAGE_SIZE = 4;
/**
 * Taken by position, so the order of the demo members matters: the third must be staff, or the
 * event code test fails.
 */
const [tan, ahmad, staff] = DEMO_MEMBERS;

let servers: TestServers;
const tokens = new Map<string, string>();

async function signIn(member: DemoMember): Promise<string> {
  const response = await fetch(`${servers.mainUrl}/api/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      mobile_number: demoMobileNumber(member),
      password: member.password,
      tnc: true,
      pn_token: null,
    }),
  });
  const body = (await response.json()) as { token: string };
  return body.token;
}

beforeAll(async () => {
  servers = await startTestServers({ ...FAST_HASHING, EVENT_PAGE_SIZE: PAGE_SIZE });
  // Tokens are stored by serial, the key `call` looks them up with; a member left out here would
  // be sent as `Bearer undefined`.
  for (const member of [tan, ahmad, staff]) tokens.set(member.serial, await signIn(member));
});
afterAll(() => servers.close());

interface Answer {
  status: number;
  body: { data?: unknown; error?: unknown };
}

/**
 * Does not check the status, so the refusal tests can compare status and body together. The answer
 * must be JSON, or parsing it throws.
 */
async function call(
  path: string,
  { member = tan, method = 'GET', language = 'en' } = {},
): Promise<Answer> {
  const response = await fetch(`${servers.mainUrl}${path}`, {
    method,
    headers: { Authorization: `Bearer ${tokens.get(member.serial)}`, 'Accept-Language': language },
  });
  return { status: response.status, body: (await response.json()) as Answer['body'] };
}

interface Summary {
  eventId: number;
  eventSerial?: string;
  title: string;
  locationName: string;
  eventStart: string;
}

const summaries = (answer: Answer) => answer.body.data as Summary[];

/** Every page of a list, asked for until an empty page comes. */
async function allPages(query: string, member = tan): Promise<Summary[][]> {
  const pages: Summary[][] = [];
  // The offset counts pages, not rows: offset 2 with a page size of 4 skips 8 events. Fifty
  // requests without an empty page make the test fail instead of looping forever.
  for (let offset = 0; offset < 50; offset += 1) {
    const answer = await call(`/api/staticdata/getEvents?${query}&offset=${offset}`, { member });
    expect(answer.status).toBe(200);
    const page = summaries(answer);
    if (page.length === 0) return pages;
    pages.push(page);
  }
  throw new Error('the list never ended');
}

/**
 * Read once when the module loads, so the request texts and the expected text below agree on the
 * day even if midnight passes during the run.
 */
const today = new Date();
const todayParam = `${today.getDate()}-${today.getMonth() + 1}-${today.getFullYear()}`;
/**
 * For 7 March 2025 this is "2025-03-07", while `todayParam` is "7-3-2025". Only the padded,
 * year-first form can be compared with event starts as text.
 */
const todayText = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(
  today.getDate(),
).padStart(2, '0')}`;

describe('upcoming events', () => {
  test('come in pages of the set size, in start order, from the given day on', async () => {
    const pages = await allPages(`from=${todayParam}`);
    const events = pages.flat();
    expect(pages.length).toBeGreaterThanOrEqual(3);
    // The last page is left out because it may be short: ten events would come as 4, 4 and 2.
    pages.slice(0, -1).forEach((page) => expect(page).toHaveLength(PAGE_SIZE));
    const starts = events.map((event) => event.eventStart);
    // `sort` reorders its array in place, so a copy is sorted; otherwise the list would be
    // compared with itself.
    expect(starts).toEqual([...starts].sort());
    expect(starts.every((start) => start >= todayText)).toBe(true);
    // Catches an event repeated across a page boundary. Together with the total below, it also
    // shows that no event was skipped.
    expect(new Set(events.map((event) => event.eventId)).size).toBe(events.length);
    const total = await servers.database.get<{ count: number }>(
      'SELECT COUNT(*) AS count FROM events WHERE event_start >= ?',
      [todayText],
    );
    // No array has length -1, so a missing count row fails the test.
    expect(events).toHaveLength(total?.count ?? -1);
  });

  test('a day given with leading zeros is the same day', async () => {
    const padded = `${String(today.getDate()).padStart(2, '0')}-${String(
      today.getMonth() + 1,
    ).padStart(2, '0')}-${today.getFullYear()}`;
    // Both texts become the same sortable date before the page is looked up, so both requests ask
    // for the same page.
    const [plain, zeros] = await Promise.all([
      call(`/api/staticdata/getEvents?from=${todayParam}&offset=0`),
      call(`/api/staticdata/getEvents?from=${padded}&offset=0`),
    ]);
    expect(zeros.body).toEqual(plain.body);
  });

  test('for attendance, events already under way are listed too', async () => {
    const plain = (await allPages(`from=${todayParam}`)).flat();
    const attendance = (await allPages(`from=${todayParam}&mode=attendance`, staff)).flat();
    // Needs a seeded event that started before today; the plain list leaves such events out.
    const underWay = attendance.filter((event) => event.eventStart < todayText);
    expect(underWay.length).toBeGreaterThan(0);
    // Only ids are compared, since staff rows also carry the event code. `arrayContaining` ignores
    // order and allows the extra events already under way.
    expect(attendance.map((event) => event.eventId)).toEqual(
      expect.arrayContaining(plain.map((event) => event.eventId)),
    );
  });

  test('texts follow the request language', async () => {
    const [en, zh] = await Promise.all(
      ['en', 'zh'].map((language) =>
        call(`/api/staticdata/getEvents?from=${todayParam}&offset=0`, { language }),
      ),
    );
    // The titles below can only be compared if both lists begin with the same event.
    expect(summaries(en)[0].eventId).toBe(summaries(zh)[0].eventId);
    expect(summaries(en)[0].title).not.toBe(summaries(zh)[0].title);
    expect(summaries(zh)[0].title).toMatch(/[\u4e00-\u9fff]/);
  });

  test('only staff are given the codes of the events', async () => {
    // The same page is asked for as a member and then as staff, so the second answer may be built
    // from rows kept for the first and must still gain the codes.
    const member = summaries(await call(`/api/staticdata/getEvents?from=${todayParam}&offset=0`));
    const staffs = summaries(
      await call(`/api/staticdata/getEvents?from=${todayParam}&offset=0`, { member: staff }),
    );
    expect(member.every((event) => event.eventSerial === undefined)).toBe(true);
    const code = await servers.database.get<{ code: string }>(
      'SELECT code FROM events WHERE id = ?',
      [staffs[0].eventId],
    );
    expect(staffs[0].eventSerial).toBe(code?.code);
  });
});

describe('joined events', () => {
  test("list the member's own events once each, in start order", async () => {
    const answer = await call('/api/user/p/getMyEvent', { method: 'POST' });
    expect(answer.status).toBe(200);
    const events = summaries(answer);
    // The seed lists joined events by `zel_username`, so the expected count follows the seed.
    expect(events).toHaveLength(JOINED_EVENTS[tan.zel_username].length);
    expect(new Set(events.map((event) => event.eventId)).size).toBe(events.length);
    const starts = events.map((event) => event.eventStart);
    expect(starts).toEqual([...starts].sort());
    // A second member's list must differ, which shows that the rows depend on who asks.
    const other = summaries(
      await call('/api/user/p/getMyEvent', { method: 'POST', member: ahmad }),
    );
    expect(other.map((event) => event.eventId)).not.toEqual(events.map((event) => event.eventId));
  });
});

describe('event detail', () => {
  test('gives the dates, the address and the translations with the request language first', async () => {
    const [first] = summaries(await call(`/api/staticdata/getEvents?from=${todayParam}&offset=0`));
    const answer = await call(`/api/staticdata/getEventDetail?id=${first.eventId}`, {
      language: 'ms',
    });
    expect(answer.status).toBe(200);
    const detail = answer.body.data as {
      eventStart: string;
      eventEnd: string;
      locationAddress: string;
      translation: { language: string; locationName: string; add_info: string }[];
    };
    expect(detail.eventStart).toBe(first.eventStart);
    expect(detail.eventEnd >= detail.eventStart).toBe(true);
    expect(detail.locationAddress).not.toBe('');
    // The requested `ms` moves to the front, and the other two languages follow.
    expect(detail.translation.map((row) => row.language)).toEqual(['ms', 'zh', 'en']);
    // Pictures are the server's own, addressed in full so a page without a base address shows them.
    const picture = /src="([^"]+)"/.exec(detail.translation[0].add_info)?.[1] ?? '';
    expect(picture.startsWith(`${servers.mainUrl}/media/`)).toBe(true);
    // No token is sent, so the picture must be served without a sign-in.
    const image = await fetch(picture);
    expect(image.status).toBe(200);
    expect(image.headers.get('content-type')).toBe('image/png');
  });
});

describe('refusals', () => {
  const { en } = LISTING_MESSAGES;

  // A repeated offset arrives as a list, not a text, and is refused for that. 31-2-2025 has the
  // right shape but rolls over to 3 March, so its parts no longer match. Id 0 passes the digit
  // pattern and fails the minimum of 1, while 999999 is well formed and gets as far as the lookup.
  test.each([
    [
      'offset not a number',
      `/api/staticdata/getEvents?from=${todayParam}&offset=two`,
      400,
      en.badOffset,
    ],
    [
      'negative offset',
      `/api/staticdata/getEvents?from=${todayParam}&offset=-1`,
      400,
      en.badOffset,
    ],
    [
      'fractional offset',
      `/api/staticdata/getEvents?from=${todayParam}&offset=1.5`,
      400,
      en.badOffset,
    ],
    ['no offset', `/api/staticdata/getEvents?from=${todayParam}`, 400, en.badOffset],
    [
      'offset twice',
      `/api/staticdata/getEvents?from=${todayParam}&offset=0&offset=1`,
      400,
      en.badOffset,
    ],
    ['from not a date', '/api/staticdata/getEvents?from=tomorrow&offset=0', 400, en.badFrom],
    [
      'from a day that does not exist',
      '/api/staticdata/getEvents?from=31-2-2025&offset=0',
      400,
      en.badFrom,
    ],
    ['no from', '/api/staticdata/getEvents?offset=0', 400, en.badFrom],
    [
      'unknown mode',
      `/api/staticdata/getEvents?from=${todayParam}&offset=0&mode=all`,
      400,
      en.badMode,
    ],
    ['id not a number', '/api/staticdata/getEventDetail?id=abc', 400, en.badId],
    ['id zero', '/api/staticdata/getEventDetail?id=0', 400, en.badId],
    ['unknown id', '/api/staticdata/getEventDetail?id=999999', 404, en.eventNotFound],
  ])('%s', async (_name, path, status, error) => {
    expect(await call(path)).toEqual({ status, body: { error } });
  });

  // The sign-in check runs before the handler, so the result does not depend on whether event 1
  // exists.
  test.each([
    ['GET', `/api/staticdata/getEvents?from=${todayParam}&offset=0`],
    ['POST', '/api/user/p/getMyEvent'],
    ['GET', '/api/staticdata/getEventDetail?id=1'],
  ])('%s %s needs a signed-in member', async (method, path) => {
    // Uses `fetch` directly because `call` adds an Authorization header to its requests.
    const response = await fetch(`${servers.mainUrl}${path}`, { method });
    expect(response.status).toBe(401);
  });
});
