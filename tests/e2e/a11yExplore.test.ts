/*
 * Walks one prepared save through the hub, its dialogs, several pages, the start screen and the
 * new-game wizard, first in English and then in Arabic. At each stop it stores the accessibility
 * findings and takes a screenshot. It asserts nothing about the findings: they gather in `out` and
 * are written as one JSON file after both passes. Fixed pauses give the screens time to draw, and
 * each pass ends by loading the game again so that the next can start from the hub.
 */
import { it, beforeAll, afterAll } from 'vitest';
import { writeFileSync } from 'node:fs';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launch } from './setup/browser';
import { openGameOnHub } from './setup/gameOnHub';
import { backToHub, shownPage, type ShellNav } from './setup/shellHooks';
import { axeViolations } from './setup/axe';

type W = { __shell: ShellNav & { dilmenu(): void; replaceNamed(n: string): void } };
let browser: Browser; let ctx: BrowserContext; let page: Page;
beforeAll(async () => {
  browser = await launch();
  ({ ctx, page } = await openGameOnHub(browser, { tname: 'Ada Axe', cname: 'Axe Agency', nat: 'TUR', leagues: [5], sql: ['UPDATE clubs SET sahip=20 WHERE id=119'] }));
}, 180_000);
afterAll(async () => { await ctx?.close(); await browser?.close(); });
const out: Record<string, unknown> = {};
/**
 * The name is both the key in `out` and the picture's file name, so it must be unique; the
 * language prefix keeps the two passes apart.
 */
async function check(name: string) { await page.waitForTimeout(800); out[name] = await axeViolations(page); await page.screenshot({ path: `/tmp/a11y/${name}.png` }); }
/**
 * Going back to the hub first keeps the pages from piling up on each other.
 */
async function open(n: string, p: Record<string, unknown>) { await backToHub(page); await page.evaluate(([n, p]) => (window as unknown as W).__shell.push(n as string, p as Record<string, unknown>), [n, p] as const); await page.waitForTimeout(1500); }
it('explores', async () => {
  for (const lang of ['en', 'ar']) {
    // The first pass uses the language the game opened in, so only Arabic has to be chosen.
    if (lang === 'ar') { await backToHub(page); await page.evaluate(() => (window as unknown as W).__shell.dilmenu()); await page.getByTestId('language-ar').click(); await page.waitForTimeout(1000); }
    await check(lang + '-hub');
    await shownPage(page).getByTestId('icon-weeks').click(); await check(lang + '-weeks'); await page.keyboard.press('Escape'); await page.waitForTimeout(500);
    await shownPage(page).getByTestId('tile-leagues').click(); await check(lang + '-leaguemenu'); await page.keyboard.press('Escape'); await page.waitForTimeout(500);
    await open('PlayersZu', { club: 0, my: 0, nat: 0, ajans: 0 }); await check(lang + '-list');
    // The id comes from the list still on screen, so it has to be read before the next page opens.
    const pid = await shownPage(page).getByTestId('list-row').first().getAttribute('data-pid');
    await open('PlayerZu', { pid: Number(pid) }); await check(lang + '-player');
    await open('LigZu', { lig: 5, tip: 1 }); await check(lang + '-lig');
    await open('FinanceZu', { sekme: 0 }); await check(lang + '-finance');
    await open('SettingsZu', {}); await check(lang + '-settings');
    await open('Clubhistory', { club: 119, nat: 0 }); await check(lang + '-history');
    await open('Dunya', {}); await check(lang + '-dunya');
    await backToHub(page);
    await page.evaluate(() => (window as unknown as W).__shell.replaceNamed('/')); await page.waitForTimeout(2500); await check(lang + '-start');
    await page.evaluate(() => (window as unknown as W).__shell.dilmenu()); await check(lang + '-langmenu'); await page.keyboard.press('Escape'); await page.waitForTimeout(500);
    await page.evaluate(() => (window as unknown as W).__shell.push('New_Game', {})); await page.waitForTimeout(1500); await check(lang + '-wizard');
    // A failed click is swallowed so that the tour goes on; the entry then describes whatever is
    // shown at that moment.
    await shownPage(page).getByTestId('nation-button').click().catch(() => {}); await check(lang + '-nation');
    await page.keyboard.press('Escape'); await page.waitForTimeout(500);
    await page.evaluate(() => (window as unknown as { __shell: { replace(a: string, b: unknown, c: string): void } }).__shell.replace('Game', { load: 1, text: '', n: 0 }, '/game')); await page.waitForTimeout(2500);
  }
  writeFileSync('/tmp/a11y/out.json', JSON.stringify(out, null, 1));
}, 600_000);
