// The heading of a screen that draws no title of its own (the hub, the new-game form), or of a card
// that groups content under no drawn title: read by screen readers, not drawn.

import type { ReactNode } from 'react';
import Box from '@mui/material/Box';

/** Kept in the reading order but given no room on the screen. */
// plain CSS, so that it serves both as a style and in the UI kit's sx
export const visuallyHidden = { position: 'absolute', width: '1px', height: '1px', padding: 0, margin: '-1px', overflow: 'hidden', clip: 'rect(0 0 0 0)', whiteSpace: 'nowrap', border: 0, opacity: 0 } as const;

export function ScreenHeading({ children, level = 1 }: { children: ReactNode; level?: 1 | 2 }) {
  return (
    <Box component={level === 1 ? 'h1' : 'h2'} data-testid={level === 1 ? 'screen-heading' : 'card-heading'} tabIndex={level === 1 ? -1 : undefined} sx={visuallyHidden}>
      {children}
    </Box>
  );
}
