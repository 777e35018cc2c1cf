// Texts filled with data that many screens show.

import { fill, tr, trf, type Tr } from '../../db/allTranslations';

/** A club's division and place: "(1. league, 3. place)". */
export const levelAndPlace = (level: number | null, place: number | null) => '(' + trf('level_place', { level: level ?? 0, place: place ?? 0 }) + ')';

/** A count of weeks: "3 Week". */
export const weeksText = (n: number | string) => trf('n_week', { n });

/** A count of years: "2 Year". */
export const yearsText = (n: number | string) => trf('n_year', { n });

/** Texts joined by the language's list separator ("A, B" / "A، B" / "A、B"); no separator after the last. */
export const listText = (items: readonly string[], t: Tr = tr) => (items.length === 0 ? '' : items.reduce((a, b) => fill(t('list_pair'), { a, b }, false)));

/** Names with their counts, as one list: "A (5), B (3)". */
export const countsText = (rows: readonly { name?: string | null; defa?: number | null }[], t: Tr = tr) =>
  listText(rows.map((r) => fill(t('name_count'), { name: r.name ?? '', n: r.defa ?? 0 })), t);

/** A message with the current value in the language's brackets: "Money must be $5K (Current $2K)". */
export const withCurrent = (text: string, current: string | number, t: Tr = tr) => fill(t('text_with_terms'), { text, terms: fill(t('current_n'), { n: current }) }, false);

/** A text with the language's exclamation: "max Level !", "¡Nivel máximo!", "最大レベル！". */
export const exclaimed = (text: string, t: Tr = tr) => fill(t('text_bang'), { text }, false);
