// The rules of the facilities ranking that need no drawing: its sort keys, the header texts cut to
// their columns, and the filters that a country menu entry and a sort key open.

import type { ScreenArgs } from '../shell/routes';
import { menuLeagueFilter, type MenuEntry } from '../shell/clubsRankingRules';
import { trKey, type Tr, type TrKey } from '../../db/allTranslations';

/** The sort keys in the dialog's order with their text keys. */
export const SORT_KEYS: readonly { value: number; key: TrKey }[] = [
  { value: 0, key: trKey('Overall') },
  { value: 1, key: trKey('Stadium') },
  { value: 2, key: trKey('Facilities') },
  { value: 3, key: trKey('Marketing') },
  { value: 4, key: trKey('Medical_Center') },
  { value: 5, key: trKey('fans') },
];

/** The header texts of the four level columns and the fans column, from their translations. */
export function headerTexts(t: Tr): string[] {
  return [t('head_stadium'), t('head_facilities'), t('head_marketing'), t('head_medical'), t('head_fans')];
}

/** The ranking a menu entry opens: its country, the sort kept, and its league for the leagues that filter by league. */
export function menuChoice(e: MenuEntry, siralama: number): ScreenArgs['StadTesisZu'] {
  return { ulke: e.ulke, siralama, lig_filtre: menuLeagueFilter(e) };
}

/** The ranking a sort key opens: the country kept, the league filter dropped. */
export const sortChoice = (ulke: string, siralama: number): ScreenArgs['StadTesisZu'] => ({ ulke, siralama, lig_filtre: 0 });
