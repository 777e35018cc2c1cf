// The core's refusal of an action, told to the user: what the screen shows when an action it started
// was not carried out.

import { tr } from '../../db/allTranslations';
import type { Refusal } from '../../functions/market/refusals';
import { tema } from './tema';

/** The message of a refusal. */
export function refusalText(r: Refusal): string {
  switch (r) {
    case 'no_money':
      return tr('dont_money');
    case 'no_budget':
      return tr('dont_terms');
    case 'no_reputation':
      return tr('dont_terms') + ' (' + tr('reputation') + ')';
    default:
      return tr('action_refused');
  }
}

/** True when the core carried the action out; otherwise the snack bar tells why. */
export function carriedOut(answer: true | Refusal): answer is true {
  if (answer === true) return true;
  tema.showInSnackBar(refusalText(answer), 2);
  return false;
}
