// The offer form in headless Chromium on an engine-built save with offers: the commission, fee and
// contract wheels of clients and of a player who is no client, the wheel's middle entry as the chosen
// index, the club's answers with patience 3 (accepted and stored, "unacc", withdrawn), the decline and
// the early-move warning; a form that closes leaves the focus on the screen under it.

import { gameLifecycle } from './setup/lifecycle';
import { describe, it, expect } from 'vitest';
import type { Page } from 'playwright-core';
import { routesOf, topRoute, freePlayer, type ShellNav } from './setup/shellHooks';
import { axeViolations } from './setup/axe';

/**
 * An offer as the form takes it. sez_bit is the season in which the contract ends, kiralik is 1
 * for a loan, and takas holds the id of a swap player or 0. For a loan the value can be negative.
 */
interface Offer {
  id: number;
  cid: number;
  value: number;
  maas: number;
  sez_bit: number;
  kiralik: number;
  takas: number;
}
interface StoredPlayer {
  club: number | null;
  maas: number | null;
  sez_bit: number | null;
  sahip: number | null;
}
/**
 * The hooks the tests reach on window. __sabirRedraws counts how often the patience has been drawn
 * again, which lets a test tell a withdrawn offer from one that is merely unacceptable.
 */
type W = {
  __sabirRedraws: number;
  __shell: ShellNav & {
    offerForm(pid: number, offer: Offer, sabir: number): Promise<void>;
    core: {
      store: { snapshot: { sezon: number; para: number; sahip_club: number } };
      client: {
        getPlayerById(pid: number, cache?: number): Promise<StoredPlayer | null>;
        teklifsay_list(pids: number[]): Promise<number[]>;
        getAjansById(id: number): Promise<{ money: number | null } | null>;
      };
    };
  };
};

/**
 * Fixed ids that the SQL below gives to players of the generated world, so that tests can name
 * them although the world decides who they are. Each has a role: REFUSED, for example, carries an
 * offer the engine won't sign.
 */
const CLUBLESS = 990101;
const CLUBBED = 990102;
const EARLY = 990103;
const OWN = 990104;
const KEEN = 990105;
const PICKY = 990106;
const REFUSED = 990107;
const AGENCY = 990108;
const MARKER = 990199;
const SOLD = 990110;
const SOLD_AGENCY = 990111;
const free = freePlayer;
/**
 * These club constants are subqueries, evaluated when a statement runs. HOME works once a player
 * has been renumbered to CLUBBED, BUYER once MARKER exists and OWNED once SOLD exists, which fixes
 * the order of the statements below.
 */
const HOME = `(SELECT club FROM Players WHERE id=${CLUBBED})`;
const BUYER = `(SELECT club FROM Players WHERE id=${MARKER})`;
/**
 * The lowest club id that is neither home nor buyer, so that REFUSED can hold offers from two
 * different clubs.
 */
const THIRD = `(SELECT club FROM Players WHERE club>0 AND club<50000 AND club NOT IN (${HOME}, ${BUYER}) ORDER BY club LIMIT 1)`;
const OWNED = `(SELECT club FROM Players WHERE id=${SOLD})`;
const SEASON = "(SELECT nint FROM ayarlar WHERE nname='sezon')";
/**
 * Builds one INSERT. The club is SQL text, not a number, and plus counts seasons from the save's
 * current one: 3 stores season + 3 as the contract's end. The swap column is 0 here; the swap
 * tests pass their player to the form directly.
 */
const offer = (id: number, pid: number, cid: string, value: number, maas: number, plus: number, kiralik = 0) =>
  `INSERT INTO teklifler (id, pid, cid, value, maas, sez_bit, kiralik, takas) VALUES (${id}, ${pid}, ${cid}, ${value}, ${maas}, ${SEASON}+${plus}, ${kiralik}, 0)`;

/**
 * Runs in order on one save. Old offers go first, then players are renumbered and given their
 * state, and the new offers come last because their club subqueries need those players. Moving
 * CLUBBED or MARKER further down would leave HOME or BUYER without a row.
 */
const SQL = [
  "UPDATE gamer SET nint=1 WHERE nname='ofis_level'",
  "UPDATE ayarlar SET nint=10 WHERE nname='hafta'",
  'DELETE FROM teklifler',
  `UPDATE Players SET id=${CLUBBED}, sahip=1, last_transfer=0 WHERE id=${free(0)}`,
  `UPDATE Players SET id=${MARKER} WHERE id=(SELECT id FROM Players WHERE club>0 AND club<50000 AND td=0 AND emekli=0 AND sahip=0 AND club!=${HOME} ORDER BY id LIMIT 1)`,
  `UPDATE Players SET id=${CLUBLESS}, sahip=1, club=0, last_transfer=0 WHERE id=${free(0)}`,
  `UPDATE Players SET id=${EARLY}, sahip=1, club=${HOME}, last_transfer=${SEASON}, ove=60, pa=80 WHERE id=${free(0)}`,
  `UPDATE Players SET id=${OWN}, sahip=0, club=${HOME} WHERE id=${free(0)}`,
  `UPDATE Players SET id=${KEEN}, sahip=1, club=${HOME}, last_transfer=0, maas=50000 WHERE id=${free(0)}`,
  `UPDATE Players SET id=${PICKY}, sahip=1, club=${HOME}, last_transfer=0 WHERE id=${free(0)}`,
  `UPDATE Players SET id=${REFUSED}, sahip=1, club=${HOME}, last_transfer=0 WHERE id=${free(0)}`,
  `UPDATE Players SET id=${AGENCY}, sahip=3, club=${HOME} WHERE id=${free(0)}`,
  // the agency owns a club of its own, with a player of nobody's and one of agency 3
  `UPDATE Players SET id=${SOLD} WHERE id=(SELECT id FROM Players WHERE club>0 AND club<50000 AND td=0 AND emekli=0 AND sahip=0 AND kclub=0 AND club NOT IN (${HOME}, ${BUYER}, ${THIRD}) ORDER BY id DESC LIMIT 1)`,
  `UPDATE clubs SET sahip=1 WHERE id=${OWNED}`,
  `UPDATE Players SET id=${SOLD_AGENCY}, sahip=3 WHERE id=(SELECT id FROM Players WHERE club=${OWNED} AND td=0 AND emekli=0 AND sahip=0 AND kclub=0 AND id!=${SOLD} ORDER BY id LIMIT 1)`,
  offer(9001, CLUBLESS, BUYER, 1_000_000, 100_000, 1),
  offer(9002, CLUBBED, BUYER, 1_000_000, 200_000, 3),
  offer(9003, EARLY, BUYER, 400_000, 80_000, 2),
  offer(9004, EARLY, HOME, 400_000, 80_000, 2),
  offer(9005, EARLY, BUYER, 0, 80_000, 1, 1),
  offer(9006, OWN, BUYER, -200_000, 0, 1, 1),
  offer(9007, KEEN, BUYER, 500_000, 100_000, 1),
  offer(9008, PICKY, BUYER, 500_000, 100_000, 1),
  offer(9009, PICKY, BUYER, 300_000, 100_000, 2),
  // a contract twelve seasons long is more than the engine signs: the move is refused
  offer(9010, REFUSED, BUYER, 500_000, 100_000, 12),
  offer(9011, REFUSED, THIRD, 400_000, 100_000, 1),
  offer(9012, SOLD, BUYER, 1_000_000, 120_000, 2),
  offer(9013, SOLD_AGENCY, BUYER, 1_000_000, 120_000, 2),
];

/**
 * Filled by the lifecycle callback and shared by all tests. The tests also share one save and
 * build on each other: KEEN is first refused and then sold, and PICKY loses one offer and then the
 * other, so their order matters.
 */
let page: Page;
let season = 0;
let home = 0;
let buyer = 0;

const routes = () => routesOf(page);
const top = () => topRoute(page);
const stored = (pid: number) => page.evaluate((id) => (window as unknown as W).__shell.core.client.getPlayerById(id, 0), pid);
/**
 * Asks for a list of one player and takes its single count.
 */
const offersOf = (pid: number) => page.evaluate((id) => (window as unknown as W).__shell.core.client.teklifsay_list([id]), pid).then((n) => n[0]);
const snack = () => page.getByTestId('snackbar').last().textContent();
const form = () => page.getByTestId('offer-form');
/**
 * Returns the entries in wheel order, not sorted. Entry 0 is the offered figure, so the position
 * in this array is also the index that spin() takes.
 */
const wheelValues = (testId: string) => form().getByTestId(testId).locator('[data-wheel-item]').evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-value'))));
const wheelTexts = (testId: string) => form().getByTestId(testId).locator('[data-wheel-item]').allTextContents();

/** Opens the person's screen above the hub and the form of `o` over it, with patience `sabir`. */
async function openForm(pid: number, o: Omit<Offer, 'takas'>, sabir = 3, takas = 0): Promise<void> {
  // Clears whatever the previous test left on top, down to the hub. The screen is read again after
  // each pop; the loop relies on a Game route being in the stack.
  while ((await top()).screen !== 'Game') await page.evaluate(() => (window as unknown as W).__shell.pop());
  await page.evaluate((id) => (window as unknown as W).__shell.push('PlayerZu', { pid: id }), pid);
  await expect.poll(() => page.getByTestId('player-body').count(), { timeout: 15_000 }).toBe(1);
  // The form gets the offer as an object and not by looking it up, so a test may show one that has
  // no row in the save, such as 9100 or 9101.
  await page.evaluate(([id, t, s]) => (window as unknown as W).__shell.offerForm(id, t, s), [pid, { ...o, takas }, sabir] as const);
  await expect.poll(() => form().count(), { message: `the form of offer ${o.id} did not open` }).toBe(1);
}

/** Scrolls a wheel so that entry `i` stands in its middle, and waits until the wheel has taken it. */
async function spin(testId: string, i: number): Promise<void> {
  const wheel = form().getByTestId(testId);
  // With scrollTop 0 the first entry stands in the middle, so entry n needs n row heights. The
  // height is measured from a real entry: at 40 px, entry 2 would need 80.
  await wheel.evaluate((el, n) => {
    const h = (el.querySelector('[data-wheel-item]') as HTMLElement).offsetHeight;
    el.scrollTop = n * h;
  }, i);
  // Scroll events arrive later than the assignment. Without this wait a proposal could still be
  // made with the previous entry.
  await expect.poll(() => wheel.getAttribute('data-index'), { message: `${testId} should centre entry ${i}` }).toBe(String(i));
}

// The callback reads the season and both club ids back from the prepared save, because the
// generated world decides them. Equal clubs would make the later checks on a move meaningless,
// hence the guard at its end.
gameLifecycle({ tname: 'Ada Offer', cname: 'Offer Agency', nat: 'TUR', leagues: [5], sql: SQL }, async (g) => {
  ({ page } = g);
  season = await page.evaluate(() => (window as unknown as W).__shell.core.store.snapshot.sezon);
  home = (await stored(CLUBBED))!.club!;
  buyer = (await stored(MARKER))!.club!;
  expect(buyer, 'the buying club must differ from the clients\' club').not.toBe(home);
});

/**
 * Builds an offer without its swap player, which openForm adds. It reads season and buyer when
 * called, so it belongs inside a test; in an it.each table it would run before the save exists and
 * see 0.
 */
const o = (id: number, value: number, maas: number, plus: number, kiralik = 0, cid?: number) => ({ id, cid: cid ?? buyer, value, maas, sez_bit: season + plus, kiralik });

describe('the wheels of an offer', () => {
  it('a clubless client at office level 1 gets twice the commission of one with a club', async () => {
    await openForm(CLUBLESS, o(9001, 1_000_000, 100_000, 1));
    // The clubless client starts at 24 % of the 1,000,000 fee, the one with a club at 12 %. The
    // further entries add 15, 20 and 25 % to the first: 240,000 becomes 276,000, 288,000 and
    // 300,000. Wages rise in steps of 5 % instead.
    expect(await wheelValues('wheel-commission'), 'a clubless client').toEqual([240_000, 276_000, 288_000, 300_000]);
    expect(await wheelTexts('wheel-commission')).toEqual(['$240K', '$276K', '$288K', '$300K']);
    expect(await wheelValues('wheel-wage')).toEqual([100_000, 105_000, 110_000, 115_000]);
    await openForm(CLUBBED, o(9002, 1_000_000, 200_000, 3));
    expect(await wheelValues('wheel-commission'), 'a client with a club').toEqual([120_000, 138_000, 144_000, 150_000]);
  });

  // The offered end comes first on the wheel, whatever its size. From season + 1 nothing shorter
  // is listed, so the other two are longer; from season + 3 the list goes on with one season less
  // and then one more.
  it('lists contracts around the offered end: season+1 reaches two more, season+3 one either way', async () => {
    await openForm(CLUBLESS, o(9001, 1_000_000, 100_000, 1));
    expect(await wheelValues('wheel-contract')).toEqual([season + 1, season + 2, season + 3]);
    expect(await wheelTexts('wheel-contract'), 'lengths in week 10').toEqual(['1', '2', '3']);
    await openForm(CLUBBED, o(9002, 1_000_000, 200_000, 3));
    expect(await wheelValues('wheel-contract')).toEqual([season + 3, season + 2, season + 4]);
  });

  it('shows a player who is no client a negative loan fee shrinking towards 0 and no commission', async () => {
    await openForm(OWN, o(9006, -200_000, 0, 1, 1));
    // Each step takes a tenth of the offered fee off the amount: -200,000, then -180,000, and so
    // on. The fee wheel stands here in place of the commission wheel.
    expect(await wheelValues('wheel-fee')).toEqual([-200_000, -180_000, -160_000, -140_000]);
    expect(await wheelValues('wheel-contract'), 'a loan keeps its own end').toEqual([season + 1]);
    expect(await form().getByTestId('wheel-commission').count()).toBe(0);
    expect(await form().getByTestId('form-current-wage').count(), 'the client lines belong to clients').toBe(0);
  });

  it('are spin buttons of their own: named by their column, saying the middle entry in words, turned by the keys', async () => {
    await openForm(CLUBLESS, o(9001, 1_000_000, 100_000, 1));
    // Hides the outer spin() within this test: it finds a wheel by its accessible role and name
    // and doesn't scroll it. The exact match keeps a longer name from counting.
    const spin = (name: string) => form().getByRole('spinbutton', { name, exact: true });
    const said = (name: string) => spin(name).getAttribute('aria-valuetext');
    expect(await form().getByRole('spinbutton').count()).toBe(3);
    expect([await said('Commission'), await said('Salary'), await said('Year')]).toEqual(['$240K', '$100K', '1 Year']);
    await spin('Commission').focus();
    // key, the entry then in the middle, what it says
    const turns: [string, number, string][] = [['ArrowUp', 1, '$276K'], ['PageUp', 3, '$300K'], ['ArrowUp', 3, '$300K'], ['ArrowDown', 2, '$288K'], ['Home', 0, '$240K'], ['End', 3, '$300K'], ['PageDown', 0, '$240K']];
    // The turns build on each other. ArrowUp raises the index and stops at 3 without wrapping
    // round; the page keys cover several entries and stop at the ends, from 1 to 3 and from 3 back
    // to 0.
    for (const [key, index, text] of turns) {
      await page.keyboard.press(key);
      await expect.poll(() => form().getByTestId('wheel-commission').getAttribute('data-index'), { message: key + ' moved the wheel elsewhere' }).toBe(String(index));
      expect(await said('Commission')).toBe(text);
    }
    await page.keyboard.press('Tab');
    expect(await page.evaluate(() => document.activeElement?.getAttribute('data-testid')), 'the wage wheel is the next tab stop').toBe('wheel-wage');
    // The second Tab moves on from the wage wheel to the contract wheel, where one step up also
    // checks the change from "Year" to "Years".
    await page.keyboard.press('Tab');
    await page.keyboard.press('ArrowUp');
    await expect.poll(() => said('Year')).toBe('2 Years');
    // Other findings on the page are left out, so this test fails for rules about scrollable
    // regions and ARIA alone.
    expect((await axeViolations(page)).filter((v) => v.rule === 'scrollable-region-focusable' || v.rule.startsWith('aria')), 'the wheels to the accessibility engine').toEqual([]);
  });

  it('takes the entry a mouse wheel leaves in the middle as the chosen one', async () => {
    await openForm(PICKY, o(9009, 300_000, 100_000, 2));
    const wheel = form().getByTestId('wheel-wage');
    const box = (await wheel.boundingBox())!;
    // Wheel events go to the element under the pointer, so it has to be placed over the wheel
    // first.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, box.height / 3 + 4);
    await expect.poll(() => wheel.getAttribute('data-index'), { message: 'one notch should centre the second wage' }).toBe('1');
    // data-index is what the form believes; this measures what is drawn. The interval includes an
    // entry's top edge but not its bottom, so a midpoint exactly between two entries belongs to
    // one of them.
    const centred = await wheel.evaluate((el) => {
      const r = el.getBoundingClientRect();
      const mid = r.top + r.height / 2;
      const hit = [...el.querySelectorAll('[data-wheel-item]')].find((e) => {
        const b = e.getBoundingClientRect();
        return b.top <= mid && mid < b.bottom;
      });
      return hit?.getAttribute('data-wheel-item');
    });
    expect(centred, 'the chosen entry is the one drawn in the middle').toBe('1');
  });
});

describe('the club\'s answers with patience 3', () => {
  // The club judges the sum of the chosen indexes against the patience. Commission entry 3 alone
  // gives 3; contract entry 1 makes it 4. Both are above what patience 3 accepts and below the 5
  // at which the offer is withdrawn.
  it('calls sums 3 and 4 unacceptable any number of times and keeps the offer', async () => {
    await openForm(KEEN, o(9007, 500_000, 100_000, 1));
    await spin('wheel-commission', 3);
    await form().getByTestId('offer-propose').click();
    await expect.poll(snack).toBe('The club finds this unacceptable. Make another proposal.');
    await spin('wheel-contract', 1);
    await form().getByTestId('offer-propose').click();
    await expect.poll(() => page.getByTestId('snackbar').count()).toBeGreaterThan(0);
    expect(await form().count(), 'the form stays open').toBe(1);
    expect(await offersOf(KEEN), 'the offer stays in the save').toBe(1);
    // The counter is global to the page, so this 0 holds because the test that withdraws an offer
    // comes later and raises it to 1.
    expect(await page.evaluate(() => (window as unknown as W).__sabirRedraws), 'the patience is not drawn again').toBe(0);
  });

  // Entry 1 on two wheels gives the sum 2. The wage becomes 100,000 plus 5 %, so 105,000, while
  // the untouched contract wheel stays at season + 1.
  it('accepts sum 2, stores the move with the chosen wage and pays the chosen commission', async () => {
    await openForm(KEEN, o(9007, 500_000, 100_000, 1));
    // The balance is read before the proposal so that the commission shows as a difference: 12 %
    // of 500,000 is 60,000, and 15 % more makes 69,000.
    const para = await page.evaluate(() => (window as unknown as W).__shell.core.store.snapshot.para);
    await spin('wheel-commission', 1);
    await spin('wheel-wage', 1);
    await form().getByTestId('offer-propose').click();
    // Waiting for the client list first means the save is read after the deal has gone through.
    await expect.poll(async () => (await top()).screen, { message: 'an accepted deal should end on the client list' }).toBe('PlayersZu');
    expect((await top()).props).toEqual({ club: 0, my: 1 });
    expect(await stored(KEEN), 'the move in the save').toMatchObject({ club: buyer, maas: 105_000, sez_bit: season + 1, sahip: 1 });
    expect(await offersOf(KEEN), 'his offers are gone').toBe(0);
    expect(await page.evaluate(() => (window as unknown as W).__shell.core.store.snapshot.para), 'commission 12 % of 500,000 and 15 % more').toBe(para + 69_000);
  });

  it('withdraws the offer at sum 5: the row is deleted, the patience drawn again and the form closed', async () => {
    await openForm(PICKY, o(9008, 500_000, 100_000, 1));
    // Commission entry 3 and wage entry 2 make 5, the sum at which patience 3 ends the talks.
    await spin('wheel-commission', 3);
    await spin('wheel-wage', 2);
    // "Suggest deal" from the keyboard
    await form().getByTestId('offer-propose').focus();
    await page.keyboard.press('Enter');
    await expect.poll(snack).toBe('The deal is cancelled.');
    await expect.poll(() => form().count(), { message: 'the form should close' }).toBe(0);
    // When focus is lost the active element is the body, which lies outside the route page, so the
    // lookup finds nothing and the result is false.
    const focusOnPage = () => page.evaluate(() => !!document.activeElement?.closest('[data-testid=route-page]:not([aria-hidden])'));
    await expect.poll(focusOnPage, { message: 'the closed form dropped the focus on the body' }).toBe(true);
    // PICKY started with 9008 and 9009. The one left is 9009, which the decline test below
    // removes.
    expect(await offersOf(PICKY), 'one of his two offers is left').toBe(1);
    expect(await page.evaluate(() => (window as unknown as W).__sabirRedraws)).toBe(1);
    expect((await stored(PICKY))?.club, 'he stays at his club').toBe(home);
  });

  // The count can reach 0 because the previous test has already taken away his other offer.
  it('deletes the offer on a decline', async () => {
    await openForm(PICKY, o(9009, 300_000, 100_000, 2));
    await form().getByTestId('offer-decline').click();
    await expect.poll(() => offersOf(PICKY), { message: 'a declined offer should leave the save' }).toBe(0);
    await expect.poll(() => form().count()).toBe(0);
  });
});

describe('the early-move warning', () => {
  // The columns are offer id, loan flag, club and expected number of warnings. The club is a word
  // because the table is built while the tests are being collected, when home and buyer are still
  // 0; the test body turns it into an id.
  it.each([
    ['shows for a second transfer this season to another club', 9003, 0, 'buyer', 1],
    ['is absent for an offer of his own club', 9004, 0, 'home', 0],
    ['is absent for a loan', 9005, 1, 'buyer', 0],
  ])('%s', async (_what, id, kiralik, club, shown) => {
    await openForm(EARLY, o(id, kiralik ? 0 : 400_000, 80_000, kiralik ? 1 : 2, kiralik, club === 'home' ? home : buyer));
    // The share line is awaited first. Otherwise a count of 0 could mean that the form hasn't
    // finished drawing, not that there is no warning.
    await expect.poll(() => form().getByTestId('offer-transfer-share').count()).toBe(1);
    expect(await form().getByTestId('offer-warning').count()).toBe(shown);
    if (shown) expect(await form().getByTestId('offer-warning').textContent()).toContain('Overall : -3%');
  });

  // Has to follow the warning cases: it moves EARLY to the buyer, after which the home club would
  // no longer be his own.
  it('an accepted second transfer this season costs him some of his rating', async () => {
    await openForm(EARLY, o(9003, 400_000, 80_000, 2));
    await form().getByTestId('offer-propose').click();
    await expect.poll(async () => (await top()).screen).toBe('PlayersZu');
    const after = (await page.evaluate((id) => (window as unknown as W).__shell.core.client.getPlayerById(id, 0), EARLY)) as unknown as { ove: number; pa: number; club: number };
    expect(after.club, 'the move is stored').toBe(buyer);
    // 60 less 3 % is 58.2, stored as 58; 80 less 5 % is exactly 76. The SQL set both starting
    // values, so the results don't depend on the generated world.
    expect([after.ove, after.pa], 'the penalty takes the warned 3 % of his overall 60 and 5 % of his potential 80').toEqual([58, 76]);
  });

  it('a client\'s clubless offer quotes the agency\'s shares at office level 1', async () => {
    await openForm(CLUBLESS, o(9001, 1_000_000, 100_000, 1));
    // The line quotes the 12 % share, although this client's commission wheel starts at 24 %
    // because he has no club.
    expect(await form().getByTestId('offer-transfer-share').textContent()).toContain(': 12%');
    expect(await form().getByTestId('offer-salary-share').textContent()).toContain(': 8%');
    expect(await form().getByTestId('offer-warning').count(), 'no move this season, no warning').toBe(0);
  });
});

describe('the lines under the wheels', () => {
  // The columns are player, loan flag, advisor lines, client lines and the other agency's text.
  // The advisor appears for a client or a loan, the client lines for a client, and the agency line
  // when someone else represents the player: 80 % of 500,000 is $400K.
  it.each([
    ['a client\'s transfer', KEEN, 0, 1, 1, null],
    ['a transfer of a player who is no client', OWN, 0, 0, 0, null],
    ['a loan of a player who is no client', OWN, 1, 1, 0, null],
    ['a transfer of another agency\'s player quotes its 80 % of the fee', AGENCY, 0, 0, 0, 'Commission: $400K'],
  ])('%s', async (_what, pid, kiralik, advisor, clientLines, agency) => {
    await openForm(pid, o(9100, 500_000, kiralik ? 0 : 100_000, 1, kiralik));
    expect(await form().getByTestId('offer-advisor').count(), 'the advisor\'s report').toBe(advisor);
    expect(await form().getByTestId('form-current-wage').count(), 'the client\'s own lines').toBe(clientLines);
    expect(await form().getByTestId('offer-agency').count(), 'the other agency\'s commission').toBe(agency ? 1 : 0);
    if (agency) expect(await form().getByTestId('offer-agency').textContent()).toContain(agency);
    // The report is polled because it shows "..." until the answer has arrived; any of the three
    // verdicts will do, since the squads are generated.
    if (advisor) await expect.poll(() => form().getByTestId('offer-advisor').textContent()).toMatch(/^Advisor report : He (would play directly|gets his chances|doesn't get a chance)$/);
  });
});

describe('a sale from the owned club', () => {
  // Agency 3 is the one the SQL gave SOLD_AGENCY to.
  const agencyMoney = () => page.evaluate(() => (window as unknown as W).__shell.core.client.getAjansById(3)).then((a) => a?.money ?? null);

  it('at 1.5 times the offer signs him to the buyer on the buyer\'s own wage and contract end', async () => {
    const owned = await page.evaluate(() => (window as unknown as W).__shell.core.store.snapshot.sahip_club);
    await openForm(SOLD, o(9012, 1_000_000, 120_000, 2));
    // Entry 2 is 1.5 times the offered fee, 1,500,000 here. No other wheel is turned.
    await spin('wheel-fee', 2);
    await form().getByTestId('offer-propose').click();
    await expect.poll(async () => (await top()).screen, { message: 'an accepted sale should end on the owned squad' }).toBe('PlayersZu');
    // A sale returns to the squad of the owned club with my set to 0, whereas a client's deal ends
    // on the client list with my set to 1.
    expect((await top()).props).toEqual({ club: owned, my: 0 });
    const p = (await stored(SOLD))!;
    expect(p.club).toBe(buyer);
    // Both figures are those of the buyer's offer, 120,000 and season + 2: raising the fee changes
    // neither.
    expect([p.maas, p.sez_bit], 'a contract the season runs can end and a wage the club pays').toEqual([120_000, season + 2]);
  });

  it('quotes another agency its share of the fee chosen on the wheel, and pays it exactly that', async () => {
    await openForm(SOLD_AGENCY, o(9013, 1_000_000, 120_000, 2));
    const line = () => form().getByTestId('offer-agency').textContent();
    // agency 3 takes 80 %
    expect(await line()).toMatch(/Commission: \$800K$/);
    // Turning the wheel must update the quote: 80 % of 1,500,000 is 1,200,000, shown as $1.2M. The
    // same amount is then expected as the payment.
    await spin('wheel-fee', 2);
    await expect.poll(line, { message: 'the line should follow the 1.5 times fee' }).toMatch(/Commission: \$1\.2M$/);
    // Read before the proposal, because the agency's balance comes from the generated world and
    // the payment can be checked as a difference.
    const before = await agencyMoney();
    await form().getByTestId('offer-propose').click();
    await expect.poll(async () => (await top()).screen).toBe('PlayersZu');
    expect((await agencyMoney())! - before!, 'the agency is paid what the line quoted').toBe(1_200_000);
    // The player changes club but stays with agency 3.
    expect(await stored(SOLD_AGENCY)).toMatchObject({ club: buyer, maas: 120_000, sez_bit: season + 2, sahip: 3 });
  });
});

describe('a swap player', () => {
  it('is named with his rating and position, and a tap opens his screen over this one', async () => {
    const swap = (await page.evaluate((id) => (window as unknown as W).__shell.core.client.getPlayerById(id, 0), MARKER)) as unknown as { name: string; ove: number; poz: number };
    // MARKER serves as the swap player because his id is fixed and his row exists; his real name,
    // rating and position are read from the save for the comparison.
    await openForm(KEEN, o(9101, 500_000, 100_000, 1), 3, MARKER);
    const line = form().getByTestId('offer-swap');
    // The stored position is an index into this list: 0 gives G and 6 gives C.
    const pos = ['G', 'PG', 'SG', 'F', 'SF', 'PF', 'C'][swap.poz];
    await expect.poll(() => line.textContent()).toBe(`${swap.name} (${swap.ove}) (${pos}) Swap`);
    // The depth before the tap shows that his screen was added on top and didn't replace the one
    // below.
    const below = (await routes()).length;
    await line.click();
    await expect.poll(async () => (await top()).props, { message: 'the swap player\'s screen' }).toEqual({ pid: MARKER });
    expect((await routes()).length, 'pushed over the screen').toBe(below + 1);
    await page.evaluate(() => (window as unknown as W).__shell.pop());
  });

  it('keeps showing "..." for an id without a row', async () => {
    await openForm(KEEN, o(9101, 500_000, 100_000, 1), 3, 987_654_321);
    // The advisor line starts with the same dots. Once it has its answer the form has had time to
    // load, so dots still standing in the swap line are a lasting state and not an early reading.
    await expect.poll(() => form().getByTestId('offer-advisor').textContent()).not.toBe('...');
    expect(await form().getByTestId('offer-swap').textContent()).toBe('...');
  });
});

describe('from the transfer tab', () => {
  // Here the form is opened by a tap instead of the test hook. CLUBBED has a single offer, 9002,
  // which the earlier tests show but don't propose, so one row is expected and the wheel still
  // starts at 12 %.
  it('opens the form of the tapped offer row', async () => {
    while ((await top()).screen !== 'Game') await page.evaluate(() => (window as unknown as W).__shell.pop());
    await page.evaluate((id) => (window as unknown as W).__shell.push('PlayerZu', { pid: id, sekme: 1 }), CLUBBED);
    await expect.poll(() => page.getByTestId('offer-figures').count(), { timeout: 15_000, message: 'his offer row should be listed' }).toBe(1);
    await page.getByTestId('offer-figures').click();
    await expect.poll(() => form().getAttribute('data-offer')).toBe('9002');
    expect(await wheelValues('wheel-commission')).toEqual([120_000, 138_000, 144_000, 150_000]);
  });

  // The block belongs to the player's screen, not to one form: after the first attempt, both the
  // other offer and the first one opened again lack the proposal button.
  it('offers no second proposal on the screen once a move has started, also in a row opened again', async () => {
    while ((await top()).screen !== 'Game') await page.evaluate(() => (window as unknown as W).__shell.pop());
    await page.evaluate((id) => (window as unknown as W).__shell.push('PlayerZu', { pid: id, sekme: 1 }), REFUSED);
    const rows = page.getByTestId('offer-figures');
    await expect.poll(() => rows.count(), { timeout: 15_000, message: 'both his offers should be listed' }).toBe(2);
    // Row 0 is 9010, the twelve-season contract. The club agrees to its untouched first entries,
    // and it is the move itself that is then refused.
    await rows.nth(0).click();
    await expect.poll(() => form().getAttribute('data-offer')).toBe('9010');
    // every patience accepts the first entries
    await form().getByTestId('offer-propose').click();
    await expect.poll(() => form().getByTestId('offer-propose').count(), { message: 'the proposal button hides once the move starts' }).toBe(0);
    await expect.poll(snack, { message: 'the refused move says nothing' }).toBe('That cannot be done now: the figures behind it have changed.');
    await rows.nth(1).click();
    await expect.poll(() => form().getAttribute('data-offer')).toBe('9011');
    expect(await form().getByTestId('offer-propose').count(), 'another offer of the same screen').toBe(0);
    // Declining starts no move, so its button stays while the proposal button is hidden.
    expect(await form().getByTestId('offer-decline').count(), 'declining stays possible').toBe(1);
    await rows.nth(0).click();
    await expect.poll(() => form().getAttribute('data-offer')).toBe('9010');
    expect(await form().getByTestId('offer-propose').count(), 'the first offer opened again').toBe(0);
    expect((await top()).screen, 'the refused move leaves the screen').toBe('PlayerZu');
    // He is still at home in the save, so the refusal left no half-finished transfer behind.
    expect((await stored(REFUSED))?.club, 'the refused move stores nothing').toBe(home);
  });
});
