// The knock-out of the year's national tournaments, one stage per call: level 1 pairs the
// quarter-finals from the group tables, 2 the semi-finals, 3 the final, 4 marks the champion. The
// stage a nation reached stays in the level of its group row.

import type { Connection, Row } from '../../platform/sqlite/connection';
import { veriler } from '../../db/veriler';
import { debug } from '../../platform/debug';
import { winnerOf } from './natPuan';

const SEEDING = 'order by p desc, (a-y) DESC, a DESC';
const INSERT_GAME = 'INSERT Into fikstur (takim1, takim2, hafta, sonuc, lig, avrupa, sezon) VALUES (?, ?, ?, ?, ?, ?, ?)';
/** Week of the quarter-finals; the semi-finals and the final follow a week apart. */
const QUARTER_FINAL_WEEK = 4;

/** Tournaments of the season: the World Cup in a year divisible by 4, else the continental championships. */
function tournamentsSql(sezon: number): string {
  return 'SELECT * FROM ligs where ' + (sezon % 4 === 0 ? 'id=15' : 'tip=3 and kita!=0') + ' and aktif=1 order by id asc';
}

/** Winner of a nation's game of a week; null when it has none. */
async function winnerOfWeek(db: Connection, T: number, hafta: number, nat: number): Promise<number | null> {
  const rows = await db.rawQuery(
    'SELECT sonuc,hafta,takim1,takim2 FROM fikstur where sezon=? and hafta=? and (takim1=? or takim2=?) and avrupa=2 and lig=? order by id limit 1',
    [veriler.sezon, hafta, nat, nat, T],
  );
  if (rows.length === 0) return null;
  const g: Row = rows[0];
  // an unplayed game reads 0-0, so it goes to the away side
  return winnerOf(Number(g.takim1), Number(g.takim2), g.sonuc);
}

async function groupPlace(db: Connection, T: number, grup: string, place: 0 | 1): Promise<number | null> {
  const rows = await db.rawQuery(`SELECT idd FROM grup_logs where tip=? and g_name=? ${SEEDING} limit ?,1`, [T, grup, place]);
  return rows.length > 0 ? Number(rows[0].idd) : null;
}

async function quarterFinals(db: Connection, T: number): Promise<void> {
  const place = (grup: string, p: 0 | 1) => groupPlace(db, T, grup, p);
  const pairs = [
    [await place('A', 0), await place('B', 1)],
    [await place('A', 1), await place('B', 0)],
    [await place('C', 0), await place('D', 1)],
    [await place('C', 1), await place('D', 0)],
  ];
  for (const [home, away] of pairs) {
    if (home === null || away === null) continue;
    await db.transaction(async () => {
      await db.rawInsert(INSERT_GAME, [home, away, QUARTER_FINAL_WEEK, '', T, 2, veriler.sezon]);
      await db.rawUpdate('UPDATE grup_logs set level=2 where (idd=? or idd=?) and tip=?', [home, away, T]);
    });
  }
}

/**
 * The winners of the nations at `level`, taken in seeding order and each once; with enough of them
 * they move up a level together with the next stage's games.
 */
async function nextStage(db: Connection, T: number, level: number): Promise<void> {
  const size = level === 2 ? 8 : 4;
  const hafta = QUARTER_FINAL_WEEK + level - 2;
  const field = await db.rawQuery(`SELECT idd FROM grup_logs where tip=? and level=? ${SEEDING} limit ?`, [T, level, size]);
  const winners: number[] = [];
  for (const r of field) {
    const w = await winnerOfWeek(db, T, hafta, Number(r.idd));
    if (w !== null && !winners.includes(w)) winners.push(w);
  }
  const pairs =
    level === 2
      ? [
          [winners[0], winners[2]],
          [winners[1], winners[3]],
        ]
      : [[winners[0], winners[1]]];
  if (winners.length < pairs.length * 2) return;
  const batch = db.batch();
  for (const [home, away] of pairs) {
    batch.rawInsert(INSERT_GAME, [home, away, hafta + 1, '', T, 2, veriler.sezon]);
    batch.rawUpdate('UPDATE grup_logs set level=? where (idd=? or idd=?) and tip=?', [level + 1, home, away, T]);
  }
  await batch.commit({ noResult: true });
}

async function champion(db: Connection, T: number): Promise<void> {
  const best = await db.rawQuery(`SELECT idd FROM grup_logs where tip=? and level=4 ${SEEDING} limit 1`, [T]);
  if (best.length === 0) return;
  const w = await winnerOfWeek(db, T, QUARTER_FINAL_WEEK + 2, Number(best[0].idd));
  if (w === null || !(w > 0)) return;
  const batch = db.batch();
  batch.rawUpdate('UPDATE grup_logs set level=5 where idd=? and tip=?', [w, T]);
  await batch.commit({ noResult: true });
}

/** Moves the year's national tournaments on by one stage (level 1 to 4); false only when another building step is running. */
export async function avrupa_ligi_ulusal_eslestir(db: Connection, level: number): Promise<boolean> {
  if (veriler.tekrar_flag === 1) {
    debug('flag | tekrar avrupa_ligi_ulusal_eslestir !');
    return false;
  }
  veriler.tekrar_flag = 1;
  try {
    const batch = db.batch();
    const guard = await db.rawQuery("SELECT nint FROM ayarlar where nname='avrupa_ligi_ulusal_eslestir'");
    if (guard.length > 0 && Number(guard[0].nint) === level + 1) {
      debug('tekrar avrupa_ligi_ulusal_eslestir !');
      return true;
    }
    batch.rawUpdate("UPDATE ayarlar set nint=? where nname='avrupa_ligi_ulusal_eslestir'", [level + 1]);
    debug('avrupa_ligi_ulusal_eslestir -> level:' + level + ', ulusal:' + 1 + ', temp_id:' + (level + 1));
    for (const lig of await db.rawQuery(tournamentsSql(veriler.sezon))) {
      const T = Number(lig.lid);
      if (level === 1) await quarterFinals(db, T);
      else if (level === 2 || level === 3) await nextStage(db, T, level);
      else if (level === 4) await champion(db, T);
    }
    await batch.commit({ noResult: true });
    debug('avrupa_ligi_eslestir (level:' + level + ')');
    return true;
  } finally {
    veriler.tekrar_flag = 0;
  }
}
