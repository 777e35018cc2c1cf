// The content of a save, table by table, independent of row order and of how the file is laid out:
// what two runs of the game must agree on when they are meant to end in the same save.

import Database from 'better-sqlite3';
import { createHash } from 'node:crypto';

/** Every table of the game (SQLite's own tables left out), each with its rows sorted on all columns. */
export function saveTables(path: string): Record<string, unknown[]> {
  const d = new Database(path, { readonly: true, fileMustExist: true });
  try {
    const out: Record<string, unknown[]> = {};
    for (const { name } of d.prepare("SELECT name FROM sqlite_master WHERE type='table' AND name NOT LIKE 'sqlite_%' ORDER BY name").all() as { name: string }[]) {
      const cols = (d.prepare(`PRAGMA table_info("${name}")`).all() as unknown[]).map((_, i) => i + 1).join(', ');
      out[name] = d.prepare(`SELECT * FROM "${name}" ORDER BY ${cols}`).all();
    }
    return out;
  } finally {
    d.close();
  }
}

/** A short hash of every table's rows, by table name. */
export function saveTableHashes(path: string): Record<string, string> {
  const tables = saveTables(path);
  return Object.fromEntries(Object.entries(tables).map(([name, rows]) => [name, createHash('sha256').update(JSON.stringify(rows)).digest('hex').slice(0, 16)]));
}
