// The rules of the clubs rankings (the money ranking, the best and successful clubs, the facilities
// ranking): the country menu, the row filter, the league place text, the tab bar and the buttons.

import type { ClubLig, Ligs } from '../../db/rows/ligs';
import { screen, type ScreenRef } from './routes';
import { colors, renkle } from './palette';
import { tr, trKey, fill, type TrKey } from '../../db/allTranslations';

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
