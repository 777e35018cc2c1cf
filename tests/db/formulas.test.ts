// Cost and effect formulas at their stated values and band edges: what screens show and what the
// engine charges for the agency's levels, weekly events, club camps, team bonus and facilities.

import { afterEach, describe, expect, it } from 'vitest';
import { veriler } from '../../src/db/veriler';

/**
 * The formulas read these fields from one shared object, so the values found at load time are put
 * back after each test.
 */
const saved = { L: veriler.ofis_level, G: veriler.goz_ag_level, para: veriler.para };
afterEach(() => {
  veriler.ofis_level = saved.L;
  veriler.goz_ag_level = saved.G;
  veriler.para = saved.para;
});

/**
 * Sets just the fields given. The comparison with undefined lets 0 through, which network level 0
 * and a balance of 0 need.
 */
function at(state: { L?: number; G?: number; para?: number }) {
  if (state.L !== undefined) veriler.ofis_level = state.L;
  if (state.G !== undefined) veriler.goz_ag_level = state.G;
  if (state.para !== undefined) veriler.para = state.para;
}

describe('agency levels', () => {
  // The argument a looks ahead by that many levels: level 1 with a=1 gives the 15 of level 2. The
  // share is 9 plus 3 per level, so level 5 gives 9 + 15 = 24.
  it.each([
    // L, a, share in percent
    [1, 0, 12],
    [1, 1, 15],
    [5, 0, 24],
  ])('transfer share at office level %i (a=%i) is %i%%', (L, a, want) => {
    at({ L });
    expect(veriler.transfer_pay_yuzde(a)).toBe(want);
  });

  // One player, plus one more for every five full levels of G + a. Level 4 with a=1 therefore
  // already finds the 2 of level 5, and 9 with a=1 the 3 of level 10.
  it.each([
    // G, a, players found
    [0, 0, 1],
    [1, 0, 1],
    [4, 0, 1],
    [4, 1, 2],
    [5, 0, 2],
    [9, 1, 3],
    [10, 0, 3],
  ])('a scouting search at network level %i (a=%i) finds %i players', (G, a, want) => {
    at({ G });
    expect(veriler.scout_cikar(a)).toBe(want);
  });

  it.each([
    [1, 0, 0],
    [3, 1, 6],
  ])('scouting quality at network level %i (a=%i) is %i', (G, a, want) => {
    at({ G });
    expect(veriler.kalite_hesap(a)).toBe(want);
  });

  it.each([
    // G, a, nations covered
    [0, 0, 2],
    [1, 0, 2],
    [4, 0, 2],
    [5, 0, 3],
    [8, 1, 4],
  ])('the scouting network at level %i (a=%i) covers %i nations', (G, a, want) => {
    at({ G });
    expect(veriler.network_say(a)).toBe(want);
  });

  it.each([
    // G, reputation needed
    [1, 16],
    [2, 23],
    [3, 34],
    [5, 70],
    [6, 95],
  ])('raising the scouting network from %i needs reputation %i', (G, want) => {
    at({ G });
    expect(veriler.goz_sayginlik_olmali()).toBe(want);
  });

  it.each([
    // L, reputation needed
    [1, 15],
    [2, 22],
    [3, 35],
    [10, 267],
  ])('raising the office from %i needs reputation %i', (L, want) => {
    at({ L });
    expect(veriler.ofis_sayginlik_olmali()).toBe(want);
  });

  it('the client limit by office level is 2, then 3, 4, 5, 7, 9, 12, 15, 19, 23, 28', () => {
    // The level is passed in rather than read from the shared state, so index 0 of the result is
    // level 0.
    const limits = Array.from({ length: 11 }, (_, level) => veriler.max_sahip_oyuncu_hesap(level));
    expect(limits).toEqual([2, 3, 4, 5, 7, 9, 12, 15, 19, 23, 28]);
  });

  // Grows with the square of the level: 3 x 3 x 30,000 = 270,000.
  it.each([
    [1, 30000],
    [3, 270000],
  ])('a paid talent search at network level %i costs %i', (G, want) => {
    at({ G });
    expect(veriler.oyuncu_bul_masraf()).toBe(want);
  });

  // Agency 1 is the user's and earns its transfer share, 9 + 3 x 4 = 21 at office level 4. The
  // others are paid by id band whatever the office level; the rows hold the first and last id of
  // each band.
  it.each([
    // agency id, office level, commission in percent
    [1, 1, 12],
    [1, 4, 21],
    [2, 4, 80],
    [6, 1, 80],
    [7, 1, 60],
    [12, 1, 60],
    [13, 1, 40],
    [20, 1, 40],
    [21, 1, 20],
    [32, 1, 20],
    [33, 1, 10],
    [47, 1, 10],
    [48, 1, 5],
    [72, 1, 5],
  ])('agency %i (office level %i) earns %i%% on a transfer', (id, L, want) => {
    at({ L });
    expect(veriler.ajans_transfer_komisyon_yuzde(id)).toBe(want);
  });
});

describe('weekly events', () => {
  it('office level 1: tax evasion, testifying, fan support, match fixing and the final', () => {
    at({ L: 1 });
    expect(veriler.vergi_kacirma_para()).toBeCloseTo(65000 / 1.4, 9);
    expect(veriler.vergi_kacirma_para({ ret: 1 })).toBeCloseTo(65000 / 1.8, 9);
    // The same amount as a literal, so the divisor is pinned by a number as well as by the
    // expression above.
    expect(veriler.vergi_kacirma_para()).toBeCloseTo(46428.5714285714, 6);
    expect(veriler.taniklik_etme_para()).toBe(65000);
    expect(veriler.fan_destek_para()).toBe(120000);
    expect(veriler.sike_para()).toBe(12000);
    expect(veriler.final_per_etki(0)).toBe(4);
    expect(veriler.final_per_etki(1)).toBe(2);
  });

  it('office level 15: the final is 15 up or 8 down (7.5 rounded away from zero), fan support (15 x 2.5)^2 x 120000', () => {
    at({ L: 15 });
    expect(veriler.final_per_etki(0)).toBe(15);
    expect(veriler.final_per_etki(1)).toBe(8);
    expect(veriler.fan_destek_para()).toBe(168_750_000);
  });

  // Both grow with the square of the office level: 3 x 3 x 65,000 = 585,000 for testifying, and
  // the same 585,000 divided by 1.4 or 1.8 for tax evasion. Leaving ret out, as at level 1, equals
  // ret 0.
  it.each([
    // L, tax evasion gain (ret 0), its paid-off form (ret 1), testifying
    [3, (9 * 65000) / 1.4, (9 * 65000) / 1.8, 585000],
    [4, (16 * 65000) / 1.4, (16 * 65000) / 1.8, 1040000],
  ])('office level %i: tax evasion and testifying', (L, gain, pay, testify) => {
    at({ L });
    expect(veriler.vergi_kacirma_para({ ret: 0 })).toBeCloseTo(gain, 6);
    expect(veriler.vergi_kacirma_para({ ret: 1 })).toBeCloseTo(pay, 6);
    expect(veriler.taniklik_etme_para()).toBe(testify);
  });

  it('a night out costs a hundredth of the client value', () => {
    expect(veriler.bar_cikisi_para(1_234_500)).toBe(12345);
  });

  // value 1,000,000 for the language school (/25), 1,500,000 for the coach (/15),
  // 4,000,000 for the psychologist (/40) and 5,000,000 for the injury (/50): each base is 40,000 or 100,000.
  it.each([
    // ove, language school, private coach, psychologist, injury (divisor 1), injury (divisor 2)
    [99, 280000, 700000, 400000, 600000, 300000],
    [96, 280000, 700000, 400000, 600000, 300000],
    [95, 200000, 500000, 320000, 400000, 200000],
    [91, 200000, 500000, 320000, 400000, 200000],
    [90, 160000, 400000, 260000, 300000, 150000],
    [86, 160000, 400000, 260000, 300000, 150000],
    [85, 104000, 260000, 260000, 230000, 115000],
    [81, 104000, 260000, 260000, 230000, 115000],
    [80, 84000, 210000, 210000, 170000, 85000],
    [71, 84000, 210000, 210000, 170000, 85000],
    [70, 64000, 160000, 160000, 130000, 65000],
    [61, 64000, 160000, 160000, 130000, 65000],
    [60, 40000, 100000, 100000, 100000, 50000],
    [35, 40000, 100000, 100000, 100000, 50000],
  ])('a client rated %i: school %i, coach %i, psychologist %i, injury %i / %i', (ove, school, coach, psych, inj1, inj2) => {
    // Exact: the engine drops the fraction, so 103,999.999... would cost one dollar less than shown.
    expect(veriler.dil_okulu_para(1_000_000, ove)).toBe(school);
    // The base is 1,500,000 / 15 = 100,000 and the rating band multiplies it: 7 from 96 up, 5 from
    // 91, 4 from 86, 2.6 from 81. The school uses the same factors on its 40,000, so a client
    // rated 85 costs 104,000 there.
    expect(veriler.ozel_hoca_para(1_500_000, ove)).toBe(coach);
    // The psychologist has flatter factors at the top, 4 and 3.2, and keeps 2.6 from 90 down to
    // 81, where the coach drops from 4 to 2.6.
    expect(veriler.psikolog_para(4_000_000, ove)).toBe(psych);
    expect(veriler.sakatlik_para(5_000_000, ove, 1)).toBe(inj1);
    // The last argument divides the finished amount, so 2 halves it: 230,000 becomes 115,000 at
    // 85.
    expect(veriler.sakatlik_para(5_000_000, ove, 2)).toBe(inj2);
  });

  // The upper edge belongs to the lower band: exactly 10,000,000 is divided by 80, giving 125,000,
  // and one more is divided by 70, giving about 142,857.
  it.each([
    // client value, debt divisor
    [1_000_000, 80],
    [10_000_000, 80],
    [10_000_001, 70],
    [20_000_000, 70],
    [20_000_001, 60],
    [40_000_000, 60],
    [40_000_001, 40],
    [70_000_000, 40],
    [70_000_001, 20],
  ])('a debt for a client worth %i is the value / %i', (value, divisor) => {
    expect(veriler.borc_para(value)).toBeCloseTo(value / divisor, 6);
  });

  it('sponsorship brings ove squared times 500', () => {
    expect(veriler.sponsorluk_para(80)).toBe(3_200_000);
    expect(veriler.sponsorluk_para(61)).toBe(1_860_500);
  });

  // The cost is 120,000 x (L x K) squared, with K at 1 up to level 7, 1.2 for 8 and 9, 1.6 for 10
  // and 11, and 2 at 12. Level 8 gives 9.6 squared = 92.16, times 120,000 = 11,059,200. The
  // reputation steps from 1 to 2 between levels 5 and 6.
  it.each([
    // L, charity cost, reputation gained
    [1, 120_000, 1],
    [5, 3_000_000, 1],
    [6, 4_320_000, 2],
    [7, 5_880_000, 2],
    [8, 11_059_200, 2],
    [9, 13_996_800, 2],
    [10, 30_720_000, 2],
    [11, 37_171_200, 2],
    [12, 69_120_000, 2],
  ])('charity at office level %i costs %i and gains %i reputation', (L, cost, rep) => {
    // A balance of exactly 0 is not a debt, so the full cost and gain apply.
    at({ L, para: 0 });
    expect(veriler.hayir_kurumu_para()).toBe(cost);
    expect(veriler.hayir_kurumu_saygi()).toBe(rep);
  });

  it('charity costs and gains nothing while the agency is in debt', () => {
    // Half a unit below zero is enough to count as debt, so the balance must not be rounded before
    // it is compared.
    at({ L: 10, para: -0.5 });
    expect(veriler.hayir_kurumu_para()).toBe(0);
    expect(veriler.hayir_kurumu_saygi()).toBe(0);
  });

  // Both are (L x K) squared times a base, 12,000 for fixing and 120,000 for fans, so fans bring
  // ten times the fixing cost. At level 6, K is 1.5: 9 squared = 81, times 12,000 = 972,000.
  it.each([
    // L, match fixing, fan support: office band K 1, 1.5, 2, 2.5, 3
    [5, 300_000, 3_000_000],
    [6, 972_000, 9_720_000],
    [9, 2_187_000, 21_870_000],
    [10, 4_800_000, 48_000_000],
    [14, 9_408_000, 94_080_000],
    [15, 16_875_000, 168_750_000],
    [17, 21_675_000, 216_750_000],
    [18, 34_992_000, 349_920_000],
  ])('office level %i: match fixing costs %d, fan support %d', (L, fixing, fans) => {
    at({ L });
    expect(veriler.sike_para()).toBe(fixing);
    expect(veriler.fan_destek_para()).toBe(fans);
  });

  // These bands are not those of match fixing: the step to 15 comes at level 14 and the next at
  // 19, where K changes at 15 and 18. The loss is half the gain.
  it.each([
    // L, performance up, performance down
    [5, 4, 2],
    [6, 6, 3],
    [9, 6, 3],
    [10, 10, 5],
    [13, 10, 5],
    [14, 15, 8],
    [18, 15, 8],
    [19, 20, 10],
  ])('the arranged final at office level %i: +%i%% or -%i%%', (L, up, down) => {
    at({ L });
    expect(veriler.final_per_etki(0)).toBe(up);
    expect(veriler.final_per_etki(1)).toBe(down);
  });

  // Both chances are 45 plus 2 per level, 51 at 3 and 59 at 7. They are read as properties, so
  // they must be worked out on each read; a value stored once would stay at 51.
  it('the training and trade chances follow the office level, also after an upgrade', () => {
    at({ L: 3 });
    expect([veriler.trade_oneri_yuzde, veriler.antreman_katilma_gelisim_yuzde]).toEqual([51, 51]);
    at({ L: 7 });
    expect([veriler.trade_oneri_yuzde, veriler.antreman_katilma_gelisim_yuzde], 'an office upgrade left the chances at the old level').toEqual([59, 59]);
  });
});

describe('club costs', () => {
  // The cost is 35,000 times the square of a factor per reputation: 1.2 for 2, 1.4 for 3, 1.8,
  // 2.4, 3.2 and 4.5 for 7. Reputations 0 and 8 fall back to the factor 1 of reputation 1.
  it.each([
    // rep, camp cost
    [0, 35000],
    [1, 35000],
    [2, 50400],
    [3, 68600],
    [4, 113400],
    [5, 201600],
    [6, 358400],
    [7, 708750],
    [8, 35000],
  ])('a training camp for a club of reputation %i costs %i', (rep, want) => {
    // Exact: the camp is charged rounded up, so any excess over the whole amount costs a dollar more.
    expect(veriler.kamp_hesapla(rep)).toBe(want);
  });

  // The base of 2,000 is multiplied by a squared reputation factor and by (prim + 1) squared. For
  // reputation 7 at level 2 that is 2,000 x 56.25 x 9 = 1,012,500. The factor here is 7.5, not the
  // 4.5 of the camp, and values outside 2 to 7 count as 1.
  it.each([
    // rep, bonus level, weekly cost
    [1, 0, 2000],
    [0, 2, 18000],
    [8, 1, 8000],
    [2, 1, 11520],
    [3, 0, 3920],
    [6, 0, 20480],
    [7, 0, 112500],
    [7, 2, 1_012_500],
  ])('the team bonus of a club of reputation %i at level %i costs %i a week', (rep, prim, want) => {
    expect(veriler.prim_hesapla(rep, prim)).toBe(want);
  });
});

describe('facility effects', () => {
  // Level 12 gives the same effects as level 7, so a level above the table is capped rather than
  // dropping to nothing.
  it.each([
    // level, injury reduction %, sponsorships, fan revenue %, player quality %
    [1, 5, 1, 3, 1],
    [2, 10, 2, 7, 2],
    [3, 15, 2, 12, 5],
    [4, 25, 3, 18, 9],
    [5, 40, 3, 25, 14],
    [6, 55, 4, 45, 18],
    [7, 70, 5, 70, 24],
    [12, 70, 5, 70, 24],
  ])('facility level %i: injuries -%i%%, %i sponsors, fans +%i%%, players +%i%%', (level, health, sponsors, market, quality) => {
    expect(veriler.effect_saglik(level)).toBe(health);
    expect(veriler.effect_sponsor(level)).toBe(sponsors);
    expect(veriler.effect_market(level)).toBe(market);
    expect(veriler.player_quality(level)).toBe(quality);
  });
});
