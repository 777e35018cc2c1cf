// The player and staff lists in headless Chromium at a phone viewport, on one save built by the
// engine with known clients, a scout, a favourite, a talent and an owned club: each mode's rows, the
// clients' title, paging, a squad's page, the cells, the club tags, the tap and the long-press dialogs.

import type { SaveSpec } from './setup/gameOnHub';
import { gameLifecycle } from './setup/lifecycle';
import { describe, it, expect } from 'vitest';
import type { Page } from 'playwright-core';
import { shownPage, topRoute, type ShellNav } from './setup/shellHooks';

/**
 * Only the calls these tests make through the page's window are typed here. Every use casts window
 * to this type, so nothing checks the shape at run time.
 */
type W = {
  __shell: ShellNav & {
    core: {
      store: { snapshot: { tname: string; ofis_level: number } };
      client: {
        hub_rozetler(): Promise<{ haber: number | null }>;
        getClubById(id: number): Promise<{ kaptan: number | null } | null>;
        getPlayerById(pid: number, cache?: number): Promise<{ liste: number | null; klist: number | null } | null>;
      };
    };
  };
  harness: { contract: { makeGameSave(base: string, o: SaveSpec): Promise<string> } };
};

/**
 * The renumbered players get ids above 990000, while the picker below takes only ids under that
 * bound. A row that already plays a part in a test can therefore not be picked a second time.
 */
const FREE = 990001;
const AT_CLUB = 990002;
const SCOUT = 990003;
const FAV = 990004;
const TALENT = 990005;
const OTHER_AGENCY = 990006;
const LOANED_IN = 990007;
const PARENT_CAPTAIN = 990008;
/**
 * Answers a subquery for the lowest id among a club's players with td=0 and emekli=0. Club 128 is
 * used twice: its lowest id first becomes 990007, which the bound then leaves out, so the same
 * expression gives the next player for 990008.
 */
const from = (club: number) => `(SELECT min(id) FROM Players WHERE club=${club} AND td=0 AND emekli=0 AND id<990000)`;

/**
 * The statements depend on their order. The first three empty the client, scout, favourite and
 * talent marks the engine handed out, so the exact id lists expected below hold only the players
 * marked afterwards. Each renumbering also has to run before a later statement or test names the
 * new id.
 */
const SQL = [
  'UPDATE Players SET sahip=0 WHERE sahip IN (1,2)',
  'UPDATE Players SET favori=0',
  'UPDATE Players SET club=0 WHERE club=-1',
  `UPDATE Players SET id=${FREE}, name='Ann Free', sahip=1, club=0, kclub=0, nclub='', ove=95, age=1092, hei=208, oner=2, mac=0, mac2=0, mac4=0, gol=0, gol2=0, gol4=0 WHERE id=${from(120)}`,
  `UPDATE Players SET id=${AT_CLUB}, name='Bob Club', sahip=1, hei=193, ove=94, age=1093, oner=0, tem_sev=101, mac=10, mac2=0, mac4=0, gol=45, gol2=0, gol4=0 WHERE id=${from(121)}`,
  `UPDATE Players SET id=${SCOUT}, name='Cy Scout', sahip=2, emekli=1, td=0, club=0, pa=77, ove=30 WHERE id=${from(122)}`,
  `UPDATE Players SET id=${FAV}, name='Di Fav', favori=1, sahip=0 WHERE id=${from(123)}`,
  `UPDATE Players SET id=${TALENT}, name='Ed Talent', club=-1, sahip=0, emekli=0, age=1000 WHERE id=${from(124)}`,
  `UPDATE Players SET id=${OTHER_AGENCY}, name='Fay Other', sahip=7, emekli=0 WHERE id=${from(125)}`,
  // the agency owns club 126; its players are listed on neither list
  'UPDATE clubs SET sahip=1, kaptan=0 WHERE id=126',
  // a squad longer than the phone's screen
  'UPDATE Players SET club=126, kclub=0 WHERE id IN (SELECT id FROM Players WHERE club=127 AND td=0 AND emekli=0 AND id<990000 ORDER BY id LIMIT 12)',
  'UPDATE Players SET liste=0, klist=0 WHERE club=126',
  // a player of club 128 on loan at the owned club; 128 has a captain of its own
  `UPDATE Players SET id=${LOANED_IN}, name='Gus Loan', sahip=0, kclub=126, kname=(SELECT name FROM clubs WHERE id=126), liste=0, klist=0 WHERE id=${from(128)}`,
  `UPDATE Players SET id=${PARENT_CAPTAIN} WHERE id=${from(128)}`,
  `UPDATE clubs SET kaptan=${PARENT_CAPTAIN} WHERE id=128`,
  // exactly the price of a paid search at network level 1
  "UPDATE gamer SET nint=30000 WHERE nname='para'",
  // one unread news of a scout's find (kind 3) and one of another kind
  'DELETE FROM news',
  'INSERT INTO news (tip, sezon, okundu) VALUES (3, 2023, 0), (5, 2023, 0)',
];

/**
 * Assigned by the lifecycle callback further down. The helpers read it inside functions, at the
 * moment of the call, because it is still undefined while the module loads.
 */
let page: Page;

const shown = () => shownPage(page);
const byId = (id: string) => shown().getByTestId(id);
const top = () => topRoute(page);
/**
 * Reads the rows once, in the order they stand in the document, and does not wait for them.
 * Callers first wait for the list to load or wrap the read in a poll.
 */
const pids = async () => (await byId('list-row').evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-pid')))));
/** The owned squad's own players, without the one on loan there. */
const ownPids = async () => (await pids()).filter((p) => p !== LOANED_IN);

/** Leaves only the hub, opens the list and waits for its page (rows, or the empty strip). */
async function open(props: Record<string, unknown>): Promise<void> {
  // Popping back to the hub means the list pushed next lies directly on it. Rows of a list left
  // open by the test before cannot be taken for the new ones.
  while ((await top()).screen !== 'Game') await page.evaluate(() => (window as unknown as W).__shell.pop());
  await page.evaluate((p) => (window as unknown as W).__shell.push('PlayersZu', p), props);
  // The sum is 0 while the list loads and 1 once it has settled as a table, as the empty strip or
  // as the error. Counting the error too lets the failing list go through this helper like the
  // others.
  await expect.poll(async () => (await byId('players-table').count()) + (await byId('no-player').count()) + (await byId('list-error').count()),
    { timeout: 15_000, message: `the list ${JSON.stringify(props)} did not load` }).toBe(1);
}

// The parentheses let the callback destructure the page out of the game and into the module
// variable. All tests of the file run on this one save, so what one of them changes is still there
// for those after it.
gameLifecycle({ tname: 'Ada Lists', cname: 'List Agency', nat: 'TUR', leagues: [5], sql: SQL }, (g) => ({ page } = g));

describe('the modes', () => {
  it('list exactly the rows of their mode', async () => {
    // Each case holds a label for the failure message, the props of the list and the ids in the
    // order expected. Order counts for the clients: Ann Free has ove 95 and Bob Club 94, so she
    // comes first.
    const cases: [string, Record<string, unknown>, number[]][] = [
      ['own clients, best first', { my: 1 }, [FREE, AT_CLUB]],
      ['talents', { my: 2 }, [TALENT]],
      ['favourites', { my: 3 }, [FAV]],
      ['own scouts', { my: 5 }, [SCOUT]],
    ];
    for (const [what, props, want] of cases) {
      await open(props);
      expect(await pids(), what).toEqual(want);
    }
  });

  it('titles the clients list with their count and the office\'s most', async () => {
    const level = await page.evaluate(() => (window as unknown as W).__shell.core.store.snapshot.ofis_level);
    // The office level counts from 1 and the array from 0, hence the minus one. At level 1 the
    // entry is 3 and the title reads "My Players 2/3". Reading the level from the store keeps the
    // test independent of the level a save starts with.
    const most = [3, 4, 5, 7, 9, 12, 15, 19][level - 1];
    await open({ my: 1 });
    await expect.poll(() => byId('appbar-title').textContent()).toBe(`My Players 2/${most}`);
    await open({ my: 2 });
    // One talent is on this list, yet the title has to say 2, the number of clients. A count of
    // the rows shown would read 1 here.
    await expect.poll(() => byId('appbar-title').textContent(), { message: 'the talents title counts the clients' }).toBe(`Talents 2/${most}`);
  });

  it('marks the scouts\' finds as read when the talents list is shown, leaving other news unread', async () => {
    const unread = () => page.evaluate(() => (window as unknown as W).__shell.core.client.hub_rozetler().then((b) => b.haber));
    await open({ my: 2 });
    // Two unread news were put in, one of kind 3 and one of kind 5. A count of 1 means the find
    // was read and the other was left; 2 would mean nothing was read and 0 that both were.
    await expect.poll(unread, { message: 'the talents list should read the news of its finds' }).toBe(1);
  });

  it('lists another agency\'s clients in mode 12', async () => {
    await open({ my: 12, ajans: 7 });
    // The check asks only for this player, because the seed does not clear sahip=7 from others,
    // who may stand on the same list.
    expect(await pids()).toContain(OTHER_AGENCY);
  });

  it('shows the error state when a list cannot be read', async () => {
    await open({ my: 4, nat: -1 });
    // The open helper is satisfied by a table, the empty strip or the error, so this line is what
    // tells the error apart from an empty list.
    expect(await byId('list-error').count(), 'a failed query left the screen loading').toBe(1);
  });
});

describe('paging', () => {
  it('pages the all-players list by 23, offering forward after a full page and back from page 1', async () => {
    await open({});
    expect(await byId('list-row').count()).toBe(23);
    expect(await byId('page-back').count(), 'back on page 0').toBe(0);
    const first = await pids();
    await byId('page-forward').click();
    // Pages count from 0, so one step forward gives 1. The page attribute and the closing of the
    // loading dialog are both waited for, since the rows are then read once without a retry.
    await expect.poll(() => shown().getByTestId('players-screen').getAttribute('data-page')).toBe('1');
    await expect.poll(() => page.getByTestId('loading-dialog').count(), { message: 'the loading dialog stayed open' }).toBe(0);
    const second = await pids();
    expect(second).toHaveLength(23);
    // Page 0 and page 1 may share no player. An order that left ties undecided between two reads,
    // or a wrong offset, would show up here as repeated ids.
    expect(second.filter((p) => first.includes(p)), 'page 1 repeats rows of page 0').toEqual([]);
    await byId('page-back').click();
    await expect.poll(() => shown().getByTestId('players-screen').getAttribute('data-page')).toBe('0');
    expect(await pids()).toEqual(first);
  });

  it('shows a club\'s squad on one page without a forward button', async () => {
    await open({ club: 123 });
    const n = await byId('list-row').count();
    expect(n).toBeGreaterThan(0);
    // The missing forward button says something only about a page that is not full, so the length
    // of the squad is pinned from both sides before it is looked for.
    expect(n).toBeLessThan(28);
    expect(await byId('page-forward').count(), 'forward offered on a short squad page').toBe(0);
    await expect.poll(() => byId('league-subtitle').textContent()).toMatch(/^\(\d+\. league, \d+\. place\)$/);
  });
});

describe('the table', () => {
  it('draws the cells of the clients', async () => {
    await open({ my: 1 });
    // A player is drawn as two elements with the same pid: the list row carries the name and club
    // lines, the value row carries the cells. Looking for a cell in the list row would find
    // nothing.
    const row = (pid: number) => shown().locator(`[data-testid=value-row][data-pid="${pid}"]`);
    // Ages are stored in weeks and shown in years rounded up. 1092 / 52 is exactly 21, while 1093
    // / 52 is just over 21 and has to show as 22, so the two clients sit on either side of the
    // step.
    expect(await row(FREE).getByTestId('cell-age').textContent(), '1092 weeks').toBe('21');
    // heights in the default imperial unit stay inside their narrow column
    for (const pid of [FREE, AT_CLUB]) {
      const height = row(pid).getByTestId('cell-height');
      // The element's own box has the width of the column even when its text spills over. A range
      // around the contents measures the text as drawn, so comparing the two reveals an overflow.
      const [text, textWidth, cellWidth] = await height.evaluate((e) => {
        const r = document.createRange();
        r.selectNodeContents(e);
        return [e.textContent, Math.round(r.getBoundingClientRect().width * 10) / 10, e.getBoundingClientRect().width] as const;
      });
      expect(textWidth, `${text} runs out of its column into the age`).toBeLessThanOrEqual(cellWidth);
    }
    // 208 cm / 2.54 is 81.9 inches, rounded to 82, which is 6 feet and 10 inches.
    expect(await row(FREE).getByTestId('cell-height').textContent(), '208 cm').toBe("6'10''");
    expect(await row(AT_CLUB).getByTestId('cell-age').textContent(), '1093 weeks').toBe('22');
    // Bob Club has 45 in gol over 10 games, which gives 4.5. Ann Free has no games at all, and the
    // division by zero must come out as 0.0 on the next line.
    expect(await row(AT_CLUB).getByTestId('cell-ppg').textContent()).toBe('4.5');
    expect(await row(FREE).getByTestId('cell-ppg').textContent(), 'no games').toBe('0.0');
    expect(await row(AT_CLUB).getByTestId('cell-liking').evaluate((e) => getComputedStyle(e).backgroundColor)).toBe('rgb(56, 142, 60)');
  });

  it('keeps the wide name heading inside the frozen column, so the age heading above the ages shows', async () => {
    await open({ my: 1 });
    const ageHead = shown().getByTestId('list-head').nth(1);
    expect(await ageHead.textContent()).toBe('A');
    // The topmost element at the centre of the age heading has to be the heading itself or
    // something inside it. A name heading that spilled over would be returned instead, though the
    // age text would still be in the document.
    const hit = await ageHead.evaluate((e) => {
      const r = e.getBoundingClientRect();
      const top = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
      return top === e || e.contains(top);
    });
    expect(hit, 'the name heading covers the age heading').toBe(true);
  });

  // Ann Free has no club and sorts above Bob Club, so his tag is worked out after a row without
  // one. The poll allows the league and place to arrive later than the row.
  it('tags a client at a club with his league and place even after a clubless row', async () => {
    await open({ my: 1 });
    const line = shown().locator(`[data-testid=list-row][data-pid="${AT_CLUB}"]`).getByTestId('club-line');
    await expect.poll(() => line.textContent()).toMatch(/\(\d+\. league, \d+\. place\)$/);
  });

  it('keeps the space between a coach\'s role and his club in the tag line', async () => {
    await open({ my: 10 });
    // The roles are picked out by textContent, which keeps every space, but judged by innerText,
    // which follows the rendering. A trailing space that collapses on screen is missing only from
    // the second.
    const roles = await byId('tags').evaluateAll((els) =>
      els.flatMap((tags) => Array.from(tags.children).filter((c) => /^(Manager|Coach)\s*$/.test(c.textContent ?? '')).map((c) => (c as HTMLElement).innerText)),
    );
    expect(roles.length, 'no coach on the staff list').toBeGreaterThan(0);
    expect(roles.filter((r) => !r.endsWith(' ')), 'the role runs into the club name').toEqual([]);
  });

  it('shows a scout\'s potential as his overall', async () => {
    await open({ my: 5 });
    // The scout was given pa=77 and ove=30, so 77 can only come from the potential.
    expect(await shown().locator(`[data-testid=value-row][data-pid="${SCOUT}"]`).getByTestId('cell-ove').textContent()).toBe('77');
  });

  it('opens the player on a tap, on the transfer tab while he is offered to clubs', async () => {
    await open({ my: 1 });
    // Ann Free has oner=2 and must open with sekme 1; Bob Club has oner=0 and must open with 0.
    // The pop at the end of each turn brings the list back for the next row.
    const cases: [number, number][] = [[FREE, 1], [AT_CLUB, 0]];
    for (const [pid, sekme] of cases) {
      await shown().locator(`[data-testid=list-row][data-pid="${pid}"]`).click();
      await expect.poll(async () => (await top()).screen).toBe('PlayerZu');
      expect((await top()).props).toEqual({ pid, sekme, talep_sonuc: 0, sadece_izle: 0, kiralik: 0 });
      await page.evaluate(() => (window as unknown as W).__shell.pop());
    }
  });
});

/** Holds a press on the row's name cell long enough to count as a long press. */
async function longPress(pid: number): Promise<void> {
  // Hovering scrolls the row into view and puts the mouse on it, so the press and the release land
  // on the same spot. That release can also count as a click, which is why a test below checks
  // that no player screen opened.
  await shown().locator(`[data-testid=list-row][data-pid="${pid}"]`).hover();
  await page.mouse.down();
  // The wait is fixed because the length of the press is the input itself, not a state that could
  // be polled for.
  await page.waitForTimeout(700);
  await page.mouse.up();
}
/**
 * Gives an empty array while the dialog is not open, so a poll on it waits for the dialog and
 * checks the buttons and their order in one go.
 */
const dialogButtons = (id: string) => page.getByTestId(id).locator('button').allTextContents();

describe('the row dialogs', () => {
  it('do nothing on a long press in the clients list', async () => {
    await open({ my: 1 });
    await longPress(FREE);
    expect(await page.getByTestId('favori-dialog').count() + (await page.getByTestId('list-dialog').count())).toBe(0);
    expect((await top()).screen, 'the long press also opened the player').toBe('PlayersZu');
  });

  it('remove a favourite at a club, offering no delete for him', async () => {
    await open({ my: 3 });
    await longPress(FAV);
    await expect.poll(() => dialogButtons('favori-dialog')).toEqual(['Cancel', 'Remove Favorite']);
    // This takes the only favourite out of the shared save, so the test of the modes, which
    // expects him on the list, has to run before it.
    await page.getByTestId('dlg-favori').click();
    await expect.poll(() => byId('no-player').count(), { message: 'the favourite stayed on the list' }).toBe(1);
  });

  it('make an owned-squad player captain and put another on the transfer list', async () => {
    await open({ club: 126 });
    // The loaned player gets a shorter dialog, so the first two ids are taken from the squad's own
    // players. The owned club starts with kaptan=0, so the captain's mark seen below comes from
    // this test.
    const [first, second] = await ownPids();
    await longPress(first);
    await expect.poll(() => dialogButtons('list-dialog')).toEqual(['Cancel', 'Add to transfer list', 'loan list', 'Captain']);
    await page.getByTestId('dlg-captain').click();
    await expect.poll(() => shown().locator(`[data-testid=list-row][data-pid="${first}"]`).getByTestId('captain').count()).toBe(1);
    await longPress(second);
    await page.getByTestId('dlg-list').click();
    await expect.poll(() => shown().locator(`[data-testid=list-row][data-pid="${second}"]`).getByTestId('name-line').textContent()).toMatch(/\(list\)$/);
  });

  it('offer a player on loan at the owned squad its captaincy only, leaving his own club\'s captain and lists alone', async () => {
    // Asks the engine and not the screen, because the parent club is not the one shown. A club
    // that is not found gives undefined, which fails the comparison.
    const captainOf = (club: number) => page.evaluate((id) => (window as unknown as W).__shell.core.client.getClubById(id), club).then((c) => c?.kaptan);
    await open({ club: 126 });
    expect(await pids(), 'the loaned-in player belongs to the squad shown').toContain(LOANED_IN);
    await longPress(LOANED_IN);
    await expect.poll(() => dialogButtons('list-dialog')).toEqual(['Cancel', 'Captain']);
    await page.getByTestId('dlg-captain').click();
    // He belongs to club 128 and plays at 126 through kclub. The captaincy has to be written to
    // the club he plays for, replacing the captain of the test before, while 128 keeps 990008.
    await expect.poll(() => shown().locator(`[data-testid=list-row][data-pid="${LOANED_IN}"]`).getByTestId('captain').count()).toBe(1);
    expect(await captainOf(126), 'the owned club\'s captain').toBe(LOANED_IN);
    expect(await captainOf(128), 'his own club\'s captain').toBe(PARENT_CAPTAIN);
    const p = await page.evaluate((id) => (window as unknown as W).__shell.core.client.getPlayerById(id, 0), LOANED_IN);
    expect([p?.liste, p?.klist]).toEqual([0, 0]);
  });

  it('keep the owned squad where it was scrolled when a row action re-reads the page, and go to the top on a new order', async () => {
    await open({ club: 126 });
    const table = byId('htable');
    const scrolled = () => table.evaluate((e) => e.scrollTop);
    const reads = async () => Number(await byId('players-screen').getAttribute('data-reads'));
    // Setting the scroll position to the full height goes past the end, and the browser cuts it to
    // the largest one possible. The value is read back after that, since it is what must survive
    // the re-read.
    await table.evaluate((e) => { e.scrollTop = e.scrollHeight; });
    const at = await scrolled();
    expect(at, 'the owned squad does not scroll, so nothing is shown').toBeGreaterThan(0);
    // A player from the end of the list is pressed because hovering over a row out of view would
    // scroll to it and move the position being tested.
    const last = (await ownPids()).at(-1)!;
    const before = await reads();
    await longPress(last);
    await page.getByTestId('dlg-list').click();
    await expect.poll(reads, { message: 'listing a player did not re-read the squad' }).toBeGreaterThan(before);
    // Two animation frames give the page time to lay out and paint the new rows, so a jump to the
    // top that follows the re-read is seen and not missed.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    expect(await scrolled(), 'a re-read of the same page jumped back to the first row').toBe(at);

    await byId('sort').click();
    await page.locator('[data-testid=sort-option][data-key="age"]').click();
    await expect.poll(scrolled, { message: 'a new order kept the old scroll position' }).toBe(0);
  });

  it('refuse the paid search when the money only equals its price', async () => {
    await open({ my: 2 });
    await byId('find-now').click();
    await expect.poll(() => page.getByTestId('find-dialog').textContent()).toContain('30');
    await page.getByTestId('dlg-find').click();
    await expect.poll(() => page.getByTestId('snackbar').textContent()).toContain("You don't have enough money");
    // The save holds exactly 30000, so having the price is not enough and more is needed. The list
    // must still hold its one talent after the refusal.
    expect(await pids(), 'a talent was found without the money').toEqual([TALENT]);
  });
});
