// The club's budget over its league seasons as a line chart: one dot per season, the area under the
// line filled, the smallest and largest budget labelled on the left, the seasons below; a touch on
// the chart shows the budget of the nearest season.

import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import uPlot from 'uplot';
import 'uplot/dist/uPlot.min.css';
import type { BudgetPoint } from '../../core/api/club';
import { colors } from '../shell/palette';
import { sp } from '../shell/textScale';
import { axisRange, bottomLabel, chartBounds, leftLabel, tooltipText } from './financeRules';

/** Chart height and the room left for the labels around the plot. */
const HEIGHT = 150;
const LEFT = 44;
const BOTTOM = 18;
/** The floating back button stands over the bottom right corner. */
const RIGHT = 60;

interface Labels {
  x: { left: number; text: string }[];
  y: { top: number; text: string; red: boolean }[];
}

/** Whole numbers from `a` to `b`. */
function steps(a: number, b: number): number[] {
  const out: number[] = [];
  for (let v = Math.ceil(a); v <= Math.floor(b); v++) out.push(v);
  return out;
}

export function BudgetChart({ points, season }: { points: BudgetPoint[]; season: number }) {
  const box = useRef<HTMLDivElement>(null);
  const plot = useRef<uPlot | null>(null);
  const [labels, setLabels] = useState<Labels>({ x: [], y: [] });
  const [tip, setTip] = useState<{ left: number; top: number; text: string } | null>(null);

  const b = chartBounds(points);
  const [x0, x1] = b ? axisRange(b.minX, b.maxX) : [0, 1];
  const [y0, y1] = b ? axisRange(b.minY, b.maxY) : [0, 1];

  useEffect(() => {
    const el = box.current;
    if (!el || !b) return;
    const xs = points.map((p) => p.x);
    const ys = points.map((p) => p.y);
    const place = (u: uPlot) => {
      const ox = u.over.offsetLeft;
      const oy = u.over.offsetTop;
      setLabels({
        x: steps(x0, x1).map((v) => ({ left: ox + u.valToPos(v, 'x'), text: bottomLabel(v, season) })),
        y: [...new Set([b.minY, b.maxY])].map((v) => ({ top: oy + u.valToPos(v, 'y'), ...leftLabel(v, b) })),
      });
    };
    const u = new uPlot(
      {
        width: Math.max(100, el.clientWidth),
        height: HEIGHT,
        padding: [10, RIGHT, BOTTOM, LEFT],
        legend: { show: false },
        cursor: { show: false },
        select: { show: false, left: 0, top: 0, width: 0, height: 0 },
        scales: { x: { time: false, range: [x0, x1] }, y: { range: [y0, y1] } },
        axes: [{ show: false }, { show: false }],
        series: [{}, { stroke: colors.green, width: 2, fill: '#4CAF5033', points: { show: true, size: 6, fill: colors.green, stroke: colors.green } }],
        hooks: { ready: [place], setSize: [place] },
      },
      [xs, ys],
      el,
    );
    plot.current = u;
    const resize = new ResizeObserver(() => u.setSize({ width: Math.max(100, el.clientWidth), height: HEIGHT }));
    resize.observe(el);
    return () => {
      resize.disconnect();
      u.destroy();
      plot.current = null;
    };
  }, [JSON.stringify(points), season]);

  // a season label that would run into the one before it stays hidden (large text, many seasons)
  const outer = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    let end = -Infinity;
    for (const el of outer.current?.querySelectorAll<HTMLElement>('[data-testid=chart-x-label] span') ?? []) {
      const r = el.getBoundingClientRect();
      const free = el.textContent !== '' && r.left >= end + 2;
      (el.parentElement as HTMLElement).dataset.hidden = free || el.textContent === '' ? '0' : '1';
      el.style.visibility = free ? 'visible' : 'hidden';
      if (free) end = r.right;
    }
  }, [labels]);

  /** The tooltip of the season nearest the touch. */
  const touch = (e: React.PointerEvent<HTMLDivElement>) => {
    const u = plot.current;
    if (!u || points.length === 0) return;
    const r = u.over.getBoundingClientRect();
    const at = u.posToVal(e.clientX - r.left, 'x');
    let i = 0;
    for (let k = 1; k < points.length; k++) if (Math.abs(points[k].x - at) < Math.abs(points[i].x - at)) i = k;
    const p = points[i];
    setTip({ left: u.over.offsetLeft + u.valToPos(p.x, 'x'), top: u.over.offsetTop + u.valToPos(p.y, 'y'), text: tooltipText(p.y) });
  };

  return (
    <Box
      ref={outer}
      data-testid="budget-chart"
      data-points={JSON.stringify(points)}
      data-range={JSON.stringify([x0, x1, y0, y1])}
      onPointerDown={touch}
      sx={{ position: 'relative', height: HEIGHT, flex: 'none', touchAction: 'pan-y' }}
    >
      <Box ref={box} sx={{ position: 'absolute', inset: 0 }} />
      {labels.y.map((l, i) => (
        <Box key={'y' + i} data-testid="chart-y-label" data-red={l.red ? 1 : 0} sx={{ position: 'absolute', left: 0, width: LEFT - 2, top: l.top - 8, textAlign: 'right', fontSize: sp(10), lineHeight: '16px', color: l.red ? colors.redAccent : colors.green300, whiteSpace: 'nowrap', pointerEvents: 'none' }}>
          {l.text}
        </Box>
      ))}
      {labels.x.map((l, i) => (
        <Box key={'x' + i} data-testid="chart-x-label" sx={{ position: 'absolute', bottom: 0, left: l.left - 30, width: 60, textAlign: 'center', fontSize: sp(9), lineHeight: `${BOTTOM}px`, color: colors.white70, pointerEvents: 'none' }}>
          <span>{l.text}</span>
        </Box>
      ))}
      {tip && (
        <Box data-testid="chart-tooltip" sx={{ position: 'absolute', left: tip.left - 24, top: Math.max(0, tip.top - 30), width: 48, textAlign: 'center', background: colors.blueGrey800, color: colors.white, borderRadius: 1, fontSize: sp(12), py: '2px', pointerEvents: 'none' }}>
          {tip.text}
        </Box>
      )}
    </Box>
  );
}
