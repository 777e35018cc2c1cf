// Single-row writes gathered into a few statements must leave exactly the rows the single statements
// leave, floating-point sums and insertion order included.

import { describe, it, expect, beforeAll, afterAll } from 'vitest';
import { nodeDatabaseOpener } from '../../src/platform/sqlite/node';
import type { Connection, SqlValue } from '../../src/platform/sqlite/connection';
import { GroupedWrites, GroupingBatch } from '../../src/platform/sqlite/grouped';
import { Random } from '../../src/platform/random';
import { tempDir } from '../helpers/tmp';

const dir = tempDir();
let single: Connection;
let grouped: Connection;

/**
 * `log` has no primary key of its own, so its rowid shows the order of insertion. `p.t` has no
 * declared type and keeps a text or null as it is given.
 */
const SCHEMA =
  'CREATE TABLE p (id INTEGER PRIMARY KEY, n INTEGER DEFAULT 0, x REAL DEFAULT 0.0, f REAL DEFAULT 1.0, t); ' +
  'CREATE TABLE g (id INTEGER PRIMARY KEY, s INTEGER DEFAULT 0); CREATE TABLE log (k INTEGER, v REAL, t TEXT)';

beforeAll(async () => {
  const open = nodeDatabaseOpener(dir);
  single = await open.open('single');
  grouped = await open.open('grouped');
  // Both databases start with the same rows, p 1 to 40 and g 1 to 9. The updates of `script` draw
  // their ids from these ranges; an id outside them would change nothing and test nothing.
  for (const db of [single, grouped]) {
    await db.execute(SCHEMA);
    const b = db.batch();
    for (let id = 1; id <= 40; id++) b.rawInsert('INSERT INTO p (id) VALUES (?)', [id]);
    for (let id = 1; id <= 9; id++) b.rawInsert('INSERT INTO g (id) VALUES (?)', [id]);
    await b.commit();
  }
});

afterAll(async () => {
  // The `?.` matters when beforeAll failed before a connection was opened: the clean-up then does
  // not add an error of its own.
  await single?.close();
  await grouped?.close();
});

/**
 * typeof() is read as well because an integer 1 and a real 1.0 arrive in JavaScript as the same
 * number; a grouped write that changed the storage type would otherwise go unnoticed.
 */
const rows = async (db: Connection) => ({
  p: await db.rawQuery('SELECT id, n, typeof(n) tn, x, typeof(x) tx, f, t FROM p ORDER BY id'),
  g: await db.rawQuery('SELECT id, s FROM g ORDER BY id'),
  log: await db.rawQuery('SELECT rowid, k, v, t FROM log ORDER BY rowid'),
});

type Write = { kind: 'insert'; row: SqlValue[]; short: boolean } | { kind: 'update'; set: string; args: SqlValue[]; id: number } | { kind: 'other'; id: number; add: number };

/**
 * A SET clause with a function that draws its arguments in the order of the placeholders.
 * `x+(?)+(?)` adds from left to right, and floating-point rounding depends on that order, so
 * adding up the arguments beforehand could change the last bits of x.
 */
const SHAPES: [string, (r: Random) => SqlValue[]][] = [
  ['n=n+1,x=x+(?)+(?),f=f+?', (r) => [r.next() * 3 - 1, 0.1 * r.rand(10), 0.05]],
  ['x=x+(?),f=f-?', (r) => [r.next() / 7, r.rand(2) * 0.004]],
  ['t=?', (r) => [r.rand(3) === 0 ? null : `v${r.rand(100)}`]],
  ['n=n+?', (r) => [r.rand(5)]],
];

/**
 * Draws the whole list before anything is written, so that `apply` gives both databases the same
 * random values. Of ten rolls, 0 to 2 insert, 3 updates g and 4 to 9 update p.
 */
function script(seed: string, length: number, twoInsertShapes: boolean): Write[] {
  const r = new Random(seed);
  const out: Write[] = [];
  for (let i = 0; i < length; i++) {
    const roll = r.rand(10);
    if (roll < 3) out.push({ kind: 'insert', row: [r.rand(50), r.next(), r.rand(4) === 0 ? null : `line ${i}`], short: twoInsertShapes && r.rand(3) === 0 });
    else if (roll < 4) out.push({ kind: 'other', id: 1 + r.rand(9), add: r.rand(5) });
    else {
      const [set, args] = SHAPES[r.rand(SHAPES.length)];
      // few ids, so that rows come back to a shape and alternate between shapes
      out.push({ kind: 'update', set, args: args(r), id: 1 + r.rand(r.rand(2) === 0 ? 4 : 40) });
    }
  }
  return out;
}

/**
 * Runs the list once as single statements on `single` and once through GroupedWrites on `grouped`,
 * and returns how many statements the grouping needed.
 */
async function apply(writes: Write[]): Promise<{ statements: number }> {
  const one = single.batch();
  for (const w of writes) {
    if (w.kind === 'insert' && w.short) one.rawInsert('INSERT INTO log (k, v) VALUES (?, ?)', w.row.slice(0, 2));
    else if (w.kind === 'insert') one.rawInsert('INSERT INTO log (k, v, t) VALUES (?, ?, ?)', w.row);
    else if (w.kind === 'other') one.rawUpdate('UPDATE g SET s=s*2+? WHERE id=?', [w.add, w.id]);
    else one.rawUpdate(`UPDATE p SET ${w.set} WHERE id=?`, [...w.args, w.id]);
  }
  await one.commit();
  const gw = new GroupedWrites();
  for (const w of writes) {
    if (w.kind === 'insert' && w.short) gw.insert('log', 'k, v', w.row.slice(0, 2));
    else if (w.kind === 'insert') gw.insert('log', 'k, v, t', w.row);
    else if (w.kind === 'other') gw.update('g', 's=s*2+?', [w.add], w.id);
    else gw.update('p', w.set, w.args, w.id);
  }
  const batch = grouped.batch();
  gw.flushTo(batch);
  const statements = batch.length;
  await batch.commit();
  return { statements };
}

describe('grouped single-row writes', () => {
  it.each([
    ['a short run', 'short', 12, false],
    ['a long run, beyond one statement of rows', 'long', 400, false],
    ['a long run inserting rows of two shapes into one table', 'other', 400, true],
  ])('leave the rows of the single statements: %s', async (_l, seed, length, twoShapes) => {
    const writes = script(seed, length, twoShapes);
    const { statements } = await apply(writes);
    // The cases run on the same two databases, so this compares the sum of the writes so far, not
    // just those of this case.
    expect(await rows(grouped)).toEqual(await rows(single));
    // For 400 writes this allows at most 133 statements. The case with two insert shapes is left
    // out, as changing between shapes breaks up the runs of rows.
    if (length > 100 && !twoShapes) expect(statements, 'statements for the writes').toBeLessThan(length / 3);
  });

  it('gives each row its writes in their order when it comes back to a shape after another', async () => {
    const gw = new GroupedWrites();
    // From x=b the right order gives ((2b+1)+10)*2+1 = 4b+23. Joining the two doublings of row 7
    // ahead of the +10 would give 4b+13.
    gw.update('p', 'x=x*2+?', [1], 7);
    gw.update('p', 'x=x+?', [10], 7);
    gw.update('p', 'x=x*2+?', [1], 7);
    gw.update('p', 'x=x*2+?', [1], 8);
    const before = Number((await grouped.rawQuery('SELECT x FROM p WHERE id=7'))[0].x);
    const b = grouped.batch();
    gw.flushTo(b);
    await b.commit();
    expect(Number((await grouped.rawQuery('SELECT x FROM p WHERE id=7'))[0].x)).toBe(((before * 2 + 1) + 10) * 2 + 1);
    expect(gw.length, 'emptied by the flush').toBe(0);
  });

  it('issues what a batch has gathered before any other statement of it', async () => {
    const n0 = Number((await grouped.rawQuery('SELECT n FROM p WHERE id=3'))[0].n);
    const b = new GroupingBatch(grouped.batch());
    // The delete must find this row, so the gathered insert has to go out before it; otherwise the
    // row would appear at commit and the count would be 1.
    b.insert('log', 'k, v, t', [999, 1, 'gone']);
    b.rawDelete('DELETE FROM log WHERE k=999');
    // With n0=2 the right order gives (2+5)*2+1 = 15. Holding both additions back until the commit
    // would give 2*2+5+1 = 10.
    b.update('p', 'n=n+?', [5], 3);
    b.rawUpdate('UPDATE p SET n=n*2 WHERE id=3');
    b.update('p', 'n=n+?', [1], 3);
    await b.commit();
    expect(await grouped.rawQuery('SELECT count(*) AS c FROM log WHERE k=999')).toEqual([{ c: 0 }]);
    expect(Number((await grouped.rawQuery('SELECT n FROM p WHERE id=3'))[0].n)).toBe((n0 + 5) * 2 + 1);
  });
});
