// The sort dialog of the player and staff lists: the fourteen keys with the one in force marked, and
// the button that hides the names. It answers the choice; the list applies it.

import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import VisibilityOffIcon from '@mui/icons-material/VisibilityOff';
import { showDialog } from '../shell/nav';
import { renkle } from '../shell/palette';
import { sp } from '../shell/textScale';
import { tr } from '../../db/allTranslations';
import type { PlayerSortKey } from '../../db/queries/playerFilter';
import { SORT_OPTIONS, optionLabel } from './sortRules';

export type SortChoice = { kind: 'key'; key: PlayerSortKey } | { kind: 'hide' };

/** Shows the dialog with `current` marked; resolves with the choice, or undefined when closed without one. */
export function sortpos(current: string): Promise<SortChoice | undefined> {
  return showDialog<SortChoice>((close) => (
    <Box data-testid="sort-dialog" sx={{ background: renkle('renk12'), p: 2, borderRadius: 1, minWidth: 220 }}>
      <Box sx={{ color: '#FFC107', fontSize: sp(18), mb: 1 }}>{tr('Sort_By')}</Box>
      {SORT_OPTIONS.map((o) => (
        <Box
          key={o.key}
          component="button"
          data-testid="sort-option"
          data-key={o.key}
          data-current={o.key === current ? '1' : '0'}
          onClick={() => close({ kind: 'key', key: o.key })}
          sx={{ display: 'block', width: '100%', textAlign: 'left', background: 'none', border: 0, py: 0.75, cursor: 'pointer', fontSize: sp(14), color: o.key === current ? '#FF5722' : renkle('yazi2') }}
        >
          {optionLabel(o, tr(o.label))}
        </Box>
      ))}
      <Box sx={{ height: 20 }} />
      <Tooltip title={tr('hide_name')}>
        <IconButton data-testid="sort-hide-name" onClick={() => close({ kind: 'hide' })} sx={{ width: sp(30), height: sp(30), background: renkle('renk15'), color: '#FF6E40' }}>
          <VisibilityOffIcon sx={{ fontSize: sp(18) }} />
        </IconButton>
      </Tooltip>
    </Box>
  ));
}
