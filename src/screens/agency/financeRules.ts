// The agency finance screen's holding figures and the betting screen's rules: the change of a
// holding, the closing week of a competition and the competition kind a link opens.

/** How a holding's change is shown: its text and whether it rose, fell or stayed. */
export interface HoldingChange {
  text: string;
  tone: 'same' | 'up' | 'down';
}

/**
 * Worth W of a holding against the net price paid P: (W - P) / P in percent, "same" when its
 * two-decimal text is "0.00". With nothing paid on balance (a part sold at a profit) no change can be
 * told: "--".
 */
export function holdingChange(worth: number, paid: number): HoldingChange {
  if (!(paid > 0)) return { text: '--', tone: 'same' };
  const c = ((worth - paid) / paid) * 100;
  const tone = c.toFixed(2) === '0.00' ? 'same' : c > 0 ? 'up' : 'down';
  return { text: c.toFixed(0) + '%', tone };
}

/** The last week a competition of kind `tip` takes bets: leagues 4, continental 5, national teams 34. */
export function betClosesAfter(tip: number | null): number {
  return tip === 2 ? 5 : tip === 3 ? 34 : 4;
}

export const betOpen = (tip: number | null, hafta: number) => hafta <= betClosesAfter(tip);

const CONTINENTAL = new Set([6, 7, 24, 25, 44, 45]);
const NATIONAL = new Set([14, 15, 32, 33]);

/** The kind `LigZu` shows a competition in. */
export function competitionKind(lig: number): number {
  if (CONTINENTAL.has(lig)) return 2;
  if (NATIONAL.has(lig)) return 3;
  return 1;
}

/** The accent of a competition's name in the list: the tournament of the year, or the top continental cups. */
export function competitionAccent(lig: number, sezon: number): 'yellow' | 'red' | null {
  if ((lig === 14 || lig === 33) && sezon % 4 === 2) return 'yellow';
  if (lig === 15 && sezon % 4 === 0) return 'yellow';
  if (lig === 6 || lig === 7) return 'red';
  return null;
}
