// Rows beyond the demo seed, written into a stopped reference server's database (see
// `startReferenceServerWith` in server.mjs): enough events and announcements for many pages.
import crypto from 'node:crypto';

const LANGUAGES = ['zh', 'en', 'ms'];

/** A local date and time as the events table stores them: "2026-12-24 14:05". */
export function wallClock(date) {
  const pad = (value) => String(value).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ${pad(
    date.getHours(),
  )}:${pad(date.getMinutes())}`;
}

/**
 * `count` upcoming events, one every six hours from now, titled "`name` event 1", ...; their ids.
 * `street` names their address.
 */
export function addEvents(
  db,
  count,
  now = new Date(),
  { name = 'Extra', street = 'Tambahan' } = {},
) {
  const insertEvent = db.prepare(
    `INSERT INTO events (code, event_start, event_end, location_address, created_at)
     VALUES (?, ?, ?, ?, ?)`,
  );
  const insertTranslation = db.prepare(
    `INSERT INTO event_translations (event_id, language, title, location_name, add_info)
     VALUES (?, ?, ?, ?, ?)`,
  );
  return Array.from({ length: count }, (_, index) => {
    const start = new Date(now.getTime() + (index + 1) * 6 * 3600_000);
    const end = new Date(start.getTime() + 3 * 3600_000);
    const id = Number(
      insertEvent.run(
        `EV-${name.toLowerCase()}-${crypto.randomBytes(9).toString('base64url')}`,
        wallClock(start),
        wallClock(end),
        `${index + 1} Jalan ${street}, Kuala Lumpur`,
        now.toISOString(),
      ).lastInsertRowid,
    );
    for (const language of LANGUAGES) {
      insertTranslation.run(
        id,
        language,
        `${name} event ${index + 1}`,
        `Hall ${(index % 7) + 1}`,
        `<p>${name} event ${index + 1}.</p>`,
      );
    }
    return id;
  });
}

/** `count` announcements, older than the demo ones, titled "Extra notice 1", .... */
export function addAnnouncements(db, count, now = new Date()) {
  const insertAnnouncement = db.prepare(
    'INSERT INTO announcements (updated_at, created_at) VALUES (?, ?)',
  );
  const insertTranslation = db.prepare(
    `INSERT INTO announcement_translations (announcement_id, language, title, content)
     VALUES (?, ?, ?, ?)`,
  );
  for (let index = 0; index < count; index += 1) {
    const updated = new Date(now.getTime() - (400 + index) * 24 * 3600_000);
    const id = Number(
      insertAnnouncement.run(wallClock(updated), now.toISOString()).lastInsertRowid,
    );
    for (const language of LANGUAGES) {
      insertTranslation.run(
        id,
        language,
        `Extra notice ${index + 1}`,
        `<p>Notice ${index + 1}</p>`,
      );
    }
  }
}

/** Makes the member with `serial` join the events of `eventIds`. */
export function joinEvents(db, serial, eventIds, now = new Date()) {
  const insert = db.prepare(
    `INSERT OR IGNORE INTO event_members (event_id, member_id, joined_at)
     SELECT ?, id, ? FROM members WHERE serial = ?`,
  );
  for (const id of eventIds) insert.run(id, now.toISOString(), serial);
}

/**
 * `count` members who never sign in ("Queue member 1", ...), with random serials as the server
 * makes them; their serials and names. Their password hash is no hash: nobody can sign in as one.
 */
export function addMembers(db, count, now = new Date()) {
  const insert = db.prepare(
    `INSERT INTO members (serial, name, zel_username, email, country_prefix, national_number,
       mobile_number, gender, password_hash, created_at)
     VALUES (?, ?, ?, ?, '60', ?, ?, 1, '!', ?)`,
  );
  return Array.from({ length: count }, (_, index) => {
    const serial = `M-${crypto.randomBytes(12).toString('hex')}`;
    const name = `Queue member ${index + 1}`;
    const national = `17${String(index).padStart(7, '0')}`;
    insert.run(
      serial,
      name,
      `queue${index + 1}`,
      `queue${index + 1}@example.test`,
      national,
      `60${national}`,
      now.toISOString(),
    );
    return { serial, name, number: national };
  });
}
