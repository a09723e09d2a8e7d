import type { Database, Params, Queryable, TransactionOptions } from './database';

/** One statement as a route sent it through the layer, with the values it was bound to. */
export interface SentStatement {
  sql: string;
  params?: Params;
}

/**
 * Records every statement sent through `database` (and its transactions) while `recording` is
 * on. The route modules call the layer's methods at each request, so replacing them on the
 * object is enough.
 */
export function recordStatements(database: Database) {
  const sent = new Map<string, SentStatement>();
  const state = { recording: false };
  const note = (sql: string, params?: Params) => {
    if (state.recording && !sent.has(sql)) sent.set(sql, { sql, params });
  };
  const wrap = <T extends Pick<Database, 'all' | 'get' | 'run'>>(target: T): T => {
    const { all, get, run } = { all: target.all, get: target.get, run: target.run };
    target.all = ((sql: string, params?: Params) => {
      note(sql, params);
      return all.call(target, sql, params);
    }) as T['all'];
    target.get = ((sql: string, params?: Params) => {
      note(sql, params);
      return get.call(target, sql, params);
    }) as T['get'];
    target.run = (sql: string, params?: Params) => {
      note(sql, params);
      return run.call(target, sql, params);
    };
    return target;
  };
  wrap(database);
  const transaction = database.transaction.bind(database);
  database.transaction = <T>(
    work: (tx: Queryable) => Promise<T>,
    options?: TransactionOptions,
  ): Promise<T> => transaction((tx) => work(wrap(tx)), options);
  return { sent, state };
}

export interface PlanLine {
  id: number;
  parent: number;
  detail: string;
}

/** The table each name of the statement's FROM and JOIN clauses stands for (aliases too). */
export function tablesByName(sql: string): Map<string, string> {
  const names = new Map<string, string>();
  const pattern = /\b(?:FROM|JOIN|INTO|UPDATE)\s+([a-z_]+)(?:\s+(?:AS\s+)?([a-z]\w*))?/gi;
  const keywords = /^(on|where|join|left|inner|order|group|limit|values|select|set|union)$/i;
  for (const [, table, alias] of sql.matchAll(pattern)) {
    names.set(table, table);
    if (alias !== undefined && !keywords.test(alias)) names.set(alias, table);
  }
  return names;
}

/** Whether a plan line sits inside a correlated subquery (run once per outer row). */
export function insideCorrelated(lines: PlanLine[], line: PlanLine): boolean {
  const byId = new Map(lines.map((entry) => [entry.id, entry]));
  for (let up = byId.get(line.parent); up !== undefined; up = byId.get(up.parent)) {
    if (up.detail.startsWith('CORRELATED')) return true;
  }
  return false;
}
