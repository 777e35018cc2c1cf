// Writes the prepared world database to a file: schema, rows, indexes, planner
// statistics, then VACUUM. The file is written under a temporary name next to
// the target and renamed into place once complete and checked.

import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';
import { threadId } from 'node:worker_threads';
import { columnName, createStatements, indexStatements, tablesFor, type SchemaVersion } from './schema';
import { buildWorld } from './world';

/** A save of this size or smaller is replaced by a fresh copy at every open. */
export const MIN_FILE_BYTES = 499_001;

let tempCounter = 0;

function removeWithSideFiles(file: string): void {
  for (const suffix of ['', '-journal', '-wal', '-shm']) fs.rmSync(file + suffix, { force: true });
}

export function writeWorldFile(out: string, version: SchemaVersion = 202): void {
  const target = path.resolve(out);
  fs.mkdirSync(path.dirname(target), { recursive: true });
  const tmp = `${target}.${process.pid}-${threadId}-${tempCounter++}.tmp`;
  removeWithSideFiles(tmp);
  try {
    const world = buildWorld(version);
    const db = new Database(tmp);
    try {
      // Large pages: a week's commit in the browser pays per page written, not per byte.
      db.pragma('page_size = 32768');
      db.pragma('journal_mode = DELETE');
      const tables = tablesFor(version);
      db.transaction(() => {
        for (const sql of createStatements(version)) db.exec(sql);
        for (const table of tables) {
          const rows = world.tables[table.name];
          if (!rows?.length) continue;
          const columns = new Set(table.columns.map(columnName));
          const keys = Object.keys(rows[0]!).filter((k) => columns.has(k));
          const insert = db.prepare(
            `INSERT INTO ${table.name} (${keys.join(', ')}) VALUES (${keys.map((k) => '@' + k).join(', ')})`,
          );
          for (const row of rows) {
            const values: Record<string, string | number | null> = {};
            for (const k of keys) values[k] = row[k] ?? null;
            insert.run(values);
          }
        }
        for (const sql of indexStatements(version)) db.exec(sql);
        // planner statistics, so that a save's plans do not depend on which index happens to come first
        db.exec('ANALYZE');
      })();
      db.exec('VACUUM');
      const check = db.pragma('integrity_check', { simple: true });
      if (check !== 'ok') throw new Error(`integrity check of the new world database: ${String(check)}`);
    } finally {
      db.close();
    }
    const size = fs.statSync(tmp).size;
    if (size < MIN_FILE_BYTES) throw new Error(`world database too small: ${size} bytes`);
    fs.renameSync(tmp, target);
  } finally {
    removeWithSideFiles(tmp);
  }
}
