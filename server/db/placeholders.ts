import type { Params, SqlValue } from './database';

/** SQL text with `$1, $2, …` placeholders, and where each takes its value from. */
export interface PositionalStatement {
  text: string;
  /** One entry per `$n`: an index into a list of parameters, or a name in a record of them. */
  sources: readonly (number | string)[];
}

const NAME_START = /[A-Za-z_]/;
const NAME_PART = /[A-Za-z0-9_]/;

/**
 * Rewrites `?`, `@name` and `:name` placeholders as PostgreSQL's `$n`, leaving quoted texts,
 * quoted names, comments and `::` casts alone. A name used twice takes one number.
 */
export function toPositional(sql: string): PositionalStatement {
  const sources: (number | string)[] = [];
  const numberOfName = new Map<string, number>();
  let text = '';
  let positional = 0;
  let at = 0;
  while (at < sql.length) {
    const char = sql[at];
    const next = sql[at + 1] ?? '';
    if (char === "'" || char === '"') {
      const end = closingQuote(sql, at, char);
      text += sql.slice(at, end);
      at = end;
    } else if (char === '-' && next === '-') {
      const end = sql.indexOf('\n', at);
      const stop = end === -1 ? sql.length : end;
      text += sql.slice(at, stop);
      at = stop;
    } else if (char === ':' && next === ':') {
      text += '::';
      at += 2;
    } else if (char === '?') {
      sources.push(positional++);
      text += `$${sources.length}`;
      at += 1;
    } else if ((char === '@' || char === ':') && NAME_START.test(next)) {
      let end = at + 1;
      while (end < sql.length && NAME_PART.test(sql[end])) end += 1;
      const name = sql.slice(at + 1, end);
      let number = numberOfName.get(name);
      if (number === undefined) {
        sources.push(name);
        number = sources.length;
        numberOfName.set(name, number);
      }
      text += `$${number}`;
      at = end;
    } else {
      text += char;
      at += 1;
    }
  }
  return { text, sources };
}

function closingQuote(sql: string, start: number, quote: string): number {
  let at = start + 1;
  while (at < sql.length) {
    if (sql[at] === quote) {
      if (sql[at + 1] === quote) at += 2;
      else return at + 1;
    } else at += 1;
  }
  return sql.length;
}

/** The values for a statement's `$n`, in order; a missing parameter is a mistake in the code. */
export function positionalValues(
  statement: PositionalStatement,
  params: Params | undefined,
): SqlValue[] {
  return statement.sources.map((source) => {
    const value =
      typeof source === 'number'
        ? (params as readonly SqlValue[] | undefined)?.[source]
        : (params as Readonly<Record<string, SqlValue>> | undefined)?.[source];
    if (value === undefined) throw new Error(`No value for parameter ${String(source)}`);
    return value;
  });
}
