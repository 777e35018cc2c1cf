// What a decided match leaves behind: the fixture's result, every player's result and form, the
// coaches' records, a box score sharing each side's points, rebounds and assists among its players,
// match ratings and season statistics, the match-log lines with the man of the match, and standings.

import type { SqlValue } from '../../platform/sqlite/connection';
import type { GroupingBatch } from '../../platform/sqlite/grouped';
import type { Fikstur } from '../../db/rows/fikstur';
import { roundHalfAway, veriler } from '../../db/veriler';
import { rand } from '../../platform/random';
import { debug } from '../../platform/debug';
import { NATIONAL_CLUB, type Lineup, type Score, type Side, type Strength } from './resultModel';

/** Columns of `Players` a kind of match counts in, and the table of its standings. */
export interface StatSet {
  mac: string;
  gol: string;
  asist: string;
  rbn: string;
  puan: string;
  table: 'clubs' | 'grup_logs' | null;
}

const set = (n: string, table: StatSet['table']): StatSet => ({ mac: 'mac' + n, gol: 'gol' + n, asist: 'asist' + n, rbn: 'rbn' + n, puan: 'puan' + n, table });
const SETS: Readonly<Record<number, StatSet>> = { 1: set('2', 'grup_logs'), 2: set('3', 'grup_logs'), 4: set('4', null), 8: set('2', null) };
const LEAGUE_SET = set('', 'clubs');

export function statSet(avrupa: number): StatSet {
  return SETS[avrupa] ?? LEAGUE_SET;
}

/** Stores the score, the attendance and both formations with the fixture. */
export function writeFixtureResult(batch: GroupingBatch, fixtureId: number, score: Score, attendance: number, forma1: number, forma2: number): void {
  batch.update('fikstur', 'sonuc=?,ticket=?,forma1=?,forma2=?', [`${score.home}-${score.away}`, attendance, forma1, forma2], fixtureId);
}

// ---- shares ----------------------------------------------------------------------------------

/** Points, rebound and assist weights by how far a player is above his side's strength. */
const WEIGHTS: readonly (readonly [number, number, number, number])[] = [
  [0, 0.75, 0.25, 0.15],
  [3, 1.25, 0.5, 0.25],
  [7, 1.5, 0.75, 0.4],
  [12, 2.25, 1.0, 0.6],
  [18, 2.75, 1.2, 0.8],
  [25, 3.5, 1.5, 1.0],
  [33, 4.5, 1.75, 1.15],
  [Infinity, 5.5, 2.0, 1.25],
];

/** Weight column c (1 points, 2 rebounds, 3 assists) for a difference d. */
export function weightFor(d: number, c: 1 | 2 | 3): number {
  return WEIGHTS.find((r) => d <= r[0])![c];
}

/** 0 points, 1 rebounds, 2 assists. */
export type Stat = 0 | 1 | 2;

export interface ShareEntry {
  id: number;
  /** Weights for points, rebounds, assists. */
  w: [number, number, number];
  form: number;
}

export interface BoxRow {
  id: number;
  /** Points, rebounds, assists. */
  s: [number, number, number];
  form: number;
}

/**
 * Shares `total` of one statistic among a side's entries, one uniform pick at a time, each pick
 * giving the entry its rounded weight (cut to what is left). When no entry can receive more than 0
 * the rest of the total is given to nobody. Box rows are created on a player's first share.
 */
export function shareOut(list: readonly ShareEntry[], stat: Stat, total: number, box: Map<number, BoxRow>): number {
  let given = 0;
  if (!list.some((e) => roundHalfAway(e.w[stat]) > 0)) return given;
  while (given < total) {
    const e = list[rand(list.length)];
    let s = roundHalfAway(e.w[stat]);
    if (given + s > total) s = total - given;
    if (s <= 0) continue;
    let row = box.get(e.id);
    if (!row) box.set(e.id, (row = { id: e.id, s: [0, 0, 0], form: e.form }));
    row.s[stat] += s;
    given += s;
  }
  return given;
}

/** Side totals: the score, then rebounds and assists from it plus a small draw. */
export function sideTotals(score: number): [number, number, number] {
  const rebounds = Math.ceil((score * 10) / 26) + rand(5);
  const assists = Math.ceil((score * 2) / 9) + rand(3);
  return [score, rebounds, assists];
}

// ---- ratings ---------------------------------------------------------------------------------

const band = (x: number, rows: readonly (readonly [number, number])[]) => rows.find(([at]) => x >= at)?.[1] ?? 0;
const POINTS_BONUS = [[34, 1.2], [25, 0.9], [20, 0.7], [15, 0.6], [10, 0.4], [5, 0.3], [2, 0.2], [1, 0.1]] as const;
const REBOUND_BONUS = [[12, 1.1], [10, 0.9], [8, 0.7], [6, 0.6], [4, 0.5], [3, 0.3], [1, 0.2]] as const;
const ASSIST_BONUS = [[11, 1.1], [9, 0.9], [7, 0.7], [5, 0.6], [3, 0.5], [2, 0.3], [1, 0.2]] as const;

/** The box-score part of a match rating. */
export function boxRating(points: number, rebounds: number, assists: number): number {
  return 0.03 * points + 0.075 * rebounds + 0.12 * assists + band(points, POINTS_BONUS) + band(rebounds, REBOUND_BONUS) + band(assists, ASSIST_BONUS);
}

/** A rating as the match log keeps it: one decimal, at most 9.9. */
export function logRating(x: number): number {
  // toFixed rounds the exact value of x*10 half up; so does Math.round of the computed product
  // unless that product lies within its own rounding error of a half
  const y = x * 10;
  const off = y - Math.floor(y) - 0.5;
  const tenths = Math.abs(y) < 1e6 && (off > 1e-6 || off < -1e-6) ? Math.round(y) / 10 : Number(x.toFixed(1));
  return Math.min(9.9, tenths);
}

// ---- players ---------------------------------------------------------------------------------

export interface LogLine {
  mid: number;
  takim: Side;
  pid: number;
  poz: number;
  gol: number;
  asist: number;
  madami: number;
  puan: number;
  rbn: number;
}

export interface PlayedMatch {
  fixture: Fikstur;
  ulusal: number;
  lineup: Lineup;
  home: Strength;
  away: Strength;
  score: Score;
  /** Form rate of the outcome. */
  V: number;
}

const MACLOG_COLUMNS = 'mid, takim, pid, poz, gol, asist, madami, puan, rbn';

type Mark = -1 | 0 | 1;
const mark = (codes: readonly number[], minus: number[], plus: number[][]): Mark => {
  if (minus.some((c) => codes.includes(c))) return -1;
  for (const [sign, ...cs] of plus) if (cs.some((c) => codes.includes(c))) return sign as Mark;
  return 0;
};

/** Weights of one player from his values against his side's strengths, traits and starting place. */
export function shareWeights(e: Lineup['entries'][number], codes: readonly number[], side: Strength, starter: boolean): [number, number, number] {
  const f = e.form!;
  const dp = Math.ceil(((e.att! + e.tec! + e.spe!) * f) / 3 - side.attack);
  const dr = Math.ceil(((e.def! + e.phy!) * f) / 2 - side.rebound);
  const da = Math.ceil(((e.att! + e.men!) * f) / 2 - side.assist);
  let pw = weightFor(dp, 1);
  let rw = weightFor(dr, 2);
  let aw = weightFor(da, 3);
  if (codes.length > 0) {
    const pm = mark(codes, [19], [[1, 16, 17]]);
    const am = mark(codes, [19], [[1, 17, 18]]);
    const rm = mark(codes, [19], [[1, 17], [-1, 13], [1, 12]]);
    pw += pm === 1 ? 3 : pm === -1 ? -2 : 0;
    aw += am === 1 ? 0.75 : am === -1 ? -0.5 : 0;
    rw += rm === 1 ? 1 : rm === -1 ? -0.75 : 0;
  }
  pw = Math.max(0, pw);
  rw = Math.max(0, rw);
  aw = Math.max(0, aw);
  if (starter) {
    pw += 2;
    rw += 0.75;
    aw += 0.35;
  }
  return [pw, rw, aw];
}

/** Rating mark of a player's traits: +0.4 or -0.3 on his rating base. */
function ratingShift(codes: readonly number[]): number {
  const m = mark(codes, [21], [[1, 20]]);
  return m === 1 ? 0.4 : m === -1 ? -0.3 : 0;
}

/**
 * Results, form, coaches' records, the box score, ratings, statistics and the match log of a match
 * both sides played. Returns the log lines in line-up order.
 */
export function writePlayers(batch: GroupingBatch, m: PlayedMatch, run?: RowUpdates): LogLine[] {
  const updates = run ?? new RowUpdates();
  const { fixture, ulusal, lineup, score } = m;
  const kind = fixture.avrupa ?? 0;
  const st = statSet(kind);
  const mid = fixture.id!;
  const home = fixture.takim1!;
  const coachHome = ulusal === 1 ? NATIONAL_CLUB + home : home;
  const lines: LogLine[] = [];
  const lineOf = new Map<number, LogLine>();
  const shares: Record<Side, ShareEntry[]> = { 1: [], 2: [] };
  const players: Record<Side, number> = { 1: 0, 2: 0 };

  // Some eighty single rows a match, gathered with the other matches' rows of the run; each player's
  // row takes one update, with his result, cap and box score summed in the order they are made.
  const rows = new Map<number, PlayerRow>();
  const order: PlayerRow[] = [];
  let repeated = false;

  lineup.entries.forEach((e, i) => {
    const id = e.id!;
    if (e.td === 1) {
      const side: Side = e.club === coachHome ? 1 : 2;
      lines.push({ mid, takim: side, pid: id, poz: 61, gol: 0, asist: 0, madami: 0, puan: 0.0, rbn: 0 });
      // a coach's game and, for the winner, his win are one update
      updates.add(id, side === score.side ? COACH_WON : COACH_LOST, []);
      return;
    }
    if (e.td !== 0) return;
    const side = lineup.sides[i];
    const codes = lineup.traits[i];
    const line: LogLine = { mid, takim: side, pid: id, poz: e.poz ?? 0, gol: 0, asist: 0, madami: 0, puan: 0.0, rbn: 0 };
    lines.push(line);
    lineOf.set(id, line);
    const r = 4.0 + 0.1 * rand(10) + ratingShift(codes);
    const starter = players[side]++ < 5;
    shares[side].push({ id, w: shareWeights(e, codes, side === 1 ? m.home : m.away, starter), form: e.form! });

    const win = side === score.side;
    const part = win ? (side === 2 ? 1.0 : 0.8) : side === 2 ? -0.2 : -0.4;
    const row: PlayerRow = { id, result: null, cap: ulusal === 1, box: null };
    if (kind !== 7) row.result = { win, part, r, f: win ? (e.form! < 1.15 ? m.V : 0) : e.form! > 0.88 ? m.V : 0 };
    line.puan = part + r;
    if (rows.has(id)) repeated = true;
    rows.set(id, row);
    order.push(row);
  });

  const watched = veriler.poz_say_goster_club_id;
  if (watched !== -1 && (home === watched || fixture.takim2 === watched)) {
    debug('paylar ev:', shares[1]);
    debug('paylar deplasman:', shares[2]);
  }

  const totals = { 1: sideTotals(score.home), 2: sideTotals(score.away) };
  const box = new Map<number, BoxRow>();
  for (const side of [1, 2] as const) {
    if (shares[side].length === 0) continue;
    for (const stat of [0, 1, 2] as const) shareOut(shares[side], stat, totals[side][stat], box);
  }

  const superCup = kind === 5 || kind === 6;
  const boxes: BoxPart[] = [];
  for (const row of box.values()) {
    const [p, rb, a] = row.s;
    const t = boxRating(p, rb, a);
    if (!superCup) boxes.push({ id: row.id, t, p, rb, a, g: row.form < 1.15 ? 0.004 : 0 });
    const line = lineOf.get(row.id)!;
    line.gol += p;
    line.asist += a;
    line.rbn += rb;
    line.puan += t;
  }

  let best: LogLine | null = null;
  for (const l of lines) if (l.puan > 0 && (best === null || l.puan > best.puan)) best = l;
  if (best) best.madami = 1;

  if (repeated) {
    // someone with two entries: every update on its own, in the order made
    for (const b of boxes) order.push({ id: b.id, result: null, cap: false, box: b });
  } else {
    for (const b of boxes) {
      const row = rows.get(b.id);
      if (row) row.box = b;
      else order.push({ id: b.id, result: null, cap: false, box: b });
    }
  }
  for (const x of order) if (x.result || x.cap || x.box) updates.add(x.id, ...playerUpdate(st, x));
  if (!run) updates.flushTo(batch);
  for (const l of lines) {
    l.puan = logRating(l.puan);
    batch.insert('maclog', MACLOG_COLUMNS, [l.mid, l.takim, l.pid, l.poz, l.gol, l.asist, l.madami, l.puan, l.rbn]);
  }
  return lines;
}

/** Result part, rating base and form step of a player's game (`win` tells the form's sign). */
interface ResultPart {
  win: boolean;
  part: number;
  r: number;
  f: number;
}

/** Box score of a player: rating, points, rebounds, assists, form step. */
interface BoxPart {
  id: number;
  t: number;
  p: number;
  rb: number;
  a: number;
  g: number;
}

/** What one match writes on one player's row. */
interface PlayerRow {
  id: number;
  result: ResultPart | null;
  /** A national cap. */
  cap: boolean;
  box: BoxPart | null;
}

/**
 * A game's update of a row: each column's part of the SET clause after `c=c`, its number of
 * arguments, and whether the column is real (an integer column's parts are whole numbers: a `+1` or
 * a `+?` of one).
 */
interface RowShape {
  key: string;
  set: string;
  columns: readonly (readonly [column: string, tail: string, args: number, real: boolean])[];
}

const rowShapes = new Map<string, RowShape>();

function rowShape(key: string, columns: RowShape['columns']): RowShape {
  let shape = rowShapes.get(key);
  if (!shape) rowShapes.set(key, (shape = { key, set: columns.map(([c, tail]) => `${c}=${c}${tail}`).join(','), columns }));
  return shape;
}

const COACH_WON = rowShape('coach|w', [['td_p', '+1', 0, false], ['td_w', '+1', 0, false]]);
const COACH_LOST = rowShape('coach|l', [['td_p', '+1', 0, false]]);

/**
 * One player's update: `puan=puan+(part)+(r)+(t)` and `form=form+(±f)+g` take the sums in the order
 * the result update and then the box-score update would take them one after the other.
 */
function playerUpdate(st: StatSet, x: PlayerRow): [RowShape, SqlValue[]] {
  const res = x.result;
  const b = x.box;
  const key = `${st.mac}|${res ? 'r' : ''}|${x.cap ? 'c' : ''}|${b ? 'b' : ''}`;
  let shape = rowShapes.get(key);
  if (shape === undefined) {
    const columns: [string, string, number, boolean][] = [];
    if (res || b) {
      columns.push([st.puan, (res ? '+(?)+(?)' : '') + (b ? '+(?)' : ''), (res ? 2 : 0) + (b ? 1 : 0), true]);
      columns.push(['form', (res ? '+?' : '') + (b ? '+?' : ''), (res ? 1 : 0) + (b ? 1 : 0), true]);
    }
    if (res) columns.push([st.mac, '+1', 0, false]);
    if (x.cap) columns.push(['mmac', '+1', 0, false]);
    if (b) columns.push([st.gol, '+?', 1, false], [st.rbn, '+?', 1, false], [st.asist, '+?', 1, false]);
    shape = rowShape(key, columns);
  }
  const args: SqlValue[] = [];
  if (res) args.push(res.part, res.r);
  if (b) args.push(b.t);
  // form-f is form+(-f) exactly, so winners and losers share a statement
  if (res) args.push(res.win ? res.f : -res.f);
  if (b) args.push(b.g, b.p, b.rb, b.a);
  return [shape, args];
}

/**
 * The update of a row that several games of a run updated, its columns in name order: a real column
 * takes every game's arguments in turn (`puan=puan+(?)+(?)+(?)+(?)...`, which SQLite adds from left
 * to right as the updates one after the other did), an integer column the sum of its parts. So the
 * order of the games' kinds and results makes no statement of its own.
 */
interface Composed {
  set: string;
  /** Per `?` in order: a real column's addend (its game and argument), or the parts an integer column sums (an argument, or -1 for a `+1`). */
  from: readonly ({ game: number; arg: number } | { parts: readonly (readonly [game: number, arg: number])[] })[];
}

const composedShapes = new Map<string, Composed>();

function compose(shapes: readonly RowShape[]): Composed {
  const columns = new Map<string, { real: boolean; parts: [number, number][] }>();
  shapes.forEach((shape, game) => {
    let at = 0;
    for (const [c, , n, real] of shape.columns) {
      let col = columns.get(c);
      if (!col) columns.set(c, (col = { real, parts: [] }));
      if (n === 0) col.parts.push([game, -1]);
      for (let i = 0; i < n; i++) col.parts.push([game, at + i]);
      at += n;
    }
  });
  const sorted = [...columns].sort(([a], [b]) => (a < b ? -1 : 1));
  return {
    set: sorted.map(([c, col]) => `${c}=${c}` + (col.real ? '+(?)'.repeat(col.parts.length) : '+?')).join(','),
    from: sorted.flatMap(([, col]): Composed['from'] => (col.real ? col.parts.map(([game, arg]) => ({ game, arg })) : [{ parts: col.parts }])),
  };
}

/**
 * The updates the matches of a run make on the players' and coaches' rows, written at the run's end
 * as one update a row (an NBA club plays up to four games a week): a row one game updated takes that
 * game's update, a row several games updated their composition. Nothing of the run reads these
 * columns from the save, and all its writes land at its end.
 */
export class RowUpdates {
  private rows = new Map<number, { shape: RowShape; args: SqlValue[] }[]>();

  add(id: number, shape: RowShape, args: SqlValue[]): void {
    const games = this.rows.get(id);
    if (games) games.push({ shape, args });
    else this.rows.set(id, [{ shape, args }]);
  }

  /** One update of `Players` a row; empties this. */
  flushTo(batch: GroupingBatch): void {
    for (const [id, games] of this.rows) {
      if (games.length === 1) {
        batch.update('Players', games[0].shape.set, games[0].args, id);
        continue;
      }
      const key = games.map((g) => g.shape.key).join(';');
      let c = composedShapes.get(key);
      if (!c) composedShapes.set(key, (c = compose(games.map((g) => g.shape))));
      const args = c.from.map((f) => ('parts' in f ? f.parts.reduce((n, [g, a]) => n + (a < 0 ? 1 : Number(games[g].args[a])), 0) : games[f.game].args[f.arg]));
      batch.update('Players', c.set, args, id);
    }
    this.rows.clear();
  }
}

// ---- standings -------------------------------------------------------------------------------

/** Counts the game in the league table or the group table where its kind and the calendar allow. */
export function writeStandings(batch: GroupingBatch, fixture: Fikstur, ulusal: number, score: Score): boolean {
  const kind = fixture.avrupa ?? 0;
  const { table } = statSet(kind);
  if (table === null || fixture.lig === 100 || kind === 7) return false;
  const counted =
    (table === 'grup_logs' && veriler.hafta < 25) || (ulusal === 1 && veriler.sezon_sonu_hafta < 3) || (table === 'clubs' && kind === 0);
  if (!counted) return false;
  const [winner, loser] = score.side === 1 ? [fixture.takim1!, fixture.takim2!] : [fixture.takim2!, fixture.takim1!];
  const [ws, ls] = score.side === 1 ? [score.home, score.away] : [score.away, score.home];
  const won = 'p=p+2,g=g+1,o=o+1,a=a+?,y=y+?';
  const lost = 'p=p+1,m=m+1,o=o+1,a=a+?,y=y+?';
  if (table === 'clubs') {
    batch.update('clubs', won, [ws, ls], winner);
    batch.update('clubs', lost, [ls, ws], loser);
  } else {
    batch.rawUpdate(`UPDATE grup_logs set ${won} where idd=? and tip=?`, [ws, ls, winner, fixture.lig]);
    batch.rawUpdate(`UPDATE grup_logs set ${lost} where idd=? and tip=?`, [ls, ws, loser, fixture.lig]);
  }
  return true;
}
