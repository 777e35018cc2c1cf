// At a large text size a table of fixed column shares widens with the text and scrolls sideways;
// below it the table is drawn as it is.

import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { LARGE_TEXT, useTextScale } from './textScale';

/** The children in a box that scrolls sideways, widened by the text scale, once the text is large; else the children alone. */
export function SideScrollWhenLarge({ children, testId }: { children: ReactNode; testId?: string }) {
  const k = useTextScale();
  if (k < LARGE_TEXT) return <>{children}</>;
  return (
    <Box data-testid={testId} sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', overflowX: 'auto', overflowY: 'hidden', overscrollBehaviorX: 'contain' }}>
      <Box sx={{ width: k * 100 + '%', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{children}</Box>
    </Box>
  );
}
