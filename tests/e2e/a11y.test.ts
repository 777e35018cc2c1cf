// The standard accessibility engine (axe-core, WCAG 2.1 A and AA, plus one main region, a heading
// and named dialogs) on the screens of the game, in English and in Arabic, on one save with an owned
// club and one week played, visited in sequence: start screen, tutorial, wizard and its nation
// dialog, hub with its weeks dialog and league menu, a list with its filter sheet, a player's tabs and
// season log, the league table, the agency's and the club's screens, the event, betting, the replay
// and its match detail, the settings, the top list and the world awards.

import { describe, it, expect, beforeAll, afterAll } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launch } from './setup/browser';
import { openGameOnHub } from './setup/gameOnHub';
import { backToHub, shownPage, type ShellNav } from './setup/shellHooks';
import { axeViolations } from './setup/axe';
import { shotWhenAsked } from './setup/shots';

type W = { __shell: ShellNav & { dilmenu(): void; pushBar(pageKey: string, sahip: number): void; replaceNamed(name: string): void; offerForm(pid: number, offer: object, sabir: number): Promise<void>; settings: { tuto: number }; core: { store: { snapshot: { sezon: number } }; client: { hub_fikstur(club: number): Promise<{ id: number; takim1: number; takim2: number; sonuc: string }[]> } } } };

const CLUB = 119;
const RIVAL = 120;
const HOLD = 'long press';
const TURKISH_LEAGUE = 5;

let browser: Browser;
let ctx: BrowserContext;
let page: Page;

const shell = <T,>(fn: (s: W['__shell']) => T) => page.evaluate(`(${fn.toString()})(window.__shell)`) as Promise<T>;

/** What the engine finds on the page once `ready` (a test id) is drawn and the loading pictures are gone. */
async function found(ready: string, where = ready): Promise<{ where: string; violations: unknown[] }> {
  await page
    .locator(`[data-testid=route-page]:not([aria-hidden]) [data-testid=${ready}], [role=dialog] [data-testid=${ready}]`)
    .first()
    .waitFor({ timeout: 20_000 })
    .catch(() => expect.fail(where + ' never drew ' + ready));
  // (an empty finish chart shows the loading picture for good)
  await expect.poll(() => page.locator('[data-testid=loading-dialog], img[src$="loading.gif"]:visible:not([data-state=empty] img)').count(), { timeout: 20_000, message: where + ' kept loading' }).toBe(0);
  // a page, unless a dialog is over it, has a heading of its own (the pages under it are out of the tree)
  const heading = await page.evaluate(() => {
    if (document.querySelector('[role=dialog]:not([aria-hidden=true] *)')) return true;
    const shown = [...document.querySelectorAll('[data-testid=route-page]:not([aria-hidden])')].at(-1);
    return [...(shown?.querySelectorAll('h1') ?? [])].some((h) => h.textContent!.trim() !== '');
  });
  // judged as drawn, not halfway through a fade
  await page.evaluate(() => Promise.all(document.getAnimations().filter((a) => a.effect?.getComputedTiming().endTime !== Infinity).map((a) => a.finished.catch(() => null))));
  const violations = await axeViolations(page);
  await shotWhenAsked(page, `a11y-${await page.evaluate(() => document.documentElement.lang)}-${where.replace(/\W+/g, '-')}`);
  return { where, violations: heading ? violations : [...violations, { rule: 'a heading of its own', nodes: [] }] };
}

async function open(name: string, props: Record<string, unknown>, ready: string): Promise<{ where: string; violations: unknown[] }> {
  await backToHub(page);
  await page.evaluate(([n, p]) => (window as unknown as W).__shell.push(n, p), [name, props] as [string, Record<string, unknown>]);
  return found(ready, name + ' ' + JSON.stringify(props));
}

/** The names of the controls in an accessibility tree, each inside a named group prefixed by the group's name. */
function controlNames(tree: string): string[] {
  const groups: { indent: number; name: string }[] = [];
  const names: string[] = [];
  for (const line of tree.split('\n')) {
    const indent = line.search(/\S/);
    while (groups.length && groups.at(-1)!.indent >= indent) groups.pop();
    const group = line.match(/^\s*- group "([^"]*)"/);
    if (group) groups.push({ indent, name: group[1] });
    const control = line.match(/^\s*- (?:button|link|tab) "([^"]*)"/);
    if (control) names.push([...groups.map((g) => g.name), control[1]].join(' '));
  }
  return names;
}

/** A player of the owned club, who has a form picture. */
async function clubPlayer(): Promise<number> {
  await open('PlayersZu', { club: CLUB, my: 0, nat: 0, ajans: 0 }, 'list-row');
  return Number(await shownPage(page).getByTestId('list-row').first().getAttribute('data-pid'));
}

/** The owned club's match of the week played. */
let played = { id: 0, takim1: 0, takim2: 0 };
let season = 0;

/** Screens opened over the hub, each with the test id of something it draws once read, and the dialogs it opens (opener, what the dialog draws). */
const SCREENS = (): [string, Record<string, unknown>, string, [string, string][]?][] => [
  ['PlayerZu', { pid: 0, sekme: 1 }, 'player-bottom-bar'],
  ['PlayerZu', { pid: 0, sekme: 2 }, 'player-bottom-bar'],
  ['PsezonZu', { pid: 0 }, 'appbar-title'],
  ['PlayersZu', { club: CLUB, my: 0, nat: 0, ajans: 0 }, 'list-row', [[HOLD, 'list-dialog']]],
  ['PlayersZu', { club: 0, my: 2, nat: 0, ajans: 0 }, 'list-row', [[HOLD, 'favori-dialog']]],
  ['Clubfinance', { club: CLUB, sekme: 0 }, 'appbar-title'],
  ['ManagementZu', {}, 'ticket', [['formation-card', 'formation-dialog']]],
  ['StadZu', { club: CLUB }, 'stad-screen'],
  ['FansZu', { club: CLUB }, 'appbar-title'],
  ['Clubhistory', { club: CLUB, nat: 0 }, 'history-page'],
  ['ClubTransferZu', {}, 'appbar-title'],
  ['Clubfikstur', { club: CLUB, nat: 0 }, 'appbar-title'],
  ['LtransZu', {}, 'appbar-title'],
  ['LigInfo', { lig: TURKISH_LEAGUE, ulke: 'TUR' }, 'appbar-title'],
  ['LastChamp', { lig: TURKISH_LEAGUE }, 'appbar-title'],
  ['Aksiyon', { aksiyon_no: 0 }, 'answer-1'],
  ['investZu', {}, 'invest-screen'],
  ['PersonelZu', {}, 'personel-screen'],
  ['NewsZu', {}, 'appbar-title'],
  ['NetworkZu', {}, 'network-add', [['network-add', 'network-add-dialog']]],
  ['AjansZu', { sort: 0 }, 'appbar-title'],
  ['IddaaZu', { mod: 0 }, 'bet-title'],
  ['IddaaZu', { mod: 1, lig: TURKISH_LEAGUE, tip: 1, lig_adi: 'Turkish League' }, 'bet-title'],
  ['ToplistZu', {}, 'toplist-screen'],
  ['MacEkran', { mid: played.id, takim1: played.takim1, takim2: played.takim2, index: 0, aksiyon: 19 }, 'mac-main'],
  ['MacDetay', { mid: played.id, takim1: played.takim1, takim2: played.takim2, ulusal: false }, 'match-detail'],
  ['Clubfinance', { club: CLUB, sekme: 1 }, 'appbar-title'],
  ['Clubfinance', { club: RIVAL, sekme: 0 }, 'donation-select', [['donation-select', 'donation-dialog'], ['offer-player-button', 'client-dialog']]],
  ['SponsorZu', {}, 'appbar-title'],
  ['StadTesisZu', { ulke: '', siralama: 0, lig_filtre: 0 }, 'sort-button', [['sort-button', 'order-dialog']]],
  ['Clubfikstur_avrupa', { lig: TURKISH_LEAGUE }, 'appbar-title'],
  ['NbaZu', { lig: TURKISH_LEAGUE, sezon: 0 }, 'appbar-title'],
  ['DraftZu', { sezon: 0, tip: 0 }, 'appbar-title'],
  ['DraftZu', { sezon: 0, tip: 1 }, 'appbar-title'],
  ['Profil_Log2', {}, 'appbar-title'],
  ['ManagerZu', { text: '', sort: 0 }, 'appbar-title'],
  ['FinanceZu', { sekme: 1 }, 'appbar-title'],
  ['LastGoal', { lig: TURKISH_LEAGUE }, 'appbar-title'],
  ['RecordsZu', { lig: TURKISH_LEAGUE, siralama: 0 }, 'appbar-title'],
  ['Playerhistory', { pid: 0 }, 'appbar-title'],
  ['Yilinonbiri', { sezon: 0, lig: 0, club: CLUB, nat: 0, formation: 99 }, 'formation-line', [['formation-line', 'formation-picker']]],
  ['LigSiralama', { kita: 1 }, 'appbar-title'],
  ['UlkeSiralama', { kita: 0 }, 'continent-button', [['continent-button', 'continent-dialog']]],
  ['LigReyting', {}, 'appbar-title'],
  ['ClubsZu', { mode: 0, nat: 0, lig: 0 }, 'rank-panel', [['menu-button', 'country-menu']]],
  ['BestClubsZu', { mod: 0, ulke: 'TUR', lig_filtre: 0 }, 'rank-panel'],
];

/** Opens a dialog from `opener` on the shown page (HOLD: a long press on the first row of a list), checks it once `ready` is drawn, and closes it. */
async function dialog(opener: string, ready: string): Promise<{ where: string; violations: unknown[] }> {
  if (opener === HOLD) {
    await shownPage(page).getByTestId('list-row').first().hover();
    await page.mouse.down();
    await page.getByTestId(ready).waitFor();
    await page.mouse.up();
  } else await shownPage(page).getByTestId(opener).first().click();
  const seen = await found(ready);
  if (opener === HOLD) await page.getByTestId('dlg-cancel').click();
  else await page.keyboard.press('Escape');
  await expect.poll(() => page.locator('[role=dialog]').count()).toBe(0);
  return seen;
}

async function closeTop(): Promise<void> {
  await page.keyboard.press('Escape');
  await expect.poll(() => page.locator('[role=dialog]').count()).toBe(0);
}

/** Every screen and dialog of the round, in the language shown now. */
async function round(): Promise<{ where: string; violations: unknown[] }[]> {
  const seen = [];
  await backToHub(page);
  seen.push(await found('single-week'));
  await shownPage(page).getByTestId('icon-weeks').click();
  seen.push(await found('weeks-dialog'));
  await closeTop();
  await shownPage(page).getByTestId('tile-leagues').click();
  seen.push(await found('league-menu'));
  await closeTop();
  seen.push(await open('PlayersZu', { club: 0, my: 0, nat: 0, ajans: 0 }, 'list-row'));
  await shownPage(page).getByTestId('search').click();
  seen.push(await found('search-sheet'));
  await closeTop();
  seen.push(await dialog('sort', 'sort-dialog'));
  seen.push(await dialog('appbar-help', 'page-help'));
  const pid = Number(await shownPage(page).getByTestId('list-row').first().getAttribute('data-pid'));
  seen.push(await open('PlayerZu', { pid }, 'attr-overall'));
  await page.evaluate(([p, o]) => (window as unknown as W).__shell.offerForm(p, o, 3), [pid, { id: 9001, cid: RIVAL, value: 1_000_000, maas: 100_000, sez_bit: season + 2, kiralik: 0, takas: 0 }] as const);
  seen.push(await found('offer-form'));
  await closeTop();
  for (const [name, props, ready, dialogs = []] of SCREENS()) {
    seen.push(await open(name, 'pid' in props ? { ...props, pid } : props, ready));
    for (const [opener, drawn] of dialogs) seen.push(await dialog(opener, drawn));
  }
  seen.push(await open('LigZu', { lig: TURKISH_LEAGUE, tip: 1 }, 'table-row'));
  seen.push(await open('FinanceZu', { sekme: 0 }, 'appbar-title'));
  seen.push(await open('SettingsZu', { mode: 0 }, 'settings-screen'));
  for (const [opener, drawn] of [['settings-about', 'about-dialog'], ['settings-thanks', 'thanks-dialog'], ['settings-currency', 'currency-dialog'], ['settings-bug', 'bug-dialog']]) seen.push(await dialog(opener, drawn));
  await backToHub(page);
  await shell((s) => s.pushBar('my_players', 1));
  seen.push(await dialog('appbar-info', 'info-dialog'));
  seen.push(await open('Dunya', {}, 'world-page'));
  await backToHub(page);
  await shell((s) => {
    s.settings.tuto = 0;
    s.replaceNamed('/');
  });
  seen.push(await found('tutorial'));
  await shownPage(page).getByTestId('tutorial-skip').click();
  seen.push(await found('start-screen'));
  seen.push(await dialog('start-load', 'saves-dialog'));
  await shell((s) => s.dilmenu());
  seen.push(await found('language-menu'));
  await closeTop();
  await shell((s) => s.push('New_Game', {}));
  seen.push(await found('nation-button'));
  await shownPage(page).getByTestId('nation-button').click();
  seen.push(await found('nation-select'));
  await closeTop();
  await shell((s) => s.push('Lig_Sec', { mode: 1 }));
  seen.push(await found('appbar-title', 'Lig_Sec'));
  await shell((s) => s.replace('Game', { load: 1, text: '', n: 0 }, '/game'));
  await shownPage(page).getByTestId('single-week').waitFor();
  return seen;
}

beforeAll(async () => {
  browser = await launch();
  ({ ctx, page } = await openGameOnHub(browser, { tname: 'Ada Axe', cname: 'Axe Agency', nat: 'TUR', leagues: [TURKISH_LEAGUE], sql: [`UPDATE clubs SET sahip=1 WHERE id=${CLUB}`, `UPDATE clubs SET iliski=2 WHERE id=${RIVAL}`, "UPDATE gamer SET nint=10000000 WHERE nname='para'"] }));
  // one week played: results, a season log and a replay to look at
  await shownPage(page).getByTestId('single-week').click();
  await shownPage(page).locator('[data-testid=single-week][data-state=idle]').waitFor({ timeout: 60_000 });
  await backToHub(page);
  const fixtures = await shell((s) => s.core.client.hub_fikstur(119));
  played = fixtures.find((f) => f.sonuc !== '')!;
  season = await shell((s) => s.core.store.snapshot.sezon);
}, 180_000);

afterAll(async () => {
  await ctx?.close();
  await browser?.close();
});

describe('screens a screen reader and a keyboard can use', () => {
  it('break no rule of WCAG 2.1 A and AA in English, and each has one main region, a heading and named dialogs', async () => {
    const seen = await round();
    expect(seen.filter((s) => s.violations.length > 0)).toEqual([]);
    expect(seen.map((s) => s.where)).toContain('nation-select');
    expect(seen.map((s) => s.where)).toContain('MacEkran ' + JSON.stringify({ mid: played.id, takim1: played.takim1, takim2: played.takim2, index: 0, aksiyon: 19 }));
  });

  it.each([
    ['Game', {}, 'single-week'],
    ['LigZu', { lig: TURKISH_LEAGUE, tip: 1 }, 'table-row'],
    ['ManagementZu', {}, 'ticket'],
    ['PlayerZu', { pid: 0 }, 'form-badge'],
  ])('%s: no two controls share a name, and each says what it does', async (name, props, ready) => {
    if (name === 'Game') await backToHub(page);
    else await open(name, 'pid' in props ? { ...props, pid: await clubPlayer() } : props, ready);
    await shownPage(page).getByTestId(ready).first().waitFor();
    // the app bar's arrow and the floating back button both close the screen: one name, as they should
    const names = controlNames(await shownPage(page).ariaSnapshot()).filter((n) => n !== 'back');
    expect(names.filter((n, i) => names.indexOf(n) !== i), `controls of ${name} that share a name`).toEqual([]);
    const named = (role: 'button' | 'group' | 'img', n: string | RegExp) => shownPage(page).getByRole(role, { name: n, exact: true }).count();
    if (name === 'Game') {
      expect([await named('button', 'Club finance'), await named('button', 'Agency finance'), await named('button', 'Club history'), await named('button', 'Club staff'), await named('button', 'Club transfers')]).toEqual([1, 1, 1, 1, 1]);
    } else if (name === 'LigZu') {
      expect(await named('button', 'League Last Champions'), 'the last champions are told apart from the cup').toBe(1);
    } else if (name === 'ManagementZu') {
      expect([await named('group', 'Ticket Price:'), await named('group', 'Team Bonus:'), await named('group', 'Transfer Strategy:')]).toEqual([1, 1, 1]);
    } else {
      expect(await named('img', /^Player form: (rising fast|rising|steady|falling|falling fast)$/), 'the form picture does not say its state').toBe(1);
      expect(await shownPage(page).locator('[aria-current=page]').getAttribute('data-testid')).toBe('bar-item-0');
    }
  });

  it('nor in Arabic, right to left', async () => {
    await shell((s) => s.dilmenu());
    await page.getByTestId('language-ar').click();
    await expect.poll(() => page.evaluate(() => document.documentElement.dir)).toBe('rtl');
    const seen = await round();
    expect(seen.filter((s) => s.violations.length > 0)).toEqual([]);
  });
});
