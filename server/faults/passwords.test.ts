/*
 * Registers members over HTTP on running test servers, reads the stored hash straight from the
 * database, then signs in with the right password and with two wrong ones. The servers start once
 * and serve both cases, so each case brings a mobile number of its own.
 */
import { startTestServers } from '../testing';
import type { TestServers } from '../testing';

jest.setTimeout(60000);

// Real hashing parameters: this test reads them back from what is stored.
let servers: TestServers;
beforeAll(async () => {
  servers = await startTestServers();
});
afterAll(() => servers.close());

async function post(path: string, body: unknown) {
  const response = await fetch(`${servers.mainUrl}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'Accept-Language': 'en' },
    body: JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

const longPassword = 'Lōng-pässwörd-密码-كلمة-пароль-'.repeat(3) + 'x'.repeat(10);

test.each([
  ['64 characters', 'p'.repeat(63) + 'q', '6017' + '1000001'],
  ['over 64 characters with non-Latin letters', longPassword, '6017' + '1000002'],
])(
  'a password of %s round-trips exactly and is hashed with strong parameters',
  async (_n, password, number) => {
    // From 64 characters up, cutting to 63 below is sure to give a different password.
    expect(password.length).toBeGreaterThanOrEqual(64);
    const registered = await post('/api/auth/register', {
      name: 'Round Trip',
      zel_username: `round.${number}`,
      email: 'round@example.com',
      mobile_number: number,
      gender: 1,
      password,
      password_confirmation: password,
      tnc: true,
    });
    expect(registered.status).toBe(201);

    const stored = (await servers.database.get<{ password_hash: string }>(
      'SELECT password_hash FROM members WHERE mobile_number = ?',
      [number],
    )) ?? { password_hash: '' };
    const [scheme, n, r, p] = stored.password_hash.split('$');
    expect(scheme).toBe('scrypt');
    // N has a floor of its own besides the product below: N 2^13 with p 10 reaches the product,
    // 81920, but stops here.
    expect(Number(n)).toBeGreaterThanOrEqual(2 ** 14);
    expect(Number(r)).toBeGreaterThanOrEqual(8);
    // Each of the equivalent costs (N 2^17 with p 1 down to N 2^13 with p 10) passes this.
    expect(Number(n) * Number(p)).toBeGreaterThanOrEqual(5 * 2 ** 14);
    expect(stored.password_hash).not.toContain(password);

    expect((await post('/api/auth/login', { mobile_number: number, password })).status).toBe(200);
    // A password is compared whole: neither a shortened one nor one with a letter changed passes.
    for (const wrong of [password.slice(0, 63), password.slice(0, -1) + 'Z']) {
      // In the 64-character case the wrong values are 63 p's, and 63 p's followed by Z. A
      // comparison that looked at the first 63 characters only would let both in.
      expect(
        (await post('/api/auth/login', { mobile_number: number, password: wrong })).status,
      ).toBe(400);
    }
  },
);
