// The club finance screen in headless Chromium on engine-built saves with the North-American league:
// the calls of its open, the owned club's figures against another club's, the salary cap and luxury
// tax, the ledger and the budget chart; the shares view's trades, the presidency, the donations and
// the offer of a client, each read back from the save; in a season-end step the chart without
// points and a purchase with all of the money.

import { describe, it, expect, beforeAll } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { browserLifecycle } from './setup/lifecycle';
import { resetCalls, settledCalls, shownPage, topRoute, routesOf, type ShellNav } from './setup/shellHooks';

interface Figures {
  butce: number;
  sahip: number;
  hisse: number;
}
type W = {
  __shell: ShellNav & {
    core: {
      store: { snapshot: { para: number; sayginlik: number; sahip_club: number } };
      client: {
        clubFinance(club: number): Promise<Figures>;
        getTekliflerById(pid: number): Promise<{ cid: number | null }[]>;
      };
    };
  };
};

const OWNED = 5;
const AT_CAP = 6;
const MAJORITY = 8;
const SPAIN = 101;
const COLD = 102;
const FREE = 990201;
const AT_CLUB = 990202;
const OWN_CLUB = 990203;
const BARRED = 990204;
const UNLISTED = 990205;

const clock = (hafta: number, ara = 0, sonu = 0) => [
  `UPDATE ayarlar SET nint=${hafta} WHERE nname='hafta'`,
  `UPDATE ayarlar SET nint=${hafta - 1} WHERE nname='hafta_isle'`,
  `UPDATE ayarlar SET nint=${ara} WHERE nname='ara_hafta'`,
  `UPDATE ayarlar SET nint=${sonu} WHERE nname='sezon_sonu_hafta'`,
];
const money = (para: number) => `UPDATE gamer SET nint=${para} WHERE nname='para'`;
const held = (club: number, yuzde: number) => `INSERT INTO hisse_islem (tip, club, yuzde, deger, sezon, aktif) VALUES (1, ${club}, ${yuzde}, 1000, 2023, 1)`;
const firstPlayer = (club: number) => `(SELECT min(id) FROM Players WHERE club=${club} AND td=0 AND emekli=0)`;
const payroll = (club: number, maas: number) => [`UPDATE Players SET maas=0 WHERE club=${club}`, `UPDATE Players SET maas=${maas} WHERE id=${firstPlayer(club)}`];
/** A client taken from an ordinary player of a club far from the ones shown. */
const client = (id: number, set: string) =>
  `UPDATE Players SET id=${id}, sahip=1, ove=60, age=1196, value=100000, liste=0, klist=0, transfer_yasak=0, oner=0, ${set} WHERE id=(SELECT min(id) FROM Players WHERE club=110 AND td=0 AND emekli=0 AND id<990000)`;
/** Ledger kinds 1 to 23 in turn, amounts 1,000 to 51,000, the player kinds naming a player of the club; the newest without an amount. */
const ledger = (club: number) => [
  `WITH RECURSIVE s(n) AS (SELECT 0 UNION ALL SELECT n+1 FROM s WHERE n<50) INSERT INTO club_finans (club, tip, pid, value, sezon) ` +
    `SELECT ${club}, n % 23 + 1, CASE WHEN n % 23 + 1 IN (3,4,11,12,17,18) THEN ${firstPlayer(club)} ELSE 0 END, 1000 * (n + 1), ${SEASON} - n % 2 FROM s`,
  `INSERT INTO club_finans (club, tip, pid, value, sezon) VALUES (${club}, 13, 0, 0, ${SEASON})`,
];
/** The season of the first save: the game's 32nd. */
const SEASON = 2054;
/** 31 league seasons 2023 to 2053, the last with a budget of 12.3 million. */
const history = (club: number) =>
  `WITH RECURSIVE s(n) AS (SELECT 0 UNION ALL SELECT n+1 FROM s WHERE n<30) INSERT INTO club_history (tip, cid, lig, value, sezon, butce) ` +
  `SELECT 1, ${club}, 1, 3, 2023 + n, CASE WHEN n=30 THEN 12300000 ELSE 5000000 + n * 400000 END FROM s`;

let ctx: BrowserContext;
let page: Page;

const shown = () => shownPage(page);
const byId = (id: string) => shown().getByTestId(id);
const snapshot = () => page.evaluate(() => (window as unknown as W).__shell.core.store.snapshot);
const figures = (club: number) => page.evaluate((c) => (window as unknown as W).__shell.core.client.clubFinance(c), club);
const snack = () => page.getByTestId('snackbar').last().textContent();
/** The routes from the hub up. */
const stack = async () => {
  const names = (await routesOf(page)).map((r) => r.screen);
  return names.slice(names.indexOf('Game'));
};

/** Leaves only the hub, then opens the club's finance screen in view `sekme` and waits for its figures. */
async function open(club: number, sekme = 0): Promise<void> {
  while ((await topRoute(page)).screen !== 'Game') await page.evaluate(() => (window as unknown as W).__shell.pop());
  await page.evaluate(([c, s]) => (window as unknown as W).__shell.push('Clubfinance', { club: c, sekme: s }), [club, sekme] as const);
  await byId('figures').waitFor({ timeout: 15_000 });
}

/** The shown view once it has its figures again (after it replaced itself). */
async function reopened(club: number, sekme: number): Promise<void> {
  await expect.poll(async () => (await topRoute(page)).props, { message: `the view ${sekme} of ${club} did not reopen` }).toEqual({ club, sekme });
  await byId('figures').waitFor({ timeout: 15_000 });
}

const figureText = (id: string) => byId('figure-' + id).textContent();

/** A new game of the North-American and Spanish leagues, adjusted by `sql`, opened on the hub. */
async function openSave(tname: string, sql: string[]): Promise<void> {
  await ctx?.close();
  ({ ctx, page } = await run.open({ tname, cname: 'Finance Agency', nat: 'USA', leagues: [1, 2, 4], sql }));
}

const run = browserLifecycle();

describe('the finance screen of an owner in week 20', () => {
  beforeAll(async () => {
    await openSave('Ada Finance', [
      ...clock(20),
      `UPDATE ayarlar SET nint=${SEASON} WHERE nname='sezon'`,
      money(10_000_000),
      "UPDATE gamer SET nint=40 WHERE nname='sayginlik'",
      `UPDATE clubs SET sahip=1, butce=12300000 WHERE id=${OWNED}`,
      held(OWNED, 60),
      held(MAJORITY, 51),
      held(SPAIN, 50),
      ...payroll(OWNED, 170_000_001),
      ...payroll(AT_CAP, 170_000_000),
      ...ledger(OWNED),
      history(OWNED),
      `INSERT INTO bets (lig, cid, oran, para, sonuc) VALUES (1, ${MAJORITY}, 2.0, 1000, 0)`,
      `UPDATE clubs SET iliski=2, rep=3, butce=30000000 WHERE id=${SPAIN}`,
      `UPDATE clubs SET iliski=1 WHERE id=${COLD}`,
      `DELETE FROM club_finans WHERE club=${COLD}`,
      'UPDATE Players SET sahip=0 WHERE sahip IN (1,2)',
      client(FREE, 'club=0'),
      client(AT_CLUB, `club=${COLD}, liste=1`),
    ]);
  }, 180_000);

  it('opens with the same calls whatever the number of ledger rows and seasons', async () => {
    const count = async (club: number, sekme: number) => {
      await resetCalls(page);
      await open(club, sekme);
      return settledCalls(page);
    };
    const many = await count(OWNED, 0);
    expect(await byId('ledger-row').count()).toBe(50);
    const few = await count(COLD, 0);
    expect(await byId('ledger-row').count()).toBe(0);
    expect(few).toEqual(many);
    expect([...many].sort()).toEqual(['clubBudgetPoints', 'clubFinance', 'clubLedger', 'club_sahip_check']);
    expect([...(await count(OWNED, 1))].sort(), 'the shares view reads no ledger and no chart').toEqual(['clubFinance', 'club_sahip_check']);
  });

  it("shows the owned club's figures, the cap and the tax, the ledger and the budget chart", async () => {
    await open(OWNED);
    await byId('budget-chart').waitFor();
    expect(await byId('appbar-title').textContent()).toMatch(/ Finance$/);
    expect(await byId('sponsorship-button').count()).toBe(1);
    expect(await byId('offer-player-button').count()).toBe(0);
    expect(await figureText('staff')).toMatch(/^Weekly Staff Salary: - \$/);
    expect(await figureText('ticket')).toMatch(/^Last Ticket Income: \$/);
    expect(await figureText('payroll')).toBe('Yearly Salary: $170M');
    expect(await figureText('cap')).toBe('Salary Cap: $170M');
    expect(await figureText('tax')).toBe('Luxury Tax: 1 x 2 = 2');
    expect(await byId('share-card').textContent(), 'an owned club').toBe('Buy and sell shares');

    // the 50 newest rows with an amount, newest first
    const values = await byId('ledger-value').allTextContents();
    expect([values.length, values[0], values[49]]).toEqual([50, '$51K', '$2K']);
    const player = byId('ledger-player').first();
    expect(await player.textContent()).toMatch(/ - (sold|joined your club|loan|Swap)$/);
    await player.click();
    await expect.poll(async () => (await topRoute(page)).screen).toBe('PlayerZu');
    expect((await topRoute(page)).props).toMatchObject({ sekme: 0 });
    await page.evaluate(() => (window as unknown as W).__shell.pop());

    // the 30 newest league seasons and today; today's point keeps its fraction, its tooltip does not
    const chart = byId('budget-chart');
    const points = JSON.parse((await chart.getAttribute('data-points'))!) as { x: number; y: number }[];
    expect([points.length, points[0].x, points.at(-2), points.at(-1)]).toEqual([31, 2024, { x: 2053, y: 12 }, { x: 2054, y: 12.3 }]);
    // from 2044 on, the odd seasons unlabelled and the even ones without their first digit, none hidden for want of room
    const xLabels = await byId('chart-x-label').allTextContents();
    expect(xLabels).toEqual(Array.from({ length: 31 }, (_, i) => (i % 2 === 0 ? String(2024 + i).slice(1) : '')));
    expect(await byId('chart-x-label').evaluateAll((els) => els.filter((e) => e.getAttribute('data-hidden') === '1').length)).toBe(0);
    expect(await byId('chart-y-label').allTextContents()).toEqual([' 5M', ' 16M']);
    const box = (await chart.boundingBox())!;
    await page.touchscreen.tap(box.x + box.width - 61, box.y + box.height / 2);
    await expect.poll(() => byId('chart-tooltip').textContent()).toBe('12M');
  });

  it("shows another club's figures: a cap without tax, or neither outside the first tier", async () => {
    await open(AT_CAP);
    expect(await figureText('cap')).toBe('Salary Cap: $170M');
    expect(await byId('figure-tax').count()).toBe(0);
    await open(SPAIN);
    expect([await byId('figure-cap').count(), await byId('figure-tax').count(), await byId('figure-staff').count(), await byId('figure-ticket').count()]).toEqual([0, 0, 0, 0]);
    expect(await byId('offer-player-button').textContent()).toBe('Offer a Player');
    expect(await byId('share-card').textContent(), 'a club nobody owns').toBe("Become the club's president");
    // the bottom bar: finance stays, squad replaces the screen
    await byId('club-bar-1').click();
    expect(await stack()).toEqual(['Game', 'Clubfinance']);
    await byId('club-bar-0').click();
    await expect.poll(() => stack()).toEqual(['Game', 'PlayersZu']);
    expect((await topRoute(page)).props).toEqual({ club: SPAIN, my: 0, nat: 0, ajans: 0 });
  });

  it('keeps an owner at 51 percent: a sale of 10 is refused and stays, a sale of 9 is stored and leaves for the agency finance', async () => {
    await open(OWNED);
    await byId('share-card').click();
    await reopened(OWNED, 1);
    expect(await byId('held-share').textContent()).toBe('Your Shares : 60%');
    expect(await byId('ledger').count(), 'the shares view has no ledger').toBe(0);
    const sell = byId('sell-wheel');
    const pick = async (i: number) => {
      await sell.evaluate((el, n) => (el.scrollTop = n * (el.querySelector('[data-wheel-item]') as HTMLElement).offsetHeight), i);
      await expect.poll(() => sell.getAttribute('data-index')).toBe(String(i));
    };
    await pick(9);
    await byId('sell-button').click();
    await expect.poll(snack).toBe('As the president you must keep at least 51% of the shares. Give up the presidency first. ');
    expect((await figures(OWNED)).hisse).toBe(60);
    expect(await byId('sell-button').count(), 'a refused sale keeps its button').toBe(1);
    await pick(8);
    await byId('sell-button').click();
    await expect.poll(() => stack()).toEqual(['Game', 'FinanceZu']);
    expect((await figures(OWNED)).hisse).toBe(51);
  });

  it('refuses the presidency in order, gives the owned club up and takes another over', async () => {
    await open(MAJORITY, 1);
    await byId('presidency-button').click();
    await expect.poll(snack).toBe('You can be the president of only one club');

    await open(OWNED, 1);
    expect(await byId('presidency-button').textContent()).toBe('Give up the presidency\n!! Reputation : - 5 !!');
    await byId('presidency-button').click();
    await reopened(OWNED, 1);
    // the route changes before the stored change reaches the snapshot
    await expect.poll(async () => (await snapshot()).sayginlik).toBe(35);
    expect(await byId('presidency-button').textContent()).toBe("Become the club's president");
    expect(await byId('presidency-button').getAttribute('data-green')).toBe('1');
    expect((await figures(OWNED)).sahip).toBe(0);

    await open(SPAIN, 1);
    expect(await byId('presidency-button').getAttribute('data-green'), 'at 50 percent').toBe('0');
    await byId('presidency-button').click();
    await expect.poll(snack).toBe('You need more than 50% of the shares');

    const before = (await snapshot()).para;
    await open(MAJORITY, 1);
    await byId('presidency-button').click();
    await reopened(MAJORITY, 1);
    expect((await figures(MAJORITY)).sahip).toBe(20);
    expect((await snapshot()).para - before, 'the open bet on the club refunded').toBe(1000);
    await byId('presidency-button').click();
    await expect.poll(snack).toBe('You cannot give up the presidency for another 20 Weeks');
  });

  it('gives 3 percent once for a double tap, and refuses an amount of all the money, keeping the dialog', async () => {
    const para = (await snapshot()).para;
    const budget = (await figures(SPAIN)).butce;
    await open(SPAIN);
    expect(await byId('donation-quick').textContent()).toMatch(/^Donation \(\$[\d.]+[KM]\)$/);
    await byId('donation-quick').evaluate((el: HTMLElement) => {
      el.click();
      el.click();
    });
    await expect.poll(async () => (await figures(SPAIN)).butce).toBe(budget + Math.ceil((para * 3) / 100));
    await reopened(SPAIN, 0);
    expect((await snapshot()).para).toBe(para - Math.ceil((para * 3) / 100));

    const left = (await snapshot()).para;
    await byId('donation-select').click();
    const field = page.getByTestId('donation-field');
    await field.fill(String(left));
    await expect.poll(snack).toMatch(/^- \$/);
    await page.getByTestId('donation-give').click();
    await expect.poll(snack).toBe("You don't have enough money");
    expect(await page.getByTestId('donation-dialog').count(), 'the dialog stays open').toBe(1);
    const onTop = await page.getByTestId('snackbar').last().evaluate((el) => {
      const r = el.getBoundingClientRect();
      const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
      return hit !== null && el.contains(hit);
    });
    expect(onTop, 'the message is hidden under the dialog').toBe(true);
    await field.fill('1234567890123456');
    expect(await field.inputValue(), 'the field takes 15 digits').toBe('123456789012345');
    expect((await snapshot()).para).toBe(left);
    await page.evaluate(() => (window as unknown as W).__shell.back());
    await expect.poll(() => page.getByTestId('donation-dialog').count()).toBe(0);
    expect(await stack()).toEqual(['Game', 'Clubfinance']);
  });

  it('offers a client: a relation below 2 warns, a client at a club outside a window is refused, a clubless one is offered', async () => {
    await open(COLD);
    await byId('offer-player-button').click();
    await expect.poll(snack).toBe('Relationship with the club must be 2 (Current 1)');
    expect(await page.getByTestId('client-dialog').count()).toBe(0);

    await open(SPAIN);
    await byId('offer-player-button').click();
    const rows = page.getByTestId('client-row');
    await expect.poll(() => rows.count()).toBe(2);
    expect(await page.locator(`[data-testid=client-row][data-pid="${FREE}"] [data-testid=client-tag]`).textContent()).toBe(' (Client without a club)');
    await page.locator(`[data-testid=client-row][data-pid="${AT_CLUB}"]`).click();
    await expect.poll(snack).toBe('The transfer window is closed.');
    expect(await page.getByTestId('client-dialog').count(), 'the dialog closes before the tests').toBe(0);
    expect(await page.evaluate((pid) => (window as unknown as W).__shell.core.client.getTekliflerById(pid), AT_CLUB)).toEqual([]);

    await byId('offer-player-button').click();
    await page.locator(`[data-testid=client-row][data-pid="${FREE}"]`).click();
    await expect.poll(async () => (await topRoute(page)).screen).toBe('PlayerZu');
    expect((await topRoute(page)).props).toMatchObject({ pid: FREE, sekme: 1 });
    expect(await stack()).toEqual(['Game', 'PlayerZu']);
    expect((await page.evaluate((pid) => (window as unknown as W).__shell.core.client.getTekliflerById(pid), FREE)).map((o) => o.cid)).toEqual([SPAIN]);
  });
});

describe('the finance screen in a season-end step', () => {
  beforeAll(async () => {
    await openSave('Ada Season End', [
      ...clock(35, 0, 3),
      money(5_000_000),
      // a club worth exactly 100 times the money
      'UPDATE Players SET value=0 WHERE club=7',
      'UPDATE clubs SET butce=500000000 WHERE id=7',
      `UPDATE clubs SET iliski=2, rep=3, butce=30000000 WHERE id=${SPAIN}`,
      'UPDATE Players SET sahip=0 WHERE sahip IN (1,2)',
      client(OWN_CLUB, `club=${SPAIN}, transfer_yasak=1`),
      client(BARRED, 'club=103, liste=1, transfer_yasak=1'),
      client(UNLISTED, 'club=103'),
    ]);
  }, 180_000);

  it('shows no chart point without league seasons, in place of a loading picture', async () => {
    await open(COLD);
    await byId('chart-empty').waitFor({ timeout: 15_000 });
    expect(await byId('chart-empty').textContent()).toBe('No budget history yet');
    expect(await byId('budget-chart').count()).toBe(0);
  });

  it('strikes the percentage that takes all of the money, and buys it', async () => {
    await open(7, 1);
    const items = byId('buy-wheel').locator('[data-wheel-item]');
    expect(await items.allTextContents()).toEqual(['1% ($5M)']);
    expect(await items.first().getAttribute('data-struck')).toBe('1');
    await byId('buy-button').click();
    await expect.poll(() => stack()).toEqual(['Game', 'FinanceZu']);
    expect([(await figures(7)).hisse, (await snapshot()).para]).toEqual([1, 0]);
  });

  it('refuses the offer of clients in a window in order: at the shown club, barred, on no list', async () => {
    for (const [pid, text] of [
      [OWN_CLUB, 'error ...'],
      [BARRED, 'He may not move in this window.'],
      [UNLISTED, 'I am not on the transfer list of my club.'],
    ] as const) {
      await open(SPAIN);
      await byId('offer-player-button').click();
      await page.locator(`[data-testid=client-row][data-pid="${pid}"]`).click();
      await expect.poll(snack, { message: `the client ${pid}` }).toBe(text);
      expect(await stack()).toEqual(['Game', 'Clubfinance']);
    }
  });
});
