// The playoff bracket with the champions in headless Chromium at a phone viewport, on two copies of
// the save with four played seasons: one set by SQL in week 10 of 2030 with the brackets and
// champions of 2029 (the season the bracket then shows), one set in week 30 of 2027 and played by
// the engine through the playoffs. Boxes, the final panel, the champions list and count lines, the
// national tournaments, the pagers, buttons and bar, and the facade calls each opening costs.

import { describe, it, expect, beforeAll } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { browserLifecycle } from './setup/lifecycle';
import { openSaveOnHub, phoneProfile, switchSave } from './setup/gameOnHub';
import { putHistorySaves, HISTORY_TNAME } from './setup/historyGame';
import { backToHub, resetCalls, routesOf, settledCalls, shownPage, tapTo, type ShellNav } from './setup/shellHooks';

/**
 * The facade methods these tests call, typed by hand. A place in getLastChamp can be null, hence
 * the assertions on places[0] further down.
 */
type Client = {
  next_week(n: number): Promise<{ error: string | null }>;
  aktif_ligs(): Promise<{ id: number }[]>;
  kacdefa(lig: number, column: string, o?: { nat?: number }): Promise<{ name: string; defa: number }[]>;
  getLastChamp(lig: number, o?: { limit?: number }): Promise<{ sezon: number; places: ({ id: number } | null)[] }[]>;
};
type W = { __shell: ShellNav & { core: { store: { snapshot: { sezon: number; hafta: number } }; client: Client } } };

/**
 * SQL subquery for the club at position n of a league, ordered by id and counted from 0: club(1,
 * 0) is the lowest id of league 1. Past the last club it yields NULL.
 */
const club = (lig: number, n: number) => `(SELECT id FROM clubs WHERE lig=${lig} ORDER BY id LIMIT 1 OFFSET ${n})`;
/**
 * a and b are positions within the league, not club ids, and the season is fixed at 2029. An empty
 * skor stands for a series still running.
 */
const series = (level: number, lig: number, a: number, b: number, skor: string) =>
  `INSERT INTO playoff_history (c1, c2, skor, level, lig, sezon) VALUES (${club(lig, a)}, ${club(lig, b)}, '${skor}', ${level}, ${lig}, 2029)`;
/** Both conferences' brackets of 2029, every series decided, and no league final. */
const CONFERENCES_2029 = [1, 2].flatMap((lig) => [
  ...[[0, 7], [3, 4], [2, 5], [1, 6]].map(([a, b]) => series(0, lig, a, b, '4-1')),
  series(1, lig, 0, 3, '4-2'),
  series(1, lig, 1, 2, '4-3'),
  series(2, lig, 0, 1, '4-0'),
]);
/** A Spanish quarter-final decided while three others still run. */
const SPAIN_2029 = [series(0, 4, 0, 7, ''), series(0, 4, 3, 4, ''), series(0, 4, 2, 5, ''), series(0, 4, 6, 1, '3-1')];
/**
 * Stored under lig -1, the same key the test passes to getLastChamp, with one club from each
 * conference.
 */
const CHAMPION_2029 = `INSERT INTO last_champions (lig, sezon, cid, cid2) VALUES (-1, 2029, ${club(1, 0)}, ${club(2, 0)})`;
/**
 * Returns two statements as a list, so it can be spread among others or passed alone as the whole
 * setup of a save.
 */
const clock = (sezon: number, hafta: number) => [`UPDATE ayarlar SET nint=${sezon} WHERE nname='sezon'`, `UPDATE ayarlar SET nint=${hafta} WHERE nname='hafta'`];

/**
 * Shared by all tests below and filled in beforeAll. The last group switches this page to the
 * played save, so the tests for week 10 of 2030 have to run before it.
 */
let ctx: BrowserContext;
let page: Page;
let played: string;

const shown = () => shownPage(page);
const byId = (id: string) => shown().getByTestId(id);
/**
 * Sends the function as source text, so it cannot use variables of this file: core((c) =>
 * c.kacdefa(lig, 'cid')) would not find lig in the page. Calls with outside values go through
 * page.evaluate and its arguments instead.
 */
const core = <T,>(fn: (c: Client) => Promise<T>) => page.evaluate(`(${fn.toString()})(window.__shell.core.client)`) as Promise<T>;
/**
 * A missing attribute reads as '', the same as an empty one.
 */
const attrs = (testId: string, name: string, root = shown()) => root.getByTestId(testId).evaluateAll((els, n) => els.map((e) => e.getAttribute(n as string) ?? ''), name);

/** Opens the bracket and waits until its champions and every column have come. */
async function openBracket(lig: number, sezon: number): Promise<void> {
  // Starting from the hub gives each opening the same starting point, whatever screen the previous
  // step left on top.
  await backToHub(page);
  await page.evaluate(([l, s]) => (window as unknown as W).__shell.push('NbaZu', { lig: l, sezon: s }), [lig, sezon] as const);
  // One selector demands both conditions at once, the screen out of its wait state and the
  // champions list inside it too. The columns load separately, which is why the loading markers
  // are polled afterwards; without that, boxes could be counted too early.
  await shown().locator('[data-testid=nba-screen]:not([data-state=wait]) [data-testid=champions-list]:not([data-state=wait])').waitFor({ timeout: 15_000 });
  await expect.poll(() => shown().getByTestId('level-loading').count()).toBe(0);
}

/** Boxes per level column of each drawn bracket, e.g. [[4, 2, 1], [4, 2, 1]]. */
async function boxCounts(): Promise<number[][]> {
  const out: number[][] = [];
  const brackets = byId('bracket');
  for (let i = 0; i < (await brackets.count()); i++) {
    const b = brackets.nth(i);
    // A level without boxes counts as 0, so a league with only its four first-round series gives
    // [[4, 0, 0]].
    out.push(await Promise.all([0, 1, 2].map((l) => b.getByTestId('level-' + l).getByTestId('bracket-box').count())));
  }
  return out;
}

const run = browserLifecycle();

beforeAll(async () => {
  ctx = run.keep(await phoneProfile(run.browser));
  let later: string;
  // The save names come back in the order of the SQL lists. The 2030 save is opened now, and the
  // 2027 one is kept in played for the last group.
  [later, played] = await putHistorySaves(ctx, [[...clock(2030, 10), ...CONFERENCES_2029, ...SPAIN_2029, CHAMPION_2029], clock(2027, 30)]);
  page = await openSaveOnHub(ctx, later, HISTORY_TNAME);
}, 180_000);

describe('in week 10 of 2030', () => {
  it('shows the North-American playoffs of 2029: both conferences, the final panel without a result, the 2029 champions marked', async () => {
    await openBracket(1, 2030);
    // Opened with 2030, yet the title must say 2029: in week 10 the screen falls back to the
    // previous season's playoffs.
    expect(await shown().getByTestId('appbar-title').textContent()).toBe('America League Playoffs - 2029');
    expect(await attrs('bracket', 'data-lig')).toEqual(['1', '2']);
    expect(await boxCounts()).toEqual([[4, 2, 1], [4, 2, 1]]);
    // The setup stores a champion for 2029 but no final series, so the panel must not take a
    // result from the champions list.
    expect(await byId('final-panel').getByTestId('no-result').textContent()).toBe('No result');
    const seasons = (await attrs('champion-row', 'data-season')).map(Number);
    // Compared with the core's own answer, so the number of seasons in the save is not fixed here.
    // The next line then pins the inserted 2029 as the first row.
    expect(seasons).toEqual((await core((c) => c.getLastChamp(-1, { limit: 100 }))).map((r) => r.sezon));
    expect(seasons[0]).toBe(2029);
    expect(await attrs('champion-row', 'data-shown'), 'only the shown season is marked').toEqual(seasons.map((s) => (s === 2029 ? '1' : '0')));
  });

  it('lists a decided series after the undecided ones of its level', async () => {
    await openBracket(4, 2029);
    // Only level 0 was inserted for this league, so the two later columns stay empty and the first
    // of them shows its no-result text.
    expect(await boxCounts()).toEqual([[4, 0, 0]]);
    expect(await attrs('bracket-box', 'data-skor', byId('level-0'))).toEqual(['', '', '', '3-1']);
    expect(await byId('level-1').getByTestId('no-result').count()).toBe(1);
    expect([await byId('final-panel').count(), await byId('no-draft').count()], 'another league: no final panel, no draft').toEqual([0, 1]);
  });

  it('gives both conferences one champions list and each its own count lines', async () => {
    const lists: string[][] = [];
    for (const lig of [1, 2]) {
      await openBracket(lig, 2030);
      lists.push(await attrs('champion-row', 'data-season'));
      // Builds the expected line from the core's counts, in the form "name (count)" joined by
      // commas. Conference and column are passed as arguments because they vary per call.
      const own = async (column: string) =>
        (await page.evaluate(([l, c]) => (window as unknown as W).__shell.core.client.kacdefa(l as number, c as string), [lig, column] as const)).map((k) => `${k.name} (${k.defa})`).join(', ');
      expect(await byId('count-champion-text').textContent(), 'conference ' + lig).toBe(await own('cid'));
      expect(await byId('count-second-text').textContent(), 'conference ' + lig).toBe(await own('cid2'));
    }
    expect(lists[0]).toEqual(lists[1]);
    // Makes sure the two conferences really have different counts; with equal ones, a screen that
    // showed the same line for both would pass.
    expect(await core((c) => c.kacdefa(1, 'cid'))).not.toEqual(await core((c) => c.kacdefa(2, 'cid')));
  });

  it('shows a national tournament\'s champions as nations, without a bracket, and opens a nation\'s players', async () => {
    await openBracket(14, 2030);
    expect(await byId('bracket').count()).toBe(0);
    const rows = await core((c) => c.getLastChamp(14, { limit: 100 }));
    // With no rows the id comparison would hold for two empty lists, so the list must be filled
    // first.
    expect(rows.length).toBeGreaterThan(0);
    expect((await attrs('champion-cell', 'data-id')).map(Number)).toEqual(rows.map((r) => r.places[0]!.id));
    expect(await byId('champion-cell').first().locator('img').getAttribute('src')).toBe('images/nat/' + rows[0].places[0]!.id + '.png');
    expect(await byId('bar-item-3').textContent()).toBe('Fixture');
    expect(await byId('no-draft').count()).toBe(1);
    expect(await tapTo(page, 'champion-cell')).toEqual({ screen: 'PlayersZu', props: { club: 0, my: 4, nat: rows[0].places[0]!.id, ajans: 0 }, replaced: false });
  });

  it('opens squads, the season\'s bracket, the standings, the draft and the bar\'s screens; the selected tab does nothing', async () => {
    await openBracket(1, 2030);
    // Read before the tap, since the tap leaves this screen.
    const c1 = Number(await byId('box-line-1').first().getAttribute('data-club'));
    expect(await tapTo(page, 'box-line-1')).toEqual({ screen: 'PlayersZu', props: { club: c1, my: 0, nat: 0, ajans: 0 }, replaced: false });
    await openBracket(1, 2030);
    // Choosing a season replaces the bracket's route, whereas squads, standings and draft are
    // pushed on top of it. The replaced flag tells the two apart.
    expect(await tapTo(page, 'season-cell', 1)).toEqual({ screen: 'NbaZu', props: { lig: 1, sezon: 2026 }, replaced: true });
    await openBracket(1, 2030);
    expect(await tapTo(page, 'standings')).toEqual({ screen: 'LigZu', props: { lig: 1, tip: 1 }, replaced: false });
    await openBracket(2, 2030);
    expect(await tapTo(page, 'draft')).toEqual({ screen: 'DraftZu', props: { sezon: 0, tip: 0 }, replaced: false });
    // League, index of the bar item, then the expected screen and props. Item 3 appears twice
    // because it leads to a different screen for league 6 than for league 1.
    const bar: [number, number, string, Record<string, unknown>][] = [
      [1, 0, 'LigZu', { lig: 1, tip: 1 }],
      [1, 2, 'LastGoal', { lig: 1 }],
      [1, 3, 'LigInfo', { lig: 1, ulke: '' }],
      [6, 3, 'Clubfikstur_avrupa', { lig: 6 }],
    ];
    for (const [lig, item, screen, props] of bar) {
      await openBracket(lig, 2030);
      expect(await tapTo(page, 'bar-item-' + item), `bar item ${item} of ${lig}`).toEqual({ screen, props, replaced: true });
    }
    await openBracket(1, 2030);
    const before = JSON.stringify(await routesOf(page));
    await byId('bar-item-1').click();
    // Nothing is expected to happen, so there is no event to wait for; the pause gives an unwanted
    // navigation time to show up in the routes.
    await page.waitForTimeout(300);
    expect(JSON.stringify(await routesOf(page)), 'the selected tab opened a screen').toBe(before);
  });

  it('pages through the active competitions, with no pager at the ends or outside them', async () => {
    // Taken from the core so that the neighbours are not hard-coded. For active leagues a, b, c
    // the first may only page forward to b, and the last only back.
    const active = (await core((c) => c.aktif_ligs())).map((l) => l.id);
    await openBracket(active[0], 2030);
    expect([await byId('page-prev').count(), await byId('page-next').count()]).toEqual([0, 1]);
    expect(await tapTo(page, 'page-next')).toEqual({ screen: 'NbaZu', props: { lig: active[1], sezon: 2030 }, replaced: true });
    await openBracket(active[active.length - 1], 2030);
    expect([await byId('page-prev').count(), await byId('page-next').count()]).toEqual([1, 0]);
    await openBracket(38, 2030);
    // Confirms the premise: 38 must be missing from the active list for the check without pagers
    // to mean anything.
    expect(active).not.toContain(38);
    expect([await byId('page-prev').count(), await byId('page-next').count()], 'an inactive league pages').toEqual([0, 0]);
  });

  it('opens with a fixed number of calls, whatever the seasons stored', async () => {
    const count = async (lig: number, sezon: number) => {
      // Reset before the opening, so anything called on the way back to the hub counts too. The
      // names are sorted because concurrent calls may arrive in any order.
      await resetCalls(page);
      await openBracket(lig, sezon);
      return (await settledCalls(page, 600)).sort();
    };
    // Seven history calls fit three levels for each of two conferences plus one for the final. An
    // ordinary league below needs three, and the national tournament, which has no bracket, none.
    const conference = ['aktif_ligs', 'getLastChamp', 'getLigById', ...Array<string>(7).fill('getPlayoffHistory'), 'kacdefa', 'kacdefa'];
    expect(await count(1, 2030)).toEqual(conference);
    expect(await count(2, 2024)).toEqual(conference);
    const league = ['aktif_ligs', 'getLastChamp', 'getLigById', ...Array<string>(3).fill('getPlayoffHistory'), 'kacdefa', 'kacdefa'];
    expect(await count(4, 2029)).toEqual(league);
    expect(await count(5, 2024)).toEqual(league);
    expect(await count(14, 2030)).toEqual(['aktif_ligs', 'getLastChamp', 'getLigById', 'kacdefa', 'kacdefa']);
  });
});

describe('through the playoffs of 2027', () => {
  it('draws 4, 2 and 1 series per conference in weeks 30 to 33, and the league final only once it is decided', async () => {
    await backToHub(page);
    await switchSave(page, played, 2027);
    // The save starts in week 30, so four single steps play weeks 30 to 33. Stepping one week at a
    // time checks the error of each.
    for (let i = 0; i < 4; i++) expect((await core((c) => c.next_week(1))).error).toBeNull();
    await openBracket(1, 2027);
    expect(await shown().getByTestId('appbar-title').textContent()).toBe('America League Playoffs - 2027');
    expect(await boxCounts()).toEqual([[4, 2, 1], [4, 2, 1]]);
    // A decided series has 4 wins against 0 to 3, so '4-3' passes and an empty score fails. The
    // box counts above already rule out an empty list, for which every would be true.
    expect((await attrs('bracket-box', 'data-skor')).every((s) => /^4-[0-3]$/.test(s)), 'a series of the conferences is undecided').toBe(true);
    expect(await byId('final-panel').getByTestId('no-result').count(), 'the final shows before it is decided').toBe(1);
    // The fifth step plays the week that decides the final. The bracket is then opened again, and
    // the panel that had no result must hold exactly one decided box.
    expect((await core((c) => c.next_week(1))).error).toBeNull();
    await openBracket(1, 2027);
    expect(await attrs('bracket-box', 'data-skor', byId('final-panel'))).toEqual([expect.stringMatching(/^4-[0-3]$/)]);
  }, 180_000);
});
