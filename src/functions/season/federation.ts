// The user's federation presidency: taking it (for reputation and money) or giving it up, and, as
// president, developing the country's league: one reputation level up and a new spread of club
// reputations, applied at once.

import type { Connection } from '../../platform/sqlite/connection';
import { SQLiteDbProvider } from '../../db/index';
import { veriler } from '../../db/veriler';
import { oneAction } from '../../db/action';
import { bookedMoney, queueMoney, queueReputation, wholeDollars } from '../market/costs';
import { affordable, type Done } from '../market/refusals';
import { uzun_donem_update } from '../players/reputation';

/** Nation id of the presided federation; 0 none. */
export async function federasyon_baskan_id_bul(db?: Connection): Promise<number> {
  const code = veriler.baskan_lig;
  if (!code) return 0;
  const conn = db ?? (await SQLiteDbProvider.db.database2);
  const rows = await conn.rawQuery('SELECT id FROM nats where kisa=? limit 1', [code]);
  return rows.length ? (rows[0].id as number) : 0;
}

/**
 * Takes (al 1) or gives up (al 0) the presidency of the federation of `code`; taking it pays its
 * reputation and money in the same transaction. Refused for a nation that does not exist, while
 * another federation is presided, or when the agency's reputation or money does not cover the costs.
 */
export async function federasyon_baskan_ol(code: string, al: number, repCost: number, moneyCost: number): Promise<Done> {
  return oneAction(async (db) => {
    const b = db.batch();
    if (al === 1) {
      wholeDollars(moneyCost, 'federasyon_baskan_ol money');
      wholeDollars(repCost, 'federasyon_baskan_ol reputation');
      if ((await db.rawQuery('SELECT 1 FROM nats WHERE kisa=?', [code])).length === 0) return 'no_offer';
      if (veriler.baskan_lig !== '' && veriler.baskan_lig !== code) return 'limit';
      if (!affordable(moneyCost) || veriler.sayginlik < repCost) return 'no_money';
      b.rawUpdate("UPDATE gamer set nstring=? where nname='baskan_lig'", [code]);
      queueReputation(b, repCost, true);
      queueMoney(b, moneyCost, true);
      await b.commit({ noResult: true });
      veriler.baskan_lig = code;
      veriler.sayginlik -= repCost;
      bookedMoney(moneyCost, true);
      veriler.baskan_nat_id = await federasyon_baskan_id_bul(db);
    } else {
      b.rawUpdate("UPDATE gamer set nstring=null where nname='baskan_lig'");
      await b.commit({ noResult: true });
      veriler.baskan_lig = '';
      veriler.baskan_nat_id = 0;
    }
    return true;
  });
}

/**
 * Moves negative counts onto the count before them, from the seventh on; a deficit left on the first
 * count is taken from the next counts, so no count is negative and the sum (the clubs) is kept.
 */
function carryDeficits(c: number[]): number[] {
  for (let i = 6; i >= 1; i--) {
    if (c[i] < 0) {
      c[i - 1] += c[i];
      c[i] = 0;
    }
  }
  let deficit = c[0] < 0 ? -c[0] : 0;
  if (deficit > 0) c[0] = 0;
  for (let i = 1; i < 7 && deficit > 0; i++) {
    const take = Math.min(c[i], deficit);
    c[i] -= take;
    deficit -= take;
  }
  return c;
}

/** The top division's new reputation counts and the second division's list (null: kept) at a development level. */
export function developedReplist(level: number, replist: string): { top: string; second: string | null } {
  const c = replist.split(',').map((x) => Number(x.trim()) || 0);
  while (c.length < 7) c.push(0);
  const [c1, c2, c3, c4, c5, c6, c7] = c;
  let top: number[];
  switch (level) {
    case 1:
      top = [c1, c2, c3, c4, c5 + 1, c6 + 2, c7 - 3];
      break;
    case 2:
      top = [c1, c2, c3, c4, c5 + 2, c6, c7 - 2];
      break;
    case 3:
      top = [c1, c2, c3, c4 + 2, c5 + 1, c6 + 2, c7 - 5];
      break;
    case 4:
      top = c7 < 1 ? [c1, c2, c3 + 2, c4, c5 + 2, c6 - 4, c7] : [c1, c2, c3 + 2, c4, c5 + 2, c6 + c7 - 4, 0];
      break;
    case 5:
      top = [c1 + 1, c2 + 2, c3 + 1, c4 + 2, c5 + 1, c6 - 7, c7];
      break;
    case 6:
      top = [c1 + 1, c2 + 2, c3, c4 - 2, c5 - 1, c6, c7];
      break;
    default:
      throw new Error(`no development beyond level 6 (level ${level})`);
  }
  carryDeficits(top);
  let second: string | null = null;
  if (level === 5) second = '0,0,0,0,4,10,4';
  else if (level === 6) second = '0,0,0,0,8,10,0';
  // Levels 1-4 keep the second division's own list (null: not rewritten).
  return { top: top.join(','), second };
}

/**
 * Develops the league of `code` from its current `level` (1 to 6) and its top division's `replist`,
 * paying the money in the same transaction. Refused unless the user presides that federation and
 * the agency's money covers the cost.
 */
export async function federasyon_lig_gelistir(code: string, moneyCost: number, level: number, replist: string): Promise<Done> {
  wholeDollars(moneyCost, 'federasyon_lig_gelistir money');
  const { top, second } = developedReplist(level, replist);
  return oneAction(async (db) => {
    if (code === '' || code !== veriler.baskan_lig) return 'limit';
    if (!affordable(moneyCost)) return 'no_money';
    const b = db.batch();
    b.rawUpdate('UPDATE ligs set rep=rep+1 where ulke=?', [code]);
    b.rawUpdate('UPDATE ligs set replist=? where ulke=? and seviye=1', [top, code]);
    if (second !== null) b.rawUpdate('UPDATE ligs set replist=? where ulke=? and seviye=2', [second, code]);
    queueMoney(b, moneyCost, true);
    await b.commit({ noResult: true });
    bookedMoney(moneyCost, true);
    await uzun_donem_update(db, { ulkeZu: code });
    return true;
  });
}
