// The pieces of the ranking screens: cells of a header line or a row, small pictures, tappable rows
// and the ranking screen whose list builds only the rows in view.

import { createContext, useContext, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { colors, renkle } from './palette';
import { sp } from './textScale';
import { pressKeys } from './press';
import { SideScrollWhenLarge } from './sideScroll';
import { visibleRows } from './horizon_tableZu_model';
import { BACK_BUTTON_ROOM, HistoryFrame, WaitPanel, type HistoryFrameProps } from './historyFrame';
import type { Pending } from './useRead';

export const ROW_HEIGHT = 44;

/** One cell of a header line or a row, `width` of the screen width, centred; a text or number in it is isolated (money and minus signs keep their order in Arabic). */
export function Cell({ width, background, color = colors.white, testId, children }: { width: string; background?: string; color?: string; testId?: string; children: ReactNode }) {
  return (
    <Box data-testid={testId} sx={{ width, flex: 'none', alignSelf: 'stretch', display: 'flex', alignItems: 'center', justifyContent: 'center', overflow: 'hidden', whiteSpace: 'nowrap', background, color, fontSize: sp(12) }}>
      {typeof children === 'string' || typeof children === 'number' ? <bdi>{children}</bdi> : children}
    </Box>
  );
}

/** A header text cell; a text too long for it goes on to a second line. */
export function HeaderCell({ width, children, align = 'center', testId = 'rank-heading', background }: { width: string; children: ReactNode; align?: 'center' | 'left'; testId?: string; background?: string }) {
  return (
    <Box data-testid={testId} sx={{ width, flex: 'none', display: 'flex', alignItems: 'center', justifyContent: align === 'left' ? 'flex-start' : 'center', textAlign: align, overflow: 'hidden', whiteSpace: 'pre-wrap', lineHeight: 1.15, px: '2px', py: '2px', background, color: colors.white, fontSize: sp(12), fontWeight: 700 }}>
      {children}
    </Box>
  );
}

/** The header line on "yesil1". */
export function HeaderLine({ children }: { children: ReactNode }) {
  return (
    <Box data-testid="rank-header" sx={{ flex: 'none', display: 'flex', alignItems: 'stretch', minHeight: 32, background: renkle('yesil1') }}>
      {children}
    </Box>
  );
}

/** A small picture that loads when it comes into view and stays empty when the file is missing. */
export function SmallPicture({ src, size, testId }: { src: string; size: number; testId?: string }) {
  return (
    <Box component="img" data-testid={testId} src={src} alt="" loading="lazy" onError={(e: React.SyntheticEvent<HTMLImageElement>) => (e.currentTarget.style.visibility = 'hidden')}
      sx={{ width: size, height: size, flex: 'none', objectFit: 'contain' }} />
  );
}

/** The row a cell stands in: what a tap on it does, and how a cell that scrolls sideways takes its keys. */
const RowKeys = createContext<{ onTap: () => void; take: () => void } | null>(null);

/**
 * Props of a name cell that scrolls sideways inside a row: it becomes the row's keyboard control, so
 * that the arrow keys scroll the name and Enter opens the row (the row itself then takes no focus).
 */
export function useScrollingCellKeys(scrolls: boolean): object {
  const row = useContext(RowKeys);
  const take = scrolls && row ? row.take : null;
  useLayoutEffect(() => take?.(), [take]);
  return scrolls && row ? pressKeys(row.onTap) : {};
}

/** A tappable row of a ranking, ROW_HEIGHT high. */
export function GridRow({ testId, id, index, onTap, children }: { testId: string; id: number; index: number; onTap: () => void; children: ReactNode }) {
  // a cell that scrolls sideways takes the keys in its place: no control inside a control
  const [cellKeys, setCellKeys] = useState(false);
  const latest = useRef(onTap);
  latest.current = onTap;
  const keys = useMemo(() => ({ onTap: () => latest.current(), take: () => setCellKeys(true) }), []);
  return (
    <RowKeys.Provider value={keys}>
      <ButtonBase data-testid={testId} data-id={id} data-index={index} onClick={onTap} component="div" {...(cellKeys ? { role: undefined, tabIndex: -1 } : {})}
        sx={{ display: 'flex', width: '100%', height: ROW_HEIGHT, alignItems: 'stretch', fontFamily: 'inherit', textAlign: 'left', borderBottom: '1px solid rgba(0,0,0,0.35)' }}>
        {children}
      </ButtonBase>
    </RowKeys.Provider>
  );
}

/** The scrolling list under the header line; its last row keeps room below for the floating buttons. */
function GridList({ children }: { children: ReactNode }) {
  return (
    <Box data-testid="grid-list" data-scroller="1" sx={{ position: 'relative', flex: 1, minHeight: 0, overflowY: 'auto' }}>
      {children}
      <Box sx={{ height: BACK_BUTTON_ROOM }} />
    </Box>
  );
}

/** `count` rows of ROW_HEIGHT in the list, only those on screen (and a few around) built. */
function LazyRows({ count, row }: { count: number; row: (i: number) => ReactNode }) {
  const body = useRef<HTMLDivElement>(null);
  const [view, setView] = useState({ top: 0, height: 1000, bodyTop: 0 });
  useLayoutEffect(() => {
    const el = body.current;
    const scroller = el?.closest<HTMLElement>('[data-scroller]');
    if (!el || !scroller) return;
    const measure = () => {
      const next = { top: scroller.scrollTop, height: scroller.clientHeight, bodyTop: el.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop };
      setView((v) => (v.top === next.top && v.height === next.height && v.bodyTop === next.bodyTop ? v : next));
    };
    measure();
    scroller.addEventListener('scroll', measure, { passive: true });
    const ro = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    ro?.observe(scroller);
    return () => {
      scroller.removeEventListener('scroll', measure);
      ro?.disconnect();
    };
  }, []);
  const { first, last } = visibleRows(view.top, view.height, view.bodyTop, ROW_HEIGHT, count, 8);
  const rows: ReactNode[] = [];
  for (let i = first; i <= last; i++) rows.push(row(i));
  return (
    <Box ref={body} data-testid="lazy-rows" data-count={count} data-top={view.top} sx={{ position: 'relative', height: count * ROW_HEIGHT }}>
      <Box sx={{ position: 'absolute', top: first * ROW_HEIGHT, left: 0, right: 0 }}>{rows}</Box>
    </Box>
  );
}

/**
 * A ranking screen: the frame (title, floating buttons, footer, tabs), a header line over the list
 * that waits for `read`: the loading picture, the error icon, an empty area for no rows, else the
 * `count(value)` rows that `row(value, k)` draws, built as they come into view.
 */
export function RankingScreen<T>({ header, read, panelId = 'grid-panel', count, row, ...frame }: Omit<HistoryFrameProps, 'children' | 'scroll'> & {
  header: ReactNode;
  read: Pending<T>;
  panelId?: string;
  count: (value: T) => number;
  row: (value: T, k: number) => ReactNode;
}) {
  return (
    <HistoryFrame {...frame} scroll={false}>
      <Box sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
        <SideScrollWhenLarge testId="rank-scroll">
          {header}
          <GridList>
            <WaitPanel read={read} testId={panelId}>
              {(value) => <LazyRows count={count(value)} row={(k) => row(value, k)} />}
            </WaitPanel>
          </GridList>
        </SideScrollWhenLarge>
      </Box>
    </HistoryFrame>
  );
}
