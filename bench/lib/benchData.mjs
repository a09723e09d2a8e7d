// Data the measurements need beyond the demo seed, written into a stopped reference server's
// database file: enough upcoming events for ten pages, and one board with 300 members.
import crypto from 'node:crypto';

import Database from 'better-sqlite3';

import { addEvents } from '../../e2e/lib/seedRows.mjs';

export const EXTRA_EVENTS = 240;
export const BOARD_MEMBERS = 300;
export const BOARD_TITLE = 'Benchmark board';

/** Account names of the big board; every tenth holds the search word. */
export const SEARCH_WORD = 'lotus';
const WORDS = ['amber', 'birch', 'cedar', 'dune', 'ember', 'fjord', 'grove', 'heath', 'iris'];

export function boardUsernames() {
  return Array.from({ length: BOARD_MEMBERS }, (_, index) => {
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
    db.transaction(() => {
      addEvents(db, EXTRA_EVENTS, now, { name: 'Benchmark', street: 'Benchmark' });
      const board = crypto.randomBytes(12).toString('hex');
      const day = 24 * 3600_000;
      insertBoard.run(
        board,
        BOARD_TITLE,
        BOARD_TITLE,
        BOARD_TITLE,
        new Date(now.getTime() - day).toISOString(),
        new Date(now.getTime() + 400 * day).toISOString(),
        -1,
      );
      boardUsernames().forEach((username, index) =>
        insertEntry.run(board, username, (BOARD_MEMBERS - index) * 7),
      );
    })();
  } finally {
    db.close();
  }
}
