// The game's three sounds, synthesised and encoded as MP3: a crowd's cheer when the owned club
// scores, the crowd's groan when its opponent scores, and a brass fanfare for a title. Every
// random choice comes from generators with fixed seeds, so each run writes the same files.

import { Random } from '../../src/platform/random';
import { encodeMp3, SAMPLE_RATE } from './mp3';
import { SOUNDS } from '../../src/platform/assetPaths';

const SR = SAMPLE_RATE;

/** A band-pass resonator (constant peak gain), run over a whole signal. */
function bandPass(x: Float64Array, freq: number, q: number): Float64Array {
  const w = (2 * Math.PI * freq) / SR;
  const alpha = Math.sin(w) / (2 * q);
  const a0 = 1 + alpha;
  const b0 = alpha / a0;
  const b2 = -alpha / a0;
  const a1 = (-2 * Math.cos(w)) / a0;
  const a2 = (1 - alpha) / a0;
  const y = new Float64Array(x.length);
  let x1 = 0;
  let x2 = 0;
  let y1 = 0;
  let y2 = 0;
  for (let i = 0; i < x.length; i++) {
    const v = b0 * x[i] + b2 * x2 - a1 * y1 - a2 * y2;
    x2 = x1;
    x1 = x[i];
    y2 = y1;
    y1 = v;
    y[i] = v;
  }
  return y;
}

/** One-pole high-pass, for the cymbal. */
function highPass(x: Float64Array, freq: number): Float64Array {
  const rc = 1 / (2 * Math.PI * freq);
  const a = rc / (rc + 1 / SR);
  const y = new Float64Array(x.length);
  let px = 0;
  let py = 0;
  for (let i = 0; i < x.length; i++) {
    py = a * (py + x[i] - px);
    px = x[i];
    y[i] = py;
  }
  return y;
}

/** Sum of band-pass copies of `x`: a vowel's formants as (frequency, Q, gain). */
function formants(x: Float64Array, bands: [number, number, number][]): Float64Array {
  const y = new Float64Array(x.length);
  for (const [f, q, g] of bands) {
    const b = bandPass(x, f, q);
    for (let i = 0; i < y.length; i++) y[i] += g * b[i];
  }
  return y;
}

function normalise(x: Float64Array, peak: number): Float64Array {
  let m = 0;
  for (const v of x) m = Math.max(m, Math.abs(v));
  if (m > 0) for (let i = 0; i < x.length; i++) x[i] *= peak / m;
  return x;
}

/** Attack, hold and release of a crowd shout, as a gain at time t (seconds). */
function shoutEnvelope(t: number, start: number, attack: number, end: number, release: number): number {
  if (t < start) return 0;
  if (t < start + attack) return (t - start) / attack;
  if (t < end) return 1;
  return Math.max(0, 1 - (t - end) / release);
}

interface CrowdShape {
  seconds: number;
  voices: number;
  pitch: [number, number];
  /** Relative pitch change over the shout (0.15 = rising by 15 %). */
  glide: number;
  attack: number;
  vowel: [number, number, number][];
  noiseBand: [number, number];
  noiseGain: number;
  seed: string;
}

/** Many voices shouting one vowel, over the roar of the hall. */
function crowd(shape: CrowdShape): Float64Array {
  const r = new Random(shape.seed);
  const n = Math.round(shape.seconds * SR);
  const source = new Float64Array(n);
  for (let v = 0; v < shape.voices; v++) {
    const f0 = shape.pitch[0] + r.next() * (shape.pitch[1] - shape.pitch[0]);
    const start = r.next() * 0.25;
    const end = shape.seconds * (0.55 + r.next() * 0.25);
    const vib = 4.5 + r.next() * 2.5;
    const gain = 0.6 + r.next() * 0.4;
    let phase = r.next();
    for (let i = 0; i < n; i++) {
      const t = i / SR;
      const env = shoutEnvelope(t, start, shape.attack, end, 0.5);
      if (env === 0 && t > end) break;
      const rise = Math.min(1, Math.max(0, (t - start) / 0.6));
      const f = f0 * (1 + shape.glide * rise) * (1 + 0.02 * Math.sin(2 * Math.PI * vib * t));
      phase += f / SR;
      phase -= Math.floor(phase);
      // A buzzy glottal pulse: a sawtooth softened at its edge.
      source[i] += gain * env * (2 * phase - 1) * (1 - phase * phase * 0.5);
    }
  }
  const voiced = formants(source, shape.vowel);
  const noise = new Float64Array(n);
  for (let i = 0; i < n; i++) noise[i] = r.next() * 2 - 1;
  const roar = bandPass(bandPass(noise, Math.sqrt(shape.noiseBand[0] * shape.noiseBand[1]), 0.7), Math.sqrt(shape.noiseBand[0] * shape.noiseBand[1]), 0.5);
  const out = new Float64Array(n);
  let slow = 0.5;
  for (let i = 0; i < n; i++) {
    const t = i / SR;
    if (i % 2205 === 0) slow = 0.75 + r.next() * 0.25;
    const env = shoutEnvelope(t, 0, shape.attack * 1.5, shape.seconds * 0.7, shape.seconds * 0.3);
    out[i] = voiced[i] + shape.noiseGain * env * slow * roar[i];
  }
  return normalise(out, 0.85);
}

const NOTE = (semitonesFromA4: number) => 440 * 2 ** (semitonesFromA4 / 12);

/** A brass note: harmonics that brighten as it swells, with a late vibrato. */
function brass(out: Float64Array, freq: number, start: number, length: number, gain: number): void {
  const from = Math.round(start * SR);
  const to = Math.min(out.length, Math.round((start + length) * SR));
  let phase = 0;
  for (let i = from; i < to; i++) {
    const t = (i - from) / SR;
    const attack = Math.min(1, t / 0.04);
    const release = Math.min(1, (start + length - i / SR) / 0.08);
    const env = attack * Math.max(0, release) * (0.85 + 0.15 * Math.exp(-t * 6));
    const bright = Math.min(1, 0.35 + t * 6);
    const vib = t > 0.25 ? 1 + 0.006 * Math.sin(2 * Math.PI * 5.5 * t) : 1;
    phase += (freq * vib) / SR;
    let s = 0;
    for (let k = 1; k <= 12; k++) {
      if (freq * k > 12000) break;
      s += (Math.sin(2 * Math.PI * k * phase) / k ** (1.6 - bright)) * (k > 6 ? bright : 1);
    }
    out[i] += gain * env * s;
  }
}

/** Ta-ta-ta-taa, then the full chord with a cymbal crash and a timpani roll. */
function fanfare(): Float64Array {
  const seconds = 3.4;
  const out = new Float64Array(Math.round(seconds * SR));
  const r = new Random('sound:cham');
  const C5 = 3;
  const E5 = 7;
  const G5 = 10;
  const C6 = 15;
  const beat = 0.14;
  // Melody and a third below it.
  [C5, C5, C5].forEach((n, i) => {
    brass(out, NOTE(n + 4), i * beat, beat * 0.8, 0.22);
    brass(out, NOTE(n), i * beat, beat * 0.8, 0.18);
  });
  brass(out, NOTE(G5), 3 * beat, beat * 2.6, 0.22);
  brass(out, NOTE(E5), 3 * beat, beat * 2.6, 0.18);
  const chord = 6 * beat;
  for (const [n, g] of [[C6, 0.2], [G5, 0.18], [E5, 0.18], [C5, 0.2], [C5 - 12, 0.18]] as [number, number][]) brass(out, NOTE(n), chord, seconds - chord - 0.1, g);
  const noise = new Float64Array(out.length);
  for (let i = 0; i < noise.length; i++) noise[i] = r.next() * 2 - 1;
  const crash = highPass(noise, 4000);
  const from = Math.round(chord * SR);
  for (let i = from; i < out.length; i++) {
    const t = (i - from) / SR;
    out[i] += 0.35 * Math.exp(-t * 2.2) * crash[i];
    // Timpani: a low drum struck quickly over the first beats of the chord.
    const hit = (t % 0.07) / 0.07;
    out[i] += 0.25 * Math.exp(-t * 1.5) * (1 - hit) * Math.sin(2 * Math.PI * 65.4 * t);
  }
  const fade = Math.round(0.25 * SR);
  for (let i = 0; i < fade; i++) out[out.length - 1 - i] *= i / fade;
  return normalise(out, 0.85);
}

export function synthesise(): Record<keyof typeof SOUNDS, Float64Array> {
  return {
    goal: crowd({
      seconds: 2.2,
      voices: 48,
      pitch: [150, 330],
      glide: 0.18,
      attack: 0.12,
      vowel: [[750, 6, 1], [1250, 8, 0.6], [2600, 10, 0.25]],
      noiseBand: [400, 3500],
      noiseGain: 0.5,
      seed: 'sound:goal',
    }),
    yuh: crowd({
      seconds: 1.9,
      voices: 40,
      pitch: [95, 190],
      glide: -0.15,
      attack: 0.25,
      vowel: [[320, 5, 1], [850, 7, 0.4], [2250, 10, 0.1]],
      noiseBand: [200, 1500],
      noiseGain: 0.35,
      seed: 'sound:yuh',
    }),
    cham: fanfare(),
  };
}

export function drawSounds(): Map<string, Buffer> {
  const pcm = synthesise();
  return new Map((Object.keys(SOUNDS) as (keyof typeof SOUNDS)[]).map((k) => [SOUNDS[k], Buffer.from(encodeMp3(pcm[k]))]));
}
