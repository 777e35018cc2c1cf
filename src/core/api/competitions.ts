// Competitions: league tables, fixtures, the match detail and the live replay, league information,
// the federation, the draft and the playoff brackets.

import { SQLiteDbProvider } from '../../db/SQLiteDbProvider';
import type { Clubs } from '../../db/rows/clubs';
import type { Grup_logs } from '../../db/rows/grupLogs';
import type { Fikstur } from '../../db/rows/fikstur';
import type { BoxScoreLine } from '../../db/queries/maclog';
import type { Drafts } from '../../db/rows/drafts';
import type { playoff_history } from '../../db/rows/history';
import type { Holder, TransferRow } from '../../db/queries/transfers';
import type { Done } from '../../functions/market/refusals';
import { DRAFT_REWARD } from '../../functions/season/draft';
import { weeksRunning } from '../../functions/season/nextWeek';
import { rowId, wholeNumber, flag } from './checks';

export type { BoxScoreLine } from '../../db/queries/maclog';
export type { Holder, TransferRow } from '../../db/queries/transfers';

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

/** One pick of a season's draft with the choosing club's name and crest (null when it has no row). */
export interface DraftPick extends Drafts {
  chooser: Holder | null;
}

/** One of the user's clients who may enter the coming draft, and whether he is entered. */
export interface DraftCandidate {
  id: number;
  name: string;
  nkisa: string;
  facee: string;
  ove: number;
  poz: number;
  entered: boolean;
}

export interface DraftCandidates {
  players: DraftCandidate[];
  /** What a drafted client brings the agency. */
  reward: { money: number; reputation: number };
}

/** One series of a playoff level with both clubs' names and crests (null where a club has no row). */
export interface PlayoffSeries extends playoff_history {
  clubs: [Holder | null, Holder | null];
}

const holderOf = (c: Clubs | undefined): Holder | null => (c ? { name: c.name ?? '', crest: c.uid ?? 0 } : null);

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

  // ---- the draft lists, the playoff brackets, the last transfers (the champions and their counts: history room) ----

  /** A season's draft in pick order, each pick with its choosing club; empty for a season of 0. */
  async getDrafts(sezon: number): Promise<DraftPick[]> {
    const p = SQLiteDbProvider.db;
    const picks = await p.getDrafts(wholeNumber(sezon, 'season', 0, 10_000));
    const clubs = await p.clubRows(picks.map((d) => d.secen ?? 0).filter((c) => c >= 1));
    return picks.map((d) => ({ ...d, chooser: holderOf(clubs.get(d.secen ?? 0)) }));
  }

  /** The user's clients who may still enter a draft, each marked when entered for the coming one, and the reward of a pick. */
  async getDraftCandidates(): Promise<DraftCandidates> {
    const p = SQLiteDbProvider.db;
    const entered = new Set(await p.draftEntries());
    const players = (await p.getAllPlayers(13, 0)).map((r) => ({
      id: r.id ?? 0, name: r.name ?? '', nkisa: r.nkisa ?? '', facee: r.facee ?? '', ove: r.ove ?? 0, poz: r.poz ?? 0, entered: entered.has(r.id ?? 0),
    }));
    return { players, reward: { money: DRAFT_REWARD.money, reputation: DRAFT_REWARD.reputation } };
  }

  /** Enters (`on` 1) or withdraws a client for the coming draft; refused for anyone who may not enter ('no_player') and while weeks run ('closed'). */
  async setDraftEntry(pid: number, on: number): Promise<Done> {
    const id = rowId(pid, 'player');
    const value = flag(on, 'entry');
    if (weeksRunning()) return 'closed';
    return (await SQLiteDbProvider.db.setDraftEntry(id, value)) ? true : 'no_player';
  }

  /** The series of one playoff level (3: the North-American final under league 1) in id order, with both clubs. */
  async getPlayoffHistory(level: number, lig: number, sezon: number): Promise<PlayoffSeries[]> {
    const p = SQLiteDbProvider.db;
    const rows = await p.getPlayoffHistory(wholeNumber(level, 'level', 0, 3), rowId(lig, 'competition'), wholeNumber(sezon, 'season', 0, 10_000));
    const clubs = await p.clubRows(rows.flatMap((r) => [r.c1 ?? 0, r.c2 ?? 0]));
    return rows.map((r) => ({ ...r, clubs: [holderOf(clubs.get(r.c1 ?? 0)), holderOf(clubs.get(r.c2 ?? 0))] }));
  }

  /** The 80 newest moves of players and staff, newest first, with the person and both clubs. */
  async getAllTransfers(): Promise<TransferRow[]> {
    return SQLiteDbProvider.db.transferRows();
  }
}
