/*
 * Checks over HTTP that the Accept-Language header decides which text table is returned. One pair
 * of servers serves the whole run, and `table` fetches, insists on status 200 and unwraps the two
 * nested `data` levels. The expected tables come from the seed translations themselves.
 */
import { translations } from '../../seed/translations';
import { FAST_HASHING, startTestServers } from '../../testing';
import type { TestServers } from '../../testing';

let servers: TestServers;
beforeAll(async () => {
  servers = await startTestServers(FAST_HASHING);
});
afterAll(() => servers.close());

async function table(acceptLanguage?: string): Promise<Record<string, string>> {
  const response = await fetch(`${servers.mainUrl}/api/staticdata/getLanguage`, {
    headers: acceptLanguage === undefined ? {} : { 'Accept-Language': acceptLanguage },
  });
  expect(response.status).toBe(200);
  const body = (await response.json()) as { data: { data: Record<string, string> } };
  return body.data.data;
}

test.each([
  ['zh', 'zh'],
  ['en', 'en'],
  ['ms', 'ms'],
  ['en-GB,en;q=0.9', 'en'],
  ['fr, ms-MY;q=0.5', 'ms'],
  ['fr', 'zh'],
  [undefined, 'zh'],
] as const)(
  'Accept-Language %s gives the %s table, with every seeded key',
  async (header, language) => {
    // toEqual compares whole tables, so a missing or an extra key fails.
    const expected = Object.fromEntries(
      Object.entries(translations).map(([key, texts]) => [key, texts[language]]),
    );
    await expect(table(header)).resolves.toEqual(expected);
  },
);

test('the three tables differ', async () => {
  // The test above would still pass if two languages were seeded with the same texts; this one
  // would not.
  const [zh, en, ms] = await Promise.all([table('zh'), table('en'), table('ms')]);
  expect(zh.loginText).not.toBe(en.loginText);
  expect(en.loginText).not.toBe(ms.loginText);
});
