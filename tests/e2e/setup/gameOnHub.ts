// A fresh browser profile whose save the engine built (with `sql` adjusting it), opened on the hub.

import type { Browser, BrowserContext, Page } from 'playwright-core';
import { PHONE, baseUrl, openHarness } from './browser';

export interface SaveSpec {
  tname: string;
  cname: string;
  nat: string;
  leagues: number[];
  sql: string[];
  /** Offers the engine makes after `sql`: one named club bids for the player. */
  offers?: { pid: number; club: number; kiralik?: number }[];
  /** Statements run after the offers. */
  after?: string[];
}

type HarnessWindow = {
  harness: { contract: { makeGameSave(base: string, o: SaveSpec): Promise<string> } };
  __shell: { replace(screen: string, props: unknown, name: string): void; core: { store: { snapshot: { tname?: string } | null } } };
};

/** A fresh phone-sized profile without service workers. */
export function phoneProfile(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({ viewport: PHONE, deviceScaleFactor: 2, isMobile: true, hasTouch: true, serviceWorkers: 'block' });
}

/** Opens the app in `ctx` on the save `file` (already in the profile's pool) and waits for the hub to have loaded user `tname`. */
export async function openSaveOnHub(ctx: BrowserContext, file: string, tname: string): Promise<Page> {
  await ctx.addInitScript((p) => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    for (const [k, v] of Object.entries(p)) localStorage.setItem('pref.' + k, JSON.stringify(v));
  }, { tuto: 4, mac_izleme: false, Velmora_doNotOpenAgain: true, cur_game: file });
  const page = await ctx.newPage();
  await page.goto(baseUrl());
  await page.waitForFunction(() => document.querySelector('[data-testid=core-status]')?.getAttribute('data-core') === 'ready', undefined, { timeout: 30_000 });
  await page.evaluate(() => (window as unknown as HarnessWindow).__shell.replace('Game', { load: 1, text: '', n: 0 }, '/game'));
  // the hub has loaded the save's state
  await page.waitForFunction((name) => (window as unknown as HarnessWindow).__shell.core.store.snapshot?.tname === name, tname, { timeout: 30_000 });
  return page;
}

/** Puts the save the engine builds from `spec` into the profile's pool; answers its file name. */
export async function putGameSave(ctx: BrowserContext, spec: SaveSpec): Promise<string> {
  const h = await ctx.newPage();
  await openHarness(h);
  const file = await h.evaluate(([base, s]) => (window as unknown as HarnessWindow).harness.contract.makeGameSave(base, s), [new URL('./', baseUrl()).toString(), spec] as [string, SaveSpec]);
  await h.close();
  return file;
}

export async function openGameOnHub(browser: Browser, spec: SaveSpec): Promise<{ ctx: BrowserContext; page: Page }> {
  const ctx = await phoneProfile(browser);
  return { ctx, page: await openSaveOnHub(ctx, await putGameSave(ctx, spec), spec.tname) };
}

type SwitchWindow = {
  __shell: { replace(screen: string, props: unknown, name: string): void; core: { client: { db_name_change(f: string): Promise<boolean> }; store: { snapshot: { sezon?: number } | null } } };
};

/** Makes another save of the profile current in the running app and loads it on the hub; waits for its season. */
export async function switchSave(page: Page, file: string, sezon: number): Promise<void> {
  if (!(await page.evaluate((f) => (window as unknown as SwitchWindow).__shell.core.client.db_name_change(f), file))) throw new Error('no save ' + file);
  await page.evaluate(() => (window as unknown as SwitchWindow).__shell.replace('Game', { load: 1, text: '', n: 0 }, '/game'));
  await page.waitForFunction((y) => (window as unknown as SwitchWindow).__shell.core.store.snapshot?.sezon === y, sezon, { timeout: 30_000 });
}
