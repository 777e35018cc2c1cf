// The facilities ranking's rules: the header texts cut to their columns, the country menu's entries,
// flags and names, and the filters a menu entry and a sort key open.

import { describe, it, expect } from 'vitest';
import type { Ligs } from '../../src/db/rows/ligs';
import { headerTexts, menuChoice, menuEntries, menuFlagShown, menuName, sortChoice } from '../../src/screens/club/stadTesisRules';

const lig = (id: number, name: string, ulke: string, seviye: number, tip: number): Ligs =>
  ({ id, lid: 0, name, ulke, seviye, tip, rep: 0, cham: 0, uefa: 0, kita: 0, replist: '', natid: 0 }) as Ligs;

describe('the header', () => {
  it.each([
    ['the English texts', { Stadium: 'Stadium', Facilities: 'Facilities', Marketing: 'Marketing', Medical_Center: 'Medical centre', fans: 'Fans' }, ['St.', 'Fa.', 'Ma.', 'Me.', 'Fans']],
    ['short texts', { Stadium: 'Std', Facilities: 'Fac', Marketing: 'M', Medical_Center: 'Med', fans: 'Fans12' }, ['Std', 'Fac', 'M', 'Med', 'Fans12']],
    ['a fans text of 7', { Stadium: 'Stad', Facilities: 'Tesis', Marketing: 'Pazar', Medical_Center: 'Sağlık', fans: 'Taraftar' }, ['St.', 'Te.', 'Pa.', 'Sa.', 'Taraf.']],
  ])('%s', (_l, texts: Record<string, string>, want) => {
    expect(headerTexts((k) => texts[k])).toEqual(want);
  });
});

describe('the country menu', () => {
  const ligs = [lig(1, 'East Conference', 'USA', 1, 1), lig(4, 'Spanish League', 'ESP', 1, 1), lig(73, 'Spanish League 2', 'ESP', 2, 1), lig(34, 'Israeli League', 'ISR', 1, 1), lig(200, 'European Cup', 'EUR', 1, 2)];

  it('lists "America" first, then the top divisions in order; the North-American ones show no flag', () => {
    const entries = menuEntries(ligs);
    expect(entries.map((e) => [e.id, menuName(e.name), menuFlagShown(e)])).toEqual([
      [-1, 'America', true],
      [1, 'East Conference', false],
      [4, 'Spanish ', true],
      [34, 'Israeli ', true],
    ]);
  });

  it.each([
    ['America: every club of the nation code', -1, 'USA', { ulke: 'USA', siralama: 2, lig_filtre: 0 }],
    ['a conference: its league', 1, 'USA', { ulke: 'USA', siralama: 2, lig_filtre: 1 }],
    ['league 34: its league', 34, 'ISR', { ulke: 'ISR', siralama: 2, lig_filtre: 34 }],
    ['another top division: the whole country', 4, 'ESP', { ulke: 'ESP', siralama: 2, lig_filtre: 0 }],
  ])('%s', (_l, id, ulke, want) => {
    expect(menuChoice({ id, name: '', ulke }, 2)).toEqual(want);
  });

  it('a sort key keeps the country and drops the league filter', () => {
    expect(sortChoice('ISR', 5)).toEqual({ ulke: 'ISR', siralama: 5, lig_filtre: 0 });
  });
});
