// The search sheet over the player and staff lists in headless Chromium, on an engine-made save where
// only a few known players and staff like the agency at all: the controls of each mode, the sliders'
// scales, the thumb a tap moves, slider and chip inputs against the rows found, reset and close.

import { gameLifecycle } from './setup/lifecycle';
import { describe, it, expect } from 'vitest';
import type { Page } from 'playwright-core';
import { shownPage } from './setup/shellHooks';
import { lowContrastTexts } from './setup/look';

/**
 * The part of the window object that callbacks run inside the page rely on. It exists for the type
 * checker alone; each use casts window to it. The last entry of routes() is the screen on top.
 */
type W = {
  __shell: {
    routes(): { screen: string | null }[];
    pop(): boolean;
    push(name: string, props: Record<string, unknown>): void;
  };
};

// players: overall, age in years, value in millions, position, traits, liking for the agency
const A = 990101; // 60, 20, 5, PG, [10,12], 50
/**
 * The liking of exactly 20 is the edge for the Likes_You case: with the slider at 20 this player
 * must drop out, because the comparison is strict.
 */
const B = 990102; // 80, 25, 50, SG, [10], 20
const C = 990103; // 90, 30, 150, C, [12,15], 5
/**
 * This player fits several filters, PG and Overall 70 among them, so a search that forgot the
 * liking condition would show it. The favourites list shows it all the same.
 */
const D = 990104; // 70, 23, 1, PG, [15], 0: never found, the liking must be above the threshold
// staff: role, age, overall, traits, liking
const S1 = 990201; // head coach, 50, 70, [22], 10
/**
 * The traits are stored as 23 before 22 while the test picks 22 first, so a match on the written
 * order of the list would miss this person.
 */
const S2 = 990202; // assistant, 35, 50, [23,22], 10
const S3 = 990203; // scout, 60, 30, [24], 40
const NAT = 1;

/**
 * Picks the active player with the lowest id in a club. The bound on the id keeps rows already
 * renumbered to 9901xx or 9902xx from being picked again, and each call below uses a club of its
 * own.
 */
const from = (club: number) => `(SELECT min(id) FROM Players WHERE club=${club} AND td=0 AND emekli=0 AND id<990000)`;
/**
 * Rewrites an existing row, its id included, instead of inserting one, so columns not named here
 * keep their values. Age is stored in weeks and value in single units: 20 years become 1040 and 5
 * million become 5000000.
 */
const player = (id: number, club: number, ove: number, years: number, millions: number, poz: number, traits: string, likes: number) =>
  `UPDATE Players SET id=${id}, nat=${NAT}, emekli=0, td=0, ove=${ove}, age=${years * 52}, value=${millions * 1_000_000}, poz=${poz}, karakter='${traits}', tem_sev=${likes} WHERE id=${from(club)}`;
/**
 * Turns an active player into staff: emekli becomes 1, the club 0, and td holds the role, which is
 * 1 for a head coach, 2 for an assistant and 0 for a scout.
 */
const staff = (id: number, club: number, td: number, years: number, ove: number, traits: string, likes: number) =>
  `UPDATE Players SET id=${id}, emekli=1, club=0, td=${td}, ove=${ove}, age=${years * 52}, karakter='${traits}', tem_sev=${likes} WHERE id=${from(club)}`;

/**
 * The order matters. The first statement clears every liking and favourite, so it must run before
 * the rows that set them, and the favourites are marked by ids that exist only after the player
 * updates.
 */
const SQL = [
  'UPDATE Players SET tem_sev=0, favori=0',
  player(A, 120, 60, 20, 5, 1, '[10,12]', 50),
  player(B, 121, 80, 25, 50, 2, '[10]', 20),
  player(C, 122, 90, 30, 150, 6, '[12,15]', 5),
  player(D, 123, 70, 23, 1, 1, '[15]', 0),
  `UPDATE Players SET favori=1 WHERE id IN (${B}, ${D})`,
  staff(S1, 124, 1, 50, 70, '[22]', 10),
  staff(S2, 125, 2, 35, 50, '[23,22]', 10),
  staff(S3, 126, 0, 60, 30, '[24]', 40),
];

/**
 * All tests share this one page, and with it the search state the app holds, so most of them press
 * reset before they set anything.
 */
let page: Page;

const shown = () => shownPage(page);
const byId = (id: string) => shown().getByTestId(id);
const sheet = () => byId('search-sheet');
const text = (id: string) => sheet().getByTestId(id).textContent();

/** The rows of the list once its read is done. */
async function rows(): Promise<number[]> {
  // Exactly one of the table and the empty notice must be present, so the sum is 1 once the list
  // is read. A search that finds nobody therefore returns an empty array instead of timing out.
  await expect.poll(async () => (await byId('players-table').count()) + (await byId('no-player').count()), { timeout: 15_000, message: 'the list did not load' }).toBe(1);
  return byId('list-row').evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-pid'))));
}

/** Leaves only the hub, opens a list of the mode and its search sheet from the list's button. */
async function open(my: number, nat = 0): Promise<void> {
  // Pops until the hub is on top, so the hub must be somewhere in the stack. Lists left open by an
  // earlier test are gone before the new one is pushed.
  while ((await page.evaluate(() => (window as unknown as W).__shell.routes())).at(-1)!.screen !== 'Game') {
    await page.evaluate(() => (window as unknown as W).__shell.pop());
  }
  // The nation is passed on in mode 4 alone and is 0 otherwise, which lets table-driven tests hand
  // over NAT whatever their mode.
  await page.evaluate((props) => (window as unknown as W).__shell.push('PlayersZu', props), { my, nat: my === 4 ? nat : 0 });
  await rows();
  await byId('search').click();
  await expect.poll(() => sheet().count(), { message: 'the search button opened no sheet' }).toBe(1);
}

/** How many reads of its page the list has finished. */
const reads = async () => Number(await byId('players-screen').getAttribute('data-reads'));

/** Presses a button of the sheet that reads the list again, and waits for the new read. */
async function reread(button: string): Promise<number[]> {
  // The counter is taken before the click. Without it, the rows still on screen from the previous
  // read could be returned as the result of the new one.
  const before = await reads();
  await sheet().getByTestId(button).click();
  await expect.poll(reads, { message: button + ' did not read the list again' }).toBe(before + 1);
  return rows();
}

const search = () => reread('search-run');

async function reset(): Promise<void> {
  await reread('search-reset');
}

/** Moves a thumb with the keyboard: to its end of the scale, then step by step. */
async function setThumb(slider: string, thumb: 0 | 1, steps: number): Promise<void> {
  // Thumb 0 is the start of the range and thumb 1 its end. A slider with a single thumb, such as
  // likes, uses 0.
  const t = sheet().getByTestId(`slider-${slider}-thumb${thumb}`);
  await t.focus();
  // Going to the end of the scale first makes the result independent of where the thumb stood. For
  // Overall, which moves by 2, 10 steps of the end thumb give 100 - 20 = 80.
  await t.press(thumb === 0 ? 'Home' : 'End');
  for (let i = 0; i < steps; i++) await t.press(thumb === 0 ? 'ArrowRight' : 'ArrowLeft');
}

/** The point of a slider's track at a value. */
async function pointAt(slider: string, value: number): Promise<[number, number]> {
  const track = sheet().getByTestId('slider-' + slider);
  const box = (await track.boundingBox())!;
  const min = Number(await track.getAttribute('data-min'));
  const max = Number(await track.getAttribute('data-max'));
  // Linear interpolation along the track, at half its height: on a scale of 0 to 100 the value 30
  // lies at 30% of the width. Fractions work too, which the tap at 39.4 needs.
  return [box.x + ((value - min) / (max - min)) * box.width, box.y + box.height / 2];
}

async function tap(slider: string, value: number): Promise<void> {
  // The raw mouse clicks a viewport coordinate and does not scroll to it, so the track has to be
  // on screen already.
  await page.mouse.click(...(await pointAt(slider, value)));
}

/** Presses the track at one value and drags to another. */
async function drag(slider: string, from: number, to: number): Promise<void> {
  await page.mouse.move(...(await pointAt(slider, from)));
  await page.mouse.down();
  // The number of intermediate moves decides which values the thumb passes: from 24 to 96 in 6
  // moves is 12 at a time. The expected stop at 84 rests on it.
  await page.mouse.move(...(await pointAt(slider, to)), { steps: 6 });
  await page.mouse.up();
}

/**
 * Finds a chip by its code, not its label. In the staff mode the same poz chips carry the roles,
 * with 0 a real code for the scouts.
 */
const chip = (kind: 'poz' | 'trait', code: number) => sheet().locator(`[data-testid=${kind}-chip][data-code="${code}"]`);

// The parentheses make the arrow body an assignment into the outer variable; bare braces would be
// read as a block.
gameLifecycle({ tname: 'Ada Search', cname: 'Search Agency', nat: 'TUR', leagues: [5], sql: SQL }, (g) => ({ page } = g));

describe('the controls', () => {
  it.each([
    [0, ['row-ove', 'row-age', 'row-value', 'row-likes', 'row-pozs', 'row-traits'], ['G', 'PG', 'SG', 'F', 'SF', 'PF', 'C'], 12],
    [10, ['row-ove', 'row-age', 'row-likes', 'row-pozs', 'row-traits'], ['Manager', 'Coach', 'Scout'], 4],
    [4, ['row-ove', 'row-likes'], [], 0],
  ])('of mode %i', async (my, rowIds, pozs, traits) => {
    await open(my, NAT);
    // Matches by prefix and keeps document order, so an extra, missing or reordered row fails the
    // comparison as well.
    const present = await sheet().locator('[data-testid^=row-]').evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));
    expect(present).toEqual(rowIds);
    expect(await sheet().getByTestId('poz-chip').allTextContents()).toEqual(pozs);
    if (pozs.length > 0) expect(await lowContrastTexts(page, '[data-testid=search-sheet] [data-testid=row-pozs]'), 'position chips below 4.5:1').toEqual([]);
    expect(await sheet().getByTestId('trait-chip').count()).toBe(traits);
    // The and/or switch has a meaning only between traits, so it is expected exactly where trait
    // chips are.
    expect(await sheet().getByTestId('joiner').count()).toBe(traits > 0 ? 1 : 0);
    await expect.poll(() => sheet().getByTestId('search-run').textContent()).toBe('Search');
  });

  it.each([
    // mode, slider, thumb, steps from its end of the scale, the value shown then
    [0, 'ove', 0, 1, 'ove-start', '2'],
    [0, 'ove', 1, 1, 'ove-end', '98'],
    [0, 'age', 0, 0, 'age-start', '13'],
    [0, 'age', 0, 1, 'age-start', '14'],
    [0, 'age', 1, 0, 'age-end', '35'],
    [0, 'value', 0, 1, 'value-start', '2M'],
    [0, 'value', 1, 1, 'value-end', '198M'],
    [10, 'age', 0, 1, 'age-start', '32'],
    [10, 'age', 1, 1, 'age-end', '87'],
  ] as const)('mode %i: %s thumb %i, %i steps in, shows %s %s', async (my, slider, thumb, steps, id, want) => {
    await open(my);
    // Chosen values outlive the sheet and the screen, so a case starts from the full scale only
    // after a reset.
    await reset();
    await setThumb(slider, thumb, steps);
    expect(await text(id)).toBe(want);
  });

  it('steps Likes_You by 10 up to 100', async () => {
    await open(0);
    const t = sheet().getByTestId('slider-likes-thumb0');
    await t.focus();
    await t.press('Home');
    await t.press('ArrowRight');
    expect(await text('likes-value')).toBe('10');
    await t.press('End');
    // One more step at the top of the scale must leave the value at 100 instead of running past
    // it.
    await t.press('ArrowRight');
    expect(await text('likes-value')).toBe('100');
    await reset();
    expect(await text('likes-value')).toBe('0');
  });
});

describe('the sliders', () => {
  // The taps build on each other: each starts from the range the one before left, so none can be
  // moved or dropped without recomputing the later ones.
  it('move the thumb nearer the tap, the end thumb at equal distance, and refuse a crossing', async () => {
    await open(0);
    await reset();
    const range = async () => [await text('ove-start'), await text('ove-end')];
    await tap('ove', 30);
    expect(await range(), 'a tap at 30 of 0-100 moves the start').toEqual(['30', '100']);
    await tap('ove', 70);
    expect(await range(), 'a tap at 70 of 30-100 moves the end').toEqual(['30', '70']);
    await tap('ove', 50);
    expect(await range(), 'a tap at 50, as near 30 as 70, moves the end').toEqual(['30', '50']);
    // The thumb is chosen by the raw point, before it snaps to the step of 2. The point is 9.4
    // from the start and 10.6 from the end; judged by the snapped 40 it would be a tie, and the
    // end would move instead.
    await tap('ove', 39.4);
    expect(await range(), 'a tap at 39.4, nearer 30 than 50 though 40 is midway, moves the start').toEqual(['40', '50']);
    await tap('ove', 20);
    expect(await range(), 'a tap at 20 of 40-50 moves the start').toEqual(['20', '50']);
    const t = sheet().getByTestId('slider-ove-thumb0');
    await t.focus();
    // A jump that would cross is refused as a whole, not cut short at the other thumb: the start
    // stays at 20 and does not go to 50.
    await t.press('End');
    expect(await range(), 'the start passed the end').toEqual(['20', '50']);
    await drag('ove', 48, 90);
    expect(await range(), 'a drag from near the end moves the end').toEqual(['20', '90']);
    // the drag passes 36, 48, 60, 72 and 84, then 96 beyond the end, which is refused
    await drag('ove', 24, 96);
    expect(await range(), 'a drag of the start past the end did not stop at its last place below it').toEqual(['84', '90']);
  });
});

describe('a search', () => {
  // The one key present tells the kinds apart. The thumb and chip values are argument tuples,
  // spread straight into setThumb and chip.
  type Step = { thumb: [string, 0 | 1, number] } | { chip: ['poz' | 'trait', number] } | { joiner: true };
  // Title, mode, inputs and the ids expected in list order. Range ends are inclusive: the player
  // aged 25 appears both in 13 to 25 and in 25 to 35.
  const cases: [string, number, Step[], number[]][] = [
    ['the defaults find every player who likes the agency, best first', 0, [], [C, B, A]],
    ['Overall 60 to 80', 0, [{ thumb: ['ove', 0, 30] }, { thumb: ['ove', 1, 10] }], [B, A]],
    ['Age 13 to 25', 0, [{ thumb: ['age', 1, 10] }], [B, A]],
    ['Age 25 to 35', 0, [{ thumb: ['age', 0, 12] }], [C, B]],
    ['value 0 to 10 M', 0, [{ thumb: ['value', 1, 95] }], [A]],
    ['Likes_You 20 finds only likings above 20', 0, [{ thumb: ['likes', 0, 2] }], [A]],
    ['the position PG', 0, [{ chip: ['poz', 1] }], [A]],
    ['the positions C and PG, joined by or', 0, [{ chip: ['poz', 6] }, { chip: ['poz', 1] }], [C, A]],
    ['two traits joined by and', 0, [{ chip: ['trait', 10] }, { chip: ['trait', 12] }], [A]],
    ['two traits joined by or', 0, [{ chip: ['trait', 10] }, { chip: ['trait', 12] }, { joiner: true }], [C, B, A]],
    ['a trait and a position together', 0, [{ chip: ['trait', 12] }, { chip: ['poz', 6] }], [C]],
    ['staff: every retired person who likes the agency', 10, [], [S1, S2, S3]],
    ['staff: the head coaches', 10, [{ chip: ['poz', 1] }], [S1]],
    ['staff: assistants and scouts', 10, [{ chip: ['poz', 2] }, { chip: ['poz', 0] }], [S2, S3]],
    ['staff: two coach traits joined by and', 10, [{ chip: ['trait', 22] }, { chip: ['trait', 23] }], [S2]],
    ['staff: aged 30 to 49', 10, [{ thumb: ['age', 1, 15] }], [S2]],
    ['a nation: Overall 70 and above', 4, [{ thumb: ['ove', 0, 35] }], [C, B]],
  ];

  it.each(cases)('%s', async (_what, my, steps, want) => {
    await open(my, NAT);
    await reset();
    // the joiner survives every reset: start each case from "and"
    if ((await sheet().getByTestId('joiner').count()) > 0 && (await sheet().getByTestId('joiner').getAttribute('data-joiner')) === 'or') {
      await sheet().getByTestId('joiner').click();
    }
    for (const s of steps) {
      if ('thumb' in s) await setThumb(...s.thumb);
      else if ('chip' in s) await chip(...s.chip).click();
      else await sheet().getByTestId('joiner').click();
    }
    // The comparison includes the order, which for these rows runs from the highest overall down:
    // 90, 80, 60 for players and 70, 50, 30 for staff.
    expect(await search()).toEqual(want);
    expect(await sheet().count(), 'the sheet closed on Search').toBe(1);
  });

  it('made in the favourites leaves that list whole and filters the next list of all players', async () => {
    await open(3);
    await reset();
    expect(await rows()).toEqual([B, D]);
    // 43 steps of 2 set the start to 86, which leaves only the player rated 90. Neither favourite
    // reaches it, so any filtering of this list would show at once.
    await setThumb('ove', 0, 43);
    expect(await search(), 'the favourites list was filtered').toEqual([B, D]);
    await open(0);
    // Search is not pressed here: the list must come up already filtered by what was searched in
    // the favourites.
    expect(await rows(), 'the search in the favourites did not reach the list of all players').toEqual([C]);
    // Clears the shared filter, so that later lists do not inherit it.
    await reset();
    expect(await rows()).not.toEqual([C]);
  });

  it('toggles chips and leaves the list alone until Search', async () => {
    await open(0);
    await reset();
    const before = await reads();
    await chip('poz', 6).click();
    await chip('poz', 1).click();
    // The chips come back in the order of the sheet, PG before C, although C was clicked first.
    expect(await sheet().locator('[data-testid=poz-chip][data-selected="1"]').evaluateAll((els) => els.map((e) => e.textContent))).toEqual(['PG', 'C']);
    await chip('poz', 6).click();
    expect(await chip('poz', 6).getAttribute('data-selected')).toBe('0');
    await sheet().getByTestId('joiner').click();
    await setThumb('ove', 0, 3);
    // Compared once, without polling, because the counter is expected not to move.
    expect(await reads(), 'a chip, joiner or slider change read the list').toBe(before);
  });
});

describe('reset and close', () => {
  it('resets only the mode\'s own ages and chips, clears its filter and keeps the joiner', async () => {
    // a staff role chosen and searched in mode 10
    await open(10);
    await reset();
    await chip('poz', 1).click();
    expect(await search()).toEqual([S1]);
    // a full search in mode 0
    await open(0);
    await reset();
    await setThumb('ove', 0, 30);
    await setThumb('age', 0, 5);
    await setThumb('likes', 0, 1);
    await chip('poz', 1).click();
    await chip('trait', 12).click();
    // The state is remembered instead of assumed, since the joiner keeps whatever earlier tests
    // left.
    const joiner = await sheet().getByTestId('joiner').getAttribute('data-joiner');
    await sheet().getByTestId('joiner').click();
    await search();
    await reset();
    expect([await text('ove-start'), await text('ove-end'), await text('age-start'), await text('age-end'), await text('value-start'), await text('value-end'), await text('likes-value')])
      .toEqual(['0', '100', '13', '35', '0M', '200M', '0']);
    expect(await sheet().locator('[data-selected="1"]').count(), 'chips still chosen after the reset').toBe(0);
    expect(await sheet().getByTestId('joiner').getAttribute('data-joiner'), 'the reset changed the joiner').not.toBe(joiner);
    const all = await rows();
    expect(all, 'the reset list is still filtered').toHaveLength(23);
    // Everyone outside these three has a liking of 0 and a search with default values would still
    // leave them out. Another id in the list shows that the reset drops the liking condition too.
    expect(all.some((p) => ![A, B, C].includes(p)), 'the reset list holds only the searched players').toBe(true);
    // mode 10 keeps its role chip and its filter
    await open(10);
    // The reset pressed in mode 0 must not have touched the staff search made before it; only a
    // reset in mode 10 clears that one.
    expect(await chip('poz', 1).getAttribute('data-selected')).toBe('1');
    expect(await rows()).toEqual([S1]);
    await reset();
    expect(await rows()).not.toEqual([S1]);
  });

  it('closes the sheet keeping every filter, on this list and the next ones', async () => {
    await open(0);
    await reset();
    await setThumb('ove', 0, 30);
    await setThumb('ove', 1, 10);
    await chip('poz', 1).click();
    // Overall 60 to 80 fits A, B and D. The position removes B, and D falls out for its liking of
    // 0.
    expect(await search()).toEqual([A]);
    await sheet().getByTestId('search-close').click();
    expect(await sheet().count(), 'the sheet stayed open').toBe(0);
    expect(await rows()).toEqual([A]);
    await byId('search').click();
    expect([await text('ove-start'), await text('ove-end')]).toEqual(['60', '80']);
    expect(await chip('poz', 1).getAttribute('data-selected')).toBe('1');
    // leaving and opening the list again, and opening a nation's list, still apply the search
    await open(0);
    expect(await rows(), 'the search was lost on leaving the list').toEqual([A]);
    expect([await text('ove-start'), await text('ove-end')]).toEqual(['60', '80']);
    await open(4, NAT);
    // The player rated 80 has this nation too and fits the range, so finding A alone shows that
    // the chosen position applies here, although the sheet of mode 4 has no position chips.
    expect(await rows(), 'the nation list ignores the search of all players').toEqual([A]);
    await open(0);
    await reset();
  });
});
