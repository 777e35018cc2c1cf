// The change of a held share, the betting closing weeks and the kinds a competition link opens.

import { describe, it, expect } from 'vitest';
import { betOpen, competitionAccent, competitionKind, holdingChange } from '../../src/screens/agency/financeRules';

describe('a holding', () => {
  // The percentage is the change against what was paid: (1500 - 1000) / 1000 = 50%. A small loss
  // can round to "-0%" and is still toned down, so the tone cannot be read off the number alone.
  // With 0 or less paid there is no base to divide by, hence "--".
  it.each([
    ['a gain', 1500, 1000, '50%', 'up'],
    ['a loss', 500, 1000, '-50%', 'down'],
    ['worth what was paid', 1000, 1000, '0%', 'same'],
    ['a change of 0.004 %', 1000.04, 1000, '0%', 'same'],
    ['a change of -0.004 %', 999.96, 1000, '-0%', 'down'],
    ['a change of -0.4 %', 996, 1000, '-0%', 'down'],
    ['nothing paid on balance', 500, 0, '--', 'same'],
    ['a part sold at a profit', 500, -200, '--', 'same'],
  ])('shows %s', (_l, worth, paid, text, tone) => {
    expect(holdingChange(worth, paid)).toEqual({ text, tone });
  });
});

describe('betting', () => {
  // Each kind has its last open week, which still counts as open: 4 for kind 1, 5 for kind 2 and
  // 34 for kind 3.
  it.each([
    [1, 4, true],
    [1, 5, false],
    [2, 5, true],
    [2, 6, false],
    [3, 34, true],
    [3, 35, false],
  ])('a competition of kind %i in week %i is open: %s', (tip, hafta, open) => {
    expect(betOpen(tip, hafta)).toBe(open);
  });

  // The kind comes from the competition's id alone.
  it.each([
    [6, 2],
    [45, 2],
    [14, 3],
    [33, 3],
    [5, 1],
  ])('competition %i opens its table as kind %i', (lig, kind) => {
    expect(competitionKind(lig)).toBe(kind);
  });

  // The accent depends on competition and season together: 14 is yellow in 2026 but plain a year
  // later.
  it.each([
    [14, 2026, 'yellow'],
    [14, 2027, null],
    [15, 2028, 'yellow'],
    [7, 2027, 'red'],
    [5, 2026, null],
  ])('competition %i in %i is accented %s', (lig, sezon, accent) => {
    expect(competitionAccent(lig, sezon)).toBe(accent);
  });
});
