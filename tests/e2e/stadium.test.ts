// The stadium and facilities, the facilities ranking and the sponsors in headless Chromium at phone
// size, on one engine-built save of the North-American, Spanish and Israeli leagues whose agency owns
// a Spanish club: the calls of each open, the facilities beside their next levels, the upgrades and
// their refusals read back from the save, another club's view, the stadium's rewarded
// advertisements, the ranking's order, filters, places, marks and taps, and the sponsor offers
// declined, accepted and searched for across a week.

import { describe, it, expect } from 'vitest';
import type { Page } from 'playwright-core';
import { gameLifecycle } from './setup/lifecycle';
import { shotWhenAsked } from './setup/shots';
import { resetCalls, settledCalls, shownPage, topRoute, backToHub, routesOf, type ShellNav } from './setup/shellHooks';
import { shownScreenLook } from './setup/look';

/**
 * Both fields can be null. The builds helper reads a null tip as 0, which is not among its
 * facility types, so such a line is dropped.
 */
type Ledger = { tip: number | null; value: number | null }[];
type FakeAdsView = { loads: Record<string, number>; afterScript: Record<string, string> };
/**
 * Names just the parts of the page's window that these tests reach. Callbacks given to
 * page.evaluate run in the browser, so they cast window to this type and cannot use this file's
 * constants unless they are passed in as arguments.
 */
type W = {
  __shell: ShellNav & {
    core: {
      store: { snapshot: { para: number; sayginlik: number; ofis_level: number; sezon: number; hafta: number } };
      client: {
        stadPage(club: number): Promise<{ butce: number; facilities: { facility: string; now: { level: number } }[] }>;
        facilityBuild(club: number, f: string, level: number): Promise<unknown>;
        clubLedger(club: number): Promise<Ledger>;
      };
    };
    fakeAds(on: boolean, rewards?: number): void;
  };
  __fakeAds: FakeAdsView | null;
};

/**
 * The club the agency owns. The tests spend its budget in sequence on one save: it starts at STAD8
 * + TESIS8, falls to STAD8 after the training build, then to 0 after the stadium build. The
 * sponsor tests then add to whatever is there, so the order of the tests matters.
 */
const OWNED = 101;
/**
 * Given a budget of 59,400,000, which equals the displayed price of its next stadium level to the
 * unit, so its green price shows that an exact match counts as affordable.
 */
const NA = 5;
/**
 * Levels 8, 8, 7 and 7 with no fans, against 8, 8, 7 and 6 with 90 million fans for ISRAEL2. The
 * overall order must put this club first and the fans order must put the other first, so the two
 * sorts cannot be confused.
 */
const ISRAEL = 163;
const ISRAEL2 = 164;
/** An Israeli club playing in the Spanish league. */
const ISRAEL_ABROAD = 165;

/**
 * Price of stadium level 8: the base times the cube of the level plus one, 1,100,000 * 729 =
 * 801,900,000, which the screen rounds to $802M. The training price below works the same way and
 * gives 583,200,000.
 */
const STAD8 = 1_100_000 * 9 ** 3;
const TESIS8 = 800_000 * 9 ** 3;
const GREEN = 'rgb(46, 125, 50)';
const RED = 'rgb(183, 28, 28)';

/** Four sponsors renamed so that their names do not follow their amounts. */
const SPONSORS = { a: 'Alpha Air', b: 'Beta Bank', c: 'Cobalt Cars', e: 'Echo Energy' };
/**
 * Builds the SQL that overwrites one existing sponsor row, picked by its position in rowid order,
 * so different offsets touch different rows. A bitis of 0 leaves the row an offer and a season
 * there makes it a contract. A year of 0 stands for the rest of the current season, shown as 1
 * Year.
 */
const sponsor = (offset: number, name: string, para: number, year: number, bitis: number) =>
  `UPDATE sponsor SET name='${name}', para=${para}, year=${year}, bitis=${bitis} WHERE rowid=(SELECT rowid FROM sponsor ORDER BY rowid LIMIT 1 OFFSET ${offset})`;

/**
 * Assigned by the callback handed to gameLifecycle. The helpers below read it when they are
 * called, so they work inside tests but not while the describe blocks are being set up.
 */
let page: Page;

/**
 * Searches within the shown page, while snackbars, dialogs and the menu and sort entries are
 * looked up on the whole page by the helpers and tests that need them.
 */
const byId = (id: string) => shownPage(page).getByTestId(id);
/**
 * Takes the last snackbar in the document, so a message still on screen from an earlier step does
 * not hide a newer one.
 */
const snack = () => page.getByTestId('snackbar').last().textContent();
const snap = () => page.evaluate(() => (window as unknown as W).__shell.core.store.snapshot);
/**
 * Asks the core for the club's page and not the screen, so the amount checked is what the save
 * holds. These direct calls come after the call lists have been compared.
 */
const budget = () => page.evaluate((c) => (window as unknown as W).__shell.core.client.stadPage(c).then((p) => p.butce), OWNED);
const ledger = () => page.evaluate((c) => (window as unknown as W).__shell.core.client.clubLedger(c), OWNED);
/** The owned club's facility builds in the ledger, newest first. */
const builds = async () => (await ledger()).filter((l) => [7, 8, 20, 21].includes(l.tip ?? 0)).map((l) => [l.tip, l.value]);
/** The lines of a column, without the empty ones of its dividers. */
const lines = async (id: string) => ((await byId(id).allInnerTexts())[0] ?? '').split('\n').filter((l) => l.trim() !== '');
/**
 * Counts just the cards that are visible, since a hidden card can stay in the document. The other
 * club's test counts without this condition, because there the cards must not exist.
 */
const visibleCards = () => shownPage(page).locator('[data-testid$="-card"]:visible').count();
/**
 * Reads the computed colour of the price's bold element. Browsers give it as an rgb() string,
 * which is why GREEN and RED are written in that form.
 */
const color = (id: string) => byId(id).locator('b').evaluate((e) => getComputedStyle(e).color);
const push = (name: string, props: Record<string, unknown>) => page.evaluate(([n, p]) => (window as unknown as W).__shell.push(n as string, p as Record<string, unknown>), [name, props] as const);

/** Opens a screen over the hub and waits for its read; answers the facade calls of the open. */
async function open(name: string, props: Record<string, unknown>, testid: string): Promise<string[]> {
  // The return to the hub comes before the reset so that calls made on the way back are not
  // counted among those of the open.
  await backToHub(page);
  await resetCalls(page);
  await push(name, props);
  // The screen must report done before the calls are collected or its content is read, because the
  // texts are compared once and not polled.
  await expect.poll(() => byId(testid).getAttribute('data-state'), { timeout: 15_000 }).toBe('done');
  return settledCalls(page, 500);
}

/** A screenshot for looking at, once no message covers the bottom of the screen (unless `message`). */
async function shot(name: string, message = false): Promise<void> {
  // Messages fade by themselves, so this waits for their count to reach 0. A shot taken to show a
  // message passes true, or the message would be gone from it.
  if (!message) await expect.poll(() => page.getByTestId('snackbar').count(), { timeout: 6000 }).toBe(0);
  await shotWhenAsked(page, name);
}

// One save serves every describe block below. The sponsor table is cleared first and four rows are
// then filled, so the sponsor screen shows exactly three offers and one contract. Giving
// ISRAEL_ABROAD league 4 separates its nationality from its league, which the ranking filters rely
// on.
gameLifecycle({
  tname: 'Ada Stadium',
  cname: 'Stadium Agency',
  nat: 'ESP',
  leagues: [1, 2, 4, 34],
  sql: [
    'UPDATE Players SET sahip=0 WHERE sahip IN (1,2)',
    `UPDATE clubs SET sahip=1, stad=7, tesis=7, market=2, saglik=2, butce=${STAD8 + TESIS8}, fans=1000 WHERE id=${OWNED}`,
    `UPDATE clubs SET stad=1, tesis=3, market=1, saglik=0, butce=59400000 WHERE id=${NA}`,
    `UPDATE clubs SET stad=8, tesis=8, market=7, saglik=7, fans=0 WHERE id=${ISRAEL}`,
    `UPDATE clubs SET stad=8, tesis=8, market=7, saglik=6, fans=90000000 WHERE id=${ISRAEL2}`,
    `UPDATE clubs SET lig=4 WHERE id=${ISRAEL_ABROAD}`,
    'UPDATE sponsor SET para=0, year=0, bitis=0',
    sponsor(0, SPONSORS.b, 9_000_000, 3, 0),
    sponsor(1, SPONSORS.a, 3_500_000, 0, 0),
    sponsor(2, SPONSORS.e, 1_000_000, 2, 0),
    sponsor(3, SPONSORS.c, 4_000_000, 2, 2025),
    "UPDATE ayarlar SET nint=1 WHERE nname='sponsorbul_kalan_hafta'",
  ],
}, (g) => ({ page } = g), 180_000);

describe("the owned club's stadium and facilities", () => {
  it('opens with one call and shows each facility beside its next level, priced against the budget', async () => {
    expect(await open('StadZu', { club: OWNED }, 'stad-screen')).toEqual(['stadPage']);
    expect(await lines('stad-now')).toEqual(['Level: 7', 'Capacity: 105000', 'Home advantage: 20%']);
    // Capacity grows by 15,000 a level, 105,000 at 7 and 120,000 at 8, while the home advantage
    // stays at 20%. The last line is the text of the card that buys the level.
    expect(await lines('stad-next')).toEqual(['Level: 8', 'Capacity: 120000', 'Home advantage: 20%', 'Cost: $802M', 'Stadium upgrade']);
    expect(await lines('tesis-now')).toEqual(['Level: 7', 'Draft, Young player quality, Scout Network: 24%', 'max Staff: 7']);
    expect(await lines('market-next')).toEqual(['Level: 3', 'Fan revenue: 12%', 'max Sponsorship: 2', 'Cost: $32M', 'Marketing upgrade']);
    expect(await lines('saglik-now')).toEqual(['Level: 2', 'Injury reduction: 10%']);
    expect(await byId('stad-title').textContent()).toMatch(/ Stadium, Facilities, Marketing, Medical Center$/);
    // The budget is 1,385,100,000 at this point, more than any one of the four prices, so the four
    // are green.
    expect(await Promise.all(['stad-cost', 'tesis-cost', 'market-cost', 'saglik-cost'].map(color))).toEqual([GREEN, GREEN, GREEN, GREEN]);
    expect(await visibleCards()).toBe(4);
    expect(await shownScreenLook(page, 'stad-screen', ['watch-ad', 'stad-card', 'back-button'])).toEqual([]);
    await shot('stadium');
    await byId('saglik').scrollIntoViewIfNeeded();
    await shot('stadium-bottom');
  });

  // The build made through the client takes 583,200,000 from the budget while the open screen
  // still shows level 7. The tap therefore asks for a level the club already has. Exactly one
  // ledger line and a budget of STAD8 prove that the second request cost nothing.
  it('hides every card at the first accepted tap; a refused build leaves them hidden and pays nothing', async () => {
    // the save moves on under the screen: the training facilities are built elsewhere
    expect(await page.evaluate((c) => (window as unknown as W).__shell.core.client.facilityBuild(c, 'tesis', 8), OWNED)).toBe(true);
    // The click and the check run in one browser evaluation with a single microtask between them.
    // Clicking through Playwright would add a round trip, in which the answer to the build could
    // arrive and the check would no longer show that the tap itself hides the cards.
    const shownAfterTap = await byId('tesis-card').evaluate(async (el) => {
      const route = el.closest('[data-testid=route-page]')!;
      (el as HTMLElement).click();
      await Promise.resolve();
      return [...route.querySelectorAll('[data-testid$="-card"]')].filter((c) => getComputedStyle(c).visibility === 'visible').length;
    });
    expect(shownAfterTap).toBe(0);
    await expect.poll(snack).toBe('That cannot be done now: the figures behind it have changed.');
    expect(await visibleCards()).toBe(0);
    expect((await topRoute(page)).screen).toBe('StadZu');
    expect(await budget()).toBe(STAD8);
    expect(await builds()).toEqual([[8, TESIS8]]);
  });

  it('builds with a budget exactly the cost and opens a fresh copy; one short is refused with nothing changed', async () => {
    await open('StadZu', { club: OWNED }, 'stad-screen');
    expect(await lines('tesis-now')).toEqual(['Level: 8', 'Draft, Young player quality, Scout Network: 24%', 'max Staff: 8']);
    // Level 8 is the top of this facility, so there is no next column and no card for it. The same
    // is expected of the stadium once it is built.
    expect(await byId('tesis-next').count()).toBe(0);
    expect(await color('stad-cost')).toBe(GREEN);
    await byId('stad-card').click();
    // Polls the level, because the build and the fresh copy of the screen arrive after the click
    // returns.
    await expect.poll(async () => (await lines('stad-now'))[0]).toBe('Level: 8');
    // The fresh copy replaces the old one: a single StadZu sits above Game, so going back does not
    // pass through a stale screen.
    expect(await routesOf(page).then((r) => r.map((x) => x.screen).slice(-2))).toEqual(['Game', 'StadZu']);
    expect(await byId('stad-next').count()).toBe(0);
    expect(await budget()).toBe(0);
    expect(await builds()).toEqual([
      [7, STAD8],
      [8, TESIS8],
    ]);
    // the medical centre's next level now costs more than the budget
    expect(await byId('saglik-card').getAttribute('data-ok')).toBe('0');
    expect(await color('saglik-cost')).toBe(RED);
    // With a budget of 0 this tap is turned down before the cards are hidden. Two stay visible,
    // marketing and medical, since the stadium and training facilities are at level 8 and have
    // none.
    await byId('saglik-card').click();
    await expect.poll(snack).toBe("You can't meet the terms (Transfer Budget)");
    expect(await visibleCards()).toBe(2);
    expect(await lines('saglik-now')).toEqual(['Level: 2', 'Injury reduction: 10%']);
    await shot('stadium-refused', true);
  });

  it("shows another club's levels and prices against its own budget, without cards", async () => {
    await open('StadZu', { club: NA }, 'stad-screen');
    expect(await shownPage(page).locator('[data-testid$="-card"]').count()).toBe(0);
    // The price is twice 1,100,000 * 3 ** 3, or 2 * 29,700,000 = 59,400,000, which is this club's
    // whole budget.
    expect(await lines('stad-next')).toEqual(['Level: 2', 'Capacity: 30000', 'Home advantage: 3%', 'Cost: $59.4M']);
    expect(await color('stad-cost')).toBe(GREEN);
    expect(await color('tesis-cost')).toBe(RED);
    // level 0: the effects of a level outside 1 to 6, and its next level's price at double, without a card
    expect(await lines('saglik-now')).toEqual(['Level: 0', 'Injury reduction: 70%']);
    expect(await lines('saglik-next')).toEqual(['Level: 1', 'Injury reduction: 5%', 'Cost: $5.6M']);
    expect(await byId('saglik-blank').count()).toBe(1);
    await shot('stadium-other');
  });
});

describe("the stadium's rewarded advertisements", () => {
  const fake = () => page.evaluate(() => (window as unknown as W).__fakeAds);

  it('gives up after 4 rewarded and 3 interstitial loads, then only warns', async () => {
    await backToHub(page);
    // The failures are set before the stadium opens, because opening it starts the loading. Set
    // later, the first loads would already have gone through.
    await page.evaluate(() => {
      const x = window as unknown as W;
      x.__shell.fakeAds(true);
      x.__fakeAds!.afterScript = { rewarded: 'fail', rewarded_interstitial: 'fail' };
    });
    await open('StadZu', { club: NA }, 'stad-screen');
    // Compares the whole record, so a further load of either kind seen by then would fail it. The
    // tap that follows gives a warning and no reward dialog.
    await expect.poll(async () => (await fake())?.loads).toEqual({ rewarded: 4, rewarded_interstitial: 3 });
    await byId('watch-ad').click();
    await expect.poll(snack).toBe('please, try again ...');
    expect(await page.getByTestId('reward-dialog').count()).toBe(0);
  });

  it('a reward on the stadium and one on the investments pay on the investments', async () => {
    const close = async () => {
      await page.evaluate(() => (window as unknown as W).__shell.back());
      await expect.poll(() => page.getByTestId('reward-dialog').count()).toBe(0);
    };
    await backToHub(page);
    await page.evaluate(() => (window as unknown as W).__shell.fakeAds(true));
    // Taken before either reward, so the final comparison covers both of them together.
    const before = await snap();
    await open('StadZu', { club: OWNED }, 'stad-screen');
    await expect.poll(async () => (await fake())?.loads.rewarded).toBe(1);
    await byId('watch-ad').click();
    await expect.poll(() => page.getByTestId('reward-dialog').getAttribute('data-count')).toBe('1');
    await close();
    // The reward from the stadium is counted in the dialog but not yet paid: the money is
    // unchanged after the dialog closes.
    expect((await snap()).para).toBe(before.para);
    await open('investZu', {}, 'invest-screen');
    // Waits for a load beyond the one used up on the stadium, so that the tap on the investments
    // has an advertisement to show.
    await expect.poll(async () => (await fake())?.loads.rewarded).toBeGreaterThan(1);
    await byId('watch-ad').click();
    await expect.poll(() => page.getByTestId('reward-dialog').getAttribute('data-count')).toBe('2');
    await close();
    // The two rewards together pay 60,000 for each office level, for example 180,000 at level 3,
    // and raise sayginlik by 1 in total.
    await expect.poll(async () => (await snap()).para).toBe(before.para + before.ofis_level * 60_000);
    expect((await snap()).sayginlik).toBe(before.sayginlik + 1);
    // The page is shared with the later tests, so the fake advertisements are switched off again.
    await page.evaluate(() => (window as unknown as W).__shell.fakeAds(false));
  });
});

describe('the facilities ranking', () => {
  /** The drawn rows (those in view) as [place, club]. */
  const rows = () => byId('rank-row').evaluateAll((els) => els.map((e) => [Number(e.getAttribute('data-index')) + 1, Number(e.getAttribute('data-id'))]));
  // The length of the full list, which may exceed the number of rows drawn, as the list draws
  // those in view.
  const count = async () => Number(await byId('lazy-rows').getAttribute('data-count'));
  const props = async () => (await topRoute(page)).props;
  /** Waits for the ranking opened in place of the last one with these parameters. */
  const reopened = async (want: Record<string, unknown>) => {
    await expect.poll(props).toEqual(want);
    await expect.poll(() => byId('rank-panel').getAttribute('data-state'), { timeout: 15_000 }).toBe('done');
  };
  // Picks an entry by league id, not by country code: 4 leads to ESP and 34 to ISR. A name in look
  // asks for a screenshot before the choice closes the dialog.
  const chooseCountry = async (id: number, look = '') => {
    await byId('menu-button').click();
    const entry = page.locator(`[data-testid=menu-entry][data-id="${id}"]`);
    await entry.waitFor();
    if (look) {
      // the dialog has faded in
      await page.waitForTimeout(400);
      await shot(look);
    }
    await entry.click();
  };
  /** The whole ranking by the overall key, as the core gives it. */
  let whole: number[][];

  it('opens with one call: every active club by the four levels, whatever the fans', async () => {
    expect(await open('StadTesisZu', { ulke: '', siralama: 0, lig_filtre: 0 }, 'rank-panel')).toEqual(['stadTesisList']);
    // Kept for the later tests of this block, which compare places with it, so this test has to
    // run before them. It is fetched after the calls of the open were checked and would otherwise
    // appear among them.
    whole = await page.evaluate(async () =>
      (await (window as unknown as { __shell: { core: { client: { stadTesisList(s: number, u: string, l: number): Promise<{ sira: number; cid: number }[]> } } } }).__shell.core.client.stadTesisList(0, '', 0)).map((r) => [r.sira, r.cid]),
    );
    expect(await count()).toBe(60);
    const drawn = await rows();
    expect(drawn.slice(0, 2)).toEqual([
      [1, ISRAEL],
      [2, ISRAEL2],
    ]);
    expect(drawn).toEqual(whole.slice(0, drawn.length));
    expect(await byId('rank-heading').allTextContents()).toEqual(['St.', 'Fa.', 'Ma.', 'Me.', 'Fans']);
    const first = byId('rank-row').first();
    expect(await first.getByTestId('club-name').textContent()).not.toBe('...');
    // Digits in the image paths are replaced by N, so the check covers the kind and order of the
    // images, flag then club badge, and not particular ids.
    expect(await first.locator('img').evaluateAll((els) => els.map((e) => new URL((e as HTMLImageElement).src).pathname.replace(/^.*\/images\//, 'images/').replace(/\d+/, 'N')))).toEqual(['images/nat/N.png', 'images/club/N.png']);
    await shot('ranking');
    // no message is left over the tab bar now
    expect(await shownScreenLook(page, 'stad-tesis-screen', ['menu-button', 'sort-button', 'frame-back', 'rank-row', 'frame-tab-3'])).toEqual([]);
  });

  it('a country keeps the world-wide places, with gaps, at the same cost; the owned club is marked', async () => {
    await resetCalls(page);
    await chooseCountry(4, 'ranking-menu');
    await reopened({ ulke: 'ESP', siralama: 0, lig_filtre: 0 });
    // Opening the country menu accounts for aktif_ligs and the reopened ranking for one
    // stadTesisList.
    expect(await settledCalls(page, 500)).toEqual(['aktif_ligs', 'stadTesisList']);
    const spain = await rows();
    expect(spain).toHaveLength(await count());
    expect(spain.length).toBeGreaterThan(5);
    // each row at its place in the whole ranking; the Israeli club of the Spanish league is not of the country
    for (const [rank, cid] of spain) expect(whole[rank - 1]).toEqual([rank, cid]);
    expect(spain.map((r) => r[1])).not.toContain(ISRAEL_ABROAD);
    // At least one pair of neighbouring rows must skip a place, for example 4 followed by 7.
    // Without a gap, the places could not be told from a fresh count within the country.
    expect(spain.some(([rank], i) => i > 0 && rank - spain[i - 1][0] > 1)).toBe(true);
    const marked = await byId('club-cell').evaluateAll((els) => els.filter((e) => e.getAttribute('data-owned') === '1').map((e) => [e.closest('[data-id]')!.getAttribute('data-id'), getComputedStyle(e).backgroundColor]));
    expect(marked).toEqual([[String(OWNED), RED]]);
    await shot('ranking-country');
  });

  it('the Israeli league filters by league; a sort then keeps the country alone', async () => {
    await chooseCountry(34);
    await reopened({ ulke: 'ISR', siralama: 0, lig_filtre: 34 });
    // The club is Israeli but plays in league 4, so the league filter leaves it out. Sorting by
    // fans next drops lig_filtre to 0 and keeps ulke, and the club then appears.
    expect((await rows()).map((r) => r[1])).not.toContain(ISRAEL_ABROAD);
    await byId('sort-button').click();
    const options = page.getByTestId('order-option');
    expect(await options.allTextContents()).toEqual(['Overall', 'Stadium', 'Facilities', 'Marketing', 'Medical Center', 'Fans']);
    expect(await options.evaluateAll((els) => els.map((e) => e.getAttribute('data-current')))).toEqual(['1', '0', '0', '0', '0', '0']);
    await page.waitForTimeout(400);
    await shot('ranking-sort');
    await page.locator('[data-testid=order-option][data-value="5"]').click();
    await reopened({ ulke: 'ISR', siralama: 5, lig_filtre: 0 });
    const israel = await rows();
    expect(israel.map((r) => r[1])).toContain(ISRAEL_ABROAD);
    expect(israel[0][1]).toBe(ISRAEL2);
  });

  it('its own tab clears the filters and the sort; the other tabs replace it; a row opens the squad', async () => {
    await byId('frame-tab-3').click();
    await reopened({ ulke: '', siralama: 0, lig_filtre: 0 });
    expect(await count()).toBe(60);
    expect((await rows()).slice(0, 2)).toEqual(whole.slice(0, 2));
    const tabs: [number, string, Record<string, unknown>][] = [
      [0, 'ClubsZu', { mode: 0, nat: 0, lig: 0 }],
      [1, 'BestClubsZu', { mod: 0, ulke: '', lig_filtre: 0 }],
      [2, 'BestClubsZu', { mod: 1, ulke: '', lig_filtre: 0 }],
    ];
    // The ranking is opened anew for each tab, because a tap on a tab replaces it. The filter and
    // sort given here must not reach the new screen, whose expected parameters are its defaults.
    for (const [i, name, want] of tabs) {
      await open('StadTesisZu', { ulke: 'ESP', siralama: 2, lig_filtre: 0 }, 'rank-panel');
      await byId('frame-tab-' + i).click();
      await expect.poll(() => topRoute(page)).toMatchObject({ screen: name, props: want });
      expect((await routesOf(page)).map((r) => r.screen).slice(-2)).toEqual(['Game', name]);
    }
    await open('StadTesisZu', { ulke: '', siralama: 0, lig_filtre: 0 }, 'rank-panel');
    await byId('rank-row').first().click();
    await expect.poll(() => topRoute(page)).toMatchObject({ screen: 'PlayersZu', props: { club: ISRAEL, my: 0, nat: 0, ajans: 0 } });
    // Unlike the tabs, a row puts the squad above the ranking, so the ranking stays beneath it to
    // go back to.
    expect((await routesOf(page)).map((r) => r.screen).slice(-2)).toEqual(['StadTesisZu', 'PlayersZu']);
  });
});

describe("the owned club's sponsors", () => {
  const rowTexts = () => byId('sponsor-row').evaluateAll((els) => els.map((e) => [e.getAttribute('data-name'), e.querySelector('[data-testid=sponsor-length]')!.textContent, e.querySelector('[data-testid=sponsor-amount]')!.textContent]));
  const reopened = () => expect.poll(() => byId('sponsor-screen').getAttribute('data-state'), { timeout: 15_000 }).toBe('done');
  // Finds a row by sponsor name and not by position, since rows move when an offer becomes a
  // contract or is declined.
  const row = (name: string) => shownPage(page).locator(`[data-testid=sponsor-row][data-name="${name}"]`);

  it('opens with one call: the offers by amount, then the contracts, with their lengths and amounts', async () => {
    expect(await open('SponsorZu', {}, 'sponsor-screen')).toEqual(['sponsorPage']);
    const { a, b, c, e } = SPONSORS;
    // Echo's offer of 1 million stands above Cobalt's contract of 4 million, so being an offer
    // counts before the amount. Alpha's 3,500,000 becomes 3,400,000 at 34/35, while the offers of
    // two and three years show their full amounts.
    expect(await rowTexts()).toEqual([
      [b, '3 Years', '$9M'],
      // the rest of the season from week 1: 34/35 of it
      [a, '1 Year', '$3.4M'],
      [e, '2 Years', '$1M'],
      [c, 'Contract: 2025 (2 Years)', '$4M'],
    ]);
    expect(await shownScreenLook(page, 'sponsor-screen', ['find-sponsors', 'sponsor-confirm', 'sponsor-decline', 'back-button'])).toEqual([]);
    await shot('sponsors');
  });

  // The wait counter was set to 1 in the save, so this search comes too early. A week later the
  // same button is back and gives a different answer.
  it('a search while the wait runs finds nothing and hides its button', async () => {
    await byId('find-sponsors').click();
    await expect.poll(snack).toBe('No sponsorship offers.');
    expect(await byId('find-sponsors').count()).toBe(0);
  });

  it('a confirm hides every confirm button and pays a three-season offer whole; a decline frees its sponsor', async () => {
    const { b, e } = SPONSORS;
    const paidFrom = await budget();
    // Checks one microtask after the click, as the stadium test does, but counts elements and not
    // visibility: the confirm buttons leave the document. This keeps a second offer from being
    // confirmed while the first is in progress.
    const shownAfterTap = await row(b).getByTestId('sponsor-confirm').evaluate(async (el) => {
      const route = el.closest('[data-testid=route-page]')!;
      (el as HTMLElement).click();
      await Promise.resolve();
      return route.querySelectorAll('[data-testid=sponsor-confirm]').length;
    });
    expect(shownAfterTap).toBe(0);
    await expect.poll(() => row(b).getAttribute('data-contract')).toBe('1');
    const sezon = (await snap()).sezon;
    // The contract ends three seasons after the current one, so a deal signed in season 2025 would
    // read 2028.
    expect(await row(b).getByTestId('sponsor-length').textContent()).toBe(`Contract: ${sezon + 3} (3 Years)`);
    expect(await budget()).toBe(paidFrom + 9_000_000);
    expect((await ledger())[0]).toMatchObject({ tip: 10, value: 9_000_000 });
    await row(e).getByTestId('sponsor-decline').click();
    await expect.poll(() => row(e).count()).toBe(0);
    // Declining removes the row and leaves the budget as it was after the confirmed contract.
    expect(await budget()).toBe(paidFrom + 9_000_000);
  });

  it('a week on, the rest of the season is worth 33/35; a full store says so; the offer is accepted at that amount', async () => {
    const { a } = SPONSORS;
    await backToHub(page);
    const week = (await snap()).hafta;
    await shownPage(page).getByTestId('single-week').click();
    await expect.poll(async () => (await snap()).hafta, { timeout: 60_000 }).toBe(week + 1);
    // The week number can change before the run has finished, so the button must also be idle
    // again before another screen is opened.
    await expect.poll(() => page.getByTestId('single-week').first().getAttribute('data-state'), { timeout: 60_000 }).toBe('idle');
    await open('SponsorZu', {}, 'sponsor-screen');
    // One more week has gone: 3,500,000 * 33 / 35 = 3,300,000. The offer is worked out again from
    // its full amount, not from the 3.4 million shown earlier.
    expect(await row(a).getByTestId('sponsor-amount').textContent()).toBe('$3.3M');
    await byId('find-sponsors').click();
    // Three sponsors remain, the contracts of Beta and Cobalt and the offer of Alpha, against a
    // limit of 2, so the search reports the limit and brings no new offer.
    await expect.poll(snack).toBe('Marketing upgrade, 3/2');
    // Read again here because the week just played may have moved the budget, and only the payment
    // of this contract is to be measured.
    const paidFrom = await budget();
    await row(a).getByTestId('sponsor-confirm').click();
    await expect.poll(() => row(a).getAttribute('data-contract')).toBe('1');
    await reopened();
    // A rest-of-season offer ends in the current season, with nothing added to it, though its
    // length reads 1 Year.
    expect(await row(a).getByTestId('sponsor-length').textContent()).toBe(`Contract: ${(await snap()).sezon} (1 Year)`);
    expect(await budget()).toBe(paidFrom + 3_300_000);
    expect((await ledger())[0]).toMatchObject({ tip: 10, value: 3_300_000 });
    await shot('sponsors-after');
  });
});
