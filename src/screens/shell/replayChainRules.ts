// The rules of the week's chain of replays: the hand-off the hub gives the replays (the owned
// club's matches of the week) and which replay opens first and next.

import type { ScreenRef } from './routes';

/** The week's hand-off lists of the owned club's matches (fixture, home, away). */
export interface HandOff {
  mac_ekran_fikstur: readonly (number | null)[];
  mac_ekran_takim1: readonly (number | null)[];
  mac_ekran_takim2: readonly (number | null)[];
}

/** The replay of entry `index` of the week's matches, or null when there is none. */
export function replayOf(h: HandOff, index: number, aksiyon: number): ScreenRef | null {
  const mid = h.mac_ekran_fikstur[index];
  if (mid == null) return null;
  return { screen: 'MacEkran', props: { mid, takim1: h.mac_ekran_takim1[index] ?? 0, takim2: h.mac_ekran_takim2[index] ?? 0, index, aksiyon } };
}

/** The week's next match after the replay of entry `index`, or null after the last. */
export function nextReplay(h: HandOff, index: number, aksiyon: number): ScreenRef | null {
  return index < h.mac_ekran_fikstur.length - 1 ? replayOf(h, index + 1, aksiyon) : null;
}
