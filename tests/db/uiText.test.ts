// Case changes follow the UI language (Turkish dotted and dotless i), the page's language tags, and
// the label cuts of the screens, which count by display width (East Asian wide characters two),
// never leave half of a character and never end at a blank.

import { beforeEach, describe, expect, it } from 'vitest';
import { GlobalTranslations, allTranslations, languageTag } from '../../src/db/allTranslations';
import { capitalFirst, charCount, charWidth, cutText, firstChars, firstWidth, lowerCase, textWidth, upperCase } from '../../src/db/uiText';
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

/**
 * An empty translation table is enough, because these tests depend on the language code and not on
 * translated words. Await it before changing case or reading the tag.
 */
async function useLanguage(code: string) {
  installTestAssets({ [`locale/i18n_${code}.json`]: '{}' });
  await allTranslations.allTranslations.setNewLanguage(code);
}

beforeEach(() => {
  // The loaded translations are shared static state; without this reset, the test that expects
  // English before any language is set would see an earlier test's choice. Fresh preferences keep
  // a stored choice from returning.
  GlobalTranslations._translations = null;
  setPreferences(new Preferences(memoryBackend()));
});

describe('language tags', () => {
  // Three program codes differ from the standard tags and need mapping; the others pass through
  // unchanged.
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
  // Turkish pairs i with İ and ı with I, so the same word gives different capitals in 'tr' and
  // 'en'. In German the upper case grows by a letter, ß to SS. `capitalizeZu` also lowers the rest
  // of the word: 'IŞIK' becomes 'Işık'.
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

  // Each of these letters is a surrogate pair, so raising the first UTF-16 unit alone would change
  // nothing. Unlike `capitalizeZu`, `capitalFirst` leaves the remaining letters alone.
  it('a first letter outside the basic plane is raised whole, the rest kept', async () => {
    await useLanguage('en');
    expect(capitalFirst('𐐨𐐨 x')).toBe('𐐀𐐨 x');
    expect(capitalFirst('')).toBe('');
  });
});

describe('cuts count characters, not UTF-16 units', () => {
  // "𝐁" and "𝐀" take two UTF-16 units each
  it('counts and keeps whole characters', () => {
    expect(charCount('a𝐀𝐁')).toBe(3);
    expect(firstChars('𝐀𝐁a', 2)).toBe('𝐀𝐁');
    expect(firstChars('ab', 5)).toBe('ab');
    expect(firstChars('ab', 0)).toBe('');
    // The second argument is the limit that triggers a cut, the third what is kept: four
    // characters exceed three, so two remain plus the default full stop. A text exactly at the
    // limit stays whole.
    expect(cutText('𝐀𝐀𝐀𝐀', 3, 2)).toBe('𝐀𝐀.');
    expect(charCount('a𝐀𝐁')).toBe(3);
    expect(cutText('𝐀𝐀𝐀', 3, 2), 'three characters are not over three').toBe('𝐀𝐀𝐀');
  });

  // Finds a high surrogate without a low one after it, or a low one without a high one before it.
  // It relies on the missing `u` flag, so that the pattern sees single UTF-16 units.
  const noLoneHalf = (s: string) => !/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/.test(s);

  // The screens differ in limit, kept length and tail. `barLabel` turns 16 characters into 14 and
  // a full stop; `lineName` does the same with a blank added, but cuts the best player's name to
  // 11; `trophyName` keeps 17 of 19 with no tail.
  it.each([
    ['cutText (player list headers)', () => cutText('𝐁𝐁𝐁𝐁', 3, 2), '𝐁𝐁.'],
    ['cutText keeps a text of its limit whole', () => cutText('𝐁𝐁𝐁', 3, 2), '𝐁𝐁𝐁'],
    ['barLabel (search bar)', () => barLabel('𝐀'.repeat(16)), '𝐀'.repeat(14) + '.'],
    ['cutText (news and rankings headers)', () => cutText('𝐁𝐁𝐁𝐁𝐁', 4, 3), '𝐁𝐁𝐁.'],
    ['cutLabel (club finance)', () => cutLabel('𝐁'.repeat(20), 19, 18, '.: '), '𝐁'.repeat(18) + '.: '],
    ['cutLabel of a short label', () => cutLabel('𝐁𝐁', 19, 18, '.: '), '𝐁𝐁: '],
    ['lineName (box score)', () => lineName('𝐀'.repeat(16), false), '𝐀'.repeat(14) + '. '],
    ['lineName of the best player', () => lineName('𝐀'.repeat(13), true), '𝐀'.repeat(11) + '. '],
    ['headerLabel (league table)', () => headerLabel('𝐁𝐁𝐁', 'Puan_W'), '𝐁.'],
    ['rowName (replay)', () => rowName('𝐀'.repeat(17), { gol: 0, asist: 0, rbn: 0, madami: 0 }), '𝐀'.repeat(15) + '. '],
    ['shortLabel (start menu)', () => shortLabel('𝐁'.repeat(19)), '𝐁'.repeat(17) + '.'],
    ['textOverflowEllipsis', () => textOverflowEllipsis('𝐀'.repeat(26)), '𝐀'.repeat(22) + '\u2026'],
    ['shortHeader (top list)', () => shortHeader('𝐁𝐁𝐁𝐁', 4, 3), '𝐁𝐁𝐁.'],
    ['trophyName (news)', () => trophyName(5, '𝐀'.repeat(19), (k: string) => k), '𝐀'.repeat(17)],
  ])('%s', (_label, cut, want) => {
    const got = cut();
    expect(got).toBe(want);
    expect(noLoneHalf(got), 'half a character was left').toBe(true);
  });
});

describe('cuts count East Asian wide characters as two and never end at a blank', () => {
  // Limit and kept length are display columns here. '年龄' takes 4, over 3, so 2 columns remain:
  // '年', without a full stop after a wide character. 'ab年龄身高' takes 10, over 6; 'ab年' fills 4 of
  // the 5 kept columns and the next character would reach 6. 'Nineteen Letters ' fills 17 columns,
  // and its closing blank is then dropped.
  it.each([
    ['a wide character is two', () => textWidth('年龄a'), 5],
    ['kana and Hangul are wide, Latin and Arabic one', () => textWidth('シー한ab') + textWidth('عمر'), 6 + 2 + 3],
    ['two wide characters pass no limit of three, and the cut takes no Latin full stop after a wide character', () => cutText('年龄', 3, 2), '年'],
    ['a Latin cut keeps its full stop, a cut after Hangul or kana does not', () => [cutText('Season', 4, 3), cutText('시즌시즌', 4, 3), cutText('シーズン', 5, 4)].join(' '), 'Sea. 시 シー'],
    ['another tail stays after a wide character', () => cutText('年龄身高', 5, 4, '…'), '年龄…'],
    ['one wide character fits a limit of three', () => cutText('龄', 3, 2), '龄'],
    ['a wide character that does not fit whole is left out, not halved', () => cutText('身高', 2, 1), '.'],
    ['four wide fit a limit of four whole (the season heads)', () => cutText('年度', 4, 3), '年度'],
    ['the cut drops the blank it would end at', () => cutText('Chỉ số', 4, 3), 'Chỉ.'],
    ['a name cut before a blank keeps no blank before its tail', () => cutText('Nineteen Letters Cup', 18, 17, ''), 'Nineteen Letters'],
    ['a wide blank is dropped too', () => cutText('年\u3000度度', 5, 4), '年'],
    ['a mixed text counts each character by its width', () => cutText('ab年龄身高', 6, 5), 'ab年'],
  ])('%s', (_label, got, want) => {
    // The cut runs inside the test, after the reset of language and preferences, and not while the
    // table is built.
    expect(got()).toBe(want);
  });

  it('the width helpers agree with the cut', () => {
    // Two wide characters fill 4 of 5 columns; a third would need 6, so one column stays unused.
    expect(firstWidth('年龄身高', 5)).toBe('年龄');
    // The first three columns are 'ab' and a blank, and the blank at the end is dropped here as
    // well.
    expect(firstWidth('ab cd', 3)).toBe('ab');
    expect(charWidth('😀')).toBe(2);
    expect(charWidth('é')).toBe(1);
  });
});
