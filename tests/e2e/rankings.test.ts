// The ranking screens in headless Chromium at phone size, on the save with four played seasons
// (week 2 of 2027), adjusted by SQL: the league coefficient of Europe, the national-team ranking
// with its quota marks, hidden rows and continent dialog, the leagues by reputation, and the clubs
// rankings with their country menu, row filter, cells, buttons and tabs; the calls of each opening.

import { describe, it, expect } from 'vitest';
import type { Page } from 'playwright-core';
import { gameLifecycle } from './setup/lifecycle';
import { backToHub, resetCalls, settledCalls, shownPage, topRoute, routesOf, type ShellNav } from './setup/shellHooks';
import type { MoneyClubRow } from '../../src/core/api/rankings';
import type { Nat_Puan_Top } from '../../src/db/rows/awards';

/**
 * The shell's navigation plus two reads of the core client. Tests call these directly to get the
 * full data and compare the drawn rows with it.
 */
type W = {
  __shell: ShellNav & {
    core: { client: { richClubs(mod: number): Promise<MoneyClubRow[]>; getNatPuanTop(kita: number): Promise<Nat_Puan_Top[]> } };
  };
};

/**
 * A Spanish club, marked as owned through SQL. It is left out of the cohesion clubs, whose ids run
 * around it.
 */
const OWNED = 104;
const SPAIN = 2;
const USA = 198;
/** Three North-American clubs with set payrolls, one of them in debt. */
const [UNDER, AT, OVER] = [1, 2, 3];
/** Clubs without players whose only results are the rows below: a Spanish league finish of 26th, 25th, a second-division 26th, a continental final. */
const [LAST, TWENTY_FIFTH, LOWER, CONTINENTAL] = [40001, 40002, 40003, 40004];
/** Six Spanish clubs with the cohesion of each colour's edges. */
const COHESION: [number, number][] = [[101, 89], [102, 88], [103, 85], [105, 84], [106, 80], [107, 79]];
/**
 * Puts the whole payroll on one player after setting the others to 0, so the club's sum is exactly
 * the total. The order counts: the other way round the total would be wiped.
 */
const payroll = (club: number, total: number) => [
  `UPDATE Players SET maas=0 WHERE club=${club} AND td=0`,
  `UPDATE Players SET maas=${total} WHERE id=(SELECT min(id) FROM Players WHERE club=${club} AND td=0)`,
];

/**
 * One save serves every test, so all special rows are prepared here together. The payrolls sit one
 * unit below 170 million, on it, and 500000 above it.
 */
const SQL = [
  `UPDATE clubs SET sahip=1 WHERE id=${OWNED}`,
  ...payroll(UNDER, 169_999_999),
  ...payroll(AT, 170_000_000),
  ...payroll(OVER, 170_500_000),
  `UPDATE clubs SET butce=-1000 WHERE id=${AT}`,
  ...[LAST, TWENTY_FIFTH, LOWER, CONTINENTAL].map((id) => `INSERT INTO clubs (id, name, lig, ulke, uid, aktif) VALUES (${id}, 'Test ${id}', 4, ${SPAIN}, 101, 0)`),
  `INSERT INTO club_history (tip, cid, lig, value, sezon) VALUES (1, ${LAST}, 4, 26, 2026), (1, ${TWENTY_FIFTH}, 4, 25, 2025), (1, ${LOWER}, 73, 26, 2024), (2, ${CONTINENTAL}, 6, 2, 2023)`,
  ...COHESION.map(([id, uyum]) => `UPDATE clubs SET uyum=${uyum}, kamp_gec=0 WHERE id=${id}`),
  'UPDATE ligs SET rep=9 WHERE id=76',
  'UPDATE ligs SET rep=0 WHERE id=74',
  // Asia's and Africa's nations without a value: the first 16 of each keep their places, the others draw nothing
  'UPDATE nat_puan SET mac=0 WHERE nat IN (SELECT id FROM nats WHERE kita IN (3, 4))',
  `UPDATE nat_puan SET mac=0 WHERE nat=${USA} AND sezon=2024`,
];

let page: Page;

const shown = () => shownPage(page);
const byId = (id: string) => shown().getByTestId(id);
/**
 * The attribute name travels as an argument because the callback runs in the browser and cannot
 * see variables of the test.
 */
const attrs = (id: string, name: string) => byId(id).evaluateAll((els, n) => els.map((e) => e.getAttribute(n)), name);
const texts = (id: string) => byId(id).allTextContents();
/**
 * The function is sent as source text and run in the page. It must not use variables of this file;
 * write values into it as literals, as in getNatPuanTop(0).
 */
const core = <T,>(fn: (c: W['__shell']['core']['client']) => Promise<T>) => page.evaluate(`(${fn.toString()})(window.__shell.core.client)`) as Promise<T>;

/** Opens a screen above the hub and waits for its list (and its cells or places) to come. */
async function open(name: string, props: Record<string, unknown>, panel = 'grid-panel'): Promise<void> {
  // Starting from the hub gives each opened screen the same depth in the stack, whatever the
  // previous test left open.
  await backToHub(page);
  await page.evaluate(([n, p]) => (window as unknown as W).__shell.push(n as string, p as Record<string, unknown>), [name, props] as const);
  await settle(panel);
}

async function settle(panel: string): Promise<void> {
  // Any state other than waiting counts as arrived, the empty one included, so this also works for
  // lists without rows.
  await expect.poll(() => byId(panel).getAttribute('data-state'), { timeout: 20_000, message: `the list of ${panel} did not come` }).not.toBe('wait');
  // Cells may still show an ellipsis after the rows have come. A screen without such cells passes
  // at once, since there is nothing to find.
  await expect.poll(async () => (await texts('season-cell')).concat(await texts('club-place')).some((t) => t === '\u2026' || t === '...'), { timeout: 20_000 }).toBe(false);
}

/** What a collected row shows: its ids and, per test id inside it, each element's text and marks. */
interface Drawn {
  id: number;
  /**
   * The position in the full list, not among the drawn rows, so it can have gaps where rows are
   * hidden.
   */
  index: number;
  /**
   * Each test id maps to an array because a row can repeat one, as with the season cells. A
   * missing attribute is null, while an empty one is an empty string.
   */
  parts: Record<string, { text: string; colour: string | null; dim: string | null; owned: string | null; background: string }[]>;
}

/** Scrolls the shown list to `to` (or by a screen) and waits until its rows are built for the new place. */
async function scrollList(to: number | 'next'): Promise<boolean> {
  return page.evaluate(async (where) => {
    // Covered screens stay in the document with aria-hidden set, so the selector takes the list of
    // the visible one only.
    const list = document.querySelector<HTMLElement>('[data-testid=route-page]:not([aria-hidden]) [data-testid=grid-list]')!;
    // False means the bottom was reached and ends the loops of the callers. The margin of one
    // pixel allows for fractional scroll positions.
    if (where === 'next' && list.scrollTop + list.clientHeight >= list.scrollHeight - 1) return false;
    // The browser limits the value to the possible range, so a huge number simply means the
    // bottom.
    list.scrollTop = where === 'next' ? list.scrollTop + list.clientHeight : where;
    // A list that does not build its rows lazily has no such element, and the wait below is
    // skipped.
    const rows = list.querySelector<HTMLElement>('[data-testid=lazy-rows]');
    // a frame and a task first: the scroll is handled and drawn before the place is compared, so an
    // earlier place still being drawn cannot pass for the new one
    for (let i = 0; rows && i < 200; i++) {
      await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
      if (Number(rows.dataset.top) === list.scrollTop) break;
    }
    return true;
  }, to);
}

/** Every row the shown list draws, scrolling it from top to bottom (only the rows on screen are built). */
async function collect(): Promise<Drawn[]> {
  // Keyed by list index, so a row seen on two neighbouring screens is kept once, in its latest
  // form.
  const seen = new Map<number, Drawn>();
  await scrollList(0);
  // The first screen is read before any scrolling, which also covers a list too short to scroll.
  do {
    const rows = await shown().locator('[data-testid=grid-row], [data-testid=rank-row]').evaluateAll((els) =>
      els.map((row) => {
        const parts: Drawn['parts'] = {};
        for (const el of row.querySelectorAll<HTMLElement>('[data-testid]')) {
          // The background is the computed one, in rgb form, so tests compare what is painted and
          // not a class or style text.
          (parts[el.dataset.testid!] ??= []).push({ text: el.textContent ?? '', colour: el.dataset.colour ?? null, dim: el.dataset.dim ?? null, owned: el.dataset.owned ?? null, background: getComputedStyle(el).backgroundColor });
        }
        return { id: Number(row.getAttribute('data-id')), index: Number(row.getAttribute('data-index')), parts };
      }));
    for (const r of rows) seen.set(r.index, r);
  } while (await scrollList('next'));
  // Leaves the list at the top, so a test can go on clicking rows as if nothing had been scrolled.
  await scrollList(0);
  return [...seen.values()].sort((a, b) => a.index - b.index);
}

/** Scrolls the shown list until the row of `id` is built; its locator. */
async function rowOf(id: number) {
  const row = shown().locator(`[data-testid=rank-row][data-id="${id}"], [data-testid=grid-row][data-id="${id}"]`);
  await scrollList(0);
  // The count comes first, so scrolling stops as soon as the row exists; one more screen could
  // remove it again. The loop also ends at the bottom, and the check after it then reports the
  // missing row.
  while ((await row.count()) === 0 && (await scrollList('next')));
  expect(await row.count(), `no row of ${id} in the list`).toBe(1);
  return row;
}

/**
 * The first element with the test id inside a row, or undefined when the row has none.
 */
const one = (r: Drawn, id: string) => r.parts[id]?.[0];

gameLifecycle({ history: SQL }, (g) => ({ page } = g), 180_000);

describe('the league coefficient', () => {
  it('ranks Europe\'s top divisions with a dim base for 2022, points from 2023, and the cup places; a row opens its table', async () => {
    await open('LigSiralama', { kita: 1 });
    expect(await texts('grid-year')).toEqual(['22', '23', '24', '25', '26']);
    const rows = await attrs('grid-row', 'data-id');
    expect(rows).toHaveLength(5);
    const totals = (await texts('total-cell')).map(Number);
    // Compares the totals with a numerically sorted copy, which proves the order without fixing
    // the values themselves.
    expect(totals).toEqual([...totals].sort((a, b) => b - a));
    // 2022 lies before the game: every league shows its base, dim; rep 6 gives 80, rep 5 gives 36
    const first = await shown().locator('[data-testid=season-cell][data-year="2022"]').evaluateAll((els) => els.map((e) => [e.textContent, e.getAttribute('data-dim')]));
    expect(first.every(([t, d]) => (t === '80' || t === '36') && d === '1')).toBe(true);
    const later = await shown().locator('[data-testid=season-cell]:not([data-year="2022"])').evaluateAll((els) => els.map((e) => [e.textContent, e.getAttribute('data-dim')]));
    // Works in both directions: a dim cell must read 0, and a cell reading 0 must be dim.
    expect(later.every(([t, d]) => (d === '1') === (t === '0'))).toBe(true);
    // Guards the check above, which would also hold if every later season were 0.
    expect(later.filter(([, d]) => d === '0').length).toBeGreaterThan(0);
    // The third row is clicked, so a handler that opened the first league regardless would be
    // noticed.
    await byId('grid-row').nth(2).click();
    await expect.poll(async () => (await topRoute(page)).screen).toBe('LigZu');
    expect((await topRoute(page)).props).toEqual({ lig: Number(rows[2]), tip: 1 });
  });

  it('shows the header over an empty list for a continent outside 1 to 4', async () => {
    await open('LigSiralama', { kita: 0 });
    // No league belongs to continent 0, yet the five year headings have to stay in place.
    expect(await byId('grid-panel').getAttribute('data-state')).toBe('empty');
    expect(await texts('grid-year')).toHaveLength(5);
  });
});

describe('the national-team ranking', () => {
  it('marks 16 World Cup places and 16 championship places per continent, drawing rows with a place or a total and keeping their index', async () => {
    await open('UlkeSiralama', { kita: 0 });
    const list = await core((c) => c.getNatPuanTop(0));
    const rows = await collect();
    const drawn = rows.map((r) => r.index);
    // A row is expected if it has a place of either kind or a total. The indexes are those of the
    // unfiltered list, so the rows left out show up as gaps.
    const expected = list.flatMap((r, i) => (r.dunya === 1 || r.ulusal === 1 || r.puan2 != null ? [i] : []));
    expect(drawn).toEqual(expected);
    expect(rows.map((r) => r.id)).toEqual(expected.map((i) => list[i].nat));
    // Makes sure the save really has rows to hide; otherwise the comparison above would prove
    // nothing about hiding.
    expect(drawn.length).toBeLessThan(list.length);
    expect(drawn.some((d, k) => k > 0 && d !== drawn[k - 1] + 1), 'a hidden row keeps its index').toBe(true);
    // the name cell's colour follows the list index, not the drawn position
    expect(rows.every((r) => one(r, 'grid-name')!.background === (r.index % 2 ? 'rgb(99, 33, 35)' : 'rgb(60, 0, 5)'))).toBe(true);
    expect(rows.filter((r) => one(r, 'w-mark')!.colour !== '')).toHaveLength(16);
    for (const colour of ['#2196F3', '#4CAF50', '#9C27B0', '#FFC107']) expect(rows.filter((r) => one(r, 'c-mark')!.colour === colour), colour).toHaveLength(16);
    // an Asian or African nation within its quota without a total: listed, total "-"
    const withoutTotal = rows.filter((r) => ['#9C27B0', '#FFC107'].includes(one(r, 'c-mark')!.colour ?? '')).map((r) => one(r, 'total-cell')!.text);
    // The SQL took the matches of all Asian and African nations, so only the 16 places of each
    // continent keep rows there: 16 + 16 = 32 dashes.
    expect(withoutTotal).toEqual(Array(32).fill('-'));
    // a season whose matches sum to 0: "-" on the season colour; the others with one decimal
    const usa = rows.find((r) => r.id === USA)!;
    expect(usa.index).toBe(0);
    const cells = usa.parts['season-cell'].map((c) => [c.text, c.dim]);
    // The cells start at 2022, so index 2 is 2024, the season emptied for this nation. The dash
    // must not be dim.
    expect(cells[2]).toEqual(['-', '0']);
    expect(cells.filter((_, i) => i !== 2).every(([t, d]) => /^\d+\.\d$/.test(t ?? '') && d === '0')).toBe(true);
  });

  it('keeps the legend fixed while the list scrolls, and opens a nation\'s players', async () => {
    // Nothing is opened here: the test goes on with the screen the previous one left, so it cannot
    // run alone or be moved.
    const before = await byId('legend').boundingBox();
    expect(await texts('legend-label')).toEqual(['World Cup', 'European Cup', 'America Cup', 'Asian Cup', 'Africa Cup']);
    // to the bottom, and wait for its rows: a scroll still being drawn would let the next one stop early
    await scrollList(1e7);
    expect(await byId('legend').boundingBox()).toEqual(before);
    expect(before!.y + before!.height).toBeLessThanOrEqual(844);
    await (await rowOf(USA)).click();
    await expect.poll(async () => (await topRoute(page)).screen).toBe('PlayersZu');
    expect((await topRoute(page)).props).toEqual({ club: 0, my: 4, nat: USA, ajans: 0 });
  });

  it('replaces itself with Europe\'s 60 at most, the first 5 with a World Cup place, the first 16 blue; dismissing changes nothing', async () => {
    await open('UlkeSiralama', { kita: 0 });
    const depth = (await routesOf(page)).length;
    await byId('continent-button').click();
    await page.getByTestId('continent-dialog').waitFor();
    // Text and current mark are joined, so "Clear all1" says that the entry for all continents is
    // the chosen one while the continent is 0.
    expect(await page.getByTestId('continent-option').evaluateAll((els) => els.map((e) => e.textContent + e.getAttribute('data-current')))).toEqual(['Europe0', 'America0', 'Asia0', 'Africa0', 'Clear all1']);
    // Going back with the dialog open must close only the dialog; the ranking below keeps its
    // props.
    await page.evaluate(() => (window as unknown as W).__shell.back());
    await expect.poll(() => page.getByTestId('continent-dialog').count()).toBe(0);
    expect((await topRoute(page)).props).toEqual({ kita: 0 });
    await byId('continent-button').click();
    await page.getByTestId('continent-option').first().click();
    await expect.poll(async () => (await topRoute(page)).props).toEqual({ kita: 1 });
    // An unchanged depth shows that the ranking was replaced. A pushed one would add an entry and
    // make back return to the old continent.
    expect((await routesOf(page)).length).toBe(depth);
    await settle('grid-panel');
    const rows = await collect();
    expect(rows.length).toBeLessThanOrEqual(60);
    // More than 16 rows are needed so that the last check also sees rows without a championship
    // place.
    expect(rows.length).toBeGreaterThan(16);
    expect(rows.map((r) => one(r, 'w-mark')!.colour !== '')).toEqual(rows.map((_, i) => i < 5));
    expect(rows.map((r) => one(r, 'c-mark')!.colour)).toEqual(rows.map((_, i) => (i < 16 ? '#2196F3' : '')));
  });
});

describe('the leagues by reputation', () => {
  it('draws a reputation of 7, 0 and 9 as 7/0, 0/7 and 9/0 stars and lists only active domestic leagues', async () => {
    await open('LigReyting', {});
    const stars = await shown().locator('[data-testid=grid-row]').evaluateAll((els) =>
      Object.fromEntries(els.map((e) => [e.getAttribute('data-id'), e.querySelector('[data-testid=stars]')!.getAttribute('data-filled') + '/' + e.querySelector('[data-testid=stars]')!.getAttribute('data-outlined')])));
    // The outlined stars fill up to seven and never go below zero: 0 leaves seven outlined, while
    // 9 draws nine filled and none outlined. Leagues 74 and 76 get these values from the SQL.
    expect([stars['1'], stars['74'], stars['76']]).toEqual(['7/0', '0/7', '9/0']);
    // Both sides are sorted as text, since this check is about which leagues appear; the order is
    // checked separately.
    expect(Object.keys(stars).sort()).toEqual(['1', '2', '3', '4', '5', '35', '36', '37', '73', '74', '76'].sort());
    expect((await attrs('grid-row', 'data-id'))[0], 'highest reputation first').toBe('76');
    await shown().locator('[data-testid=grid-row][data-id="36"]').click();
    await expect.poll(async () => (await topRoute(page)).props).toEqual({ lig: 36, tip: 1 });
  });
});

describe('the money ranking', () => {
  it('sets payrolls against the cap, a club in debt red in every mode', async () => {
    for (const mode of [0, 1, 2]) {
      await open('ClubsZu', { mode, nat: 0, lig: 0 }, 'rank-panel');
      const rows = await collect();
      const last = (club: number) => one(rows.find((r) => r.id === club)!, 'last-cell')!;
      // The debt of 1000 set by SQL outranks the usual colour of the last column in all three
      // modes.
      expect(last(AT).background, `mode ${mode}`).toBe('rgb(183, 28, 28)');
      expect(last(UNDER).background).toBe('rgb(58, 91, 118)');
      // The tax is the part above 170 million: 169999999 and exactly 170000000 give $0, and
      // 170500000 gives 500000, shown as -$500K.
      if (mode === 2) expect([last(UNDER).text, last(AT).text, last(OVER).text]).toEqual(['$0', '$0', '-$500K']);
    }
    // Reads the headings of mode 2, the last one the loop opened.
    expect(await texts('rank-heading')).toEqual(['  Club', 'Salary Cap', 'Luxury Tax']);
    const ligs = await core((c) => c.richClubs(2).then((r) => [...new Set(r.map((x) => x.lig))].sort()));
    expect(ligs).toEqual([1, 2]);
  });

  it('narrows to Spain with whole-list ranks, to one conference, or to every USA club; marks the owned club', async () => {
    await open('ClubsZu', { mode: 0, nat: 0, lig: 0 }, 'rank-panel');
    // The unfiltered list is the reference for every filter below, for the ids as well as for the
    // ranks.
    const all = await core((c) => c.richClubs(0));
    await byId('menu-button').click();
    await page.getByTestId('country-menu').getByTestId('menu-entry').first().waitFor();
    const names = await page.getByTestId('menu-name').evaluateAll((els) => els.map((e) => e.textContent));
    expect(names.slice(0, 4)).toEqual(['America', 'East Conference', 'West Conference', 'Development ']);
    expect(names).toContain('Spanish ');
    expect(await page.getByTestId('menu-entry').nth(1).getByTestId('menu-flag').count(), 'a conference stands without a flag').toBe(0);
    await page.getByTestId('menu-entry').filter({ hasText: 'Spanish' }).click();
    await expect.poll(async () => (await topRoute(page)).props).toEqual({ mode: 0, nat: SPAIN, lig: 0 });
    await settle('rank-panel');
    // The rank is the place among all clubs. The addition happens before the dot is appended, so
    // index 4 gives "5." and not "41.".
    const spanish = all.flatMap((c, i) => (c.ulke === SPAIN ? [[c.id, i + 1 + '.']] : []));
    const rows = await collect();
    expect(rows.map((r) => [r.id, one(r, 'rank-cell')!.text])).toEqual(spanish);
    // If the first Spanish club led the whole list, ranks renumbered from 1 could go unnoticed, so
    // the data must not allow it.
    expect(spanish[0][1]).not.toBe('1.');
    expect(rows.filter((r) => one(r, 'club-cell')!.owned === '1').map((r) => r.id)).toEqual([OWNED]);
    // Each club carries its place in its own league, with a leading space, for example " (1.
    // league, 3. place)".
    expect(rows.every((r) => /^ \(\d\. league, \d+\. place\)$/.test(one(r, 'club-place')!.text))).toBe(true);

    for (const [entry, nat, lig, want] of [
      ['East Conference', USA, 1, all.filter((c) => c.lig === 1)],
      ['America', USA, 0, all.filter((c) => c.ulke === USA)],
    ] as const) {
      await byId('menu-button').click();
      // The text filter matches any entry containing the words, so the first match in menu order
      // is taken.
      await page.getByTestId('menu-entry').filter({ hasText: entry }).first().click();
      await expect.poll(async () => (await topRoute(page)).props).toEqual({ mode: 0, nat, lig });
      await settle('rank-panel');
      expect((await collect()).map((r) => r.id), entry).toEqual(want.map((c) => c.id));
    }
    // Shows that the America entry covers more than the two conferences; without such a club the
    // comparison could not tell them apart.
    expect(all.filter((c) => c.ulke === USA).some((c) => c.lig === 3), 'the development league is American too').toBe(true);
  });

  // Title, props at the start, the button pressed, the screen and props expected, and how the
  // stack changes. The budget button in its own mode still replaces the screen, which drops the
  // nation filter.
  it.each<[string, Record<string, unknown>, string, string, Record<string, unknown>, 'push' | 'replace' | 'none']>([
    ['the salary cap button', { mode: 0, nat: 2, lig: 0 }, 'button-cap', 'ClubsZu', { mode: 2, nat: 0, lig: 0 }, 'replace'],
    ['the budget button in its own mode', { mode: 1, nat: 2, lig: 0 }, 'button-budget', 'ClubsZu', { mode: 1, nat: 0, lig: 0 }, 'replace'],
    ['the last transfers', { mode: 0, nat: 0, lig: 0 }, 'button-transfers', 'LtransZu', {}, 'push'],
    ['the draft', { mode: 1, nat: 0, lig: 0 }, 'button-draft', 'DraftZu', { sezon: 0, tip: 0 }, 'push'],
    ['a row: the club\'s squad', { mode: 0, nat: 0, lig: 0 }, 'rank-row', 'PlayersZu', { club: -1, my: 0, nat: 0, ajans: 0 }, 'push'],
    ['the own tab in mode 0', { mode: 0, nat: 0, lig: 0 }, 'frame-tab-0', 'ClubsZu', { mode: 0, nat: 0, lig: 0 }, 'none'],
    ['the own tab in mode 2', { mode: 2, nat: 0, lig: 0 }, 'frame-tab-0', 'ClubsZu', { mode: 0, nat: 0, lig: 0 }, 'replace'],
    ['the best clubs tab, dropping the filter', { mode: 0, nat: 2, lig: 0 }, 'frame-tab-1', 'BestClubsZu', { mod: 0, ulke: '', lig_filtre: 0 }, 'replace'],
    ['the successful clubs tab', { mode: 1, nat: 0, lig: 0 }, 'frame-tab-2', 'BestClubsZu', { mod: 1, ulke: '', lig_filtre: 0 }, 'replace'],
    ['the facilities tab', { mode: 0, nat: 0, lig: 0 }, 'frame-tab-3', 'StadTesisZu', { ulke: '', siralama: 0, lig_filtre: 0 }, 'replace'],
  ])('%s', async (_, props, button, screen, target, how) => {
    await open('ClubsZu', props, 'rank-panel');
    const depth = (await routesOf(page)).length;
    // Read before the click, because the list may be covered afterwards. It stands in for the -1
    // in the squad case, whose club is not known in advance.
    const id = Number(await byId('rank-row').first().getAttribute('data-id'));
    await byId(button).first().click();
    if (how === 'none') {
      // There is no change to poll for when nothing should happen, so a fixed pause gives an
      // unwanted navigation time to show.
      await page.waitForTimeout(400);
      expect((await routesOf(page)).length).toBe(depth);
      expect((await topRoute(page)).props).toEqual(props);
      return;
    }
    const want = { ...target, ...(screen === 'PlayersZu' ? { club: id } : {}) };
    await expect.poll(async () => (await topRoute(page)).screen).toBe(screen);
    expect((await topRoute(page)).props).toEqual(want);
    // A push adds one entry to the stack, a replacement leaves its length alone.
    expect((await routesOf(page)).length).toBe(how === 'push' ? depth + 1 : depth);
  });
});

describe('the best and successful clubs', () => {
  it('colours cohesion by its edges under cut headers, and does nothing on its own tab', async () => {
    await open('BestClubsZu', { mod: 0, ulke: 'ESP', lig_filtre: 0 }, 'rank-panel');
    expect(await texts('rank-heading')).toEqual(['  Club', 'Over.', 'Cohe.']);
    const rows = await collect();
    // Follows the order of the cohesion table, not of the ranking. The values sit on both sides of
    // each edge: 89 against 88, 85 against 84, and 80 against 79.
    const seen = COHESION.map(([club]) => one(rows.find((r) => r.id === club)!, 'cohesion-cell')!).map((c) => [c.text, c.background]);
    expect(seen).toEqual([
      ['89', 'rgb(33, 150, 243)'], ['88', 'rgb(76, 175, 80)'], ['85', 'rgb(76, 175, 80)'],
      ['84', 'rgb(255, 193, 7)'], ['80', 'rgb(255, 193, 7)'], ['79', 'rgb(244, 67, 54)'],
    ]);
    expect(rows.filter((r) => one(r, 'club-cell')!.owned === '1').map((r) => r.id)).toEqual([OWNED]);
    const depth = (await routesOf(page)).length;
    await byId('frame-tab-1').click();
    await page.waitForTimeout(400);
    expect((await routesOf(page)).length).toBe(depth);
    // The nation filter must survive a press on the own tab; a replacement with default props
    // would clear it.
    expect((await topRoute(page)).props).toEqual({ mod: 0, ulke: 'ESP', lig_filtre: 0 });
  });

  it('scores results truncated toward zero and keeps a Spanish club with a continental row under Spain', async () => {
    await open('BestClubsZu', { mod: 1, ulke: 'ESP', lig_filtre: 0 }, 'rank-panel');
    expect(await texts('rank-heading')).toEqual(['  Club', 'Pts']);
    const score = async (club: number) => (await rowOf(club)).getByTestId('score-cell').textContent();
    // The scores are read one after another because each lookup scrolls the same list; running
    // them together would disturb each other. Negative values are where truncating and flooring
    // differ: -1.5 becomes -1, not -2.
    expect([await score(LAST), await score(TWENTY_FIFTH), await score(LOWER), await score(CONTINENTAL)]).toEqual(['-6', '0', '-1', '138']);
    expect(await byId('frame-tab-2').getAttribute('data-selected')).toBe('1');
    await byId('menu-button').click();
    await page.getByTestId('menu-entry').filter({ hasText: 'Turkish' }).click();
    await expect.poll(async () => (await topRoute(page)).props).toEqual({ mod: 1, ulke: 'TUR', lig_filtre: 0 });
    await settle('rank-panel');
    // The club's only result is in a continental league, so its country has to come from the club
    // itself, which is Spanish.
    expect((await collect()).map((r) => r.id)).not.toContain(CONTINENTAL);
  });
});

describe('opening a ranking', () => {
  // Sorting makes the order of the calls irrelevant but keeps duplicates, so a call made twice
  // still fails the comparison.
  const tally = (calls: string[]) => [...calls].sort();
  async function callsOf(name: string, props: Record<string, unknown>, panel = 'grid-panel'): Promise<string[]> {
    await backToHub(page);
    // Lets the calls caused by returning to the hub finish before the record is cleared; late ones
    // would be counted for the screen opened next.
    await settledCalls(page, 400);
    await resetCalls(page);
    await open(name, props, panel);
    return tally(await settledCalls(page, 600));
  }

  it('costs a fixed number of calls whatever the number of rows', async () => {
    expect(await callsOf('LigSiralama', { kita: 1 })).toEqual(['Ligsira', 'Ligsira_sezon']);
    const every = await callsOf('UlkeSiralama', { kita: 0 });
    expect(every).toEqual(['getNatPuan', 'getNatPuanTop']);
    // One continent has fewer rows than all of them together, yet the calls must match. A read per
    // row would show up as repeated names.
    expect(await callsOf('UlkeSiralama', { kita: 3 })).toEqual(every);
    expect(await callsOf('LigReyting', {})).toEqual(['GetLigs']);
    const money = await callsOf('ClubsZu', { mode: 0, nat: 0, lig: 0 }, 'rank-panel');
    expect(money).toEqual(['getLigByClub_list', 'richClubs']);
    // The same comparison with a country filter: the clubs and their league places each come from
    // one call, however many clubs remain.
    expect(await callsOf('ClubsZu', { mode: 0, nat: SPAIN, lig: 0 }, 'rank-panel')).toEqual(money);
    expect(await callsOf('BestClubsZu', { mod: 1, ulke: '', lig_filtre: 0 }, 'rank-panel')).toEqual(['getBestClubs', 'getLigByClub_list']);
  });
});
