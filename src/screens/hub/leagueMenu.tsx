// The hub's league menu: every active competition of the game in menu order, top divisions after a
// divider, lower divisions indented; an entry opens the standings, the play-off bracket or a
// tournament's fixtures, as the point of the season suits.

import Box from '@mui/material/Box';
import { screen, type ScreenRef } from '../shell/routes';
import { showDialog } from '../shell/nav';
import { pressable } from '../shell/press';
import { sp } from '../shell/textScale';
import { tr } from '../../db/allTranslations';
import { AMERICA_LEAGUE_CUP, flagImage } from '../../platform/assetPaths';
import { MENU_COLORS, MENU_GROUND, menuBand, menuBlocks, menuTarget, type MenuClock, type MenuLig } from './rules';

/** Row height: the 44 px a finger needs. */
const ROW = 44;

const Divider = () => <Box data-testid="menu-divider" sx={{ height: '1px', background: '#000', my: '2px' }} />;

/** Opens the menu; the chosen entry's screen is opened with `open` after the dialog closes. */
export async function dilmenu(ligs: readonly MenuLig[], clock: MenuClock, open: (s: ScreenRef) => void): Promise<void> {
  const blocks = menuBlocks(ligs, clock.sezon);
  const chosen = await showDialog<ScreenRef>((close) => (
    <Box data-testid="league-menu" sx={{ background: MENU_GROUND, width: 300, maxWidth: '90vw', maxHeight: `calc(${ROW * (blocks.length + 1)}px * var(--text-scale, 1))`, overflowY: 'auto', p: '4px 8px' }}>
      {blocks.map((b) => (
        <Box key={b.lig.id}>
          {b.divider && <Divider />}
          {b.america && (
            <>
              <Box
                data-testid="menu-america"
                {...pressable(() => close(screen('NbaZu', { lig: 1, sezon: clock.sezon })))}
                sx={{ display: 'flex', alignItems: 'center', gap: '6px', height: ROW, cursor: 'pointer' }}
              >
                <Box component="img" src={AMERICA_LEAGUE_CUP} alt="" sx={{ height: 18 }} />
                <Box sx={{ color: MENU_COLORS.purple, fontSize: sp(14) }}>{tr('america_league')}</Box>
              </Box>
              <Divider />
            </>
          )}
          <Box
            data-testid="menu-entry"
            data-id={b.lig.id}
            data-indent={b.indent}
            data-color={b.color}
            {...pressable(() => close(menuTarget(b.lig, clock)))}
            sx={{ display: 'flex', alignItems: 'center', gap: '6px', height: ROW, pl: `${b.indent}px`, cursor: 'pointer' }}
          >
            <Box component="img" src={flagImage(b.lig.ulke)} alt="" sx={{ height: 18 }} />
            <Box sx={{ color: b.color, background: menuBand(b.color) ?? undefined, px: menuBand(b.color) ? '4px' : 0, borderRadius: '3px', fontSize: sp(14), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
              {b.lig.name || tr('leagues')}
            </Box>
          </Box>
        </Box>
      ))}
    </Box>
  ), { label: tr('leagues') });
  if (chosen) open(chosen);
}
