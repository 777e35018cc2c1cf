// The table of the wide lists: a name column that never scrolls sideways beside a wide right part,
// under a header row that stays in place. One scroll area moves both parts together; shadows show
// what has been scrolled; only the rows on screen are built. To a screen reader it is a table: the
// fixed column's head and cells are its first column head and row heads; the owner's other header
// cells and right-part cells carry the column-head and cell roles themselves (tableRoles).

import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { renkle } from './palette';
import { elevationOf, visibleRows, easeOut, RESET_MS, SHADOW_MS } from './horizon_tableZu_model';
import { SCROLL_FOCUS } from './press';
import { ROW, ROW_HEAD, TABLE } from './tableRoles';

export interface HorizontalDataTableProps {
  /** Width of the fixed left column, in pixels. */
  leftColumnWidth: number;
  /** Total width of the right part, in pixels. */
  rightPartWidth: number;
  /** The header always stays in place. */
  fixedHeader?: boolean;
  /** The first heads the fixed column; the others, side by side, head the right part. */
  headerCells: ReactNode[];
  rowCount: number;
  leftRowBuilder: (index: number) => ReactNode;
  rightRowBuilder: (index: number) => ReactNode;
  /** Drawn under each row across both parts. */
  rowSeparator?: ReactNode;
  /** Largest shadow depth (default 5). */
  shadowLimit?: number;
  /** A change of this value scrolls the table back to its top. */
  resetKey?: number;
  /** Height of every row, in pixels (rows are built only when on screen). */
  rowHeight?: number;
}

function useAnimatedScrollTop(ref: React.RefObject<HTMLDivElement | null>) {
  const frame = useRef(0);
  useEffect(() => () => cancelAnimationFrame(frame.current), []);
  return () => {
    const el = ref.current;
    if (!el) return;
    cancelAnimationFrame(frame.current);
    const from = el.scrollTop;
    const start = performance.now();
    const step = (now: number) => {
      const t = Math.min(1, (now - start) / RESET_MS);
      el.scrollTop = from * (1 - easeOut(t));
      if (t < 1) frame.current = requestAnimationFrame(step);
    };
    frame.current = requestAnimationFrame(step);
  };
}

export function HorizontalDataTable(props: HorizontalDataTableProps) {
  const { leftColumnWidth: leftW, rightPartWidth: rightW, headerCells, rowCount, leftRowBuilder, rightRowBuilder, rowSeparator } = props;
  const limit = props.shadowLimit ?? 5;
  const rowHeight = props.rowHeight ?? 40;
  const theme = useTheme();
  const scroller = useRef<HTMLDivElement>(null);
  const body = useRef<HTMLDivElement>(null);
  const [offsets, setOffsets] = useState({ top: 0, left: 0, viewport: 800, bodyTop: 0 });
  const lastResetKey = useRef(props.resetKey);
  const backToTop = useAnimatedScrollTop(scroller);

  const measure = () => {
    const el = scroller.current;
    if (!el) return;
    setOffsets((o) => {
      // right to left the sideways offset counts down from 0
      const n = { top: el.scrollTop, left: Math.abs(el.scrollLeft), viewport: el.clientHeight, bodyTop: body.current?.offsetTop ?? 0 };
      return n.top === o.top && n.left === o.left && n.viewport === o.viewport && n.bodyTop === o.bodyTop ? o : n;
    });
  };

  useLayoutEffect(() => {
    measure();
    const el = scroller.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);

  useEffect(() => {
    if (props.resetKey !== lastResetKey.current) {
      lastResetKey.current = props.resetKey;
      backToTop();
    }
  });

  const vertical = elevationOf(offsets.top, limit);
  const horizontal = elevationOf(offsets.left, limit);
  const shadow = (depth: number) => theme.shadows[Math.min(24, Math.round(depth))];
  const transition = `box-shadow ${SHADOW_MS}ms`;
  const { first, last } = visibleRows(offsets.top, offsets.viewport, offsets.bodyTop, rowHeight, rowCount);
  const background = renkle('renk12');

  const rows: ReactNode[] = [];
  for (let i = first; i <= last; i++) {
    rows.push(
      <Box key={i} data-row={i} sx={{ height: rowHeight, display: 'flex', flexDirection: 'column' }}>
        <Box {...ROW} aria-rowindex={i + 2} sx={{ display: 'flex', flex: 1, minHeight: 0 }}>
          <Box
            {...ROW_HEAD}
            data-testid="htable-left"
            style={{ boxShadow: shadow(horizontal) }}
            sx={{ position: 'sticky', left: 0, zIndex: 1, width: leftW, flex: 'none', background, transition, overflow: 'hidden' }}
          >
            {leftRowBuilder(i)}
          </Box>
          <Box data-testid="htable-right" sx={{ width: rightW, flex: 'none', overflow: 'hidden' }}>
            {rightRowBuilder(i)}
          </Box>
        </Box>
        {rowSeparator && <Box aria-hidden>{rowSeparator}</Box>}
      </Box>,
    );
  }

  return (
    <Box
      ref={scroller}
      data-testid="htable"
      data-vertical-shadow={vertical}
      data-horizontal-shadow={horizontal}
      onScroll={measure}
      // a keyboard scrolls it with the arrow keys once it has the focus
      {...SCROLL_FOCUS}
      // "none", not "contain": past a contained edge the browser turns a sideways swipe into history navigation
      sx={{ height: '100%', width: '100%', overflow: 'auto', background, overscrollBehavior: 'none', pb: 'env(safe-area-inset-bottom, 0px)' }}
    >
      <Box {...TABLE} aria-rowcount={rowCount + 1} sx={{ width: leftW + rightW, position: 'relative' }}>
        <Box {...ROW} aria-rowindex={1} sx={{ position: 'sticky', top: 0, zIndex: 3, display: 'flex' }}>
          <Box
            role="columnheader"
            data-testid="htable-head-left"
            style={{ boxShadow: [shadow(vertical), shadow(horizontal)].filter((s) => s !== 'none').join(', ') || 'none' }}
            sx={{ position: 'sticky', left: 0, zIndex: 4, width: leftW, flex: 'none', overflow: 'hidden', background, transition }}
          >
            {headerCells[0]}
          </Box>
          <Box data-testid="htable-head-right" style={{ boxShadow: shadow(vertical) }} sx={{ width: rightW, flex: 'none', display: 'flex', background, transition }}>
            {headerCells.slice(1)}
          </Box>
        </Box>
        <Box ref={body} sx={{ height: rowCount * rowHeight, position: 'relative' }}>
          <Box sx={{ position: 'absolute', top: first * rowHeight, left: 0, right: 0 }}>{rows}</Box>
        </Box>
      </Box>
    </Box>
  );
}
