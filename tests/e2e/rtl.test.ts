// Arabic right to left in headless Chromium at phone size, switched live from the language menu and
// back: the page direction, the mirrored app bar and frame buttons, names and money that keep their
// own order in a line, a slider whose scale runs from the right, and the court that keeps its
// left-to-right geometry.

import { describe, it, expect } from 'vitest';
import { readFileSync } from 'node:fs';
import type { Locator, Page } from 'playwright-core';
import { PHONE } from './setup/browser';
import { gameLifecycle } from './setup/lifecycle';
import { backToHub, shownPage, type ShellNav } from './setup/shellHooks';

type W = { __shell: ShellNav & { dilmenu(): void; language(): string } };

const CLUB = 119;
/** Letters, digits and brackets: unisolated in Arabic its closing bracket would jump to the start. */
const CLUB_NAME = 'Olympia 1899 (B)';
const ENGLISH = readFileSync(new URL('../../public/locale/i18n_en.json', import.meta.url), 'utf8');

let page: Page;

const shown = () => shownPage(page);

async function switchTo(code: 'ar' | 'en'): Promise<void> {
  await page.evaluate(() => (window as unknown as W).__shell.dilmenu());
  await page.getByTestId('language-' + code).click();
  await expect.poll(() => page.evaluate(() => document.documentElement.dir)).toBe(code === 'ar' ? 'rtl' : 'ltr');
  expect(await page.evaluate(() => document.documentElement.lang)).toBe(code);
  await expect.poll(() => page.getByTestId('language-menu').count()).toBe(0);
}

async function open(name: string, props: Record<string, unknown>, ready: string): Promise<void> {
  await backToHub(page);
  await page.evaluate(([n, p]) => (window as unknown as W).__shell.push(n, p), [name, props] as [string, Record<string, unknown>]);
  await shown().getByTestId(ready).first().waitFor({ timeout: 20_000 });
}

const box = async (l: Locator) => (await l.boundingBox())!;

/** Where the first and the last letter of an element's text stand across the screen (blanks and direction marks left out). */
function ends(l: Locator): Promise<{ first: number; last: number; text: string }> {
  return l.evaluate((el) => {
    const all = el.textContent!;
    const seen = all.split("").map((c, i) => (/[\s\u2066-\u2069]/.test(c) ? -1 : i)).filter((i) => i >= 0);
    const text = all.slice(seen[0], seen.at(-1)! + 1);
    const at = (i: number) => {
      const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      let n = i;
      for (let t = walker.nextNode() as Text | null; t; t = walker.nextNode() as Text | null) {
        if (n < t.length) {
          const r = document.createRange();
          r.setStart(t, n);
          r.setEnd(t, n + 1);
          const b = r.getBoundingClientRect();
          return b.left + b.width / 2;
        }
        n -= t.length;
      }
      throw new Error('no letter ' + i);
    };
    return { first: at(seen[0]), last: at(seen.at(-1)!), text };
  });
}

/** The text reads left to right on the screen, as it is written. */
async function keepsOrder(l: Locator): Promise<void> {
  const e = await ends(l);
  expect(e.first, `"${e.text}" is drawn in its own order`).toBeLessThan(e.last);
}

gameLifecycle({
  tname: 'Ada Rtl',
  cname: 'Rtl Agency',
  nat: 'TUR',
  leagues: [5],
  sql: [
    `UPDATE clubs SET name='${CLUB_NAME}', butce=2000000000 WHERE id=${CLUB}`,
    `UPDATE gamer SET nint=-1500000 WHERE nname='para'`,
  ],
}, async (g) => {
  ({ page } = g);
  // the Arabic texts, or the English ones in their place while the game has no Arabic file
  await page.route('**/locale/i18n_ar.json', async (route) => {
    const real = await route.fetch().catch(() => null);
    if (real?.ok()) return route.fulfill({ response: real });
    return route.fulfill({ contentType: 'application/json', body: ENGLISH });
  });
}, 180_000);

describe('Arabic, switched live from the language menu', () => {
  it('mirrors the app bar and the frame buttons, keeps names and money in their order, and English puts them back', async () => {
    await open('ClubsZu', { mode: 0 }, 'club-name');
    const bar = shown().getByTestId('appbar');
    const back = () => box(bar.getByTestId('appbar-back'));
    const help = () => box(bar.getByTestId('appbar-help'));
    const buttons = () => box(shown().getByTestId('frame-buttons'));
    const row = shown().locator('[data-id="' + CLUB + '"]');
    const english = { back: await back(), help: await help(), buttons: await buttons() };
    expect(english.back.x).toBeLessThan(english.help.x);
    expect(await row.getByTestId('club-name').textContent()).toBe(CLUB_NAME);

    await switchTo('ar');
    const ar = { back: await back(), help: await help(), buttons: await buttons() };
    expect(ar.back.x, 'back at the right').toBeGreaterThan(PHONE.width / 2);
    expect(ar.help.x + ar.help.width, 'help at the left').toBeLessThan(PHONE.width / 2);
    expect(ar.back.x + ar.back.width).toBeCloseTo(PHONE.width - english.back.x, 0);
    // placed by their styles' right edge: only the mirrored styles move them to the left
    expect(ar.buttons.x).toBeCloseTo(PHONE.width - english.buttons.x - english.buttons.width, 0);
    // the line runs right to left: the club first, at the right, then its money
    const name = row.getByTestId('club-name');
    const money = row.getByTestId('money-cell');
    expect((await box(name)).x).toBeGreaterThan((await box(money)).x);
    await keepsOrder(name);
    await keepsOrder(money);

    // money after Arabic words in one line: unisolated, "$2B" would show as "2B$"
    await open('Clubfinance', { club: CLUB, sekme: 0 }, 'figure-value');
    await keepsOrder(shown().getByTestId('figure-value').getByTestId('figure-amount'));

    // a slider's scale runs from the right: a tap at 30 % from the right edge sets 30
    await open('PlayersZu', { my: 0, nat: 0 }, 'search');
    await shown().getByTestId('search').click();
    const sheet = page.getByTestId('search-sheet');
    const track = sheet.getByTestId('slider-ove');
    await track.waitFor();
    const end = await sheet.getByTestId('ove-end').textContent();
    const t = await box(track);
    const [min, max] = [Number(await track.getAttribute('data-min')), Number(await track.getAttribute('data-max'))];
    await page.mouse.click(t.x + t.width * (1 - (30 - min) / (max - min)), t.y + t.height / 2);
    expect([await sheet.getByTestId('ove-start').textContent(), await sheet.getByTestId('ove-end').textContent()]).toEqual(['30', end]);
    await page.evaluate(() => (window as unknown as W).__shell.back());
    await expect.poll(() => sheet.count()).toBe(0);

    await backToHub(page);
    const header = page.getByTestId('agency-header');
    expect(await header.getByTestId('header-money').textContent()).toBe('\u2066-$1.5M\u2069 / ');
    await keepsOrder(header.getByTestId('header-money').locator('bdi'));
    await keepsOrder(header.getByTestId('header-week'));

    await switchTo('en');
    await open('ClubsZu', { mode: 0 }, 'club-name');
    expect({ back: await back(), help: await help(), buttons: await buttons() }).toEqual(english);
    expect((await box(row.getByTestId('club-name'))).x).toBeLessThan((await box(row.getByTestId('money-cell'))).x);
  });

  it('keeps the court left to right', async () => {
    await open('Yilinonbiri', { sezon: 0, lig: 0, club: CLUB, nat: 0, formation: 99 }, 'court-card');
    const court = shown().getByTestId('court');
    const layout = () =>
      court.evaluate((el) =>
        ['[data-testid=court-card]', '[data-testid=formation-line]', '[data-testid=coach-box]', '[data-testid=bench-row]'].flatMap((sel) =>
          Array.from(el.querySelectorAll(sel)).map((e) => {
            const r = e.getBoundingClientRect();
            return [sel, Math.round(r.x), Math.round(r.y), Math.round(r.width)];
          }),
        ),
      );
    const english = await layout();
    expect(english.length).toBeGreaterThan(5);

    await switchTo('ar');
    await open('Yilinonbiri', { sezon: 0, lig: 0, club: CLUB, nat: 0, formation: 99 }, 'court-card');
    expect(await court.getAttribute('dir')).toBe('ltr');
    expect(await layout()).toEqual(english);
    // the bench below it is a list: it runs right to left, clear of the mirrored back button
    const bench = shown().getByTestId('bench-card');
    expect((await box(bench.nth(0))).x).toBeGreaterThan((await box(bench.nth(1))).x);
    // the title is the club's name: in its own order at the page's start
    const title = shown().getByTestId('appbar-title');
    expect(await title.textContent()).toBe(CLUB_NAME);
    await keepsOrder(title);
    await switchTo('en');
  });
});
