// The live replay's rules, free of the screen: the timeline re-staged from the stored match (shown
// plays, padding possessions biased to the stronger squad, start and end), the clock and period of
// a minute, what one entry does to ball, band, possession, shots and score, a tick, "Finish", the
// stage label and the scorer rows' names (the week's next match: shell/replayChainRules).

import type { MacLog } from '../../db/rows/maclog';
import { cutText } from '../../db/uiText';
import { fill, tr, trf } from '../../db/allTranslations';

/** The draws the replay makes: a uniform integer 0 .. n-1 (the game's generator, or a script in tests). */
export interface Draws {
  rand(n: number): number;
}

/** One timeline entry: where the ball is, when, and who scores with it. */
export interface Entry {
  /** -2 away side at its hoop .. 0 mid-court .. 2 home side at its hoop. */
  zone: number;
  /** 0 .. 90 on the replay's scale. */
  minute: number;
  /** 1 home scores, 2 away scores, 0 nobody. */
  side: 0 | 1 | 2;
  /** The scoring side's total after the entry; 0 when nobody scores. */
  score: number;
}

/** Fewest padding possessions; up to nine more are drawn. */
export const FILLERS = 30;
/** Minute of the leader lines shown once the match is over. */
export const SUMMARY_MINUTE = 91;
/** A tick of the replay, in milliseconds. */
export const TICK_MS = 600;

/** Padding possessions the stronger squad gets in its attacking half: ceil((a - b) / 1.5). */
export function bias(a: number, b: number): number {
  return Math.ceil((a - b) / 1.5) || 0; // no -0
}

function shownPlays(rows: readonly MacLog[], zone: number, side: 1 | 2): Entry[] {
  return rows
    .filter((r) => r.goster === 1 && (r.dakika ?? 0) >= 1 && (r.dakika ?? 0) <= 90)
    .map((r) => ({ zone, minute: r.dakika!, side, score: r.skor ?? 0 }));
}

/**
 * The timeline of a match from both sides' feeds and squad averages `a` (home) and `b` (away):
 * the shown plays, 30 to 39 padding possessions, the start and the end, sorted by minute (equal
 * minutes keep their order, so the start is first and the end follows every other minute-90 entry).
 */
export function buildTimeline(home: readonly MacLog[], away: readonly MacLog[], a: number, b: number, gen: Draws): Entry[] {
  const fillers = FILLERS + gen.rand(10);
  const list: Entry[] = [...shownPlays(home, 2, 1), ...shownPlays(away, -2, 2)];
  let n = bias(a, b);
  for (let i = 0; i < fillers; i++) {
    const minute = 1 + gen.rand(90);
    let zone: number;
    if (n > 0) {
      zone = gen.rand(3);
      n--;
    } else if (n < 0) {
      zone = gen.rand(3) - 2;
      n++;
    } else zone = gen.rand(5) - 2;
    list.push({ zone, minute, side: 0, score: 0 });
  }
  list.push({ zone: 0, minute: 0, side: 0, score: 0 }, { zone: 0, minute: 90, side: 0, score: 0 });
  return list.sort((x, y) => x.minute - y.minute);
}

/** A period lasts 12 minutes when either club is North-American (badge 1-30 or 65-82), else 10. */
export function periodLength(...badges: (number | null | undefined)[]): 10 | 12 {
  return badges.some((u) => u != null && ((u >= 1 && u <= 30) || (u >= 65 && u <= 82))) ? 12 : 10;
}

/** The period (1 to 4) of a minute of the 90-minute scale. */
export function periodOf(minute: number): 1 | 2 | 3 | 4 {
  return minute > 67.5 ? 4 : minute > 45 ? 3 : minute > 22.5 ? 2 : 1;
}

/**
 * What the replay's live region says when the score or the period moves: the period that ended (or
 * the end of the match), then each club with its points, a sentence each; null while nothing moved.
 */
export function replayNews(
  was: { home: number; away: number; period: number; finished: boolean },
  now: { home: number; away: number; period: number; finished: boolean },
  homeName: string,
  awayName: string,
): string | null {
  const ended = now.finished && !was.finished ? tr('replay_finish') : now.period > was.period && was.period > 0 ? trf('a11y_period_end', { n: was.period }) : null;
  if (!ended && now.home === was.home && now.away === was.away) return null;
  const line = (text: string) => fill(tr('title_line_end'), { text }, false);
  return [...(ended ? [line(ended)] : []), line(sideScore(homeName, now.home)), line(sideScore(awayName, now.away))].join(' ');
}

/** A side's score as said: the club's name with its points. */
export const sideScore = (name: string, points: number) => trf('name_result', { name, result: points });

/** The header's period label: "1. Per." .. "4. Per.", empty from minute 90 on. */
export function periodLabel(minute: number): string {
  return minute >= 90 ? '' : trf('period_n', { n: periodOf(minute) });
}

/** The time left in the period at a minute, "mm:ss", with P-minute periods. */
export function clockText(minute: number, P: number): string {
  const k = periodOf(minute);
  const t = Math.max(0, k * P - ((4 * P) / 90) * minute);
  const [whole, decimals] = t.toFixed(2).split('.');
  return whole.padStart(2, '0') + ':' + String(Math.min(59, Number(decimals))).padStart(2, '0');
}

/** The clock before the start. */
export const startClock = (P: number) => clockText(0, P);

/** "side-rebounds-assists-side-rebounds-assists" as home and away rebounds and assists. */
export function reboundsAssists(text: string): { homeRbn: number; homeAst: number; awayRbn: number; awayAst: number } {
  const n = text.split('-').map((x) => Number(x) || 0);
  const [first, second] = [n.slice(1, 3), n.slice(4, 6)];
  const [home, away] = n[0] === 1 ? [first, second] : [second, first];
  return { homeRbn: home[0] ?? 0, homeAst: home[1] ?? 0, awayRbn: away[0] ?? 0, awayAst: away[1] ?? 0 };
}

// ---- playing the timeline back ----

/** What the replay needs of the match and the screen to apply an entry. */
export interface ReplayContext {
  /** Court width in screen units. */
  w: number;
  /** Court height (a third of the screen). */
  h: number;
  /** The owned club is the home side / the away side. */
  ownHome: boolean;
  ownAway: boolean;
  /** The home club's badge is the owned club's (its scores are cheered). */
  homeIsOwnBadge: boolean;
  P: number;
  /** The stored final score. */
  final: [number, number];
}

export interface Band {
  color: 'red' | 'blue' | 'grey';
  opacity: number;
}

export interface ReplayState {
  started: boolean;
  paused: boolean;
  finished: boolean;
  index: number;
  minute: number;
  clock: string;
  home: number;
  away: number;
  flash: boolean;
  ballX: number;
  ballY: number;
  band: Band;
  leftward: boolean;
  prevZone: number;
  homePoss: number;
  awayPoss: number;
  homeShots: number;
  homeOn: number;
  awayShots: number;
  awayOn: number;
}

export type Sound = 'goal' | 'yuh';

export function initialState(P: number): ReplayState {
  return {
    started: false,
    paused: true,
    finished: false,
    index: 0,
    minute: 0,
    clock: startClock(P),
    home: 0,
    away: 0,
    flash: false,
    ballX: -100,
    ballY: 40,
    band: { color: 'grey', opacity: 0.5 },
    leftward: false,
    prevZone: 0,
    homePoss: 1,
    awayPoss: 1,
    homeShots: 0,
    homeOn: 0,
    awayShots: 0,
    awayOn: 0,
  };
}

/**
 * A side's attacking zones by distance from mid-court: the band's opacity, and the shot and
 * on-target figures each grows by `add` with probability 1/`shot` and 1/`target`.
 */
const ATTACK: Readonly<Record<number, { opacity: number; add: number; shot: number; target: number }>> = {
  1: { opacity: 0.5, add: 2, shot: 3, target: 4 },
  2: { opacity: 0.7, add: 3, shot: 2, target: 3 },
};

/** True with probability 1/k: a draw of 0 .. k-1 being 1. */
const oneIn = (gen: Draws, k: number) => gen.rand(k) === 1;

/**
 * Applies one entry to ball, band, flash, possession and shots; answers the sound its score calls
 * for (only while the replay runs, never while paused or finishing at once).
 */
export function applyEntry(s: ReplayState, e: Entry, c: ReplayContext, gen: Draws): { state: ReplayState; sound: Sound | null } {
  const n: ReplayState = { ...s, flash: false };
  let sound: Sound | null = null;
  if (e.side === 1) {
    n.flash = true;
    n.homeShots++;
    n.homeOn++;
    if (!s.paused) sound = c.homeIsOwnBadge ? 'goal' : 'yuh';
  } else if (e.side === 2) {
    n.flash = true;
    n.awayShots++;
    n.awayOn++;
    if (!s.paused) sound = c.homeIsOwnBadge ? 'yuh' : 'goal';
  }
  n.leftward = e.zone < s.prevZone;
  const w = c.w;
  n.ballX = w - ((3 - e.zone) * w) / 5;
  const attack = ATTACK[Math.abs(e.zone)];
  if (!attack) n.band = { color: 'grey', opacity: 0.5 };
  else if (e.zone > 0) {
    n.band = { color: c.ownAway ? 'red' : 'blue', opacity: attack.opacity };
    n.homePoss++;
    if (oneIn(gen, attack.shot)) n.homeShots += attack.add;
    if (oneIn(gen, attack.target)) n.homeOn += attack.add;
  } else {
    n.band = { color: c.ownHome ? 'red' : 'blue', opacity: attack.opacity };
    n.awayPoss++;
    if (oneIn(gen, attack.shot)) n.awayShots += attack.add;
    if (oneIn(gen, attack.target)) n.awayOn += attack.add;
  }
  n.prevZone = e.zone;
  return { state: n, sound };
}

/** The end of the replay: the stored result, minute 90, "Finish". */
function ended(s: ReplayState, c: ReplayContext): ReplayState {
  return { ...s, finished: true, flash: false, home: c.final[0], away: c.final[1], minute: 90, clock: tr('replay_finish') };
}

/**
 * One tick: plays the next entry while running; the tick after the last entry ends the replay;
 * while paused nothing changes.
 */
export function tick(s: ReplayState, timeline: readonly Entry[], c: ReplayContext, gen: Draws): { state: ReplayState; sound: Sound | null } {
  if (s.finished) return { state: s, sound: null };
  if (s.index < timeline.length && !s.paused) {
    const e = timeline[s.index];
    const { state, sound } = applyEntry(s, e, c, gen);
    state.ballY = Math.abs(gen.rand(Math.floor(c.h)) - 30);
    state.minute = e.minute;
    state.clock = clockText(e.minute, c.P);
    if (e.side === 1) state.home = Math.max(state.home, e.score);
    else if (e.side === 2) state.away = Math.max(state.away, e.score);
    state.index++;
    return { state, sound };
  }
  if (s.index >= timeline.length) return { state: ended(s, c), sound: null };
  return { state: s, sound: null };
}

/** "Finish_Match": every remaining entry moves ball and figures (silently, clock and score untouched), then the end. */
export function finishNow(s: ReplayState, timeline: readonly Entry[], c: ReplayContext, gen: Draws): ReplayState {
  let n: ReplayState = { ...s, paused: true };
  for (let i = s.index; i < timeline.length; i++) n = applyEntry(n, timeline[i], c, gen).state;
  n.index = timeline.length;
  return tick(n, timeline, c, gen).state;
}

/** Home possession in percent: 100 × home / (home + away), halves rounded away from zero. */
export function possession(s: Pick<ReplayState, 'homePoss' | 'awayPoss'>): [number, number] {
  const p = Math.round((100 * s.homePoss) / (s.homePoss + s.awayPoss));
  return [p, 100 - p];
}

/** The phase of the replay: what the controls show. */
export type Phase = 'loading' | 'ready' | 'running' | 'paused' | 'finished';

export function phaseOf(s: ReplayState, length: number): Phase {
  if (length === 0) return 'loading';
  if (s.finished) return 'finished';
  if (!s.started) return 'ready';
  return s.paused ? 'paused' : 'running';
}

// ---- labels and colours ----

/** The stage after the competition's name; `week` is the translated word. */
export function stageLabel(kind: number, hafta: number, week: string): string {
  if (kind === 1 && (hafta === 22 || hafta === 23)) return trf('quarter_final_match', { n: hafta === 22 ? 1 : 2 });
  if (kind === 1 && (hafta === 25 || hafta === 27)) return trf('semi_final_match', { n: hafta === 25 ? 1 : 2 });
  if (kind === 1 && hafta === 32) return tr('final');
  if (kind === 3) return trf('round_n', { n: Math.ceil(hafta / 5) });
  if (kind === 4) return tr('Playoffs');
  if (kind === 5 || kind === 6) return tr('final');
  return hafta + '. ' + week;
}

/** A row's name: L = 16 - 2 per figure shown; a longer name keeps L - 1 characters and ". ". */
export function rowName(name: string, row: Pick<MacLog, 'gol' | 'asist' | 'rbn' | 'madami'>): string {
  const figures = [row.gol, row.asist, row.rbn, row.madami].filter((v) => (v ?? 0) > 0).length;
  const L = 16 - 2 * figures;
  const shown = cutText(name, L, L - 1, '. ');
  return shown === name ? name + ' ' : shown;
}

/** A rating in its shortest decimal form (7, 6.5). */
export function shortDecimal(x: number): string {
  return String(Math.round(x * 10) / 10);
}
