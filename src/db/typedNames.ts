// The one rule for a name the player types (character, agency, nickname, nation change, club), and
// the clean form of a name from elsewhere (the top list, a save made before the rule) that is shown
// or sent.
//
// A name is counted in code points. It never holds controls, lone surrogates, line or paragraph
// separators, nor format characters: the bidi marks, embeddings, overrides and isolates, zero-width
// spaces, soft hyphens. Two format characters are kept, because scripts need them: the zero-width
// non-joiner (Persian, Indic) and the zero-width joiner (emoji sequences); and so are the tags of
// an emoji flag (a black flag, tag letters, a cancel tag).

import { FIRST_STRONG_ISOLATE, POP_DIRECTIONAL_ISOLATE } from './allTranslations';

/** Why a typed name is refused: nothing to show, more code points than the field takes, or a character a name may not hold. */
export type NameProblem = 'empty' | 'too_long' | 'bad_char';

const EMOJI_FLAG = '\u{1F3F4}[\u{E0020}-\u{E007E}]+\u{E007F}';
const BARRED = '(?![\u200C\u200D])[\\p{Cc}\\p{Cs}\\p{Zl}\\p{Zp}\\p{Cf}]';
// an emoji flag is matched whole (and kept) before its tags could be taken one by one
const SCAN = new RegExp(`(${EMOJI_FLAG})|${BARRED}`, 'gu');
const INVISIBLE_ONLY = /^[\s\u200C\u200D]*$/u;

/** Whether the text holds a character a name may not hold. */
function hasBarred(text: string): boolean {
  for (const m of text.matchAll(SCAN)) if (m[1] === undefined) return true;
  return false;
}

/** What is wrong with `name` as it would be stored, or null when it is a name of at most `max` code points. */
export function nameProblem(name: unknown, max: number): NameProblem | null {
  if (typeof name !== 'string' || INVISIBLE_ONLY.test(name)) return 'empty';
  if (hasBarred(name)) return 'bad_char';
  return [...name].length > max ? 'too_long' : null;
}

const BREAK = /^[\t\n\v\f\r\u0085\u2028\u2029]$/u;

/** The text without the characters a name may not hold, a break between words becoming a blank (a text that is no string gives ""). */
export function cleanName(text: unknown): string {
  return typeof text === 'string' ? text.replace(SCAN, (m: string, flag: string | undefined) => flag ?? (BREAK.test(m) ? ' ' : '')) : '';
}

/** A name from elsewhere, cleaned and isolated, so that it cannot turn the text around it. */
export function isolatedName(text: unknown): string {
  return FIRST_STRONG_ISOLATE + cleanName(text) + POP_DIRECTIONAL_ISOLATE;
}
