/*
 * Runs one shared list of connection cases against two SQLite drivers: Node's, on files in a
 * temporary folder, and the browser's WebAssembly driver, on databases in memory. The remaining
 * tests cover what the shared list is not used for here: one connection per open file, the size of
 * the write-ahead log, refused file names and the moment at which gathered writes are flushed. A
 * shared counter gives the case databases different names, and each connection is closed at the
 * end of its test.
 */
import { describe, it, expect } from 'vitest';
import { connectionCases } from '../contract/connectionCases';
import { nodeDatabaseOpener } from '../../src/platform/sqlite/node';
import { WasmSqliteDriver } from '../../src/platform/sqlite/wasm';
import { DatabaseClosedError, JOURNAL_SIZE_LIMIT, SyncConnection, useWriteAheadLog } from '../../src/platform/sqlite/connection';
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { existsSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { tempDir } from '../helpers/tmp';

const dir = tempDir();
const opener = nodeDatabaseOpener(dir);
/**
 * Counts across all suites of the file. The opener hands back the existing connection for a file
 * that is still open, so cases sharing a name could share their state.
 */
let n = 0;

describe('Connection contract on the Node driver', () => {
  it.each(connectionCases.map((c) => [c.name, c] as const))('%s', async (_name, c) => {
    const db = await opener.open(`case_${++n}`);
    try {
      await c.run(db);
    } finally {
      // Runs for a failing case as well, so no open database is left to the next one.
      await db.close();
    }
  });
});

// The browser's driver on the same module in Node, on databases in memory (the files of the
// maintenance case need the browser's pool, and the defences are set by the browser's opener:
// tests/e2e/contract.test.ts runs every case there).
describe("Connection contract on the browser's driver, in memory", () => {
  // The selection goes by how a case's name begins, so renaming such a case in the shared list
  // would bring it into this run.
  const cases = connectionCases.filter((c) => !c.name.startsWith('maintenance') && !c.name.startsWith('every file is opened'));
  it.each(cases.map((c) => [c.name, c] as const))('%s', async (_name, c) => {
    const sqlite3 = await sqlite3InitModule();
    const db = new SyncConnection(`mem_${++n}`, new WasmSqliteDriver(sqlite3, new sqlite3.oo1.DB(':memory:')), (f) => f);
    try {
      await c.run(db);
    } finally {
      await db.close();
    }
  });
});

describe('opening and closing', () => {
  it('gives one connection per open file and a new one after closing', async () => {
    const a = await opener.open('single');
    // Both callers hold the same object, so closing it through one closes it for the other.
    expect(await opener.open('single')).toBe(a);
    await a.close();
    expect(a.isOpen).toBe(false);
    await expect(a.rawQuery('SELECT 1')).rejects.toBeInstanceOf(DatabaseClosedError);
    const b = await opener.open('single');
    expect(b).not.toBe(a);
    expect(await b.rawQuery('SELECT 1 AS x')).toEqual([{ x: 1 }]);
    await b.close();
  });

  it("keeps a save's changes in a log beside it, cut back to its limit once they are in the save", async () => {
    const db = await opener.open('logged');
    await useWriteAheadLog(db);
    const log = () => statSync(join(dir, 'logged-wal')).size;
    await db.execute('CREATE TABLE big (b BLOB)');
    // One transaction of 200 rows of 65,536 bytes, about 13 MB. Its pages cannot move into the
    // save before the commit, so the log has to grow far enough to hold them all.
    await db.transaction(async () => {
      for (let i = 0; i < 200; i++) await db.rawInsert('INSERT INTO big VALUES (zeroblob(65536))');
    });
    expect(log(), 'the big step went through the log').toBeGreaterThan(JOURNAL_SIZE_LIMIT);
    // SQLite shortens the log when a later write starts it again from the top, not at the moment
    // its pages reach the save. Without this small row the second measurement would still see the
    // big file.
    await db.rawInsert('INSERT INTO big VALUES (zeroblob(10))');
    expect(log(), 'the log once its pages are in the save').toBeLessThanOrEqual(JOURNAL_SIZE_LIMIT);
    await db.close();
    expect(existsSync(join(dir, 'logged-wal')), 'closing folds the log into the save').toBe(false);
  });

  it('refuses file names that leave the documents folder', async () => {
    for (const bad of ['../escape', 'a/b', '', '..', 'c:\\x']) await expect(opener.open(bad)).rejects.toThrow(/invalid file name/);
  });
});

// The browser's driver gathers its writes through the pool's combiner; here a stand-in that only
// records when it is asked to write them, and can refuse.
describe("the browser's driver and its gathered writes", () => {
  function gathered(refuse: boolean) {
    const g = {
      flushes: 0,
      writes: {
        // Calls straight through, so statements run as usual and only the flushes are observed.
        during: <T>(fn: () => T) => fn(),
        pending: true,
        // Because pending stays true even after a flush, the count shows how often the driver
        // asks, not how much there was to write.
        flushAll() {
          g.flushes++;
          if (refuse) throw new Error('the storage is full');
        },
      },
    };
    return g;
  }
  async function open(refuse: boolean) {
    const sqlite3 = await sqlite3InitModule();
    const g = gathered(refuse);
    const driver = new WasmSqliteDriver(sqlite3, new sqlite3.oo1.DB(':memory:'), g.writes);
    const db = new SyncConnection(`gathered_${++n}`, driver, (f) => f);
    return { db, g };
  }

  it('writes them out once a statement leaves no transaction open, not inside one', async () => {
    const { db, g } = await open(false);
    await db.execute('CREATE TABLE t (x)');
    await db.transaction(async () => {
      await db.rawInsert('INSERT INTO t VALUES (1)');
      await db.rawInsert('INSERT INTO t VALUES (2)');
    });
    const b = db.batch();
    b.rawInsert('INSERT INTO t VALUES (3)');
    await b.commit();
    // every statement outside a transaction, then once per commit
    expect(g.flushes).toBe(3);
    await db.close();
  });

  it('fails the commit whose writes the file refused and closes the save, so it is read again from the file', async () => {
    const { db } = await open(true);
    await expect(db.execute('CREATE TABLE t (x)')).rejects.toThrow('the save could not be written: the storage is full');
    expect(db.isOpen).toBe(false);
    await expect(db.rawQuery('SELECT 1')).rejects.toBeInstanceOf(DatabaseClosedError);
    // Closing a connection that the failure already closed must not throw.
    await db.close();
  });
});
