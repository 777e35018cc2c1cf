// Why the core refuses an action a screen started. A refused action writes nothing: the core
// checks its ids, amounts and limits against the save and its own prices before anything is booked.

import { veriler } from '../../db/veriler';

export type Refusal =
  /** No such person, or not one this action is for. */
  | 'no_player'
  /** No such club, or not the one the action needs. */
  | 'no_club'
  /** No such offer, competition side or nation. */
  | 'no_offer'
  /** The agency's money does not cover the price. */
  | 'no_money'
  /** The club's budget does not cover the price. */
  | 'no_budget'
  /** The agency's reputation does not cover the price. */
  | 'no_reputation'
  /** An amount, level or odds that is not the one the core quotes. */
  | 'not_quoted'
  /** Not possible at this point of the season. */
  | 'closed'
  /** Beyond a limit: a top level, the whole of a club, a once-a-season action, too little liking. */
  | 'limit';

/** An action's answer: done, or why not. */
export type Done = true | Refusal;

/** The agency's money covers `amount`. */
export function affordable(amount: number): boolean {
  return veriler.para >= amount;
}
