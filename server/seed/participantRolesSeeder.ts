import type { Db } from '../db';
import type { Language } from '../http/common';
import { wallClock } from './seedTime';

export interface ParticipantRoleSeed {
  name: string;
  /** Holders may mark other members' attendance at the event. */
  canMark: boolean;
  displayNames: Record<Language, string>;
}

/** The roles in the order the role list shows them. */
export const PARTICIPANT_ROLES: readonly ParticipantRoleSeed[] = [
  {
    name: 'participant',
    canMark: false,
    displayNames: { zh: '参与者', en: 'Participant', ms: 'Peserta' },
  },
  {
    name: 'helper',
    canMark: true,
    displayNames: { zh: '协助人员', en: 'Helper', ms: 'Pembantu' },
  },
  {
    name: 'usher',
    canMark: true,
    displayNames: { zh: '接待员', en: 'Usher', ms: 'Penyambut tetamu' },
  },
  {
    name: 'speaker',
    canMark: false,
    displayNames: { zh: '讲师', en: 'Speaker', ms: 'Penceramah' },
  },
  {
    name: 'vip',
    canMark: false,
    displayNames: { zh: '贵宾', en: 'VIP guest', ms: 'Tetamu kehormat' },
  },
];

/**
 * Brings the roles up to date. A role dropped from the list stays in the table, since marks and
 * registrations made in it refer to it, but with position 0, which keeps it off the role list.
 */
export function seedParticipantRoles(db: Db): void {
  const upsertRole = db.prepare<[string, number, number]>(
    `INSERT INTO participant_roles (name, position, can_mark) VALUES (?, ?, ?)
     ON CONFLICT (name) DO UPDATE SET position = excluded.position, can_mark = excluded.can_mark`,
  );
  const upsertName = db.prepare<[string, string, string]>(
    `INSERT INTO participant_role_names (role, language, display_name) VALUES (?, ?, ?)
     ON CONFLICT (role, language) DO UPDATE SET display_name = excluded.display_name`,
  );
  const unlistAll = db.prepare('UPDATE participant_roles SET position = 0');
  db.transaction(() => {
    unlistAll.run();
    PARTICIPANT_ROLES.forEach((role, index) => {
      upsertRole.run(role.name, index + 1, role.canMark ? 1 : 0);
      for (const [language, displayName] of Object.entries(role.displayNames)) {
        upsertName.run(role.name, language, displayName);
      }
    });
  })();
}

/** A demo helper: the second demo member may mark attendance at the next two events not yet over. */
export const DEMO_HELPER = {
  username: 'ahmad.faizal',
  role: 'helper',
  registeredBy: 'staff.lee',
  events: 2,
};

export function seedDemoRoleRegistrations(db: Db, now: Date = new Date()): void {
  const memberId = db.prepare<[string], { id: number }>(
    'SELECT id FROM members WHERE zel_username = ?',
  );
  const nextEvents = db.prepare<[string, number], { id: number }>(
    'SELECT id FROM events WHERE event_end >= ? ORDER BY event_start, id LIMIT ?',
  );
  const register = db.prepare(
    `INSERT OR IGNORE INTO event_role_registrations
       (event_id, member_id, role, registered_by, registered_at) VALUES (?, ?, ?, ?, ?)`,
  );
  const helper = memberId.get(DEMO_HELPER.username);
  const staff = memberId.get(DEMO_HELPER.registeredBy);
  if (!helper || !staff) return;
  db.transaction(() => {
    for (const event of nextEvents.all(wallClock(now), DEMO_HELPER.events)) {
      register.run(event.id, helper.id, DEMO_HELPER.role, staff.id, now.toISOString());
    }
  })();
}
