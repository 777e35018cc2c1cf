// The standard accessibility engine (axe-core, WCAG 2.1 A and AA, plus one main region, a heading
// and named dialogs) on the screens a new user meets first, in English and in Arabic, on one save
// visited in sequence: start screen, wizard and its nation dialog, hub with its weeks dialog and
// league menu, a list, a player, the league table, the agency finance, the settings and the world awards.

import { describe, it, expect, beforeAll, afterAll } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launch } from './setup/browser';
import { openGameOnHub } from './setup/gameOnHub';
import { backToHub, shownPage, type ShellNav } from './setup/shellHooks';
import { axeViolations } from './setup/axe';

type W = { __shell: ShellNav & { dilmenu(): void; replaceNamed(name: string): void } };

const CLUB = 119;
const TURKISH_LEAGUE = 5;

let browser: Browser;
let ctx: BrowserContext;
let page: Page;

const shell = <T,>(fn: (s: W['__shell']) => T) => page.evaluate(`(${fn.toString()})(window.__shell)`) as Promise<T>;

/** What the engine finds on the page once `ready` (a test id) is drawn and the loading pictures are gone. */
async function found(ready: string): Promise<{ where: string; violations: unknown[] }> {
  await page.locator(`[data-testid=route-page]:not([aria-hidden]) [data-testid=${ready}], [role=dialog] [data-testid=${ready}]`).first().waitFor({ timeout: 20_000 });
  await expect.poll(() => page.locator('[data-testid=loading-dialog], img[src$="loading.gif"]:visible').count(), { timeout: 20_000 }).toBe(0);
  return { where: ready, violations: await axeViolations(page) };
}

async function open(name: string, props: Record<string, unknown>, ready: string): Promise<{ where: string; violations: unknown[] }> {
  await backToHub(page);
  await page.evaluate(([n, p]) => (window as unknown as W).__shell.push(n, p), [name, props] as [string, Record<string, unknown>]);
  return found(ready);
}

async function closeTop(): Promise<void> {
  await page.keyboard.press('Escape');
  await expect.poll(() => page.locator('[role=dialog]').count()).toBe(0);
}

/** Every screen and dialog of the round, in the language shown now. */
async function round(): Promise<{ where: string; violations: unknown[] }[]> {
  const seen = [];
  await backToHub(page);
  seen.push(await found('single-week'));
  await shownPage(page).getByTestId('icon-weeks').click();
  seen.push(await found('weeks-dialog'));
  await closeTop();
  await shownPage(page).getByTestId('tile-leagues').click();
  seen.push(await found('league-menu'));
  await closeTop();
  seen.push(await open('PlayersZu', { club: 0, my: 0, nat: 0, ajans: 0 }, 'list-row'));
  const pid = Number(await shownPage(page).getByTestId('list-row').first().getAttribute('data-pid'));
  seen.push(await open('PlayerZu', { pid }, 'attr-overall'));
  seen.push(await open('LigZu', { lig: TURKISH_LEAGUE, tip: 1 }, 'table-row'));
  seen.push(await open('FinanceZu', { sekme: 0 }, 'appbar-title'));
  seen.push(await open('SettingsZu', { mode: 0 }, 'settings-screen'));
  seen.push(await open('Dunya', {}, 'world-page'));
  await backToHub(page);
  await shell((s) => s.replaceNamed('/'));
  seen.push(await found('start-screen'));
  await shell((s) => s.push('New_Game', {}));
  seen.push(await found('nation-button'));
  await shownPage(page).getByTestId('nation-button').click();
  seen.push(await found('nation-select'));
  await closeTop();
  await shell((s) => s.replace('Game', { load: 1, text: '', n: 0 }, '/game'));
  await shownPage(page).getByTestId('single-week').waitFor();
  return seen;
}

beforeAll(async () => {
  browser = await launch();
  ({ ctx, page } = await openGameOnHub(browser, { tname: 'Ada Axe', cname: 'Axe Agency', nat: 'TUR', leagues: [TURKISH_LEAGUE], sql: [`UPDATE clubs SET sahip=20 WHERE id=${CLUB}`] }));
}, 180_000);

afterAll(async () => {
  await ctx?.close();
  await browser?.close();
});

describe('screens a screen reader and a keyboard can use', () => {
  it('break no rule of WCAG 2.1 A and AA in English, and each has one main region, a heading and named dialogs', async () => {
    const seen = await round();
    expect(seen.filter((s) => s.violations.length > 0)).toEqual([]);
    expect(seen.map((s) => s.where)).toContain('nation-select');
  });

  it('nor in Arabic, right to left', async () => {
    await shell((s) => s.dilmenu());
    await page.getByTestId('language-ar').click();
    await expect.poll(() => page.evaluate(() => document.documentElement.dir)).toBe('rtl');
    const seen = await round();
    expect(seen.filter((s) => s.violations.length > 0)).toEqual([]);
  });
});
