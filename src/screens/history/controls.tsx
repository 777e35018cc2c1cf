// Pieces the competition history screens share: the active competitions the pager steps through,
// the tab bar's items with their icons, the row of floating controls over the bottom of the page (the
// frame's back button stands at its right end), the round pager buttons, and a cell whose content
// scrolls sideways and opens a subject when it has one.

import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import Tooltip from '@mui/material/Tooltip';
import KeyboardDoubleArrowLeftIcon from '@mui/icons-material/KeyboardDoubleArrowLeft';
import KeyboardDoubleArrowRightIcon from '@mui/icons-material/KeyboardDoubleArrowRight';
import FormatListNumberedIcon from '@mui/icons-material/FormatListNumbered';
import LooksOneIcon from '@mui/icons-material/LooksOne';
import AccountTreeIcon from '@mui/icons-material/AccountTree';
import StarIcon from '@mui/icons-material/Star';
import InfoIcon from '@mui/icons-material/Info';
import EmojiEventsIcon from '@mui/icons-material/EmojiEvents';
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import type { ScreenRef } from '../shell/routes';
import { colors, renkle } from '../shell/palette';
import { sp } from '../shell/textScale';
import { openSubject, type FrameTab } from '../shell/historyFrame';
import type { TabIcon, TabSpec } from './honourRules';
import { pressable } from '../shell/press';

const ICONS: Record<TabIcon, ReactNode> = {
  list: <FormatListNumberedIcon />,
  one: <LooksOneIcon />,
  tree: <AccountTreeIcon />,
  star: <StarIcon />,
  info: <InfoIcon />,
  cup: <EmojiEventsIcon />,
  calendar: <CalendarMonthIcon />,
};

/** The frame's tab items of a tab bar's description. */
export const frameTabs = (items: readonly TabSpec[]): FrameTab[] => items.map((i) => ({ label: i.label, icon: ICONS[i.icon], target: i.target, push: i.push }));

/** Height the controls row takes at the bottom of the page; a list keeps this much free room below its last row. */
export const CONTROLS_ROOM = 72;

/**
 * The controls, spread over the page's width along its bottom; the last place is left to the frame's
 * back button. `ready`: the pager's neighbours are known.
 */
export function ControlsRow({ ready, children }: { ready: boolean; children: ReactNode }) {
  return (
    <Box data-testid="history-controls" data-ready={ready ? '1' : '0'} sx={{ position: 'absolute', left: 12, right: 12, bottom: 12, height: 48, display: 'flex', alignItems: 'center', justifyContent: 'space-between', pointerEvents: 'none', '& > *': { pointerEvents: 'auto' } }}>
      {children}
      <Box sx={{ width: 48, flex: 'none' }} />
    </Box>
  );
}

/** A round control; null `onPress` leaves an empty place of its size. */
export function RoundControl({ testId, tooltip, icon, onPress, background = renkle('renk15')! }: { testId: string; tooltip: string; icon: ReactNode; onPress: (() => void) | null; background?: string }) {
  if (!onPress) return <Box data-testid={testId + '-space'} sx={{ width: 44, height: 44, flex: 'none' }} />;
  return (
    <Tooltip title={tooltip}>
      <Fab data-testid={testId} aria-label={tooltip} onClick={onPress}
        sx={{ width: 44, height: 44, minHeight: 0, flex: 'none', color: colors.white, background, '&:hover': { background } }}>
        {icon}
      </Fab>
    </Tooltip>
  );
}

export const PreviousIcon = () => <KeyboardDoubleArrowLeftIcon sx={{ fontSize: 28 }} />;
export const NextIcon = () => <KeyboardDoubleArrowRightIcon sx={{ fontSize: 28 }} />;

/**
 * A cell of a list: its content on one line, scrolling sideways when wider than the cell; a tap opens
 * `target` above the screen, and a cell without a target is inert.
 */
export function SubjectCell({ testId, target, width, background, children, color = colors.white }: {
  testId: string;
  target: ScreenRef | null;
  width: string;
  background?: string;
  color?: string;
  children: ReactNode;
}) {
  return (
    <Box
      data-testid={testId}
      data-open={target ? '1' : '0'}
      {...(target ? pressable(() => openSubject(target)) : {})}
      sx={{
        width,
        flex: 'none',
        minWidth: 0,
        minHeight: 44,
        display: 'flex',
        alignItems: 'center',
        gap: '4px',
        px: '4px',
        overflowX: 'auto',
        overflowY: 'hidden',
        whiteSpace: 'nowrap',
        scrollbarWidth: 'none',
        cursor: target ? 'pointer' : 'default',
        color,
        fontSize: sp(13),
        background,
        boxSizing: 'border-box',
      }}
    >
      {children}
    </Box>
  );
}
