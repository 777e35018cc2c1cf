// Case changes follow the UI language (Turkish dotted and dotless i), the page's language tags, and
// the label cuts of the screens, which count characters and never leave half of one.

import { beforeEach, describe, expect, it } from 'vitest';
import { GlobalTranslations, allTranslations, languageTag } from '../../src/db/allTranslations';
import { capitalFirst, charCount, cutText, firstChars, lowerCase, upperCase } from '../../src/db/uiText';
import { veriler } from '../../src/db/veriler';
import { Preferences, memoryBackend, setPreferences } from '../../src/platform/preferences';
import { installTestAssets } from '../helpers/assets';
import { barLabel } from '../../src/screens/shell/barLabel';
import { trophyName } from '../../src/screens/shell/trophies';
import { cutLabel } from '../../src/screens/club/financeRules';
import { lineName } from '../../src/screens/lig/matchRules';
import { headerLabel } from '../../src/screens/lig/tableRules';
import { rowName } from '../../src/screens/lig/replayRules';
import { shortLabel } from '../../src/screens/start/MyHomePage';
import { textOverflowEllipsis } from '../../src/screens/shell/format';
import { shortHeader } from '../../src/screens/settings/rules';

async function useLanguage(code: string) {
  installTestAssets({ [`locale/i18n_${code}.json`]: '{}' });
  await allTranslations.allTranslations.setNewLanguage(code);
}

beforeEach(() => {
  GlobalTranslations._translations = null;
  setPreferences(new Preferences(memoryBackend()));
});

describe('language tags', () => {
  it.each([
    ['po', 'pl'],
    ['jp', 'ja'],
    ['ch', 'zh-Hans'],
    ['tr', 'tr'],
    ['ar', 'ar'],
    ['en', 'en'],
  ])('the program code "%s" is the standard tag "%s"', (code, tag) => {
    expect(languageTag(code)).toBe(tag);
  });

  it('the lookup reports the tag of its language, English before any is set', async () => {
    expect(allTranslations.allTranslations.languageTag).toBe('en');
    await useLanguage('ch');
    expect(allTranslations.allTranslations.languageTag).toBe('zh-Hans');
  });
});

describe('case changes in the UI language', () => {
  it.each([
    // language, text, capitalizeZu, upper case, lower case
    ['tr', 'istatistik', 'İstatistik', 'İSTATİSTİK', 'istatistik'],
    ['tr', 'IŞIK', 'Işık', 'IŞIK', 'ışık'],
    ['en', 'istatistik', 'Istatistik', 'ISTATISTIK', 'istatistik'],
    ['de', 'straße', 'Straße', 'STRASSE', 'straße'],
    ['el', 'ΟΔΟΣ', 'Οδος', 'ΟΔΟΣ', 'οδος'],
  ])('%s: "%s"', async (code, text, capitalized, upper, lower) => {
    await useLanguage(code);
    expect(veriler.capitalizeZu(text)).toBe(capitalized);
    expect(upperCase(text)).toBe(upper);
    expect(lowerCase(text)).toBe(lower);
  });

  it('a first letter outside the basic plane is raised whole, the rest kept', async () => {
    await useLanguage('en');
    expect(capitalFirst('𐐨𐐨 x')).toBe('𐐀𐐨 x');
    expect(capitalFirst('')).toBe('');
  });
});

describe('cuts count characters, not UTF-16 units', () => {
  // "𠮷" and "😀" take two UTF-16 units each
  it('counts and keeps whole characters', () => {
    expect(charCount('a😀𠮷')).toBe(3);
    expect(firstChars('😀𠮷a', 2)).toBe('😀𠮷');
    expect(firstChars('ab', 5)).toBe('ab');
    expect(firstChars('ab', 0)).toBe('');
    expect(cutText('😀😀😀😀', 3, 2)).toBe('😀😀.');
    expect(cutText('😀😀😀', 3, 2), 'three characters are not over three').toBe('😀😀😀');
  });

  const noLoneHalf = (s: string) => !/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/.test(s);

  it.each([
    ['cutText (player list headers)', () => cutText('𠮷𠮷𠮷𠮷', 3, 2), '𠮷𠮷.'],
    ['cutText keeps a text of its limit whole', () => cutText('𠮷𠮷𠮷', 3, 2), '𠮷𠮷𠮷'],
    ['barLabel (search bar)', () => barLabel('😀'.repeat(16)), '😀'.repeat(14) + '.'],
    ['cutText (news and rankings headers)', () => cutText('𠮷𠮷𠮷𠮷𠮷', 4, 3), '𠮷𠮷𠮷.'],
    ['cutLabel (club finance)', () => cutLabel('𠮷'.repeat(20), 19, 18, '.: '), '𠮷'.repeat(18) + '.: '],
    ['cutLabel of a short label', () => cutLabel('𠮷𠮷', 19, 18, '.: '), '𠮷𠮷: '],
    ['lineName (box score)', () => lineName('😀'.repeat(16), false), '😀'.repeat(14) + '. '],
    ['lineName of the best player', () => lineName('😀'.repeat(13), true), '😀'.repeat(11) + '. '],
    ['headerLabel (league table)', () => headerLabel('𠮷𠮷𠮷', 'Puan_W'), '𠮷.'],
    ['rowName (replay)', () => rowName('😀'.repeat(17), { gol: 0, asist: 0, rbn: 0, madami: 0 }), '😀'.repeat(15) + '. '],
    ['shortLabel (start menu)', () => shortLabel('𠮷'.repeat(19)), '𠮷'.repeat(17) + '.'],
    ['textOverflowEllipsis', () => textOverflowEllipsis('😀'.repeat(26)), '😀'.repeat(22) + '\u2026'],
    ['shortHeader (top list)', () => shortHeader('𠮷𠮷𠮷𠮷', 4, 3), '𠮷𠮷𠮷.'],
    ['trophyName (news)', () => trophyName(5, '😀'.repeat(19), (k: string) => k), '😀'.repeat(17)],
  ])('%s', (_label, cut, want) => {
    const got = cut();
    expect(got).toBe(want);
    expect(noLoneHalf(got), 'half a character was left').toBe(true);
  });
});
