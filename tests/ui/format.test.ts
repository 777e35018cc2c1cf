// Money and number texts, the rating colours and the name shortening of the shared look.

import { afterEach, describe, expect, it } from 'vitest';
import { compactNumber, para_cevir, sayi_cevir, textOverflowEllipsis } from '../../src/screens/shell/format';
import { renkbul, renkle, snackColors } from '../../src/screens/shell/palette';
import { resetSettings, settings } from '../../src/screens/shell/settings';

afterEach(() => resetSettings());

describe('money in the chosen currency', () => {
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
    settings.para_birimi = 5;
    expect(sayi_cevir(1_234_567)).toBe('1.2M');
    expect(sayi_cevir(-999_999)).toBe('-1M');
    expect(compactNumber(-0.001)).toBe('0.0');
  });
});

describe('rating colours', () => {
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
    expect(renkle('toString')).toBeUndefined();
  });
});

describe('message bar colours', () => {
  it.each([
    [0, null],
    [1, { background: '#2196F3', color: '#FFFFFF' }],
    [2, { background: '#F44336', color: '#FFFFFF' }],
    [3, { background: '#1B4F05', color: '#FFFFFF' }],
    [4, { background: '#FFD740', color: '#000000' }],
    [7, { background: '#000000', color: '#FFFFFF' }],
  ])('kind %d', (kind, colours) => {
    expect(snackColors(kind)).toEqual(colours);
  });
});

describe('long names', () => {
  it('keeps 25 characters and cuts 26 to 22 and an ellipsis', () => {
    const t25 = 'abcdefghijklmnopqrstuvwxy';
    expect(textOverflowEllipsis(t25)).toBe(t25);
    const cut = textOverflowEllipsis(t25 + 'z');
    expect(cut).toBe('abcdefghijklmnopqrstuv\u2026');
    expect(cut).toHaveLength(23);
  });

  it('never splits a character made of two code units', () => {
    const name = '𝔸'.repeat(26);
    expect(Array.from(textOverflowEllipsis(name))).toEqual([...Array(22).fill('𝔸'), '\u2026']);
  });
});
