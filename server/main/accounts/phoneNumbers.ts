import type { Queryable } from '../../db';

export interface MobileNumber {
  country_prefix: string;
  national_number: string;
  /** The dialling code followed by the national number: how members are found at sign-in. */
  mobile_number: string;
}

/**
 * Reads what the phone fields send (dialling code then national number, no separator). Blanks,
 * dashes, brackets and a leading "+" are dropped, and so are the leading zeros of the national
 * number, so "60 012-345 6789" and "60123456789" name one member.
 */
export function parseMobileNumber(raw: string, prefixes: readonly string[]): MobileNumber | null {
  const digits = raw.replace(/[\s\-().]/g, '').replace(/^\+/, '');
  if (!/^\d+$/.test(digits)) return null;
  const prefix = prefixes
    .filter((candidate) => digits.startsWith(candidate))
    .reduce<string | null>(
      (longest, candidate) => (!longest || candidate.length > longest.length ? candidate : longest),
      null,
    );
  if (prefix === null) return null;
  const national = digits.slice(prefix.length).replace(/^0+/, '');
  if (national.length < 4 || prefix.length + national.length > 15) return null;
  return { country_prefix: prefix, national_number: national, mobile_number: prefix + national };
}

export async function dialingPrefixes(db: Queryable): Promise<string[]> {
  const rows = await db.all<{ prefix: string }>('SELECT DISTINCT prefix FROM countries');
  return rows.map((row) => row.prefix);
}
