// The league table, the fixture lists and the box score in headless Chromium at a phone viewport,
// on one save built by the engine (five European top divisions, their continental competitions,
// the North-American league and a European Cup with its groups) and played week by week: the
// table's order, zones, numbering and gaps, the pagers and buttons, the fixture rows' cells and
// colours, the box scores against the players' own season logs, each tap's screen, and the facade
// calls each opening costs.

import { describe, it, expect, beforeAll } from 'vitest';
import type { Page } from 'playwright-core';
import { gameLifecycle } from './setup/lifecycle';
import { backToHub, resetCalls, routesOf, settledCalls, shownPage, topRoute, type ShellNav } from './setup/shellHooks';

/**
 * A row of getFikstur, limited to the fields these tests read. avrupa picks the kind of game: 0 is
 * tested as a league game, 1 as a league-phase week, 3 as a domestic cup game, 4 as a playoff and
 * 8 as a quarter final.
 */
interface Fx {
  id: number;
  takim1: number;
  takim2: number;
  hafta: number;
  /**
   * Empty while the game is unplayed, otherwise "home-away" with the points of takim1 first,
   * whichever side asked for the list.
   */
  sonuc: string;
  avrupa: number;
  lig: number;
  ticket: number;
  /**
   * Seen from the side the list was asked for; 0 while a cup opponent is still undecided.
   */
  opponent: number;
  opponentName: string | null;
}
interface Snap {
  hafta: number;
  sezon: number;
  ara_hafta: number;
  sahip_club: number;
  sikeli_mac_id: number;
}
/**
 * Describes the page's window for the casts inside page.evaluate. It is erased at run time, so a
 * renamed engine method shows up only when a call fails in the browser.
 */
type W = {
  __shell: ShellNav & {
    core: {
      store: { snapshot: Snap; setSnapshot(s: Snap): void };
      client: {
        next_week(n: number): Promise<unknown>;
        /**
         * side is a club id by default and a nation id when nat is 1.
         */
        getFikstur(side: number, o?: { nat?: number }): Promise<Fx[]>;
        getAllClubs(lig: number): Promise<{ id: number; p: number; a: number; y: number }[]>;
        getMaclog(mid: number, side: number): Promise<{ pid: number; poz: number }[]>;
        getPlayerMcLogById(pid: number): Promise<{ mid: number; gol: number; rbn: number; asist: number; puan: number }[]>;
        aktif_ligs(): Promise<{ id: number }[]>;
        getNatById(id: number): Promise<{ id: number } | null>;
      };
    };
  };
};

/**
 * Callbacks passed to core cannot see this constant and write 119 themselves, so a change here has
 * to be repeated in each of them.
 */
const OWN = 119;
const TURKISH = 5;
const EUROPEAN_CUP = 14;
/** Sixteen European nations in the cup's groups A to D, as the season end draws them. */
const GROUPS = [
  "INSERT INTO grup_logs (idd, name, lig, ulke, uid, level, g_name, tip, o, g, m, a, y, p) " +
    "SELECT id, name, 0, id, id, 1, char(65 + ((rn - 1) % 4)), 14, 3, (rn % 4), 3 - (rn % 4), 240, 230, 3 + (rn % 4) " +
    'FROM (SELECT id, name, ROW_NUMBER() OVER (ORDER BY id) AS rn FROM nats WHERE kita=1 ORDER BY id LIMIT 16)',
];

/**
 * Filled in by the gameLifecycle callback. The helpers below are functions rather than stored
 * values because they must read it, and the screen on top, at the moment of each call.
 */
let page: Page;

const shown = () => shownPage(page);
const byId = (id: string) => shown().getByTestId(id);
const top = () => topRoute(page);
const snap = () => page.evaluate(() => (window as unknown as W).__shell.core.store.snapshot);
/**
 * Sends the callback's source text to the browser and calls it there with the engine client.
 * Nothing from the surrounding scope travels along, so a callback may use only its parameter and
 * literals. Where a variable is needed, the tests call page.evaluate with an argument instead.
 */
const core = <T,>(fn: (c: W['__shell']['core']['client']) => Promise<T>) => page.evaluate(`(${fn.toString()})(window.__shell.core.client)`) as Promise<T>;

/** Presses the next-week control until the given week is reached outside a break. */
async function playTo(week: number): Promise<void> {
  // The bound turns a season that stops advancing into a failure with a message instead of an
  // endless loop.
  for (let guard = 0; guard < 60; guard++) {
    const s = await snap();
    // A week already passed also returns at once, so time never runs back and tests must ask for
    // weeks in rising order. A week reached during a break is not enough: pressing goes on until
    // ara_hafta is 0 again.
    if (s.hafta >= week && s.ara_hafta === 0) return;
    await page.evaluate(() => (window as unknown as W).__shell.core.client.next_week(1));
  }
  throw new Error('week ' + week + ' not reached');
}

/** Leaves only the hub, then opens a screen and waits until its list has come. */
async function open(name: string, props: Record<string, unknown>, ready: string): Promise<void> {
  // Starting from the hub gives each opening the same short stack, whatever screen the previous
  // step left behind.
  await backToHub(page);
  await page.evaluate(([n, p]) => (window as unknown as W).__shell.push(n as string, p as Record<string, unknown>), [name, props] as const);
  await shown().locator(ready).first().waitFor({ timeout: 15_000 });
}

/**
 * The selector matches once the screen's data-state is no longer wait, so rows can be read
 * straight afterwards without polling.
 */
const openTable = (lig: number, tip: number) => open('LigZu', { lig, tip }, '[data-testid=lig-screen]:not([data-state=wait])');
const openFixtures = (club: number, nat = 0) => open('Clubfikstur', { club, nat }, '[data-testid=fixture-screen]:not([data-state=wait])');
/**
 * Waits for two things: the band gets a non-empty data-kind, then neither box list is in its wait
 * state. Reading lines after the band alone could find a list that is still empty.
 */
const openMatch = async (f: Pick<Fx, 'id' | 'takim1' | 'takim2'>, ulusal = false) => {
  await open('MacDetay', { mid: f.id, takim1: f.takim1, takim2: f.takim2, ulusal }, '[data-testid=match-band][data-kind]:not([data-kind=""])');
  await expect.poll(async () => [await byId('box-list-1').getAttribute('data-state'), await byId('box-list-2').getAttribute('data-state')]).not.toContain('wait');
};
/**
 * Reads one attribute from the matching elements in document order, with a missing attribute as an
 * empty string. It does not wait, so the screen must have been opened by one of the helpers above.
 */
const attrs = (testId: string, name: string) => byId(testId).evaluateAll((els, n) => els.map((e) => e.getAttribute(n as string) ?? ''), name);

/** Taps, and answers the screen on top with its arguments and whether it replaced the tapped one. */
async function tapTo(testId: string, nth = 0): Promise<{ screen: string | null; props: Record<string, unknown> | null; replaced: boolean }> {
  const before = await routesOf(page);
  await byId(testId).nth(nth).click();
  // The stacks are compared as text because a replaced screen leaves the length unchanged; only
  // the content shows that the tap worked.
  await expect.poll(async () => JSON.stringify(await routesOf(page)), { message: 'the tap ' + testId + ' opened nothing' }).not.toBe(JSON.stringify(before));
  const t = await top();
  // An equal length means the new screen took the tapped one's place. From a stack of two, a push
  // gives three and false, while a replacement stays at two and gives true.
  return { screen: t.screen, props: t.props, replaced: (await routesOf(page)).length === before.length };
}

// One save serves the whole file, and its week only moves forward, so the describe blocks depend
// on their order. The SQL gives club 119 its owner and deals sixteen nations into four groups:
// ranks 1, 5, 9 and 13 go to A, ranks 2, 6, 10 and 14 to B, and so on. The group numbering test
// relies on these groups of four.
gameLifecycle({
  tname: 'Ada Tables',
  cname: 'Table Agency',
  nat: 'TUR',
  leagues: [1, 2, 3, 4, 73, TURKISH, 36, 35, 38, 6, 7, EUROPEAN_CUP, 15],
  sql: [`UPDATE clubs SET sahip=20 WHERE id=${OWN}`, ...GROUPS],
}, (g) => ({ page } = g), 180_000);

// Has to run before anything calls playTo, because the tests need unplayed fixtures and an undrawn
// cup round.
describe('before the first week', () => {
  it('shows an unplayed fixture 0-0 with an error mark in both box scores', async () => {
    const f = (await core((c) => c.getFikstur(119))).find((x) => x.avrupa === 0 && x.hafta === 1)!;
    await openMatch(f);
    expect([await byId('score-1').textContent(), await byId('score-2').textContent()]).toEqual(['0', '0']);
    expect([await byId('box-error-1').count(), await byId('box-error-2').count()], 'an unplayed side shows its error mark').toEqual([1, 1]);
    expect(await byId('match-band').textContent()).toBe('Turkish League - 1. Week');
  });

  it('shows an unplayed row with an empty result, no gate, and opens nothing', async () => {
    await openFixtures(OWN);
    const row = byId('fixture-row').first();
    expect(await row.getAttribute('data-outcome')).toBe('unplayed');
    expect(await row.getByTestId('result-cell').textContent()).toBe('');
    // The cell puts three spaces before its value; an unplayed game has the dashes where a played
    // one has its ticket number.
    expect(await row.getByTestId('gate-cell').textContent()).toBe('   ' + '   ---');
    await row.getByTestId('week-cell').click();
    // Nothing happening cannot be polled for, so the test gives a wrong navigation a moment to
    // appear before it reads the top screen.
    await page.waitForTimeout(300);
    expect((await top()).screen, 'an unplayed row opened a box score').toBe('Clubfikstur');
  });

  it('names an undecided week-10 cup opponent by its round', async () => {
    // Which club still waits for an opponent depends on the draw, so the clubs of leagues 4 and 73
    // are searched until one has a week-10 cup row with opponent 0.
    const clubs = [...(await core((c) => c.getAllClubs(4))), ...(await core((c) => c.getAllClubs(73)))];
    let club = 0;
    for (const { id } of clubs) {
      const list = await page.evaluate((cid) => (window as unknown as W).__shell.core.client.getFikstur(cid), id);
      if (list.some((f) => f.avrupa === 3 && f.hafta === 10 && f.opponent === 0)) {
        club = id;
        break;
      }
    }
    // The id stays 0 when the search finds nothing, which fails here with a clear message instead
    // of opening an empty fixture list.
    expect(club, 'no club waits for its week-10 cup opponent').toBeGreaterThan(0);
    await openFixtures(club);
    // The exact match keeps out rows that merely contain this text within a longer name.
    const cup = byId('fixture-row').filter({ has: page.getByText('Cup 2.round', { exact: true }) });
    expect(await cup.count()).toBe(1);
    expect(await cup.getByTestId('week-cell').textContent()).toBe('10.');
  });

  it('marks the arranged match red with its icon', async () => {
    await openFixtures(OWN);
    const league = (await core((c) => c.getFikstur(119))).find((f) => f.avrupa === 0 && f.hafta === 3)!;
    // The list is already open when the snapshot changes, so this also checks that it repaints by
    // itself. Spreading the old snapshot keeps week, season and owned club as they were.
    await page.evaluate((id) => {
      const store = (window as unknown as W).__shell.core.store;
      store.setSnapshot({ ...store.snapshot, sikeli_mac_id: id });
    }, league.id);
    const row = shown().locator(`[data-testid=fixture-row][data-id="${league.id}"]`);
    await expect.poll(() => row.getByTestId('opponent').getAttribute('data-ground')).toBe('#B71C1C');
    expect(await row.getByTestId('arranged-icon').count()).toBe(1);
    expect(await shown().getByTestId('arranged-icon').count(), 'only the arranged match has the icon').toBe(1);
  });
});

describe('after 27 weeks', () => {
  // The tests of this block share the state at week 27, which the later block then plays on from.
  beforeAll(async () => {
    await playTo(27);
  }, 120_000);

  it('orders the league by points, point difference and points scored, the owned club green', async () => {
    await openTable(TURKISH, 1);
    const stored = await core((c) => c.getAllClubs(5));
    // Each later criterion counts only when the earlier ones give 0. In a club, a is points scored
    // and y points conceded: with equal p, 250-240 (+10) against 245-240 (+5) gives a difference
    // of 5, and the +10 club goes first. Clubs level on all three keep their stored order because
    // the sort is stable, so a full tie cannot fail the test.
    const sorted = [...stored].sort((a, b) => b.p - a.p || b.a - b.y - (a.a - a.y) || b.a - a.a);
    expect(stored.map((c) => c.id), 'the stored order is not the table order').toEqual(sorted.map((c) => c.id));
    expect((await attrs('table-row', 'data-id')).map(Number)).toEqual(stored.map((c) => c.id));
    expect((await attrs('table-row', 'data-place')).map(Number)).toEqual(stored.map((_, i) => i + 1));
    expect(await shown().locator(`[data-testid=table-row][data-id="${OWN}"]`).getAttribute('data-zone')).toBe('#2E7D32');
    expect(await attrs('table-row', 'data-gap'), 'a league has no gaps').not.toContain('1');
  });

  it('numbers the second continental table 1-10 and 1-10 with one gap, the national groups 1-4 each with its gap', async () => {
    await openTable(7, 2);
    expect((await attrs('table-row', 'data-place')).join(' ')).toBe('1 2 3 4 5 6 7 8 9 10 1 2 3 4 5 6 7 8 9 10');
    // The flag sits on the row that ends a block: only the tenth of the twenty rows has it, and
    // the second block ends without one.
    expect((await attrs('table-row', 'data-gap')).join('')).toBe('00000000010000000000');
    await openTable(EUROPEAN_CUP, 3);
    expect((await attrs('table-row', 'data-place')).join(' ')).toBe('1 2 3 4 1 2 3 4 1 2 3 4 1 2 3 4');
    // Here the last row of each group has the flag, the final group included, unlike the
    // continental table above.
    expect((await attrs('table-row', 'data-gap')).join('')).toBe('0001000100010001');
    expect(await attrs('table-row', 'data-marker'), 'national groups have no markers').toEqual(Array(16).fill(''));
  });

  it('pages through the active competitions by their kinds, with no pager at the ends or outside them', async () => {
    // The order of this list is the paging order, so the expected neighbours are taken from it and
    // not from the league list in the setup.
    const active = (await core((c) => c.aktif_ligs())).map((l) => l.id);
    // Gives the tip a table must be opened with: 2 for competitions 6 and 7, 3 for 14 and 15, and
    // 1 for the rest.
    const kindOf = (id: number) => ([6, 7].includes(id) ? 2 : [14, 15].includes(id) ? 3 : 1);
    const first = active[0];
    const last = active[active.length - 1];
    await openTable(first, kindOf(first));
    expect([await byId('page-prev').count(), await byId('page-next').count()]).toEqual([0, 1]);
    await openTable(last, kindOf(last));
    expect([await byId('page-prev').count(), await byId('page-next').count()]).toEqual([1, 0]);
    // League 37 is absent from the setup's league list, so it has no position to page from in
    // either direction.
    await openTable(37, 1);
    expect([await byId('page-prev').count(), await byId('page-next').count()], 'an inactive league pages').toEqual([0, 0]);
    const kinds: [number, number][] = [];
    for (const [from, tip] of [[38, 1], [EUROPEAN_CUP, 3]] as const) {
      await openTable(from, tip);
      const to = await tapTo('page-next');
      expect(to.replaced, 'paging pushed instead of replacing').toBe(true);
      kinds.push([Number(to.props?.lig), Number(to.props?.tip)]);
    }
    const after = (id: number) => active[active.indexOf(id) + 1];
    // The kind is worked out again for the neighbour, which catches a pager that changes the
    // competition but keeps the old tip. If 6 follows 38, for example, the pair must be [6, 2],
    // although paging began with tip 1.
    expect(kinds).toEqual([[after(38), kindOf(after(38))], [after(EUROPEAN_CUP), kindOf(after(EUROPEAN_CUP))]]);
  });

  it('opens the squads, rankings, champions and the bar\'s screens of each kind', async () => {
    const turkey = (await core((c) => c.getAllClubs(5)))[0];
    await openTable(TURKISH, 1);
    expect(await tapTo('row-name')).toMatchObject({ screen: 'PlayersZu', props: { club: turkey.id, my: 0, nat: 0, ajans: 0 }, replaced: false });
    const s = await snap();
    // Each entry holds the competition, the bar item's number, the expected screen and its exact
    // arguments. The season comes from the live snapshot, since NbaZu is opened for the current
    // one.
    const bar: [number, number, string, Record<string, unknown>][] = [
      [TURKISH, 1, 'NbaZu', { lig: TURKISH, sezon: s.sezon }],
      [TURKISH, 2, 'LastGoal', { lig: TURKISH }],
      [TURKISH, 3, 'LigInfo', { lig: TURKISH, ulke: '' }],
      [7, 3, 'Clubfikstur_avrupa', { lig: 7 }],
      [EUROPEAN_CUP, 1, 'LastChamp', { lig: EUROPEAN_CUP }],
    ];
    for (const [lig, item, screen, props] of bar) {
      // The table is opened anew for each item because the previous tap replaced it.
      await openTable(lig, lig === 7 ? 2 : lig === EUROPEAN_CUP ? 3 : 1);
      expect(await tapTo('bar-item-' + item), `bar item ${item} of ${lig}`).toEqual({ screen, props, replaced: true });
    }
    await openTable(7, 2);
    expect(await tapTo('leagues-ranking')).toMatchObject({ screen: 'LigSiralama', props: { kita: 1 } });
    await openTable(7, 2);
    expect(await tapTo('champions')).toMatchObject({ screen: 'LastChamp', props: { lig: 7 } });
    await openTable(EUROPEAN_CUP, 3);
    expect(await tapTo('nations-ranking')).toMatchObject({ screen: 'UlkeSiralama', props: { kita: 0 } });
    expect(await byId('champions').count(), 'a national table has no champions button').toBe(0);
  });

  it('lists a club\'s season by week and a nation\'s matches newest first', async () => {
    await openFixtures(OWN);
    // parseInt stops at the full stop, so "10." becomes 10.
    const weeks = (await byId('week-cell').allTextContents()).map((w) => parseInt(w, 10));
    // Without a minimum length, an empty or nearly empty list would pass the order check below.
    expect(weeks.length).toBeGreaterThan(30);
    expect(weeks, 'the club list is not in week order').toEqual([...weeks].sort((a, b) => a - b));
    await openFixtures(0, 13);
    const ids = (await attrs('fixture-row', 'data-id')).map(Number);
    expect(ids.length).toBeGreaterThan(1);
    // Newest first is checked through falling match ids, not through weeks.
    expect(ids).toEqual([...ids].sort((a, b) => b - a));
  });

  it('colours each result for the shown side and opens the box score and the opponent', async () => {
    await openFixtures(OWN);
    const list = await core((c) => c.getFikstur(119));
    const played = list.filter((f) => f.sonuc !== '' && f.opponentName !== null);
    // Judges the result from the owned club's side: "81-75" is won when club 119 is takim1 and
    // lost when it is takim2.
    const outcome = (f: Fx) => {
      const [h, a] = f.sonuc.split('-').map(Number);
      return (f.takim1 === OWN ? h > a : a > h) ? 'won' : 'lost';
    };
    // Compares the full list position by position, so it also proves that the rows keep the order
    // getFikstur returns. Rows without an opponent name are included here, though played leaves
    // them out.
    expect(await attrs('fixture-row', 'data-outcome')).toEqual(list.map((f) => (f.sonuc === '' ? 'unplayed' : outcome(f))));
    // A home game makes the opponent takim2, so the arguments checked below tell the two sides
    // apart.
    const home = played.find((f) => f.takim1 === OWN)!;
    const row = shown().locator(`[data-testid=fixture-row][data-id="${home.id}"]`);
    expect(await row.getByTestId('gate-cell').textContent()).toBe('   ' + home.ticket);
    await row.getByTestId('week-cell').click();
    await expect.poll(async () => (await top()).screen).toBe('MacDetay');
    expect((await top()).props).toEqual({ mid: home.id, takim1: home.takim1, takim2: home.takim2, ulusal: false });
    await openFixtures(OWN);
    await shown().locator(`[data-testid=fixture-row][data-id="${home.id}"]`).getByTestId('opponent-open').click();
    await expect.poll(async () => (await top()).screen).toBe('PlayersZu');
    expect((await top()).props).toEqual({ club: home.opponent, my: 0, nat: 0, ajans: 0 });
    const bar: [number, string, Record<string, unknown>][] = [
      [0, 'PlayersZu', { club: OWN, my: 0, nat: 0, ajans: 0 }],
      [1, 'Clubfinance', { club: OWN, sekme: 0 }],
      [2, 'Clubhistory', { club: OWN, nat: 0 }],
    ];
    // The bar replaces the fixture list, unlike a tap on a league table's club name, so the list
    // is reopened for each item.
    for (const [item, screen, props] of bar) {
      await openFixtures(OWN);
      expect(await tapTo('bar-item-' + item)).toEqual({ screen, props, replaced: true });
    }
  });

  it('shows a box score equal to the players\' stored lines, the manager last, and opens its people', async () => {
    const f = (await core((c) => c.getFikstur(119))).find((x) => x.sonuc !== '' && x.avrupa === 0)!;
    await openMatch(f);
    const [h, a] = f.sonuc.split('-');
    expect([await byId('score-1').textContent(), await byId('score-2').textContent()]).toEqual([h, a]);
    for (const side of [1, 2]) {
      const lines = byId('side-' + side).getByTestId('box-line');
      // The manager's line is among these ids but comes last, so the first id belongs to a player
      // with a season log.
      const pids = (await lines.evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-pid')))));
      expect(pids.length, 'side ' + side + ' shows no lines').toBeGreaterThan(5);
      expect(await lines.last().getAttribute('data-manager'), 'the manager is not last').toBe('1');
      const player = pids[0];
      // The log covers the player's games, so the line of this match is picked by its id.
      const log = (await page.evaluate((pid) => (window as unknown as W).__shell.core.client.getPlayerMcLogById(pid), player)).find((m) => m.mid === f.id)!;
      const first = lines.first();
      const cells = [await first.getByTestId('line-gol').textContent(), await first.getByTestId('line-rbn').textContent(), await first.getByTestId('line-asist').textContent(), await first.getByTestId('line-puan').textContent()];
      // Counts below 1 are left blank on screen: 0 becomes an empty cell and 3 becomes "3". The
      // rating is not blanked and has one decimal, so 7 reads "7.0".
      const blank = (v: number) => (v >= 1 ? String(v) : '');
      expect(cells, 'the first line differs from the player\'s season log').toEqual([blank(log.gol), blank(log.rbn), blank(log.asist), log.puan.toFixed(1)]);
    }
    expect(await tapTo('box-line')).toMatchObject({ screen: 'PlayerZu', props: { sekme: 0 } });
    await openMatch(f);
    expect(await tapTo('name-bar-2')).toMatchObject({ screen: 'PlayersZu', props: { club: f.takim2, my: 0, nat: 0, ajans: 0 } });
    await openMatch(f);
    expect(await tapTo('formation-bar-1')).toMatchObject({ screen: 'Yilinonbiri', props: { sezon: 0, lig: 0, club: f.takim1, nat: 0, formation: 99 } });
  });

  it('names friendlies, continental knock-out rounds and league-phase weeks in the band', async () => {
    // With nat set to 1, 13 is a nation id. lig 100 is what marks a friendly among the nation's
    // matches.
    const friendly = (await core((c) => c.getFikstur(13, { nat: 1 }))).find((x) => x.sonuc !== '' && x.lig === 100)!;
    await openMatch(friendly, true);
    expect(await byId('match-band').textContent()).toBe('Friendly - ' + friendly.hafta + '. Week');
    // In a national match takim1 is a nation, so it arrives as nat while club stays 0.
    expect(await tapTo('name-bar-1')).toMatchObject({ screen: 'PlayersZu', props: { club: 0, my: 8, nat: friendly.takim1, ajans: 0 } });
    await openTable(6, 2);
    const top6 = Number(await byId('table-row').first().getAttribute('data-id'));
    const games = await page.evaluate((id) => (window as unknown as W).__shell.core.client.getFikstur(id), top6);
    // The block has reached week 27, so a week-25 quarter final already has its result. The club
    // on top of table 6 is assumed to have played in that round; if it had not, the lookup would
    // give undefined.
    const quarter = games.find((x) => x.avrupa === 8 && x.hafta === 25 && x.sonuc !== '')!;
    const phase = games.find((x) => x.avrupa === 1 && x.sonuc !== '')!;
    await openMatch(quarter);
    expect(await byId('match-band').textContent()).toBe('EuropeLeague - Quarter Final');
    await openMatch(phase);
    expect(await byId('match-band').textContent()).toBe('EuropeLeague - ' + phase.hafta + '. Week');
  });

  it('opens each screen with a fixed number of calls, whatever its rows', async () => {
    // Counts the calls from leaving for the hub until the new screen has settled. Lookups that
    // only find an id are made outside the counted function so they do not add to the list.
    // Sorting removes the order of arrival, which may vary between calls made together, but keeps
    // repeats.
    const count = async (go: () => Promise<void>) => {
      await resetCalls(page);
      await go();
      return (await settledCalls(page, 600)).sort();
    };
    const small = await count(() => openTable(38, 1));
    const large = await count(() => openTable(4, 1));
    expect(small).toEqual(['aktif_ligs', 'getAllClubs', 'getLigById']);
    // Equal lists for two leagues show that the table does not ask for data row by row.
    expect(large).toEqual(small);
    const dev = (await core((c) => c.getAllClubs(3)))[0].id;
    const few = await count(() => openFixtures(dev));
    const many = await count(() => openFixtures(OWN));
    expect(few).toEqual(['getClubById', 'getFikstur']);
    expect(many).toEqual(few);
    const games = (await core((c) => c.getFikstur(119))).filter((x) => x.sonuc !== '' && x.avrupa === 0);
    const one = await count(() => openMatch(games[0]));
    const two = await count(() => openMatch(games[1]));
    // getClubById and getMaclog appear twice because the box score loads one of each per side;
    // more lines in a box must not add calls.
    expect(one).toEqual(['getClubById', 'getClubById', 'getFiksturId', 'getLigById', 'getMaclog', 'getMaclog']);
    expect(two).toEqual(one);
  });
});

// Continues from the week the previous block left, and its own tests must also stay in this order,
// since each plays the shared save further.
describe('in the playoff weeks and at the season end', () => {
  it('opens a nation\'s players in week 31 and its national squad from week 32', async () => {
    // The same tap is tried on both sides of the change: my is 4 in week 31 and 8 in week 32.
    for (const [week, my] of [[31, 4], [32, 8]]) {
      await playTo(week);
      await openTable(EUROPEAN_CUP, 3);
      const nat = Number(await byId('table-row').first().getAttribute('data-id'));
      expect(await tapTo('row-name'), 'week ' + week).toMatchObject({ screen: 'PlayersZu', props: { club: 0, my, nat, ajans: 0 } });
    }
  }, 90_000);

  it('names a North-American playoff game "America League"', async () => {
    const club = (await core((c) => c.getAllClubs(1)))[0].id;
    // Needs a playoff game that already has a result, which depends on the test before it having
    // played to week 32.
    const game = (await page.evaluate((id) => (window as unknown as W).__shell.core.client.getFikstur(id), club)).find((x) => x.avrupa === 4 && x.sonuc !== '')!;
    await openMatch(game);
    expect(await byId('match-band').textContent()).toBe('America League - Playoffs');
  });

  it('opens the domestic cup\'s fixtures in week 34 and its champions in week 35', async () => {
    // The cup is opened under 1000 plus the lig of one of its fixtures, so a fixture with lig 5
    // would give 1005. Taking lig from the club's own cup game avoids fixing the number here.
    const turkey = 1000 + (await core((c) => c.getFikstur(119))).find((f) => f.avrupa === 3)!.lig;
    // One button leads to two screens depending on the week, so the weeks must be visited in
    // rising order.
    for (const [week, screen] of [[34, 'Clubfikstur_avrupa'], [35, 'LastChamp']] as const) {
      await playTo(week);
      await openTable(TURKISH, 1);
      expect(await tapTo('cup'), 'week ' + week).toMatchObject({ screen, props: { lig: turkey }, replaced: false });
    }
  }, 90_000);
});
