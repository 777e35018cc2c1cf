// The squad lists' state that lives for the whole run of the program, across screens and saved
// games: the shown page, the sort keys, the filters, the hidden names and the search sheet's values
// (read by the lists and by the club's client offer).

import type { PlayerFilter, PlayerSortKey, SquadSortKey } from '../../db/queries/playerFilter';

/** The list state that lives for the whole run of the program, across screens and saved games. */
export const listState = {
  /** Index of the shown page, from 0; reset at each opening. */
  sayfa: 0,
  siralama_kolon: 'ove' as PlayerSortKey,
  kadro_siralama_kolon: 'poz' as SquadSortKey,
  player_filtre: {} as PlayerFilter,
  staff_filtre: {} as PlayerFilter,
  /** 1 hides the names, leaving the position bar and the face. */
  namesakla: 0,
  /** The search sheet's sliders, chips and joiner. */
  arama: newSearchState(),
};

/** The search's values for the whole run of the program: sliders, chips and the joiner. */
export interface SearchState {
  ove_min: number;
  ove_max: number;
  yas_min: number;
  yas_max: number;
  staff_yas_min: number;
  staff_yas_max: number;
  value_min: number;
  value_max: number;
  tem_sev_min: number;
  karakter_baglac: 'and' | 'or';
  /** Positions chosen in the all-players mode, in the order of choice. */
  selectedpozs: number[];
  /** Traits chosen in the all-players mode. */
  sk: number[];
  /** Staff roles chosen in the find-staff mode. */
  selectedpozs2: number[];
  /** Traits chosen in the find-staff mode. */
  sk2: number[];
}

export function newSearchState(): SearchState {
  return {
    ove_min: 0, ove_max: 100,
    yas_min: 13, yas_max: 35,
    staff_yas_min: 30, staff_yas_max: 90,
    value_min: 0, value_max: 200,
    tem_sev_min: 0,
    karakter_baglac: 'and',
    selectedpozs: [], sk: [], selectedpozs2: [], sk2: [],
  };
}
