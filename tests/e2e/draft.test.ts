// The draft lists and the last transfers in headless Chromium at a phone viewport, on two copies of
// the save with four played seasons, the first at the season end just before its draft step, with
// two young clients and an owned North-American club: a season's picks in order with the owned
// club's choices, the taps of a pick, the entry list with its ticks kept in their own save across
// a reload, the draft taking the ticked clients, the last transfers before and after it, and the
// facade calls each opening costs.

import { describe, it, expect, beforeAll } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { browserLifecycle } from './setup/lifecycle';
import { openSaveOnHub, phoneProfile, switchSave } from './setup/gameOnHub';
import { putHistorySaves, HISTORY_TNAME } from './setup/historyGame';
import { backToHub, resetCalls, routesOf, settledCalls, shownPage, tapTo, topRoute, type ShellNav } from './setup/shellHooks';

/**
 * `secen` is the club that made the choice and `club` the player's present club. The tap test
 * opens them from different parts of the same cell.
 */
interface Pick {
  sira: number;
  pid: number;
  secen: number;
  club: number;
  sahip: number;
}
/**
 * A snapshot leaves `page.evaluate` as a copy, so one taken before the draft week keeps its old
 * numbers and can be subtracted from a later one.
 */
interface Snap {
  sezon: number;
  hafta: number;
  sezon_sonu_hafta: number;
  sahip_club: number;
  para: number;
  sayginlik: number;
}
/**
 * In the moves, `draft` is 1 for a pick, `oclub` 10000 stands for a prospect who comes from the
 * draft, and `nclub` 0 is shown as a free agent.
 */
type Client = {
  getDrafts(sezon: number): Promise<Pick[]>;
  getDraftCandidates(): Promise<{ players: { id: number; entered: boolean }[] }>;
  getAllTransfers(): Promise<{ pid: number; nclub: number; oclub: number; draft: number | null }[]>;
  next_week(n: number): Promise<{ error: string | null }>;
};
type W = { __shell: ShellNav & { core: { store: { snapshot: Snap }; client: Client } } };

/**
 * The set-up SQL and the assertions share these ids. Both saves hold the same two players, which
 * is what lets the tick test tell the saves apart.
 */
const STRONG = 900_001;
const WEAK = 900_002;
/** Two young clients of the agency who may enter the draft: one good enough to be picked, one not. */
const CLIENTS =
  'INSERT INTO Players (id, name, age, ove, ca, pa, sahip, club, poz, nat, nkisa, facee, draft, emekli, value, maas) VALUES ' +
  `(${STRONG}, 'Strong Entry', 1100, 95, 95, 99, 1, 0, 6, 13, 'TUR', 'siyah/3.png', '', 0, 1000000, 100000), ` +
  `(${WEAK}, 'Weak Entry', 1100, 20, 20, 40, 1, 0, 1, 13, 'TUR', 'beyaz/4.png', '', 0, 10000, 1000)`;
/** The agency owns the club that made the first pick of 2026. */
const OWN_FIRST_CHOOSER = "UPDATE clubs SET sahip=1 WHERE id=(SELECT CAST(REPLACE(substr(draft, -5, 2), '-', '') AS int) FROM Players WHERE draft LIKE '2026-1-1-%' LIMIT 1)";
/** The season end of 2027 just before the draft step. */
const BEFORE_DRAFT = ["UPDATE ayarlar SET nint=35 WHERE nname='hafta'", "UPDATE ayarlar SET nint=1 WHERE nname='sezon_sonu_hafta'"];
/** The other save stands in the first season. */
const FIRST_SEASON = "UPDATE ayarlar SET nint=2023 WHERE nname='sezon'";
/** Money enough to release both clients. */
const MONEY = "UPDATE gamer SET nint=1000000 WHERE nname='para'";
/** A released player, the newest move. */
const RELEASE = 'INSERT INTO last_transfers (pid, nclub, oclub, transfer, sezon, draft) SELECT id, 0, club, 30000001, 2027, 0 FROM Players WHERE club BETWEEN 1 AND 30 AND td=0 ORDER BY id LIMIT 1';

let ctx: BrowserContext;
let page: Page;
let saveA: string;
let saveB: string;

/**
 * These helpers read `page` at each call, because the reload test closes the page and assigns a
 * new one. A locator kept in a constant would still point at the closed page.
 */
const shown = () => shownPage(page);
const byId = (id: string) => shown().getByTestId(id);
const snap = () => page.evaluate(() => (window as unknown as W).__shell.core.store.snapshot);
/**
 * The function is sent as source text and run in the page, so it cannot see this file's variables.
 * Values it needs, such as the season 2026, must be written as literals inside it.
 */
const core = <T,>(fn: (c: Client) => Promise<T>) => page.evaluate(`(${fn.toString()})(window.__shell.core.client)`) as Promise<T>;
/**
 * The attributes are read in one call, in the order of the rows. A missing attribute becomes an
 * empty string, which keeps the result as long as the list of elements.
 */
const attrs = (testId: string, name: string) => byId(testId).evaluateAll((els, n) => els.map((e) => e.getAttribute(n as string) ?? ''), name);

/**
 * Going back to the hub first gives each opening the same stack below it, whatever screen the last
 * tap left on top. The wait on `ready` keeps callers from reading a list that is still loading.
 */
async function open(name: string, props: Record<string, unknown>, ready: string): Promise<void> {
  await backToHub(page);
  await page.evaluate(([n, p]) => (window as unknown as W).__shell.push(n as string, p as Record<string, unknown>), [name, props] as const);
  await shown().locator(ready).first().waitFor({ timeout: 15_000 });
}
/**
 * Excluding the wait state, instead of asking for done, lets one helper open both a list with
 * picks and an empty one. Season 0 means the current season, and `tip` 0 is the list of picks.
 */
const openPicks = (sezon: number) => open('DraftZu', { sezon, tip: 0 }, '[data-testid=draft-list]:not([data-state=wait])');
/**
 * `tip` 1 turns the same screen into the entry list.
 */
const openEntries = () => open('DraftZu', { sezon: 0, tip: 1 }, '[data-testid=entries-list]:not([data-state=wait])');
const openMoves = () => open('LtransZu', {}, '[data-testid=ltrans-screen]:not([data-state=wait])');

const run = browserLifecycle();

beforeAll(async () => {
  ctx = run.keep(await phoneProfile(run.browser));
  // Both saves live in one browser context, so they share its storage and a tick could leak
  // between them. The first stands before the 2027 draft with a released player as its newest
  // move; the second stands in 2023 with the same clients and money to release them.
  [saveA, saveB] = await putHistorySaves(ctx, [[CLIENTS, OWN_FIRST_CHOOSER, RELEASE, ...BEFORE_DRAFT], [CLIENTS, FIRST_SEASON, MONEY]]);
  page = await openSaveOnHub(ctx, saveA, HISTORY_TNAME);
}, 180_000);

describe('the draft lists before the draft', () => {
  it('shows the current season\'s empty draft during the season end and leads to 2026\'s picks in order', async () => {
    await openPicks(0);
    expect(await shown().getByTestId('appbar-title').textContent()).toBe('2027 Draft');
    expect(await byId('pick-row').count()).toBe(0);
    // `replaced` is true because the older draft takes the place of the open one in the stack
    // instead of lying above it.
    expect(await tapTo(page, 'previous-drafts')).toEqual({ screen: 'DraftZu', props: { sezon: 2026, tip: 0 }, replaced: true });
    await shown().locator('[data-testid=draft-list][data-state=done]').waitFor();
    const stored = await core((c) => c.getDrafts(2026));
    // More than 30 picks are needed, as index 30 is read below as the start of the second round.
    expect(stored.length, 'the 2026 draft has no picks').toBeGreaterThan(30);
    expect((await attrs('pick-row', 'data-pid')).map(Number)).toEqual(stored.map((d) => d.pid));
    const order = (await attrs('pick-row', 'data-sira')).map(Number);
    // The copy matters: `sort` works in place, so without the spread the array would be compared
    // with itself.
    expect(order).toEqual([...order].sort((a, b) => a - b));
    const grounds = await attrs('pick-cell', 'data-ground');
    // Indexes 0 and 29 are the ends of a first round of thirty picks, and index 30 opens the
    // second round.
    expect([grounds[0], grounds[29], grounds[30]], 'the first round on red, the second on the list\'s colour').toEqual(['#B71C1C', '#B71C1C', '#632123']);
    const own = (await snap()).sahip_club;
    // A club has to be owned for the comparison below to have a blue cell to look for.
    expect(own).toBeGreaterThan(0);
    const chooser = await attrs('chooser-cell', 'data-ground');
    expect(chooser, 'the owned club\'s choices are blue').toEqual(stored.map((d) => (d.secen === own ? '#1565C0' : '#262A2E')));
    expect(chooser[0], 'the owned club chose first').toBe('#1565C0');
  });

  it('opens the player, the choosing club and the present club of a pick', async () => {
    // The second pick is used throughout: index 1 here, in `tapTo` and in `nth(1)` must stay the
    // same for the ids to match the tapped row.
    const pick = (await core((c) => c.getDrafts(2026)))[1];
    const targets: [string, string, Record<string, unknown>][] = [
      ['person-cell', 'PlayerZu', { pid: pick.pid, sekme: 0, talep_sonuc: 0, sadece_izle: 0, kiralik: 0 }],
      ['chooser-open', 'PlayersZu', { club: pick.secen, my: 0, nat: 0, ajans: 0 }],
    ];
    for (const [cell, screen, props] of targets) {
      // The previous tap left another screen on top, so the list is opened again for each target.
      await openPicks(2026);
      expect(await tapTo(page, cell, 1), cell).toEqual({ screen, props, replaced: false });
    }
    await openPicks(2026);
    const box = (await byId('chooser-cell').nth(1).boundingBox())!;
    const before = (await routesOf(page)).length;
    // The right edge of the chooser's cell leads to the present club, not to the chooser. The
    // click lands 3 px inside that edge at half height: a cell at x 100 that is 80 wide is hit at
    // x 177.
    await page.mouse.click(box.x + box.width - 3, box.y + box.height / 2);
    // A raw mouse click does not wait for navigation. Reading the top route before the stack has
    // grown by one could still give the draft screen.
    await expect.poll(async () => (await routesOf(page)).length).toBe(before + 1);
    expect(await topRoute(page)).toMatchObject({ screen: 'PlayersZu', props: { club: pick.club, my: 0, nat: 0, ajans: 0 } });
  });

  it('lists the clients who may enter with their chances and the reward, and opens the list from the picks', async () => {
    await openPicks(0);
    expect(await tapTo(page, 'add-entries')).toEqual({ screen: 'DraftZu', props: { sezon: 0, tip: 1 }, replaced: false });
    await shown().locator('[data-testid=entries-list][data-state=done]').waitFor();
    const rows = shown().getByTestId('candidate-row');
    expect((await attrs('candidate-row', 'data-pid')).map(Number)).toEqual([STRONG, WEAK]);
    expect(await attrs('chance-cell', 'data-chance')).toEqual(['probably', 'impossible']);
    expect(await rows.first().getByTestId('person-name').textContent()).toBe('Strong Entry');
    // These are the sums the draft step is later checked against: three points of reputation and
    // about five million.
    expect(await byId('draft-reward').innerText()).toBe('Money: +$5M\nReputation: +3\n(Player Draft)');
    expect(await attrs('candidate-row', 'data-entered')).toEqual(['0', '0']);
  });

  it('keeps ticked clients after a reload, and another save does not have them', async () => {
    await openEntries();
    for (const n of [0, 1]) {
      // The list is already done before the click, so waiting for that state alone could pass on
      // the old rows. The round is noted first and must change, then the new rows must finish
      // loading.
      const round = await byId('entries-list').getAttribute('data-round');
      await byId('entry-tick').nth(n).click();
      await expect.poll(() => byId('entries-list').getAttribute('data-round')).not.toBe(round);
      await shown().locator('[data-testid=entries-list][data-state=done]').waitFor();
    }
    expect(await attrs('candidate-row', 'data-entered')).toEqual(['1', '1']);
    await page.close();
    // A new page in the same context keeps nothing but the browser's storage, so ticks held only
    // in memory would be gone.
    page = await openSaveOnHub(ctx, saveA, HISTORY_TNAME);
    await openEntries();
    expect(await attrs('candidate-row', 'data-entered'), 'the ticks were lost with the reload').toEqual(['1', '1']);
    await backToHub(page);
    await switchSave(page, saveB, 2023);
    await openEntries();
    // The same two ids appear in this save too, so ticks stored by player alone, without the save,
    // would show up in the next check.
    expect((await attrs('candidate-row', 'data-pid')).map(Number)).toEqual([STRONG, WEAK]);
    expect(await attrs('candidate-row', 'data-entered'), 'a tick of one save reached another').toEqual(['0', '0']);
  }, 90_000);

  it('says the entry list is empty once the agency has no client who may enter', async () => {
    // still on the other save: both clients released, each for his quoted 7 % of his value
    const release = (pid: number, paid: number) =>
      page.evaluate(([p, m]) => (window as unknown as { __shell: { core: { client: { player_serbest_birak(p: number, m: number): Promise<unknown> } } } }).__shell.core.client.player_serbest_birak(p, m), [pid, paid]);
    // The amounts come from the clients' values: 7 % of 1,000,000 is 70,000 and 7 % of 10,000 is
    // 700. The save's million covers both. Releasing them here leaves the first save's clients in
    // place for the draft step.
    expect([await release(STRONG, 70_000), await release(WEAK, 700)]).toEqual([true, true]);
    await openEntries();
    expect(await byId('candidate-row').count()).toBe(0);
    expect(await byId('no-candidates').textContent()).toBe('There is nobody in this list ...');
  });

  it('shows "0 Draft" with no picks and no previous drafts in the first season', async () => {
    await openPicks(0);
    expect(await shown().getByTestId('appbar-title').textContent()).toBe('0 Draft');
    expect(await byId('pick-row').count()).toBe(0);
    expect(await byId('previous-drafts').count()).toBe(0);
    await backToHub(page);
    // The tests that follow, the draft step among them, need the first save open again.
    await switchSave(page, saveA, 2027);
  });

  it('opens each list with one call, whatever its rows', async () => {
    // The helpers pass through the hub on their way, and that stretch is counted too, so neither
    // the return nor the opening may add a call. Sorting makes the result independent of the order
    // in which calls were made.
    const count = async (go: () => Promise<void>) => {
      await resetCalls(page);
      await go();
      return (await settledCalls(page, 600)).sort();
    };
    expect(await count(() => openPicks(2027))).toEqual(['getDrafts']);
    expect(await count(() => openPicks(2026))).toEqual(['getDrafts']);
    expect(await count(() => openEntries())).toEqual(['getDraftCandidates']);
    expect(await count(() => openMoves())).toEqual(['getAllTransfers']);
  });

  it('lists the last transfers newest first, a released player as a free agent in red, and opens people, clubs and the draft', async () => {
    await openMoves();
    const stored = await core((c) => c.getAllTransfers());
    expect((await attrs('move-row', 'data-pid')).map(Number)).toEqual(stored.map((t) => t.pid));
    const first = byId('move-row').first();
    // This row comes from the inserted release: its new club is 0, and its fee of 30,000,001 is
    // one above the limit at which the fee turns red.
    expect(await first.getByTestId('move-new').textContent()).toBe('free agent');
    expect(await first.getByTestId('move-new').getAttribute('data-color')).toBe('#F44336');
    expect(await first.getByTestId('move-fee').getAttribute('data-color'), 'a fee above 30,000,000').toBe('#F44336');
    expect(await tapTo(page, 'move-person')).toMatchObject({ screen: 'PlayerZu', props: { pid: stored[0].pid, sekme: 0 } });
    await openMoves();
    expect(await tapTo(page, 'move-old')).toMatchObject({ screen: 'PlayersZu', props: { club: stored[0].oclub, my: 0 } });
    await openMoves();
    expect(await tapTo(page, 'draft')).toEqual({ screen: 'DraftZu', props: { sezon: 0, tip: 0 }, replaced: false });
  });
});

describe('the draft step', () => {
  let before: Snap;
  // Depends on the tests above: the first save must be open and both clients ticked. The snapshot
  // has to be taken before the week is played, since the reward is checked as a difference.
  beforeAll(async () => {
    await backToHub(page);
    before = await snap();
    expect((await core((c) => c.next_week(1))).error).toBeNull();
  }, 120_000);

  it('drafts the ticked client who is good enough, paying the agency, and marks the other one', async () => {
    const after = await snap();
    const picks = await core((c) => c.getDrafts(2027));
    const strong = picks.find((d) => d.pid === STRONG);
    expect(strong, 'the ticked client was not drafted').toBeDefined();
    expect(picks.map((d) => d.pid)).not.toContain(WEAK);
    expect(after.sayginlik - before.sayginlik).toBe(3);
    // The week may take up to 100,000 from the reward of 5,000,000, so a gain of 4,900,000 still
    // passes. There is no upper bound.
    expect(after.para - before.para).toBeGreaterThanOrEqual(5_000_000 - 100_000);
    const left = await core((c) => c.getDraftCandidates());
    // Having gone undrafted, the weak client is out of the candidates as well: entering uses up
    // the one chance.
    expect(left.players.map((p) => p.id), 'a client who was in the draft may enter again').not.toContain(WEAK);
    expect(left.players.map((p) => p.id)).not.toContain(STRONG);
    await openPicks(0);
    const row = shown().locator(`[data-testid=pick-row][data-pid="${STRONG}"]`);
    expect(await row.getByTestId('person-cell').getAttribute('data-ground'), 'a client\'s pick is green').toBe('#2E7D32');
  });

  it('lists the picks as the newest moves, a prospect as coming from the draft', async () => {
    await openMoves();
    const stored = await core((c) => c.getAllTransfers());
    expect(stored[0].draft).toBe(1);
    // `findIndex` gives -1 when there is no prospect. That is ruled out next, because Playwright's
    // `nth(-1)` would pick the last row instead of failing.
    const prospect = stored.findIndex((t) => t.oclub === 10000);
    expect(prospect).toBeGreaterThanOrEqual(0);
    // The index into the stored moves also serves as the row number, which holds because the
    // screen lists them in the client's order.
    const cell = byId('move-old').nth(prospect);
    expect([await cell.textContent(), await cell.getAttribute('data-color')]).toEqual(['Draft', '#40C4FF']);
  });
});
