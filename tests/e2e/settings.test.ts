// The settings screen, the language menu and the top list in headless Chromium at a phone viewport:
// sound, units, currency, text size, loading the local backup into the hub, the repair, both back
// buttons, the cloud page, the top list, and the version notice, bug report and cloud backup
// against small fake servers on loopback.

import { describe, it, expect, beforeAll, afterAll } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { createHash } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import Database from 'better-sqlite3';
import { baseUrl, openHarness, PHONE, startScreenReady } from './setup/browser';
import { browserLifecycle } from './setup/lifecycle';

/**
 * The browser is read from this object when start() runs, not while the module loads. Tests get
 * their isolation from the fresh context start() opens in it.
 */
const run = browserLifecycle();

/**
 * Travels to the page as an argument of page.evaluate, so it has to stay plain data that can be
 * serialised.
 */
interface SaveSpec {
  tname: string;
  cname: string;
  nat: string;
  leagues: number[];
  sql: string[];
}
/**
 * The part of the page's window these tests use. It exists for the type checker alone: the casts
 * to it vanish before a callback runs in the browser, and some suites cast to a narrower shape of
 * their own instead.
 */
type W = {
  __shell: {
    routes(): { screen: string | null; kind: string; name: string | null }[];
    push(name: string, props?: Record<string, unknown>): void;
    back(): void;
    dilmenu(): void;
    language(): string;
    core: { client: { backup(): Promise<boolean>; last_backup(): Promise<string | null> }; store: { snapshot: { tname: string } | null } };
  };
  harness: { contract: { makeGameSave(base: string, o: SaveSpec): Promise<string>; putFile(base: string, name: string, bytes: number[]): Promise<void> } };
  __dilRedraws?: number;
};

/**
 * A fresh profile past the tutorial, optionally with an engine-built current save, and with the
 * bytes `backup` as its backup copy.
 */
async function start(withSave = false, prefs: Record<string, unknown> = {}, userAgent?: string, backup?: Buffer): Promise<{ ctx: BrowserContext; page: Page }> {
  // Service workers are blocked because requests answered by one would slip past the page.route
  // handlers used further down. An undefined userAgent leaves the browser's own.
  const ctx = await run.browser.newContext({ viewport: PHONE, deviceScaleFactor: 2, isMobile: true, hasTouch: true, serviceWorkers: 'block', userAgent });
  // The caller's prefs are spread last, so a test can override one of these defaults.
  const all: Record<string, unknown> = { tuto: 4, mac_izleme: false, Velmora_doNotOpenAgain: true, ...prefs };
  if (withSave) {
    // The save is built in a second page of the same context: browser storage belongs to the
    // context, so the game page opened later finds the file there.
    const h = await ctx.newPage();
    await openHarness(h);
    const spec: SaveSpec = { tname: 'Ada Settings', cname: 'Set Agency', nat: 'TUR', leagues: [5], sql: [] };
    // Resolving './' cuts the address back to its directory: a path /app/index.html becomes /app/,
    // and /app/ stays as it is.
    const base = new URL('./', baseUrl()).toString();
    // A callback given to evaluate runs in the browser and cannot see variables of this function,
    // so base and spec go along as arguments. The answer names the new save and becomes the
    // current game.
    all.cur_game = await h.evaluate(([b, s]) => (window as unknown as W).harness.contract.makeGameSave(b, s), [base, spec] as [string, SaveSpec]);
    if (backup) {
      // The backup sits under the save's own name with 'backup_' in front, so it can be placed
      // only once that name is known. The Buffer is spread into plain numbers to pass as an
      // argument of evaluate.
      const put: [string, string, number[]] = [base, 'backup_' + String(all.cur_game), [...backup]];
      await h.evaluate(([b, name, bytes]) => (window as unknown as W).harness.contract.putFile(b, name, bytes), put);
    }
    await h.close();
  }
  // An init script runs before the page's own scripts at each load, so the prefs are in place when
  // the game first reads them. It has to be added before the game page is opened.
  await ctx.addInitScript((p) => {
    // sessionStorage outlives a reload of the tab. Without this mark a reload would seed again and
    // overwrite whatever the test had changed through the screens.
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    // Values are stored as JSON, which is why the checks below expect a string with its quotes,
    // such as "en", but a number bare, such as 0.
    for (const [k, v] of Object.entries(p)) localStorage.setItem('pref.' + k, JSON.stringify(v));
  }, all);
  const page = await ctx.newPage();
  await page.goto(baseUrl());
  await startScreenReady(page);
  // The context is handed over to the caller, which closes it, and the page with it, when the test
  // is done.
  return { ctx, page };
}

/**
 * Sends the source text of fn to the page and calls it there with the shell. So fn must not use
 * anything from its surroundings, and its result must be serialisable; a promise it returns is
 * awaited in the page.
 */
const sh = <T,>(page: Page, fn: (s: W['__shell']) => T | Promise<T>) => page.evaluate(`(${fn.toString()})(window.__shell)`) as Promise<T>;
/**
 * The route stack from the bottom to the top, by screen name, or by kind where a route has no
 * screen.
 */
const screens = (page: Page) => sh(page, (s) => s.routes().map((r) => r.screen ?? r.kind));
/**
 * Answers the raw stored JSON text, not the parsed value, and null when the key was not stored or
 * has been removed.
 */
const pref = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem('pref.' + k), key);
/**
 * Covered routes can stay in the document, so the selector leaves out the pages marked
 * aria-hidden. A locator looks its element up anew at each use and therefore survives a redraw.
 */
const settingsPage = (page: Page) => page.locator('[data-testid=route-page]:not([aria-hidden]) [data-testid=settings-screen]');

/**
 * Mode 0 gives the ordinary settings and mode 1 the cloud page. The wait at the end lets callers
 * tap at once.
 */
async function openSettings(page: Page, mode = 0): Promise<void> {
  await page.evaluate((m) => (window as unknown as W).__shell.push('SettingsZu', { mode: m }), mode);
  await settingsPage(page).waitFor();
}

describe('the settings page', () => {
  it('switches the sound, chooses currency and units, and steps the text size, storing each', async () => {
    const { ctx, page } = await start();
    await openSettings(page);
    const s = settingsPage(page);
    expect(await s.getByTestId('cloud-upload').count(), 'the settings page shows no cloud controls').toBe(0);
    // the wide buttons' dark labels need a light face under them to be read on the dark background
    const faceLight = await s.getByTestId('settings-about').evaluate((e) => {
      // The computed colour is text such as rgb(200, 180, 90). The pattern picks out its numbers
      // in order, and a fourth one for alpha would be left unused.
      const [r, g, b] = getComputedStyle(e).backgroundColor.match(/[\d.]+/g)!.map(Number);
      // A weighted brightness from 0 to 255 in which green counts most. For 200, 180, 90 it is
      // 42.5 + 128.7 + 6.5 = 177.7, which passes, while a middle grey of 128 stays at 128 and
      // fails.
      return 0.2126 * r + 0.7152 * g + 0.0722 * b > 160;
    });
    expect(faceLight, 'the About button has no light face').toBe(true);

    const sound = s.getByTestId('settings-sound');
    expect(await sound.textContent()).toContain('Sound (on)');
    await sound.click();
    await expect.poll(() => sound.textContent()).toContain('Sound (off)');
    // The stored number runs against the label: 1 means the sound is off and 0 means it is on.
    expect(await pref(page, 'sound')).toBe('1');
    await sound.click();
    await expect.poll(() => sound.textContent()).toContain('Sound (on)');
    expect(await pref(page, 'sound')).toBe('0');

    expect(await s.getByTestId('settings-currency').textContent()).toContain('dollar ($)');
    await s.getByTestId('settings-currency').click();
    expect(await page.getByTestId('currency-dialog-1').getAttribute('data-current'), 'the dollar is the current card').toBe('1');
    await page.getByTestId('currency-dialog-0').click();
    await expect.poll(() => s.getByTestId('settings-currency').textContent()).toContain('euro (€)');
    // The number in the card's test id is the value stored: card 1 was the dollar, card 0 is the
    // euro. The units dialog below follows the same pattern.
    expect(await pref(page, 'para_birimi')).toBe('0');

    expect(await s.getByTestId('settings-units').textContent()).toContain('imperial');
    await s.getByTestId('settings-units').click();
    await page.getByTestId('unit-dialog-0').click();
    await expect.poll(() => s.getByTestId('settings-units').textContent()).toContain('metric');
    expect(await pref(page, 'uzunluk_birimi')).toBe('0');

    await s.getByTestId('settings-font').click();
    const thumb = s.locator('[data-testid=font-slider] input[type=range]');
    // The arrow keys act on the focused element, so the slider's input needs the focus before the
    // key presses.
    await thumb.focus();
    await page.keyboard.press('ArrowRight');
    await expect.poll(() => s.getByTestId('font-value').textContent()).toBe('1.1');
    expect(Number(await pref(page, 'font_sizee'))).toBe(1.1);
    // The value is expected to rest at 1.2 after these four presses, so a press at the end of the
    // scale must leave it there.
    for (let i = 0; i < 4; i++) await page.keyboard.press('ArrowRight');
    await expect.poll(() => s.getByTestId('font-value').textContent()).toBe('1.2');
    await ctx.close();
  });

  it('without a backup the backup button says so and does nothing; the repair reports a sound save', async () => {
    const { ctx, page } = await start(true);
    await openSettings(page);
    const s = settingsPage(page);
    // Polled because the label may receive its backup note after the page is already visible.
    await expect.poll(() => s.getByTestId('settings-backup').textContent()).toContain('(no backup)');
    await s.getByTestId('settings-backup').click();
    // The unchanged stack is the proof that the tap did nothing: a successful load would have
    // replaced the settings with the hub.
    expect(await screens(page)).toEqual(['MyHomePage', 'SettingsZu']);
    await s.getByTestId('settings-repair').click();
    // The settings screen publishes the outcome of the repair as an attribute. The long limit
    // gives the work on a whole save time to finish.
    await expect.poll(() => s.getAttribute('data-repair'), { timeout: 30_000 }).toBe('repaired');
    await expect.poll(() => page.getByTestId('loading-dialog').count()).toBe(0);
    // a build that names no site says so on the buttons of its pages, each with a message of its own
    await s.getByTestId('settings-privacy').click();
    await expect.poll(() => page.getByTestId('snackbar').textContent(), { message: 'Privacy Policy did nothing' }).toBe('This page is not available in this build');
    // Keeps hold of this very element. Both messages have the same words, so a locator could not
    // tell the second from the first; only the first element leaving the document shows that the
    // next button produced a message of its own.
    const first = await page.getByTestId('snackbar').elementHandle();
    await s.getByTestId('settings-translations').click();
    await expect.poll(() => first!.evaluate((e) => e.isConnected), { message: 'Translations did nothing' }).toBe(false);
    expect(await page.getByTestId('snackbar').textContent()).toBe('This page is not available in this build');
    await ctx.close();
  });

  it('loads the local backup and reopens the hub on it', async () => {
    const { ctx, page } = await start(true);
    // The backup is made through the client before the settings open, so the button has a time to
    // show instead of '(no backup)'.
    expect(await sh(page, (s) => s.core.client.backup()), 'the backup is made').toBe(true);
    await openSettings(page);
    const s = settingsPage(page);
    await expect.poll(() => s.getByTestId('settings-backup').textContent()).toMatch(/\(\d{4}-\d\d-\d\d \d\d:\d\d\)/);
    await s.getByTestId('settings-backup').click();
    // The hub takes the place of the settings route. Had it been pushed on top, the stack would
    // hold three entries.
    await expect.poll(() => screens(page), { timeout: 30_000 }).toEqual(['MyHomePage', 'Game']);
    expect((await sh(page, (s) => s.routes()))[1].name).toBe('/game');
    // The snapshot can still be null while the hub loads, hence the optional access and the
    // polling.
    await expect.poll(() => sh(page, (s) => s.core.store.snapshot?.tname), { timeout: 30_000 }).toBe('Ada Settings');
    await ctx.close();
  });

  it('refuses a damaged backup before anything is swapped, and the hub keeps the save it had', async () => {
    // the prepared world with random bytes over a middle page
    const bytes = readFileSync(join(dirname(fileURLToPath(import.meta.url)), '../../public/data/names.db'));
    // An SQLite header holds the page size as a big-endian 16-bit number at offset 16. The largest
    // size, 65536, does not fit in 16 bits and is written as 1.
    const size = bytes.readUInt16BE(16) === 1 ? 65536 : bytes.readUInt16BE(16);
    // Rounds down to the start of a whole page. With 100 pages of 4096 bytes the result is page
    // 50, at byte 204800, so the header in the first page stays intact and the file still looks
    // like a database.
    const middle = Math.floor(bytes.length / size / 2) * size;
    // A fixed pattern, beginning 13, 252, 235, so each run damages the file in the same way.
    for (let i = 0; i < size; i++) bytes[middle + i] = (i * 7919 + 13) & 0xff;
    // The undefined keeps the default user agent and is there to reach the fourth parameter.
    const { ctx, page } = await start(true, {}, undefined, bytes);
    await openSettings(page);
    const s = settingsPage(page);
    await expect.poll(() => s.getByTestId('settings-backup').textContent()).toMatch(/\(\d{4}-\d\d-\d\d \d\d:\d\d\)/);
    await s.getByTestId('settings-backup').click();
    await expect.poll(() => page.getByText('the file is damaged', { exact: true }).count(), { timeout: 30_000 }).toBeGreaterThan(0);
    await expect.poll(() => page.getByTestId('loading-dialog').count()).toBe(0);
    // Read only after the message has appeared and the loading dialog has gone, when the attempt
    // is over. An earlier look would find the same stack even if the hub were about to open.
    expect(await screens(page), 'the restore went on to the hub').toEqual(['MyHomePage', 'SettingsZu']);
    // Opens the hub by hand on the current save. Its team name is the one written by start(),
    // which shows that the damaged copy did not take its place.
    await sh(page, (sh) => sh.push('Game', { load: 1, text: '', n: 0 }));
    await expect.poll(() => sh(page, (s) => s.core.store.snapshot?.tname), { timeout: 30_000 }).toBe('Ada Settings');
    await ctx.close();
  });

  it('the hardware back button opens a fresh start screen; the floating one returns to the screen below', async () => {
    const { ctx, page } = await start();
    await openSettings(page);
    // The shell's back() stands for the hardware button, while the floating button is tapped as an
    // element further down.
    await sh(page, (s) => s.back());
    // the settings route is replaced by a new start screen, as the wizard does
    await expect.poll(() => screens(page)).toEqual(['MyHomePage', 'MyHomePage']);
    await openSettings(page);
    await settingsPage(page).getByTestId('back-button').click();
    // The same list as before, reached in another way: the settings were the third route, and the
    // floating button removed just that one without opening a start screen.
    await expect.poll(() => screens(page)).toEqual(['MyHomePage', 'MyHomePage']);
    await ctx.close();
  });

  it('the bug report of a build without a server says it could not be sent and keeps the text', async () => {
    const { ctx, page } = await start();
    await openSettings(page);
    await settingsPage(page).getByTestId('settings-bug').click();
    await page.getByTestId('bug-text').fill('the ball is square');
    await page.getByTestId('bug-send').click();
    await expect.poll(() => page.getByText('The server is not available in this build').count()).toBeGreaterThan(0);
    await expect.poll(() => page.getByTestId('bug-dialog').count()).toBe(0);
    // Opening the dialog again creates its input anew, so the text has to come from somewhere that
    // outlives the dialog.
    await settingsPage(page).getByTestId('settings-bug').click();
    expect(await page.getByTestId('bug-text').inputValue(), 'the typed text survives the dialog').toBe('the ball is square');
    await ctx.close();
  });
});

describe('the cloud page', () => {
  it('shows only the cloud controls and says the cloud is not available in this build', async () => {
    const { ctx, page } = await start();
    await openSettings(page, 1);
    const s = settingsPage(page);
    // Mode 1 draws the same screen component without the ordinary controls, so their absence is
    // checked as well as the presence of the cloud ones.
    expect(await s.getByTestId('settings-sound').count()).toBe(0);
    expect(await s.textContent()).toContain('Backups are deleted after 10 days !');
    await s.getByTestId('cloud-upload').click();
    await expect.poll(() => s.getByTestId('cloud-status').textContent()).toBe('The cloud is not available in this build');
    // Having no server and having no connection are separate cases with separate messages, and the
    // user must not be sent to check a network that works.
    expect(await s.textContent()).not.toContain('Check Internet Connection');
    await ctx.close();
  });
});

describe('the language menu', () => {
  it('lists the languages under their own names and stores the choice as "dil"', async () => {
    const { ctx, page } = await start();
    await sh(page, (s) => s.dilmenu());
    const menu = page.getByTestId('language-menu');
    await menu.waitFor();
    // An exact count, so adding or removing a language means changing this number too.
    expect(await menu.locator('button').count()).toBe(19);
    for (const label of ['Deutsch', 'Español', 'Русский', 'Polski']) expect(await menu.textContent()).toContain(label);
    await page.getByTestId('language-en').click();
    // The counter is absent until a first redraw and then reads as 0. One choice must bring it to
    // 1.
    await expect.poll(() => page.evaluate(() => (window as unknown as W).__dilRedraws ?? 0)).toBe(1);
    expect(await pref(page, 'dil')).toBe('"en"');
    expect(await sh(page, (s) => s.language())).toBe('en');
    expect(await menu.count(), 'the menu closed').toBe(0);
    await ctx.close();
  });

  it('redraws the start screen in the chosen language; a language whose texts cannot be loaded is stored but not shown', async () => {
    const { ctx, page } = await start();
    // The reply holds just the two keys whose labels are checked below. Both routes are set before
    // a language is chosen, so the requests made by the choice run into them.
    await page.route('**/locale/i18n_po.json', (r) => r.fulfill({ contentType: 'application/json', body: JSON.stringify({ settings: 'Ustawienia', language: 'Język' }) }));
    await page.route('**/locale/i18n_tr.json', (r) => r.fulfill({ status: 404, body: '' }));
    const startScreen = page.locator('[data-testid=route-page]:not([aria-hidden]) [data-testid=start-screen]');
    const settingsButton = startScreen.getByTestId('start-settings');
    // The label before any choice, kept as the yardstick for the language whose texts fail to
    // load.
    const english = await settingsButton.textContent();

    await startScreen.getByTestId('start-language').click();
    await page.getByTestId('language-tr').click();
    await expect.poll(() => pref(page, 'dil')).toBe('"tr"');
    expect(await page.getByTestId('language-menu').count(), 'the menu closed').toBe(0);
    // The choice is already stored and the menu closed, yet the old texts remain on the screen.
    // The second choice below then shows that a failed load does not stand in the way of the next
    // one.
    expect(await settingsButton.textContent(), 'no texts of the missing file').toBe(english);

    await startScreen.getByTestId('start-language').click();
    await page.getByTestId('language-po').click();
    await expect.poll(() => settingsButton.textContent()).toContain('Ustawienia');
    expect(await startScreen.getByTestId('start-language').textContent()).toContain('Język');
    expect(await pref(page, 'dil')).toBe('"po"');
    expect(await sh(page, (s) => s.language())).toBe('po');
    await ctx.close();
  });
});

describe('the top list', () => {
  it('of a build without a server shows its headers and says the top list is not available', async () => {
    const { ctx, page } = await start();
    await page.evaluate(() => (window as unknown as W).__shell.push('ToplistZu'));
    const list = page.locator('[data-testid=route-page]:not([aria-hidden]) [data-testid=toplist-screen]');
    await expect.poll(() => list.getAttribute('data-state')).toBe('unavailable');
    expect(await list.getByTestId('toplist-unavailable').textContent()).toBe('The top list is not available in this build');
    // the headers are drawn, not painted over by the body's picture
    const cup = list.getByText('Cup', { exact: true });
    const box = (await cup.boundingBox())!;
    // Asks the browser which element lies topmost at the middle of the word. A visibility check
    // would pass even with a picture painted over the header, because it does not notice that
    // something covers the element.
    expect(await page.evaluate(([x, y]) => document.elementFromPoint(x, y)?.textContent, [box.x + box.width / 2, box.y + box.height / 2])).toBe('Cup');
    await list.getByTestId('back-button').click();
    await expect.poll(() => screens(page)).toEqual(['MyHomePage']);
    await ctx.close();
  });
});

describe('the top list from a fake server', () => {
  it('ranks the entries in the reply order with alternating rows, skipping a malformed one', async () => {
    // The middle entry has a word where the others have a number and must be dropped. The end of a
    // name carries the platform: 'Kaan - and.' is shown as 'Kaan ' and marked 'and'.
    const entries = [
      { name: 'Kaan - and.', saygi: 40, nat: 'TUR', sezon: 3, hid: '_a', kupa: 2 },
      { name: 'Bad', saygi: 'forty', nat: 'TUR', sezon: 3, hid: '_b', kupa: 2 },
      { name: 'Mia - ios', saygi: 35, nat: 'FRA', sezon: 2, hid: '_c', kupa: 0 },
    ];
    // The fake server has another port and so another origin than the game. Without the
    // allow-origin header the browser would keep the reply from the page.
    const server = http.createServer((req, res) => {
      res.setHeader('Access-Control-Allow-Origin', '*');
      if (req.method === 'OPTIONS') {
        res.writeHead(204, { 'Access-Control-Allow-Methods': 'GET, POST', 'Access-Control-Allow-Headers': '*' });
        res.end();
        return;
      }
      res.end(JSON.stringify(entries));
    });
    // Port 0 lets the system pick a free port. The address is known only once the server listens,
    // so the port may not be read before this wait ends.
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/Velmora/`;
    const { ctx, page } = await start();
    // The server is set before the list is pushed, so the list starts out with an address to ask.
    await page.evaluate((b) => {
      const s = (window as unknown as { __shell: { configureServer(b: string, p: string, q: string): void; push(n: string): void } }).__shell;
      s.configureServer(b, '', '');
      s.push('ToplistZu');
    }, base);
    const list = page.locator('[data-testid=route-page]:not([aria-hidden]) [data-testid=toplist-screen]');
    await expect.poll(() => list.getAttribute('data-state')).toBe('list');
    const rows = list.getByTestId('toplist-row');
    expect(await rows.count()).toBe(2);
    // The text runs rank, name, kupa, saygi, sezon without gaps: 2, 40 and 3 give 2403, and 0, 35
    // and 2 give 0352. Mia is third in the reply but ranked 2, so the dropped entry uses up
    // neither a number nor a row colour.
    expect(await rows.evaluateAll((els) => els.map((e) => [e.textContent, getComputedStyle(e).backgroundColor]))).toEqual([
      // each name isolated, so another player's name cannot turn the row around
      [' 1.\u2068Kaan \u20692403', 'rgb(123, 33, 42)'],
      [' 2.\u2068Mia \u20690352', 'rgb(99, 33, 35)'],
    ]);
    expect(await list.locator('[data-platform]').evaluateAll((els) => els.map((e) => e.getAttribute('data-platform')))).toEqual(['and', 'ios']);
    await ctx.close();
    // Connections kept alive by the browser would hold back the callback of close(), and the test
    // would wait on them.
    server.closeAllConnections();
    await new Promise((r) => server.close(r));
  });
});

describe('the maker\'s server\'s replies on the screens', () => {
  let server: http.Server;
  let base = '';
  // Replies by path below /Velmora/, without the query. A test puts its own in before the page
  // asks; a path with no entry is answered with 404. Entries stay for the tests that follow.
  const replies = new Map<string, { status: number; body: string }>();
  beforeAll(async () => {
    server = http.createServer((req, res) => {
      res.setHeader('Access-Control-Allow-Origin', '*');
      // the identification headers make every request a preflighted one
      if (req.method === 'OPTIONS') {
        res.writeHead(204, { 'Access-Control-Allow-Methods': 'GET, POST', 'Access-Control-Allow-Headers': '*' });
        res.end();
        return;
      }
      // The body is of no interest but has to be drained: a request whose data nobody reads does
      // not emit 'end', and the reply would not be sent.
      req.resume();
      req.on('end', () => {
        // Turns /Velmora/version2_korv.php?x=1 into version2_korv.php, the form of the keys in the
        // map.
        const path = (req.url ?? '').replace(/^\/Velmora\//, '').replace(/\?.*$/, '');
        const r = replies.get(path) ?? { status: 404, body: '' };
        res.writeHead(r.status, { 'Content-Type': 'text/plain' });
        res.end(r.body);
      });
    });
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/Velmora/`;
  });
  afterAll(async () => {
    server.closeAllConnections();
    await new Promise((r) => server.close(r));
  });
  // Reads base when called, not when defined, because beforeAll fills it in only after this line
  // has run.
  const configure = (page: Page) => page.evaluate((b) => (window as unknown as { __shell: { configureServer(b: string, p: string, q: string): void } }).__shell.configureServer(b, '', ''), base);

  it('the next start screen shows the version notice, a backslash-n as a line break', async () => {
    // The doubled backslash puts two characters, a backslash and an n, into the body, not a line
    // break. The screen has to split the text there into two paragraphs.
    replies.set('version2_korv.php', { status: 200, body: 'New version out\\nPlease update' });
    const { ctx, page } = await start();
    await configure(page);
    // the hardware back button of the settings page opens a fresh start screen, which checks again
    await openSettings(page);
    await sh(page, (s) => s.back());
    const notice = page.locator('[data-testid=route-page]:not([aria-hidden]) [data-testid=version-notice]');
    await notice.waitFor();
    expect(await notice.locator('p').allTextContents()).toEqual(['New version out', 'Please update']);
    await ctx.close();
  });

  // Both rows send the same report and differ only in the server's reply. The last column is what
  // the input must hold when the dialog is opened again.
  it.each<[string, string, string, string]>([
    ['a reply with a 1 thanks the user and clears the text', 'saved 1', 'Thanks for Report', ''],
    ['a reply without a 1 says "error code !" and keeps the text', 'saved', 'error code !', 'the ball is square'],
  ])('the bug report: %s', async (_label, body, message, textAfter) => {
    // The reply must be in the map before the report is sent, or the server would answer 404.
    replies.set('translation/kod.php', { status: 200, body });
    const { ctx, page } = await start();
    await configure(page);
    await openSettings(page);
    await settingsPage(page).getByTestId('settings-bug').click();
    await page.getByTestId('bug-text').fill('the ball is square');
    await page.getByTestId('bug-send').click();
    await expect.poll(() => page.getByText(message, { exact: true }).count()).toBeGreaterThan(0);
    await expect.poll(() => page.getByTestId('bug-dialog').count()).toBe(0);
    await settingsPage(page).getByTestId('settings-bug').click();
    expect(await page.getByTestId('bug-text').inputValue()).toBe(textAfter);
    await ctx.close();
  });
});

describe('the sign-in panels', () => {
  it('say sign-in is not available in a build without providers', async () => {
    const { ctx, page } = await start();
    // The flag chooses whether a fake provider stands behind the panels. With false the build has
    // none, and both panels give way to a single line.
    await page.evaluate(() => (window as unknown as { __shell: { pushSignIn(f: boolean): void } }).__shell.pushSignIn(false));
    await page.getByTestId('sign-in-unavailable').waitFor();
    expect(await page.getByTestId('sign-in-panels').textContent(), 'one line for both providers').toBe('Sign-in is not available in this build');
    expect(await page.getByTestId('google-sign-in').count()).toBe(0);
    await ctx.close();
  });

  it('with the fake provider: Google in, the card opens the cloud page, out again; then Apple', async () => {
    const { ctx, page } = await start();
    await page.evaluate(() => (window as unknown as { __shell: { pushSignIn(f: boolean): void } }).__shell.pushSignIn(true));
    // Sets the account that the next sign-in with the fake provider returns, so it has to be in
    // place before the button is tapped.
    await page.evaluate(() => {
      (window as unknown as { __fakeGoogle: { next: unknown } }).__fakeGoogle.next = { id: '42', displayName: 'Ada', email: 'ada@example.org', photoUrl: null };
    });
    await page.getByTestId('google-sign-in').click();
    await page.getByTestId('google-card').waitFor();
    expect(await page.getByTestId('google-card').textContent()).toContain('ada@example.org');
    // The stored id is the provider's id with 'id' in front, so 42 becomes id42, quoted because
    // prefs are JSON.
    expect(await pref(page, 'user_id')).toBe('"id42"');
    await page.getByTestId('google-card').click();
    await settingsPage(page).waitFor();
    expect(await settingsPage(page).getAttribute('data-mode')).toBe('1');
    // Returns to the sign-in page, which stayed in the stack below the cloud page and still shows
    // the account signed in.
    await settingsPage(page).getByTestId('back-button').click();
    await page.getByTestId('google-sign-out').click();
    await page.getByTestId('google-sign-in').waitFor();
    expect(await pref(page, 'user_id')).toBeNull();

    // Apple may give no name at all, so both name fields are null here and the card has to make do
    // with the email.
    await page.evaluate(() => {
      (window as unknown as { __fakeApple: { next: unknown } }).__fakeApple.next = {
        userIdentifier: 'apple.007', email: 'mia@example.org', givenName: null, familyName: null, authorizationCode: 'c', identityToken: null, state: null,
      };
    });
    await page.getByTestId('apple-sign-in').click();
    await page.getByTestId('apple-card').waitFor();
    expect(await page.getByTestId('apple-card').textContent()).toContain('mia@example.org');
    // The kind of sign-in is stored as a number, 2 for Apple. Signing out removes the key instead
    // of storing another number, so it then reads as null.
    expect(await pref(page, 'user_giris_tip')).toBe('2');
    await page.getByTestId('apple-sign-out').click();
    await page.getByTestId('apple-sign-in').waitFor();
    expect(await pref(page, 'user_giris_tip')).toBeNull();
    await ctx.close();
  });

  it('on Android only the Google panel is shown', async () => {
    const android = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36';
    const { ctx, page } = await start(false, {}, android);
    await page.evaluate(() => (window as unknown as { __shell: { pushSignIn(f: boolean): void } }).__shell.pushSignIn(true));
    const panels = page.locator('[data-testid=route-page]:not([aria-hidden]) [data-testid=sign-in-panels]');
    // The Google panel is awaited first. Counting Apple elements on a page not yet drawn would
    // give 0 and prove nothing.
    await panels.getByTestId('google-sign-in').waitFor();
    expect(await panels.locator('[data-testid^=apple-]').count(), 'no Apple panel on Android').toBe(0);
    await ctx.close();
  });
});

/** The copy changed by `sql` beside the game, as a file from outside might be. */
function changed(bytes: Buffer, sql: string): Buffer {
  // Each call gets a directory of its own, so two calls cannot meet on the same file name, and
  // whatever SQLite writes beside the copy is removed with it.
  const f = join(mkdtempSync(join(tmpdir(), 'cloud-changed-')), 'copy.db');
  try {
    writeFileSync(f, bytes);
    const d = new Database(f);
    d.exec(sql);
    // Closed before the file is read, so the bytes returned are those of the finished database.
    d.close();
    return readFileSync(f);
  } finally {
    // Runs after the return value has been read into memory, so deleting the file does not touch
    // the result. It also clears up when the SQL fails.
    rmSync(dirname(f), { recursive: true, force: true });
  }
}

/**
 * SQL that leaves a readable database which is no longer a plain save. The keys double as values
 * of Serve: the server looks the current mode up here to decide whether to change the stored copy.
 */
const CHANGES = {
  trigger: "CREATE TRIGGER gamer_rich AFTER UPDATE ON gamer BEGIN UPDATE gamer SET nint = nint + 1000000 WHERE nname = 'para'; END",
  // a blank that SQLite reads as part of a name: a column "tip INTEGER" and none named tip
  lookalike: 'DROP TABLE news; CREATE TABLE news (id INTEGER PRIMARY KEY AUTOINCREMENT, tip\u00a0INTEGER, pid INTEGER DEFAULT 0, cid INTEGER DEFAULT 0, lig INTEGER DEFAULT 0, value INTEGER DEFAULT 0, sezon INTEGER, okundu INTEGER DEFAULT 0)',
};

describe('the cloud backup against a fake server', () => {
  let server: http.Server;
  let base = '';
  // The last upload the server accepted. The upload test fills it and the download tests serve
  // from it, so they depend on running after that test; while it is null a request for the stored
  // copy gets 404.
  let stored: Buffer | null = null;
  type Serve = 'stored' | 'junk' | 'missing' | 'drop' | 'trigger' | 'lookalike' | 'huge';
  // Which reply a download gets. The refusal tests set it and do not set it back, so a download
  // test added after them has to choose its own mode.
  let serve: Serve = 'stored';
  let uploadStatus = 200;
  const posts: { key: string | null; size: number }[] = [];
  beforeAll(async () => {
    server = http.createServer((req, res) => {
      res.setHeader('Access-Control-Allow-Origin', '*');
      // an upload with progress events is preflighted
      if (req.method === 'OPTIONS') {
        res.writeHead(204, { 'Access-Control-Allow-Methods': 'POST, GET', 'Access-Control-Allow-Headers': '*' });
        res.end();
        return;
      }
      // The upload arrives in pieces and is put together at 'end', since the form can be parsed
      // only as a whole.
      const chunks: Buffer[] = [];
      req.on('data', (c: Buffer) => chunks.push(c));
      req.on('end', async () => {
        // A refusal leaves stored and posts as they were, so the copy from an earlier upload
        // remains.
        if (req.method === 'POST' && req.url === '/Velmora/uploadZu.php' && uploadStatus !== 200) {
          res.writeHead(uploadStatus);
          res.end();
        } else if (req.method === 'POST' && req.url === '/Velmora/uploadZu.php') {
          // Borrows the form parser of the Request class instead of splitting the multipart body
          // by hand. The original content-type header must go along because it holds the boundary
          // between the parts; the address is there only because the constructor wants one.
          const form = await new Request('http://x/', { method: 'POST', headers: { 'content-type': req.headers['content-type']! }, body: Buffer.concat(chunks) }).formData();
          const file = form.get('fileZu') as Blob;
          stored = Buffer.from(await file.arrayBuffer());
          posts.push({ key: form.get('user_id') as string | null, size: stored.length });
          res.end('ok');
        } else if (req.method === 'GET' && req.url?.startsWith('/Velmora/oxyle/')) {
          // Junk and drop send 600006 bytes of text that are no database. Trigger and lookalike
          // change the stored copy on its way out, leaving stored itself untouched, and the other
          // modes start from it as it is.
          const bytes =
            serve === 'junk' || serve === 'drop'
              ? Buffer.from('<html>' + 'x'.repeat(600_000))
              : stored && serve in CHANGES
                ? changed(stored, CHANGES[serve as keyof typeof CHANGES])
                : stored;
          if (!bytes || serve === 'missing') {
            res.writeHead(404);
            res.end();
            return;
          }
          if (serve === 'huge') {
            // a length beyond any save, and bytes that would keep coming
            res.writeHead(200, { 'Content-Length': String(500_000_001) });
            res.write(bytes);
            return;
          }
          // The full length is announced even for drop, where only the first 65536 of 600006 bytes
          // are sent before the socket is destroyed. The client can tell from this that the file
          // was cut short.
          res.writeHead(200, { 'Content-Length': String(bytes.length) });
          // a connection that breaks off after the first part of the file
          if (serve === 'drop') res.write(bytes.subarray(0, 64 * 1024), () => res.socket?.destroy());
          else res.end(bytes);
        } else {
          res.writeHead(404);
          res.end();
        }
      });
    });
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/Velmora/`;
  });
  afterAll(async () => {
    server.closeAllConnections();
    await new Promise((r) => server.close(r));
  });

  /** Signed in with the fake Google account, on the cloud page. */
  async function cloudPage(): Promise<{ ctx: BrowserContext; page: Page }> {
    // A save is needed because the upload sends the current game. The context is new each time, so
    // no earlier upload time is stored and the ten-minute guard does not carry over from one test
    // to the next.
    const started = await start(true);
    const { page } = started;
    await page.evaluate((b) => {
      const s = (window as unknown as { __shell: { configureServer(b: string, p: string, q: string): void; pushSignIn(f: boolean): void } }).__shell;
      // The two texts are the salts around the user id. Only the first shows up in the key checked
      // by the upload test.
      s.configureServer(b, 'ab12-', '-cd34');
      s.pushSignIn(true);
      (window as unknown as { __fakeGoogle: { next: unknown } }).__fakeGoogle.next = { id: '42', displayName: 'Ada', email: 'ada@example.org', photoUrl: null };
    }, base);
    await page.getByTestId('google-sign-in').click();
    // Tapping the card of the signed-in account is what leads to the cloud page, so signing in has
    // to come first.
    await page.getByTestId('google-card').click();
    await settingsPage(page).waitFor();
    return started;
  }
  const status = (page: Page) => settingsPage(page).getByTestId('cloud-status').textContent();

  it('uploads the current save under the user key, then the ten-minute guard refuses a download', async () => {
    const { ctx, page } = await cloudPage();
    await settingsPage(page).getByTestId('cloud-upload').click();
    await expect.poll(() => status(page), { timeout: 30_000 }).toBe('Upload Successful.');
    // The account id 42 is stored as id42, and with the salt ab12- in front the text hashed is
    // ab12-id42.
    expect(posts.at(-1)?.key, 'the form carries md5(prefix salt + user id)').toBe(createHash('md5').update('ab12-id42').digest('hex'));
    // An SQLite file starts with these 15 letters and a zero byte. Seeing them here means the file
    // came through the form as raw bytes.
    expect(stored!.subarray(0, 15).toString()).toBe('SQLite format 3');
    expect(Number(await pref(page, 'last_upload_time'))).toBeGreaterThan(0);
    await settingsPage(page).getByTestId('cloud-download').click();
    // Ten minutes are 600 seconds. 599 is accepted too, since a second may pass between the upload
    // and this tap.
    await expect.poll(() => page.getByText(/^Try (600|599) seconds later !$/).count()).toBeGreaterThan(0);
    await ctx.close();
  });

  it('an attempt refused for lack of a connection still starts the ten minutes', async () => {
    const { ctx, page } = await cloudPage();
    await ctx.setOffline(true);
    // Waits until the page itself has noticed the loss. A tap before that could still be handled
    // as if there were a connection.
    await expect.poll(() => settingsPage(page).getAttribute('data-connection')).toBe('none');
    await settingsPage(page).getByTestId('cloud-upload').click();
    await expect.poll(() => page.getByText('Check Internet Connection !', { exact: true }).count()).toBeGreaterThan(0);
    expect(Number(await pref(page, 'last_upload_time')), 'the attempt counted').toBeGreaterThan(0);
    await ctx.setOffline(false);
    // The connection must be back before the download is tried, or the refusal could come from the
    // network instead of the guard.
    await expect.poll(() => settingsPage(page).getAttribute('data-connection')).not.toBe('none');
    await settingsPage(page).getByTestId('cloud-download').click();
    await expect.poll(() => page.getByText(/^Try (600|599) seconds later !$/).count()).toBeGreaterThan(0);
    await ctx.close();
  });

  it('downloads the copy as a further saved game, showing its progress in percent', async () => {
    const { ctx, page } = await cloudPage();
    // The file names before the download, to be compared with those after it. The cast adds a
    // method that W does not list, and as a type it is gone before the function's text is sent to
    // the page.
    const before = await sh(page, (s) => (s.core.client as unknown as { listFiles(): Promise<string[]> }).listFiles());
    // Progress lines may last too short a time for polling from outside to catch them, so an
    // observer in the page records each change. It has to be attached before the download starts.
    await settingsPage(page).getByTestId('cloud-status').evaluate((el) => {
      const w = window as unknown as { __statusLines: string[] };
      w.__statusLines = [];
      // childList catches a text node being replaced and characterData one being edited in place,
      // so the record does not depend on how the screen updates its text.
      new MutationObserver(() => w.__statusLines.push(el.textContent ?? '')).observe(el, { childList: true, characterData: true, subtree: true });
    });
    await settingsPage(page).getByTestId('cloud-download').click();
    await expect.poll(() => status(page), { timeout: 30_000 }).toBe('Download done.');
    const lines = await page.evaluate(() => (window as unknown as { __statusLines: string[] }).__statusLines);
    const progress = lines.filter((l) => l.startsWith('Downloading'));
    expect(progress.length, 'progress lines were shown').toBeGreaterThan(0);
    // Takes a whole number from 0 to 100 without a leading zero: 7, 42 and 100 pass, while 07, 101
    // and 12.5 do not.
    expect(progress.every((l) => /^Downloading: (\d|[1-9]\d|100)%$/.test(l)), 'every line is a percent up to 100: ' + progress.join(' | ')).toBe(true);
    expect(progress.at(-1)).toBe('Downloading: 100%');
    await expect.poll(() => page.getByTestId('loading-dialog').count()).toBe(0);
    const after = await sh(page, (s) => (s.core.client as unknown as { listFiles(): Promise<string[]> }).listFiles());
    const added = after.filter((f) => !before.includes(f));
    // Exactly one new name: the copy is added beside the existing saves and does not overwrite the
    // current one.
    expect(added).toHaveLength(1);
    expect(added[0]).toMatch(/_cloud-\d{1,2}\.\d{1,2}\.\d{4}_\d+$/);
    await ctx.close();
  });

  it.each<[string, Serve, RegExp]>([
    ['a file that is not a save', 'junk', /not a valid save/],
    ['a copy of the save that holds a trigger', 'trigger', /not a valid save: the file holds a trigger \(\u2068gamer_rich\u2069\)/],
    ['a copy of the save with a look-alike definition', 'lookalike', /not a valid save: the table \u2068news\u2069 of the file is not defined as in a save of this game/],
    ['a copy larger than any save, before its bytes are taken', 'huge', /not a valid save: the file is larger than 500 MB/],
    ['no copy on the server', 'missing', /^Save File Not Found !$/],
    ['a connection that breaks off mid-file', 'drop', /^Download failed/],
  ])('refuses %s: closes the dialog, says so and keeps no file', async (_label, mode, message) => {
    // Has to be set before the download is tapped, because the server reads the mode when the
    // request arrives.
    serve = mode;
    const { ctx, page } = await cloudPage();
    const before = await sh(page, (s) => (s.core.client as unknown as { listFiles(): Promise<string[]> }).listFiles());
    await settingsPage(page).getByTestId('cloud-download').click();
    await expect.poll(() => page.getByText(message).count(), { timeout: 30_000 }).toBeGreaterThan(0);
    await expect.poll(() => page.getByTestId('loading-dialog').count()).toBe(0);
    // Rules out 'Downloading: 40%' left standing and 'Download done.', but lets 'Download failed'
    // through, which is the right status for a broken connection.
    expect(await status(page), 'neither success nor a stale progress line').not.toMatch(/^Download(ing:| done)/);
    // The same list as before the attempt, so no half-written or rejected file is left behind
    // under any name.
    expect(await sh(page, (s) => (s.core.client as unknown as { listFiles(): Promise<string[]> }).listFiles())).toEqual(before);
    await ctx.close();
  });

  it('an upload the server refuses says so with its status, never "Upload Successful."', async () => {
    uploadStatus = 500;
    const { ctx, page } = await cloudPage();
    await settingsPage(page).getByTestId('cloud-upload').click();
    await expect.poll(() => status(page), { timeout: 30_000 }).toBe('Upload failed (status 500)');
    // The status line already accounts for one match, so more than one is needed to show that the
    // snack bar carries the text too.
    expect(await page.getByText('Upload failed (status 500)').count(), 'a snack bar tells it too').toBeGreaterThan(1);
    // The variable is shared by the whole suite; setting it back lets a test added after this one
    // upload again.
    uploadStatus = 200;
    await ctx.close();
  });
});

describe("the maker's pages and the start screen's web links", () => {
  let server: http.Server;
  let base = '';
  // The paths requested so far, in order. Tests empty it just before the taps they want to
  // observe.
  const asked: string[] = [];
  beforeAll(async () => {
    server = http.createServer((req, res) => {
      // Browsers ask for the icon by themselves, and that request would upset the exact lists
      // compared below.
      if (req.url !== '/favicon.ico') asked.push(req.url ?? '');
      res.writeHead(200, { 'content-type': 'text/html' }).end('<!doctype html><title>page</title>');
    });
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    // Ends without a slash and without /Velmora/, unlike the base of the suites above; each test
    // appends the path it needs.
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(async () => {
    server.closeAllConnections();
    await new Promise((r) => server.close(r));
  });

  /** Taps the control and answers the address of the tab it opened, once loaded; the game's page cannot reach back. */
  async function tabOf(ctx: BrowserContext, control: ReturnType<Page['getByTestId']>): Promise<string> {
    // The wait starts before the tap and is awaited after it. Started afterwards, it could miss a
    // tab that opened at once.
    const opened = ctx.waitForEvent('page');
    await control.click();
    const tab = await opened;
    await tab.waitForLoadState();
    const url = tab.url();
    // A null opener means the new page has no reference through which it could navigate or script
    // the game's tab.
    expect(await tab.evaluate(() => window.opener), 'the page is opened without a handle on the game').toBeNull();
    await tab.close();
    return url;
  }

  it('opens the privacy policy and the translations below the server base, in a tab of their own', async () => {
    const { ctx, page } = await start();
    await page.evaluate((b) => (window as unknown as { __shell: { configureServer(b: string, p: string, q: string): void } }).__shell.configureServer(b, '', ''), base + '/Velmora/');
    await openSettings(page);
    // Drops the requests made while the game was being set up, so that only those of the two tabs
    // are compared.
    asked.length = 0;
    expect(await tabOf(ctx, settingsPage(page).getByTestId('settings-privacy'))).toBe(base + '/Velmora/privacy-policy.php');
    expect(await tabOf(ctx, settingsPage(page).getByTestId('settings-translations'))).toBe(base + '/Velmora/index.php');
    expect(asked).toEqual(['/Velmora/privacy-policy.php', '/Velmora/index.php']);
    expect(await page.getByTestId('snackbar').count(), 'no message').toBe(0);
    expect(await screens(page), 'the game stays on the settings page').toEqual(['MyHomePage', 'SettingsZu']);
    await ctx.close();
  });

  const android = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36';
  const iphone = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1';
  async function setPages(page: Page, pages: Record<string, string>): Promise<void> {
    await page.evaluate((p) => (window as unknown as { __shell: { setExternalPages(p: Record<string, string>): void } }).__shell.setExternalPages(p), pages);
    // The new addresses count as applied once no loading dialog is left, and the taps that follow
    // would otherwise meet the dialog.
    await expect.poll(() => page.getByTestId('loading-dialog').count(), { timeout: 30_000 }).toBe(0);
  }
  const menu = (page: Page) => page.locator('[data-testid=route-page]:not([aria-hidden]) [data-testid=start-screen]');

  it('on Android links the gameplay videos and the community forum; an address it cannot open shows nothing', async () => {
    const { ctx, page } = await start(false, {}, android);
    // communitySite only supplies the name in brackets on the button; the tab itself goes to the
    // community address.
    await setPages(page, { videos: base + '/videos', community: base + '/forum', communitySite: 'hoops.example' });
    const m = menu(page);
    await m.getByTestId('start-videos').waitFor();
    expect([await m.getByTestId('start-videos').textContent(), await m.getByTestId('start-community').textContent()]).toEqual(['Youtube (Gameplay)', 'Community (hoops.example)']);
    asked.length = 0;
    expect(await tabOf(ctx, m.getByTestId('start-videos'))).toBe(base + '/videos');
    expect(await tabOf(ctx, m.getByTestId('start-community'))).toBe(base + '/forum');
    expect(asked).toEqual(['/videos', '/forum']);

    // An address with a scheme that is not a web page. The call leaves out the community entries
    // because only the video button is tapped from here on.
    await setPages(page, { videos: 'intent://videos#Intent;end' });
    const lines: string[] = [];
    page.on('console', (msg) => lines.push(msg.text()));
    let tabs = 0;
    // Both listeners, for console lines and for new tabs, are attached before the tap, so nothing
    // it causes goes unrecorded.
    ctx.on('page', () => void (tabs += 1));
    await menu(page).getByTestId('start-videos').click();
    // The error line marks the end of the attempt. Only after it do the zero counts below mean
    // that no tab and no message came, and not merely that none had come yet.
    await expect.poll(() => lines.some((l) => l.includes('Could not launch intent://videos#Intent;end')), { message: 'the error goes to the report' }).toBe(true);
    expect([tabs, await page.getByTestId('snackbar').count()], 'no tab, no message').toEqual([0, 0]);
    expect(await screens(page)).toEqual(['MyHomePage']);
    await ctx.close();
  });

  it('on iOS shows no web links', async () => {
    const { ctx, page } = await start(false, {}, iphone);
    // The same kind of addresses as on Android are set here, so the absent links are due to the
    // platform and not to a lack of pages.
    await setPages(page, { videos: base + '/videos', community: base + '/forum' });
    // The version line shows that the start screen has been drawn. Without this wait the count
    // could be 0 simply because nothing was there yet.
    await menu(page).getByTestId('version-line').waitFor();
    expect(await menu(page).locator('[data-testid=start-videos], [data-testid=start-community]').count()).toBe(0);
    await ctx.close();
  });
});
