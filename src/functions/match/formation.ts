// The owner's change of the owned club's formation: the club plays it from the next match on, and
// meddling with the coach's work costs the agency 4 reputation.

import type { Connection } from '../../platform/sqlite/connection';
import { SQLiteDbProvider } from '../../db/index';
import { veriler } from '../../db/veriler';
import { clearClubCache } from '../../db/queries/cache';
import { debug } from '../../platform/debug';

/** Stores `formation` (an index into veriler.formations) for the owned club. */
export async function change_formation3(formation: number, db?: Connection): Promise<boolean> {
  const conn = db ?? (await SQLiteDbProvider.db.database2);
  const batch = conn.batch();
  batch.rawUpdate('UPDATE clubs set formation=? where id=?', [formation, veriler.sahip_club]);
  // started without waiting; it runs on the same connection in order
  void SQLiteDbProvider.db.sayginlik_isle(4, true).catch((e) => debug('sayginlik_isle failed', e));
  await batch.commit({ noResult: true });
  clearClubCache();
  return true;
}
