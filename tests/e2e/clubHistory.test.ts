// The information screen of a club or a nation with its league-finish chart, a player's awards and
// the world awards, in headless Chromium at phone size on the save with four played seasons and rows
// set by SQL: what each mode shows, the chart's heights and kinds, the season texts, where the
// tiles, buttons, rows and tabs lead, and the calls of each screen's open.

import { describe, it, expect } from 'vitest';
import type { Page } from 'playwright-core';
import Database from 'better-sqlite3';
import { FIRST_SEASON, HISTORY_SEASONS } from './setup/historyGame';
import { historySave } from './setup/historySave';
import { gameLifecycle } from './setup/lifecycle';
import { resetCalls, settledCalls, shownPage, topRoute, routesOf, type ShellNav } from './setup/shellHooks';

type Store = { snapshot: Record<string, unknown>; setSnapshot(s: Record<string, unknown>): void };
type W = { __shell: ShellNav & { core: { store: Store } } };

const LATEST = FIRST_SEASON + HISTORY_SEASONS - 1;
/** Spanish clubs: the owned one, whose league finishes the tests set, and another. */
const OWNED = 101;
const OTHER = 103;
/** A club with a North-American overall title (-1), and Spain. */
const NA_CHAMPION = 13;
const SPAIN = 2;
/** A player with awards; the next three have none and the owner codes 1, 2 and 3. */
const AWARDED = 990201;
const ANA = 990211;
const BO = 990212;
const GONE = 999999;

const values = (rows: (string | number)[][]) => rows.map((r) => '(' + r.join(',') + ')').join(',');
const person = (id: number, name: string, set = '') =>
  `UPDATE Players SET id=${id}, name='${name}'${set} WHERE id=(SELECT id FROM Players WHERE club>0 AND club<50000 AND td=0 AND poz>0 AND emekli=0 AND id<990000 ORDER BY id LIMIT 1)`;

const SQL = [
  `UPDATE clubs SET sahip=1 WHERE id=${OWNED}`,
  // Spain third at a World Cup; the owned club 16th of level 1, 9th and 1st of level 2, 18th of
  // level 1, fifth in a continental play-off, third in its cup, and a foreign cup and a promotion
  `DELETE FROM club_history WHERE cid=${OWNED} AND lig IN (4, 6, 73)`,
  // club 13's North-American overall ranks of the four seasons, two of them titles, whatever the played seasons gave it
  `DELETE FROM club_history WHERE cid=${NA_CHAMPION} AND lig=-1`,
  `INSERT INTO club_history (tip, cid, lig, value, sezon) VALUES ${values([[1, NA_CHAMPION, -1, 4, 2023], [1, NA_CHAMPION, -1, 1, 2024], [1, NA_CHAMPION, -1, 7, 2025], [1, NA_CHAMPION, -1, 1, 2026]])}`,
  `INSERT INTO club_history (tip, cid, lig, value, sezon) VALUES ${values([[3, SPAIN, 15, 3, 2025], [1, OWNED, 4, 16, 2023], [1, OWNED, 73, 9, 2024], [1, OWNED, 73, 1, 2025], [1, OWNED, 4, 18, 2026], [2, OWNED, 6, 5, 2026], [1, OWNED, 1002, 3, 2025], [1, OWNED, 1005, 1, 2022], [1, OWNED, 20000, 1, 2021]])}`,
  // the world awards: nobody holds a counter but these two; 25 seasons of best players and a newest one gone
  'UPDATE Players SET yf=0, yg=0, ygf=0, yuzuk=0, mvp=0',
  person(ANA, 'Ana Awards', ', yf=2, kupa=1'),
  person(BO, 'Bo Best', ', yf=2, kupa=5, yuzuk=3'),
  'DELETE FROM player_win WHERE tip=5',
  `INSERT INTO player_win (pid, tip, club, lig, nat, value, sezon, mac) VALUES ${values(Array.from({ length: 25 }, (_, i) => [i % 2 ? ANA : BO, 5, 0, 0, 0, 0, 2000 + i, 0]))}`,
  `INSERT INTO player_win (pid, tip, club, lig, nat, value, sezon, mac) VALUES (${GONE}, 5, 0, 0, 0, 0, 2030, 0)`,
  'DELETE FROM player_stats',
  `INSERT INTO player_stats (sezon, pid, club, lig, mac, gol, asist, rbn) VALUES ${values([[2026, ANA, OWNED, 4, 30, 10000, 345, 2000], [2026, BO, OWNED, 4, 30, 200, 20, 30]])}`,
  // a player's awards: two league titles, a national-team title, a points title, a world award and two North-American ones
  person(AWARDED, 'Awarded One', ', sahip=0'),
  `INSERT INTO player_win (pid, tip, club, lig, nat, value, sezon, mac) VALUES ${values([
    [AWARDED, 1, OWNED, 4, 0, 0, 2025, 0], [AWARDED, 1, OWNED, 4, 0, 0, 2026, 0], [AWARDED, 1, 0, 14, SPAIN, 0, 2024, 0], [AWARDED, 2, OWNED, 4, 0, 812, 2025, 29],
    [AWARDED, 5, 0, 0, 0, 0, 2026, 0], [AWARDED, 9, NA_CHAMPION, -1, 0, 0, 2026, 0], [AWARDED, 10, 0, -1, 0, 0, 2025, 0],
  ])}`,
  ...[1, 2, 3].map((s) => person(AWARDED + s, 'Owned By ' + s, `, sahip=${s}`)),
];

let page: Page;

const shown = () => shownPage(page);
const byId = (id: string) => shown().getByTestId(id);
const top = async () => topRoute(page);
const attrs = (id: string, name: string) => byId(id).evaluateAll((els, a) => els.map((e) => e.getAttribute(a)), name);

async function toHub(): Promise<void> {
  while ((await top()).screen !== 'Game') await page.evaluate(() => (window as unknown as W).__shell.pop());
}

/** Opens a screen above the hub and waits until its lists have arrived. */
async function open(name: 'Clubhistory' | 'Playerhistory' | 'Dunya', props: Record<string, number>): Promise<void> {
  await toHub();
  await page.evaluate(([n, p]) => (window as unknown as W).__shell.push(n, p), [name, props] as const);
  const lists = { Clubhistory: ['history-titles', 'history-seasons'], Playerhistory: ['award-counts', 'award-lines'], Dunya: ['world-best', 'world-totals'] }[name];
  for (const l of lists) await expect.poll(() => byId(l).getAttribute('data-state'), { timeout: 20_000, message: `${l} of ${name} did not load` }).not.toBe('wait');
  if (name === 'Clubhistory' && (props.club ?? 0) >= 1) await expect.poll(() => byId('finish-chart-panel').getAttribute('data-state'), { timeout: 20_000 }).not.toBe('wait');
}

/** Taps `control` and checks what opens: pushed above, in place of the screen, or nothing. */
async function tapOpens(control: ReturnType<typeof byId>, screen: string | null, props?: Record<string, unknown>, how: 'pushes' | 'replaces' = 'pushes'): Promise<void> {
  const before = await routesOf(page);
  // an inert control may be a disabled button, which a finger still touches
  await control.click({ force: screen === null });
  if (screen === null) {
    await page.waitForTimeout(300);
    expect(await routesOf(page)).toEqual(before);
    return;
  }
  await expect.poll(async () => (await top()).screen).toBe(screen);
  expect((await top()).props).toEqual(props);
  expect((await routesOf(page)).length).toBe(before.length + (how === 'pushes' ? 1 : 0));
}

/** The titles the played seasons gave a club in a competition, as the save holds them (the fixture adds none of the cup's). */
async function savedTitles(club: number, lig: number): Promise<number> {
  const d = new Database(await historySave(), { readonly: true });
  try {
    return (d.prepare('SELECT count(*) AS n FROM club_history WHERE cid=? AND lig=? AND value=1 AND tip!=3').get(club, lig) as { n: number }).n;
  } finally {
    d.close();
  }
}

const setStatics = (s: Record<string, number>) =>
  page.evaluate((v) => {
    const store = (window as unknown as W).__shell.core.store;
    store.setSnapshot({ ...store.snapshot, ...v });
  }, s);

gameLifecycle({ history: SQL }, (g) => ({ page } = g), 180_000);

describe('the information screen of a club', () => {
  it('charts its league finishes on one scale through both Spanish levels, each dot by its kind, hidden in season-end step 1', async () => {
    await open('Clubhistory', { club: OWNED, nat: 0 });
    const chart = byId('finish-chart');
    expect(JSON.parse((await chart.getAttribute('data-points'))!)).toEqual([{ x: 2026, y: 19 }, { x: 2025, y: 18 }, { x: 2024, y: 10 }, { x: 2023, y: 21 }]);
    expect(JSON.parse((await chart.getAttribute('data-sizes'))!), 'the clubs of each level, counted from the clubs').toEqual([18, 18, 0]);
    expect(JSON.parse((await chart.getAttribute('data-kinds'))!)).toEqual([2, 1, 0, 2]);
    expect(JSON.parse((await chart.getAttribute('data-range'))!)).toEqual([2023, LATEST, 8, 23]);
    // the labels at the level-1 champion, just under it and at the level-2 champion
    const label = (v: number) => chart.locator(`[data-testid=chart-y-label][data-v="${v}"]`);
    expect([await label(23).textContent(), await label(22).textContent(), await label(18).textContent()]).toEqual(['', '15th', '1st']);
    expect([await label(22).getAttribute('data-colour'), await label(18).getAttribute('data-colour')]).toEqual(['green', 'amber']);
    expect(await chart.getByTestId('chart-x-label').allTextContents()).toEqual(['2023', '2024', '2025', '2026']);

    // the tooltip of the 2024 point: its own place and league
    const box = (await chart.boundingBox())!;
    const pos = await chart.evaluate((el) => {
      const over = el.querySelector('.u-over')!.getBoundingClientRect();
      return { left: over.left, width: over.width };
    });
    await page.touchscreen.tap(pos.left + pos.width / 3, box.y + box.height / 2);
    await expect.poll(() => byId('chart-tooltip').textContent()).toBe('9. (Spanish League 2)');

    // the hub under the screen would read the core's statics back at once: open the screen alone
    await toHub();
    await page.evaluate((club) => (window as unknown as W).__shell.replace('Clubhistory', { club, nat: 0 }, '/info'), OWNED);
    await expect.poll(() => byId('finish-chart').count(), { timeout: 20_000 }).toBe(1);
    await setStatics({ sezon_sonu_hafta: 1 });
    await expect.poll(() => byId('finish-chart-panel').getAttribute('data-state')).toBe('hidden');
    expect(await byId('finish-chart').count()).toBe(0);
    await setStatics({ sezon_sonu_hafta: 0 });
    await expect.poll(() => byId('finish-chart').count()).toBe(1);
    await page.evaluate(() => (window as unknown as W).__shell.replace('Game', { load: 1, text: '', n: 0 }, '/game'));
    await expect.poll(async () => (await top()).screen).toBe('Game');
  });

  it('lists its seasons newest first with their results, without the continental fifth place', async () => {
    await open('Clubhistory', { club: OWNED, nat: 0 });
    const row = (lig: number, sezon: number) => byId('history-row').and(shown().locator(`[data-lig="${lig}"][data-sezon="${sezon}"]`));
    expect(await row(6, 2026).count(), 'a continental play-off place past the fourth').toBe(0);
    expect(await row(73, 2025).getByTestId('history-text').textContent()).toBe('Spanish League 2 (2. league) Champion.');
    expect(await row(4, 2026).getByTestId('history-text').textContent()).toBe('Spanish League (1. league) 18. place in the League.');
    expect(await row(1002, 2025).locator('[data-testid=history-text]').allTextContents()).toContain('Spanish Cup 3. place in the Cup.');
    expect(await byId('history-header').textContent()).toMatch(/^Sea\.\s*Subject$/);
  });

  it('shows its titles, most first; a cup opens its roll of honour, a league its table, a promotion nothing', async () => {
    await open('Clubhistory', { club: OWNED, nat: 0 });
    const tile = (lig: number) => byId('title-tile').and(shown().locator(`[data-lig="${lig}"]`));
    expect((await attrs('title-tile', 'data-lig'))[0]).toBe('1002');
    expect(await tile(1002).getByTestId('title-name').textContent()).toBe('Spanish Cup');
    expect(await tile(2002).getByTestId('title-name').textContent()).toBe('Spanish Super Cup');
    const cups = await savedTitles(OWNED, 1002);
    expect(cups, 'the owned club won its cup in the played seasons').toBeGreaterThan(1);
    expect(await tile(1002).getByTestId('title-count').textContent()).toBe(` x ${cups}`);
    expect(await tile(20000).getByTestId('title-arrow').count()).toBe(1);
    await tapOpens(tile(20000), null);
    await tapOpens(tile(73), 'LigZu', { lig: 73, tip: 1 });
    await page.evaluate(() => (window as unknown as W).__shell.pop());
    await tapOpens(tile(1005), 'LastChamp', { lig: 1005 });
  });

  it('a North-American champion\'s overall title opens nothing; its other overall places are named as the overall ranking, its conference reads as a league', async () => {
    await open('Clubhistory', { club: NA_CHAMPION, nat: 0 });
    const na = byId('title-tile').and(shown().locator('[data-lig="-1"]'));
    expect([await na.getByTestId('title-count').textContent(), await na.getByTestId('title-name').textContent()]).toEqual([' x 2', 'North-American ch']);
    const texts = (lig: number) => shown().locator(`[data-testid=history-row][data-lig="${lig}"] [data-testid=history-text]`).allTextContents();
    const overall = await texts(-1);
    expect(overall.length, 'the overall ranks of four seasons').toBe(4);
    for (const t of overall) expect(t).toMatch(/^North-American (champion|overall ranking: \d+(st|nd|rd|th))\.$/);
    const conference = [...(await texts(1)), ...(await texts(2))];
    expect(conference.length, 'the conference seasons').toBe(4);
    for (const t of conference) expect(t).toMatch(/^(East|West) Conference \(1\. league\) (Champion|\d+\. place in the League)\.$/);
    expect(JSON.parse((await byId('finish-chart').getAttribute('data-sizes'))!), 'a conference club\'s level is its conference').toEqual([15, 0, 0]);
    await tapOpens(na, null);
  });

  it('sizes a Development League club\'s chart by its own league', async () => {
    await open('Clubhistory', { club: 65, nat: 0 });
    expect(JSON.parse((await byId('finish-chart').getAttribute('data-sizes'))!)).toEqual([18, 0, 0]);
  });

  it.each([
    ['management', 'ManagementZu', {}],
    ['legends', 'PlayersZu', { club: OWNED, my: 7, nat: 0, ajans: 0 }],
    ['stadium', 'StadZu', { club: OWNED }],
    ['fans', 'FansZu', { club: OWNED }],
  ])('of the owned club: its %s button opens %s above', async (button, screen, props) => {
    await open('Clubhistory', { club: OWNED, nat: 0 });
    await tapOpens(byId('history-' + button), screen, props);
  });

  it('of another club has no management button, but its legends, stadium and fans', async () => {
    await open('Clubhistory', { club: OTHER, nat: 0 });
    expect(await shown().locator('button[data-testid^=history-]').evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')))).toEqual(['history-legends', 'history-stadium', 'history-fans']);
    expect(await byId('appbar-title').textContent()).toBe('CB Barcelona Information');
  });
});

describe('the information screen of a nation', () => {
  it('shows the national-team titles and tournaments, the legends button alone and no chart', async () => {
    await open('Clubhistory', { club: 0, nat: SPAIN });
    expect(await byId('appbar-title').textContent()).toBe('Spain Information');
    expect(await shown().locator('button[data-testid^=history-]').evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')))).toEqual(['history-legends']);
    expect(await byId('finish-chart-panel').count()).toBe(0);
    expect(new Set(await attrs('history-row', 'data-lig'))).toEqual(new Set(['14', '15']));
    const third = byId('history-row').and(shown().locator('[data-lig="15"][data-sezon="2025"]'));
    expect(await third.getByTestId('history-text').textContent(), 'a tournament\'s result reads "Cup"').toBe('World Cup 3. place in the Cup.');
    const list = (await byId('history-list').boundingBox())!;
    expect(list.height, 'the season list fills the screen below the header').toBeGreaterThan(500);
    await tapOpens(byId('history-legends'), 'PlayersZu', { club: 0, my: 7, nat: SPAIN, ajans: 0 });
  });
});

describe('the information screen\'s tabs', () => {
  type Case = [string, Record<string, number>, number, string | null, Record<string, unknown> | null];
  const cases: Case[] = [
    ['club', { club: OWNED, nat: 0 }, 0, 'PlayersZu', { club: OWNED, my: 0, nat: 0, ajans: 0 }],
    ['club', { club: OWNED, nat: 0 }, 1, 'Clubfinance', { club: OWNED, sekme: 0 }],
    ['club', { club: OWNED, nat: 0 }, 2, null, null],
    ['club', { club: OWNED, nat: 0 }, 3, 'Clubfikstur', { club: OWNED, nat: 0 }],
    ['nation', { club: 0, nat: SPAIN }, 0, 'PlayersZu', { club: 0, my: 4, nat: SPAIN, ajans: 0 }],
    ['nation', { club: 0, nat: SPAIN }, 1, 'PlayersZu', { club: 0, my: 8, nat: SPAIN, ajans: 0 }],
    ['nation', { club: 0, nat: SPAIN }, 2, null, null],
    ['nation', { club: 0, nat: SPAIN }, 3, 'Clubfikstur', { club: 0, nat: SPAIN }],
  ];
  it.each(cases)('of a %s %j, tab %i: %s', async (_mode, props, tab, screen, target) => {
    await open('Clubhistory', props);
    expect(await byId('frame-tab-1').textContent()).toBe(props.club ? 'Finance' : 'National Team');
    await tapOpens(byId('frame-tab-' + tab), screen, target ?? undefined, 'replaces');
  });
});

describe('a player\'s awards', () => {
  it('count each kind per competition and list each award by season with its club, nation or average', async () => {
    await open('Playerhistory', { pid: AWARDED });
    expect(await byId('appbar-title').textContent()).toBe('Awarded One Awards');
    const box = (tip: number, lig: number) => byId('award-box').and(shown().locator(`[data-tip="${tip}"][data-lig="${lig}"]`));
    expect(await box(1, 4).locator('[data-testid^=award-box-]').allTextContents()).toEqual(['Spanish League', 'Champion', ' x 2']);
    expect(await box(1, 14).getByTestId('award-box-count').textContent()).toBe(' x 1');
    expect(await box(9, -1).getByTestId('award-box-label').textContent()).toBe('North-American champion');
    expect(await box(10, -1).getByTestId('award-box-label').textContent()).toBe('Finals MVP');
    expect(await box(5, 0).getByTestId('award-box-name').textContent()).toBe('');

    const line = (tip: number, sezon: number) => byId('award-line').and(shown().locator(`[data-tip="${tip}"][data-sezon="${sezon}"]`)).getByTestId('award-text');
    expect(await line(1, 2026).textContent()).toBe('Spanish League (1. league) Champion (CB Madrid)');
    expect(await line(1, 2024).textContent()).toBe('European Cup Champion (Spain)');
    expect(await line(2, 2025).textContent()).toBe('Spanish League - Top scorer (28.0 Points)');
    expect(await line(5, 2026).textContent()).toBe('Most valuable player');
    expect(await line(9, 2026).textContent()).toBe('North-American champion');
    expect(await attrs('award-line', 'data-sezon')).toEqual(['2026', '2026', '2026', '2025', '2025', '2025', '2024']);

    await tapOpens(box(5, 0), null);
    await tapOpens(box(9, -1), null);
    await tapOpens(box(1, 14), 'LigZu', { lig: 14, tip: 3 });
  });

  it.each([
    [0, 'Sign'],
    [1, 'Transfer'],
    [2, 'Sign'],
    [3, 'Sign'],
  ])('of a player with owner code %i label the second tab %s; each tab opens the player screen in place', async (sahip, label) => {
    const pid = AWARDED + sahip;
    await open('Playerhistory', { pid });
    expect(await byId('frame-tab-1').textContent()).toBe(label);
    await tapOpens(byId('frame-tab-' + (sahip % 3)), 'PlayerZu', { pid, sekme: sahip % 3, talep_sonuc: 0, sadece_izle: 0, kiralik: 0 }, 'replaces');
  });
});

describe('the world awards', () => {
  it('list the newest 20 seasons, the counters\' holders by count then titles, the career totals in thousands', async () => {
    await open('Dunya', {});
    const rows = (list: string) => byId(list).getByTestId('world-row');
    expect(await rows('world-best').count()).toBe(20);
    expect(await rows('world-best').first().textContent(), 'a winner without a row').toBe('...');
    expect(await rows('world-best').first().getAttribute('data-open')).toBe('0');
    expect(await rows('world-best').nth(1).getByTestId('world-season').textContent()).toBe('26');
    expect(await rows('world-best').last().getByTestId('world-season').textContent(), 'the 20th newest of 26 seasons').toBe('07');
    expect(await rows('world-best-top').getByTestId('world-name').allTextContents()).toEqual(['Bo Best', 'Ana Awards']);
    expect(await byId('world-points-top').getAttribute('data-state'), 'nobody holds the counter').toBe('empty');
    expect(await rows('world-rings').getByTestId('world-count').allTextContents()).toEqual(['3']);
    expect(await rows('world-totals').allTextContents()).toEqual(['Ana Awards (12.3k)', 'Bo Best (0.3k)']);
    expect((await byId('world-title').allTextContents()).slice(3)).toEqual(['MVP', 'Championship Ring', 'Legends (USA)', 'Legends', 'Legends (Points + Rebounds + Assists)']);
    await tapOpens(rows('world-totals').first(), 'PlayerZu', { pid: ANA, sekme: 0, talep_sonuc: 0, sadece_izle: 0, kiralik: 0 });
    await page.evaluate(() => (window as unknown as W).__shell.pop());
    await tapOpens(byId('world-draft'), 'DraftZu', { sezon: 0, tip: 0 });
  });
});

describe('opening the screens', () => {
  async function callsOf(name: 'Clubhistory' | 'Playerhistory' | 'Dunya', props: Record<string, number>): Promise<string[]> {
    await toHub();
    await settledCalls(page, 400);
    await resetCalls(page);
    await open(name, props);
    return [...(await settledCalls(page, 600))].sort();
  }

  it('costs the same calls for few rows as for many', async () => {
    const club = await callsOf('Clubhistory', { club: OWNED, nat: 0 });
    expect(club).toEqual(['clubFinishChart', 'getClubById', 'getClubHistory', 'getClubKupa']);
    expect(await callsOf('Clubhistory', { club: OTHER, nat: 0 })).toEqual(club);
    expect(await callsOf('Clubhistory', { club: 0, nat: SPAIN })).toEqual(['getClubHistory', 'getClubKupa', 'getNatById']);
    const awards = await callsOf('Playerhistory', { pid: AWARDED });
    expect(awards).toEqual(['getPlayerById', 'getPlayerHistory', 'getPlayerWin']);
    expect(await callsOf('Playerhistory', { pid: AWARDED + 1 })).toEqual(awards);
    expect(await callsOf('Dunya', {})).toEqual([...Array(5).fill('getBallonGoldenSay'), ...Array(7).fill('getYilinPlayers')]);
  });
});
