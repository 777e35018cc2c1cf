// A label of a bar under a list (the squad lists' search bars, the competition screens' bars):
// one of 16 or more characters shows as its first 14 and ".".

import { cutText } from '../../db/uiText';
import { sp } from './textScale';

/** A search bar label of 16 or more characters shows as its first 14 and "."; the other bars show theirs whole. */
export function barLabel(text: string): string {
  return cutText(text, 15, 14);
}

/** A bottom bar label's text size: the game's 11, but no more than a quarter of a phone's width holds at the largest text sizes. */
export const BAR_LABEL_SIZE = `min(${sp(11)}, 4vw)`;
