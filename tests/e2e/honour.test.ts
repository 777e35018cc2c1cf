// A competition's roll of honour, its player leaders, their tab bars and the league records in
// headless Chromium at phone size, on the save with four played seasons: what each kind of
// competition shows, the count boxes, averages and totals on rows set by SQL, where the pager, the
// controls and every tab lead (in place or above), the sort of the records, and the calls of an open.

import { describe, it, expect } from 'vitest';
import type { Page } from 'playwright-core';
import { FIRST_SEASON, HISTORY_SEASONS } from './setup/historyGame';
import { gameLifecycle } from './setup/lifecycle';
import { resetCalls, settledCalls, shownPage, topRoute, routesOf, type ShellNav } from './setup/shellHooks';
import type { ChampionLine } from '../../src/core/api/history';

/**
 * Window shape the page.evaluate callbacks cast to. The client is typed with the one call a test
 * uses to read its expected values from the save.
 */
type W = { __shell: ShellNav & { core: { client: { getLastChamp(l: number): Promise<ChampionLine[]> } } } };

/**
 * With the four seasons 2023 to 2026 that the first test expects, this is 2023 + 4 - 1 = 2026, and
 * CURRENT, the season still being played, is 2027.
 */
const LATEST = FIRST_SEASON + HISTORY_SEASONS - 1;
const CURRENT = LATEST + 1;
/**
 * Made the user's club by the first SQL statement. It also gets the record season with the highest
 * table points, so it must head the records list.
 */
const OWNED = 102;
/** Inactive leagues the tests fill: one with a club of three titles, one with nine champions, leaders and records. */
const BOXES = 16;
const FILLED = 17;
/**
 * ALPHA and BETA are renamed in SQL so the count boxes can be compared as exact text.
 */
const ALPHA = 135;
const BETA = 136;
/**
 * Champions of FILLED are the nine ids from here, 149 to 157, one title each. Clubs 158 and 159
 * fill the other two places.
 */
const FIRST_OF_NINE = 149;
/**
 * First of five consecutive player ids, 990101 to 990105. They lie above the 990000 limit in
 * person(), which is what keeps a player from being picked twice.
 */
const SCORER = 990101;
/**
 * Stored as the assist leader of 2030 to stand for a player who no longer exists. The cell must
 * then show '...' and not open.
 */
const GONE = 999999;
/**
 * Rebounds of the five players, chosen around the rounding to tenths of a thousand: 1049 gives
 * 1.0k, 999 gives 1.0k and 949 gives 0.9k, while the exact halves 250 and 150 must go up to 0.3k
 * and 0.2k. The length also sets how many players are renamed.
 */
const REBOUNDS = [1049, 999, 949, 250, 150];

/**
 * Renumbers and renames an existing player instead of inserting one, so the other columns keep
 * valid values. It takes the lowest id below 990000 that meets the conditions. A converted player
 * has left that range, so the next call picks the next one.
 */
const person = (id: number, name: string) =>
  `UPDATE Players SET id=${id}, name='${name}', poz=3 WHERE id=(SELECT id FROM Players WHERE club>0 AND club<50000 AND td=0 AND poz>0 AND id<990000 ORDER BY id LIMIT 1)`;
/**
 * Turns rows into a VALUES list: [[1, 2], [3, 4]] becomes (1,2),(3,4). Nothing is quoted, so a
 * text value would need its own quotes; the rows below hold numbers.
 */
const values = (rows: (string | number)[][]) => rows.map((r) => '(' + r.join(',') + ')').join(',');

/**
 * The order matters: the leader updates for 2030 and 2029 change rows that the champions insert
 * before them creates, and would match nothing if they ran first. In the record seasons, (i * 17)
 * % 40 takes each value from 0 to 39 once, because 17 and 40 share no factor. Points conceded are
 * therefore distinct, 2000 to 2390, in an order unlike that of the table points, 10 to 49, so the
 * two sorts cannot be mistaken for each other.
 */
const SQL = [
  `UPDATE clubs SET sahip=1 WHERE id=${OWNED}`,
  `UPDATE clubs SET name='Alpha BC' WHERE id=${ALPHA}`,
  `UPDATE clubs SET name='Beta BC' WHERE id=${BETA}`,
  `INSERT INTO last_champions (cid, sezon, lig, cid2, cid3) VALUES ${values([[ALPHA, 2023, BOXES, BETA, 137], [ALPHA, 2024, BOXES, BETA, 137], [BETA, 2025, BOXES, ALPHA, 137], [ALPHA, 2026, BOXES, BETA, 138]])}`,
  `INSERT INTO last_champions (cid, sezon, lig, cid2, cid3) VALUES ${values(Array.from({ length: 9 }, (_, i) => [FIRST_OF_NINE + i, 2022 + i, FILLED, 158, 159]))}`,
  ...REBOUNDS.map((_, i) => person(SCORER + i, ['Pedro Points', 'Rita Rebounds', 'Carl Third', 'Dan Fourth', 'Eve Fifth'][i])),
  `UPDATE last_champions SET pid_gol=${SCORER}, gol=812, gmac=29, cuid1=${FIRST_OF_NINE}, pid_rbn=${SCORER + 1}, rbn=300, rmac=0, cuid2=150, pid_asi=${GONE}, asist=90, amac=30, cuid3=151 WHERE lig=${FILLED} AND sezon=2030`,
  `UPDATE last_champions SET pid_gol=${SCORER}, gol=700, gmac=30, cuid1=${FIRST_OF_NINE} WHERE lig=${FILLED} AND sezon=2029`,
  `INSERT INTO player_stats (sezon, pid, club, lig, mac, gol, asist, rbn) VALUES ${values(REBOUNDS.map((r, i) => [2030, SCORER + i, FIRST_OF_NINE, FILLED, 30, 10, 5, r]))}`,
  // 40 record seasons, the best by table points the owned club's, and two seasons without table points
  `INSERT INTO club_history (tip, cid, lig, value, sezon, atti, yedi, puan) VALUES ${values(
    Array.from({ length: 40 }, (_, i) => [1, i === 39 ? OWNED : FIRST_OF_NINE + (i % 14), FILLED, 1, 1990 + i, 2000 + i * 7, 2000 + ((i * 17) % 40) * 10, 10 + i]),
  )}`,
  `INSERT INTO club_history (tip, cid, lig, value, sezon, atti, yedi, puan) VALUES ${values([[1, 150, FILLED, 5, 2031, 9999, 0, 0], [1, 151, FILLED, 6, 2032, 9998, 1, 0]])}`,
];

/**
 * Assigned by the gameLifecycle callback below. The helpers read it when called, so they work
 * inside tests but not while the file is being loaded.
 */
let page: Page;

/**
 * Lookups through byId start from the shown page, not the whole document. A stack can hold two
 * LastChamp screens, as in the super-cup test, and both use the same test ids.
 */
const shown = () => shownPage(page);
const byId = (id: string) => shown().getByTestId(id);
const texts = (id: string) => byId(id).allTextContents();
const top = async () => topRoute(page);

async function toHub(): Promise<void> {
  // The top route is read again after each pop. The loop ends at 'Game', so the stack must contain
  // the hub.
  while ((await top()).screen !== 'Game') await page.evaluate(() => (window as unknown as W).__shell.pop());
}

/** Opens a screen above the hub and waits until its list has arrived and its kind is known. */
async function open(name: 'LastChamp' | 'LastGoal' | 'RecordsZu', props: Record<string, number>): Promise<void> {
  // Starting from the hub puts the opened screen directly above it. The checks that one back, or a
  // closing pager, lands on 'Game' depend on this.
  await toHub();
  await page.evaluate(([n, p]) => (window as unknown as W).__shell.push(n, p), [name, props] as const);
  // The overall ranking has the id -1 and no competition row, so its kind would stay '0' and
  // waiting for it would time out.
  await settle(name, (props.lig ?? 1) > 0);
}

/** `known`: the competition has a row, so its kind arrives. */
async function settle(name: string, known = true): Promise<void> {
  // Each screen's list has its own test id. A new screen name must be added here before open() can
  // wait for it.
  const list = { LastChamp: 'champ-lines', LastGoal: 'season-leaders', RecordsZu: 'record-lines' }[name]!;
  // Waits for the list to leave 'wait' rather than for one particular end state.
  await expect.poll(() => byId(list).getAttribute('data-state'), { timeout: 20_000, message: `the list of ${name} did not load` }).not.toBe('wait');
  // RecordsZu has no entry, so kind is undefined and both waits below are skipped for it.
  const kind = { LastChamp: 'champ-page', LastGoal: 'leaders-page' }[name];
  if (kind && known) await expect.poll(() => byId(kind).getAttribute('data-kind'), { timeout: 20_000 }).not.toBe('0');
  // The pager's controls depend on the neighbouring competitions, which arrive separately from the
  // list. Without this wait, a test that expects no previous or next could pass just because the
  // control had not been drawn yet.
  if (kind) await expect.poll(() => byId('history-controls').getAttribute('data-ready'), { timeout: 20_000, message: 'the pager\'s neighbours did not arrive' }).toBe('1');
}

// The SQL above is applied to the history save, and the callback copies the page into the module
// variable the helpers use.
gameLifecycle({ history: SQL }, (g) => ({ page } = g), 180_000);

describe('the roll of honour', () => {
  it('of a league: the four seasons newest first, three place columns, the cut season header and three boxes', async () => {
    await open('LastChamp', { lig: 4 });
    expect(await byId('appbar-title').textContent()).toBe('League Champion');
    expect(await byId('champ-line').evaluateAll((els) => els.map((e) => e.getAttribute('data-sezon')))).toEqual(['2026', '2025', '2024', '2023']);
    expect(await byId('champ-line').first().getByTestId('champ-place').count()).toBe(3);
    // Splitting on white space drops the layout between the columns; 'Runner-up' stays one word
    // because it contains no space.
    expect((await byId('champ-header').textContent())!.split(/\s+/).filter(Boolean)).toEqual(['Sea.', 'Champion', 'Runner-up', 'Third']);
    // Compares just the heading before the colon, since the names after it depend on how the
    // seasons were played.
    expect((await texts('count-box')).map((t) => t.split(':')[0])).toEqual(['Champion', 'Runner-up', 'Third']);
  });

  it('of the North-American overall ranking, which has no competition row: its champions under the plain title', async () => {
    await open('LastChamp', { lig: -1 });
    expect(await byId('appbar-title').textContent()).toBe('Last Champions');
    // One line for each played season, although the ranking has no competition row of its own.
    expect(await byId('champ-line').count()).toBe(HISTORY_SEASONS);
    expect(await byId('champ-line').first().getByTestId('champ-name').count()).toBe(2);
    expect((await byId('count-box').first().textContent())!).toMatch(/^Champion: .+ \(\d\)$/);
  });

  it('of a national-team tournament: nations with their flags in two columns; a tap opens that nation\'s players', async () => {
    await open('LastChamp', { lig: 15 });
    // The winner comes from the played seasons, so the expected nation is read from the core and
    // then compared with the flag, the name and the route.
    const [line] = await page.evaluate(() => (window as unknown as W).__shell.core.client.getLastChamp(15));
    const cells = byId('champ-line').first().getByTestId('champ-place');
    expect(await cells.count()).toBe(2);
    expect(await cells.first().locator('img').evaluateAll((els) => els.map((e) => e.getAttribute('src')))).toEqual([`images/nat/${line.places[0]!.id}.png`]);
    expect(await cells.first().textContent()).toBe(' ' + line.places[0]!.name);
    expect(await byId('count-box').count()).toBe(2);
    await cells.first().click();
    await expect.poll(async () => (await top()).screen).toBe('PlayersZu');
    expect((await top()).props).toEqual({ club: 0, my: 4, nat: line.places[0]!.id, ajans: 0 });
  });

  it('of a domestic cup: the cup title, no next, a previous that closes it, and three tabs with the first highlighted', async () => {
    await open('LastChamp', { lig: 1005 });
    expect(await byId('appbar-title').textContent()).toBe('Cup Last Champions');
    expect(await byId('pager-next').count()).toBe(0);
    // The prefix selector collects the tabs in document order, so the list gives both their number
    // and which one is highlighted.
    expect(await shown().locator('[data-testid^=frame-tab-]').evaluateAll((els) => els.map((e) => e.getAttribute('data-selected')))).toEqual(['1', '0', '0']);
    // A cup has no previous competition to page to; the control closes the screen, and the hub
    // lies directly beneath.
    await byId('pager-previous').click();
    await expect.poll(async () => (await top()).screen).toBe('Game');
  });

  // The flag says whether the super cup is continental, which decides both the cup picture in the
  // app bar and the flag before the crest.
  it.each([
    [2005, false],
    [3001, true],
  ])('of super cup %i: no tab bar, no previous, and next opens the first active competition in place', async (lig, continental) => {
    await open('LastChamp', { lig });
    expect(await byId('frame-tabs').count()).toBe(0);
    expect(await byId('pager-previous').count()).toBe(0);
    expect(await byId('appbar').locator('img[src="images/cup1.png"]').count()).toBe(continental ? 1 : 0);
    // Keeps the folder of each picture, so 'images/nat/12.png' becomes 'nat'. The order of the
    // array also proves that the flag comes first.
    const pictures = await byId('champ-place').first().locator('img').evaluateAll((els) => els.map((e) => e.getAttribute('src')!.split('/')[1]));
    expect(pictures, 'a flag before the crest only on the continental super cup').toEqual(continental ? ['nat', 'club'] : ['club']);
    const depth = (await routesOf(page)).length;
    await byId('pager-next').click();
    await expect.poll(async () => (await top()).props).toEqual({ lig: 1 });
    // An unchanged depth shows that the pager replaced the route instead of pushing one.
    expect((await routesOf(page)).length).toBe(depth);
  });

  it('of a continental club cup: its super-cup control opens the continent\'s super cup above, and back returns to the cup', async () => {
    await open('LastChamp', { lig: 6 });
    await byId('super-cup').click();
    await expect.poll(async () => (await top()).props).toEqual({ lig: 3001 });
    // Two LastChamp routes on top of each other show that the super cup was pushed, unlike a pager
    // step, so the back control can return to the cup.
    expect((await routesOf(page)).map((r) => r.screen).slice(-2)).toEqual(['LastChamp', 'LastChamp']);
    await settle('LastChamp');
    await byId('frame-back').click();
    await expect.poll(async () => (await top()).props).toEqual({ lig: 6 });
  });

  it('counts the titles per club in its boxes, at most eight names', async () => {
    await open('LastChamp', { lig: BOXES });
    // Alpha wins 2023, 2024 and 2026 and Beta wins 2025, with the runner-up places the other way
    // round. Club 137 is third three times and 138 once; those two keep the save's names, so a
    // pattern checks their counts.
    expect(await texts('count-box')).toEqual(['Champion: Alpha BC (3), Beta BC (1)', 'Runner-up: Beta BC (3), Alpha BC (1)', expect.stringMatching(/^Third: .+ \(3\), .+ \(1\)$/)]);
    await open('LastChamp', { lig: FILLED });
    expect(await byId('champ-line').count()).toBe(9);
    // Nine clubs have one title each, so the ninth must be left out of the box while its season
    // still has a line in the list.
    expect((await byId('count-box').first().textContent())!.match(/\(1\)/g)).toHaveLength(8);
  });

  it('pages in place: three nexts and one back return to the opener', async () => {
    await open('LastChamp', { lig: 4 });
    const depth = (await routesOf(page)).length;
    // The pager follows its own order, not the ids: 4 leads to 73, then 5, then 74. Each step
    // settles before the next click, because the controls change with the competition.
    for (const lig of [73, 5, 74]) {
      await byId('pager-next').click();
      await expect.poll(async () => (await top()).props).toEqual({ lig });
      await settle('LastChamp');
    }
    expect((await routesOf(page)).length).toBe(depth);
    await byId('frame-back').click();
    await expect.poll(async () => (await top()).screen).toBe('Game');
  });
});

describe('the player leaders', () => {
  it('show each season\'s leaders with their averages, a gone leader inert, the leader counts and the all-time totals in thousands', async () => {
    await open('LastGoal', { lig: FILLED });
    const first = byId('season-line').first();
    expect(await first.getAttribute('data-sezon')).toBe('2030');
    expect(await first.getByTestId('season-cell').textContent()).toBe(' 30');
    const cells = first.getByTestId('season-leader');
    expect(await cells.nth(0).getByTestId('leader-name').textContent()).toBe(' Pedro Points');
    // 812 points in 29 games give 28.0. The rebound leader has 0 games, so a dash replaces the
    // division. The missing assist leader has no average element, so the text of the whole cell is
    // compared.
    expect(await cells.evaluateAll((els) => els.map((e) => e.querySelector('[data-testid=leader-average]')?.textContent ?? e.textContent))).toEqual(['28.0 ', '- ', '...']);
    expect(await cells.nth(0).locator('img').getAttribute('src')).toBe(`images/club/${FIRST_OF_NINE}.png`);
    // The rebound leader opens although he has no average: what makes a cell inert is the missing
    // player, not the missing games.
    expect(await cells.evaluateAll((els) => els.map((e) => e.getAttribute('data-open')))).toEqual(['1', '1', '0']);
    const before = await routesOf(page);
    await cells.nth(2).click();
    // Nothing is expected to change, so there is nothing to poll for; the pause gives an unwanted
    // navigation time to show.
    await page.waitForTimeout(300);
    expect(await routesOf(page)).toEqual(before);
    // an empty season: no leaders at all
    expect(await byId('season-line').nth(2).getByTestId('season-leader').allTextContents()).toEqual(['...', '...', '...']);
    // The third line above is 2028, which has a champion but no stored leaders. The counts checked
    // here are the points leaders, the first of the lists.
    const points = byId('leader-counts').first().getByTestId('leader-count');
    // Pedro leads in 2029 and 2030, and his name and count are read as one text.
    expect(await points.first().textContent()).toBe('Pedro Points2');
    expect(await points.evaluateAll((els) => els.map((e) => e.getAttribute('data-open')))).toEqual(['1', '0']);
    // The second list holds the rebounds, filled from REBOUNDS through player_stats.
    expect(await byId('all-time-list').nth(1).getByTestId('all-time-value').allTextContents()).toEqual([' 1.0k', ' 1.0k', ' 0.9k', ' 0.3k', ' 0.2k']);
    await points.first().click();
    await expect.poll(async () => (await top()).props).toEqual({ pid: SCORER, sekme: 0, talep_sonuc: 0, sadece_izle: 0, kiralik: 0 });
  });

  it('open the latest team of the season with its stored formation, and nothing where there is none', async () => {
    await open('LastGoal', { lig: FILLED });
    const before = await routesOf(page);
    await byId('team-year').click();
    await page.waitForTimeout(300);
    expect(await routesOf(page)).toEqual(before);
    await open('LastGoal', { lig: 4 });
    // The team of the season is not among the things settle() waits for, so its season is awaited
    // before the click.
    await expect.poll(() => byId('team-year').getAttribute('data-season')).toBe(String(LATEST));
    await byId('team-year').click();
    await expect.poll(async () => (await top()).screen).toBe('Yilinonbiri');
    // The route names the latest season and the competition; club and nation stay 0.
    expect((await top()).props).toEqual({ sezon: LATEST, lig: 4, club: 0, nat: 0, formation: 99 });
  });

  it('hide previous on the first active competition and next on the last, and page in place between', async () => {
    await open('LastGoal', { lig: 1 });
    // Counts of previous and next, in that order: 0 means the control is not drawn at all.
    expect([await byId('pager-previous').count(), await byId('pager-next').count()]).toEqual([0, 1]);
    await open('LastGoal', { lig: 6 });
    const depth = (await routesOf(page)).length;
    await byId('pager-next').click();
    await expect.poll(async () => (await top()).props).toEqual({ lig: 7 });
    expect((await routesOf(page)).length).toBe(depth);
    await settle('LastGoal');
    expect([await byId('pager-previous').count(), await byId('pager-next').count()]).toEqual([1, 0]);
  });
});

describe('the tab bars', () => {
  // Opening screen, competition, tab index, then the expected screen and props, null where the tap
  // leads nowhere, and how the stack changes.
  type Case = [string, number, number, string | null, Record<string, unknown> | null, 'replaces' | 'pushes' | 'stays'];
  // Each screen's own tab stays: index 1 on LastChamp and index 2 on LastGoal for competition 4.
  // The domestic cup's super-cup tab is the one case that pushes.
  const cases: Case[] = [
    ['LastChamp', 4, 0, 'LigZu', { lig: 4, tip: 1 }, 'replaces'],
    ['LastChamp', 4, 1, null, null, 'stays'],
    ['LastChamp', 4, 2, 'LastGoal', { lig: 4 }, 'replaces'],
    ['LastChamp', 4, 3, 'LigInfo', { lig: 4, ulke: '' }, 'replaces'],
    ['LastChamp', 6, 0, 'LigZu', { lig: 6, tip: 2 }, 'replaces'],
    ['LastChamp', 6, 3, 'Clubfikstur_avrupa', { lig: 6 }, 'replaces'],
    ['LastChamp', 14, 2, 'LastGoal', { lig: 14 }, 'replaces'],
    ['LastChamp', 1005, 1, 'LastChamp', { lig: 2005 }, 'pushes'],
    ['LastChamp', 1005, 2, 'Clubfikstur_avrupa', { lig: 1005 }, 'replaces'],
    ['LastGoal', 4, 0, 'LigZu', { lig: 4, tip: 1 }, 'replaces'],
    ['LastGoal', 4, 1, 'NbaZu', { lig: 4, sezon: CURRENT }, 'replaces'],
    ['LastGoal', 4, 2, null, null, 'stays'],
    ['LastGoal', 4, 3, 'LigInfo', { lig: 4, ulke: '' }, 'replaces'],
    ['LastGoal', 6, 1, 'NbaZu', { lig: 6, sezon: CURRENT }, 'replaces'],
    ['LastGoal', 6, 3, 'Clubfikstur_avrupa', { lig: 6 }, 'replaces'],
    ['LastGoal', 14, 0, 'LigZu', { lig: 14, tip: 3 }, 'replaces'],
    ['LastGoal', 14, 1, 'LastChamp', { lig: 14 }, 'replaces'],
  ];

  it.each(cases)('%s %i, tab %i: %s %j, %s', async (name, lig, tab, screen, props, how) => {
    await open(name as 'LastChamp', { lig });
    const before = await routesOf(page);
    await byId('frame-tab-' + tab).click();
    if (how === 'stays') {
      await page.waitForTimeout(300);
      expect(await routesOf(page)).toEqual(before);
      return;
    }
    await expect.poll(async () => (await top()).screen).toBe(screen);
    expect((await top()).props).toEqual(props);
    const after = await routesOf(page);
    expect(after.length).toBe(before.length + (how === 'pushes' ? 1 : 0));
    // Looks at the route beneath the new one. After a replace it is the hub; after a push it is
    // the screen the tab was tapped on.
    expect(after.at(-2)!.screen).toBe(how === 'pushes' ? name : 'Game');
  });
});

describe('the league records', () => {
  // Reads one numeric column from all record lines; index 1 holds the points conceded and index 2
  // the table points. The index is passed as an argument because the callback runs in the browser
  // and cannot see this scope.
  const numbers = async (col: number) => (await byId('record-line').evaluateAll((els, c) => els.map((e) => Number(e.querySelectorAll('[data-testid=record-number]')[c].textContent)), col));

  it('show the 32 best seasons with table points, the owned club\'s in dark red, and open a club\'s squad', async () => {
    await open('RecordsZu', { lig: FILLED, siralama: 0 });
    const pts = await numbers(2);
    // There are 42 rows for this competition, 40 of them with table points. The best 32 run from
    // 49 down to 18.
    expect(pts).toHaveLength(32);
    expect(pts).toEqual([...pts].sort((a, b) => b - a));
    expect(pts[0]).toBe(49);
    expect(pts).not.toContain(0);
    // The owned club has the row with i = 39, so 10 + 39 = 49 points, and must be the first line
    // and the only one marked.
    expect(await byId('record-line').evaluateAll((els) => els.map((e) => e.getAttribute('data-owned')).join(''))).toBe('1' + '0'.repeat(31));
    expect(await byId('record-club').first().evaluate((e) => getComputedStyle(e).backgroundColor)).toBe('rgb(183, 28, 28)');
    const cid = Number(await byId('record-line').nth(1).getAttribute('data-cid'));
    await byId('record-line').nth(1).click();
    await expect.poll(async () => (await top()).props).toEqual({ club: cid, my: 0, nat: 0, ajans: 0 });
  });

  it('sort by fewest points conceded in place of the screen, the seasons without table points still left out', async () => {
    await open('RecordsZu', { lig: FILLED, siralama: 0 });
    const depth = (await routesOf(page)).length;
    await byId('records-sort').click();
    // The sort options are looked up on the whole page, not inside the shown route.
    const options = page.getByTestId('order-option');
    expect(await options.allTextContents()).toEqual(['Pts', 'PF', 'PA']);
    expect(await options.evaluateAll((els) => els.map((e) => e.getAttribute('data-current')))).toEqual(['1', '0', '0']);
    await options.nth(2).click();
    await expect.poll(async () => (await top()).props).toEqual({ lig: FILLED, siralama: 2 });
    expect((await routesOf(page)).length).toBe(depth);
    // The new order loads a new list, so the rows are read after it has arrived.
    await settle('RecordsZu');
    const conceded = await numbers(1);
    expect(conceded).toHaveLength(32);
    // The two seasons without table points conceded 0 and 1, so they would head this order if they
    // were not left out. The lowest remaining value is 2000.
    expect(conceded[0]).toBe(2000);
    expect(conceded).toEqual([...conceded].sort((a, b) => a - b));
  });
});

describe('opening the screens', () => {
  // The first wait lets calls of the hub and of the previous screen finish before the counter is
  // cleared, so they are not charged to this open. The result is sorted because answers may
  // overlap in any order; the default sort puts capitals before small letters.
  async function callsOf(name: 'LastChamp' | 'LastGoal' | 'RecordsZu', props: Record<string, number>): Promise<string[]> {
    await toHub();
    await settledCalls(page, 400);
    await resetCalls(page);
    await open(name, props);
    return [...(await settledCalls(page, 600))].sort();
  }

  it('costs the same calls for few rows as for many', async () => {
    const champ = await callsOf('LastChamp', { lig: 15 });
    // kacdefa is asked three times even for a tournament that shows two count boxes.
    expect(champ).toEqual(['aktif_ligs', 'getLastChamp', 'getLigById', 'kacdefa', 'kacdefa', 'kacdefa']);
    expect(await callsOf('LastChamp', { lig: FILLED })).toEqual(champ);
    const leaders = await callsOf('LastGoal', { lig: 15 });
    expect(leaders).toEqual(['LigIstatistikSay', 'LigIstatistikSay', 'LigIstatistikSay', 'aktif_ligs', 'getLastChamp', 'getLigAllGoalAsist', 'getLigAllGoalAsist', 'getLigAllGoalAsist', 'getLigById', 'sonilkonbirbul']);
    // Comparing whole lists catches an extra call made per row as well as a call of another name.
    expect(await callsOf('LastGoal', { lig: 4 })).toEqual(leaders);
    expect(await callsOf('RecordsZu', { lig: 15, siralama: 0 })).toEqual(['getLigRecord']);
    expect(await callsOf('RecordsZu', { lig: FILLED, siralama: 0 })).toEqual(['getLigRecord']);
  });
});
