// The checks of the new-game form, in the order the start makes them: both names, the nation, then
// at least nine leagues. Only the first failing one is told.

import { tr, trf } from '../../db/allTranslations';
import { nameProblem } from '../../db/typedNames';
import { MIN_LEAGUES } from './ligRules';
import type { NameFieldRefusal } from '../../core/api/saves';

/** The longest name the world build takes, in code points. */
export const NAME_MAX = 40;

/** The message of a name refused by the typed-name rule: which field, and whether it was empty, too long or held a barred character. */
export function nameRefusalText(r: NameFieldRefusal): string {
  const field = r.startsWith('tname') ? tr('tem_name') : tr('com_name');
  if (r.endsWith('_empty')) return tr('fill_form') + ': ' + field;
  return field + ': ' + (r.endsWith('_bad_char') ? tr('name_bad_char') : tr('name_too_long_40'));
}

/**
 * The first of the two names that the typed-name rule refuses as too long or for a barred character,
 * blanks around them not counted; a name of blanks is left to the core, which refuses it as empty.
 */
function namesRefusal(tname: string, cname: string): NameFieldRefusal | null {
  for (const [field, typed] of [['tname', tname], ['cname', cname]] as const) {
    const problem = nameProblem(typed.trim(), NAME_MAX);
    if (problem !== null && problem !== 'empty') return `${field}_${problem}`;
  }
  return null;
}

/** The message of the first failing check, or null when the game may be created. */
export function formProblem(tname: string, cname: string, nat: string, leagues: number): string | null {
  if (tname.length === 0 || cname.length === 0) {
    return tr('fill_form') + ': ' + (tname.length === 0 ? tr('tem_name') + ', ' : '') + (cname.length === 0 ? tr('com_name') : '');
  }
  const refused = namesRefusal(tname, cname);
  if (refused !== null) return nameRefusalText(refused);
  if (nat === '') return tr('select_nation_bang');
  if (leagues < MIN_LEAGUES) return trf('at_least_n_leagues', { n: MIN_LEAGUES });
  return null;
}
