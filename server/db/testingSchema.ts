import fs from 'node:fs';
import path from 'node:path';

import type { Database } from 'better-sqlite3';
import type { Client } from 'pg';

export const MIGRATIONS_ROOT = path.join(__dirname, 'migrations');

/** The migration files of one dialect's folder, in number order. */
export function migrationFiles(dialect: 'sqlite' | 'postgres'): { file: string; sql: string }[] {
  const dir = path.join(MIGRATIONS_ROOT, dialect);
  // The fixed three digits make text order the number order: 002_ sorts before 010_. A name
  // outside the pattern, such as 12_add.sql, is skipped without an error.
  return fs
    .readdirSync(dir)
    .filter((file) => /^\d{3}_[a-z0-9_]+\.sql$/.test(file))
    .sort()
    .map((file) => ({ file, sql: fs.readFileSync(path.join(dir, file), 'utf8') }));
}

/** One table as both dialects can tell it; every part is a list of texts, so a diff reads well. */
export interface TableShape {
  columns: string[];
  primaryKey: string[];
  /**
   * Holds no index names, since SQLite makes up its own for a UNIQUE constraint; plain indexes
   * keep theirs and must match by name.
   */
  unique: string[];
  indexes: string[];
  foreignKeys: string[];
}

export type SchemaShape = Record<string, TableShape>;

type TypeClass = 'integer' | 'text' | 'number-or-text';

/**
 * Quotes, spaces and letter case are dropped because the databases may print the same expression
 * differently: lower("Name") and lower( name ) both become lower(name).
 */
const normalizeExpression = (text: string) => text.replace(/["\s]/g, '').toLowerCase();
const keyList = (parts: string[]) => `(${parts.map(normalizeExpression).join(', ')})`;

/**
 * A nullable column without a default leaves both parts out. ('id', 'integer', true, 'identity')
 * gives "id integer not null default identity".
 */
function column(name: string, type: string, notNull: boolean, fallback: string | null): string {
  return [name, type, notNull ? 'not null' : null, fallback === null ? null : `default ${fallback}`]
    .filter((part) => part !== null)
    .join(' ');
}

function foreignKey(from: string[], target: string, to: string[], onDelete: string) {
  return `${keyList(from)} -> ${target} ${keyList(to)} on delete ${onDelete.toLowerCase()}`;
}

/** SQLite's type affinity rules, coarsely: an untyped column holds a number or a text. */
function sqliteTypeClass(declared: string): TypeClass | string {
  const type = declared.toUpperCase();
  if (type.includes('INT')) return 'integer';
  if (/CHAR|CLOB|TEXT/.test(type)) return 'text';
  return type === '' ? 'number-or-text' : type.toLowerCase();
}

function postgresTypeClass(dataType: string): TypeClass | string {
  if (['smallint', 'integer', 'bigint'].includes(dataType)) return 'integer';
  if (['text', 'character varying'].includes(dataType)) return 'text';
  // jsonb is what stands opposite an untyped SQLite column, so both get the same class. Any other
  // type keeps its own name and must match literally.
  return dataType === 'jsonb' ? 'number-or-text' : dataType;
}

/** The key parts of `CREATE INDEX ... ON t (a, lower(b))`, split at the top-level commas. */
function indexParts(sql: string): string[] {
  const open = sql.indexOf('(', sql.search(/\sON\s/i));
  const parts: string[] = [];
  let depth = 0;
  let start = open + 1;
  // Starts on the opening bracket itself, so depth is 1 inside the list. For (a, lower(b)) the
  // comma at depth 1 yields "a", the brackets of lower go to 2 and back, and the last bracket
  // brings 0 and yields "lower(b)". A comma inside a call sits at depth 2 and splits nothing.
  for (let at = open; at < sql.length; at += 1) {
    if (sql[at] === '(') depth += 1;
    if (sql[at] === ')') depth -= 1;
    if ((sql[at] === ',' && depth === 1) || depth === 0) {
      parts.push(sql.slice(start, at).trim());
      start = at + 1;
    }
    // Stops at the list's closing bracket, so the WHERE clause of a partial index is not read as
    // key parts.
    if (depth === 0) break;
  }
  return parts;
}

interface SqliteColumn {
  name: string;
  type: string;
  notnull: number;
  dflt_value: string | null;
  pk: number;
}
interface SqliteIndex {
  name: string;
  unique: number;
  origin: string;
}
interface SqliteIndexColumn {
  /**
   * The column's number in the table, or -1 for the rowid and -2 for an expression; name is null
   * for those two.
   */
  cid: number;
  name: string | null;
  coll: string;
}
interface SqliteForeignKey {
  id: number;
  table: string;
  from: string;
  to: string | null;
  on_delete: string;
}

export function describeSqlite(db: Database): SchemaShape {
  const tables = db
    .prepare<[], { name: string; wr: number }>(
      `SELECT name, wr FROM pragma_table_list
       WHERE schema = 'main' AND type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name`,
    )
    .all();
  const shape: SchemaShape = {};
  for (const { name: table, wr: withoutRowid } of tables) {
    const columns = db
      .prepare<[string], SqliteColumn>('SELECT * FROM pragma_table_info(?) ORDER BY cid')
      .all(table);
    // Rows come in column order, so PRIMARY KEY (b, a) on a table (a, b) needs this sort to read
    // b, a.
    const keyColumns = columns.filter((col) => col.pk > 0).sort((a, b) => a.pk - b.pk);
    // A lone INTEGER key of a rowid table is the rowid itself, which SQLite fills in when omitted;
    // it is described as identity to match a Postgres identity column. The type must be exactly
    // INTEGER: INT gives an ordinary key.
    const rowidAlias =
      !withoutRowid && keyColumns.length === 1 && keyColumns[0].type.toUpperCase() === 'INTEGER'
        ? keyColumns[0].name
        : null;
    // SQLite lets ordinary primary key columns hold NULL, so being in the key makes a column not
    // null only in a WITHOUT ROWID table or as the rowid alias.
    const entry: TableShape = {
      columns: columns.map((col) =>
        column(
          col.name,
          sqliteTypeClass(col.type),
          col.notnull === 1 || col.name === rowidAlias || (col.pk > 0 && withoutRowid === 1),
          col.name === rowidAlias ? 'identity' : col.dflt_value,
        ),
      ),
      primaryKey: keyColumns.map((col) => col.name),
      unique: [],
      indexes: [],
      foreignKeys: [],
    };
    const indexes = db
      .prepare<[string], SqliteIndex>('SELECT name, "unique", origin FROM pragma_index_list(?)')
      .all(table)
      .filter((index) => index.origin !== 'pk');
    for (const index of indexes) {
      const sql = db
        .prepare<[string], { sql: string | null }>('SELECT sql FROM sqlite_schema WHERE name = ?')
        .get(index.name)?.sql;
      // sql is null for the index behind a UNIQUE constraint, and such a constraint cannot contain
      // expressions, so the empty list is not consulted.
      const expressions = sql ? indexParts(sql) : [];
      // key = 1 leaves out the columns SQLite appends to find the row, which keeps the position in
      // step with the parts from indexParts.
      const parts = db
        .prepare<[string], SqliteIndexColumn>(
          'SELECT cid, name, coll FROM pragma_index_xinfo(?) WHERE key = 1 ORDER BY seqno',
        )
        .all(index.name)
        .map((part, at) => {
          const text = part.cid === -2 ? expressions[at] : (part.name ?? 'rowid');
          return part.coll === 'BINARY' ? text : `${text} collate ${part.coll}`;
        });
      if (index.unique) entry.unique.push(keyList(parts));
      else entry.indexes.push(`${index.name} ${keyList(parts)}`);
    }
    const references = db
      .prepare<[string], SqliteForeignKey>(
        'SELECT id, "table", "from", "to", on_delete FROM pragma_foreign_key_list(?) ORDER BY id, seq',
      )
      .all(table);
    // A key over several columns comes as several rows under one id, in seq order, so from and to
    // stay paired by position.
    for (const id of new Set(references.map((ref) => ref.id))) {
      const parts = references.filter((ref) => ref.id === id);
      const target = parts[0].table;
      // A reference without columns names the target's primary key.
      const targetKey = db
        .prepare<[string], { name: string }>(
          'SELECT name FROM pragma_table_info(?) WHERE pk > 0 ORDER BY pk',
        )
        .all(target)
        .map((col) => col.name);
      const to = parts.map((ref, at) => ref.to ?? targetKey[at]);
      entry.foreignKeys.push(
        foreignKey(
          parts.map((ref) => ref.from),
          target,
          to,
          parts[0].on_delete,
        ),
      );
    }
    shape[table] = sortLists(entry);
  }
  return shape;
}

const ON_DELETE: Record<string, string> = {
  a: 'no action',
  r: 'restrict',
  c: 'cascade',
  n: 'set null',
  d: 'set default',
};

export async function describePostgres(client: Client): Promise<SchemaShape> {
  const shape: SchemaShape = {};
  const columns = await client.query<{
    table_name: string;
    column_name: string;
    is_nullable: string;
    column_default: string | null;
    data_type: string;
    is_identity: string;
  }>(
    `SELECT table_name, column_name, is_nullable, column_default, data_type, is_identity
     FROM information_schema.columns WHERE table_schema = 'public'
     ORDER BY table_name, ordinal_position`,
  );
  for (const col of columns.rows) {
    // The first column of a table creates its entry, and the index and reference loops below rely
    // on finding it.
    shape[col.table_name] ??= {
      columns: [],
      primaryKey: [],
      unique: [],
      indexes: [],
      foreignKeys: [],
    };
    // An identity column has no column_default, so is_identity decides first. The trailing cast
    // Postgres adds is cut: 'open'::text becomes 'open', as SQLite gives it.
    const fallback =
      col.is_identity === 'YES'
        ? 'identity'
        : (col.column_default?.replace(/::[a-z ]+$/, '') ?? null);
    shape[col.table_name].columns.push(
      column(col.column_name, postgresTypeClass(col.data_type), col.is_nullable === 'NO', fallback),
    );
  }
  // Counting only to indnkeyatts leaves INCLUDE columns out, and pg_get_indexdef with a position
  // returns that one column or expression.
  const indexes = await client.query<{
    table: string;
    name: string;
    unique: boolean;
    primary: boolean;
    parts: string[];
  }>(
    `SELECT t.relname AS table, i.relname AS name, x.indisunique AS unique,
            x.indisprimary AS primary,
            array(SELECT pg_get_indexdef(x.indexrelid, k, true)
                  FROM generate_series(1, x.indnkeyatts) AS k ORDER BY k) AS parts
     FROM pg_index x
     JOIN pg_class t ON t.oid = x.indrelid
     JOIN pg_class i ON i.oid = x.indexrelid
     JOIN pg_namespace n ON n.oid = t.relnamespace
     WHERE n.nspname = 'public'`,
  );
  for (const index of indexes.rows) {
    const entry = shape[index.table];
    if (index.primary) entry.primaryKey = index.parts;
    else if (index.unique) entry.unique.push(keyList(index.parts));
    else entry.indexes.push(`${index.name} ${keyList(index.parts)}`);
  }
  // WITH ORDINALITY keeps the order of conkey and confkey, so from[0] refers to to[0].
  const references = await client.query<{
    table: string;
    target: string;
    on_delete: string;
    from: string[];
    to: string[];
  }>(
    `SELECT t.relname AS table, f.relname AS target, c.confdeltype AS on_delete,
            array(SELECT a.attname::text FROM unnest(c.conkey) WITH ORDINALITY AS k(num, n)
                  JOIN pg_attribute a ON a.attrelid = c.conrelid AND a.attnum = k.num
                  ORDER BY k.n) AS from,
            array(SELECT a.attname::text FROM unnest(c.confkey) WITH ORDINALITY AS k(num, n)
                  JOIN pg_attribute a ON a.attrelid = c.confrelid AND a.attnum = k.num
                  ORDER BY k.n) AS to
     FROM pg_constraint c
     JOIN pg_class t ON t.oid = c.conrelid
     JOIN pg_class f ON f.oid = c.confrelid
     JOIN pg_namespace n ON n.oid = t.relnamespace
     WHERE c.contype = 'f' AND n.nspname = 'public'`,
  );
  for (const ref of references.rows) {
    shape[ref.table].foreignKeys.push(
      foreignKey(ref.from, ref.target, ref.to, ON_DELETE[ref.on_delete] ?? ref.on_delete),
    );
  }
  for (const table of Object.keys(shape)) shape[table] = sortLists(shape[table]);
  return shape;
}

/** Columns and key columns keep their order; sets of keys and indexes do not have one. */
function sortLists(entry: TableShape): TableShape {
  return {
    ...entry,
    unique: [...entry.unique].sort(),
    indexes: [...entry.indexes].sort(),
    foreignKeys: [...entry.foreignKeys].sort(),
  };
}

/** What one schema has that the other lacks, one line each, named by table and part. */
export function schemaDifferences(sqlite: SchemaShape, postgres: SchemaShape): string[] {
  const lines: string[] = [];
  const tables = [...new Set([...Object.keys(sqlite), ...Object.keys(postgres)])].sort();
  for (const table of tables) {
    const [left, right] = [sqlite[table], postgres[table]];
    if (!left || !right) {
      lines.push(`table ${table}: only in ${left ? 'sqlite' : 'postgres'}`);
      continue;
    }
    for (const part of ['columns', 'primaryKey', 'unique', 'indexes', 'foreignKeys'] as const) {
      const [a, b] = [left[part], right[part]];
      const onlySqlite = a.filter((item) => !b.includes(item));
      const onlyPostgres = b.filter((item) => !a.includes(item));
      for (const item of onlySqlite) lines.push(`${table}.${part}: only in sqlite: ${item}`);
      for (const item of onlyPostgres) lines.push(`${table}.${part}: only in postgres: ${item}`);
      // Reached only when neither side has an item the other lacks: a key (a, b) against (b, a) is
      // reported here. The other three lists arrive sorted.
      if (onlySqlite.length + onlyPostgres.length === 0 && a.join() !== b.join()) {
        lines.push(
          `${table}.${part}: order differs: sqlite ${a.join(', ')}; postgres ${b.join(', ')}`,
        );
      }
    }
  }
  return lines;
}
