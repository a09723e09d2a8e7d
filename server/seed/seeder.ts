import type { Settings } from '../config';
import type { Db } from '../db';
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
  seed(db: Db, context: SeedContext): void | Promise<void>;
}
