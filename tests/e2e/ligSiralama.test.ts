// The league coefficient on fresh saves of two European top divisions of reputation 5 (the
// Israeli and the Slovenian leagues): the dim base cells of the seasons before the game, the
// columns of week 35, a first-cup title's points, and no base from 2028.

import { describe, it, expect } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { browserLifecycle } from './setup/lifecycle';
import { shownPage, type ShellNav } from './setup/shellHooks';

const ISRAEL = 34;
const SLOVENIA = 61;

const run = browserLifecycle();

/** A fresh save adjusted by `sql`, opened on the hub, with Europe's coefficient pushed above it. */
async function europe(sql: string[]): Promise<{ ctx: BrowserContext; page: Page }> {
  const game = await run.open({ tname: 'Lea League', cname: 'League Agency', nat: 'ISR', leagues: [ISRAEL, SLOVENIA], sql });
  const page = game.page;
  await page.evaluate(() => (window as unknown as { __shell: ShellNav }).__shell.push('LigSiralama', { kita: 1 }));
  const cells = shownPage(page).getByTestId('season-cell');
  await expect.poll(() => cells.allTextContents(), { timeout: 20_000 }).toHaveLength(10);
  await expect.poll(async () => (await cells.allTextContents()).includes('\u2026'), { timeout: 20_000 }).toBe(false);
  return game;
}

/** Each league's row as drawn: its cells with their dimness, and its total. */
async function rows(page: Page): Promise<Record<string, { cells: string[]; total: string }>> {
  return shownPage(page).getByTestId('grid-row').evaluateAll((els) =>
    Object.fromEntries(els.map((e) => [
      e.getAttribute('data-id'),
      {
        cells: [...e.querySelectorAll('[data-testid=season-cell]')].map((c) => c.textContent + (c.getAttribute('data-dim') === '1' ? ' dim' : '')),
        total: e.querySelector('[data-testid=total-cell]')!.textContent!,
      },
    ])),
  );
}

const title = `INSERT INTO club_history (tip, cid, lig, value, sezon) VALUES (2, (SELECT min(id) FROM clubs WHERE lig=${ISRAEL}), 6, 1, 2023)`;
const base = (n: number) => Array(n).fill('36 dim');

describe('the league coefficient of a new game', () => {
  it.each<[string, string[], string[], Record<number, { cells: string[]; total: string }>]>([
    ['week 10: five dim base cells of 36, total 180', ["UPDATE ayarlar SET nint=10 WHERE nname='hafta'"], ['18', '19', '20', '21', '22'], {
      [ISRAEL]: { cells: base(5), total: '180' },
      [SLOVENIA]: { cells: base(5), total: '180' },
    }],
    ['week 35 with a first-cup title: 2023 shows its 75 beside four base cells, total 219', ["UPDATE ayarlar SET nint=35 WHERE nname='hafta'", title], ['19', '20', '21', '22', '23'], {
      [ISRAEL]: { cells: [...base(4), '75'], total: '219' },
      [SLOVENIA]: { cells: [...base(4), '0 dim'], total: '144' },
    }],
    ['season 2028: no base, "0" for a season without points, every league listed', ["UPDATE ayarlar SET nint=2028 WHERE nname='sezon'", title], ['23', '24', '25', '26', '27'], {
      [ISRAEL]: { cells: ['75', '0 dim', '0 dim', '0 dim', '0 dim'], total: '75' },
      [SLOVENIA]: { cells: Array(5).fill('0 dim'), total: '0' },
    }],
  ])('%s', async (_, sql, years, want) => {
    const { ctx, page } = await europe(sql);
    try {
      expect(await shownPage(page).getByTestId('grid-year').allTextContents()).toEqual(years);
      expect(await rows(page)).toEqual(want);
      expect(await shownPage(page).getByTestId('grid-row').first().getAttribute('data-id'), 'the higher total first').toBe(String(ISRAEL));
    } finally {
      await ctx.close();
    }
  });
});
