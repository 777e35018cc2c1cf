// Every fourth season (and after a federation develops a country's leagues) the clubs of each
// domestic league are re-graded: the league's quotas say how many clubs hold each reputation, and
// the clubs receive them in the order of their success over the last five seasons.

import type { Connection } from '../../platform/sqlite/connection';
import { SQLiteDbProvider } from '../../db/index';
import { Ligs } from '../../db/rows/ligs';
import { veriler } from '../../db/veriler';
import { clearClubCache, clearPlayerCache } from '../../db/queries/cache';
import { debug } from '../../platform/debug';

/** The grade of place p (from 1) under the quotas c7, c6, ... c2; every place beyond them gets 1. */
function repForPlace(quotas: readonly number[], p: number): number {
  let limit = 0;
  for (let i = 0; i < 6; i++) {
    limit += quotas[i] ?? 0;
    if (p <= limit) return 7 - i;
  }
  return 1;
}

/** The first six counts of a `replist` ("c7,c6,c5,c4,c3,c2,c1"); a missing or unreadable count is 0. */
function quotasOf(replist: string | null): number[] {
  const parts = (replist ?? '').split(',');
  return Array.from({ length: 6 }, (_, i) => {
    const n = Number.parseInt(parts[i] ?? '', 10);
    return Number.isFinite(n) ? n : 0;
  });
}

/** Re-grades `clubs.rep` and the players' `crep` in every active domestic league, or those of country `ulkeZu`. */
export async function uzun_donem_update(db: Connection, { ulkeZu = '' }: { ulkeZu?: string } = {}): Promise<boolean> {
  const leagues = (
    await db.rawQuery(
      `SELECT * FROM ligs WHERE id!=-1 and aktif=1 and tip=1${ulkeZu !== '' ? ' and ulke=?' : ''} order by id asc`,
      ulkeZu !== '' ? [ulkeZu] : [],
    )
  ).map(Ligs.fromMap);
  const batch = db.batch();
  for (const lig of leagues) {
    const quotas = quotasOf(lig.replist);
    const ranked = await SQLiteDbProvider.db.getBestClubs(veriler.sezon - 4, { lig: lig.id ?? 0 });
    ranked.forEach((c, i) => {
      const grade = repForPlace(quotas, i + 1);
      batch.rawUpdate('UPDATE clubs set rep=? where id=?', [grade, c.cid]);
      batch.rawUpdate('UPDATE Players set crep=? where club=?', [grade, c.cid]);
    });
  }
  await batch.commit({ noResult: true });
  clearClubCache();
  clearPlayerCache();
  debug('uzun_donem_update');
  return true;
}
