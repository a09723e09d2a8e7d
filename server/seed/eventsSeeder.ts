/*
 * Plans a set of demo events around the seeding day, stores each with its translations, then
 * records which demo members joined which. The plan's order ties the parts together:
 * `JOINED_EVENTS` names events by position, and `seedEvents` collects the database ids in that
 * same order to resolve them. The demo members must already be stored, since joins look them up by
 * user name.
 */
import type { Queryable } from '../db';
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
  // These seven take indexes 0 to 6. Adding or removing one shifts every later event, and the
  // numbers in `JOINED_EVENTS` must shift with it.
  const past = [-60, -45, -30, -21, -14, -7, -3].map((days) => ({
    start: dayAt(today, days, 10),
    end: dayAt(today, days, 17),
  }));
  const underWay = { start: dayAt(today, -1, 9), end: dayAt(today, 1, 18) };
  const tonight = { start: dayAt(today, 0, 23, 30), end: dayAt(today, 0, 23, 59) };
  // Every second day from tomorrow to day 63. Index 3 falls on day 7 from 14:00 to 17:00; index 4
  // falls on day 9 at 10:00 and, as every fifth one does, runs until 17:00 the next day.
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

const INSERT_EVENT = `INSERT INTO events (code, event_start, event_end, location_address, created_at)
  VALUES (@code, @start, @end, @address, @now) RETURNING id`;
const INSERT_TRANSLATION = `INSERT INTO event_translations
    (event_id, language, title, location_name, add_info)
  VALUES (@event, @language, @title, @venue, @body)`;
const MEMBER_ID = 'SELECT id FROM members WHERE zel_username = ?';
const JOIN = 'INSERT INTO event_members (event_id, member_id, joined_at) VALUES (?, ?, ?)';

export async function seedEvents(db: Queryable, today: Date = new Date()): Promise<void> {
  const now = new Date().toISOString();
  // One counter per kind, raised before use, so titles of the same kind are numbered 1, 2, 3 in
  // start order, whatever other kinds lie between.
  const series = EVENT_KINDS.map(() => 0);
  const ids: number[] = [];
  for (const [index, planned] of planEvents(today).entries()) {
    const kindIndex = index % EVENT_KINDS.length;
    const kind = EVENT_KINDS[kindIndex];
    const venue = VENUES[index % VENUES.length];
    series[kindIndex] += 1;
    const { id: event } = (await db.get<{ id: number }>(INSERT_EVENT, {
      code: newEventCode(),
      start: wallClock(planned.start),
      end: wallClock(planned.end),
      address: venue.address,
      now,
    }))!;
    for (const language of LANGUAGES) {
      await db.run(INSERT_TRANSLATION, {
        event,
        language,
        title: eventTitle(kind, language, series[kindIndex]),
        venue: venue.name[language],
        body: eventBody(kind, language, (index % NOTICE_PICTURE_COUNT) + 1),
      });
    }
    ids.push(event);
  }
  for (const [username, indexes] of Object.entries(JOINED_EVENTS)) {
    const member = await db.get<{ id: number }>(MEMBER_ID, [username]);
    // A user name with no stored member is passed over, so its joins are missing without an error.
    if (!member) continue;
    // Index 9 is the first upcoming event, after seven past ones, the one under way and tonight's.
    for (const index of indexes) await db.run(JOIN, [ids[index], member.id, now]);
  }
}

/** Demo events and who joined them; left out with the demo members. */
export const eventsSeeder: Seeder = {
  name: 'events',
  runs: 'once',
  seed: async (db, { settings }) => {
    if (settings.SEED_DEMO_MEMBERS) await seedEvents(db);
  },
};
