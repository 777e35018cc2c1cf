// The player screen and the season log in headless Chromium at a phone viewport, on one save built
// by the engine with a client, a loaned player, a dead coach, a scout and a head coach: the frame and
// its bar, the information tab, the career table, the favourite toggle and the season's matches.

import type { SaveSpec } from './setup/gameOnHub';
import { describe, it, expect, beforeAll } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { browserLifecycle } from './setup/lifecycle';
import { shownPage, routesOf, topRoute, type ShellNav } from './setup/shellHooks';
import { lowContrastTexts } from './setup/look';

/**
 * Shape of `window` inside the page. The callbacks given to `page.evaluate` run in the browser,
 * where `__shell` hangs on the global object, so each of them casts `window` to this type; the
 * cast checks nothing at run time.
 */
type W = {
  __shell: ShellNav & {
    core: { store: { snapshot: { tname: string } } };
  };
  harness: { contract: { makeGameSave(base: string, o: SaveSpec): Promise<string> } };
};

/**
 * Fixed ids which the statements below write over the ids of people the engine generated. The
 * tests can then open a person without knowing which row the engine happened to put in a club.
 */
const CLIENT = 990001;
const LOANED = 990002;
const DEAD = 990003;
const SCOUT = 990004;
const COACH = 990005;
/**
 * Subquery for the lowest id in a club among rows with td=0 and emekli=0. If the club has no such
 * row it yields NULL, the UPDATE around it matches nothing, and the mistake shows up only later,
 * when `open` times out on the fixed id. Each statement below takes its person from a different
 * club, so none of them picks a row already renumbered.
 */
const from = (club: number) => `(SELECT min(id) FROM Players WHERE club=${club} AND td=0 AND emekli=0)`;
/**
 * Clears the ten award counters. The client's statement sets kupa and mvp again after this list,
 * in the same UPDATE, and relies on the later value winning: the tests expect 2 and 1 there, and
 * no entry for yf, which stays at 0.
 */
const noAwards = 'kupa=0,yuzuk=0,mvp=0,yf=0,ygf=0,yg=0,gk=0,rk=0,ak=0,f11=0';

/**
 * The numbers are chosen to be recognisable on screen. The client's running season of 4 games with
 * gol 40, rbn 8, asist 4 and puan 28 gives averages of 10.0, 2.0, 1.0 and 7.0. His three older
 * seasons have rising ove (60, 65, 70), while value goes 80, 6000, 5000, so the two trend arrows
 * can differ. Each maclog row refers to its fikstur row through mid, and its takim says which side
 * he played on: 2 in match 990102, where his club 120 is takim2.
 */
const SQL = [
  "UPDATE ayarlar SET nint=10 WHERE nname='hafta'",
  "UPDATE ayarlar SET nint=9 WHERE nname='hafta_isle'",
  `UPDATE Players SET id=${CLIENT}, name='Ali Client', sahip=1, sakat=3, ozel_prog=1306, karakter='[11,10]', ${noAwards}, kupa=2, mvp=1, form=1.19, ` +
    'sez_bit=2025, ove=120, att=105, tem_sev=64, kulup_sev=80, favori=0, mac=4, gol=40, rbn=8, asist=4, puan=28, mac2=0, mac4=0, maas=20000, kclub=0, bulan=0, draft=\'\' ' +
    `WHERE id=${from(120)}`,
  `INSERT INTO player_stats (sezon, pid, club, ove, mac, gol, asist, puan, value, lig, rbn) VALUES (2020, ${CLIENT}, 122, 60, 10, 50, 10, 6.0, 80, 5, 20)`,
  `INSERT INTO player_stats (sezon, pid, club, ove, mac, gol, asist, puan, value, lig, rbn) VALUES (2021, ${CLIENT}, 121, 65, 10, 80, 10, 6.5, 6000, 5, 20)`,
  `INSERT INTO player_stats (sezon, pid, club, ove, mac, gol, asist, puan, value, lig, rbn) VALUES (2022, ${CLIENT}, 120, 70, 10, 100, 20, 7.0, 5000, 5, 30)`,
  `UPDATE Players SET id=${LOANED}, name='Bo Loan', sahip=0, kclub=122, kname=(SELECT name FROM clubs WHERE id=122), tem_sev=95, form=0.89, sakat=0, ozel_prog=0, bulan=${SCOUT}, pa=104 WHERE id=${from(121)}`,
  `UPDATE Players SET id=${DEAD}, name='Cem Dead', emekli=2, td=1, club=0, sahip=0, sakat=0 WHERE id=${from(123)}`,
  `UPDATE Players SET id=${SCOUT}, name='Dee Scout', emekli=1, td=0, club=0, sahip=0, value=12345, maas=0 WHERE id=${from(124)}`,
  `UPDATE Players SET id=${COACH}, name='Ed Coach', emekli=1, td=1, pre_for=2, sahip=0 WHERE id=${from(125)}`,
  `INSERT INTO player_stats (sezon, pid, club, ove, mac, value, lig) VALUES (2022, ${COACH}, 125, 1, 0, 1, 0)`,
  // the client's season: a cup win at home in week 3, a cup defeat away in week 18, an unplayed league match
  "INSERT INTO fikstur (id, takim1, takim2, hafta, sonuc, lig, avrupa) VALUES (990101, 120, 121, 3, '80-70', 5, 3)",
  "INSERT INTO fikstur (id, takim1, takim2, hafta, sonuc, lig, avrupa) VALUES (990102, 122, 120, 18, '90-60', 5, 3)",
  "INSERT INTO fikstur (id, takim1, takim2, hafta, sonuc, lig, avrupa) VALUES (990103, 120, 123, 7, '', 5, 0)",
  `INSERT INTO maclog (mid, takim, pid, gol, rbn, asist, madami, puan) VALUES (990101, 1, ${CLIENT}, 20, 5, 3, 1, 8.5)`,
  `INSERT INTO maclog (mid, takim, pid, gol, rbn, asist, madami, puan) VALUES (990102, 2, ${CLIENT}, 8, 2, 1, 0, 6.0)`,
  `INSERT INTO maclog (mid, takim, pid, gol, rbn, asist, madami, puan) VALUES (990103, 1, ${CLIENT}, 0, 0, 0, 0, 7.0)`,
];

/**
 * Both are reassigned whenever `openGame` runs, and this file runs it twice. Whatever is derived
 * from `page` must therefore be looked up at the moment of use.
 */
let ctx: BrowserContext;
let page: Page;

/**
 * These helpers are functions rather than stored locators because a locator is bound to the page
 * it was made from; one kept across `openGame` would point into a closed context.
 */
const shown = () => shownPage(page);
const byId = (id: string) => shown().getByTestId(id);
const routes = () => routesOf(page);
const top = () => topRoute(page);
/**
 * `evaluate` hands a single serialisable argument to the browser, so name and props travel as one
 * tuple; `as const` keeps their separate types for the destructuring.
 */
const push = (name: string, props: Record<string, unknown>) => page.evaluate(([n, p]) => (window as unknown as W).__shell.push(n, p), [name, props] as const);
/**
 * Turns non-breaking spaces into plain ones, so expectations can be typed with an ordinary space,
 * and a null text into an empty string. The id must match a single element, since Playwright
 * refuses to read the text of several at once.
 */
const text = async (id: string) => ((await byId(id).textContent()) ?? '').replace(/\u00a0/g, ' ');

/** Leaves only the hub on top of the start route, then opens the person's screen. */
async function open(props: Record<string, unknown>, testId = 'player-body'): Promise<void> {
  // Pops one route at a time until the hub is on top, so a test starts from the same stack even if
  // the one before it failed halfway. The hub has to be in the stack, or the loop finds no end.
  while ((await top()).screen !== 'Game') await page.evaluate(() => (window as unknown as W).__shell.pop());
  await push('PlayerZu', props);
  // Waits for exactly one body element. Later reads such as `count()` and `evaluateAll` do not
  // wait by themselves and would otherwise see a screen that is still loading. The message names
  // the props, because this helper fails on the same line for every person.
  await expect.poll(() => byId(testId).count(), { timeout: 15_000, message: `the screen of ${JSON.stringify(props)} did not load` }).toBe(1);
}

/** Taps an element and expects the screen it opens, with its arguments. */
async function tapOpens(id: string, screenName: string, props: Record<string, unknown>): Promise<void> {
  // Several rows can carry the same id, as in the season log, so the topmost one is tapped. A
  // caller that wants another row has to click it itself.
  await byId(id).first().click();
  await expect.poll(async () => (await top()).screen, { message: `${id} did not open ${screenName}` }).toBe(screenName);
  // Read once, after the poll above has seen the new screen on top. `toEqual` compares the whole
  // object, so an extra argument fails as well as a wrong one.
  expect((await top()).props, `${id} opened ${screenName} with other arguments`).toEqual(props);
  // Goes back to the screen the tap came from, so the caller can go on testing it without opening
  // it again.
  await page.evaluate(() => (window as unknown as W).__shell.pop());
}

const run = browserLifecycle();

beforeAll(async () => {
  // One save serves the describes up to the last one, which builds its own. Whatever a test
  // changes in it stays for the tests after it.
  await openGame(SQL);
});

/** A fresh profile whose save the engine built and `sql` adjusted, open on the hub. */
async function openGame(sql: string[]): Promise<void> {
  // On the first call `ctx` is still undefined and nothing is closed; on a later call the previous
  // profile is shut before its replacement opens.
  await ctx?.close();
  // The parentheses make this an assignment to the outer variables instead of a block. League 5 is
  // the one the inserted fixtures and career rows name in their lig column.
  ({ ctx, page } = await run.open({ tname: 'Ada Player', cname: 'Player Agency', nat: 'TUR', leagues: [5], sql }));
}

describe('the information tab of a client', () => {
  it('shows title, face, bar, injury, programme, traits, awards, form, contract and capped ratings', async () => {
    await open({ pid: CLIENT });
    expect(await byId('appbar-title').textContent()).toBe('Ali Client');
    expect(await shown().getByTestId('appbar').locator('img').first().getAttribute('src')).toMatch(/^images\/facee\//);
    // The second bar item depends on who is shown: a client gets Transfer here, while the loaned
    // player further down, who is not a client, gets Sign.
    expect(await text('bar-item-1'), 'a client\'s second item').toBe('Transfer');
    expect(await text('injury-line')).toBe(' Injured (3 Weeks)');
    expect(await text('programme'), 'programme 1306').toBe('F (6 weeks left)');
    // The client's karakter column lists two entries. The count is polled first because
    // `evaluateAll` on the next line takes whatever is drawn at that moment and would accept a
    // partial list.
    await expect.poll(() => byId('trait').count()).toBe(2);
    expect(await byId('trait').evaluateAll((els) => els.map((e) => [e.textContent, e.getAttribute('data-kind')]))).toEqual([
      ['Determined', '1'],
      ['Injury-prone', '2'],
    ]);
    expect(await text('award-kupa')).toBe(' x 2');
    expect(await text('award-mvp')).toBe(' x 1');
    expect(await byId('award-yf').count(), 'a counter at 0 is shown').toBe(0);
    expect(await byId('form-badge').getAttribute('data-badge'), 'form 1.19').toBe('2');
    await expect.poll(() => text('row-contract')).toContain('3 Years / 2025');
    expect(await text('row-contract')).toContain('undrafted');
    // The row stores att=105 and ove=120, above what the screen shows. Both values are expected to
    // be cut to 99 on display, and the stored numbers differ so that the two checks do not rest on
    // one value.
    expect(await text('attr-0-value'), 'attacking 105').toBe('99');
    expect(await text('attr-overall-value'), 'overall 120').toBe('99');
    // The bar follows tem_sev, which is 64 here; the same row holds kulup_sev=80. The loaned
    // player's 95 is expected in another colour further down.
    expect(await byId('bar-agency').getAttribute('data-color'), 'a client liking the agency 64%').toBe('#FFC107');
    expect(await byId('staff-role').count()).toBe(0);
    await tapOpens('awards', 'Playerhistory', { pid: CLIENT });
  });

  it('lists the running season, the career with trend arrows against the older line, and the totals', async () => {
    await open({ pid: CLIENT });
    expect(await byId('current-line').count()).toBe(1);
    const current = await text('current-line');
    // 40/4, 8/4, 4/4 and 28/4 from the client's row. The loop checks that each average appears
    // somewhere in the line, not in which column it stands.
    for (const t of ['10.0', '2.0', '1.0', '7.0']) expect(current, `the league line lacks ${t}`).toContain(t);
    await expect.poll(() => byId('career-line').count()).toBe(3);
    const lines = byId('career-line');
    // Reads the kind and both arrows of each line in one go; a line without an arrow gives null.
    // Newest season first: 2022 has ove 70 against 65 (up) and value 5000 against 6000 (down),
    // 2021 has 65 against 60 and 6000 against 80 (both up), and 2020 has no older line.
    const trends = await lines.evaluateAll((els) =>
      els.map((e) => [e.getAttribute('data-kind'), e.querySelector('[data-testid=trend-ove] [data-trend]')?.getAttribute('data-trend') ?? null, e.querySelector('[data-testid=trend-wage] [data-trend]')?.getAttribute('data-trend') ?? null]),
    );
    // a wage of 80 is still a player's line; the oldest line has nothing to compare with
    expect(trends).toEqual([
      ['player', 'up', 'down'],
      ['player', 'up', 'up'],
      ['player', null, null],
    ]);
    // Three career seasons of 10 games each. The 4 games of the running season are not part of
    // this total.
    await expect.poll(() => text('total-games')).toBe('30');
    // Distance by which the rightmost child sticks out of the viewport, measured in the browser
    // from the laid-out boxes. A child ending at 400 in a window 390 wide would give 10; zero or
    // less means the whole line fits.
    const overhang = await byId('career-totals').evaluate((line) => Math.max(...Array.from(line.children, (c) => c.getBoundingClientRect().right)) - window.innerWidth);
    expect(overhang, 'the totals line\'s last average runs off the screen').toBeLessThanOrEqual(0);
    expect(await byId('discoverer').getAttribute('data-empty'), 'a player not found by the user\'s scouts').toBe('1');
  });

  it('stores the favourite flag and opens the screen afresh above the hub', async () => {
    await open({ pid: CLIENT });
    expect(await byId('favourite').getAttribute('data-favori')).toBe('0');
    await byId('favourite').click();
    // Looks at the two topmost routes. If the refreshed screen were pushed over the old one, the
    // pair would read PlayerZu, PlayerZu, and one step back would show the outdated flag.
    await expect.poll(async () => (await routes()).map((r) => r.screen).slice(-2)).toEqual(['Game', 'PlayerZu']);
    await expect.poll(() => byId('favourite').getAttribute('data-favori'), { message: 'the favourite flag was not stored' }).toBe('1');
    expect(await text('favourite')).toBe('Remove Favorite');
    // The second tap proves the way back, and it also returns the shared save to the flag of 0
    // which this test expects at its start.
    await byId('favourite').click();
    await expect.poll(() => byId('favourite').getAttribute('data-favori')).toBe('0');
  });

  it('moves between tabs and the season log by replacing the screen', async () => {
    await open({ pid: CLIENT });
    // Stack depth before any tab is tapped. It must be the same after each move, so that a single
    // step back leaves the person however many tabs were visited.
    const depth = (await routes()).length;
    await byId('bar-item-2').click();
    // The tab change passes the full set of five arguments, although the screen was opened with
    // pid alone. The comparison is exact, so a new argument on this route has to be added here
    // too.
    await expect.poll(async () => (await top()).props).toEqual({ pid: CLIENT, sekme: 2, talep_sonuc: 0, sadece_izle: 0, kiralik: 0 });
    expect((await routes()).length, 'a tab change pushed a screen').toBe(depth);
    expect(await byId('info-header').count(), 'the header on the talk tab').toBe(0);
    await byId('bar-item-3').click();
    // The fourth bar item leads to a different screen, not to another tab of this one, yet it also
    // takes the place of the current route.
    await expect.poll(async () => (await top()).screen).toBe('PsezonZu');
    expect((await routes()).length).toBe(depth);
  });
});

describe('the season log', () => {
  it('labels, colours and opens the season\'s matches', async () => {
    await open({ pid: CLIENT });
    await byId('bar-item-3').click();
    await expect.poll(() => byId('log-row').count(), { timeout: 10_000 }).toBe(3);
    expect(await byId('appbar-title').textContent()).toBe('Ali Client Stats');
    expect(await text('bar-item-1')).toBe('Transfer');
    const rows = await byId('log-row').evaluateAll((els) =>
      els.map((e) => {
        // The `!` marks parts that a row must have: if one is missing, reading it throws and the
        // test fails. The best-player mark is queried separately because a row may lack it.
        const q = (id: string) => e.querySelector(`[data-testid=${id}]`)!;
        return [e.getAttribute('data-mid'), q('log-label').textContent, q('log-result').getAttribute('data-won'), q('log-rating').getAttribute('data-color'), e.querySelector('[data-testid=log-mvp]') !== null];
      }),
    );
    // Rows run from the latest week to the earliest (18, 7, 3), which differs from the order of
    // the ids. Match 990102 ended 90-60 with the client's club as takim2, so it counts as lost;
    // 80-70 with his club as takim1 is won. The unplayed match also carries 0. The three colours
    // belong to ratings 6.0, 7.0 and 8.5, and the mark at the end comes from madami=1.
    expect(rows, JSON.stringify(rows)).toEqual([
      ['990102', 'Cup', '0', '#B71C1C', false],
      ['990103', 'league', '0', '#FF5722', false],
      ['990101', 'Cup 1.round', '1', '#4CAF50', true],
    ]);
    // The selector skips route pages marked aria-hidden, so the contrast is measured on the list
    // in view and not on a page lying underneath.
    expect(await lowContrastTexts(page, '[data-testid=route-page]:not([aria-hidden]) [data-testid=log-list]'), 'results and ratings below 4.5:1').toEqual([]);
    await tapOpens('log-result', 'MacDetay', { mid: 990102, takim1: 122, takim2: 120, ulusal: false });
    // The opponent cell holds dots until the club's name has arrived. The tap below waits for the
    // name; the club it opens is 122, the side of match 990102 that is not the client's.
    await expect.poll(() => byId('log-opponent').first().textContent()).not.toBe('...');
    await tapOpens('log-opponent', 'PlayersZu', { club: 122, my: 0, nat: 0, ajans: 0 });
    // an unplayed match opens nothing
    await byId('log-result').nth(1).click();
    expect((await top()).screen).toBe('PsezonZu');
    await byId('bar-item-0').click();
    await expect.poll(async () => (await top()).props).toEqual({ pid: CLIENT, sekme: 0, talep_sonuc: 0, sadece_izle: 0, kiralik: 0 });
  });
});

describe('other people', () => {
  it('a loaned player: the join label, the loan club in the club row and its squad, bar colour, form badge and discoverer', async () => {
    await open({ pid: LOANED });
    expect(await text('bar-item-1'), 'anyone else\'s second item').toBe('Sign');
    // Polled because league and place can come after the body is drawn. The pattern asks for a
    // dash before the bracket, since the row holds his own club (121) and the loan club (122); the
    // tap below must open the latter.
    await expect.poll(() => text('row-club')).toMatch(/ - .*\(\d+\. league, \d+\. place\)/);
    expect(await byId('bar-agency').getAttribute('data-color'), 'a non-client liking the agency 95%').toBe('#43A047');
    expect(await byId('form-badge').getAttribute('data-badge'), 'form 0.89').toBe('5');
    await tapOpens('row-club', 'PlayersZu', { club: 122, my: 0, nat: 0, ajans: 0 });
    // found by the user's scout: the potential, capped, and the discoverer who opens his screen
    expect(await text('attr-potential-value')).toBe('99');
    await expect.poll(() => text('discoverer')).toMatch(/^Dee Scout\s*discovered him\.$/);
    await tapOpens('discoverer', 'PlayerZu', { pid: SCOUT, sekme: 0, talep_sonuc: 0, sadece_izle: 0, kiralik: 0 });
  });

  it('view-only: no bar, the hardware back does nothing, the floating back closes', async () => {
    await open({ pid: LOANED, sadece_izle: 1 });
    expect(await byId('player-bottom-bar').count()).toBe(0);
    // Depth with the view-only screen on top. The hardware back must leave it unchanged, and the
    // floating button must lower it by exactly one.
    const depth = (await routes()).length;
    await page.evaluate(() => (window as unknown as W).__shell.back());
    expect((await routes()).length, 'the hardware back closed a view-only screen').toBe(depth);
    await byId('back-button').click();
    await expect.poll(async () => (await routes()).length).toBe(depth - 1);
  });

  // Counterpart of the view-only case: the same call to `back()` has to close the screen when
  // sadece_izle is not passed.
  it('the hardware back closes a normal player screen', async () => {
    await open({ pid: LOANED });
    const depth = (await routes()).length;
    await page.evaluate(() => (window as unknown as W).__shell.back());
    await expect.poll(async () => (await routes()).length).toBe(depth - 1);
  });

  it('a dead coach: greyed face, the role by td, no bar and no speed', async () => {
    await open({ pid: DEAD });
    expect(await byId('face-block').getAttribute('data-dead')).toBe('1');
    expect(await text('dead-line')).toContain('Dead');
    // This row has emekli=2 and td=1, and the head coach below has emekli=1 and td=1. Both are
    // expected to read Manager, so being dead does not change the role shown.
    expect(await text('staff-role')).toBe('Manager');
    expect(await byId('player-bottom-bar').count(), 'a dead person has a bar').toBe(0);
    expect(await byId('attr-speed').count()).toBe(0);
    expect(await byId('injury-line').count()).toBe(0);
  });

  it('a scout: his role, his weekly salary of value / 100 and no attributes', async () => {
    await open({ pid: SCOUT });
    expect(await text('staff-role')).toBe('Scout');
    // 12345 / 100 is 123.45, shown as $123. The row has maas=0, so the figure cannot come from
    // that column.
    expect(await text('row-weekly')).toContain('$123 Weekly');
    expect(await byId('attr-0').count()).toBe(0);
    expect(await byId('current-line').count(), 'a clubless person\'s running season').toBe(0);
  });

  it('a head coach: role, formation, his spell as a staff line with the title place, no form badge', async () => {
    await open({ pid: COACH });
    expect(await text('staff-role')).toBe('Manager');
    expect(await text('row-formation')).toContain('3-2');
    expect(await byId('form-badge').count()).toBe(0);
    expect(await byId('attr-speed').count()).toBe(0);
    // A coach keeps his attribute rows but has no speed row, unlike the scout above, who has no
    // attributes.
    expect(await byId('attr-0').count()).toBe(1);
    await expect.poll(() => byId('career-line').count()).toBe(1);
    expect(await byId('career-line').getAttribute('data-kind')).toBe('staff');
    expect(await byId('career-line').getAttribute('data-color')).toBe('#FFC107');
    expect(await text('career-line')).toContain('Manager - 1. place');
    expect(await byId('current-line').count(), 'a coach has running-season lines').toBe(0);
  });
});

describe('in the last week, and a national coach', () => {
  // An id of its own, next to the reused CLIENT. Reuse is possible because this describe starts a
  // new save in which that id is free again.
  const NAT_COACH = 990006;
  const tur = "(SELECT id FROM nats WHERE kisa='TUR')";
  // Runs when this describe begins and replaces the save for whatever follows in the file, so a
  // test that needs the first save has to stand above it.
  beforeAll(async () => {
    await openGame([
      "UPDATE ayarlar SET nint=35 WHERE nname='hafta'",
      "UPDATE ayarlar SET nint=34 WHERE nname='hafta_isle'",
      `UPDATE Players SET id=${CLIENT}, name='Ali Client', sahip=1, mac=4 WHERE id=${from(120)}`,
      `INSERT INTO player_stats (sezon, pid, club, ove, mac, gol, asist, puan, value, lig, rbn) VALUES (2022, ${CLIENT}, 120, 70, 10, 100, 20, 7.0, 5000, 5, 30)`,
      `UPDATE Players SET id=${NAT_COACH}, name='Nat Coach', emekli=1, td=1, sahip=0, club=50000+${tur}, cuid=${tur}, nclub='Turkey' WHERE id=${from(121)}`,
    ]);
  });

  it('week 35 leaves out the running season but keeps the career and the totals', async () => {
    await open({ pid: CLIENT });
    await expect.poll(() => byId('career-line').count()).toBe(1);
    // The client's row has mac=4, so there are games to show; with the same 4 games in week 10 the
    // line was present.
    expect(await byId('current-line').count(), 'the running season in week 35').toBe(0);
    expect(await byId('career-totals').count()).toBe(1);
  });

  it('a national coach names his national team, which opens its squad', async () => {
    await open({ pid: NAT_COACH });
    expect(await text('row-club')).toContain('Turkey');
    expect(await byId('row-club').textContent()).toContain('National Team');
    // Tapped by hand instead of through `tapOpens`, because the nation's id comes from the
    // generated save and cannot be written down as an exact argument. The checks below pin my and
    // club and ask for a positive nat; a missing one becomes NaN and fails.
    await byId('row-club').click();
    await expect.poll(async () => (await top()).screen).toBe('PlayersZu');
    const props = (await top()).props!;
    expect(props.my, 'the national team list').toBe(8);
    expect(props.club).toBe(0);
    expect(Number(props.nat)).toBeGreaterThan(0);
  });
});
