// The rules of the facilities ranking that need no drawing: its sort keys, the header texts cut to
// their columns, the country menu's entries and what an entry filters, and the targets of the tab
// bar of the club rankings.

import type { Ligs } from '../../db/rows/ligs';
import type { ScreenArgs, ScreenName, ScreenRef } from '../shell/registry';
import { cutHeader } from '../agency/newsRules';

// A screen reference without loading the registry (these rules run in plain tests).
function ref<K extends ScreenName>(name: K, props: ScreenArgs[K]): ScreenRef {
  return { screen: name, props } as ScreenRef;
}

/** The sort keys in the dialog's order with their text keys. */
export const SORT_KEYS: readonly { value: number; key: string }[] = [
  { value: 0, key: 'Overall' },
  { value: 1, key: 'Stadium' },
  { value: 2, key: 'Facilities' },
  { value: 3, key: 'Marketing' },
  { value: 4, key: 'Medical_Center' },
  { value: 5, key: 'fans' },
];

/** The header texts of the four level columns and the fans column, from their translations. */
export function headerTexts(t: (key: string) => string): string[] {
  return [...['Stadium', 'Facilities', 'Marketing', 'Medical_Center'].map((k) => cutHeader(t(k), 3, 2)), cutHeader(t('fans'), 6, 5)];
}

/** An entry of the country menu. */
export interface MenuEntry {
  id: number;
  name: string;
  ulke: string;
}

/** The entry placed first: every club of the nation code "USA". */
export const AMERICA: MenuEntry = { id: -1, name: 'America', ulke: 'USA' };

/** The menu: "America", then the active domestic top divisions in the order of the list. */
export function menuEntries(ligs: readonly Ligs[]): MenuEntry[] {
  return [AMERICA, ...ligs.filter((l) => l.tip === 1 && l.seviye === 1).map((l) => ({ id: l.id ?? 0, name: l.name ?? '', ulke: l.ulke ?? '' }))];
}

/** An entry shows its flag, except the North-American divisions (the "America" entry shows it). */
export const menuFlagShown = (e: MenuEntry) => e.ulke !== 'USA' || e.id === AMERICA.id;

/** An entry's name without "League". */
export const menuName = (name: string) => name.split('League').join('');

/** The leagues whose entry filters by league rather than by the whole country. */
export const LEAGUE_FILTERS: readonly number[] = [1, 2, 3, 34, 39, 52];

/** The ranking an entry opens: its country, the sort kept, and its league for the six leagues above. */
export function menuChoice(e: MenuEntry, siralama: number): ScreenArgs['StadTesisZu'] {
  return { ulke: e.ulke, siralama, lig_filtre: LEAGUE_FILTERS.includes(e.id) ? e.id : 0 };
}

/** The ranking a sort key opens: the country kept, the league filter dropped. */
export const sortChoice = (ulke: string, siralama: number): ScreenArgs['StadTesisZu'] => ({ ulke, siralama, lig_filtre: 0 });

/** The four tabs' screens: rich, best and successful clubs, and this ranking with no filter or sort. */
export const TAB_TARGETS: readonly ScreenRef[] = [
  ref('ClubsZu', { mode: 0, nat: 0, lig: 0 }),
  ref('BestClubsZu', { mod: 0, ulke: '', lig_filtre: 0 }),
  ref('BestClubsZu', { mod: 1, ulke: '', lig_filtre: 0 }),
  ref('StadTesisZu', { ulke: '', siralama: 0, lig_filtre: 0 }),
];
