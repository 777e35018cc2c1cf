// The one database interface the engine sees: raw SQL calls on an open save, asynchronous as the
// game is written, and batches that commit in one transaction. No engine file knows the driver.

export type SqlValue = number | string | null | Uint8Array | bigint | boolean;
export type Row = Record<string, unknown>;

export interface Connection {
  readonly name: string;
  /** Rows as plain objects keyed by column name. */
  rawQuery(sql: string, args?: readonly SqlValue[]): Promise<Row[]>;
  /** Id of the inserted row (0 when nothing was inserted). */
  rawInsert(sql: string, args?: readonly SqlValue[]): Promise<number>;
  /** Number of changed rows. */
  rawUpdate(sql: string, args?: readonly SqlValue[]): Promise<number>;
  rawDelete(sql: string, args?: readonly SqlValue[]): Promise<number>;
  /** Any statement; without arguments several statements separated by ";" may be given. */
  execute(sql: string, args?: readonly SqlValue[]): Promise<void>;
  batch(): Batch;
  /** The path SQLite itself uses for another file of the documents directory (VACUUM INTO, ATTACH). */
  siblingPath(fileName: string): string;
  /**
   * Runs `fn` so that everything it writes commits together or not at all (a savepoint, so it nests
   * inside another transaction or batch). Rejects, with nothing of `fn` kept, when `fn` rejects or
   * a batch committed in it failed (even when `fn` caught that failure).
   */
  transaction<T>(fn: () => Promise<T>): Promise<T>;
  /** A transaction of `transaction()` is open. */
  readonly inTransaction: boolean;
  /** Runs `fn` once no transaction of `transaction()` is open (at once when none is). */
  afterCommit(fn: () => void | Promise<void>): void;
  close(): Promise<void>;
  readonly isOpen: boolean;
}

export interface Batch {
  rawQuery(sql: string, args?: readonly SqlValue[]): void;
  rawInsert(sql: string, args?: readonly SqlValue[]): void;
  rawUpdate(sql: string, args?: readonly SqlValue[]): void;
  rawDelete(sql: string, args?: readonly SqlValue[]): void;
  execute(sql: string, args?: readonly SqlValue[]): void;
  readonly length: number;
  /**
   * Runs every collected statement in one transaction: all of them or none. A failing statement
   * rolls the whole batch back and the promise rejects with its error. Inside a transaction of
   * `transaction()` the batch is part of that transaction: a failing one leaves it to be rolled back
   * as a whole, and until it ends every statement on the connection rejects with the batch's error.
   * The result holds one entry per statement (rows, insert id or change count) unless `noResult` is set.
   */
  commit(opts?: { noResult?: boolean }): Promise<unknown[]>;
}

/** What a driver must do synchronously; the async contract is built on top in one place. */
export interface SyncDriver {
  /** Runs one statement; rows for statements that return data, else an empty list. */
  query(sql: string, args: readonly SqlValue[]): Row[];
  /** Runs one statement that returns no data. */
  run(sql: string, args: readonly SqlValue[]): { changes: number; lastInsertRowid: number };
  /** Runs one or more statements without arguments. */
  exec(sql: string): void;
  /** A transaction is open (SQLite is out of autocommit mode). */
  inTransaction(): boolean;
  /** The driver closed itself because a commit could not reach the file. */
  readonly lost?: boolean;
  close(): void;
}

export class DatabaseClosedError extends Error {
  constructor(name: string) {
    super(`database ${name} is closed`);
    this.name = 'DatabaseClosedError';
  }
}

/** Name of the error a second opener of one save gets, in the browser and in Node alike. */
export const OPEN_ELSEWHERE = 'GameOpenElsewhereError';

export function openElsewhereError(): Error {
  const e = new Error('the game is open in another tab or window');
  e.name = OPEN_ELSEWHERE;
  return e;
}

function normalise(args: readonly SqlValue[] | undefined): SqlValue[] {
  if (!args) return [];
  const out = new Array<SqlValue>(args.length);
  for (let i = 0; i < args.length; i++) {
    const a = args[i];
    out[i] = typeof a === 'boolean' ? (a ? 1 : 0) : a === undefined ? null : a;
  }
  return out;
}

type Op = { kind: 'query' | 'insert' | 'change' | 'exec'; sql: string; args: SqlValue[] };

/**
 * Connection over a synchronous driver. Each call runs at once, in the order issued, and hands back a
 * settled promise, so statements issued without awaiting keep their order.
 */
export class SyncConnection implements Connection {
  private open = true;
  private savepoint = 0;
  private txDepth = 0;
  private idle: (() => void | Promise<void>)[] = [];

  constructor(
    readonly name: string,
    private driver: SyncDriver,
    private resolvePath: (fileName: string) => string,
    private onClose?: () => void,
  ) {}

  siblingPath(fileName: string): string {
    return this.resolvePath(fileName);
  }

  get inTransaction(): boolean {
    return this.txDepth > 0;
  }

  async transaction<T>(fn: () => Promise<T>): Promise<T> {
    if (!this.isOpen) throw new DatabaseClosedError(this.name);
    if (this.failed) throw this.failed.error;
    const sp = this.beginSavepoint('tx');
    const depth = ++this.txDepth;
    try {
      const result = await fn();
      // a batch of this transaction failed part-way: only rolling the transaction back undoes it
      const failed = this.failureAt(depth);
      if (failed) throw failed.error;
      this.releaseSavepoint(sp);
      return result;
    } catch (e) {
      this.rollbackSavepoint(sp);
      throw e;
    } finally {
      if (this.failureAt(depth)) this.failed = null;
      this.txDepth--;
      this.savepoint--;
      if (this.txDepth === 0) this.runIdle();
    }
  }

  /**
   * A batch that failed inside a transaction, and the depth of that transaction: until it ends,
   * rolled back, the connection takes no statement.
   */
  private failed: { depth: number; error: unknown } | null = null;

  private failureAt(depth: number): { error: unknown } | null {
    return this.failed?.depth === depth ? this.failed : null;
  }

  /** Savepoints that opened the transaction themselves. */
  private outermost = new Set<string>();

  /**
   * A transaction statement, prepared once and kept: a savepoint's name is its depth, so a few texts
   * recur for every batch and transaction.
   */
  private control(sql: string): void {
    this.driver.run(sql, []);
  }

  // A savepoint works both alone and inside a transaction someone else opened.
  private beginSavepoint(kind: string): string {
    const sp = `${kind}_${++this.savepoint}`;
    const starts = !this.driver.inTransaction();
    this.control(`SAVEPOINT ${sp}`);
    if (starts) this.outermost.add(sp);
    return sp;
  }

  private releaseSavepoint(sp: string): void {
    this.control(`RELEASE ${sp}`);
    this.outermost.delete(sp);
  }

  /**
   * Undoes the savepoint's work; the caller reports its own error. A savepoint that opened the
   * transaction rolls the whole transaction back, so the file is left exactly as it was (releasing
   * it would commit the emptied transaction and still write the file).
   */
  private rollbackSavepoint(sp: string): void {
    const whole = this.outermost.delete(sp);
    try {
      if (whole) this.control('ROLLBACK');
      else {
        this.control(`ROLLBACK TO ${sp}`);
        this.control(`RELEASE ${sp}`);
      }
    } catch {
      // the original error is the one to report
    }
  }

  afterCommit(fn: () => void | Promise<void>): void {
    if (this.txDepth === 0) void Promise.resolve().then(fn);
    else this.idle.push(fn);
  }

  private runIdle(): void {
    for (const fn of this.idle.splice(0)) void Promise.resolve().then(fn);
  }

  get isOpen(): boolean {
    return this.open && !this.driver.lost;
  }

  private guard<T>(fn: () => T): Promise<T> {
    if (!this.isOpen) return Promise.reject(new DatabaseClosedError(this.name));
    if (this.failed) return Promise.reject(this.failed.error);
    try {
      return Promise.resolve(fn());
    } catch (e) {
      return Promise.reject(e);
    }
  }

  private runOp(op: Op): unknown {
    switch (op.kind) {
      case 'query':
        return this.driver.query(op.sql, op.args);
      case 'insert': {
        const r = this.driver.run(op.sql, op.args);
        return r.changes > 0 ? r.lastInsertRowid : 0;
      }
      case 'change':
        return this.driver.run(op.sql, op.args).changes;
      case 'exec':
        if (op.args.length === 0) this.driver.exec(op.sql);
        else this.driver.run(op.sql, op.args);
        return null;
    }
  }

  rawQuery(sql: string, args?: readonly SqlValue[]): Promise<Row[]> {
    return this.guard(() => this.runOp({ kind: 'query', sql, args: normalise(args) }) as Row[]);
  }

  rawInsert(sql: string, args?: readonly SqlValue[]): Promise<number> {
    return this.guard(() => this.runOp({ kind: 'insert', sql, args: normalise(args) }) as number);
  }

  rawUpdate(sql: string, args?: readonly SqlValue[]): Promise<number> {
    return this.guard(() => this.runOp({ kind: 'change', sql, args: normalise(args) }) as number);
  }

  rawDelete(sql: string, args?: readonly SqlValue[]): Promise<number> {
    return this.rawUpdate(sql, args);
  }

  execute(sql: string, args?: readonly SqlValue[]): Promise<void> {
    return this.guard(() => {
      this.runOp({ kind: 'exec', sql, args: normalise(args) });
    });
  }

  batch(): Batch {
    const ops: Op[] = [];
    const add = (kind: Op['kind']) => (sql: string, args?: readonly SqlValue[]) => {
      ops.push({ kind, sql, args: normalise(args) });
    };
    return {
      rawQuery: add('query'),
      rawInsert: add('insert'),
      rawUpdate: add('change'),
      rawDelete: add('change'),
      execute: add('exec'),
      get length() {
        return ops.length;
      },
      commit: (opts) => this.guard(() => this.commitOps(ops.splice(0), opts?.noResult ?? false)),
    };
  }

  private runAll(ops: Op[], noResult: boolean): unknown[] {
    const results: unknown[] = [];
    for (const op of ops) {
      const r = this.runOp(op);
      if (!noResult) results.push(r);
    }
    return results;
  }

  /**
   * Outside a transaction a batch is one of its own. Inside one it is part of it, without a savepoint
   * of its own, which would first copy every page it changes into a journal (as much writing again as
   * the batch itself); a batch that fails there fails its transaction.
   */
  private commitOps(ops: Op[], noResult: boolean): unknown[] {
    if (this.txDepth > 0 && this.driver.inTransaction()) {
      try {
        return this.runAll(ops, noResult);
      } catch (e) {
        this.failed = { depth: this.txDepth, error: e };
        throw e;
      }
    }
    const sp = this.beginSavepoint('batch');
    let results: unknown[];
    try {
      results = this.runAll(ops, noResult);
      this.releaseSavepoint(sp);
    } catch (e) {
      this.rollbackSavepoint(sp);
      throw e;
    } finally {
      this.savepoint--;
    }
    return results;
  }

  close(): Promise<void> {
    if (!this.open) return Promise.resolve();
    this.open = false;
    // work waiting for a commit learns that the connection has gone
    this.runIdle();
    try {
      this.driver.close();
      return Promise.resolve();
    } catch (e) {
      return Promise.reject(e);
    } finally {
      this.onClose?.();
    }
  }
}

/**
 * Page cache of an open save in KiB, the same on both drivers: room for what a press reads and
 * writes (a week of every league changes about 140 of the save's 32 KiB pages, the season end up to
 * 450), and bounded whatever the save's size, so that a long game does not come to hold its whole
 * file in memory.
 */
export const PAGE_CACHE_KIB = 24 * 1024;

/** Bytes the write-ahead log is cut back to once a checkpoint has emptied it. */
export const JOURNAL_SIZE_LIMIT = 8 * 1024 * 1024;

/**
 * Puts an open save into write-ahead-log mode: a week's commit appends the pages it changed to the
 * log instead of first copying every page it touches into a rollback journal. The mode is kept in
 * the file, so only a save that passed its open checks is switched.
 */
export async function useWriteAheadLog(db: Connection): Promise<void> {
  await db.execute('PRAGMA journal_mode=WAL');
  await db.execute(`PRAGMA journal_size_limit=${JOURNAL_SIZE_LIMIT}`);
  // A commit is in the log at once and the log is flushed when a checkpoint folds it into the save,
  // not at every commit: a closed or crashed page loses nothing, a power cut at most the last
  // presses, never the save (Node's SQLite does so by default; the browser's flushed every commit).
  await db.execute('PRAGMA synchronous=NORMAL');
}

/** Gives an open save that passed its open checks its page cache. */
export async function usePageCache(db: Connection): Promise<void> {
  await db.execute(`PRAGMA cache_size=-${PAGE_CACHE_KIB}`);
}

/** Opens saves by file name; one connection per open file (a second open returns the same one). */
export interface DatabaseOpener {
  open(fileName: string): Promise<Connection>;
}

let opener: DatabaseOpener | null = null;

export function databaseOpener(): DatabaseOpener {
  if (!opener) throw new Error('no database driver is installed');
  return opener;
}

export function setDatabaseOpener(o: DatabaseOpener): void {
  opener = o;
}
