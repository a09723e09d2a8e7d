/*
 * Reads and changes a single member's own row for the profile routes, with the member's id passed
 * to each call. Most functions run one statement; changing the password runs two together, which
 * is why the factory takes a `Database`, able to open a transaction, and not just a `Queryable`.
 */
import type { Database } from '../../db';
import type { MemberDetails } from '../accounts/memberFields';
import { MEMBER_COLUMNS } from '../auth';
import type { MemberRow } from '../auth';

export type ProfileRow = MemberRow & {
  referer: string;
  role_name: string;
  avatar_file: string | null;
};

const FIND_PROFILE = `SELECT ${MEMBER_COLUMNS}, m.referer, m.role_name, m.avatar_file
  FROM members m WHERE m.id = ?`;
const FIND_HASH = 'SELECT password_hash FROM members WHERE id = ?';
const SET_AVATAR = 'UPDATE members SET avatar_file = ? WHERE id = ?';
/**
 * Leaving out the member's own row lets a profile be saved with its number unchanged: member 7
 * keeping their number finds no row, so it is not taken.
 */
const NUMBER_TAKEN_BY_OTHER = 'SELECT id FROM members WHERE mobile_number = ? AND id != ?';
// Names are compared without case, as members type them.
const USERNAME_TAKEN_BY_OTHER =
  'SELECT id FROM members WHERE lower(zel_username) = lower(?) AND id != ?';
const UPDATE_PROFILE = `UPDATE members SET name = @name, zel_username = @zel_username,
    referer = @referer, email = @email, country_prefix = @country_prefix,
    national_number = @national_number, mobile_number = @mobile_number, gender = @gender
  WHERE id = @id`;
const SET_PASSWORD = 'UPDATE members SET password_hash = ? WHERE id = ?';
/**
 * The token whose hash is passed in stays live, so the member remains signed in there; tokens
 * withdrawn earlier keep their first time.
 */
const REVOKE_OTHER_TOKENS = `UPDATE member_tokens SET revoked_at = ?
  WHERE member_id = ? AND token_hash != ? AND revoked_at IS NULL`;

/** The statements of the signed-in member's profile routes. */
export function createProfileQueries(db: Database) {
  return {
    findProfile: (member: number) => db.get<ProfileRow>(FIND_PROFILE, [member]),
    // Gives undefined when no member has this id.
    passwordHashOf: async (member: number) =>
      (await db.get<{ password_hash: string }>(FIND_HASH, [member]))?.password_hash,
    setAvatar: async (name: string, member: number) => {
      await db.run(SET_AVATAR, [name, member]);
    },
    numberTakenByOther: async (mobileNumber: string, member: number) =>
      (await db.get(NUMBER_TAKEN_BY_OTHER, [mobileNumber, member])) !== undefined,
    usernameTakenByOther: async (username: string, member: number) =>
      (await db.get(USERNAME_TAKEN_BY_OTHER, [username, member])) !== undefined,
    updateProfile: async (update: MemberDetails, member: number) => {
      // `id` comes after the spread, so an `id` carried by `update` could not redirect the write
      // to another member.
      await db.run(UPDATE_PROFILE, { ...update, id: member });
    },
    /** The new hash, and every other token of the member withdrawn, in one transaction. */
    changePassword: async (passwordHash: string, member: number, keptTokenHash: string) => {
      const at = new Date().toISOString();
      // Both statements go through `tx`; if the second fails, the new hash is undone too, so the
      // password never changes while the other tokens stay live.
      await db.transaction(async (tx) => {
        await tx.run(SET_PASSWORD, [passwordHash, member]);
        await tx.run(REVOKE_OTHER_TOKENS, [at, member, keptTokenHash]);
      });
    },
  };
}
