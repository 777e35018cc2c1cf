// The transfer tab of the player screen in headless Chromium on engine-built saves with offers the
// engine made: the wait line of a running suggestion, the offers highest fee first with their
// contract years in weeks 18 and 17, one open row at a time, the prices of bringing players to the
// owned club, and that move's refusals in order and its payer (the move read back from the save);
// the owned club's release, renewal and list buttons, a client's list requests and a loan to the
// owned club, each read back from the save.

import type { SaveSpec } from './setup/gameOnHub';
import { describe, it, expect, beforeAll } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { browserLifecycle } from './setup/lifecycle';
import { shownPage, topRoute, type ShellNav } from './setup/shellHooks';

/**
 * Columns read back from the save. A loan leaves `club` alone and fills `kclub`: the player taken
 * on loan at the end of these tests keeps club 127 and gets `kclub` 119. `liste` and `klist` are
 * the transfer and loan list flags, and `sez_bit` is the season in which the contract ends.
 */
type Stored = { club: number | null; kclub: number | null; oner: number | null; liste: number | null; klist: number | null; sez_bit: number | null };
/**
 * The part of the page's `window.__shell` that the tests reach into. It is used through casts
 * inside `page.evaluate`, so nothing checks it at run time; a renamed member shows up as a failing
 * call in the browser.
 */
type W = {
  __shell: ShellNav & {
    core: {
      store: { snapshot: { para: number; sayginlik: number; sezon: number } };
      client: {
        getPlayerById(pid: number, cache?: number): Promise<Stored | null>;
        getClubById(id: number): Promise<{ butce: number | null; iliski: number | null } | null>;
      };
    };
  };
};

const OWN = 119;
/**
 * The ids of the made persons all lie above 990000. The `id<990000` filters in `free` and
 * `ownedClub` rely on that, so that a person already made is never picked again as raw material.
 * Keep new ids in this range and unique within one save.
 */
const WAITING = 990101;
const OFFERED = 990102;
const CLUBLESS = 990103;
const UNLISTED = 990104;
const LISTED = 990105;
const LOANLISTED = 990106;
const LIKE79 = 990107;
const LISTED109 = 990108;
const FAN = 990109;
const OLD22 = 990110;
const RICH = 990111;
const YOUNG21 = 990112;
const GIFT = 990113;
const REFUSED_LOW = 990114;
const REFUSED_TOP = 990115;
const SUGGESTED = 990116;
const OWNED = 990117;
const RELEASED = 990118;
const RENEWED = 990119;
const TO_LIST = 990120;
const OFF_LIST = 990121;
const TO_LOAN = 990122;
const OFF_LOAN = 990123;
const ASKS_LIST = 990124;
const ASKS_LOAN = 990125;
const ASKS_OFF = 990126;
const PLAYS_A_LOT = 990127;
const PLAYS_MORE = 990128;
const LOANED_IN = 990129;

/**
 * The ordinary player with the lowest id that still fits. The subquery runs anew in each UPDATE:
 * once `person` has moved a player to an id above 990000 he no longer matches, so the next
 * `person` takes the next one.
 */
const free = `(SELECT id FROM Players WHERE club>0 AND club<50000 AND td=0 AND emekli=0 AND sahip=0 AND id<990000 ORDER BY id LIMIT 1)`;
/** A new person of the world taken from an ordinary player: rating 40, so that he never turns the owned club down. */
const person = (id: number, set: string) => `UPDATE Players SET id=${id}, ove=40, emekli=0, td=0, liste=0, klist=0, oner=0, transfer_yasak=0, last_transfer=0, ${set} WHERE id=${free}`;
/**
 * A person who is not a client. The caller's `set` comes last because it may repeat a column, and
 * the last assignment has to win: `stranger(UNLISTED, 'club=127')` yields `club=0, club=127` and
 * he ends in club 127. The default liking of 50 is below the 80 a clubless player asks for, so
 * tests that need a signing raise `tem_sev`.
 */
const stranger = (id: number, set: string) => person(id, `sahip=0, tem_sev=50, value=1000000, club=0, ${set}`);

/**
 * The week decides how contract years are shown: whole seasons in week 17, half seasons in week
 * 18. The statements go into the `sql` list of a save, so they take effect before the page is
 * opened on it.
 */
const week = (hafta: number) => [
  `UPDATE ayarlar SET nint=${hafta} WHERE nname='hafta'`,
  "UPDATE ayarlar SET nint=1 WHERE nname='ara_hafta'",
  "UPDATE gamer SET nint=20 WHERE nname='ofis_level'",
];
/** The owned club with `squad` players, `older` of them above 21. */
const ownedClub = (squad: number, older: number, butce: number) => [
  `UPDATE Players SET club=0 WHERE club=${OWN}`,
  `UPDATE Players SET club=${OWN}, age=1000 WHERE id IN (SELECT id FROM Players WHERE club>${OWN} AND club<50000 AND td=0 AND emekli=0 AND sahip=0 AND id<990000 ORDER BY id LIMIT ${squad})`,
  `UPDATE Players SET age=1500 WHERE id IN (SELECT id FROM Players WHERE club=${OWN} AND td=0 ORDER BY id LIMIT ${older})`,
  `UPDATE clubs SET sahip=20, butce=${butce} WHERE id=${OWN}`,
];
/**
 * Here `set` is appended directly after the value and must begin with a comma, as in `', oner=3'`,
 * whereas `person` and `stranger` take it without one. Repeated columns override the defaults: `',
 * ove=99'` beats the rating of 40 set by `person`.
 */
const client = (id: number, club: number, set = '') => person(id, `sahip=1, club=${club}, value=1000000${set}`);

/** Three clubs bid for the client: two transfers ending two and three seasons ahead, and a loan. */
const OFFERS: Pick<SaveSpec, 'offers' | 'after'> = {
  offers: [
    { pid: OFFERED, club: 120 },
    { pid: OFFERED, club: 121, kiralik: 1 },
    { pid: OFFERED, club: 122 },
  ],
  after: [
    `UPDATE teklifler SET value=1500000, sez_bit=(SELECT nint FROM ayarlar WHERE nname='sezon')+2 WHERE pid=${OFFERED} AND cid=120`,
    `UPDATE teklifler SET value=700000, sez_bit=(SELECT nint FROM ayarlar WHERE nname='sezon')+1 WHERE pid=${OFFERED} AND cid=121`,
    `UPDATE teklifler SET value=2500000, sez_bit=(SELECT nint FROM ayarlar WHERE nname='sezon')+3 WHERE pid=${OFFERED} AND cid=122`,
  ],
};

/**
 * Both are replaced by each `openGame`. The helpers below are functions rather than stored
 * locators, so they look up the current `page` at each call and keep working after a new save is
 * opened.
 */
let ctx: BrowserContext;
let page: Page;

const shown = () => shownPage(page);
const top = () => topRoute(page);
/**
 * `evaluate` hands back a serialized copy, so a snapshot kept as `before` does not change when the
 * game state does and can be compared with a later one.
 */
const snapshot = () => page.evaluate(() => (window as unknown as W).__shell.core.store.snapshot);
/**
 * The id travels as an argument because the callback runs in the browser, where variables of the
 * test are out of reach.
 */
const stored = (pid: number) => page.evaluate((id) => (window as unknown as W).__shell.core.client.getPlayerById(id, 0), pid);
/**
 * Gives null or undefined when the budget or the club is missing, so callers that do arithmetic
 * with it fall back to 0.
 */
const budget = () => page.evaluate((id) => (window as unknown as W).__shell.core.client.getClubById(id), OWN).then((c) => c?.butce);
/**
 * Takes the last snackbar in the document, since an earlier message may still be on screen.
 * Callers poll it until the expected text appears.
 */
const snack = () => page.getByTestId('snackbar').last().textContent();
const lines = () => shown().getByTestId('konusma-line');
const rows = () => shown().getByTestId('offer-row');
/**
 * Tip 16 marks the option that brings the player to the owned club. The tests both count it, to
 * see whether the club bids, and click it to make the move.
 */
const ownOffers = () => shown().locator('[data-testid=option][data-tip="16"]');

/**
 * Starts a fresh save and page for one describe block. The tests of a block then share that save,
 * so whatever one of them spends or moves is still there for the next. `extra.after` holds
 * statements that edit the offer rows, so it depends on `extra.offers` having been made.
 */
async function openGame(sql: string[], extra: Pick<SaveSpec, 'offers' | 'after'> = {}): Promise<void> {
  // On the first call there is no context yet, hence the optional call; later calls close the
  // previous block's context before it is replaced.
  await ctx?.close();
  ({ ctx, page } = await run.open({ tname: 'Ada Transfer', cname: 'Transfer Agency', nat: 'TUR', leagues: [5], sql, ...extra }));
}

/** Leaves only the hub, then opens the person's transfer tab. */
async function open(pid: number, props: Record<string, number> = {}): Promise<void> {
  // Earlier tests may leave several screens stacked, so it pops one at a time and asks again for
  // the top. This needs a `Game` screen at the bottom of the stack, as the loop ends nowhere else.
  while ((await top()).screen !== 'Game') await page.evaluate(() => (window as unknown as W).__shell.pop());
  // `sekme: 1` selects the transfer tab. `props` is spread last, which lets a test open the tab as
  // it looks after an answer, for example with `talep_sonuc: 3, kiralik: 1`, without pressing
  // anything first. `as const` keeps the argument a typed pair, so `id` stays a number.
  await page.evaluate(([id, more]) => (window as unknown as W).__shell.push('PlayerZu', { pid: id, sekme: 1, ...more }), [pid, props] as const);
  // Waits for the tab's content before returning, so that callers do not count elements on a
  // screen that is still loading.
  await expect.poll(() => shown().getByTestId('conversation').count(), { timeout: 15_000, message: `the transfer tab of ${pid} did not load` }).toBe(1);
}

/**
 * `openGame` refers to `run` above its declaration; that works because `openGame` is first called
 * from a `beforeAll`, after the module has been evaluated.
 */
const run = browserLifecycle();

describe('offers in week 18, and the owned club\'s prices', () => {
  // OWNED begins in club 127 so that clubs 120 and 121 can bid for him, and `after` moves him to
  // the owned club once the offers exist. The persons are made before `ownedClub` picks its squad,
  // so none of its 15 players is taken away again. The budget of 50M covers each price quoted in
  // this block.
  beforeAll(async () => {
    await openGame(
      [
        ...week(18),
        client(WAITING, 125, ', oner=3'),
        client(OFFERED, 126),
        stranger(CLUBLESS, 'age=1040'),
        stranger(UNLISTED, 'club=127'),
        stranger(LISTED, 'club=127, liste=1'),
        stranger(LOANLISTED, 'club=127, klist=1'),
        client(REFUSED_LOW, 128, ', ove=1'),
        client(REFUSED_TOP, 129, ', ove=99'),
        client(SUGGESTED, 0),
        'UPDATE clubs SET iliski=2 WHERE id=128',
        'UPDATE clubs SET iliski=3 WHERE id=129',
        stranger(OWNED, 'club=127'),
        ...ownedClub(15, 5, 50_000_000),
      ],
      {
        offers: [...OFFERS.offers!, { pid: OWNED, club: 120 }, { pid: OWNED, club: 121, kiralik: 1 }],
        after: [...OFFERS.after!, `UPDATE Players SET club=${OWN} WHERE id=${OWNED}`],
      },
    );
  });

  it('shows a client whose suggestion runs only the line with the weeks still to wait', async () => {
    await open(WAITING);
    // The poll on the line comes first because the two counts of 0 below do not wait; on a tab
    // still loading they would pass without proving anything.
    await expect.poll(() => lines().count()).toBe(1);
    expect(await lines().first().textContent()).toBe('I suggested you to the clubs (3 weeks left)');
    expect(await rows().count(), 'no offer is stored yet').toBe(0);
    expect(await shown().getByTestId('option').count(), 'a waiting client has nothing to choose').toBe(0);
  });

  it('lists the offers highest fee first with half seasons in week 18', async () => {
    await open(OFFERED);
    await expect.poll(() => rows().count()).toBe(3);
    // `OFFERS` sets the fees to 2.5M for club 122, 1.5M for club 120 and 700K for club 121, while
    // the offers are made in the order 120, 121, 122, so the expected order cannot come from
    // insertion.
    expect(await rows().evaluateAll((rs) => rs.map((r) => r.getAttribute('data-cid'))), 'offers should run from the highest fee down').toEqual(['122', '120', '121']);
    // The end seasons lie 3, 2 and 1 ahead. From week 18 a transfer gains half a season, giving
    // 3,5 and 2,5, and the loan loses half, giving 0,5. The week 17 block reads the same offers as
    // 3, 2 and 1.
    expect(await shown().getByTestId('offer-years').allTextContents(), 'week 18: transfers run half a season more, a loan half a season').toEqual(['3,5', '2,5', '0,5']);
    await expect.poll(() => rows().first().getByTestId('offer-club').textContent(), { message: 'the club cell should show the bidder\'s league and place' }).toMatch(/\(\d+\. .+, \d+\. .+\)$/);
    await rows().first().getByTestId('offer-club').click();
    await expect.poll(top, { message: 'a tap on the club should open its squad' }).toMatchObject({ screen: 'PlayersZu', props: { my: 0, club: 122 } });
  });

  it('keeps one offer row open with its form under it: opening another closes it, tapping the open one keeps it', async () => {
    await open(OFFERED);
    await expect.poll(() => rows().count()).toBe(3);
    const openFlags = () => rows().evaluateAll((rs) => rs.map((r) => r.getAttribute('data-open')));
    expect(await openFlags()).toEqual(['0', '0', '0']);
    // Counts the forms inside each row rather than on the whole tab, so a form hanging under the
    // wrong row is caught too.
    const forms = () => rows().evaluateAll((rs) => rs.map((r) => r.querySelectorAll('[data-testid="offer-form"]').length));
    // Opens row `i` and waits until the forms match, for example `[0, 0, 1]` for the third row. It
    // clicks the figures because a click on the club cell leads to that club's squad instead.
    const tap = async (i: number) => {
      await rows().nth(i).getByTestId('offer-figures').click();
      await expect.poll(forms, { message: 'the open row, and only it, should show its offer form' }).toEqual([0, 1, 2].map((j) => (j === i ? 1 : 0)));
    };
    await tap(0);
    await expect.poll(openFlags).toEqual(['1', '0', '0']);
    await tap(2);
    await expect.poll(openFlags, { message: 'opening the third row should close the first' }).toEqual(['0', '0', '1']);
    await tap(2);
    await expect.poll(openFlags, { message: 'tapping the open row should leave it open' }).toEqual(['0', '0', '1']);
  });

  // Each player has the default value of 1,000,000, so the factors give 900K, 2M, 800K and 300K.
  // The number beside the price is 1 when the bid is for a loan.
  it.each([
    ['a clubless player at 0.9 x his value', CLUBLESS, ['900K', 0]],
    ['an unlisted player of another club at 2 x', UNLISTED, ['2M', 0]],
    ['a transfer-listed player at 0.8 x', LISTED, ['800K', 0]],
    ['a loan-listed player on loan at 0.3 x', LOANLISTED, ['300K', 1]],
  ])('offers %s to the owned club', async (_what, pid, [price, loan]) => {
    await open(pid as number);
    await expect.poll(() => ownOffers().count(), { message: 'the owned club should bid once' }).toBe(1);
    const text = (await ownOffers().textContent()) ?? '';
    // The dollar sign and the opening bracket pin the price on both sides, so `2M` cannot match
    // inside a longer amount.
    expect(text, 'the price quoted').toContain('$' + price + ' (');
    expect(text.includes(' - loan'), 'only a loan-listed player is offered on loan').toBe(loan === 1);
    expect(await shown().getByTestId('own-club-gift').count(), 'a budget of 50M covers the price').toBe(0);
  });
  it('shows a player of the owned club his offers as transfer or loan, years only for the loan, and the club\'s buttons', async () => {
    await open(OWNED);
    await expect.poll(() => rows().count()).toBe(2);
    const cells = await rows().evaluateAll((rs) =>
      rs.map((r) => [r.querySelector('[data-testid=offer-wage]')?.textContent, r.querySelector('[data-testid=offer-years]')?.textContent]),
    );
    // Sorting makes the check independent of the fee order, because the fees of these two offers
    // are not set by the fixture. The default sort compares the cells as text, and the capital T
    // puts `Transfer` before `loan`.
    expect(cells.sort(), 'no wage is shown for a player who is not a client').toEqual([['Transfer', ''], ['loan', '0,5']]);
    expect(await shown().getByTestId('offers-heading').textContent(), 'no wage heading for him').not.toContain('Salary');
    const tips = await shown().getByTestId('option').evaluateAll((os) => os.map((o) => o.getAttribute('data-tip')));
    // Tip 20 is the release, and 19 appears twice, for the transfer list and the loan list. The
    // renewal has tip 23 and would show up here if it were offered.
    expect(tips, 'release and the two list toggles, no renewal for a player who is not a client').toEqual(['20', '19', '19']);
  });

  it('after a refused loan request shows the refusal and no way to force it', async () => {
    await open(REFUSED_LOW, { talep_sonuc: 3, kiralik: 1 });
    // The refusal comes from the props handed to `open`, not from a request made here. The first
    // line is the client's request and the second is the club's answer.
    await expect.poll(() => lines().count()).toBe(2);
    expect(await lines().first().textContent(), 'the user repeats the loan request').toMatch(/The club refused my request to list you \(loan\)$/);
    expect(await lines().nth(1).textContent()).toBe('You are too old for our loan list.');
    expect(await shown().getByTestId('option').count()).toBe(0);
  });

  // The fixture makes two opposite cases: a rating of 1 in club 128 with relationship 2, and a
  // rating of 99 in club 129 with relationship 3. The flags are `data-aktif` of the relationship
  // option and the squad rank option, where 0 means greyed.
  it.each([
    ['greys both options at relationship 2 and a low squad rank', REFUSED_LOW, ['0', '0']],
    ['offers both at relationship 3 and the best rating of his club', REFUSED_TOP, ['1', '1']],
  ])('after a refused transfer request %s', async (_what, pid, aktif) => {
    await open(pid as number, { talep_sonuc: 2, kiralik: 0 });
    const forcing = shown().locator('[data-testid=option][data-tip="11"]');
    await expect.poll(() => forcing.count(), { message: 'the relationship and rank options should follow their reads' }).toBe(2);
    expect(await forcing.evaluateAll((os) => os.map((o) => o.getAttribute('data-aktif')))).toEqual(aktif);
    expect(await shown().locator('[data-testid=option][data-tip="10"]').count(), 'the reputation way is always offered').toBe(1);
  });

  it('offers a clubless client to the owned club at 0.9 x, and suggests him to the clubs for two weeks', async () => {
    await open(SUGGESTED);
    await expect.poll(() => ownOffers().count()).toBe(1);
    expect(await ownOffers().textContent()).toContain('$900K (');
    await shown().locator('[data-testid=option][data-tip="4"]').click();
    await expect.poll(async () => (await stored(SUGGESTED))?.oner, { message: 'the suggestion should count two weeks for a clubless client' }).toBe(2);
    expect((await top()).props).toMatchObject({ pid: SUGGESTED, sekme: 1 });
    // Accepts either outcome of the reopened tab: the offers block or the line with two weeks
    // left. The sum must be exactly 1, so showing both at once, or neither, fails.
    const waitOrOffers = async () => (await shown().getByTestId('offers').count()) + (await lines().filter({ hasText: '(2 weeks left)' }).count());
    await expect.poll(waitOrOffers, { message: 'the reopened tab should show the running suggestion' }).toBe(1);
  });
});

describe('week 17 and the refusals of a full squad', () => {
  // The squad is full at 22 for all three refusals. The two players one point short of the
  // required liking therefore show that liking is checked before squad size; FAN, whose 110 is
  // enough, gets as far as the squad check.
  beforeAll(async () => {
    await openGame(
      [
        ...week(17),
        client(OFFERED, 126),
        stranger(LIKE79, 'tem_sev=79, age=1040'),
        stranger(LISTED109, 'club=127, liste=1, tem_sev=109, age=1040'),
        stranger(FAN, 'tem_sev=110, age=1040'),
        ...ownedClub(22, 5, 50_000_000),
      ],
      OFFERS,
    );
  });

  it('shows whole seasons in week 17', async () => {
    await open(OFFERED);
    await expect.poll(() => rows().count()).toBe(3);
    expect(await shown().getByTestId('offer-years').allTextContents()).toEqual(['3', '2', '1']);
  });

  it.each([
    ['a clubless player with liking 79, even with the squad full', LIKE79, 'Likes You must be : 80 (Current 79)'],
    ['a listed player of another club with liking 109', LISTED109, 'Likes You must be : 110 (Current 109)'],
    ['a keen player when the squad holds 22', FAN, 'Players in the squad: 22/22'],
  ])('refuses %s and hides the offer', async (_what, pid, message) => {
    await open(pid as number);
    await expect.poll(() => ownOffers().count()).toBe(1);
    await ownOffers().click();
    await expect.poll(snack).toBe(message);
    expect(await ownOffers().count(), 'the sign option should be gone after the tap').toBe(0);
    // The refused players start in club 0 or club 127, so this asks just that they did not land in
    // the owned club.
    expect((await stored(pid as number))?.club, 'a refused move stores nothing').not.toBe(OWN);
  });
});

describe('older players, money, the payer and reputation', () => {
  // The tests of this block run in order on one set of figures: agency money 3M, reputation 2,
  // club budget 1M. YOUNG21 leaves the club 100K and reputation 0; GIFT then costs the agency 1.8M
  // and brings reputation to -2, which the last test needs. Reordering them, or running one alone,
  // changes the results.
  beforeAll(async () => {
    await openGame([
      ...week(17),
      "UPDATE gamer SET nint=3000000 WHERE nname='para'",
      "UPDATE gamer SET nint=2 WHERE nname='sayginlik'",
      stranger(OLD22, 'tem_sev=100, age=1100, value=100000'),
      stranger(RICH, 'tem_sev=100, age=1040, value=10000000'),
      stranger(YOUNG21, 'tem_sev=100, age=1092'),
      stranger(GIFT, 'tem_sev=100, age=1040, value=2000000'),
      stranger(FAN, 'tem_sev=100, age=1040, value=100000'),
      ...ownedClub(19, 17, 1_000_000),
    ]);
  });

  // The other conditions are met, so the age limit is what refuses: liking 100 against 80, 19
  // players against 22, and a price of 90K against a budget of 1M.
  it('refuses a 22-year-old when 17 older players are in the squad', async () => {
    await open(OLD22);
    await expect.poll(() => ownOffers().count()).toBe(1);
    await ownOffers().click();
    await expect.poll(snack).toBe('Players in the squad: (Age>21) 17/17');
  });

  // The price is 0.9 x 10M = 9M, more than the club's 1M and also more than the agency's 3M.
  it('refuses a price neither the club nor the agency can pay', async () => {
    await open(RICH);
    await expect.poll(() => ownOffers().count()).toBe(1);
    await ownOffers().click();
    await expect.poll(snack).toBe("You don't have enough money");
    expect(await budget(), 'nothing is charged').toBe(1_000_000);
  });

  // His age of 1092 does not count as above 21, while the 1100 of OLD22 does, so he may join
  // although 17 older players are already there.
  it('lets the club pay when its budget covers the price, and exempts a 21-year-old from the age limit', async () => {
    const before = await snapshot();
    await open(YOUNG21);
    await expect.poll(() => ownOffers().count()).toBe(1);
    expect(await shown().getByTestId('own-club-gift').count(), 'a budget of 1M covers 900K').toBe(0);
    await ownOffers().click();
    // Waiting for the closing screen makes sure the move has run before the save, the budget and
    // the snapshot are read.
    await expect.poll(async () => (await top()).screen, { message: 'the move should end on the client list' }).toBe('PlayersZu');
    expect((await top()).props).toEqual({ club: 0, my: 1 });
    expect((await stored(YOUNG21))?.club, 'the player should now be in the owned club').toBe(OWN);
    expect(await budget(), 'the club pays the 900,000 quoted').toBe(100_000);
    const after = await snapshot();
    expect(after.para, 'the agency pays nothing').toBe(before.para);
    expect(after.sayginlik, 'a transfer costs 2 reputation').toBe(before.sayginlik - 2);
  });

  // The price is 0.9 x 2M = 1.8M, and the previous signing left the club 100K. The payer is
  // therefore the agency, for the whole sum and not just the difference.
  it('has the agency pay what the club\'s budget cannot, as the red line says', async () => {
    const before = await snapshot();
    await open(GIFT);
    await expect.poll(() => ownOffers().count()).toBe(1);
    expect(await shown().getByTestId('own-club-gift').textContent()).toContain('$1.8M');
    await ownOffers().click();
    await expect.poll(async () => (await top()).screen).toBe('PlayersZu');
    expect((await stored(GIFT))?.club).toBe(OWN);
    expect(await budget(), 'the club keeps its budget').toBe(100_000);
    expect(before.para - (await snapshot()).para, 'the agency pays the 1,800,000 quoted').toBe(1_800_000);
  });

  it('refuses the move last of all for a reputation below 0', async () => {
    // Two transfers at 2 each took reputation from 2 to -2. FAN would otherwise pass: his liking
    // is 100, the squad holds 21, he is young, and his price of 90K fits the remaining 100K.
    expect((await snapshot()).sayginlik).toBe(-2);
    await open(FAN);
    await expect.poll(() => ownOffers().count()).toBe(1);
    await ownOffers().click();
    await expect.poll(snack).toBe("You can't meet the terms (Reputation)");
    expect((await stored(FAN))?.club).toBe(0);
  });
});

describe('the owned club\'s buttons, a client\'s list requests and a loan, read back from the save', () => {
  // The brackets let this stand as a value within an assignment. RENEWED gets a contract ending in
  // the current season, so the renewal to two seasons ahead is a visible change.
  const sezonSql = "(SELECT nint FROM ayarlar WHERE nname='sezon')";
  const ours = (id: number, set = '') => stranger(id, `club=${OWN}, age=1040, mac=0${set}`);
  // `ownedClub` has to come before the players placed in club 119, because its first statement
  // empties that club and would send them to club 0. With them the squad is at most 21, which
  // leaves room for the loan at the end.
  beforeAll(async () => {
    await openGame([
      ...week(17),
      ...ownedClub(15, 5, 50_000_000),
      ours(RELEASED),
      client(RENEWED, OWN, `, age=1040, mac=0, sez_bit=${sezonSql}`),
      ours(TO_LIST),
      ours(OFF_LIST, ', liste=1'),
      ours(TO_LOAN),
      ours(OFF_LOAN, ', klist=1'),
      client(ASKS_LIST, 125, ', age=1040, mac=0'),
      client(ASKS_LOAN, 125, ', age=1040, mac=0'),
      client(ASKS_OFF, 125, ', age=1040, mac=0, liste=1'),
      client(PLAYS_A_LOT, 129, ', age=1040, mac=50'),
      client(PLAYS_MORE, 129, ', age=1040, mac=50'),
      'UPDATE clubs SET iliski=3 WHERE id=129',
      stranger(LOANED_IN, 'club=127, klist=1, tem_sev=110, age=1040'),
    ]);
  });

  // Tip 19 is shared by two buttons, so the position tells them apart: `nth` 0 is the transfer
  // list and 1 the loan list.
  const button = (tip: number, nth: number) => shown().getByTestId('own-club-row').locator(`[data-testid=option][data-tip="${tip}"]`).nth(nth);
  const talkOption = (tip: number) => shown().getByTestId('conversation').locator(`[data-testid=option][data-tip="${tip}"]`).first();
  const listScreen = { screen: 'PlayersZu', props: { club: OWN, my: 0 } };
  // The tab reopens with the club's answer in its props: `talep_sonuc` is 1 when the club agreed
  // to list him and 0 after he was taken off, and `kiralik` is 1 for a loan request.
  const asked = (pid: number, talep_sonuc: number, kiralik: number) => ({ screen: 'PlayerZu', props: { pid, sekme: 1, talep_sonuc, kiralik } });

  // The option and the expected change are functions because the table is built before any page
  // exists. `change` gets the season read after the action; with season 5, for example, the
  // renewal must store 7. Each row has its own player, so no case sees another's change.
  it.each([
    ['releases a player of the owned club', RELEASED, () => button(20, 0), () => ({ club: 0, liste: 0, klist: 0 }), listScreen],
    ['renews a client of the owned club to two seasons ahead', RENEWED, () => button(23, 0), (sezon: number) => ({ club: OWN, sez_bit: sezon + 2 }), { screen: 'PlayersZu', props: { club: 0, my: 1 } }],
    ['puts a player of the owned club on its transfer list', TO_LIST, () => button(19, 0), () => ({ liste: 1, klist: 0 }), listScreen],
    ['takes one off the transfer list', OFF_LIST, () => button(19, 0), () => ({ liste: 0 }), listScreen],
    ['puts one on the loan list', TO_LOAN, () => button(19, 1), () => ({ liste: 0, klist: 1 }), listScreen],
    ['takes one off the loan list', OFF_LOAN, () => button(19, 1), () => ({ klist: 0 }), listScreen],
    ['has a client\'s club agree to list him for transfer', ASKS_LIST, () => talkOption(9), () => ({ club: 125, liste: 1, klist: 0 }), asked(ASKS_LIST, 1, 0)],
    ['has a client\'s club agree to list him for loan', ASKS_LOAN, () => talkOption(12), () => ({ club: 125, liste: 0, klist: 1 }), asked(ASKS_LOAN, 1, 1)],
    ['has a listed client\'s club take him off its lists', ASKS_OFF, () => talkOption(14), () => ({ club: 125, liste: 0, klist: 0 }), asked(ASKS_OFF, 0, 0)],
  ] as const)('%s', async (_what, pid, option, change, where) => {
    await open(pid);
    await expect.poll(() => option().count(), { message: 'the option to press should be shown' }).toBe(1);
    await option().click();
    await expect.poll(top, { message: 'the action should end on its screen' }).toMatchObject(where);
    expect(await stored(pid), 'the change should be stored in the save').toMatchObject(change((await snapshot()).sezon));
  });

  // Both clients belong to club 129 with relationship 3 and differ from the clients whose club
  // agrees in having `mac=50` instead of 0. The case paid with reputation leaves the relationship
  // untouched, so the second case can still be quoted `Current 3`.
  it.each([
    ['with the agency\'s reputation', PLAYS_A_LOT, 10, 'Reputation - 2', { sayginlik: -2, iliski: 0 }],
    ['with the relationship to his club', PLAYS_MORE, 11, 'Relationship with the club -3 (Current 3)', { sayginlik: 0, iliski: -3 }],
  ])('forces the transfer list of a client his club refused, %s, at the cost it quotes', async (_what, pid, tip, quote, cost) => {
    await open(pid);
    await expect.poll(() => talkOption(9).count()).toBe(1);
    await talkOption(9).click();
    await expect.poll(async () => (await top()).props, { message: 'a client who plays a lot should be refused' }).toMatchObject({ pid, sekme: 1, talep_sonuc: 2, kiralik: 0 });
    await expect.poll(() => lines().nth(1).textContent(), { message: 'the club should say why' }).toBe('You play too much for us to let you go.');
    expect((await stored(pid))?.liste, 'a refusal stores nothing').toBe(0);
    await expect.poll(() => shown().getByTestId('force-note').allTextContents(), { message: 'the cost of forcing should be quoted' }).toContain(quote);
    const relation = () => page.evaluate(() => (window as unknown as W).__shell.core.client.getClubById(129)).then((c) => c?.iliski ?? 0);
    // Read after the refusal and before the forcing, so that the difference holds what forcing
    // costs and nothing else. Both values are compared, which also proves that the way not chosen
    // costs nothing.
    const before = { sayginlik: (await snapshot()).sayginlik, iliski: await relation() };
    await expect.poll(() => talkOption(tip).count()).toBe(1);
    await talkOption(tip).click();
    // The refusal left `liste` at 0, so reaching 1 shows that the forced request was stored; the
    // costs are read after that.
    await expect.poll(async () => (await stored(pid))?.liste, { message: 'the forced listing should be stored' }).toBe(1);
    expect((await top()).props).toMatchObject({ pid, talep_sonuc: 1 });
    expect({ sayginlik: (await snapshot()).sayginlik - before.sayginlik, iliski: (await relation()) - before.iliski }, 'what forcing the list cost').toEqual(cost);
  });

  it('takes a loan-listed player of another club on loan for 0.3 x, the club paying and the agency losing 1 reputation', async () => {
    // Earlier tests of this block have already spent reputation, so the loan is measured as a
    // difference and not against fixed totals. The price is 0.3 x 1,000,000 = 300,000.
    const before = { sayginlik: (await snapshot()).sayginlik, butce: await budget() };
    await open(LOANED_IN);
    await expect.poll(() => ownOffers().count()).toBe(1);
    await ownOffers().click();
    await expect.poll(top, { message: 'the move should end on the client list' }).toMatchObject({ screen: 'PlayersZu', props: { club: 0, my: 1 } });
    expect(await stored(LOANED_IN), 'he should play for the owned club on loan from his own').toMatchObject({ club: 127, kclub: OWN });
    expect((before.butce ?? 0) - ((await budget()) ?? 0), 'the club pays the 300,000 quoted').toBe(300_000);
    expect((await snapshot()).sayginlik, 'a loan costs 1 reputation').toBe(before.sayginlik - 1);
  });
});
