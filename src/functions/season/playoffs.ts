// Domestic playoffs: the eight best clubs of every active league play quarter-finals, semi-finals
// and a final as series (best of seven when the top seed is a North-American club, else of five);
// the two North-American conference champions then meet in the North-American final.
//
// Bracket rows are `grup_logs` with g_name "Plfo" (continental: "APlfo"): one per club that reached
// the playoffs, `level` the furthest round (0 quarter-final, 1 semi-final, 2 final, 3 league or
// conference champion, 4 North-American champion), raised by the match engine as series are won;
// it also stores the eliminated club's series wins in `g` and losses in `m`.

import type { Batch, Connection } from '../../platform/sqlite/connection';
import { veriler } from '../../db/veriler';
import { debug } from '../../platform/debug';
import { isNbaTeam } from '../players/valuation';

const INSERT_BRACKET = 'INSERT Into grup_logs (idd, name, lig, ulke, uid, level, g_name, tip) VALUES (?, ?, ?, ?, ?, ?, ?, ?)';
const INSERT_GAME = 'INSERT Into fikstur (takim1, takim2, hafta, sonuc, lig, avrupa, sezon) VALUES (?, ?, ?, ?, ?, ?, ?)';
const INSERT_SERIES = 'INSERT Into playoff_history (c1, c2, skor, level, lig, sezon) VALUES (?, ?, ?, ?, ?, ?)';

/** Home-and-away pairs written per series: 4 (up to seven games) for North-American clubs, else 3. */
function pairsFor(club: number): number {
  return isNbaTeam(club) ? 4 : 3;
}

/** Writes the round's games: per pair of games every series once, the better seed at home first. */
function writeGames(batch: Batch, series: readonly (readonly [number, number])[], pairs: number, week: number, lig: number): void {
  for (let k = 0; k < pairs; k++) {
    for (const [better, other] of series) {
      batch.rawInsert(INSERT_GAME, [better, other, week, '', lig, 4, veriler.sezon]);
      batch.rawInsert(INSERT_GAME, [other, better, week, '', lig, 4, veriler.sezon]);
    }
  }
}

function writeSeries(batch: Batch, series: readonly (readonly [number, number])[], level: number, lig: number): void {
  for (const [better, other] of series) batch.rawInsert(INSERT_SERIES, [better, other, '', level, lig, veriler.sezon]);
}

/** Bracket rows still in the playoff at `level`, in seed order. */
async function remaining(db: Connection, lig: number, level: number): Promise<number[]> {
  const rows = await db.rawQuery("select idd from grup_logs where lig=? and level=? and g_name='Plfo' order by id", [lig, level]);
  return rows.map((r) => Number(r.idd));
}

/**
 * Builds one playoff round for every active domestic league: 0 after week 30 (quarter-finals in
 * week 31), 1 and 2 the semi-finals and final (weeks 32, 33), 3 the North-American final (week 34).
 * A league without eight clubs, or whose previous round is not fully decided, gets no games.
 */
export async function playoffs(db: Connection, round: number): Promise<boolean> {
  const week = 31 + round;
  const batch = db.batch();
  for (const league of await db.rawQuery('SELECT * FROM ligs where aktif=1 and tip=1 order by id')) {
    const lig = Number(league.id);
    if (round === 0) {
      // ties on points and difference: the lower club id first
      const seeds = await db.rawQuery('select id,name,lig,ulke,uid from clubs where lig=? order by p desc,(a-y) desc,id asc limit 8', [lig]);
      if (seeds.length < 8) {
        debug(`playoffs: league ${lig} has ${seeds.length} clubs, no playoff`);
        continue;
      }
      for (const s of seeds) batch.rawInsert(INSERT_BRACKET, [s.id as number, s.name as string, s.lig as number, s.ulke as number, s.uid as number, 0, 'Plfo', lig]);
      const id = (seed: number) => Number(seeds[seed - 1].id);
      const series = [[id(1), id(8)], [id(4), id(5)], [id(3), id(6)], [id(2), id(7)]] as const;
      writeGames(batch, series, pairsFor(id(1)), week, lig);
      writeSeries(batch, series, 0, lig);
    } else if (round === 1 || round === 2) {
      const left = await remaining(db, lig, round);
      const needed = round === 1 ? 4 : 2;
      if (left.length !== needed) {
        debug(`playoffs: league ${lig} has ${left.length} clubs at level ${round}, round ${round} not built`);
        continue;
      }
      // the best remaining seed meets the worst
      const series = round === 1 ? ([[left[0], left[3]], [left[1], left[2]]] as const) : ([[left[0], left[1]]] as const);
      writeGames(batch, series, pairsFor(left[0]), week, lig);
      writeSeries(batch, series, round, lig);
    } else if (round === 3 && lig === 1) {
      const champions = (await db.rawQuery("select idd from grup_logs where (lig=1 or lig=2) and level=3 and g_name='Plfo' order by id")).map((r) =>
        Number(r.idd),
      );
      if (champions.length !== 2) {
        debug(`playoffs: ${champions.length} conference champions, no North-American final`);
        continue;
      }
      // no series row: the match engine writes it when the final is decided
      writeGames(batch, [[champions[0], champions[1]]], 4, week, 1);
    }
  }
  await batch.commit({ noResult: true });
  debug('playoffs ' + round);
  return true;
}
