import crypto from 'node:crypto';

import pg from 'pg';
import type { CustomTypesConfig, PoolClient, QueryConfig } from 'pg';

import type { Database, Params, Queryable, TransactionOptions } from './database';
import { positionalValues, toPositional } from './placeholders';
import type { PositionalStatement } from './placeholders';

const INT8 = 20;
/** Errors after which a transaction is worth running again: it lost to another one. */
const RETRYABLE = new Set(['40001', '40P01']);
const TRANSACTION_ATTEMPTS = 10;
/** The advisory lock of migrating and seeding; any fixed number that nothing else takes. */
const START_LOCK = 727_274_001;

// Counts and BIGINT columns (milliseconds since 1970) are read as numbers, as SQLite gives them.
const types: CustomTypesConfig = {
  getTypeParser: ((oid: number, format?: 'text' | 'binary') =>
    oid === INT8 && format !== 'binary'
      ? (value: string) => Number(value)
      : pg.types.getTypeParser(oid, format)) as CustomTypesConfig['getTypeParser'],
};

export interface PostgresOptions {
  url: string;
  poolSize: number;
  /** Told of a pooled connection's failure while idle (the server went away, say). */
  onIdleError?: (error: Error) => void;
}

type Runner = Pick<pg.Pool | PoolClient, 'query'>;

/** The server and database of a `postgres://` address, without its user's password. */
export function describeUrl(url: string): string {
  try {
    const parsed = new URL(url);
    return `postgres://${parsed.host}${parsed.pathname}`;
  } catch {
    return 'postgres://(an address that does not parse)';
  }
}

function errorCode(error: unknown): unknown {
  return typeof error === 'object' && error !== null
    ? (error as { code?: unknown }).code
    : undefined;
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * PostgreSQL behind the async interface, over a pool of connections. Every statement is prepared
 * once per connection (named by its text's digest), and its `?`/`@name` placeholders are
 * rewritten as `$n` once per text.
 */
export function postgresDatabase({ url, poolSize, onIdleError }: PostgresOptions): Database {
  const pool = new pg.Pool({ connectionString: url, max: poolSize, types });
  pool.on('error', (error) => onIdleError?.(error));
  const rewritten = new Map<string, PositionalStatement & { name: string }>();

  const config = (sql: string, params: Params | undefined): QueryConfig => {
    let statement = rewritten.get(sql);
    if (!statement) {
      const name = `q${crypto.createHash('sha1').update(sql).digest('hex').slice(0, 20)}`;
      statement = { ...toPositional(sql), name };
      rewritten.set(sql, statement);
    }
    return {
      name: statement.name,
      text: statement.text,
      values: positionalValues(statement, params),
    };
  };

  const over = (runner: Runner): Queryable => ({
    dialect: 'postgres',
    all: async <Row>(sql: string, params?: Params) =>
      (await runner.query(config(sql, params))).rows as Row[],
    get: async <Row>(sql: string, params?: Params) =>
      (await runner.query(config(sql, params))).rows[0] as Row | undefined,
    run: async (sql: string, params?: Params) => ({
      changes: (await runner.query(config(sql, params))).rowCount ?? 0,
    }),
    exec: async (sql: string) => {
      await runner.query(sql);
    },
  });

  const attempt = async <T>(
    work: (tx: Queryable) => Promise<T>,
    isolation: TransactionOptions['isolation'],
  ): Promise<T> => {
    const client = await pool.connect();
    let broken = false;
    try {
      await client.query(
        isolation === 'row locks'
          ? 'BEGIN ISOLATION LEVEL READ COMMITTED'
          : 'BEGIN ISOLATION LEVEL SERIALIZABLE',
      );
      try {
        const result = await work(over(client));
        await client.query('COMMIT');
        return result;
      } catch (error) {
        // A connection that cannot even roll back is not given to the next request.
        await client.query('ROLLBACK').catch(() => {
          broken = true;
        });
        throw error;
      }
    } finally {
      client.release(broken);
    }
  };

  return {
    ...over(pool),
    transaction: async (work, options = {}) => {
      for (let tries = 1; ; tries += 1) {
        try {
          return await attempt(work, options.isolation);
        } catch (error) {
          if (!RETRYABLE.has(String(errorCode(error))) || tries >= TRANSACTION_ATTEMPTS)
            throw error;
          await pause(Math.random() * 5 * tries);
        }
      }
    },
    withStartLock: async (work) => {
      const client = await pool.connect();
      try {
        await client.query('SELECT pg_advisory_lock($1)', [START_LOCK]);
        try {
          return await work();
        } finally {
          await client.query('SELECT pg_advisory_unlock($1)', [START_LOCK]);
        }
      } finally {
        client.release();
      }
    },
    embedded: null,
    location: describeUrl(url),
    close: () => pool.end(),
  };
}
