// The knock-out stage of the continental club competitions: the best eight of the league phase play
// best-of-five series, quarter-finals in week 25, semi-finals in week 26 and the final in week 27.
// Bracket rows are `grup_logs` with g_name "APlfo"; the match engine raises a series winner's level.

import type { Batch, Connection } from '../../platform/sqlite/connection';
import { veriler } from '../../db/veriler';
import { debug } from '../../platform/debug';

const INSERT_BRACKET = 'INSERT Into grup_logs (idd, name, lig, ulke, uid, level, g_name, tip) VALUES (?, ?, ?, ?, ?, ?, ?, ?)';
const INSERT_GAME = 'INSERT Into fikstur (takim1, takim2, hafta, sonuc, lig, avrupa, sezon) VALUES (?, ?, ?, ?, ?, ?, ?)';
const INSERT_SERIES = 'INSERT Into playoff_history (c1, c2, skor, level, lig, sezon) VALUES (?, ?, ?, ?, ?, ?)';

/** Home-and-away couples written per series: up to five games are needed, the rest are deleted once it is won. */
const COUPLES = 3;
const PLAYOFF_KIND = 8;

type Pair = readonly [better: number, other: number];

function writeRound(batch: Batch, lig: number, round: number, pairs: readonly Pair[]): void {
  const week = 25 + round;
  for (let k = 0; k < COUPLES; k++) {
    for (const [better, other] of pairs) {
      batch.rawInsert(INSERT_GAME, [better, other, week, '', lig, PLAYOFF_KIND, veriler.sezon]);
      batch.rawInsert(INSERT_GAME, [other, better, week, '', lig, PLAYOFF_KIND, veriler.sezon]);
    }
  }
  for (const [better, other] of pairs) batch.rawInsert(INSERT_SERIES, [better, other, '', round, lig, veriler.sezon]);
}

const SEEDS = 'select idd,name,lig,ulke,uid from grup_logs where tip=? and g_name=? order by p desc,(a-y) desc,id asc limit ?';

/** Seeds 1 to 8: the top eight of a first competition's group, or the top four of "N" then of "N2". */
async function seeds(db: Connection, lig: number, seviye: number): Promise<Record<string, unknown>[] | string> {
  if (seviye === 1) {
    const top = await db.rawQuery(SEEDS, [lig, 'N', 8]);
    return top.length === 8 ? top : `${top.length} clubs in its group`;
  }
  const n = await db.rawQuery(SEEDS, [lig, 'N', 4]);
  const n2 = await db.rawQuery(SEEDS, [lig, 'N2', 4]);
  return n.length === 4 && n2.length === 4 ? [...n, ...n2] : `${n.length} and ${n2.length} clubs in its groups`;
}

/**
 * Builds round 0 (quarter-finals, after week 24), 1 (semi-finals, after week 25) or 2 (final, after
 * week 26) of every active continental competition; any other round does nothing. A competition
 * whose bracket cannot be filled gets no games. True.
 */
export async function playoffs_avrupa(db: Connection, round: number): Promise<boolean> {
  if (round !== 0 && round !== 1 && round !== 2) return true;
  const batch = db.batch();
  for (const comp of await db.rawQuery('SELECT * FROM ligs where aktif=1 and tip=2 order by id asc')) {
    const lig = Number(comp.id);
    if (round === 0) {
      const seeded = await seeds(db, lig, Number(comp.seviye));
      if (typeof seeded === 'string') {
        debug(`playoffs_avrupa: competition ${lig} has ${seeded}, no bracket`);
        continue;
      }
      for (const s of seeded) {
        batch.rawInsert(INSERT_BRACKET, [Number(s.idd), String(s.name ?? ''), Number(s.lig ?? 0), Number(s.ulke ?? 0), Number(s.uid ?? 0), 0, 'APlfo', lig]);
      }
      const id = (seed: number) => Number(seeded[seed - 1].idd);
      writeRound(batch, lig, 0, [[id(1), id(8)], [id(4), id(5)], [id(3), id(6)], [id(2), id(7)]]);
    } else {
      // the winners of the last round, in seed order
      const left = (await db.rawQuery("select idd from grup_logs where tip=? and level=? and g_name='APlfo' order by id asc", [lig, round])).map((r) =>
        Number(r.idd),
      );
      const needed = round === 1 ? 4 : 2;
      if (left.length !== needed) {
        debug(`playoffs_avrupa: competition ${lig} has ${left.length} clubs at level ${round}, round ${round} not built`);
        continue;
      }
      // the best remaining seed meets the worst
      writeRound(batch, lig, round, round === 1 ? [[left[0], left[3]], [left[1], left[2]]] : [[left[0], left[1]]]);
    }
  }
  await batch.commit({ noResult: true });
  debug('playoffs_avrupa ' + round);
  return true;
}
