// Reads of many rows as one JSON text built inside SQLite: handing a value out of SQLite costs more
// than its share of a text. Integers, reals (JSON keeps every digit) and texts come back as they
// are; a blob cannot be read this way.

import type { Connection, Row, SqlValue } from './connection';

/** A column of the rows: its name, or a name and the expression it is read from. */
export type PackedColumn = string | readonly [name: string, expression: string];

/**
 * The rows of `SELECT columns FROM from ORDER BY orderBy` (`from` holding any WHERE clause), as
 * `rawQuery` gives them.
 */
export async function packedRows(db: Connection, columns: readonly PackedColumn[], from: string, orderBy: string, args: readonly SqlValue[] = []): Promise<Row[]> {
  const pairs = columns.map((c) => (typeof c === 'string' ? `'${c}', ${c}` : `'${c[0]}', ${c[1]}`)).join(', ');
  const rows = await db.rawQuery(`SELECT json_group_array(json_object(${pairs}) ORDER BY ${orderBy}) AS rows FROM ${from}`, args);
  return JSON.parse(String(rows[0]?.rows ?? '[]')) as Row[];
}

/**
 * `rows` in ascending order of `key`: as they come when a scan of the table already gave its rowid
 * order, sorted otherwise. An ORDER BY inside the aggregate would sort them again every time.
 */
export function inKeyOrder<T>(rows: T[], key: (row: T) => number): T[] {
  for (let i = 1; i < rows.length; i++) if (key(rows[i - 1]) > key(rows[i])) return rows.sort((a, b) => key(a) - key(b));
  return rows;
}
