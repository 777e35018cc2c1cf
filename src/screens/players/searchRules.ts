// The rules of the list search: which controls a list mode offers, the sliders' ranges and steps, the
// thumb a tap moves, chips kept in the order they were chosen, the filter a search hands to the list
// query and what the reset restores in each mode.

import type { PlayerFilter } from '../../db/queries/playerFilter';
import { trKey, type TrKey } from '../../db/allTranslations';
import type { SliderScale } from '../shell/sliderRules';
import { newSearchState, type SearchState } from '../shell/listState';

/** Mode of all players (every control) and of staff for hire (the staff variant). */
export const ALL_PLAYERS = 0;
export const FIND_STAFF = 10;

export const OVERALL: SliderScale = { min: 0, max: 100, divisions: 50 };
export const PLAYER_AGE: SliderScale = { min: 13, max: 35, divisions: 22 };
export const STAFF_AGE: SliderScale = { min: 30, max: 90, divisions: 22 };
export const VALUE: SliderScale = { min: 0, max: 200, divisions: 100 };
export const LIKES: SliderScale = { min: 0, max: 100, divisions: 10 };

/** The whole-number part shown for, and searched with, a slider value. */
export function shown(v: number): number {
  return Math.trunc(v + 1e-9);
}

export type Control = 'ove' | 'age' | 'value' | 'likes' | 'pozs' | 'traits';

/** The sheet's controls in a mode, top to bottom. */
export function controlsOf(my: number): Control[] {
  if (my === ALL_PLAYERS) return ['ove', 'age', 'value', 'likes', 'pozs', 'traits'];
  if (my === FIND_STAFF) return ['ove', 'age', 'likes', 'pozs', 'traits'];
  return ['ove', 'likes'];
}

export function ageScaleOf(my: number): SliderScale {
  return my === ALL_PLAYERS ? PLAYER_AGE : STAFF_AGE;
}

/** The age range the sheet shows: players' in the all-players mode, staff's in every other. */
export function ageRangeOf(st: SearchState, my: number): [number, number] {
  return my === ALL_PLAYERS ? [st.yas_min, st.yas_max] : [st.staff_yas_min, st.staff_yas_max];
}

export function setAgeRange(st: SearchState, my: number, r: readonly [number, number]): void {
  if (my === ALL_PLAYERS) [st.yas_min, st.yas_max] = r;
  else [st.staff_yas_min, st.staff_yas_max] = r;
}

/** A chip item: a position (kind 0) or staff role (kind 1); a player trait (kind 0) or coach trait (kind 1). */
export type ChipItem = {
  code: number;
  kind: 0 | 1;
} & (
  | { /** Translation key. */ label: TrKey; literal?: false }
  | { /** The label as shown. */ label: string; literal: true }
);

/** The position and role chips: the seven positions, then Manager, Coach and scouts. */
export function pozItems(pozz: readonly string[]): ChipItem[] {
  return [
    ...pozz.map((p, i): ChipItem => ({ code: i, label: p, literal: true, kind: 0 })),
    { code: 1, label: trKey('Manager'), kind: 1 },
    { code: 2, label: trKey('Coach'), kind: 1 },
    { code: 0, label: trKey('scouts'), kind: 1 },
  ];
}

/** The trait chips, codes 10 to 25 with their translated names; the last four are coach traits. */
export function traitItems(names: readonly string[]): ChipItem[] {
  return names.slice(0, 16).map((n, i): ChipItem => ({ code: 10 + i, label: n, literal: true, kind: i + 10 >= 22 ? 1 : 0 }));
}

/** The chips a mode offers: players' in the all-players mode, staff's in the find-staff mode. */
export function chipsOf(items: readonly ChipItem[], my: number): ChipItem[] {
  const kind = my === FIND_STAFF ? 1 : 0;
  return items.filter((i) => i.kind === kind);
}

/** The chosen lists of a mode. */
export function chosenOf(st: SearchState, my: number): { pozs: number[]; traits: number[] } {
  return my === FIND_STAFF ? { pozs: st.selectedpozs2, traits: st.sk2 } : { pozs: st.selectedpozs, traits: st.sk };
}

/** A tap on a chip: a chosen code leaves the list, another joins at its end. */
export function toggleChip(list: readonly number[], code: number): number[] {
  return list.includes(code) ? list.filter((c) => c !== code) : [...list, code];
}

export function toggleJoiner(j: 'and' | 'or'): 'and' | 'or' {
  return j === 'or' ? 'and' : 'or';
}

/** The filter of a search: the sliders' whole values, and in the two full modes the chips. */
export function buildFilter(st: SearchState, my: number): PlayerFilter {
  const f: PlayerFilter = {
    tem_sev_min: st.tem_sev_min,
    ove: [shown(st.ove_min), shown(st.ove_max)],
  };
  if (my === ALL_PLAYERS) {
    f.value = [shown(st.value_min) * 1_000_000, shown(st.value_max) * 1_000_000];
    f.age = [shown(st.yas_min) * 52, shown(st.yas_max) * 52];
    f.poz = [...st.selectedpozs];
    f.karakter = [...st.sk];
    f.karakter_baglac = st.karakter_baglac;
  } else if (my === FIND_STAFF) {
    f.age = [shown(st.staff_yas_min) * 52, shown(st.staff_yas_max) * 52];
    f.td = [...st.selectedpozs2];
    f.karakter = [...st.sk2];
    f.karakter_baglac = st.karakter_baglac;
  }
  return f;
}

/** Which of the list's two filters a mode's search writes. */
export function filterSlotOf(my: number): 'player_filtre' | 'staff_filtre' {
  return my === FIND_STAFF ? 'staff_filtre' : 'player_filtre';
}

/**
 * The reset of a mode: its filter and its own age range and chips go; Overall, value and Likes_You
 * return to their defaults in every mode; the joiner stays.
 */
export function resetSearch(st: SearchState, my: number): void {
  const d = newSearchState();
  if (my === ALL_PLAYERS) {
    st.yas_min = d.yas_min;
    st.yas_max = d.yas_max;
    st.selectedpozs = [];
    st.sk = [];
  } else if (my === FIND_STAFF) {
    st.staff_yas_min = d.staff_yas_min;
    st.staff_yas_max = d.staff_yas_max;
    st.selectedpozs2 = [];
    st.sk2 = [];
  }
  st.ove_min = d.ove_min;
  st.ove_max = d.ove_max;
  st.value_min = d.value_min;
  st.value_max = d.value_max;
  st.tem_sev_min = d.tem_sev_min;
}
