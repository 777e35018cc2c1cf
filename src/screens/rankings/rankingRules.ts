// The rules of the ranking screens that need no drawing: the seasons a grid shows, what a season
// cell says while it reads, after a failure and with or without points, the stars of a league's
// reputation, the colours of cohesion and of the continents and the luxury tax. The clubs
// rankings' rules are in shell/clubsRankingRules.

import type { Pending } from '../shell/useRead';
import { colors, renkle } from '../shell/palette';

/** The first season of a game: the seasons before it hold no results, only a league's base. */
export const FIRST_SEASON = 2023;

/** The North-American league's salary cap, against which the payroll ranking shows the luxury tax. */
export const SALARY_CAP = 170_000_000;

/** The five seasons of the coefficient grid, oldest first: up to week 34 the five before the current one, in week 35 the current one and the four before. */
export function coefficientSeasons(sezon: number, hafta: number): number[] {
  const last = hafta <= 34 ? sezon - 1 : sezon;
  return [4, 3, 2, 1, 0].map((d) => last - d);
}

/** The five seasons of the national-team grid, oldest first, in every week. */
export function nationSeasons(sezon: number): number[] {
  return [5, 4, 3, 2, 1].map((d) => sezon - d);
}

/** A season year without its first two digits: 2023 is "23". */
export function yearLabel(year: number): string {
  return String(((year % 100) + 100) % 100).padStart(2, '0');
}

/** The background of a season cell with a value: "yesil4" for an odd year, "yesil2" for an even one. */
export function seasonBackground(year: number): string {
  return renkle(year % 2 !== 0 ? 'yesil4' : 'yesil2')!;
}

/** What a season cell shows: its text, whether it is dim (no value), and the mark of a failed read. */
export interface SeasonCell {
  text: string;
  dim: boolean;
  failed: boolean;
}

const READING: SeasonCell = { text: '\u2026', dim: true, failed: false };
const FAILED: SeasonCell = { text: '', dim: true, failed: true };

/** A league's base for one season before the first: (rep - 1) × (rep - 2)². */
export function seasonBase(rep: number): number {
  return (rep - 1) * (rep - 2) * (rep - 2);
}

/**
 * A coefficient cell: its points; without points, for a season before the first the league's base
 * for one season, else "0", both dim. While the cells read "…", after a failed read the error mark.
 */
export function coefficientCell(read: Pending<unknown>, points: number | null | undefined, year: number, rep: number): SeasonCell {
  if (read.state === 'wait') return READING;
  if (read.state === 'error') return FAILED;
  if (points != null) return { text: String(points), dim: false, failed: false };
  return { text: String(year < FIRST_SEASON ? seasonBase(rep) : 0), dim: true, failed: false };
}

/** A nation's season cell: its points per match with one decimal, "-" on the season's colour without a value, a dim "-" without a row. */
export function nationCell(read: Pending<unknown>, row: { puan: number | null } | null | undefined): SeasonCell {
  if (read.state === 'wait') return READING;
  if (read.state === 'error') return FAILED;
  if (!row) return { text: '-', dim: true, failed: false };
  return { text: row.puan == null ? '-' : row.puan.toFixed(1), dim: false, failed: false };
}

/** A nation's total with two decimals, "-" when it has none. */
export function nationTotal(puan2: number | null): string {
  return puan2 == null ? '-' : puan2.toFixed(2);
}

/** A nation row is drawn when it holds a quota place or has a total; others keep their index but take no space. */
export function nationRowShown(r: { dunya: number | null; ulusal: number | null; puan2: number | null }): boolean {
  return r.dunya === 1 || r.ulusal === 1 || r.puan2 != null;
}

/** The colour of a continental-championship place: Europe blue, America green, Asia purple, any other amber. */
export function continentColour(kita: number | null): string {
  if (kita === 1) return colors.blue;
  if (kita === 2) return colors.green;
  if (kita === 3) return PURPLE;
  return colors.amber;
}

export const PURPLE = '#9C27B0';

/** The stars of a reputation: that many filled, then outlined up to seven (none below 0 or above 7). */
export function reputationStars(rep: number | null): { filled: number; outlined: number } {
  const filled = Math.max(0, Math.trunc(rep ?? 0));
  return { filled, outlined: Math.max(0, 7 - filled) };
}

/** The colour of a club's cohesion. */
export function cohesionColour(uyum: number): string {
  if (uyum >= 89) return colors.blue;
  if (uyum >= 85) return colors.green;
  if (uyum >= 80) return colors.amber;
  return colors.red;
}

/** The luxury tax the payroll ranking shows: 0 below the cap, else the excess with a minus. */
export function luxuryTax(payroll: number): number {
  return payroll < SALARY_CAP ? 0 : SALARY_CAP - payroll;
}
