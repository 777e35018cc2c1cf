// The team-of-the-season screen's rules: which of its three modes the fields choose, the formation
// it shows, where each starter, bench player and the coach stand, the two average ratings, and the
// texts and colours of the cards and boxes.

import { veriler } from '../../db/veriler';
import { colors, renkbul, renkle } from '../shell/palette';

/** 0 nothing to show, 1 a competition's team of the season, 2 a club's best five, 3 a nation's. */
export type CourtMode = 0 | 1 | 2 | 3;

export function courtMode(lig: number, club: number, nat: number): CourtMode {
  if (lig >= 1) return 1;
  if (club > 0) return 2;
  if (nat > 0) return 3;
  return 0;
}

/** The formation shown: the requested one unless it is 99, else the stored one; anything outside 0..5 is 0. */
export function shownFormation(stored: number | null, requested: number): number {
  const f = requested !== 99 ? requested : stored ?? 0;
  return Number.isInteger(f) && f >= 0 && f < veriler.formations.length ? f : 0;
}

/** A point of the court, as fractions of the body's width and height plus pixels. */
export interface CourtPoint {
  fx: number;
  px: number;
  fy: number;
}

const P: Record<1 | 2 | 3 | 4 | 5 | 6 | 7, CourtPoint> = {
  1: { fx: 0.67, px: 0, fy: 0.11 },
  2: { fx: 0.3, px: 0, fy: 0.14 },
  3: { fx: 0, px: 65, fy: 0.28 },
  4: { fx: 0.57, px: 0, fy: 0.21 },
  5: { fx: 0.5, px: 0, fy: 0.43 },
  6: { fx: 1, px: -55, fy: 0.32 },
  7: { fx: 0, px: 65, fy: 0.32 },
};

/** The points of cards 1 to 5, by formation. */
const CARD_POINTS: readonly (readonly CourtPoint[])[] = [
  [P[5], P[6], P[3], P[2], P[1]],
  [P[5], P[3], P[2], P[4], P[1]],
  [P[7], P[5], P[6], P[2], P[1]],
  [P[3], P[5], P[4], P[2], P[1]],
  [P[5], P[6], P[2], P[3], P[1]],
  [P[5], P[4], P[3], P[2], P[1]],
];

/** The centre of a point on a body of width w and height h, in pixels. */
export function pointAt(p: CourtPoint, w: number, h: number): { x: number; y: number } {
  return { x: p.fx * w + p.px, y: p.fy * h };
}

/** Cards 1 to 5 of a formation: the slot's position code and its point. */
export function courtSlots(formation: number): { poz: number; point: CourtPoint }[] {
  const f = shownFormation(null, formation);
  return veriler.formation_slots[f].map((poz, i) => ({ poz, point: CARD_POINTS[f][i] }));
}

/** Side of the court cards: 95 at text scale 1, less where two cards of the formation would overlap. */
export function cardSide(formation: number, w: number, h: number, scale: number): number {
  const at = courtSlots(formation).map((s) => pointAt(s.point, w, h));
  let side = 95 * scale;
  for (let i = 0; i < at.length; i++) {
    for (let j = i + 1; j < at.length; j++) side = Math.min(side, Math.max(Math.abs(at[i].x - at[j].x), Math.abs(at[i].y - at[j].y)) - 4);
  }
  return side;
}

/** What the rules read of a line-up entry. */
export interface LineupEntryView {
  pid: number | null;
  ove: number | null;
  poz: number | null;
  td: number | null;
  poz_debuff: number | null;
  yedek: number | null;
}

const isStaff = (e: LineupEntryView) => (e.td ?? 0) !== 0;
const isBench = (e: LineupEntryView) => e.yedek === 1 && !isStaff(e);
const isStarter = (e: LineupEntryView) => e.yedek !== 1 && !isStaff(e);

/** Whether a player of position `poz` may stand in a slot of position `slot`. */
export function fitsSlot(slot: number, poz: number | null): boolean {
  return poz === slot || (poz !== null && (veriler.poz_yakin[slot] ?? []).includes(poz));
}

export interface Placement<T> {
  /** Cards 1 to 5; null leaves a card empty. */
  court: (T | null)[];
  bench: T[];
  coach: T | null;
}

/**
 * Puts a line-up on the court. Mode 1 lays the stored five on cards 1 to 5 in their order. Modes 2
 * and 3 walk the formation's slots in order: a slot takes the next starter only when his position
 * fits it, so a slot the line-up could not fill leaves its card empty and the others keep theirs.
 */
export function placeLineup<T extends LineupEntryView>(entries: readonly T[], formation: number, mode: CourtMode): Placement<T> {
  const starters = entries.filter(isStarter);
  let court: (T | null)[];
  if (mode === 1) {
    court = [0, 1, 2, 3, 4].map((i) => starters[i] ?? null);
  } else {
    let next = 0;
    court = courtSlots(formation).map(({ poz }) => {
      const s = starters[next];
      if (s === undefined || !fitsSlot(poz, s.poz)) return null;
      next++;
      return s;
    });
  }
  return { court, bench: entries.filter(isBench).slice(0, 7), coach: entries.find((e) => e.td === 1) ?? null };
}

/** Weight of an entry in tenths: a player 10, the head coach 18, any other staff 3. */
function weightTenths(e: LineupEntryView): number {
  const td = e.td ?? 0;
  return td === 0 ? 10 : td === 1 ? 18 : 3;
}

const offPosition = (e: LineupEntryView) => e.poz_debuff === 1 && e.yedek !== 1 && (e.td ?? 0) === 0;

/**
 * The average rating and the effective one (a starter off position counts half) over every entry.
 * A club weighs its staff (head coach 1.8, others 0.3), a nation does not; the sums are kept in
 * tenths so that a whole quotient stays whole. An empty line-up gives 0 and 0.
 */
export function averages(entries: readonly LineupEntryView[], national: boolean): { average: number; effective: number } {
  if (entries.length === 0) return { average: 0, effective: 0 };
  let a = 0;
  let e = 0;
  let w = 0;
  for (const x of entries) {
    const ove = x.ove ?? 0;
    const tenths = national ? 10 : weightTenths(x);
    const term = Math.ceil((ove * tenths) / 10);
    a += term;
    e += offPosition(x) ? Math.ceil((ove * 5) / 10) : term;
    w += tenths;
  }
  return { average: Math.ceil((a * 10) / w), effective: Math.ceil((e * 10) / w) };
}

/** The rating on a card: a team of the season's average match rating with at least one decimal, else a whole number. */
export function ratingText(puan: number | null, mode: CourtMode): string {
  const v = puan ?? 0;
  if (mode === 1) return Number.isInteger(v) ? v.toFixed(1) : String(v);
  return String(Math.round(v));
}

/** The background of a card's rating. */
export function ratingColour(puan: number | null, mode: CourtMode): string {
  return mode === 1 ? renkle('yesil4')! : renkbul(Math.ceil((puan ?? 0) / 5));
}

/** Dark red, green and blue that carry white text at a contrast above 4.5. */
export const BOX_RED = colors.red900;
export const BOX_GREEN = colors.green800;
export const BOX_BLUE = '#1565C0';

/** The colour of a cohesion value: 89 and up blue, 85 to 88 green, 80 to 84 amber, below red. */
export function cohesionColour(v: number): string {
  if (v >= 89) return BOX_BLUE;
  if (v >= 85) return BOX_GREEN;
  if (v >= 80) return colors.amber;
  return BOX_RED;
}

/**
 * The cohesion box's values: v alone, large in its colour; while a finished camp still lifts it, v
 * small and plain, then the lifted value large in its own colour.
 */
export function cohesionBoxes(v: number, camp: number): { value: number; colour: string | null; large: boolean }[] {
  if (camp !== 1) return [{ value: v, colour: cohesionColour(v), large: true }];
  const lifted = v + veriler.kamp_uyum;
  return [{ value: v, colour: null, large: false }, { value: lifted, colour: cohesionColour(lifted), large: true }];
}

/** The position label of a card: mode 1 the player's own position, else the slot's, green when it is his own. */
export function positionLabel(mode: CourtMode, slotPoz: number, playerPoz: number | null): { text: string; own: boolean } {
  if (mode === 1) return { text: veriler.pozz[playerPoz ?? 0] ?? '', own: true };
  return { text: veriler.pozz[slotPoz] ?? '', own: playerPoz === slotPoz };
}

export const STRIP_LIGHT = '#FFFFFFD9';
export const STRIP_LIGHT_BLUE = '#B3E5FC';

export type StripKind = 'client' | 'owned' | 'plain';

/** The name strip: a client of the agency red, a player of the owned club amber, else light (light blue on the bench). */
export function stripOf(person: { sahip: number | null; club: number | null }, sahipClub: number, bench: boolean): { kind: StripKind; colour: string } {
  if (person.sahip === 1) return { kind: 'client', colour: BOX_RED };
  if (sahipClub > 0 && person.club === sahipClub) return { kind: 'owned', colour: colors.amber };
  return { kind: 'plain', colour: bench ? STRIP_LIGHT_BLUE : STRIP_LIGHT };
}
