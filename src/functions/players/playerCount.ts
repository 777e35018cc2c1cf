// Squad sizes of the clubs (`clubs.oyuncu`) recounted from the player rows: of every club, or of the
// two clubs a move concerns. A club left without any player counts 0. A player on loan belongs to
// the squad of the club that borrowed him, as in the line-ups and the loan moves.

import type { Connection } from '../../platform/sqlite/connection';
import { SQLiteDbProvider } from '../../db/SQLiteDbProvider';
import { clearClubCache } from '../../db/queries/cache';

/**
 * The players on loan at a club. The index is named: a game's planner statistics are taken when it
 * is made, when nobody is on loan, and with them SQLite walks the whole of Players for each club.
 */
export const LOANED_IN = '(SELECT COUNT(id) FROM Players INDEXED BY idx_players_kclub where td=0 and Players.kclub=clubs.id)';

/** A club's squad: its own players who are not out on loan (by its own index, not by kclub 0, which nearly everyone has), and those on loan there. */
export const SQUAD = `((SELECT COUNT(id) FROM Players where td=0 and Players.club=clubs.id and +Players.kclub=0) + ${LOANED_IN})`;

/** Recounts every club with `club` below 1, else the clubs `club` and `club2`. */
export async function oyuncu_say_update({ club = 0, club2 = 0 }: { club?: number; club2?: number } = {}, db?: Connection): Promise<void> {
  const conn = db ?? (await SQLiteDbProvider.db.database2);
  const batch = conn.batch();
  if (club < 1) batch.rawUpdate(`UPDATE clubs set oyuncu=${SQUAD}`);
  else batch.rawUpdate(`UPDATE clubs set oyuncu=${SQUAD} where id=? or id=?`, [club, club2]);
  await batch.commit({ noResult: true });
  clearClubCache();
}
