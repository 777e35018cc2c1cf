// Every routine the week loop and the season calendar call, in one place. Tests may replace an entry
// to force a failure or watch a call.

import type { Connection } from '../../platform/sqlite/connection';
import { stepTable } from './stepTable';
import { lig_bitir } from './ligBitir';
import { draft_olayi } from './draft';

/** The same table with the league end and the draft: replacing an entry here replaces it for every caller. */
export const steps = Object.assign(stepTable, {
  lig_bitir: (db: Connection, opts?: { ulusal?: number }) => lig_bitir(db, opts),
  draft_olayi,
});

export type Steps = typeof steps;
