// A line chart of one series on the chart package: the line (plain or a gradient) with the area
// under it filled, a dot of its own colour at every point, an optional grid and border, labels drawn
// beside the plot at the values the caller gives (a label that would run into its neighbour stays
// hidden), and a touch that shows the tooltip of the point nearest the finger. Its axes run left to
// right in every language.

import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import uPlot from 'uplot';
import 'uplot/dist/uPlot.min.css';
import { sp } from './textScale';
import { wholeSteps } from './format';
import { LeftToRight } from './direction';

/** A colour, or two for a gradient from left to right. */
export type ChartPaint = string | readonly [string, string];

export interface ChartLabel {
  v: number;
  text: string;
  color: string;
  /** A name of the colour for the tests (`data-colour`). */
  colour?: string;
}

export interface LineChartProps {
  testId: string;
  points: readonly { x: number; y: number }[];
  x: readonly [number, number];
  y: readonly [number, number];
  height: number;
  /** Room around the plot: top, right, bottom, left; the labels stand in the left and bottom room. */
  padding: readonly [number, number, number, number];
  line: { stroke: ChartPaint; width: number; fill: ChartPaint; round?: boolean; show?: boolean };
  /** Dot diameter, and the colour of every dot or of each. */
  dots: { size: number; color: string | readonly string[] };
  /** Grid lines at every whole value and a border round the plot. */
  grid?: { color: string; border: string };
  xLabels: readonly ChartLabel[];
  yLabels: readonly ChartLabel[];
  /** The tooltip of point i. */
  tooltip: (i: number) => { text: string; color: string; background: string };
  /** Data attributes of the chart for the tests. */
  data?: Record<string, string>;
  background?: string;
}

interface Placed {
  x: { left: number; label: ChartLabel }[];
  y: { top: number; label: ChartLabel }[];
}

function paint(u: uPlot, p: ChartPaint): CanvasRenderingContext2D['fillStyle'] {
  if (typeof p === 'string') return p;
  const g = u.ctx.createLinearGradient(u.bbox.left, 0, u.bbox.left + u.bbox.width, 0);
  g.addColorStop(0, p[0]);
  g.addColorStop(1, p[1]);
  return g;
}

/** Hides each label of `boxes` whose text would run into the last one shown before it. */
function hideCrowded(els: NodeListOf<HTMLElement>, horizontal: boolean): void {
  let end = -Infinity;
  for (const el of els) {
    const r = el.getBoundingClientRect();
    const [from, to] = horizontal ? [r.left, r.right] : [-r.bottom, -r.top];
    const free = el.textContent !== '' && from >= end + 2;
    (el.parentElement as HTMLElement).dataset.hidden = free || el.textContent === '' ? '0' : '1';
    el.style.visibility = free ? 'visible' : 'hidden';
    if (free) end = to;
  }
}

/** Moves a label that reaches past the chart's left or right edge back inside it (large text at the ends). */
function keepInside(root: HTMLElement, els: NodeListOf<HTMLElement>): void {
  const edge = root.getBoundingClientRect();
  for (const el of els) {
    el.style.transform = '';
    const r = el.getBoundingClientRect();
    const shift = r.right > edge.right ? edge.right - r.right : r.left < edge.left ? edge.left - r.left : 0;
    if (shift !== 0) el.style.transform = `translateX(${shift}px)`;
  }
}

export function LineChart(props: LineChartProps): ReactNode {
  const { testId, points, x, y, height, padding, line, dots, grid, xLabels, yLabels, tooltip, data = {}, background } = props;
  const box = useRef<HTMLDivElement>(null);
  const plot = useRef<uPlot | null>(null);
  const [placed, setPlaced] = useState<Placed>({ x: [], y: [] });
  const [tip, setTip] = useState<{ left: number; top: number; i: number } | null>(null);
  const drawKey = JSON.stringify([points, x, y, height, padding, line, dots, grid, xLabels, yLabels]);

  useEffect(() => {
    const el = box.current;
    if (!el) return;
    const xs = points.map((p) => p.x);
    const ys = points.map((p) => p.y);
    const place = (u: uPlot) => {
      const ox = u.over.offsetLeft;
      const oy = u.over.offsetTop;
      setPlaced({
        x: xLabels.map((label) => ({ left: ox + u.valToPos(label.v, 'x'), label })),
        y: yLabels.map((label) => ({ top: oy + u.valToPos(label.v, 'y'), label })),
      });
    };
    const drawDots = (u: uPlot) => {
      const ctx = u.ctx;
      const { left, top, width, height: h } = u.bbox;
      ctx.save();
      if (grid) {
        ctx.strokeStyle = grid.border;
        ctx.lineWidth = devicePixelRatio;
        ctx.strokeRect(left, top, width, h);
      }
      if (line.show !== false) {
        for (let i = 0; i < points.length; i++) {
          const cx = u.valToPos(xs[i], 'x', true);
          const cy = u.valToPos(ys[i], 'y', true);
          if (cx < left - 1 || cx > left + width + 1 || cy < top - 1 || cy > top + h + 1) continue;
          ctx.fillStyle = typeof dots.color === 'string' ? dots.color : (dots.color[i] ?? '#fff');
          ctx.beginPath();
          ctx.arc(cx, cy, (dots.size / 2) * devicePixelRatio, 0, 2 * Math.PI);
          ctx.fill();
        }
      }
      ctx.restore();
    };
    const axis = (side: 2 | 3): uPlot.Axis => ({
      show: grid !== undefined,
      side,
      size: 0,
      gap: 0,
      splits: (_u, _i, min, max) => wholeSteps(min, max),
      values: (_u, splits) => splits.map(() => ''),
      ticks: { show: false },
      grid: { show: grid !== undefined, stroke: grid?.color, width: 1 },
    });
    const u = new uPlot(
      {
        width: Math.max(100, el.clientWidth),
        height,
        padding: [...padding] as [number, number, number, number],
        legend: { show: false },
        cursor: { show: false },
        select: { show: false, left: 0, top: 0, width: 0, height: 0 },
        scales: { x: { time: false, range: [x[0], x[1]] }, y: { range: [y[0], y[1]] } },
        axes: [axis(2), axis(3)],
        series: [
          {},
          {
            show: line.show !== false,
            stroke: (v) => paint(v, line.stroke),
            fill: (v) => paint(v, line.fill),
            width: line.width,
            cap: line.round ? 'round' : 'butt',
            points: { show: false },
          },
        ],
        hooks: { ready: [place], setSize: [place], draw: [drawDots] },
      },
      [xs, ys],
      el,
    );
    plot.current = u;
    const resize = new ResizeObserver(() => u.setSize({ width: Math.max(100, el.clientWidth), height }));
    resize.observe(el);
    return () => {
      resize.disconnect();
      u.destroy();
      plot.current = null;
    };
  }, [drawKey]);

  const outer = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const root = outer.current;
    if (!root) return;
    keepInside(root, root.querySelectorAll<HTMLElement>('[data-testid=chart-x-label] span'));
    hideCrowded(root.querySelectorAll<HTMLElement>('[data-testid=chart-x-label] span'), true);
    hideCrowded(root.querySelectorAll<HTMLElement>('[data-testid=chart-y-label] span'), false);
  }, [placed]);

  /** The tooltip of the point nearest the touch. */
  const touch = (e: React.PointerEvent<HTMLDivElement>) => {
    const u = plot.current;
    if (!u || points.length === 0) return;
    const r = u.over.getBoundingClientRect();
    const at = u.posToVal(e.clientX - r.left, 'x');
    let i = 0;
    for (let k = 1; k < points.length; k++) if (Math.abs(points[k].x - at) < Math.abs(points[i].x - at)) i = k;
    setTip({ left: u.over.offsetLeft + u.valToPos(points[i].x, 'x'), top: u.over.offsetTop + u.valToPos(points[i].y, 'y'), i });
  };

  const [, right, bottom, left] = padding;
  const shown = tip && tip.i < points.length ? tooltip(tip.i) : null;
  const dataAttrs = Object.fromEntries(Object.entries(data).map(([k, v]) => ['data-' + k, v]));
  return (
    <LeftToRight>
      <Box ref={outer} dir="ltr" data-testid={testId} data-points={JSON.stringify(points)} data-range={JSON.stringify([x[0], x[1], y[0], y[1]])} {...dataAttrs}
        onPointerDown={touch} sx={{ position: 'relative', height, flex: 'none', touchAction: 'pan-y', background }}>
        <Box ref={box} sx={{ position: 'absolute', inset: 0 }} />
        {placed.y.map(({ top, label }, i) => (
          <Box key={'y' + i} data-testid="chart-y-label" data-v={label.v} data-colour={label.colour} sx={{ position: 'absolute', left: 0, width: left - 4, top: top - 8, textAlign: 'right', fontSize: sp(10), lineHeight: '16px', color: label.color, whiteSpace: 'nowrap', pointerEvents: 'none' }}>
            <span>{label.text}</span>
          </Box>
        ))}
        {placed.x.map(({ left: at, label }, i) => (
          <Box key={'x' + i} data-testid="chart-x-label" data-v={label.v} sx={{ position: 'absolute', bottom: 0, left: at - 30, width: 60, textAlign: 'center', fontSize: sp(9), lineHeight: `${bottom}px`, color: label.color, pointerEvents: 'none' }}>
            <span style={{ display: 'inline-block' }}>{label.text}</span>
          </Box>
        ))}
        {tip && shown && (
          <Box data-testid="chart-tooltip" data-point={tip.i} sx={{ position: 'absolute', left: Math.min(Math.max(tip.left, 60), (outer.current?.clientWidth ?? 0) - right - 60), top: Math.max(0, tip.top - 34), transform: 'translateX(-50%)', maxWidth: '80%', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', textAlign: 'center', background: shown.background, color: shown.color, borderRadius: 1, fontSize: sp(11), px: '7px', py: '4px', pointerEvents: 'none' }}>
            {shown.text}
          </Box>
        )}
      </Box>
    </LeftToRight>
  );
}
