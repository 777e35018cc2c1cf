// The game played from the keyboard alone, on one save: from the hub Tab reaches the week controls
// in reading order and Enter plays a week; Tab reaches a row of all players and Enter opens the
// player; Escape closes the dialog on top and the focus goes back to the control that opened it; the
// focused control shows a ring that stands out on any ground, and a finger's tap shows none.

import { describe, it, expect, beforeAll, afterAll } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launch } from './setup/browser';
import { openGameOnHub } from './setup/gameOnHub';
import { backToHub, topRoute } from './setup/shellHooks';

type W = { __shell: { core: { store: { snapshot: { hafta: number } } } } };

let browser: Browser;
let ctx: BrowserContext;
let page: Page;

const focused = () => page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? document.activeElement?.tagName ?? null);

/** Presses Tab until the focus is on an element with test id `target`; answers the test ids passed on the way. */
async function tabTo(target: string, most = 60): Promise<string[]> {
  const passed: string[] = [];
  for (let i = 0; i < most; i++) {
    await page.keyboard.press('Tab');
    const id = await focused();
    passed.push(id ?? '');
    if (id === target) return passed;
  }
  throw new Error(`Tab never reached "${target}"; it went through ${passed.join(', ')}`);
}

/** The ring the focused element shows. */
const ring = () =>
  page.evaluate(() => {
    const s = getComputedStyle(document.activeElement!);
    return { outline: s.outlineStyle + ' ' + s.outlineWidth + ' ' + s.outlineColor, offset: s.outlineOffset, shadow: s.boxShadow };
  });

/** The focus starts again at the top of the page. */
const fromTop = () => page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());

beforeAll(async () => {
  browser = await launch();
  ({ ctx, page } = await openGameOnHub(browser, { tname: 'Ada Keys', cname: 'Keys Agency', nat: 'TUR', leagues: [5], sql: ['UPDATE clubs SET sahip=20 WHERE id=119'] }));
}, 180_000);

afterAll(async () => {
  await ctx?.close();
  await browser?.close();
});

describe('the keyboard alone', () => {
  it('reaches the hub tiles in reading order, shows a ring on the focused control, and plays a week with Enter', async () => {
    await fromTop();
    const passed = await tabTo('single-week');
    const tiles = passed.filter((id) => id.startsWith('tile-') || id.endsWith('-week') || id.endsWith('-card'));
    expect(tiles, 'the centred column is read top to bottom, left to right').toEqual([
      'league-card', 'fixtures-card', 'tile-my_players', 'tile-talents', 'tile-news', 'tile-finance', 'tile-personel', 'tile-investments',
      'tile-all_players', 'tile-leagues', 'tile-clubs', 'tile-Manager', 'multi-week', 'single-week',
    ]);
    // white beside black, just inside the card: one of the two stands at least 3:1 on any ground
    expect(await ring()).toEqual({ outline: 'solid 2px rgb(255, 255, 255)', offset: '-4px', shadow: 'rgb(0, 0, 0) 0px 0px 0px 2px inset' });

    const week = await page.evaluate(() => (window as unknown as W).__shell.core.store.snapshot.hafta);
    await page.keyboard.press('Enter');
    await expect.poll(() => page.evaluate(() => (window as unknown as W).__shell.core.store.snapshot.hafta), { timeout: 60_000, message: 'Enter on "Next Week" played the week' }).toBe(week + 1);
  });

  it('opens All Players and a player from a row with Enter', async () => {
    await backToHub(page);
    await fromTop();
    await tabTo('tile-all_players');
    await page.keyboard.press('Enter');
    await expect.poll(async () => (await topRoute(page)).screen).toBe('PlayersZu');
    await page.getByTestId('list-row').first().waitFor();
    await tabTo('list-row');
    const pid = await page.evaluate(() => Number(document.activeElement!.getAttribute('data-pid')));
    await page.keyboard.press('Enter');
    await expect.poll(async () => topRoute(page), { message: 'Enter on a row opened its player' }).toMatchObject({ screen: 'PlayerZu', props: { pid } });
  });

  it('closes the top dialog with Escape and gives the focus back to the control that opened it', async () => {
    await backToHub(page);
    await fromTop();
    await tabTo('icon-weeks');
    await page.keyboard.press('Enter');
    await page.getByTestId('weeks-dialog').waitFor();
    // the league menu over it, opened from the keyboard too, is the one Escape closes
    await page.keyboard.press('Escape');
    await expect.poll(() => page.getByTestId('weeks-dialog').count()).toBe(0);
    expect(await focused()).toBe('icon-weeks');
    // an icon button has the ring around it, and no faint circle
    expect(await ring()).toEqual({ outline: 'solid 2px rgb(255, 255, 255)', offset: '2px', shadow: 'rgb(0, 0, 0) 0px 0px 0px 2px' });
    expect(await page.locator(':focus .MuiTouchRipple-child').count()).toBe(0);

    await fromTop();
    await tabTo('tile-leagues');
    await page.keyboard.press(' ');
    await page.getByTestId('league-menu').waitFor();
    await tabTo('menu-entry');
    await page.keyboard.press('Escape');
    await expect.poll(() => page.getByTestId('league-menu').count()).toBe(0);
    expect(await focused()).toBe('tile-leagues');
    expect((await topRoute(page)).screen).toBe('Game');
  });

  it('shows a finger no ring: a tapped tile and the tile a dialog closed by a tap hands the focus back to', async () => {
    await backToHub(page);
    const tile = page.getByTestId('tile-leagues');
    await tile.tap();
    await page.getByTestId('league-menu').waitFor();
    await page.mouse.click(5, 5);
    await expect.poll(() => page.getByTestId('league-menu').count()).toBe(0);
    expect(await tile.evaluate((e) => [e === document.activeElement, getComputedStyle(e).outlineStyle])).toEqual([true, 'none']);
  });
});
