// The replay's court: the possession band, the ball and its direction arrow over the court picture,
// and the goal picture while a score is shown. Each tick moves them by CSS transforms with a
// transition shorter than the tick; their styles are plain, so a tick costs no style sheet work.

import { memo, type CSSProperties, type Ref } from 'react';
import ArrowForward from '@mui/icons-material/ArrowForward';
import ArrowBack from '@mui/icons-material/ArrowBack';
import { IMAGES } from '../../platform/assetPaths';
import type { ReplayState } from './replayRules';

const BAND_RGB = { red: '244,67,54', blue: '33,150,243', grey: '158,158,158' } as const;
/** Movement between two ticks, well inside the 600 ms tick. */
const MOVE = 'transform 400ms ease-out';

const moving: CSSProperties = { position: 'absolute', left: 0, top: 0, transition: MOVE, willChange: 'transform' };
const at = (x: number, y: number) => `translate3d(${x}px, ${y}px, 0)`;
const ARROW_ICON = { fontSize: 50, display: 'block' } as const;

export const Court = memo(function Court({ s, w, h, finished, ref }: { s: ReplayState; w: number; h: number; finished: boolean; ref?: Ref<HTMLDivElement> }) {
  const x = s.ballX;
  const centre = x + w / 10;
  return (
    // its geometry is the court's own, the same in every language
    <div ref={ref} dir="ltr" data-testid="court" style={{ position: 'relative', width: '100%', height: h, flex: 'none', overflow: 'hidden', background: '#000', contain: 'strict' }}>
      <img src={IMAGES.saha} alt="" style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover', opacity: 0.8 }} />
      {finished ? null : (
        <>
          <div data-testid="court-band" style={{ ...moving, height: '100%', width: w / 5, transform: at(x, 0), background: `rgba(${BAND_RGB[s.band.color]},${s.band.opacity})` }} />
          {/* ball and arrow move as one: a single animated element */}
          <div data-testid="court-ball" style={{ ...moving, width: 0, height: 0, transform: at(centre, s.ballY) }}>
            <img src={IMAGES.top} alt="" style={{ position: 'absolute', left: -10, top: 0, height: 20 }} />
            <div data-testid="court-arrow" data-leftward={s.leftward ? 1 : 0} style={{ position: 'absolute', left: s.leftward ? -50 : 0, top: -15, width: 50, height: 50, color: 'rgba(0,0,0,0.54)' }}>
              {s.leftward ? <ArrowBack sx={ARROW_ICON} /> : <ArrowForward sx={ARROW_ICON} />}
            </div>
          </div>
          {s.flash ? <img data-testid="court-goal" src={IMAGES.goal} alt="" style={{ position: 'absolute', left: w / 2 - 99, top: 85, height: 118 }} /> : null}
        </>
      )}
    </div>
  );
});
