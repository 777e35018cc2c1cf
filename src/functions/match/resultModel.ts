// The result of one match: both line-ups turned into weighted contributions, three strengths per
// side with coach, chemistry, bonus and home factors, one balance, an outcome drawn from a fixed
// table, the final score, the coaches' scoring traits and the forfeit of a side short of players.

import type { Connection, Row } from '../../platform/sqlite/connection';
import type { ilkonbir } from '../../db/rows/lineup';
import type { Fikstur } from '../../db/rows/fikstur';
import { roundHalfAway } from '../../db/veriler';
import { rand } from '../../platform/random';
import { karakterCodes } from '../players/characters';

/** A national coach's club: this plus his nation's id. */
export const NATIONAL_CLUB = 50000;

export type Side = 1 | 2;

/** What one side brings from its club (or nation) row. */
export interface SideContext {
  formation: number;
  /** Captain's player id; 0 none. */
  kaptan: number;
  /** Chemistry and bonus factors in percent, whole numbers (97 is a factor of 0.97). */
  chemistryPct: number;
  bonusPct: number;
}

export interface MatchContext {
  home: SideContext;
  away: SideContext;
  /** Home club's stadium level, price level and reputation. */
  stad: number;
  pticket: number;
  rep: number;
}

const NO_CLUB = { stad: 1, rep: 1, pticket: 2, kaptan: 0, formation: 0, uyum: 100, prim: 0, kamp_gec: 0 } as const;
type ClubKey = keyof typeof NO_CLUB;

function col(row: Row | undefined, key: ClubKey): number {
  const v = row?.[key];
  return v == null ? NO_CLUB[key] : Number(v);
}

function clubSide(row: Row | undefined): SideContext {
  const prim = col(row, 'prim');
  return {
    formation: col(row, 'formation'),
    kaptan: col(row, 'kaptan'),
    chemistryPct: col(row, 'uyum') + 3 * col(row, 'kamp_gec'),
    bonusPct: prim === 0 ? 100 : prim === 1 ? 102 : 105,
  };
}

const CLUB_SQL = 'SELECT id,stad,tesis,rep,pticket,kaptan,formation,uyum,prim,kamp_gec FROM clubs';

/**
 * Club and nation rows of one run. Every write of a run waits in its batch, so one read of the run's
 * clubs at the start sees what a read per fixture would; a club refilled during the run is read again.
 */
export class ContextReader {
  private clubs: Map<number, Row> | null = null;
  private nations: Map<number, number> | null = null;

  /** `fixtures`: the run's, whose home and away clubs are the only ones read. */
  constructor(
    private readonly db: Connection,
    private readonly fixtures: readonly Fikstur[],
  ) {}

  private async clubRows(): Promise<Map<number, Row>> {
    if (!this.clubs) {
      const ids = [...new Set(this.fixtures.flatMap((f) => [f.takim1, f.takim2]))];
      const rows = await this.db.rawQuery(CLUB_SQL + ' where id in (SELECT value FROM json_each(?))', [JSON.stringify(ids)]);
      this.clubs = new Map(rows.map((r) => [Number(r.id), r]));
    }
    return this.clubs;
  }

  /** Reads one club again (its row may have changed outside the run's batch). */
  async reload(club: number): Promise<void> {
    const rows = await this.clubRows();
    const fresh = await this.db.rawQuery(CLUB_SQL + ' where id=? limit 1', [club]);
    if (fresh.length > 0) rows.set(club, fresh[0]);
    else rows.delete(club);
  }

  async of(fixture: Fikstur, ulusal: number): Promise<MatchContext> {
    const home = fixture.takim1!;
    const away = fixture.takim2!;
    if (ulusal === 1) {
      this.nations ??= new Map((await this.db.rawQuery('SELECT id,formation FROM nats')).map((r) => [Number(r.id), Number(r.formation ?? 0)]));
      const side = (n: number): SideContext => ({ formation: this.nations!.get(n) ?? 0, kaptan: 0, chemistryPct: 100, bonusPct: 100 });
      return { home: side(home), away: side(away), stad: 1, pticket: 2, rep: 1 };
    }
    const rows = await this.clubRows();
    const h = rows.get(home);
    return { home: clubSide(h), away: clubSide(rows.get(away)), stad: col(h, 'stad'), pticket: col(h, 'pticket'), rep: col(h, 'rep') };
  }
}

// ---- line-up ----------------------------------------------------------------------------------

/** Sums of one side over its line-up entries. */
export interface SideSums {
  /** Head count: players 1, head coach 1.8, assistant 0.3; at least 1. */
  count: number;
  /** The head count in tenths (10, 18, 3 a head), a whole number: `count` is tenths / 10. */
  tenths: number;
  O: number;
  A: number;
  R: number;
  P: number;
  /** Head coach's result trait: +1 winner, -1 loser, 0 none. */
  coachMark: number;
  /** Head coach's scoring trait: +1 offensive, -1 defensive, 0 none. */
  scoringMark: number;
}

export interface Lineup {
  entries: ilkonbir[];
  /** Side of each entry. */
  sides: Side[];
  /** Trait codes of each entry. */
  traits: number[][];
  home: SideSums;
  away: SideSums;
}

const NUMERIC = ['id', 'ove', 'att', 'def', 'tec', 'men', 'phy', 'spe', 'form', 'td'] as const;

function checked(e: ilkonbir): void {
  for (const k of NUMERIC) if (e[k] == null) throw new Error(`line-up entry ${e.id ?? '?'} (${e.name ?? ''}) has no ${k}`);
  if (e.karakter == null) throw new Error(`line-up entry ${e.id} (${e.name ?? ''}) has no trait list`);
}

/** Home side of a club match: own players not on loan, and players on loan at the club. */
export function isHomeEntry(e: ilkonbir, home: number, ulusal: number): boolean {
  if (ulusal === 1) return (e.nat === home && e.milli === 1) || e.club === NATIONAL_CLUB + home;
  return (e.club === home && e.kclub === 0) || e.kclub === home;
}

/** Form within 0.88 to 1.15, halved for a starter placed off his position. Changes the entries. */
export function adjustForm(entries: ilkonbir[]): void {
  for (const e of entries) {
    checked(e);
    e.form = Math.min(1.15, Math.max(0.88, e.form!));
    if (e.poz_debuff === 1 && e.yedek !== 1 && e.td === 0) e.form = e.form / 2;
  }
}

const emptySums = (): SideSums => ({ count: 0, tenths: 0, O: 0, A: 0, R: 0, P: 0, coachMark: 0, scoringMark: 0 });
const ATTRS = ['ove', 'att', 'def', 'tec', 'phy', 'men', 'spe'] as const;

/** Traits, weights and contributions of every entry, summed per side. Changes the entries' attributes. */
export function sumSides(entries: ilkonbir[], home: number, ulusal: number, ctx: MatchContext): Lineup {
  const sums = { 1: emptySums(), 2: emptySums() };
  const sides: Side[] = [];
  const traits: number[][] = [];
  for (const e of entries) {
    checked(e);
    const codes = e.karakter === '[]' ? [] : karakterCodes(e.karakter!);
    traits.push(codes);
    const shift = codes.includes(15) ? -2 : codes.includes(10) ? 2 : 0;
    if (shift !== 0) for (const k of ATTRS) e[k] = e[k]! + shift;

    const td = e.td!;
    const captain = (ctx.home.kaptan > 0 && e.id === ctx.home.kaptan) || (ctx.away.kaptan > 0 && e.id === ctx.away.kaptan);
    const g = td === 1 ? 1.8 : td === 2 ? 0.3 : captain ? 2 : 1;
    const heads = td === 1 ? 18 : td === 2 ? 3 : 10;
    const f = e.form!;
    const side: Side = isHomeEntry(e, home, ulusal) ? 1 : 2;
    sides.push(side);
    const s = sums[side];
    s.tenths += heads;
    s.O += roundHalfAway(e.ove! * f * g);
    s.A += roundHalfAway(((e.att! + e.tec! + e.spe!) * f * g) / 3);
    s.R += roundHalfAway(((e.def! + e.phy!) * f * g) / 2);
    s.P += roundHalfAway(((e.att! + e.men!) * f * g) / 2);
    if (td === 1 && codes.length > 0) {
      if (codes.includes(22)) s.coachMark = 1;
      else if (codes.includes(23)) s.coachMark = -1;
      if (codes.includes(24)) s.scoringMark = 1;
      else if (codes.includes(25)) s.scoringMark = -1;
    }
  }
  for (const s of [sums[1], sums[2]]) {
    if (s.tenths <= 0) s.tenths = 10;
    s.count = s.tenths / 10;
  }
  return { entries, sides, traits, home: sums[1], away: sums[2] };
}

// ---- strengths, balance, outcome, score ---------------------------------------------------------

export interface Strength {
  attack: number;
  rebound: number;
  assist: number;
}

/** The coach factor in percent: 107, 93 or 100. */
export function coachPct(mark: number): number {
  return mark === 1 ? 107 : mark === -1 ? 93 : 100;
}

export function coachFactor(mark: number): number {
  return coachPct(mark) / 100;
}

/** A factor as a fraction of whole numbers, `d` > 0. */
export interface Ratio {
  n: number;
  d: number;
}

export const ONE: Ratio = { n: 1, d: 1 };

/** n / d rounded to the nearest integer, halves away from zero; whole n and d > 0, exact at any size. */
function roundedRatio(n: bigint, d: bigint): number {
  const q = (2n * (n < 0n ? -n : n) + d) / (2n * d);
  return Number(n < 0n ? -q : q);
}

/**
 * A side's three strengths; `home` is the home factor, 1 for the away side. Sum x 10 / tenths x
 * every factor as one fraction of whole numbers, so an exact half rounds away from zero.
 */
export function strengthOf(s: SideSums, home: Ratio, ctx: SideContext): Strength {
  const num = 10n * BigInt(home.n) * BigInt(coachPct(s.coachMark)) * BigInt(ctx.chemistryPct) * BigInt(ctx.bonusPct);
  const den = BigInt(s.tenths) * BigInt(home.d) * 1_000_000n;
  const k = (sum: number) => roundedRatio(BigInt(sum) * num, den);
  return { attack: k(s.A), rebound: k(s.R), assist: k(s.P) };
}

export interface OutcomeRow {
  /** Smallest absolute balance above which the row applies (-1 for the last row). */
  over: number;
  /** An upset happens when the draw is above this. */
  upsetOver: number;
  W: number;
  V: number;
  upsetW: number;
  upsetV: number;
}

const OUTCOMES: readonly OutcomeRow[] = [
  [150, 98, 46, 0.02, 2, 0.085],
  [120, 97, 35, 0.035, 4, 0.06],
  [90, 94, 31, 0.044, 6, 0.056],
  [60, 90, 26, 0.046, 8, 0.054],
  [40, 88, 22, 0.048, 10, 0.052],
  [25, 85, 18, 0.048, 13, 0.052],
  [15, 83, 16, 0.048, 13, 0.052],
  [8, 80, 13, 0.048, 11, 0.052],
  [-1, 75, 10, 0.05, 8, 0.05],
].map(([over, upsetOver, W, V, upsetW, upsetV]) => ({ over, upsetOver, W, V, upsetW, upsetV }));

export function outcomeRow(b: number): OutcomeRow {
  return OUTCOMES.find((r) => b > r.over)!;
}

export interface DrawInput {
  home: Strength;
  away: Strength;
  ulusal: number;
  homeCount: number;
  awayCount: number;
  homeScoring: number;
  awayScoring: number;
  /** The home club is a North-American club (club matches only). */
  nbaHome: boolean;
}

export interface Decision {
  balance: number;
  z: number;
  upset: boolean;
  W: number;
  /** Form rate of the players. */
  V: number;
  /** Winning side. */
  side: Side;
  /** Winner's and loser's score. */
  win: number;
  lose: number;
}

const total = (s: Strength) => s.attack + s.rebound + s.assist;

/** Upset draw, balance, outcome, scores, coach scaling and the score raise, in that order of draws. */
export function drawResult(d: DrawInput): Decision {
  let z = rand(100);
  let balance = total(d.home) - total(d.away);
  if (d.ulusal === 1) {
    if (d.homeCount < 10) balance -= 50;
    if (d.awayCount < 10) balance += 50;
    z = rand(90);
  }
  const row = outcomeRow(Math.abs(balance));
  const upset = z > row.upsetOver;
  const W = upset ? row.upsetW : row.W;
  const V = upset ? row.upsetV : row.V;
  const favourite: Side = balance >= 0 ? 1 : 2;
  const side: Side = upset ? (favourite === 1 ? 2 : 1) : favourite;

  const h = Math.round(W / 2);
  const x = 60 + h + rand(h);
  const m = Math.max(x, 60);
  let win = roundHalfAway(x * (90 / m));
  let lose = roundHalfAway(60 * (90 / m));

  // Offensive coaches raise both scores by a tenth, defensive ones lower them; in tenths, exactly.
  const marks = [d.homeScoring, d.awayScoring];
  const tenths = marks.includes(1) ? 11 : marks.includes(-1) ? 9 : 0;
  if (tenths > 0 && rand(100) < 30) {
    win = Math.ceil((win * tenths) / 10);
    lose = Math.ceil((lose * tenths) / 10);
  }
  let e = rand(20) + 1;
  if (d.ulusal !== 1 && d.nbaHome) e += 20;
  return { balance, z, upset, W, V, side, win: win + e, lose: lose + e };
}

export interface Score {
  side: Side;
  home: number;
  away: number;
}

/** Level scores give the winner one more; the winner always holds the higher score. */
export function finalOrder({ side, home, away }: Score): Score {
  if (home === away) {
    if (side === 1) home++;
    else away++;
  }
  const hi = Math.max(home, away);
  const lo = Math.min(home, away);
  return side === 1 ? { side, home: hi, away: lo } : { side, home: lo, away: hi };
}

/** A side with a head count below 5 loses 0-30 (the home side is tested first); null when both play. */
export function forfeitOf(homeCount: number, awayCount: number): Score | null {
  if (homeCount < 5) return { side: 2, home: 0, away: 30 };
  if (awayCount < 5) return { side: 1, home: 30, away: 0 };
  return null;
}
