// Where the focus goes as the game moves on, and what the shell's live region says, on one save:
// a screen opened from the keyboard puts the focus on its heading and every way back (Escape, the
// app bar's arrow, the back handler) hands it to the control that opened it; a player tab, the
// filter sheet, the nation picker, the weekly event and the tutorial's Skip never drop it on the
// page's body; a week and a run of weeks are said once per press, a run counting its weeks.

import { describe, it, expect, beforeAll, afterAll } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launch } from './setup/browser';
import { openGameOnHub } from './setup/gameOnHub';
import { backToHub, shownPage, topRoute, type ShellNav } from './setup/shellHooks';
import { rand, seedRandom } from '../../src/platform/random';

/**
 * hafta is the week, para the money and sahip_club_name the name of the club the user owns.
 */
type Snap = { hafta: number; para: number; sahip_club_name: string };
/**
 * `__said` is not part of the shell. The setup below creates it, and an observer fills it with
 * what the live region says.
 */
type W = {
  __shell: ShellNav & {
    replaceNamed(name: string): void;
    seed(s: number): void;
    settings: { tuto: number; fast_simu: number };
    core: { store: { snapshot: Snap }; client: { getPlayerById(pid: number): Promise<{ name: string | null } | null> } };
  };
  __said: string[];
};

const CLUB = 119;
const TURKISH_LEAGUE = 5;
/** The agency's one client, who plays for the owned club. */
const CLIENT = 990301;

/** A seed whose first draw, the hub's roll, draws no weekly event. */
function quietSeed(): number {
  // The loop has no upper bound and ends at the first seed whose draw is above 49. It runs the
  // platform's generator in the test process, and the number found is then given to the page's
  // shell.
  for (let seed = 1; ; seed++) {
    // Seeding for each candidate makes the draw after it the first of its sequence, which is the
    // one that counts.
    seedRandom(seed);
    if (rand(100) > 49) return seed;
  }
}

let browser: Browser;
let ctx: BrowserContext;
let page: Page;

/** The focused element: its test id (or tag), whether it is a heading of the shown page, and its data-pid. */
const focused = () =>
  page.evaluate(() => {
    // When the focus is dropped the browser falls back to the body, which has no test id, so the
    // answer is then the tag name BODY and a failed wait shows it.
    const a = document.activeElement as HTMLElement | null;
    // The last page that is not hidden is the one on top. A heading counts only inside it and with
    // some text, so a heading of a covered page does not pass.
    const shown = [...document.querySelectorAll('[data-testid=route-page]:not([aria-hidden])')].at(-1);
    return {
      id: a?.getAttribute('data-testid') ?? a?.tagName ?? null,
      heading: a?.tagName === 'H1' && !!shown?.contains(a) && a.textContent!.trim() !== '',
      pid: a?.getAttribute('data-pid') ?? null,
    };
  });

/** Waits until the focus stands on the shown page's heading. */
const onHeading = (message: string) => expect.poll(async () => (await focused()).heading, { timeout: 15_000, message }).toBe(true);

/** Waits until the focus stands on the element with test id `id`. */
const onControl = (id: string, message: string) => expect.poll(async () => (await focused()).id, { timeout: 15_000, message }).toBe(id);

/** Gives `id` of the shown page the keyboard focus and presses Enter on it. */
async function enterOn(id: string): Promise<void> {
  // Focus and Enter instead of a click, so the opening starts from a focused control, the one the
  // focus should later return to.
  await shownPage(page).getByTestId(id).first().focus();
  await page.keyboard.press('Enter');
}

/**
 * Polled, because the route changes some time after the key press.
 */
const screenOnTop = (name: string) => expect.poll(async () => (await topRoute(page)).screen, { timeout: 15_000 }).toBe(name);

const snap = () => page.evaluate(() => (window as unknown as W).__shell.core.store.snapshot);

beforeAll(async () => {
  browser = await launch();
  // The order of the statements matters. Existing owners are cleared first, then one player of the
  // club gets a fixed id and becomes the client; clearing afterwards would take him away again.
  // The club is marked as owned in the same way.
  ({ ctx, page } = await openGameOnHub(browser, { tname: 'Ada Focus', cname: 'Focus Agency', nat: 'TUR', leagues: [TURKISH_LEAGUE], sql: [
        'UPDATE Players SET sahip=0 WHERE sahip IN (1,2)',
        `UPDATE Players SET id=${CLIENT}, sahip=1 WHERE id=(SELECT id FROM Players WHERE club=${CLUB} AND td=0 AND emekli=0 ORDER BY ove DESC LIMIT 1)`,
        `UPDATE clubs SET sahip=1 WHERE id=${CLUB}`, "UPDATE gamer SET nint=1 WHERE nname='ofis_level'"] }));
  // The hub must be on screen before the observer is attached.
  await page.getByTestId('single-week').waitFor();
  // every text the live region is given, in order
  await page.evaluate(() => {
    const w = window as unknown as W;
    w.__said = [];
    // The observer is tied to this one element. If the region were replaced during the run, later
    // texts would go unrecorded.
    const region = document.querySelector('[data-testid=live-region]')!;
    // Records the region's whole text once per batch of changes, so a sentence said twice, or the
    // region being emptied, adds an entry of its own. The tests that count entries rely on this.
    new MutationObserver(() => w.__said.push(region.textContent ?? '')).observe(region, { childList: true, subtree: true, characterData: true });
  });
}, 180_000);

// The optional calls let the clean-up run even when the setup failed before the browser or the
// context existed.
afterAll(async () => {
  await ctx?.close();
  await browser?.close();
});

describe('a screen opened from the keyboard', () => {
  it.each([
    ['tile-all_players', 'PlayersZu', 'Escape'],
    ['tile-finance', 'FinanceZu', 'the app bar arrow'],
    ['icon-club-finance', 'Clubfinance', 'the back handler'],
    ['league-card', 'LigZu', 'Escape'],
  ])('%s opens %s with the focus on its heading; %s gives it back to the opener', async (opener, name, how) => {
    // Each case starts on the hub, since the openers are controls of that screen.
    await backToHub(page);
    await enterOn(opener);
    await screenOnTop(name);
    // Awaited before going back: the return is only meaningful once the focus has really left the
    // opener.
    await onHeading(`${name} opened with the focus elsewhere`);
    // The three ways back take different paths into the shell, a key, a click in the bar and a
    // direct call, and must all end with the same focus.
    if (how === 'Escape') await page.keyboard.press('Escape');
    else if (how === 'the app bar arrow') await shownPage(page).getByTestId('appbar-back').click();
    else await page.evaluate(() => (window as unknown as W).__shell.back());
    await screenOnTop('Game');
    await onControl(opener, `back from ${name} left the focus elsewhere`);
  });

  it('a player tab puts the focus on the new tab\'s heading and marks the tab; back returns to the row that opened the player', async () => {
    await backToHub(page);
    await page.evaluate(() => (window as unknown as W).__shell.push('PlayersZu', { club: 0, my: 0, nat: 0, ajans: 0 }));
    await shownPage(page).getByTestId('list-row').nth(2).waitFor();
    // The third row is used and not the first, so a focus that merely falls to the top of the list
    // would be found out.
    const row = shownPage(page).getByTestId('list-row').nth(2);
    // All rows share one test id, so the player's id is what tells this row from the others.
    const pid = await row.getAttribute('data-pid');
    await row.focus();
    await page.keyboard.press('Enter');
    await screenOnTop('PlayerZu');
    await onHeading('the player opened with the focus elsewhere');
    expect(await shownPage(page).getByTestId('bar-item-0').getAttribute('aria-current')).toBe('page');
    await enterOn('bar-item-2');
    // The tab is an argument of the same screen, so the screen's name would not show the change.
    await expect.poll(async () => (await topRoute(page)).props?.sekme, { timeout: 15_000 }).toBe(2);
    await onHeading('the talk tab opened with the focus elsewhere');
    expect(await shownPage(page).locator('[aria-current=page]').getAttribute('data-testid'), 'the bar marks another tab as current').toBe('bar-item-2');
    // One Escape leads from the second tab visited straight to the list, so changing tabs must not
    // add a step to the way back.
    await page.keyboard.press('Escape');
    await screenOnTop('PlayersZu');
    await expect.poll(async () => (await focused()).pid, { timeout: 15_000, message: 'back from the player left the focus off his row' }).toBe(pid);
  });
});

describe('sheets, pickers and answers', () => {
  it('the filter sheet takes the focus, stands after its opener, says which chips are on, and Escape gives the focus back', async () => {
    await backToHub(page);
    await page.evaluate(() => (window as unknown as W).__shell.push('PlayersZu', { club: 0, my: 0, nat: 0, ajans: 0 }));
    await shownPage(page).getByTestId('list-row').first().waitFor();
    // Opened with the keyboard, so the search control is the element the closing sheet has to
    // return to.
    await enterOn('search');
    await expect.poll(() => page.evaluate(() => !!document.activeElement?.closest('[data-testid=search-sheet]')), { message: 'the open sheet left the focus outside it' }).toBe(true);
    const order = await page.evaluate(() => {
      const shown = [...document.querySelectorAll('[data-testid=route-page]:not([aria-hidden])')].at(-1)!;
      const opener = shown.querySelector('[data-testid=search]')!;
      // `compareDocumentPosition` answers a bit mask. The FOLLOWING bit is set when the sheet
      // comes after its opener in the document, so the result is 4 in that case and 0 otherwise.
      return opener.compareDocumentPosition(shown.querySelector('[data-testid=search-sheet]')!) & Node.DOCUMENT_POSITION_FOLLOWING;
    });
    expect(order, 'the sheet comes before its opener in the Tab order').toBeGreaterThan(0);
    const chip = shownPage(page).getByTestId('poz-chip').first();
    // The chip's state is read first and its opposite expected, so the test does not depend on
    // which chips start pressed.
    const was = await chip.getAttribute('aria-pressed');
    await chip.focus();
    await page.keyboard.press('Enter');
    await expect.poll(() => chip.getAttribute('aria-pressed')).toBe(was === 'true' ? 'false' : 'true');
    await page.keyboard.press('Escape');
    await expect.poll(() => shownPage(page).getByTestId('search-sheet').count()).toBe(0);
    await onControl('search', 'the closed sheet dropped the focus');
    // Escape may close only the sheet. Had it also gone back a screen, the list would no longer be
    // on top.
    expect((await topRoute(page)).screen).toBe('PlayersZu');
  });

  it('answering the weekly event gives the focus back to the control under it', async () => {
    await backToHub(page);
    // The event is pushed by script and has no opener, so the control that held the focus before
    // it is the one to get it back.
    await shownPage(page).getByTestId('tile-news').focus();
    await page.evaluate(() => (window as unknown as W).__shell.push('Aksiyon', { aksiyon_no: 0 }));
    // The answers are used only when the event reports that it is done.
    await expect.poll(() => shownPage(page).getByTestId('event-screen').getAttribute('data-state'), { timeout: 15_000 }).toBe('done');
    await onHeading('the event opened with the focus elsewhere');
    await enterOn('answer-1');
    await screenOnTop('Game');
    await onControl('tile-news', 'the answered event dropped the focus');
  });

  it('picking a nation gives the focus back to "Nation"', async () => {
    await backToHub(page);
    await page.evaluate(() => (window as unknown as W).__shell.push('New_Game', {}));
    await onHeading('the new game opened with the focus elsewhere');
    await enterOn('nation-button');
    // Looked up in the whole document and not in the shown page, like the options and the dialog
    // after it.
    await page.getByTestId('nation-select').click();
    await page.getByTestId('nation-option').nth(3).click();
    await expect.poll(() => page.getByTestId('nation-dialog').count()).toBe(0);
    await onControl('nation-button', 'the closed nation picker dropped the focus');
  });

  it("the tutorial's Skip puts the focus on the start screen's heading", async () => {
    await page.evaluate(() => {
      const s = (window as unknown as W).__shell;
      // Set before the start route is opened, because the value decides whether the tutorial comes
      // up there.
      s.settings.tuto = 0;
      s.replaceNamed('/');
    });
    await shownPage(page).getByTestId('tutorial-skip').waitFor();
    expect(await shownPage(page).locator('[data-testid=tutorial-dot][aria-current]').getAttribute('aria-label')).toBe('page 1 of 5');
    await enterOn('tutorial-skip');
    await shownPage(page).getByTestId('start-screen').waitFor();
    await onHeading('Skip dropped the focus');
    // Brings the game back, as the live region's tests that follow start from the hub. The idle
    // state shows that a week can be played again.
    await page.evaluate(() => (window as unknown as W).__shell.replace('Game', { load: 1, text: '', n: 0 }, '/game'));
    await shownPage(page).locator('[data-testid=single-week][data-state=idle]').waitFor({ timeout: 30_000 });
  });
});

describe('the live region', () => {
  const said = () => page.evaluate(() => (window as unknown as W).__said);
  // A new array is assigned instead of emptying the old one. The observer looks up `__said` on the
  // window at each change, so it writes into the new one.
  const forget = () => page.evaluate(() => ((window as unknown as W).__said = []));

  it("says the week played, the club's result of that week, the client's points and the money's change, once for the press", async () => {
    await backToHub(page);
    // Seeded just before the press, so that the next draw is the quiet one. A weekly event would
    // put its own screen over the hub.
    await page.evaluate((s) => (window as unknown as W).__shell.seed(s), quietSeed());
    // Cleared after the return to the hub, so that only what follows the press is counted.
    await forget();
    // Taken before the press: this is the week about to be played, and the money that the change
    // is measured from.
    const before = await snap();
    await enterOn('single-week');
    await expect.poll(() => said(), { timeout: 60_000, message: 'the week went unsaid' }).not.toEqual([]);
    const after = await snap();
    const [text] = await said();
    expect(text.startsWith(before.hafta + '. Week.'), `"${text}" does not start with the week played`).toBe(true);
    // the club plays in week 1 of the save: its result, home club first, with the club's name
    const row = shownPage(page).locator(`[data-testid=fixture-row][data-week="${before.hafta}"]`).first();
    const score = (await row.textContent())!.match(/\d+-\d+/)![0];
    const rival = (await row.locator('bdi').nth(1).textContent())!;
    // The opening "1. Week. " holds the separator itself, so it is cut off before the split. For
    // week 1 that removes 9 characters, and the first piece left is then the club's result.
    const sentences = text.slice((before.hafta + '. Week. ').length).split('. ');
    // Both orders are accepted, because the home club is named first and the owned club may be
    // either side.
    expect([before.sahip_club_name + ' ' + score + ' ' + rival, rival + ' ' + score + ' ' + before.sahip_club_name], 'the result of the week is missing').toContain(sentences[0]);
    const client = (await page.evaluate((id) => (window as unknown as W).__shell.core.client.getPlayerById(id), CLIENT))!.name!;
    // Characters with a meaning in a pattern, such as the dot in a name, are escaped so that they
    // match literally. The optional s allows for a single point.
    expect(sentences[1], "the client's game is missing").toMatch(new RegExp('^' + client.replace(/[.*+?^${}()|[\]\\]/g, '\\$&') + ': \\d+ points?$'));
    // If the money had not moved, the check of the spoken change would prove little.
    expect(after.para, 'the week moved no money').not.toBe(before.para);
    expect(text, "the money's change is missing").toMatch(/Money: [+-]\$\S+\.$/);
    // nothing else is said for the same press
    await shownPage(page).locator('[data-testid=single-week][data-state=idle]').waitFor();
    await expect.poll(async () => (await shownPage(page).getByTestId('fixture-row').count()) > 0).toBe(true);
    // Counted again once the week has settled, so a second announcement that came late would be
    // caught.
    expect(await said()).toHaveLength(1);
  });

  it('counts a run: "1 of 3", "2 of 3", then the end of the run once', async () => {
    await backToHub(page);
    // Sets how many weeks one press of the run control plays.
    await page.evaluate(() => ((window as unknown as W).__shell.settings.fast_simu = 3));
    await forget();
    await enterOn('multi-week');
    await expect.poll(() => shownPage(page).getByTestId('multi-week').getAttribute('data-state'), { timeout: 90_000 }).toBe('idle');
    // The last text may arrive after the control is idle again, so the number of entries is
    // awaited separately.
    await expect.poll(async () => (await said()).length, { timeout: 10_000 }).toBe(3);
    const texts = await said();
    expect(texts.slice(0, 2)).toEqual(['1 of 3', '2 of 3']);
    // Only the start is fixed, as the closing entry goes on with the outcome of the run.
    expect(texts[2].startsWith('3 of 3.'), `the run ended with "${texts[2]}"`).toBe(true);
  });

  it('is heard while a dialog is open: a run played under the league menu is counted in the accessibility tree, the page under the menu is not', async () => {
    await backToHub(page);
    await page.evaluate(() => ((window as unknown as W).__shell.settings.fast_simu = 2));
    await shownPage(page).getByTestId('tile-leagues').click();
    await page.getByTestId('league-menu').waitFor();
    // Cleared with the menu already open, so that everything recorded was said under the dialog.
    await forget();
    // the run control, past the open menu
    await page.evaluate(() => (document.querySelector('[data-testid=route-page]:not([aria-hidden]) [data-testid=multi-week]') as HTMLElement).click());
    await expect.poll(() => shownPage(page).getByTestId('multi-week').getAttribute('data-state'), { timeout: 90_000 }).toBe('idle');
    await expect.poll(async () => (await said()).length, { message: 'the run went unsaid' }).toBe(2);
    const [, end] = await said();
    expect(end.startsWith('2 of 2.'), `the run ended with "${end}"`).toBe(true);
    // A lookup by role skips what is hidden from the accessibility tree, which a lookup by test id
    // does not. Finding the text this way shows that a screen reader can still reach it.
    expect(await page.getByRole('status').allTextContents(), 'the live region is out of the tree under the dialog').toEqual([end]);
    expect(await page.getByRole('main').count(), 'the page under the dialog stayed in the tree').toBe(0);
    expect(await page.getByRole('dialog').count()).toBe(1);
    await page.keyboard.press('Escape');
    await expect.poll(() => page.getByRole('dialog').count()).toBe(0);
    // Closing the dialog must bring the page back into the tree, or it would stay out of reach for
    // assistive technology.
    expect(await page.getByRole('main').count(), 'the page stayed out of the tree after the dialog').toBe(1);
  });
});
