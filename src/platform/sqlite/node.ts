// Node driver: better-sqlite3 over real files in the documents directory.

import Database from 'better-sqlite3';
import type { Statement } from 'better-sqlite3';
import { join } from 'node:path';
import { SyncConnection, type Connection, type DatabaseOpener, type Row, type SqlValue, type SyncDriver } from './connection';
import { checkFileName } from '../files';
import { StatementCache } from './statementCache';
import { holdSave } from './saveLock';

/**
 * Runs the synchronous driver calls on a better-sqlite3 database and hands out connections built
 * on them. Opening a file takes its save lock, opens the database, wraps it in a SyncConnection
 * and remembers that by name. Closing the connection closes the database, then releases the lock
 * and forgets the entry.
 */
const CACHE_SIZE = 256;

export class BetterSqliteDriver implements SyncDriver {
  private cache: StatementCache<Statement>;

  constructor(readonly db: Database.Database) {
    this.cache = new StatementCache(CACHE_SIZE, (sql) => db.prepare(sql));
  }

  private prepare(sql: string): Statement {
    return this.cache.get(sql);
  }

  query(sql: string, args: readonly SqlValue[]): Row[] {
    const st = this.prepare(sql);
    if (st.reader) return st.all(...(args as unknown[])) as Row[];
    st.run(...(args as unknown[]));
    return [];
  }

  run(sql: string, args: readonly SqlValue[]): { changes: number; lastInsertRowid: number } {
    const st = this.prepare(sql);
    // better-sqlite3 throws when run() meets a statement that returns rows, such as an INSERT with
    // RETURNING, so all() runs it and the rows are dropped. With 0 changes reported, rawInsert
    // answers 0 even if a row went in.
    if (st.reader) {
      st.all(...(args as unknown[]));
      return { changes: 0, lastInsertRowid: 0 };
    }
    const r = st.run(...(args as unknown[]));
    return { changes: r.changes, lastInsertRowid: Number(r.lastInsertRowid) };
  }

  exec(sql: string): void {
    this.db.exec(sql);
  }

  inTransaction(): boolean {
    return this.db.inTransaction;
  }

  close(): void {
    this.cache.clear();
    this.db.close();
  }
}

/**
 * Opens `fileName` (or ":memory:") inside `dir`; one connection per open file. A save open in
 * another process is refused with the open-elsewhere error.
 */
export function nodeDatabaseOpener(dir: string): DatabaseOpener & { openCount(): number } {
  const open = new Map<string, Connection>();
  return {
    async open(fileName: string): Promise<Connection> {
      // Nothing is awaited from here to the set below, so two opens of one name issued together
      // share one connection.
      const held = open.get(fileName);
      if (held && held.isOpen) return held;
      const memory = fileName === ':memory:';
      const path = memory ? ':memory:' : join(dir, checkFileName(fileName));
      // Taken before the database is opened, so a refused open leaves the save untouched. If
      // opening then fails, the lock must be given back, or this process would hold it until exit.
      const release = memory ? () => {} : holdSave(dir, fileName);
      let driver: BetterSqliteDriver;
      try {
        driver = new BetterSqliteDriver(new Database(path));
      } catch (e) {
        release();
        throw e;
      }
      const conn = new SyncConnection(fileName, driver, (f) => join(dir, checkFileName(f)), () => {
        release();
        if (open.get(fileName) === conn) open.delete(fileName);
      });
      open.set(fileName, conn);
      return conn;
    },
    openCount: () => open.size,
  };
}
