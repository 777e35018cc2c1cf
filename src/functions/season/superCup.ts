// The season's super cups, one game each in week 35: the champion of every top domestic league
// meets its country's cup winner (the cup runner-up when the champion won the cup too), and the
// winners of each continent's two continental club competitions meet each other.

import type { Connection } from '../../platform/sqlite/connection';
import { veriler } from '../../db/veriler';
import { debug } from '../../platform/debug';

/** Nation of a league whose country code has no nation row. */
const FALLBACK_NATION = 155;
const INSERT_GAME = 'INSERT Into fikstur (takim1, takim2, hafta, sonuc, lig, avrupa) VALUES (?, ?, ?, ?, ?, ?)';

async function finalists(db: Connection, lig: number, sezon: number): Promise<{ cid: number; cid2: number }> {
  const row = (await db.rawQuery('SELECT cid,cid2 FROM last_champions where lig=? and sezon=? order by id limit 1', [lig, sezon]))[0];
  return { cid: Number(row?.cid ?? 0) || 0, cid2: Number(row?.cid2 ?? 0) || 0 };
}

/** Writes the national and continental super-cup games of the season; none against a missing side. */
export async function super_kupa_olustur(db: Connection): Promise<boolean> {
  const S = veriler.sezon;
  const batch = db.batch();

  const leagues = await db.rawQuery(
    "SELECT ligs.id,nats.id as ulke FROM ligs left join nats on ligs.ulke=nats.kisa where seviye=1 and aktif=1 and tip=1 and ligs.ulke!='USA' order by ligs.id",
  );
  for (const l of leagues) {
    const nation = l.ulke == null ? FALLBACK_NATION : Number(l.ulke);
    const champion = (await finalists(db, Number(l.id), S)).cid;
    const cup = await finalists(db, 1000 + nation, S);
    const opponent = cup.cid === champion ? cup.cid2 : cup.cid;
    if (champion === 0 || opponent === 0) {
      debug(`super_kupa_olustur: league ${l.id} has no champion or no cup finalist, no super cup`);
      continue;
    }
    batch.rawInsert(INSERT_GAME, [champion, opponent, 35, '', 2000 + nation, 6]);
  }

  // the first competition's winner is at home
  const winners = await db.rawQuery(
    'SELECT last_champions.cid,ligs.kita FROM ligs left join last_champions on ligs.id=last_champions.lig where aktif=1 and tip=2 and last_champions.sezon=? order by kita asc, ligs.seviye asc, ligs.id asc',
    [S],
  );
  const byContinent = new Map<number, number[]>();
  for (const w of winners) {
    const kita = Number(w.kita);
    byContinent.set(kita, [...(byContinent.get(kita) ?? []), Number(w.cid ?? 0) || 0]);
  }
  for (const [kita, cids] of byContinent) {
    // a continent with a single winner gets no super cup
    for (let i = 0; i + 1 < cids.length; i += 2) {
      if (cids[i] === 0 || cids[i + 1] === 0) continue;
      batch.rawInsert(INSERT_GAME, [cids[i], cids[i + 1], 35, '', 3000 + kita, 5]);
    }
  }
  await batch.commit({ noResult: true });
  debug('super_kupa_olustur bitti');
  return true;
}
