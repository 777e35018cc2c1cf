// The SQLite work both drivers are measured on: a bulk insert in one batch, point reads by key,
// and one batch of updates. Times in milliseconds.

import type { Connection } from '../src/platform/sqlite/connection';

export interface WorkloadTimes {
  insert50k: number;
  read20k: number;
  update1k: number;
}

const now = () => (typeof performance !== 'undefined' ? performance.now() : Date.now());

/**
 * Drops and recreates its own table, so a rerun on the same database starts empty; the caller
 * opens and closes the connection.
 */
export async function sqliteWorkload(db: Connection): Promise<WorkloadTimes> {
  await db.execute('DROP TABLE IF EXISTS bench');
  await db.execute('CREATE TABLE bench (id INTEGER PRIMARY KEY, name TEXT, club INTEGER, ove INTEGER, puan REAL)');
  let t = now();
  const ins = db.batch();
  for (let i = 1; i <= 50_000; i++) ins.rawInsert('INSERT INTO bench (id, name, club, ove, puan) VALUES (?, ?, ?, ?, ?)', [i, `Player ${i}`, i % 600, 40 + (i % 50), (i % 100) / 10]);
  await ins.commit({ noResult: true });
  const insert50k = now() - t;

  t = now();
  let sum = 0;
  for (let i = 0; i < 20_000; i++) {
    // 7919 shares no factor with 50,000, so the 20,000 ids are distinct and scattered: i = 0 reads
    // 1, i = 1 reads 7920, i = 7 reads 5434.
    const rows = await db.rawQuery('SELECT * FROM bench WHERE id = ?', [((i * 7919) % 50_000) + 1]);
    sum += rows[0].ove as number;
  }
  const read20k = now() - t;
  if (sum <= 0) throw new Error('point reads returned nothing');

  t = now();
  const upd = db.batch();
  // The table has no index on club, so each statement scans the whole table. With i = 7 it changes
  // ids 7, 607 and so on to 49807, 84 rows.
  for (let i = 0; i < 1000; i++) upd.rawUpdate(`UPDATE bench SET ove = ove + 1, puan = puan + 0.5 WHERE club = ${i % 600} AND id % 10 = ${i % 10}`);
  await upd.commit({ noResult: true });
  const update1k = now() - t;
  return { insert50k, read20k, update1k };
}
