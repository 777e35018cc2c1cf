// What the player screen and the season log compute from a person's row, his career lines and his
// match log: badges, bar colours, capped ratings, the career's trend arrows and staff lines, and the
// season log's competition labels, result and rating colours.

import type { Pla_gecmis } from '../../db/rows/players';
import type { MacLog2 } from '../../db/rows/maclog';
import { tr, trKey, trf, type TrKey } from '../../db/allTranslations';

/** Standard shades the rules answer with. */
export const shade = {
  green600: '#43A047',
  green400: '#66BB6A',
  green300: '#81C784',
  green: '#4CAF50',
  green900: '#1B5E20',
  amber: '#FFC107',
  red: '#F44336',
  red900: '#B71C1C',
  deepOrange: '#FF5722',
  blue300: '#64B5F6',
  white60: '#FFFFFF99',
  grey: '#9E9E9E',
} as const;

/** The position names by position code (as `veriler.pozz`: G, PG, SG, F, SF, PF, C). */
export const POSITION_NAMES: readonly TrKey[] = [
  trKey('pos_guard'), trKey('pos_point_guard'), trKey('pos_shooting_guard'), trKey('pos_forward'),
  trKey('pos_small_forward'), trKey('pos_power_forward'), trKey('pos_center'),
];

/** A position's name in the UI language; empty for an unknown code. */
export function positionName(poz: number | null | undefined): string {
  const key = POSITION_NAMES[poz ?? 0];
  return key ? tr(key) : '';
}

/** A displayed rating: at most 99. */
export const cap99 = (v: number | null | undefined): number => Math.min(99, v ?? 0);

/** The rating colour bucket of a displayed value (the value capped, divided by 5, rounded up). */
export const ratingBucket = (v: number | null | undefined): number => Math.ceil(cap99(v) / 5);

/** Age in whole years from weeks, rounded up. */
export const yearsOf = (weeks: number | null | undefined): number => Math.ceil((weeks ?? 0) / 52);

/** Form badge picture number 1 (best) to 5. */
export function formBadge(form: number): number {
  if (form > 1.19) return 1;
  if (form > 1.1) return 2;
  if (form > 0.97) return 3;
  if (form > 0.89) return 4;
  return 5;
}

/** The form picture's name: "Player form: rising" for badge 2. */
export function formName(badge: number): string {
  const words = [tr('a11y_form_1'), tr('a11y_form_2'), tr('a11y_form_3'), tr('a11y_form_4'), tr('a11y_form_5')];
  return tr('player_form') + ': ' + words[Math.min(5, Math.max(1, badge)) - 1];
}

/** A running special programme: the target position index and the weeks left; null when none runs. */
export function programme(ozel_prog: number | null | undefined): { poz: number; weeks: number } | null {
  const v = ozel_prog ?? 0;
  if (v <= 0) return null;
  const digit = Number(String(v).charAt(1));
  return { poz: Number.isNaN(digit) ? 0 : digit, weeks: v % 100 };
}

/** Fill of a liking bar, 0 to 1. */
export function likingFill(v: number): number {
  if (v > 99) return 1;
  if (v >= 1) return v / 100;
  return 0;
}

/** Colour of the club liking bar. */
export function clubLikingColor(v: number): string {
  if (v > 100) return shade.green600;
  if (v > 75) return shade.green400;
  if (v > 50) return shade.green300;
  if (v > 40) return shade.amber;
  if (v > 20) return shade.red;
  return shade.red900;
}

/** Colour of the agency liking bar: a client of the user's (`sahip` 1) has lower bands. */
export function agencyLikingColor(v: number, sahip: number): string {
  if (sahip === 1) {
    if (v > 100) return shade.green600;
    if (v > 65) return shade.green400;
    if (v > 40) return shade.amber;
    if (v > 20) return shade.red;
    return shade.red900;
  }
  if (v > 90) return shade.green600;
  if (v > 70) return shade.green400;
  if (v > 60) return shade.green300;
  if (v > 40) return shade.amber;
  if (v > 20) return shade.red;
  return shade.red900;
}

/** Contract years left counting the running season, or null without a contract. */
export function contractYears(sez_bit: number, sezon: number): number | null {
  return sez_bit > 0 ? sez_bit - sezon + 1 : null;
}

/** The ten award counters in drawing order, by column. */
export const AWARD_COLUMNS = [
  ['kupa', 'yuzuk', 'mvp', 'yf', 'ygf', 'yg'],
  ['gk', 'rk', 'ak', 'f11'],
] as const;
export type AwardKey = (typeof AWARD_COLUMNS)[number][number];

// ---- the career table ----

/** Per-game text of a statistic: `zero` below 1, else one decimal. */
export function perGame(s: number | null | undefined, g: number | null | undefined, zero: '0' | '0.0'): string {
  const v = s ?? 0;
  if (v < 1) return zero;
  return (v / (g ?? 0)).toFixed(1);
}

/** Shortest form of a number read back from one decimal ("7.0" stays "7.0"). */
function oneDecimal(x: number): string {
  const r = Number(x.toFixed(1));
  return Number.isInteger(r) ? r.toFixed(1) : String(r);
}

/** Rating of a current season line: the rating sum over the games, or "---" without games. */
export function currentRating(puan: number | null | undefined, mac: number | null | undefined): string {
  const g = mac ?? 0;
  if (g === 0) return '---';
  return oneDecimal((puan ?? 0) / g);
}

/** Rating of a career line: "---" without a rating. */
export function careerRating(puan: number | null | undefined): string {
  return puan == null ? '---' : oneDecimal(puan);
}

/** Whether the running season's lines show: a club player, outside the last week. */
export function showCurrentLines(club: number, hafta: number, emekli: number): boolean {
  return club > 0 && hafta !== 35 && emekli === 0;
}

export type Trend = 'same' | 'up' | 'down';

function trend(value: number, older: number): Trend {
  if (value === older) return 'same';
  return older < value ? 'up' : 'down';
}

/**
 * A spell as staff: the season rows of coaches at a club carry no competition (a player's row at a
 * club always names his league or competition); clubless rows are a free player's.
 */
export function isStaffSpell(line: Pla_gecmis): boolean {
  return (line.lig ?? 0) === 0 && (line.club ?? 0) > 0;
}

export interface PlayerLine {
  kind: 'player';
  ove: string;
  /** Against the next older player line; null for the oldest. */
  oveTrend: Trend | null;
  wageTrend: Trend | null;
}

export interface StaffLine {
  kind: 'staff';
  icon: 'cup' | 'person' | 'down';
  color: string;
  /** 1 head coach, 2 assistant coach, 0 scout, else unknown. */
  role: number;
  place: number;
}

/** The drawn form of each career line (given newest first); trends compare with the next older line. */
export function careerLines(list: readonly Pla_gecmis[]): (PlayerLine | StaffLine)[] {
  return list.map((line, i) => {
    const ove = line.ove ?? 0;
    const value = line.value ?? 0;
    if (isStaffSpell(line)) {
      const icon = value === 1 ? 'cup' : value <= 15 ? 'person' : 'down';
      const color = value === 1 ? shade.amber : ove === 2 && value < 4 ? shade.blue300 : value <= 15 ? shade.white60 : shade.red;
      return { kind: 'staff', icon, color, role: ove, place: value };
    }
    const older = list.slice(i + 1).find((l) => !isStaffSpell(l));
    return {
      kind: 'player',
      ove: ove < 100 ? ove + ' ' : '99 ',
      oveTrend: older ? trend(ove, cap99(older.ove)) : null,
      wageTrend: older ? trend(value, older.value ?? 0) : null,
    };
  });
}

// ---- the season log ----

/** The opponent of a match row. */
export function opponentOf(m: MacLog2): number {
  return (m.takim === 1 ? m.takim2 : m.takim1) ?? 0;
}

/** Whether the player's side won: the home side wins only with the higher score. */
export function playerSideWon(m: MacLog2): boolean {
  const [home, away] = (m.sonuc ?? '').split('-').map((s) => parseInt(s, 10));
  const winner = home > away ? m.takim1 : m.takim2;
  const own = m.takim === 1 ? m.takim1 : m.takim2;
  return winner === own;
}

export type CompetitionLabel = { key: TrKey } | { text: string };

/** Competition label (a translation key or a fixed text) and its ground colour. */
export function competitionLabel(m: MacLog2): { label: CompetitionLabel; color: string } {
  const kind = m.avrupa ?? 0;
  const week = m.hafta ?? 0;
  if (m.lig === 100 || kind === 7) return { label: { key: trKey('friendly_match') }, color: 'pink' };
  switch (kind) {
    case 0:
    case 8:
      return { label: { key: trKey('league') }, color: 'blue' };
    case 1:
      return { label: { text: tr('international') }, color: 'deeppurple' };
    case 2:
      return { label: { key: trKey('National_team') }, color: 'cyan' };
    case 3:
      return { label: { text: week < 18 ? trf('cup_round', { n: Math.ceil(week / 5) }) : tr('Cup') }, color: 'green' };
    case 4:
      return { label: { text: tr('Playoffs') }, color: 'yellow' };
    case 5:
    case 6:
      return { label: { text: tr('super_cup') }, color: 'orange' };
    default:
      return { label: { text: '' }, color: 'blue' };
  }
}

/** Ground colour of a match rating. */
export function matchRatingColor(puan: number): string {
  if (puan > 8.4) return shade.green;
  if (puan > 7.0) return shade.green900;
  if (puan > 6.0) return shade.deepOrange;
  return shade.red900;
}
