// A screen opens with a fixed number of facade calls, whatever the number of rows it shows: the hub,
// the clients' list and the player screen, on a save in a small league with one client and on a
// save in a large league with fifteen.

import { describe, it, expect, beforeAll } from 'vitest';
import type { Page } from 'playwright-core';
import { browserLifecycle } from './setup/lifecycle';
import type { SaveSpec } from './setup/gameOnHub';
import { resetCalls, settledCalls, shownPage, type ShellNav } from './setup/shellHooks';

type W = { __shell: ShellNav };

const CLIENT = 990101;
const saveIn = (lig: number, clients: number): SaveSpec => ({
  tname: `Ada Calls ${lig}`,
  cname: 'Call Agency',
  nat: 'TUR',
  leagues: [lig],
  sql: [
    'UPDATE Players SET sahip=0 WHERE sahip IN (1,2)',
    `UPDATE clubs SET sahip=1 WHERE id=(SELECT min(id) FROM clubs WHERE lig=${lig})`,
    `UPDATE Players SET sahip=1 WHERE id IN (SELECT id FROM Players WHERE club IN (SELECT id FROM clubs WHERE lig=${lig}) AND td=0 AND emekli=0 ORDER BY id LIMIT ${clients})`,
    `UPDATE Players SET id=${CLIENT} WHERE id=(SELECT min(id) FROM Players WHERE sahip=1)`,
  ],
});

interface Opened {
  hub: string[];
  list: string[];
  player: string[];
  rows: number;
}

/** Opens the hub, the clients' list and a client's screen, counting the calls of each open. */
async function countOpens(spec: SaveSpec): Promise<Opened> {
  const { page } = await run.open(spec);
  const push = (p: Page, name: string, props: Record<string, unknown>) => p.evaluate(([n, pr]) => (window as unknown as W).__shell.push(n as string, pr as Record<string, unknown>), [name, props] as const);
  // the hub once more, from its first call
  await resetCalls(page);
  await page.evaluate(() => (window as unknown as W).__shell.replace('Game', { load: 1, text: '', n: 0 }, '/game'));
  const hub = await settledCalls(page);
  await resetCalls(page);
  await push(page, 'PlayersZu', { my: 1 });
  await shownPage(page).getByTestId('players-table').waitFor({ timeout: 15_000 });
  const list = await settledCalls(page);
  const rows = await shownPage(page).getByTestId('list-row').count();
  await resetCalls(page);
  await push(page, 'PlayerZu', { pid: CLIENT });
  await shownPage(page).getByTestId('player-screen').waitFor({ timeout: 15_000 });
  const player = await settledCalls(page);
  return { hub, list, player, rows };
}

const tally = (calls: string[]) => calls.reduce<Record<string, number>>((t, c) => ((t[c] = (t[c] ?? 0) + 1), t), {});

let small: Opened;
let large: Opened;

const run = browserLifecycle();

beforeAll(async () => {
  small = await countOpens(saveIn(52, 1));
  large = await countOpens(saveIn(4, 15));
}, 180_000);

describe('opening a screen', () => {
  it('shows the rows of each save', () => {
    expect(small.rows).toBe(1);
    expect(large.rows).toBe(15);
  });

  it.each([
    ['the hub', 'hub'],
    ['the clients list', 'list'],
    ['the player screen', 'player'],
  ] as const)('%s costs the same calls whatever the rows', (_, key) => {
    expect(tally(large[key])).toEqual(tally(small[key]));
  });

  it('costs a fixed number of calls', () => {
    expect({ hub: small.hub.length, list: small.list.length, player: small.player.length }).toEqual({ hub: 19, list: 5, player: 6 });
  });
});
