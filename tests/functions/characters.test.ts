/*
 * Checks how character traits are drawn, cleared of contradictions and turned into coloured
 * labels. A trait list travels as bracketed text such as '[10, 12]': futbolcu_karakter_sec
 * produces it, karakterCodes parses it and futbolcu_karakter_yaz displays it. Randomness comes
 * from the shared rng, which the tests either seed or override for a few draws.
 */
import { describe, it, expect, beforeAll } from 'vitest';
import { alakali_karakter_sil, futbolcu_karakter_sec, futbolcu_karakter_yaz, karakterCodes } from '../../src/functions/players/characters';
import { rng, seedRandom } from '../../src/platform/random';
import { allTranslations } from '../../src/db/allTranslations';
import { installTestAssets } from '../helpers/assets';

beforeAll(async () => {
  // The assets are installed before the language is loaded; the labels below are compared in
  // English.
  installTestAssets();
  await allTranslations.allTranslations.setNewLanguage('en');
});

/** Forces the next draws of the engine's generator. */
function withDraws<T>(draws: number[], fn: () => T): T {
  // Bound to rng because it is later called as a plain function. Once the forced draws run out,
  // calls fall through to it.
  const next = rng.next.bind(rng);
  let i = 0;
  rng.next = () => (i < draws.length ? draws[i++] : next());
  // Restores the generator even when fn throws. fn has to be synchronous, since a promise would be
  // returned, and the override removed, before its later draws.
  try {
    return fn();
  } finally {
    rng.next = next;
  }
}
const coin = (c: 0 | 1) => [c === 0 ? 0.1 : 0.9];

describe('contradictory traits', () => {
  it.each([
    ['coin 1 keeps injury-prone and strong', 1, [11, 14, 12, 13], [11, 12]],
    ['coin 0 keeps natural fitness and skinny', 0, [11, 14, 12, 13], [14, 13]],
    ['clumsy goes beside a finisher whatever the coin (0)', 0, [16, 19], [16]],
    ['clumsy goes beside a finisher whatever the coin (1)', 1, [19, 18], [18]],
    ['one coin serves every pair', 0, [20, 21, 10, 15, 22, 23, 24, 25], [21, 15, 23, 25]],
    ['nothing to remove', 1, [10, 12], [10, 12]],
  ] as const)('%s', (_l, c, list, kept) => {
    // Passes a copy because the table rows are readonly. Only one draw is forced, and the
    // survivors keep their input order: [11, 14, 12, 13] with coin 0 gives [14, 13].
    expect(withDraws(coin(c), () => alakali_karakter_sil([...list]))).toEqual(kept);
  });
});

describe('drawing traits', () => {
  it('gives each code once, in bracketed text, and staff traits only with tdd', () => {
    seedRandom(11);
    const counts = new Map<number, number>();
    for (let i = 0; i < 2000; i++) {
      const player = futbolcu_karakter_sec();
      // The pattern accepts the empty list '[]' as well as two-digit codes separated by a comma
      // and a space.
      expect(player).toMatch(/^\[(\d\d(, \d\d)*)?\]$/);
      const codes = karakterCodes(player);
      expect(new Set(codes).size).toBe(codes.length);
      counts.set(codes.length, (counts.get(codes.length) ?? 0) + 1);
      const staff = karakterCodes(futbolcu_karakter_sec({ tdd: 1 }));
      expect(staff.length).toBeLessThanOrEqual(2);
      for (const c of staff) expect(c).toBeGreaterThanOrEqual(22);
    }
    // no draws with probability 9/25
    expect((counts.get(0) ?? 0) / 2000).toBeGreaterThan(0.3);
    // The expected share is 9/25 = 0.36, about 720 of 2000 lists. The limits of 600 and 840 leave
    // more than five standard deviations on each side.
    expect((counts.get(0) ?? 0) / 2000).toBeLessThan(0.42);
  });

  it('collapses a code drawn twice', () => {
    // n = rand(5) -> 2 twice, then code 10 + rand(16) -> 12 twice, then the coin
    const draws = [0.5, 0.5, 2.5 / 16, 2.5 / 16, 0.1];
    expect(withDraws(draws, () => futbolcu_karakter_sec())).toBe('[12]');
  });
});

describe('showing traits', () => {
  it.each([
    ['no traits', '[]', 0, []],
    ['no traits as staff', '[]', 1, []],
    ['a player sees only player traits', '[22, 10]', 0, ['Determined']],
    ['staff see only staff traits', '[22, 10]', 1, ['Winner']],
    ['good traits come first, reversed, then the others in order', '[10, 12, 11]', 0, ['Strong', 'Determined', 'Injury-prone']],
  ] as const)('%s', (_l, text, mode, shown) => {
    expect(futbolcu_karakter_yaz(text, mode).map((i) => i.text)).toEqual(shown);
  });

  it('colours by kind and fails on a code outside the table', () => {
    // Code 24 is a staff trait and drops out in mode 0. Code 16 is listed last but shown first, as
    // good traits lead.
    expect(futbolcu_karakter_yaz('[11, 24, 16]', 0).map((i) => i.color)).toEqual(['#81C784', '#E57373']);
    expect(futbolcu_karakter_yaz('[24]', 1)[0].color).toBe('#64B5F6');
    // '[9]' parses but has no entry in the table, whereas the next text cannot be parsed at all.
    expect(() => futbolcu_karakter_yaz('[9]', 0)).toThrow();
    expect(() => futbolcu_karakter_yaz('nonsense', 0)).toThrow();
  });
});
