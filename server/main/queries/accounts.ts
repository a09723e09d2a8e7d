import type { Db } from '../../db';
import { newMemberSerial } from '../../security/identifiers';
import type { Registration } from '../accounts/registration';
import { MEMBER_COLUMNS } from '../auth';
import type { MemberRow } from '../auth';

export type MemberWithHash = MemberRow & { password_hash: string };

export interface CountryRow {
  id: number;
  code: string;
  name: string;
  prefix: string;
}

/** The statements of sign-in, registration, recovery and the dialling-code list, prepared once. */
export function createAccountQueries(db: Db) {
  const findByNumber = db.prepare<[string], MemberWithHash>(
    `SELECT ${MEMBER_COLUMNS}, m.password_hash FROM members m WHERE m.mobile_number = ?`,
  );
  const numberTaken = db.prepare<[string], { id: number }>(
    'SELECT id FROM members WHERE mobile_number = ?',
  );
  const usernameTaken = db.prepare<[string], { id: number }>(
    'SELECT id FROM members WHERE zel_username = ? COLLATE NOCASE',
  );
  const insertToken = db.prepare<[string, number, string]>(
    'INSERT INTO member_tokens (token_hash, member_id, created_at) VALUES (?, ?, ?)',
  );
  const insertRecoveryRequest = db.prepare<[string, string, string, string]>(
    `INSERT INTO password_reset_requests (requested_at, client_address, language, user_agent)
     VALUES (?, ?, ?, ?)`,
  );
  const listCountries = db.prepare<[], CountryRow>('SELECT id, code, name, prefix FROM countries');
  const insert = db.prepare(
    `INSERT INTO members (serial, name, zel_username, referer, email, country_prefix,
       national_number, mobile_number, gender, password_hash, created_at)
     VALUES (@serial, @name, @zel_username, @referer, @email, @country_prefix,
       @national_number, @mobile_number, @gender, @password_hash, @created_at)`,
  );

  return {
    findByNumber: (mobileNumber: string) => findByNumber.get(mobileNumber),
    numberTaken: (mobileNumber: string) => numberTaken.get(mobileNumber) !== undefined,
    usernameTaken: (username: string) => usernameTaken.get(username) !== undefined,
    insertToken: (hash: string, member: number, at: string) => {
      insertToken.run(hash, member, at);
    },
    insertRecoveryRequest: (at: string, address: string, language: string, userAgent: string) => {
      insertRecoveryRequest.run(at, address, language, userAgent);
    },
    listCountries: () => listCountries.all(),
    /** Inserts the member under a new random serial (the content of the member's card). */
    insertMember: (registration: Registration, passwordHash: string) => {
      db.transaction(() => {
        const serial = newMemberSerial();
        insert.run({
          serial,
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
      })();
    },
  };
}

/** Sign-out: withdraws the token with this hash. */
export function createSignOutQueries(db: Db) {
  const withdraw = db.prepare<[string, string]>(
    'UPDATE member_tokens SET revoked_at = ? WHERE token_hash = ? AND revoked_at IS NULL',
  );
  return {
    withdrawToken: (at: string, hash: string) => {
      withdraw.run(at, hash);
    },
  };
}

/** Flag pictures are drawn only for the countries the database knows. */
export function createFlagQueries(db: Db) {
  const knownCode = db.prepare<[string], { code: string }>(
    'SELECT code FROM countries WHERE code = ?',
  );
  return { isKnownCode: (code: string) => knownCode.get(code) !== undefined };
}
