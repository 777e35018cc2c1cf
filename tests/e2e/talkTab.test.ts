// The talk tab of the player screen in headless Chromium on an engine-built save: which lines and
// options a person gets by his liking of the agency, whether he is a client and whether the user
// presides his nation's federation, and the release compensation quoted with and without a club.

import { gameLifecycle } from './setup/lifecycle';
import { describe, it, expect } from 'vitest';
import type { Page } from 'playwright-core';
import { shownPage, topRoute, freePlayer, type ShellNav } from './setup/shellHooks';

type W = { __shell: ShellNav };

const COOL = 990201;
const WARM = 990202;
const WARM_COMPATRIOT = 990203;
const COLD_CLIENT = 990204;
const CLIENT_COMPATRIOT = 990205;
const CLUBLESS_CLIENT = 990206;
const free = freePlayer;

// the user presides the federation of 'TUR'; every other person here is of 'GER'
const SQL = [
  "UPDATE gamer SET nstring='TUR' WHERE nname='baskan_lig'",
  `UPDATE Players SET id=${COOL}, sahip=0, tem_sev=60, nkisa='GER' WHERE id=${free(0)}`,
  `UPDATE Players SET id=${WARM}, sahip=0, tem_sev=61, nkisa='GER' WHERE id=${free(0)}`,
  `UPDATE Players SET id=${WARM_COMPATRIOT}, sahip=0, tem_sev=61, nkisa='TUR' WHERE id=${free(0)}`,
  `UPDATE Players SET id=${COLD_CLIENT}, sahip=1, tem_sev=0, nkisa='GER', value=200000 WHERE id=${free(0)}`,
  `UPDATE Players SET id=${CLIENT_COMPATRIOT}, sahip=1, tem_sev=0, nkisa='TUR' WHERE id=${free(0)}`,
  `UPDATE Players SET id=${CLUBLESS_CLIENT}, sahip=1, tem_sev=0, nkisa='GER', club=0, value=200000 WHERE id=${free(0)}`,
];

let page: Page;

const shown = () => shownPage(page);
const top = () => topRoute(page);

/** Leaves only the hub, then opens the person's talk tab. */
async function openTalk(pid: number): Promise<void> {
  while ((await top()).screen !== 'Game') await page.evaluate(() => (window as unknown as W).__shell.pop());
  await page.evaluate((id) => (window as unknown as W).__shell.push('PlayerZu', { pid: id, sekme: 2 }), pid);
  await expect.poll(() => shown().getByTestId('conversation').count(), { timeout: 15_000, message: `the talk of ${pid} did not load` }).toBe(1);
}

const tips = () => shown().getByTestId('option').evaluateAll((os) => os.map((o) => Number(o.getAttribute('data-tip'))));
const lines = () => shown().getByTestId('konusma-line').allTextContents();

gameLifecycle({ tname: 'Ada Talk', cname: 'Talk Agency', nat: 'TUR', leagues: [5], sql: SQL }, (g) => ({ page } = g));

describe('the talk tab', () => {
  it.each([
    ['a person who likes the agency 60 is put off', COOL, "He already had a gift this season. Let's talk later.", []],
    ['a person who likes it 61 talks of a gift and a new nation', WARM, "Let's talk.", [6, 24]],
    ['no new nation for a person of the presided nation', WARM_COMPATRIOT, "Let's talk.", [6]],
    ['a client who likes it 0 still gets every option of his kind', COLD_CLIENT, "Let's talk.", [6, 24, 13, 8, 25]],
    ['no new nation for a client of the presided nation', CLIENT_COMPATRIOT, "Let's talk.", [6, 13, 8, 25]],
  ])('%s', async (_what, pid, answer, expected) => {
    await openTalk(pid);
    expect(await lines(), 'the two opening lines').toEqual(['There is something I want to talk about.', answer]);
    expect(await tips(), 'the options, top to bottom').toEqual(expected);
  });

  it.each([
    ['10 % of his value with a club', COLD_CLIENT, '$20K'],
    ['7 % without one', CLUBLESS_CLIENT, '$14K'],
  ])('quotes a release compensation of %s', async (_what, pid, money) => {
    await openTalk(pid);
    const release = shown().locator('[data-testid=option][data-tip="8"]');
    await expect.poll(() => release.count()).toBe(1);
    expect(await release.textContent()).toContain(money + ' compensation');
  });
});
