// The news feeds, the agency's profile log and the agencies and managers rankings in headless
// Chromium at phone size, on one engine-built save with news, titles, relations and coaches set by SQL.

import { describe, it, expect } from 'vitest';
import type { Page } from 'playwright-core';
import { gameLifecycle } from './setup/lifecycle';
import { shotWhenAsked } from './setup/shots';
import { resetCalls, settledCalls, shownPage, topRoute, type ShellNav } from './setup/shellHooks';

type W = { __shell: ShellNav & { core: { client: { hub_rozetler(): Promise<{ haber: number | null }> } } } };

/**
 * The test's own people get ids above 990000, the bound `from` stays under, so a player renumbered
 * by one statement cannot be picked again by a later one.
 */
const ANN = 990301;
const SCOUT = 990302;
const COACH = 990303;
const OWN = 126;
/**
 * SQL for the id of a player still in a club's squad, counted from `n` = 0 in id order. It takes
 * rows with td=0 and emekli=0, which keeps coaches such as the one set up below out of the pick.
 */
const from = (club: number, n = 0) => `(SELECT id FROM Players WHERE club=${club} AND td=0 AND emekli=0 AND id<990000 ORDER BY id LIMIT 1 OFFSET ${n})`;
/**
 * An item is about Ann, of season 2023 and unread unless told otherwise. The defaults use `??`, so
 * an explicit 0 counts: `news(3, { value: 4, pid: 0 })` stores pid 0 and not Ann's id.
 */
const news = (tip: number, o: { pid?: number; cid?: number; lig?: number; value?: number; okundu?: number } = {}) =>
  `INSERT INTO news (tip, pid, cid, lig, value, sezon, okundu) VALUES (${tip}, ${o.pid ?? ANN}, ${o.cid ?? 0}, ${o.lig ?? 0}, ${o.value ?? 0}, 2023, ${o.okundu ?? 0})`;

/**
 * The statements build on each other: sahip is cleared before Ann and Sam receive theirs, and news
 * and profil_log are emptied before their rows go in, so the tests can expect exact lists. The
 * order of the news rows is itself part of the expectations.
 */
const SQL = [
  'UPDATE Players SET sahip=0 WHERE sahip IN (1,2)',
  `UPDATE Players SET id=${ANN}, name='Ann News', sahip=1 WHERE id=${from(120)}`,
  `UPDATE Players SET id=${SCOUT}, name='Sam Scout', sahip=2, emekli=1 WHERE id=${from(121)}`,
  `UPDATE clubs SET sahip=1 WHERE id=${OWN}`,
  // the owned club's head coach with 7 wins in 9 matches, his club's support 91
  `UPDATE Players SET id=${COACH}, name='Cole Coach', emekli=1, td=1, club=${OWN}, td_p=9, td_w=7, td_d=0 WHERE id=(SELECT id FROM Players WHERE club=${OWN} AND td=1 LIMIT 1)`,
  `UPDATE clubs SET tdsup=91 WHERE id=${OWN}`,
  'DELETE FROM news',
  // oldest first: the feeds list the newest first
  news(1, { value: 0 }),
  news(1, { value: 3, pid: SCOUT }),
  news(3, { value: 4, pid: 0 }),
  news(5),
  news(9, { lig: 5 }),
  news(10, { cid: OWN, pid: 0 }),
  news(11, { pid: SCOUT }),
  news(4, { value: 5_000_000 }),
  news(5, { pid: 987_654 }),
  news(15),
  news(16, { value: 900_000 }),
  news(22, { value: 12 }),
  'DELETE FROM profil_log',
  `INSERT INTO profil_log (tip, cid, lig, sezon) VALUES (1, ${OWN}, 5, 2021), (1, ${OWN}, 5, 2022), (1, ${OWN}, 1005, 2022), (1, ${OWN}, -1, 2023)`,
  'UPDATE clubs SET iliski=0',
  'UPDATE clubs SET iliski=id WHERE id IN (SELECT id FROM clubs ORDER BY id LIMIT 51)',
  "UPDATE gamer SET nint=10.2 WHERE nname='para'",
];

/**
 * One saved game serves the whole file; the lifecycle callback below fills this in before the
 * tests run. What a test reads or changes stays for the next one, so the news tests depend on
 * their order: the first must see the items unread, the third must see them read.
 */
let page: Page;

/**
 * A function and not a stored locator, because `page` has no value yet when the module loads and
 * the shown screen changes during a test.
 */
const byId = (id: string) => shownPage(page).getByTestId(id);
const top = () => topRoute(page);

/**
 * Pops one screen at a time until the hub is on top. It ends only on a route named Game, so the
 * hub must lie somewhere below the current screen.
 */
async function toHub(): Promise<void> {
  while ((await top()).screen !== 'Game') await page.evaluate(() => (window as unknown as W).__shell.pop());
}

/** Opens a screen over the hub and waits for its read; answers the facade calls of the open. */
async function open(name: string, props: Record<string, unknown>, testid: string): Promise<string[]> {
  // Going back comes before the reset, so calls made on the way to the hub are not counted as
  // calls of the new screen.
  await toHub();
  await resetCalls(page);
  // `evaluate` hands a single argument to the page, so name and props travel as one pair.
  await page.evaluate(([n, p]) => (window as unknown as W).__shell.push(n as string, p as Record<string, unknown>), [name, props] as const);
  await expect.poll(() => byId(testid).getAttribute('data-state'), { timeout: 15_000 }).toBe('done');
  return settledCalls(page, 500);
}

/**
 * Reads the rows in one pass inside the browser, in their order on screen. Runs of white space
 * become one space, so a line break in the layout does not matter to the text comparison, and the
 * colour is the computed one, in the rgb form the expectations use.
 */
const newsRows = () =>
  byId('news-row').evaluateAll((els) =>
    els.map((e) => ({ tip: Number(e.getAttribute('data-tip')), text: (e as HTMLElement).innerText.trim().replace(/\s+/g, ' '), bg: getComputedStyle(e).backgroundColor, tap: e.getAttribute('data-tappable') === '1' })),
  );

gameLifecycle({ tname: 'Ada News', cname: 'News Agency', nat: 'TUR', leagues: [5], sql: SQL }, (g) => ({ page } = g), 90_000);

describe('the agency news feed', () => {
  it('opens from the hub with one call and shows each kind with its text, colour and tap', async () => {
    await shownPage(page).getByTestId('tile-news').click();
    await expect.poll(() => byId('news-screen').getAttribute('data-state'), { timeout: 15_000 }).toBe('done');
    await shotWhenAsked(page, 'news');
    const rows = await newsRows();
    // Twelve items were stored but nine are listed: kinds 15, 16 and 22 belong to the club feed.
    // The order is the reverse of insertion. The top row points to player 987654, for whom no name
    // is shown, so it reads "..." and cannot be tapped. The champion's name is taken from the row
    // itself, so only the wording after the comma is checked there.
    expect(rows.map((r) => [r.tip, r.text, r.tap])).toEqual([
      [5, '...', false],
      [4, 'Ann News, commission paid ($5M)', true],
      [11, 'Sam Scout, found new players', true],
      [10, `${rows.find((r) => r.tip === 10)!.text.split(',')[0]}, Champion`, true],
      [9, 'Ann News, named in the team of the season Turkish League', true],
      [5, 'Ann News, his contract ends this season', true],
      [3, '4 new players found', false],
      [1, 'Sam Scout, clubs made offers (3)', true],
      [1, 'Ann News, no club made an offer', true],
    ]);
    // unread on this first opening: light
    expect(rows[5].bg).toBe('rgba(255, 255, 255, 0.12)');
    // Opening the feed brings the hub's count to zero although the club feed has not been opened
    // yet: its items do not count here.
    expect(await (await page.evaluate(() => (window as unknown as W).__shell.core.client.hub_rozetler())).haber).toBe(0);
  });

  it('opens the player, the talents, the squad and the team of the season', async () => {
    // Each case holds the kind of item, the part of the row to tap, the screen it leads to and the
    // props that screen must at least receive.
    const cases: [number, string, string, Record<string, unknown>][] = [
      [1, 'news-open', 'PlayerZu', { pid: ANN }],
      [11, 'news-open', 'PlayersZu', { club: 0, my: 2 }],
      [10, 'news-open', 'PlayersZu', { club: OWN, my: 0 }],
      [9, 'news-league', 'Yilinonbiri', { sezon: 2023, lig: 5, club: 0, nat: 0, formation: 99 }],
    ];
    for (const [tip, part, screenName, props] of cases) {
      const calls = await open('NewsZu', {}, 'news-screen');
      expect(calls).toEqual(['newsFeed']);
      // `last()` matters for kind 1, which has two rows: the lower one is the older, Ann's, while
      // the upper one is about Sam. The other kinds in the table have a single row.
      await shownPage(page).locator(`[data-testid=news-row][data-tip="${tip}"]`).last().getByTestId(part).click();
      await expect.poll(async () => (await top()).screen).toBe(screenName);
      expect((await top()).props).toMatchObject(props);
    }
  });

  it('shows the items read at the next opening, and leaves the club feed unread', async () => {
    await open('NewsZu', {}, 'news-screen');
    // Row 5 is the same contract item that was light at the first opening; it is dark now because
    // that opening marked it as read.
    expect((await newsRows())[5].bg).toBe('rgba(0, 0, 0, 0.45)');
    expect(await open('ClubTransferZu', {}, 'club-news-screen')).toEqual(['newsFeed']);
    await shotWhenAsked(page, 'clubnews');
    const club = await newsRows();
    expect(club.map((r) => [r.tip, r.text])).toEqual([
      [22, 'Ann News, Draft (Pick 12)'],
      [16, 'Ann News, joined your club ($900K)'],
      [15, 'Ann News, clubs made offers'],
    ]);
    // This is the club feed's first opening, so the offers item at the bottom still has its unread
    // green. The next opening must show it dark, which proves that the news feed had left it
    // unread and that this one did not.
    expect(club.map((r) => r.bg)).toEqual(['rgba(33, 150, 243, 0.4)', 'rgba(244, 67, 54, 0.4)', 'rgb(46, 125, 50)']);
    await open('ClubTransferZu', {}, 'club-news-screen');
    expect((await newsRows())[2].bg).toBe('rgba(0, 0, 0, 0.45)');
  });
});

describe('the profile log', () => {
  it('shows the titles by competition and season, and the 50 closest clubs', async () => {
    await toHub();
    await shownPage(page).getByTestId('icon-profile-log').click();
    await expect.poll(() => byId('profile-screen').getAttribute('data-state'), { timeout: 15_000 }).toBe('done');
    // The first opening only proved that the icon leads here; the screen is opened again through
    // `open` to count its calls.
    expect(await open('Profil_Log2', {}, 'profile-screen')).toEqual(['profilLog']);
    await shotWhenAsked(page, 'profile');
    const tiles = await byId('profile-trophy').evaluateAll((els) => els.map((e) => [Number(e.getAttribute('data-lig')), (e as HTMLElement).innerText.replace(/\s+/g, ' ').trim()]));
    // The titles of 2021 and 2022 in competition 5 share one tile, "x 2", and the larger count
    // comes first. The other two have one title each, so they are compared sorted, without relying
    // on their order.
    expect(tiles[0]).toEqual([5, 'x 2 Turkish League']);
    expect(tiles.slice(1).sort()).toEqual([[-1, 'x 1 North-American ch'], [1005, 'x 1 French Cup']].sort());
    expect(await byId('profile-season-header').innerText()).toBe('Sea.');
    const lines = await byId('profile-line').allInnerTexts();
    // The newest season leads. 2022 has two titles, so the cup line is looked for among all lines
    // and not at a fixed place.
    expect(lines[0].replace(/\s+/g, ' ')).toMatch(/^2023 North-American champion \(.+\)\.$/);
    expect(lines.some((l) => /^2022\s+French Cup Champion \(.+\)\.$/.test(l))).toBe(true);
    const relations = await byId('profile-relations').innerText();
    expect(relations.startsWith('Relationship with the club: ')).toBe(true);
    // The seed gives 51 clubs a relation other than 0, one more than the list may hold. Each
    // listed club ends in its figure in brackets, so counting the brackets counts the clubs.
    expect(relations.match(/\(\d+\)/g)).toHaveLength(50);
    expect(relations, 'no separator after the last club').toMatch(/\(\d+\)$/);
  });

  // Three kinds of competition number: a league opens its table, while the cup (1005) and the
  // continental title (-1) open the list of past champions.
  it.each([
    [5, 'LigZu', { lig: 5, tip: 1 }],
    [1005, 'LastChamp', { lig: 1005 }],
    [-1, 'LastChamp', { lig: -1 }],
  ])('a tile of %i opens %s', async (lig, screenName, props) => {
    await open('Profil_Log2', {}, 'profile-screen');
    await shownPage(page).locator(`[data-testid=profile-trophy][data-lig="${lig}"]`).click();
    await expect.poll(async () => (await top()).screen).toBe(screenName);
    expect((await top()).props).toMatchObject(props);
  });
});

describe('the rankings', () => {
  it('rank the agencies with the user dark red and his current money rounded up', async () => {
    expect(await open('AjansZu', { sort: 0 }, 'agencies-screen')).toEqual(['AjansList']);
    await shotWhenAsked(page, 'agencies');
    expect(await byId('rank-heading').allInnerTexts()).toEqual(['Money', 'Ove.', 'Tot.', 'Salary']);
    const own = shownPage(page).locator('[data-testid=rank-row][data-id="1"]');
    // The seed sets the money to 10.2; rounding up gives $11, where rounding to the nearest would
    // give $10.
    expect((await own.getByTestId('rank-cell').allInnerTexts())[0]).toBe('$11');
    expect(await own.getByTestId('rank-name').evaluate((e) => getComputedStyle(e).backgroundColor)).toBe('rgb(183, 28, 28)');
    await own.click();
    await expect.poll(async () => (await top()).screen).toBe('PlayersZu');
    expect((await top()).props).toMatchObject({ club: 0, my: 12, nat: 0, ajans: 1 });
  });

  it('change the order through the dialog, replacing the screen even with the same key', async () => {
    await open('AjansZu', { sort: 0 }, 'agencies-screen');
    // The number of stacked screens before any choice. It must be the same after each one: a new
    // order replaces the screen, so going back does not step through old orders.
    const depth = (await page.evaluate(() => (window as unknown as W).__shell.routes())).length;
    // The second round picks the order that is already in force, which must go through the same
    // way and add no screen.
    for (const key of [2, 2]) {
      await byId('sort-button').click();
      expect(await page.getByTestId('order-option').evaluateAll((els) => els.map((e) => [e.textContent, e.getAttribute('data-current')]))).toHaveLength(4);
      await page.locator(`[data-testid=order-option][data-value="${key}"]`).click();
      await expect.poll(async () => ((await top()).props as { sort?: number }).sort).toBe(key);
      await expect.poll(() => byId('agencies-screen').getAttribute('data-state')).toBe('done');
      expect((await page.evaluate(() => (window as unknown as W).__shell.routes())).length).toBe(depth);
    }
    // Cell 2 is the "Tot." column, the one order 2 ranks by. The list is compared with a sorted
    // copy of itself, so equal numbers do no harm; the copy is needed because `sort` changes the
    // array it is called on.
    const players = await byId('rank-row').evaluateAll((els) => els.map((e) => Number((e.querySelectorAll('[data-testid=rank-cell]')[2] as HTMLElement).innerText)));
    expect(players).toEqual([...players].sort((a, b) => b - a));
  });

  it('rank the club head coaches with their win rate and support colours', async () => {
    expect(await open('ManagerZu', { sort: 0 }, 'managers-screen')).toEqual(['Managerler']);
    await shotWhenAsked(page, 'managers');
    expect(await byId('rank-heading').allInnerTexts()).toEqual(['MP', 'W', 'Pts', 'supp.']);
    const coach = shownPage(page).locator(`[data-testid=rank-row][data-id="${COACH}"]`);
    const cells = coach.getByTestId('rank-cell');
    // 7 wins in 9 matches are 77.78 %, shown with one decimal as 77.8 %. The 91 % is the support
    // stored on his club, not on the coach.
    expect(await cells.allInnerTexts()).toEqual(['9', '7', '77.8%', '91%']);
    expect(await cells.nth(3).evaluate((e) => getComputedStyle(e).backgroundColor)).toBe('rgb(33, 150, 243)');
    // He coaches the user's club, so his name carries the same dark red as the user's own agency
    // in the other ranking.
    expect(await coach.getByTestId('rank-name').evaluate((e) => getComputedStyle(e).backgroundColor)).toBe('rgb(183, 28, 28)');
    await coach.click();
    await expect.poll(async () => (await top()).screen).toBe('PlayerZu');
    expect((await top()).props).toMatchObject({ pid: COACH });
  });

  it('say the list is empty when no coach of a new game has the matches "Overall" asks', async () => {
    await open('ManagerZu', { sort: 7 }, 'managers-screen');
    // `open` has already waited for the screen to be done, so zero rows means an empty list and
    // not one still loading. Even Cole, with 9 matches, has too few for this order.
    expect(await byId('rank-row').count()).toBe(0);
    expect(await byId('rank-empty').textContent()).toBe('There is nobody in this list ...');
  });
});
