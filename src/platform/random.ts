// The one source of randomness of the engine. Unseeded by default; a seed makes a run replayable
// (tests, the simulator's --seed).

/** sfc32: small, fast, good enough for a game; state is four 32-bit words. */
export class Random {
  private a = 0;
  private b = 0;
  private c = 0;
  private d = 0;

  constructor(seed?: number | string) {
    this.seed(seed ?? unseeded());
  }

  seed(seed: number | string): void {
    const s = typeof seed === 'number' ? String(seed) : seed;
    // xmur3 string hash to spread the seed over the four words
    let h = 1779033703 ^ s.length;
    for (let i = 0; i < s.length; i++) {
      h = Math.imul(h ^ s.charCodeAt(i), 3432918353);
      h = (h << 13) | (h >>> 19);
    }
    const next = () => {
      h = Math.imul(h ^ (h >>> 16), 2246822507);
      h = Math.imul(h ^ (h >>> 13), 3266489909);
      return (h ^= h >>> 16) >>> 0;
    };
    this.a = next();
    this.b = next();
    this.c = next();
    this.d = next();
    for (let i = 0; i < 12; i++) this.next();
  }

  /** Uniform real in [0, 1). */
  next(): number {
    const t = (((this.a + this.b) | 0) + this.d) | 0;
    this.d = (this.d + 1) | 0;
    this.a = this.b ^ (this.b >>> 9);
    this.b = (this.c + (this.c << 3)) | 0;
    this.c = (this.c << 21) | (this.c >>> 11);
    this.c = (this.c + t) | 0;
    return (t >>> 0) / 4294967296;
  }

  /** Uniform integer 0 .. n-1 (0 when n <= 0). */
  rand(n: number): number {
    if (!(n > 0)) return 0;
    return Math.floor(this.next() * Math.floor(n));
  }

  /** Uniform integer m .. n inclusive. */
  between(m: number, n: number): number {
    return m + this.rand(n - m + 1);
  }

  /** True with probability num/den. */
  chance(num: number, den: number): boolean {
    return this.rand(den) < num;
  }

  sample<T>(list: readonly T[]): T {
    if (list.length === 0) throw new Error('sample of an empty list');
    return list[this.rand(list.length)];
  }

  /** Fisher-Yates in place; returns the list. */
  shuffle<T>(list: T[]): T[] {
    for (let i = list.length - 1; i > 0; i--) {
      const j = this.rand(i + 1);
      [list[i], list[j]] = [list[j], list[i]];
    }
    return list;
  }

  /** State as four words, so a saved run can resume its sequence. */
  getState(): [number, number, number, number] {
    return [this.a, this.b, this.c, this.d];
  }

  setState(s: readonly [number, number, number, number]): void {
    [this.a, this.b, this.c, this.d] = s;
  }
}

function unseeded(): string {
  const g = globalThis as { crypto?: { getRandomValues?(a: Uint32Array): Uint32Array } };
  if (g.crypto?.getRandomValues) return Array.from(g.crypto.getRandomValues(new Uint32Array(4))).join(':');
  return `${Date.now()}:${Math.random()}`;
}

/** The engine's generator. */
export const rng = new Random();

/** Seeds the engine's generator; null returns to unseeded draws. */
export function seedRandom(seed: number | string | null): void {
  rng.seed(seed ?? unseeded());
}

/** rand(n): uniform integer 0 .. n-1. */
export function rand(n: number): number {
  return rng.rand(n);
}

/** Uniform real in [0, 1). */
export function random(): number {
  return rng.next();
}
