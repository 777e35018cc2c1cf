// The largest text sizes on a 390 x 844 phone, in English, Arabic and Japanese: on the hub, a player
// screen, a list, a league table, a club's finance and history and the settings no text overflows its
// box and no control is pushed off the screen where nothing scrolls it back. The list keeps its name
// column to half the phone with form markers grown with the text, the budget chart keeps its lowest
// budget clear of the seasons, and the league table scrolls sideways under its club column.

import { describe, it, expect } from 'vitest';
import type { Page } from 'playwright-core';
import { gameLifecycle } from './setup/lifecycle';
import { backToHub, pushScreen, settledCalls, shownPage } from './setup/shellHooks';
import { overflowing } from './setup/languages';
import { offScreen } from './setup/wholeScreen';
import { shotWhenAsked } from './setup/shots';
import { oneClientSave } from './setup/oneClient';
import { chooseLanguage, clubOf, textSize } from './setup/textSize';

const CLIENT = 990301;
const LEAGUE = 5;
// the client's club: a ledger of a few kinds and two finished seasons
const SPEC = oneClientSave({
  tname: 'Tara Textsize',
  cname: 'Large Print Agency',
  pid: CLIENT,
  lig: LEAGUE,
  sql: [
    `INSERT INTO club_finans (club, tip, pid, value, sezon) SELECT club, t, 0, 1250000 * t, 2023 FROM Players, (SELECT 1 AS t UNION SELECT 2 UNION SELECT 5 UNION SELECT 9) WHERE id=${CLIENT}`,
    `INSERT INTO club_history (tip, cid, lig, value, sezon, butce) SELECT 1, club, ${LEAGUE}, v, 2020 + v, 1000000 FROM Players, (SELECT 1 AS v UNION SELECT 12) WHERE id=${CLIENT}`,
  ],
});

let page: Page;
gameLifecycle(SPEC, (g) => ({ page } = g));

const push = (name: string, props: Record<string, unknown>) => pushScreen(page, name, props);

describe('the largest text sizes keep every screen whole', () => {
  const cases = ['en', 'ar', 'jp'].flatMap((code) => [1.5, 2].map((size) => ({ code, size })));

  it.each(cases)('$code at text size $size', async ({ code, size }) => {
    await backToHub(page);
    await chooseLanguage(page, code);
    await textSize(page, size);
    const club = await clubOf(page, CLIENT);
    const screens: [string, () => Promise<unknown>, string][] = [
      ['hub', () => backToHub(page), 'tile-label-news'],
      ['player screen', () => push('PlayerZu', { pid: CLIENT }), 'player-screen'],
      ['player list', () => push('PlayersZu', { club: 0, my: 0, nat: 0, ajans: 0 }), 'players-table'],
      ['league table', () => push('LigZu', { lig: LEAGUE, tip: 1 }), 'table-row'],
      ['club finance', () => push('Clubfinance', { club, sekme: 0 }), 'ledger-row'],
      ['club history', () => push('Clubhistory', { club, nat: 0 }), 'history-row'],
      ['settings', () => push('SettingsZu', { mode: 0 }), 'settings-screen'],
    ];
    const found: string[] = [];
    for (const [name, open, ready] of screens) {
      await backToHub(page);
      await open();
      await shownPage(page).getByTestId(ready).first().waitFor({ timeout: 20_000 });
      await settledCalls(page, 300);
      await shotWhenAsked(page, `size-${code}-${size}-${name.replace(/ /g, '-')}`);
      for (const o of await page.evaluate(overflowing)) found.push(`${name}: overflows: ${o}`);
      for (const o of await page.evaluate(offScreen)) found.push(`${name}: off screen: ${o}`);
    }
    expect(found, 'texts cut or controls pushed off screen').toEqual([]);
  }, 300_000);

  it.each([
    { size: 1, column: 175, marker: 6 },
    { size: 1.2, column: 210, marker: 6 },
    { size: 2, column: 195, marker: 12 },
  ])('the player list at text size $size keeps its name column to $column px and draws its form markers $marker px wide', async ({ size, column, marker }) => {
    await backToHub(page);
    await chooseLanguage(page, 'en');
    await textSize(page, size);
    await push('PlayersZu', { club: 0, my: 0, nat: 0, ajans: 0 });
    const list = shownPage(page);
    await list.getByTestId('list-row').first().waitFor();
    expect((await list.getByTestId('htable-left').first().boundingBox())!.width).toBeCloseTo(column, 0);
    expect((await list.getByTestId('form-arrow').first().boundingBox())!.width).toBeCloseTo(marker, 0);
  });

  it.each([1.5, 2])('the club finance chart at text size %s keeps its budget labels clear of the seasons', async (size) => {
    await backToHub(page);
    await chooseLanguage(page, 'en');
    await textSize(page, size);
    const club = await clubOf(page, CLIENT);
    await push('Clubfinance', { club, sekme: 0 });
    const chart = shownPage(page).getByTestId('budget-chart');
    await chart.getByTestId('chart-x-label').first().waitFor();
    // where the letters are drawn: a font size high about the middle of the line, whatever its height
    const drawn = (id: string) =>
      chart.getByTestId(id).evaluateAll((els) =>
        els.map((e) => {
          const b = e.getBoundingClientRect();
          const half = parseFloat(getComputedStyle(e).fontSize) / 2;
          return { top: (b.top + b.bottom) / 2 - half, bottom: (b.top + b.bottom) / 2 + half };
        }),
      );
    const lowest = Math.max(...(await drawn('chart-y-label')).map((b) => b.bottom));
    const seasons = Math.min(...(await drawn('chart-x-label')).map((b) => b.top));
    expect(lowest, 'the lowest budget runs into the seasons').toBeLessThanOrEqual(seasons);
  });

  it.each(['en', 'ar'])('the league table in %s at text size 2 scrolls sideways to its last column under its frozen club column', async (code) => {
    await backToHub(page);
    await chooseLanguage(page, code);
    await textSize(page, 2);
    await push('LigZu', { lig: LEAGUE, tip: 1 });
    const table = shownPage(page).getByTestId('standings');
    await table.getByTestId('table-row').first().waitFor();
    const club = () => table.getByRole('rowheader').first().boundingBox();
    const before = (await club())!;
    // to the far end: left to right the offset grows, right to left it falls below 0
    await table.evaluate((el) => (el.scrollLeft = (getComputedStyle(el).direction === 'rtl' ? -1 : 1) * el.scrollWidth));
    await expect.poll(() => table.evaluate((el) => Math.abs(el.scrollLeft)), { message: 'the table does not scroll sideways' }).toBeGreaterThan(0);
    const last = (await table.getByTestId('stat-cell').last().boundingBox())!;
    expect(last.x >= 0 && last.x + last.width <= 391, 'the last column is not brought on screen').toBe(true);
    expect((await club())!.x, 'the club column moved with the figures').toBeCloseTo(before.x, 0);
  });
});
