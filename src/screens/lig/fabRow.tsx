// The row of round buttons floating at the bottom right of a list screen, the back button last.

import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { BackArrowIcon } from '../shell/direction';
import { nav } from '../shell/nav';
import { renkle } from '../shell/palette';
import { tr } from '../../db/allTranslations';
import { RoundButton } from './parts';

/** Room a list keeps below its last row so that the floating buttons do not cover it. */
export const FAB_ROOM = 72;

export function FabRow({ children }: { children?: ReactNode }) {
  return (
    <Box data-testid="fab-row" sx={{ position: 'absolute', right: 16, bottom: 16, display: 'flex', gap: '8px', alignItems: 'center' }}>
      {children}
      <RoundButton testId="back-button" tip={tr('back')} background={renkle('renk15')!} onClick={() => nav.pop()}>
        <BackArrowIcon />
      </RoundButton>
    </Box>
  );
}
