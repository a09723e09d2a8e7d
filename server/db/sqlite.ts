import type Database from 'better-sqlite3';
import type { Statement } from 'better-sqlite3';

import type { Database as AppDatabase, Params, Queryable, RunResult } from './database';

/** First come, first served: one holder at a time, the others in the order they asked. */
class Turn {
  private held = false;
  private readonly waiting: (() => void)[] = [];

  get isHeld(): boolean {
    return this.held;
  }

  async take(): Promise<void> {
    if (!this.held) {
      this.held = true;
      return;
    }
    await new Promise<void>((resolve) => this.waiting.push(resolve));
  }

  give(): void {
    const next = this.waiting.shift();
    if (next) next();
    else this.held = false;
  }
}

/** better-sqlite3 takes a list spread out, or one record for named parameters. */
function bind(params: Params | undefined): unknown[] {
  if (params === undefined) return [];
  return Array.isArray(params) ? params : [params];
}

/**
 * The embedded database behind the async interface. better-sqlite3 answers at once, so a statement
 * outside a transaction runs straight away; while a transaction is open, every other statement
 * waits its turn, since all of them share the one connection.
 */
export function sqliteDatabase(connection: Database.Database): AppDatabase {
  const statements = new Map<string, Statement>();
  const turn = new Turn();

  const prepared = (sql: string): Statement => {
    let statement = statements.get(sql);
    if (!statement) {
      statement = connection.prepare(sql);
      statements.set(sql, statement);
    }
    return statement;
  };

  const direct: Queryable = {
    dialect: 'sqlite',
    all: async <Row>(sql: string, params?: Params) => {
      const statement = prepared(sql);
      return statement.all(...bind(params)) as Row[];
    },
    get: async <Row>(sql: string, params?: Params) => {
      const statement = prepared(sql);
      return statement.get(...bind(params)) as Row | undefined;
    },
    run: async (sql: string, params?: Params): Promise<RunResult> => {
      const statement = prepared(sql);
      return { changes: statement.run(...bind(params)).changes };
    },
    exec: async (sql: string) => {
      connection.exec(sql);
    },
  };

  const inTurn = async <T>(work: () => Promise<T>): Promise<T> => {
    if (!turn.isHeld) return work();
    await turn.take();
    try {
      return await work();
    } finally {
      turn.give();
    }
  };

  return {
    dialect: 'sqlite',
    all: (sql, params) => inTurn(() => direct.all(sql, params)),
    get: (sql, params) => inTurn(() => direct.get(sql, params)),
    run: (sql, params) => inTurn(() => direct.run(sql, params)),
    exec: (sql) => inTurn(() => direct.exec(sql)),
    transaction: async (work) => {
      await turn.take();
      try {
        connection.exec('BEGIN IMMEDIATE');
        try {
          const result = await work(direct);
          connection.exec('COMMIT');
          return result;
        } catch (error) {
          if (connection.inTransaction) connection.exec('ROLLBACK');
          throw error;
        }
      } finally {
        turn.give();
      }
    },
    // One process owns an embedded database: there is no other server to wait for.
    withStartLock: (work) => work(),
    embedded: connection,
    location: connection.name,
    close: async () => {
      connection.close();
    },
  };
}
