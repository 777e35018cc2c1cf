// The scouting network's nations: coverage bars, the active switch within the level's limit, removing
// a nation and adding one from the world's nations.

import { useRef } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Checkbox from '@mui/material/Checkbox';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import Add from '@mui/icons-material/Add';
import Close from '@mui/icons-material/Close';
import { tr } from '../../db/allTranslations';
import type { Nats } from '../../db/rows/nats';
import { nav, showDialog, useSharedBackHandler } from '../shell/nav';
import { screen } from '../shell/routes';
import { Ustmenu } from '../shell/appbar';
import { appBarTitle2, AssetImage } from '../shell/appBarTitle';
import { showInSnackBar } from '../shell/messenger';
import { textOverflowEllipsis } from '../shell/format';
import { colors, renkle } from '../shell/palette';
import { sp, useLargeText, wrapWhenLarge } from '../shell/textScale';
import { client } from '../shell/core';
import { useRead } from '../shell/useRead';
import { flagImage } from '../../platform/assetPaths';
import { BackFab, ReadState } from '../shell/officePanels';
import { coverageColor, NO_FLAG_CODES } from './networkRules';

/** The first entry of the add dialog: choosing it only closes the dialog. */
const SELECT = 'Select';

/**
 * The select's value is fixed on the placeholder and no change handler is given; each entry
 * answers through its own click instead. That lets the placeholder close the dialog too, although
 * picking an entry that is already selected raises no change event. Closing without a number means
 * nothing was chosen, and a nation without an id ends the same way.
 */
function AddDialog({ nations, close }: { nations: Nats[]; close: (nat?: number) => void }) {
  return (
    <Box data-testid="network-add-dialog" sx={{ p: 2, background: renkle('renk14'), minWidth: 260 }}>
      <Select
        data-testid="network-nation-select"
        value={SELECT}
        displayEmpty
        fullWidth
        inputProps={{ 'aria-label': tr('select') }}
        MenuProps={{ slotProps: { paper: { sx: { maxHeight: 420 } } } }}
        sx={{ color: colors.white, fontSize: sp(14), '.MuiSvgIcon-root': { color: colors.white70 } }}
      >
        <MenuItem value={SELECT} data-testid="network-nation-option" data-nat="" onClick={() => close()}>
          {tr('select')}
        </MenuItem>
        {nations.map((n) => (
          <MenuItem key={n.id ?? 0} value={String(n.id)} data-testid="network-nation-option" data-nat={n.id ?? 0} onClick={() => close(n.id ?? undefined)} sx={{ gap: 1, minHeight: 44 }}>
            {n.kisa && !NO_FLAG_CODES.has(n.kisa) ? <AssetImage src={flagImage(n.kisa)} size={18} /> : <Box sx={{ width: 18 }} />}
            {textOverflowEllipsis(n.name ?? '')}
          </MenuItem>
        ))}
      </Select>
    </Box>
  );
}

/**
 * Rows, addable nations and the active limit come from one page read. Adding, switching and
 * deleting all pass through change, which sends the request and then replaces the screen instead
 * of editing the rows here, so a row's tick and bar show what was last read.
 */
export function NetworkZu() {
  useSharedBackHandler();
  const page = useRead(() => client().networkPage(), 'network', 'scouting network');
  const busy = useRef(false);
  const wrap = wrapWhenLarge(useLargeText());
  const bar = new Ustmenu(appBarTitle2(tr('Scout_Quality'), '')).appbar2();

  /** Runs one change, then shows the network again from the save. */
  const change = async (run: () => Promise<unknown>, refused?: (answer: unknown) => boolean) => {
    // One flag serves all three kinds of change, so only one runs at a time. A tap that comes in
    // between is dropped, not queued.
    if (busy.current) return;
    busy.current = true;
    try {
      const answer = await run();
      // A caller may pass a test that recognises a refusal and reports it; when it returns true
      // the screen is left standing. Without a test, as for adding and deleting, any answer leads
      // to the redraw. The return still passes through finally, so the flag is cleared on this
      // path too.
      if (refused?.(answer)) return;
      void nav.replace(screen('NetworkZu'));
    } finally {
      // Also reached when the request throws; otherwise one failure would block every later change
      // on this screen.
      busy.current = false;
    }
  };

  const add = async () => {
    // Until the page is read the list is empty, so a dialog opened early offers only the
    // placeholder entry.
    const nations = page.state === 'done' ? page.value.nations : [];
    const nat = await showDialog<number>((close) => <AddDialog nations={nations} close={close} />);
    // Compared with undefined because the answer is a number and 0 would fail a plain truth test.
    // The dialog is shown before change is entered, so an open dialog does not hold the busy flag;
    // only the request that follows does.
    if (nat === undefined) return;
    await change(() => client().scout_network_nat_ekle(nat));
  };

  // The 0 is never shown as a limit: the only message that uses it belongs to a row's checkbox,
  // and rows exist only once the page is read.
  const limit = page.state === 'done' ? page.value.limit : 0;
  return (
    <Box data-testid="network-screen" data-state={page.state} sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: renkle('renk12') }}>
      {bar}
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0, overflowY: 'auto', pb: '72px' }}>
        <ButtonBase data-testid="network-add" onClick={() => void add()} sx={{ m: 1, width: 'calc(100% - 16px)', minHeight: 44, gap: 1, borderRadius: 1, boxShadow: 2, background: colors.blueGrey800, color: colors.white, fontSize: sp(14), fontFamily: 'inherit' }}>
          <Add />
          {tr('Scout_Quality')}
        </ButtonBase>
        <ReadState read={page} testid="network-error" />
        {page.state === 'done'
          ? page.value.rows.map((r, i) => {
              // Only the value 1 counts as active; 2, null or anything else is drawn as inactive.
              // The checkbox below sends the same codes, 1 to switch on and 2 to switch off.
              const active = r.aktif === 1;
              // A missing percentage counts as 0. The bar's width is held between 0 and 100 while
              // its text is not: 130 would fill the bar completely and still read '130%'. The
              // colour comes from the unclamped value, so 50 gives '#FFC107' and 51 already
              // '#81C784'.
              const yuzde = r.yuzde ?? 0;
              // An active row's blue tint takes the place of the striping; inactive rows alternate
              // between two shades by their position.
              return (
                <Box
                  key={r.nat ?? i}
                  data-testid="network-row"
                  data-nat={r.nat ?? 0}
                  data-active={active ? 1 : 0}
                  sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1, minHeight: 48, background: active ? 'rgba(33,150,243,0.3)' : i % 2 === 1 ? renkle('renk12') : renkle('renk14') }}
                >
                  <AssetImage src={flagImage(r.nat ?? 0)} size={20} />
                  <Typography sx={{ flex: 1, minWidth: 0, color: colors.white, fontSize: sp(13), overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', ...wrap }}>{r.name ?? ''}</Typography>
                  <Box data-testid="network-bar" data-color={coverageColor(yuzde)} sx={{ position: 'relative', width: '35vw', maxWidth: 160, height: 18, flex: 'none', background: 'rgba(255,255,255,0.15)', borderRadius: '9px', overflow: 'hidden' }}>
                    <Box sx={{ position: 'absolute', inset: 0, width: Math.min(100, Math.max(0, yuzde)) + '%', background: coverageColor(yuzde) }} />
                    <Typography sx={{ position: 'relative', textAlign: 'center', fontSize: sp(11), lineHeight: '18px', color: colors.white, fontWeight: 700, textShadow: '0 0 3px #000, 0 0 2px #000' }}>{yuzde + '%'}</Typography>
                  </Box>
                  <Checkbox
                    data-testid="network-active"
                    checked={active}
                    slotProps={{ input: { 'aria-label': r.name ?? '' } }}
                    onChange={(e) =>
                      void change(
                        () => client().scout_network_nat_aktifle(e.target.checked ? 1 : 2, r.nat ?? 0),
                        (answer) => {
                          // The answer 2 means the switch was turned down, and the limit is shown.
                          // Every other answer returns false and lets change redraw the screen.
                          // The tick needs no undoing after a refusal, because checked follows the
                          // row that was read and not the click.
                          if (answer !== 2) return false;
                          showInSnackBar(tr('max') + ': ' + limit, 2);
                          return true;
                        },
                      )
                    }
                    sx={{ color: colors.white70, '&.Mui-checked': { color: colors.blue } }}
                  />
                  <Tooltip title={tr('Delete')}>
                    <IconButton data-testid="network-delete" aria-label={tr('Delete')} onClick={() => void change(() => client().scout_network_nat_sil(r.nat ?? 0))} sx={{ width: 44, height: 44 }}>
                      <Box sx={{ width: 24, height: 24, borderRadius: '50%', background: colors.red900, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                        <Close sx={{ fontSize: 16, color: colors.white }} />
                      </Box>
                    </IconButton>
                  </Tooltip>
                </Box>
              );
            })
          : null}
      </Box>
      <BackFab />
    </Box>
  );
}
