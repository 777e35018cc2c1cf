// The frame of the player lists in headless Chromium on engine-built saves: the sort dialog and its
// keys kept for the whole run, the hidden names, the button row per mode and where its buttons and
// bars lead, the legends panels, and the bulk acceptance and declining of the clients' offers.

import { describe, it, expect, beforeAll, afterAll } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { browserLifecycle } from './setup/lifecycle';
import type { ShellNav } from './setup/shellHooks';
import { missedTaps } from './setup/look';

type W = { __shell: ShellNav };

/**
 * These ids lie above the bound of 990000 in the picker below, so a player who has been given one
 * is not picked again for another part.
 */
const YOUNG = 990011;
const OLD = 990012;
const MIDDLE = 990013;
const OTHER_AGENCY = 990014;
const SCORER = 990015;
const CAPPED = 990016;
const ALPHA = 127;
const BETA = 128;
const SQUAD = 123;
const TURKEY = 13;
/**
 * Answers a subquery for a club's player n places after the lowest id. Players renumbered earlier
 * no longer count: once the first of club 126 has become a talent, an offset of 1 skips the new
 * first and takes the one after him. Where a club has too few players the subquery is null and the
 * update changes no row.
 */
const from = (club: number, n = 0) => `(SELECT id FROM Players WHERE club=${club} AND td=0 AND emekli=0 AND id<990000 ORDER BY id LIMIT 1 OFFSET ${n})`;
/**
 * Zeroes the further game and point columns, so the clients' averages rest on puan and mac alone:
 * 80 / 10 is 8 for Bob Old, 60 / 10 is 6 for Cid Middle, and Ann Young has no games.
 */
const noStats = 'mac2=0, mac4=0, puan2=0, puan4=0';

/** Three clients: the best without games, the oldest with the best average; another agency's player. */
const CLIENTS = [
  'UPDATE Players SET sahip=0 WHERE sahip IN (1,2)',
  `UPDATE Players SET id=${YOUNG}, name='Ann Young', sahip=1, club=0, kclub=0, nclub='', ove=95, age=1000, tem_sev=50, mac=0, puan=0, ${noStats} WHERE id=${from(120)}`,
  `UPDATE Players SET id=${OLD}, name='Bob Old', sahip=1, ove=80, age=1200, tem_sev=90, mac=10, puan=80, ${noStats} WHERE id=${from(121)}`,
  `UPDATE Players SET id=${MIDDLE}, name='Cid Middle', sahip=1, ove=85, age=1100, tem_sev=70, mac=10, puan=60, ${noStats} WHERE id=${from(122)}`,
  `UPDATE Players SET id=${OTHER_AGENCY}, name='Fay Other', sahip=7, emekli=0 WHERE id=${from(125)}`,
  `UPDATE clubs SET name='Alpha Bidder' WHERE id=${ALPHA}`,
  `UPDATE clubs SET name='Beta Bidder' WHERE id=${BETA}`,
  'DELETE FROM teklifler',
  // the young one: the highest fee wins over a higher wage; the old one: on equal fees the higher wage
  `INSERT INTO teklifler (pid, cid, value, maas, sez_bit) VALUES (${YOUNG}, ${ALPHA}, 3000000, 100000, 2040), (${YOUNG}, ${BETA}, 1000000, 900000, 2040),` +
    ` (${OLD}, ${ALPHA}, 1000000, 200000, 2040), (${OLD}, ${BETA}, 1000000, 500000, 2040), (${OTHER_AGENCY}, ${ALPHA}, 1000000, 100000, 2040)`,
];

/** All-time leaders of the squad's club and of a nation. */
const LEADERS = [
  `UPDATE Players SET id=${SCORER}, name='Gus Scorer', poz=3 WHERE id=${from(SQUAD, 0)}`,
  `INSERT INTO player_stats (sezon, pid, club, gol, asist, rbn) VALUES (2020, ${SCORER}, ${SQUAD}, 9999900, 0, 0)`,
  `UPDATE Players SET id=${CAPPED}, name='Hal Capped', nat=${TURKEY}, mmac=5000 WHERE id=${from(124)}`,
];

/**
 * Called once for the module. Both groups of tests below open their own save through it and close
 * the context they were given.
 */
const run = browserLifecycle();

/** One opened save with its page helpers. */
function game(sql: string[], tname: string) {
  // Both variables are filled by start, so the helpers, which close over them, can be built
  // beforehand but used only after it has run.
  let ctx: BrowserContext;
  let page: Page;
  const g = {
    async start() {
      ({ ctx, page } = await run.open({ tname, cname: 'Frame Agency', nat: 'TUR', leagues: [5], sql }));
    },
    async stop() {
      // The context is undefined when start failed. Without the optional call the clean-up would
      // throw as well and add a second error to the real one.
      await ctx?.close();
    },
    // A getter is needed because the object is built before the page exists. A plain property
    // would hold undefined for good.
    get page() {
      return page;
    },
    // Pages lower in the stack can stay in the document with aria-hidden set. Taking the last one
    // without it keeps a lookup from matching rows of a covered list.
    shown: () => page.locator('[data-testid=route-page]:not([aria-hidden])').last(),
    byId: (id: string) => g.shown().getByTestId(id),
    routes: () => page.evaluate(() => (window as unknown as W).__shell.routes()),
    top: async () => (await g.routes()).at(-1)!,
    pids: () => g.byId('list-row').evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-pid')))),
    ages: () => g.byId('cell-age').evaluateAll((els) => els.map((e) => Number(e.textContent))),
    row: (pid: number) => g.shown().locator(`[data-testid=list-row][data-pid="${pid}"]`),
    screenAttr: (a: string) => g.shown().getByTestId('players-screen').getAttribute(a),
    /** Leaves only the hub, opens the list and waits for its page. */
    async open(props: Record<string, unknown>) {
      // Going back to the hub gives each list the same stack depth to start from, which the tests
      // of pushing and replacing compare against.
      while ((await g.top()).screen !== 'Game') await page.evaluate(() => (window as unknown as W).__shell.pop());
      await page.evaluate((p) => (window as unknown as W).__shell.push('PlayersZu', p), props);
      await g.loaded(`the list ${JSON.stringify(props)} did not load`);
    },
    // Kept apart from open because some lists are reached by a tap. The error state is not
    // counted, so a list that fails to load runs into the timeout with the given message.
    async loaded(message: string) {
      await expect.poll(async () => (await g.byId('players-table').count()) + (await g.byId('no-player').count()), { timeout: 15_000, message }).toBe(1);
    },
    /** Opens the sort dialog and answers the option keys with the one marked. */
    async sortDialog(): Promise<{ keys: string[]; labels: string[]; marked: string[] }> {
      await g.byId('sort').click();
      const opts = page.getByTestId('sort-dialog').getByTestId('sort-option');
      // The reads below do not wait, so all fourteen options have to be there first. The dialog is
      // left open, and callers close it by choosing a key, sometimes the one already in force.
      await expect.poll(() => opts.count()).toBe(14);
      return {
        keys: await opts.evaluateAll((els) => els.map((e) => e.getAttribute('data-key')!)),
        labels: await opts.allTextContents(),
        marked: await opts.evaluateAll((els) => els.filter((e) => e.getAttribute('data-current') === '1').map((e) => e.getAttribute('data-key')!)),
      };
    },
    /** Chooses a key in the open dialog and waits for the first page in its order. */
    async choose(key: string) {
      await page.locator(`[data-testid=sort-option][data-key="${key}"]`).click();
      // A choice closes the dialog, reads the list again and returns to page 0. Each step is
      // waited for, because the rows are read once afterwards and could still be those of the old
      // order.
      await expect.poll(() => page.getByTestId('sort-dialog').count()).toBe(0);
      await expect.poll(() => page.getByTestId('loading-dialog').count()).toBe(0);
      await expect.poll(() => g.screenAttr('data-page')).toBe('0');
    },
  };
  return g;
}

/**
 * Compares neighbours, and equal values pass. An empty list or a single row passes too, so the
 * callers check the length first.
 */
const nonIncreasing = (xs: number[]) => xs.every((x, i) => i === 0 || xs[i - 1] >= x);
const nonDecreasing = (xs: number[]) => xs.every((x, i) => i === 0 || xs[i - 1] <= x);

describe('on a save with clients, offers and leaders', () => {
  // The groups below share this save and its page. The sort key chosen in one test carries over to
  // the next, and the accepted deals come last because they move the clients.
  const g = game([...CLIENTS, ...LEADERS], 'Ada Frame');
  beforeAll(() => g.start());
  afterAll(() => g.stop());

  describe('the sort dialog', () => {
    it('offers the fourteen keys in order with the key in force marked', async () => {
      await g.open({});
      const d = await g.sortDialog();
      // The position of a key matters as much as its presence: the labels in the next check follow
      // the same order, so "All Players" belongs to id and "Likes You" to tem_sev.
      expect(d.keys).toEqual(['id', 'value', 'maas', 'ove', 'age', 'liste', 'klist', 'cast(puan/mac as REAL)', 'gol', 'rbn', 'asist', 'tem_sev', 'draft', 'club']);
      expect(d.labels).toEqual(['All Players', 'Value', 'Salary', 'Overall', 'Age', 'list', 'loan list', 'Points', 'Total Points', 'Rebounds', 'Assists', 'Likes You', 'Undrafted', 'Free agent']);
      expect(d.marked, 'the dialog marks another key than the one the list is ordered by').toEqual(['ove']);
      // Choosing the key already in force closes the dialog without changing the order for the
      // tests that follow.
      await g.choose('ove');
    });

    it('goes back to page 0 on a choice and orders the all-players list youngest first by age', async () => {
      await g.open({});
      // The list is moved to page 1 first, as a choice made on page 0 could not show that it goes
      // back.
      await g.byId('page-forward').click();
      await expect.poll(() => g.screenAttr('data-page')).toBe('1');
      await g.sortDialog();
      await g.choose('age');
      const ages = await g.ages();
      expect(ages).toHaveLength(23);
      expect(nonDecreasing(ages), `ages ${ages} are not youngest first`).toBe(true);
      expect(await g.byId('page-back').count(), 'a back button on page 0').toBe(0);
    });

    it('keeps the choice for a later list, and "Point" puts the clients without games last', async () => {
      await g.open({ my: 1 });
      // The mark expected here was set by the test before, on the all-players list. This test
      // therefore depends on running after it.
      expect((await g.sortDialog()).marked, 'the list key was not kept for the next screen').toEqual(['age']);
      await g.choose('cast(puan/mac as REAL)');
      // The averages are 8, 6 and none. Ann Young has the highest ove of the three but no games,
      // so she must come last and not float up on an undefined average.
      expect(await g.pids()).toEqual([OLD, MIDDLE, YOUNG]);
      await g.open({ my: 1 });
      expect(await g.pids(), 'a reopened list lost the order').toEqual([OLD, MIDDLE, YOUNG]);
    });

    it('orders a squad oldest first by age, in the squad key only', async () => {
      await g.open({ club: SQUAD });
      // The list key already holds the points average at this point, so an empty mark shows that a
      // squad has a key of its own.
      expect((await g.sortDialog()).marked, 'a fresh squad marks a key').toEqual([]);
      await g.choose('age');
      const ages = await g.ages();
      expect(ages.length).toBeGreaterThan(5);
      expect(nonIncreasing(ages), `squad ages ${ages} are not oldest first`).toBe(true);
      expect((await g.sortDialog()).marked).toEqual(['age']);
      // Choosing the same key again only serves to close the dialog, which would otherwise cover
      // the button tapped next.
      await g.choose('age');
      await g.byId('staff-or-squad').click();
      await g.loaded('the staff list did not load');
      expect((await g.sortDialog()).marked, 'the staff list, read by role, marks the squad\'s key').toEqual([]);
      await g.choose('age');
      expect((await g.sortDialog()).marked, 'a choice in the staff list was marked, though it stays in role order').toEqual([]);
      // The key is chosen once more to close the dialog. Opening the clients afterwards shows that
      // none of the choices made for the squad or the staff reached the list key.
      await g.choose('age');
      await g.open({ my: 1 });
      expect((await g.sortDialog()).marked, 'the squad choice changed the list key').toEqual(['cast(puan/mac as REAL)']);
      // Puts the list key back to ove, the order the run started with.
      await g.choose('ove');
    });

    it('hides the names behind a narrow column and shows them again', async () => {
      await g.open({ my: 1 });
      const width = () => g.byId('htable-left').first().evaluate((e) => e.getBoundingClientRect().width);
      const wide = await width();
      // The first tap has to shrink the frozen column to 37 of 175 parts, about 21 percent, and
      // the second to bring it back to 100. Measuring against the starting width avoids fixed
      // pixels, and rounding to whole percents absorbs fractions of one.
      for (const want of [37 / 175, 1]) {
        await g.byId('sort').click();
        await g.page.getByTestId('sort-hide-name').click();
        await expect.poll(async () => Math.round(((await width()) / wide) * 100)).toBe(Math.round(want * 100));
      }
    });
  });

  describe('the button row and the bars', () => {
    // The helper below walks this list, so it reports buttons in this order and not in the order
    // on screen. The expected lists of the cases have to follow it.
    const BUTTONS = ['my-scouts', 'find-scout', 'league-table', 'best-five', 'staff-or-squad', 'find-now', 'clear-all', 'agency-money',
      'page-back', 'page-number', 'page-forward', 'search', 'sort', 'back'];
    /** The flat buttons that take taps, drawn 30 high. */
    const RECTANGLES = ['my-scouts', 'find-scout', 'league-table', 'best-five', 'staff-or-squad', 'find-now', 'clear-all'];
    const present = async () => {
      const out: string[] = [];
      for (const b of BUTTONS) if ((await g.byId(b).count()) > 0) out.push(b);
      return out;
    };

    it('show the buttons and the bar of each mode', async () => {
      const searchBar = ['Talents', 'Find Scout', 'Find Staff', 'My Favourites'];
      // A case holds a label, the props, the buttons expected, the kind of bar or null for none,
      // and the labels of that bar.
      const cases: [string, Record<string, unknown>, string[], string | null, string[]][] = [
        ['all players, a full page', {}, ['page-number', 'page-forward', 'search', 'sort', 'back'], null, []],
        ['own clients', { my: 1 }, ['my-scouts', 'sort', 'back'], 'bulk', ['Suggest All Players', 'Decline', 'Accept All Deals']],
        ['talents', { my: 2 }, ['find-now', 'clear-all', 'sort', 'back'], 'search', searchBar],
        ['own scouts', { my: 5 }, ['find-scout', 'sort', 'back'], 'search', searchBar],
        ['a club squad', { club: SQUAD }, ['league-table', 'best-five', 'staff-or-squad', 'sort', 'back'], 'club', ['Squad', 'Finance', 'Information', 'Fixture']],
        ['an agency\'s clients', { my: 12, ajans: 7 }, ['agency-money', 'search', 'sort', 'back'], null, []],
        ['a nation\'s legends', { my: 7, nat: TURKEY }, ['search', 'sort', 'back'], null, []],
      ];
      for (const [what, props, buttons, bar, labels] of cases) {
        await g.open(props);
        expect(await present(), what).toEqual(buttons);
        // These buttons are drawn lower than a finger needs, so the area that takes the tap has to
        // reach beyond the drawing. An empty answer means no tap was missed.
        for (const b of buttons.filter((x) => RECTANGLES.includes(x))) expect(await missedTaps(g.byId(b)), `${what}: ${b} is smaller than 44 x 44 to tap`).toEqual([]);
        // The count is asked first because reading an attribute of a missing element would wait
        // until it timed out. The labels on the next line need no such guard, since they come back
        // as an empty array.
        expect(await g.byId('list-bottom-bar').count() === 0 ? null : await g.byId('list-bottom-bar').getAttribute('data-bar'), `${what}: bar`).toBe(bar);
        expect(await g.byId('list-bottom-bar').locator('.MuiBottomNavigationAction-label').allTextContents(), `${what}: bar labels cut or wrong`).toEqual(labels);
      }
    });

    it('lead to their screens, replacing the list from a bar and pushing from a button', async () => {
      await g.open({ club: SQUAD });
      const depth = (await g.routes()).length;
      await g.byId('staff-or-squad').click();
      // The props left out by the button appear as 0, so the comparison covers all four and a
      // stray nation or agency would fail it.
      await expect.poll(async () => (await g.top()).props).toEqual({ club: SQUAD, my: 9, nat: 0, ajans: 0 });
      expect((await g.routes()).length, 'the staff list did not push').toBe(depth + 1);
      await g.loaded('the staff list did not load');
      await g.byId('bar-item-0').click();
      // The first item of the bar leaves the staff list where it is: the props must still say my
      // 9.
      expect((await g.top()).props, '"squad" in the staff list moved').toEqual({ club: SQUAD, my: 9, nat: 0, ajans: 0 });

      await g.open({ my: 1 });
      const atClients = (await g.routes()).length;
      await g.byId('my-scouts').click();
      await expect.poll(async () => (await g.top()).props).toEqual({ club: 0, my: 5, nat: 0, ajans: 0 });
      await g.loaded('the scouts did not load');
      // Unlike the staff button, this one replaces the list, so the depth stays the same. The bar
      // item tapped below must do so as well.
      expect((await g.routes()).length, 'the scouts button grew the stack').toBe(atClients);
      expect(await g.byId('bar-item-1').getAttribute('data-selected'), 'the own scouts do not mark "find_scout"').toBe('1');
      await g.byId('bar-item-3').click();
      await expect.poll(async () => (await g.top()).props).toEqual({ club: 0, my: 3, nat: 0, ajans: 0 });
      expect((await g.routes()).length).toBe(atClients);
    });

    it('open the search sheet from the search button', async () => {
      await g.open({});
      expect(await g.byId('search-active').getAttribute('data-active'), 'the search shows as active without a filter').toBe('0');
      await g.byId('search').click();
      await expect.poll(() => g.page.getByTestId('search-sheet').count(), { message: 'the search button opened no sheet' }).toBeGreaterThan(0);
    });
  });

  describe('the legends panels', () => {
    it('show a club\'s points, rebounds and assists leaders, the points in thousands', async () => {
      await g.open({ my: 7, club: SQUAD });
      expect(await g.byId('leader-title').allTextContents()).toEqual(['  Top scorer', '  Rebounds leader', '  Assists leader']);
      const panels = g.byId('leader-panel');
      // The panels stand as points, rebounds, assists, while their statistic numbers run 1, 3, 2.
      // Sorting the numbers would pair titles with the wrong leaders.
      expect(await panels.evaluateAll((els) => els.map((e) => e.getAttribute('data-statistic')))).toEqual(['1', '3', '2']);
      const points = panels.first();
      await expect.poll(() => points.getByTestId('leader-row').count(), { timeout: 10_000 }).toBeGreaterThan(0);
      expect(await points.getByTestId('leader-row').first().getAttribute('data-pid')).toBe(String(SCORER));
      // The seeded total of 9999900 divided by 1000 gives 9999.9. It is large enough to put this
      // player first, and the leading space is part of the text.
      expect(await points.getByTestId('leader-value').first().textContent()).toBe(' 9999.9k');
      await points.getByTestId('leader-row').first().click();
      await expect.poll(async () => (await g.top()).props).toEqual({ pid: SCORER, sekme: 0, talep_sonuc: 0, sadece_izle: 0, kiralik: 0 });
    });

    it('show a nation\'s most capped players in one panel', async () => {
      await g.open({ my: 7, nat: TURKEY });
      expect(await g.byId('leader-title').allTextContents()).toEqual(['  Games played']);
      const panel = g.byId('leader-panel');
      expect(await panel.count()).toBe(1);
      await expect.poll(() => panel.getByTestId('leader-row').count(), { timeout: 10_000 }).toBeGreaterThan(0);
      expect(await panel.getByTestId('leader-row').first().getAttribute('data-pid')).toBe(String(CAPPED));
      // Games are shown as they are, so 5000 does not turn into 5.0k as a points total would.
      expect(await panel.getByTestId('leader-value').first().textContent()).toBe(' 5000');
    });
  });

  describe('accepting all deals', () => {
    it('asks first, then moves each client with offers by exactly one defined offer', async () => {
      await g.open({ my: 1 });
      const offersOf = (pid: number) => g.row(pid).getByTestId('name-line').textContent();
      await expect.poll(() => offersOf(YOUNG)).toMatch(/\(2 offers\)$/);
      await g.byId('bar-item-2').click();
      // The number counts clients and not offers. Ann Young and Bob Old have two offers each, four
      // in all, but the dialog has to say 2; Cid Middle has none and the other agency's player is
      // left out.
      await expect.poll(() => g.page.getByTestId('bulk-accept-text').textContent()).toMatch(/\(2\)$/);
      await g.page.getByTestId('dlg-cancel').click();
      await expect.poll(() => g.page.getByTestId('bulk-accept-dialog').count()).toBe(0);
      // The dialog has closed by now, so the two offers still shown prove that cancelling changed
      // nothing.
      expect(await offersOf(YOUNG), 'a cancelled acceptance moved the client').toMatch(/\(2 offers\)$/);

      await g.byId('bar-item-2').click();
      await g.page.getByTestId('dlg-accept').click();
      const club = (pid: number) => g.row(pid).getByTestId('club-line').textContent();
      // Alpha offers a fee of 3000000 with a wage of 100000, Beta 1000000 with 900000. The fee
      // decides, so the far higher wage must lose.
      await expect.poll(() => club(YOUNG), { message: 'the highest fee did not win' }).toMatch(/^Alpha Bidder/);
      // Both fees are 1000000 here, so the wage decides: 500000 at Beta beats 200000 at Alpha.
      // Alpha's offer was inserted first, so simply taking the first one would fail.
      await expect.poll(() => club(OLD), { message: 'on equal fees the higher wage did not win' }).toMatch(/^Beta Bidder/);
      expect(await offersOf(YOUNG), 'offers stayed after the move').not.toMatch(/offers\)/);
      expect(await g.byId('bar-item-0').getAttribute('data-selected'), 'the bulk bar marks another item').toBe('1');

      await g.open({ my: 12, ajans: 7 });
      // This player also has an offer from Alpha but belongs to agency 7. The offer still has to
      // be there after the bulk acceptance.
      await expect.poll(() => g.row(OTHER_AGENCY).getByTestId('name-line').textContent(), { message: 'another agency\'s offer was taken' }).toMatch(/\(1 offer\)$/);
    });
  });
});

/**
 * The two talents differ only in sakla, which is 0 for the first and 1 for the second. That flag
 * decides who survives the clearing.
 */
const FOUND = 990021;
const KEPT = 990022;
const TALENTS = [
  'UPDATE Players SET club=0 WHERE club=-1',
  `UPDATE Players SET id=${FOUND}, name='Ian Found', club=-1, sahip=0, emekli=0, sakla=0, age=900 WHERE id=${from(126)}`,
  `UPDATE Players SET id=${KEPT}, name='Jo Kept', club=-1, sahip=0, emekli=0, sakla=1, age=900 WHERE id=${from(126, 1)}`,
];

// A save of its own is needed because accepting the deals in the group above uses up the offers
// that are declined here.
describe('on a save to decline and clear on', () => {
  const g = game([...CLIENTS, ...TALENTS], 'Ada Decline');
  beforeAll(() => g.start());
  afterAll(() => g.stop());

  it('removes the clients\' offers and leaves another agency\'s', async () => {
    await g.open({ my: 1 });
    const offersOf = (pid: number) => g.row(pid).getByTestId('name-line').textContent();
    await expect.poll(() => offersOf(OLD)).toMatch(/\(2 offers\)$/);
    await g.byId('bar-item-1').click();
    // Declining takes effect on the tap, with no dialog in between. The poll covers the time until
    // the rows are read again.
    await expect.poll(() => offersOf(OLD), { message: 'the clients kept their offers' }).not.toMatch(/offers\)/);
    expect(await offersOf(YOUNG)).not.toMatch(/offers\)/);
    // No offers left could also mean they had been accepted, so the club line is checked for the
    // name of a bidder.
    expect(await g.row(OLD).getByTestId('club-line').textContent(), 'declining moved a client').not.toMatch(/Bidder/);
    await g.open({ my: 12, ajans: 7 });
    await expect.poll(() => g.row(OTHER_AGENCY).getByTestId('name-line').textContent(), { message: 'declining all removed another agency\'s offer' }).toMatch(/\(1 offer\)$/);
  });

  it('clears the found talents at once, keeping the ones the user kept', async () => {
    await g.open({ my: 2 });
    // The ids are sorted because their order on the list is not the point here. The default sort
    // compares them as text, which agrees with the numbers since all have six digits.
    expect((await g.pids()).sort()).toEqual([FOUND, KEPT]);
    const depth = (await g.routes()).length;
    await g.byId('clear-all').click();
    await expect.poll(() => g.pids(), { message: 'the cleared talents stayed' }).toEqual([KEPT]);
    // The list is read again in place. A second copy pushed on top would show the same rows but
    // add one to the depth.
    expect((await g.routes()).length, 'clearing grew the stack').toBe(depth);
  });
});
