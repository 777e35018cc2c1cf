// The application shell in headless Chromium at a phone viewport: start-up and the language choice,
// the text scale, the back gesture, the message bar, the loading dialog, the page help, the screen
// registry and the table with a frozen first column.

import { describe, it, expect } from 'vitest';
import type { BrowserContext, BrowserContextOptions, Page } from 'playwright-core';
import { baseUrl, PHONE } from './setup/browser';
import { browserLifecycle } from './setup/lifecycle';

/**
 * Module-level handle on the shared browser. `run.browser` is read only inside `start`, so it is
 * needed once a test runs, not while the file loads.
 */
const run = browserLifecycle();

/**
 * The slice of `window.__shell` these tests use. Types vanish before a function is sent to the
 * page, so each call inside `evaluate` casts `window` to this shape again.
 */
type Shell = {
  __shell: {
    settings: Record<string, unknown>;
    veriler: { oyun_id: string; cur_game: string; confige: { language: string } };
    language(): string;
    routes(): { id: number; kind: string; name: string | null; screen: string | null }[];
    notBuilt(): string[];
    core: { client: { cur_game(): Promise<string>; ping(t: string): Promise<string>; repair_database(): Promise<{ integrity: string }> } };
    push(name: string, props?: Record<string, unknown>): void;
    pushAndWatch(name: string): void;
    back(): void;
    dialog(text: string): void;
    sheet(text: string): void;
    openLoading(): number;
    closeLoading(i: number): void;
    snack(text: string, kind: number): void;
    pushTable(rows: number): void;
    resetTable(): void;
    rebuildTable(): void;
    pushBar(key: string, sahip?: number): void;
  };
};
/**
 * `shell(page)(fn, arg)` runs `fn` inside the page. The function travels as source text and loses
 * its closure, so a test constant such as `UNBUILT` has to be handed over as the argument.
 */
const shell = (p: Page) => p.evaluate.bind(p);
/** A screen name the registry does not hold: it opens the "not built" page, as a screen not built yet would. */
const UNBUILT = 'LaterScreen';

/**
 * All fields are optional. Leaving out `languages` or `prefs` keeps the browser's own languages
 * and an empty store, and a language named in neither `files` nor `missing` is served by the real
 * server.
 */
interface Launch {
  languages?: string[];
  prefs?: Record<string, unknown>;
  files?: Record<string, Record<string, string>>;
  /** Languages whose file the server does not have. */
  missing?: string[];
  /**
   * Merged over the phone defaults, so a test can replace the viewport, the pixel ratio or the
   * user agent.
   */
  context?: BrowserContextOptions;
}

/** A fresh profile with the given browser languages, stored preferences and language files. */
async function start({ languages, prefs, files = {}, missing = [], context = {} }: Launch = {}): Promise<{ ctx: BrowserContext; page: Page; requested: string[] }> {
  // A new context has its own storage, which makes each call a first launch unless `prefs` are
  // given. Service workers are blocked because requests they handle would bypass the route below.
  // `context` is spread last so that its values win.
  const ctx = await run.browser.newContext({ viewport: PHONE, deviceScaleFactor: 2, isMobile: true, hasTouch: true, serviceWorkers: 'block', ...context });
  const requested: string[] = [];
  // Registered before the page opens, so the very first language request is already recorded and
  // answered here.
  await ctx.route(/\/locale\/i18n_[a-z]+\.json$/, async (route) => {
    const name = new URL(route.request().url()).pathname.split('/').pop()!;
    requested.push(name);
    // Cuts the five characters of `i18n_` and the five of `.json`: `i18n_de.json` gives `de`.
    const code = name.slice(5, -5);
    // Given texts win over `missing` when a code is in both. An empty object counts as given and
    // is served as `{}`.
    if (files[code]) await route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(files[code]) });
    else if (missing.includes(code)) await route.fulfill({ status: 404, body: 'not found' });
    else await route.continue();
  });
  // An init script runs before the page's own scripts on each navigation, so the overrides are in
  // place when the app first reads them, and again after a reload.
  await ctx.addInitScript(
    ({ languages, prefs }) => {
      if (languages) {
        // Both properties are overridden on the prototype, where the browser defines them.
        // `language` follows the first entry of the list, keeping the two consistent as in a real
        // browser.
        Object.defineProperty(Navigator.prototype, 'languages', { get: () => languages, configurable: true });
        Object.defineProperty(Navigator.prototype, 'language', { get: () => languages[0], configurable: true });
      }
      // `sessionStorage` survives a reload of the same tab, so the preferences are seeded once.
      // Without the mark, a reload would overwrite whatever the app had stored since.
      if (prefs && !sessionStorage.getItem('seeded')) {
        sessionStorage.setItem('seeded', '1');
        // Values are stored as JSON under the `pref.` prefix: `dil: 'de'` becomes the item
        // `pref.dil` with the text `"de"`, quotes included.
        for (const [k, v] of Object.entries(prefs)) localStorage.setItem('pref.' + k, JSON.stringify(v));
      }
    },
    { languages: languages ?? null, prefs: prefs ?? null },
  );
  const page = await ctx.newPage();
  await page.goto(baseUrl());
  // Start-up gets 30 seconds because the default wait of `expect.poll` is one second. The tests
  // talk to the core right after `start`, so it has to be ready by then.
  await expect.poll(() => page.getByTestId('core-status').getAttribute('data-core'), { timeout: 30_000 }).toBe('ready');
  // the start screen's checks of the current save are done
  await page.locator('[data-testid=start-screen][data-checked="1"], [data-testid=start-root][data-checked="1"]').waitFor({ timeout: 30_000 });
  // `requested` is the live array the route handler appends to, so a test also sees language files
  // fetched after `start` returned.
  return { ctx, page, requested };
}

/**
 * Answers key names only, and only those with the preference prefix, so other items in
 * `localStorage` do not disturb the "nothing is stored" checks.
 */
const storedPrefs = (p: Page) =>
  p.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('pref.')));

/** The visible page (the others stay mounted, hidden). */
const visible = (p: Page) => p.locator('[data-testid=route-page]:not([aria-hidden])');
/**
 * The route stack from bottom to top. A route without a screen name shows up by its kind, which is
 * how `sheet` and `dialog` get into the expected lists.
 */
const stack = (p: Page) => shell(p)(() => (window as unknown as Shell).__shell.routes().map((r) => r.screen ?? r.kind));

describe('start-up', () => {
  it('a first launch has the initial settings, stores nothing and uses the game id as the save name', async () => {
    const { ctx, page } = await start();
    const s = await shell(page)(() => (window as unknown as Shell).__shell.settings);
    // An exact comparison: an added, removed or renamed setting fails here, so this list has to
    // change together with the initial settings.
    expect(s).toEqual({
      tuto: 0,
      oto_transfer_al: true,
      oto_transfer_sat: true,
      font_sizee: 1,
      para_birimi: 1,
      uzunluk_birimi: 1,
      transfer_strateji: 1,
      mac_izleme: true,
      fast_simu: 1,
      sound: 0,
      last_upload_time: 0,
      user_giris_tip: 0,
      user_id: '',
      user_email: '',
      apple_email: '',
    });
    // Reading the settings must not write them back: the defaults live in memory until something
    // changes them.
    expect(await storedPrefs(page), 'start-up wrote preferences of its own').toEqual([]);
    const ids = await shell(page)(async () => {
      const s = (window as unknown as Shell).__shell;
      return { oyun_id: s.veriler.oyun_id, cur_game: s.veriler.cur_game, core: await s.core.client.cur_game() };
    });
    // The pattern is anchored only at the end: any prefix may precede the sixteen lowercase hex
    // digits.
    expect(ids.oyun_id).toMatch(/[0-9a-f]{16}$/);
    expect(ids.cur_game).toBe(ids.oyun_id);
    // The third value comes from the core through its asynchronous client, so this shows that the
    // shell and the core agree on the save, not just two fields of the shell.
    expect(ids.core).toBe(ids.oyun_id);
    expect(await page.title()).toBe('Basketball Agency');
    expect(await stack(page)).toEqual(['MyHomePage']);

    // A reload keeps the context and its `localStorage`, so it stands for a second launch. Calling
    // `start` again would open a new profile with a new id.
    await page.reload();
    await expect.poll(() => page.getByTestId('core-status').getAttribute('data-core'), { timeout: 30_000 }).toBe('ready');
    const again = await shell(page)(() => (window as unknown as Shell).__shell.veriler.oyun_id);
    expect(again, 'the install id changed between two launches, so the saves would be lost').toBe(ids.oyun_id);
    await ctx.close();
  });

  // The browser asks for Polish while the stored choice says German, so a start-up that looked at
  // the browser first would fail.
  it('a stored "dil" = "de" loads German whatever the browser languages are', async () => {
    const { ctx, page, requested } = await start({
      languages: ['pl-PL'],
      prefs: { dil: 'de' },
      files: { de: { gname: 'Basketball-Agentur', screen_not_built: 'Noch nicht gebaut.' } },
    });
    expect(await shell(page)(() => (window as unknown as Shell).__shell.language())).toBe('de');
    expect(await page.title()).toBe('Basketball-Agentur');
    // The unbuilt page shows the `screen_not_built` text, which proves that the supplied German
    // file feeds the screens and not just the title.
    await shell(page)((n) => (window as unknown as Shell).__shell.push(n), UNBUILT);
    await expect.poll(() => visible(page).getByTestId('not-built').textContent()).toContain('Noch nicht gebaut.');
    expect(requested).toContain('i18n_de.json');
    // `po` is the game's code for Polish, so this shows that the browser's language was not even
    // fetched.
    expect(requested).not.toContain('i18n_po.json');
    await ctx.close();
  });

  // The game's codes differ from the browser's tags: `pl` maps to `po`, `zh` to `ch` and `ja` to
  // `jp`. Swedish gives English, as a language without a match does.
  it.each([
    [['pl-PL', 'en-US'], 'po'],
    [['zh-Hant-TW'], 'ch'],
    [['ja-JP'], 'jp'],
    [['sv-SE'], 'en'],
    [['en-US'], 'en'],
  ])('with no "dil", browser languages %j give %s and nothing is stored', async (languages, code) => {
    // There is no `en` entry, so English comes from the real file on the server, which is why the
    // title check treats it separately.
    const files = { po: { gname: 'Agencja' }, ch: { gname: '篮球经纪' }, jp: { gname: 'バスケ代理人' } };
    const { ctx, page } = await start({ languages, files });
    expect(await shell(page)(() => (window as unknown as Shell).__shell.language())).toBe(code);
    // The `'po'` cast only satisfies the index type. At run time `code` may also be `ch` or `jp`.
    expect(await page.title()).toBe(code === 'en' ? 'Basketball Agency' : files[code as 'po'].gname);
    // A detected language must leave no preference behind; otherwise it would look like a choice
    // made by the user.
    expect(await storedPrefs(page)).toEqual([]);
    await ctx.close();
  });

  it('a language whose texts cannot be loaded falls back to English and stays unstored', async () => {
    // The route answers 404 for `i18n_fr.json`, so French is detected but its texts fail to load.
    const { ctx, page } = await start({ languages: ['fr-FR'], missing: ['fr'] });
    expect(await shell(page)(() => (window as unknown as Shell).__shell.language())).toBe('en');
    expect(await page.title()).toBe('Basketball Agency');
    expect(await storedPrefs(page)).toEqual([]);
    await ctx.close();
  });
});

describe('text scale', () => {
  const ANDROID = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36';
  const IOS = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1';

  // The first two rows differ only in pixel ratio, and the last two sit on either side of a width
  // limit: 375 gives 1.05 on iOS, 374 gives 1. The third combines a stored text size with the
  // device's own factor.
  it.each([
    { platform: 'Android', ua: ANDROID, width: 360, ratio: 2, fontSize: undefined, factor: 0.93 },
    { platform: 'Android', ua: ANDROID, width: 360, ratio: 3, fontSize: undefined, factor: 1 },
    { platform: 'Android', ua: ANDROID, width: 400, ratio: 4.5, fontSize: 1.2, factor: 1.5 },
    { platform: 'iOS', ua: IOS, width: 390, ratio: 3, fontSize: undefined, factor: 1.14 },
    { platform: 'iOS', ua: IOS, width: 375, ratio: 2, fontSize: undefined, factor: 1.05 },
    { platform: 'iOS', ua: IOS, width: 374, ratio: 2, fontSize: undefined, factor: 1 },
  ])('$platform, $width wide at pixel ratio $ratio, text size $fontSize: factor $factor', async ({ ua: userAgent, width, ratio, fontSize, factor }) => {
    // Without a text size no preference is seeded at all, so the default of 1 applies. The user
    // agent is what tells the app which platform it runs on.
    const { ctx, page } = await start({
      prefs: fontSize ? { font_sizee: fontSize } : undefined,
      context: { userAgent, viewport: { width, height: 800 }, deviceScaleFactor: ratio },
    });
    // The factor is compared to ten decimals instead of exactly, which leaves room for
    // floating-point rounding.
    expect(Number(await page.evaluate(() => document.documentElement.dataset.textScale))).toBeCloseTo(factor, 10);
    await shell(page)((n) => (window as unknown as Shell).__shell.push(n), UNBUILT);
    const title = visible(page).getByTestId('not-built').locator('p').first();
    const px = await title.evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
    // The title is 18 pixels at factor 1, so 0.93 has to give 16.74. One decimal of precision
    // allows a difference of less than 0.05 pixels.
    expect(px, 'the screens\' texts do not follow the text scale').toBeCloseTo(18 * factor, 1);
    await ctx.close();
  });
});

describe('navigation and the back gesture', () => {
  it('closes a dialog first, then only the top screen, and never leaves the game', async () => {
    const { ctx, page } = await start();
    const url = page.url();
    // All three routes open in one call, with no pause between them, so the back handling has to
    // cope with several entries added at once.
    await shell(page)((n) => {
      const s = (window as unknown as Shell).__shell;
      s.push(n, {});
      s.push('PlayerZu', { pid: 7 });
      s.dialog('a dialog');
    }, UNBUILT);
    await expect.poll(() => page.getByTestId('probe-dialog').count()).toBe(1);
    // `history.back()` returns before the navigation is handled, so the results after it are
    // polled.
    await page.evaluate(() => history.back());
    // The dialog was the top entry, so both screens below it must still be there.
    await expect.poll(() => stack(page)).toEqual(['MyHomePage', UNBUILT, 'PlayerZu']);
    await expect.poll(() => page.getByTestId('probe-dialog').count()).toBe(0);
    await page.evaluate(() => history.back());
    await expect.poll(() => stack(page)).toEqual(['MyHomePage', UNBUILT]);
    // The stack is only the app's list of routes. This checks that the page uncovered by the pop
    // is also the one on display.
    await expect.poll(() => visible(page).getByTestId('not-built').getAttribute('data-screen')).toBe(UNBUILT);
    // Escape has to act like the back gesture, here popping the last screen above the home screen.
    await page.keyboard.press('Escape');
    await expect.poll(() => stack(page)).toEqual(['MyHomePage']);
    // Only the home screen is left, so these presses have nothing to close. Had one got through to
    // the browser, the address or `__shell` checked below would be gone.
    await page.evaluate(() => history.back());
    await page.evaluate(() => history.back());
    await page.keyboard.press('Escape');
    expect(await stack(page)).toEqual(['MyHomePage']);
    expect(page.url()).toBe(url);
    expect(await page.evaluate(() => typeof (window as unknown as Shell).__shell)).toBe('object');
    await ctx.close();
  });

  it('a bottom sheet is an overlay route that back closes before its screen', async () => {
    const { ctx, page } = await start();
    // The sheet has its own entry on the stack, above its screen, so one back press removes the
    // sheet and leaves `PlayersZu`.
    await shell(page)(() => {
      const s = (window as unknown as Shell).__shell;
      s.push('PlayersZu');
      s.sheet('search');
    });
    await expect.poll(() => page.getByTestId('probe-sheet').isVisible()).toBe(true);
    expect(await stack(page)).toEqual(['MyHomePage', 'PlayersZu', 'sheet']);
    await page.evaluate(() => history.back());
    await expect.poll(() => stack(page)).toEqual(['MyHomePage', 'PlayersZu']);
    await ctx.close();
  });

  it('the app bar back arrow pops its screen and the pusher learns of it', async () => {
    const { ctx, page } = await start();
    // The home screen has no arrow, so the arrow clicked below belongs to the pushed screen.
    await expect.poll(() => visible(page).getByTestId('appbar-back').count()).toBe(0);
    await shell(page)((n) => (window as unknown as Shell).__shell.pushAndWatch(n), UNBUILT);
    await visible(page).getByTestId('appbar-back').click();
    await expect.poll(() => stack(page)).toEqual(['MyHomePage']);
    // `pushAndWatch` leaves the results of its pushes in `__popped`. A single `null` means that
    // the pusher was told exactly once, with no result.
    expect(await page.evaluate(() => (window as unknown as { __popped: unknown[] }).__popped)).toEqual([null]);
    await ctx.close();
  });

  it('every screen the game opens is built, and a screen without one opens a page that names it', async () => {
    const { ctx, page } = await start();
    // The list covers the screens the game itself opens. `UNBUILT` is not among them, so the
    // fallback page can be tested while this list stays empty.
    expect(await shell(page)(() => (window as unknown as Shell).__shell.notBuilt())).toEqual([]);
    await shell(page)((n) => (window as unknown as Shell).__shell.push(n), UNBUILT);
    await expect.poll(() => visible(page).getByTestId('not-built').getAttribute('data-screen')).toBe(UNBUILT);
    expect(await visible(page).getByTestId('appbar-title').textContent()).toBe(UNBUILT);
    await shell(page)(() => (window as unknown as Shell).__shell.back());
    expect(await stack(page)).toEqual(['MyHomePage']);
    await ctx.close();
  });
});

describe('the loading dialog', () => {
  it('ignores back presses and taps outside, and its close never pops another screen', async () => {
    const { ctx, page } = await start();
    await shell(page)(() => (window as unknown as Shell).__shell.push('SettingsZu'));
    // The handle identifies this particular dialog and is needed to close it later, whatever has
    // been opened above it.
    const handle = await shell(page)(() => (window as unknown as Shell).__shell.openLoading());
    await expect(page.getByTestId('loading-dialog').textContent()).resolves.toBe('Please Wait....');
    await page.evaluate(() => history.back());
    await page.keyboard.press('Escape');
    await page.mouse.click(10, 10);
    // Back, Escape and the tap in the corner have all left the loading dialog on top, listed by
    // its kind.
    expect(await stack(page)).toEqual(['MyHomePage', 'SettingsZu', 'dialog']);
    // Puts a screen above the dialog before closing it. The stack is then home, `SettingsZu`,
    // dialog, `Game`, and closing has to take out the third entry; popping the top one would
    // remove `Game`.
    await shell(page)(() => (window as unknown as Shell).__shell.push('Game', { load: 0 }));
    await shell(page)((h) => (window as unknown as Shell).__shell.closeLoading(h), handle);
    await expect.poll(() => stack(page)).toEqual(['MyHomePage', 'SettingsZu', 'Game']);
    await expect.poll(() => page.getByTestId('loading-dialog').count()).toBe(0);
    await ctx.close();
  });
});

describe('the loading dialog asked for by the game core', () => {
  it('opens while the core repairs the save and is gone afterwards, leaving the screens as they were', async () => {
    const { ctx, page } = await start();
    await shell(page)(() => (window as unknown as Shell).__shell.push('SettingsZu'));
    // The dialog may come and go between two polls from the test, so an observer inside the page
    // remembers whether it was ever there. It has to be installed before the repair starts.
    await page.evaluate(() => {
      const w = window as unknown as { __sawLoading: boolean };
      w.__sawLoading = false;
      new MutationObserver(() => {
        if (document.querySelector('[data-testid=loading-dialog]')) w.__sawLoading = true;
      }).observe(document.body, { childList: true, subtree: true });
    });
    const r = await shell(page)(() => (window as unknown as Shell).__shell.core.client.repair_database());
    expect(r.integrity).toBe('ok');
    // The repair's answer and the dialog's removal are separate events, so the removal is polled.
    await expect.poll(() => page.getByTestId('loading-dialog').count()).toBe(0);
    expect(await page.evaluate(() => (window as unknown as { __sawLoading: boolean }).__sawLoading)).toBe(true);
    expect(await stack(page)).toEqual(['MyHomePage', 'SettingsZu']);
    await ctx.close();
  });
});

describe('messages', () => {
  const bar = (p: Page) => p.getByTestId('snackbar');
  // Reads text, colours and kind in one call so that they describe the same bar. The browser
  // reports computed colours as `rgb(...)`, and `dataset` gives the kind as a string, hence `'2'`
  // in the expectations.
  const look = (p: Page) =>
    bar(p).evaluate((el) => ({ text: el.textContent, bg: getComputedStyle(el).backgroundColor, color: getComputedStyle(el).color, kind: el.dataset.kind }));

  it('shows each kind in its colours, replaces a bar still shown, and never shows kind 0', async () => {
    const { ctx, page } = await start();
    await shell(page)(() => (window as unknown as Shell).__shell.snack('No money', 2));
    await expect.poll(() => look(page)).toEqual({ text: 'No money', bg: 'rgb(211, 47, 47)', color: 'rgb(255, 255, 255)', kind: '2' });
    await shell(page)(() => (window as unknown as Shell).__shell.snack('please, try again ...', 4));
    await expect.poll(() => look(page)).toEqual({ text: 'please, try again ...', bg: 'rgb(255, 215, 64)', color: 'rgb(0, 0, 0)', kind: '4' });
    // The replacing message arrives while the first is still shown. A count of one rules out a
    // second bar stacked beside it.
    expect(await bar(page).count(), 'the first bar was not replaced').toBe(1);
    // Kind 0 must leave the screen untouched, so the bar of the previous message still has to be
    // there with its old text.
    await shell(page)(() => (window as unknown as Shell).__shell.snack('building the world', 0));
    expect((await look(page)).text).toBe('please, try again ...');
    await shell(page)(() => (window as unknown as Shell).__shell.snack('created', 3));
    await expect.poll(() => look(page)).toMatchObject({ text: 'created', bg: 'rgb(27, 79, 5)' });
    // Kind 9 is expected in white on black, unlike the coloured kinds before it.
    await shell(page)(() => (window as unknown as Shell).__shell.snack('plain', 9));
    await expect.poll(() => look(page)).toMatchObject({ text: 'plain', bg: 'rgb(0, 0, 0)', color: 'rgb(255, 255, 255)' });
    // No further message follows, so the bar has to go by itself. The longer timeout leaves room
    // for its display time.
    await expect.poll(() => bar(page).count(), { timeout: 15_000 }).toBe(0);
    await ctx.close();
  });

  it('shows the messages the game core sends', async () => {
    const { ctx, page } = await start();
    // The return value of `ping` is ignored. What counts is the message the core sends on the way,
    // which has to reach the bar as `pong ` plus the text.
    await shell(page)(() => (window as unknown as Shell).__shell.core.client.ping('from the core'));
    await expect.poll(() => look(page)).toMatchObject({ text: 'pong from the core', bg: 'rgb(25, 118, 210)' });
    await ctx.close();
  });
});

describe('app bar and page help', () => {
  it('the help button opens the page help; a tap outside or back closes it', async () => {
    const { ctx, page } = await start();
    await shell(page)(() => (window as unknown as Shell).__shell.pushBar('player2'));
    await visible(page).getByTestId('appbar-help').click();
    // Waiting for two help lines also waits for the help to open.
    await expect.poll(() => page.getByTestId('page-help').getByTestId('help-line').allTextContents()).toHaveLength(2);
    await page.evaluate(() => history.back());
    await expect.poll(() => page.getByTestId('page-help').count()).toBe(0);
    // The home screen and the pushed one remain, so back has closed the help without popping its
    // screen.
    expect(await stack(page)).toHaveLength(2);
    await visible(page).getByTestId('appbar-help').click();
    await expect.poll(() => page.getByTestId('page-help').count()).toBe(1);
    // A point near the bottom left, outside the help. It has to stay inside the height of the
    // `PHONE` viewport, or the click would hit nothing.
    await page.mouse.click(5, 830);
    await expect.poll(() => page.getByTestId('page-help').count()).toBe(0);
    expect(await stack(page)).toHaveLength(2);
    await ctx.close();
  });

  it('a screen with the information button has no back arrow; the button opens its dialog', async () => {
    const { ctx, page } = await start();
    // The second argument is what turns this bar into one with the information button instead of
    // the arrow.
    await shell(page)(() => (window as unknown as Shell).__shell.pushBar('my_players', 1));
    expect(await visible(page).getByTestId('appbar-back').count()).toBe(0);
    await visible(page).getByTestId('appbar-info').click();
    await expect.poll(() => page.getByTestId('legend-patch').count()).toBe(7);
    await page.keyboard.press('Escape');
    await expect.poll(() => page.getByTestId('info-dialog').count()).toBe(0);
    await ctx.close();
  });
});

describe('the table with a frozen first column', () => {
  // Opens a table of 500 rows and returns a locator, not an element. It is looked up again at each
  // use, so it stays usable after the table has been rebuilt.
  async function tableOf(page: Page) {
    await shell(page)(() => (window as unknown as Shell).__shell.pushTable(500));
    const t = visible(page).getByTestId('htable');
    await expect.poll(() => t.count()).toBe(1);
    return t;
  }
  // Sets both offsets at once, so a call that means to move one axis has to repeat the other's
  // current value or send it to 0.
  const scrollTo = (t: Awaited<ReturnType<typeof tableOf>>, left: number, top: number) =>
    t.evaluate((el, [l, tp]) => el.scrollTo(l, tp), [left, top] as const);

  it('keeps the name column and the right part of each row together while scrolling', async () => {
    const { ctx, page } = await start();
    const t = await tableOf(page);
    await scrollTo(t, 0, 4000);
    // The attribute changes once the table has handled the scroll event, so this waits for the new
    // position before the rows are measured.
    await expect.poll(() => t.getAttribute('data-vertical-shadow')).toBe('5');
    // Measures all rows in a single call, so nothing can move between reading the left and the
    // right half of a row.
    const rows = await t.locator('[data-row]').evaluateAll((els) =>
      els.map((el) => {
        const l = el.querySelector('[data-testid=htable-left]')!.getBoundingClientRect();
        const r = el.querySelector('[data-testid=htable-right]')!.getBoundingClientRect();
        return { row: Number((el as HTMLElement).dataset.row), left: l.top, right: r.top, name: el.querySelector('[data-testid=htable-left]')!.textContent };
      }),
    );
    // Only the rows near the viewport may exist in the document. The limit of 60 leaves room for
    // some extra rows above and below.
    expect(rows.length, 'all 500 rows were built instead of those on screen').toBeLessThan(60);
    // The halves must line up exactly, and the name has to match the row number, which catches a
    // reused row still showing old content.
    expect(rows.every((r) => r.left === r.right && r.name === 'name ' + r.row)).toBe(true);
    const header = await visible(page).getByTestId('htable-head-right').boundingBox();
    const box = await t.boundingBox();
    // After 4000 pixels of scrolling the header still has to sit at the top edge of the table.
    expect(header!.y).toBeCloseTo(box!.y, 0);

    await scrollTo(t, 300, 4000);
    await expect.poll(() => t.getAttribute('data-horizontal-shadow')).toBe('5');
    // The eleventh row currently in the document, not row 10 of the data, which is far above at
    // this offset.
    const first = t.locator('[data-row]').nth(10);
    const left = await first.getByTestId('htable-left').boundingBox();
    const right = await first.getByTestId('htable-right').boundingBox();
    expect(left!.x, 'the name column moved sideways').toBeCloseTo(box!.x, 0);
    // The name column is 150 wide and the table is scrolled 300 sideways, so the right part starts
    // 150 pixels left of the table's edge, beneath the frozen column.
    expect(right!.x).toBeCloseTo(box!.x + 150 - 300, 0);
    expect(left!.y).toBeCloseTo(right!.y, 0);
    await ctx.close();
  });

  it('casts shadows by how far it has been scrolled', async () => {
    const { ctx, page } = await start();
    const t = await tableOf(page);
    // Reads the inline style, not the computed one, so `none` is a value the table itself has set.
    const headShadow = () => visible(page).getByTestId('htable-head-right').evaluate((el) => el.style.boxShadow);
    expect(await t.getAttribute('data-vertical-shadow')).toBe('0');
    expect(await headShadow()).toBe('none');
    // The shadow grows with the offset and stops at 5: an offset of 3 gives 3, 5 gives 5 and 200
    // still gives 5. Sideways, 7 also gives 5.
    await scrollTo(t, 0, 3);
    await expect.poll(() => t.getAttribute('data-vertical-shadow')).toBe('3');
    expect(await headShadow()).not.toBe('none');
    expect(await t.getAttribute('data-horizontal-shadow')).toBe('0');
    await scrollTo(t, 0, 5);
    await expect.poll(() => t.getAttribute('data-vertical-shadow')).toBe('5');
    await scrollTo(t, 0, 200);
    await expect.poll(() => t.getAttribute('data-vertical-shadow')).toBe('5');
    await scrollTo(t, 0, 0);
    await expect.poll(() => t.getAttribute('data-vertical-shadow')).toBe('0');
    // The two axes are independent: a sideways scroll at the top must leave the vertical shadow at
    // 0.
    await scrollTo(t, 7, 0);
    await expect.poll(() => t.getAttribute('data-horizontal-shadow')).toBe('5');
    expect(await t.getAttribute('data-vertical-shadow')).toBe('0');
    await ctx.close();
  });

  it('a new reset key scrolls back to the top; a rebuild with the same key does not', async () => {
    const { ctx, page } = await start();
    const t = await tableOf(page);
    await scrollTo(t, 100, 3000);
    await shell(page)(() => (window as unknown as Shell).__shell.rebuildTable());
    // The changed title tells that the rebuild has been rendered. Reading the offset earlier could
    // catch the table before the rebuild and prove nothing.
    await expect.poll(() => visible(page).getByTestId('appbar-title').textContent()).toBe('table 1');
    expect(await t.evaluate((el) => el.scrollTop)).toBe(3000);
    await shell(page)(() => (window as unknown as Shell).__shell.resetTable());
    await expect.poll(() => t.evaluate((el) => el.scrollTop)).toBe(0);
    // The reset concerns the vertical offset only; the sideways one stays where the user left it.
    expect(await t.evaluate((el) => el.scrollLeft)).toBe(100);
    await ctx.close();
  });
});
