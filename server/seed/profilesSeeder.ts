import type { Db } from '../db';
import { DEMO_MEMBERS } from './demoMembers';

/** What the demo members' profiles show beyond their accounts; badges come from the ranking server. */
const DEMO_PROFILES: Record<string, { role_name: string; referer: string }> = {
  M0001: { role_name: 'Senior Trainer', referer: '' },
  M0002: { role_name: 'Trainer', referer: 'Tan Mei Ling' },
  M0003: { role_name: 'Event Staff', referer: 'Tan Mei Ling' },
  M0004: { role_name: 'Trainee', referer: 'Ahmad Faizal' },
};

export function seedProfiles(db: Db): void {
  const update = db.prepare<[string, string, string]>(
    'UPDATE members SET role_name = ?, referer = ? WHERE serial = ?',
  );
  db.transaction(() => {
    for (const member of DEMO_MEMBERS) {
      const profile = DEMO_PROFILES[member.serial];
      if (profile) update.run(profile.role_name, profile.referer, member.serial);
    }
  })();
}
