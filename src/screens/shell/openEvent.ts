// Opens the weekly event screen for a drawn event: the hub after a press, and the live replay after
// the week's last match of the owned club, go through here.

import { screen, type ScreenRef } from './routes';
import { nav } from './nav';

/** An event drawn by a press, 0 to 18; 19 is no event. */
export function isEvent(aksiyon: number | undefined): aksiyon is number {
  return Number.isInteger(aksiyon) && aksiyon! >= 0 && aksiyon! <= 18;
}

/**
 * Opens the event screen for `aksiyon` through `open` (a plain push unless the caller redraws on
 * its return); answers whether an event was opened.
 */
export function openEvent(aksiyon: number | undefined, open: (s: ScreenRef) => void = (s) => void nav.push(s)): boolean {
  if (!isEvent(aksiyon)) return false;
  open(screen('Aksiyon', { aksiyon_no: aksiyon }));
  return true;
}
