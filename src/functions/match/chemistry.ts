// Team chemistry (clubs.uyum: 100 less one point per nationality and per recent arrival) and the
// captain (the best player over 24) of every club, each written for all clubs in a few statements.

import type { Connection } from '../../platform/sqlite/connection';
import { GroupingBatch } from '../../platform/sqlite/grouped';
import { veriler } from '../../db/veriler';
import { debug } from '../../platform/debug';
import { rand } from '../../platform/random';
import { clearClubCache } from '../../db/queries/cache';

/** Recomputes chemistry for one club (`club1`) or every active club; `setup` 1 at world creation. */
export async function takim_uyum_guncelle(db: Connection, { club1 = 0, setup = 0 }: { club1?: number; setup?: number } = {}): Promise<void> {
  const season = setup === 1 ? veriler.ilk_sezon : veriler.sezon;
  const clubs = club1 >= 1 ? [club1] : (await db.rawQuery('SELECT id FROM clubs where aktif=1')).map((r) => r.id as number);
  const filter = club1 >= 1 ? 'club=?' : 'club IN (SELECT id FROM clubs WHERE aktif=1)';
  const rows = await db.rawQuery(
    `SELECT club, count(DISTINCT nat) AS d, sum(CASE WHEN last_transfer IS NOT NULL AND ? - last_transfer < 3 THEN 1 ELSE 0 END) AS n FROM Players WHERE emekli=0 AND ${filter} GROUP BY club`,
    club1 >= 1 ? [season, club1] : [season],
  );
  const counts = new Map(rows.map((r) => [r.club as number, (r.d as number) + ((r.n as number) ?? 0)]));
  const batch = new GroupingBatch(db.batch());
  for (const c of clubs) {
    let penalty = counts.get(c) ?? 0;
    if (setup === 1) penalty += 3 + rand(8);
    batch.update('clubs', 'uyum=?', [100 - penalty], c);
  }
  await batch.commit({ noResult: true });
  clearClubCache();
  debug('takim_uyum_guncelle');
}

/** Makes the best player over 24 of every club its captain; the owned club only with `sahibe` 1. */
export async function kaptan_sec(db: Connection, { sahibe = 0 }: { sahibe?: number } = {}): Promise<void> {
  const started = Date.now();
  const rows = await db.rawQuery('SELECT name,id,max(ove) as ove,club,(age/52) as age FROM Players where td=0 and club>0 and age>(24*52) group by club');
  const batch = new GroupingBatch(db.batch());
  for (const r of rows) {
    if (r.club === veriler.sahip_club && sahibe !== 1) continue;
    batch.update('clubs', 'kaptan=?', [r.id as number], r.club as number);
  }
  await batch.commit({ noResult: true });
  clearClubCache();
  debug('kaptan_sec, süre: ' + (Date.now() - started));
}
