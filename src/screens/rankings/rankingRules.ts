// The rules of the ranking screens that need no drawing: the seasons a grid shows, what a season
// cell says while it reads, after a failure and with or without points, the stars of a league's
// reputation, the colours of cohesion and of the continents, the luxury tax, and the clubs
// rankings' country menu, row filter, league place text, tab bar and buttons.

import type { ClubLig, Ligs } from '../../db/rows/ligs';
import type { Pending } from '../shell/useRead';
import type { ScreenArgs, ScreenName, ScreenRef } from '../shell/routes';
import { colors, renkle } from '../shell/palette';
import { tr, trKey, fill, type TrKey } from '../../db/allTranslations';

// A screen reference without loading the registry (these rules run in plain tests).
function screen<K extends ScreenName>(name: K, props: ScreenArgs[K]): ScreenRef {
  return { screen: name, props } as ScreenRef;
}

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

// ---- the clubs rankings ----

/** Leagues whose menu entry filters by league rather than by country (1 and 2: the North-American conferences). */
export const KEPT_LEAGUES: readonly number[] = [1, 2, 3, 34, 39, 52];

/** The "America" entry above the others: the whole North-American country. */
export const AMERICA = { id: -1, name: 'America', ulke: 'USA', natid: 198 } as const;

export interface MenuEntry {
  id: number;
  name: string;
  ulke: string;
  natid: number | null;
}

/** The country menu: "America", then the active top divisions in menu order. */
export function countryMenuEntries(active: readonly Ligs[]): MenuEntry[] {
  const leagues = active.filter((l) => l.tip === 1 && l.seviye === 1).map((l) => ({ id: l.id ?? 0, name: l.name ?? '', ulke: l.ulke ?? '', natid: l.natid }));
  return [{ ...AMERICA, name: tr('america_country') }, ...leagues];
}

/** A menu line's text: the entry's name with every "League" taken out. */
export function menuName(name: string): string {
  return name.replaceAll('League', '');
}

/** A North-American division stands indented under "America", without a flag of its own. */
export function menuFlagShown(e: MenuEntry): boolean {
  return !(e.ulke === 'USA' && e.id !== -1);
}

/** The league filter a menu entry sets: its id for a kept league, else none. */
export function menuLeagueFilter(e: MenuEntry): number {
  return KEPT_LEAGUES.includes(e.id) ? e.id : 0;
}

/** The nation a menu entry sets in the money ranking; 1000 when no nation bears its code. */
export function menuNation(e: MenuEntry): number {
  return e.natid ?? 1000;
}

/**
 * Whether a row stands in the list under the screen's filters: always without a country; with a
 * country and no league filter when the row's country is it; whatever the country, when the row's
 * league is the league filter (so a club of league 0 stands under every country without a league
 * filter). `none` is the screen's "no country" value ("" or 0).
 */
export function rowShown<T extends string | number>(filter: { ulke: T; lig_filtre: number }, none: T, row: { ulke: T | null; lig: number | null }): boolean {
  if (filter.ulke === none) return true;
  if (filter.lig_filtre === 0 && row.ulke === filter.ulke) return true;
  // a row without a league (its club has no row) matches no league filter
  return row.lig !== null && row.lig === filter.lig_filtre;
}

/** A club's division and place from the text of "level_place": " (1. league, 3. place)"; "..." while it reads or when it has none. */
export function placeText(cl: ClubLig | null | undefined, text: string): string {
  if (!cl || cl.seviye == null || cl.sira == null) return '...';
  return ' (' + fill(text, { level: cl.seviye, place: cl.sira }) + ')';
}

/** The clubs rankings' tabs: the money ranking, the best and the successful clubs, the facilities ranking. */
export const CLUBS_TAB_TARGETS: readonly ScreenRef[] = [
  screen('ClubsZu', { mode: 0, nat: 0, lig: 0 }),
  screen('BestClubsZu', { mod: 0, ulke: '', lig_filtre: 0 }),
  screen('BestClubsZu', { mod: 1, ulke: '', lig_filtre: 0 }),
  screen('StadTesisZu', { ulke: '', siralama: 0, lig_filtre: 0 }),
];

/** The tab a clubs ranking highlights: 0 the money ranking, 1 the best clubs, 2 the successful clubs, 3 the facilities. */
export function clubsTabOf(target: ScreenRef): number {
  if (target.screen === 'ClubsZu') return 0;
  if (target.screen === 'BestClubsZu') return (target.props as { mod?: number }).mod ? 2 : 1;
  return 3;
}

/** Whether a tap on the highlighted tab opens its target again: only on the money ranking in mode 1 or 2. */
export function reopensOwnTab(screenName: 'ClubsZu' | 'BestClubsZu' | 'StadTesisZu', mod: number): boolean {
  return screenName === 'ClubsZu' && mod !== 0;
}

/** How a button of the money ranking leaves it: replacing it (a mode) or above it (another list). */
export interface MoneyButton {
  id: 'menu' | 'cap' | 'transfers' | 'budget' | 'draft' | 'back';
  tip: TrKey;
  background: string;
  /** The screen it opens and how; null for the menu and back. */
  target: ScreenRef | null;
  push: boolean;
}

/** The money ranking's buttons left to right; the mode buttons reopen their mode without filters. */
export function moneyButtons(mod: number): MoneyButton[] {
  const modeColour = (m: number) => (mod === m ? colors.red900 : renkle('renk15')!);
  return [
    { id: 'menu', tip: trKey('Sort_By'), background: PINK, target: null, push: false },
    { id: 'cap', tip: trKey('salary_cap'), background: modeColour(2), target: screen('ClubsZu', { mode: 2, nat: 0, lig: 0 }), push: false },
    { id: 'transfers', tip: trKey('last_transfers'), background: LIGHT_BLUE, target: screen('LtransZu', {}), push: true },
    { id: 'budget', tip: trKey('Budget'), background: modeColour(1), target: screen('ClubsZu', { mode: 1, nat: 0, lig: 0 }), push: false },
    { id: 'draft', tip: trKey('Draft'), background: DEEP_PURPLE, target: screen('DraftZu', { sezon: 0, tip: 0 }), push: true },
    { id: 'back', tip: trKey('back'), background: renkle('renk15')!, target: null, push: false },
  ];
}

export const PINK = '#E91E63';
export const LIGHT_BLUE = '#0288D1';
export const DEEP_PURPLE = '#673AB7';
