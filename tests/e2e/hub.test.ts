// The hub in headless Chromium at a phone viewport, on saves built by the engine: the header strip,
// the owned club's cards, the badges, the tiles' screens, the week controls with the break, the
// season end, a stopped run and a restore refused during a run, the weeks dialog, the weekly event,
// the ticker and the league menu.

import { describe, it, expect } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { baseUrl, openHarness, PHONE } from './setup/browser';
import { browserLifecycle } from './setup/lifecycle';
import { resetCalls, seedDrawing } from './setup/shellHooks';
import { lowContrastTexts, missedTaps } from './setup/look';

/**
 * The browser is read from this object inside hubOn, when a test runs.
 */
const run = browserLifecycle();

interface RouteInfo {
  screen: string | null;
  kind: string;
  props: Record<string, unknown> | null;
}
/**
 * The part of the core's state snapshot the tests read. hafta is the week; ara_hafta and
 * sezon_sonu_hafta count the steps of the break and of the season end and are 0 outside them.
 */
interface Snap {
  hafta: number;
  sezon: number;
  ara_hafta: number;
  sezon_sonu_hafta: number;
  haberler: { targetType: string | null; targetId: number; text: string }[];
  sahip_club: number;
  tname: string;
}
/**
 * Covers two different pages: __shell is used on the app's page, harness on the page that builds
 * the save.
 */
type W = {
  __shell: {
    routes(): RouteInfo[];
    replace(name: string, props: Record<string, unknown>, routeName?: string): void;
    pop(): boolean;
    seed(s: number): void;
    core: { store: { snapshot: Snap }; client: { backup(): Promise<boolean>; change_backup(): Promise<boolean>; hub_rozetler(): Promise<unknown> } };
  };
  harness: { contract: { makeGameSave(base: string, o: SaveSpec): Promise<string> } };
};
/**
 * What the harness needs to build a save; the sql statements bring it into the state a test starts
 * from.
 */
interface SaveSpec {
  tname: string;
  cname: string;
  nat: string;
  leagues: number[];
  sql: string[];
}

const TURKISH_LEAGUE = 5;
/** Club 119 (first of the league) in place 9 of 16: points fall with the club id, 119 gets place 9's. */
const place9 = [
  `UPDATE clubs SET p = 100 - 2 * (SELECT count(*) FROM clubs c2 WHERE c2.lig=${TURKISH_LEAGUE} AND c2.id < clubs.id) WHERE lig=${TURKISH_LEAGUE}`,
  `UPDATE clubs SET p = (SELECT p FROM clubs c3 WHERE c3.lig=${TURKISH_LEAGUE} ORDER BY c3.id LIMIT 1 OFFSET 8) + 1 WHERE id=119`,
  `UPDATE clubs SET p = p + 2 WHERE lig=${TURKISH_LEAGUE} AND id IN (SELECT id FROM clubs WHERE lig=${TURKISH_LEAGUE} AND id != 119 ORDER BY id LIMIT 8)`,
];
const ownClub119 = 'UPDATE clubs SET sahip=20 WHERE id=119';
/**
 * Sets the week and the step counters directly, so a test need not play up to them. clock(18)
 * stores week 18, hafta_isle 17, and 0 for both the break and the season end.
 */
const clock = (hafta: number, ara = 0, ss = 0) => [
  `UPDATE ayarlar SET nint=${hafta} WHERE nname='hafta'`,
  `UPDATE ayarlar SET nint=${hafta - 1} WHERE nname='hafta_isle'`,
  `UPDATE ayarlar SET nint=${ara} WHERE nname='ara_hafta'`,
  `UPDATE ayarlar SET nint=${ss} WHERE nname='sezon_sonu_hafta'`,
];

/**
 * loaded() waits for the name 'Ada Hub', so a save made with another name would never count as
 * loaded.
 */
const baseSpec = (sql: string[]): SaveSpec => ({ tname: 'Ada Hub', cname: 'Hub Agency', nat: 'TUR', leagues: [TURKISH_LEAGUE], sql });

/** A fresh profile whose current save is built by the engine from `spec`; the hub opened on it. */
async function hubOn(spec: SaveSpec | null, prefs: Record<string, unknown> = {}): Promise<{ ctx: BrowserContext; page: Page }> {
  // A new context has its own storage, so saves and preferences do not leak between tests.
  // Blocking service workers keeps one from answering the app's requests.
  const ctx = await run.browser.newContext({ viewport: PHONE, deviceScaleFactor: 2, isMobile: true, hasTouch: true, serviceWorkers: 'block' });
  // The caller's prefs are spread last and win over these defaults; the tests of longer runs set
  // fast_simu this way.
  const all: Record<string, unknown> = { tuto: 4, mac_izleme: false, Velmora_doNotOpenAgain: true, ...prefs };
  if (spec) {
    // The save is built on a page of the same context, because browser storage is shared within a
    // context. That page is closed before the app opens the save.
    const h = await ctx.newPage();
    await openHarness(h);
    // cur_game receives what makeGameSave returns, and that preference points the app to the new
    // save. With a null spec it stays unset.
    all.cur_game = await h.evaluate(([base, s]) => (window as unknown as W).harness.contract.makeGameSave(base, s), [new URL('./', baseUrl()).toString(), spec] as [string, SaveSpec]);
    await h.close();
  }
  // An init script runs again at each navigation. The mark in sessionStorage makes the preferences
  // be written once per tab, so a reload keeps whatever the app has stored since.
  await ctx.addInitScript((p) => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    // Preferences are stored as JSON under the prefix 'pref.', the same form in which the weeks
    // dialog test reads fast_simu back.
    for (const [k, v] of Object.entries(p)) localStorage.setItem('pref.' + k, JSON.stringify(v));
  }, all);
  const page = await ctx.newPage();
  await page.goto(baseUrl());
  // The hub is opened only after the core reports ready, since it loads the save through the core.
  await expect.poll(() => page.getByTestId('core-status').getAttribute('data-core'), { timeout: 30_000 }).toBe('ready');
  await page.evaluate(() => (window as unknown as W).__shell.replace('Game', { load: 1, text: '', n: 0 }, '/game'));
  return { ctx, page };
}

/**
 * Matches the hub only while its route is the visible one; beneath another screen the route is
 * hidden and this finds nothing.
 */
const hub = (p: Page) => p.locator('[data-testid=route-page]:not([aria-hidden]) [data-testid=hub]');
const routes = (p: Page) => p.evaluate(() => (window as unknown as W).__shell.routes());
const top = async (p: Page) => (await routes(p)).at(-1)!;
/**
 * The snapshot crosses from the browser as a copy, so a value kept by a test does not change when
 * the game goes on.
 */
const snap = (p: Page) => p.evaluate(() => (window as unknown as W).__shell.core.store.snapshot);

/** Closes whatever a press opened over the hub (the events screen, the draft list, a replay). */
async function backToHub(p: Page): Promise<void> {
  // Pops until the hub is on top and re-reads the stack each time, so any number of screens can
  // lie above it. The hub must be somewhere on the stack.
  while ((await top(p)).screen !== 'Game') await p.evaluate(() => (window as unknown as W).__shell.pop());
}

/** One press of the single-week control, waited for until the hub is idle again. */
async function press(p: Page): Promise<void> {
  // An earlier press may have left a screen over the hub, and the control could not be clicked
  // through it.
  await backToHub(p);
  await hub(p).getByTestId('single-week').click();
  // Looked up on the whole page and not through hub(), because the press itself may open a screen
  // that hides the hub while its control still has to go idle.
  await expect.poll(() => p.getByTestId('single-week').first().getAttribute('data-state'), { timeout: 60_000 }).toBe('idle');
}

/** Waits until the hub has loaded the save (the controls are idle again). */
async function loaded(p: Page): Promise<void> {
  // Both conditions are needed: the hub can be drawn before the snapshot holds the save's name.
  await expect.poll(async () => (await hub(p).count()) === 1 && (await snap(p))?.tname === 'Ada Hub', { timeout: 30_000 }).toBe(true);
  await expect.poll(() => p.getByTestId('single-week').first().getAttribute('data-state')).toBe('idle');
}

describe('the hub of a game with an owned club', () => {
  it('shows the header, the league window around place 9, the fixtures, badges, and each tile opens its screen', async () => {
    const { ctx, page } = await hubOn(
      baseSpec([
        ...place9,
        ownClub119,
        "UPDATE gamer SET nint=123456 WHERE nname='para'",
        "UPDATE gamer SET nint=37 WHERE nname='sayginlik'",
        'UPDATE Players SET sahip=1 WHERE id=(SELECT min(id) FROM Players WHERE club=120 AND td=0)',
      ]),
    );
    await loaded(page);
    const header = await hub(page).textContent();
    // Money is set to 123456 and only its first digits are looked for, so the check does not
    // depend on how the amount is shortened.
    for (const t of ['Ada Hub', 'Hub Agency', '37', '2023', '123']) expect(header, `the header strip lacks ${t}`).toContain(t);
    await expect.poll(() => hub(page).getByTestId('league-row').count()).toBe(6);
    const rows = hub(page).getByTestId('league-row');
    // By id the clubs first get 100, 98, 96 and so on, the ninth 84. Club 119 then takes 84 + 1 =
    // 85, and the eight after it rise by 2 to 100 down to 86. The tenth club keeps 82, so 119 is
    // ninth and the window shows places 5 to 10 around it.
    expect(await rows.evaluateAll((els) => els.map((e) => [Number(e.getAttribute('data-place')), e.getAttribute('data-own')]))).toEqual([
      [5, '0'],
      [6, '0'],
      [7, '0'],
      [8, '0'],
      [9, '1'],
      [10, '0'],
    ]);
    expect(await hub(page).getByTestId('club-column').count()).toBe(1);
    // The client has no offer in this save, so the label carries no count; the next test has one
    // offer and expects '(1)'.
    expect(await hub(page).getByTestId('tile-label-my_players').textContent()).toBe('My Players');

    // the tiles and the club's icons open their screens with their arguments
    const cases: [string, string, Record<string, unknown>][] = [
      ['tile-my_players', 'PlayersZu', { club: 0, my: 1, nat: 0, ajans: 0 }],
      ['tile-talents', 'PlayersZu', { club: 0, my: 2, nat: 0, ajans: 0 }],
      ['tile-news', 'NewsZu', {}],
      ['tile-finance', 'FinanceZu', { sekme: 0 }],
      ['tile-personel', 'PersonelZu', {}],
      ['tile-investments', 'investZu', {}],
      ['tile-all_players', 'PlayersZu', { club: 0, my: 0, nat: 0, ajans: 0 }],
      ['tile-clubs', 'ClubsZu', { mode: 0, nat: 0, lig: 0 }],
      ['tile-Manager', 'ManagerZu', { text: '', sort: 0 }],
      ['league-card', 'LigZu', { lig: TURKISH_LEAGUE, tip: 1 }],
      ['fixtures-card', 'Clubfikstur', { club: 119, nat: 0 }],
      ['icon-club-squad', 'PlayersZu', { club: 119, my: 0, nat: 0, ajans: 0 }],
      ['icon-club-best5', 'Yilinonbiri', { sezon: 0, lig: 0, club: 119, nat: 0, formation: 99 }],
      ['icon-club-finance', 'Clubfinance', { club: 119, sekme: 0 }],
      ['icon-club-staff', 'PlayersZu', { club: 119, my: 9, nat: 0, ajans: 0 }],
      ['icon-agencies', 'AjansZu', { sort: 0 }],
      ['icon-draft', 'DraftZu', { sezon: 0, tip: 0 }],
      ['icon-add-leagues', 'Lig_Sec', { mode: 1 }],
    ];
    // Each round returns to the hub, so the cases do not depend on each other. The props are
    // compared whole, so an additional argument fails as well as a wrong one.
    for (const [id, screenName, props] of cases) {
      await hub(page).getByTestId(id).click();
      await expect.poll(async () => (await top(page)).screen, { message: `${id} opened another screen` }).toBe(screenName);
      expect((await top(page)).props, `${id} opened ${screenName} with other arguments`).toEqual(props);
      await backToHub(page);
    }

    // one press plays the week: the label moves on and the club's fixture has a result
    await press(page);
    expect((await snap(page)).hafta).toBe(2);
    // Joins the outcomes of all fixture rows of week 1. The pattern below accepts exactly one
    // result, so an unplayed match or two rows for the week would fail.
    const week1 = () => hub(page).getByTestId('fixture-row').evaluateAll((els) => els.filter((e) => e.getAttribute('data-week') === '1').map((e) => e.getAttribute('data-outcome')).join());
    await backToHub(page);
    // Polled because the fixtures card may refresh after the control is idle.
    await expect.poll(week1, { timeout: 15_000, message: 'the club\'s match of week 1 was not played' }).toMatch(/^(won|lost)$/);
    await ctx.close();
  });

  it('marks the clients with offers on the my_players tile', async () => {
    const { ctx, page } = await hubOn(
      baseSpec([
        'UPDATE Players SET sahip=1 WHERE id=(SELECT min(id) FROM Players WHERE club=120 AND td=0)',
        'INSERT INTO teklifler (pid, cid, value, maas, sez_bit) SELECT min(id), 121, 1000, 100, 2025 FROM Players WHERE club=120 AND td=0',
      ]),
    );
    await loaded(page);
    // The offer is inserted for the same player the first statement makes a client, since both
    // select the lowest id of club 120.
    await expect.poll(() => hub(page).getByTestId('tile-label-my_players').textContent()).toBe('My Players (1)');
    expect(await hub(page).getByTestId('tile-label-my_players').evaluate((e) => getComputedStyle(e).color)).toBe('rgb(255, 193, 7)');
    // without an owned club there is neither the club column nor its cards
    expect(await hub(page).getByTestId('club-column').count()).toBe(0);
    expect(await hub(page).getByTestId('league-card').count()).toBe(0);
    await ctx.close();
  });
});

describe('opening a save', () => {
  it('returns to the start screen when the save has no user name', async () => {
    // No save is built and no cur_game is set, so the hub opened by hubOn must give way to the
    // start screen as the sole route.
    const { ctx, page } = await hubOn(null);
    await expect.poll(async () => (await routes(page)).map((r) => r.screen), { timeout: 10_000 }).toEqual(['MyHomePage']);
    await ctx.close();
  });
});

describe('the week controls', () => {
  it('takes five presses for week 18, the break shown as n / 4', async () => {
    const { ctx, page } = await hubOn(baseSpec(clock(18)));
    await loaded(page);
    const seen: [number, number][] = [];
    for (let i = 0; i < 5; i++) {
      // Uses press(), which closes any screen a step opened, so five calls are five steps of the
      // game.
      await press(page);
      const s = await snap(page);
      seen.push([s.hafta, s.ara_hafta]);
    }
    // The first four presses stay in week 18 and count the break from 1 to 4. The fifth moves to
    // week 19 and sets the counter back to 0.
    expect(seen, 'the break did not take five presses').toEqual([
      [18, 1],
      [18, 2],
      [18, 3],
      [18, 4],
      [19, 0],
    ]);
    await ctx.close();
  });

  it('takes nine presses for week 35, opens the draft list after the draft step only, and a ticker tap opens its item', async () => {
    const { ctx, page } = await hubOn(baseSpec(clock(35)));
    await loaded(page);
    const seen: [number, number][] = [];
    const drafts: number[] = [];
    let tickerChecked = false;
    for (let i = 0; i < 9; i++) {
      // Spelled out instead of calling press(), with a longer wait for the season-end steps.
      await backToHub(page);
      await hub(page).getByTestId('single-week').click();
      await expect.poll(() => page.getByTestId('single-week').first().getAttribute('data-state'), { timeout: 90_000 }).toBe('idle');
      // Must be read before the next backToHub(), which would pop the draft list. The number of
      // the press is kept, counting from 1.
      if ((await top(page)).screen === 'DraftZu') drafts.push(i + 1);
      const s = await snap(page);
      seen.push([s.hafta, s.sezon_sonu_hafta]);
      // The ticker is tried once, at the first step that leaves news. The snapshot was taken
      // before the tap, so the recorded steps are not affected by it.
      if (!tickerChecked && s.haberler.length >= 1) {
        await backToHub(page);
        await tickerTap(page);
        tickerChecked = true;
      }
    }
    expect(tickerChecked, 'the season end left no news on the ticker').toBe(true);
    expect(seen.slice(0, 8).every(([h]) => h === 35), 'the season end ended early').toBe(true);
    // The ninth press ends in week 2 of the new season with the season-end counter back at 0.
    expect(seen[8], 'the ninth press did not start the new season').toEqual([2, 0]);
    // The draft list must open exactly once, at the press that leaves the counter at 2. If no step
    // had shown 2, findIndex would give -1 and the expected press 0, which no recorded press can
    // equal.
    expect(drafts, 'the draft list opened at another step').toEqual([seen.findIndex(([, ss]) => ss === 2) + 1]);
    await ctx.close();
  });

  it('stores 1, 1, 100, 100 for 0, 1, 100, 250, runs a run of weeks and stops it after the current week', async () => {
    const { ctx, page } = await hubOn(baseSpec([]));
    await loaded(page);
    // Entries are held to the range 1 to 100: 0 is raised to 1 and 250 is cut to 100.
    for (const [entry, stored] of [
      ['0', 1],
      ['1', 1],
      ['100', 100],
      ['250', 100],
    ] as const) {
      await hub(page).getByTestId('icon-weeks').click();
      await page.getByTestId('weeks-field').fill(entry);
      await page.getByTestId('weeks-change').click();
      await expect.poll(() => page.evaluate(() => localStorage.getItem('pref.fast_simu'))).toBe(String(stored));
    }
    await expect.poll(() => hub(page).getByTestId('multi-week').textContent()).toBe('100 Next Week');
    // The hub counts the answers its runs have received. Keeping the number from before lets the
    // test tell the end of this run from an earlier state.
    const answers = Number(await hub(page).getAttribute('data-run-answers'));
    // start a run, ask it to stop at once, and press the single-week control while it stops
    const states = await page.evaluate(async () => {
      // Resolves after the next animation frame and a further task, giving the hub time to redraw
      // its state before it is read. The clicks share one evaluate, because separate round trips
      // could let weeks pass between them.
      const frame = () => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
      // Queries afresh at each use, so an element replaced by a redraw is not kept.
      const q = (id: string) => document.querySelector(`[data-testid=route-page]:not([aria-hidden]) [data-testid=${id}]`) as HTMLElement;
      const seen: string[] = [];
      // the runs' answers the hub had each time the control went back to rest
      const w = window as unknown as { __idleAt: string[] };
      // Kept on window because a later evaluate reads it; the local variables end with this one.
      w.__idleAt = [];
      // Notes the answer count at each return to idle. A control that went idle on the stop
      // request itself, before the run had answered, would record the old count.
      new MutationObserver(() => {
        if (q('multi-week').dataset.state === 'idle') w.__idleAt.push(q('hub').dataset.runAnswers!);
      }).observe(q('multi-week'), { attributeFilter: ['data-state'] });
      // The same control starts the run and, pressed again, asks it to stop. The single-week press
      // that follows lands while the stop is pending and must be turned away with 'wait ...'.
      q('multi-week').click();
      await frame();
      seen.push(q('multi-week').dataset.state!);
      q('multi-week').click();
      await frame();
      seen.push(q('multi-week').dataset.state!);
      q('single-week').click();
      return seen;
    });
    expect(states, 'the run did not show its stop request').toEqual(['running', 'stopping']);
    await expect.poll(() => page.getByText('wait ...').count(), { message: 'a press during the run did not say "wait ..."' }).toBeGreaterThan(0);
    await expect.poll(() => hub(page).getAttribute('data-run-answers'), { timeout: 60_000, message: 'the run never answered' }).toBe(String(answers + 1));
    expect(await hub(page).getByTestId('multi-week').getAttribute('data-state')).toBe('idle');
    // Exactly one return to rest, with the answer already counted.
    expect(await page.evaluate(() => (window as unknown as { __idleAt: string[] }).__idleAt), 'the control went to rest before the run answered').toEqual([String(answers + 1)]);
    const s = await snap(page);
    // the request reaches the core during the first week; the week under way then ends the run
    expect(s.hafta, 'the run did not stop after the current week').toBeLessThanOrEqual(3);
    // a call queued after the answer comes back after any week still to play, with the save's state
    await page.evaluate(() => (window as unknown as W).__shell.core.client.hub_rozetler());
    // The badge call has been queued behind any week still to play, so an unchanged week now
    // proves that the run really ended.
    expect((await snap(page)).hafta, 'weeks went on after the stop').toBe(s.hafta);
    await ctx.close();
  });

  it('refuses a restore asked for while a run plays, saying to stop the run first, and the run plays all its weeks', async () => {
    const { ctx, page } = await hubOn(baseSpec([]), { fast_simu: 10 });
    await loaded(page);
    const from = (await snap(page)).hafta;
    // A backup is made first, so there is something to restore and the refusal below cannot come
    // from a missing copy.
    expect(await page.evaluate(() => (window as unknown as W).__shell.core.client.backup())).toBe(true);
    await hub(page).getByTestId('multi-week').click();
    await expect.poll(() => hub(page).getByTestId('multi-week').getAttribute('data-state')).toBe('running');
    // Asked for while the control still shows the run; false means the core kept the open save.
    expect(await page.evaluate(() => (window as unknown as W).__shell.core.client.change_backup()), 'the save was swapped under the run').toBe(false);
    await expect.poll(() => page.getByText('Stop the run of weeks first.').count(), { message: 'the refusal said nothing' }).toBeGreaterThan(0);
    await expect.poll(() => hub(page).getByTestId('multi-week').getAttribute('data-state'), { timeout: 60_000 }).toBe('idle');
    // Ten weeks from the fast_simu preference: the refused restore must neither shorten the run
    // nor change its save.
    expect((await snap(page)).hafta, 'the run did not play its ten weeks').toBe(from + 10);
    await ctx.close();
  });
});

describe('a failed week', () => {
  it('says so, and the week is not counted', async () => {
    const { ctx, page } = await hubOn(baseSpec([]));
    await loaded(page);
    // a save with a table missing in its file is refused at the open: the table goes once it is open
    await page.evaluate(() => (window as unknown as { __shell: { saveSql(sql: string): Promise<void> } }).__shell.saveSql('DROP TABLE maclog'));
    // press() returns only when the control is idle again, so a failed week must also release the
    // controls.
    await press(page);
    await expect.poll(() => page.getByText('The week could not be played').count(), { timeout: 10_000, message: 'the failed week looked like a normal one' }).toBeGreaterThan(0);
    expect((await snap(page)).hafta).toBe(1);
    await ctx.close();
  });
});

describe('the weekly event', () => {
  it('opens the events screen on a press that draws one', async () => {
    // a seed whose first draw (the hub's roll) is an event roll
    const seed = seedDrawing(100, 49);
    const { ctx, page } = await hubOn(baseSpec(['UPDATE Players SET sahip=1 WHERE id=(SELECT min(id) FROM Players WHERE club=120 AND td=0)']));
    await loaded(page);
    // Seeded after loading and directly before the press, so draws made while the save opens
    // cannot use up the chosen one.
    await page.evaluate((s) => (window as unknown as W).__shell.seed(s), seed);
    await hub(page).getByTestId('single-week').click();
    // Searches the whole stack, so the event is found whether or not another screen lies above it.
    await expect.poll(async () => (await routes(page)).map((r) => r.screen), { timeout: 10_000 }).toContain('Aksiyon');
    const kind = (await routes(page)).find((r) => r.screen === 'Aksiyon')!.props!.aksiyon_no as number;
    expect(kind).toBeGreaterThanOrEqual(0);
    expect(kind).toBeLessThanOrEqual(18);
    await ctx.close();
  });
});

describe('the league menu', () => {
  it('opens the table of a continental competition in week 24 and its bracket in week 25', async () => {
    const { ctx, page } = await hubOn(baseSpec([...clock(24), "UPDATE ligs SET aktif=1 WHERE id IN (6, 14)"]));
    await loaded(page);
    await hub(page).getByTestId('tile-leagues').click();
    const entries = page.getByTestId('menu-entry');
    // The two competitions activated here and the league the save was built with make three
    // entries.
    await expect.poll(() => entries.count()).toBe(3);
    expect(await page.getByTestId('league-menu').getByTestId('menu-divider').count(), 'each top division starts after a divider').toBe(3);
    await page.locator('[data-testid=menu-entry][data-id="6"]').click();
    await expect.poll(async () => (await top(page)).screen, { timeout: 10_000 }).toBe('LigZu');
    expect((await top(page)).props).toEqual({ lig: 6, tip: 2 });
    // press() first closes the table, then plays week 24. The same menu entry must now lead to the
    // bracket instead.
    await press(page);
    expect((await snap(page)).hafta).toBe(25);
    await backToHub(page);
    await hub(page).getByTestId('tile-leagues').click();
    await page.locator('[data-testid=menu-entry][data-id="6"]').click();
    await expect.poll(async () => (await top(page)).screen, { timeout: 10_000 }).toBe('NbaZu');
    expect((await top(page)).props).toEqual({ lig: 6, sezon: 2023 });
    await backToHub(page);
    await ctx.close();
  });

  it('opens at once during a run of weeks, from the state snapshot, with no call to the core', async () => {
    const { ctx, page } = await hubOn(baseSpec([]), { fast_simu: 100 });
    await loaded(page);
    await hub(page).getByTestId('multi-week').click();
    await expect.poll(() => hub(page).getByTestId('multi-week').getAttribute('data-state')).toBe('running');
    // Cleared once the run is under way, so the list holds what was asked from the opening of the
    // menu on.
    await resetCalls(page);
    await hub(page).getByTestId('tile-leagues').click();
    await expect.poll(() => page.getByTestId('league-menu').getByTestId('menu-entry').count(), { timeout: 2_000 }).toBeGreaterThan(0);
    // Shows that the menu appeared during the run and not after its end; the short limit above
    // serves the same purpose.
    expect(await hub(page).getByTestId('multi-week').getAttribute('data-state'), 'the run was still playing its weeks').toBe('running');
    const asked = await page.evaluate(() => (window as unknown as { __shell: { calls: { list(): string[] } } }).__shell.calls.list());
    expect(asked, 'the menu waited for an answer of the core').not.toContain('aktif_ligs');
    // the stop request, past the open menu
    await page.evaluate(() => (document.querySelector('[data-testid=route-page]:not([aria-hidden]) [data-testid=multi-week]') as HTMLElement).click());
    // The run is brought to rest before the context closes, so it is not cut off in the middle of
    // a week.
    await expect.poll(() => hub(page).getByTestId('multi-week').getAttribute('data-state'), { timeout: 60_000 }).toBe('idle');
    await ctx.close();
  });
});

describe('the hub\'s look', () => {
  it('draws every league menu name at 4.5:1 and gives the half-height tiles 44 px to tap', async () => {
    // 2026: the continental championships of nations in their year (yellow), the world championship not
    const { ctx, page } = await hubOn(baseSpec(["UPDATE ayarlar SET nint=2026 WHERE nname='sezon'", 'UPDATE ligs SET aktif=1 WHERE id IN (1, 2, 6, 14, 15)']));
    await loaded(page);
    for (const id of ['all_players', 'leagues', 'clubs', 'Manager']) expect(await missedTaps(hub(page).getByTestId('tile-' + id)), `the ${id} tile is smaller than 44 x 44`).toEqual([]);
    await hub(page).getByTestId('tile-leagues').click();
    // Five competitions are activated and league 5 belongs to the save, which gives six entries.
    await expect.poll(() => page.getByTestId('menu-entry').count()).toBe(6);
    expect(await page.locator('[data-testid=menu-entry][data-id="14"]').getAttribute('data-color'), 'the championship of its year').toBe('#ffff00');
    expect(await lowContrastTexts(page, '[data-testid=league-menu]'), 'names below 4.5:1').toEqual([]);
    for (const entry of await page.getByTestId('menu-entry').all()) {
      // An entry outside the visible part of the menu cannot be hit, so it is scrolled into view
      // before its tap area is measured.
      await entry.scrollIntoViewIfNeeded();
      expect(await missedTaps(entry), `the entry ${await entry.textContent()} is smaller than 44 px to tap`).toEqual([]);
    }
    await ctx.close();
  });
});

/** A tap on the ticker opens the first item's target and drops the item at once. */
async function tickerTap(page: Page): Promise<void> {
  // Taken before the tap, because the tap removes the first item and the checks below need both it
  // and the one after it.
  const items = (await snap(page)).haberler;
  await expect.poll(() => hub(page).getByTestId('ticker').count(), { timeout: 10_000, message: 'the news item is not on the ticker' }).toBe(1);
  expect(await hub(page).getByTestId('ticker-text').textContent()).toBe(items[0].text);
  await hub(page).getByTestId('ticker').click();
  // Where each kind of target leads. Clubs and nations share one screen and differ in which
  // argument carries the id, the other being 0.
  const expected: Record<string, [string, Record<string, unknown>]> = {
    player: ['PlayerZu', { pid: items[0].targetId, sekme: 0 }],
    club: ['Clubhistory', { club: items[0].targetId, nat: 0 }],
    nat: ['Clubhistory', { club: 0, nat: items[0].targetId }],
    fans: ['FansZu', { club: items[0].targetId }],
  };
  // An item without a target type opens nothing, but it must still leave the ticker.
  if (items[0].targetType) {
    await expect.poll(async () => (await top(page)).screen, { timeout: 10_000 }).toBe(expected[items[0].targetType][0]);
    expect((await top(page)).props, 'the ticker opened its target with other arguments').toEqual(expected[items[0].targetType][1]);
  }
  expect((await snap(page)).haberler.length, 'the tapped item stayed on the ticker').toBe(items.length - 1);
  await backToHub(page);
  // With a single item the ticker disappears; otherwise the second item moves up and its text is
  // shown.
  if (items.length === 1) expect(await hub(page).getByTestId('ticker').count()).toBe(0);
  else expect(await hub(page).getByTestId('ticker-text').textContent()).toBe(items[1].text);
}
