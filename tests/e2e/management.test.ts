// The club management and fans screens in headless Chromium on engine-built saves with an owned
// Spanish club: the calls of their open; the ticket and bonus levels, the switches, the strategy and
// the weeks, each read back from the save, the preferences and what was sent to the core; the camp
// with its prices, its budget refusal, one booking for a double tap and the flag once reopened; the
// rename and the formation with their refusals; the fans' bars and the paid fan support; in break
// step 3 the camp card's refusal.

import { describe, it, expect, beforeAll } from 'vitest';
import { join } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { browserLifecycle } from './setup/lifecycle';
import { backToHub, resetCalls, settledCalls, shownPage, topRoute, routesOf, type ShellNav } from './setup/shellHooks';
import { shownScreenLook } from './setup/look';

/**
 * The columns read back from the save. `kamp` is 0 or the country of the booked camp, `butce` is
 * the club's own budget and not the user's money, `bassup` is the president's support and `tdsup`
 * the manager's.
 */
interface Club {
  name: string;
  pticket: number;
  prim: number;
  formation: number;
  kamp: number;
  butce: number;
  tdsup: number;
  bassup: number;
}
type W = {
  __shell: ShellNav & {
    core: {
      store: { snapshot: { para: number; sayginlik: number } };
      client: {
        getClubById(id: number): Promise<Club | null>;
        clubLedger(club: number): Promise<{ tip: number; value: number }[]>;
        getFikstur(side: number): Promise<{ takim1: number; takim2: number; hafta: number; avrupa: number; sonuc: string }[]>;
        /**
         * Raises the reputation by 1 per call, as the formation test shows: it is refused after
         * three calls from 0 and accepted after the fourth.
         */
        reklam_odulu(): Promise<unknown>;
        setSettings(s: Record<string, unknown>): Promise<void>;
      };
    };
  };
  /**
   * Filled by the wrapper that `openSave` puts around `setSettings` and emptied by `sent`.
   */
  __sent: Record<string, unknown>[];
};

const OWNED = 101;
const TURKEY = 13;
const SPAIN = 2;
const SPANISH_LEAGUE = 4;
const TURKISH_LEAGUE = 5;
/** The Turkish camp's price at league reputation 2 (the Spanish one's at 7 is 708,750). */
const TURKISH_CAMP = 50_400;

/**
 * Puts the save at the start of a week: `clock(20)` sets the week to 20 and the last processed one
 * to 19. A value for `ara` other than 0 puts it in that step of the break instead.
 */
const clock = (hafta: number, ara = 0) => [
  `UPDATE ayarlar SET nint=${hafta} WHERE nname='hafta'`,
  `UPDATE ayarlar SET nint=${hafta - 1} WHERE nname='hafta_isle'`,
  `UPDATE ayarlar SET nint=${ara} WHERE nname='ara_hafta'`,
  "UPDATE ayarlar SET nint=0 WHERE nname='sezon_sonu_hafta'",
];
/**
 * The president's value comes first and the manager's second, so `supports(105, 110, -5)` is 110
 * for the president and -5 for the manager.
 */
const supports = (club: number, bassup: number, tdsup: number) => `UPDATE clubs SET bassup=${bassup}, tdsup=${tdsup} WHERE id=${club}`;

let ctx: BrowserContext;
let page: Page;

const shown = () => shownPage(page);
const byId = (id: string) => shown().getByTestId(id);
const snapshot = () => page.evaluate(() => (window as unknown as W).__shell.core.store.snapshot);
/**
 * Reads the club through the core and not from the screen, so a value that was only drawn and
 * never stored does not pass.
 */
const club = async () => (await page.evaluate((c) => (window as unknown as W).__shell.core.client.getClubById(c), OWNED))!;
const snacks = () => page.getByTestId('snackbar');
/**
 * The newest message, as an earlier one may still be on the page. With none there yet,
 * `textContent` waits for one to appear.
 */
const snack = () => snacks().last().textContent();
/**
 * Preferences are stored as text under a common prefix; a key never written gives null.
 */
const pref = (key: string) => page.evaluate((k) => localStorage.getItem('pref.' + k), key);
/** What the screens sent to the core's settings since the last call. */
const sent = () => page.evaluate(() => (window as unknown as W).__sent.splice(0));
/**
 * Takes a picture only when the SHOTS variable names a folder; otherwise it gives undefined, which
 * `await` passes straight over.
 */
const shot = (name: string) => (process.env.SHOTS ? page.screenshot({ path: join(process.env.SHOTS, name + '.png') }) : undefined);

/** A new game of the Spanish and Turkish leagues with club 101 owned, adjusted by `sql`, opened on the hub. */
async function openSave(tname: string, sql: string[]): Promise<void> {
  // Each save gets a browser context of its own, so the one before is closed first; on the first
  // call there is none yet.
  await ctx?.close();
  // `run` is declared further down, which works because this function is first called from a
  // `beforeAll`, after the module has been read to its end. The ownership statement precedes the
  // caller's SQL, so the caller can still change the same columns.
  ({ ctx, page } = await run.open({
    tname,
    cname: 'Court Agency',
    nat: 'ESP',
    leagues: [SPANISH_LEAGUE, TURKISH_LEAGUE],
    sql: [`UPDATE clubs SET sahip=1, kamp=0, kamp_gec=0 WHERE id=${OWNED}`, ...sql],
  }));
  // record what the screens send to the core's settings
  await page.evaluate(() => {
    const w = window as unknown as W;
    w.__sent = [];
    const c = w.__shell.core.client;
    // The original is bound to its client before it is replaced, or it would lose its `this`. The
    // wrapper notes the settings and then passes them on with the original's promise, so the core
    // still receives them and the screens behave as usual.
    const send = c.setSettings.bind(c);
    c.setSettings = (s) => (w.__sent.push(s), send(s));
  });
}

/** Leaves only the hub, then opens the management screen from the hub's button. */
async function openManagement(): Promise<void> {
  // Going through the hub closes a management screen that is already open, so the new one reads
  // the club afresh. The camp's flag depends on that.
  await backToHub(page);
  await shown().getByTestId('icon-club-management').click();
  await byId('management-page').waitFor({ timeout: 15_000 });
}

/** The colour, fill and text of a support's bar on the shown fans screen. */
async function barOf(who: 'president' | 'manager'): Promise<{ color: string | null; fill: number; text: string | null }> {
  // Colour and fill come from data attributes and not from computed styles, so the values are
  // exact and do not depend on a running animation.
  const fill = byId('bar-' + who + '-fill');
  return { color: await fill.getAttribute('data-color'), fill: Number(await fill.getAttribute('data-fill')), text: await byId('bar-' + who + '-text').textContent() };
}

async function openFans(id: number): Promise<void> {
  await backToHub(page);
  await page.evaluate((c) => (window as unknown as W).__shell.push('FansZu', { club: c }), id);
  // "Fans: 0" is what stands there before the data arrives. A club shown with this helper must
  // therefore have fans in the save, which is why the SQL gives some to every club that is opened.
  await expect.poll(() => byId('fan-count').textContent(), { message: `the fans of ${id} were not read` }).not.toBe('Fans: 0');
}

const run = browserLifecycle();

describe('the management screen of an owner in week 20', () => {
  beforeAll(async () => {
    // The amounts sit right at their limits: the budget is exactly the Turkish camp's price, the
    // reputation of 20 exactly the price of a rename, and 100,000 of money less than the 120,000
    // of the fan support. All tests of this group share the save and spend from it, so their order
    // matters.
    await openSave('Mia Manager', [
      ...clock(20),
      `UPDATE ligs SET rep=7 WHERE id=${SPANISH_LEAGUE}`,
      `UPDATE ligs SET rep=2 WHERE id=${TURKISH_LEAGUE}`,
      `UPDATE clubs SET rep=1, butce=${TURKISH_CAMP}, pticket=2, prim=0, formation=0, fans=123456 WHERE id=${OWNED}`,
      supports(OWNED, 36, 36),
      supports(102, 56, 56),
      supports(103, 35, 35),
      supports(104, 25, 25),
      supports(105, 110, -5),
      "UPDATE clubs SET fans=1000 WHERE id IN (102, 103, 104, 105)",
      "UPDATE gamer SET nint=20 WHERE nname='sayginlik'",
      "UPDATE gamer SET nint=100000 WHERE nname='para'",
      "UPDATE gamer SET nint=1 WHERE nname='ofis_level'",
    ]);
  }, 180_000);

  const look = (root: string, controls: string[]) => shownScreenLook(page, root, controls);

  it('opens each screen with one call, legible and with tap areas of 44 px', async () => {
    await backToHub(page);
    // The hub may still be making calls after it is shown. They have to finish before the reset,
    // or they would be counted as the management screen's.
    await settledCalls(page);
    await resetCalls(page);
    await openManagement();
    // One call brings everything the screen shows; any further read added to its opening makes
    // this list longer and fails here.
    expect(await settledCalls(page)).toEqual(['managementPage']);
    await shot('management');
    const controls = ['to-sponsor', 'to-stadium', 'to-fans', 'ticket-1', 'bonus-0', 'switch-buy', 'switch-sell', 'strategy-2', 'rename-card', 'formation-card', 'camp-card', 'switch-watch', 'multi-week-card'];
    expect(await look('management-page', controls)).toEqual([]);
    await resetCalls(page);
    await byId('to-fans').click();
    await byId('support-card').waitFor();
    expect(await settledCalls(page)).toEqual(['fansPage']);
    expect(await look('fans', ['support-card', 'back-button'])).toEqual([]);
    expect((await topRoute(page)).props).toEqual({ club: OWNED });
    await shot('fans-owned');
    await page.evaluate(() => (window as unknown as W).__shell.pop());
    for (const [id, target, props] of [
      ['to-stadium', 'StadZu', { club: OWNED }],
      ['to-sponsor', 'SponsorZu', {}],
    ] as const) {
      // The stadium screen needs to be told which club, while the sponsor screen gets no props;
      // each is popped again so that the next button is reachable.
      await byId(id).click();
      await expect.poll(async () => (await topRoute(page)).screen).toBe(target);
      expect((await topRoute(page)).props).toEqual(props);
      await page.evaluate(() => (window as unknown as W).__shell.pop());
    }
  });

  it('stores each ticket level without a message, and says the weekly cost of a bonus level at the club reputation read at opening', async () => {
    await openManagement();
    expect(await byId('ticket-2').getAttribute('aria-pressed')).toBe('true');
    // The save starts at level 2, so beginning with 1 makes each of the three clicks a real change
    // and never a tap on the level already chosen.
    for (const level of [1, 2, 3]) {
      await byId('ticket-' + level).click();
      await expect.poll(async () => (await club()).pticket, { message: `ticket level ${level} was not stored` }).toBe(level);
      expect(await byId('ticket-' + level).getAttribute('aria-pressed')).toBe('true');
    }
    expect(await snacks().count(), 'a ticket level said something').toBe(0);
    await byId('bonus-2').click();
    await expect.poll(snack).toBe('Weekly: $18K');
    expect([(await club()).prim, await byId('bonus-2').getAttribute('aria-pressed')]).toEqual([2, 'true']);
  });

  it('writes the switches and the strategy to the preferences and to the core; with buying off the strategy is faint and still chosen', async () => {
    await openManagement();
    // Empties the record, so that nothing sent while the save was opened can pass for an answer to
    // the clicks below.
    await sent();
    expect(await byId('switch-buy').textContent()).toBe('Buy - Auto Transfer on');
    // the save was opened with watching off
    expect(await byId('switch-watch').textContent()).toBe('Watch Match - Off');
    // The order is deliberate: the strategy is picked while buying is off, which shows that the
    // faint control still takes a tap. The keys are the names shared by the stored preference and
    // the core's settings.
    for (const [id, text, key, value] of [
      ['switch-buy', 'Buy - Auto Transfer off', 'oto_transfer_al', false],
      ['strategy-3', 'Expensive', 'transfer_strateji', 3],
      ['switch-sell', 'Sell - Auto Transfer off', 'oto_transfer_sat', false],
      ['switch-watch', 'Watch Match - On', 'mac_izleme', true],
    ] as const) {
      await byId(id).click();
      expect(await byId(id).textContent()).toBe(text);
      // Stored as text, so false is expected as the word "false" and 3 as "3".
      expect(await pref(key), `the preference ${key}`).toBe(String(value));
      expect((await sent()).at(-1), `${key} did not reach the core`).toMatchObject({ [key]: value });
    }
    expect([await byId('strategy').getAttribute('data-faint'), await byId('strategy-3').getAttribute('aria-pressed')]).toEqual(['1', 'true']);
    await shot('management-switches');
    await byId('switch-buy').click();
    expect(await byId('strategy').getAttribute('data-faint')).toBe('0');
  });

  it('keeps the weeks of a run within 1 to 100 and shows them on the card', async () => {
    await openManagement();
    // Empty and 0 are raised to 1, 250 is cut to 100, and 100 itself is kept. Twenty-five nines
    // are far beyond what a number holds exactly and must still end as 100, not as an error or an
    // exponent.
    for (const [entry, weeks] of [
      ['', 1],
      ['0', 1],
      ['250', 100],
      ['100', 100],
      ['7', 7],
      ['9'.repeat(25), 100],
    ] as const) {
      await sent();
      await byId('multi-week-card').click();
      const field = page.getByTestId('weeks-field');
      await field.fill(entry);
      if (entry === '7') await shot('weeks-dialog');
      await page.getByTestId('weeks-change').click();
      await expect.poll(() => byId('multi-week-card').textContent(), { message: `"${entry}"` }).toBe('Multi-week simulation\nCurrent: ' + weeks + (weeks === 1 ? ' Week' : ' Weeks'));
      expect(await pref('fast_simu')).toBe(String(weeks));
      // The whole list is compared, not just its last item, so a change of weeks must send exactly
      // one message. The single week also checks the singular on the card, "1 Week".
      expect(await sent(), 'the weeks did not reach the core').toEqual([expect.objectContaining({ fast_simu: weeks })]);
    }
  });

  it('lists the camp countries with their prices, refuses one the stored budget does not cover, books once for a double tap and shows the flag once reopened', async () => {
    await openManagement();
    expect(await byId('camp-cohesion').textContent()).toBe('Cohesion: +3');
    await byId('camp-card').click();
    const countries = page.getByTestId('camp-country');
    // Finds a country by its number and not by its place, so the order of the list is free.
    const line = (nat: number) => page.locator(`[data-testid=camp-country][data-nat="${nat}"]`);
    expect(await line(TURKEY).textContent()).toBe('Turkish   (- $50.4K)');
    expect(await line(SPAIN).textContent()).toBe('Spanish   (- $709K)');
    expect(await countries.count()).toBe(2);
    await shot('camp-dialog');

    // The Spanish price of 708,750 is shown rounded as $709K and is far over the budget of 50,400.
    // The refusal closes the dialog and leaves camp and budget as they were.
    await line(SPAIN).click();
    await expect.poll(snack).toBe('Money must be $709K (Current $50.4K)');
    expect(await page.getByTestId('camp-dialog').count(), 'the dialog stayed open').toBe(0);
    expect([(await club()).kamp, (await club()).butce]).toEqual([0, TURKISH_CAMP]);

    await byId('camp-card').click();
    // two taps in one go: one booking
    await line(TURKEY).evaluate((el) => {
      (el as HTMLElement).click();
      (el as HTMLElement).click();
    });
    await expect.poll(snack).toBe('Training camp, Friendly => Turkish ');
    await page.getByTestId('camp-dialog').waitFor({ state: 'detached' });
    // 50,400 less 50,400 leaves 0, so a budget equal to the price is enough, and a second booking
    // would show as a negative budget or a second ledger row.
    expect([(await club()).kamp, (await club()).butce]).toEqual([TURKEY, 0]);
    const ledger = await page.evaluate((c) => (window as unknown as W).__shell.core.client.clubLedger(c), OWNED);
    expect(ledger.filter((r) => r.tip === 22).map((r) => r.value)).toEqual([TURKISH_CAMP]);
    // The camp brings four friendlies in week 35 with the owned club as the second side, still
    // without a result. Eight would mean that the double tap booked twice.
    const friendlies = (await page.evaluate((c) => (window as unknown as W).__shell.core.client.getFikstur(c), OWNED)).filter((f) => f.avrupa === 7);
    expect(friendlies.map((f) => [f.takim2, f.hafta, f.sonuc])).toEqual([
      [OWNED, 35, ''],
      [OWNED, 35, ''],
      [OWNED, 35, ''],
      [OWNED, 35, ''],
    ]);
    expect(await byId('camp-card').getAttribute('data-hidden'), 'the card stays hidden until the screen opens again').toBe('1');
    await shot('camp-booked');

    await openManagement();
    expect(await byId('camp-flag').getAttribute('src')).toBe('images/nat/' + TURKEY + '.png');
    await byId('camp-card').click();
    // Nothing happens that could be waited for, so a short fixed pause gives a wrongly opened
    // dialog the time to appear before it is counted.
    await page.waitForTimeout(300);
    expect(await page.getByTestId('camp-dialog').count(), 'a booked camp opened the dialog').toBe(0);
    await shot('camp-reopened');
  });

  it("colours each support's bar by its band and fills it up to 100 percent", async () => {
    // 56 falls in the amber band, 35 in the red, 25 in the darkest and 110 in the blue. The fill
    // is kept between 0 and 1 while the text shows the raw value, so 110 fills the bar completely
    // and -5 leaves it empty.
    for (const [id, president, manager] of [
      [102, { color: '#FFA000', fill: 0.56, text: 'President support 56%' }, { color: '#FFA000', fill: 0.56, text: 'Manager support 56%' }],
      [103, { color: '#F44336', fill: 0.35, text: 'President support 35%' }, { color: '#F44336', fill: 0.35, text: 'Manager support 35%' }],
      [104, { color: '#B71C1C', fill: 0.25, text: 'President support 25%' }, { color: '#B71C1C', fill: 0.25, text: 'Manager support 25%' }],
      [105, { color: '#1E88E5', fill: 1, text: 'President support 110%' }, { color: '#B71C1C', fill: 0, text: 'Manager support -5%' }],
    ] as const) {
      await openFans(id);
      expect([await barOf('president'), await barOf('manager')], `club ${id}`).toEqual([president, manager]);
      expect(await byId('support-card').count(), 'the fan support on a club not owned').toBe(0);
    }
    await shot('fans-other');
    // The two limits differ: 35 for the president and 55 for the manager. That is why the same 36
    // looks amber for one and red for the other in the next test.
    expect([await byId('critical-president').textContent(), await byId('critical-manager').textContent()]).toEqual(['Critical percentage: 35%', 'Critical percentage: 55%']);
  });

  it('raises the owned club\'s supports by 10 and 5 for a tap, in the save and on the page, taking the money below zero', async () => {
    await openFans(OWNED);
    expect([(await barOf('president')).color, (await barOf('manager')).color], 'president 36 is weak, manager 36 critical').toEqual(['#FFA000', '#F44336']);
    expect(await byId('support-cost').textContent()).toBe('Money: -$120K');
    // Read just before the tap, so the check holds whatever earlier tests did to the money. From
    // 100,000 the cost of 120,000 leads to -20,000: this purchase is not refused for lack of
    // money.
    const money = (await snapshot()).para;
    await byId('support-card').click();
    await expect.poll(() => byId('bar-president-text').textContent()).toBe('President support 46%');
    expect(await byId('bar-manager-text').textContent()).toBe('Manager support 41%');
    expect([(await club()).bassup, (await club()).tdsup]).toEqual([46, 41]);
    expect((await snapshot()).para).toBe(money - 120_000);
    expect(money - 120_000).toBeLessThan(0);
  });

  it("renames the club for 20: an empty name is refused in the open dialog, O'Brien's is stored and the club's screen replaces this one", async () => {
    await openManagement();
    await byId('rename-card').click();
    // The field is still empty when the dialog opens, so confirming at once is the empty name. The
    // dialog must stay, or the user would have to start over.
    await page.getByTestId('rename-change').click();
    await expect.poll(snack).toBe('The name is empty');
    expect(await page.getByTestId('rename-dialog').count()).toBe(1);
    const before = (await club()).name;
    // U+202E turns the reading direction and cannot be seen in the name. It is refused outright
    // and not stripped, so the stored name is unchanged.
    await page.getByTestId('rename-field').fill("O'Brien\u202E's");
    await page.getByTestId('rename-change').click();
    await expect.poll(snack).toBe('The name contains an invisible or control character');
    expect([await page.getByTestId('rename-dialog').count(), (await club()).name]).toEqual([1, before]);
    // each basketball is two UTF-16 units: 20 fit, the 21st is cut
    await page.getByTestId('rename-field').fill('');
    // Typed key by key, since `fill` would set the value in one go; clearing the field just before
    // also gives it the focus. Spreading the value then counts whole characters, not UTF-16 units.
    await page.keyboard.type('\u{1F3C0}'.repeat(21));
    expect([...(await page.getByTestId('rename-field').inputValue())]).toHaveLength(20);
    await page.getByTestId('rename-field').fill("O'Brien's");
    await shot('rename-dialog');
    await page.getByTestId('rename-change').click();
    await expect.poll(async () => (await topRoute(page)).screen).toBe('Clubhistory');
    // The apostrophe must come back from the save exactly as typed, which a name pasted unescaped
    // into an SQL string would not survive.
    expect((await topRoute(page)).props).toEqual({ club: OWNED, nat: 0 });
    expect((await routesOf(page)).map((r) => r.screen).slice(-2), 'the management screen was not replaced').toEqual(['Game', 'Clubhistory']);
    expect((await club()).name).toBe("O'Brien's");
    // The rename took all 20 points of reputation. The next test starts from this 0.
    expect((await snapshot()).sayginlik).toBe(0);
    await openFans(OWNED);
    expect(await byId('appbar-title').textContent()).toBe("O'Brien's Fans, support");
  });

  it('changes the formation for 4: refused at 3 with the dialog kept, then from 4 to 0 with the card and the dialog following', async () => {
    await openManagement();
    // With no reputation left the rename is refused before its dialog opens, unlike the formation
    // below, whose dialog opens first and refuses on the choice.
    await byId('rename-card').click();
    await expect.poll(snack).toBe('Reputation must be 20 (Current 0)');
    expect(await page.getByTestId('rename-dialog').count()).toBe(0);
    const reward = () => page.evaluate(() => (window as unknown as W).__shell.core.client.reklam_odulu());
    // Three rewards bring the reputation from 0 to 3, one short of the price; the single one after
    // the refusal makes it 4.
    for (let i = 0; i < 3; i++) await reward();
    await byId('formation-card').click();
    const options = page.getByTestId('formation-option');
    // The current formation is left out of the list, so a place in the list is not the stored
    // number. At formation 0 the list starts with number 1, and `nth(1)`, "3-2", is stored as 2.
    // Afterwards "2-1-2" is back at the front and "3-2" is missing.
    expect(await options.allTextContents()).toEqual(['1-2-2', '3-2', '1-3-1', '2-3', '1-1-3']);
    await shot('formation-dialog');
    await options.nth(1).click();
    await expect.poll(snack).toBe("You can't meet the terms (Reputation)");
    expect([await page.getByTestId('formation-dialog').count(), (await club()).formation]).toEqual([1, 0]);
    await reward();
    await options.nth(1).click();
    await expect.poll(snack).toBe('Changed successfully');
    expect(await page.getByTestId('formation-dialog').count()).toBe(0);
    expect([(await club()).formation, (await snapshot()).sayginlik]).toEqual([2, 0]);
    expect(await byId('formation-name').textContent()).toBe('Change Formation (3-2)');
    await byId('formation-card').click();
    expect(await options.allTextContents()).toEqual(['2-1-2', '1-2-2', '1-3-1', '2-3', '1-1-3']);
    // Back belongs to the topmost layer: it closes the dialog first, and the management screen
    // stays on top of the stack.
    await page.evaluate(() => (window as unknown as W).__shell.back());
    await page.getByTestId('formation-dialog').waitFor({ state: 'detached' });
    expect((await topRoute(page)).screen, 'back closed the screen under the dialog').toBe('ManagementZu');
  });
});

describe('the management screen in break step 3', () => {
  beforeAll(async () => {
    // Week 18 in step 3 of the break. The ownership set by `openSave` is all the rest this save
    // needs, as the refusal depends on the calendar.
    await openSave('Noa Break', clock(18, 3));
  }, 180_000);

  it('answers the camp card with the week refusal and opens no dialog', async () => {
    await openManagement();
    await byId('camp-card').click();
    await expect.poll(snack).toBe("You can't meet the terms (Week)");
    // Counted after the message has appeared, so the tap has been answered by then and the missing
    // dialog is not just a slow one.
    expect(await page.getByTestId('camp-dialog').count()).toBe(0);
    await shot('break-refusal');
  });
});
