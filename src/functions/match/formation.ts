// The owner's change of the owned club's formation: the club plays it from the next match on, and
// meddling with the coach's work costs the agency reputation (veriler.formation_saygi).

import { veriler } from '../../db/veriler';
import { oneAction } from '../../db/action';
import { queueReputation } from '../market/costs';
import type { Done } from '../market/refusals';
import { clearClubCache } from '../../db/queries/cache';

/**
 * Stores `formation` (an index into veriler.formations) for the owned club and takes its reputation
 * price, in one transaction; another index, no club owned, or less reputation than the price is
 * refused.
 */
export async function change_formation3(formation: number): Promise<Done> {
  if (!Number.isInteger(formation) || formation < 0 || formation >= veriler.formations.length) return 'not_quoted';
  if (!(veriler.sahip_club > 0)) return 'no_club';
  return oneAction(async (conn) => {
    const price = veriler.formation_saygi;
    if (veriler.sayginlik < price) return 'no_reputation';
    const batch = conn.batch();
    batch.rawUpdate('UPDATE clubs set formation=? where id=?', [formation, veriler.sahip_club]);
    queueReputation(batch, price, true);
    await batch.commit({ noResult: true });
    veriler.sayginlik -= price;
    clearClubCache();
    return true as const;
  });
}
