// Screens whose lists have no rows say so, in headless Chromium at phone size on an engine-built save
// of a new agency early in its first season: the agency's share trades, its record and club
// relations, and a league's leader counts.

import { describe, it, expect } from 'vitest';
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { gameLifecycle } from './setup/lifecycle';
import { backToHub, shownPage, type ShellNav } from './setup/shellHooks';
import { publicDir } from '../helpers/assets';

type W = { __shell: ShellNav };

const LEAGUE = 5;
/**
 * The expected texts come from the game's own English file, so rewording an entry there needs no
 * change here. The path is joined by plain concatenation and relies on `publicDir` ending in a
 * slash.
 */
const ENGLISH: Record<string, string> = JSON.parse(readFileSync(publicDir + 'locale/i18n_en.json', 'utf8'));
/**
 * The `!` only satisfies the type checker. If the key were gone, this would be undefined and the
 * text comparisons would fail.
 */
const EMPTY = ENGLISH.empty_list!;

let page: Page;

// The SQL clears what could put rows in the lists under test. The callback's parentheses make its
// braces an assignment to the outer `page` and not a function body.
gameLifecycle({
  tname: 'Ella Empty',
  cname: 'Empty Agency',
  nat: 'TUR',
  leagues: [LEAGUE],
  sql: ['DELETE FROM hisse_islem', 'DELETE FROM profil_log', 'UPDATE clubs SET iliski=0', 'DELETE FROM last_champions'],
}, (g) => ({ page } = g));

/**
 * Each screen is opened from the hub, so the tests do not depend on the screen the previous one
 * left open.
 */
async function open(name: string, props: Record<string, unknown>, ready: string): Promise<void> {
  await backToHub(page);
  await page.evaluate(([n, p]) => (window as unknown as W).__shell.push(n, p), [name, props] as [string, Record<string, unknown>]);
  await shownPage(page).getByTestId(ready).first().waitFor({ timeout: 20_000 });
}

describe('an empty list says so', () => {
  it('the agency\'s share trades with no trade', async () => {
    await open('FinanceZu', { sekme: 1 }, 'trades-empty');
    expect(await shownPage(page).getByTestId('trades-empty').innerText()).toBe(EMPTY);
  });

  it('a new agency\'s record, and its relations line with no club', async () => {
    await open('Profil_Log2', {}, 'profile-empty');
    expect(await shownPage(page).getByTestId('profile-empty').innerText()).toBe(EMPTY);
    // The relations have no list of their own to replace, so the empty text follows the label on
    // the same line.
    expect(await shownPage(page).getByTestId('profile-relations').innerText()).toBe(ENGLISH.rela_club + ': ' + EMPTY);
  });

  it('a league\'s leader counts before any season has ended: each of the three lists', async () => {
    await open('LastGoal', { lig: LEAGUE }, 'leaders-page');
    const counts = shownPage(page).getByTestId('leader-counts');
    // The lists may settle at different times, so their states are joined and polled together. The
    // joined text also fixes their number: two lists would give only "empty,empty".
    await expect.poll(() => counts.evaluateAll((els) => els.map((e) => e.getAttribute('data-state')).join(',')), { timeout: 20_000 }).toBe('empty,empty,empty');
    expect(await counts.evaluateAll((els) => els.map((e) => (e as HTMLElement).innerText))).toEqual([EMPTY, EMPTY, EMPTY]);
  });
});
