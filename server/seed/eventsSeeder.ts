import type { Db } from '../db';
import { LANGUAGES } from '../http/common';
import { newEventCode } from '../security/identifiers';
import { NOTICE_PICTURE_COUNT } from '../media/noticePictures';
import { EVENT_KINDS, eventBody, eventTitle, VENUES } from './eventContent';
import { dayAt, wallClock } from './seedTime';
import type { Seeder } from './seeder';

interface PlannedEvent {
  start: Date;
  end: Date;
}

/** Past events, one under way, one later today and a run of upcoming ones, in start order. */
export function planEvents(today: Date): PlannedEvent[] {
  const past = [-60, -45, -30, -21, -14, -7, -3].map((days) => ({
    start: dayAt(today, days, 10),
    end: dayAt(today, days, 17),
  }));
  const underWay = { start: dayAt(today, -1, 9), end: dayAt(today, 1, 18) };
  const tonight = { start: dayAt(today, 0, 23, 30), end: dayAt(today, 0, 23, 59) };
  const upcoming = Array.from({ length: 32 }, (_, index) => {
    const days = 1 + index * 2;
    const hour = index % 3 === 0 ? 14 : 10;
    return {
      start: dayAt(today, days, hour),
      end: index % 5 === 4 ? dayAt(today, days + 1, 17) : dayAt(today, days, hour + 3),
    };
  });
  return [...past, underWay, tonight, ...upcoming];
}

/**
 * Who joined which event, by index into the planned events (7 past, then the one under way,
 * tonight's and the upcoming ones).
 */
export const JOINED_EVENTS: Readonly<Record<string, readonly number[]>> = {
  'meiling.tan': [5, 7, 9, 12, 16, 24],
  'ahmad.faizal': [10, 12],
  'priya.nair': [11],
};

export function seedEvents(db: Db, today: Date = new Date()): void {
  const insertEvent = db.prepare<{
    code: string;
    start: string;
    end: string;
    address: string;
    now: string;
  }>(
    `INSERT INTO events (code, event_start, event_end, location_address, created_at)
     VALUES (@code, @start, @end, @address, @now)`,
  );
  const insertTranslation = db.prepare(
    `INSERT INTO event_translations (event_id, language, title, location_name, add_info)
     VALUES (@event, @language, @title, @venue, @body)`,
  );
  const memberId = db.prepare<[string], { id: number }>(
    'SELECT id FROM members WHERE zel_username = ?',
  );
  const join = db.prepare(
    'INSERT INTO event_members (event_id, member_id, joined_at) VALUES (?, ?, ?)',
  );
  const now = new Date().toISOString();
  db.transaction(() => {
    const series = EVENT_KINDS.map(() => 0);
    const ids = planEvents(today).map((planned, index) => {
      const kindIndex = index % EVENT_KINDS.length;
      const kind = EVENT_KINDS[kindIndex];
      const venue = VENUES[index % VENUES.length];
      series[kindIndex] += 1;
      const event = Number(
        insertEvent.run({
          code: newEventCode(),
          start: wallClock(planned.start),
          end: wallClock(planned.end),
          address: venue.address,
          now,
        }).lastInsertRowid,
      );
      for (const language of LANGUAGES) {
        insertTranslation.run({
          event,
          language,
          title: eventTitle(kind, language, series[kindIndex]),
          venue: venue.name[language],
          body: eventBody(kind, language, (index % NOTICE_PICTURE_COUNT) + 1),
        });
      }
      return event;
    });
    for (const [username, indexes] of Object.entries(JOINED_EVENTS)) {
      const member = memberId.get(username);
      if (!member) continue;
      for (const index of indexes) join.run(ids[index], member.id, now);
    }
  })();
}

/** Demo events and who joined them; left out with the demo members. */
export const eventsSeeder: Seeder = {
  name: 'events',
  runs: 'once',
  seed: (db, { settings }) => (settings.SEED_DEMO_MEMBERS ? seedEvents(db) : undefined),
};
