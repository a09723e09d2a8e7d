import type { Queryable } from '../db';
import { COUNTRIES } from './countryList';

/** Writes the country list, keeping each country's id once given. */
const UPSERT_COUNTRY = `INSERT INTO countries (code, name, prefix) VALUES (?, ?, ?)
  ON CONFLICT (code) DO UPDATE SET name = excluded.name, prefix = excluded.prefix`;

export async function seedCountries(db: Queryable): Promise<void> {
  for (const country of COUNTRIES) {
    await db.run(UPSERT_COUNTRY, [country.code, country.name, country.prefix]);
  }
}
