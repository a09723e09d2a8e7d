import fs from 'node:fs';
import path from 'node:path';

import { DEMO_MEMBERS, demoMobileNumber } from '../seed/demoMembers';
import { FAST_HASHING, startTestServers } from '../testing';
import type { TestServers } from '../testing';

jest.setTimeout(60000);

let servers: TestServers;
beforeEach(async () => {
  servers = await startTestServers(FAST_HASHING);
});
afterEach(() => servers.close());

const member = DEMO_MEMBERS[0];

function signIn(url: string, language = 'en'): Promise<Response> {
  return fetch(`${url}/api/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'Accept-Language': language },
    body: JSON.stringify({ mobile_number: demoMobileNumber(member), password: member.password }),
  });
}

function databaseFile(): string {
  return path.join(servers.dataDir, 'app.db');
}

function removeDatabaseFiles(): void {
  for (const suffix of ['', '-wal', '-shm']) fs.rmSync(databaseFile() + suffix, { force: true });
}

/** Another whole database (a copy of this one, as a careless restore would bring) in its place. */
async function replaceDatabase(): Promise<void> {
  const copy = path.join(servers.dataDir, 'other.db');
  await servers.db.backup(copy);
  removeDatabaseFiles();
  fs.renameSync(copy, databaseFile());
}

test('a healthy server answers /health with 200 on both servers and takes writes', async () => {
  for (const url of [servers.mainUrl, servers.rankingUrl]) {
    expect((await fetch(`${url}/health`)).status).toBe(200);
  }
  expect((await signIn(servers.mainUrl)).status).toBe(200);
});

test.each([
  { change: 'removed', problem: 'missing', act: async () => removeDatabaseFiles() },
  { change: 'replaced by another file', problem: 'replaced', act: replaceDatabase },
])(
  'the database $change under the running server: /health 503 and writes refused',
  async ({ act, problem }) => {
    await act();
    for (const url of [servers.mainUrl, servers.rankingUrl]) {
      const health = await fetch(`${url}/health`);
      expect(health.status).toBe(503);
      expect(await health.json()).toEqual({ status: 'unavailable', problem });
    }
    const write = await signIn(servers.mainUrl, 'ms');
    expect(write.status).toBe(503);
    expect(write.headers.get('retry-after')).toBe('60');
    expect(await write.json()).toEqual({
      error: 'Pelayan tidak dapat menyimpan apa-apa buat masa ini. Sila cuba lagi kemudian.',
    });
    // Reads go on from the open connection.
    expect((await fetch(`${servers.mainUrl}/api/staticdata/getLanguage`)).status).toBe(200);
  },
);
