// Rankings: league coefficients, national teams, leagues by reputation and the clubs rankings.
// Each list comes in one call with what its rows show; the season cells of a list come in one
// further call for the whole list.

import { SQLiteDbProvider } from '../../db/SQLiteDbProvider';
import { veriler } from '../../db/veriler';
import type { LigSira2 } from '../../db/rows/ligs';
import type { Nat_Puan, Nat_Puan_Top } from '../../db/rows/awards';
import type { Best_Clubs } from '../../db/rows/clubs';
import { wholeNumber, idList } from './checks';

/** What a club row of the clubs rankings shows of the club: name, crest, nation (its flag) and league. */
export interface RankedClub {
  id: number;
  name: string;
  uid: number;
  /** Nation id, the flag's file name. */
  ulke: number;
  lig: number;
}

/** A row of the best or successful clubs; `club` null when the club has no row any more. */
export type BestClubRow = Best_Clubs & { club: RankedClub | null };

/** A row of the money ranking: the club and the mode's money figure `top`. */
export interface MoneyClubRow extends RankedClub {
  butce: number;
  top: number;
}

/** The money forms of the clubs list by mode: 0 budget plus squad value, 1 the same by budget, 2 the North-American payroll. */
const MONEY_FORMS = [{ butceye_gore: 1 }, { butceye_gore: 2 }, { nba_maas: 1 }] as const;

/** Seasons asked of a season grid: at most ten. */
function seasonList(v: unknown): number[] {
  return idList(v, 'season', 10, 0).map((s) => wholeNumber(s, 'season', 0, 10_000));
}

/** A continent outside 1 to 4 has no leagues and no nations of its own. */
function continent(v: unknown): number {
  return wholeNumber(v, 'continent', -1_000_000, 1_000_000);
}

export class RankingsRoom {
  /** The continent's top divisions by their coefficient, highest first; none for a continent outside 1 to 4. */
  async Ligsira(kita: number): Promise<LigSira2[]> {
    const k = continent(kita);
    if (k < 1 || k > 4) return [];
    return SQLiteDbProvider.db.Ligsira(k);
  }

  /**
   * The cup points of the continent's top divisions in each given season: per league, the points of
   * each season in the given order, null for a season in which its clubs earned nothing.
   */
  async Ligsira_sezon(kita: number, seasons: number[]): Promise<{ lig: number; points: (number | null)[] }[]> {
    const k = continent(kita);
    const list = seasonList(seasons);
    if (k < 1 || k > 4) return [];
    const byLeague = new Map<number, (number | null)[]>();
    for (const r of await SQLiteDbProvider.db.Ligsira_sezonlar(k, list)) {
      if (!byLeague.has(r.lig)) byLeague.set(r.lig, list.map(() => null));
      const cells = byLeague.get(r.lig)!;
      list.forEach((s, i) => {
        if (s === r.sezon) cells[i] = r.top;
      });
    }
    return [...byLeague].map(([lig, points]) => ({ lig, points }));
  }

  /** The national-team ranking of the current season: every nation (`kita` 0) or one continent's first 60, with the quota marks. */
  async getNatPuanTop(kita: number): Promise<Nat_Puan_Top[]> {
    const k = wholeNumber(kita, 'continent', 0, 4);
    return SQLiteDbProvider.db.getNatPuanTop(veriler.sezon, k === 0 ? {} : { kita: k, limit: 60 });
  }

  /**
   * The points per match of every nation of the continent (`kita` 0: every nation) in the given
   * seasons: per nation with rows, its row of each season in the given order (`puan` null when its
   * matches sum to 0), or null when it has no row that season.
   */
  async getNatPuan(kita: number, seasons: number[]): Promise<{ nat: number; cells: (Nat_Puan | null)[] }[]> {
    const k = wholeNumber(kita, 'continent', 0, 4);
    const list = seasonList(seasons);
    const byNation = new Map<number, (Nat_Puan | null)[]>();
    for (const r of await SQLiteDbProvider.db.getNatPuanlar(k, list)) {
      if (!byNation.has(r.nat)) byNation.set(r.nat, list.map(() => null));
      const cells = byNation.get(r.nat)!;
      list.forEach((s, i) => {
        if (s === r.sezon) cells[i] = { nat: r.nat, puan: r.puan };
      });
    }
    return [...byNation].map(([nat, cells]) => ({ nat, cells }));
  }

  /**
   * The best clubs (`mod` 0: by squad rating, with cohesion) or the successful clubs (1: by the
   * results of the current season and the four before it), with what each row shows of its club.
   */
  async getBestClubs(mod: number): Promise<BestClubRow[]> {
    const success = wholeNumber(mod, 'mode', 0, 1);
    const p = SQLiteDbProvider.db;
    const rows = await p.getBestClubs(veriler.sezon - 4, { success });
    const clubs = new Map((await p.clubsByIds(rows.map((r) => r.cid ?? 0))).map((c) => [c.id, c]));
    return rows.map((r) => {
      const c = clubs.get(r.cid ?? 0);
      return { ...r, club: c ? { id: c.id ?? 0, name: c.name ?? '', uid: c.uid ?? 0, ulke: c.ulke ?? 0, lig: c.lig ?? 0 } : null };
    });
  }

  /** The active clubs with players ranked by money in mode 0, 1 or 2 (see MONEY_FORMS), no limit. */
  async richClubs(mod: number): Promise<MoneyClubRow[]> {
    const form = MONEY_FORMS[wholeNumber(mod, 'mode', 0, 2)];
    const rows = await SQLiteDbProvider.db.getAllClubs(0, form);
    return rows.map((c) => ({ id: c.id ?? 0, name: c.name ?? '', uid: c.uid ?? 0, ulke: c.ulke ?? 0, lig: c.lig ?? 0, butce: c.butce ?? 0, top: c.top ?? 0 }));
  }
}
