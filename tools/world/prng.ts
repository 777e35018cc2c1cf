// Seeded pseudo-random numbers for the world generator. Every draw of the generator comes from a
// stream derived from one fixed world seed and a key, so a change in one part of the configuration
// does not reshuffle the others.

import { Random } from '../../src/platform/random';

export const WORLD_SEED = 'names.db/1';

export class Prng extends Random {
  constructor(key: string) {
    super(`${WORLD_SEED}:${key}`);
  }

  /** Uniform integer in [0, n). */
  int(n: number): number {
    return this.rand(n);
  }

  pick<T>(items: readonly T[]): T {
    return this.sample(items);
  }

  /** Index drawn with probability proportional to its weight. */
  weighted(weights: readonly number[]): number {
    const total = weights.reduce((s, w) => s + w, 0);
    let r = this.next() * total;
    for (let i = 0; i < weights.length; i++) {
      r -= weights[i]!;
      if (r < 0) return i;
    }
    return weights.length - 1;
  }
}
