import type { Db } from '../db';
import { COUNTRIES } from './countryList';

/** Writes the country list, keeping each country's id once given. */
export function seedCountries(db: Db): void {
  const upsert = db.prepare<[string, string, string]>(
    `INSERT INTO countries (code, name, prefix) VALUES (?, ?, ?)
     ON CONFLICT (code) DO UPDATE SET name = excluded.name, prefix = excluded.prefix`,
  );
  db.transaction(() => {
    for (const country of COUNTRIES) upsert.run(country.code, country.name, country.prefix);
  })();
}
