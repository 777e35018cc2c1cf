/*
 * Tests the price table and the actions that spend or earn the agency's money. hesapla computes a
 * price from the levels in veriler, the in-memory mirror of the gamer table, or from a level
 * passed in. The upgrade and personal-asset actions then change both the save and the mirror, and
 * refuse when the level behind the price is not the stored one. Each test therefore starts from
 * agency(), which writes the same state to both sides, and many assertions read both sides back.
 */
import { describe, it, expect, beforeAll, afterAll, beforeEach } from 'vitest';
import type { Connection } from '../../src/platform/sqlite/connection';
import { SQLiteDbProvider } from '../../src/db/index';
import { gamerInt, gamerReal } from '../../src/db/gameState';
import { veriler } from '../../src/db/veriler';
import { alisveris, gider, goz_ag_gelistir2, hesapla, ofis_gelistir2, personel_action2 } from '../../src/functions/market/costs';
import { tempDir } from '../helpers/tmp';
import { openSmallWorld, closeSmallWorld } from '../helpers/smallWorld';

let db: Connection;

beforeAll(async () => {
  db = await openSmallWorld({ dir: tempDir() });
});
afterAll(() => closeSmallWorld());

/**
 * Baseline of level 1 for each asset, so a test names just the levels it cares about.
 */
const LEVELS = { ofis_level: 1, goz_ag_level: 1, ev_level: 1, araba_level: 1, egitim_level: 1 };

/** Puts the agency's money, reputation and levels into the save and its mirror. */
async function agency(state: Partial<typeof LEVELS & { para: number; sayginlik: number }> = {}): Promise<void> {
  // Later spreads win, so a value passed by the test replaces the default.
  const s = { para: 100_000_000, sayginlik: 50, ...LEVELS, ...state };
  // Plain updates: a name that has no row in gamer yet would be skipped without an error.
  for (const [k, v] of Object.entries(s)) await db.rawUpdate('UPDATE gamer SET nint=? WHERE nname=?', [v, k]);
  // The weekly totals go back to zero so that a test sees just its own bookings.
  Object.assign(veriler, s, { hafta_gelir: 0, hafta_gider: 0, haftalik_denge: 0 });
}

/** Lets the bookings that the actions start without waiting reach the save. */
const settle = () => new Promise((r) => setTimeout(r, 0));

// Vitest passes its test context to the hook; the arrow keeps that object from reaching agency as
// its state.
beforeEach(() => agency());

describe('cost table', () => {
  // Upkeep is a base times the cube of the level times a factor that grows with the level: 70 x
  // 7^3 x 1 = 24,010, but 70 x 8^3 x 2 = 71,680. Build prices cube the next level yet take the
  // factor of the stored one: at office level 8, 65,000 x 9^3 x 1.5 = 71,077,500. The network
  // follows the same pattern with bases of 100 for upkeep and 30,000 for building.
  it.each([
    ['office upkeep at level 7', 'ofis_gider', { ofis_level: 7 }, 0, 24_010],
    ['office upkeep at level 8', 'ofis_gider', { ofis_level: 8 }, 0, 71_680],
    ['office upkeep at level 11', 'ofis_gider', { ofis_level: 11 }, 0, 279_510],
    ['office upkeep at level 20', 'ofis_gider', { ofis_level: 20 }, 0, 4_480_000],
    ['network upkeep at level 20', 'goz_gider', { goz_ag_level: 20 }, 0, 6_400_000],
    // the preview of level 8 carries level 8's factor: what the weekly balance charges after the upgrade
    ['office upkeep previewed at level 7', 'ofis_gider', { ofis_level: 7 }, 1, 71_680],
    ['network upkeep previewed at level 10', 'goz_gider', { goz_ag_level: 10 }, 1, 399_300],
    ['next office at level 1', 'ofis_yapim_maliyet', { ofis_level: 1 }, 0, 520_000],
    ['next office at level 7', 'ofis_yapim_maliyet', { ofis_level: 7 }, 0, 33_280_000],
    ['next office at level 8', 'ofis_yapim_maliyet', { ofis_level: 8 }, 0, 71_077_500],
    ['next office previewed with add 1 still at level 8', 'ofis_yapim_maliyet', { ofis_level: 8 }, 1, 71_077_500],
    // the build factor by the stored level: 1.5 up to 10, 2 for 11 to 13, 3 for 14 to 16
    ['next office at level 10', 'ofis_yapim_maliyet', { ofis_level: 10 }, 0, 129_772_500],
    ['next office at level 11', 'ofis_yapim_maliyet', { ofis_level: 11 }, 0, 224_640_000],
    ['next office at level 13', 'ofis_yapim_maliyet', { ofis_level: 13 }, 0, 356_720_000],
    ['next office at level 14', 'ofis_yapim_maliyet', { ofis_level: 14 }, 0, 658_125_000],
    ['next network at level 10', 'goz_yapim_maaliyet', { goz_ag_level: 10 }, 0, 59_895_000],
    ['next network at level 11', 'goz_yapim_maaliyet', { goz_ag_level: 11 }, 0, 103_680_000],
    ['next network at level 13', 'goz_yapim_maaliyet', { goz_ag_level: 13 }, 0, 164_640_000],
    ['next network at level 14', 'goz_yapim_maaliyet', { goz_ag_level: 14 }, 0, 303_750_000],
    ['next network at level 17', 'goz_yapim_maaliyet', { goz_ag_level: 17 }, 0, 874_800_000],
    ['house of level 2', 'ev_tasin_maliyet', { ev_level: 2 }, 0, 1_600_000],
    ['reputation of the next house from level 1', 'ev_sayginlik_maliyet', { ev_level: 1 }, 1, 1],
    ['reputation lost selling a house of level 2', 'ev_sayginlik_maliyet2', { ev_level: 2 }, 0, 3],
    ['car of level 2', 'araba_degis_maliyet', { araba_level: 2 }, 0, 60_000],
    ['reputation of the next car at level 4', 'araba_sayginlik_maliyet', { araba_level: 4 }, 0, 1],
    ['reputation lost selling a car of level 2', 'araba_sayginlik_maliyet2', { araba_level: 2 }, 0, 2 / 3 + 1],
    ['next education step from level 2', 'egitim_maliyet', { egitim_level: 2 }, 1, 810_000],
    ['reputation of an education step', 'egitim_sayginlik_kazanc', {}, 0, 2],
    ['reputation needed for education at level 1', 'egitim_sayginlik_olmali', { egitim_level: 1 }, 0, 10],
    ['reputation needed for education at level 2', 'egitim_sayginlik_olmali', { egitim_level: 2 }, 0, 18],
    ['reputation needed for education at level 3', 'egitim_sayginlik_olmali', { egitim_level: 3 }, 0, 34],
    ['a key outside the table', 'kahve', {}, 0, 0],
  ] as const)('%s', async (_label, key, levels, add, want) => {
    // LEVELS is applied first so that no level from the previous row remains. Setting the mirror
    // is enough, as hesapla returns its result without waiting for the database.
    Object.assign(veriler, LEVELS, levels);
    // Compared with a tolerance because a row can be a fraction, such as 2 / 3 + 1.
    expect(hesapla(key, 0, add)).toBeCloseTo(want, 6);
  });

  // A building costs its base times the cube of level + 1, doubled for North-American clubs:
  // 1,100,000 x 27 = 29,700,000 for club 40 and twice that for club 12. Clubs 30 and 31 lie on
  // either side of that border. Levels below 1 are raised to 1, giving the factor 8, because a
  // negative level would otherwise turn the price negative.
  it.each([
    ['a stadium of level 2 for club 40', 'stad_yapim_maliyet', 40, 2, 29_700_000],
    ['a stadium of level 2 for North-American club 12', 'stad_yapim_maliyet', 12, 2, 59_400_000],
    ['training facilities of level 3 for club 30', 'tesis_yapim_maliyet', 30, 3, 2 * 800_000 * 64],
    ['a store of level 3 for club 31, which is no North-American club', 'market_yapim_maliyet', 31, 3, 500_000 * 64],
    ['a health centre of level 1 for club 65 of the second tier', 'saglik_yapim_maliyet', 65, 1, 350_000 * 8],
    ['a stadium of level 0, priced as level 1', 'stad_yapim_maliyet', 40, 0, 1_100_000 * 8],
    ['a stadium of level -3, never a refund', 'stad_yapim_maliyet', 40, -3, 1_100_000 * 8],
  ] as const)('prices %s', (_label, key, club, level, want) => {
    // Here the level comes in through the options, not from veriler, since it belongs to a club
    // and not to the agency.
    expect(hesapla(key, club, 0, { level })).toBe(want);
  });

  it('previews the upkeep of the next office level as the weekly balance charges it after the upgrade', async () => {
    await agency({ ofis_level: 7 });
    // 70 x 8^3 x 2
    expect(hesapla('ofis_gider', 0, 1)).toBe(71_680);
    expect(await ofis_gelistir2()).toBe(true);
    expect(veriler.ofis_level).toBe(8);
    // The same figure as the preview, now without the added level, because the upgrade has raised
    // the mirror to 8.
    expect(hesapla('ofis_gider', 0, 0)).toBe(71_680);
    // no clients or scouts: the balance is minus the two upkeeps, 71,680 and 100 x 1^3
    expect(await SQLiteDbProvider.db.denge_bul({ isle: 1 })).toBe(-71_780);
  });
});

describe('office and scouting-network upgrades', () => {
  it('pays the price of the level shown, raises the level in the save and refreshes the weekly balance', async () => {
    expect(await ofis_gelistir2()).toBe(true);
    // Some bookings run on after the action has returned, so they need a turn of the event loop
    // before the save is read.
    await settle();
    expect(await gamerInt(db, 'ofis_level')).toBe(2);
    expect(await gamerReal(db, 'para')).toBe(100_000_000 - 520_000);
    expect([veriler.ofis_level, veriler.para, veriler.hafta_gider]).toEqual([2, 100_000_000 - 520_000, 520_000]);
    // 70 x 2^3 = 560 for the office at its new level, 100 for the network still at level 1, and
    // the 520,000 just paid: -520,660.
    expect(veriler.haftalik_denge, 'the header shows the new upkeep and this week\'s expense').toBe(-70 * 8 - 100 - 520_000);

    expect(await goz_ag_gelistir2()).toBe(true);
    expect(await gamerInt(db, 'goz_ag_level')).toBe(2);
    // The network step costs 30,000 x 2^3 = 240,000 on top of the office's 520,000.
    expect(await gamerReal(db, 'para')).toBe(100_000_000 - 520_000 - 240_000);
  });

  it('never raises the office or the network past level 20, and charges nothing for the refusal', async () => {
    await agency({ ofis_level: 20, goz_ag_level: 20 });
    expect(await ofis_gelistir2()).toBe(false);
    expect(await goz_ag_gelistir2()).toBe(false);
    expect([await gamerInt(db, 'ofis_level'), await gamerInt(db, 'goz_ag_level')]).toEqual([20, 20]);
    expect(await gamerReal(db, 'para')).toBe(100_000_000);
    // The mirror is checked as well as the save, since a charge booked in one of them alone would
    // leave the two apart.
    expect([veriler.para, veriler.hafta_gider]).toEqual([100_000_000, 0]);
  });

  it('refuses a repeated call priced at a level the save no longer holds', async () => {
    await agency({ ofis_level: 5 });
    // a second tap arrives after the first one raised the stored level, with the old level shown
    await db.rawUpdate("UPDATE gamer SET nint=6 WHERE nname='ofis_level'");
    // The mirror still says 5 while the save says 6. Going ahead would raise the office again at
    // the price for level 5, so the call returns false and takes no money.
    expect(await ofis_gelistir2()).toBe(false);
    expect(await gamerInt(db, 'ofis_level')).toBe(6);
    expect(await gamerReal(db, 'para')).toBe(100_000_000);
  });
});

describe('personal assets', () => {
  it('sells a house of level 2 for 1,600,000 and 3 reputation points, once', async () => {
    await agency({ ev_level: 2 });
    // Both amounts are worked out before the sale, because hesapla reads the mirrored level and
    // the sale sets that to 0.
    const value = hesapla('ev_tasin_maliyet', 0, 0);
    const loss = Math.trunc(hesapla('ev_sayginlik_maliyet2', 0, 0));
    expect(await personel_action2('ev', 1, value, loss)).toBe(true);
    expect(await gamerReal(db, 'para')).toBe(101_600_000);
    expect(await gamerInt(db, 'sayginlik')).toBe(47);
    expect(await gamerInt(db, 'ev_level')).toBe(0);
    expect([veriler.ev_level, veriler.para, veriler.sayginlik, veriler.hafta_gelir]).toEqual([0, 101_600_000, 47, 1_600_000]);

    // With the stored level at 0 there is nothing left to sell, even though the caller repeats the
    // old price.
    expect(await personel_action2('ev', 1, value, loss), 'the same house cannot be sold twice').toBe(false);
    expect(await gamerReal(db, 'para')).toBe(101_600_000);
    expect(await gamerInt(db, 'sayginlik')).toBe(47);
    expect([veriler.para, veriler.sayginlik]).toEqual([101_600_000, 47]);
  });

  it('sells a car of level 2 for 60,000 and 1 reputation point', async () => {
    await agency({ araba_level: 2 });
    // The loss is 2 / 3 + 1, about 1.67, cut to 1. The caller has to cut it, as personel_action2
    // rejects a fractional reputation.
    expect(await personel_action2('araba', 1, hesapla('araba_degis_maliyet', 0, 0), Math.trunc(hesapla('araba_sayginlik_maliyet2', 0, 0)))).toBe(true);
    expect(await gamerReal(db, 'para')).toBe(100_060_000);
    expect(await gamerInt(db, 'sayginlik')).toBe(49);
    expect(await gamerInt(db, 'araba_level')).toBe(0);
  });

  it('buys the next car, and the first house again after a sale', async () => {
    await agency({ araba_level: 3, ev_level: 0 });
    // Trading up costs the difference between the two cars: 15,000 x 16 - 15,000 x 9 = 105,000.
    const carCost = hesapla('araba_degis_maliyet', 0, 1) - hesapla('araba_degis_maliyet', 0, 0);
    // The second argument picks the direction: 2 buys and adds the reputation, 1 sells and takes
    // it away.
    expect(await personel_action2('araba', 2, carCost, Math.trunc(hesapla('araba_sayginlik_maliyet', 0, 0)))).toBe(true);
    expect(await gamerInt(db, 'araba_level')).toBe(4);
    expect(await gamerReal(db, 'para')).toBe(100_000_000 - 105_000);
    expect(await gamerInt(db, 'sayginlik')).toBe(51);
    expect([veriler.araba_level, veriler.hafta_gider]).toEqual([4, 105_000]);

    // Level 0 is what a sale leaves behind, and buying from there must lead to level 1 again.
    expect(await personel_action2('ev', 2, 400_000, 0)).toBe(true);
    expect([await gamerInt(db, 'ev_level'), veriler.ev_level]).toEqual([1, 1]);
  });

  it('buys education steps without a top, and has no education to sell', async () => {
    await agency({ egitim_level: 12 });
    // 30,000 x 13^3 = 65,910,000, which leaves 34,090,000 of the starting 100,000,000.
    expect(await personel_action2('egitim', 2, hesapla('egitim_maliyet', 0, 1), 2)).toBe(true);
    expect(await gamerInt(db, 'egitim_level')).toBe(13);
    expect(await gamerReal(db, 'para')).toBe(34_090_000);
    expect(await personel_action2('egitim', 1, 5_000_000, 0), 'selling an education would be money for nothing').toBe(false);
    expect(await gamerInt(db, 'egitim_level')).toBe(13);
    expect(await gamerReal(db, 'para')).toBe(34_090_000);
  });

  it('buys no house or car beyond level 10', async () => {
    await agency({ ev_level: 10 });
    // 8,400,000 is the step from level 10 to 11, 400,000 x (121 - 100). The money would cover it,
    // so the level limit is what refuses it.
    expect(await personel_action2('ev', 2, 8_400_000, 4)).toBe(false);
    expect(await gamerInt(db, 'ev_level')).toBe(10);
    expect(await gamerReal(db, 'para')).toBe(100_000_000);
    expect(await gamerInt(db, 'sayginlik')).toBe(50);
  });

  it.each([
    ['a house bought', 'ev', 2, 3],
    ['a car sold', 'araba', 1, 3],
    ['a course bought', 'egitim', 2, 12],
  ] as const)('moves nothing for %s at a price worked out from another level than the stored one', async (_l, kind, sell, level) => {
    // All three levels are set alike so that one body serves each kind in the table.
    await agency({ ev_level: level, araba_level: level, egitim_level: level });
    // The optional fifth argument is the level the price was worked out from; if it differs from
    // the stored level, the action returns false before moving money or reputation.
    expect(await personel_action2(kind, sell, 1_000_000, 1, level - 1), 'a price of the level before was charged').toBe(false);
    expect(await gamerInt(db, `${kind}_level`)).toBe(level);
    expect([await gamerReal(db, 'para'), await gamerInt(db, 'sayginlik')]).toEqual([100_000_000, 50]);
    // The same call with the right level goes through, which shows that the level alone caused the
    // refusal.
    expect(await personel_action2(kind, sell, 1_000_000, 1, level)).toBe(true);
  });

  it('truncates the amount to whole dollars', async () => {
    await agency({ araba_level: 1 });
    // The cents are dropped, not rounded: 15,000.99 is booked as 15,000.
    expect(await personel_action2('araba', 1, 15_000.99, 1)).toBe(true);
    expect(await gamerReal(db, 'para')).toBe(100_015_000);
  });
});

describe('amounts from the screens', () => {
  it('books whole payments and receipts', async () => {
    expect(await gider(2_500)).toBe(true);
    expect(await alisveris(700)).toBe(true);
    expect(await gamerReal(db, 'para')).toBe(100_000_000 - 1_800);
    // Expense and income are kept as separate weekly totals; only the money is netted, by 2,500 -
    // 700 = 1,800.
    expect([veriler.hafta_gider, veriler.hafta_gelir]).toEqual([2_500, 700]);
  });

  // 2 ** 60 is a whole number but lies beyond the safe integer range of 2 ** 53 - 1, where
  // neighbouring whole dollars can no longer be told apart. A fraction such as 2.5 is refused
  // here, while personel_action2 truncates its amount.
  it.each([NaN, Infinity, -1, 2.5, 2 ** 60])('refuses %s as a payment or receipt', async (bad) => {
    await expect(gider(bad)).rejects.toThrow(RangeError);
    await expect(alisveris(bad)).rejects.toThrow(RangeError);
    expect(await gamerReal(db, 'para')).toBe(100_000_000);
  });

  // 'constructor' matters because a plain lookup on an object also finds inherited properties, so
  // it would pass as a known kind unless own keys are checked.
  it.each([
    ['an unknown kind', 'yat', 2, 1000, 1],
    ['a kind that names an object property', 'constructor', 2, 1000, 1],
    ['an amount that is no number', 'ev', 1, NaN, 1],
    ['a negative amount', 'araba', 1, -60_000, 1],
    ['an endless amount', 'ev', 2, Infinity, 1],
    ['a fractional reputation', 'ev', 2, 1000, 1.5],
    ['a negative reputation', 'ev', 1, 1000, -3],
  ] as const)('refuses a personal-asset action with %s and changes nothing', async (_label, kind, sell, amount, rep) => {
    // Malformed input rejects with a RangeError, whereas a valid request that the current level
    // does not allow resolves to false. Callers have to handle both outcomes.
    await expect(personel_action2(kind, sell, amount, rep)).rejects.toThrow(RangeError);
    expect(await gamerReal(db, 'para')).toBe(100_000_000);
    expect(await gamerInt(db, 'sayginlik')).toBe(50);
  });
});
