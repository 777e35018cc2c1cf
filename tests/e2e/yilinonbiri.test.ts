// The team-of-the-season screen and the frame of the history screens in headless Chromium at phone
// size, on the save with four played seasons: a competition's stored team, a club's and a nation's
// best five with bench, coach, averages and cohesion, the formation preview, the taps on people,
// a club without a row, the calls of an open, and the frame's panel reads and tab bar.

import { describe, it, expect } from 'vitest';
import type { Page } from 'playwright-core';
import { FIRST_SEASON, HISTORY_SEASONS } from './setup/historyGame';
import { gameLifecycle } from './setup/lifecycle';
import { resetCalls, settledCalls, shownPage, topRoute, routesOf, type ShellNav } from './setup/shellHooks';
import type { LineupCard } from '../../src/core/api/history';
import type { Clubs } from '../../src/db/rows/clubs';

/**
 * Typed view of the test hooks on the page's window. The cast to it is erased at compile time, so
 * a hook renamed in the app shows up as a failure when an evaluate call runs, not as a type error.
 */
type W = {
  __shell: ShellNav & {
    core: { client: { getYilinonbir(s: number, l: number): Promise<LineupCard[]>; getClubById(id: number): Promise<Clubs | null> } };
    dialog(text: string): void;
    pushFrame(name: string, props: Record<string, unknown>): void;
    /**
     * Settles the panel's pending read: rows to list, an empty array for the empty area, null for
     * the error icon.
     */
    answerPanel(rows: string[] | null): void;
    panelReads(): number;
  };
};

/** The owned club, with a client, a camp's lift and its own head coach. */
const OWNED = 104;
/**
 * The best-rated player of the owned club is renumbered to this id, so the tests can find him
 * whatever id the save gave him.
 */
const CLIENT = 990001;
const HEAD = 990010;
/** A club whose centres have become power forwards, playing 1-2-2. */
const NO_CENTRE = 102;
/** A club of three players. */
const FEW = 105;
/**
 * The head coach of a nation is stored under club 50000 plus the nation's id, here 50002.
 */
const SPAIN = 2;
const NATION_HEAD = 990011;
const LATEST = FIRST_SEASON + HISTORY_SEASONS - 1;
/**
 * Matches people whose club is c with kclub unset, or whose kclub is c whatever their club. The
 * outer parentheses keep the OR together when a statement appends further AND conditions.
 */
const squadOf = (c: number) => `((club=${c} AND kclub=0) OR kclub=${c})`;

/**
 * The order matters. The existing coaches of the owned club and of Spain are released before the
 * two new ones are inserted, because the release goes by club and td=1 and would catch the new
 * rows as well.
 */
const SQL = [
  `UPDATE clubs SET sahip=1, uyum=86, kamp_gec=1, formation=0 WHERE id=${OWNED}`,
  `UPDATE Players SET sakat=0 WHERE ${squadOf(OWNED)}`,
  `UPDATE Players SET id=${CLIENT}, sahip=1 WHERE id=(SELECT id FROM Players WHERE ${squadOf(OWNED)} AND td=0 ORDER BY ove DESC LIMIT 1)`,
  `UPDATE Players SET td=0, club=0 WHERE club IN (${OWNED}, ${50000 + SPAIN}) AND td=1`,
  `INSERT INTO Players (id, name, club, td, ove, poz, emekli, nat, nkisa, facee, age) VALUES (${HEAD}, 'Hugo Head', ${OWNED}, 1, 77, 0, 1, ${SPAIN}, 'ESP', 'beyaz/5.png', 2600)`,
  `INSERT INTO Players (id, name, club, td, ove, poz, emekli, nat, nkisa, facee, age) VALUES (${NATION_HEAD}, 'Nina Head', ${50000 + SPAIN}, 1, 81, 0, 1, ${SPAIN}, 'ESP', 'beyaz/6.png', 2600)`,
  `UPDATE Players SET poz=5 WHERE ${squadOf(NO_CENTRE)} AND poz=6`,
  `UPDATE clubs SET formation=1 WHERE id=${NO_CENTRE}`,
  // the others leave the club rather than the game: a team of the season may name them
  `UPDATE Players SET club=0, kclub=0 WHERE ${squadOf(FEW)} AND id NOT IN (SELECT id FROM Players WHERE club=${FEW} AND kclub=0 AND td=0 ORDER BY id LIMIT 3)`,
];

let page: Page;

/**
 * A function and not a constant, because page is set only when the lifecycle hands it over and the
 * top screen changes with each navigation.
 */
const shown = () => shownPage(page);
const byId = (id: string) => shown().getByTestId(id);
const attrs = (id: string, name: string) => byId(id).evaluateAll((els, n) => els.map((e) => e.getAttribute(n)), name);

/**
 * Pops one route at a time and reads the top again after each. The hub must lie somewhere in the
 * stack, or the loop has no end.
 */
async function toHub(): Promise<void> {
  while ((await topRoute(page)).screen !== 'Game') await page.evaluate(() => (window as unknown as W).__shell.pop());
}

/** Opens the screen above the hub and waits until its court is drawn (or its loader stays). */
async function open(props: Record<string, unknown>): Promise<void> {
  // Starting from the hub puts the new screen directly above it, so leftovers of an earlier test
  // cannot add to the depth.
  await toHub();
  await page.evaluate((p) => (window as unknown as W).__shell.push('Yilinonbiri', p), props);
  // Any state but wait ends the poll, so a test that cares how loading ended must check the state
  // itself.
  await expect.poll(() => byId('court-body').getAttribute('data-state'), { timeout: 20_000, message: `the court of ${JSON.stringify(props)} did not load` }).not.toBe('wait');
}

/**
 * A zero leaves a field unchosen. Formation 99 falls back to the club's stored one: club 102 opens
 * with its formation 1, while a 2 here would show 3-2 instead.
 */
const club = (c: number, formation = 99) => ({ sezon: 0, lig: 0, club: c, nat: 0, formation });

// Without the parentheses the braces would be read as the arrow function's body, and page would
// stay unset.
gameLifecycle({ history: SQL }, (g) => ({ page } = g), 180_000);

describe('a competition\'s team of the season', () => {
  it('shows the five stored players with their decimal ratings and own positions, and nothing else', async () => {
    // The function runs in the browser and cannot see this module's constants, so the season goes
    // in as an argument.
    const stored = await page.evaluate((s) => (window as unknown as W).__shell.core.client.getYilinonbir(s, 4), LATEST);
    expect(stored).toHaveLength(5);
    await open({ sezon: LATEST, lig: 4, club: 0, nat: 0, formation: 99 });
    expect(await byId('appbar-title').textContent()).toBe('Team of the Season (Spanish League)');
    const cards = byId('court-card');
    expect(await cards.evaluateAll((els) => els.map((e) => e.getAttribute('data-empty')))).toEqual(['0', '0', '0', '0', '0']);
    for (const e of stored) {
      const card = shown().locator(`[data-testid=court-card][data-pid="${e.pid}"]`);
      const rating = await card.getByTestId('card-rating').textContent();
      // The pattern demands a decimal point, so a whole rating of 80 has to appear as 80.0. The
      // numeric comparison below then treats 80.0 and 80 as equal.
      expect(rating, `rating of ${e.person?.name}`).toMatch(/^\d+\.\d{1,2}$/);
      expect(Number(rating)).toBe(e.puan);
      // The list is indexed by poz: 5 gives PF and 6 gives C, the pair that the setup swaps for
      // the club without centres.
      expect(await card.getByTestId('card-label').textContent()).toBe(['G', 'PG', 'SG', 'F', 'SF', 'PF', 'C'][e.person!.poz!]);
      expect(await card.getByTestId('card-label').getAttribute('data-own')).toBe('1');
    }
    // count() does not wait for elements. That is enough here because open() returned only after
    // the court had left its wait state.
    for (const id of ['formation-line', 'average-box', 'cohesion-box', 'bench-card', 'coach-box']) expect(await byId(id).count(), id).toBe(0);
  });
});

describe('a club\'s best five', () => {
  it('puts forwards on the centre cards of a club without centres, red, with the effective average below the average', async () => {
    await open(club(NO_CENTRE));
    expect(await byId('court').getAttribute('data-formation')).toBe('1');
    expect(await byId('formation-name').textContent()).toBe('Formation: 1-2-2');
    // drawn from card 5 to card 1: the two centre cards come first
    const labels = await byId('card-label').evaluateAll((els) => els.map((e) => e.textContent + e.getAttribute('data-own')));
    // The label and the own-position flag are joined, so C0 is a centre card held by someone who
    // is no centre. The setup turned each poz 6 of this club into 5.
    expect(labels.slice(0, 2)).toEqual(['C0', 'C0']);
    const average = Number(await byId('average-box').getAttribute('data-average'));
    const effective = Number(await byId('average-box').getAttribute('data-effective'));
    expect(effective).toBeLessThan(average);
    expect(Number(await byId('effective-value').textContent())).toBe(effective);
    expect(await byId('average-value').getAttribute('data-large')).toBe('0');
  });

  it('marks a client of the owned club red and its other players amber, with the head coach and the camp\'s cohesion', async () => {
    await open(club(OWNED));
    const client = shown().locator(`[data-pid="${CLIENT}"]`);
    // A client who plays for the owned club qualifies for both marks, and the client mark has to
    // win.
    expect(await client.getByTestId('card-strip').getAttribute('data-strip')).toBe('client');
    const strips = await attrs('card-strip', 'data-strip');
    expect(strips.filter((k) => k === 'client')).toHaveLength(1);
    expect(strips).toContain('owned');
    expect(await byId('coach-name').textContent()).toBe('Hugo Head');
    expect(await byId('coach-box').getAttribute('data-pid')).toBe(String(HEAD));
    // The stored uyum is 86. With kamp_gec set, a second figure of 89 follows, three higher, and
    // that one is marked large.
    expect(await byId('cohesion-number').evaluateAll((els) => els.map((e) => [e.textContent, e.getAttribute('data-large')]))).toEqual([['86', '0'], ['89', '1']]);
    expect(await byId('cohesion-value').last().getAttribute('data-colour')).toBe('#1565C0');
    await byId('cohesion-box').click();
    await expect.poll(() => page.getByText('Cohesion shows how well').count()).toBe(1);
  });

  it('previews another formation in place of the screen, storing nothing; one back reaches the hub', async () => {
    const stored = (await page.evaluate((c) => (window as unknown as W).__shell.core.client.getClubById(c), OWNED))!.formation;
    await toHub();
    // Opened through the hub's own icon and not through open(), so the props that the hub passes
    // are covered too.
    await shown().getByTestId('icon-club-best5').click();
    await expect.poll(() => byId('court-body').getAttribute('data-state'), { timeout: 20_000 }).toBe('done');
    const depth = (await routesOf(page)).length;
    await byId('formation-line').click();
    const options = page.getByTestId('formation-option');
    expect(await options.allTextContents()).toEqual(['2-1-2', '1-2-2', '3-2', '1-3-1', '2-3', '1-1-3']);
    // The options stand in the order of their formation numbers, so the index of the marked one
    // can be compared with the stored number directly.
    expect(await options.evaluateAll((els) => els.map((e) => e.getAttribute('data-shown')).indexOf('1'))).toBe(stored);
    await options.nth(2).click();
    await expect.poll(async () => (await topRoute(page)).props).toEqual(club(OWNED, 2));
    // An unchanged depth shows that the preview replaced the route. A pushed route would need a
    // second back to reach the hub.
    expect((await routesOf(page)).length).toBe(depth);
    await expect.poll(() => byId('court').getAttribute('data-formation'), { timeout: 20_000 }).toBe('2');
    expect(await byId('formation-name').textContent()).toBe('Formation: 3-2');
    await page.evaluate(() => (window as unknown as W).__shell.back());
    await expect.poll(async () => (await topRoute(page)).screen).toBe('Game');
    expect((await page.evaluate((c) => (window as unknown as W).__shell.core.client.getClubById(c), OWNED))!.formation).toBe(stored);
  });

  it('opens the player screen for a tapped bench player', async () => {
    await open(club(OWNED));
    const first = byId('bench-card').first();
    // Read before the click, since afterwards byId looks at the player screen.
    const pid = Number(await first.getAttribute('data-pid'));
    await first.click();
    await expect.poll(async () => (await topRoute(page)).screen).toBe('PlayerZu');
    expect((await topRoute(page)).props).toEqual({ pid, sekme: 0, talep_sonuc: 0, sadece_izle: 0, kiralik: 0 });
    await page.evaluate(() => (window as unknown as W).__shell.back());
    await expect.poll(async () => (await topRoute(page)).screen).toBe('Yilinonbiri');
  });
});

describe('a nation\'s best five', () => {
  it('carries no flags, shows its head coach and no cohesion', async () => {
    await open({ sezon: 0, lig: 0, club: 0, nat: SPAIN, formation: 99 });
    expect(await byId('appbar-title').textContent()).toBe('Spain');
    expect(await byId('court-card').evaluateAll((els) => els.filter((e) => e.getAttribute('data-empty') === '0').length)).toBe(5);
    expect(await byId('card-flag').count()).toBe(0);
    expect(await byId('coach-name').textContent()).toBe('Nina Head');
    expect(await byId('cohesion-box').count()).toBe(0);
    expect(await byId('average-box').count()).toBe(1);
  });
});

describe('nothing to show', () => {
  it.each([
    ['a club without a row: the bare court', club(99999), 'done'],
    ['a season without a stored team: the court without cards', { sezon: FIRST_SEASON, lig: 14, club: 0, nat: 0, formation: 99 }, 'done'],
  ])('%s', async (_, props, state) => {
    await open(props);
    expect(await byId('court-body').getAttribute('data-state')).toBe(state);
    // Five cards are still drawn, all marked empty, so a missing row or team ends as a finished
    // load without people.
    expect(await byId('court-card').evaluateAll((els) => els.map((e) => e.getAttribute('data-empty')))).toEqual(['1', '1', '1', '1', '1']);
    for (const id of ['formation-line', 'average-box', 'bench-card', 'coach-box', 'frame-loading']) expect(await byId(id).count(), id).toBe(0);
  });

  it('keeps the loading picture under the title when no field names anything', async () => {
    await toHub();
    // Pushed directly because open() polls for the end of the wait state, which does not come
    // here, and would run into its timeout.
    await page.evaluate(() => (window as unknown as W).__shell.push('Yilinonbiri', { sezon: 0, lig: 0, club: 0, nat: 0, formation: 99 }));
    await byId('frame-loading').waitFor();
    // Nothing happening cannot be polled for. The pause gives a mistaken load time to change the
    // state before it is checked.
    await page.waitForTimeout(500);
    expect(await byId('court-body').getAttribute('data-state')).toBe('wait');
    expect(await byId('appbar-title').textContent()).toBe('Team of the Season');
  });
});

describe('opening the screen', () => {
  // Sorting makes the order in which calls arrive irrelevant but keeps duplicates, so a repeated
  // read still fails the comparison.
  const tally = (calls: string[]) => [...calls].sort();
  async function callsOf(props: Record<string, unknown>): Promise<string[]> {
    await toHub();
    // the hub's own reads on being on top again are not the screen's
    await settledCalls(page, 400);
    // The reset has to follow the hub's reads. Done earlier, it would leave them in the screen's
    // tally.
    await resetCalls(page);
    await open(props);
    return tally(await settledCalls(page, 600));
  }

  it('costs two calls whatever the number of players', async () => {
    const full = await callsOf(club(OWNED));
    const few = await callsOf(club(FEW));
    // Makes sure the small squad really leaves a card empty. With two full courts the equal call
    // counts would prove little.
    expect(await byId('court-card').evaluateAll((els) => els.filter((e) => e.getAttribute('data-empty') === '0').length)).toBeLessThan(5);
    expect(full).toEqual(['getClubById', 'getClubonbir']);
    expect(few).toEqual(full);
    expect(await callsOf({ sezon: LATEST, lig: 4, club: 0, nat: 0, formation: 99 })).toEqual(['getLigById', 'getYilinonbir']);
  });
});

describe('the frame of the history screens', () => {
  it('waits, shows rows, keeps them while reading again on top, then shows the empty area and the error icon', async () => {
    await toHub();
    await page.evaluate(() => (window as unknown as W).__shell.pushFrame('Yilinonbiri', { sezon: 0, lig: 0, club: 104, nat: 0, formation: 99 }));
    const panel = byId('probe-panel');
    const reads = () => page.evaluate(() => (window as unknown as W).__shell.panelReads());
    const answer = (rows: string[] | null) => page.evaluate((r) => (window as unknown as W).__shell.answerPanel(r), rows);
    // Covers the frame with a real screen and returns to it. The frame's own route has no screen
    // name, so null on top means it is back.
    const pushAndBack = async () => {
      await page.evaluate(() => (window as unknown as W).__shell.push('PlayerZu', { pid: 990001 }));
      await expect.poll(async () => (await topRoute(page)).screen).toBe('PlayerZu');
      await page.evaluate(() => (window as unknown as W).__shell.back());
      await expect.poll(async () => (await topRoute(page)).screen).toBe(null);
    };
    expect(await panel.getAttribute('data-state')).toBe('wait');
    expect(await panel.getByTestId('frame-loading').count()).toBe(1);
    await answer(['a', 'b']);
    await expect.poll(() => panel.getByTestId('probe-row').allTextContents()).toEqual(['a', 'b']);
    // a dialog above does not count as leaving the screen
    await page.evaluate(() => (window as unknown as W).__shell.dialog('over the frame'));
    await page.getByTestId('probe-dialog').waitFor();
    await page.evaluate(() => (window as unknown as W).__shell.back());
    await expect.poll(() => page.getByTestId('probe-dialog').count()).toBe(0);
    // Still the first read: opening and closing the dialog did not start another.
    expect(await reads()).toBe(1);
    await pushAndBack();
    await expect.poll(reads).toBe(2);
    // The second read is unanswered at this point, so these rows can only come from the first
    // answer.
    expect(await panel.getByTestId('probe-row').allTextContents(), 'the old rows stay while it reads again').toEqual(['a', 'b']);
    await answer([]);
    await expect.poll(() => panel.getAttribute('data-state')).toBe('empty');
    expect(await panel.locator('*').count()).toBe(0);
    await pushAndBack();
    await expect.poll(reads).toBe(3);
    await answer(null);
    await expect.poll(() => panel.getByTestId('frame-error').count()).toBe(1);
  });

  it('does nothing on its own tab, replaces the screen on another, and closes with its back button', async () => {
    // Continues on the frame that the test above left open, so this test cannot run alone.
    const before = await routesOf(page);
    expect(await byId('frame-tab-0').getAttribute('data-selected')).toBe('1');
    await byId('frame-tab-0').click();
    await page.waitForTimeout(300);
    // The length alone would miss a replaced screen, which keeps the depth. The null screen name
    // checked next rules that out.
    expect((await routesOf(page)).length).toBe(before.length);
    expect((await topRoute(page)).screen).toBe(null);
    await byId('frame-tab-1').click();
    await expect.poll(async () => (await topRoute(page)).screen).toBe('Yilinonbiri');
    expect((await routesOf(page)).length).toBe(before.length);
    await byId('frame-back').click();
    await expect.poll(async () => (await topRoute(page)).screen).toBe('Game');
  });
});
