/*
 * Registers and signs in a member over HTTP, then searches the raw database files for the
 * password, the token and the demo passwords. The hashes are looked for in the same bytes, so
 * finding no secret can't simply mean that nothing was read.
 */
import fs from 'node:fs';
import path from 'node:path';

import { DEMO_MEMBERS } from '../seed/demoMembers';
import { startTestServers } from '../testing';
import { tokenHash } from './tokens';

// Real scrypt parameters: this is the test of how secrets are kept.
test('a copy of the database files holds no password and no member token', async () => {
  // Started without the fast hashing of other tests; the stored prefix checked below has to show N
  // = 131072.
  const servers = await startTestServers();
  try {
    const password = 'Unusual-Secret-4711';
    const post = (route: string, body: unknown) =>
      fetch(`${servers.mainUrl}${route}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      });
    const registered = await post('/api/auth/register', {
      name: 'Raw Bytes',
      zel_username: 'raw.bytes',
      email: 'raw@example.com',
      mobile_number: '60177777777',
      gender: 3,
      password,
      password_confirmation: password,
      tnc: true,
    });
    expect(registered.status).toBe(201);
    const signedIn = await post('/api/auth/login', { mobile_number: '60177777777', password });
    const { token } = (await signedIn.json()) as { token: string };

    const stored = servers.db
      .prepare("SELECT password_hash FROM members WHERE zel_username = 'raw.bytes'")
      .pluck()
      .get() as string;
    expect(stored.startsWith(`scrypt$${2 ** 17}$8$1$`)).toBe(true);
    const tokenRow = servers.db.prepare('SELECT token_hash FROM member_tokens').pluck().all();
    expect(tokenRow).toContain(tokenHash(token));

    // In WAL mode, recent commits may exist only in the `-wal` file, so both are read while the
    // servers still run. Closing the last connection normally merges and removes that file.
    const bytes = ['app.db', 'app.db-wal']
      .map((file) => path.join(servers.dataDir, file))
      .filter((file) => fs.existsSync(file))
      .map((file) => fs.readFileSync(file));
    expect(bytes.length).toBeGreaterThan(0);
    // The demo members' passwords are included because seeding stores those accounts too.
    const secrets = [password, token, ...DEMO_MEMBERS.map((member) => member.password)];
    const content = Buffer.concat(bytes);
    // The hash is found, so the scan does read the stored rows (in the file or its WAL).
    expect(content.includes(stored)).toBe(true);
    expect(content.includes(tokenHash(token))).toBe(true);
    // `includes` looks for the UTF-8 bytes of the text, at any offset.
    for (const secret of secrets) expect(content.includes(secret)).toBe(false);
  } finally {
    // Runs after a failed expectation too, so the servers don't outlive the test.
    await servers.close();
  }
}, 30000);
