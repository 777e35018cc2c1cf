// The club's budget over its league seasons as a line chart: one dot per season, the area under the
// line filled, the smallest and largest budget labelled on the left, the seasons below; a touch on
// the chart shows the budget of the nearest season.

import type { BudgetPoint } from '../../core/api/club';
import { colors } from '../shell/palette';
import { LineChart } from '../shell/lineChart';
import { wholeSteps } from '../shell/format';
import { LARGE_TEXT, useTextScale } from '../shell/textScale';
import { axisRange, bottomLabel, chartBounds, leftLabel, tooltipText } from './financeRules';

/** Chart height and the room left for the labels around the plot. */
const HEIGHT = 150;
const LEFT = 44;
const BOTTOM = 18;
/** The floating back button stands over the bottom right corner. */
const RIGHT = 60;

export function BudgetChart({ points, season }: { points: BudgetPoint[]; season: number }) {
  // at a large text size the room for the labels grows with them, and the seasons sit lower, clear of the lowest budget
  const k = useTextScale();
  const large = k >= LARGE_TEXT;
  const left = large ? LEFT * k : LEFT;
  const bottom = large ? BOTTOM * k * 1.5 : BOTTOM;
  const b = chartBounds(points);
  const x = b ? axisRange(b.minX, b.maxX) : ([0, 1] as [number, number]);
  const y = b ? axisRange(b.minY, b.maxY) : ([0, 1] as [number, number]);
  const yLabels = b
    ? [...new Set([b.minY, b.maxY])].map((v) => {
        const l = leftLabel(v, b);
        return { v, text: l.text, color: l.red ? colors.redAccent : colors.green300 };
      })
    : [];
  return (
    <LineChart
      testId="budget-chart"
      points={points}
      x={x}
      y={y}
      height={HEIGHT + bottom - BOTTOM}
      padding={[10, RIGHT, bottom, left]}
      line={{ stroke: colors.green, width: 2, fill: '#4CAF5033' }}
      dots={{ size: 6, color: colors.green }}
      xLabels={wholeSteps(x[0], x[1]).map((v) => ({ v, text: bottomLabel(v, season), color: colors.white70 }))}
      yLabels={yLabels}
      tooltip={(i) => ({ text: tooltipText(points[i].y), color: colors.white, background: colors.blueGrey800 })}
    />
  );
}
