// The close of a continental club competition (prize money and fans by final rank, bracket places,
// the roll of honour, the winner's titles and bets) and of a national-team tournament (places,
// nation points for the best two, titles and bets), both inside the league end's batch.

import type { Connection } from '../../platform/sqlite/connection';
import type { Ligs } from '../../db/rows/ligs';
import { haberZu, type HaberTarget } from '../../db/rows/news';
import { veriler } from '../../db/veriler';
import { trf } from '../../db/allTranslations';
import { clubTitles, nationalTitles, type LeagueEndRun } from './titles';

/** The world championship; every other national tournament is a continental championship. */
const WORLD_CUP = 15;

export interface ContinentalPrize {
  /** Prize money, already divided. */
  P: number;
  /** Fans gained. */
  F: number;
  /** The agency's reputation gain when it owns the club. */
  reputation: number;
}

/** Prize, fans and owner's reputation of rank r in a continental competition of reputation `rep`. */
export function continentalPrize(rep: number, r: number): ContinentalPrize {
  const c = rep ** 3;
  let P: number;
  let F = 0;
  let reputation = 0;
  if (r === 1) [P, F, reputation] = [c * 16 * 13_000, c * 100, 4];
  else if (r === 2) [P, F, reputation] = [c * 15 * 10_000, c * 60, 2];
  else if (r <= 4) [P, F] = [c * (17 - r) * 5_000, c * 40];
  else if (r <= 8) P = c * (17 - r) * 3_000;
  else if (r <= 16) P = c * (17 - r) * 2_000;
  else P = c * 1_500;
  return { P: Math.ceil(P / 5), F, reputation };
}

/** Club-history place of a bracket row by the level it reached: champion 1, finalist 2, semi-final 3, quarter-final 4. */
const BRACKET_PLACE: Readonly<Record<number, number>> = { 3: 1, 2: 2, 1: 3, 0: 4 };

function winnerNews(name: string, competition: string, image: string, targetType: HaberTarget, targetId: number): void {
  const text = trf('name_champion_of', { name, competition });
  veriler.haberler.push(haberZu.of(0, text, { image, targetType, targetId }));
}

const n = (v: unknown): number => Number(v ?? 0);

/**
 * Concludes a continental club competition into the run's batch: rows of the group phase and the
 * bracket by level (11 counts as 1.5) and table points; a club met twice is paid twice.
 */
export async function continentalConclusion(db: Connection, run: LeagueEndRun, lig: Ligs): Promise<boolean> {
  const id = n(lig.lid);
  const rows = await db.rawQuery(
    'select grup_logs.*,REPLACE(level,11,1.5)*1.0 as level2,cham as toptak from grup_logs left join ligs on grup_logs.tip=ligs.id ' +
      'where grup_logs.tip=? order by level2 desc, p desc, grup_logs.id asc',
    [id],
  );
  const b = run.batch;
  const s = run.sezon;
  let r = 0;
  for (const row of rows) {
    r += 1;
    const club = n(row.idd);
    const { P, F, reputation } = continentalPrize(n(lig.rep), r);
    if (veriler.sahip_club > 0 && club === veriler.sahip_club) run.addReputation(reputation);
    b.rawUpdate('UPDATE clubs set butce=butce+?,fans=fans+? where id=?', [P, F, club]);
    b.rawInsert('INSERT Into club_finans (club, tip, pid, value, sezon) VALUES (?, ?, ?, ?, ?)', [club, 6, 0, P, s]);
    const place = BRACKET_PLACE[n(row.level)];
    if (row.g_name === 'APlfo' && place !== undefined) {
      b.rawInsert('INSERT Into club_history (tip, cid, lig, value, sezon) VALUES (?, ?, ?, ?, ?)', [2, club, id, place, s]);
    }
    if (r === 1) {
      b.rawInsert('INSERT Into last_champions (cid, sezon, lig, cid2, cid3, pid_gol, gol, pid_asi, asist) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)', [
        club, s, id, 0, 0, 0, 0, 0, 0,
      ]);
      winnerNews(String(row.name ?? ''), lig.name ?? '', 'images/club/' + n(row.uid) + '.png', 'club', club);
      await clubTitles(db, run, id, club, String(row.name ?? ''));
    } else if (r === 2) {
      b.rawUpdate('UPDATE last_champions set cid2=? where sezon=? and lig=?', [club, s, id]);
    }
  }
  return true;
}

/** Concludes a national-team tournament into the run's batch: the best four by level and points, the best two with nation points. */
export async function nationalConclusion(db: Connection, run: LeagueEndRun, lig: Ligs): Promise<boolean> {
  const id = n(lig.lid);
  const worldCup = id === WORLD_CUP;
  const rows = await db.rawQuery('SELECT * FROM grup_logs where tip=? order by level desc, p desc, id asc', [id]);
  const b = run.batch;
  const s = run.sezon;
  const points = 'INSERT Into nat_puan (nat, puan, sezon, mac) VALUES (?, ?, ?, ?)';
  let r = 0;
  for (const row of rows) {
    r += 1;
    if (r > 4) break;
    const nation = n(row.idd);
    b.rawInsert('INSERT Into club_history (tip, cid, lig, value, sezon) VALUES (?, ?, ?, ?, ?)', [3, nation, id, r <= 2 ? r : 3, s]);
    if (r === 1) {
      b.rawInsert('INSERT Into last_champions (cid, sezon, lig) VALUES (?, ?, ?)', [nation, s, id]);
      b.rawInsert(points, [nation, worldCup ? 50 : 25, s, 1]);
      winnerNews(String(row.name ?? ''), lig.name ?? '', 'images/nat/' + nation + '.png', 'nat', nation);
      await nationalTitles(db, run, id, nation);
    } else if (r === 2) {
      b.rawUpdate('UPDATE last_champions set cid2=? where sezon=? and lig=?', [nation, s, id]);
      b.rawInsert(points, [nation, worldCup ? 25 : 15, s, 1]);
    }
  }
  return true;
}
