// The shell's one polite live region: what a press changed for the player, read by a screen reader
// once, after what it is reading now. Not drawn.

import { useSyncExternalStore } from 'react';
import Box from '@mui/material/Box';
import { visuallyHidden } from './screenHeading';

let text = '';
let count = 0;
const listeners = new Set<() => void>();

/** Says `message` once; the same message said again is read again. */
export function announce(message: string): void {
  if (message.trim() === '') return;
  text = message;
  count++;
  for (const l of listeners) l();
}

const subscribe = (l: () => void) => {
  listeners.add(l);
  return () => listeners.delete(l);
};

export function LiveRegion() {
  const n = useSyncExternalStore(subscribe, () => count);
  // a fresh text node per message, so a repeated text is read again
  return (
    <Box role="status" aria-live="polite" aria-atomic="true" data-testid="live-region" data-count={n} sx={visuallyHidden}>
      <span key={n}>{text}</span>
    </Box>
  );
}
