// Case changes and cuts of the texts the game shows. Case follows the rules of the UI language
// (Turkish "i" becomes "İ", "I" becomes "ı"). Cuts count by display width: a character (code point)
// is one, an East Asian wide one (CJK, kana, Hangul, full-width forms, emoji) two; a cut never
// leaves half of a character that takes two UTF-16 units, nor a blank before its tail.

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

// East Asian Wide and Fullwidth blocks, first and last code point of each.
const WIDE: readonly (readonly [number, number])[] = [
  [0x1100, 0x115f], [0x231a, 0x231b], [0x2329, 0x232a], [0x23e9, 0x23ec], [0x23f0, 0x23f0], [0x23f3, 0x23f3],
  [0x25fd, 0x25fe], [0x2614, 0x2615], [0x2648, 0x2653], [0x267f, 0x267f], [0x2693, 0x2693], [0x26a1, 0x26a1],
  [0x26aa, 0x26ab], [0x26bd, 0x26be], [0x26c4, 0x26c5], [0x26ce, 0x26ce], [0x26d4, 0x26d4], [0x26ea, 0x26ea],
  [0x26f2, 0x26f5], [0x26fa, 0x26fd], [0x2705, 0x2705], [0x270a, 0x270b], [0x2728, 0x2728], [0x274c, 0x274c],
  [0x2753, 0x2757], [0x2795, 0x2797], [0x27b0, 0x27b0], [0x27bf, 0x27bf], [0x2b1b, 0x2b1c], [0x2b50, 0x2b50],
  [0x2e80, 0x303e], [0x3041, 0x33ff], [0x3400, 0x4dbf], [0x4e00, 0x9fff], [0xa000, 0xa4cf], [0xa960, 0xa97f],
  [0xac00, 0xd7a3], [0xf900, 0xfaff], [0xfe10, 0xfe19], [0xfe30, 0xfe6f], [0xff00, 0xff60], [0xffe0, 0xffe6],
  [0x16fe0, 0x18cff], [0x1b000, 0x1b2ff], [0x1f004, 0x1f004], [0x1f0cf, 0x1f0cf], [0x1f18e, 0x1f18e],
  [0x1f191, 0x1f19a], [0x1f200, 0x1f2ff], [0x1f300, 0x1f64f], [0x1f680, 0x1f6ff], [0x1f7e0, 0x1f7eb],
  [0x1f90c, 0x1f9ff], [0x1fa70, 0x1faff], [0x20000, 0x2fffd], [0x30000, 0x3fffd],
];

/** Display width of one character: 2 for an East Asian wide one, else 1. */
export function charWidth(ch: string): number {
  const cp = ch.codePointAt(0)!;
  if (cp < 0x1100) return 1;
  let lo = 0;
  let hi = WIDE.length - 1;
  while (lo <= hi) {
    const mid = (lo + hi) >> 1;
    const [a, b] = WIDE[mid]!;
    if (cp < a) hi = mid - 1;
    else if (cp > b) lo = mid + 1;
    else return 2;
  }
  return 1;
}

/** Display width of a text: the sum of its characters' widths. */
export function textWidth(text: string): number {
  let w = 0;
  for (const ch of text) w += charWidth(ch);
  return w;
}

/** The longest start of the text whose display width is at most `width`, without blanks at its end. */
export function firstWidth(text: string, width: number): string {
  let end = 0;
  let w = 0;
  for (const ch of text) {
    w += charWidth(ch);
    if (w > width) break;
    end += ch.length;
  }
  return text.slice(0, end).trimEnd();
}

/**
 * A text wider than `limit` cut to its first `keep` of width followed by `tail`; a narrower one whole.
 * The cut never ends at a blank: blanks before the tail are dropped. A Latin full stop never follows
 * a wide character (CJK is not abbreviated with one): such a cut ends without it.
 */
export function cutText(text: string, limit: number, keep: number, tail = '.'): string {
  if (textWidth(text) <= limit) return text;
  const kept = firstWidth(text, keep);
  const last = [...kept].at(-1);
  return tail === '.' && last !== undefined && charWidth(last) === 2 ? kept : kept + tail;
}
