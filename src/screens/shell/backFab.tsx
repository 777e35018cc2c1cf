// The floating back button at the bottom right of a screen's page: it closes the screen.

import Fab from '@mui/material/Fab';
import Tooltip from '@mui/material/Tooltip';
import { BackArrowIcon } from './direction';
import { nav } from './nav';
import { colors, renkle } from './palette';
import { tr } from '../../db/allTranslations';

export function BackFab() {
  return (
    <Tooltip title={tr('a11y_back')}>
      <Fab data-testid="back-button" onClick={() => nav.pop()} sx={{ position: 'absolute', right: 16, bottom: 16, width: 44, height: 44, minHeight: 0, background: renkle('renk15') }}>
        <BackArrowIcon sx={{ fontSize: 30, color: colors.white70 }} />
      </Fab>
    </Tooltip>
  );
}
