// The language-menu check the language browser tests share, one group of menu entries a file: on
// one page of an engine-built save, at a phone viewport, each entry of the group redraws the start
// screen in the choice without a reload, the page's lang and dir follow, the hub, a player screen, a
// list, a league table, a club's finance and history screens, the settings, a player's season log and
// the world awards show no not-found text and no text that overflows its box, and a reload keeps the
// last choice. The installed app's precache holds every
// language file (checked by one file).

import { readFileSync } from 'node:fs';
import { describe, it, expect } from 'vitest';
import type { Page } from 'playwright-core';
import { baseUrl } from './browser';
import type { SaveSpec } from './gameOnHub';
import { gameLifecycle } from './lifecycle';
import { settledCalls, shownPage, type ShellNav } from './shellHooks';
import { publicDir } from '../../helpers/assets';
import { LANGUAGE_CODES } from '../../../src/db/allTranslations';
import { DIL_MENU } from '../../../src/screens/shell/languageMenu';
import { shortLabel } from '../../../src/screens/start/MyHomePage';
import { shotWhenAsked } from './shots';

type W = { __shell: ShellNav & { core: { client: { getPlayerById(id: number): Promise<{ club: number | null } | null> } } }; __samePage?: boolean };

const CLIENT = 990201;
const LEAGUE = 52;
const SPEC: SaveSpec = {
  tname: 'Lena Languages',
  cname: 'Tongue Agency',
  nat: 'TUR',
  leagues: [LEAGUE],
  sql: [
    'UPDATE Players SET sahip=0 WHERE sahip IN (1,2)',
    `UPDATE Players SET sahip=1 WHERE id=(SELECT min(id) FROM Players WHERE club IN (SELECT id FROM clubs WHERE lig=${LEAGUE}) AND td=0 AND emekli=0)`,
    `UPDATE Players SET id=${CLIENT} WHERE sahip=1`,
    // the client's club: a ledger of every kind, six signings among them, and a season of each result
    `WITH RECURSIVE s(n) AS (SELECT 1 UNION ALL SELECT n+1 FROM s WHERE n<23) INSERT INTO club_finans (club, tip, pid, value, sezon) ` +
      `SELECT (SELECT club FROM Players WHERE id=${CLIENT}), n, CASE WHEN n IN (3,11,12,17,18) THEN ${CLIENT} ELSE 0 END, 10000 * n, 2023 FROM s`,
    `INSERT INTO club_finans (club, tip, pid, value, sezon) SELECT c.club, 4, p.id, 2500000, 2023 FROM (SELECT club FROM Players WHERE id=${CLIENT}) c ` +
      `JOIN Players p ON p.club=c.club AND p.td=0 AND p.emekli=0 ORDER BY length(p.name) DESC LIMIT 6`,
    `INSERT INTO club_history (tip, cid, lig, value, sezon, butce) SELECT 1, club, ${LEAGUE}, v, 2020 + v, 1000000 FROM Players, (SELECT 1 AS v UNION SELECT 3) WHERE id=${CLIENT}`,
  ],
};

/** Overflows accepted: the Russian word for the draft runs a few pixels into the empty cell beside its head. */
const ACCEPTED_OVERFLOW = new Set(['ru player list: list-head: "Драфт"']);

/**
 * The elements of the shown page (or of the last element `within` selects: a dialog) whose own text
 * does not fit their box: wider than it (cut by an ellipsis or running over) or taller than its lines
 * allow, and a chart's labels that run past its panel. Boxes that scroll are left out.
 */
export function overflowing(within: string | void): string[] {
  const out: string[] = [];
  const page = [...document.querySelectorAll(within || '[data-testid=route-page]:not([aria-hidden])')].at(-1);
  if (!page) return out;
  for (const el of page.querySelectorAll<HTMLElement>('*')) {
    const own = [...el.childNodes].filter((n) => n.nodeType === Node.TEXT_NODE).map((n) => n.textContent ?? '').join('').trim();
    if (own === '') continue;
    const st = getComputedStyle(el);
    if (st.display === 'inline' || st.visibility === 'hidden' || st.opacity === '0' || el.getClientRects().length === 0) continue;
    const wide = el.scrollWidth > el.clientWidth + 1 && !['auto', 'scroll'].includes(st.overflowX);
    const tall = el.scrollHeight > el.clientHeight + 1 && !['auto', 'scroll', 'visible'].includes(st.overflowY);
    if (wide || tall) {
      const id = el.closest('[data-testid]')?.getAttribute('data-testid') ?? el.tagName.toLowerCase();
      out.push(id + ': "' + own + '"');
    }
  }
  // a chart's labels stand outside the flow: each shown one lies inside its chart's panel
  for (const span of page.querySelectorAll<HTMLElement>('[data-testid=chart-x-label] span, [data-testid=chart-y-label] span')) {
    if (getComputedStyle(span).visibility === 'hidden' || span.getClientRects().length === 0) continue;
    const r = span.getBoundingClientRect();
    const box = (span.closest('[data-testid=finish-chart-panel]') ?? page).getBoundingClientRect();
    if (r.left < box.left - 1 || r.right > box.right + 1) out.push(span.parentElement!.getAttribute('data-testid') + ': "' + span.textContent + '"');
  }
  return out;
}

/** The page's lang where it differs from the program's own code. */
const TAG: Record<string, string> = { po: 'pl', jp: 'ja', ch: 'zh-Hans' };
const fileOf = (code: string) => publicDir + 'locale/i18n_' + code + '.json';
const textsOf = (code: string): Record<string, string> => JSON.parse(readFileSync(fileOf(code), 'utf8'));

/** The menu's entries by the file that checks them: together every entry, each once. */
export const LANGUAGE_GROUPS = {
  western: ['en', 'fr', 'de', 'es', 'it'],
  central: ['nl', 'pt', 'tr', 'po', 'hu'],
  eastern: ['ru', 'ar', 'el'],
  asian: ['ko', 'jp', 'ch', 'id', 'ms', 'vi'],
} as const satisfies Record<string, readonly string[]>;

const grouped = Object.values(LANGUAGE_GROUPS).flat() as string[];
const unchecked = DIL_MENU.map((e) => e.code as string).filter((c) => grouped.filter((g) => g === c).length !== 1);
if (unchecked.length > 0 || grouped.length !== DIL_MENU.length) throw new Error('language menu entries not in exactly one group: ' + unchecked.join(', '));

/**
 * The file's tests over one group of menu entries (in menu order); `precache` adds the check of the
 * installed app's precache.
 */
export function languageMenuTests(group: keyof typeof LANGUAGE_GROUPS, { precache = false } = {}): void {
  const codes: readonly string[] = LANGUAGE_GROUPS[group];
  const entries = DIL_MENU.filter(({ code }) => codes.includes(code));

  let page: Page;

  gameLifecycle(SPEC, async (g) => {
    ({ page } = g);
    await page.evaluate(() => ((window as unknown as W).__samePage = true));
  }, 180_000);

  const push = (name: string, props: Record<string, unknown>) =>
    page.evaluate(([n, p]) => (window as unknown as W).__shell.push(n as string, p as Record<string, unknown>), [name, props] as const);
  const toStart = () => page.evaluate(() => (window as unknown as W).__shell.replace('MyHomePage', {}, '/'));

  /** The text of the shown screen once its reads have settled. */
  async function shownText(open: () => Promise<unknown>, testId: string): Promise<string> {
    await open();
    await shownPage(page).getByTestId(testId).first().waitFor({ timeout: 20_000 });
    await settledCalls(page, 300);
    return shownPage(page).innerText();
  }

  describe('the language menu: ' + codes.join(', '), () => {
    it('switches each of these languages live: the start screen, lang and dir, and the screens of a game; a reload keeps it', async () => {
      const notFound: string[] = [];
      const overflow: string[] = [];
      const club = await page.evaluate((id) => (window as unknown as W).__shell.core.client.getPlayerById(id).then((p) => p?.club ?? 0), CLIENT);
      let last = 'en';
      for (const { code } of entries) {
        const texts = textsOf(code);
        await shownText(toStart, 'start-screen');
        const start = shownPage(page);
        await start.getByTestId('start-language').click();
        await page.getByTestId('language-' + code).click();
        await expect.poll(() => page.getByTestId('language-menu').count(), { message: code + ': the menu stayed open', timeout: 10_000 }).toBe(0);
        // the file of a language not chosen before is fetched first
        await expect.poll(() => start.getByTestId('start-settings').innerText(), { message: code + ': the start screen was not redrawn', timeout: 10_000 }).toBe(shortLabel(texts.settings));
        expect(await start.getByTestId('start-language').innerText()).toBe(shortLabel(texts.language));
        expect(await page.evaluate(() => (window as unknown as W).__samePage), code + ': the page reloaded').toBe(true);
        expect(await page.evaluate(() => [document.documentElement.lang, document.documentElement.dir])).toEqual([TAG[code] ?? code, code === 'ar' ? 'rtl' : 'ltr']);

        const screens: [string, () => Promise<unknown>, string][] = [
          ['start screen', async () => {}, 'start-screen'],
          ['hub', () => start.getByTestId('start-continue').click(), 'tile-label-news'],
          ['player screen', () => push('PlayerZu', { pid: CLIENT }), 'player-screen'],
          ['player list', () => push('PlayersZu', { club: 0, my: 0, nat: 0, ajans: 0 }), 'players-table'],
          ['league table', () => push('LigZu', { lig: LEAGUE, tip: 1 }), 'lig-screen'],
          ['club finance', () => push('Clubfinance', { club, sekme: 0 }), 'ledger-row'],
          ['club history', () => push('Clubhistory', { club, nat: 0 }), 'history-row'],
          ['history screen', () => push('LastChamp', { lig: LEAGUE }), 'champ-page'],
          ['settings', () => push('SettingsZu', { mode: 0 }), 'settings-screen'],
          ['season log', () => push('PsezonZu', { pid: CLIENT }), 'log-head'],
          ['world awards', () => push('Dunya', {}), 'world-page'],
        ];
        for (const [name, open, testId] of screens) {
          const text = await shownText(open, testId);
          await shotWhenAsked(page, code + '-' + name.replace(/ /g, '-'));
          if (/\*\* .* not found/.test(text)) notFound.push(`${code} ${name}: ${text.match(/\*\* \S+ not found/g)!.join(', ')}`);
          if (name === 'start screen') continue;
          for (const o of await page.evaluate(overflowing)) {
            const at = `${code} ${name}: ${o}`;
            if (!ACCEPTED_OVERFLOW.has(at)) overflow.push(at);
          }
        }
        last = code;
      }
      expect(notFound, 'screens showing not-found texts').toEqual([]);
      expect(overflow, 'texts that overflow their box').toEqual([]);

      await page.reload();
      await page.waitForFunction(() => document.querySelector('[data-testid=core-status]')?.getAttribute('data-core') === 'ready', undefined, { timeout: 30_000 });
      await expect.poll(() => page.evaluate(() => document.documentElement.lang), { timeout: 10_000 }).toBe(TAG[last] ?? last);
      await expect.poll(() => shownPage(page).getByTestId('start-settings').innerText(), { timeout: 10_000 }).toBe(shortLabel(textsOf(last).settings));
    }, 900_000);

    if (precache) it('the installed app precaches every language file, so a language never chosen loads offline', async () => {
      const sw = await (await page.request.get(new URL('sw.js', baseUrl()).toString())).text();
      const files = LANGUAGE_CODES.map((code) => 'i18n_' + code + '.json');
      expect(files.filter((f) => !sw.includes('locale/' + f)), 'language files left out of the precache').toEqual([]);
    });
  });
}
