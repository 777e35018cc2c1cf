// The sounds and pictures as the browser sees them: Chromium decodes each MP3 back into the sound
// that was synthesised, the encoder's edge cases play as expected, and each picture format opens.

import fs from 'node:fs';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { encodeMp3, SAMPLE_RATE } from '../../tools/assets/mp3';
import { FACE_SIZE } from '../../tools/assets/faces';
import { FLAG_SIZE } from '../../tools/assets/flags';
import { faceImage, flagImage, IMAGES, SOUNDS } from '../../src/platform/assetPaths';
import { synthesise } from '../../tools/assets/sounds';
import { PUBLIC_DIR } from '../../tools/assets/world';
import { launch } from '../e2e/setup/browser';
import { gameAssets } from './gameAssets';

let browser: Browser;
let page: Page;

beforeAll(async () => {
  // Both tests read from PUBLIC_DIR, so the files must be on disk before a test starts.
  await gameAssets();
  browser = await launch();
  page = await browser.newPage();
});
afterAll(async () => {
  // If making the assets or launching fails, browser is still undefined here; the optional call
  // lets the first error be the one reported.
  await browser?.close();
});

/**
 * Arguments and results of page.evaluate are serialised, so the bytes go in as base64 and the
 * samples come back as a plain number array, which is packed into a Float32Array again.
 */
async function decode(mp3: Uint8Array): Promise<Float32Array> {
  const samples = await page.evaluate(async (b64) => {
    const bytes = Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
    // decodeAudioData resamples to the rate of its context. At 44100 the decoded samples keep the
    // spacing of a 44.1 kHz file, so they can be compared index by index.
    const ctx = new OfflineAudioContext(1, 44100, 44100);
    const buf = await ctx.decodeAudioData(bytes.buffer);
    return Array.from(buf.getChannelData(0));
  }, Buffer.from(mp3).toString('base64'));
  return Float32Array.from(samples);
}

/** The best correlation of `decoded` with `source` over the codec's possible delays. */
function similarity(source: Float64Array | Float32Array, decoded: Float32Array): number {
  let best = 0;
  // Encoding and decoding put silence in front of the signal, so each shift from 0 to 2399 samples
  // is tried and the best fit kept.
  for (let lag = 0; lag < 2400; lag += 1) {
    let xy = 0;
    let xx = 0;
    let yy = 0;
    // Every fourth sample is enough for a correlation and cuts the work to a quarter. Past the end
    // of the decoded sound, zeros are used.
    for (let i = 0; i < source.length; i += 4) {
      const y = decoded[i + lag] ?? 0;
      xy += source[i] * y;
      xx += source[i] * source[i];
      yy += y * y;
    }
    // Dividing by both energies makes the score independent of loudness: an exact scaled copy
    // gives 1. A shift where either side is silent is skipped, which avoids dividing by zero, so
    // silence scores 0.
    if (xx > 0 && yy > 0) best = Math.max(best, xy / Math.sqrt(xx * yy));
  }
  return best;
}

const rms = (x: ArrayLike<number>, from = 0, to = x.length) => {
  let s = 0;
  for (let i = from; i < to; i++) s += x[i] * x[i];
  // An empty range divides by 1 instead of 0 and gives 0.
  return Math.sqrt(s / Math.max(1, to - from));
};

describe('the sounds play back as synthesised', () => {
  it('each game sound decodes to its whole length and follows the synthesised signal', async () => {
    const pcm = synthesise();
    for (const [name, p] of Object.entries(SOUNDS) as [keyof typeof SOUNDS, string][]) {
      const mp3 = fs.readFileSync(path.join(PUBLIC_DIR, p));
      const decoded = await decode(mp3);
      expect(decoded.length, p).toBeGreaterThanOrEqual(pcm[name].length);
      expect(rms(decoded), p).toBeGreaterThan(0.05);
      expect(similarity(pcm[name], decoded), p).toBeGreaterThan(0.9);
    }
  }, 60_000);

  it('silence stays silent and a tone keeps its pitch and level', async () => {
    const silent = await decode(encodeMp3(new Float32Array(SAMPLE_RATE / 2)));
    expect(Math.max(...silent.map(Math.abs))).toBeLessThan(1e-4);

    const tone = Float32Array.from({ length: SAMPLE_RATE }, (_, i) => 0.5 * Math.sin((2 * Math.PI * 1000 * i) / SAMPLE_RATE));
    const decoded = await decode(encodeMp3(tone));
    // The amplitude at 1 kHz, over a steady stretch in the middle.
    const from = 8000;
    // At 44100 samples a second this is half a second, or 500 whole periods of 1 kHz, so the sums
    // below have no partial period to skew them.
    const n = 22050;
    let re = 0;
    let im = 0;
    for (let i = 0; i < n; i++) {
      re += decoded[from + i] * Math.cos((2 * Math.PI * 1000 * i) / SAMPLE_RATE);
      im += decoded[from + i] * Math.sin((2 * Math.PI * 1000 * i) / SAMPLE_RATE);
    }
    // A tone of amplitude A gives sums whose combined length is A * n / 2, whatever its phase, so
    // the codec's delay does not matter here.
    const amplitude = (2 * Math.hypot(re, im)) / n;
    // The two bounds, 0.42 and 0.595, allow about 1.5 dB either way around the amplitude of 0.5
    // that went in.
    expect(amplitude).toBeGreaterThan(0.5 * 0.84);
    expect(amplitude).toBeLessThan(0.5 * 1.19);
    // Most of the decoded energy is the tone itself.
    expect(amplitude / Math.SQRT2 / rms(decoded, from, from + n)).toBeGreaterThan(0.9);
  }, 60_000);
});

describe('the pictures open in the browser', () => {
  it('a flag, a face, a background and the loading animation decode at their sizes', async () => {
    const cases: [string, number][] = [
      [flagImage('TUR'), FLAG_SIZE],
      [faceImage('siyah/7.png'), FACE_SIZE],
      [IMAGES.back2, 720],
      [IMAGES.loading, 96],
    ];
    for (const [p, width] of cases) {
      const b64 = fs.readFileSync(path.join(PUBLIC_DIR, p)).toString('base64');
      const type = p.endsWith('.jpg') ? 'image/jpeg' : p.endsWith('.gif') ? 'image/gif' : 'image/png';
      const size = await page.evaluate(
        async ([data, mime]) => {
          const bytes = Uint8Array.from(atob(data), (c) => c.charCodeAt(0));
          // A picture the browser cannot decode rejects here, which fails the test before any size
          // is compared.
          const bmp = await createImageBitmap(new Blob([bytes], { type: mime }));
          return [bmp.width, bmp.height];
        },
        [b64, type] as const,
      );
      expect(size[0], p).toBe(width);
    }
  }, 60_000);
});
