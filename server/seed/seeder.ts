import type { Settings } from '../config';
import type { Queryable } from '../db';
import type { PasswordHasher } from '../security/passwords';

export interface SeedContext {
  settings: Settings;
  hasher: PasswordHasher;
}

export interface Seeder {
  name: string;
  /**
   * 'once': demo records, written into a database that has not had them yet.
   * 'every-start': fixed tables owned by the code (texts, countries), brought up to date each start.
   */
  runs: 'once' | 'every-start';
  /**
   * Runs inside the transaction the seeding gives it (with its `seed_runs` record for 'once'), so
   * it writes through `db` only and has no effect outside the database: it may run again.
   */
  seed(db: Queryable, context: SeedContext): Promise<void>;
}
