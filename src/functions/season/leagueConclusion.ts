// The close of a domestic league's season: its clubs in final order (playoff finish first), and for
// each its place prize, sponsor and fan income, facility upkeep and wage bill in the budget and the
// ledger, new fans, the club history and the coach's record; the first three in the roll of honour.

import type { Connection } from '../../platform/sqlite/connection';
import { SQLiteDbProvider, Clubs, type Ligs } from '../../db/index';
import { veriler, roundHalfAway } from '../../db/veriler';
import { clubTitles, groupBy, roundUp, type LeagueEndRun } from './titles';

/** The league's divisor of prizes and sponsor money. */
export function leagueDivisor(seviye: number, rep: number, place: number): number {
  if (seviye === 2) return place <= 3 ? 2.5 : 3.0;
  if (seviye === 3) return 4.0;
  if (seviye === 1) {
    const top: Record<number, number> = { 7: 0.9, 6: 1.8, 5: 2.2, 4: 2.6, 3: 3.5, 2: 3.8 };
    if (top[rep] !== undefined) return top[rep];
  }
  return seviye;
}

/** Place prize of place r in a league of reputation `rep` and divisor D, before the kind of club is taken into account. */
export function placePrize(rep: number, r: number, D: number): number {
  const K = r <= 6 ? 700_000 : r <= 12 ? 600_000 : 500_000;
  return roundHalfAway((rep * (19 - r) * K) / D);
}

const SPONSOR_BASE: Record<number, number> = { 7: 15_000_000, 6: 12_000_000, 5: 10_000_000, 4: 8_500_000, 3: 7_000_000, 2: 6_000_000 };
const FAN_BASE: Record<number, number> = { 7: 30_000_000, 6: 20_000_000, 5: 15_000_000, 4: 12_000_000, 3: 10_000_000, 2: 8_500_000 };

/** Facility upkeep of a club of reputation `rep` with `levels` = stadium + training facilities, in a league of reputation `ligRep`. */
export function facilityUpkeep(levels: number, rep: number, ligRep: number): number {
  let u = levels * 1_800_000;
  if (rep >= 1 && rep <= 3 && u > 10_000_000) u = 7_000_000;
  if (u > 7_190_000 && ligRep <= 3 && rep === 2) u = 5_000_000;
  if (u > 10_000_000 && ligRep === 4 && rep === 4) u = 8_000_000;
  if (u > 10_000_000 && ligRep === 5 && rep === 5) u = 8_500_000;
  if (u > 10_000_000 && ligRep === 6 && rep === 5) u = 9_000_000;
  if (u > 10_000_000 && ligRep === 6 && rep === 4) u = 7_000_000;
  if (u <= 3_600_000) u = 5_000_000;
  return u;
}

export interface SeasonAccounts {
  /** Place prize. */
  P: number;
  /** Sponsor income. */
  S: number;
  /** Fan revenue. */
  R: number;
  /** Facility upkeep. */
  U: number;
  /** Wage bill. */
  W: number;
  /** Fan gain. */
  F: number;
}

export interface AccountInputs {
  club: { id: number; rep: number; stad: number; tesis: number; market: number };
  league: { seviye: number; rep: number };
  place: number;
  /** The club's recent-success score. */
  best: number;
  /** The club's yearly wages, staff included. */
  wages: number;
}

/** The season-end money and fans of one club at its final place. */
export function seasonAccounts({ club, league, place: r, best, wages }: AccountInputs): SeasonAccounts {
  const D = leagueDivisor(league.seviye, league.rep, r);
  const B = league.rep ** 3 * 20;
  let F = r === 1 ? 3 * B : r <= 3 ? B : roundUp(B / 2);
  let P = placePrize(league.rep, r, D);
  let S = roundHalfAway((SPONSOR_BASE[club.rep] ?? 5_000_000) / D) + 10_000 * best;
  const W = wages;
  const R = roundHalfAway(((FAN_BASE[club.rep] ?? 7_500_000) * (1 + veriler.effect_market(club.market) / 100)) / 3);
  const U = facilityUpkeep(club.tesis + club.stad, club.rep, league.rep);
  if (club.id >= 1 && club.id <= 30) {
    P = 170_000_000;
    S = roundUp(W / 8);
    F = 4 * F;
  } else if (club.id >= 65 && club.id <= 82) {
    P = 30_600_000;
    S = roundUp(S / 2);
    F = roundUp(F * 1.5);
  } else {
    P = roundUp(P / 2.7);
    S = roundUp(S / 2) + roundUp(W * 0.6);
  }
  return { P, S, R, U, W, F };
}

const FINAL_ORDER =
  'select clubs.*,(grup_logs.level+2)*clubs.p as top from clubs left join grup_logs on clubs.id=grup_logs.idd ' +
  'and clubs.lig=grup_logs.lig and clubs.lig=grup_logs.tip where clubs.lig=? GROUP by clubs.id ' +
  'order by top desc, clubs.p desc, (clubs.a-clubs.y) DESC, clubs.a DESC, clubs.id asc';

const n = (v: number | null | undefined): number => v ?? 0;

/**
 * The season's statistics rows that take their club's league place (a head coach's: rating 1, no
 * value yet), read once a run: one season's rows, not every season a club has had.
 */
export const SEASON_PLACE_ROWS = 'SELECT id, club FROM player_stats WHERE sezon=? AND ove=1 AND value=0';

/** The league place (argument 1) on the rows of a JSON list of ids (argument 2). */
export const SEASON_PLACE_UPDATE = 'UPDATE player_stats set value=? where id IN (SELECT value FROM json_each(?)) and ove=1 and value=0';

/** Concludes one domestic league into the run's batch. */
export async function leagueConclusion(db: Connection, run: LeagueEndRun, lig: Ligs): Promise<void> {
  const provider = SQLiteDbProvider.db;
  const id = n(lig.lid);
  const league = { seviye: n(lig.seviye), rep: n(lig.rep) };
  const clubs = (await db.rawQuery(FINAL_ORDER, [id])).map(Clubs.fromMap);
  const b = run.batch;
  const s = run.sezon;
  const places = await run.readOnce('season places', async () => groupBy(await db.rawQuery(SEASON_PLACE_ROWS, [s]), (p) => Number(p.club), (p) => Number(p.id)));
  let r = 0;
  for (const c of clubs) {
    r += 1;
    const club = n(c.id);
    const best = await provider.getBestClubbul(club);
    const wages = await provider.getClubMaas(club);
    const a = seasonAccounts({
      club: { id: club, rep: n(c.rep), stad: n(c.stad), tesis: n(c.tesis), market: n(c.market) },
      league,
      place: r,
      best,
      wages,
    });
    if (veriler.sahip_club > 0 && club === veriler.sahip_club && r <= 3) run.addReputation(r === 1 ? 2 : 1);
    b.rawUpdate('UPDATE clubs set fans=fans+?,butce=butce+? where id=?', [a.F, a.P + a.S + a.R - a.U - a.W, club]);
    const ledger = 'INSERT Into club_finans (club, tip, pid, value, sezon) VALUES (?, ?, ?, ?, ?)';
    for (const [tip, value] of [[1, a.P], [2, a.U], [5, a.S], [13, a.W], [19, a.R]] as const) b.rawInsert(ledger, [club, tip, 0, value, s]);
    b.rawInsert('INSERT Into club_history (tip, cid, lig, value, sezon, butce, atti, yedi, puan) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)', [
      1, club, id, r, s, n(c.butce), n(c.a), n(c.y), n(c.p),
    ]);
    const placed = places.get(club);
    if (placed) b.rawUpdate(SEASON_PLACE_UPDATE, [r, JSON.stringify(placed)]);
    if (r === 1) {
      b.rawInsert('INSERT Into last_champions (cid, sezon, lig) VALUES (?, ?, ?)', [club, s, id]);
      await clubTitles(db, run, id, club, c.name ?? '');
    } else if (r === 2) {
      b.rawUpdate('UPDATE last_champions set cid2=? where sezon=? and lig=?', [club, s, id]);
    } else if (r === 3) {
      b.rawUpdate('UPDATE last_champions set cid3=? where sezon=? and lig=?', [club, s, id]);
    }
  }
}
