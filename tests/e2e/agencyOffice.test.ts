// The agency office's level screens in headless Chromium at phone size, on engine-built saves: the
// investments with their upgrades, the scouting network's nations, the personal assets and the
// rewarded advertisements with the scripted advertising service.

import { describe, it, expect, beforeAll } from 'vitest';
import type { Page } from 'playwright-core';
import { browserLifecycle } from './setup/lifecycle';
import type { SaveSpec } from './setup/gameOnHub';
import { shotWhenAsked } from './setup/shots';
import { resetCalls, settledCalls, shownPage, topRoute, type ShellNav } from './setup/shellHooks';

/**
 * Only the snapshot fields these tests compare: money, reputation and the levels of the office and
 * the scouting network.
 */
type Snapshot = { para: number; sayginlik: number; ofis_level: number; goz_ag_level: number };
/**
 * The scripted advertising service as seen from a test. The three counters are kept per kind of
 * ad, "rewarded" and "rewarded_interstitial"; the two scripts are what a test writes to make
 * showing or loading fail.
 */
type FakeAdsView = {
  loads: Record<string, number>;
  shows: Record<string, number>;
  disposed: Record<string, number>;
  afterScript: Record<string, string>;
  showScript: string[];
};
type W = {
  __shell: ShellNav & {
    core: { store: { snapshot: Snapshot } };
    fakeAds(on: boolean, rewards?: number): void;
    adRewards(): number;
  };
  __fakeAds: FakeAdsView | null;
};

/**
 * Turns starting figures into one UPDATE per name. An UPDATE adds no row, so a name the gamer
 * table does not hold would change nothing.
 */
const gamer = (values: Record<string, number>) => Object.entries(values).map(([k, v]) => `UPDATE gamer SET nint=${v} WHERE nname='${k}'`);
const spec = (tname: string, values: Record<string, number>): SaveSpec => ({ tname, cname: 'Office Agency', nat: 'TUR', leagues: [5], sql: gamer(values) });

async function open(s: SaveSpec): Promise<Page> {
  const { page } = await run.open(s);
  return page;
}

const snap = (page: Page) => page.evaluate(() => (window as unknown as W).__shell.core.store.snapshot);
/**
 * `evaluate` returns a copy, so the result is good for reading counters only. To script the
 * service, a test must assign to `__fakeAds` inside the page.
 */
const fake = (page: Page) => page.evaluate(() => (window as unknown as W).__fakeAds);
const snack = (page: Page) => page.getByTestId('snackbar').last().textContent();
const byId = (page: Page, id: string) => shownPage(page).getByTestId(id);
/** The lines of a column, without the empty ones of its dividers. */
const lines = async (page: Page, id: string) => ((await byId(page, id).allInnerTexts())[0] ?? '').split('\n').filter((l) => l.trim() !== '');

/**
 * Pops until the hub is on top, so a test can start from wherever the one before it stopped.
 */
async function toHub(page: Page): Promise<void> {
  while ((await topRoute(page)).screen !== 'Game') await page.evaluate(() => (window as unknown as W).__shell.pop());
}

/** Opens a screen over the hub and waits for its figures; answers the facade calls of the open. */
async function push(page: Page, name: string, testid: string): Promise<string[]> {
  // Back to the hub first, then the reset, then the push: the answer holds the calls of this
  // opening alone, without those of the screens being left.
  await toHub(page);
  await resetCalls(page);
  await page.evaluate((n) => (window as unknown as W).__shell.push(n, {}), name);
  await expect.poll(() => byId(page, testid).getAttribute('data-state'), { timeout: 15_000 }).toBe('done');
  return settledCalls(page, 500);
}

const run = browserLifecycle();

describe('the investments screen', () => {
  let page: Page;
  beforeAll(async () => {
    // The figures sit right on the limits: 520,000 is the exact cost of office level 2 and 15 the
    // exact reputation it asks, while the network at level 4 asks more reputation than there is.
    page = await open(spec('Ada Invest', { para: 520_000, sayginlik: 15, ofis_level: 1, goz_ag_level: 4 }));
  }, 60_000);

  it('opens from the hub tile with one call and shows both levels beside the next ones', async () => {
    await shownPage(page).getByTestId('tile-investments').click();
    await expect.poll(() => byId(page, 'invest-screen').getAttribute('data-state'), { timeout: 15_000 }).toBe('done');
    // The tile has shown that it leads here; the second opening goes through `push` so that its
    // calls can be counted.
    expect(await push(page, 'investZu', 'invest-screen')).toEqual(['investFigures']);
    expect((await lines(page, 'office-now'))).toEqual(['Level : 1', 'Max. clients : 3', 'Transfer commission : 12 %', 'Salary commission : 8 %', 'Weekly Cost : $70']);
    expect((await lines(page, 'office-next')).slice(0, 7)).toEqual([
      'Level : 2',
      'Max. clients : 4',
      'Transfer commission : 15 %',
      'Salary commission : 10 %',
      'Weekly Cost : $560',
      'Reputation must be : 15',
      'Cost : $520K',
    ]);
    expect((await lines(page, 'scout-now'))).toEqual(['Level : 4', 'Find players : 1', 'Scout Network : 2', 'Player quality + 6 %', 'Likes You +', 'Weekly Cost : $6.4K']);
    // Money and reputation are both exactly equal to what is asked, so this checks that the limits
    // are inclusive.
    expect(await byId(page, 'improve-office').getAttribute('data-ok')).toBe('1');
    // the network's next level needs 50 reputation
    expect(await byId(page, 'improve-scout').getAttribute('data-ok')).toBe('0');
    const repColor = await byId(page, 'improve-scout-rep').evaluate((e) => getComputedStyle(e).color);
    expect(repColor).toBe('rgb(183, 28, 28)');
    await shotWhenAsked(page, 'invest', { fullPage: true });
  });

  it('refuses an upgrade it cannot pay for and raises the office once on a double tap', async () => {
    await byId(page, 'improve-scout').click();
    await expect.poll(() => snack(page)).toBe("You can't meet the terms");
    // The refusal must leave the level as it was, not just show the message.
    expect((await snap(page)).goz_ag_level).toBe(4);
    // Two quick taps may buy one level only. The second could not be paid for anyway, so the
    // figures below must read level 2 and 520,000 - 520,000 = 0.
    await byId(page, 'improve-office').dblclick();
    await expect.poll(async () => (await lines(page, 'office-now')).join('\n')).toMatch(/^Level : 2/);
    const s = await snap(page);
    expect([s.ofis_level, s.para]).toEqual([2, 0]);
  });

  it('opens the scouting network: adds, activates within the limit, deletes', async () => {
    await byId(page, 'to-network').click();
    await expect.poll(() => byId(page, 'network-screen').getAttribute('data-state'), { timeout: 15_000 }).toBe('done');
    // Pairs of nation and active flag. It is a function so that `expect.poll` can read the list
    // again until a change has arrived.
    const rows = () => byId(page, 'network-row').evaluateAll((els) => els.map((e) => [Number(e.getAttribute('data-nat')), Number(e.getAttribute('data-active'))]));
    const home = await rows();
    expect(home).toHaveLength(1);
    const homeNat = home[0][0];
    // Adds a nation through the dialog as a user would; the empty value picks the "Select" entry.
    // It waits for the dialog to close, so the next call does not meet the old one.
    const addNation = async (nat: number | '') => {
      await byId(page, 'network-add').click();
      await page.getByTestId('network-nation-select').click();
      await page.locator(`[data-testid=network-nation-option][data-nat="${nat}"]`).click();
      await expect.poll(() => page.getByTestId('network-add-dialog').count()).toBe(0);
    };
    // The home nation is whatever the save gave, so two others are taken from three candidates:
    // with home 2 they are 1 and 3. Should home be none of the three, the first two serve.
    const other = [1, 2, 3].filter((n) => n !== homeNat);
    await addNation(other[0]);
    await expect.poll(rows).toEqual([[homeNat, 1], [other[0], 1]]);
    await addNation(other[1]);
    // Level 4 allows two active nations. Home and the first addition fill both places, so the
    // second addition joins the list inactive.
    await expect.poll(rows).toEqual([[homeNat, 1], [other[0], 1], [other[1], 0]]);
    // "Select", and a nation already there, change nothing and say nothing
    await expect.poll(() => page.getByTestId('snackbar').count(), { timeout: 6000 }).toBe(0);
    await addNation('');
    await addNation(other[0]);
    // The list is unchanged after both attempts: the empty choice adds no row, and the nation
    // already there is not entered twice.
    await expect.poll(rows).toEqual([[homeNat, 1], [other[0], 1], [other[1], 0]]);
    expect(await page.getByTestId('snackbar').count()).toBe(0);
    // a third active nation is refused at level 4 and its box stays unticked
    await byId(page, 'network-active').nth(2).click();
    await expect.poll(() => snack(page)).toBe('max: 2');
    expect(await byId(page, 'network-active').nth(2).locator('input').isChecked()).toBe(false);
    expect(await byId(page, 'network-bar').evaluateAll((els) => els.map((e) => e.getAttribute('data-color')))).toEqual(['#81C784', '#B71C1C', '#B71C1C']);
    await shotWhenAsked(page, 'network');
    await byId(page, 'network-delete').nth(1).click();
    // Deleting the active nation frees a place, but the inactive one does not move up into it by
    // itself.
    await expect.poll(rows).toEqual([[homeNat, 1], [other[1], 0]]);
    expect(await push(page, 'NetworkZu', 'network-screen')).toEqual(['networkPage']);
  });
});

describe('the personal assets screen', () => {
  let page: Page;
  beforeAll(async () => {
    // 1,200,000 is the exact cost of the second house, and a reputation of 10 is exactly what the
    // next education level asks.
    page = await open(spec('Ada Assets', { para: 1_200_000, sayginlik: 10, ev_level: 1, araba_level: 1, egitim_level: 1 }));
  }, 60_000);

  it('opens from the hub tile and shows each asset with its next level', async () => {
    await shownPage(page).getByTestId('tile-personel').click();
    await expect.poll(() => byId(page, 'personel-screen').getAttribute('data-state'), { timeout: 15_000 }).toBe('done');
    // Opened a second time through `push`, as the tile's opening is not counted; one call must
    // bring the figures of all three assets.
    expect(await push(page, 'PersonelZu', 'personel-screen')).toEqual(['personelFigures']);
    expect((await lines(page, 'ev-now')).slice(0, 3)).toEqual(['Level : 1', 'Value : $400K', 'Reputation : - 1']);
    expect((await lines(page, 'ev-next')).slice(0, 4)).toEqual(['Level : 2', 'Value : $1.6M', 'Cost : $1.2M', 'Reputation : + 1']);
    expect((await lines(page, 'araba-next')).slice(2, 4)).toEqual(['Cost : $45K', 'Reputation : + 0']);
    expect((await lines(page, 'egitim-next')).slice(0, 3)).toEqual(['Level : 2', 'Value : $240K', 'Reputation must be : 10']);
    // money exactly the house's cost: possible
    expect(await Promise.all(['ev-buy', 'araba-buy', 'egitim-buy'].map((id) => byId(page, id).getAttribute('data-ok')))).toEqual(['1', '1', '1']);
    await shotWhenAsked(page, 'personel', { fullPage: true });
  });

  it('buys the next house, then refuses what it cannot pay and sells the car', async () => {
    await byId(page, 'ev-buy').click();
    await expect.poll(async () => (await lines(page, 'ev-now')).join('\n')).toMatch(/^Level : 2/);
    // The purchase takes all the money, 1,200,000 - 1,200,000 = 0, and the house adds its one
    // point of reputation, 10 + 1 = 11. The rest of the test builds on this empty purse.
    expect(await snap(page)).toMatchObject({ para: 0, sayginlik: 11 });
    // The next car costs $45K and there is nothing left, so the button turns to not possible
    // without the screen being opened again.
    expect(await byId(page, 'araba-buy').getAttribute('data-ok')).toBe('0');
    await byId(page, 'araba-buy').click();
    await expect.poll(() => snack(page)).toBe("You can't meet the terms");
    await byId(page, 'araba-sell').click();
    await expect.poll(() => byId(page, 'araba-none').count()).toBe(1);
    // The level 1 car brings back its value of 15,000 and takes one point of reputation with it,
    // 11 - 1 = 10.
    expect(await snap(page)).toMatchObject({ para: 15_000, sayginlik: 10 });
    expect((await lines(page, 'araba-next')).slice(0, 4)).toEqual(['Level : 1', 'Value : $15K', 'Cost : $15K', 'Reputation : + 0']);
    // The sale brought in exactly the $15K that the first car costs, so it can be bought again.
    expect(await byId(page, 'araba-buy').getAttribute('data-ok')).toBe('1');
  });
});

describe('the rewarded advertisements', () => {
  let page: Page;
  beforeAll(async () => {
    page = await open(spec('Ada Ads', { para: 1000, sayginlik: 5, ofis_level: 1 }));
  }, 60_000);

  // The shell's back closes the open dialog. Waiting until it is gone keeps the next step from
  // acting while it still covers the screen.
  const closeDialog = async () => {
    await page.evaluate(() => (window as unknown as W).__shell.back());
    await expect.poll(() => page.getByTestId('reward-dialog').count()).toBe(0);
  };

  // This has to run first: the page is shared, and the next test switches the scripted service on.
  it('without a service: one message, nothing loaded or counted', async () => {
    await push(page, 'investZu', 'invest-screen');
    await byId(page, 'watch-ad').click();
    await expect.poll(() => snack(page)).toBe('Rewarded advertisements are not available in this build.');
    expect(await page.getByTestId('snackbar').count()).toBe(1);
    expect(await page.evaluate(() => (window as unknown as W).__shell.adRewards())).toBe(0);
  });

  it('pays every second reward, across the screens, on the screen of the second', async () => {
    // The service is switched on before the screen opens, because the screen asks for its first ad
    // on opening.
    await page.evaluate(() => (window as unknown as W).__shell.fakeAds(true));
    await push(page, 'PersonelZu', 'personel-screen');
    // The tap waits for this load; without it the button could be pressed before an ad has been
    // asked for.
    await expect.poll(async () => (await fake(page))?.loads.rewarded).toBe(1);
    await byId(page, 'watch-ad').click();
    await expect.poll(() => page.getByTestId('reward-dialog').getAttribute('data-count')).toBe('1');
    expect(await page.getByTestId('reward-again').count()).toBe(1);
    expect(await page.getByTestId('reward-count').evaluate((e) => getComputedStyle(e).color)).toBe('rgb(244, 67, 54)');
    await page.waitForTimeout(500);
    await shotWhenAsked(page, 'reward1');
    await closeDialog();
    // The first reward is only counted: money and reputation are still the seeded ones.
    expect(await snap(page)).toMatchObject({ para: 1000, sayginlik: 5 });
    await push(page, 'investZu', 'invest-screen');
    // leaving the personal assets disposed its unshown ad
    expect((await fake(page))?.disposed.rewarded_interstitial).toBeGreaterThanOrEqual(1);
    await byId(page, 'watch-ad').click();
    // The count goes on from the personal assets screen, so it belongs to the game and not to one
    // screen.
    await expect.poll(() => page.getByTestId('reward-dialog').getAttribute('data-count')).toBe('2');
    expect(await page.getByTestId('reward-done').count()).toBe(1);
    await page.waitForTimeout(500);
    await shotWhenAsked(page, 'reward2');
    await closeDialog();
    // The second reward pays 60,000, from 1,000 to 61,000, and one point of reputation, from 5 to
    // 6.
    await expect.poll(async () => (await snap(page)).para).toBe(61_000);
    expect((await snap(page)).sayginlik).toBe(6);
    // Paying starts the count again at 0, so the next payment needs two more rewards.
    expect(await page.evaluate(() => (window as unknown as W).__shell.adRewards())).toBe(0);
  });

  it('counts nothing for an ad that fails to show, and loads another', async () => {
    await push(page, 'investZu', 'invest-screen');
    await expect.poll(async () => (await fake(page))?.loads.rewarded).toBeGreaterThan(0);
    // The counter carries on from earlier loads, so the replacement is checked as one more than
    // this figure and not as a fixed number.
    const before = (await fake(page))!.loads.rewarded;
    // Set after the ad has loaded, so it is the showing that fails and not the loading.
    await page.evaluate(() => ((window as unknown as W).__fakeAds!.showScript = ['fail']));
    await byId(page, 'watch-ad').click();
    await expect.poll(async () => (await fake(page))?.loads.rewarded).toBe(before + 1);
    expect(await page.getByTestId('reward-dialog').count()).toBe(0);
    // The failed show must not count as half of a payment.
    expect(await page.evaluate(() => (window as unknown as W).__shell.adRewards())).toBe(0);
  });

  it('gives up loading after 16 rewarded and 15 interstitial attempts, and then warns twice', async () => {
    await toHub(page);
    // Switching the service on again starts its counters anew, which the exact totals below need.
    // The load script is set while the hub is shown, before a screen asks for ads; otherwise a
    // first load could still succeed.
    await page.evaluate(() => {
      const w = window as unknown as W;
      w.__shell.fakeAds(true);
      w.__fakeAds!.afterScript = { rewarded: 'fail', rewarded_interstitial: 'fail' };
    });
    await push(page, 'PersonelZu', 'personel-screen');
    // Failed loads are tried again, in turn between the two kinds as far as the totals show: 16
    // and 15 make 31 attempts in all, after which the screen stops asking.
    await expect.poll(async () => (await fake(page))?.loads).toEqual({ rewarded: 16, rewarded_interstitial: 15 });
    await byId(page, 'watch-ad').click();
    await expect.poll(() => snack(page)).toBe('please, try again ...');
    // With no ad to show, the tap ends in a message and no reward dialog opens.
    expect(await page.getByTestId('reward-dialog').count()).toBe(0);
  });
});
