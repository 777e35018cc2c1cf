// The facilities ranking's rules: the header texts cut to their columns and the filters a country
// menu entry and a sort key open.

import { describe, it, expect } from 'vitest';
import { headerTexts, menuChoice, sortChoice } from '../../src/screens/club/stadTesisRules';

describe('the header', () => {
  it.each([
    ['the English texts', { Stadium: 'Stadium', Facilities: 'Facilities', Marketing: 'Marketing', Medical_Center: 'Medical centre', fans: 'Fans' }, ['St.', 'Fa.', 'Ma.', 'Me.', 'Fans']],
    ['short texts', { Stadium: 'Std', Facilities: 'Fac', Marketing: 'M', Medical_Center: 'Med', fans: 'Fans12' }, ['Std', 'Fac', 'M', 'Med', 'Fans12']],
    ['a fans text of 7', { Stadium: 'Stad', Facilities: 'Tesis', Marketing: 'Pazar', Medical_Center: 'Sağlık', fans: 'Taraftar' }, ['St.', 'Te.', 'Pa.', 'Sa.', 'Taraf.']],
  ])('%s', (_l, texts: Record<string, string>, want) => {
    expect(headerTexts((k) => texts[k])).toEqual(want);
  });
});

describe('the filters', () => {
  it.each([
    ['America: every club of the nation code', -1, 'USA', { ulke: 'USA', siralama: 2, lig_filtre: 0 }],
    ['a conference: its league', 1, 'USA', { ulke: 'USA', siralama: 2, lig_filtre: 1 }],
    ['league 34: its league', 34, 'ISR', { ulke: 'ISR', siralama: 2, lig_filtre: 34 }],
    ['another top division: the whole country', 4, 'ESP', { ulke: 'ESP', siralama: 2, lig_filtre: 0 }],
  ])('%s', (_l, id, ulke, want) => {
    expect(menuChoice({ id, name: '', ulke, natid: null }, 2)).toEqual(want);
  });

  it('a sort key keeps the country and drops the league filter', () => {
    expect(sortChoice('ISR', 5)).toEqual({ ulke: 'ISR', siralama: 5, lig_filtre: 0 });
  });
});
