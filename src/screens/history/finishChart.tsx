// The league-finish chart of the club information screen: the club's newest 40 league seasons on one
// scale through its country's first three levels, a dot per season coloured by the kind of finish,
// the left labels coloured by level, the years below; a touch shows that season's place and league.

import Box from '@mui/material/Box';
import ErrorIcon from '@mui/icons-material/Error';
import type { FinishChartData } from '../../core/api/history';
import { useGameSnapshot, staticOf } from '../shell/core';
import { colors, legible, renkle } from '../shell/palette';
import { LineChart } from '../shell/lineChart';
import { LeftToRight } from '../shell/direction';
import type { Pending } from '../shell/useRead';
import { LoadingPicture } from '../shell/historyFrame';
import { chartHidden, chartView, finishModel, tooltipLine, type FinishKind, type LevelColour } from './finishChartRules';

const HEIGHT = 250;
const GROUND = renkle('renk15')!;
const LINE: readonly [string, string] = ['#23B6E6', '#02D39A'];
const AREA: readonly [string, string] = ['#23B6E64D', '#02D39A4D'];
/** Light green accent, grey, red, green. */
const KIND_COLOURS: Record<FinishKind, string> = { 1: '#B2FF59', 0: colors.grey, 2: colors.red, 3: colors.green };
/** Orange 900, amber, green accent. */
const LEVEL_COLOURS: Record<LevelColour, string> = { orange: '#E65100', amber: colors.amber, green: '#69F0AE' };
const TIP_GROUND = '#00000061';

export function FinishChart({ read }: { read: Pending<FinishChartData> }) {
  const snap = useGameSnapshot();
  const clock = { sezon: staticOf(snap, 'sezon', 0), hafta: staticOf(snap, 'hafta', 1), sezon_sonu_hafta: staticOf(snap, 'sezon_sonu_hafta', 0) };
  const shell = (state: string, inner: React.ReactNode) => (
    <Box data-testid="finish-chart-panel" data-state={state} sx={{ height: HEIGHT, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {inner}
    </Box>
  );
  if (read.state === 'error') return shell('error', <ErrorIcon data-testid="frame-error" sx={{ color: colors.red, fontSize: 48 }} />);
  if (read.state === 'wait') return shell('wait', <LoadingPicture />);
  const m = finishModel(read.value.sizes, read.value.finishes);
  if (m.points.length === 0) return shell('empty', <LoadingPicture />);
  if (chartHidden(clock)) return shell('hidden', null);
  const v = chartView(m, clock);
  const kindColour = (k: FinishKind) => legible(KIND_COLOURS[k], GROUND);
  // the room at the right keeps the last year whole: a chart is laid out left to right in every language
  return (
    <LeftToRight>
      <Box data-testid="finish-chart-panel" data-state="done" dir="ltr" sx={{ pt: '20px', pr: '15px', background: GROUND }}>
        <LineChart
          testId="finish-chart"
          points={m.points}
          x={v.x}
          y={v.y}
          height={HEIGHT - 20}
          padding={[6, 6, 26, 30]}
          line={{ stroke: LINE, width: 5, fill: AREA, round: true }}
          dots={{ size: 10, color: m.records.map((r) => kindColour(r.kind)) }}
          grid={{ color: renkle('yesil2')!, border: colors.green }}
          xLabels={v.xLabels.map((l) => ({ ...l, color: colors.white70 }))}
          yLabels={v.yLabels.map((l) => ({ ...l, color: legible(LEVEL_COLOURS[l.colour], GROUND) }))}
          tooltip={(i) => ({ text: tooltipLine(m.records[i]), color: legible(KIND_COLOURS[m.records[i].kind], '#171A1C'), background: TIP_GROUND })}
          data={{ kinds: JSON.stringify(m.records.map((r) => r.kind)), last: String(v.last), sizes: JSON.stringify(m.sizes) }}
        />
      </Box>
    </LeftToRight>
  );
}
