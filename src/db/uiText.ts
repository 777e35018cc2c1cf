// Case changes and cuts of the texts the game shows. Case follows the rules of the UI language
// (Turkish "i" becomes "İ", "I" becomes "ı"); lengths and cuts count characters (code points), so a
// cut never leaves half of a character that takes two UTF-16 units.

import { allTranslations } from './allTranslations';

const tag = () => allTranslations.allTranslations.languageTag;

/** The text in upper case, by the UI language's rules. */
export function upperCase(text: string): string {
  return text.toLocaleUpperCase(tag());
}

/** The text in lower case, by the UI language's rules. */
export function lowerCase(text: string): string {
  return text.toLocaleLowerCase(tag());
}

/** The first character in upper case (UI language's rules), the rest as it is. */
export function capitalFirst(text: string): string {
  if (text === '') return '';
  const first = String.fromCodePoint(text.codePointAt(0)!);
  return upperCase(first) + text.slice(first.length);
}

/** Number of characters (code points). */
export function charCount(text: string): number {
  let n = 0;
  for (const _ of text) n++;
  return n;
}

/** The first `n` characters (code points) of the text. */
export function firstChars(text: string, n: number): string {
  if (n <= 0) return '';
  let end = 0;
  let count = 0;
  for (const ch of text) {
    if (count === n) break;
    end += ch.length;
    count++;
  }
  return text.slice(0, end);
}

/** A text of more than `limit` characters cut to its first `keep` followed by `tail`; a shorter one whole. */
export function cutText(text: string, limit: number, keep: number, tail = '.'): string {
  return charCount(text) > limit ? firstChars(text, keep) + tail : text;
}
