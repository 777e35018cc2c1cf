// A label of a bar under a list (the squad lists' search bars, the competition screens' bars):
// one of 16 or more characters shows as its first 14 and ".".

import { cutText } from '../../db/uiText';

/** A search bar label of 16 or more characters shows as its first 14 and "."; the other bars show theirs whole. */
export function barLabel(text: string): string {
  return cutText(text, 15, 14);
}
