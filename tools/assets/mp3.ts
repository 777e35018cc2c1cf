// A small MPEG-1 Layer III encoder for the game's sound effects: mono, 44.1 kHz, constant bit rate,
// long blocks only. Every spectral line is coded as -1, 0 or +1 times its band's level (the count1
// region with the fixed-length code table), the band levels carried by the global gain and the
// scale factors. That needs none of the big Huffman tables and suits short effects well.

export const SAMPLE_RATE = 44100;
const FRAME_SAMPLES = 1152;
const GRANULE = 576;

/** Bit rates of MPEG-1 Layer III in kbit/s, by their header index. */
const BITRATES = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];

/** First spectral line of each long-block scale-factor band at 44.1 kHz (bands 0 to 21, then the end). */
const SFB_LONG = [0, 4, 8, 12, 16, 20, 24, 30, 36, 44, 52, 62, 74, 90, 110, 134, 162, 196, 238, 288, 342, 418, 576];

/** Bits of the scale factors of bands 0-10 and 11-20, by scalefac_compress. */
const SLEN = [
  [0, 0], [0, 1], [0, 2], [0, 3], [3, 0], [1, 1], [1, 2], [1, 3],
  [2, 1], [2, 2], [2, 3], [3, 1], [3, 2], [3, 3], [4, 2], [4, 3],
];

/** Coefficients of the alias-reduction butterflies between neighbouring subbands. */
const ALIAS = [-0.6, -0.535, -0.33, -0.185, -0.095, -0.041, -0.0142, -0.0037];
const CS = ALIAS.map((c) => 1 / Math.sqrt(1 + c * c));
const CA = ALIAS.map((c) => c / Math.sqrt(1 + c * c));

/** Scale from this encoder's spectrum to the decoder's dequantised values (measured once against a decoder). */
const SPECTRUM_GAIN = 0.248;

class BitWriter {
  private bytes: number[] = [];
  private acc = 0;
  private n = 0;
  bits = 0;

  put(value: number, count: number): void {
    for (let i = count - 1; i >= 0; i--) {
      this.acc = (this.acc << 1) | ((value >>> i) & 1);
      this.n++;
      if (this.n === 8) {
        this.bytes.push(this.acc);
        this.acc = 0;
        this.n = 0;
      }
    }
    this.bits += count;
  }

  /** The bytes written so far, padded with zero bits to `length` bytes. */
  finish(length: number): number[] {
    if (this.n > 0) this.put(0, 8 - this.n);
    while (this.bytes.length < length) this.bytes.push(0);
    if (this.bytes.length > length) throw new Error('mp3: frame overflow');
    return this.bytes;
  }
}

function kaiser(x: number, beta: number): number {
  const i0 = (v: number) => {
    let sum = 1;
    let term = 1;
    for (let k = 1; k < 40; k++) {
      term *= (v / (2 * k)) ** 2;
      sum += term;
    }
    return sum;
  };
  return i0(beta * Math.sqrt(Math.max(0, 1 - x * x))) / i0(beta);
}

/** The analysis window: a windowed-sinc low-pass prototype with its sign flipped every 64 taps. */
const WINDOW = (() => {
  const c = new Float64Array(512);
  for (let n = 0; n < 512; n++) {
    // Cut-off a little above a 64th of the band, which came closest to the decoder's own window.
    const t = ((n - 256) / 64) * 1.03;
    const sinc = t === 0 ? 1 : Math.sin(Math.PI * t) / (Math.PI * t);
    const sign = Math.floor(n / 64) % 2 === 0 ? 1 : -1;
    c[n] = (sinc * 1.03 * kaiser((n - 256) / 256, 10) * sign) / 64;
  }
  return c;
})();

const MATRIX = (() => {
  const m = new Float64Array(32 * 64);
  for (let i = 0; i < 32; i++) for (let k = 0; k < 64; k++) m[i * 64 + k] = Math.cos(((2 * i + 1) * (k - 16) * Math.PI) / 64);
  return m;
})();

const MDCT_WINDOW = Float64Array.from({ length: 36 }, (_, i) => Math.sin((Math.PI / 36) * (i + 0.5)));
const MDCT_COS = (() => {
  const m = new Float64Array(18 * 36);
  for (let k = 0; k < 18; k++) for (let i = 0; i < 36; i++) m[k * 36 + i] = Math.cos((Math.PI / 72) * (2 * i + 1 + 18) * (2 * k + 1));
  return m;
})();

/** Polyphase analysis of the whole signal: subband samples [frame of 32 samples][32 subbands]. */
function analyse(pcm: Float64Array, blocks: number): Float64Array[] {
  const fifo = new Float64Array(512);
  const out: Float64Array[] = [];
  const y = new Float64Array(64);
  let pos = 0;
  for (let b = 0; b < blocks; b++) {
    fifo.copyWithin(32, 0, 480);
    for (let i = 31; i >= 0; i--) fifo[i] = pos < pcm.length ? pcm[pos++] : (pos++, 0);
    for (let i = 0; i < 64; i++) {
      let s = 0;
      for (let j = 0; j < 8; j++) s += WINDOW[i + 64 * j] * fifo[i + 64 * j];
      y[i] = s;
    }
    const sb = new Float64Array(32);
    for (let i = 0; i < 32; i++) {
      let s = 0;
      for (let k = 0; k < 64; k++) s += MATRIX[i * 64 + k] * y[k];
      sb[i] = s;
    }
    out.push(sb);
  }
  return out;
}

/** The 576 spectral lines of granule `g` (long blocks, alias reduction applied). */
function spectrum(sub: Float64Array[], g: number): Float64Array {
  const xr = new Float64Array(GRANULE);
  const z = new Float64Array(36);
  for (let band = 0; band < 32; band++) {
    for (let i = 0; i < 36; i++) {
      const t = (g - 1) * 18 + i;
      let v = t >= 0 ? sub[t][band] : 0;
      if (band & 1 && (i & 1) === 1) v = -v;
      z[i] = v * MDCT_WINDOW[i];
    }
    for (let k = 0; k < 18; k++) {
      let s = 0;
      for (let i = 0; i < 36; i++) s += z[i] * MDCT_COS[k * 36 + i];
      xr[band * 18 + k] = s * SPECTRUM_GAIN;
    }
  }
  for (let band = 1; band < 32; band++) {
    for (let i = 0; i < 8; i++) {
      const a = xr[18 * band - 1 - i];
      const b = xr[18 * band + i];
      xr[18 * band - 1 - i] = a * CS[i] + b * CA[i];
      xr[18 * band + i] = b * CS[i] - a * CA[i];
    }
  }
  return xr;
}

interface Granule {
  globalGain: number;
  scalefacCompress: number;
  scalefac: number[];
  /** -1, 0 or 1 per line, up to the last quadruple that holds a non-zero line. */
  lines: Int8Array;
  count: number;
  part23: number;
}

/**
 * Level of one band for a three-valued quantiser: with the k largest lines coded as +-level and
 * the others as 0, the best level is their mean magnitude; the k with the least error wins.
 */
function bandLevel(xr: Float64Array, from: number, to: number): number {
  const mags: number[] = [];
  let total = 0;
  for (let i = from; i < to; i++) {
    mags.push(Math.abs(xr[i]));
    total += xr[i] * xr[i];
  }
  mags.sort((a, b) => b - a);
  let best = 0;
  let bestErr = total;
  let sum = 0;
  let sq = 0;
  for (let k = 1; k <= mags.length; k++) {
    sum += mags[k - 1];
    sq += mags[k - 1] ** 2;
    // Error of the k coded lines around their mean, plus the energy of the lines set to zero.
    const err = sq - (sum * sum) / k + (total - sq);
    if (err < bestErr) {
      bestErr = err;
      best = sum / k;
    }
  }
  return best;
}

/** Codes the lines of bands below `lastBand` at the levels given by the gain and scale factors. */
function codeLines(xr: Float64Array, lastBand: number, levels: number[], globalGain: number, scalefac: number[], lines: Int8Array): { count: number; error: number } {
  const base = 2 ** ((globalGain - 210) / 4);
  let count = 0;
  let error = 0;
  for (let b = 0; b < lastBand; b++) {
    const level = base * 2 ** (-0.5 * scalefac[b]);
    for (let i = SFB_LONG[b]; i < SFB_LONG[b + 1]; i++) {
      const a = Math.abs(xr[i]);
      if (a > level / 2 && levels[b] > 0) {
        lines[i] = xr[i] < 0 ? -1 : 1;
        count = i + 1;
        error += (a - level) ** 2;
      } else {
        lines[i] = 0;
        error += a * a;
      }
    }
  }
  return { count, error };
}

function scalefactors(levels: number[], lastBand: number, globalGain: number): number[] {
  const base = 2 ** ((globalGain - 210) / 4);
  const scalefac = new Array<number>(21).fill(0);
  // Steps of 3 dB (scalefac_scale 0), at most 15 for bands 0-10 and 7 for 11-20.
  for (let b = 0; b < lastBand; b++) {
    const max = b < 11 ? 15 : 7;
    scalefac[b] = levels[b] > 0 ? Math.max(0, Math.min(max, Math.round(2 * Math.log2(base / levels[b])))) : max;
  }
  return scalefac;
}

function quantise(xr: Float64Array, budget: number): Granule {
  let lastBand = 21;
  for (;;) {
    const levels: number[] = [];
    for (let b = 0; b < lastBand; b++) levels.push(bandLevel(xr, SFB_LONG[b], SFB_LONG[b + 1]));
    const top = Math.max(...levels);
    const lines = new Int8Array(GRANULE);
    // Silence below the decoder's smallest level is coded as an empty granule.
    if (!(top > 2 ** ((0 - 210) / 4))) return { globalGain: 0, scalefacCompress: 0, scalefac: new Array<number>(21).fill(0), lines, count: 0, part23: 0 };
    // The gain steps by 1.5 dB and the scale factors by 3 dB: try the gains that put the
    // loudest band within one scale-factor step, and keep the one with the least error.
    const first = Math.min(255, Math.max(0, Math.round(210 + 4 * Math.log2(top))));
    let globalGain = first;
    let scalefac = scalefactors(levels, lastBand, first);
    let bestError = Infinity;
    for (let g = first; g <= Math.min(255, first + 2); g++) {
      const sf = scalefactors(levels, lastBand, g);
      const { error } = codeLines(xr, lastBand, levels, g, sf, lines);
      if (error < bestError) {
        bestError = error;
        globalGain = g;
        scalefac = sf;
      }
    }
    let { count } = codeLines(xr, lastBand, levels, globalGain, scalefac, lines);
    count = Math.ceil(count / 4) * 4;
    const max1 = Math.max(...scalefac.slice(0, 11));
    const max2 = Math.max(...scalefac.slice(11, 21));
    const scalefacCompress = SLEN.findIndex(([s1, s2]) => max1 < 2 ** s1 && max2 < 2 ** s2);
    const [s1, s2] = SLEN[scalefacCompress];
    let nonZero = 0;
    for (let i = 0; i < count; i++) if (lines[i] !== 0) nonZero++;
    const part23 = 11 * s1 + 10 * s2 + count + nonZero;
    if (part23 <= budget || lastBand <= 1) return { globalGain, scalefacCompress, scalefac, lines, count, part23 };
    lastBand--;
  }
}

function writeGranuleSide(w: BitWriter, g: Granule): void {
  w.put(g.part23, 12);
  w.put(0, 9); // big_values: every line is in the count1 region
  w.put(g.globalGain, 8);
  w.put(g.scalefacCompress, 4);
  w.put(0, 1); // window_switching_flag: long blocks
  w.put(0, 15); // table_select of the three big-value regions (unused)
  w.put(0, 4); // region0_count
  w.put(0, 3); // region1_count
  w.put(0, 1); // preflag
  w.put(0, 1); // scalefac_scale: 3 dB steps
  w.put(1, 1); // count1table_select: the fixed 4-bit code
}

function writeGranuleMain(w: BitWriter, g: Granule): void {
  const start = w.bits;
  const [s1, s2] = SLEN[g.scalefacCompress];
  for (let b = 0; b < 21; b++) w.put(g.scalefac[b], b < 11 ? s1 : s2);
  for (let i = 0; i < g.count; i += 4) {
    const q = [g.lines[i], g.lines[i + 1], g.lines[i + 2], g.lines[i + 3]];
    const pattern = (q[0] !== 0 ? 8 : 0) | (q[1] !== 0 ? 4 : 0) | (q[2] !== 0 ? 2 : 0) | (q[3] !== 0 ? 1 : 0);
    w.put(15 - pattern, 4);
    for (const v of q) if (v !== 0) w.put(v < 0 ? 1 : 0, 1);
  }
  if (w.bits - start !== g.part23) throw new Error('mp3: granule length mismatch');
}

/** Encodes mono samples at 44.1 kHz (floats in -1..1) as an MP3 file of constant bit rate. */
export function encodeMp3(samples: Float32Array | Float64Array, kbps = 80): Uint8Array {
  const index = BITRATES.indexOf(kbps);
  if (index <= 0) throw new Error(`mp3: unsupported bit rate ${kbps}`);
  const pcm = Float64Array.from(samples);
  // One granule of look-ahead and the filter delay are flushed with silence at the end.
  const frames = Math.ceil((pcm.length + GRANULE + 512) / FRAME_SAMPLES);
  const sub = analyse(pcm, frames * 36);
  const out: number[] = [];
  let rest = 0;
  for (let f = 0; f < frames; f++) {
    rest += (144 * kbps * 1000) % SAMPLE_RATE;
    let padding = 0;
    if (rest >= SAMPLE_RATE) {
      rest -= SAMPLE_RATE;
      padding = 1;
    }
    const length = Math.floor((144 * kbps * 1000) / SAMPLE_RATE) + padding;
    const mainBits = (length - 4 - 17) * 8;
    const g0 = quantise(spectrum(sub, f * 2), Math.floor(mainBits / 2));
    const g1 = quantise(spectrum(sub, f * 2 + 1), mainBits - g0.part23);
    const w = new BitWriter();
    w.put(0x7ff, 11); // frame sync
    w.put(3, 2); // MPEG-1
    w.put(1, 2); // Layer III
    w.put(1, 1); // no CRC
    w.put(index, 4);
    w.put(0, 2); // 44.1 kHz
    w.put(padding, 1);
    w.put(0, 1);
    w.put(3, 2); // mono
    w.put(0, 2);
    w.put(0, 1);
    w.put(1, 1); // original
    w.put(0, 2);
    w.put(0, 9); // main_data_begin: no bit reservoir
    w.put(0, 5);
    w.put(0, 4); // scfsi
    writeGranuleSide(w, g0);
    writeGranuleSide(w, g1);
    writeGranuleMain(w, g0);
    writeGranuleMain(w, g1);
    out.push(...w.finish(length));
  }
  return Uint8Array.from(out);
}
