// Competitions: league tables, fixtures, the match detail and the live replay, league information,
// the federation, the draft and the playoff brackets.

import { SQLiteDbProvider } from '../../db/SQLiteDbProvider';
import type { Clubs } from '../../db/rows/clubs';
import type { Nats } from '../../db/rows/nats';
import type { Grup_logs } from '../../db/rows/grupLogs';
import type { Fikstur } from '../../db/rows/fikstur';
import type { BoxScoreLine } from '../../db/queries/maclog';
import { veriler } from '../../db/veriler';
import { federasyon_baskan_ol, federasyon_lig_gelistir } from '../../functions/season/federation';
import { affordable } from '../../functions/market/refusals';
import type { Drafts } from '../../db/rows/drafts';
import type { playoff_history } from '../../db/rows/history';
import type { Holder, TransferRow } from '../../db/queries/transfers';
import type { Done } from '../../functions/market/refusals';
import { DRAFT_REWARD } from '../../functions/season/draft';
import { weeksRunning } from '../../functions/season/nextWeek';
import { rowId, wholeNumber, flag, amount, text } from './checks';

export type { BoxScoreLine } from '../../db/queries/maclog';

/** A line of the live replay's feed with its player, as a box-score line has it. */
export type ReplayLine = BoxScoreLine;
export type { Holder, TransferRow } from '../../db/queries/transfers';

/** One fixture of a club's, a nation's or a competition's list with what its row shows of the sides. */
export interface FixtureRow extends Fikstur {
  /** The other side: a club id, or a nation id in the nation list; 0 for a cup pairing not drawn yet and in a competition's list. */
  opponent: number;
  /** Null while the opponent has no row (a cup pairing not drawn yet). */
  opponentName: string | null;
  /** The opponent club's crest number. */
  opponentCrest: number | null;
  /** The opponent nation's three-letter code (its flag). */
  opponentCode: string | null;
  /** The opponent club's place in its own league's table; null for none. */
  opponentPlace: number | null;
  /** Both sides as the row shows them; null while a side has no row (a cup pairing not drawn yet). */
  home: FixtureSide | null;
  away: FixtureSide | null;
}

/** What a fixture row shows of one side. */
export interface FixtureSide {
  name: string;
  /** A club's crest number; null for a nation. */
  crest: number | null;
  /** The flag's nation id: a club's country, or the nation itself. */
  flag: number;
}

export interface FixtureListOptions {
  /** 1: the side is a nation and its national-team fixtures are listed, newest first. */
  nat?: number;
  /**
   * A competition whose fixtures are listed instead of a side's: 1 to 1000 its fixtures of this
   * season, 1001 to 2000 the domestic cup of nation `lig` - 1000 (one row per pairing and week), newest
   * week first; the side is not read.
   */
  lig?: number;
}

/** Both sides of a fixture from the rows read for its list (nations or clubs). */
function sidesOf(f: Fikstur, rows: Map<number, Nats | Clubs>, nations: boolean): Pick<FixtureRow, 'home' | 'away'> {
  const side = (id: number | null): FixtureSide | null => {
    const r = id != null && id >= 1 ? rows.get(id) : undefined;
    if (!r) return null;
    if (nations) return { name: r.name ?? '', crest: null, flag: r.id ?? 0 };
    const c = r as Clubs;
    return { name: c.name ?? '', crest: c.uid ?? 0, flag: c.ulke ?? 0 };
  };
  return { home: side(f.takim1), away: side(f.takim2) };
}

// ---- the fixtures of a competition, league information and the federation ----

/** A competition's or a domestic cup's fixtures with both sides; national-team fixtures hold nations. */
async function competitionFixtures(lig: number): Promise<FixtureRow[]> {
  const p = SQLiteDbProvider.db;
  const rows = await p.getFikstur(0, { lig });
  const national = rows.filter((f) => f.avrupa === NATIONAL_KIND);
  const ids = (list: Fikstur[]) => list.flatMap((f) => [f.takim1 ?? 0, f.takim2 ?? 0]).filter((s) => s >= 1);
  const clubRows = rows.filter((f) => f.avrupa !== NATIONAL_KIND);
  const nats = national.length > 0 ? await p.natRows(ids(national)) : new Map<number, Nats>();
  const clubs = clubRows.length > 0 ? await p.clubRows(ids(clubRows)) : new Map<number, Clubs>();
  return rows.map((f) => {
    const nation = f.avrupa === NATIONAL_KIND;
    return { ...f, opponent: 0, opponentName: null, opponentCrest: null, opponentCode: null, opponentPlace: null, ...sidesOf(f, nation ? nats : clubs, nation) };
  });
}

/** Fixtures of this kind hold nation ids. */
const NATIONAL_KIND = 2;
/** The North-American league's federation has no president. */
const NO_FEDERATION = 'USA';

/**
 * Why a federation action was not carried out, as the screen says it: "only_one_pre2" another
 * federation is presided (`presided` names it); "dont_terms" the reputation or money does not cover
 * the presidency; "error" the country's level is 0; "max_level" it is 7 already; "Become_Federation"
 * the user does not preside this federation; "dont_money" the money does not cover the improvement;
 * "not_quoted" a price, level or tier list other than the save's; "not_stored" the routine stored
 * nothing.
 */
export type FederationRefusal = 'only_one_pre2' | 'dont_terms' | 'error' | 'max_level' | 'Become_Federation' | 'dont_money' | 'not_quoted' | 'not_stored';
/** What the agency has of a term and what the term asks. */
export interface Shortfall {
  have: number;
  need: number;
}
/** A refusal for want of means names the terms that are not met: "dont_terms" one or both, "dont_money" the money. */
export type FederationResult =
  | { ok: true }
  | { ok: false; refusal: FederationRefusal; presided?: string; reputation?: Shortfall; money?: Shortfall };

const refused = (refusal: FederationRefusal): FederationResult => ({ ok: false, refusal });
const DONE: FederationResult = { ok: true };

/** A code of `nats`; anything else is refused before any action runs. */
async function nationCode(code: unknown): Promise<string> {
  const c = text(code, 'nation code', 8);
  if (!(await SQLiteDbProvider.db.natByCode(c))) throw new RangeError(`no nation with the code ${JSON.stringify(c)}`);
  return c;
}

/** The engine's answer: true once stored; anything else stored nothing. */
const stored = (answer: unknown): FederationResult => (answer === true ? DONE : refused('not_stored'));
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
   * national-team fixtures newest first; each with its opponent's name, crest or flag and place and
   * both sides' names, crests and flags. With `lig` a competition's fixtures instead, with both sides.
   */
  async getFikstur(side: number, opts: FixtureListOptions = {}): Promise<FixtureRow[]> {
    const id = rowId(side, 'side', 0);
    const nat = flag(opts?.nat ?? 0, 'nation list');
    const lig = rowId(opts?.lig ?? 0, 'competition', 0);
    if (lig >= 1) return competitionFixtures(lig);
    const p = SQLiteDbProvider.db;
    const rows = await p.getFikstur(id, { nat, orderid: nat });
    const opponentOf = (f: Fikstur) => (f.takim1 === id ? f.takim2 : f.takim1) ?? 0;
    const opponents = [...new Set(rows.map(opponentOf).filter((o) => o >= 1))];
    if (nat === 1) {
      const nats = await p.natRows([...opponents, id]);
      return rows.map((f) => {
        const n = nats.get(opponentOf(f));
        return { ...f, opponent: opponentOf(f), opponentName: n?.name ?? null, opponentCrest: null, opponentCode: n?.kisa ?? null, opponentPlace: null, ...sidesOf(f, nats, true) };
      });
    }
    const clubs = await p.clubRows([...opponents, id]);
    const places = new Map<number, number>();
    const inLeagues = opponents.filter((c) => clubs.get(c)?.lig != null);
    if (inLeagues.length > 0) for (const cl of await p.getLigByClub_list(inLeagues)) if (cl?.cid != null && cl.sira != null) places.set(cl.cid, cl.sira);
    return rows.map((f) => {
      const o = opponentOf(f);
      const c = clubs.get(o);
      return { ...f, opponent: o, opponentName: c ? c.name ?? '' : null, opponentCrest: c?.uid ?? null, opponentCode: null, opponentPlace: places.get(o) ?? null, ...sidesOf(f, clubs, false) };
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

  // ---- league information and the federation ----

  /** The country's level: the highest reputation among the leagues of nation `code`, 0 for none. */
  async nat_lig_rep_bul_genel(code: string): Promise<number> {
    return SQLiteDbProvider.db.nat_lig_rep_bul_genel(text(code, 'nation code', 8));
  }

  /**
   * Takes (`al` 1) the presidency of the federation of `code` for the reputation and money quoted at
   * its country's level, or gives the presidency up (`al` 0, both costs 0), in one transaction.
   * Refused in this order: another federation is presided (or this one already); a cost that is not
   * the core's quote; the reputation or money does not cover the costs. Giving up is refused when
   * no federation is presided.
   */
  async federasyon_baskan_ol(code: string, al: number, repCost: number, moneyCost: number): Promise<FederationResult> {
    const on = flag(al, 'presidency switch');
    const rep = amount(repCost, 'reputation cost');
    const money = amount(moneyCost, 'money cost');
    const nation = on === 1 ? await nationCode(code) : text(code, 'nation code', 8);
    if (on === 0) {
      if (rep !== 0 || money !== 0) return refused('not_quoted');
      if (veriler.baskan_lig === '') return refused('Become_Federation');
      return stored(await federasyon_baskan_ol('', 0, 0, 0));
    }
    const presided = veriler.baskan_lig;
    if (presided !== '') return { ok: false, refusal: 'only_one_pre2', presided };
    const price = veriler.federasyon_maliyet(await SQLiteDbProvider.db.nat_lig_rep_bul_genel(nation));
    if (nation === NO_FEDERATION || rep !== price.reputation || money !== price.money) return refused('not_quoted');
    if (veriler.sayginlik < rep || !affordable(money)) {
      return {
        ok: false,
        refusal: 'dont_terms',
        ...(veriler.sayginlik < rep ? { reputation: { have: veriler.sayginlik, need: rep } } : {}),
        ...(affordable(money) ? {} : { money: { have: veriler.para, need: money } }),
      };
    }
    return stored(await federasyon_baskan_ol(nation, 1, rep, money));
  }

  /**
   * As president of the federation of `code`, raises every league of the nation by one reputation
   * and re-ranks its clubs by the tier lists of the country's `level` (the level and the first
   * division's `replist` as shown), paying `moneyCost`, the improvement's price rounded up; all in
   * one transaction. Refused in this order: level 0; level 7 or more; not this federation's
   * president; a level, price or tier list that is not the save's; the money does not cover the price.
   */
  async federasyon_lig_gelistir(code: string, moneyCost: number, level: number, replist: string): Promise<FederationResult> {
    const nation = await nationCode(code);
    const money = amount(moneyCost, 'money cost');
    const shown = wholeNumber(level, 'level', 0, 7);
    const tiers = text(replist, 'tier list', 100);
    if (shown === 0) return refused('error');
    if (shown >= 7) return refused('max_level');
    if (veriler.baskan_lig !== nation) return refused('Become_Federation');
    const p = SQLiteDbProvider.db;
    const [current, top] = await Promise.all([p.nat_lig_rep_bul_genel(nation), p.firstDivision(nation)]);
    if (current !== shown || money !== veriler.federasyon_maliyet(current).charged || !top || (top.replist ?? '') !== tiers) return refused('not_quoted');
    if (!affordable(money)) return { ok: false, refusal: 'dont_money', money: { have: veriler.para, need: money } };
    return stored(await federasyon_lig_gelistir(nation, money, current, tiers));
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

  // ---- the live replay ----

  /**
   * One side's replay feed (side 1 home, 2 away): its scoring plays by minute, then its leader
   * lines, each with its player's name, face and owner, so the replay reads nothing while it runs.
   */
  async getMaclogEkran(mid: number, side: number): Promise<ReplayLine[]> {
    const p = SQLiteDbProvider.db;
    const id = rowId(mid, 'fixture', 0);
    const s = wholeNumber(side, 'side', 1, 2);
    const [lines, box] = await Promise.all([p.getMaclogEkran(id, s), p.getMaclogPlayers(id, s)]);
    const players = new Map(box.map((l) => [l.pid, l.player]));
    return lines.map((l) => ({ ...l, player: players.get(l.pid) ?? null }));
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
