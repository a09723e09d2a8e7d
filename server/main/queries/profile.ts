import type { Db } from '../../db';
import type { MemberDetails } from '../accounts/memberFields';
import { MEMBER_COLUMNS } from '../auth';
import type { MemberRow } from '../auth';

export type ProfileRow = MemberRow & {
  referer: string;
  role_name: string;
  avatar_file: string | null;
};

/** The statements of the signed-in member's profile routes, prepared once. */
export function createProfileQueries(db: Db) {
  const findProfile = db.prepare<[number], ProfileRow>(
    `SELECT ${MEMBER_COLUMNS}, m.referer, m.role_name, m.avatar_file FROM members m WHERE m.id = ?`,
  );
  const findHash = db.prepare<[number], { password_hash: string }>(
    'SELECT password_hash FROM members WHERE id = ?',
  );
  const setAvatar = db.prepare<[string, number]>('UPDATE members SET avatar_file = ? WHERE id = ?');
  const numberTakenByOther = db.prepare<[string, number], { id: number }>(
    'SELECT id FROM members WHERE mobile_number = ? AND id != ?',
  );
  const usernameTakenByOther = db.prepare<[string, number], { id: number }>(
    'SELECT id FROM members WHERE zel_username = ? COLLATE NOCASE AND id != ?',
  );
  const updateProfile = db.prepare<MemberDetails & { id: number }>(
    `UPDATE members SET name = @name, zel_username = @zel_username, referer = @referer,
       email = @email, country_prefix = @country_prefix, national_number = @national_number,
       mobile_number = @mobile_number, gender = @gender
     WHERE id = @id`,
  );
  const setPassword = db.prepare<[string, number]>(
    'UPDATE members SET password_hash = ? WHERE id = ?',
  );
  const revokeOtherTokens = db.prepare<[string, number, string]>(
    `UPDATE member_tokens SET revoked_at = ?
     WHERE member_id = ? AND token_hash != ? AND revoked_at IS NULL`,
  );

  return {
    findProfile: (member: number) => findProfile.get(member),
    passwordHashOf: (member: number) => findHash.get(member)?.password_hash,
    setAvatar: (name: string, member: number) => {
      setAvatar.run(name, member);
    },
    numberTakenByOther: (mobileNumber: string, member: number) =>
      numberTakenByOther.get(mobileNumber, member) !== undefined,
    usernameTakenByOther: (username: string, member: number) =>
      usernameTakenByOther.get(username, member) !== undefined,
    updateProfile: (update: MemberDetails, member: number) => {
      updateProfile.run({ ...update, id: member });
    },
    /** The new hash, and every other token of the member withdrawn, in one transaction. */
    changePassword: (passwordHash: string, member: number, keptTokenHash: string) => {
      db.transaction(() => {
        setPassword.run(passwordHash, member);
        revokeOtherTokens.run(new Date().toISOString(), member, keptTokenHash);
      })();
    },
  };
}
