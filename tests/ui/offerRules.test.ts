// The offer form's own rules: the commission, wage, fee and contract candidates of an offer, how a
// contract reads as a length, the club's answer against its patience and the terms of an accepted deal.

import { describe, expect, it } from 'vitest';
import {
  commissionList, contractList, contractText, contractYears, dealTerms, earlyMove, feeList, offerAnswer, pickerColumns, wageList, type OfferFacts,
} from '../../src/screens/player/offerRules';

describe('candidate lists', () => {
  // The first candidate is the base and the others are 1.15, 1.2 and 1.25 times it. At office
  // level 1 the base is 12 % of the fee's size, doubled without a club: 1,000,000 gives 120,000 or
  // 240,000. The sign of the fee is dropped, so -200,000 still gives 24,000.
  it.each([
    ['a clubless client at office level 1', 1_000_000, 1, 0, [240_000, 276_000, 288_000, 300_000]],
    ['a client with a club at office level 1', 1_000_000, 1, 55, [120_000, 138_000, 144_000, 150_000]],
    ['a fee of 0 earns nothing', 0, 1, 55, [0, 0, 0, 0]],
    ['a negative fee earns a positive commission', -200_000, 1, 55, [24_000, 27_600, 28_800, 30_000]],
    ['office level 3 takes 18 %', 500_000, 3, 55, [90_000, 103_500, 108_000, 112_500]],
  ])('commissions of %s', (_what, value, ofis, club, expected) => {
    expect(commissionList(value, ofis, club)).toEqual(expected);
  });

  // The order matters because a choice is passed on as an index into the list. The steps are 1,
  // 1.1, 1.5 and 1.2 for a positive fee, so not sorted, and 1, 0.9, 0.8 and 0.7 for a negative
  // one.
  it.each([
    ['a positive fee grows, the 1.5 step third', 1_000_000, [1_000_000, 1_100_000, 1_500_000, 1_200_000]],
    ['a negative fee shrinks towards 0, the 0.8 step third', -200_000, [-200_000, -180_000, -160_000, -140_000]],
  ])('fees: %s', (_what, value, expected) => {
    expect(feeList(value)).toEqual(expected);
  });

  it('wages rise by 5, 10 and 15 % and stay whole where the product is whole', () => {
    // The comparison is exact. In floating point 100,000 * 1.1 comes to 110000.00000000001, so a
    // bare product would fail here.
    expect(wageList(100_000)).toEqual([100_000, 105_000, 110_000, 115_000]);
  });

  // The offered end always comes first, so index 0 keeps it. In season 2024 an end of 2025 is only
  // extended, while 2027 also offers a year less.
  it.each([
    ['a transfer ending next season reaches two more', 2025, 0, [2025, 2026, 2027]],
    ['a transfer ending in three seasons goes one either way', 2027, 0, [2027, 2026, 2028]],
    ['a loan keeps its own end only', 2025, 1, [2025]],
    ['a longer loan keeps its own end only', 2027, 1, [2027]],
  ])('contracts in season 2024: %s', (_what, sezBit, kiralik, expected) => {
    expect(contractList(sezBit, 2024, kiralik)).toEqual(expected);
  });

  // The length is the end season less the running one, 2026 - 2024 = 2. In week 18 a transfer
  // counts half a year more and a loan half a year less, giving 2.5 and 1.5. The drawn text uses a
  // decimal comma, the other form is a number.
  it.each([
    ['a transfer in the break', 2026, 18, 0, '2,5', 2.5],
    ['a loan in the break', 2026, 18, 1, '1,5', 1.5],
    ['a transfer in week 10', 2026, 10, 0, '2', 2],
    ['a loan in week 17', 2025, 17, 1, '1', 1],
  ])('contract length of %s, drawn and said', (_what, s, week, kiralik, text, years) => {
    expect(contractText(s, 2024, week, kiralik)).toBe(text);
    expect(contractYears(s, 2024, week, kiralik)).toBe(years);
  });
});

describe('the club\'s patience', () => {
  // The lists hold the sums accepted, refused and answered by withdrawal. A sum below the patience
  // is accepted, the patience and one above it are refused, and from two above the offer is
  // withdrawn: with patience 3 that is up to 2, then 3 and 4, then 5 and up.
  it.each([
    [3, [0, 1, 2], [3, 4], [5, 6, 8]],
    [1, [0], [1, 2], [3, 8]],
    [9, [0, 4, 8], [], []],
  ])('with patience %i', (sabir, accepted, unacc, withdrawn) => {
    for (const s of accepted) expect(offerAnswer(s, sabir), `sum ${s}`).toBe('accept');
    for (const s of unacc) expect(offerAnswer(s, sabir), `sum ${s}`).toBe('unacc');
    for (const s of withdrawn) expect(offerAnswer(s, sabir), `sum ${s}`).toBe('withdraw');
  });
});

describe('pickers by offer kind', () => {
  // A client's transfer picks a wage and an own player's deal a fee. A client's loan has no amount
  // to pick, so its column is null, not a list with one entry.
  it.each([
    ['a client\'s transfer', true, 0, { commission: true, amount: 'wage', contract: true }],
    ['a client\'s loan', true, 1, { commission: true, amount: null, contract: true }],
    ['an own player\'s transfer', false, 0, { commission: false, amount: 'fee', contract: false }],
    ['an own player\'s loan', false, 1, { commission: false, amount: 'fee', contract: true }],
  ])('%s', (_what, client, kiralik, expected) => {
    expect(pickerColumns(client, kiralik)).toEqual(expected);
  });
});

describe('accepted terms', () => {
  // Club 7 offers for a client at club 3 whose last move was a season ago, so the bare facts carry
  // no penalty.
  const base: OfferFacts = { value: 1_000_000, maas: 100_000, sez_bit: 2025, kiralik: 0, cid: 7, club: 3, client: true, last_transfer: 2023, season: 2024, ofis_level: 1 };

  it('a client keeps the offered fee and takes the chosen commission, wage and contract', () => {
    // The indexes pick the commission, the amount and the contract in turn: 120,000 * 1.15 =
    // 138,000, then 100,000 * 1.1 = 110,000, then the third end, 2027.
    expect(dealTerms(base, 1, 2, 2)).toEqual({ fee: 1_000_000, commission: 138_000, wage: 110_000, contract: 2027, penalty: 0 });
  });

  it('an own player\'s transfer takes the chosen fee rounded up and the buying club\'s own wage and contract end', () => {
    // The fee is 333,333 * 1.1 = 366,666.3, rounded up. The commission is still 12 % of the
    // offered 333,333, not of the raised fee, and is not rounded.
    expect(dealTerms({ ...base, client: false, value: 333_333 }, 0, 1, 0)).toEqual({ fee: 366_667, commission: 39_999.96, wage: 100_000, contract: 2025, penalty: 0 });
  });

  it('an own player\'s negative loan fee shrinks and keeps the loan\'s end; his wage stays his club\'s', () => {
    // Index 2 is the 0.8 step, so -200,000 becomes -160,000. `toMatchObject` leaves the commission
    // and the penalty unchecked here.
    expect(dealTerms({ ...base, client: false, value: -200_000, kiralik: 1 }, 0, 2, 0)).toMatchObject({ fee: -160_000, wage: 0, contract: 2025 });
  });

  it.each([
    ['a second transfer this season to another club', {}, true],
    ['an offer of his own club', { cid: 3 }, false],
    ['a loan', { kiralik: 1 }, false],
    ['a move last season', { last_transfer: 2023 }, false],
    ['a player who is no client', { client: false }, false],
  ])('early-move penalty: %s', (_what, change, penalised) => {
    // The last move is first put into the running season, which makes the bare offer an early
    // move; each `change` then lifts one condition. It is spread last so that a row can set the
    // move back to 2023.
    const o = { ...base, last_transfer: 2024, ...change };
    expect(earlyMove(o), 'the warning').toBe(penalised);
    // The warning and the penalty are checked on the same facts, so a change to one rule alone
    // shows up as a mismatch.
    expect(dealTerms(o, 0, 0, 0).penalty, 'the penalty carried to the engine').toBe(penalised ? 1 : 0);
  });
});
