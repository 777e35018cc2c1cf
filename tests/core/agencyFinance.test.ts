// The agency finance and betting facade on a save of the generated world: the weekly lines agree
// with the balance, holdings come with their clubs and values, the sides come with their odds.

import { describe, it, expect, beforeAll, afterAll } from 'vitest';
import type { Connection } from '../../src/platform/sqlite/connection';
import { CoreApi } from '../../src/core/api';
import { veriler } from '../../src/db/veriler';
import { tempDir } from '../helpers/tmp';
import { openSmallWorld, closeSmallWorld, clubsOf } from '../helpers/smallWorld';

/**
 * Reads the finance page, the trade list and the betting sides of a league 5 world and compares
 * them with each other or with fixed figures. The world is opened once and shared, so a test puts
 * in place the money, levels or trades it depends on. Levels go into the gamer table and the
 * veriler mirror together.
 */
let db: Connection;
let clubs: number[];
const api = new CoreApi();

beforeAll(async () => {
  db = await openSmallWorld({ dir: tempDir(), leagues: [5] });
  clubs = await clubsOf(db, 5);
});
afterAll(() => closeSmallWorld());

async function levels(ofis: number, goz: number): Promise<void> {
  for (const [k, v] of Object.entries({ ofis_level: ofis, goz_ag_level: goz })) await db.rawUpdate('UPDATE gamer SET nint=? WHERE nname=?', [v, k]);
  // Income less expense is 10,000 here, so a balance that dropped either line or swapped their
  // signs would miss the sum.
  Object.assign(veriler, { ofis_level: ofis, goz_ag_level: goz, hafta_gelir: 12_345, hafta_gider: 2_345 });
}

describe('the finance page', () => {
  it.each([
    [7, 7],
    [8, 8],
    [16, 16],
    [17, 17],
  ])('at office %i and network %i: the lines add up to the balance', async (ofis, goz) => {
    await levels(ofis, goz);
    const f = await api.financePage();
    expect(f.commission - f.scoutPay - f.officeUpkeep - f.networkUpkeep + f.hafta_gelir - f.hafta_gider).toBeCloseTo(f.balance, 6);
    expect(veriler.haftalik_denge).toBe(f.balance);
  });

  it('shows a new agency’s upkeep of 70 and 100', async () => {
    await levels(1, 1);
    const f = await api.financePage();
    expect([f.officeUpkeep, f.networkUpkeep]).toEqual([70, 100]);
  });

  it('lists the open holdings with their clubs and values, and the trades newest first', async () => {
    await db.rawDelete('DELETE FROM hisse_islem');
    // Three situations in one insert: the first club's 10 and -10 cancel to nothing, the second
    // keeps 30, and the third has aktif 0. The holdings therefore show the second club alone,
    // while the trade list still gives all four rows.
    await db.rawInsert('INSERT INTO hisse_islem (tip, club, yuzde, deger, sezon, aktif) VALUES (1, ?, 10, 2000000, 2023, 1), (2, ?, -10, -2000000, 2023, 1), (1, ?, 30, 500, 2023, 1), (1, ?, 5, 100, 2023, 0)', [clubs[0], clubs[0], clubs[1], clubs[2]]);
    const { holdings } = await api.financePage();
    expect(holdings.map((h) => [h.club, h.yuzde, h.deger])).toEqual([[clubs[1], 30, 500]]);
    expect(holdings[0].value).toBe(await api.clubFinance(clubs[1]).then((c) => c.deger));
    expect(holdings[0].name).toBeTruthy();
    const trades = await api.financeTrades();
    expect(trades.map((t) => [t.tip, t.yuzde, t.deger])).toEqual([
      [1, 5, 100],
      [1, 30, 500],
      [2, -10, -2000000],
      [1, 10, 2000000],
    ]);
  });
});

describe('the sides of a competition', () => {
  it('come strongest first with the odds of their places and the stakes of the money', async () => {
    // The stakes depend on this money, so it is set before the page is read: 500,000 gives the
    // squares of 1 to 7 times 1,000, from 1,000 to 49,000.
    veriler.para = 500_000;
    const page = await api.betSides(5, 1);
    expect(page.sides.length).toBe(clubs.length);
    expect(page.sides.slice(0, 9).map((s) => s.odds.toFixed(2))).toEqual(['1.10', '1.15', '1.20', '1.70', '2.90', '4.08', '6.88', '10.96', '16.56']);
    if (page.sides.length === 16) expect(page.sides[15].odds.toFixed(2)).toBe('118.48');
    expect(page.stakes).toEqual([1, 4, 9, 16, 25, 36, 49].map((n) => n * 1000));
  });
});
