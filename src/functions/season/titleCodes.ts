// The codes under which the owned club's titles of the week wait for their celebration, and the
// fixture kinds whose match decides each title: the live replay celebrates at the end of such a match.

/** Title codes of `veriler.sampiyon_kutla_avrupa`; a super cup is queued under its fixture kind, 5 or 6. */
export const TITLE = { league: 0, continental: 1, cup: 3, northAmerican: 4 } as const;

/** The fixture kinds (`fikstur.avrupa`) whose match decides a title of each code. */
const DECIDING_KINDS: Readonly<Record<number, readonly number[]>> = {
  [TITLE.league]: [0, 4], // the last league week, or the playoff final
  [TITLE.continental]: [8],
  [TITLE.cup]: [3],
  [TITLE.northAmerican]: [4],
  5: [5],
  6: [6],
};

/** Whether one of the queued titles is decided by a match of fixture kind `kind`. */
export function titleDecidedBy(codes: readonly number[], kind: number): boolean {
  return codes.some((c) => DECIDING_KINDS[c]?.includes(kind) ?? false);
}
