/*
 * Browser tests for the core worker, the installed app, its offline rooms and its saves. The test
 * bodies run in Node, while a function given to page.evaluate runs in the page, so its arguments
 * and results have to cross as plain data. Some tests open the harness page and call
 * window.harness. Others load the app itself and read its state from test ids such as core-status.
 * Each test opens its own context, and a test about what survives opens the later page, or
 * reloads, inside that same context.
 */
import { describe, it, expect } from 'vitest';
import type { ConsoleMessage } from 'playwright-core';
import { baseUrl, newContext, openHarness, persistentContext } from './setup/browser';
import { browserLifecycle } from './setup/lifecycle';
import { openSaveOnHub, putGameSave } from './setup/gameOnHub';
import { shownPage, type ShellNav } from './setup/shellHooks';

// The real core worker behind the facade, seen from the UI thread in Chromium.
type Harness = {
  /**
   * Hand-written picture of window.harness with the members used here. The casts go through
   * unknown, so the compiler does not notice when the harness page and this type drift apart.
   */
  harness: {
    connect(): Promise<string>;
    ping(t: string): Promise<{ result: string; snapshot: { pings: number } | null }>;
    pingError(): Promise<string>;
    events(): { type: string; text?: string }[];
    contract: {
      writeSave(f: string, v: number[], close?: boolean): Promise<void>;
      readSave(f: string): Promise<number[] | null>;
      reopenAfterKill(base: string, file: string): Promise<{ content: Record<string, string>; clock: string; pressError: string | null; clockAfter: string }>;
    };
    /**
     * Resolves while the game is still stalled, because the worker reports through a proxied
     * callback instead of finishing the call. The page can therefore be closed with a week half
     * written.
     */
    stallMidWeek(base: string, leagues: number[], presses: number): Promise<{ file: string; content: Record<string, string>; clock: string; logBefore: number; logMidWeek: number }>;
  };
};

const run = browserLifecycle();

describe('the facade across the worker boundary', () => {
  it('answers calls, updates the UI store, delivers events and rejects on errors', async () => {
    const page = await (await newContext(run.browser)).newPage();
    await openHarness(page);
    // connect catches its own failure and returns the error's name and message, so a failed start
    // shows its reason in this assertion.
    expect(await page.evaluate(() => (window as unknown as Harness).harness.connect())).toBe('ok');
    const first = await page.evaluate(() => (window as unknown as Harness).harness.ping('one'));
    const second = await page.evaluate(() => (window as unknown as Harness).harness.ping('two'));
    expect(first.result).toBe('one');
    // Compared relative to the first ping, so earlier pings would not matter. The snapshot is read
    // as soon as the call resolves, which requires the store to be up to date by then.
    expect(second.snapshot!.pings).toBe(first.snapshot!.pings + 1);
    expect(await page.evaluate(() => (window as unknown as Harness).harness.pingError())).toBe('rejected: ping needs a text');
    // Waited for instead of read once, since the event need not have arrived when the ping's
    // answer has.
    await page.waitForFunction(() => (window as unknown as Harness).harness.events().some((e) => e.text === 'pong two'));
  });

  it('starts the app once the core has answered', async () => {
    const page = await (await newContext(run.browser)).newPage();
    await page.goto(baseUrl());
    await expect.poll(() => page.getByTestId('core-status').getAttribute('data-core'), { timeout: 30_000 }).toBe('ready');
  });

  it('tells a second tab that the game is open elsewhere instead of hanging, without a console error', async () => {
    // Both tabs must come from one context. Separate contexts share no storage or locks, so the
    // second tab would have nothing to collide with.
    const ctx = await newContext(run.browser);
    const first = await ctx.newPage();
    await first.goto(baseUrl());
    // The first tab has to be ready before the second opens, otherwise either of them could be the
    // refused one.
    await expect.poll(() => first.getByTestId('core-status').getAttribute('data-core'), { timeout: 30_000 }).toBe('ready');
    const second = await ctx.newPage();
    const errors: string[] = [];
    const keep = (m: ConsoleMessage) => {
      if (m.type() === 'error') errors.push(m.text());
    };
    // The listeners go on before goto, so errors during startup are caught as well, including
    // those logged inside a worker.
    second.on('console', keep);
    second.on('worker', (w) => w.on('console', keep));
    second.on('pageerror', (e) => errors.push(e.message));
    await second.goto(baseUrl());
    await expect.poll(() => second.getByTestId('core-error').textContent(), { timeout: 30_000 }).toMatch(/open in another tab or window/);
    expect(errors, 'console errors of the refused tab').toEqual([]);
  });
});

describe('the installed app', () => {
  it('has a manifest and keeps working offline once loaded', async () => {
    const ctx = await newContext(run.browser);
    const page = await ctx.newPage();
    await page.goto(baseUrl());
    const manifest = await (await page.request.get(new URL('manifest.webmanifest', baseUrl()).toString())).json();
    expect(manifest.display).toBe('standalone');
    expect(manifest.icons.map((i: { sizes: string }) => i.sizes)).toContain('512x512');
    await page.evaluate(async () => {
      const reg = await navigator.serviceWorker.ready;
      // ready promises an active service worker, not one that controls this page. On a first load
      // control arrives later, with controllerchange; a worker that never claimed the page would
      // leave this waiting until the test times out.
      if (!navigator.serviceWorker.controller) await new Promise((r) => navigator.serviceWorker.addEventListener('controllerchange', r, { once: true }));
      return reg.active?.state;
    });
    await ctx.setOffline(true);
    await page.reload();
    await expect.poll(() => page.getByTestId('core-status').getAttribute('data-core'), { timeout: 30_000 }).toBe('ready');
    await ctx.close();
  });
});

/** A screen of every room, on a save of the Turkish league with club 126 and player 990901. */
const CLUB = 126;
/**
 * The SQL of the offline test gives this id to one player of CLUB, so the player screen can be
 * opened without looking an id up.
 */
const PLAYER = 990901;
/**
 * Pairs of screen name and props. The name is both what gets pushed and what data-screen must then
 * read, and a room without an entry here is not checked.
 */
const ROOM_SCREENS: [string, Record<string, unknown>][] = [
  ['New_Game', {}],
  ['SettingsZu', { mode: 0 }],
  ['PlayerZu', { pid: PLAYER }],
  ['PlayersZu', { club: CLUB }],
  ['LigZu', { lig: 5, tip: 0 }],
  ['FansZu', { club: CLUB }],
  ['NewsZu', {}],
  ['Clubhistory', { club: CLUB }],
  ['ClubsZu', { mode: 0, nat: 0, lig: 0 }],
];

type Shell = { __shell: ShellNav & { core: { store: { snapshot: { tname?: string } | null } } } };

describe('the installed app offline', () => {
  it('opens a screen of every room once the app has been loaded, as every room is in the precache', async () => {
    const ctx = run.keep(await newContext(run.browser));
    const tname = 'Ada Offline';
    // min(id) selects a single player, so the new id cannot land on two rows. If no player
    // matched, the subquery would be NULL and the update would change nothing.
    const file = await putGameSave(ctx, {
      tname,
      cname: 'Offline Agency',
      nat: 'TUR',
      leagues: [5],
      sql: [`UPDATE Players SET id=${PLAYER} WHERE id=(SELECT min(id) FROM Players WHERE club=${CLUB} AND td=0 AND emekli=0)`],
    });
    const page = await openSaveOnHub(ctx, file, tname);
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
      if (!navigator.serviceWorker.controller) await new Promise((r) => navigator.serviceWorker.addEventListener('controllerchange', r, { once: true }));
    });
    await ctx.setOffline(true);
    await page.reload();
    await expect.poll(() => page.getByTestId('core-status').getAttribute('data-core'), { timeout: 30_000 }).toBe('ready');

    /** The top page once it shows `name`: '' when the screen came up, else what it shows instead. */
    const shows = async (name: string) => {
      const top = shownPage(page);
      await expect.poll(() => top.getAttribute('data-screen'), { timeout: 10_000 }).toBe(name);
      // A timeout becomes false instead of an exception, so one failing room is noted and the loop
      // goes on to the next. With no room-wait element present the wait ends at once.
      const loaded = await top.getByTestId('room-wait').waitFor({ state: 'detached', timeout: 15_000 }).then(() => true, () => false);
      if (!loaded) return name + ': its screens did not load offline';
      if (await top.getByTestId('not-built').count()) return name + ': opened as not built';
      return '';
    };
    const missing = [await shows('MyHomePage')];
    await page.evaluate(() => (window as unknown as Shell).__shell.replace('Game', { load: 1, text: '', n: 0 }, '/game'));
    // The rooms need a loaded game, so the test waits until the store carries this save's name
    // before it pushes any of them.
    await page.waitForFunction((n) => (window as unknown as Shell).__shell.core.store.snapshot?.tname === n, tname, { timeout: 30_000 });
    missing.push(await shows('Game'));
    for (const [name, props] of ROOM_SCREENS) {
      await page.evaluate(([n, p]) => (window as unknown as Shell).__shell.push(n as string, p as Record<string, unknown>), [name, props] as const);
      missing.push(await shows(name));
    }
    // Successful rooms left '' and are filtered out, so a failure lists the broken rooms together.
    expect(missing.filter((m) => m), 'rooms whose screens cannot be opened offline').toEqual([]);
  }, 120_000);
});

describe('saves in the browser', () => {
  it.each([
    ['closed', true],
    ['still open', false],
  ])('keeps a written save across a reload of the page, the save %s', async (_name, close) => {
    const ctx = await persistentContext();
    const page = await ctx.newPage();
    await openHarness(page);
    await page.evaluate((c) => (window as unknown as Harness).harness.contract.writeSave('kept_save', [3, 1, 4, 1, 5], c), close);
    await page.reload();
    // The harness sets window.harness just before it writes 'ready', so calling it earlier after
    // the reload could find it undefined.
    await page.waitForFunction(() => document.getElementById('status')?.textContent === 'ready');
    expect(await page.evaluate(() => (window as unknown as Harness).harness.contract.readSave('kept_save'))).toEqual([3, 1, 4, 1, 5]);
    await ctx.close();
  });

  it('finds the save at the last whole press after the page was closed in the middle of a week', async () => {
    const ctx = await newContext(run.browser);
    const base = new URL('./', baseUrl()).toString();
    const first = await ctx.newPage();
    await openHarness(first);
    const stalled = await first.evaluate(([b]) => (window as unknown as Harness).harness.stallMidWeek(b, [1, 2, 3, 15, 14, 33], 3), [base]);
    // Guards the comparison below: if the stalled week had written nothing, finding no trace of it
    // later would prove nothing.
    expect(stalled.logMidWeek, 'the unfinished week has written into the log').toBeGreaterThan(stalled.logBefore);
    await first.close();

    const second = await ctx.newPage();
    await openHarness(second);
    const after = await second.evaluate(([b, f]) => (window as unknown as Harness).harness.contract.reopenAfterKill(b, f), [base, stalled.file]);
    expect(after.clock, 'the clock of the last whole press').toBe(stalled.clock);
    // Goes through the tables of the stalled report, taken as the state after the last whole
    // press, and keeps the names whose content differs after reopening.
    const differing = Object.keys(stalled.content).filter((t) => after.content[t] !== stalled.content[t]);
    expect(differing, 'tables that kept a part of the unfinished week').toEqual([]);
    expect(after.pressError, 'the press repeats cleanly').toBeNull();
    // A press without an error could still have done nothing, so the clock must also have moved.
    expect(after.clockAfter).not.toBe(after.clock);
    await ctx.close();
  }, 120_000);
});
