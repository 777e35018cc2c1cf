// The writing direction of the UI languages, and the isolation of a value that always reads left to
// right (money, figures) inside a text of a right-to-left language.

import { allTranslations, isRightToLeft, POP_DIRECTIONAL_ISOLATE } from '../../db/allTranslations';

export type Direction = 'ltr' | 'rtl';

/** The writing direction of a UI language code (the current one by default). */
export function directionOf(language: string = allTranslations.allTranslations.currentLanguage): Direction {
  return isRightToLeft(language) ? 'rtl' : 'ltr';
}

export const LEFT_TO_RIGHT_ISOLATE = '\u2066';

/**
 * `text` kept in its left-to-right order wherever it stands: in a right-to-left language it is
 * isolated (after Arabic letters "$1.5M" would otherwise show as "1.5M$"); other languages get it as it is.
 */
export function leftToRightValue(text: string, direction: Direction = directionOf()): string {
  return direction === 'rtl' ? LEFT_TO_RIGHT_ISOLATE + text + POP_DIRECTIONAL_ISOLATE : text;
}
