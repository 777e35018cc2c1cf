// The new-game wizard and the league selection in headless Chromium at a phone viewport: the form's
// checks in order, the league rules on the screen, one real world built through the screens and
// opened on the hub, and a league added to the running game.

import { describe, it, expect } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { baseUrl, PHONE, startScreenReady } from './setup/browser';
import { browserLifecycle } from './setup/lifecycle';

/**
 * The browser is read from run.browser inside start(), when a test runs, and not here while the
 * module loads.
 */
const run = browserLifecycle();

type Lig = { id: number };
/**
 * The part of the page's client that these tests call. The types are erased at runtime, so a wrong
 * shape shows up as a failing expectation and not as a type error.
 */
type Client = {
  cur_game(): Promise<string>;
  noproblem_kontrol(): Promise<boolean>;
  GetLigs(o: Record<string, number>): Promise<Lig[]>;
  listSaves(): Promise<{ name: string; file: string }[]>;
  startChecks(): Promise<{ oyun_tamam: boolean }>;
};
type Shell = {
  __shell: {
    routes(): { kind: string; name: string | null; screen: string | null }[];
    push(name: string, props?: Record<string, unknown>): void;
    pushAndRemoveUntil(name: string, until: string): void;
  };
};

/**
 * Gives a test its own browser context, so storage and saves from another test can't leak in. The
 * caller closes the context. Blocking service workers keeps one from answering requests in place
 * of the server.
 */
async function start(): Promise<{ ctx: BrowserContext; page: Page }> {
  const ctx = await run.browser.newContext({ viewport: PHONE, deviceScaleFactor: 2, isMobile: true, hasTouch: true, serviceWorkers: 'block' });
  // An init script runs before the page's own scripts, so it has to be registered before goto; set
  // afterwards, the preference would come too late for the first start.
  await ctx.addInitScript(() => localStorage.setItem('pref.tuto', '4'));
  const page = await ctx.newPage();
  await page.goto(baseUrl());
  await startScreenReady(page);
  return { ctx, page };
}

/**
 * Sends the callback to the browser as source text and calls it there with the page's client. It
 * therefore can't use variables of the test around it, and its result must survive serialisation.
 * evaluate waits for the returned promise.
 */
const client = <T,>(page: Page, fn: (c: Client) => Promise<T>) => page.evaluate(`(${fn.toString()})(window.__shell.core.client)`) as Promise<T>;
/**
 * Flattens the route stack, bottom first, into strings such as '/game:Game'. A route without a
 * screen shows its kind instead, which is what the ':dialog' filter near the end relies on.
 */
const routes = (page: Page) => page.evaluate(() => (window as unknown as Shell).__shell.routes().map((r) => (r.name ?? '') + ':' + (r.screen ?? r.kind)));
const snack = (page: Page) => page.getByTestId('snackbar').last().textContent();
/**
 * Pages covered by another route stay in the DOM with aria-hidden, so row lookups go through this
 * filter to avoid matching a page underneath.
 */
const visible = (page: Page) => page.locator('[data-testid=route-page]:not([aria-hidden])');

async function openWizard(page: Page): Promise<void> {
  await page.getByTestId('start-newgame').click();
  await page.getByTestId('new-game').waitFor();
}

/**
 * Picks a nation by its code through the button, the dialog and its option list. It returns once
 * the dialog is gone, so the caller's next click can't land on it.
 */
async function chooseNation(page: Page, code: string): Promise<void> {
  await page.getByTestId('nation-button').click();
  await page.getByTestId('nation-select').click();
  await page.locator(`[data-testid=nation-option][data-code=${code}]`).click();
  await expect.poll(() => page.getByTestId('nation-dialog').count()).toBe(0);
}

/**
 * Reads the live checked state in the page and returns the ids in numeric order. The comparator
 * matters: the default sort compares text and would put 14 before 6. The kind travels as an
 * argument because the function runs in the browser.
 */
const ticked = (page: Page, kind: 'league' | 'competition') =>
  page.evaluate(
    (kind) =>
      Array.from(document.querySelectorAll<HTMLInputElement>(`input[data-testid=${kind}-check]`))
        .filter((i) => i.checked)
        .map((i) => Number(i.dataset.id))
        .sort((a, b) => a - b),
    kind,
  );

/**
 * Waits for the competition boxes as well as the screen, since callers read the ticks once,
 * without polling, straight afterwards.
 */
async function openLeagues(page: Page): Promise<void> {
  await page.getByTestId('league-button').click();
  await page.getByTestId('lig-sec').waitFor();
  await expect.poll(() => page.locator('input[data-testid=competition-check]').count()).toBeGreaterThan(5);
}

const leagueRow = (page: Page, id: number) => visible(page).locator(`[data-testid=league-row][data-id="${id}"]`);

describe('the league selection of a new game', () => {
  it('applies the rules on the screen: a first choice that starts a world, derived competitions, fixed and struck-through leagues', async () => {
    const { ctx, page } = await start();
    await openWizard(page);
    expect(await page.getByTestId('league-button').getAttribute('data-count'), 'the first choice holds the nine leagues a world needs').toBe('9');
    await openLeagues(page);
    expect(await ticked(page, 'league'), 'the North-American leagues and six Europe leagues are preselected').toEqual([1, 2, 3, 4, 5, 35, 36, 37, 38]);
    expect(await ticked(page, 'competition'), 'six Europe leagues bring their club competitions and championship').toEqual([6, 7, 14, 15]);
    expect(await visible(page).locator('[data-testid=league-struck][data-id="39"]').count(), 'league 39 is struck through').toBe(1);

    // The six Europe leagues at the start are 4, 5 and 35 to 38. Dropping 38 leaves five, dropping
    // 37 leaves four, and ticking 37 again returns to five, so both sides of the threshold are
    // crossed.
    await leagueRow(page, 38).click();
    expect(await ticked(page, 'competition'), 'five Europe leagues keep them').toEqual([6, 7, 14, 15]);
    await leagueRow(page, 37).click();
    expect(await ticked(page, 'competition'), 'four Europe leagues derive nothing').toEqual([15]);
    await leagueRow(page, 37).click();
    expect(await ticked(page, 'competition'), 'a fifth Europe league derives 6, 7 and 14').toEqual([6, 7, 14, 15]);
    // League 1 is fixed: the tap must leave it ticked.
    await leagueRow(page, 1).click();
    expect(await ticked(page, 'league')).toContain(1);

    await visible(page).locator('[data-testid=competition-row][data-id="32"]').click();
    // The message is awaited first, so the ticks are read after the tap has been handled;
    // otherwise an unchanged list would prove nothing.
    await expect.poll(() => snack(page)).toBe('Automatic');
    expect(await ticked(page, 'competition'), 'a tap on a competition changes nothing').toEqual([6, 7, 14, 15]);

    // The pages below can hold a back button too; the last one belongs to the page on top. The
    // count then falls from 9 to 8, because 38 stayed off while 37 was switched off and on again.
    await page.getByTestId('back-button').last().click();
    await page.getByTestId('new-game').waitFor();
    await expect.poll(() => page.getByTestId('league-button').getAttribute('data-count')).toBe('8');
    await ctx.close();
  });
});

describe('the new-game wizard', () => {
  it('counts the names in code points and refuses a hidden override before anything is built', async () => {
    const { ctx, page } = await start();
    await openWizard(page);
    // each emoji is two UTF-16 units: 40 fit, the 41st is cut
    await page.getByTestId('tname').click();
    // Typed key by key, so the limit works as it does for a user. The text has 82 UTF-16 units;
    // spreading the value counts code points, where its length would give 80 for the 40 that
    // remain.
    await page.keyboard.type('\u{1F600}'.repeat(41));
    expect([...(await page.getByTestId('tname').inputValue())]).toHaveLength(40);
    // U+202E is the right-to-left override, which draws nothing itself but reverses the text after
    // it. The other fields are valid, so this name is the one thing that can stop the start.
    await page.getByTestId('cname').fill('Agency\u202Eycnega');
    await chooseNation(page, 'USA');
    // Taken before the start is pressed and compared afterwards: an equal list, with the wizard
    // still on top, shows that the refusal came before any save was created.
    const files = await client(page, (c) => c.listSaves());
    await page.getByTestId('start-game').click();
    await expect.poll(() => snack(page)).toBe('Agency name: The name contains an invisible or control character');
    expect(await routes(page)).toEqual(['/:MyHomePage', '/newgame:New_Game']);
    expect(await client(page, (c) => c.listSaves())).toEqual(files);
    await ctx.close();
  }, 120_000);

  // Each refused start fills one gap and tries again, so the messages prove the order of the
  // checks: both names, then the nation, then the number of leagues.
  it('tells what is missing in order, then builds a world of 9 leagues and opens it on the hub', async () => {
    const { ctx, page } = await start();
    await openWizard(page);
    await page.getByTestId('start-game').click();
    await expect.poll(() => snack(page)).toBe('Please fill in the form: Your name, Agency name');
    await page.getByTestId('tname').fill('John Smith');
    await page.getByTestId('start-game').click();
    await expect.poll(() => snack(page)).toBe('Please fill in the form: Agency name');
    await page.getByTestId('cname').fill("Smith's Agency");
    await page.getByTestId('start-game').click();
    await expect.poll(() => snack(page)).toBe('Select Nation !!');
    expect(await page.getByTestId('nation-button').textContent()).toBe('! Nation');
    await chooseNation(page, 'USA');
    expect(await page.getByTestId('nation-button').getAttribute('data-warning'), 'choosing a nation clears the warning').toBe('0');

    await openLeagues(page);
    // Switching off the six Europe leagues leaves 1, 2 and 3; the five added next make 8, one
    // below the minimum. League 59 later brings the count to exactly 9.
    for (const id of [4, 5, 35, 36, 37, 38]) await leagueRow(page, id).click();
    for (const id of [41, 42, 43, 57, 58]) await leagueRow(page, id).click();
    await page.getByTestId('back-button').last().click();
    await expect.poll(() => page.getByTestId('league-button').getAttribute('data-count')).toBe('8');
    await page.getByTestId('start-game').click();
    await expect.poll(() => snack(page)).toBe('Choose at least 9 leagues');

    await openLeagues(page);
    await leagueRow(page, 59).click();
    await page.getByTestId('back-button').last().click();
    await expect.poll(() => page.getByTestId('league-button').getAttribute('data-count')).toBe('9');
    await page.getByTestId('start-game').click();
    // the wizard, pushed on the start screen, gives its place to the hub
    await expect.poll(() => routes(page), { timeout: 120_000 }).toEqual(['/:MyHomePage', '/game:Game']);
    await page.getByTestId('hub').waitFor();

    const file = await client(page, (c) => c.cur_game());
    expect(file, 'the save is named after the character, blanks as "_"').toMatch(/_John_Smith_\d+$/);
    expect(await client(page, (c) => c.noproblem_kontrol()), 'the world build finished').toBe(true);
    // The active leagues in the save must be the wizard's choice exactly; sorting makes the
    // comparison independent of the order in which the engine returns them.
    const active = (await client(page, (c) => c.GetLigs({ aktif: 1, ulusal: 0 }))).map((l) => l.id).sort((a, b) => a - b);
    expect(active).toEqual([1, 2, 3, 41, 42, 43, 57, 58, 59]);
    const saves = await client(page, (c) => c.listSaves());
    // The list ties the file to its display name, which keeps the blank that the file name
    // replaces.
    expect(saves.find((s) => s.file === file)?.name).toBe('John Smith');

    // the hub stays on a built game opened from the saved-games list
    await page.evaluate(() => (window as unknown as Shell).__shell.pushAndRemoveUntil('MyHomePage', ''));
    await page.getByTestId('start-screen').waitFor();
    await expect.poll(() => page.getByTestId('start-continue-face').getAttribute('data-aktif')).toBe('1');
    await page.getByTestId('start-load').click();
    // The row is found by file name, so the test opens the save it has just built whatever else is
    // listed.
    await page.locator(`[data-testid=save-row][data-file="${file}"] [data-testid=save-open]`).click();
    await expect.poll(() => routes(page), { timeout: 30_000 }).toEqual(['/game:Game']);
    await page.getByTestId('hub').waitFor();
    // The poll above passes at the first match, so a hub that leaves again a moment later would go
    // unnoticed. The pause gives such a redirect time to happen before the stack is read once
    // more.
    await page.waitForTimeout(500);
    expect(await routes(page), 'the hub refused the built game').toEqual(['/game:Game']);

    // adding a league to the running game
    await page.evaluate(() => (window as unknown as Shell).__shell.push('Lig_Sec', { mode: 1 }));
    await page.locator('[data-testid=lig-sec][data-mode="1"]').waitFor();
    await expect.poll(() => ticked(page, 'league')).toEqual([1, 2, 3, 41, 42, 43, 57, 58, 59]);
    const lockedDisabled = await page.evaluate(() => (document.querySelector('input[data-testid=league-check][data-id="41"]') as HTMLInputElement).disabled);
    expect(lockedDisabled, 'an active league is fixed').toBe(true);
    // The tap on a fixed league must have no effect, so 4 is the one new league and the message
    // below says "1".
    await leagueRow(page, 41).click();
    expect(await ticked(page, 'league')).toContain(41);
    await leagueRow(page, 4).click();
    await page.getByTestId('add-leagues').click();
    // Dialogs may lie on the stack while the league is being added; they are filtered out, and the
    // wait ends when the selection screen has gone and the hub is left.
    await expect.poll(async () => (await routes(page)).filter((r) => !r.endsWith(':dialog')), { timeout: 60_000 }).toEqual(['/game:Game']);
    // Several snackbars can be present at once, so the texts of all of them are searched instead
    // of the last one.
    await expect.poll(() => page.locator('[data-testid=snackbar]').allTextContents()).toContain('1 New league');
    const after = (await client(page, (c) => c.GetLigs({ aktif: 1, ulusal: 0 }))).map((l) => l.id);
    expect(after).toContain(4);
    expect(await client(page, (c) => c.noproblem_kontrol())).toBe(true);
    await ctx.close();
  }, 300_000);
});
