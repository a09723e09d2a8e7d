/*
 * Wraps the SQL behind registration, sign-in, sign-out, recovery requests and the country lists in
 * small functions over the `Queryable` a caller passes in, be it the database or an open
 * transaction. Each function runs one statement, so the order of calls, such as the taken checks
 * before the insert, is the caller's. A token row stored here is what the lookup in `auth.ts`
 * later joins to its member.
 */
import type { Queryable } from '../../db';
import { newMemberSerial } from '../../security/identifiers';
import type { Registration } from '../accounts/registration';
import { MEMBER_COLUMNS } from '../auth';
import type { MemberRow } from '../auth';

/**
 * `toMember` copies named fields only, so the hash does not reach the member object built from
 * such a row.
 */
export type MemberWithHash = MemberRow & { password_hash: string };

export interface CountryRow {
  id: number;
  code: string;
  name: string;
  prefix: string;
}

/**
 * The table must be aliased `m`, because `MEMBER_COLUMNS` names its columns with that prefix.
 */
const FIND_BY_NUMBER = `SELECT ${MEMBER_COLUMNS}, m.password_hash FROM members m WHERE m.mobile_number = ?`;
const NUMBER_TAKEN = 'SELECT id FROM members WHERE mobile_number = ?';
// Names are compared without case, as members type them.
const USERNAME_TAKEN = 'SELECT id FROM members WHERE lower(zel_username) = lower(?)';
/**
 * `last_used_at` is left unset: until a first use is recorded, the lookup in `auth.ts` counts the
 * token's lifetime from `created_at`.
 */
const INSERT_TOKEN =
  'INSERT INTO member_tokens (token_hash, member_id, created_at) VALUES (?, ?, ?)';
const INSERT_RECOVERY_REQUEST = `INSERT INTO password_reset_requests
    (requested_at, client_address, language, user_agent)
  VALUES (?, ?, ?, ?)`;
const LIST_COUNTRIES = 'SELECT id, code, name, prefix FROM countries';
/**
 * Columns not named here, such as `points` and `is_staff`, take the table's own defaults.
 */
const INSERT_MEMBER = `INSERT INTO members (serial, name, zel_username, referer, email,
    country_prefix, national_number, mobile_number, gender, password_hash, created_at)
  VALUES (@serial, @name, @zel_username, @referer, @email, @country_prefix,
    @national_number, @mobile_number, @gender, @password_hash, @created_at)`;

/** The statements of sign-in, registration, recovery and the dialling-code list. */
export function createAccountQueries(db: Queryable) {
  return {
    findByNumber: (mobileNumber: string) => db.get<MemberWithHash>(FIND_BY_NUMBER, [mobileNumber]),
    numberTaken: async (mobileNumber: string) =>
      (await db.get(NUMBER_TAKEN, [mobileNumber])) !== undefined,
    usernameTaken: async (username: string) =>
      (await db.get(USERNAME_TAKEN, [username])) !== undefined,
    // `hash` must come from the same `tokenHash` that requests are looked up with, and `at` must
    // be an ISO string, as it is compared with one.
    insertToken: async (hash: string, member: number, at: string) => {
      await db.run(INSERT_TOKEN, [hash, member, at]);
    },
    insertRecoveryRequest: async (
      at: string,
      address: string,
      language: string,
      userAgent: string,
    ) => {
      await db.run(INSERT_RECOVERY_REQUEST, [at, address, language, userAgent]);
    },
    listCountries: () => db.all<CountryRow>(LIST_COUNTRIES),
    /** Inserts the member under a new random serial (the content of the member's card). */
    insertMember: async (registration: Registration, passwordHash: string) => {
      await db.run(INSERT_MEMBER, {
        serial: newMemberSerial(),
        name: registration.name,
        zel_username: registration.zel_username,
        referer: registration.referer,
        email: registration.email,
        country_prefix: registration.country_prefix,
        national_number: registration.national_number,
        mobile_number: registration.mobile_number,
        gender: registration.gender,
        password_hash: passwordHash,
        created_at: new Date().toISOString(),
      });
    },
  };
}

/**
 * The `IS NULL` test keeps the first withdrawal time: a second sign-out with the same token
 * changes no row.
 */
const WITHDRAW_TOKEN =
  'UPDATE member_tokens SET revoked_at = ? WHERE token_hash = ? AND revoked_at IS NULL';

/** Sign-out: withdraws the token with this hash. */
export function createSignOutQueries(db: Queryable) {
  return {
    withdrawToken: async (at: string, hash: string) => {
      await db.run(WITHDRAW_TOKEN, [at, hash]);
    },
  };
}

const KNOWN_CODE = 'SELECT code FROM countries WHERE code = ?';

/** Flag pictures are drawn only for the countries the database knows. */
export function createFlagQueries(db: Queryable) {
  return {
    isKnownCode: async (code: string) => (await db.get(KNOWN_CODE, [code])) !== undefined,
  };
}
