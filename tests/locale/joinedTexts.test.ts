// Texts the screens build from a number or a name read as one text of the language: position names,
// a season's title line, counts of weeks and years with the language's plural forms, and the joined
// labels of the club screens, in English, Arabic and German (Russian for the age forms).

import { beforeEach, describe, expect, it } from 'vitest';
import { GlobalTranslations, allTranslations, fill, tr, trKey } from '../../src/db/allTranslations';
import { Preferences, memoryBackend, setPreferences } from '../../src/platform/preferences';
import { installTestAssets } from '../helpers/assets';
import { positionName } from '../../src/screens/player/rules';
import { seasonLine } from '../../src/screens/history/clubHistoryRules';
import { weeksText, yearsText } from '../../src/screens/shell/texts';
import { presidencyMessage } from '../../src/screens/club/financeRules';
import type { HistoryLine } from '../../src/core/api/history';

/**
 * Clears the static table first, so that no text of an earlier language is left in it. The new
 * language is set asynchronously, so a test must await this before it builds any text.
 */
async function useLanguage(code: string) {
  GlobalTranslations._translations = null;
  await allTranslations.allTranslations.setNewLanguage(code);
}

/** A value as right-to-left text holds it: isolated, so that a Latin name or a number keeps its order. */
const iso = (v: string | number) => '\u2068' + v + '\u2069';

// Runs ahead of the useLanguage call in each test body. The preferences are new and live in
// memory, so a setting saved by one test does not reach the next.
beforeEach(() => {
  setPreferences(new Preferences(memoryBackend()));
  installTestAssets();
});

/**
 * Holds just the fields these tests need. The cast through unknown switches the type check off, so
 * a further field that seasonLine comes to read has to be added here by hand.
 */
const line = (name: string, place: number, tip = 1, seviye = 1): HistoryLine =>
  ({ lig: 4, value: place, competition: { name, tip, seviye, ulke: 'TUR' } }) as unknown as HistoryLine;

// The place of a name in its list is the position code, 0 to 6, so the order matters. The German
// row expects some English words on purpose of the comparison: Guard, Shooting Guard, Forward,
// Power Forward and Center.
describe.each([
  ['en', ['Guard', 'Point Guard', 'Shooting Guard', 'Forward', 'Small Forward', 'Power Forward', 'Center']],
  ['ar', ['حارس', 'صانع ألعاب', 'حارس مسدد', 'جناح', 'جناح صغير', 'جناح قوي', 'لاعب ارتكاز']],
  ['de', ['Guard', 'Aufbauspieler', 'Shooting Guard', 'Forward', 'Flügelspieler', 'Power Forward', 'Center']],
])('the position names in %s', (code, names) => {
  it('are the language\'s, by position code; an unknown code shows nothing', async () => {
    await useLanguage(code);
    expect([0, 1, 2, 3, 4, 5, 6].map(positionName)).toEqual(names);
    // The result is an empty text, neither a not-found message nor undefined.
    expect(positionName(9)).toBe('');
  });
});

describe('a season\'s title line in the club history', () => {
  it.each([
    ['en', 'Turkish Super Cup Champion.', 'Turkish League (1. league) Champion.', 'Turkish Cup 3. place in the Cup.'],
    ['ar', iso('Turkish Super Cup') + ': البطل.', iso('Turkish League (' + 'الدرجة ' + iso(1) + ')') + ': البطل.', iso('Turkish Cup') + ': ' + iso('المركز ' + iso(3) + ' في الكأس') + '.'],
    ['de', 'Meister: Turkish Super Cup.', 'Meister: Turkish League (1. Liga).', 'Turkish Cup: 3. Platz im Pokal.'],
    // no Latin full stop after a Japanese or Chinese title line
    ['jp', 'Turkish Super Cup優勝', 'Turkish League (1部リーグ)優勝', 'Turkish Cup カップ戦3位'],
    ['ch', 'Turkish Super Cup冠军', 'Turkish League (第1级联赛)冠军', 'Turkish Cup：杯赛第3名'],
  ])('%s: the name and the result read as one text', async (code, superCup, league, cupThird) => {
    await useLanguage(code);
    // The optional chaining turns a missing line into undefined, which fails the comparison
    // instead of throwing.
    expect(seasonLine(line('Turkish Super Cup', 1, 6), 'club', tr)?.text).toBe(superCup);
    // Shows its level in brackets, "(1. league)" in English. The super cup and the cup carry
    // seviye 1 as well, yet their expected lines name no level.
    expect(seasonLine(line('Turkish League', 1), 'club', tr)?.text).toBe(league);
    // Place 3 with tip 2 gives the place within the cup; the two lines above have place 1 and read
    // as champion.
    expect(seasonLine(line('Turkish Cup', 3, 2), 'club', tr)?.text).toBe(cupThird);
  });
});

// The Arabic numbers each stand for another plural category: 1 is one, 2 is two, 3 is few and 11
// is many. The forms for 1 and 2 are words without a figure, so they hold no isolate marks.
describe('counts of weeks and years take the plural form of their number', () => {
  it.each([
    ['en', [1, 2, 3, 11], ['1 Week', '2 Weeks', '3 Weeks', '11 Weeks'], ['1 Year', '2 Years', '3 Years', '11 Years']],
    ['ar', [1, 2, 3, 11], ['أسبوع واحد', 'أسبوعان', iso(3) + ' أسابيع', iso(11) + ' أسبوعًا'], ['سنة واحدة', 'سنتان', iso(3) + ' سنوات', iso(11) + ' سنة']],
    ['de', [1, 3], ['1 Wo.', '3 Wo.'], ['1 J.', '3 J.']],
  ])('%s: weeks and the contract row\'s years', async (code, ns, weeks, years) => {
    await useLanguage(code);
    // The arrow passes the number alone; a bare function given to map would get the index as its
    // second argument too.
    expect(ns.map((n) => weeksText(n))).toEqual(weeks);
    expect(ns.map((n) => yearsText(n))).toEqual(years);
  });

  it('Arabic: the presidency refusal counts its weeks in the plural of 3 to 10', async () => {
    await useLanguage('ar');
    expect(presidencyMessage({ ok: false, refusal: 'cant_resign', weeks: 5 })?.text).toBe('لا يمكنك التخلي عن الرئاسة قبل مضي ' + iso(5) + ' أسابيع');
    // A second language within one test works because useLanguage empties the table again. One
    // week needs the singular "1 Woche" here.
    await useLanguage('de');
    expect(presidencyMessage({ ok: false, refusal: 'cant_resign', weeks: 1 })?.text).toBe('Du kannst das Präsidentenamt erst in 1 Woche abgeben');
  });

  it('Russian: an age of 21, 22 and 25 years', async () => {
    await useLanguage('ru');
    // Russian goes by the last digits: 21 takes one, 22 takes few and 25 takes many.
    expect([21, 22, 25].map((n) => fill(tr('n_years_old'), { n }))).toEqual(['21 год', '22 года', '25 лет']);
  });
});

describe('plural blocks in a text', () => {
  // The forms hold braces of their own and {name} follows the block, so the end of the block must
  // be found by matching braces, not at the first closing one.
  const text = 'Left: {n, plural, =0 {none} one {# week} other {# weeks}} for {name}';
  it.each([
    [0, 'Left: none for Ada'],
    [1, 'Left: 1 week for Ada'],
    [4, 'Left: 4 weeks for Ada'],
  ])('%i picks its form, exact numbers first', (n, want) => {
    // English puts 0 under "other", which would give "0 weeks"; the =0 form wins and gives "none".
    // The language is passed in, so no table has to be loaded.
    expect(fill(text, { n, name: 'Ada' }, false, 'en')).toBe(want);
  });

  it('a number the language has no form for takes "other"; a missing number too', () => {
    // Polish puts 5 under "many", which this text lacks.
    expect(fill('{n, plural, one {# rok} other {# lat}}', { n: 5 }, false, 'pl')).toBe('5 lat');
    // Without a value the # becomes the placeholder itself, so the gap stays visible in the text.
    expect(fill('{n, plural, one {# week} other {# weeks}}', {}, false, 'en')).toBe('{n} weeks');
  });
});

describe('the joined club labels and news lines', () => {
  it.each([trKey('stadium_facilities'), trKey('fans_support'), trKey('stadium_facilities_medical'), trKey('stadium_fans'), trKey('camp_friendly'), trKey('name_and_text')])('Arabic %s uses no Latin comma', async (key) => {
    await useLanguage('ar');
    // Looks at the text before any value is filled in. The Arabic comma is another character and
    // passes.
    expect(tr(key)).not.toMatch(/,/);
  });
});
