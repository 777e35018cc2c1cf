// A slider with one or two thumbs on a scale of even divisions. A touch on the track moves the nearer
// thumb (the end thumb at equal distance) and keeps dragging it; a range whose end would come below its
// start is refused. Thumbs take the arrow keys, Home and End. Right to left the scale runs from the right.

import { useRef, type KeyboardEvent, type PointerEvent } from 'react';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { moveThumb, stepFrom, touchRange, valueAt, type SliderScale } from './sliderRules';

export interface RangeSliderProps {
  scale: SliderScale;
  /** One value, or the start and end of a range. */
  value: readonly [number] | readonly [number, number];
  onChange(next: number[]): void;
  activeColor: string;
  inactiveColor: string;
  testId?: string;
  label?: string;
}

const THUMB = 18;

export function RangeSlider(props: RangeSliderProps) {
  const { scale, value, activeColor, inactiveColor } = props;
  const track = useRef<HTMLDivElement>(null);
  // the thumbs' styles are mirrored right to left; the touches are read the same way
  const rtl = useTheme().direction === 'rtl';
  const dragging = useRef<number | null>(null);
  // the handlers read the newest props while a drag runs
  const latest = useRef(props);
  latest.current = props;

  const apply = (thumb: number, v: number) => {
    const p = latest.current;
    if (p.value.length === 1) {
      if (v !== p.value[0]) p.onChange([v]);
      return;
    }
    const r = p.value as readonly [number, number];
    const next = moveThumb(r, thumb as 0 | 1, v);
    if (next && (next[0] !== r[0] || next[1] !== r[1])) p.onChange(next);
  };

  const fractionAt = (clientX: number): number => {
    const rect = track.current!.getBoundingClientRect();
    if (rect.width <= 0) return 0;
    return (rtl ? rect.right - clientX : clientX - rect.left) / rect.width;
  };
  const at = (clientX: number): number => valueAt(scale, fractionAt(clientX));

  const down = (e: PointerEvent<HTMLDivElement>) => {
    const p = latest.current;
    // the thumb is chosen by the point touched, before it is snapped to a division
    const { thumb, value: v } = p.value.length === 2
      ? touchRange(scale, p.value as readonly [number, number], fractionAt(e.clientX))
      : { thumb: 0 as const, value: at(e.clientX) };
    dragging.current = thumb;
    // no text selection or native drag may take the pointer away while a thumb follows it
    e.preventDefault();
    e.currentTarget.setPointerCapture?.(e.pointerId);
    apply(thumb, v);
  };
  const move = (e: PointerEvent<HTMLDivElement>) => {
    if (dragging.current !== null) apply(dragging.current, at(e.clientX));
  };
  const up = () => {
    dragging.current = null;
  };

  const key = (thumb: number) => (e: KeyboardEvent<HTMLDivElement>) => {
    const v = latest.current.value[thumb];
    let next: number;
    const forward = rtl ? 'ArrowLeft' : 'ArrowRight';
    const backward = rtl ? 'ArrowRight' : 'ArrowLeft';
    if (e.key === forward || e.key === 'ArrowUp') next = stepFrom(scale, v, 1);
    else if (e.key === backward || e.key === 'ArrowDown') next = stepFrom(scale, v, -1);
    else if (e.key === 'Home') next = scale.min;
    else if (e.key === 'End') next = scale.max;
    else return;
    e.preventDefault();
    apply(thumb, next);
  };

  const pct = (v: number) => ((v - scale.min) / (scale.max - scale.min)) * 100;
  const from = value.length === 2 ? pct(value[0]) : 0;
  const to = pct(value.length === 2 ? value[1] : value[0]);

  return (
    <Box
      ref={track}
      data-testid={props.testId}
      data-min={scale.min}
      data-max={scale.max}
      data-divisions={scale.divisions}
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={up}
      sx={{ position: 'relative', height: 32, mx: `${THUMB / 2}px`, flex: 1, touchAction: 'none', userSelect: 'none', cursor: 'pointer' }}
    >
      <Box sx={{ position: 'absolute', left: 0, right: 0, top: 14, height: 4, borderRadius: 2, background: inactiveColor }} />
      <Box sx={{ position: 'absolute', left: from + '%', width: to - from + '%', top: 14, height: 4, borderRadius: 2, background: activeColor }} />
      {value.map((v, i) => (
        <Box
          key={i}
          role="slider"
          tabIndex={0}
          aria-label={props.label ? props.label + (value.length === 2 ? (i === 0 ? ' start' : ' end') : '') : undefined}
          aria-valuemin={scale.min}
          aria-valuemax={scale.max}
          aria-valuenow={v}
          data-testid={props.testId ? props.testId + '-thumb' + i : undefined}
          data-value={v}
          onKeyDown={key(i)}
          sx={{
            position: 'absolute',
            left: pct(v) + '%',
            top: 16 - THUMB / 2,
            width: THUMB,
            height: THUMB,
            ml: `${-THUMB / 2}px`,
            borderRadius: '50%',
            background: activeColor,
            outline: 'none',
            '&:focus-visible': { boxShadow: '0 0 0 4px ' + inactiveColor },
          }}
        />
      ))}
    </Box>
  );
}
