/*
 * Stores the demo members with hashed passwords, as plain inserts that expect none of them to be
 * there yet.
 */
import type { Queryable } from '../db';
import type { PasswordHasher } from '../security/passwords';
import { DEMO_MEMBERS, demoMobileNumber } from './demoMembers';

export async function seedMembers(db: Queryable, hasher: PasswordHasher): Promise<void> {
  // `Promise.all` keeps the order of its input, so `hashes[index]` belongs to the member at the
  // same index below. A hash that fails ends the seeding before the first insert.
  const hashes = await Promise.all(DEMO_MEMBERS.map((member) => hasher.hash(member.password)));
  const insert = `INSERT INTO members (serial, name, zel_username, email, country_prefix, national_number,
       mobile_number, gender, password_hash, points, is_staff, created_at)
     VALUES (@serial, @name, @zel_username, @email, @country_prefix, @national_number,
       @mobile_number, @gender, @password_hash, @points, @is_staff, @created_at)`;
  const createdAt = new Date().toISOString();
  for (const [index, member] of DEMO_MEMBERS.entries()) {
    // `mobile_number` is prefix and national number joined, '60' and '123456789' giving
    // '60123456789'; `storedDemoMembers` finds members by that same form.
    await db.run(insert, {
      serial: member.serial,
      name: member.name,
      zel_username: member.zel_username,
      email: member.email,
      country_prefix: member.country_prefix,
      national_number: member.national_number,
      mobile_number: demoMobileNumber(member),
      gender: member.gender,
      password_hash: hashes[index],
      points: member.points,
      is_staff: member.is_staff ? 1 : 0,
      created_at: createdAt,
    });
  }
}
