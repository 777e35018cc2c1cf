// The sort keys of the player and staff lists: the fourteen choices of the sort dialog, which of the
// two run-long keys a screen reads and writes, and the hiding of names.

import { capitalFirst } from '../../db/uiText';
import type { PlayerSortKey, SquadSortKey } from '../../db/queries/playerFilter';
import { trKey, type TrKey } from '../../db/allTranslations';

/** One choice of the sort dialog: the translation key of its label and the key it stores. */
export interface SortOption {
  label: TrKey;
  key: PlayerSortKey;
  /** The label is shown with its first letter in upper case. */
  capital?: boolean;
}

export const SORT_OPTIONS: readonly SortOption[] = [
  { label: trKey('all_players'), key: 'id' },
  { label: trKey('Value'), key: 'value' },
  { label: trKey('Salary'), key: 'maas' },
  { label: trKey('Overall'), key: 'ove' },
  { label: trKey('Age'), key: 'age' },
  { label: trKey('list'), key: 'liste' },
  { label: trKey('loan_list'), key: 'klist' },
  { label: trKey('Point'), key: 'cast(puan/mac as REAL)' },
  { label: trKey('Points'), key: 'gol' },
  { label: trKey('Ribaund'), key: 'rbn' },
  { label: trKey('Assists'), key: 'asist' },
  { label: trKey('Likes_You'), key: 'tem_sev' },
  { label: trKey('undrafted'), key: 'draft', capital: true },
  { label: trKey('Free_Agent'), key: 'club', capital: true },
];

/** The label as the dialog shows it, given the translated text. */
export function optionLabel(o: SortOption, text: string): string {
  return o.capital ? capitalFirst(text) : text;
}

/** The sort state that outlives a screen. */
export interface SortState {
  sayfa: number;
  siralama_kolon: PlayerSortKey;
  kadro_siralama_kolon: SquadSortKey;
  namesakla: number;
}

/**
 * Screens with a club and the national squad follow the squad key; every other list the list key.
 * A club's legends are read in the list key's order, so they follow the list key too.
 */
export function followsSquadKey(my: number, club: number): boolean {
  return (club !== 0 && my !== 7) || my === 8;
}

/** The key the dialog marks as in force; a club's staff is always read by role ("td"), which no option offers. */
export function keyInForce(s: SortState, my: number, club: number): string {
  if (my === 9 && club !== 0) return 'td';
  return followsSquadKey(my, club) ? s.kadro_siralama_kolon : s.siralama_kolon;
}

/** Stores a chosen key in the key the screen follows and goes back to the first page. */
export function orderpos(s: SortState, my: number, club: number, key: PlayerSortKey): void {
  s.sayfa = 0;
  if (followsSquadKey(my, club)) s.kadro_siralama_kolon = key;
  else s.siralama_kolon = key;
}

/** Hides the names, or shows them again. */
export function namesaklaa(s: SortState): void {
  s.namesakla = s.namesakla === 1 ? 0 : 1;
}

/** Width of the frozen name column, in unscaled units. */
export function nameColumnWidth(namesakla: number): number {
  return namesakla === 1 ? 37 : 175;
}
