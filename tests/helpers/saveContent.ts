// The content of a save, table by table, independent of row order and of how the file is laid out:
// what two runs of the game must agree on when they are meant to end in the same save. Runs on any
// Connection, so the browser worker uses it too.

import { md5 } from 'js-md5';
import type { Connection, Row } from '../../src/platform/sqlite/connection';

/** Every table of the game (SQLite's own tables left out), each with its rows sorted on all columns. */
export async function saveTables(db: Connection): Promise<Record<string, Row[]>> {
  const out: Record<string, Row[]> = {};
  const tables = await db.rawQuery("SELECT name FROM sqlite_master WHERE type='table' AND name NOT LIKE 'sqlite_%' ORDER BY name");
  for (const { name } of tables as { name: string }[]) {
    const cols = (await db.rawQuery(`PRAGMA table_info("${name}")`)).map((_, i) => i + 1).join(', ');
    out[name] = await db.rawQuery(`SELECT * FROM "${name}" ORDER BY ${cols}`);
  }
  return out;
}

/** A short hash of every table's rows, by table name. */
export async function saveTableHashes(db: Connection): Promise<Record<string, string>> {
  const tables = await saveTables(db);
  return Object.fromEntries(Object.entries(tables).map(([name, rows]) => [name, md5(JSON.stringify(rows)).slice(0, 16)]));
}
