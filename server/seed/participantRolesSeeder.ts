import type { Queryable } from '../db';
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
const UPSERT_ROLE = `INSERT INTO participant_roles (name, position, can_mark) VALUES (?, ?, ?)
  ON CONFLICT (name) DO UPDATE SET position = excluded.position, can_mark = excluded.can_mark`;
const UPSERT_NAME = `INSERT INTO participant_role_names (role, language, display_name)
  VALUES (?, ?, ?)
  ON CONFLICT (role, language) DO UPDATE SET display_name = excluded.display_name`;

export async function seedParticipantRoles(db: Queryable): Promise<void> {
  await db.run('UPDATE participant_roles SET position = 0');
  for (const [index, role] of PARTICIPANT_ROLES.entries()) {
    await db.run(UPSERT_ROLE, [role.name, index + 1, role.canMark ? 1 : 0]);
    for (const [language, displayName] of Object.entries(role.displayNames)) {
      await db.run(UPSERT_NAME, [role.name, language, displayName]);
    }
  }
}

/** A demo helper: the second demo member may mark attendance at the next two events not yet over. */
export const DEMO_HELPER = {
  username: 'ahmad.faizal',
  role: 'helper',
  registeredBy: 'staff.lee',
  events: 2,
};

const MEMBER_ID = 'SELECT id FROM members WHERE zel_username = ?';
const NEXT_EVENTS = 'SELECT id FROM events WHERE event_end >= ? ORDER BY event_start, id LIMIT ?';
const REGISTER = `INSERT INTO event_role_registrations
    (event_id, member_id, role, registered_by, registered_at) VALUES (?, ?, ?, ?, ?)
  ON CONFLICT DO NOTHING`;

export async function seedDemoRoleRegistrations(
  db: Queryable,
  now: Date = new Date(),
): Promise<void> {
  const helper = await db.get<{ id: number }>(MEMBER_ID, [DEMO_HELPER.username]);
  const staff = await db.get<{ id: number }>(MEMBER_ID, [DEMO_HELPER.registeredBy]);
  if (!helper || !staff) return;
  const events = await db.all<{ id: number }>(NEXT_EVENTS, [wallClock(now), DEMO_HELPER.events]);
  for (const event of events) {
    await db.run(REGISTER, [event.id, helper.id, DEMO_HELPER.role, staff.id, now.toISOString()]);
  }
}
