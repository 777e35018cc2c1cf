// A competition's fixture list and the league information with the federation presidency in
// headless Chromium at a phone viewport, on one save built by the engine (the North-American league,
// the Spanish and Turkish divisions, the European competitions and the European Cup) in which the
// user presides Turkey's federation: the list's kind, bar, pagers, cells and taps by competition,
// the information's items by league, each federation action with its price and the stack it leaves,
// the refusals, and the facade calls each opening costs.

import { describe, it, expect } from 'vitest';
import type { Page } from 'playwright-core';
import { gameLifecycle } from './setup/lifecycle';
import { shotWhenAsked } from './setup/shots';
import { backToHub, resetCalls, routesOf, settledCalls, shownPage, topRoute, type ShellNav } from './setup/shellHooks';
import { lowContrastTexts, missedTaps } from './setup/look';

/**
 * The store's fields that the tests compare: para is the money, sayginlik the reputation, and
 * baskan_lig the nation code of the federation the user presides, such as TUR.
 */
interface Snap {
  sezon: number;
  para: number;
  sayginlik: number;
  baskan_lig: string;
}
/**
 * Calls are looked up by name and typed loosely, so the compiler checks neither a method's name
 * nor its arguments here.
 */
type Client = Record<string, (...a: unknown[]) => Promise<unknown>>;
/**
 * The window as the tests see it. `__release` is optional because it exists only once a held
 * method has really been called.
 */
type W = {
  __shell: ShellNav & { core: { store: { snapshot: Snap }; client: Client } };
  __release?: () => void;
};

const TURKEY = 13;
/**
 * A cup's competition id is 1000 plus its nation's number, so Turkey's cup is 1013. The same
 * number stands alone as a side in a national tournament.
 */
const CUP = 1000 + TURKEY;
/** Turkey at level 6: the improvement costs 6 x 6 x 6 x 333,333 / 2; then at level 7 the presidency 7 x 15 and 7 x 333,333. */
const IMPROVEMENT = 35_999_964;
/**
 * The save starts with 35,999,964 + 2,333,331 = 38,333,295, so one improvement leaves exactly this
 * money and becoming president again leaves 0. Changing either price shifts the figures that
 * several later tests expect.
 */
const PRESIDENCY = { reputation: 105, money: 2_333_331 };
/**
 * A subquery put into the INSERT statements, so that the added fixtures belong to whatever season
 * the save is in.
 */
const SEASON = "(SELECT nint FROM ayarlar WHERE nname='sezon')";
/**
 * SQL text for the club at zero-based position `n` of a league. The order by id makes the same `n`
 * give the same club in every statement, and different positions give different clubs.
 */
const clubOf = (lig: number, n: number) => `(SELECT id FROM clubs WHERE lig=${lig} ORDER BY id LIMIT 1 OFFSET ${n})`;

/**
 * Assigned by the callback given to gameLifecycle, so the helpers below read it when they are
 * called and not when they are defined.
 */
let page: Page;

/**
 * Asked for anew at each use, because the page on top changes with every opening.
 */
const shown = () => shownPage(page);
const byId = (id: string) => shown().getByTestId(id);
/**
 * The snapshot is serialised out of the browser, so a result does not follow later changes. Take a
 * new one after an action.
 */
const snap = () => page.evaluate(() => (window as unknown as W).__shell.core.store.snapshot);
/**
 * `evaluate` passes a single argument to the page, hence the name and the arguments travel as one
 * tuple. They must be serialisable, and `T` is a cast that nothing checks at run time.
 */
const call = <T,>(name: string, ...args: unknown[]) => page.evaluate(([n, a]) => (window as unknown as W).__shell.core.client[n as string](...(a as unknown[])), [name, args] as const) as Promise<T>;
/**
 * The last one in the document is read, since an earlier message may still be on screen when a new
 * one comes.
 */
const snack = () => page.getByTestId('snackbar').last().textContent();
const shot = (name: string) => shotWhenAsked(page, name);

/** Leaves only the hub, then opens a screen and waits for `ready` on it. */
async function open(name: string, props: Record<string, unknown>, ready: string): Promise<void> {
  // Starting from the hub keeps the stack short and known. The exact stacks and the
  // replaced-or-pushed answers in the tests depend on it.
  await backToHub(page);
  await page.evaluate(([n, p]) => (window as unknown as W).__shell.push(n as string, p as Record<string, unknown>), [name, props] as const);
  await shown().locator(ready).first().waitFor({ timeout: 15_000 });
}
/**
 * Ready means that the rows are no longer awaited and the kind is known. A test that holds back
 * the competition's row cannot use this helper, as it waits for both.
 */
const openList = (lig: number) => open('Clubfikstur_avrupa', { lig }, '[data-testid=competition-fixtures]:not([data-state=wait]):not([data-kind="0"])');
/**
 * Waits for the league as well as its country's level, because the cards and prices asserted
 * afterwards need both. The test that holds the level back waits for `data-loaded` alone.
 */
const openInfo = (lig: number, ulke = '') => open('LigInfo', { lig, ulke }, '[data-testid=league-info]:not([data-loaded=""]):not([data-level="0"])');

/** The next call of `method` waits until window.__release() (the calls after it run as usual). */
const hold = (method: string) =>
  page.evaluate((m) => {
    const w = window as unknown as W;
    // The wrapper is set on the client object that the screens use, so it must be in place before
    // the push whose opening makes the call.
    const c = w.__shell.core.client;
    const real = c[m];
    // The first call puts the real method back before it returns, which limits the hold to one
    // call. The real method runs only at the release, with the original arguments, and its result
    // or its failure reaches the waiting caller.
    c[m] = (...a: unknown[]) => {
      c[m] = real;
      return new Promise((resolve, reject) => (w.__release = () => void real(...a).then(resolve, reject)));
    };
  }, method);
/**
 * Does nothing if the held method has not been called yet, since `__release` is set inside that
 * call.
 */
const release = () => page.evaluate(() => (window as unknown as W).__release?.());

/** Taps, and answers the screen on top with its arguments and whether it replaced the tapped one. */
async function tapTo(testId: string, nth = 0): Promise<{ screen: string | null; props: Record<string, unknown> | null; replaced: boolean }> {
  // Taken before the tap, both to notice that the stack has changed and to compare its depth
  // afterwards.
  const before = await routesOf(page);
  await byId(testId).nth(nth).click();
  // The whole stack is compared as text, so a push and a replacement are both noticed, even when
  // the same screen opens with other arguments.
  await expect.poll(async () => JSON.stringify(await routesOf(page)), { message: 'the tap ' + testId + ' opened nothing' }).not.toBe(JSON.stringify(before));
  const t = await topRoute(page);
  // A push makes the stack one longer, a replacement keeps its length: hub and information (2)
  // becoming hub, information and records (3) answers false, while hub and ranking (2) answers
  // true.
  return { screen: t.screen, props: t.props, replaced: (await routesOf(page)).length === before.length };
}

/** The hub's route and the routes above it. */
const fromHub = async () => {
  // What lies below the hub is cut off, so an expected stack names just the hub and what the test
  // opened.
  const routes = await routesOf(page);
  return routes.slice(routes.findIndex((r) => r.name === '/game')).map((r) => [r.screen, r.props]);
};

/**
 * The route's id tells a fresh route from the old one when screen and arguments are equal. The
 * cast is needed because the type of `topRoute` does not offer the id.
 */
const topId = async () => ((await topRoute(page)) as unknown as { id: number }).id;

/** Taps a federation card (twice with `double`) and waits for the stack it leaves: the hub, then a fresh information of `props`. */
async function federationAction(testId: string, props: Record<string, unknown>, double = false): Promise<void> {
  // The action replaces the information with another of the same arguments, so only the id can
  // show that something happened.
  const before = await topId();
  // The double tap probes that the second tap neither pays again nor leaves another route on the
  // stack.
  if (double) await byId(testId).dblclick();
  else await byId(testId).click();
  await expect.poll(topId, { message: 'the information was not opened afresh' }).not.toBe(before);
  // The exact stack is compared, so an old information left under the fresh one, or a second one
  // above it, fails here.
  expect(await fromHub()).toEqual([['Game', { load: 1, text: '', n: 0 }], ['LigInfo', props]]);
  // the replaced information has left the page and the fresh one has read its country's level
  await expect.poll(() => page.locator('[data-testid=league-info]').count()).toBe(1);
  // Callers read prices, colours and texts right after this, and those depend on the country's
  // level.
  await shown().locator('[data-testid=league-info]:not([data-level="0"])').waitFor();
}

// One save serves the whole file, and the tests change it as they go. The rows added here have
// their own weeks, 25, 5, 33 and 12, by which the tests find them again. League 3 gets reputation
// 0 for the case with no filled star.
gameLifecycle({
  tname: 'Fede Ration',
  cname: 'Federation Agency',
  nat: 'TUR',
  leagues: [1, 2, 3, 4, 73, 5, 74, 6, 7, 14],
  sql: [
    // the user presides Turkey with the improvement's price and then exactly the presidency's at level 7
    `UPDATE gamer SET nstring='TUR' WHERE nname='baskan_lig'`,
    `UPDATE gamer SET nint=${IMPROVEMENT + PRESIDENCY.money} WHERE nname='para'`,
    `UPDATE gamer SET nint=${PRESIDENCY.reputation} WHERE nname='sayginlik'`,
    'UPDATE ligs SET rep=0 WHERE id=3',
    `INSERT INTO fikstur (takim1, takim2, hafta, lig, avrupa, sezon, sonuc) VALUES (${clubOf(5, 0)}, ${clubOf(4, 0)}, 25, 6, 8, ${SEASON}, '81-77')`,
    `INSERT INTO fikstur (takim1, takim2, hafta, lig, avrupa, sezon, sonuc) VALUES (${TURKEY}, 2, 5, 14, 2, ${SEASON}, '')`,
    // one cup pairing stored twice for week 33, and a pairing of week 12 whose away side is not drawn
    ...[0, 1].map(() => `INSERT INTO fikstur (takim1, takim2, hafta, lig, avrupa, sezon, sonuc) VALUES (${clubOf(5, 1)}, ${clubOf(5, 2)}, 33, ${TURKEY}, 3, ${SEASON}, '')`),
    `INSERT INTO fikstur (takim1, takim2, hafta, lig, avrupa, sezon, sonuc) VALUES (${clubOf(5, 3)}, 0, 12, ${TURKEY}, 3, ${SEASON}, '')`,
  ],
}, (g) => ({ page } = g), 180_000);

describe('the fixtures of a competition', () => {
  it('gives way to the player leaders for a domestic league', async () => {
    await backToHub(page);
    // Pushed directly, because `openList` would wait for a list that a domestic league does not
    // keep on screen.
    await page.evaluate(() => (window as unknown as W).__shell.push('Clubfikstur_avrupa', { lig: 5 }));
    await expect.poll(async () => (await topRoute(page)).screen).toBe('LastGoal');
    expect(await fromHub(), 'the list was not replaced').toEqual([['Game', { load: 1, text: '', n: 0 }], ['LastGoal', { lig: 5 }]]);
  });

  it('shows four bar items and no pager before a cup\'s row arrives, then the cup\'s two', async () => {
    await backToHub(page);
    // Held before the push, as the opening itself asks for this row. Held later, the call would
    // already have gone through.
    await hold('getLigById');
    await page.evaluate((lig) => (window as unknown as W).__shell.push('Clubfikstur_avrupa', { lig }), CUP);
    // Only the waiting state is excluded here: with the competition's row held back, the condition
    // in `openList` could not be relied on.
    await shown().locator('[data-testid=competition-fixtures]:not([data-state=wait])').waitFor();
    expect(await byId('competition-bar').getByRole('button').count()).toBe(4);
    expect([await byId('page-prev').count(), await byId('page-next').count()]).toEqual([0, 0]);
    expect(await byId('appbar-title').textContent()).toBe('Fixture');
    await shot('cup-before-row');
    await release();
    // Four items shrinking to two shows that the bar follows the row when it arrives late, without
    // a new opening.
    await expect.poll(() => byId('competition-bar').getByRole('button').count()).toBe(2);
  });

  it('lists a cup under "Cup Fixture" with crests and no flags, a pairing stored twice once, an undrawn side by its round', async () => {
    await openList(CUP);
    expect(await byId('appbar-title').textContent()).toBe('Cup Fixture');
    expect(await byId('competition-bar').getByRole('button').allTextContents()).toEqual(['Last Champions', 'Fixture']);
    expect(await byId('bar-item-1').getAttribute('data-selected')).toBe('1');
    expect([await byId('page-prev').count(), await byId('page-next').count()]).toEqual([0, 0]);
    // The save holds two identical rows for week 33, so a count of 2 would mean the list no longer
    // merges them.
    expect(await shown().locator('[data-testid=fixture-row][data-week="33"]').count(), 'the pairing stored twice').toBe(1);
    // This pairing has 0 as its second side. The row must still appear, with the round's text
    // where a club's name would stand.
    const undrawn = shown().locator('[data-testid=fixture-row][data-week="12"]').filter({ hasText: 'Cup 3.round' });
    expect(await undrawn.count()).toBe(1);
    const pictures = await byId('fixture-cell').locator('img').evaluateAll((els) => els.map((e) => e.getAttribute('src') ?? ''));
    // Without this check a list with no pictures at all would pass the next expectation.
    expect(pictures.length).toBeGreaterThan(0);
    expect(pictures.filter((p) => p.includes('/nat/')), 'a cup row shows a flag').toEqual([]);
    await shot('cup');
    // Super cup ids start from 2000 instead of 1000. This one has no fixtures, so no rows appear,
    // yet the bar keeps its two items.
    await openList(2000 + 5);
    expect([await byId('fixture-row').count(), await byId('competition-bar').getByRole('button').count()], 'a super cup').toEqual([0, 2]);
  });

  it('colours a continental quarter-final orange with black names and opens its box score and its sides', async () => {
    await openList(6);
    const quarter = shown().locator('[data-testid=fixture-row][data-week="25"]');
    expect(await quarter.count()).toBe(1);
    const cell = quarter.getByTestId('fixture-cell');
    expect([await cell.getAttribute('data-ground'), await cell.getAttribute('data-ink')]).toEqual(['#FFAB40', '#000000']);
    // The attribute only states the intended ink; the computed style proves that the names are
    // really painted in it.
    expect(await cell.evaluate((e) => getComputedStyle(e).color)).toBe('rgb(0, 0, 0)');
    expect(await quarter.getByTestId('result-cell').textContent()).toBe('81-77');
    expect([await byId('page-prev').count(), await byId('page-next').count()], 'a continental competition pages').toEqual([1, 1]);
    await shot('continental');
    // The ids of the fixture and its clubs were chosen by the database, so the expected arguments
    // are read back through the facade by the week.
    const [f] = (await call<{ id: number; takim1: number; takim2: number; hafta: number }[]>('getFikstur', 0, { lig: 6 })).filter((x) => x.hafta === 25);
    await quarter.getByTestId('week-cell').click();
    await expect.poll(async () => (await topRoute(page)).screen).toBe('MacDetay');
    expect((await topRoute(page)).props).toEqual({ mid: f.id, takim1: f.takim1, takim2: f.takim2, ulusal: false });
    // The box score lies over the list, so the list is opened again before a side is tapped.
    await openList(6);
    // Position 1 is the second side of the pairing, which is why the club expected next is
    // `takim2`.
    await shown().locator('[data-testid=fixture-row][data-week="25"]').getByTestId('side-open').nth(1).click();
    await expect.poll(async () => (await topRoute(page)).props).toEqual({ club: f.takim2, my: 0, nat: 0, ajans: 0 });
  });

  it('leaves no "Next" tooltip on screen after a tap pages on to a list with a "Next" of its own, and a hover still shows it', async () => {
    const ls = await call<{ id: number; tip: number }[]>('aktif_ligs');
    // A Set keeps the order of first appearance, so `ids[at + 1]` is the competition that "Next"
    // should open, even if an id is listed more than once.
    const ids = [...new Set(ls.map((l) => l.id))];
    const tip = new Map(ls.map((l) => [l.id, l.tip]));
    // a competition whose next is a competition with a next in turn (a domestic league gives way to its leaders)
    const at = ids.findIndex((id, k) => tip.get(id) !== 1 && tip.get(ids[k + 1]) !== 1 && k + 2 < ids.length);
    // `findIndex` answers -1 when no position fits. Stopping here gives a clear message instead of
    // a failure on an undefined id later.
    expect(at, 'no two competitions in a row before the last').toBeGreaterThanOrEqual(0);
    for (const tap of ['touch', 'mouse'] as const) {
      await openList(ids[at]);
      const before = await topId();
      if (tap === 'touch') await byId('page-next').tap();
      else await byId('page-next').click();
      // The old list has a "Next" too, so the new route and its `data-lig` are awaited before the
      // button is looked at.
      await expect.poll(topId).not.toBe(before);
      await shown().locator(`[data-testid=competition-fixtures][data-lig="${ids[at + 1]}"]`).waitFor();
      await byId('page-next').waitFor();
      // a tooltip opens on a hover or a focus: the mouse's hover of the new button, under a pointer
      // that stands still, is turned down; a finger leaves it neither hovered nor focused
      const answered = async () => (await byId('page-next').getAttribute('data-still-hover')) === 'refused' || (await page.getByRole('tooltip').count()) > 0;
      // Counting tooltips at once could pass merely because the hover had not been handled yet.
      // For the mouse the test first waits for a sign of it, either the refusal or a tooltip, and
      // then requires that there is none.
      if (tap === 'mouse') await expect.poll(answered, { message: 'the new list\'s "Next" was never hovered' }).toBe(true);
      else expect(await byId('page-next').evaluate((el) => el.matches(':hover, :focus')), 'the tap left the new "Next" hovered or focused').toBe(false);
      expect(await page.getByRole('tooltip').count(), `the new list's "Next" tooltip opened after the ${tap} tap`).toBe(0);
    }
    const box = (await byId('page-next').boundingBox())!;
    // The pointer first leaves the button, then enters it in several steps. That makes a real
    // movement, unlike the pointer that stood still while the page changed under it.
    await page.mouse.move(box.x - 30, box.y - 30);
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2, { steps: 5 });
    await expect.poll(() => page.getByRole('tooltip').allTextContents()).toEqual(['Next']);
    // Moved into the corner so that no hover carries over into the next test.
    await page.mouse.move(5, 5);
  });

  it('shows a national tournament\'s nations with their flags and opens a national squad', async () => {
    await openList(14);
    const row = shown().locator('[data-testid=fixture-row][data-week="5"]');
    expect(await row.getByTestId('fixture-cell').getAttribute('data-ground')).toBe('#FF6E40');
    // The flag files are named by nation number, so 13 and 2 are the two sides of the added
    // fixture, in its order.
    expect(await row.getByTestId('fixture-cell').locator('img').evaluateAll((els) => els.map((e) => e.getAttribute('src')))).toEqual(['images/nat/13.png', 'images/nat/2.png']);
    expect(await row.getByTestId('fixture-cell').textContent()).toBe(' Turkey- Spain');
    await shot('national');
    expect(await tapTo('side-open')).toMatchObject({ screen: 'PlayersZu', props: { club: 0, my: 8, nat: TURKEY, ajans: 0 }, replaced: false });
  });

  it('opens each bar item of its kind in place of the list', async () => {
    const { sezon } = await snap();
    // Each entry holds the competition, the position in the bar, the screen expected and its exact
    // arguments.
    const bar: [number, number, string, Record<string, unknown>][] = [
      [6, 0, 'LigZu', { lig: 6, tip: 2 }],
      [6, 1, 'NbaZu', { lig: 6, sezon }],
      [14, 1, 'LastChamp', { lig: 14 }],
      [14, 2, 'LastGoal', { lig: 14 }],
      [CUP, 0, 'LastChamp', { lig: CUP }],
    ];
    for (const [lig, item, screen, props] of bar) {
      // The tapped list is gone after this, hence a new one is opened for each entry.
      await openList(lig);
      expect(await tapTo('bar-item-' + item), `bar item ${item} of ${lig}`).toEqual({ screen, props, replaced: true });
    }
  });
});

// These tests build on each other. Turkey goes from level 6 to 7 and the money to 2,333,331, then
// the user resigns, pays everything to preside again, and finally resigns with nothing left. Run
// alone or in another order, the later ones would meet other prices and texts.
describe('the league information', () => {
  it('shows a second division\'s reputation, stars and records only', async () => {
    await openInfo(74);
    expect(await byId('reputation').textContent()).toBe('Reputation : 3 / 7');
    // Filled and outlined stars add up to seven, so reputation 3 leaves 4 outlined.
    expect([await byId('star-filled').count(), await byId('star-outlined').count()]).toEqual([3, 4]);
    for (const item of ['presidency-card', 'presidency-price', 'spend-band', 'nation-band', 'improve-card', 'improve-price']) expect(await byId(item).count(), item).toBe(0);
    expect(await byId('records-card').textContent()).toBe('league records');
    await shot('info-second-division');
  });

  it('shows the North-American texts without cards, seven filled stars at 7 and seven outlined at 0', async () => {
    await openInfo(1);
    expect([await byId('presidency-card').count(), await byId('improve-card').count()]).toEqual([0, 0]);
    expect([await byId('presidency-price').count(), await byId('spend-band').count(), await byId('nation-band').count()]).toEqual([1, 1, 1]);
    expect(await byId('star-filled').count()).toBe(7);
    await shot('info-usa');
    // League 3 was set to reputation 0 when the save was prepared, the lower end of the scale.
    await openInfo(3);
    expect([await byId('star-filled').count(), await byId('star-outlined').count()]).toEqual([0, 7]);
  });

  it('answers an improvement while the country\'s level is not read yet with "error !"', async () => {
    await backToHub(page);
    await hold('nat_lig_rep_bul_genel');
    // `openInfo` cannot be used, as it waits for the very level that is being held back.
    await page.evaluate(() => (window as unknown as W).__shell.push('LigInfo', { lig: 5, ulke: '' }));
    await shown().locator('[data-testid=league-info]:not([data-loaded=""])').waitFor();
    await byId('improve-card').click();
    await expect.poll(snack).toBe('error !');
    // Lets the pending call finish, so the opening is not left waiting when the test ends.
    await release();
  });

  it('improves the president\'s country once for a double tap, then answers "max Level !"', async () => {
    await openInfo(5);
    expect(await byId('presidency-card').textContent()).toBe('Resign as president');
    expect([await byId('presidency-card').getAttribute('data-colour'), await byId('improve-card').getAttribute('data-colour')]).toEqual(['#EF6C00', '#2E7D32']);
    expect(await byId('presidency-price').count(), 'the president sees no presidency price').toBe(0);
    await shot('info-president');
    // Both taps land on the same card, and the sums below show whether one or two improvements
    // were made.
    await federationAction('improve-card', { lig: 5, ulke: '' }, true);
    const turkey = await Promise.all([call<{ rep: number; replist: string }>('getLigById', 5), call<{ rep: number; replist: string }>('getLigById', 74)]);
    // The improvement reaches both divisions of the country: the first goes from 6 to 7 and the
    // second from 3 to 4.
    expect(turkey.map((l) => [l.rep, l.replist])).toEqual([[7, '1,2,2,2,4,5,0'], [4, '0,0,0,0,8,10,0']]);
    // 38,333,295 - 35,999,964 = 2,333,331.
    expect((await snap()).para, 'the improvement was not paid exactly once').toBe(PRESIDENCY.money);
    expect([await byId('improve-price').count(), await byId('improve-card').getAttribute('data-colour')]).toEqual([0, '#9E9E9E']);
    // The card turns grey at the top level but still takes the tap, and explains itself with a
    // message.
    await byId('improve-card').click();
    await expect.poll(snack).toBe('max Level !');
  });

  it('resigns, then answers "max Level !" for the top level before the presidency', async () => {
    await openInfo(5);
    await federationAction('presidency-card', { lig: 5, ulke: '' });
    expect((await snap()).baskan_lig).toBe('');
    // Resigning gives up the office only; the level that was paid for stays at 7.
    expect(await call('getLigById', 5)).toMatchObject({ rep: 7 });
    // The wording with "now" appears because the user holds exactly the 105 reputation and the
    // money asked, so equality has to count as enough.
    expect(await byId('presidency-card').textContent()).toBe('You can now become president of a federation');
    await byId('improve-card').click();
    await expect.poll(snack).toBe('max Level !');
  });

  it('becomes president with exactly the reputation and money it costs, and is refused another federation', async () => {
    await openInfo(5);
    expect([await byId('price-reputation').textContent(), await byId('price-money').textContent()]).toEqual(['- 105 Reputation', expect.stringMatching(/^- .+ Money$/)]);
    await shot('info-become');
    await federationAction('presidency-card', { lig: 5, ulke: '' });
    // Both balances end at 0, which shows that the full price was taken from each.
    expect(await snap()).toMatchObject({ baskan_lig: 'TUR', para: 0, sayginlik: 0 });
    await openInfo(4);
    await byId('presidency-card').click();
    await expect.poll(snack).toBe('You can be the president of only one federation (TUR)');
    await shot('info-refused');
  });

  it('says what stops a non-president: another presidency, not presiding, the terms with their figures', async () => {
    // the user presides Turkey with no money and no reputation left
    await openInfo(4);
    expect(await byId('presidency-card').textContent(), 'the card offers the presidency as possible now').toBe('Become president of the federation');
    await byId('improve-card').click();
    await expect.poll(snack).toBe('You are not the president of this federation');
    await openInfo(5);
    // The user must resign first, otherwise the refusal for presiding elsewhere would hide the one
    // about the terms.
    await federationAction('presidency-card', { lig: 5, ulke: '' });
    await openInfo(4);
    expect(await byId('presidency-card').textContent()).toBe('Become president of the federation');
    // The figures are taken from the price shown on the card, so the message is checked against
    // what the user has just read.
    const need = Number((await byId('price-reputation').textContent())!.match(/\d+/)![0]);
    // Strips the invisible Unicode direction isolates, which would make texts that look equal
    // compare as different.
    const plain = (t: string | null) => (t ?? '').replace(/[\u2066-\u2069]/g, '');
    // The isolates go first, as the pattern expects the dash at the very start. What remains is
    // the bare amount, written as the message writes it.
    const money = plain(await byId('price-money').textContent()).replace(/^- | Money$/g, '');
    await byId('presidency-card').click();
    await expect.poll(async () => plain(await snack())).toBe(`You can't meet the terms (Reputation: you have 0, you need ${need}; Money: you have $0, you need ${money})`);
    await shot('info-terms');
    expect((await snap()).baskan_lig, 'a refusal made the user president').toBe('');
  });

  it('opened by its nation\'s code, links, pages and opens the league it read', async () => {
    await openInfo(0, 'TUR');
    expect(await byId('appbar-title').textContent()).toBe('Turkish League');
    // The screen was opened with league 0 and a code, so the 5 here proves that its links use the
    // league it read and not its arguments.
    expect(await tapTo('bar-item-0')).toEqual({ screen: 'LigZu', props: { lig: 5, tip: 1 }, replaced: true });
    await openInfo(0, 'TUR');
    expect(await tapTo('records-card')).toEqual({ screen: 'RecordsZu', props: { lig: 5, siralama: 0 }, replaced: false });
    await openInfo(0, 'TUR');
    // The pager is expected to walk the leagues of type 1 in the order of the active list.
    const leagues = (await call<{ id: number; tip: number }[]>('aktif_ligs')).filter((l) => l.tip === 1).map((l) => l.id);
    const at = leagues.indexOf(5);
    expect(await tapTo('page-next')).toEqual({ screen: 'LigInfo', props: { lig: leagues[at + 1], ulke: '' }, replaced: true });
    // Tapped on the information that "Next" has just opened, so the two taps together return to
    // league 5.
    expect(await tapTo('page-prev')).toEqual({ screen: 'LigInfo', props: { lig: 5, ulke: '' }, replaced: true });
    await openInfo(leagues[0]);
    expect(await byId('page-prev').count(), 'the first league pages back').toBe(0);
    expect(await tapTo('leagues-ranking')).toMatchObject({ screen: 'LigReyting', replaced: false });
  });
});

describe('the look', () => {
  it.each([
    ['a national tournament\'s list', () => openList(14), 'competition-fixtures', ['side-open', 'page-prev', 'page-next', 'back-button', 'bar-item-0']],
    ['a cup\'s list', () => openList(CUP), 'competition-fixtures', ['side-open', 'back-button', 'bar-item-1']],
    ['a first division\'s information', () => openInfo(4), 'league-info', ['presidency-card', 'improve-card', 'records-card', 'page-prev', 'page-next', 'leagues-ranking', 'back-button', 'bar-item-0']],
  ] as [string, () => Promise<void>, string, string[]][])('%s: every text reads at 4.5:1 or more, every control takes taps on 44 x 44 px', async (_what, go, root, controls) => {
    await go();
    // Earlier tests leave messages behind, and one lying over a control would take the taps
    // measured below.
    await expect.poll(() => page.getByTestId('snackbar').count(), { timeout: 8_000, message: 'a message still covers the screen' }).toBe(0);
    expect(await lowContrastTexts(page, `[data-testid=route-page]:not([aria-hidden]) [data-testid=${root}]`)).toEqual([]);
    // One element per test id is measured, the first, since a list repeats controls such as its
    // sides.
    for (const id of controls) expect(await missedTaps(byId(id).first()), id).toEqual([]);
  });
});

describe('the facade calls of an opening', () => {
  // The count starts before the return to the hub inside `go`, so a call caused by that return
  // would show up too. Sorting makes the result independent of the order in which the calls were
  // made.
  const count = async (go: () => Promise<void>) => {
    await resetCalls(page);
    await go();
    return (await settledCalls(page, 600)).sort();
  };

  it('are fixed whatever the rows', async () => {
    // Two lists with different rows must give the same three calls; a call made per row would make
    // them differ.
    const few = await count(() => openList(14));
    const many = await count(() => openList(CUP));
    expect(few).toEqual(['aktif_ligs', 'getFikstur', 'getLigById']);
    expect(many).toEqual(few);
    const second = await count(() => openInfo(74));
    const first = await count(() => openInfo(5));
    expect(second).toEqual(['aktif_ligs', 'getLigById', 'nat_lig_rep_bul_genel']);
    // The second division shows no cards and the first one does, yet both cost the same calls.
    expect(first).toEqual(second);
  });
});
