// The frame of the history, awards and rankings screens: the app bar, the body over "yesil2" under a
// covering picture, the round back button at the lower right, the device's back button, the panels
// that wait for a read (loading picture, red error icon, empty area; old rows stay while a panel
// reads again) and the fixed tab bar.
//
// Moving between screens: a tap on a subject (a club, a nation, a player, a competition) pushes its
// screen (`openSubject`), so that back returns here; a tab, a pager, a filter, a sort key or a
// formation replaces this screen with a fresh copy (`replaceWith`). A panel reads when the screen
// opens, when its key (the parameters) changes and when the screen is on top again after a pushed
// screen closed (`usePanelRead`), never on a mere redraw.

import { useEffect, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import Tooltip from '@mui/material/Tooltip';
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import { BackArrowIcon } from './direction';
import ErrorIcon from '@mui/icons-material/Error';
import { Ustmenu } from './appbar';
import { nav, useRoute, useRoutes, useSharedBackHandler } from './nav';
import type { ScreenRef } from './routes';
import { colors, renkle } from './palette';
import { useRead, type Pending } from './useRead';
import { IMAGES } from '../../platform/assetPaths';
import { tr } from '../../db/allTranslations';
import { BAR_LABEL_SIZE } from './barLabel';

export type { Pending };

/** Room the body keeps below its last row, so the back button does not cover it. */
export const BACK_BUTTON_ROOM = 76;

/** Opens a subject's screen above this one. */
export function openSubject(target: ScreenRef): void {
  void nav.push(target);
}

/** Puts a fresh copy of a screen (another tab, page, filter, sort or formation) in place of this one. */
export function replaceWith(target: ScreenRef): void {
  void nav.replace(target);
}

/** Counts the times the calling screen became the top page again (dialogs above it do not count). */
function useReturnsToTop(): number {
  const routes = useRoutes();
  const route = useRoute();
  let topPage: number | undefined;
  for (let i = routes.length - 1; i >= 0 && topPage === undefined; i--) if (routes[i].kind === 'page') topPage = routes[i].id;
  const onTop = route !== null && topPage === route.id;
  const [seen, setSeen] = useState({ onTop, returns: 0 });
  useEffect(() => {
    if (onTop !== seen.onTop) setSeen({ onTop, returns: seen.returns + (onTop ? 1 : 0) });
  }, [onTop, seen]);
  return seen.returns;
}

/**
 * A panel's read: when the screen opens, when `key` changes and each time the screen is on top again.
 * While it reads again the panel keeps the value it has.
 */
export function usePanelRead<T>(read: (() => Promise<T>) | null, key: string, what: string): Pending<T> {
  const returns = useReturnsToTop();
  return useRead(read, key + '#' + returns, what);
}

const noRows = (v: unknown) => v === null || v === undefined || (Array.isArray(v) && v.length === 0);

/** The loading picture, centred. */
export function LoadingPicture({ size = 60 }: { size?: number }) {
  return (
    <Box data-testid="frame-loading" sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', height: '100%', minHeight: size }}>
      <Box component="img" src={IMAGES.loading} alt="" sx={{ height: size }} />
    </Box>
  );
}

/**
 * A panel that waits for a read: the loading picture while it runs, a red error icon when it failed,
 * an empty area without a message when it gave no rows (`isEmpty`), else its content. With `fill`
 * the panel covers its parent (a fixed body) and centres the picture and the icon.
 */
export function WaitPanel<T>({ read, children, isEmpty = noRows, testId = 'wait-panel', fill = false, empty = null }: {
  read: Pending<T>;
  children: (value: T) => ReactNode;
  isEmpty?: (value: T) => boolean;
  testId?: string;
  fill?: boolean;
  /** What the panel shows when the read has no rows. */
  empty?: ReactNode;
}) {
  let inner: ReactNode = null;
  let state: string = read.state;
  if (read.state === 'wait') inner = <LoadingPicture />;
  else if (read.state === 'error') {
    inner = (
      <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', height: '100%', py: 1 }}>
        <ErrorIcon data-testid="frame-error" sx={{ color: colors.red, fontSize: 48 }} />
      </Box>
    );
  } else if (isEmpty(read.value)) {
    state = 'empty';
    inner = empty;
  }
  else inner = children(read.value);
  return <Box data-testid={testId} data-state={state} sx={fill ? { position: 'absolute', inset: 0 } : { position: 'relative' }}>{inner}</Box>;
}

/**
 * One item of the tab bar; a null target does nothing, nor does the screen's own item unless it
 * `reopen`s; `push` opens the target above the screen.
 */
export interface FrameTab {
  label: string;
  icon: ReactNode;
  target: ScreenRef | null;
  reopen?: boolean;
  push?: boolean;
}

/**
 * The fixed tab bar on "yesil4", every label shown, the screen's own item amber; a tap on another
 * item replaces the screen (or, for an item that pushes, opens its target above).
 */
export function FrameTabBar({ tabs, selected }: { tabs: readonly FrameTab[]; selected: number }) {
  const tap = (i: number) => {
    const t = tabs[i]?.target;
    if (!t || (i === selected && !tabs[i].reopen)) return;
    if (tabs[i].push) openSubject(t);
    else replaceWith(t);
  };
  return (
    <BottomNavigation data-testid="frame-tabs" showLabels value={selected} sx={{ flex: 'none', height: 'auto', minHeight: 56, background: renkle('yesil4') }}>
      {tabs.map((t, i) => (
        <BottomNavigationAction key={i} value={i} label={t.label} icon={t.icon} data-testid={'frame-tab-' + i} data-selected={i === selected ? '1' : '0'} onClick={() => tap(i)}
          sx={{ color: colors.white70, minWidth: 0, px: 0.5, py: '6px', '&.Mui-selected': { color: colors.amber }, '& .MuiBottomNavigationAction-label': { fontSize: BAR_LABEL_SIZE, lineHeight: 1.15, '&.Mui-selected': { fontSize: BAR_LABEL_SIZE } } }} />
      ))}
    </BottomNavigation>
  );
}

export interface HistoryFrameProps {
  /** The app bar's title component (`appBarTitle2`). */
  title: ReactNode;
  /** The page-help key; "" by default. */
  pageKey?: string;
  testId: string;
  /** The picture covering the body; "images/back2.jpg" by default. */
  picture?: string;
  /** True (default): the body is one vertically scrolling list of panels; false: one fixed area. */
  scroll?: boolean;
  tabs?: { items: readonly FrameTab[]; selected: number };
  /** Round buttons standing left of the back button, in one row at the lower right. */
  buttons?: ReactNode;
  /** A fixed strip under the body, above the tab bar (the floating buttons stay above it). */
  footer?: ReactNode;
  children: ReactNode;
}

/** A history or rankings screen around its panels; it uses the shared back handler. */
export function HistoryFrame({ title, pageKey = '', testId, picture = IMAGES.back2, scroll = true, tabs, buttons, footer, children }: HistoryFrameProps) {
  useSharedBackHandler();
  const bar = new Ustmenu(title, { aciklamaa: pageKey }).appbar2();
  return (
    <Box data-testid={testId} sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: renkle('yesil2') }}>
      {bar}
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <Box component="img" src={picture} alt="" sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover', pointerEvents: 'none' }} />
        <Box data-testid="frame-body" sx={scroll ? { position: 'absolute', inset: 0, overflowY: 'auto', pb: BACK_BUTTON_ROOM + 'px' } : { position: 'absolute', inset: 0, overflow: 'hidden' }}>
          {children}
        </Box>
        <Box data-testid="frame-buttons" sx={{ position: 'absolute', right: 12, bottom: 12, display: 'flex', gap: '8px', alignItems: 'center' }}>
          {buttons}
          <Tooltip title={tr('a11y_back')}>
            <Fab data-testid="frame-back" aria-label={tr('a11y_back')} onClick={() => nav.pop()} sx={roundButton(renkle('renk15')!)}>
              <BackArrowIcon sx={{ fontSize: 30, color: colors.white }} />
            </Fab>
          </Tooltip>
        </Box>
      </Box>
      {footer}
      {tabs && <FrameTabBar tabs={tabs.items} selected={tabs.selected} />}
    </Box>
  );
}

/** The look of a round floating button of the frame, 48 across, on `background`. */
export function roundButton(background: string) {
  return { width: 48, height: 48, minHeight: 0, flex: 'none', background, '&:hover': { background } };
}

/** A round floating button of the frame with its tooltip and a white icon. */
export function FrameButton({ testId, tip, background, onClick, children }: { testId: string; tip: string; background: string; onClick: () => void; children: ReactNode }) {
  return (
    <Tooltip title={tip}>
      <Fab data-testid={testId} aria-label={tip} onClick={onClick} sx={{ ...roundButton(background), '& svg': { color: colors.white, fontSize: 26 } }}>
        {children}
      </Fab>
    </Tooltip>
  );
}
