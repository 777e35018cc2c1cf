// A donation of the agency to a club: the agency pays and the club's budget rises by the same amount,
// both in one transaction and only while the agency has more money than it gives. No ledger row is
// written and neither the reputation nor the relation with the club changes.

import { SQLiteDbProvider } from '../../db/SQLiteDbProvider';
import { veriler } from '../../db/veriler';
import { clearClubCache } from '../../db/queries/cache';
import { bookedMoney, queueMoney, wholeAtLeast, wholeDollars } from './costs';

const MONEY = "(SELECT ifnull(nint,0) FROM gamer where nname='para')";

/** Gives `amount` dollars to `club`; false, with nothing changed, when the money is not above it or the club has no row. */
export async function kulube_bagis(club: number, amount: number): Promise<boolean> {
  wholeAtLeast(club, 1, 'kulube_bagis club');
  wholeDollars(amount, 'kulube_bagis amount');
  const db = await SQLiteDbProvider.db.database2;
  const b = db.batch();
  // both conditions read the money before it moves
  b.rawUpdate(`UPDATE clubs set butce=butce+? where id=? and ${MONEY}>?`, [amount, club, amount]);
  queueMoney(b, amount, true, `nint>? and EXISTS (SELECT 1 FROM clubs where id=?)`, [amount, club]);
  const [given] = await b.commit();
  clearClubCache();
  if (given !== 1) return false;
  bookedMoney(amount, true);
  if (club === veriler.sahip_club) veriler.sahip_club_butce += amount;
  return true;
}
