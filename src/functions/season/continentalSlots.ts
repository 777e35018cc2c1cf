// How many clubs each top division sends to its continent's two club competitions: the continent's
// top leagues are ranked by their recent continental results and each rank reads its places from a
// fixed table (16 in the first competition, 20 in the second). North-American leagues take no part.

import type { Connection } from '../../platform/sqlite/connection';
import { SQLiteDbProvider } from '../../db/index';

/** Places by the number of a continent's top leagues: first and second competition, strongest league first. */
export const SLOT_TABLE: Readonly<Record<number, readonly [first: readonly number[], second: readonly number[]]>> = {
  4: [[5, 4, 4, 3], [5, 5, 5, 5]],
  5: [[4, 3, 3, 3, 3], [3, 5, 5, 4, 3]],
  6: [[4, 3, 3, 2, 2, 2], [3, 4, 4, 3, 3, 3]],
  7: [[3, 3, 2, 2, 2, 2, 2], [4, 3, 3, 3, 3, 2, 2]],
  8: [[2, 2, 2, 2, 2, 2, 2, 2], [3, 3, 3, 3, 2, 2, 2, 2]],
  9: [[2, 2, 2, 2, 2, 2, 2, 1, 1], [3, 3, 2, 2, 2, 2, 2, 2, 2]],
  10: [[2, 2, 2, 2, 2, 2, 1, 1, 1, 1], [2, 2, 2, 2, 2, 2, 2, 2, 2, 2]],
  11: [[2, 2, 2, 2, 2, 1, 1, 1, 1, 1, 1], [2, 2, 2, 2, 1, 2, 2, 2, 2, 2, 1]],
  12: [[2, 2, 2, 2, 1, 1, 1, 1, 1, 1, 1, 1], [2, 2, 2, 1, 2, 2, 2, 2, 2, 1, 1, 1]],
  13: [[2, 2, 2, 2, 1, 1, 1, 1, 1, 1, 1, 1, 0], [2, 2, 2, 1, 2, 2, 2, 2, 1, 1, 1, 1, 1]],
  14: [[2, 2, 2, 2, 1, 1, 1, 1, 1, 1, 1, 1, 0, 0], [2, 2, 2, 1, 2, 2, 2, 1, 1, 1, 1, 1, 1, 1]],
  15: [[2, 2, 2, 2, 1, 1, 1, 1, 1, 1, 1, 1, 0, 0, 0], [2, 2, 2, 1, 2, 2, 1, 1, 1, 1, 1, 1, 1, 1, 1]],
  16: [[2, 2, 2, 2, 1, 1, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0], [2, 2, 2, 1, 2, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1]],
};

/** Sizes of a continent's first and second competition. */
export const FIRST_SIZE = 16;
export const SECOND_SIZE = 20;

const TOP_LEAGUES = "SELECT id FROM ligs where aktif=1 and seviye=1 and tip=1 and kita=? and ulke!='USA' order by id asc";

/**
 * The continent's top leagues strongest first: by the continental ranking's total, equal totals
 * (and leagues the ranking leaves out, which count 0) in ascending id order.
 */
async function ranked(db: Connection, kita: number): Promise<number[]> {
  const leagues = (await db.rawQuery(TOP_LEAGUES, [kita])).map((r) => Number(r.id));
  const totals = new Map<number, number>();
  for (const row of await SQLiteDbProvider.db.Ligsira(kita)) {
    if (row.lig != null) totals.set(row.lig, row.top ?? 0);
  }
  const total = (id: number) => totals.get(id) ?? 0;
  return leagues.sort((a, b) => total(b) - total(a) || a - b);
}

/** Recomputes the continental places of every top league of the four continents; true. */
export async function lig_avrupa_katilim(db: Connection): Promise<boolean> {
  const batch = db.batch();
  for (const kita of [1, 2, 3, 4]) {
    const leagues = await ranked(db, kita);
    const row = SLOT_TABLE[leagues.length];
    // outside the table's range the leagues keep the places they had
    if (row) {
      const [first, second] = row;
      leagues.forEach((id, i) => batch.rawUpdate('UPDATE ligs set cham=?,uefa=? where id=?', [first[i], second[i], id]));
    }
    batch.rawUpdate('UPDATE ligs set cham=?,uefa=? where aktif=1 and tip=2 and kita=?', [FIRST_SIZE, SECOND_SIZE, kita]);
  }
  await batch.commit({ noResult: true });
  return true;
}
