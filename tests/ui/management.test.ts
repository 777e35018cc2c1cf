// The club management and fans screens' own rules with the English texts: the cut of the automatic
// transfer text on the switches, the messages of the camp and the rename, and the support bars'
// colour bands, which differ between the president and the manager below 56.

import { beforeAll, describe, expect, it } from 'vitest';
import { GlobalTranslations, allTranslations } from '../../src/db/allTranslations';
import { installTestAssets } from '../helpers/assets';
import { resetSettings } from '../../src/screens/shell/settings';
import {
  SUPPORT_COLORS,
  campBudgetMessage,
  campLine,
  renameRefusalMessage,
  supportColor,
  supportFill,
  transferSwitchText,
  watchSwitchText,
} from '../../src/screens/club/managementRules';

// The expected strings below are literal English, so the language load has to be awaited;
// otherwise a test could run before the texts are in place.
beforeAll(async () => {
  GlobalTranslations._translations = null;
  installTestAssets();
  resetSettings();
  await allTranslations.allTranslations.setNewLanguage('en');
});

describe('the switch texts', () => {
  /** Runs `fn` with "auto_transfer" translated as `text`. */
  function withAutoTransfer<T>(text: string, fn: () => T): T {
    // This is the live map that the switch texts read, so `fn` has to be synchronous: an async one
    // would only hand back its promise here and go on after the old text had returned.
    const map = allTranslations.allTranslations.translations!;
    const kept = map.get('auto_transfer');
    map.set('auto_transfer', text);
    try {
      return fn();
    } finally {
      // Restoring in `finally` covers a throwing `fn` too. The on and off test expects the stock
      // "Auto Transfer" and would fail if a changed label were left behind.
      map.set('auto_transfer', kept);
    }
  }

  // Thirteen characters still fit. One more, and the label falls to its first 12 plus a dot, so
  // "Automatic buys" becomes "Automatic bu.", again 13 long.
  it.each([
    ['13 characters, shown whole', 'Automatic buy', 'Buy - Automatic buy on'],
    ['14 characters, cut to 12 and a dot', 'Automatic buys', 'Buy - Automatic bu. on'],
  ])('an "auto_transfer" text of %s', (_l, text, shown) => {
    expect(withAutoTransfer(text, () => transferSwitchText('buy', true))).toBe(shown);
  });

  it('say on and off', () => {
    expect([transferSwitchText('sell', false), watchSwitchText(true), watchSwitchText(false)]).toEqual(['Sell - Auto Transfer off', 'Watch Match - On', 'Watch Match - Off']);
  });
});

describe('the messages', () => {
  it('quote the camp price and the stored budget, and list a country with its price', () => {
    // 708,750 is shown without decimals as $709K, while 1,500 keeps one; a debt puts its minus
    // before the dollar sign.
    expect(campBudgetMessage(708_750, -1_500)).toBe('Money must be $709K (Current -$1.5K)');
    // The name's own trailing space stays and two more follow it, hence three before the bracket.
    expect(campLine('Spanish ', 50_400)).toBe('Spanish   (- $50.4K)');
  });

  it.each([
    ['empty', 'The name is empty'],
    ['too_long', 'The name is too long (at most 20 letters)'],
    ['bad_char', 'The name contains an invisible or control character'],
    ['no_reputation', 'Reputation must be 20 (Current 19)'],
  ] as const)('say why a rename was refused: %s', (r, text) => {
    expect(renameRefusalMessage(r, 20, 19)).toBe(text);
  });
});

describe('the support bars', () => {
  const { veryHigh, high, good, weak, critical, veryLow } = SUPPORT_COLORS;
  // The rows stand in pairs on either side of a band edge, and the edge itself belongs to the
  // lower band: 86 is very high, 85 only high. From 55 down to 36 the president is still weak
  // while the manager is already critical; at 35 the two agree again.
  it.each([
    [86, veryHigh, veryHigh],
    [85, high, high],
    [71, high, high],
    [70, good, good],
    [61, good, good],
    [60, weak, weak],
    [56, weak, weak],
    [55, weak, critical],
    [36, weak, critical],
    [35, critical, critical],
    [26, critical, critical],
    [25, veryLow, veryLow],
    [-5, veryLow, veryLow],
  ])('at %i the president bar is %s and the manager bar %s', (s, president, manager) => {
    expect([supportColor(s, 'president'), supportColor(s, 'manager')]).toEqual([president, manager]);
  });

  // The fill is the support over 100, held between 0 and 1, so 110 can't run past the end of the
  // bar. `toBe` also tells 0 from -0, so the clamp must give a plain 0.
  it.each([
    [110, 1],
    [100, 1],
    [36, 0.36],
    [0, 0],
    [-5, 0],
  ])('a support of %i fills %f of its bar', (s, fill) => {
    expect(supportFill(s)).toBe(fill);
  });
});
