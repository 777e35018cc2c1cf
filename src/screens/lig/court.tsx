// The replay's court: the possession band, the ball and its direction arrow over the court picture,
// and the goal picture while a score is shown. A tick places band and ball at their new spot and
// slides them there from the old one by an animation of their transform alone, which the compositor
// plays without restyling the page each frame; their styles are plain, so a tick costs no style
// sheet work. The goal picture stays on its own layer and is only shown or hidden, never drawn again.

import { memo, useLayoutEffect, useRef, type CSSProperties, type Ref } from 'react';
import ArrowForward from '@mui/icons-material/ArrowForward';
import ArrowBack from '@mui/icons-material/ArrowBack';
import { IMAGES } from '../../platform/assetPaths';
import type { ReplayState } from './replayRules';

const BAND_RGB = { red: '244,67,54', blue: '33,150,243', grey: '158,158,158' } as const;
/** Movement between two ticks, well inside the 600 ms tick. */
const MOVE: KeyframeAnimationOptions = { duration: 400, easing: 'ease-out' };

const moving: CSSProperties = { position: 'absolute', left: 0, top: 0, willChange: 'transform' };
const at = (x: number, y: number) => `translate3d(${x}px, ${y}px, 0)`;
const ARROW_SHOWN: CSSProperties = { fontSize: 50, display: 'block' };
const ARROW_HIDDEN: CSSProperties = { fontSize: 50, display: 'none' };
const COURT: CSSProperties = { position: 'relative', width: '100%', flex: 'none', overflow: 'hidden', background: '#000', contain: 'strict' };
const PICTURE: CSSProperties = { position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover', opacity: 0.8 };
const BALL: CSSProperties = { position: 'absolute', left: -10, top: 0, height: 20 };
const GOAL: CSSProperties = { position: 'absolute', top: 85, height: 118, willChange: 'opacity' };
// the arrows never change: made once, they are not drawn again at a tick
const BACK_SHOWN = <ArrowBack style={ARROW_SHOWN} />;
const BACK_HIDDEN = <ArrowBack style={ARROW_HIDDEN} />;
const FORWARD_SHOWN = <ArrowForward style={ARROW_SHOWN} />;
const FORWARD_HIDDEN = <ArrowForward style={ARROW_HIDDEN} />;

/** Slides `el` from where it last stood to `to` (the transform its style now holds). */
function useSlide(el: { current: HTMLElement | null }, to: string): void {
  const from = useRef<string | null>(null);
  useLayoutEffect(() => {
    const node = el.current;
    if (node && from.current !== null && from.current !== to && typeof node.animate === 'function') node.animate([{ transform: from.current }, { transform: to }], MOVE);
    from.current = node ? to : null;
  }, [el, to]);
}

/** Band and ball while the replay runs. */
function Moving({ s, w }: { s: ReplayState; w: number }) {
  const band = useRef<HTMLDivElement | null>(null);
  const ball = useRef<HTMLDivElement | null>(null);
  const x = s.ballX;
  const bandAt = at(x, 0);
  const ballAt = at(x + w / 10, s.ballY);
  useSlide(band, bandAt);
  useSlide(ball, ballAt);
  return (
    <>
      <div ref={band} data-testid="court-band" style={{ ...moving, height: '100%', width: w / 5, transform: bandAt, background: `rgba(${BAND_RGB[s.band.color]},${s.band.opacity})` }} />
      {/* ball and arrow move as one: a single animated element */}
      <div ref={ball} data-testid="court-ball" style={{ ...moving, width: 0, height: 0, transform: ballAt }}>
        <img src={IMAGES.top} alt="" style={BALL} />
        <div data-testid="court-arrow" data-leftward={s.leftward ? 1 : 0} style={{ position: 'absolute', left: s.leftward ? -50 : 0, top: -15, width: 50, height: 50, color: 'rgba(0,0,0,0.54)' }}>
          {/* both arrows stay drawn; a turn only shows the other one */}
          {s.leftward ? BACK_SHOWN : BACK_HIDDEN}
          {s.leftward ? FORWARD_HIDDEN : FORWARD_SHOWN}
        </div>
      </div>
      <img data-testid="court-goal" data-shown={s.flash ? 1 : 0} src={IMAGES.goal} alt="" style={{ ...GOAL, left: w / 2 - 99, opacity: s.flash ? 1 : 0 }} />
    </>
  );
}

export const Court = memo(function Court({ s, w, h, finished, ref }: { s: ReplayState; w: number; h: number; finished: boolean; ref?: Ref<HTMLDivElement> }) {
  return (
    // its geometry is the court's own, the same in every language
    <div ref={ref} dir="ltr" data-testid="court" style={{ ...COURT, height: h }}>
      <img src={IMAGES.saha} alt="" style={PICTURE} />
      {finished ? null : <Moving s={s} w={w} />}
    </div>
  );
});
