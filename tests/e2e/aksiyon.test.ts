// The weekly event screen in headless Chromium on an engine-built save with an owned club: its open
// in one call, event 0's previews, back ignored, one answer for a double tap, the message card's tap
// (the client's page over the event),
// a client rated above 99, and a press with watching on: the drawn fixing follows the week's
// replays, is answered, survives a reload and the fixed fixture is won by the match engine.

import { describe, it, expect } from 'vitest';
import type { Page } from 'playwright-core';
import type { SaveSpec } from './setup/gameOnHub';
import { gameLifecycle } from './setup/lifecycle';
import { resetCalls, settledCalls, shownPage, routesOf, topRoute, seedDrawing, type ShellNav } from './setup/shellHooks';

/**
 * The slice of the window's `__shell` hook that these tests reach. The casts to it exist only for
 * the type checker, so a member that is missing in the page fails when the callback runs, not when
 * it compiles.
 */
type W = {
  __shell: ShellNav & {
    settings: { mac_izleme: boolean };
    seed(s: number): void;
    seedCore(s: number): Promise<void>;
    core: {
      store: { snapshot: { para: number; sayginlik: number; hafta: number; tname: string } };
      client: { hub_fikstur(club: number): Promise<{ hafta: number; takim1: number; sonuc: string }[]> };
    };
  };
};

const OWNED = 119;
/**
 * Written over the id of one of club 120's players by `spec`, so the tests can name the client's
 * `pid` without looking it up.
 */
const CLIENT = 990201;
/** Every event drawn but 15, the match fixing. */
const ALL_BUT_FIXING = (2 ** 19 - 1) & ~(2 ** 15);

/**
 * The order of the statements counts: ownership is cleared before the new owner values are set,
 * and the player must carry the id `CLIENT` before the update that finds him by it. Dropping the
 * club's fixtures after week 3 leaves only early ones, which keeps the weeks pressed at the end of
 * the last test few.
 */
const spec: SaveSpec = {
  tname: 'Ada Event',
  cname: 'Event Agency',
  nat: 'TUR',
  leagues: [5],
  sql: [
    'UPDATE Players SET sahip=0 WHERE sahip IN (1,2)',
    `UPDATE clubs SET sahip=20 WHERE id=${OWNED}`,
    // a club that cannot win a match on its own
    `UPDATE Players SET ove=10, att=10, def=10, tec=10, men=10, phy=10, spe=10 WHERE club=${OWNED}`,
    `UPDATE Players SET id=${CLIENT} WHERE id=(SELECT min(id) FROM Players WHERE club=120 AND td=0 AND emekli=0)`,
    `UPDATE Players SET sahip=1, tem_sev=90, ove=120, age=${24 * 52} WHERE id=${CLIENT}`,
    `DELETE FROM fikstur WHERE (takim1=${OWNED} OR takim2=${OWNED}) AND hafta>3`,
    `INSERT INTO ayarlar (nname, nint) VALUES ('aksiyonlar2', ${ALL_BUT_FIXING})`,
    "UPDATE gamer SET nint=1000000 WHERE nname='para'",
  ],
};

/**
 * Filled by the callback given to `gameLifecycle`, so it is unset while this module loads. The
 * helpers below are functions for that reason: they read it when called.
 */
let page: Page;

gameLifecycle(spec, (g) => ({ page } = g), 180_000);

const back = () => page.evaluate(() => (window as unknown as W).__shell.back());
const pop = () => page.evaluate(() => (window as unknown as W).__shell.pop());
/**
 * What comes back from the browser is a serialised copy, so a snapshot taken before an answer
 * keeps its old numbers when the store moves on.
 */
const snap = () => page.evaluate(() => (window as unknown as W).__shell.core.store.snapshot);
const eventScreen = () => shownPage(page).getByTestId('event-screen');

/** Opens the event screen as the hub would for `n`, and waits for its page. */
async function openEvent(n: number): Promise<void> {
  // The callback runs in the browser and cannot see `n`, so the number travels as an argument.
  await page.evaluate((k) => (window as unknown as W).__shell.push('Aksiyon', { aksiyon_no: k }), n);
  await expect.poll(() => eventScreen().getAttribute('data-state'), { timeout: 15_000 }).toBe('done');
}

/**
 * `openEvent` pushes the event above the hub, so `Game` on top again means the answer went through
 * and the screen left.
 */
async function closed(): Promise<void> {
  await expect.poll(async () => (await topRoute(page)).screen, { timeout: 10_000, message: 'the event screen did not close' }).toBe('Game');
}

describe('the event screen', () => {
  it('opens with one call, shows tax evasion at office level 1, ignores back and takes a double tap once', async () => {
    const before = await snap();
    await resetCalls(page);
    await openEvent(0);
    // The whole list is compared, so an extra call fails as surely as a missing one.
    expect(await settledCalls(page, 500), 'the open cost more than its one call').toEqual(['aksiyon_ac']);
    expect(await eventScreen().getByTestId('event-card').getAttribute('data-event')).toBe('0');
    // 65,000 / 1.4 and / 1.8
    expect(await eventScreen().getByTestId('answer-1-preview').textContent()).toBe('Money : + $46.4K\nReputation : - 1');
    expect(await eventScreen().getByTestId('answer-2-preview').textContent()).toBe('Money : - $36.1K\nReputation : + 1');

    await back();
    // A fixed wait, because a poll for "still on the event" would pass at once, before a late
    // close could show.
    await page.waitForTimeout(200);
    expect((await topRoute(page)).screen, 'back left the event unanswered').toBe('Aksiyon');

    // Forgets the opening's call, so that only what the double tap causes is counted.
    await resetCalls(page);
    await eventScreen().getByTestId('answer-1').dblclick();
    await closed();
    expect((await settledCalls(page, 500)).filter((c) => c === 'aksiyonlar'), 'the double tap answered twice').toHaveLength(1);
    const after = await snap();
    // 65,000 / 1.4 is 46,428.57: the payment drops the fraction, while the preview above shows the
    // same sum as $46.4K.
    expect([after.para - before.para, after.sayginlik - before.sayginlik]).toEqual([46_428, -1]);
  });

  it("the message card opens the client's page for a night out, and nothing for the testimony", async () => {
    await openEvent(1);
    expect(await eventScreen().getByTestId('event-message').textContent()).toMatch(/^.+, your client, got into a fight/);
    await eventScreen().getByTestId('event-card').click();
    await expect.poll(async () => (await topRoute(page)).screen).toBe('PlayerZu');
    expect((await topRoute(page)).props).toMatchObject({ pid: CLIENT, sekme: 0, sadece_izle: 1 });
    // The event still lies unanswered under the client's page, so going back must uncover it for
    // the tap on its answer.
    await shownPage(page).getByTestId('back-button').click();
    await expect.poll(async () => (await topRoute(page)).screen).toBe('Aksiyon');
    await eventScreen().getByTestId('answer-1').click();
    await closed();

    await openEvent(7);
    await eventScreen().getByTestId('event-card').click();
    await page.waitForTimeout(300);
    expect((await topRoute(page)).screen).toBe('Aksiyon');
    await eventScreen().getByTestId('answer-2').click();
    await closed();
  });

  it('shows a client rated above 99 as 99, and the result stays over the hub', async () => {
    await openEvent(14);
    // `spec` stores the client's `ove` as 120, yet both sides of the arrow must read 99.
    expect(await eventScreen().getByTestId('answer-1-preview').textContent()).toContain('Rating : + 1 (99=>99)');
    await eventScreen().getByTestId('answer-1').click();
    await closed();
    // Read after `closed()`, which proves the message outlives the event screen. Either sign is
    // accepted, since no seed is set here.
    expect(await page.getByTestId('snackbar').last().textContent()).toMatch(/^Rating [+-] 1$/);
  });
});

describe('a press with watching on', () => {
  it("opens the drawn fixing after the week's replays; the fixing survives a reload and its fixture is won", async () => {
    // the hub's roll allows an event; only the fixing is left to draw
    const seed = seedDrawing(100, 49);
    // Seeded right before the press: another draw in between would use up the number meant for the
    // event's roll.
    await page.evaluate((s) => {
      const shell = (window as unknown as W).__shell;
      shell.settings.mac_izleme = true;
      shell.seed(s);
    }, seed);
    await shownPage(page).getByTestId('single-week').click();
    await expect.poll(async () => (await topRoute(page)).screen, { timeout: 60_000 }).toBe('MacEkran');
    expect((await topRoute(page)).props!.aksiyon, 'the replay was not handed the drawn event').toBe(15);
    // each replay finished at once and skipped: the event follows the last one
    const replay = () => shownPage(page).getByTestId('mac-ekran');
    while ((await topRoute(page)).screen === 'MacEkran') {
      await expect.poll(() => replay().getAttribute('data-state'), { timeout: 30_000 }).toBe('ready');
      await replay().getByTestId('mac-main').click();
      await replay().getByTestId('mac-main').click();
      await expect.poll(() => replay().getAttribute('data-state')).toBe('finished');
      // The wait after this tap keeps the loop honest: without it the next pass could meet the
      // same finished replay and take it for a new match.
      await replay().getByTestId('mac-main').click();
      // replaced by the next match or the event
      await expect.poll(async () => (await replay().count()) === 0 || (await replay().getAttribute('data-state')) !== 'finished').toBe(true);
    }
    const routes = await routesOf(page);
    // The event sits directly on the hub, so no replay was left beneath it.
    expect([routes.at(-2)!.screen, routes.at(-1)!.screen, routes.at(-1)!.props!.aksiyon_no]).toEqual(['Game', 'Aksiyon', 15]);
    await expect.poll(() => eventScreen().getAttribute('data-state'), { timeout: 30_000 }).toBe('done');
    expect(await eventScreen().getByTestId('event-card').getAttribute('data-event')).toBe('15');
    await expect.poll(() => shownPage(page).getByTestId('single-week').count()).toBe(0);

    // the core's roll makes the fixing work (71 %)
    await page.evaluate((s) => (window as unknown as W).__shell.seedCore(s), seedDrawing(100, 70));
    await eventScreen().getByTestId('answer-1').click();
    await expect.poll(() => page.getByTestId('snackbar').last().textContent(), { timeout: 10_000 }).toMatch(/^\d+\. Week - .+/);
    // "2. Week - ..." gives 2.
    const fixedWeek = Number((await page.getByTestId('snackbar').last().textContent())!.split('.')[0]);
    expect(fixedWeek).toBeGreaterThanOrEqual(2);
    await expect.poll(async () => (await topRoute(page)).screen, { timeout: 10_000 }).toBe('Game');

    // The reload throws away the page's memory, so the fixing has to come back from the save.
    await page.reload();
    await page.waitForFunction(() => document.querySelector('[data-testid=core-status]')?.getAttribute('data-core') === 'ready', undefined, { timeout: 30_000 });
    await page.evaluate(() => (window as unknown as W).__shell.replace('Game', { load: 1, text: '', n: 0 }, '/game'));
    // The snapshot may be empty until the save has loaded, hence the `?.`; the name shows that the
    // right save is open.
    await page.waitForFunction(() => (window as unknown as W).__shell.core.store.snapshot?.tname === 'Ada Event', undefined, { timeout: 30_000 });
    // With a fixed week of 2, the presses go on until the clock reads 3, when that fixture has
    // been played.
    while ((await snap()).hafta <= fixedWeek) {
      // A press can leave other screens over the hub; they are popped before its button is used.
      while ((await topRoute(page)).screen !== 'Game') await pop();
      await expect.poll(() => shownPage(page).getByTestId('single-week').getAttribute('data-state'), { timeout: 30_000 }).toBe('idle');
      await shownPage(page).getByTestId('single-week').click();
      // Looked up in the whole page, as the hub may be covered by then and not be the shown page.
      await expect.poll(() => page.getByTestId('single-week').first().getAttribute('data-state'), { timeout: 60_000 }).toBe('idle');
    }
    const fixtures = await page.evaluate((c) => (window as unknown as W).__shell.core.client.hub_fikstur(c), OWNED);
    const fixed = fixtures.find((f) => f.hafta === fixedWeek)!;
    const [home, away] = fixed.sonuc.split('-').map(Number);
    // With "1-3" the club passes only as `takim2`; a draw fails on either side.
    expect(fixed.takim1 === OWNED ? home > away : away > home, `the fixed match ended ${fixed.sonuc}`).toBe(true);
  });
});
