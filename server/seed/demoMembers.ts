import type { Queryable } from '../db';
import { newMemberSerial } from '../security/identifiers';

/** Demo members seeded into a new database (unless SEED_DEMO_MEMBERS is off) and printed at start. */
export interface DemoMember {
  serial: string;
  name: string;
  zel_username: string;
  email: string;
  country_prefix: string;
  national_number: string;
  password: string;
  gender: 1 | 2 | 3;
  points: number;
  is_staff: boolean;
}

/**
 * The serials are random like every member's, drawn when this module loads: they are those of a
 * database seeded by this process (as every test's is). A database seeded earlier holds its own;
 * `storedDemoMembers` reads them.
 */
export const DEMO_MEMBERS: readonly DemoMember[] = [
  {
    serial: newMemberSerial(),
    name: 'Tan Mei Ling',
    zel_username: 'meiling.tan',
    email: 'meiling.tan@example.com',
    country_prefix: '60',
    national_number: '123456789',
    password: 'demo-pass-1',
    gender: 2,
    points: 1200,
    is_staff: false,
  },
  {
    serial: newMemberSerial(),
    name: 'Ahmad Faizal',
    zel_username: 'ahmad.faizal',
    email: 'ahmad.faizal@example.com',
    country_prefix: '60',
    national_number: '129876543',
    password: 'demo-pass-2',
    gender: 1,
    points: 850,
    is_staff: false,
  },
  {
    serial: newMemberSerial(),
    name: 'Lee Wei Staff',
    zel_username: 'staff.lee',
    email: 'staff.lee@example.com',
    country_prefix: '60',
    national_number: '111222333',
    password: 'staff-pass-3',
    gender: 3,
    points: 300,
    is_staff: true,
  },
  {
    serial: newMemberSerial(),
    name: 'Priya Nair',
    zel_username: 'priya.nair',
    email: 'priya.nair@example.com',
    country_prefix: '65',
    national_number: '81234567',
    password: 'demo-pass-4',
    gender: 2,
    points: 40,
    is_staff: false,
  },
];

/** What the sign-in screen sends: the dialling code followed directly by the national number. */
export function demoMobileNumber(member: DemoMember): string {
  return `${member.country_prefix}${member.national_number}`;
}

/** The demo members found in `db` (by their number), with the serials stored there. */
export async function storedDemoMembers(db: Queryable): Promise<DemoMember[]> {
  const found = await Promise.all(
    DEMO_MEMBERS.map((member) =>
      db.get<{ serial: string }>('SELECT serial FROM members WHERE mobile_number = ?', [
        demoMobileNumber(member),
      ]),
    ),
  );
  return DEMO_MEMBERS.flatMap((member, index) => {
    const row = found[index];
    return row === undefined ? [] : [{ ...member, serial: row.serial }];
  });
}
