// The agency office's facade on a save of the generated world: the investments and personal-assets
// figures the screens draw, the upgrades and purchases priced in the core, the scouting network's
// nations and the advertisement reward.

import { describe, it, expect, beforeAll, afterAll, beforeEach } from 'vitest';
import type { Connection } from '../../src/platform/sqlite/connection';
import { CoreApi } from '../../src/core/api';
import { gamerInt } from '../../src/db/gameState';
import { veriler } from '../../src/db/veriler';
import { tempDir } from '../helpers/tmp';
import { openSmallWorld, closeSmallWorld } from '../helpers/smallWorld';

/**
 * Sets up an agency with chosen money, reputation and levels, calls the facade and compares the
 * returned figures or codes with what the save then holds. A hook restores the same rich level 1
 * agency before each test, and a test that needs another state overrides part of it. State lives
 * in two places, the gamer rows and the veriler mirror, and the setup writes both. Refusals on
 * terms come back as codes, while unknown assets, directions and nations reject the call.
 */
let db: Connection;
const api = new CoreApi();

beforeAll(async () => {
  db = await openSmallWorld({ dir: tempDir() });
});
afterAll(() => closeSmallWorld());

const LEVELS = { ofis_level: 1, goz_ag_level: 1, ev_level: 1, araba_level: 1, egitim_level: 1 };
type AgencyState = Partial<typeof LEVELS & { para: number; sayginlik: number }>;

/** Puts the agency's money, reputation and levels into the save and its mirror. */
async function agency(state: AgencyState = {}): Promise<void> {
  // Later spreads win, so a test names just what differs from 100,000,000 in money, 50 reputation
  // and level 1 throughout.
  const s = { para: 100_000_000, sayginlik: 50, ...LEVELS, ...state };
  // The keys serve as nname values and as veriler fields, so a new one has to exist under the same
  // name in both; an UPDATE that matches no row changes nothing and raises no error.
  for (const [k, v] of Object.entries(s)) await db.rawUpdate('UPDATE gamer SET nint=? WHERE nname=?', [v, k]);
  Object.assign(veriler, s, { hafta_gelir: 0, hafta_gider: 0, haftalik_denge: 0 });
}

const stored = async () => ({ para: await gamerInt(db, 'para'), sayginlik: await gamerInt(db, 'sayginlik'), ofis: await gamerInt(db, 'ofis_level'), goz: await gamerInt(db, 'goz_ag_level') });

beforeEach(() => agency());

describe('the investments figures', () => {
  it('show a new game office and network with their next levels', async () => {
    const f = await api.investFigures();
    expect(f.office.now).toEqual({ level: 1, max_player: 3, transfer_com: 12, salary_com: 8, weekly: 70 });
    expect(f.office.next).toEqual({ panel: { level: 2, max_player: 4, transfer_com: 15, salary_com: 10, weekly: 560 }, reputation: 15, price: 520_000 });
    expect(f.scout.now).toEqual({ level: 1, player_find: 1, scout_quality: 2, player_quality: 0, weekly: 100 });
    expect(f.scout.next).toEqual({ panel: { level: 2, player_find: 1, scout_quality: 2, player_quality: 2, weekly: 800 }, reputation: 16, price: 240_000 });
  });

  it.each([
    // the next level's upkeep carries its own tier, as the weekly balance charges it after the upgrade
    ['office 7', { ofis_level: 7 }, { weekly: 71_680 }],
    ['office 8', { ofis_level: 8 }, { price: 71_077_500 }],
    ['office 17', { ofis_level: 17 }, { price: 1_895_400_000, nowWeekly: 2_751_280 }],
  ])('at %s', async (_l, levels, want) => {
    // The first levels fit an upkeep of 70 times the cube of the level, 70 and then 560. Level 8
    // would give 35,840 by that and 71,680 is expected, twice as much; level 17 would give 343,910
    // and eight times that, 2,751,280, is expected.
    await agency(levels);
    const f = await api.investFigures();
    if ('weekly' in want) expect(f.office.next?.panel.weekly).toBe(want.weekly);
    if ('price' in want) expect(f.office.next?.price).toBe(want.price);
    if ('nowWeekly' in want) expect(f.office.now.weekly).toBe(want.nowWeekly);
  });

  it('have no next level at 20', async () => {
    await agency({ ofis_level: 20, goz_ag_level: 20 });
    const f = await api.investFigures();
    expect([f.office.next, f.scout.next]).toEqual([null, null]);
    expect(f.office.now.max_player).toBe(103);
  });
});

describe('an upgrade', () => {
  it('goes through with money and reputation exactly met, paying once', async () => {
    // These are the price and reputation quoted for office level 2. The money is spent to 0, while
    // the 15 reputation are a condition and stay.
    await agency({ para: 520_000, sayginlik: 15 });
    expect(await api.ofis_gelistir2()).toBe('ok');
    expect(await stored()).toMatchObject({ para: 0, ofis: 2, sayginlik: 15 });
    // the next level now costs more than is left
    expect(await api.ofis_gelistir2()).toBe('dont_terms');
    expect(await stored()).toMatchObject({ para: 0, ofis: 2 });
  });

  it.each([
    ['a dollar short', { para: 239_999, sayginlik: 16 }],
    ['a reputation point short', { para: 240_000, sayginlik: 15 }],
  ])('of the network is refused %s, nothing written', async (_l, s) => {
    // The network's level 2 asks 240,000 and 16 reputation; a case meets one exactly and misses
    // the other by 1, so neither check can hide behind the other.
    await agency(s);
    expect(await api.goz_ag_gelistir2()).toBe('dont_terms');
    expect(await stored()).toMatchObject({ para: s.para, goz: 1 });
  });

  it('is refused at level 20', async () => {
    await agency({ ofis_level: 20 });
    expect(await api.ofis_gelistir2()).toBe('refused');
    expect((await stored()).ofis).toBe(20);
  });
});

describe('the personal assets', () => {
  it.each([
    ['no house', { ev_level: 0 }, 'ev', { level: 0, value: 0, next: { level: 1, value: 400_000, cost: 400_000, gain: 0 } }],
    ['a house of level 1', { ev_level: 1 }, 'ev', { level: 1, value: 400_000, sale_loss: 1, next: { level: 2, value: 1_600_000, cost: 1_200_000, gain: 1 } }],
    ['a house of level 2', { ev_level: 2 }, 'ev', { sale_loss: 3 }],
    ['a house of level 10', { ev_level: 10 }, 'ev', { value: 40_000_000, sale_loss: 37, next: null }],
    ['a car of level 1', { araba_level: 1 }, 'araba', { value: 15_000, sale_loss: 1, next: { level: 2, value: 60_000, cost: 45_000, gain: 0 } }],
    ['a car of level 2', { araba_level: 2 }, 'araba', { sale_loss: 1, next: { level: 3, value: 135_000, cost: 75_000, gain: 1 } }],
  ] as const)('%s', async (_l, levels, kind, want) => {
    await agency(levels);
    // House values fit 400,000 times the square of the level and car values 15,000 times it. The
    // cost of a step is the difference: from house 1 to 2 it is 1,600,000 - 400,000 = 1,200,000,
    // from car 2 to 3 it is 135,000 - 60,000 = 75,000.
    expect((await api.personelFigures())[kind]).toMatchObject(want);
  });

  it('price a course at level 1 at 240,000 needing 10 reputation, allowed when both are exactly met', async () => {
    await agency({ egitim_level: 1, sayginlik: 10, para: 240_000 });
    expect((await api.personelFigures()).egitim.next).toEqual({ level: 2, price: 240_000, needed: 10, gain: 2 });
    // Direction 2 buys the next level and 1 sells. The reputation of 10 is needed and not spent:
    // the gain of 2 brings it to 12.
    expect(await api.personel_action('egitim', 2)).toBe('ok');
    expect(await stored()).toMatchObject({ para: 0, sayginlik: 12 });
    expect(await gamerInt(db, 'egitim_level')).toBe(2);
  });

  it.each([
    ['a house a dollar short', { ev_level: 1, para: 1_199_999 }, 'ev', 2, 'dont_terms'],
    ['a course a reputation point short', { egitim_level: 2, sayginlik: 17 }, 'egitim', 2, 'dont_terms'],
    ['selling no car', { araba_level: 0 }, 'araba', 1, 'refused'],
    ['a house above 10', { ev_level: 10 }, 'ev', 2, 'refused'],
    ['selling an education', {}, 'egitim', 1, 'refused'],
  ] as const)('refuse %s, nothing written', async (_l, s, kind, direction, code) => {
    await agency(s);
    const before = await stored();
    expect(await api.personel_action(kind, direction)).toBe(code);
    expect(await stored()).toEqual(before);
  });

  it('sell the house at its full value, whatever the caller', async () => {
    await agency({ ev_level: 10, para: 0, sayginlik: 20 });
    expect(await api.personel_action('ev', 1)).toBe('ok');
    // The sale goes from level 10 to 0 in one step and pays the whole 40,000,000. Its loss of 37
    // is taken in full, 20 - 37 = -17, so reputation can fall below zero.
    expect(await stored()).toMatchObject({ para: 40_000_000, sayginlik: -17 });
    expect(await gamerInt(db, 'ev_level')).toBe(0);
  });

  it.each([['kahve', 2], ['ev', 3], ['ev', 1.5]] as const)('refuse the asset %s in direction %s', async (kind, direction) => {
    await expect(api.personel_action(kind, direction)).rejects.toThrow();
  });
});

describe('the scouting network', () => {
  beforeEach(async () => {
    // The agency setup leaves this table alone, so nations added by one test would count towards
    // the limit in the next.
    await db.rawDelete('DELETE FROM scout_network');
  });

  it('lists the nations of the network and of the world, with the limit of the level', async () => {
    await agency({ goz_ag_level: 4 });
    await api.scout_network_nat_ekle(5);
    const page = await api.networkPage();
    expect(page.limit).toBe(2);
    expect(page.rows.map((r) => [r.nat, r.yuzde, r.aktif])).toEqual([[5, 1, 1]]);
    expect(page.rows[0].name).toBe(page.nations.find((n) => n.id === 5)?.name);
    expect(page.nations.length).toBeGreaterThan(100);
    await agency({ goz_ag_level: 5 });
    expect((await api.networkPage()).limit).toBe(3);
  });

  it('keeps a nation already in it as it was and adds inactive past the limit', async () => {
    await agency({ goz_ag_level: 1 });
    // At level 1 two nations can be active: 5 and 6 go in with aktif 1 and 7 with 0, and
    // activating 7 later gives 2 while both places are taken.
    for (const nat of [5, 6, 7]) await api.scout_network_nat_ekle(nat);
    // A new nation starts at 1, so a share of 40 shows whether adding it again would overwrite the
    // row.
    await db.rawUpdate('UPDATE scout_network SET yuzde=40 WHERE nat=5');
    await api.scout_network_nat_ekle(5);
    const rows = (await api.networkPage()).rows;
    expect(rows.map((r) => [r.nat, r.yuzde, r.aktif])).toEqual([
      [5, 40, 1],
      [6, 1, 1],
      [7, 1, 0],
    ]);
    expect(await api.scout_network_nat_aktifle(1, 7)).toBe(2);
  });

  it('refuses a nation the world does not hold', async () => {
    await expect(api.scout_network_nat_ekle(987_654)).rejects.toThrow(/no nation/);
    expect((await api.networkPage()).rows).toEqual([]);
  });
});

describe('the advertisement reward', () => {
  it('pays 1 reputation and the office level × 60,000 as this week’s income, in the save', async () => {
    await agency({ ofis_level: 3, para: 1000, sayginlik: 5 });
    // 3 × 60,000 = 180,000 on top of 1,000 gives 181,000, and the income line, put to 0 by the
    // setup, shows the reward alone.
    expect(await api.reklam_odulu()).toEqual({ money: 180_000, reputation: 1 });
    expect(await stored()).toMatchObject({ para: 181_000, sayginlik: 6 });
    expect(veriler.hafta_gelir).toBe(180_000);
    expect([veriler.para, veriler.sayginlik]).toEqual([181_000, 6]);
  });
});
