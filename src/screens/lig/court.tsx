// The replay's court: the possession band, the ball and its direction arrow over the court picture,
// and the goal picture while a score is shown. Each tick moves them by CSS transforms with a
// transition shorter than the tick, so the browser animates them off the main thread.

import { memo, type Ref } from 'react';
import Box from '@mui/material/Box';
import ArrowForward from '@mui/icons-material/ArrowForward';
import ArrowBack from '@mui/icons-material/ArrowBack';
import { IMAGES } from '../../platform/assetPaths';
import type { ReplayState } from './replayRules';

const BAND_RGB = { red: '244,67,54', blue: '33,150,243', grey: '158,158,158' } as const;
/** Movement between two ticks, well inside the 600 ms tick. */
const MOVE = 'transform 400ms ease-out';

const at = (x: number, y: number) => `translate3d(${x}px, ${y}px, 0)`;

export const Court = memo(function Court({ s, w, h, finished, ref }: { s: ReplayState; w: number; h: number; finished: boolean; ref?: Ref<HTMLDivElement> }) {
  const x = s.ballX;
  const centre = x + w / 10;
  return (
    <Box ref={ref} data-testid="court" sx={{ position: 'relative', width: '100%', height: h, flex: 'none', overflow: 'hidden', background: '#000' }}>
      <Box component="img" src={IMAGES.saha} alt="" sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover', opacity: 0.8 }} />
      {finished ? null : (
        <>
          <Box
            data-testid="court-band"
            style={{ transform: at(x, 0), width: w / 5, background: `rgba(${BAND_RGB[s.band.color]},${s.band.opacity})` }}
            sx={{ position: 'absolute', left: 0, top: 0, height: '100%', transition: MOVE, willChange: 'transform' }}
          />
          <Box
            data-testid="court-arrow"
            data-leftward={s.leftward ? 1 : 0}
            style={{ transform: at(s.leftward ? centre - 50 : centre, s.ballY - 15) }}
            sx={{ position: 'absolute', left: 0, top: 0, width: 50, height: 50, display: 'flex', transition: MOVE, willChange: 'transform', color: 'rgba(0,0,0,0.54)' }}
          >
            {s.leftward ? <ArrowBack sx={{ fontSize: 50 }} /> : <ArrowForward sx={{ fontSize: 50 }} />}
          </Box>
          <Box
            component="img"
            data-testid="court-ball"
            src={IMAGES.top}
            alt=""
            style={{ transform: at(centre - 10, s.ballY) }}
            sx={{ position: 'absolute', left: 0, top: 0, height: 20, transition: MOVE, willChange: 'transform' }}
          />
          {s.flash ? (
            <Box component="img" data-testid="court-goal" src={IMAGES.goal} alt="" style={{ left: w / 2 - 99 }} sx={{ position: 'absolute', top: 85, height: 118 }} />
          ) : null}
        </>
      )}
    </Box>
  );
});
