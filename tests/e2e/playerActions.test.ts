// The recruiting talks of the player screen in headless Chromium on an engine-built save: bubbles and
// option cards, a free young player signed as a client (stored in the save), the cost quoted to a
// 21-year-old, the client limit of office level 1, a retired person hired as scout, a scout released;
// the talk tab's gift, nickname, nation-change and release actions on a client; coaches and a full staff.

import type { SaveSpec } from './setup/gameOnHub';
import { describe, it, expect, beforeAll } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { browserLifecycle } from './setup/lifecycle';
import { shownPage, routesOf, topRoute, freePlayer, type ShellNav } from './setup/shellHooks';

/**
 * Window shape for the casts inside `page.evaluate`. The player type names only sahip, so tests
 * that read tem_sev, name or club from a stored person cast the result again.
 */
type W = {
  __shell: ShellNav & {
    core: { store: { snapshot: { tname: string; para: number } }; client: { getPlayerById(pid: number, cache?: number): Promise<{ sahip: number | null } | null>; getClubById(id: number): Promise<{ name: string | null } | null> } };
  };
  harness: { contract: { makeGameSave(base: string, o: SaveSpec): Promise<string> } };
};

/**
 * Ids written over those of generated people. CLIENT_A and CLIENT_B are never opened; they exist
 * to fill two of the three client places at office level 1.
 */
const CLIENT_A = 990011;
const CLIENT_B = 990012;
const YOUNG20 = 990013;
const YOUNG21 = 990014;
const RETIRED = 990015;
const POOR = 990016;
const free = freePlayer;

/**
 * Age is counted in weeks: 1040 / 52 is 20 years and 1092 / 52 is 21, the two sides of the age
 * limit for a free signing. The statements run in order, and each has to find a person the earlier
 * ones have not taken, because the tests open the ids separately. The two retired people differ in
 * value alone, 50,000 against 900,000,000, which decides whether money of 123,456 covers a week's
 * wage.
 */
const SQL = [
  "UPDATE gamer SET nint=123456 WHERE nname='para'",
  "UPDATE gamer SET nint=1 WHERE nname='ofis_level'",
  `UPDATE Players SET id=${CLIENT_A}, sahip=1 WHERE id=${free(0)}`,
  `UPDATE Players SET id=${CLIENT_B}, sahip=1 WHERE id=${free(0)}`,
  `UPDATE Players SET id=${YOUNG20}, name='Yi Twenty', club=-1, sahip=0, emekli=0, td=0, tem_sev=80, age=1040, value=100000 WHERE id=${free(0)}`,
  `UPDATE Players SET id=${YOUNG21}, name='Yu Twentyone', club=-1, sahip=0, emekli=0, td=0, tem_sev=80, age=1092, value=100000 WHERE id=${free(0)}`,
  `UPDATE Players SET id=${RETIRED}, name='Ro Retired', club=0, sahip=0, emekli=1, td=0, tem_sev=100, value=50000 WHERE id=${free(0)}`,
  `UPDATE Players SET id=${POOR}, name='Po Dear', club=0, sahip=0, emekli=1, td=0, tem_sev=100, value=900000000 WHERE id=${free(0)}`,
];

let ctx: BrowserContext;
let page: Page;

/**
 * Looked up anew on each call, since `openGame` runs three times in this file and puts another
 * page into the variable.
 */
const shown = () => shownPage(page);
const byId = (id: string) => shown().getByTestId(id);
const routes = () => routesOf(page);
const top = () => topRoute(page);
const push = (name: string, props: Record<string, unknown>) => page.evaluate(([n, p]) => (window as unknown as W).__shell.push(n, p), [name, props] as const);

/** Leaves only the hub on top of the start route, then opens the person's screen. */
async function open(props: Record<string, unknown>, testId = 'player-body'): Promise<void> {
  // Clears whatever the previous test left above the hub. Many tests here end on the client or
  // staff list and not on the person they opened.
  while ((await top()).screen !== 'Game') await page.evaluate(() => (window as unknown as W).__shell.pop());
  await push('PlayerZu', props);
  // Talk tests pass `conversation` as the element to wait for, so that bubbles and options are not
  // counted before the talk has been drawn.
  await expect.poll(() => byId(testId).count(), { timeout: 15_000, message: `the screen of ${JSON.stringify(props)} did not load` }).toBe(1);
}

/**
 * Asks the page's own data client for the person, with 0 for its cache parameter. The checks then
 * concern the saved record, not what the screen displays.
 */
const stored = (pid: number) => page.evaluate((id) => (window as unknown as W).__shell.core.client.getPlayerById(id, 0), pid);
const lines = () => shown().getByTestId('konusma-line');
const options = () => shown().getByTestId('option');

const run = browserLifecycle();

beforeAll(async () => {
  // The first two describes share this save and build on each other: signing, the client limit,
  // hiring and release have to run in the order written.
  await openGame(SQL);
});

/** A fresh profile whose save the engine built and `sql` adjusted, open on the hub. */
async function openGame(sql: string[]): Promise<void> {
  // Nothing to close on the first call; the later describes close the previous profile here before
  // they open their own.
  await ctx?.close();
  ({ ctx, page } = await run.open({ tname: 'Ada Player', cname: 'Player Agency', nat: 'TUR', leagues: [5], sql }));
}

describe('recruiting a free young player', () => {
  it('draws the user right in green and the player left, and quotes office level 1 commissions', async () => {
    await open({ pid: YOUNG20, sekme: 1 }, 'conversation');
    // The computed style is read inside the browser because a style object cannot be handed back
    // from the page; two plain strings can.
    const first = await lines().first().evaluate((e) => ({ align: getComputedStyle(e).alignSelf, bg: getComputedStyle(e).backgroundColor }));
    expect(first, 'the user\'s line should stand right in green').toEqual({ align: 'flex-end', bg: 'rgb(76, 175, 80)' });
    expect(await lines().nth(1).evaluate((e) => getComputedStyle(e).alignSelf), 'the player\'s line should stand left').toBe('flex-start');
    // The third bubble carries both commission rates. They belong to ofis_level=1, which the first
    // save sets.
    expect(await lines().nth(2).textContent()).toContain('12% ');
    expect(await lines().nth(2).textContent()).toContain('8% ');
  });

  it('quotes 40 % of his value to a 21-year-old', async () => {
    await open({ pid: YOUNG21, sekme: 1 }, 'conversation');
    // The options are told apart by data-tip, not by their text; 3 is the signing option. `and`
    // keeps the elements that match both locators.
    const option = options().and(shown().locator('[data-tip="3"]'));
    await expect.poll(() => option.count()).toBe(1);
    // 40 % of 100,000 is 40,000. The pattern accepts a dot, a comma or no separator, as well as
    // the short form 40K, so the number format may change without breaking the test.
    expect(await option.textContent(), 'a 21-year-old costs 40 % of 100,000').toMatch(/40[.,]?000|40K/i);
    expect(await option.textContent()).toContain('>= 21');
  });

  it('signs a keen 20-year-old for nothing: the option vanishes, the client list opens and the save holds him', async () => {
    await open({ pid: YOUNG20, sekme: 1 }, 'conversation');
    // Money before the signing, compared again at the end. The 20-year-old has the same value as
    // the 21-year-old, so the unchanged balance is down to his age.
    const before = await page.evaluate(() => (window as unknown as W).__shell.core.store.snapshot.para);
    const option = shown().locator('[data-testid=option][data-tip="3"]');
    expect(await option.textContent()).not.toContain('>= 21');
    await option.click();
    await expect.poll(async () => (await top()).screen, { message: 'a signing should end on the client list' }).toBe('PlayersZu');
    expect((await top()).props).toEqual({ club: 0, my: 1 });
    // In the save, sahip tells whose person he is: 1 for a client, 2 after a scout is hired and 0
    // after a release. He is the third client, which the next test depends on.
    expect((await stored(YOUNG20))?.sahip, 'the signed player should be the user\'s client in the save').toBe(1);
    expect(await page.evaluate(() => (window as unknown as W).__shell.core.store.snapshot.para), 'a player under 21 signs for nothing').toBe(before);
  });

  // Needs the signing above: CLIENT_A, CLIENT_B and the 20-year-old make three. The same
  // 21-year-old who was offered a contract two tests earlier now gets a single line and no option.
  it('with 3 clients at office level 1 shows only the limit line', async () => {
    await open({ pid: YOUNG21, sekme: 1 }, 'conversation');
    await expect.poll(() => lines().count()).toBe(1);
    expect(await options().count()).toBe(0);
    expect(await lines().first().textContent()).toContain('3)');
  });
});

describe('scouts', () => {
  it('offers a retired person who likes the agency fully as scout, and hires him', async () => {
    await open({ pid: RETIRED, sekme: 1 }, 'conversation');
    const option = shown().locator('[data-testid=option][data-tip="17"]');
    // The option appears because the wage is small beside the money. Taking a scout's week as
    // value / 100, as the player screen shows it, 50,000 costs 500 against 123,456.
    await expect.poll(() => option.count(), { message: 'money above a week\'s wage should offer the scout' }).toBe(1);
    await option.click();
    await expect.poll(async () => (await top()).screen).toBe('PlayersZu');
    expect((await top()).props).toEqual({ club: 0, my: 5 });
    expect((await stored(RETIRED))?.sahip, 'the hired person should be the user\'s scout').toBe(2);
  });

  it('tells a retired person the agency cannot pay when a week\'s wage is above its money', async () => {
    await open({ pid: POOR, sekme: 1 }, 'conversation');
    // Waits until the talk has more than three lines before looking for the option. Checking for
    // absence straight away would also succeed on a talk that is not finished.
    await expect.poll(() => lines().count()).toBeGreaterThan(3);
    expect(await shown().locator('[data-testid=option][data-tip="17"]').count()).toBe(0);
  });

  // Works on the person hired two tests earlier; the release option is looked for on someone who
  // is already a scout.
  it('releases the scout for a tenth of his value', async () => {
    await open({ pid: RETIRED, sekme: 1 }, 'conversation');
    const before = await page.evaluate(() => (window as unknown as W).__shell.core.store.snapshot.para);
    await shown().locator('[data-testid=option][data-tip="18"]').click();
    await expect.poll(async () => (await top()).screen).toBe('PlayersZu');
    expect((await stored(RETIRED))?.sahip, 'the released scout should belong to nobody').toBe(0);
    // Old balance minus new, so a positive number is money paid out: 50,000 / 10 is 5,000.
    expect(before - (await page.evaluate(() => (window as unknown as W).__shell.core.store.snapshot.para)), 'the compensation is a tenth of 50,000').toBe(5000);
  });
});

const GIFTED = 990021;
const NICK9 = 990022;
const NICK10 = 990023;
const RELEASED = 990024;
/**
 * The amounts interlock. Of the 50,000 the watch takes 36,000, and the 14,000 left are exactly a
 * tenth of the 140,000 that the released client is worth. Changing the money, the gifted player's
 * value or the released one's value upsets the release test. The four clients are one more than
 * the three allowed at office level 1, and this save sets level 4.
 */
const TALK_SQL = [
  "UPDATE gamer SET nint=50000 WHERE nname='para'",
  "UPDATE gamer SET nint=4 WHERE nname='ofis_level'",
  `UPDATE Players SET id=${GIFTED}, name='Gi Gift', sahip=1, tem_sev=64, value=900000, konusma=0 WHERE id=${free(0)}`,
  `UPDATE Players SET id=${NICK9}, name='Ni Nine', sahip=1, tem_sev=9 WHERE id=${free(0)}`,
  `UPDATE Players SET id=${NICK10}, name='Ni Ten', sahip=1, tem_sev=10 WHERE id=${free(0)}`,
  `UPDATE Players SET id=${RELEASED}, name='Re Lease', sahip=1, tem_sev=50, value=140000 WHERE id=${free(0)}`,
];
/**
 * Searched on the whole page, not within the shown route, and the last match is taken, so that a
 * newer message wins over an older one still on display.
 */
const snack = () => page.getByTestId('snackbar').last().textContent();
/**
 * Balance from the running store, while `stored` reads a person's record; the tests use both to
 * see that payment and person changed together.
 */
const money = () => page.evaluate(() => (window as unknown as W).__shell.core.store.snapshot.para);
const tapOption = (tip: number) => shown().locator(`[data-testid=option][data-tip="${tip}"]`).click();

describe('the talk tab of a client', () => {
  // A fresh save, so the balance starts at 50,000 whatever the recruiting tests spent.
  beforeAll(async () => {
    await openGame(TALK_SQL);
  });

  it('prices the gifts of a player worth 900,000 and gives only what the money allows', async () => {
    await open({ pid: GIFTED, sekme: 2 }, 'conversation');
    await tapOption(6);
    // Dialogs, like the messages, are looked up on the page and not through `shown()`.
    const dialog = page.getByTestId('gift-dialog');
    await expect.poll(() => dialog.count()).toBe(1);
    // The expected prices are fractions of the value 900,000: a twenty-fifth for the watch
    // (36,000), a fourteenth for the motorcycle (64,286 after rounding) and a ninth for the car
    // (100,000).
    for (const [key, price] of [['watch', /36[.,]?000|36K/i], ['motorcycle', /64[.,]?286|64[.,]?3K/i], ['car', /100[.,]?000|100K/i]] as const) {
      expect(await dialog.getByTestId('gift-' + key).textContent(), `the ${key}'s price`).toMatch(price);
    }
    // The car comes first because it has to fail: 100,000 is above the 50,000 at hand. The dialog
    // must survive that, as the watch is then chosen in the same dialog.
    await dialog.getByTestId('gift-car').click();
    await expect.poll(snack, { message: 'a car above the money should be refused' }).toBe("You don't have enough money");
    expect(await dialog.count(), 'the dialog stays open after a refused gift').toBe(1);
    await dialog.getByTestId('gift-watch').click();
    await expect.poll(async () => (await top()).props, { message: 'a gift ends on the player\'s information tab' }).toEqual({ pid: GIFTED });
    expect(await money(), 'the watch costs 36,000 of 50,000').toBe(14000);
    // Liking rises from 64 to 67. It is polled because the record may be written after the screen
    // has changed.
    await expect.poll(async () => (await stored(GIFTED)) as unknown as { tem_sev: number }).toMatchObject({ tem_sev: 67 });
  });

  // Relies on the watch given in the test above; run alone, the gift dialog would open instead of
  // the refusal.
  it('refuses a second gift in the same season', async () => {
    await open({ pid: GIFTED, sekme: 2 }, 'conversation');
    await tapOption(6);
    await expect.poll(snack).toBe("He already had a gift this season. Let's talk later.");
    expect(await page.getByTestId('gift-dialog').count()).toBe(0);
  });

  it('releases a client once, even on a double tap, when the money equals the compensation exactly', async () => {
    await open({ pid: RELEASED, sekme: 2 }, 'conversation');
    // What the watch left over. It equals the compensation, 140,000 / 10, so the release must
    // accept an equal amount and not ask for more.
    expect(await money()).toBe(14000);
    // a second tap while the release runs must not pay twice
    await shown().locator('[data-testid=option][data-tip="8"]').dblclick();
    await expect.poll(async () => (await top()).screen, { message: 'money equal to the compensation should release him' }).toBe('PlayersZu');
    expect((await stored(RELEASED))?.sahip).toBe(0);
    // Zero means that exactly one compensation was taken despite the double tap.
    expect(await money()).toBe(0);
  });

  // The two clients stand on either side of the limit, 9 and 10, so a comparison that left out 10
  // itself would fail in the second half.
  it('refuses a nickname at liking 9 and offers it at 10, refusing an empty name', async () => {
    await open({ pid: NICK9, sekme: 2 }, 'conversation');
    await tapOption(13);
    await expect.poll(snack).toBe('Likes You +10 must be. (Current 9)');
    await open({ pid: NICK10, sekme: 2 }, 'conversation');
    await tapOption(13);
    const dialog = page.getByTestId('name-dialog');
    await expect.poll(() => dialog.count()).toBe(1);
    // Confirmed without typing anything, which the dialog has to treat as an empty name.
    await dialog.getByTestId('name-change').click();
    await expect.poll(snack).toBe('The name is empty');
    // The option is tapped again after each refused name to bring the dialog back, unlike the gift
    // dialog, which stays open after a refusal.
    await tapOption(13);
    // The character between A and c is the right-to-left mark. It has no visible shape, so the
    // name would look like a plain Ace in a list.
    await page.getByTestId('name-field').fill('A\u200Fce');
    await page.getByTestId('name-change').click();
    await expect.poll(snack).toBe('The name contains an invisible or control character');
    await tapOption(13);
    // each basketball is two UTF-16 units: 20 fit, the 21st is cut
    await page.getByTestId('name-field').click();
    // Sent through the keyboard because `fill` sets the value in one step, whereas the limit has
    // to hold while the text is being entered.
    await page.keyboard.type('\u{1F3C0}'.repeat(21));
    // Spreading the string counts code points, so 20 basketballs count as 20; `length` would
    // report 40. A limit counted in UTF-16 units would have kept fewer of them.
    expect([...(await page.getByTestId('name-field').inputValue())]).toHaveLength(20);
    await page.getByTestId('name-field').fill('Ace');
    await page.getByTestId('name-change').click();
    await expect.poll(async () => (await top()).screen).toBe('PlayersZu');
    expect(((await stored(NICK10)) as unknown as { name: string }).name, 'the nickname should be stored').toBe('Ace');
  });

  it('asks for a federation presidency before a nation change', async () => {
    await open({ pid: NICK9, sekme: 2 }, 'conversation');
    await tapOption(24);
    await expect.poll(snack).toBe('You can now become president of a federation');
  });

  it('changes nothing on a tap on the position change', async () => {
    await open({ pid: NICK9, sekme: 2 }, 'conversation');
    const before = await routes();
    await tapOption(25);
    // Compares the complete stack with the one before the tap, so a pushed or closed screen and
    // changed arguments would each show.
    expect(await routes()).toEqual(before);
  });
});

const ASSISTANT = 990031;
const HEAD = 990032;
const OWN_COACH = 990033;
/**
 * Picks a coach employed by an ordinary club. Club numbers from 50000 up are left out, the range
 * where player.test.ts puts a national coach, and so is 119, the club these tests own. Asking for
 * offset 0 three times gives three people because each chosen row gets a high id and drops to the
 * end of the order.
 */
const coach = (n: number) => `(SELECT id FROM Players WHERE emekli=1 AND td>0 AND club>0 AND club<50000 AND club<>119 ORDER BY id LIMIT 1 OFFSET ${n})`;
/**
 * The club statement must stay last: it counts the coaches of 119 after Ow Ncoach has been moved
 * there. Counted earlier, the facilities would come out one short of the staff.
 */
const COACH_SQL = [
  `UPDATE Players SET id=${ASSISTANT}, name='As Sistant', td=2, tem_sev=100 WHERE id=${coach(0)}`,
  `UPDATE Players SET id=${HEAD}, name='He Ad', td=1, tem_sev=100 WHERE id=${coach(0)}`,
  `UPDATE Players SET id=${OWN_COACH}, name='Ow Ncoach', td=2, club=119, tem_sev=50, value=30000 WHERE id=${coach(0)}`,
  // the owned club employs as many coaches as its facilities allow
  'UPDATE clubs SET sahip=20, tesis=(SELECT count(id) FROM Players WHERE club=119 AND td>0) WHERE id=119',
];

describe('coaches while the owned club\'s staff is full', () => {
  beforeAll(async () => {
    await openGame(COACH_SQL);
  });

  // The full staff is a state of the save, so this test and the next must run before the release
  // at the end frees a place.
  it('shows an assistant coach of another club only the full-staff line', async () => {
    await open({ pid: ASSISTANT, sekme: 1 }, 'conversation');
    await expect.poll(async () => (await lines().first().textContent()) ?? '').toContain('Your staff is full');
    expect(await lines().count()).toBe(1);
    expect(await options().count()).toBe(0);
  });

  it('talks with a head coach but offers no hire', async () => {
    await open({ pid: HEAD, sekme: 1 }, 'conversation');
    await expect.poll(() => lines().count()).toBe(2);
    expect(await lines().nth(1).textContent(), 'a keen head coach asks to be released first').toBe('Release');
    // Option 21 would be the hire. It is looked for after both lines are present, so its absence
    // is judged on a finished talk.
    expect(await shown().locator('[data-testid=option][data-tip="21"]').count()).toBe(0);
    // The back-reference demands the same number on both sides of the slash without fixing it,
    // since the size of the staff comes from the generated save: 4/4 would match, 3/4 would not.
    expect(await shown().getByTestId('recruit-note').allTextContents()).toEqual(expect.arrayContaining([expect.stringMatching(/^max: (\d+)\/\1$/i)]));
  });

  it('offers the release of a coach of the owned club with the club\'s name', async () => {
    await open({ pid: OWN_COACH, sekme: 1 }, 'conversation');
    const option = shown().locator('[data-testid=option][data-tip="22"]');
    await expect.poll(() => option.count()).toBe(1);
    // The club's name is generated by the engine, so it is fetched from the save and not written
    // into the expectation.
    const club = await page.evaluate(() => (window as unknown as W).__shell.core.client.getClubById(119));
    expect(await option.textContent()).toContain('(' + club!.name + ')');
    await option.click();
    await expect.poll(async () => (await top()).screen).toBe('PlayersZu');
    expect((await top()).props).toEqual({ club: 119, my: 9 });
    // The list that opens belongs to club 119, while the stored record must already have club 0:
    // he is left without a club, not sent back to the one he was taken from.
    expect(((await stored(OWN_COACH)) as unknown as { club: number }).club, 'the released coach leaves the club').toBe(0);
  });
});
