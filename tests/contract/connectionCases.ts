// Behaviour every Connection driver must keep, written once and run against the Node driver in Node
// and against the worker's driver in headless Chromium.

import type { Connection, SqlValue } from '../../src/platform/sqlite/connection';
import { packedRows } from '../../src/platform/sqlite/packed';

/**
 * A case reports failure by throwing and uses no test framework, which lets the same function run
 * in Node and inside a browser page. The cases create their own tables, mostly one called t, so
 * run needs a database where those do not exist yet.
 */
export interface ContractCase {
  name: string;
  run(db: Connection): Promise<void>;
}

/**
 * The asserts return type lets the compiler treat the condition as true after the call.
 */
function check(cond: unknown, what: string): asserts cond {
  if (!cond) throw new Error(what);
}

/**
 * Compares the JSON texts, so the order of keys counts and a row must have its columns in the
 * expected order. JSON hides some differences, such as -0 against 0 or the prototype of an object;
 * cases that care about those check them separately.
 */
function same(actual: unknown, expected: unknown, what: string): void {
  const a = JSON.stringify(actual);
  const e = JSON.stringify(expected);
  if (a !== e) throw new Error(`${what}: expected ${e}, got ${a}`);
}

/**
 * Resolves to the error so that a case can examine its message. The throw for an unexpected
 * success stands outside the try block, otherwise the catch would swallow it and return it as the
 * expected failure.
 */
async function rejects(p: Promise<unknown>, what: string): Promise<Error> {
  try {
    await p;
  } catch (e) {
    return e as Error;
  }
  throw new Error(`${what}: the call succeeded but should have failed`);
}

/**
 * In a new table AUTOINCREMENT hands out 1, 2, 3 and so on, which is why the cases can state ids
 * in advance.
 */
const table = 'CREATE TABLE t (id INTEGER PRIMARY KEY AUTOINCREMENT, n INTEGER, r REAL, s TEXT)';

export const connectionCases: ContractCase[] = [
  {
    name: 'statements issued without awaiting run in the order issued',
    async run(db) {
      // Not awaited on purpose: the driver itself has to keep the order, even for inserts issued
      // before the table is known to exist.
      void db.execute(table);
      const pending: Promise<unknown>[] = [];
      for (let i = 1; i <= 50; i++) pending.push(db.rawInsert('INSERT INTO t (n) VALUES (?)', [i]));
      // Rows 26 to 50 are multiplied by ten, so the largest value becomes 500 while the count
      // stays 50. A read that ran before the update would see 50 as the maximum.
      pending.push(db.rawUpdate('UPDATE t SET n = n * 10 WHERE n > 25'));
      const read = db.rawQuery('SELECT count(*) AS c, max(n) AS m FROM t');
      // Issued after the read but before any result is awaited. If it overtook the read, the count
      // would be 0 and not 50.
      void db.rawDelete('DELETE FROM t');
      // The pending writes are awaited along with the read so that a failed insert or update
      // rejects here.
      const [rows] = await Promise.all([read, ...pending]);
      same(rows, [{ c: 50, m: 500 }], 'the read issued after 50 inserts and an update saw them all');
      same(await db.rawQuery('SELECT count(*) AS c FROM t'), [{ c: 0 }], 'the delete issued last ran last');
    },
  },
  {
    name: 'integer, real and text values come back as written; rows are plain objects by column name',
    async run(db) {
      await db.execute(table);
      const id = await db.rawInsert("INSERT INTO t (n, r, s) VALUES (?, ?, ?)", [42, 15000.1, 'Zoë “Mc” Ławniczak']);
      same(id, 1, 'first insert id');
      await db.rawInsert('INSERT INTO t (n, r, s) VALUES (?, ?, ?)', [-7, 0.5, '']);
      // 2 ** 40 does not fit in 32 bits, so a driver that reads integers as 32-bit values would
      // fail on this row.
      await db.rawInsert('INSERT INTO t (n, r, s) VALUES (?, ?, ?)', [2 ** 40, -1e-9, null]);
      const rows = await db.rawQuery('SELECT id, n, r, s FROM t ORDER BY id');
      same(rows, [
        { id: 1, n: 42, r: 15000.1, s: 'Zoë “Mc” Ławniczak' },
        { id: 2, n: -7, r: 0.5, s: '' },
        { id: 3, n: 2 ** 40, r: -1e-9, s: null },
      ], 'values read back');
      // The JSON comparison cannot tell a plain object from a class instance or one without a
      // prototype, hence the separate check.
      check(Object.getPrototypeOf(rows[0]) === Object.prototype, 'a row is a plain object');
      // SQLite applies the column's INTEGER affinity to the text '42' before comparing, so it
      // matches the number.
      same(await db.rawQuery("SELECT n FROM t WHERE n = '42'"), [{ n: 42 }], 'an INTEGER column matches a quoted number');
      same(await db.rawQuery('SELECT typeof(r) AS t FROM t WHERE id = 1'), [{ t: 'real' }], 'a REAL stays real');
    },
  },
  {
    name: 'bound values of every type read back equal, alone, repeated and in a batch',
    async run(db) {
      // a column of no type keeps each value as it is bound
      await db.execute('CREATE TABLE v (id INTEGER PRIMARY KEY, x)');
      // The integers include both values just outside the signed 32-bit range, 2 ** 31 and -(2 **
      // 31) - 1. The texts hold quotes, a NUL in the middle and at the end, characters of several
      // bytes, and one longer than 5000 bytes. The empty blob must come back as a blob and not as
      // null.
      const values: SqlValue[] = [
        42, -7, 0, 2 ** 31, -(2 ** 31) - 1, 2 ** 40, Number.MAX_SAFE_INTEGER,
        0.5, -1e-9, 15000.1, 1e300,
        "O'Neil \"Q\" ;-- \\", 'a\u0000b\u0000', '', 'Zoë 😀 Ławniczak', 'x'.repeat(5000) + 'é',
        new Uint8Array([0, 1, 255, 0]), new Uint8Array(0),
        null,
      ];
      // Wraps a blob in an object with a plain array, so that in the JSON it cannot be mistaken
      // for a text or for null.
      const shown = (x: unknown) => (x instanceof Uint8Array ? { blob: Array.from(x) } : x);
      for (const x of values) await db.rawInsert('INSERT INTO v (x) VALUES (?)', [x]);
      const b = db.batch();
      // The same values go in again through a batch. Their ids follow the first set, so reading by
      // id gives the whole list twice.
      for (const x of values) b.rawInsert('INSERT INTO v (x) VALUES (?)', [x]);
      await b.commit({ noResult: true });
      const back = (await db.rawQuery('SELECT x FROM v ORDER BY id')).map((r) => shown(r.x));
      same(back, [...values, ...values].map(shown), 'values bound one by one and in a batch');
      const texts = values.filter((x) => typeof x === 'string');
      // The byte length is taken through a BLOB cast because length() on a text counts characters
      // and stops at a NUL. 'Zoë' has three characters but four bytes. The second value, 'after',
      // shows that a text does not disturb the parameter bound next to it.
      for (const x of texts) same((await db.rawQuery('SELECT ? AS a, ? AS b, length(CAST(? AS BLOB)) AS n', [x, 'after', x]))[0], { a: x, b: 'after', n: new TextEncoder().encode(x as string).length }, `text ${JSON.stringify(x).slice(0, 40)} bound beside another`);
      // Two matches: the row inserted on its own and the one from the batch.
      same(await db.rawQuery("SELECT count(*) AS c FROM v WHERE x = ?", ["O'Neil \"Q\" ;-- \\"]), [{ c: 2 }], 'a text with quotes matches as a value');
      same(await db.rawQuery('SELECT typeof(?) AS a, typeof(?) AS b, typeof(?) AS c, typeof(?) AS d', [0.5, 'x', new Uint8Array([1]), null]), [{ a: 'real', b: 'text', c: 'blob', d: 'null' }], 'the stored types');
      // SQLite itself would report a bind index out of range; the driver must pass that on and not
      // drop the extra value.
      await rejects(db.rawQuery('SELECT ? AS a', [1, 2]), 'more values than parameters');
      // Uses the same SQL text again, so a statement kept by the driver must not be left half
      // bound by the refused call.
      same(await db.rawQuery('SELECT ? AS a', [3]), [{ a: 3 }], 'the statement binds again after a refusal');
    },
  },
  {
    name: 'rows read as one JSON text are the rows a plain read gives, in order',
    async run(db) {
      await db.execute(table);
      // 1.0540000000000001 and 0.1 + 0.2 need 17 significant digits to read back as the same
      // number, so a JSON text written with fewer would change them.
      const values: [number | null, number | null, string | null][] = [
        [42, 15000.1, 'Zoë “Mc” Ławniczak'],
        [-7, 1.0540000000000001, 'a "quoted"\nline\\'],
        [2 ** 40, 0.1 + 0.2, ''],
        [null, null, null],
        [0, -1e-300, '😀'],
      ];
      for (const v of values) await db.rawInsert('INSERT INTO t (n, r, s) VALUES (?, ?, ?)', v);
      // The first row is left out by id > 1. By r descending the others come as ids 2, 3, 5, 4,
      // because SQLite puts NULL last in a descending sort.
      const plain = await db.rawQuery('SELECT id, n, r, s, n * 2 AS twice FROM t WHERE id > ? ORDER BY r DESC, id', [1]);
      // A column is given as a name, or as a pair of name and expression. The list has to follow
      // the order of the SELECT above, since the comparison is sensitive to key order.
      const packed = await packedRows(db, ['id', 'n', 'r', 's', ['twice', 'n * 2']], 't WHERE id > ?', 'r DESC, id', [1]);
      same(packed, plain, 'rows read through JSON');
      // Object.is also tells 0 from -0, which the JSON comparison cannot.
      check(packed.every((r, i) => Object.is(r.r, plain[i].r)), 'every real keeps every digit');
      same(await packedRows(db, ['id'], 't WHERE id > 99', 'id'), [], 'no rows');
    },
  },
  {
    name: 'insert, update and delete report ids and changed rows',
    async run(db) {
      await db.execute(table);
      same(await db.rawInsert('INSERT INTO t (n) VALUES (1)'), 1, 'insert id');
      same(await db.rawInsert('INSERT INTO t (n) VALUES (2)'), 2, 'second insert id');
      // SQLite's last_insert_rowid() would still be 2 at this point, so a driver that simply
      // returned it would fail; it also has to notice that nothing was inserted.
      same(await db.rawInsert('INSERT INTO t (n) SELECT n FROM t WHERE n > 99'), 0, 'an insert of nothing answers 0');
      // Counts the rows the statement matched, here both, whatever their earlier values were.
      same(await db.rawUpdate('UPDATE t SET n = 5'), 2, 'rows updated');
      same(await db.rawUpdate('UPDATE t SET n = 6 WHERE n = 99'), 0, 'no row updated');
      same(await db.rawDelete('DELETE FROM t WHERE id = 1'), 1, 'rows deleted');
      // An UPDATE sent through the read call has no rows to give, but must still be carried out,
      // as the next read shows.
      same(await db.rawQuery('UPDATE t SET n = 7'), [], 'a write through rawQuery answers no rows');
      same(await db.rawQuery('SELECT n FROM t'), [{ n: 7 }], 'and still runs');
    },
  },
  {
    name: 'a batch commits all its statements in one transaction',
    async run(db) {
      await db.execute(table);
      const b = db.batch();
      b.rawInsert('INSERT INTO t (n) VALUES (?)', [1]);
      b.rawInsert('INSERT INTO t (n) VALUES (?)', [2]);
      b.rawUpdate('UPDATE t SET n = n + 100');
      b.rawQuery('SELECT sum(n) AS s FROM t');
      b.rawDelete('DELETE FROM t WHERE n = 101');
      same(b.length, 5, 'statements collected');
      const res = await b.commit();
      // The results stand in the order the statements were added: ids 1 and 2, two rows updated,
      // the sum 101 + 102 = 203, and one row deleted.
      same(res, [1, 2, 2, [{ s: 203 }], 1], 'one result per statement');
      same(await db.rawQuery('SELECT n FROM t'), [{ n: 102 }], 'state after the batch');
      // With nothing to run the commit must still resolve, and to an empty list.
      same(await db.batch().commit({ noResult: true }), [], 'an empty batch commits');
    },
  },
  {
    name: 'a failing statement rolls the whole batch back and the commit rejects',
    async run(db) {
      await db.execute(table);
      await db.rawInsert('INSERT INTO t (id, n) VALUES (1, 1)');
      const b = db.batch();
      b.rawUpdate('UPDATE t SET n = 50');
      b.rawInsert('INSERT INTO t (id, n) VALUES (2, 2)');
      // Id 1 is already taken, so this statement fails after the update and the insert of id 2
      // have taken effect; both must be undone. The insert after it must leave no row either.
      b.rawInsert('INSERT INTO t (id, n) VALUES (1, 3)');
      b.rawInsert('INSERT INTO t (id, n) VALUES (4, 4)');
      const err = await rejects(b.commit(), 'batch with a duplicate key');
      check(/UNIQUE|constraint/i.test(err.message), `the error names the failure (${err.message})`);
      same(await db.rawQuery('SELECT id, n FROM t'), [{ id: 1, n: 1 }], 'nothing of the failed batch remains');
      // Id 2 was part of the failed batch. Inserting it again works only if that row is gone and
      // no broken transaction is left open.
      const ok = db.batch();
      ok.rawInsert('INSERT INTO t (id, n) VALUES (2, 2)');
      await ok.commit();
      same(await db.rawQuery('SELECT count(*) AS c FROM t'), [{ c: 2 }], 'the connection works after a rollback');
    },
  },
  {
    name: 'a transaction keeps all its writes or none, nests, and runs after-commit work at its end',
    async run(db) {
      await db.execute(table);
      const order: string[] = [];
      await db.transaction(async () => {
        await db.rawInsert('INSERT INTO t (n) VALUES (1)');
        // Registered before the rest of the work, so a callback that ran at once, or at the commit
        // of the inner batch or transaction, would put 'after' ahead of 'body'.
        db.afterCommit(() => {
          order.push('after');
        });
        // SQLite does not allow a BEGIN inside a transaction, so a batch committed here has to
        // join the open one.
        const b = db.batch();
        b.rawInsert('INSERT INTO t (n) VALUES (2)');
        await b.commit();
        await db.transaction(async () => {
          await db.rawInsert('INSERT INTO t (n) VALUES (3)');
        });
        // The nested transaction has ended by now, and that must not end the outer one.
        check(db.inTransaction, 'inside a transaction');
        order.push('body');
      });
      check(!db.inTransaction, 'the transaction ended');
      // Gives a turn of the event loop, since the after-commit work may run a little later than
      // the moment the transaction's promise resolves.
      await new Promise((r) => setTimeout(r, 0));
      same(order, ['body', 'after'], 'after-commit work waits for the end');
      const err = await rejects(
        db.transaction(async () => {
          await db.rawInsert('INSERT INTO t (n) VALUES (4)');
          const b = db.batch();
          b.rawInsert('INSERT INTO t (n) VALUES (5)');
          await b.commit();
          // Thrown after the inner batch has committed: that commit must not make row 5 permanent
          // while the transaction around it can still fail.
          throw new Error('step failed');
        }),
        'a failing transaction',
      );
      // The caller gets the error of its own work back, not one about the rollback.
      same(err.message, 'step failed', 'the error of the work');
      same((await db.rawQuery('SELECT n FROM t ORDER BY n')).map((r) => r.n), [1, 2, 3], 'nothing of the failed transaction remains');
    },
  },
  {
    name: 'a batch that fails inside a transaction fails that transaction, even when its work goes on',
    async run(db) {
      await db.execute(table);
      await db.rawInsert('INSERT INTO t (id, n) VALUES (1, 1)');
      const ids = async () => (await db.rawQuery('SELECT id, n FROM t ORDER BY id')).map((r) => `${r.id}:${r.n}`);
      // Collects the errors of calls made after the failed batch, for comparison with the error of
      // the transaction itself.
      const later: Error[] = [];
      const err = await rejects(
        db.transaction(async () => {
          await db.rawInsert('INSERT INTO t (id, n) VALUES (2, 2)');
          const b = db.batch();
          b.rawUpdate('UPDATE t SET n = n + 10');
          b.rawInsert('INSERT INTO t (id, n) VALUES (1, 3)');
          // The rejection is caught here, so the callback goes on and finishes normally. The
          // driver must remember the failure by itself and still refuse to commit.
          await rejects(b.commit(), 'a batch with a duplicate key');
          later.push(await rejects(db.rawInsert('INSERT INTO t (id, n) VALUES (3, 3)'), 'a write after the failed batch'));
          later.push(await rejects(db.transaction(async () => {}), 'a transaction after the failed batch'));
        }),
        'the transaction whose work caught the failed batch',
      );
      check(/UNIQUE|constraint/i.test(err.message), `the error names the batch's failure (${err.message})`);
      // Both the later write and the later nested transaction must carry the batch's message, so
      // the original cause is not hidden by a follow-up error.
      same(later.map((e) => e.message), [err.message, err.message], "what came after the batch was refused with the batch's error");
      // Neither row 2 nor the + 10 of the batch's update is left; the row written before the
      // transaction is untouched.
      same(await ids(), ['1:1'], 'nothing of the transaction remains');

      // the failed batch's own transaction is rolled back; one around it may go on
      await db.transaction(async () => {
        await db.rawInsert('INSERT INTO t (id, n) VALUES (2, 2)');
        const inner = db.transaction(async () => {
          await db.rawUpdate('UPDATE t SET n = n + 10');
          const b = db.batch();
          b.rawUpdate('UPDATE t SET n = n + 100');
          b.rawInsert('INSERT INTO t (id, n) VALUES (1, 3)');
          // The failure is swallowed so that the inner work ends without an error; the inner
          // transaction must reject all the same.
          await b.commit().catch(() => null);
        });
        await rejects(inner, 'the inner transaction of the failed batch');
        await db.rawInsert('INSERT INTO t (id, n) VALUES (3, 3)');
      });
      // Row 1 would be 11 or 111 if the inner updates had survived. Rows 2 and 3 were written by
      // the outer transaction before and after the inner one, so both stay.
      same(await ids(), ['1:1', '2:2', '3:3'], 'the outer transaction kept its own writes');
    },
  },
  {
    name: 'a nested transaction larger than memory journals keeps or undoes its work; large sorts and temporary tables work',
    async run(db) {
      await db.execute(table);
      const rows = db.batch();
      // 3000 rows of 4000 characters make about twelve million characters, and the numbers 1 to
      // 3000 add up to 4,501,500.
      for (let i = 1; i <= 3000; i++) rows.rawInsert('INSERT INTO t (n, s) VALUES (?, ?)', [i, 'x'.repeat(4000)]);
      await rows.commit({ noResult: true });
      const sums = async () => (await db.rawQuery('SELECT sum(n) AS n, sum(length(s)) AS s FROM t'))[0];
      await db.transaction(async () => {
        // each nested transaction rewrites about twelve megabytes of pages: its savepoint journal
        // leaves memory (the browser keeps up to 1 MiB of it there)
        await db.transaction(async () => {
          // Adds one to each number and one character to each text: the sums become 4,501,500 +
          // 3000 = 4,504,500 and 3000 * 4001 = 12,003,000.
          await db.rawUpdate("UPDATE t SET n = n + 1, s = s || 'y'");
        });
        const failing = db.transaction(async () => {
          await db.rawUpdate("UPDATE t SET n = n * 2, s = s || 'zzzz'");
          // Id 1 exists, so this fails only after the large update has rewritten the table, and
          // the old pages have to be restored from the journal.
          await db.rawInsert('INSERT INTO t (id) VALUES (1)');
        });
        await rejects(failing, 'a nested transaction with a duplicate key');
        same(await sums(), { n: 4504500, s: 12003000 }, 'the failed nested transaction was undone, the one before it kept');
        // Sorting the long texts into a temporary table makes SQLite handle far more data than a
        // small sort would, while the outer transaction is still open. All texts are equal by now,
        // hence the single distinct value below.
        await db.execute('CREATE TEMP TABLE k AS SELECT id, s FROM t ORDER BY s DESC, n');
        same(await db.rawQuery('SELECT count(DISTINCT s) AS c, count(*) AS n FROM k'), [{ c: 1, n: 3000 }], 'a temporary table of the rows');
        await db.execute('DROP TABLE k');
      });
      // Read again after the commit, to show that the outer transaction stored the first nested
      // update and nothing of the second.
      same(await sums(), { n: 4504500, s: 12003000 }, 'the transaction committed what was kept');
      // The texts s are identical, so the order depends on n compared as text. Among 2 to 3001,
      // '999' sorts highest and '998' next, ahead of '3001'.
      same((await db.rawQuery('SELECT n FROM t ORDER BY s || n DESC LIMIT 2')).map((r) => r.n), [999, 998], 'a sort of every row');
    },
  },
  {
    name: 'errors reject the returned promise',
    async run(db) {
      // The failures below arise at different points and through different calls, yet each has to
      // arrive as a rejected promise. The plain SELECT at the end shows that none of them blocks
      // later statements.
      await rejects(db.rawQuery('SELECT * FROM no_such_table'), 'read of a missing table');
      await rejects(db.rawQuery('SELEC 1'), 'syntax error');
      await rejects(db.rawInsert('INSERT INTO no_such_table VALUES (1)'), 'insert into a missing table');
      await rejects(db.execute('CREATE TABLE x (a'), 'bad DDL');
      same(await db.rawQuery('SELECT 1 AS one'), [{ one: 1 }], 'the connection still answers');
    },
  },
  {
    name: 'maintenance statements: integrity check, VACUUM, REINDEX, table_info, ADD COLUMN, VACUUM INTO',
    async run(db) {
      await db.execute(table);
      await db.rawInsert("INSERT INTO t (n, s) VALUES (1, 'a')");
      same(await db.rawQuery('PRAGMA integrity_check'), [{ integrity_check: 'ok' }], 'integrity check');
      await db.execute('VACUUM');
      await db.execute('REINDEX');
      // This read uses the same SQL text as the one after ADD COLUMN, so a statement the driver
      // has kept is used across a change of schema.
      same(Object.keys((await db.rawQuery('SELECT * FROM t'))[0]), ['id', 'n', 'r', 's'], 'the columns of a whole row');
      await db.execute('ALTER TABLE t ADD COLUMN extra INTEGER DEFAULT 70');
      // the statement kept from before reads the new schema, new column and all
      same(Object.keys((await db.rawQuery('SELECT * FROM t'))[0]), ['id', 'n', 'r', 's', 'extra'], 'the columns of a whole row after ADD COLUMN');
      // Turns each column into name, type and default; a column without a default has NULL there
      // and ends in a bare colon.
      const cols = (await db.rawQuery('PRAGMA table_info(t)')).map((c) => `${c.name}:${c.type}:${c.dflt_value ?? ''}`);
      same(cols, ['id:INTEGER:', 'n:INTEGER:', 'r:REAL:', 's:TEXT:', 'extra:INTEGER:70'], 'columns after ADD COLUMN');
      same(await db.rawQuery('SELECT extra FROM t'), [{ extra: 70 }], 'the new column takes its default');
      // The driver supplies the path of a file beside the database, as the place differs between
      // Node and the browser. VACUUM INTO refuses a target that already holds data, so the name is
      // built from this database's own.
      const target = db.siblingPath(`${db.name}.copy`);
      await db.execute('VACUUM INTO ?', [target]);
      // Attaching the copy to the same connection lets its rows be read without opening a second
      // one.
      await db.execute('ATTACH DATABASE ? AS copy', [target]);
      same(await db.rawQuery('SELECT n, s, extra FROM copy.t'), [{ n: 1, s: 'a', extra: 70 }], 'the VACUUM INTO copy holds the rows');
      // Lets go of the copy, so the connection no longer holds that file open.
      await db.execute('DETACH DATABASE copy');
    },
  },
  {
    name: "every file is opened with SQLite's defences for files from outside: its schema is not trusted and cannot be written by hand",
    async run(db) {
      // The text at the end is the message shown on failure; the value 0 means that the setting is
      // off.
      same(await db.rawQuery('PRAGMA trusted_schema'), [{ trusted_schema: 0 }], 'functions of the file\'s own schema are trusted');
      await db.execute(table);
      await db.execute('PRAGMA writable_schema=ON');
      const e = await rejects(db.rawUpdate("UPDATE sqlite_master SET sql = replace(sql, 'n INTEGER', 'n TEXT') WHERE name='t'"), 'writing the schema by hand');
      // A mistake in the SQL would also reject, so the message is checked to be SQLite's refusal
      // to modify the table.
      check(/may not be modified/.test(e.message), 'writing the schema by hand failed for another reason: ' + e.message);
      await db.execute('PRAGMA writable_schema=OFF');
    },
  },
];
