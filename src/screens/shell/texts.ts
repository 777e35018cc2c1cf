// Texts filled with data that many screens show.

import { trf } from '../../db/allTranslations';

/** A club's division and place: "(1. league, 3. place)". */
export const levelAndPlace = (level: number | null, place: number | null) => '(' + trf('level_place', { level: level ?? 0, place: place ?? 0 }) + ')';

/** A count of weeks: "3 Week". */
export const weeksText = (n: number | string) => trf('n_week', { n });

/** A count of years: "2 Year". */
export const yearsText = (n: number | string) => trf('n_year', { n });
