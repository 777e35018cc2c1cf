// The owner's change of the owned club's formation: the club plays it from the next match on, and
// meddling with the coach's work costs the agency 4 reputation.

import { veriler } from '../../db/veriler';
import { oneAction } from '../../db/action';
import { queueReputation } from '../market/costs';
import type { Done } from '../market/refusals';
import { clearClubCache } from '../../db/queries/cache';

/**
 * Stores `formation` (an index into veriler.formations) for the owned club and takes the 4
 * reputation, in one transaction; another index, or no club owned, is refused.
 */
export async function change_formation3(formation: number): Promise<Done> {
  if (!Number.isInteger(formation) || formation < 0 || formation >= veriler.formations.length) return 'not_quoted';
  if (!(veriler.sahip_club > 0)) return 'no_club';
  return oneAction(async (conn) => {
    const batch = conn.batch();
    batch.rawUpdate('UPDATE clubs set formation=? where id=?', [formation, veriler.sahip_club]);
    queueReputation(batch, 4, true);
    await batch.commit({ noResult: true });
    veriler.sayginlik -= 4;
    clearClubCache();
    return true as const;
  });
}
