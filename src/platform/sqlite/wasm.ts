// Browser driver: SQLite compiled to WebAssembly, inside the core worker, on the opfs-sahpool VFS
// (the pool is the game's documents directory).

import type { Database, PreparedStatement, SAHPoolUtil, Sqlite3Static, SqlValue as WasmValue } from '@sqlite.org/sqlite-wasm';
import { SyncConnection, type Connection, type DatabaseOpener, type Row, type SqlValue, type SyncDriver } from './connection';
import { checkFileName } from '../files';
import { StatementCache } from './statementCache';

const CACHE_SIZE = 256;

/** Rows as arrays of column values, the names once. */
interface ArrayRows {
  columns: string[];
  rows: unknown[][];
}

export class WasmSqliteDriver implements SyncDriver {
  private cache: StatementCache<PreparedStatement>;

  constructor(
    private sqlite3: Sqlite3Static,
    readonly db: Database,
  ) {
    this.cache = new StatementCache(CACHE_SIZE, (sql) => db.prepare(sql), (st) => st.finalize());
  }

  private prepare(sql: string): PreparedStatement {
    return this.cache.get(sql);
  }

  /** Runs the statement; with `collect` its rows as arrays, the names read once (each is a call into the module). */
  private step(sql: string, args: readonly SqlValue[], collect: boolean): ArrayRows {
    const st = this.prepare(sql);
    try {
      if (args.length > 0) st.bind(args as WasmValue[]);
      const rows: unknown[][] = [];
      let columns: string[] | null = null;
      while (st.step()) {
        if (!collect) continue;
        columns ??= st.getColumnNames([]);
        rows.push(st.get([]) as unknown[]);
      }
      return { columns: columns ?? (collect && st.columnCount > 0 ? st.getColumnNames([]) : []), rows };
    } finally {
      st.reset(true);
    }
  }

  query(sql: string, args: readonly SqlValue[]): Row[] {
    const { columns, rows } = this.step(sql, args, true);
    return rows.map((values) => {
      const row: Row = {};
      for (let i = 0; i < columns.length; i++) row[columns[i]] = values[i];
      return row;
    });
  }

  run(sql: string, args: readonly SqlValue[]): { changes: number; lastInsertRowid: number } {
    const before = Number(this.sqlite3.capi.sqlite3_total_changes(this.db));
    this.step(sql, args, false);
    const changes = Number(this.sqlite3.capi.sqlite3_total_changes(this.db)) - before;
    return { changes: changes > 0 ? Number(this.db.changes()) : 0, lastInsertRowid: Number(this.sqlite3.capi.sqlite3_last_insert_rowid(this.db)) };
  }

  exec(sql: string): void {
    this.db.exec(sql);
  }

  inTransaction(): boolean {
    return this.sqlite3.capi.sqlite3_get_autocommit(this.db) === 0;
  }

  close(): void {
    this.cache.clear();
    this.db.close();
  }
}

/** Room the pool keeps free beyond its files: an open save's -wal, a temporary copy and its -wal, VACUUM's scratch file. */
export const POOL_HEADROOM = 8;

/**
 * Opens the pool's files. `onCommit` is told the file name each time a write transaction on it
 * commits (the pool keeps no modification times of its own).
 */
export function wasmDatabaseOpener(sqlite3: Sqlite3Static, pool: SAHPoolUtil, onCommit?: (fileName: string) => void): DatabaseOpener {
  const open = new Map<string, Connection>();
  return {
    async open(fileName: string): Promise<Connection> {
      const held = open.get(fileName);
      if (held && held.isOpen) return held;
      await pool.reserveMinimumCapacity(pool.getFileCount() + POOL_HEADROOM);
      const db: Database = fileName === ':memory:' ? new sqlite3.oo1.DB(':memory:') : new pool.OpfsSAHPoolDb('/' + checkFileName(fileName));
      // Without the exclusive lock every read pays for taking and dropping the file lock. It must come
      // before the first read: a write-ahead log without shared memory needs it.
      db.exec('PRAGMA locking_mode=EXCLUSIVE');
      // A week's batch touches thousands of pages: keep them in memory until the commit.
      db.exec('PRAGMA cache_size=-65536');
      // SQLite's defences for a file that may come from outside: no writing of the schema by hand or
      // other ways of corrupting the file on purpose, and no function or virtual table of the file's
      // own schema (views, triggers, defaults, index expressions) that is not marked harmless
      const rc = sqlite3.capi.sqlite3_db_config(db, sqlite3.capi.SQLITE_DBCONFIG_DEFENSIVE, 1, 0);
      if (rc !== 0) {
        db.close();
        throw new Error(`the defensive configuration of ${fileName} was refused (${rc})`);
      }
      db.exec('PRAGMA trusted_schema=OFF');
      if (onCommit && fileName !== ':memory:') {
        // runs inside SQLite's commit: it may not touch the database, and 0 lets the commit go on
        sqlite3.capi.sqlite3_commit_hook(db, () => {
          try {
            onCommit(fileName);
          } catch {
            // a lost time stamp must not undo the commit
          }
          return 0;
        }, 0);
      }
      const conn = new SyncConnection(fileName, new WasmSqliteDriver(sqlite3, db), (f) => '/' + checkFileName(f), () => {
        if (open.get(fileName) === conn) open.delete(fileName);
      });
      open.set(fileName, conn);
      return conn;
    },
  };
}
