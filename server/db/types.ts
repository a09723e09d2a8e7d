import type Database from 'better-sqlite3';

/** One open connection; everything above the database layer is typed by this alone. */
export type Db = Database.Database;
