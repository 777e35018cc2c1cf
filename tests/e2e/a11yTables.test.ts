// The game's tables and scroll areas as a screen reader meets them: the league table, a player list
// and the career table are tables whose column heads say their columns in words and whose every row
// has one cell per column, the first the row's control; the club history's list takes the focus.

import { describe, it, expect } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { gameLifecycle } from './setup/lifecycle';
import { backToHub, pushScreen, shownPage, type ShellNav } from './setup/shellHooks';
import { axeViolations } from './setup/axe';
import { oneClientSave } from './setup/oneClient';

type W = { __shell: ShellNav & { core: { client: { getPlayerById(id: number): Promise<{ club: number | null } | null> } } } };

const CLIENT = 990401;
const LEAGUE = 5;
// enough past seasons that the club's list scrolls
const SPEC = oneClientSave({
  tname: 'Rhea Reader',
  cname: 'Screen Agency',
  pid: CLIENT,
  lig: LEAGUE,
  sql: [
    `WITH RECURSIVE s(n) AS (SELECT 1 UNION ALL SELECT n+1 FROM s WHERE n<30) INSERT INTO club_history (tip, cid, lig, value, sezon, butce) SELECT 1, club, ${LEAGUE}, 1 + n % 16, 1990 + n, 1000000 FROM Players, s WHERE id=${CLIENT}`,
  ],
});

let page: Page;
gameLifecycle(SPEC, (g) => ({ page } = g));

const push = async (name: string, props: Record<string, unknown>) => {
  await backToHub(page);
  await pushScreen(page, name, props);
};

interface ReadRow {
  cells: { role: string; name: string }[];
  /** The first cell holds a button. */
  control: boolean;
}

/** The rows of a table as the accessibility tree holds them: each row's cells, heads and whether its first cell holds a button. */
async function readTable(table: Locator): Promise<ReadRow[]> {
  const rows: ReadRow[] = [];
  let rowIndent = -1;
  let cellIndent = -1;
  for (const line of (await table.ariaSnapshot()).split('\n')) {
    const m = /^(\s*)- (\w+)(?: "((?:[^"\\]|\\.)*)")?/.exec(line);
    if (!m) continue;
    const [, space, role, name = ''] = m;
    const indent = space.length;
    if (role === 'row') {
      rows.push({ cells: [], control: false });
      rowIndent = indent;
      cellIndent = -1;
    } else if (rows.length > 0 && ['cell', 'columnheader', 'rowheader', 'gridcell'].includes(role) && indent === rowIndent + 2) {
      rows.at(-1)!.cells.push({ role, name });
      cellIndent = indent;
    } else if (role === 'button' && cellIndent >= 0 && indent > cellIndent && rows.at(-1)!.cells.length === 1) {
      rows.at(-1)!.control = true;
    } else if (indent <= rowIndent) {
      rowIndent = -1;
    }
  }
  return rows;
}

/** The table's heads, and what is wrong with its rows: a row whose cells do not match the heads one for one, or whose first cell is not its control. */
async function tableFaults(table: Locator): Promise<{ heads: string[]; faults: string[] }> {
  const [head, ...rows] = await readTable(table);
  const heads = (head?.cells ?? []).filter((c) => c.role === 'columnheader').map((c) => c.name);
  const faults: string[] = [];
  if (!head || heads.length !== head.cells.length) faults.push('the first row is not the column heads');
  rows.forEach((r, i) => {
    if (r.cells.length !== heads.length) faults.push(`row ${i + 1} has ${r.cells.length} cells for ${heads.length} columns: ${r.cells.map((c) => c.name).join(' | ')}`);
    if (!r.control) faults.push(`row ${i + 1}: its first cell holds no button`);
  });
  if (rows.length === 0) faults.push('no rows');
  return { heads, faults };
}

describe('tables to a screen reader', () => {
  it('the league table: the heads say their columns in words, every row has a cell per column and starts with the club', async () => {
    await push('LigZu', { lig: LEAGUE, tip: 1 });
    await shownPage(page).getByTestId('table-row').first().waitFor();
    const { heads, faults } = await tableFaults(shownPage(page).getByRole('table'));
    expect(heads).toEqual(['Club', 'Games played', 'Wins', 'Losses', 'Points scored per game', 'Points conceded per game', 'Point difference per game', 'Points']);
    expect(faults).toEqual([]);
    expect(await shownPage(page).getByRole('rowheader').first().getByRole('button').count(), 'the first cell opens the club').toBe(1);
  });

  it('a player list: the frozen column heads the rows, the short heads are said in full, the spacers are no columns', async () => {
    await push('PlayersZu', { club: 0, my: 0, nat: 0, ajans: 0 });
    await shownPage(page).getByTestId('list-row').first().waitFor();
    const table = shownPage(page).getByRole('table');
    const { heads, faults } = await tableFaults(table);
    expect(heads).toEqual(['Name', 'Age', 'Height', 'Overall', 'Games played', 'Points', 'Rebounds', 'Assists', 'Match rating per game', 'Salary', 'Contract', 'Likes You', 'Draft']);
    expect(faults).toEqual([]);
    // only the rows on screen are drawn: each says its place and the table how many there are
    const places = (await table.getByRole('row').evaluateAll((els) => els.map((e) => Number(e.getAttribute('aria-rowindex'))))).sort((a, b) => a - b);
    expect(places, 'the heads first, then the players in order').toEqual(places.map((_, i) => i + 1));
    expect(Number(await table.getAttribute('aria-rowcount')), 'the heads and every player').toBeGreaterThanOrEqual(places.length);
  });

  it('the career table of the player screen: its heads in words, the running season a cell per column', async () => {
    await push('PlayerZu', { pid: CLIENT });
    await shownPage(page).getByTestId('current-line').first().waitFor();
    const [head, current] = await readTable(shownPage(page).getByTestId('career-table'));
    expect(head.cells.map((c) => c.role + ' ' + c.name)).toEqual(['Season', 'Club', 'Overall', 'Salary', 'Games played', 'Points', 'Rebounds', 'Assists', 'Match rating per game'].map((n) => 'columnheader ' + n));
    expect(current.cells.map((c) => c.role), 'the running season\'s line').toEqual(Array(9).fill('cell'));
  });

  it('the club history: its list of seasons takes the focus, so the keyboard scrolls it', async () => {
    const club = await page.evaluate((id) => (window as unknown as W).__shell.core.client.getPlayerById(id).then((p) => p?.club ?? 0), CLIENT);
    await push('Clubhistory', { club, nat: 0 });
    await shownPage(page).getByTestId('history-row').first().waitFor();
    const list = shownPage(page).getByTestId('history-list');
    expect(await list.evaluate((el) => el.scrollHeight > el.clientHeight), 'the list does not scroll').toBe(true);
    expect((await axeViolations(page)).filter((v) => v.rule === 'scrollable-region-focusable')).toEqual([]);
    await list.focus();
    await page.keyboard.press('End');
    await expect.poll(() => list.evaluate((el) => el.scrollTop), { message: 'End did not scroll the list' }).toBeGreaterThan(0);
  });
});
