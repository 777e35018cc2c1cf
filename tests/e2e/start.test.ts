// The start screen in headless Chromium at a phone viewport: the tutorial of a first launch, the
// saved-games dialog with its names, opening a save into the hub and deleting one.

import { describe, it, expect } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { baseUrl, PHONE } from './setup/browser';
import { browserLifecycle } from './setup/lifecycle';
import { shownPage } from './setup/shellHooks';
import { missedTaps } from './setup/look';
import { shotWhenAsked } from './setup/shots';

/**
 * Held as one object and read through `run.browser` inside the tests and helpers, so nothing here
 * needs a browser while the module is still loading.
 */
const run = browserLifecycle();

/**
 * The calls these tests make on the game core's client inside the page. The type exists for the
 * checker alone: the functions written against it are sent to the page as text.
 */
type Client = {
  db_olustur(name: string): Promise<boolean>;
  backup(): Promise<boolean>;
  listFiles(): Promise<string[]>;
  cur_game(): Promise<string>;
  noproblem_kontrol(): Promise<boolean>;
  newGame(tname: string, cname: string, nat: string, leagues: number[]): Promise<{ ok: boolean; file: string }>;
};
/**
 * What the tests reach through `window.__shell`. It is applied by casting inside `page.evaluate`,
 * so a mismatch with the real object shows up when a test runs and not when it is compiled.
 */
type Shell = {
  __shell: {
    veriler: { oyun_id: string };
    routes(): { kind: string; name: string | null; screen: string | null }[];
    replaceNamed(name: string): void;
    core: { client: Client; store: { snapshot: { hafta: number } } };
  };
};

/** A fresh profile; `tuto` 4 skips the tutorial. */
async function start(prefs: Record<string, unknown> = {}): Promise<{ ctx: BrowserContext; page: Page }> {
  // Each call gets its own context and so its own empty storage, which keeps one test's saves and
  // preferences out of the next. Service workers are blocked because one could answer requests
  // itself, and `ctx.route`, which `holdCore` puts on this same context, would not see them.
  const ctx = await run.browser.newContext({ viewport: PHONE, deviceScaleFactor: 2, isMobile: true, hasTouch: true, serviceWorkers: 'block' });
  // An init script runs again on every document load. The `sessionStorage` mark lasts as long as
  // the tab, so a reload does not overwrite a preference the app has stored since; a second page
  // of the same context has its own `sessionStorage` and is seeded anew.
  await ctx.addInitScript((prefs) => {
    if (!sessionStorage.getItem('seeded')) {
      sessionStorage.setItem('seeded', '1');
      // Values are stored as JSON text: the number 4 becomes `4`, while the string `ar` is stored
      // with its quotes.
      for (const [k, v] of Object.entries(prefs)) localStorage.setItem('pref.' + k, JSON.stringify(v));
    }
  }, prefs);
  const page = await ctx.newPage();
  await page.goto(baseUrl());
  // Callers may use the core's client as soon as this helper returns. That also makes it unfit for
  // tests that hold the core back or let it fail, which open their page themselves.
  await expect.poll(() => page.getByTestId('core-status').getAttribute('data-core'), { timeout: 30_000 }).toBe('ready');
  return { ctx, page };
}

/** The start screen shown with its checks answered (no loading dialog left). */
async function menuReady(page: Page): Promise<void> {
  // The checks are awaited before the dialog is counted, because a count of 0 is also true before
  // the dialog has appeared.
  await page.locator('[data-testid=start-screen][data-checked="1"]').waitFor({ timeout: 30_000 });
  await expect.poll(() => page.getByTestId('loading-dialog').count(), { timeout: 30_000 }).toBe(0);
}

/** The start screen made again, as when another screen returns to it. */
async function backToStart(page: Page): Promise<void> {
  // Saves made directly through the client do not pass through the screen, so the tests make the
  // screen again before they look at its list.
  await page.evaluate(() => (window as unknown as Shell).__shell.replaceNamed('/'));
  await menuReady(page);
}

/**
 * Runs `fn` in the page by pasting its source into an expression: `(c) => c.listFiles()` becomes
 * `((c) => c.listFiles())(window.__shell.core.client)`. The function therefore cannot use
 * variables of the test, which is why names are written as literals inside it, and its result must
 * survive serialisation.
 */
const client = <T,>(page: Page, fn: (c: Client) => Promise<T>) =>
  page.evaluate(`(${fn.toString()})(window.__shell.core.client)`) as Promise<T>;

describe('the tutorial', () => {
  // No preferences are seeded, so `pref.tuto` is absent and the tutorial opens. Both controls must
  // end in the same stored value.
  it.each(['tutorial-skip', 'tutorial-done'])('a first launch shows five pages; %s stores "tuto" 4 and shows the menu', async (control) => {
    const { ctx, page } = await start();
    await page.getByTestId('tutorial').waitFor();
    expect(await page.getByTestId('tutorial-page').count()).toBe(5);
    if (control === 'tutorial-done') {
      expect(await page.getByTestId('tutorial-done').count(), 'done is only on the last page').toBe(0);
      await page.locator('[data-testid=tutorial] button[aria-label="page 5 of 5"]').click();
      // The page change is awaited because the done control, tapped next, is drawn once the last
      // page is current.
      await expect.poll(() => page.getByTestId('tutorial').getAttribute('data-page')).toBe('5');
    }
    await page.getByTestId(control).click();
    await menuReady(page);
    expect(await page.evaluate(() => localStorage.getItem('pref.tuto'))).toBe('4');
    // the help icon shows the tutorial again for this launch only
    expect(await missedTaps(page.getByTestId('tutorial-again')), 'the help icon is smaller than 44 x 44 to tap').toEqual([]);
    await page.getByTestId('tutorial-again').click();
    await page.getByTestId('tutorial').waitFor();
    // Opening the tutorial by the icon must leave the stored 4 alone, or the next launch would
    // show it again.
    expect(await page.evaluate(() => localStorage.getItem('pref.tuto'))).toBe('4');
    await ctx.close();
  });

  it('in Arabic the pages run right to left: a swipe to the last page moves the dot and shows the done control', async () => {
    // `tuto` is left out on purpose of this seed: with the language alone set, the launch still
    // counts as a first one and opens the tutorial.
    const { ctx, page } = await start({ dil: 'ar' });
    await page.getByTestId('tutorial').waitFor();
    expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
    // Joins the marks of the dots into one string, so a single comparison checks both that there
    // are five and that exactly one is current: `10000` is page 1, `00001` page 5.
    const dots = () => page.getByTestId('tutorial-dot').evaluateAll((els) => els.map((e) => e.getAttribute('data-current')).join(''));
    expect(await dots()).toBe('10000');
    // a swipe towards the last page: right to left the strip scrolls to negative offsets
    await page.getByTestId('tutorial-page').first().evaluate((el) => {
      const strip = el.parentElement!;
      // Page 5 begins four strip widths from the start. For a strip 390 wide that is an offset of
      // -1560; a positive one would be clamped to 0 in a right-to-left scroller and leave page 1
      // showing.
      strip.scrollTo({ left: -4 * strip.clientWidth });
    });
    await expect.poll(() => page.getByTestId('tutorial').getAttribute('data-page')).toBe('5');
    expect(await dots()).toBe('00001');
    await page.getByTestId('tutorial-done').waitFor();
    await shotWhenAsked(page, 'ar-tutorial-last');
    // a dot turns the page back, in the same direction
    await page.getByTestId('tutorial-dot').nth(1).click();
    // `nth` counts from 0, so the dot at index 1 stands for page 2.
    await expect.poll(() => page.getByTestId('tutorial').getAttribute('data-page')).toBe('2');
    expect(await page.getByTestId('tutorial-done').count()).toBe(0);
    await ctx.close();
  });
});

describe('the menu', () => {
  it('lays out the menu top to bottom, with the sign-in panels saying sign-in is not available in this build', async () => {
    const { ctx, page } = await start({ tuto: 4 });
    await menuReady(page);
    const ids = ['start-newgame', 'start-continue', 'start-load', 'sign-in-panels', 'start-toplist', 'start-language', 'start-settings', 'version-line'];
    // The ids are handed over as an argument because the function runs in the page and cannot see
    // the test's variables.
    const order = await page.evaluate((ids) => {
      const els = ids.map((id) => document.querySelector(`[data-testid="${id}"]`));
      // Answers with the missing ids, so that a failure names the element instead of throwing on a
      // null.
      if (els.some((e) => !e)) return 'missing: ' + ids.filter((_, i) => !els[i]).join(', ');
      // `compareDocumentPosition` returns a bit mask, and the FOLLOWING bit is set when the next
      // element comes later in the document. Comparing neighbours is enough, as the order is
      // transitive. This checks document order, not the drawn positions.
      return els.every((e, i) => i === 0 || els[i - 1]!.compareDocumentPosition(e!) & Node.DOCUMENT_POSITION_FOLLOWING) ? 'in order' : 'out of order';
    }, ids);
    expect(order).toBe('in order');
    expect(await page.getByTestId('sign-in-panels').textContent(), 'one line for both providers').toBe('Sign-in is not available in this build');
    await ctx.close();
  });
});

describe('saved games', () => {
  it('shows "No Game !" when there is no save, and a first launch cannot continue and says why', async () => {
    const { ctx, page } = await start({ tuto: 4 });
    await menuReady(page);
    expect(await page.getByTestId('start-continue-face').getAttribute('data-aktif'), 'an unbuilt save is offered for continuing').toBe('0');
    // The button takes taps even while its face is marked `0`; the tap answers with a message
    // instead of being ignored.
    await page.getByTestId('start-continue').click();
    await expect.poll(() => page.getByTestId('snackbar').textContent()).toBe('There is no game to continue yet. Start a new game.');
    expect(await page.getByTestId('start-screen').count(), 'continue left the start screen').toBe(1);
    await page.getByTestId('start-load').click();
    await expect.poll(() => page.getByTestId('no-game').textContent()).toBe('No Game !');
    await ctx.close();
  });

  it('lists a save under its whole name, hides its backup copy, opens it into the hub and deletes it with its copies', async () => {
    const { ctx, page } = await start({ tuto: 4 });
    await menuReady(page);
    // The name holds an underscore, the same character that separates the parts of the file name.
    // Cutting the name at the first one would list `John`; the dialog must show `John Smith`.
    const file = await client(page, async (c) => {
      await c.db_olustur('John_Smith');
      return c.cur_game();
    });
    expect(file).toMatch(/_John_Smith_\d+$/);
    // Ann is made second and so is the current save when `backup` runs, which gives the copy its
    // name: `backup_` followed by her file.
    const other = await client(page, async (c) => {
      await c.db_olustur('Ann');
      await c.backup();
      return c.cur_game();
    });
    // Proves that the copy exists; without this the later check that the dialog leaves it out
    // would pass for want of a copy.
    expect(await client(page, (c) => c.listFiles())).toContain('backup_' + other);
    await backToStart(page);

    await page.getByTestId('start-load').click();
    await page.getByTestId('saves-dialog').waitFor();
    // Ann was made last yet stands second, so the order is not that of creation.
    expect(await page.getByTestId('save-name').allTextContents(), 'names in descending order of the file names, backups hidden').toEqual(['John Smith', 'Ann']);

    // delete asks first; cancel keeps the save
    await page.locator(`[data-testid=save-row][data-file="${file}"] [data-testid=save-delete]`).click();
    await expect.poll(() => page.getByTestId('delete-confirm').textContent()).toContain('Are you sure ?');
    await page.getByTestId('delete-cancel').click();
    expect(await client(page, (c) => c.listFiles())).toContain(file);

    // open makes it current; the hub finds this save unbuilt and goes back to the start screen
    // (a built game stays on the hub: the new-game tests open one)
    await page.locator(`[data-testid=save-row][data-file="${file}"] [data-testid=save-open]`).click();
    // Until this tap Ann's save was the current one, so the poll cannot pass on the old value.
    await expect.poll(() => client(page, (c) => c.cur_game()), { timeout: 15_000, message: 'the opened save should become the current one' }).toBe(file);
    await menuReady(page);
    expect(await page.getByTestId('start-continue-face').getAttribute('data-aktif'), 'an unbuilt save is offered for continuing').toBe('0');

    // back on the start screen: delete the other save, which takes its backup copy with it
    await backToStart(page);
    await page.getByTestId('start-load').click();
    // John's save is current by now, so this deletes one that is not in use. Deleting the current
    // save has its own test below.
    await page.locator(`[data-testid=save-row][data-file="${other}"] [data-testid=save-delete]`).click();
    await page.getByTestId('delete-yes').click();
    await menuReady(page);
    const files = await client(page, (c) => c.listFiles());
    expect(files).not.toContain(other);
    // Matching on the contained name also catches `backup_` plus the file and any other file built
    // from it, which the exact comparison before it would miss.
    expect(files.some((f) => f.includes(other)), 'a copy or side file of the deleted save is left').toBe(false);
    expect(files).toContain(file);
    await ctx.close();
  });

  it('shows when a save was last played: a week played later moves its time', async () => {
    const { ctx, page } = await start({ tuto: 4 });
    await menuReady(page);
    // `newGame` builds a whole world, unlike `db_olustur`, whose save cannot stay on the hub. The
    // hub and a played week need the built kind, hence also the long limit of this test.
    const made = await client(page, (c) => c.newGame('Ada Time', 'Time Agency', 'TUR', [5]));
    expect(made.ok, 'the world was not built').toBe(true);
    await backToStart(page);
    await shownPage(page).getByTestId('start-load').click();
    await page.locator(`[data-testid=save-row][data-file="${made.file}"] [data-testid=save-open]`).click();
    await shownPage(page).getByTestId('hub').waitFor({ timeout: 30_000 });
    // The clock has to be changed in the worker, where the core runs; a change to `Date.now` in
    // the page would not reach it.
    const worker = page.workers().find((w) => /worker/i.test(w.url()));
    expect(worker, 'the core worker').toBeTruthy();
    // the core's clock runs three hours ahead from here on
    await worker!.evaluate((ms) => {
      // The original is kept and bound before it is replaced, otherwise the new function would
      // call itself without end.
      const real = Date.now.bind(Date);
      Date.now = () => real() + ms;
    }, 3 * 3_600_000);
    const week = () => page.evaluate(() => (window as unknown as Shell).__shell.core.store.snapshot.hafta);
    // Read before the tap, as the check afterwards is relative to it.
    const before = await week();
    await shownPage(page).getByTestId('single-week').first().click();
    await expect.poll(() => page.getByTestId('single-week').first().getAttribute('data-state'), { timeout: 60_000 }).toBe('idle');
    // An idle button alone is no proof, since it may be read before the tap has taken effect. The
    // week number has to have risen by exactly one as well.
    await expect.poll(week, { message: 'the week was not played' }).toBe(before + 1);

    // a new start screen over the hub lists the saves again
    await page.evaluate(() => (window as unknown as Shell).__shell.replaceNamed('/'));
    // The same two waits as `menuReady`, but looked up within the shown page: `menuReady` searches
    // the whole document, and `waitFor` throws when its locator matches more than one element.
    await shownPage(page).locator('[data-testid=start-screen][data-checked="1"]').waitFor({ timeout: 30_000 });
    await expect.poll(() => page.getByTestId('loading-dialog').count(), { timeout: 30_000 }).toBe(0);
    await shownPage(page).getByTestId('start-load').click();
    const shown = await page.locator(`[data-testid=save-row][data-file="${made.file}"] [data-testid=save-modified]`).textContent();
    expect(shown).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d$/);
    // how long before the core's "now" the shown minute lies (local times on both sides)
    const behind = await worker!.evaluate((t) => Date.now() - new Date(t.replace(' ', 'T')).getTime(), shown!);
    expect(behind, `${shown} is not the minute of the week just played`).toBeGreaterThanOrEqual(0);
    // The shown time has no seconds, so a save written at 42 seconds past the minute and read at
    // once lies 42,000 ms behind. A time left over from before the clock was moved would lie at
    // least 10,800,000 ms behind, far over this limit of 600,000.
    expect(behind).toBeLessThan(10 * 60_000);
    await ctx.close();
  }, 180_000);

  it('deleting the current save does not bring it back as a fresh world', async () => {
    const { ctx, page } = await start({ tuto: 4 });
    await menuReady(page);
    // Solo is both the current save and the sole one in this profile, so the list must be empty
    // after the deletion.
    const file = await client(page, async (c) => {
      await c.db_olustur('Solo');
      return c.cur_game();
    });
    await backToStart(page);
    await page.getByTestId('start-load').click();
    await page.locator(`[data-testid=save-row][data-file="${file}"] [data-testid=save-delete]`).click();
    await page.getByTestId('delete-yes').click();
    await menuReady(page);
    expect(await client(page, (c) => c.listFiles())).not.toContain(file);
    // Opening the dialog again checks the list a player sees as well as the files: a save made
    // afresh under another name would pass the check on `file` but fail here.
    await page.getByTestId('start-load').click();
    await expect.poll(() => page.getByTestId('no-game').count()).toBe(1);
    await ctx.close();
  });
});

describe('before the game core has started', () => {
  /** A profile whose earlier launch made a built game (the current save) and an unbuilt one. */
  async function profileWithSaves(): Promise<{ ctx: BrowserContext; built: string; other: string }> {
    const { ctx, page } = await start({ tuto: 4 });
    await menuReady(page);
    // Ann comes first so that the built game, made after her, ends up as the current save. The
    // other way round Continue would point at an unbuilt save and not be offered.
    const other = await client(page, async (c) => {
      await c.db_olustur('Ann');
      return c.cur_game();
    });
    const made = await client(page, (c) => c.newGame('Ada Cold', 'Cold Agency', 'TUR', [5]));
    expect(made.ok, 'the world was not built').toBe(true);
    // the page's worker holds the saves until the page goes
    await page.close();
    // The context stays open because the saves live in its storage; the caller opens its next page
    // in it and closes it at the end.
    return { ctx, built: made.file, other };
  }

  /** Holds back SQLite's module until `release` is called: the core loads behind the start screen meanwhile. */
  async function holdCore(ctx: BrowserContext): Promise<() => void> {
    // A promise's executor runs at once, so `release` is set by the time it is returned; the `!`
    // tells the compiler so.
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    // Set on the context, so it covers pages opened later. Routing also turns off the browser's
    // HTTP cache, so a module fetched by an earlier launch cannot slip past the hold.
    await ctx.route('**/*.wasm', async (route) => {
      // Every matching request waits on the same promise. Once it is resolved, later requests go
      // straight through.
      await held;
      await route.continue();
    });
    return release;
  }

  // A single reading without waiting; callers that expect a change put it in a poll.
  const coreState = (page: Page) => page.getByTestId('core-status').getAttribute('data-core');

  it('shows its buttons and the saved games while the core loads, and a tap on Continue waits for the core and then opens the hub', async () => {
    const { ctx, built, other } = await profileWithSaves();
    // The hold comes after the saves are made, since making them needs a running core, and before
    // the new page loads, or the module could be fetched first.
    const release = await holdCore(ctx);
    const page = await ctx.newPage();
    await page.goto(baseUrl());
    await page.getByTestId('start-screen').waitFor();
    expect(await coreState(page)).toBe('loading');
    for (const id of ['start-newgame', 'start-continue', 'start-load', 'start-settings']) expect(await page.getByTestId(id).isVisible(), id).toBe(true);
    await expect.poll(() => page.getByTestId('start-continue-face').getAttribute('data-aktif'), {
      message: 'the current save, listed by the page, is offered for continuing before the core has opened it',
    }).toBe('1');

    await page.getByTestId('start-load').click();
    await page.getByTestId('saves-dialog').waitFor();
    await expect.poll(() => page.locator('[data-testid=save-row]').evaluateAll((rows) => rows.map((r) => r.getAttribute('data-file'))), {
      message: 'the saved games of the earlier launch, read without the core',
    }).toEqual([other, built]);
    expect(await page.getByTestId('save-name').allTextContents()).toEqual(['Ann', 'Ada Cold']);
    await page.keyboard.press('Escape');
    // The dialog must be gone from the document before the next tap, which it could otherwise
    // intercept.
    await page.getByTestId('saves-dialog').waitFor({ state: 'detached' });

    await page.getByTestId('start-continue').click();
    await page.getByTestId('loading-dialog').waitFor();
    // Guards the test itself: had the core started already, the wait checked here would prove
    // nothing.
    expect(await coreState(page), 'the core started although SQLite was held back').toBe('loading');
    expect(await shownPage(page).getAttribute('data-screen'), 'Continue did not wait for the core').toBe('MyHomePage');
    release();
    await shownPage(page).getByTestId('hub').waitFor({ timeout: 60_000 });
    expect(await coreState(page)).toBe('ready');
    expect(await page.getByTestId('loading-dialog').count()).toBe(0);
    await ctx.close();
  }, 180_000);

  it('a tap on New Game waits for the core and then opens the wizard', async () => {
    const ctx = await run.browser.newContext({ viewport: PHONE, isMobile: true, hasTouch: true, serviceWorkers: 'block' });
    // Written without the guard that `start` uses, as this test does not change the preference.
    // The text `4` is what `start` would store for the number 4.
    await ctx.addInitScript(() => localStorage.setItem('pref.tuto', '4'));
    const release = await holdCore(ctx);
    const page = await ctx.newPage();
    await page.goto(baseUrl());
    await page.getByTestId('start-newgame').click();
    await page.getByTestId('loading-dialog').waitFor();
    expect(await shownPage(page).getAttribute('data-screen'), 'New Game did not wait for the core').toBe('MyHomePage');
    release();
    // The name of the shown screen changes from `MyHomePage` to `New_Game` only after `release`,
    // which ties the opening of the wizard to the core.
    await expect.poll(() => shownPage(page).getAttribute('data-screen'), { timeout: 30_000 }).toBe('New_Game');
    await expect.poll(() => page.getByTestId('loading-dialog').count()).toBe(0);
    await ctx.close();
  });

  it.each([404, 500])('a core whose SQLite module is answered with %i says so on the start screen, and New Game tells it again', async (status) => {
    const ctx = await run.browser.newContext({ viewport: PHONE, isMobile: true, hasTouch: true, serviceWorkers: 'block' });
    await ctx.addInitScript(() => localStorage.setItem('pref.tuto', '4'));
    // The request is answered here and does not reach the server. The status and the body make the
    // module unusable, so the core has to report `failed` instead of staying at `loading`.
    await ctx.route('**/*.wasm', (route) => route.fulfill({ status, body: 'no module here' }));
    const page = await ctx.newPage();
    await page.goto(baseUrl());
    await expect.poll(() => coreState(page), { timeout: 30_000 }).toBe('failed');
    const error = page.getByTestId('core-error');
    // Only the beginning is fixed; the reason after the colon may differ between the two statuses.
    await expect.poll(() => error.textContent()).toMatch(/^The game could not start: /);
    expect(await page.getByTestId('start-screen').isVisible(), 'the start screen gave way to a blank page').toBe(true);
    await page.getByTestId('start-newgame').click();
    // The expected text is read once from the error line, so the message on the tap must repeat it
    // word for word.
    await expect.poll(() => page.getByTestId('snackbar').textContent()).toBe(await error.textContent());
    expect(await shownPage(page).getAttribute('data-screen')).toBe('MyHomePage');
    // With a failed core there is nothing left to wait for, so a loading dialog here would stay
    // open for good.
    expect(await page.getByTestId('loading-dialog').count()).toBe(0);
    await ctx.close();
  });
});
