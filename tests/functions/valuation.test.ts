/*
 * Pins down the pricing and preference rules for players, coaches and clubs with worked figures
 * and without a database. Inputs go straight into the functions; the contract end also reads the
 * season from the shared veriler object, so its tests set that first. Where a result is drawn at
 * random, a test either passes sabit to fix the share or collects many draws and checks the set or
 * range.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import { oyuncu_deger_bul, maas_hesapla, bonservis_hesapla, sez_bit_hesapla, oyuncu_tercihi, club_tercihi, sev_bul } from '../../src/functions/players/valuation';
import { veriler } from '../../src/db/veriler';
import { seedRandom } from '../../src/platform/random';

// The seed makes the collected sets repeatable, so a rare outcome cannot be missed in one run and
// found in the next.
beforeEach(() => seedRandom(7));

// At reputation 5 the factor is 0.85: 15,350,000 becomes 13,047,500. On top of that come 4 for a
// first-tier North-American club, 1.2 for a second-tier one and 1.3 for no club. Reputation 1
// gives 0.65, 3 gives 0.75 and 6 gives 1.
describe('market value', () => {
  // ability 70, potential 80: 7,350,000 base + 8,000,000 bonus = 15,350,000 before the factor
  it.each([
    ['an ordinary club of reputation 5', 500, 5, 13_047_500],
    ['a first-tier North-American club', 5, 5, 52_190_000],
    ['a second-tier North-American club', 70, 5, 15_657_000],
    ['no club', 0, 5, 16_961_750],
    ['a clubless youngster', -1, 5, 16_961_750],
    ['a draft prospect', -2, 5, 16_961_750],
    ['the coach valuation club 1000', 1000, 5, 13_047_500],
    ['reputation 6', 500, 6, 15_350_000],
    ['reputation 0 (valued like 6)', 500, 0, 15_350_000],
    ['reputation -3 (valued like 6)', 500, -3, 15_350_000],
    ['reputation 1', 500, 1, 9_977_500],
    ['reputation 3', 500, 3, 11_512_500],
  ])('at %s', (_l, club, rep, value) => {
    expect(oyuncu_deger_bul(club, 70, 80, rep)).toBe(value);
  });

  it.each([
    [96, 35_000_000],
    [91, 25_000_000],
    [86, 16_000_000],
    [81, 12_000_000],
    [71, 3_000_000],
    [66, 1_200_000],
    [61, 400_000],
    [60, 0],
  ])('potential %i carries a bonus of %i', (pa, bonus) => {
    // Reputation 6 at an ordinary club has factor 1, so the bonus shows up unscaled. For potential
    // 96: 3,250,000 + 3,360,000 + 35,000,000 = 41,610,000.
    expect(oyuncu_deger_bul(500, 50, pa, 6)).toBe(65000 * 50 + 35000 * pa + bonus);
  });
});

describe('yearly wage', () => {
  // For rating 70, 70^4 x 1.5 is 36,015,000, and 13/160 of that is 2,926,218.75, rounded up. A
  // head coach gets a fifth of the wage and an assistant a fifteenth, again rounded up.
  it.each([
    ['rating 70 at an ordinary club', 500, 70, 0, 2_926_219],
    ['a head coach of 70', 500, 70, 1, 585_244],
    ['an assistant coach of 70', 500, 70, 2, 195_082],
    ['rating 0', 500, 0, 0, 0],
    ['rating 1 (factor 9)', 500, 1, 0, 1],
    // ceil(ceil(55^4 x 1.4) x 13 / 160)
    ['rating 55 (factor 1.4)', 500, 55, 0, 1_040_884],
    // ceil(ceil(45^4 x 1.7) x 13 / 160)
    ['rating 45 (factor 1.7)', 500, 45, 0, 566_399],
    // 60^4 x 13 / 160
    ['rating 60 in North America (no factor)', 5, 60, 0, 1_053_000],
    // ceil(ceil(90^4 x 3.3) x 13 / 160)
    ['rating 90 in North America', 5, 90, 0, 17_591_682],
    // 17,591,682 / 1.3 rounded up
    ['rating 90 at a second-tier club', 70, 90, 0, 13_532_064],
    // ceil(ceil(ceil(60.5^4) x 1.4) x 13 / 160)
    ['a real rating of 60.5 (band over 60)', 500, 60.5, 0, 1_523_958],
  ])('%s with a fixed scale', (_l, club, rating, td, wage) => {
    expect(maas_hesapla(club, rating, { sabit: 1, td })).toBe(wage);
  });

  it('varies between 11/160 and 15/160 of the banded base without a fixed scale', () => {
    // 70^4 x 1.5 = 36,015,000, times 11/160 .. 15/160, each rounded up
    const seen = new Set<number>();
    // Two hundred draws from the seeded generator are enough to meet all five shares; the set
    // drops the repeats.
    for (let i = 0; i < 200; i++) seen.add(maas_hesapla(500, 70));
    expect([...seen].sort((a, b) => a - b)).toEqual([2_476_032, 2_701_125, 2_926_219, 3_151_313, 3_376_407]);
  });
});

describe('transfer fee', () => {
  // Rounding happens after each step, not once at the end. For the clubless player a single
  // rounding of 11 percent of 1,000,001 would give 110,001 instead of 110,002.
  it.each([
    // 100,000.1 rounded up
    ['a fixed 10 percent', 1_000_001, 500, 0, 100_001],
    // 100,001 x 1.1 = 110,001.1 rounded up
    ['a clubless player: 10 percent then 1.1', 1_000_001, 0, 0, 110_002],
    // 110,002 / 2
    ['a clubless player on loan: the roundings in order', 1_000_001, 0, 1, 55_001],
    // 99.9 rounded up to 100, halved
    ['a loan from a club', 999, 500, 1, 50],
    ['a fixed 10 percent of 1,010', 1_010, 500, 0, 101],
    // the odd fee of 101 halved is 50.5, rounded up
    ['a loan from a club of a player worth 1,010', 1_010, 500, 1, 51],
  ])('%s', (_l, value, club, kiralik, fee) => {
    expect(bonservis_hesapla(value, club, { kiralik, sabit: 1 })).toBe(fee);
  });

  it('lies between 7.5 and 12 percent of the value without a fixed share', () => {
    for (let i = 0; i < 100; i++) {
      const fee = bonservis_hesapla(1_000_000, 500);
      expect(fee).toBeGreaterThanOrEqual(75_000);
      expect(fee).toBeLessThanOrEqual(120_000);
    }
  });
});

describe('contract end', () => {
  // Ages are in weeks and the years are rounded up: 1143 / 52 is 21.98 and counts as 22. Below 22
  // the whole range of end seasons moves one later, from 2031-2033 to 2032-2034.
  it.each([
    ['1144 weeks (22 years): no extra season', 1144, 0],
    ['1143 weeks (22 years rounded up): no extra season', 1143, 0],
    ['1092 weeks (21 years): one extra season', 1092, 1],
  ])('%s', (_l, age, extra) => {
    veriler.sezon = 2030;
    const ends = new Set<number>();
    for (let i = 0; i < 60; i++) ends.add(sez_bit_hesapla(500, age));
    expect([...ends].sort()).toEqual([2031, 2032, 2033].map((s) => s + extra));
  });

  it('counts from 2023 while the season is 0, and from the running season at the set-up', () => {
    veriler.sezon = 0;
    const ends = new Set<number>();
    // At 1500 weeks the player is well over 22, so no extra season blurs the range. With setup the
    // contract may end in the base season 2023 itself.
    for (let i = 0; i < 100; i++) ends.add(sez_bit_hesapla(5, 1500, { setup: 1 }));
    expect([...ends].sort()).toEqual([2023, 2024, 2025, 2026, 2027]);
    const second = new Set<number>();
    for (let i = 0; i < 100; i++) second.add(sez_bit_hesapla(70, 1500));
    expect([...second].sort()).toEqual([2024, 2025, 2026, 2027]);
  });
});

describe('refusals and affection', () => {
  it.each([
    // ove, A, B as the rule gives them
    [50, 2, 2],
    [60, 3, 3],
    [70, 4, 3],
    [80, 4, 4],
    [90, 5, 5],
    [99, 6, 5],
  ])('a player rated %i refuses below reputation %i when over 24 and below %i when over 19', (ove, a, b) => {
    expect(oyuncu_tercihi(ove, a - 1, 25, 1)).toBe(true);
    // A 25-year-old is over 19 too, so both limits apply to him and a higher B would still make
    // him refuse at A. In these rows B does not exceed A, so the expected answer is false.
    expect(oyuncu_tercihi(ove, a, 25, 1)).toBe(b > a);
    expect(oyuncu_tercihi(ove, b - 1, 20, 1)).toBe(true);
    expect(oyuncu_tercihi(ove, b, 20, 1)).toBe(false);
    // At 19 neither limit applies, so even reputation 0 is accepted. Ages are in years here,
    // unlike the weeks that sez_bit_hesapla takes.
    expect(oyuncu_tercihi(ove, 0, 19, 1)).toBe(false);
  });

  it('staff mode: a 41-year-old rated 80 refuses only clubs below reputation 3', () => {
    expect([1, 2, 3, 4, 5].map((rep) => oyuncu_tercihi(80, rep, 41, 2))).toEqual([true, true, false, false, false]);
  });

  it.each([
    [70, [6, 7]],
    [84, [7]],
    [91, []],
  ])('a player rated %i is declined by clubs of reputation %j', (ove, declining) => {
    // A true result means that the club declines the player, so the filter leaves the reputations
    // that do not want him.
    expect([1, 2, 3, 4, 5, 6, 7].filter((rep) => club_tercihi(ove, rep))).toEqual(declining);
  });

  // Affection is divided by 100 and held between 0 and 1, so figures outside 0 to 100 cannot
  // overfill or underrun the bar.
  it.each([
    [100, 1],
    [250, 1],
    [-5, 0],
    [0, 0],
    [37, 0.37],
  ])('affection %i fills %d of the bar', (a, f) => {
    expect(sev_bul(a)).toBe(f);
  });
});

describe('missing figures', () => {
  // a missing reputation once valued a player at the top factor; every routine now stops instead
  it.each([
    ['a value without a reputation', () => oyuncu_deger_bul(40, 70, 80, null)],
    ['a value without a club', () => oyuncu_deger_bul(undefined, 70, 80, 5)],
    ['a value without a potential', () => oyuncu_deger_bul(40, 70, Number.NaN, 5)],
    ['a wage without a rating', () => maas_hesapla(40, null)],
    ['a wage without a club', () => maas_hesapla(null, 70)],
    ['a fee without a value', () => bonservis_hesapla(null, 40)],
    ['a contract end without an age', () => sez_bit_hesapla(40, null)],
    ['a refusal without a reputation', () => oyuncu_tercihi(70, null, 25, 1)],
    ['a refusal without an age', () => oyuncu_tercihi(70, 3, undefined, 1)],
    ['a club refusal without a rating', () => club_tercihi(null, 3)],
  ])('%s stops the call', (_label, call) => {
    // The call is passed unstarted, so the error is raised inside the expectation. Null, undefined
    // and NaN all count as missing.
    expect(call).toThrow(TypeError);
  });

  // Zero is a real figure, not a missing one, so a guard that merely tested for a falsy value
  // would break these two cases.
  it('still prices from figures of 0', () => {
    expect(maas_hesapla(40, 0, { sabit: 1 })).toBe(0);
    expect(oyuncu_deger_bul(40, 70, 80, 0)).toBe(oyuncu_deger_bul(40, 70, 80, 6));
  });
});
