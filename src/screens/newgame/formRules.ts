// The checks of the new-game form, in the order the start makes them: both names, the nation, then
// at least nine leagues. Only the first failing one is told.

import { tr, trf } from '../../db/allTranslations';
import { MIN_LEAGUES } from './ligRules';
import type { NameFieldRefusal } from '../../core/api/saves';

/** The message of a name the core refused: which field, and whether it was empty or too long. */
export function nameRefusalText(r: NameFieldRefusal): string {
  const field = r.startsWith('tname') ? tr('tem_name') : tr('com_name');
  return r.endsWith('_empty') ? tr('fill_form') + ': ' + field : field + ': ' + tr('name_too_long_40');
}

/** The message of the first failing check, or null when the game may be created. */
export function formProblem(tname: string, cname: string, nat: string, leagues: number): string | null {
  if (tname.length === 0 || cname.length === 0) {
    return tr('fill_form') + ': ' + (tname.length === 0 ? tr('tem_name') + ', ' : '') + (cname.length === 0 ? tr('com_name') : '');
  }
  if (nat === '') return tr('select_nation_bang');
  if (leagues < MIN_LEAGUES) return trf('at_least_n_leagues', { n: MIN_LEAGUES });
  return null;
}
