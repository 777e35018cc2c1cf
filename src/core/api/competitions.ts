// Competitions: league tables, fixtures, the match detail and the live replay, league information,
// the federation, the draft and the playoff brackets.

import { SQLiteDbProvider } from '../../db/SQLiteDbProvider';
import type { Ligs } from '../../db/rows/ligs';
import type { Fikstur } from '../../db/rows/fikstur';
import type { MacLog } from '../../db/rows/maclog';
import type { LinePlayer } from '../../db/queries/maclog';
import { rowId, wholeNumber } from './checks';

export type { LinePlayer } from '../../db/queries/maclog';

/** A line of the live replay's feed with its player; `player` null when he has no row. */
export interface ReplayLine extends MacLog {
  player: LinePlayer | null;
}

export class CompetitionsRoom {
  // ---- the live replay ----

  /** One fixture as a list: one row, or none when it does not exist. */
  async getFiksturId(mid: number): Promise<Fikstur[]> {
    return SQLiteDbProvider.db.getFiksturId(rowId(mid, 'fixture', 0));
  }

  /** One competition (a league, continental or national-team competition, or a cup by 1000 + nation); null for none. */
  async getLigById(lig: number): Promise<Ligs | null> {
    return SQLiteDbProvider.db.getLigById(rowId(lig, 'competition', 0));
  }

  /**
   * One side's replay feed (side 1 home, 2 away): its scoring plays by minute, then its leader
   * lines, each with its player's name, face and owner, so the replay reads nothing while it runs.
   */
  async getMaclogEkran(mid: number, side: number): Promise<ReplayLine[]> {
    const p = SQLiteDbProvider.db;
    const id = rowId(mid, 'fixture', 0);
    const s = wholeNumber(side, 'side', 1, 2);
    const [lines, players] = await Promise.all([p.getMaclogEkran(id, s), p.maclogPlayers(id, s)]);
    return lines.map((l) => ({ ...l, player: (l.pid != null ? players.get(l.pid) : undefined) ?? null }));
  }

  /** Both sides' rebounds and assists: "side-rebounds-assists-side-rebounds-assists". */
  async getMacRbnAsist(mid: number): Promise<string> {
    return SQLiteDbProvider.db.getMacRbnAsist(rowId(mid, 'fixture', 0));
  }

  /** A club's average rating, rounded up; 0 for a club without players. */
  async getClubOrtalama(club: number): Promise<number> {
    return SQLiteDbProvider.db.getClubOrtalama(rowId(club, 'club', 0));
  }
}
