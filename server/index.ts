import fs from 'node:fs';
import path from 'node:path';

import { loadSettings } from './config';
import { openDatabase } from './db';
import { DEMO_MEMBERS } from './seed/demoMembers';
import { seedDatabase } from './seed';
import { startServers } from './servers';

async function run(): Promise<void> {
  const settings = loadSettings();
  fs.mkdirSync(settings.DATA_DIR, { recursive: true });
  const databaseFile = path.join(settings.DATA_DIR, 'app.db');
  const db = openDatabase(databaseFile);
  await seedDatabase(db, settings);
  const servers = await startServers(db, settings);

  console.log(`Main server:    ${servers.mainUrl}`);
  console.log(`Ranking server: ${servers.rankingUrl}`);
  console.log(`Database:       ${databaseFile}`);
  const seeded = db.prepare<[string], { id: number }>('SELECT id FROM members WHERE serial = ?');
  const demoMembers = DEMO_MEMBERS.filter((member) => seeded.get(member.serial));
  if (demoMembers.length > 0) {
    console.log('Demo members (dialling code, number, password as seeded):');
    for (const member of demoMembers) {
      const role = member.is_staff ? ' (staff)' : '';
      console.log(
        `  ${member.serial} ${member.name}${role}: +${member.country_prefix} ${member.national_number} / ${member.password}`,
      );
    }
  }

  let stopping = false;
  const stop = (signal: string): void => {
    if (stopping) return;
    stopping = true;
    console.log(`${signal}: stopping the servers`);
    void servers.close().then(() => {
      db.close();
      process.exit(0);
    });
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
}

run().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
