// The members and the event of the event-day row, written into a stopped reference server's
// database file: 2,000 members (the first 50 of them staff, the scanners) and an event under way.
import crypto from 'node:crypto';

import Database from 'better-sqlite3';

import { wallClock } from '../../e2e/lib/seedRows.mjs';

export const EVENT_DAY_MEMBERS = 2000;
export const EVENT_DAY_SCANNERS = 50;
export const EVENT_DAY_PASSWORD = 'event-day-password';

/**
 * The members' stored scrypt cost. Cheaper than a new hash's (2^17): the morning is compressed
 * about 60 times, and at full cost its 2,000 sign-ins alone would need more hashing than the
 * server has; at 2^14 they take about the share of it that a real morning's take at full cost.
 */
export const MEMBER_SCRYPT = { N: 2 ** 14, r: 8, p: 1 };

function storedHash(password) {
  const salt = crypto.randomBytes(16);
  const { N, r, p } = MEMBER_SCRYPT;
  const key = crypto.scryptSync(password, salt, 32, { N, r, p, maxmem: 256 * N * r + 2 ** 20 });
  return `scrypt$${N}$${r}$${p}$${salt.toString('base64')}$${key.toString('base64')}`;
}

/** Writes the members and the event; gives what the load needs to sign in and mark. */
export function addEventDayData(dbPath, now = new Date()) {
  const db = new Database(dbPath);
  // One stored text for all: each sign-in still computes a full hash to check it.
  const passwordHash = storedHash(EVENT_DAY_PASSWORD);
  const members = [];
  try {
    const insertMember = db.prepare(
      `INSERT INTO members (serial, name, zel_username, email, country_prefix, national_number,
         mobile_number, gender, password_hash, points, is_staff, created_at)
       VALUES (?, ?, ?, ?, '60', ?, ?, 1, ?, 0, ?, ?)`,
    );
    const insertEvent = db.prepare(
      `INSERT INTO events (code, event_start, event_end, location_address, created_at)
       VALUES (?, ?, ?, ?, ?)`,
    );
    const insertTranslation = db.prepare(
      `INSERT INTO event_translations (event_id, language, title, location_name, add_info)
       VALUES (?, ?, ?, ?, ?)`,
    );
    const eventCode = `EV-${crypto.randomBytes(16).toString('base64url')}`;
    db.transaction(() => {
      for (let index = 0; index < EVENT_DAY_MEMBERS; index += 1) {
        const national = `16${String(index).padStart(7, '0')}`;
        const serial = `ED${crypto.randomBytes(12).toString('hex')}`;
        insertMember.run(
          serial,
          `Event-day member ${index}`,
          `event.day.${index}`,
          `member${index}@example.com`,
          national,
          `60${national}`,
          passwordHash,
          index < EVENT_DAY_SCANNERS ? 1 : 0,
          now.toISOString(),
        );
        members.push({
          serial,
          mobileNumber: `60${national}`,
          isStaff: index < EVENT_DAY_SCANNERS,
        });
      }
      const id = Number(
        insertEvent.run(
          eventCode,
          wallClock(new Date(now.getTime() - 3600_000)),
          wallClock(new Date(now.getTime() + 4 * 3600_000)),
          'Event-day hall, Kuala Lumpur',
          now.toISOString(),
        ).lastInsertRowid,
      );
      for (const language of ['zh', 'en', 'ms']) {
        insertTranslation.run(id, language, 'Event day', 'Main hall', '<p>Event day.</p>');
      }
    })();
    return { members, eventCode, password: EVENT_DAY_PASSWORD };
  } finally {
    db.close();
  }
}
