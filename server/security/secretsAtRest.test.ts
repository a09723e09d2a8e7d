/*
 * Starts test servers, registers a member and signs in over HTTP, then searches the raw bytes of
 * the database for the password, the issued token and the demo members' passwords. The stored
 * hashes are first read back through the database connection and must turn up in those same bytes,
 * which is what gives the absence of the secrets its meaning. The servers are closed even when an
 * expectation fails.
 */
import fs from 'node:fs';
import path from 'node:path';

import { DEMO_MEMBERS } from '../seed/demoMembers';
import { runPostgresProgram } from '../db/postgresTools';
import { startTestServers } from '../testing';
import type { TestServers } from '../testing';
import { tokenHash } from './tokens';

/** The database's files on SQLite; on PostgreSQL, a plain dump by its own tool. */
async function databaseCopy(servers: TestServers): Promise<Buffer[]> {
  if (servers.database.dialect === 'postgres') {
    const dump = await runPostgresProgram('pg_dump', [
      '--format=plain',
      `--dbname=${servers.settings.DATABASE_URL}`,
    ]);
    return [Buffer.from(dump)];
  }
  // SQLite may keep freshly committed rows in the write-ahead log and not yet in the main file, so
  // both are read; one that does not exist is left out.
  return ['app.db', 'app.db-wal']
    .map((file) => path.join(servers.dataDir, file))
    .filter((file) => fs.existsSync(file))
    .map((file) => fs.readFileSync(file));
}

// Real scrypt parameters: this is the test of how secrets are kept.
test('a copy of the database files holds no password and no member token', async () => {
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

    const row = await servers.database.get<{ password_hash: string }>(
      "SELECT password_hash FROM members WHERE zel_username = 'raw.bytes'",
    );
    const stored = row?.password_hash ?? '';
    // With 2 ** 14 = 16384 the stored text has to begin with scrypt$16384$8$5$, so a hash made
    // with cheaper parameters fails here.
    expect(stored.startsWith(`scrypt$${2 ** 14}$8$5$`)).toBe(true);
    const tokenRows = await servers.database.all<{ token_hash: string }>(
      'SELECT token_hash FROM member_tokens',
    );
    expect(tokenRows.map((tokenRow) => tokenRow.token_hash)).toContain(tokenHash(token));

    const bytes = await databaseCopy(servers);
    expect(bytes.length).toBeGreaterThan(0);
    const secrets = [password, token, ...DEMO_MEMBERS.map((member) => member.password)];
    const content = Buffer.concat(bytes);
    // The hash is found, so the scan does read the stored rows (in the file or its WAL).
    expect(content.includes(stored)).toBe(true);
    expect(content.includes(tokenHash(token))).toBe(true);
    // Searching a Buffer for a string compares its UTF-8 bytes, so a secret kept as plain text
    // would show up.
    for (const secret of secrets) expect(content.includes(secret)).toBe(false);
  } finally {
    await servers.close();
  }
}, 30000);
