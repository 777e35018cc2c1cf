// The frame of the agencies and managers rankings: app bar, header row, rows with a sideways
// scrolling name cell, the sort dialog and the two floating buttons.

import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Fab from '@mui/material/Fab';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import SortIcon from '@mui/icons-material/Sort';
import { tr } from '../../db/allTranslations';
import { showDialog, useSharedBackHandler } from './nav';
import { Ustmenu } from './appbar';
import { appBarTitle2 } from './appBarTitle';
import { colors, renkle } from './palette';
import { sp } from './textScale';
import type { Pending } from './useRead';
import { BackFab, ReadState } from './officePanels';
import { pressKeys } from './press';
import { SideScrollWhenLarge } from './sideScroll';

/**
 * The rank is not part of the row: the screen prints the row's place in the array, so index 0
 * shows "1." and the list must arrive already in the order to be shown.
 */
export interface RankRow {
  /**
   * Serves as the React key and as data-id, so it must be unique within one list; two rows sharing
   * it would confuse React when the order changes.
   */
  key: number;
  /** Contents of the name cell (pictures and the name). */
  name: ReactNode;
  /**
   * When left out, the row's own stripe shows through: yesil2 for even indexes, yesil3 for odd
   * ones.
   */
  nameBackground?: string;
  /** The number cells, left to right; a cell may carry its own colours. */
  cells: { text: string; background?: string; color?: string }[];
  /**
   * Reached by two ways: a click anywhere on the row, and Enter or Space on the focused name cell.
   * The name cell takes only the keys from pressKeys and no onClick, because its clicks bubble to
   * the row and would otherwise run this twice.
   */
  onTap: () => void;
}

/** Widths of the rank, name and number columns. */
const RANK_W = '9%';

/** The sort dialog: the options in order, the one in force in red; answers the chosen value. */
export function chooseOrder(options: readonly { value: number; label: string }[], current: number): Promise<number | undefined> {
  // Tapping an option closes the dialog with that option's value. The answer may also be
  // undefined, so callers should compare with undefined rather than test for truth, since 0 can be
  // a valid order.
  return showDialog<number>((close) => (
    <Box data-testid="order-dialog" sx={{ background: renkle('renk12'), p: 2, borderRadius: 1, minWidth: 220 }}>
      <Box sx={{ color: '#FFC107', fontSize: sp(18), mb: 1 }}>{tr('Sort_By')}</Box>
      {options.map((o) => (
        <ButtonBase
          key={o.value}
          data-testid="order-option"
          data-value={o.value}
          data-current={o.value === current ? '1' : '0'}
          onClick={() => close(o.value)}
          sx={{ display: 'block', width: '100%', minHeight: 44, textAlign: 'left', fontFamily: 'inherit', fontSize: sp(15), color: o.value === current ? '#FF5252' : renkle('yazi2') }}
        >
          {o.label}
        </ButtonBase>
      ))}
    </Box>
  ));
}

/**
 * `headers`, `numberWidths` and each row's `cells` are matched by index, so they must have the
 * same length and order. The name column takes what is left: with number widths of 15% and 20%, it
 * gets 100 - 9 - 35 = 56%. Nothing is sorted here: `onSort` only reports the button press, and the
 * caller supplies the reordered rows through `read`. Rows and the empty-list band are drawn only
 * once the read is done.
 */
export function RankScreen({ testid, title, headers, numberWidths, read, onSort }: { testid: string; title: string; headers: string[]; numberWidths: string[]; read: Pending<RankRow[]>; onSort: () => void }) {
  useSharedBackHandler();
  const bar = new Ustmenu(appBarTitle2(title, '')).appbar2();
  // Shared by all headings. The name heading spreads it first and then overrides flex and
  // textAlign, so the order of the spread matters. `as const` keeps the literal type that sx
  // expects, which a separate object would widen to string.
  const head = { color: colors.white, fontSize: sp(12), fontWeight: 700, textAlign: 'center' as const, flex: 'none' };
  // Stretching to the row's height lets a cell's own background fill it from top to bottom. With
  // flex 'none', nowrap and hidden overflow, a long text is cut off instead of widening its column
  // and breaking the line with the headings.
  const cell = { fontSize: sp(12), textAlign: 'center' as const, flex: 'none', alignSelf: 'stretch', display: 'flex', alignItems: 'center', justifyContent: 'center', whiteSpace: 'nowrap' as const, overflow: 'hidden' };
  // The root is positioned so that the sort button is placed against it. That button's top edge
  // lies 72 + 44 = 116px above the bottom, and the list's 120px bottom padding lets the last row
  // scroll clear of it; change these together.
  return (
    <Box data-testid={testid} data-state={read.state} sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: renkle('renk12') }}>
      {bar}
      <SideScrollWhenLarge testId="rank-scroll">
        <Box data-testid="rank-header" sx={{ display: 'flex', alignItems: 'center', minHeight: 32, background: renkle('yesil1'), flex: 'none' }}>
          <Box sx={{ width: RANK_W, flex: 'none' }} />
          <Typography sx={{ ...head, flex: 1, minWidth: 0, textAlign: 'left' }}>{'  ' + tr('Name')}</Typography>
          {headers.map((h, i) => (
            <Typography key={i} data-testid="rank-heading" sx={{ ...head, width: numberWidths[i] }}>
              {h}
            </Typography>
          ))}
        </Box>
        <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
          <Box component="img" src="images/back2.jpg" alt="" sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover', pointerEvents: 'none' }} />
          <Box sx={{ position: 'absolute', inset: 0, overflowY: 'auto', pb: '120px' }}>
            <ReadState read={read} testid="rank-error" />
            {read.state === 'done' && read.value.length === 0 ? (
              <Box data-testid="rank-empty" sx={{ position: 'relative', height: 60, display: 'flex', alignItems: 'center', justifyContent: 'center', background: renkle('renk12'), color: renkle('yazi'), fontSize: sp(14) }}>
                {tr('empty_list') + ' ...'}
              </Box>
            ) : null}
            {read.state === 'done'
              ? read.value.map((r, i) => (
                  // the name, which scrolls sideways, is the row's keyboard control: no control inside a control
                  <ButtonBase key={r.key} data-testid="rank-row" data-id={r.key} onClick={r.onTap} component="div" role={undefined} tabIndex={-1} sx={{ display: 'flex', width: '100%', minHeight: 44, fontFamily: 'inherit', background: i % 2 ? renkle('yesil3') : renkle('yesil2'), borderBottom: '1px solid rgba(0,0,0,0.3)' }}>
                    <Typography sx={{ ...cell, width: RANK_W, color: colors.white }}>{i + 1 + '.'}</Typography>
                    <Box data-testid="rank-name" {...pressKeys(r.onTap)} sx={{ flex: 1, minWidth: 0, alignSelf: 'stretch', display: 'flex', alignItems: 'center', gap: '4px', px: '4px', overflowX: 'auto', whiteSpace: 'nowrap', color: colors.white, fontSize: sp(13), background: r.nameBackground }}>
                      {r.name}
                    </Box>
                    {r.cells.map((c, j) => (
                      <Typography key={j} data-testid="rank-cell" sx={{ ...cell, width: numberWidths[j], color: c.color ?? colors.white, background: c.background }}>
                        {c.text}
                      </Typography>
                    ))}
                  </ButtonBase>
                ))
              : null}
          </Box>
        </Box>
      </SideScrollWhenLarge>
      <Tooltip title={tr('Sort_By')}>
        <Fab data-testid="sort-button" aria-label={tr('Sort_By')} onClick={onSort} sx={{ position: 'absolute', right: 16, bottom: 72, width: 44, height: 44, minHeight: 0, background: renkle('renk15'), '&:hover': { background: renkle('renk11') } }}>
          <SortIcon sx={{ fontSize: 26, color: colors.white70 }} />
        </Fab>
      </Tooltip>
      <BackFab />
    </Box>
  );
}
