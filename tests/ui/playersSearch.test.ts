// The list search's own rules: the controls of each mode, the sliders' scales, the thumb a touch
// moves, chips in the order of choice, the filter a search hands the list query (down to its SQL) and
// what the reset of each mode restores.

import { describe, expect, it } from 'vitest';
import { compileFilter } from '../../src/db/queries/playerFilter';
import {
  LIKES,
  OVERALL,
  PLAYER_AGE,
  STAFF_AGE,
  VALUE,
  ageScaleOf,
  buildFilter,
  chipsOf,
  controlsOf,
  filterSlotOf,
  pozItems,
  resetSearch,
  shown,
  toggleChip,
  toggleJoiner,
  traitItems,
} from '../../src/screens/players/searchRules';
import { newSearchState, type SearchState } from '../../src/screens/shell/listState';
import { moveThumb, nearerThumb, snap, stepFrom, touchRange, valueAt, type SliderScale } from '../../src/screens/shell/sliderRules';

/**
 * The index of a position is its code in the chips and in the filter, so this order matters.
 */
const POZZ = ['G', 'PG', 'SG', 'F', 'SF', 'PF', 'C'];

/** Every value a slider can take, walking up from its start one step at a time. */
function walk(s: SliderScale): number[] {
  const out = [s.min];
  for (;;) {
    const next = stepFrom(s, out.at(-1)!, 1);
    // Stepping past the end returns the same value, and that is the only way out of the loop: a
    // scale that never stops growing would hang the test.
    if (next === out.at(-1)) return out;
    out.push(next);
  }
}

describe('controls per mode', () => {
  // Staff have no value slider, and the other modes listed keep only the overall and liking
  // sliders. The order is compared too.
  it.each([
    [0, ['ove', 'age', 'value', 'likes', 'pozs', 'traits']],
    [10, ['ove', 'age', 'likes', 'pozs', 'traits']],
    [3, ['ove', 'likes']],
    [4, ['ove', 'likes']],
    [7, ['ove', 'likes']],
    [8, ['ove', 'likes']],
    [11, ['ove', 'likes']],
    [12, ['ove', 'likes']],
  ])('mode %i offers %j', (my, expected) => {
    expect(controlsOf(my)).toEqual(expected);
  });

  // Sixteen trait names are split by position: the first twelve get codes 10 to 21 for players,
  // the last four 22 to 25 for staff. Labels follow the index and not the code, so 't3' belongs to
  // code 13. The role codes 1, 2 and 0 are the td values that the staff filter compares.
  it('offers the seven positions and twelve player traits to players, the three roles and four coach traits to staff', () => {
    const pozs = pozItems(POZZ);
    const traits = traitItems(Array.from({ length: 16 }, (_, i) => 't' + i));
    expect(chipsOf(pozs, 0).map((p) => [p.code, p.label])).toEqual(POZZ.map((p, i) => [i, p]));
    expect(chipsOf(pozs, 10).map((p) => [p.code, p.label])).toEqual([[1, 'Manager'], [2, 'Coach'], [0, 'scouts']]);
    expect(chipsOf(traits, 0).map((t) => t.code)).toEqual(Array.from({ length: 12 }, (_, i) => 10 + i));
    expect(chipsOf(traits, 10).map((t) => t.code)).toEqual([22, 23, 24, 25]);
    expect(traits[3].label).toBe('t3');
  });
});

describe('slider scales', () => {
  it.each([
    ['Overall', OVERALL, 0, 100, 2],
    ['player age', PLAYER_AGE, 13, 35, 1],
    ['value in millions', VALUE, 0, 200, 2],
    ['Likes_You', LIKES, 0, 100, 10],
  ])('%s runs from %i to %i in steps of %i', (_what, scale, min, max, step) => {
    const values = walk(scale);
    expect(values[0]).toBe(min);
    expect(values.at(-1)).toBe(max);
    // Dropping the first value shifts the index by one, so values[i] is the neighbour before v and
    // every gap is checked.
    expect(values.slice(1).map((v, i) => v - values[i])).toEqual(Array(values.length - 1).fill(step));
    expect(stepFrom(scale, min, -1)).toBe(min);
  });

  // One step is 2.727 years, so the thumb stands at 30, 32.73, 35.45 and 38.18 and the fraction is
  // cut for display. The search must use the cut number as well: 32 * 52 = 1664 weeks, where the
  // raw value would give about 1702 and disagree with the screen. The sums are fractional, hence
  // toBeCloseTo.
  it('steps staff ages from 30 to 90 in 22 divisions of 60/22 years, shown and searched whole', () => {
    expect(ageScaleOf(10)).toBe(STAFF_AGE);
    expect(ageScaleOf(0)).toBe(PLAYER_AGE);
    const values = walk(STAFF_AGE);
    expect(values).toHaveLength(23);
    expect(values.at(-1)).toBeCloseTo(90, 9);
    expect(values[1]).toBeCloseTo(30 + 60 / 22, 9);
    expect(values.slice(0, 4).map(shown)).toEqual([30, 32, 35, 38]);
    const st = newSearchState();
    [st.staff_yas_min, st.staff_yas_max] = [values[1], values[22]];
    expect(buildFilter(st, 10).age).toEqual([32 * 52, 90 * 52]);
  });

  // The fraction is mapped onto the scale, snapped to a division and held within the ends. On
  // OVERALL 0.61 means 61, halfway between 60 and 62, and goes up; on VALUE 0.333 means 66.6 and
  // snaps to 66. Fractions outside 0 to 1 come from touches beyond the track.
  it.each([
    [OVERALL, 0, 0],
    [OVERALL, 0.5, 50],
    [OVERALL, 0.61, 62],
    [OVERALL, -0.2, 0],
    [OVERALL, 1.3, 100],
    [PLAYER_AGE, 0.5, 24],
    [VALUE, 0.333, 66],
    [LIKES, 0.26, 30],
  ])('a touch on %j at %f of the track means %f', (scale, fraction, value) => {
    expect(valueAt(scale, fraction)).toBe(value);
  });

  it('snaps values between divisions to the nearest one', () => {
    expect(snap(OVERALL, 61.2)).toBe(62);
    expect(snap(LIKES, 44)).toBe(40);
  });
});

describe('thumbs', () => {
  // A tie goes to the end thumb. On a closed range both distances are equal wherever the touch
  // lands, so the end thumb is picked on either side.
  it.each([
    ['nearer the start', 0, [20, 80], 30],
    ['nearer the end', 1, [20, 80], 60],
    ['at equal distance', 1, [20, 80], 50],
    ['below the start', 0, [20, 80], 4],
    ['above the end', 1, [20, 80], 96],
    ['on a closed range, below', 1, [40, 40], 30],
    ['on a closed range, above', 1, [40, 40], 50],
  ])('a touch %s moves thumb %i', (_what, thumb, range, v) => {
    expect(nearerThumb(range as [number, number], v)).toBe(thumb);
  });

  // The thumb must be chosen before snapping. At 0.492 the touch means 49.2, which is 29.2 from
  // the start and 30.8 from the end, so thumb 0 moves; the snapped 50 would be a tie and give
  // thumb 1. The staff row works the same way: 59.4 is nearer to 30, but its division 60 lies
  // exactly in the middle.
  it.each([
    // scale, range, point touched (fraction of the track), thumb chosen, division it moves to
    ['just below the middle, snapping to it', OVERALL, [20, 80], 0.492, 0, 50],
    ['just above the middle, snapping to it', OVERALL, [20, 80], 0.508, 1, 50],
    ['on a staff age a little below the middle of two divisions', STAFF_AGE, [30, 90], 0.49, 0, 60],
  ] as const)('a touch %s picks the thumb by the point touched, not by the division', (_what, scale, range, fraction, thumb, value) => {
    expect(touchRange(scale, range, fraction)).toEqual({ thumb, value });
  });

  // A null tells the caller to leave the range as it is; the thumbs may meet but not cross.
  it('refuses a range whose end comes below its start and takes a closed one', () => {
    expect(moveThumb([20, 80], 0, 90)).toBeNull();
    expect(moveThumb([20, 80], 1, 10)).toBeNull();
    expect(moveThumb([20, 80], 0, 80)).toEqual([80, 80]);
    expect(moveThumb([20, 80], 1, 40)).toEqual([20, 40]);
  });
});

describe('chips and the joiner', () => {
  it('keeps chips in the order of choice and drops a chip tapped again', () => {
    let l: number[] = [];
    for (const c of [5, 1, 3]) l = toggleChip(l, c);
    expect(l).toEqual([5, 1, 3]);
    l = toggleChip(l, 1);
    expect(l).toEqual([5, 3]);
    // A chip chosen again joins at the end and does not return to its old place.
    l = toggleChip(l, 1);
    expect(l).toEqual([5, 3, 1]);
  });

  it('switches the joiner between and and or', () => {
    expect(toggleJoiner('and')).toBe('or');
    expect(toggleJoiner('or')).toBe('and');
  });
});

describe('the filter of a search', () => {
  // Player and staff fields hold different values, so a filter that reads the wrong set shows up
  // in the arguments.
  const chosen = (): SearchState => ({
    ...newSearchState(),
    ove_min: 60, ove_max: 80, yas_min: 20, yas_max: 25, staff_yas_min: 40, staff_yas_max: 60,
    value_min: 4, value_max: 120, tem_sev_min: 30, karakter_baglac: 'or',
    selectedpozs: [2, 1], sk: [12, 10], selectedpozs2: [0], sk2: [23],
  });

  // Arguments must stand in the order of the question marks in the conditions. Ages are turned
  // into weeks, 20 * 52 = 1040 for players and 40 * 52 = 2080 for staff, and values from millions
  // into units. A staff role also requires emekli=1. In modes 3 and 4 the chosen chips, ages and
  // values are ignored, since those modes offer no such controls.
  it.each([
    ['all players', 0, 'player_filtre',
      ['(tem_sev>?)', '(value between ? and ?)', '(ove between ? and ?)', '(age between ? and ?)', '((poz=?) or (poz=?))', '((karakter like ?) or (karakter like ?))'],
      [30, 4_000_000, 120_000_000, 60, 80, 1040, 1300, 2, 1, '%12%', '%10%']],
    ['staff for hire', 10, 'staff_filtre',
      ['(tem_sev>?)', '(ove between ? and ?)', '(age between ? and ?)', '((td=? and emekli=1))', '((karakter like ?))'],
      [30, 60, 80, 2080, 3120, 0, '%23%']],
    ['a nation, without chips or ages', 4, 'player_filtre', ['(tem_sev>?)', '(ove between ? and ?)'], [30, 60, 80]],
    ['favourites, the same', 3, 'player_filtre', ['(tem_sev>?)', '(ove between ? and ?)'], [30, 60, 80]],
  ])('in %s goes to %s with the chips in the order of choice', (_what, my, slot, conditions, args) => {
    const f = compileFilter(buildFilter(chosen(), my as number));
    expect(filterSlotOf(my as number)).toBe(slot);
    expect(f.conditions).toEqual(conditions);
    expect(f.args).toEqual(args);
  });

  // Untouched sliders still add their conditions: the full value range becomes 0 to 200,000,000.
  // The upper overall of 80.9 is cut to 80, not rounded to 81.
  it('adds no chip condition while no chip is chosen and cuts slider values to whole numbers', () => {
    const st = { ...newSearchState(), ove_min: 60, ove_max: 80.9, yas_min: 20, yas_max: 25 };
    const f = compileFilter(buildFilter(st, 0));
    expect(f.conditions).toEqual(['(tem_sev>?)', '(value between ? and ?)', '(ove between ? and ?)', '(age between ? and ?)']);
    expect(f.args).toEqual([0, 0, 200_000_000, 60, 80, 1040, 1300]);
  });
});

describe('the reset', () => {
  // A fresh object per row is needed because resetSearch changes the state it is given.
  const dirty = (): SearchState => ({
    ove_min: 10, ove_max: 50, yas_min: 20, yas_max: 22, staff_yas_min: 40, staff_yas_max: 50,
    value_min: 2, value_max: 8, tem_sev_min: 70, karakter_baglac: 'or',
    selectedpozs: [1], sk: [10], selectedpozs2: [2], sk2: [22],
  });
  const common = { ove_min: 0, ove_max: 100, value_min: 0, value_max: 200, tem_sev_min: 0, karakter_baglac: 'or' };

  // Each mode clears only the ages and chips it shows. In mode 0 the staff choices survive, in
  // mode 10 the player choices do, and a nation list leaves both sets alone and resets just the
  // shared sliders.
  it.each([
    ['all players', 0, { yas_min: 13, yas_max: 35, selectedpozs: [], sk: [], staff_yas_min: 40, staff_yas_max: 50, selectedpozs2: [2], sk2: [22] }],
    ['staff for hire', 10, { yas_min: 20, yas_max: 22, selectedpozs: [1], sk: [10], staff_yas_min: 30, staff_yas_max: 90, selectedpozs2: [], sk2: [] }],
    ['a nation', 4, { yas_min: 20, yas_max: 22, selectedpozs: [1], sk: [10], staff_yas_min: 40, staff_yas_max: 50, selectedpozs2: [2], sk2: [22] }],
  ])('in %s restores its own ages and chips and the shared sliders, keeping the joiner', (_what, my, own) => {
    const st = dirty();
    resetSearch(st, my);
    expect(st).toEqual({ ...common, ...own });
  });
});
