// What a new player meets in headless Chromium at a phone viewport, on one engine-built save: back
// with a dialog, sheet or menu open, a sideways swipe on a table, an empty list, table cells at two
// text sizes, the fonts of the controls, contrast, messages over dialogs, tap areas and a run of
// ten weeks that shows each week.

import { gameLifecycle } from './setup/lifecycle';
import { describe, it, expect } from 'vitest';
import type { Page } from 'playwright-core';
import { shownPage, routesOf, topRoute, freePlayer, type ShellNav } from './setup/shellHooks';
import { lowContrastTexts, missedTaps, swipe, textGaps } from './setup/look';

/**
 * `player_imzala` answers true or a text. Its result must be compared with true, since a non-empty
 * text would also count as truthy.
 */
type W = {
  __shell: ShellNav & {
    offerForm(pid: number, offer: Record<string, number>, sabir: number): Promise<void>;
    core: { client: { player_imzala(pid: number, fee: number, owner: number): Promise<true | string> }; store: { snapshot: { sezon: number } } };
  };
};

/** A favourite, no client, with 2,440 points, 1,330 rebounds and 1,010 assists in 100 games. */
const STAR = 990301;
/** A client worth 900,000 with whom the agency may talk. */
const TALKER = 990302;
/** A club of the Turkish league, which bids for the client. */
const BUYER = 119;
/**
 * The result is placed into `WHERE id=…`. The two updates have to land on different players; if
 * the second hit the first one's player, it would overwrite the star's id and name.
 */
const free = freePlayer;
/**
 * The signing fee is 20 % of 900,000, which is 180,000, and 230,000 less that leaves 50,000.
 * Changing the value or the money also changes whether the car is refused in the gift test.
 */
const SQL = [
  // 50,000 left after the client's signing fee, 20 % of his value: less than a car for him costs
  "UPDATE gamer SET nint=230000 WHERE nname='para'",
  `UPDATE Players SET id=${STAR}, name='Sam Numbers', sahip=0, favori=1, mac=100, mac2=0, mac4=0, gol=2440, gol2=0, gol4=0, rbn=1330, rbn2=0, rbn4=0, asist=1010, asist2=0, asist4=0, puan=1234, puan2=0, puan4=0 WHERE id=${free(0)}`,
  `UPDATE Players SET id=${TALKER}, name='Tia Talk', sahip=0, tem_sev=64, value=900000, konusma=0 WHERE id=${free(0)}`,
];

let page: Page;

/**
 * These are functions because `page` is still unassigned when the module loads; the game's set-up
 * fills it in later.
 */
const shown = () => shownPage(page);
const byId = (id: string) => shown().getByTestId(id);
/**
 * An overlay sits in the route stack with a null screen, so it shows up here under the name
 * 'overlay'.
 */
const screens = async () => (await routesOf(page)).map((r) => r.screen ?? 'overlay');
const push = (name: string, props: Record<string, unknown> = {}) => page.evaluate(([n, p]) => (window as unknown as W).__shell.push(n, p), [name, props] as const);
/**
 * Goes through the browser's history, as a device's back button does, and not through the shell's
 * `pop`. The call returns before the navigation has happened, so callers poll for its effect.
 */
const back = () => page.evaluate(() => history.back());
const snack = () => page.getByTestId('snackbar');

/** Leaves only the hub above the start route. */
async function toHub(): Promise<void> {
  // Overlays have a null screen, so they are popped along with the screens. The hub must be
  // somewhere in the stack, as the loop ends only when it is on top.
  while ((await topRoute(page)).screen !== 'Game') await page.evaluate(() => (window as unknown as W).__shell.pop());
  await byId('hub').waitFor();
}

async function openList(my: number): Promise<void> {
  await toHub();
  await push('PlayersZu', { club: 0, my, nat: 0, ajans: 0 });
  // A loaded list shows either the table or the empty message, so the sum is 0 while loading and 1
  // once either is there. A `my` of 3 opens the favourites.
  await expect.poll(async () => (await byId('players-table').count()) + (await byId('no-player').count()), { timeout: 15_000, message: `list ${my} did not load` }).toBe(1);
}

async function openTalk(): Promise<void> {
  await toHub();
  await push('PlayerZu', { pid: TALKER, sekme: 2 });
  // The options exist only once the talk tab has loaded, so their count is the sign that it is
  // ready.
  await expect.poll(() => byId('option').count(), { timeout: 15_000, message: 'the talk tab did not load' }).toBeGreaterThan(0);
}

/**
 * Options are found by their type and not by position: 6 opens the gift dialog and 13 the nickname
 * dialog.
 */
const option = (tip: number) => shown().locator(`[data-testid=option][data-tip="${tip}"]`);

gameLifecycle({ tname: 'Ada First', cname: 'First Agency', nat: 'TUR', leagues: [5], sql: SQL }, (g) => ({ page } = g));

describe('a list with nobody in it', () => {
  it('My Players of an agency without clients says the list is empty, not that a person is gone', async () => {
    await toHub();
    await byId('tile-my_players').click();
    await expect.poll(() => byId('no-player').textContent(), { timeout: 15_000 }).toBe('There is nobody in this list ...');
    // the talks below need a client
    expect(await page.evaluate((pid) => (window as unknown as W).__shell.core.client.player_imzala(pid, 180_000, 0), TALKER)).toBe(true);
  });
});

describe('back with an overlay open', () => {
  // The openers run their steps in order inside a comma expression. `after` is an extra check on
  // the screen below, made once the overlay has gone.
  const cases: { name: string; open(): Promise<void>; overlay: string; after?(): Promise<void> }[] = [
    { name: 'the hub with its league menu', open: async () => (await toHub(), await byId('tile-leagues').click()), overlay: 'league-menu' },
    { name: 'the hub with its weeks dialog', open: async () => (await toHub(), await byId('icon-weeks').click()), overlay: 'weeks-dialog' },
    {
      name: 'the wizard with its nation dialog',
      open: async () => {
        await toHub();
        await push('New_Game');
        await byId('tname').fill('Typed Name');
        await byId('nation-button').click();
      },
      overlay: 'nation-dialog',
      // The name was typed before the dialog opened, so finding it again shows that the wizard was
      // kept and not rebuilt.
      after: async () => expect(await byId('tname').inputValue(), 'the typed name was lost').toBe('Typed Name'),
    },
    { name: 'the settings with About', open: async () => (await toHub(), await push('SettingsZu', { mode: 0 }), await byId('settings-about').click()), overlay: 'about-dialog' },
    { name: 'the settings with the text-size sheet', open: async () => (await toHub(), await push('SettingsZu', { mode: 0 }), await byId('settings-font').click()), overlay: 'font-sheet' },
    { name: 'the player screen with the gift dialog', open: async () => (await openTalk(), await option(6).click()), overlay: 'gift-dialog' },
  ];

  it.each(cases)('one back on $name closes the overlay only', async ({ open, overlay, after }) => {
    await open();
    await expect.poll(() => page.getByTestId(overlay).count(), { message: `${overlay} did not open` }).toBe(1);
    // The poll shows only that the overlay's element is there. The pause gives its opening time to
    // settle before the stack is read and back is pressed.
    await page.waitForTimeout(300);
    // The expected stack is the present one without its overlays: one that ends in Game,
    // SettingsZu, overlay must end in Game, SettingsZu after one back. This catches both an
    // overlay that stays and a screen that goes too.
    const under = (await screens()).filter((s) => s !== 'overlay');
    await back();
    await expect.poll(() => page.getByTestId(overlay).count(), { message: `back left ${overlay} open` }).toBe(0);
    await page.waitForTimeout(300);
    expect(await screens(), 'back left the screen under the overlay too').toEqual(under);
    await after?.();
  });

  it('a drop-down list opened in a dialog closes before the dialog', async () => {
    await toHub();
    await push('New_Game');
    await byId('nation-button').click();
    await page.getByTestId('nation-select').click();
    // Waiting for more than ten options makes sure the list has really opened; otherwise back
    // would close the dialog itself.
    await expect.poll(() => page.getByTestId('nation-option').count()).toBeGreaterThan(10);
    await page.waitForTimeout(300);
    await back();
    await expect.poll(() => page.getByTestId('nation-option').count(), { message: 'the list stayed open' }).toBe(0);
    expect(await page.getByTestId('nation-dialog').count(), 'the dialog closed with its list').toBe(1);
    // Escape closes the dialog as a second way out, and the wizard must still be on top
    // afterwards.
    await page.keyboard.press('Escape');
    await expect.poll(() => page.getByTestId('nation-dialog').count()).toBe(0);
    expect((await topRoute(page)).screen).toBe('New_Game');
  });
});

describe('a table of players', () => {
  // A player's row is drawn in two parts, the values that scroll sideways and the frozen name.
  // They are matched through the same player id.
  const starRow = () => shown().locator(`[data-testid=value-row][data-pid="${STAR}"]`);
  const starName = () => shown().locator(`[data-testid=list-row][data-pid="${STAR}"]`);

  it('a swipe to the right from the frozen column keeps the list; a swipe to the left still scrolls the table', async () => {
    await openList(3);
    const box = (await starName().boundingBox())!;
    // The swipe starts 10 px from the left edge, where a gesture for going back would begin, and
    // runs 300 px to the right at the height of the star's row.
    await swipe(page, 10, box.y + box.height / 2, 300);
    // The check is that nothing happens, so it needs a fixed wait. A poll would pass at once,
    // before a late navigation.
    await page.waitForTimeout(1000);
    expect((await topRoute(page)).screen, 'the swipe left the list').toBe('PlayersZu');
    // This one runs from x 350 to x 100, and the table must follow it by more than 50 px.
    await swipe(page, 350, box.y + box.height / 2, -250);
    await expect.poll(() => byId('htable').evaluate((e) => e.scrollLeft), { message: 'the table no longer scrolls sideways' }).toBeGreaterThan(50);
  });

  /** The gaps between neighbouring cell texts, and the row's name cell against its own row box. */
  async function look() {
    // Reads the geometry once for the current text size, so that two calls can be compared after
    // the size has changed.
    const gaps = await textGaps(starRow(), '[data-testid=cell-text]');
    const name = (await starName().boundingBox())!;
    const tags = (await starName().getByTestId('tags').boundingBox())!;
    const values = (await starRow().boundingBox())!;
    return { gaps, name, tags, values };
  }

  it('keeps a gap between 24.4, 13.3, 10.1 and 100 games, and rows grow with the text, at text sizes 1.0 and 1.2', async () => {
    await openList(3);
    // The same sideways offset is set before both measurements, so the same columns are compared.
    await byId('htable').evaluate((e) => e.scrollTo(120, 0));
    const at1 = await look();
    // The star's totals over 100 games give 2440 / 100 = 24.4, 1330 / 100 = 13.3 and 1010 / 100 =
    // 10.1. Other neighbouring pairs may be in the list as well.
    expect(at1.gaps.map((g) => g.between)).toEqual(expect.arrayContaining(['100 | 24.4', '24.4 | 13.3', '13.3 | 10.1']));

    // text size 1.2 from the settings' slider, the list still open below
    await push('SettingsZu', { mode: 0 });
    await byId('settings-font').click();
    const slider = byId('font-slider').locator('input');
    await slider.focus();
    // Each arrow key moves the slider by 0.1, so two presses take it from 1.0 to 1.2. The shown
    // value is polled before the sheet is closed.
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');
    await expect.poll(() => byId('font-value').textContent()).toBe('1.2');
    await byId('font-close').click();
    await byId('back-button').click();
    await expect.poll(async () => (await topRoute(page)).screen).toBe('PlayersZu');
    await byId('htable').evaluate((e) => e.scrollTo(120, 0));
    const at12 = await look();

    for (const [size, l] of [['1.0', at1], ['1.2', at12]] as const) {
      // Anything under 2 px between two texts counts as touching, overlaps with a negative gap
      // included.
      const touching = l.gaps.filter((g) => g.gap < 2);
      expect(touching, `cells run together at text size ${size}`).toEqual([]);
      // Half a pixel is allowed for fractional layout positions.
      expect(l.tags.y + l.tags.height, `the club line runs into the next row at text size ${size}`).toBeLessThanOrEqual(l.name.y + l.name.height + 0.5);
      // With zero digits, `toBeCloseTo` accepts a difference below 0.5 px.
      expect(l.values.height, `the two parts of the row differ in height at text size ${size}`).toBeCloseTo(l.name.height, 0);
    }
    // The bound is a little under the full factor of 1.2: a row of 50 px must grow beyond 57.5 px,
    // where exact scaling would give 60.
    expect(at12.name.height, 'the row did not grow with the text').toBeGreaterThan(at1.name.height * 1.15);

    // back to 1.0 for the tests that follow
    await push('SettingsZu', { mode: 0 });
    await byId('settings-font').click();
    await byId('font-slider').locator('input').focus();
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('ArrowLeft');
    await expect.poll(() => byId('font-value').textContent()).toBe('1.0');
  });
});

describe('the look of the controls', () => {
  it('buttons, fields, check boxes and drop-downs use the font of the texts around them', async () => {
    await toHub();
    await push('New_Game');
    await byId('tname').waitFor();
    const text = await page.evaluate(() => getComputedStyle(document.body).fontFamily);
    expect(text).toMatch(/^"?Lato/);
    const fonts = async (sel: string) => shown().locator(sel).evaluateAll((els) => els.map((e) => getComputedStyle(e).fontFamily));
    // Browsers give form controls a font of their own unless the styles say otherwise. One control
    // with a different font adds a second member to the set and breaks the equality.
    expect(new Set([...(await fonts('button')), ...(await fonts('input'))])).toEqual(new Set([text]));
    await byId('league-button').click();
    await expect.poll(() => shown().locator('input[data-testid=league-check]').count()).toBeGreaterThan(5);
    // The check boxes exist only after the league choice has been opened, so the fonts are
    // collected a second time.
    expect(new Set([...(await fonts('button')), ...(await fonts('input[type=checkbox]'))])).toEqual(new Set([text]));
  });

  // Screens lower in the stack stay in the document as hidden route pages. Leaving those out
  // limits the check to the page on top.
  const page_ = '[data-testid=route-page]:not([aria-hidden])';
  // `root` sets which texts are measured, so a dialog's case does not also judge the screen dimmed
  // behind it.
  const legibility: { name: string; open(): Promise<void>; root: string }[] = [
    { name: 'the talk tab', open: openTalk, root: page_ },
    { name: 'the nickname dialog', open: async () => (await openTalk(), await option(13).click(), await page.getByTestId('name-dialog').waitFor()), root: '[data-testid=name-dialog]' },
    { name: 'the gift dialog', open: async () => (await openTalk(), await option(6).click(), await page.getByTestId('gift-dialog').waitFor()), root: '[data-testid=gift-dialog]' },
    {
      name: 'the offer form',
      open: async () => {
        await toHub();
        await push('PlayerZu', { pid: TALKER, sekme: 1 });
        await byId('player-body').waitFor();
        // an offer of a club of the league for the client, on its sheet
        await page.evaluate(([pid, cid]) => {
          // The last season of the offer is worked out in the page, where the snapshot lives: with
          // 2023 as the current season it would be 2025. Returning the promise makes `evaluate`
          // wait for it before the form is looked for.
          const s = (window as unknown as W).__shell;
          return s.offerForm(pid, { id: 9301, cid, value: 500_000, maas: 100_000, sez_bit: s.core.store.snapshot.sezon + 2, kiralik: 0, takas: 0 }, 3);
        }, [TALKER, BUYER]);
        await page.getByTestId('offer-form').waitFor();
      },
      root: '[data-testid=offer-form]',
    },
    { name: 'the header strip', open: toHub, root: '[data-testid=agency-header]' },
    { name: 'the favourites list', open: () => openList(3), root: page_ },
    { name: 'the currency choice', open: async () => (await toHub(), await push('SettingsZu', { mode: 0 }), await byId('settings-currency').click()), root: '.MuiDialog-root' },
    { name: 'the settings', open: async () => (await toHub(), await push('SettingsZu', { mode: 0 })), root: page_ },
    { name: 'the tutorial', open: async () => (await toHub(), await push('MyHomePage'), await byId('tutorial-again').click(), await byId('tutorial').waitFor()), root: page_ },
  ];

  it.each(legibility)('every text of $name reads at 4.5:1 or more', async ({ open, root }) => {
    await open();
    // Colours read while a dialog is still fading in would differ from the settled ones.
    await page.waitForTimeout(400);
    expect(await lowContrastTexts(page, root)).toEqual([]);
    // Closes what the case opened above its screen, since an overlay has a null screen. The
    // screens themselves are left for the next `toHub`.
    while ((await topRoute(page)).screen === null) await back();
  });

  it('a message raised while a dialog is open lies above the dialog and its scrim', async () => {
    await openTalk();
    await option(6).click();
    // The 50,000 left after the signing fee does not cover the car, so the refusal raises the
    // message while the dialog is still open.
    await page.getByTestId('gift-car').click();
    await expect.poll(() => snack().textContent()).toBe("You don't have enough money");
    const box = (await snack().boundingBox())!;
    // Takes the topmost element at the message's centre and climbs from it to the snackbar. If the
    // scrim lay above, the climb would find no snackbar and give false.
    const onTop = await page.evaluate(([x, y]) => !!document.elementFromPoint(x, y)?.closest('[data-testid=snackbar]'), [box.x + box.width / 2, box.y + box.height / 2]);
    expect(onTop, 'the message lies under the dialog\'s scrim').toBe(true);
    expect(await page.getByTestId('gift-dialog').count(), 'the refused gift closed the dialog').toBe(1);
    await back();
  });

  it('small controls take taps on 44 x 44 px, and the hub\'s icon buttons are labelled', async () => {
    await toHub();
    // A message left by an earlier test could cover a control and swallow its taps, so it has to
    // be gone before anything is measured.
    await expect.poll(() => snack().count(), { timeout: 8_000, message: 'a message still covers the screen' }).toBe(0);
    const icons = ['icon-weeks', 'icon-agencies', 'icon-world', 'icon-draft', 'icon-add-leagues', 'icon-profile-log', 'icon-back'];
    for (const id of icons) {
      // `missedTaps` gives back the taps that did not reach the control, so an empty list means
      // the whole area responds.
      expect(await missedTaps(byId(id)), `${id}`).toEqual([]);
      expect(await byId(id).getAttribute('aria-label'), `${id} has no label`).toMatch(/\w/);
    }
    await openList(3);
    for (let i = 0; i < 4; i++) expect(await missedTaps(byId('bar-item-' + i)), `bottom bar item ${i}`).toEqual([]);
    await push('SettingsZu', { mode: 0 });
    await byId('settings-font').click();
    expect(await missedTaps(byId('font-close')), 'the text-size sheet\'s close').toEqual([]);
    await toHub();
    await push('MyHomePage');
    await byId('tutorial-again').click();
    await byId('tutorial').waitFor();
    expect(await missedTaps(byId('tutorial-skip')), 'skip').toEqual([]);
    const dots = byId('tutorial-dot');
    // The count is fixed first, because the loop below looks at exactly five dots and would not
    // notice a sixth.
    expect(await dots.count()).toBe(5);
    for (let i = 0; i < 5; i++) expect(await missedTaps(dots.nth(i)), `tutorial dot ${i + 1}`).toEqual([]);
    await byId('tutorial-skip').click();
    await byId('start-settings').waitFor();
    for (const id of ['start-toplist', 'start-language', 'start-settings']) {
      expect(await missedTaps(byId(id)), `the start screen's ${id}`).toEqual([]);
      // Taken with the check above, this means the tap area reaches beyond the drawn box: 44 px to
      // touch, but less than 30 px high to see.
      expect(Math.round((await byId(id).boundingBox())!.height), `${id} is no longer drawn at its small size`).toBeLessThan(30);
    }
    await toHub();
    await push('New_Game');
    for (const id of ['tname', 'cname']) expect(await missedTaps(byId(id)), `the wizard's field ${id}`).toEqual([]);
  });
});

describe('a run of weeks', () => {
  it('moves the header week by week and counts the weeks reached on its card', async () => {
    await toHub();
    await byId('icon-weeks').click();
    await page.getByTestId('weeks-field').fill('10');
    await page.getByTestId('weeks-change').click();
    await expect.poll(() => byId('multi-week').textContent()).toContain('10');
    // Noted before the run starts, so that this week can be left out of the ones seen during it.
    const start = await byId('header-week').textContent();
    await page.evaluate(() => {
      const w = window as unknown as { __seen: { week: string[]; card: string[] } };
      w.__seen = { week: [], card: [] };
      // Drops empty texts and repeats of the last entry, so a list grows once per change: A, A, B
      // is kept as A, B.
      const note = (list: string[], t: string | null | undefined) => t && list.at(-1) !== t && list.push(t);
      // Recording inside the page catches weeks that would slip between two polls from the test.
      // It watches the whole body and looks the elements up anew each time, so they may be
      // replaced or appear late. It must be in place before the run is started.
      new MutationObserver(() => {
        note(w.__seen.week, document.querySelector('[data-testid=header-week]')?.textContent);
        note(w.__seen.card, document.querySelector('[data-testid=run-progress]')?.textContent);
      }).observe(document.body, { subtree: true, childList: true, characterData: true });
    });
    await byId('multi-week').click();
    // Running has to be seen first. Waiting for idle straight away could be satisfied before the
    // run has begun.
    await expect.poll(() => byId('multi-week').getAttribute('data-state'), { timeout: 60_000 }).toBe('running');
    await expect.poll(() => byId('multi-week').getAttribute('data-state'), { timeout: 90_000 }).toBe('idle');
    const seen = await page.evaluate(() => (window as unknown as { __seen: { week: string[]; card: string[] } }).__seen);
    // Drops the starting week and the last text, which is the week the run ends on. If all ten
    // weeks are seen, nine remain; asking for five leaves room for texts that are replaced before
    // the observer is called.
    const during = seen.week.filter((t) => t !== start).slice(0, -1);
    expect(during.length, `the header showed only ${JSON.stringify(seen.week)} during the run`).toBeGreaterThanOrEqual(5);
    // Samples from the beginning, middle and end show that the card counted along and did not jump
    // to the result.
    expect(seen.card, 'the card did not count the weeks').toEqual(expect.arrayContaining(['(1 / 10)', '(5 / 10)', '(9 / 10)']));
  }, 150_000);
});
