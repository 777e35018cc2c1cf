// Whether a run of weeks started on the hub is in progress, and whether its stop was asked for.
// While it runs, presses that would start another run and actions that change the save are
// refused with "wait ..."; reading screens stay usable.

import { useSyncExternalStore } from 'react';
import { showInSnackBar } from '../shell/messenger';
import { tr } from '../../db/allTranslations';

export interface SimState {
  /** 1 while a run of weeks runs. */
  sim_calisiyor: number;
  /** 1 once a stop of that run was asked for. */
  sim_durdur: number;
  /** A multi-week run: the weeks committed so far of the weeks asked. */
  run?: { done: number; of: number } | null;
}

let state: SimState = { sim_calisiyor: 0, sim_durdur: 0, run: null };
const listeners = new Set<() => void>();

export function simState(): SimState {
  return state;
}

export function setSimState(change: Partial<SimState>): void {
  state = { ...state, ...change };
  for (const l of listeners) l();
}

export function useSimState(): SimState {
  return useSyncExternalStore(
    (fn) => {
      listeners.add(fn);
      return () => listeners.delete(fn);
    },
    () => state,
  );
}

/** True (after saying "wait ...") while a run is in progress: the caller must not change the save. */
export function refuseWhileRunning(): boolean {
  if (state.sim_calisiyor !== 1) return false;
  showInSnackBar(tr('wait'), 2);
  return true;
}
