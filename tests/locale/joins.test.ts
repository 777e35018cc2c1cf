// Texts the screens join from several keys and figures read as one text of the language: every
// bracket that opens closes, no separator trails after the last entry of a list, Japanese and Arabic
// carry their own punctuation (no Latin comma, full stop or exclamation mark in Japanese, no Latin
// comma or semicolon in Arabic), and in Arabic a formula and a negative figure keep their order.

import { beforeEach, describe, expect, it } from 'vitest';
import { GlobalTranslations, allTranslations, tr, trf } from '../../src/db/allTranslations';
import { Preferences, memoryBackend, setPreferences } from '../../src/platform/preferences';
import { installTestAssets } from '../helpers/assets';
import { newsText } from '../../src/screens/agency/newsRules';
import { countText } from '../../src/screens/shell/rollOfHonour';
import { relationsText, titleWithClub } from '../../src/screens/agency/profilLog';
import { luxuryTaxText } from '../../src/screens/club/financeRules';
import { statCells, type TableRow } from '../../src/screens/lig/tableRules';
import { discovererText, staffText } from '../../src/screens/player/careerTable';
import { forcedListingCost, refusedListingText } from '../../src/screens/player/transferRules';
import { campBudgetMessage, renameReputationMessage } from '../../src/screens/club/managementRules';
import { nationRefusalText } from '../../src/screens/player/konusma';
import { formProblem } from '../../src/screens/newgame/formRules';
import { federationMessage } from '../../src/screens/lig/leagueInfoRules';
import { placeLabel } from '../../src/screens/history/finishChartRules';
import { weekCell } from '../../src/screens/lig/fixtureRules';
import { seasonLine } from '../../src/screens/history/clubHistoryRules';
import { listText } from '../../src/screens/shell/texts';
import { para_cevir } from '../../src/screens/shell/format';
import { NA_TITLE } from '../../src/screens/shell/trophies';
import type { StaffLine } from '../../src/screens/player/rules';
import type { HistoryLine } from '../../src/core/api/history';

/**
 * Must be awaited before joinedTexts runs, because that function builds all its texts in one go
 * from the language loaded at that moment.
 */
async function useLanguage(code: string) {
  GlobalTranslations._translations = null;
  await allTranslations.allTranslations.setNewLanguage(code);
}

beforeEach(() => {
  setPreferences(new Preferences(memoryBackend()));
  installTestAssets();
});

/**
 * Opens a run that is left to right whatever it contains; used for the formula, whose order is
 * fixed.
 */
const LRI = '\u2066';
/**
 * Opens a run that takes its direction from its first strong character, which suits a name that
 * may be in either script.
 */
const FSI = '\u2068';
/**
 * Closes a run opened by either of the two marks above.
 */
const PDI = '\u2069';
const iso = (v: string | number) => FSI + v + PDI;

/**
 * The given fields are spread last and so replace the zeros; a test names just the figures it is
 * about.
 */
const row = (r: Partial<TableRow>): TableRow => ({ id: 1, name: 'A', uid: 1, o: 0, g: 0, m: 0, a: 0, y: 0, p: 0, sahip: 0, group: '', ...r }) as TableRow;
const staff = (place: number): StaffLine => ({ kind: 'staff', icon: 'cup', color: '', role: 1, place }) as unknown as StaffLine;
/**
 * There is no competition to take a name from, so the wording has to come from lig being NA_TITLE
 * and from the place.
 */
const naLine = (place: number): HistoryLine => ({ lig: NA_TITLE, value: place, competition: null }) as unknown as HistoryLine;

/** Every joined text, by what it is, in the current language. */
function joinedTexts(): Record<string, string> {
  // The names on the left serve twice: faults puts them in its messages, and the table of expected
  // texts below looks entries up by them, so a renamed entry must be renamed there too. The
  // non-null marks do nothing at run time; a refusal that unexpectedly gives no text makes the
  // test throw or fail later.
  return {
    'news: youth player': newsText({ tip: 14, value: 62 }, tr, para_cevir),
    'news: taken over': newsText({ tip: 23, value: 1_000_000 }, tr, para_cevir),
    'roll of honour counts': countText([{ name: 'San Diego Breakers', defa: 2 }, { name: 'Boston', defa: 1 }]),
    'club relations': relationsText([{ name: 'Boston', defa: 4 }, { name: 'Ankara', defa: 2 }]),
    'record: title and club': titleWithClub(trf('name_champion', { name: 'Turkish League' }), 'Ankara'),
    'scout line': discovererText(),
    'refused listing': refusedListingText(0),
    'deserve request': trf('deserve', { n: 2 }),
    'current rank': trf('current_rank_n', { n: 5 }),
    'forced listing cost': forcedListingCost(3, 1),
    'camp budget refusal': campBudgetMessage(5000, 2000),
    'rename refusal': renameReputationMessage(90, 5),
    'nation change: age': nationRefusalText({ kind: 'age', yas: 23 }),
    'nation change: capped': nationRefusalText({ kind: 'capped', mmac: 4 }),
    'nation change: reputation': nationRefusalText({ kind: 'reputation', sayginlik: 3 }),
    'manager and place': staffText(staff(3)),
    'screen title list': listText([tr('Stadium'), tr('fans'), tr('Facilities')]),
    'no nation chosen': formProblem('Ann', 'Agency', '', 9)!,
    'federation at max level': federationMessage({ ok: false, refusal: 'max_level' } as never, tr, para_cevir)!,
    'chart place': placeLabel(20, { sizes: [0, 0, 20], total: 20 }).text,
    'week cell': weekCell({ lig: 5, sezon: 2024, hafta: 7 }, 2024),
    'North-American ranking': seasonLine(naLine(14), 'club', tr)!.text,
  };
}

/** What the table checks of each text: brackets that close, no trailing separator, the language's punctuation. */
function faults(code: string, texts: Record<string, string>): string[] {
  // Faults are gathered rather than thrown at the first one, so a single failing run names each
  // text that needs work.
  const out: string[] = [];
  for (const [what, text] of Object.entries(texts)) {
    let depth = 0;
    for (const ch of text) {
      // Half-width and full-width brackets share one count, so a bracket opened in one style and
      // closed in the other passes.
      if (ch === '(' || ch === '（') depth++;
      if (ch === ')' || ch === '）') depth--;
      // Leaving the loop keeps the count at -1. Without this, ")(" would go to -1, return to 0 and
      // pass as balanced.
      if (depth < 0) break;
    }
    if (depth !== 0) out.push(`${what} "${text}": a bracket left open or closed twice`);
    // Covers the Latin, Arabic and Japanese separators, also when blanks follow them, as a list
    // joined with an empty last entry would leave.
    if (/[,،、;؛]\s*$/.test(text)) out.push(`${what} "${text}": a separator trails`);
    if (/\s\s/.test(text)) out.push(`${what} "${text}": a double blank`);
    // Amounts of money are taken out first, since the point in one like "$1.5M" is part of the
    // figure and not Japanese punctuation.
    if (code === 'jp' && /[,.!;:]/.test(text.replace(/\$[\d.]+[KMB]?/g, ''))) out.push(`${what} "${text}": Latin punctuation in Japanese`);
    // The full stop is not in this set, because Arabic ends its sentences with the same character,
    // as the scout line below does.
    if (code === 'ar' && /[,;?]/.test(text)) out.push(`${what} "${text}": Latin punctuation in Arabic`);
  }
  return out;
}

describe.each(['en', 'ar', 'jp'])('the joined texts in %s', (code) => {
  it('close their brackets, leave no separator after the last entry and use the language\'s punctuation', async () => {
    await useLanguage(code);
    // Comparing with an empty list, not a count, prints the faulty texts themselves on failure.
    expect(faults(code, joinedTexts())).toEqual([]);
  });
});

describe('the joined texts read as the language writes them', () => {
  // Each language lists just the texts whose exact wording matters; the rest are covered by the
  // fault check above. The chart place is called with 20 in a total of 20 and must read as first
  // place, not as 20th.
  it.each([
    ['en', {
      'news: taken over': '(Taken by another agency) commission paid ($1M)',
      'roll of honour counts': 'San Diego Breakers (2), Boston (1)',
      'club relations': 'Relationship with the club: Boston (4), Ankara (2)',
      'record: title and club': 'Turkish League Champion (Ankara).',
      'scout line': 'discovered him.',
      'refused listing': "He doesn't want to stay at his club. The club refused my request to list you (Transfer)",
      'deserve request': 'He deserves to play (squad rank <= 2)',
      'current rank': 'Current : 5.',
      'nation change: age': 'Age <=20 ! (Current 23)',
      'manager and place': 'Manager - 3. place',
      'chart place': '1st',
      'North-American ranking': 'North-American overall ranking: 14th.',
    }],
    ['ar', {
      'roll of honour counts': iso('San Diego Breakers') + ' (' + iso(2) + ')، ' + iso('Boston') + ' (' + iso(1) + ')',
      'scout line': 'اكتشفه.',
      'chart place': iso(1),
      'North-American ranking': 'الترتيب العام في أمريكا الشمالية: المركز ' + iso(14) + '.',
    }],
    ['jp', {
      'roll of honour counts': 'San Diego Breakers (2)、Boston (1)',
      'scout line': 'が発掘しました。',
      'refused listing': '今のクラブに残りたくないようです。クラブはリスト登録の要請を断りました (移籍)',
      'manager and place': '監督・3位',
      'chart place': '1位',
      'week cell': '7節',
      'North-American ranking': '北米総合順位：14位',
    }],
  ])('%s', async (code, want) => {
    await useLanguage(code);
    const texts = joinedTexts();
    // Picks the wanted entries out of the full set before comparing. A name in the table that
    // joinedTexts does not produce gives undefined and fails, so a misspelt entry cannot pass
    // unnoticed.
    expect(Object.fromEntries(Object.keys(want).map((k) => [k, texts[k]]))).toEqual(want);
  });

  it('Chinese: a result after a competition\'s name is set off from it, so the two names do not run together', async () => {
    await useLanguage('ch');
    expect(seasonLine(naLine(14), 'club', tr)!.text).toBe('北美联赛总排名：第14名');
    // The name ends in the character the result begins with (杯), so a plain join would double it.
    // The full-width colon keeps them apart.
    expect(seasonLine({ lig: 1001, value: 3, competition: { name: '土耳其杯', tip: 2, seviye: 1, ulke: 'TUR' } } as unknown as HistoryLine, 'club', tr)!.text).toBe('土耳其杯：杯赛第3名');
  });

  it('the first North-American place is the champion, every other place the overall ranking', async () => {
    await useLanguage('de');
    // Both lines have the same lig and no competition; the value alone, 1 or 14, picks the
    // wording.
    expect([1, 14].map((n) => seasonLine(naLine(n), 'club', tr)!.text)).toEqual(['Nordamerikanischer Meister.', 'Nordamerika-Gesamtwertung: 14. Platz.']);
  });

  it('Arabic: the luxury-tax formula reads left to right and a negative difference keeps its minus in front', async () => {
    await useLanguage('ar');
    // The amount is doubled, 24.1M to 48.2M, and one pair of marks encloses the whole formula.
    // Isolating each figure by itself would let right-to-left text reorder the parts around "x"
    // and "=".
    expect(luxuryTaxText(24_100_000)).toBe(LRI + '24.1M x 2 = 48.2M' + PDI);
    // The expected figure is -2 although 10 minus 13 is -3, so the cell is not the plain
    // difference of a and y.
    const difference = statCells(5, row({ o: 2, a: 10, y: 13 }))[5]!;
    // a left-to-right mark holds the minus before the digits inside right-to-left text
    expect(difference).toBe('\u200e-2');
    // The same row in English must come without the mark: it belongs to right-to-left languages
    // and would make the strings unequal.
    await useLanguage('en');
    expect(statCells(5, row({ o: 2, a: 10, y: 13 }))[5]).toBe('-2');
  });
});
