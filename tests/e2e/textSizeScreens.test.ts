// The largest text sizes on a 390 x 844 phone, in English, Arabic and Japanese, over the screens the
// first text-size test leaves out: a player's transfer and talk tabs and season log, the owned club's
// management and stadium, the agency's screens, competitions, history and rankings, the draft, the
// weekly event, betting, investments, the top list, a replay, the offer form, the wizard and the start
// screen with its tutorial. No text overflows its box and no control is pushed off the screen.

import { describe, it, expect } from 'vitest';
import type { Page } from 'playwright-core';
import { gameLifecycle } from './setup/lifecycle';
import { backToHub, pushScreen, settledCalls, shownPage, type ShellNav } from './setup/shellHooks';
import { overflowing } from './setup/languages';
import { offScreen } from './setup/wholeScreen';
import { shotWhenAsked } from './setup/shots';
import { oneClientSave } from './setup/oneClient';
import { chooseLanguage, clubOf, textSize } from './setup/textSize';

type W = { __shell: ShellNav & { replaceNamed(name: string): void; offerForm(pid: number, offer: Record<string, number>, sabir: number): Promise<void> } };

const CLIENT = 990311;
const OTHER = 990312;
const LEAGUE = 5;
const MATCH = 990711;
const SPEC = oneClientSave({
  tname: 'Tara Textsize',
  cname: 'Large Print Agency',
  pid: CLIENT,
  lig: LEAGUE,
  sql: [
    // the client's club is owned; a second player of another club to make offers to
    `UPDATE clubs SET sahip=1 WHERE id=(SELECT club FROM Players WHERE id=${CLIENT})`,
    `UPDATE Players SET id=${OTHER} WHERE id=(SELECT min(id) FROM Players WHERE club IN (SELECT id FROM clubs WHERE lig=${LEAGUE}) AND club<>(SELECT club FROM Players WHERE id=${CLIENT}) AND td=0 AND emekli=0)`,
    `INSERT INTO fikstur (id, takim1, takim2, hafta, sonuc, lig, avrupa, sezon) SELECT ${MATCH}, (SELECT club FROM Players WHERE id=${CLIENT}), (SELECT club FROM Players WHERE id=${OTHER}), 1, '', ${LEAGUE}, 0, 2023`,
  ],
});

let page: Page;
gameLifecycle(SPEC, (g) => ({ page } = g));

const push = (name: string, props: Record<string, unknown>) => pushScreen(page, name, props);

const PAGE = '[data-testid=route-page]:not([aria-hidden])';

/** Waits until the shown page (or the dialog `within` selects) has drawn `ready` and its reads are done, then answers what is cut. */
async function whole(name: string, ready: string, within = PAGE): Promise<string[]> {
  await page.locator(within).last().locator(ready).first().waitFor({ timeout: 20_000 });
  await expect.poll(() => page.locator('[data-testid=loading-dialog], img[src$="loading.gif"]:visible').count(), { timeout: 20_000 }).toBe(0);
  await settledCalls(page, 300);
  const found: string[] = [];
  for (const o of await page.evaluate(overflowing, within)) found.push(`${name}: overflows: ${o}`);
  for (const o of await page.evaluate(offScreen, within)) found.push(`${name}: off screen: ${o}`);
  return found;
}

const TITLE = '[data-testid=appbar-title]';

/** Screens pushed over the hub: name, screen, arguments, what shows that it is drawn. */
const screens = (club: number, other: number): [string, string, Record<string, unknown>, string][] => [
  ['transfer tab', 'PlayerZu', { pid: CLIENT, sekme: 1 }, '[data-testid=player-body]'],
  ['talk tab', 'PlayerZu', { pid: CLIENT, sekme: 2 }, '[data-testid=player-body]'],
  ['offers tab', 'PlayerZu', { pid: OTHER, sekme: 1 }, '[data-testid=player-body]'],
  ['season log', 'PsezonZu', { pid: CLIENT }, TITLE],
  ['management', 'ManagementZu', {}, TITLE],
  ['fans', 'FansZu', { club }, TITLE],
  ['stadium', 'StadZu', { club }, '[data-testid=stad-screen][data-state=done]'],
  ['sponsors', 'SponsorZu', {}, TITLE],
  ['facilities list', 'StadTesisZu', { ulke: '', siralama: 0, lig_filtre: 0 }, TITLE],
  ['staff', 'PersonelZu', {}, '[data-testid=personel-screen][data-state=done]'],
  ['office', 'NetworkZu', {}, TITLE],
  ['agency finance', 'FinanceZu', { sekme: 0 }, TITLE],
  ['agency news', 'NewsZu', {}, TITLE],
  ['profile log', 'Profil_Log2', {}, TITLE],
  ['agencies', 'AjansZu', { sort: 0 }, TITLE],
  ['managers', 'ManagerZu', { text: '', sort: 0 }, TITLE],
  ['club transfers', 'ClubTransferZu', {}, TITLE],
  ['investments', 'investZu', {}, '[data-testid=invest-screen][data-state=done]'],
  ['betting', 'IddaaZu', { mod: 0, lig: 0, tip: 0, lig_adi: '' }, '[data-testid=bet-screen][data-state=done]'],
  ['my bets', 'IddaaZu', { mod: 2, lig: 0, tip: 0, lig_adi: '' }, '[data-testid=bet-screen][data-state=done]'],
  ['weekly event', 'Aksiyon', { aksiyon_no: 3 }, '[data-testid=event-screen][data-state=done]'],
  ['fixtures', 'Clubfikstur', { club, nat: 0 }, TITLE],
  ['cup fixtures', 'Clubfikstur_avrupa', { lig: LEAGUE }, TITLE],
  ['league info', 'LigInfo', { lig: LEAGUE, ulke: '' }, TITLE],
  ['league transfers', 'LtransZu', {}, TITLE],
  ['bracket', 'NbaZu', { lig: LEAGUE, sezon: 0 }, TITLE],
  ['added leagues', 'Lig_Sec', { mode: 1 }, '[data-testid=lig-sec]'],
  ['draft', 'DraftZu', { sezon: 0, tip: 0 }, TITLE],
  ['draft entries', 'DraftZu', { sezon: 0, tip: 1 }, TITLE],
  ['champions', 'LastChamp', { lig: LEAGUE }, TITLE],
  ['scorers', 'LastGoal', { lig: LEAGUE }, TITLE],
  ['player history', 'Playerhistory', { pid: CLIENT }, TITLE],
  ['records', 'RecordsZu', { lig: LEAGUE, siralama: 0 }, TITLE],
  ['world', 'Dunya', {}, TITLE],
  ['team of the season', 'Yilinonbiri', { sezon: 0, lig: LEAGUE, club: 0, nat: 0, formation: 99 }, TITLE],
  ['league rankings', 'LigSiralama', { kita: 0 }, TITLE],
  ['nation rankings', 'UlkeSiralama', { kita: 0 }, TITLE],
  ['league ratings', 'LigReyting', {}, TITLE],
  ['clubs', 'ClubsZu', { mode: 0, nat: 1000, lig: 0 }, TITLE],
  ['best clubs', 'BestClubsZu', { mod: 0, ulke: '', lig_filtre: 0 }, TITLE],
  ['top list', 'ToplistZu', {}, '[data-testid=toplist-screen]:not([data-state=wait])'],
  ['replay', 'MacEkran', { mid: MATCH, takim1: club, takim2: other, index: 0, aksiyon: 19 }, '[data-testid=mac-main]'],
];

describe('the largest text sizes keep the other screens whole', () => {
  const cases = ['en', 'ar', 'jp'].flatMap((code) => [1.5, 2].map((size) => ({ code, size })));

  it.each(cases)('$code at text size $size', async ({ code, size }) => {
    await backToHub(page);
    await chooseLanguage(page, code);
    await textSize(page, size);
    const found: string[] = [];
    const other = await clubOf(page, OTHER);
    for (const [name, screen, props, ready] of screens(await clubOf(page, CLIENT), other)) {
      await backToHub(page);
      await push(screen, props);
      found.push(...(await whole(name, ready).catch((e) => [`${name}: not drawn: ${String(e).slice(0, 80)}`])));
      await shotWhenAsked(page, `size-${code}-${size}-${name.replace(/ /g, '-')}`);
    }
    // the offer form of a club for the client, over his screen
    await backToHub(page);
    await push('PlayerZu', { pid: CLIENT });
    await shownPage(page).getByTestId('player-body').waitFor();
    const season = await page.evaluate(() => (window as unknown as { __shell: { core: { store: { snapshot: { sezon: number } } } } }).__shell.core.store.snapshot.sezon);
    const offer = { id: 990811, cid: other, value: 12_500_000, maas: 1_250_000, sez_bit: season + 2, kiralik: 0, takas: 0 };
    await page.evaluate(([id, o]) => (window as unknown as W).__shell.offerForm(id, o, 3), [CLIENT, offer] as const);
    found.push(...(await whole('offer form', '[data-testid=offer-propose]', '[role=dialog]')));
    await shotWhenAsked(page, `size-${code}-${size}-offer-form`);
    await page.keyboard.press('Escape');
    await expect.poll(() => page.locator('[role=dialog]').count()).toBe(0);
    // out of the game: the start screen, its tutorial and the wizard, then back to the hub
    await backToHub(page);
    await page.evaluate(() => (window as unknown as W).__shell.replaceNamed('/'));
    found.push(...(await whole('start screen', '[data-testid=start-screen]')));
    await shownPage(page).getByTestId('tutorial-again').click();
    found.push(...(await whole('tutorial', '[data-testid=tutorial-page]')));
    await shotWhenAsked(page, `size-${code}-${size}-tutorial`);
    await shownPage(page).getByTestId('tutorial-skip').click();
    await pushScreen(page, 'New_Game', {});
    found.push(...(await whole('wizard', '[data-testid=nation-button]')));
    await shotWhenAsked(page, `size-${code}-${size}-wizard`);
    await page.evaluate(() => (window as unknown as W).__shell.replace('Game', { load: 1, text: '', n: 0 }, '/game'));
    await shownPage(page).getByTestId('single-week').waitFor();
    expect(found, 'texts cut or controls pushed off screen').toEqual([]);
  }, 600_000);
});
