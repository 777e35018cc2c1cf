// Which AI agency takes on a newly created player: the strongest prospects go to the first agencies,
// weak ones to the last, and the more leagues are active, the more weak players stay without one.

import { rand } from '../../platform/random';
import { veriler } from '../../db/veriler';

/** First agency and number of candidates by potential (agencies 3 to 72). */
function candidate(p: number): number {
  if (p >= 91) return 3 + rand(4);
  if (p >= 80) return 3 + rand(10);
  if (p > 60) return 3 + rand(25);
  if (p > 50) return 7 + rand(41);
  if (p > 45) return 13 + rand(40);
  if (p > 30) return 21 + rand(52);
  return 33 + rand(40);
}

// Potential below which a test applies, and its weight per active league beyond eight.
const TESTS: readonly (readonly [number, number])[] = [
  [45, 45],
  [55, 40],
  [70, 35],
  [75, 15],
  [Infinity, 5],
];

/** The id of the AI agency (3 to 72) that represents a new player of potential `p`, or 0 for none. */
export function futbolcu_ajans_ata(p: number): number {
  const agency = candidate(p);
  const e = veriler.aktif_ligs_ids_only_lig.length - 8;
  if (p < 35 && rand(100) > 10) return 0;
  if (p < 40 && rand(100) > 30) return 0;
  for (const [below, weight] of TESTS) {
    if (p < below && rand(100) > 100 - (e * weight) / 76) return 0;
  }
  return agency;
}
