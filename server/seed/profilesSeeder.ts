import type { Queryable } from '../db';
import { DEMO_MEMBERS } from './demoMembers';

/** What the demo members' profiles show (by user name) beyond their accounts; badges come from the ranking server. */
const DEMO_PROFILES: Record<string, { role_name: string; referer: string }> = {
  'meiling.tan': { role_name: 'Senior Trainer', referer: '' },
  'ahmad.faizal': { role_name: 'Trainer', referer: 'Tan Mei Ling' },
  'staff.lee': { role_name: 'Event Staff', referer: 'Tan Mei Ling' },
  'priya.nair': { role_name: 'Trainee', referer: 'Ahmad Faizal' },
};

const UPDATE_PROFILE = 'UPDATE members SET role_name = ?, referer = ? WHERE zel_username = ?';

export async function seedProfiles(db: Queryable): Promise<void> {
  for (const member of DEMO_MEMBERS) {
    const profile = DEMO_PROFILES[member.zel_username];
    if (profile) {
      await db.run(UPDATE_PROFILE, [profile.role_name, profile.referer, member.zel_username]);
    }
  }
}
