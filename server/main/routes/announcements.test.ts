/*
 * Exercises the announcement list, read and picture routes over HTTP against servers started once
 * for all tests, and looks into announcement_reads directly to see what a read left behind. Two
 * demo members sign in before the first test, and their tokens stay in a map that the request
 * helper draws on. Since the database is shared too, order matters: the read tests expect the
 * newest announcements to be seeded ones that nobody has read, so the test that adds rows takes
 * them out again.
 */
import { ANNOUNCEMENT_COUNT } from '../../seed/announcementsSeeder';
import { DEMO_MEMBERS, demoMobileNumber } from '../../seed/demoMembers';
import type { DemoMember } from '../../seed/demoMembers';
import { FAST_HASHING, startTestServers } from '../../testing';
import type { TestServers } from '../../testing';
import { LISTING_MESSAGES } from './listing';

const PAGE_SIZE = 10;
const [tan, ahmad] = DEMO_MEMBERS;
const { en } = LISTING_MESSAGES;

let servers: TestServers;
const tokens = new Map<string, string>();

async function signIn(member: DemoMember): Promise<string> {
  // The login route takes mobile_number and password from this body; tnc and pn_token play no part
  // in its answer.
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
  return ((await response.json()) as { token: string }).token;
}

beforeAll(async () => {
  // The page size is set here so that the expected page lengths and the boundary inside the tied
  // rows don't hang on a default.
  servers = await startTestServers({ ...FAST_HASHING, EVENT_PAGE_SIZE: PAGE_SIZE });
  for (const member of [tan, ahmad]) tokens.set(member.serial, await signIn(member));
});
afterAll(() => servers.close());

interface Answer {
  status: number;
  body: { data?: unknown; error?: unknown };
}

/**
 * Leaving out the body makes this a GET without a content type; any other body, a list included,
 * goes out as a JSON POST. The answer is parsed as JSON whatever its status, so the picture test
 * calls fetch itself.
 */
async function request(
  path: string,
  {
    member = tan,
    body,
    language = 'en',
  }: { member?: DemoMember; body?: unknown; language?: string } = {},
): Promise<Answer> {
  const response = await fetch(`${servers.mainUrl}${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: {
      Authorization: `Bearer ${tokens.get(member.serial)}`,
      'Accept-Language': language,
      ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as Answer['body'] };
}

interface Summary {
  id: number;
  title: string;
  updated_at: string;
}

/**
 * Serial and member are separate so that a test can keep tan's token while naming someone else's
 * serial.
 */
const listPage = (offset: number | string, serial = tan.serial, member = tan) =>
  request(`/api/announcement/list?serial=${serial}&offset=${offset}`, { member });

interface ReadRow {
  first_read_at: string;
  last_read_at: string;
  read_count: number;
}

/**
 * Returns every matching row, not one, so a test can tell no read ([]) from one row and would
 * notice a duplicate.
 */
const readsOf = (announcementId: number, member: DemoMember) =>
  servers.database.all<ReadRow>(
    `SELECT r.first_read_at, r.last_read_at, r.read_count FROM announcement_reads r
     JOIN members m ON m.id = r.member_id WHERE r.announcement_id = ? AND m.serial = ?`,
    [announcementId, member.serial],
  );

describe('announcement list', () => {
  test('comes in pages of the set size, newest first, then an empty page', async () => {
    const pages: Summary[][] = [];
    for (let offset = 0; ; offset += 1) {
      const answer = await listPage(offset);
      expect(answer.status).toBe(200);
      const page = answer.body.data as Summary[];
      if (page.length === 0) break;
      pages.push(page);
    }
    // Holds for 21 to 30 seeded announcements: two full pages, then a last one with the rest,
    // before the empty page that ends the loop.
    expect(pages.map((page) => page.length)).toEqual([10, 10, ANNOUNCEMENT_COUNT - 20]);
    const all = pages.flat();
    const dates = all.map((summary) => summary.updated_at);
    // The dates are compared as text, which works because their format sorts in time order.
    expect(dates).toEqual([...dates].sort().reverse());
    expect(new Set(all.map((summary) => summary.id)).size).toBe(ANNOUNCEMENT_COUNT);
  });

  // The order of the languages counts: the wait in the second run also outlasts the English pages
  // kept during the first, so later tests, which list in English, don't get titles of rows already
  // deleted.
  test.each(['en', 'ms'])(
    'cuts its pages across equal dates and partial translations as the whole list orders them (%s)',
    async (language) => {
      // Twelve of one date, newer than the seeded ones: the first page boundary falls among them.
      const texts: Record<number, string[]> = {};
      const ids: number[] = [];
      const updated = '2999-01-01 10:00';
      for (let index = 0; index < 12; index += 1) {
        const row = await servers.database.get<{ id: number }>(
          'INSERT INTO announcements (updated_at, created_at) VALUES (?, ?) RETURNING id',
          [updated, new Date().toISOString()],
        );
        ids.push(row!.id);
        // The four sets repeat by index and mix rows with and without the request's language.
        // Index 5 gets zh and en: a request in en expects "Tie 5 en", one in ms falls back to "Tie
        // 5 zh".
        texts[row!.id] = [['ms'], ['zh', 'en'], ['en', 'ms'], ['zh', 'en', 'ms']][index % 4];
        for (const version of texts[row!.id]) {
          await servers.database.run(
            `INSERT INTO announcement_translations (announcement_id, language, title, content)
             VALUES (?, ?, ?, '')`,
            [row!.id, version, `Tie ${index} ${version}`],
          );
        }
      }
      try {
        // Pages are kept for a second; wait so these are read afresh.
        await new Promise((resolve) => setTimeout(resolve, 1100));
        const titles = async (offset: number) => {
          const answer = await request(
            `/api/announcement/list?serial=${tan.serial}&offset=${offset}`,
            {
              language,
            },
          );
          return (answer.body.data as Summary[]).map(({ id, title }) => ({ id, title }));
        };
        // With ten to a page, indexes 11 down to 2 fill the first page and 1 and 0 open the
        // second. The slice drops the seeded announcements that follow.
        const shown = [...(await titles(0)), ...(await titles(1))].slice(0, 12);
        // Newest first, the higher id first on one date; the request's language, else the first.
        const expected = [...ids].reverse().map((id) => {
          const index = ids.indexOf(id);
          const version = texts[id].includes(language) ? language : texts[id][0];
          return { id, title: `Tie ${index} ${version}` };
        });
        expect(shown).toEqual(expected);
      } finally {
        // Runs even when the expectation fails, so the rows dated 2999 don't become the "newest"
        // announcement of the tests below. One placeholder is made for each id.
        const marks = ids.map(() => '?').join(', ');
        await servers.database.run(
          `DELETE FROM announcement_translations WHERE announcement_id IN (${marks})`,
          ids,
        );
        await servers.database.run(`DELETE FROM announcements WHERE id IN (${marks})`, ids);
      }
    },
  );

  test.each([
    ['another member', ahmad.serial],
    ['nobody', ''],
  ])("is refused for %s's serial", async (_name, serial) => {
    expect(await listPage(0, serial)).toEqual({ status: 403, body: { error: en.notYourSerial } });
  });

  test.each([
    ['not a number', 'x'],
    ['negative', '-2'],
  ])('refuses an offset that is %s', async (_name, offset) => {
    expect(await listPage(offset)).toEqual({ status: 400, body: { error: en.badOffset } });
  });
});

describe('reading an announcement', () => {
  test('gives its versions with the request language first and records the read once', async () => {
    const [newest] = (await listPage(0)).body.data as Summary[];
    const first = await request('/api/announcement/read', {
      body: { serial: tan.serial, announcement_id: newest.id },
      language: 'ms',
    });
    expect(first.status).toBe(200);
    const detail = first.body.data as {
      announcement_lang: { language: string; content: string }[];
    };
    // The request asked for ms, so that version leads and the others follow it.
    expect(detail.announcement_lang.map((version) => version.language)).toEqual(['ms', 'zh', 'en']);
    expect(detail.announcement_lang[0].content).toContain(`src="${servers.mainUrl}/media/notices/`);
    const [once] = await readsOf(newest.id, tan);
    expect(once.read_count).toBe(1);
    // The route hands over a single time for each read, so after the first one both columns are
    // equal.
    expect(once.first_read_at).toBe(once.last_read_at);

    // The identifier goes as text this time: the route must take "12" as well as 12, and count it
    // as a read of the same announcement.
    const again = await request('/api/announcement/read', {
      body: { serial: tan.serial, announcement_id: String(newest.id) },
    });
    expect(again.status).toBe(200);
    const rows = await readsOf(newest.id, tan);
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({ read_count: 2, first_read_at: once.first_read_at });
    // Not strictly later, since both reads may fall within one millisecond.
    expect(rows[0].last_read_at >= once.last_read_at).toBe(true);
    expect(await readsOf(newest.id, ahmad)).toEqual([]);
  });

  test("is refused for another member's serial and records nothing", async () => {
    // Takes the second announcement because tan has already read the first, which would spoil the
    // check that nothing was recorded for tan.
    const [, second] = (await listPage(0)).body.data as Summary[];
    const answer = await request('/api/announcement/read', {
      body: { serial: ahmad.serial, announcement_id: second.id },
    });
    expect(answer).toEqual({ status: 403, body: { error: en.notYourSerial } });
    expect(await readsOf(second.id, ahmad)).toEqual([]);
    expect(await readsOf(second.id, tan)).toEqual([]);
  });

  // The serial is tan's own wherever the identifier is at fault, so the refusal comes from the
  // identifier. A list has no serial field and stops at the earlier serial check, hence 403 and
  // not 400.
  test.each([
    ['no identifier', { serial: tan.serial }, 400, en.badId],
    [
      'an identifier that is not a number',
      { serial: tan.serial, announcement_id: 'one' },
      400,
      en.badId,
    ],
    ['a negative identifier', { serial: tan.serial, announcement_id: -3 }, 400, en.badId],
    [
      'an unknown identifier',
      { serial: tan.serial, announcement_id: 999999 },
      404,
      en.announcementNotFound,
    ],
    ['a list for a body', [tan.serial], 403, en.notYourSerial],
  ])('answers %s with an error', async (_name, body, status, error) => {
    expect(await request('/api/announcement/read', { body })).toEqual({ status, body: { error } });
  });
});

test('the pictures of the announcements are served by the server, unknown ones are not', async () => {
  const picture = await fetch(`${servers.mainUrl}/media/notices/1.png`);
  expect(picture.headers.get('content-type')).toBe('image/png');
  expect((await picture.arrayBuffer()).byteLength).toBeGreaterThan(100);
  // Each name fails differently: 0.png and 1.gif don't fit the name pattern, 99.png fits but
  // exceeds the number of pictures, and the encoded slash keeps the path in one segment, so it
  // reaches the route as a file name.
  for (const file of ['0.png', '99.png', '..%2Fapp.db', '1.gif']) {
    expect((await fetch(`${servers.mainUrl}/media/notices/${file}`)).status).toBe(404);
  }
});
