// The line a list shows when it has no rows, so that an empty screen says so.

import Box from '@mui/material/Box';
import { tr } from '../../db/allTranslations';
import { colors } from './palette';
import { sp } from './textScale';

export function EmptyNote({ testId = 'empty-list', color = colors.white70 }: { testId?: string; color?: string }) {
  return (
    <Box data-testid={testId} sx={{ position: 'relative', px: 1, py: 2, textAlign: 'center', color, fontSize: sp(13) }}>
      {tr('empty_list')}
    </Box>
  );
}
