// The scouting network's coverage colours and the nations listed without a flag.

/** Bar colour of a coverage percentage: each band starts at its lower bound. */
export function coverageColor(yuzde: number): string {
  if (yuzde >= 86) return '#43A047';
  if (yuzde >= 71) return '#66BB6A';
  if (yuzde >= 51) return '#81C784';
  if (yuzde >= 31) return '#FFC107';
  if (yuzde >= 11) return '#F44336';
  return '#B71C1C';
}

/** Nation codes the add dialog shows without a flag. */
export const NO_FLAG_CODES: ReadonlySet<string> = new Set(['TPE', 'TAH']);
