// The team-of-the-season screen's rules: the mode its fields choose, the formation it shows, the
// average ratings, the rating texts, the cohesion and name-strip colours and the size of the cards.

import { describe, it, expect } from 'vitest';
import {
  averages, BOX_BLUE, BOX_GREEN, BOX_RED, STRIP_LIGHT, STRIP_LIGHT_BLUE, cardSide, cohesionBoxes, cohesionColour, courtMode, courtSlots, pointAt, ratingText, shownFormation, stripOf,
  type LineupEntryView,
} from '../../src/screens/rankings/courtRules';
import { colors, renkbul, renkle, textOn } from '../../src/screens/shell/palette';

/**
 * Relative luminance as WCAG defines it, from 0 for black to 1 for white. It reads the hex pairs
 * at positions 1, 3 and 5, so it expects "#RRGGBB"; an alpha pair after them would be ignored and
 * the colour measured as opaque.
 */
function luminance(hex: string): number {
  const c = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255).map((v) => (v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4));
  return 0.2126 * c[0] + 0.7152 * c[1] + 0.0722 * c[2];
}
/**
 * Sorting puts the lighter colour on top, so the order of the arguments does not matter. The ratio
 * runs from 1 for equal colours to 1.05 / 0.05 = 21 for black and white.
 */
const contrast = (a: string, b: string) => {
  const [x, y] = [luminance(a), luminance(b)].sort((p, q) => q - p);
  return (x + 0.05) / (y + 0.05);
};

/**
 * A starter by default: no bench mark, no staff mark and an off-position flag of 0. The extra
 * fields are spread last, so they override these defaults.
 */
const player = (ove: number, extra: Partial<LineupEntryView> = {}): LineupEntryView => ({ pid: 1, ove, poz: 0, td: 0, poz_debuff: 0, yedek: null, ...extra });
/**
 * Bench and staff entries carry a null flag instead of 0, so the average rules also have to cope
 * with null.
 */
const bench = (ove: number) => player(ove, { yedek: 1, poz_debuff: null });
const coach = (ove: number) => player(ove, { td: 1, poz_debuff: null });
const assistant = (ove: number) => player(ove, { td: 2, poz_debuff: null });

describe('the mode and the formation', () => {
  it('a competition wins over a club, a club over a nation, and nothing chooses no mode', () => {
    // Each row is competition, club, nation and the expected mode. The last row makes a negative
    // club id count as no club.
    const cases: [number, number, number, number][] = [
      [4, 101, 2, 1], [1, 0, 0, 1], [0, 101, 2, 2], [0, 0, 2, 3], [0, 0, 0, 0], [0, -1, 0, 0],
    ];
    for (const [lig, club, nat, mode] of cases) expect(courtMode(lig, club, nat), `lig ${lig} club ${club} nat ${nat}`).toBe(mode);
  });

  it('shows the stored formation for 99, the asked one otherwise, and 0 for anything outside 0..5', () => {
    // Each row is stored, asked and shown. 99 asks for the stored formation, while 0 is a real
    // formation and must not fall back to it. The range check covers the stored value too: a
    // stored 9 shows 0, as does a stored null.
    const cases: [number | null, number, number][] = [
      [3, 99, 3], [3, 5, 5], [3, 0, 0], [null, 99, 0], [9, 99, 0], [3, 6, 0], [3, -1, 0],
    ];
    for (const [stored, asked, shown] of cases) expect(shownFormation(stored, asked), `stored ${stored}, asked ${asked}`).toBe(shown);
  });

  it('labels the cards of every formation with the slots the line-up fills, in its order', () => {
    const labels = [0, 1, 2, 3, 4, 5].map((f) => courtSlots(f).map((s) => s.poz));
    expect(labels).toEqual([[1, 2, 4, 5, 6], [0, 4, 5, 6, 6], [0, 1, 2, 4, 5], [0, 1, 3, 6, 6], [1, 2, 3, 4, 5], [0, 3, 4, 5, 6]]);
  });

  it('keeps the cards of every formation apart, full size where they have room', () => {
    const [w, h] = [390, 844];
    for (let f = 0; f < 6; f++) {
      // The side is taken at scale 1 for a 390 by 844 area, the same area the slot points are
      // mapped to below, so both are in one unit.
      const side = cardSide(f, w, h, 1);
      const at = courtSlots(f).map((s) => pointAt(s.point, w, h));
      for (let i = 0; i < 5; i++) {
        for (let j = i + 1; j < 5; j++) {
          // Two squares overlap only when they are closer than one side on both axes, so enough
          // distance on either axis keeps them apart.
          const apart = Math.abs(at[i].x - at[j].x) >= side || Math.abs(at[i].y - at[j].y) >= side;
          expect(apart, `formation ${f}: cards ${i + 1} and ${j + 1} overlap`).toBe(true);
        }
      }
    }
    expect(cardSide(0, w, h, 1)).toBe(95);
    // 95 × 1.1 = 104.5: the last argument scales the side. The comparison is a close one because
    // 1.1 has no exact binary form.
    expect(cardSide(2, w, h, 1.1)).toBeCloseTo(104.5);
  });
});

describe('the average ratings', () => {
  it('weigh a club\'s staff, count an off-position starter half, and stay whole where the quotient is whole', () => {
    // The nation's results equal the plain mean of all nine, rounded up: 560 / 9 = 62.2 gives 63.
    // With the flagged 50 counted as 25 the sum is 535, and 535 / 9 = 59.4 gives 60.
    const fiveAndCoaches = [
      player(90), player(80), player(70), player(60), player(50, { poz_debuff: 1 }),
      bench(40), bench(40), assistant(60), coach(70),
    ];
    const cases: [string, LineupEntryView[], boolean, { average: number; effective: number }][] = [
      ['a club', fiveAndCoaches, false, { average: 64, effective: 61 }],
      ['a nation', fiveAndCoaches, true, { average: 63, effective: 60 }],
      // 288 over 6.4 is exactly 45; summed as fractions of a point the weights give 46
      ['a whole quotient', [player(41), player(40), player(40), player(40), assistant(40), assistant(40), coach(57)], false, { average: 45, effective: 45 }],
      ['no one', [], false, { average: 0, effective: 0 }],
      ['no one, a nation', [], true, { average: 0, effective: 0 }],
    ];
    for (const [what, entries, national, want] of cases) expect(averages(entries, national), what).toEqual(want);
  });

  it('counts an off-position flag only for a starter', () => {
    // The flag is set after the spread, or the bench default of null would replace it. Halving the
    // 60 would bring the effective rating down to 55 instead of 70.
    const flaggedBench = [player(80), { ...bench(60), poz_debuff: 1 }];
    expect(averages(flaggedBench, false)).toEqual({ average: 70, effective: 70 });
  });
});

describe('the texts and colours', () => {
  it('shows a team of the season\'s rating with at least one decimal and a line-up\'s as a whole number', () => {
    // One decimal is a minimum and not a rounding in mode 1: 8 gains ".0" while 7.85 keeps both
    // its decimals.
    const cases: [number, 0 | 1 | 2 | 3, string][] = [[8, 1, '8.0'], [7.85, 1, '7.85'], [10.4, 1, '10.4'], [80, 2, '80'], [57, 3, '57']];
    for (const [puan, mode, text] of cases) expect(ratingText(puan, mode), `${puan} in mode ${mode}`).toBe(text);
  });

  it('colours cohesion blue from 89, green from 85, amber from 80, red below', () => {
    // The values sit on both sides of each threshold, so moving a limit by one breaks the list.
    expect([89, 88, 85, 84, 80, 79].map(cohesionColour)).toEqual([BOX_BLUE, BOX_GREEN, BOX_GREEN, colors.amber, colors.amber, BOX_RED]);
  });

  it('shows a camp\'s lift as a second, large box in the colour of the lifted value', () => {
    // The lift of 1 turns 86 into 89, which crosses from green to blue. The unlifted value then
    // loses its own colour and size; without a lift it is the large, coloured box itself.
    expect(cohesionBoxes(86, 1)).toEqual([{ value: 86, colour: null, large: false }, { value: 89, colour: BOX_BLUE, large: true }]);
    expect(cohesionBoxes(86, 0)).toEqual([{ value: 86, colour: BOX_GREEN, large: true }]);
  });

  it('marks a client red before a player of the owned club amber', () => {
    // The first person is a client and also plays for owned club 7, which settles the precedence.
    const cases: [{ sahip: number; club: number }, number, string][] = [
      [{ sahip: 1, club: 7 }, 7, 'client'],
      [{ sahip: 4, club: 7 }, 7, 'owned'],
      [{ sahip: 0, club: 8 }, 7, 'plain'],
      // no club is owned: a player without a club is not the owned club's
      [{ sahip: 0, club: 0 }, 0, 'plain'],
    ];
    for (const [person, owned, kind] of cases) expect(stripOf(person, owned, false).kind, JSON.stringify(person)).toBe(kind);
    expect(stripOf({ sahip: 1, club: 7 }, 7, true).colour).toBe(BOX_RED);
    // The third argument alone changes the plain strip, so both calls use the same person and
    // club.
    expect(stripOf({ sahip: 0, club: 8 }, 7, true).colour).not.toBe(stripOf({ sahip: 0, club: 8 }, 7, false).colour);
  });
});

describe('the boxes\' texts', () => {
  it('read at a contrast of at least 4.5 on every background of the court', () => {
    // The slice keeps only "#RRGGBB" of the light strip, the part luminance can read. renkle can
    // return undefined for a name it does not know, hence the assertion.
    const backgrounds = [
      BOX_RED, BOX_GREEN, BOX_BLUE, colors.amber, STRIP_LIGHT.slice(0, 7), STRIP_LIGHT_BLUE, renkle('yesil4')!,
      ...[0, 4, 7, 10, 12, 14, 17].map(renkbul),
    ];
    for (const bg of backgrounds) expect(contrast(textOn(bg), bg), `text on ${bg}`).toBeGreaterThanOrEqual(4.5);
  });
});
