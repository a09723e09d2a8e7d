/*
 * Brings a database's seed data up to date at start by running the seeders one after another, each
 * in its own transaction. Seeders marked 'every-start' run again each time and so must cope with
 * rows already there; those marked 'once' are noted in `seed_runs` and skipped from then on. The
 * order of the list matters: profiles update member rows, event joins look members up, and the
 * demo role registrations need both members and events.
 */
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
    // With the setting off this writes nothing, yet the run is still recorded, so turning the
    // setting on later does not add the members to that database. The other demo seeders behave
    // the same way.
    seed: async (db, { settings, hasher }) => {
      if (settings.SEED_DEMO_MEMBERS) await seedMembers(db, hasher);
    },
  },
  {
    name: 'member-profiles',
    runs: 'once',
    seed: async (db, { settings }) => {
      if (settings.SEED_DEMO_MEMBERS) await seedProfiles(db);
    },
  },
  eventsSeeder,
  {
    name: 'demo-role-registrations',
    runs: 'once',
    seed: async (db, { settings }) => {
      if (settings.SEED_DEMO_MEMBERS) await seedDemoRoleRegistrations(db);
    },
  },
  announcementsSeeder,
  { name: 'ranking', runs: 'once', seed: (db) => seedRanking(db) },
];

const HAS_RUN = 'SELECT name FROM seed_runs WHERE name = ?';
const RECORD_RUN = 'INSERT INTO seed_runs (name, ran_at) VALUES (?, ?)';

/**
 * The check of what has run lies inside the lock's callback together with the seeding; made
 * outside, its answer could be out of date by the time the seeding starts.
 */
export async function seedDatabase(database: Database, settings: Settings): Promise<void> {
  await database.withStartLock(() => seedUnderLock(database, settings));
}

async function seedUnderLock(database: Database, settings: Settings): Promise<void> {
  const context: SeedContext = {
    settings,
    hasher: createPasswordHasher(
      { N: settings.SCRYPT_N, r: settings.SCRYPT_R, p: settings.SCRYPT_P },
      settings.SCRYPT_CONCURRENCY,
    ),
  };
  // In production a 'once' seeder is passed over without a record, so it stays due if the same
  // database is later started with `PRODUCTION` off.
  for (const seeder of seeders) {
    if (seeder.runs === 'once' && (await database.get(HAS_RUN, [seeder.name]))) continue;
    // Demo records never go into a production database; the code's own tables always do.
    if (seeder.runs === 'once' && settings.PRODUCTION) continue;
    // A seed and its record commit together: a seed cut short is not recorded and runs again whole.
    await database.transaction(async (tx) => {
      // The seeder gets `tx`, not `database`: writes made past the transaction would not be undone
      // with it.
      await seeder.seed(tx, context);
      if (seeder.runs === 'once') await tx.run(RECORD_RUN, [seeder.name, new Date().toISOString()]);
    });
  }
}
