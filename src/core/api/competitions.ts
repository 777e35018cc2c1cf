// Competitions: league tables, fixtures, the match detail and the live replay, league information,
// the federation, the draft and the playoff brackets.

import { SQLiteDbProvider } from '../../db/SQLiteDbProvider';
import type { Clubs } from '../../db/rows/clubs';
import type { Grup_logs } from '../../db/rows/grupLogs';
import type { Fikstur } from '../../db/rows/fikstur';
import type { BoxScoreLine } from '../../db/queries/maclog';
import { rowId, wholeNumber, flag } from './checks';

export type { BoxScoreLine } from '../../db/queries/maclog';

/** One fixture of a club's or a nation's list with what its row shows of the opponent. */
export interface FixtureRow extends Fikstur {
  /** The other side: a club id, or a nation id in the nation list; 0 for a cup pairing not drawn yet. */
  opponent: number;
  /** Null while the opponent has no row (a cup pairing not drawn yet). */
  opponentName: string | null;
  /** The opponent club's crest number. */
  opponentCrest: number | null;
  /** The opponent nation's three-letter code (its flag). */
  opponentCode: string | null;
  /** The opponent club's place in its own league's table; null for none. */
  opponentPlace: number | null;
}

export interface FixtureListOptions {
  /** 1: the side is a nation and its national-team fixtures are listed, newest first. */
  nat?: number;
}

export class CompetitionsRoom {
  /** A league's table: its active clubs by points, point difference and points scored. */
  async getAllClubs(lig: number): Promise<Clubs[]> {
    return SQLiteDbProvider.db.getAllClubs(rowId(lig, 'league'));
  }

  /** A continental competition's groups without its bracket rows, group by group in table order. */
  async getAllClubs_avrupa(lig: number): Promise<Grup_logs[]> {
    return SQLiteDbProvider.db.getAllClubs_avrupa(rowId(lig, 'competition'));
  }

  /** A national-team tournament's groups, group by group in table order. */
  async getAllClubs_ulusal(lig: number): Promise<Grup_logs[]> {
    return SQLiteDbProvider.db.getAllClubs_ulusal(rowId(lig, 'competition'));
  }

  /**
   * A club's stored fixtures by week (national-team matches left out), or with `nat` 1 a nation's
   * national-team fixtures newest first; each with its opponent's name, crest or flag and place.
   */
  async getFikstur(side: number, opts: FixtureListOptions = {}): Promise<FixtureRow[]> {
    const id = rowId(side, 'side', 0);
    const nat = flag(opts?.nat ?? 0, 'nation list');
    const p = SQLiteDbProvider.db;
    const rows = await p.getFikstur(id, { nat, orderid: nat });
    const opponentOf = (f: Fikstur) => (f.takim1 === id ? f.takim2 : f.takim1) ?? 0;
    const opponents = [...new Set(rows.map(opponentOf).filter((o) => o >= 1))];
    if (nat === 1) {
      const nats = await p.natRows(opponents);
      return rows.map((f) => {
        const n = nats.get(opponentOf(f));
        return { ...f, opponent: opponentOf(f), opponentName: n?.name ?? null, opponentCrest: null, opponentCode: n?.kisa ?? null, opponentPlace: null };
      });
    }
    const clubs = await p.clubRows(opponents);
    const places = new Map<number, number>();
    const inLeagues = opponents.filter((c) => clubs.get(c)?.lig != null);
    if (inLeagues.length > 0) for (const cl of await p.getLigByClub_list(inLeagues)) if (cl?.cid != null && cl.sira != null) places.set(cl.cid, cl.sira);
    return rows.map((f) => {
      const o = opponentOf(f);
      const c = clubs.get(o);
      return { ...f, opponent: o, opponentName: c ? c.name ?? '' : null, opponentCrest: c?.uid ?? null, opponentCode: null, opponentPlace: places.get(o) ?? null };
    });
  }

  /** One fixture as a list: one row, or none when it does not exist. */
  async getFiksturId(mid: number): Promise<Fikstur[]> {
    return SQLiteDbProvider.db.getFiksturId(rowId(mid, 'fixture', 0));
  }

  /**
   * A side's box score (side 1 home, 2 away) in stored order with the manager line last, each line
   * with its player's name, face and owner; empty when the match has no log for that side.
   */
  async getMaclog(mid: number, side: number): Promise<BoxScoreLine[]> {
    return SQLiteDbProvider.db.getMaclogPlayers(rowId(mid, 'fixture', 0), wholeNumber(side, 'side', 1, 2));
  }
}
