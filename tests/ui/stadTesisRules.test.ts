// The facilities ranking's rules: the header texts cut to their columns and the filters a country
// menu entry and a sort key open.

import { describe, it, expect } from 'vitest';
import { headerTexts, menuChoice, sortChoice } from '../../src/screens/club/stadTesisRules';

describe('the header', () => {
  // The lookup falls back to the key itself, so a column without a short head would show up here
  // as its key, such as head_fans. The full name under Stadium is in the map only to prove that it
  // is not picked.
  it('reads each column\'s short head, not a cut of the full name (Arabic is not cut)', () => {
    const texts: Record<string, string> = { Stadium: 'الملعب', head_stadium: 'ملعب', head_facilities: 'مران', head_marketing: 'سوق', head_medical: 'طبي', head_fans: 'جماهير' };
    expect(headerTexts((k) => texts[k] ?? k)).toEqual(['ملعب', 'مران', 'سوق', 'طبي', 'جماهير']);
  });
});

describe('the filters', () => {
  // The last column of each case is the filter: ids 1 and 34 come back as lig_filtre, while -1 and
  // 4 give 0, which leaves the country code alone to select the clubs.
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
