// Data the measurements need beyond the demo seed, written into a stopped reference server's
// database file: enough upcoming events, announcements, joined events and receipts of the first
// demo member for fifty pages of 20, one board with 300 members, one of 1,000 and one of 20.
import crypto from 'node:crypto';

import Database from 'better-sqlite3';

import { addAnnouncements, addEvents, joinEvents } from '../../e2e/lib/seedRows.mjs';

export const EXTRA_EVENTS = 1040;
export const EXTRA_ANNOUNCEMENTS = 1040;
/** Joined events and receipts (attendance marks) of the first demo member. */
export const MEMBER_ROWS = 1040;
/** The demo member the browser rows sign in as (M0001). */
export const FIRST_MEMBER_NUMBER = '123456789';
export const BOARD_MEMBERS = 300;
export const BOARD_TITLE = 'Benchmark board';
/** Boards of 1,000 and of 20 members, whose opening times are compared. */
export const SIZED_BOARDS = [
  { title: 'Benchmark board 1000', members: 1000 },
  { title: 'Benchmark board 20', members: 20 },
];

/** Account names of the big board; every tenth holds the search word. */
export const SEARCH_WORD = 'lotus';
const WORDS = ['amber', 'birch', 'cedar', 'dune', 'ember', 'fjord', 'grove', 'heath', 'iris'];

export function boardUsernames(count = BOARD_MEMBERS) {
  return Array.from({ length: count }, (_, index) => {
    const word = index % 10 === 3 ? SEARCH_WORD : WORDS[index % WORDS.length];
    return `${word}.member${String(index).padStart(3, '0')}`;
  });
}

/** Writes the extra events and the board; the server must not be running on the file. */
export function addBenchData(dbPath, now = new Date()) {
  const db = new Database(dbPath);
  try {
    const insertBoard = db.prepare(
      `INSERT INTO ranking_events (id, kind, state, title_zh, title_en, title_ms, start_date,
         end_date, position) VALUES (?, 'leaderboard', 'listed', ?, ?, ?, ?, ?, ?)`,
    );
    const insertEntry = db.prepare(
      'INSERT INTO ranking_entries (event_id, username, point) VALUES (?, ?, ?)',
    );
    const addBoard = (title, members, position) => {
      const board = crypto.randomBytes(12).toString('hex');
      const day = 24 * 3600_000;
      insertBoard.run(
        board,
        title,
        title,
        title,
        new Date(now.getTime() - day).toISOString(),
        new Date(now.getTime() + 400 * day).toISOString(),
        position,
      );
      boardUsernames(members).forEach((username, index) =>
        insertEntry.run(board, username, (members - index) * 7),
      );
    };
    db.transaction(() => {
      const events = addEvents(db, EXTRA_EVENTS, now, { name: 'Benchmark', street: 'Benchmark' });
      addAnnouncements(db, EXTRA_ANNOUNCEMENTS, now);
      addMemberRows(db, events.slice(0, MEMBER_ROWS), now);
      addBoard(BOARD_TITLE, BOARD_MEMBERS, -1);
      SIZED_BOARDS.forEach(({ title, members }, index) => addBoard(title, members, -2 - index));
    })();
  } finally {
    db.close();
  }
}

/** The first demo member joins `events` and holds an attendance mark (a receipt) at each. */
function addMemberRows(db, events, now) {
  const member = db
    .prepare('SELECT id, serial FROM members WHERE national_number = ?')
    .get(FIRST_MEMBER_NUMBER);
  const staff = db.prepare('SELECT id FROM members WHERE is_staff = 1 ORDER BY id LIMIT 1').get();
  if (!member || !staff) throw new Error('the demo members are not in the database');
  joinEvents(db, member.serial, events, now);
  const insertMark = db.prepare(
    `INSERT INTO attendance_marks (event_id, member_id, marked_by, method, marked_at)
     VALUES (?, ?, ?, 'staff', ?)`,
  );
  events.forEach((event, index) =>
    insertMark.run(
      event,
      member.id,
      staff.id,
      new Date(now.getTime() - index * 60_000).toISOString(),
    ),
  );
}
