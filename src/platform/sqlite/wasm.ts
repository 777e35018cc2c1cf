// Browser driver: SQLite compiled to WebAssembly, inside the core worker, on the opfs-sahpool VFS
// (the pool is the game's documents directory).

import type { Database, PreparedStatement, SAHPoolUtil, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { SyncConnection, type Connection, type DatabaseOpener, type Row, type SqlValue, type SyncDriver } from './connection';
import { checkFileName } from '../files';
import { StatementCache } from './statementCache';
import { installWriteCombiner, type GatheredWrites } from './writeCombiner';

const CACHE_SIZE = 256;

const SQLITE_INTEGER = 1;
const SQLITE_FLOAT = 2;
const SQLITE_TEXT = 3;
const SQLITE_BLOB = 4;
const SQLITE_ROW = 100;
const SQLITE_DONE = 101;
/** The destructor argument that has SQLite copy a bound text or blob at once. */
const SQLITE_TRANSIENT = -1;
/** `sqlite3_stmt_status`: times the statement was prepared again after a schema change. */
const SQLITE_STMTSTATUS_REPREPARE = 5;
const INT64_MAX = 0x7fffffffffffffffn;
const INT64_MIN = -0x8000000000000000n;

/** The module's C functions this driver calls with plain numbers and pointers, unwrapped. */
interface CApi {
  sqlite3_bind_int(st: number, i: number, v: number): number;
  sqlite3_bind_int64(st: number, i: number, v: bigint): number;
  sqlite3_bind_double(st: number, i: number, v: number): number;
  sqlite3_bind_text(st: number, i: number, p: number, n: number, destructor: number): number;
  sqlite3_bind_blob(st: number, i: number, p: number, n: number, destructor: number): number;
  sqlite3_bind_null(st: number, i: number): number;
  sqlite3_step(st: number): number;
  sqlite3_reset(st: number): number;
  sqlite3_clear_bindings(st: number): number;
  sqlite3_column_count(st: number): number;
  sqlite3_bind_parameter_count(st: number): number;
  sqlite3_stmt_status(st: number, op: number, reset: number): number;
  sqlite3_column_name(st: number, i: number): number;
  sqlite3_column_type(st: number, i: number): number;
  sqlite3_column_double(st: number, i: number): number;
  sqlite3_column_int64(st: number, i: number): bigint;
  sqlite3_column_text(st: number, i: number): number;
  sqlite3_column_blob(st: number, i: number): number;
  sqlite3_column_bytes(st: number, i: number): number;
  sqlite3_total_changes(db: number): number;
  sqlite3_changes(db: number): number;
  sqlite3_last_insert_rowid(db: number): bigint;
  sqlite3_get_autocommit(db: number): number;
}

/** The module's UTF-8 decoding of a part of its memory (which may be shared). */
interface TextHeap {
  typedArrayToString(heap: Uint8Array, begin: number, end: number): string;
}

const isInt32 = (n: number) => n === (n | 0);

/**
 * Driver over the module's C functions: values are bound and read through its plain exports, texts
 * and blobs through one reused buffer that SQLite copies from, instead of the object wrapper's checked
 * and allocating calls per value. Binding keeps the wrapper's rules (an integer within 32 bits as
 * int, a larger one as int64, any other number as a double), so a statement stores what it stored
 * through the wrapper.
 */
export class WasmSqliteDriver implements SyncDriver {
  private cache: StatementCache<PreparedStatement>;
  private c: CApi;
  private encoder = new TextEncoder();
  /** Each kept statement's column names, with its count of new preparations when they were read. */
  private columns = new WeakMap<PreparedStatement, { names: string[]; reprepared: number }>();
  /** The buffer texts and blobs are bound from. */
  private buf = 0;
  private bufSize = 0;

  constructor(
    private sqlite3: Sqlite3Static,
    readonly db: Database,
    private combiner: GatheredWrites | null = null,
  ) {
    this.cache = new StatementCache(CACHE_SIZE, (sql) => db.prepare(sql), (st) => st.finalize());
    this.c = sqlite3.wasm.exports as CApi;
  }

  private check(rc: number): void {
    if (rc !== 0) this.db.checkRc(rc);
  }

  /** The bind buffer, at least `n` bytes long. */
  private room(n: number): number {
    if (n > this.bufSize) {
      const size = Math.max(n, 2 * this.bufSize, 1024);
      const p = this.sqlite3.wasm.alloc(size) as number;
      if (this.buf) this.sqlite3.wasm.dealloc(this.buf);
      this.buf = p;
      this.bufSize = size;
    }
    return this.buf;
  }

  private bindValue(st: number, i: number, v: SqlValue): number {
    const c = this.c;
    if (v === null || v === undefined) return c.sqlite3_bind_null(st, i);
    switch (typeof v) {
      case 'number':
        if (isInt32(v)) return c.sqlite3_bind_int(st, i, v);
        if (Number.isInteger(v) && v >= -0x8000000000000000 && v < 0x8000000000000000) return c.sqlite3_bind_int64(st, i, BigInt(v));
        return c.sqlite3_bind_double(st, i, v);
      case 'bigint':
        if (v < INT64_MIN || v > INT64_MAX) throw new RangeError(`the integer ${v} does not fit in 64 bits`);
        return c.sqlite3_bind_int64(st, i, v);
      case 'boolean':
        return c.sqlite3_bind_int(st, i, v ? 1 : 0);
      case 'string': {
        // UTF-8 takes at most three bytes for each UTF-16 unit
        const p = this.room(3 * v.length + 1);
        const { written } = this.encoder.encodeInto(v, this.sqlite3.wasm.heap8u().subarray(p, p + this.bufSize));
        return c.sqlite3_bind_text(st, i, p, written, SQLITE_TRANSIENT);
      }
      default: {
        if (!(v instanceof Uint8Array)) throw new TypeError(`a value of type ${typeof v} cannot be bound`);
        const p = this.room(v.byteLength + 1);
        this.sqlite3.wasm.heap8u().set(v, p);
        return c.sqlite3_bind_blob(st, i, p, v.byteLength, SQLITE_TRANSIENT);
      }
    }
  }

  private bind(st: PreparedStatement, args: readonly SqlValue[]): void {
    const p = st.pointer as number;
    const count = this.c.sqlite3_bind_parameter_count(p);
    if (args.length > count) throw new RangeError(`${args.length} values given for a statement of ${count} parameters`);
    for (let i = 0; i < args.length; i++) this.check(this.bindValue(p, i + 1, args[i]));
  }

  private text(p: number, n: number): string {
    return n === 0 ? '' : (this.sqlite3.wasm as unknown as TextHeap).typedArrayToString(this.sqlite3.wasm.heap8u(), p, p + n);
  }

  /** The column names of a statement's rows, read again only once it was prepared anew. */
  private names(st: PreparedStatement): string[] {
    const p = st.pointer as number;
    const c = this.c;
    const reprepared = c.sqlite3_stmt_status(p, SQLITE_STMTSTATUS_REPREPARE, 0);
    const known = this.columns.get(st);
    if (known && known.reprepared === reprepared) return known.names;
    const names: string[] = [];
    const n = c.sqlite3_column_count(p);
    for (let i = 0; i < n; i++) names.push(this.sqlite3.wasm.cstrToJs(c.sqlite3_column_name(p, i)) ?? '');
    this.columns.set(st, { names, reprepared });
    return names;
  }

  private column(st: number, i: number): unknown {
    const c = this.c;
    switch (c.sqlite3_column_type(st, i)) {
      case SQLITE_INTEGER: {
        // exact for every integer a number holds; a larger one comes back as a bigint
        const d = c.sqlite3_column_double(st, i);
        return Number.isSafeInteger(d) ? d : c.sqlite3_column_int64(st, i);
      }
      case SQLITE_FLOAT:
        return c.sqlite3_column_double(st, i);
      case SQLITE_TEXT: {
        const p = c.sqlite3_column_text(st, i);
        return this.text(p, c.sqlite3_column_bytes(st, i));
      }
      case SQLITE_BLOB: {
        const p = c.sqlite3_column_blob(st, i);
        const n = c.sqlite3_column_bytes(st, i);
        return n === 0 ? new Uint8Array(0) : this.sqlite3.wasm.heap8u().slice(p, p + n);
      }
      default:
        return null;
    }
  }

  /** Runs the statement; with `collect` its rows, the column names read once. */
  private step(sql: string, args: readonly SqlValue[], collect: boolean): Row[] {
    const st = this.cache.get(sql);
    const p = st.pointer as number;
    const c = this.c;
    const rows: Row[] = [];
    try {
      if (args.length > 0) this.bind(st, args);
      let names: string[] | null = null;
      let rc: number;
      while ((rc = c.sqlite3_step(p)) === SQLITE_ROW) {
        if (!collect) continue;
        names ??= this.names(st);
        const row: Row = {};
        for (let i = 0; i < names.length; i++) row[names[i]] = this.column(p, i);
        rows.push(row);
      }
      if (rc !== SQLITE_DONE) this.check(rc);
    } finally {
      c.sqlite3_clear_bindings(p);
      c.sqlite3_reset(p);
    }
    return rows;
  }

  /** Set once a commit's writes could not reach the file: SQLite's view of the save is not the file's. */
  lost = false;
  private closed = false;

  /** Runs one statement with its writes gathered; once no transaction is open they are in the file. */
  private io<T>(fn: () => T): T {
    const c = this.combiner;
    if (!c) return fn();
    try {
      return c.during(fn);
    } finally {
      if (c.pending && !this.inTransaction()) this.settle(c);
    }
  }

  /**
   * Writes what was gathered. If the file refuses it, the connection is closed, so that the save is
   * next read from the file, where the commit is not, and the statement fails.
   */
  private settle(c: GatheredWrites): void {
    try {
      c.flushAll();
    } catch (e) {
      this.lost = true;
      try {
        this.close();
      } catch {
        // the write's failure is the one to report
      }
      throw new Error(`the save could not be written: ${(e as Error)?.message ?? e}`, { cause: e });
    }
  }

  query(sql: string, args: readonly SqlValue[]): Row[] {
    return this.io(() => this.step(sql, args, true));
  }

  run(sql: string, args: readonly SqlValue[]): { changes: number; lastInsertRowid: number } {
    const c = this.c;
    const db = this.db.pointer as number;
    const before = c.sqlite3_total_changes(db);
    this.io(() => this.step(sql, args, false));
    const changed = c.sqlite3_total_changes(db) !== before;
    return { changes: changed ? c.sqlite3_changes(db) : 0, lastInsertRowid: Number(c.sqlite3_last_insert_rowid(db)) };
  }

  exec(sql: string): void {
    this.io(() => this.db.exec(sql));
  }

  inTransaction(): boolean {
    return this.c.sqlite3_get_autocommit(this.db.pointer as number) === 0;
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.cache.clear();
    if (this.buf) this.sqlite3.wasm.dealloc(this.buf);
    this.buf = 0;
    this.bufSize = 0;
    this.db.close();
  }
}

/**
 * Room the pool keeps free beyond its files: an open save's -wal, a temporary copy and its -wal,
 * VACUUM's scratch file, and SQLite's temporary files (savepoint and statement journals, sorts,
 * temporary tables).
 */
export const POOL_HEADROOM = 12;

/**
 * Size up to which savepoint and statement journals stay in memory before they go to a temporary
 * pool file. A transaction nested in another journals each page it changes that was there before it
 * began (a batch inside a transaction has no savepoint of its own, so it journals nothing): half a
 * MiB at most in three seasons of every league. SQLite's own 64 KiB sends such a journal to the pool
 * in many small writes, slow where the pool is memory storage (a private window). SQLite takes the
 * whole size at a journal's first write, so it is kept small: rare and larger ones go to the pool.
 */
export const JOURNAL_SPILL = 1 << 20;

/** Modules whose start-time options are set. */
const configured = new WeakSet<Sqlite3Static>();

/**
 * Sets the module's start-time options. SQLite takes them only while it is stopped, and the module
 * starts it when it loads, so it is stopped and started again: this must come before the module's
 * first database is opened (the opener does it when it is made). The default file system is kept.
 */
function configureModule(sqlite3: Sqlite3Static): void {
  if (configured.has(sqlite3)) return;
  const { capi } = sqlite3;
  const x = sqlite3.wasm.exports as unknown as { sqlite3_shutdown(): number; sqlite3_initialize(): number };
  const defaultVfs = capi.sqlite3_vfs_find(null);
  let rc = x.sqlite3_shutdown();
  if (rc === 0) rc = capi.sqlite3_config(capi.SQLITE_CONFIG_STMTJRNL_SPILL, JOURNAL_SPILL);
  const started = x.sqlite3_initialize();
  if (started !== 0) throw new Error(`SQLite did not start again (${started})`);
  if (defaultVfs && capi.sqlite3_vfs_find(null) !== defaultVfs) capi.sqlite3_vfs_register(defaultVfs, 1);
  if (rc !== 0) throw new Error(`the size at which journals leave memory was refused (${rc})`);
  configured.add(sqlite3);
}

/**
 * Opens the pool's files. `onCommit` is told the file name each time a write transaction on it
 * commits (the pool keeps no modification times of its own).
 */
export function wasmDatabaseOpener(sqlite3: Sqlite3Static, pool: SAHPoolUtil, onCommit?: (fileName: string) => void): DatabaseOpener {
  configureModule(sqlite3);
  const combiner = installWriteCombiner();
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
      // Savepoint and statement journals beyond JOURNAL_SPILL, sorts and temporary tables beyond a
      // small size go to pool files, not to memory: they grow with the world, and the module's
      // memory never shrinks.
      if (fileName !== ':memory:') db.exec('PRAGMA temp_store=FILE');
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
      const conn = new SyncConnection(fileName, new WasmSqliteDriver(sqlite3, db, combiner), (f) => '/' + checkFileName(f), () => {
        if (open.get(fileName) === conn) open.delete(fileName);
      });
      open.set(fileName, conn);
      return conn;
    },
  };
}
