// Money and number texts, the rating colours and the name shortening of the shared look.

import { afterEach, describe, expect, it } from 'vitest';
import { compactNumber, para_cevir, sayi_cevir, textOverflowEllipsis } from '../../src/screens/shell/format';
import { contrastRatio, legible, renkbul, renkle, snackColors } from '../../src/screens/shell/palette';
import { CELL_GAP, fitFontSize, textEms } from '../../src/screens/shell/cells';
import { resetSettings, settings } from '../../src/screens/shell/settings';
import { allTranslations, fill } from '../../src/db/allTranslations';

// The currency setting and the locale are shared by the whole module. Without this reset, a test
// that picks a currency or Arabic would change the texts expected by the tests after it.
afterEach(() => {
  resetSettings();
  allTranslations.allTranslations.locale = null;
});

/**
 * Sets only the locale's code and loads no texts, which is enough for rules that depend on the
 * language's direction.
 */
const speaking = (languageCode: string) => (allTranslations.allTranslations.locale = { languageCode, countryCode: '' });

describe('money in the chosen currency', () => {
  // A number keeps one decimal below 100 of its unit and none from 100 on, and a zero decimal is
  // dropped: 12,345 gives 12.3K, 123,456 gives 123K and 1,000 gives 1K. Rounding may lift a value
  // into the next unit, as 999,999 becomes 1M and not 1000K. T is the largest unit, so bigger
  // amounts grow in front of it with a thousands comma.
  it.each([
    [15000.1, '$15K'],
    [1_234_567, '$1.2M'],
    [123_456, '$123K'],
    [12_345, '$12.3K'],
    [1_234, '$1.2K'],
    [1_500, '$1.5K'],
    [999_999, '$1M'],
    [999, '$999'],
    [1_000, '$1K'],
    [12.5, '$12.5'],
    [0, '$0'],
    [-1_500, '-$1.5K'],
    [-2_500, '-$2.5K'],
    [2_500_000_000, '$2.5B'],
    [7_000_000_000_000, '$7T'],
    [1_500_000_000_000_000, '$1,500T'],
  ])('%d dollars show as %s', (amount, text) => {
    expect(para_cevir(amount)).toBe(text);
  });

  // The amount is converted before it is shortened, so the unit can change: 1,000 dollars become
  // ₩1.2M. The minus stays in front of the symbol.
  it.each([
    [0, 1_500, '€1.3K'],
    [5, 1_000, '₩1.2M'],
    [2, 10_000, '£7.2K'],
    [7, 100, 'R$560'],
    [4, -1_000, '-Р71K'],
  ])('currency %d: %d dollars show as %s', (index, amount, text) => {
    settings.para_birimi = index;
    expect(para_cevir(amount)).toBe(text);
  });

  // Only the value 1 adds the blank; 2 behaves as if nothing was asked. The blank goes between
  // symbol and number, never after the minus.
  it('puts one blank after the symbol only when asked', () => {
    expect(para_cevir(15000, { bosluk: 1 })).toBe('$ 15K');
    expect(para_cevir(-1500, { bosluk: 1 })).toBe('-$ 1.5K');
    expect(para_cevir(15000, { bosluk: 2 })).toBe('$15K');
  });

  it('shows dollars when a stored currency index is out of the table', () => {
    settings.para_birimi = 9;
    expect(para_cevir(1_000)).toBe('$1K');
  });

  it('writes plain compact numbers without symbol or conversion', () => {
    // A currency other than dollars is set on purpose: any conversion would change the 1.2M
    // expected below.
    settings.para_birimi = 5;
    expect(sayi_cevir(1_234_567)).toBe('1.2M');
    expect(sayi_cevir(-999_999)).toBe('-1M');
    // A negative value that rounds to zero must lose its minus.
    expect(compactNumber(-0.001)).toBe('0.0');
  });
});

describe('money and figures in a right-to-left language', () => {
  // isolated left to right: after Arabic letters "$1.5M" would show as "1.5M$"
  const LRI = '\u2066';
  // U+2069 closes the isolate opened by U+2066. Both have to surround the whole value, sign and
  // symbol included, or the direction would carry over into the text that follows.
  const PDI = '\u2069';
  // Only Arabic gets the marks. English and Turkish texts must stay free of them, so that their
  // strings compare equal to plain ones.
  it.each([
    ['ar', LRI + '-$1.5K' + PDI, LRI + '1.2M' + PDI],
    ['en', '-$1.5K', '1.2M'],
    ['tr', '-$1.5K', '1.2M'],
  ])('in "%s" money shows as %j and a figure as %j', (code, money, figure) => {
    speaking(code);
    expect(para_cevir(-1_500)).toBe(money);
    expect(sayi_cevir(1_234_567)).toBe(figure);
  });

  it('an isolated value fits its cell at the same size as the plain one', () => {
    speaking('ar');
    // The marks are invisible and must count as zero width; measured as characters they would
    // shrink the text for no reason.
    expect(fitFontSize(para_cevir(1_234_567), 43, 12)).toBe(fitFontSize('$1.2M', 43, 12));
    // a value filled into a text is isolated first-strong
    expect(textEms(fill('{n}', { n: '$1.2M' }, true))).toBe(textEms('$1.2M'));
  });
});

describe('rating colours', () => {
  // renkbul takes a step of five rating points, rounded up: 15 gives step 3 and 15.1 step 4, which
  // is where the colour changes. Several steps can share a colour, as 15.1 and 30 do (steps 4 and
  // 6).
  it.each([
    [15, '#35363A'],
    [15.1, '#3F5465'],
    [30, '#3F5465'],
    [45, '#3A5B76'],
    [55, '#3B6C93'],
    [65, '#3C7DB1'],
    [80, '#3D8ECE'],
    [80.1, '#57ACF1'],
    [99, '#57ACF1'],
    [0, '#35363A'],
  ])('rating %d is drawn in %s', (rating, colour) => {
    expect(renkbul(Math.ceil(rating / 5))).toBe(colour);
  });

  it('names the palette colours and has none for other names', () => {
    expect(renkle('renk12')).toBe('#262A2E');
    expect(renkle('yesil1')).toBe('#632123');
    expect(renkle('renk18')).toBe('#37474F');
    expect(renkle('renk99')).toBeUndefined();
    // "toString" exists on every ordinary object, so a bare property lookup would return a
    // function here instead of undefined.
    expect(renkle('toString')).toBeUndefined();
  });
});

describe('message bar colours', () => {
  // Kind 4 has a light ground and so takes black text, where the other kinds listed take white.
  it.each([
    [1, '#1976D2', '#FFFFFF'],
    [2, '#D32F2F', '#FFFFFF'],
    [3, '#1B4F05', '#FFFFFF'],
    [4, '#FFD740', '#000000'],
    [7, '#000000', '#FFFFFF'],
  ])('kind %d: %s behind %s, which reads at 4.5:1 or more', (kind, background, color) => {
    expect(snackColors(kind)).toEqual({ background, color });
    expect(contrastRatio(color, background)).toBeGreaterThanOrEqual(4.5);
  });

  it('kind 0 shows no bar', () => {
    expect(snackColors(0)).toBeNull();
  });
});

describe('legible text colours', () => {
  it('measures contrast as the eye sees a translucent text on its background', () => {
    expect(contrastRatio('#000000', '#FFFFFF')).toBeCloseTo(21, 5);
    expect(contrastRatio('#632123', '#632123')).toBeCloseTo(1, 5);
    // white at 70 % on the dark red strip is the light pink-grey it shows as
    expect(contrastRatio('#FFFFFFB3', '#632123')).toBeCloseTo(contrastRatio('#D1BDBD', '#632123'), 1);
  });

  it.each([
    ['the weekly balance green on the dark red strip', '#4CAF50', '#632123'],
    ['the grey of a position on a client row', '#9E9E9E', '#37474F'],
    ['a black step on the translucent blue of the transfer window', '#000000', '#145A92'],
    ['white on the green of a high liking', '#FFFFFF', '#388E3C'],
    ['white on the amber of a middle liking', '#FFFFFF', '#FFA000'],
    ['the red title of the gift dialog', '#F44336', '#35363A'],
  ])('%s is moved just far enough to read', (_what, fg, bg) => {
    const c = legible(fg, bg);
    expect(contrastRatio(c, bg)).toBeGreaterThanOrEqual(4.5);
    // The upper limit keeps legible from passing by simply jumping to black or white, which would
    // lose the hue.
    expect(contrastRatio(c, bg), 'the colour was moved further than needed').toBeLessThan(5.6);
  });

  // A colour that already reads comes back as the same string, alpha included.
  it.each([
    ['white on the dark red strip', '#FFFFFF', '#632123'],
    ['white at 70 % on the dark red strip', '#FFFFFFB3', '#632123'],
    ['white on the red of a low liking', '#FFFFFF', '#D32F2F'],
  ])('%s stays as it is', (_what, fg, bg) => {
    expect(legible(fg, bg)).toBe(fg);
  });
});

describe('table cell text sizes', () => {
  // 12 is the wished size and also the upper limit: short and empty texts stay at it, and a longer
  // one shrinks until its width in ems times the size fits into the cell less the gap.
  it.each([
    ['24.4', 30, 12],
    ['100', 30, 12],
    ["6'10''", 30, 10.5],
    ['24.4', 23, 9.5],
    ['$12.3M', 43, 11],
    ['', 23, 12],
  ])('%s in a cell %d wide is drawn at size %d, keeping its gap', (text, width, size) => {
    expect(fitFontSize(text, width, 12)).toBe(size);
    expect(textEms(text) * fitFontSize(text, width, 12)).toBeLessThanOrEqual(width - CELL_GAP);
  });

  // The lower limit wins over the fit, so the gap is not checked for this text.
  it('never draws a text smaller than 7', () => {
    expect(fitFontSize('1,234,567,890', 23, 12)).toBe(7);
  });
});

describe('long names', () => {
  // The cut goes below the limit: 26 characters become 22 and the ellipsis, 23 in all.
  it('keeps 25 characters and cuts 26 to 22 and an ellipsis', () => {
    const t25 = 'abcdefghijklmnopqrstuvwxy';
    expect(textOverflowEllipsis(t25)).toBe(t25);
    const cut = textOverflowEllipsis(t25 + 'z');
    expect(cut).toBe('abcdefghijklmnopqrstuv\u2026');
    expect(cut).toHaveLength(23);
  });

  it('never splits a character made of two code units', () => {
    // This letter takes two UTF-16 units, so 26 of them have a length of 52. Counting or cutting
    // by units could leave half a character before the ellipsis; Array.from compares by whole
    // characters.
    const name = '𝔸'.repeat(26);
    expect(Array.from(textOverflowEllipsis(name))).toEqual([...Array(22).fill('𝔸'), '\u2026']);
  });
});
