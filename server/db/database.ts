import type BetterSqlite3 from 'better-sqlite3';

export type Dialect = 'sqlite' | 'postgres';

/** A value bound to a statement's parameter; never spliced into the SQL text. */
export type SqlValue = string | number | bigint | Buffer | null;

/**
 * A statement's parameters: a list for `?` placeholders, or a record for named ones written
 * `@name` or `:name`. The same SQL text runs on both databases.
 */
export type Params = readonly SqlValue[] | Readonly<Record<string, SqlValue>>;

export interface RunResult {
  /** The rows the statement inserted, changed or deleted. */
  changes: number;
}

/** What a database and one of its transactions both answer. */
export interface Queryable {
  readonly dialect: Dialect;
  all<Row>(sql: string, params?: Params): Promise<Row[]>;
  get<Row>(sql: string, params?: Params): Promise<Row | undefined>;
  run(sql: string, params?: Params): Promise<RunResult>;
  /** Runs a script of statements without parameters (a migration). */
  exec(sql: string): Promise<void>;
}

export interface TransactionOptions {
  /**
   * 'serializable' (the default): as if alone. 'row locks': for work on a few hot rows (a count
   * that many requests share) that locks what it reads with `forUpdate`; PostgreSQL then runs it
   * read committed, and requests wait for each other's locks rather than fail and run again.
   */
  isolation?: 'serializable' | 'row locks';
}

export interface Database extends Queryable {
  /**
   * Runs `work` in one transaction, as if alone: SQLite holds every other statement back until it
   * ends, PostgreSQL runs it serializable and runs it again when it lost a conflict with another
   * connection. So `work` does nothing but its statements: no answer sent, no file written.
   */
  transaction<T>(work: (tx: Queryable) => Promise<T>, options?: TransactionOptions): Promise<T>;
  /**
   * Runs `work` while holding the database's start lock, so that of several servers starting
   * over one database only one migrates and seeds at a time.
   */
  withStartLock<T>(work: () => Promise<T>): Promise<T>;
  /** The embedded connection, for what only SQLite has (its backup, its file); null otherwise. */
  readonly embedded: BetterSqlite3.Database | null;
  /** Where the data is, for messages: the file, or the server and database without a password. */
  readonly location: string;
  close(): Promise<void>;
}

/**
 * What a SELECT ends with to lock the rows it reads until the transaction ends: PostgreSQL's
 * `FOR UPDATE`; nothing on SQLite, whose transactions hold the whole database.
 */
export function forUpdate(db: Queryable): string {
  return db.dialect === 'postgres' ? ' FOR UPDATE' : '';
}

/**
 * Holds a lock on each name until the transaction ends, in a fixed order so that two
 * transactions never wait for each other: PostgreSQL's advisory locks (two names that share a
 * hash share a lock, which only makes one wait); nothing on SQLite, whose transactions hold the
 * whole database. For `{ isolation: 'row locks' }` work that guards what is not a row yet.
 */
export async function lockNames(tx: Queryable, names: readonly string[]): Promise<void> {
  if (tx.dialect !== 'postgres') return;
  for (const name of [...new Set(names)].sort()) {
    await tx.get('SELECT pg_advisory_xact_lock(hashtextextended(?, 0)) AS locked', [name]);
  }
}
