// The rules of the range slider, free of the drawing: a scale's divisions, the division nearest to a
// value or under a touch, the thumb a touch moves and a range with one thumb moved.

/** A slider's ends and its number of divisions. */
export interface SliderScale {
  min: number;
  max: number;
  divisions: number;
}

export function stepOf(s: SliderScale): number {
  return (s.max - s.min) / s.divisions;
}

/** The division nearest to v, kept inside the scale. */
export function snap(s: SliderScale, v: number): number {
  const k = Math.round((v - s.min) / stepOf(s));
  return s.min + (Math.min(s.divisions, Math.max(0, k)) * (s.max - s.min)) / s.divisions;
}

/** The value `steps` divisions away from v, kept inside the scale. */
export function stepFrom(s: SliderScale, v: number, steps: number): number {
  return snap(s, snap(s, v) + steps * stepOf(s));
}

/** The exact value under a point of the track, its fraction from the start end (0) to the far end (1). */
export function touchedAt(s: SliderScale, fraction: number): number {
  return s.min + Math.min(1, Math.max(0, fraction)) * (s.max - s.min);
}

/** The division under a point of the track. */
export function valueAt(s: SliderScale, fraction: number): number {
  return snap(s, touchedAt(s, fraction));
}

/** Which thumb a touch at v moves: the nearer one, the end thumb at equal distance. */
export function nearerThumb(range: readonly [number, number], v: number): 0 | 1 {
  return Math.abs(v - range[0]) < Math.abs(v - range[1]) ? 0 : 1;
}

/** A touch on a range's track: the thumb nearer the touched point, and the division it moves to. */
export function touchRange(s: SliderScale, range: readonly [number, number], fraction: number): { thumb: 0 | 1; value: number } {
  return { thumb: nearerThumb(range, touchedAt(s, fraction)), value: valueAt(s, fraction) };
}

/** A range with one thumb moved to v, or null when the end would come below the start. */
export function moveThumb(range: readonly [number, number], thumb: 0 | 1, v: number): [number, number] | null {
  const next: [number, number] = thumb === 0 ? [v, range[1]] : [range[0], v];
  return next[1] < next[0] ? null : next;
}
