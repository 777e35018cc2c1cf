// The agency finance screen and betting in headless Chromium at phone size, on engine-built saves:
// the weekly lines, the holdings and trades set by SQL, the three betting modes, a bet placed once.

import { describe, it, expect, beforeAll } from 'vitest';
import type { Page } from 'playwright-core';
import { browserLifecycle } from './setup/lifecycle';
import type { SaveSpec } from './setup/gameOnHub';
import { shotWhenAsked } from './setup/shots';
import { resetCalls, settledCalls, shownPage, topRoute, type ShellNav } from './setup/shellHooks';

/**
 * Casts on `window` use this view of the app's test hook. It names the two things read here beyond
 * navigation: the store snapshot, for the money, and the client's bet list, to read back a placed
 * bet.
 */
type W = { __shell: ShellNav & { core: { store: { snapshot: { para: number; hafta_gider: number } }; client: { betLines(): Promise<{ para: number }[]> } } } };

/**
 * Club ids are not known when the SQL text is built, so clubs are named by subselects pasted into
 * larger statements. OWN is the lowest id in league 5, the same club as `club(0)`, which is why
 * the holdings and bets below start at `club(1)` or later.
 */
const OWN = `(SELECT min(id) FROM clubs WHERE lig=5)`;
const club = (n: number) => `(SELECT id FROM clubs WHERE lig=5 ORDER BY id LIMIT 1 OFFSET ${n})`;
/**
 * SQL for `pct` percent of a club's worth: the value of its players with emekli=0 plus its butce.
 * `total()` gives 0.0 where `sum()` would give NULL for a club without such players, and dividing
 * by 100.0 keeps the arithmetic in reals.
 */
const worth = (n: number, pct: number) => `((SELECT total(value) FROM Players WHERE emekli=0 AND club=${club(n)}) + (SELECT butce FROM clubs WHERE id=${club(n)})) * ${pct} / 100.0`;
/**
 * Moves both week counters together, with hafta_isle one behind: `clock(4)` writes 4 and 3.
 */
const clock = (hafta: number) => [`UPDATE ayarlar SET nint=${hafta} WHERE nname='hafta'`, `UPDATE ayarlar SET nint=${hafta - 1} WHERE nname='hafta_isle'`];
/**
 * `deger` is an SQL expression, so a caller can hang a factor on `worth(...)`. The CAST cuts the
 * real result down to a whole number.
 */
const holding = (n: number, pct: number, deger: string) => `INSERT INTO hisse_islem (tip, club, yuzde, deger, sezon, aktif) VALUES (1, ${club(n)}, ${pct}, CAST(${deger} AS INTEGER), 2023, 1)`;

/**
 * The order of the statements matters: old ownership is cleared before the own club is set, and
 * `extra` comes after the two DELETEs, which would otherwise wipe the rows it inserts.
 */
const spec = (tname: string, hafta: number, extra: string[] = []): SaveSpec => ({
  tname,
  cname: 'Money Agency',
  nat: 'TUR',
  leagues: [5],
  sql: [
    'UPDATE Players SET sahip=0 WHERE sahip IN (1,2)',
    `UPDATE clubs SET sahip=1 WHERE id=${OWN}`,
    "UPDATE gamer SET nint=500000 WHERE nname='para'",
    ...clock(hafta),
    'DELETE FROM hisse_islem',
    'DELETE FROM bets',
    ...extra,
  ],
});

/**
 * `run` is declared further down; that works because `open` is first called from hooks and tests,
 * after the whole module has been evaluated.
 */
async function open(s: SaveSpec): Promise<Page> {
  const { page } = await run.open(s);
  return page;
}

const byId = (page: Page, id: string) => shownPage(page).getByTestId(id);
const snack = (page: Page) => page.getByTestId('snackbar').last().textContent();
const lines = async (page: Page, id: string) => (await byId(page, id).innerText()).split('\n').filter((l) => l.trim() !== '');
/**
 * The shown page is looked up again on every poll, so the wait follows a change of screen instead
 * of holding on to the old one.
 */
const waitDone = (page: Page) => expect.poll(() => byId(page, 'bet-screen').getAttribute('data-state'), { timeout: 15_000 }).toBe('done');

const run = browserLifecycle();

describe('the agency finance screen', () => {
  let page: Page;
  beforeAll(async () => {
    // Five clubs with active rows give five different outcomes: paid half the worth, twice the
    // worth, exactly the worth, partly sold, and a hair more than the worth. The sixth club bought
    // and sold the same 10 % and its rows have aktif=0, so it counts as a trade but not as a
    // holding.
    page = await open(
      spec('Ada Money', 4, [
        holding(1, 10, worth(1, 10) + ' / 2'),
        holding(2, 9, worth(2, 9) + ' * 2'),
        holding(3, 8, worth(3, 8)),
        `INSERT INTO hisse_islem (tip, club, yuzde, deger, sezon, aktif) VALUES (1, ${club(4)}, 12, 1000, 2023, 1), (2, ${club(4)}, -5, -3000, 2023, 1)`,
        holding(5, 6, worth(5, 6) + ' * 1.00004'),
        `INSERT INTO hisse_islem (tip, club, yuzde, deger, sezon, aktif) VALUES (1, ${club(6)}, 10, 2000000, 2023, 0), (2, ${club(6)}, -10, -2000000, 2023, 0)`,
      ]),
    );
  }, 60_000);

  it('opens from the hub with one call: the weekly lines, a red balance and the holdings', async () => {
    await resetCalls(page);
    await shownPage(page).getByTestId('tile-finance').click();
    await expect.poll(() => byId(page, 'holding-row').count(), { timeout: 15_000 }).toBe(5);
    expect(await settledCalls(page, 500)).toEqual(['financePage']);
    await shotWhenAsked(page, 'finance', { fullPage: true });
    expect(await lines(page, 'finance-incomes')).toEqual(['Commission: + $0', 'Yearly ($0)', 'Other income: + $0']);
    expect(await lines(page, 'finance-expenses')).toEqual(['Office: - $70', 'Scout Network: - $100', 'Scout wages: - $0', 'Other expenses: - $0']);
    // Nothing comes in while the office takes $70 and the network $100, so the week ends at -170
    // and the balance is marked as not up.
    expect(await byId(page, 'finance-balance').getAttribute('data-up')).toBe('0');
    // The change is worth against price paid. Paid half: 1 / 0.5 - 1 = 100 %. Paid double: 1 / 2 -
    // 1 = -50 %. Paid 1.00004 times the worth: about -0.004 %, which rounds to zero but keeps its
    // minus sign and the down tone. The 7 % row bought 12 for 1000 and sold 5 for 3000, so its net
    // price is -2000 and no percentage is shown.
    const changes = await byId(page, 'holding-change').evaluateAll((els) => els.map((e) => [(e as HTMLElement).innerText.trim(), e.getAttribute('data-tone')]));
    // 10 % (a gain), 9 % (a loss), 8 % (as paid), 7 % (part sold at a profit), 6 % (a hair below)
    expect(changes).toEqual([
      ['100%', 'up'],
      ['-50%', 'down'],
      ['0%', 'same'],
      ['--', 'same'],
      ['-0%', 'down'],
    ]);
  });

  it('opens a holding’s shares view, and lists the trades on the second tab', async () => {
    await byId(page, 'holding-row').nth(0).click();
    await expect.poll(async () => (await topRoute(page)).screen).toBe('Clubfinance');
    expect((await topRoute(page)).props).toMatchObject({ sekme: 1 });
    // The tap above pushed the club's screen on top; it has to go before the finance screen's own
    // tabs can be reached.
    await page.evaluate(() => (window as unknown as W).__shell.pop());
    await byId(page, 'finance-bar-trades').click();
    // Four single purchases, two rows for the partly sold club and two for the fully sold one make
    // 8: this tab also lists the trades with aktif=0.
    await expect.poll(() => byId(page, 'trade-row').count(), { timeout: 15_000 }).toBe(8);
    expect((await topRoute(page)).props).toMatchObject({ sekme: 1 });
    const rows = await byId(page, 'trade-row').allInnerTexts();
    // The newest trade comes first, so the last row inserted, the sale stored as -10 and -2000000,
    // leads. A sale shows its money with a plus and its share with a minus.
    expect(rows[0]).toMatch(/ \+ \$2M worth -10% shares sold\.$/);
    expect(rows[1]).toMatch(/ - \$2M worth 10% shares bought\.$/);
    const bg = await byId(page, 'trade-row').evaluateAll((els) => els.slice(0, 2).map((e) => getComputedStyle(e).backgroundColor));
    expect(bg).toEqual(['rgb(46, 125, 50)', 'rgb(183, 28, 28)']);
  });
});

describe('betting', () => {
  let page: Page;
  beforeAll(async () => {
    page = await open(
      spec('Ada Bets', 4, [
        `INSERT INTO bets (lig, cid, oran, para, sonuc) VALUES (5, ${club(2)}, 2.5, 1000, 1), (5, ${club(3)}, 4.0, 2000, 2), (14, (SELECT id FROM nats WHERE kisa='TUR'), 3.0, 500, 0)`,
      ]),
    );
  }, 60_000);

  it('lists the bets with their outcomes, and a nation opens its players', async () => {
    await page.evaluate(() => (window as unknown as W).__shell.push('IddaaZu', { mod: 2, lig: 0, tip: 0, lig_adi: '' }));
    await waitDone(page);
    // The bets come back in reverse order of insertion, and the amount is odds times stake: 3.0 x
    // 500 = $1.5K still open, 4.0 x 2000 = $8K, 2.5 x 1000 = $2.5K.
    const rows = await byId(page, 'bet-row').evaluateAll((els) => els.map((e) => [Number(e.getAttribute('data-sonuc')), (e.querySelector('[data-testid=bet-amount]') as HTMLElement).innerText.trim()]));
    expect(rows).toEqual([
      [0, 'You will get: $1.5K'],
      [2, '$8K'],
      [1, '$2.5K'],
    ]);
    // The top row is the bet whose side comes from the nats table, so the tap leads to a player
    // list with club 0 and not to a club.
    await byId(page, 'bet-row-side').first().click();
    await expect.poll(async () => (await topRoute(page)).screen).toBe('PlayersZu');
    expect((await topRoute(page)).props).toMatchObject({ my: 4, club: 0 });
  });

  it('chooses a competition, shows the odds and stakes, and places one bet on a double tap', async () => {
    while ((await topRoute(page)).screen !== 'Game') await page.evaluate(() => (window as unknown as W).__shell.pop());
    await page.evaluate(() => (window as unknown as W).__shell.push('IddaaZu', { mod: 0, lig: 0, tip: 0, lig_adi: '' }));
    await waitDone(page);
    await shownPage(page).locator('[data-testid=bet-competition][data-lig="5"]').click();
    // The mode is awaited before the state: the competition list already reads "done", so
    // `waitDone` alone could return before the odds screen has replaced it.
    await expect.poll(async () => ((await topRoute(page)).props as { mod?: number }).mod).toBe(1);
    await waitDone(page);
    expect((await byId(page, 'bet-odds').allInnerTexts()).slice(0, 9)).toEqual(['1.10', '1.15', '1.20', '1.70', '2.90', '4.08', '6.88', '10.96', '16.56']);
    // The seed picked the own club by subselect, so its real id has to be read from the running
    // game.
    const own = await page.evaluate(() => (window as unknown as { __shell: { core: { store: { snapshot: { sahip_club: number } } } } }).__shell.core.store.snapshot.sahip_club);
    await shownPage(page).locator(`[data-testid=bet-side][data-id="${own}"] button`).first().click();
    await expect.poll(() => snack(page)).toMatch(/^As the president/);
    // A bet on the own club is turned down with a message, and the stake panel must not open
    // either.
    expect(await byId(page, 'bet-panel').count()).toBe(0);
    const other = shownPage(page).locator(`[data-testid=bet-side]:not([data-id="${own}"])`);
    await other.nth(0).locator('button').first().click();
    // The stakes are squares times a thousand: 1, 4, 9 up to 49.
    expect(await byId(page, 'bet-stake').allInnerTexts()).toEqual(['$1K', '$4K', '$9K', '$16K', '$25K', '$36K', '$49K']);
    // confirm before a stake does nothing
    await byId(page, 'bet-confirm').click({ force: true });
    // A placed bet moves the screen to mode 2, so staying in mode 1 shows that nothing was placed.
    expect(((await topRoute(page)).props as { mod?: number }).mod).toBe(1);
    await byId(page, 'bet-stake').nth(1).click();
    expect(await byId(page, 'bet-stake').nth(1).getAttribute('data-chosen')).toBe('1');
    // another row moves the panel and clears the stake
    await other.nth(1).locator('button').first().click();
    expect(await byId(page, 'bet-panel').count()).toBe(1);
    expect(await byId(page, 'bet-stake').evaluateAll((els) => els.filter((e) => e.getAttribute('data-chosen') === '1').length)).toBe(0);
    await byId(page, 'bet-stake').nth(1).click();
    await shotWhenAsked(page, 'bet');
    // Taken before the double tap, so that the check at the end can tell one deduction of 4000
    // from two.
    const before = (await page.evaluate(() => (window as unknown as W).__shell.core.store.snapshot)).para;
    await byId(page, 'bet-confirm').dblclick();
    await expect.poll(async () => ((await topRoute(page)).props as { mod?: number }).mod).toBe(2);
    await waitDone(page);
    const bets = await page.evaluate(() => (window as unknown as W).__shell.core.client.betLines());
    // The seeded stakes are 1000, 2000 and 500, so a bet of 4000 can only come from this test. Two
    // of them would mean the second tap was taken as well.
    expect(bets.filter((b) => b.para === 4000)).toHaveLength(1);
    expect((await page.evaluate(() => (window as unknown as W).__shell.core.store.snapshot)).para).toBe(before - 4000);
  });
});

describe('a closed competition', () => {
  it('says bets are closed in week 5 and opens nothing', async () => {
    // Week 5 instead of 4 is what closes league 5 here; the rest of the seed is the common one,
    // without extra rows.
    const page = await open(spec('Ada Late', 5));
    await page.evaluate(() => (window as unknown as W).__shell.push('IddaaZu', { mod: 0, lig: 0, tip: 0, lig_adi: '' }));
    await waitDone(page);
    await shownPage(page).locator('[data-testid=bet-competition][data-lig="5"]').click();
    await expect.poll(() => snack(page)).toBe('Bets on this competition are closed');
    // The mode stays 0, so the refused tap did not go on to the odds.
    expect(((await topRoute(page)).props as { mod?: number }).mod).toBe(0);
  }, 60_000);
});
