import type { Settings } from '../config';
import type { Database } from '../db';
import { createPasswordHasher } from '../security/passwords';
import { announcementsSeeder } from './announcementsSeeder';
import { seedCountries } from './countriesSeeder';
import { eventsSeeder } from './eventsSeeder';
import { seedMembers } from './membersSeeder';
import { seedDemoRoleRegistrations, seedParticipantRoles } from './participantRolesSeeder';
import { seedProfiles } from './profilesSeeder';
import { seedRanking } from './rankingSeeder';
import type { SeedContext, Seeder } from './seeder';
import { seedSliders } from './slidersSeeder';
import { seedTranslations } from './translationsSeeder';

/** Every feature's seeder, in the order they run; add one line per feature. */
const seeders: readonly Seeder[] = [
  { name: 'translations', runs: 'every-start', seed: (db) => seedTranslations(db) },
  { name: 'countries', runs: 'every-start', seed: (db) => seedCountries(db) },
  { name: 'sliders', runs: 'every-start', seed: (db) => seedSliders(db) },
  { name: 'participant-roles', runs: 'every-start', seed: (db) => seedParticipantRoles(db) },
  {
    name: 'members',
    runs: 'once',
    seed: (db, { settings, hasher }) =>
      settings.SEED_DEMO_MEMBERS ? seedMembers(db, hasher) : undefined,
  },
  {
    name: 'member-profiles',
    runs: 'once',
    seed: (db, { settings }) => (settings.SEED_DEMO_MEMBERS ? seedProfiles(db) : undefined),
  },
  eventsSeeder,
  {
    name: 'demo-role-registrations',
    runs: 'once',
    seed: (db, { settings }) =>
      settings.SEED_DEMO_MEMBERS ? seedDemoRoleRegistrations(db) : undefined,
  },
  announcementsSeeder,
  { name: 'ranking', runs: 'once', seed: (db) => seedRanking(db) },
];

export async function seedDatabase(database: Database, settings: Settings): Promise<void> {
  await database.withStartLock(() => seedUnderLock(database, settings));
}

async function seedUnderLock(database: Database, settings: Settings): Promise<void> {
  const db = database.embedded!;
  const context: SeedContext = {
    settings,
    hasher: createPasswordHasher(
      { N: settings.SCRYPT_N, r: settings.SCRYPT_R, p: settings.SCRYPT_P },
      settings.SCRYPT_CONCURRENCY,
    ),
  };
  const hasRun = db.prepare<[string], { name: string }>(
    'SELECT name FROM seed_runs WHERE name = ?',
  );
  const record = db.prepare<[string, string]>('INSERT INTO seed_runs (name, ran_at) VALUES (?, ?)');
  for (const seeder of seeders) {
    if (seeder.runs === 'once' && hasRun.get(seeder.name)) continue;
    // Demo records never go into a production database; the code's own tables always do.
    if (seeder.runs === 'once' && settings.PRODUCTION) continue;
    await seeder.seed(db, context);
    if (seeder.runs === 'once') record.run(seeder.name, new Date().toISOString());
  }
}
