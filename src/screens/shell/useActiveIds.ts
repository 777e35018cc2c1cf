// The active competitions' ids, as the history's and the competitions' screens step through them.

import { client } from './core';
import { answerOf, useRead } from './useRead';

/** The ids of the active competitions in menu order, each once; null until they have arrived. */
export function useActiveIds(): number[] | null {
  const read = useRead(async () => [...new Set((await client().aktif_ligs()).map((l) => l.id).filter((id): id is number => id != null))], 'active', 'active competitions');
  return answerOf(read) ?? null;
}
