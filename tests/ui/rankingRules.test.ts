// The rules of the ranking screens: the seasons of the grids, the season cells while reading, after
// a failure, with and without points, the stars of a reputation, cohesion colours, the luxury tax,
// the header cuts, the clubs rankings' country menu and row filter, the league place text, and the
// contrast of the texts on their colours.

import { beforeAll, describe, it, expect } from 'vitest';
import { allTranslations } from '../../src/db/allTranslations';
import { installTestAssets } from '../helpers/assets';
import {
  PURPLE, coefficientCell, coefficientSeasons, cohesionColour, continentColour, luxuryTax, nationCell, nationRowShown, nationSeasons, nationTotal,
  reputationStars, yearLabel,
} from '../../src/screens/rankings/rankingRules';
import {
  AMERICA, CLUBS_TAB_TARGETS, DEEP_PURPLE, LIGHT_BLUE, PINK, clubsTabOf, countryMenuEntries, menuFlagShown, menuLeagueFilter, menuName, menuNation,
  placeText, rowShown, type MenuEntry,
} from '../../src/screens/shell/clubsRankingRules';
import { colors, renkle, textOn } from '../../src/screens/shell/palette';
import type { Ligs } from '../../src/db/rows/ligs';
import type { Pending } from '../../src/screens/shell/useRead';
import { contrast } from '../helpers/contrast';
import { cutText } from '../../src/db/uiText';

// the country menu's America entry reads its English text
beforeAll(async () => {
  // Awaited before the tests run, because the country menu test expects the English word "America"
  // and no other case here sets a language.
  installTestAssets();
  await allTranslations.allTranslations.setNewLanguage('en');
});

/**
 * The three states a read can be in. The value stays null because the cell rules take their points
 * or row as a separate argument, so the state only tells them whether that argument can be
 * believed yet.
 */
const done: Pending<unknown> = { state: 'done', value: null };
const wait: Pending<unknown> = { state: 'wait' };
const failed: Pending<unknown> = { state: 'error' };

describe('the seasons of the grids', () => {
  // The window is five seasons long and slides by one at week 35. In week 34 of 2025 it still ends
  // with 2024, the season before; in week 35 of 2023 it already ends with 2023 itself and drops
  // 2018.
  it.each([
    ['week 10 of the first season', 2023, 10, [2018, 2019, 2020, 2021, 2022]],
    ['week 34', 2025, 34, [2020, 2021, 2022, 2023, 2024]],
    ['week 35 takes in the season ending', 2023, 35, [2019, 2020, 2021, 2022, 2023]],
  ])('the coefficient grid in %s', (_, sezon, hafta, seasons) => {
    expect(coefficientSeasons(sezon, hafta)).toEqual(seasons);
  });

  it('keeps the five seasons before the current one on the national-team grid, also in week 35', () => {
    // No week is passed here, so this grid cannot slide the way the coefficient grid does: 2027
    // gives 2022 to 2026 in any week.
    expect(nationSeasons(2027)).toEqual([2022, 2023, 2024, 2025, 2026]);
    // The label is the last two digits with the leading zero kept, so 2009 reads "09" and not "9",
    // and a round century reads "00".
    expect([2023, 2009, 2100].map(yearLabel)).toEqual(['23', '09', '00']);
  });
});

describe('a coefficient cell', () => {
  // Stored points win over everything, even in 2021, before the first season of 2023. Without
  // points, a year before 2023 shows a base that depends on reputation (5 gives 36, 7 gives 150, 2
  // gives 0), and a year from 2023 on shows 0. The last two rows reuse 2022 and reputation 5,
  // which would give 36 once read, so they prove that the read state is looked at before the base.
  it.each<[string, Pending<unknown>, number | null, number, number, { text: string; dim: boolean; failed: boolean }]>([
    ['points of a season', done, 75, 2023, 5, { text: '75', dim: false, failed: false }],
    ['points also before the first season', done, 12, 2021, 5, { text: '12', dim: false, failed: false }],
    ['no points before the first season: the base of reputation 5', done, null, 2022, 5, { text: '36', dim: true, failed: false }],
    ['no points before the first season: the base of reputation 7', done, null, 2018, 7, { text: '150', dim: true, failed: false }],
    ['no points before the first season at reputation 2: base 0', done, null, 2022, 2, { text: '0', dim: true, failed: false }],
    ['no points from the first season: "0"', done, null, 2023, 6, { text: '0', dim: true, failed: false }],
    ['still reading: neither the base nor 0', wait, null, 2022, 5, { text: '\u2026', dim: true, failed: false }],
    ['a failed read: the error mark', failed, null, 2022, 5, { text: '', dim: true, failed: true }],
  ])('%s', (_, read, points, year, rep, cell) => {
    // The whole object is compared, so a failed read must set its flag and leave the text empty; a
    // figure next to the error mark would fail.
    expect(coefficientCell(read, points, year, rep)).toEqual(cell);
  });
});

describe('a nation\'s cells and its row', () => {
  // A missing row and a row with null points both read "-", and dim is what tells them apart: the
  // season was played in one case and has no row in the other. 7.25 lies exactly between 7.2 and
  // 7.3 and has to go up.
  it.each<[string, Pending<unknown>, { puan: number | null } | null, string, boolean]>([
    ['points per match with one decimal', done, { puan: 7.25 }, '7.3', false],
    ['a season whose matches sum to 0: "-" on the season colour', done, { puan: null }, '-', false],
    ['no row that season: a dim "-"', done, null, '-', true],
    ['still reading', wait, null, '\u2026', true],
  ])('%s', (_, read, row, text, dim) => {
    // Compares text and dim alone, so further fields of the cell can change without failing here.
    expect(nationCell(read, row)).toMatchObject({ text, dim });
  });

  it('writes totals with two decimals, "-" for none, and draws only rows with a quota place or a total', () => {
    // Zero is a real total and keeps its decimals, while null means there is none. A plain
    // truthiness test in the rule would turn "0.00" into "-".
    expect([nationTotal(49.6), nationTotal(0), nationTotal(null)]).toEqual(['49.60', '0.00', '-']);
    // A total is enough without a quota place (first row), and a quota place is enough without a
    // total (second and third rows). The row with neither is the one left out.
    expect([
      { dunya: 0, ulusal: 0, puan2: 1.5 },
      { dunya: 1, ulusal: 1, puan2: null },
      { dunya: 0, ulusal: 1, puan2: null },
      { dunya: 0, ulusal: 0, puan2: null },
    ].map(nationRowShown)).toEqual([true, true, true, false]);
    // Continents 1 to 3 have colours of their own; 4, 0 and null share amber, so an unknown
    // continent still gets a colour.
    expect([1, 2, 3, 4, 0, null].map(continentColour)).toEqual([colors.blue, colors.green, PURPLE, colors.amber, colors.amber, colors.amber]);
  });
});

describe('stars, cohesion, luxury tax and header cuts', () => {
  // Filled and outlined stars add up to 7. A reputation outside 0 to 7 is clamped first: 9 fills 7
  // and outlines 0, where plain subtraction would give -2 outlined stars.
  it.each([
    [7, 7, 0],
    [0, 0, 7],
    [9, 9, 0],
    [3, 3, 4],
    [-2, 0, 7],
  ])('reputation %i: %i filled and %i outlined stars', (rep, filled, outlined) => {
    expect(reputationStars(rep)).toEqual({ filled, outlined });
  });

  // The values come in pairs on both sides of each border: blue starts at 89, green at 85, amber
  // at 80, and anything lower is red.
  it.each([
    [95, colors.blue], [89, colors.blue], [88, colors.green], [85, colors.green], [84, colors.amber], [80, colors.amber], [79, colors.red], [0, colors.red],
  ])('cohesion %i', (uyum, colour) => {
    expect(cohesionColour(uyum)).toBe(colour);
  });

  // The limit is 170,000,000, and reaching it exactly costs nothing. Above it the excess comes
  // back as a negative amount, so 170,500,000 gives -500,000.
  it.each([
    [169_999_999, 0],
    [170_000_000, 0],
    [170_500_000, -500_000],
    [0, 0],
  ])('a payroll of %i pays a luxury tax of %i', (payroll, tax) => {
    // toBe tells 0 from -0, so a rule that merely negates the excess would fail at exactly the
    // limit.
    expect(luxuryTax(payroll)).toBe(tax);
  });

  // A text longer than max keeps its first letters, as many as keep says, plus a dot. "Budgeted"
  // has 8 letters and fits a max of 8; "Budgeting" has 9 and becomes 7 letters and a dot, which is
  // 8 characters again.
  it.each([
    ['Overall', 5, 4, 'Over.'],
    ['Rangs', 5, 4, 'Rangs'],
    ['Cohesion', 5, 4, 'Cohe.'],
    ['Budgeted', 8, 7, 'Budgeted'],
    ['Budgeting', 8, 7, 'Budgeti.'],
  ])('the header %s', (text, max, keep, shown) => {
    expect(cutText(text, max, keep)).toBe(shown);
  });
});

describe('the country menu', () => {
  // Builds a full league row from the fields the menu rules depend on. The id is repeated as lid,
  // so these tests cannot show which of the two a rule reads.
  const lig = (id: number, name: string, ulke: string, tip: number, seviye: number, natid: number | null): Ligs =>
    ({ id, lid: id, name, ulke, seviye, rep: 5, cham: 0, uefa: 0, kita: 1, tip, replist: '', natid });
  // Two rows are here to be dropped: EuropeLeague has tip 2, and Spanish League 2 has seviye 2.
  const active = [
    lig(1, 'East Conference', 'USA', 1, 1, 198),
    lig(6, 'EuropeLeague', 'ECL', 2, 1, null),
    lig(4, 'Spanish League', 'ESP', 1, 1, 2),
    lig(73, 'Spanish League 2', 'ESP', 1, 2, 2),
    lig(39, 'Regional League', 'REG', 1, 1, null),
    lig(90, 'Chinese League', 'CHN', 1, 1, 40),
  ];

  it('puts "America" first, then the active top divisions in menu order, without "League" in their names', () => {
    const entries = countryMenuEntries(active);
    // Removing "League" leaves the space before it, hence "Spanish " with a trailing blank. The
    // East Conference has no such word to lose and shows no flag, unlike the America entry with
    // its id of -1.
    expect(entries.map((e) => [e.id, menuName(e.name), menuFlagShown(e)])).toEqual([
      [-1, 'America', true],
      [1, 'East Conference', false],
      [4, 'Spanish ', true],
      [39, 'Regional ', true],
      [90, 'Chinese ', true],
    ]);
  });

  // One entry feeds two rankings: "best" filters by country code and "money" by nation id, both
  // with the same league filter. A league filter of 0 means the country decides. An entry without
  // a nation id gets 1000 in the money ranking.
  it.each<[string, MenuEntry, { best: [string, number]; money: [number, number] }]>([
    ['"America": the country, no league', { ...AMERICA }, { best: ['USA', 0], money: [198, 0] }],
    ['a North-American conference: its league', { id: 1, name: 'East Conference', ulke: 'USA', natid: 198 }, { best: ['USA', 1], money: [198, 1] }],
    ['a kept league without a nation', { id: 39, name: 'Regional League', ulke: 'REG', natid: null }, { best: ['REG', 39], money: [1000, 39] }],
    ['another league: its country only', { id: 4, name: 'Spanish League', ulke: 'ESP', natid: 2 }, { best: ['ESP', 0], money: [2, 0] }],
    ['a league whose code no nation bears', { id: 90, name: 'Chinese League', ulke: 'CHN', natid: null }, { best: ['CHN', 0], money: [1000, 0] }],
  ])('%s', (_, e, { best, money }) => {
    expect([e.ulke, menuLeagueFilter(e)]).toEqual(best);
    expect([menuNation(e), menuLeagueFilter(e)]).toEqual(money);
  });
});

describe('the row filter', () => {
  // a Spanish club of league 4, an American one of conference 1, a Serbian club of the kept league 39,
  // a club of league 0, and a row whose club has no row any more
  const rows = [{ ulke: 'ESP', lig: 4 }, { ulke: 'USA', lig: 1 }, { ulke: 'SRB', lig: 39 }, { ulke: 'SRB', lig: 0 }, { ulke: null, lig: null }];
  // With a league set, the league alone decides, so the Serbian club of league 39 shows under REG.
  // Without one the country decides, except that the club of league 0 passes whichever country is
  // chosen. The row of nulls shows only when no country is chosen.
  it.each<[string, { ulke: string; lig_filtre: number }, boolean[]]>([
    ['no country: every row', { ulke: '', lig_filtre: 0 }, [true, true, true, true, true]],
    ['Spain: its clubs, whatever their league, and a club of league 0', { ulke: 'ESP', lig_filtre: 0 }, [true, false, false, true, false]],
    ['"America": every USA club', { ulke: 'USA', lig_filtre: 0 }, [false, true, false, true, false]],
    ['the East Conference: its clubs only', { ulke: 'USA', lig_filtre: 1 }, [false, true, false, false, false]],
    ['the kept Regional League: its clubs from any country', { ulke: 'REG', lig_filtre: 39 }, [false, false, true, false, false]],
  ])('%s', (_, filter, shown) => {
    // The second argument is the country value that filters nothing. It is passed in because this
    // ranking compares codes and the money ranking compares numbers.
    expect(rows.map((r) => rowShown(filter, '', r))).toEqual(shown);
  });

  it('compares nation ids in the money ranking, 0 meaning no country', () => {
    const club = { ulke: 2, lig: 4 };
    // The third filter, 1000, matches no club of nation 2. The fourth names nation 198 yet shows
    // the club, since its league 4 matches and the nation is then not compared.
    expect([rowShown({ ulke: 0, lig_filtre: 0 }, 0, club), rowShown({ ulke: 2, lig_filtre: 0 }, 0, club), rowShown({ ulke: 1000, lig_filtre: 0 }, 0, club), rowShown({ ulke: 198, lig_filtre: 4 }, 0, club)]).toEqual([true, true, false, true]);
  });
});

describe('the league place and the tabs', () => {
  it('writes a club\'s division and place, "..." while it has none', () => {
    // The level is filled from seviye and the place from sira; the league id 4 does not appear.
    // The text starts with a blank, ready to follow a club's name.
    expect(placeText({ cid: 5, lig: 4, seviye: 1, sira: 3 }, '{level}. league, {place}. place')).toBe(' (1. league, 3. place)');
    expect(placeText(null, '{level}. league, {place}. place')).toBe('...');
    expect(placeText(undefined, '{level}. league, {place}. place')).toBe('...');
  });

  it('highlights each target\'s own tab', () => {
    // Each target must map back to its own position in the list, so reordering the list or the
    // tabs alone fails here.
    expect(CLUBS_TAB_TARGETS.map(clubsTabOf)).toEqual([0, 1, 2, 3]);
  });
});

describe('contrast', () => {
  // Pairs of text and background. The spread rows take their text colour from textOn, so they test
  // its choice for each of the five backgrounds, not a fixed pair.
  it.each([
    ['the place text on a club cell', '#CFD8DC', renkle('yesil4')!],
    ['the place text on the owned club', '#CFD8DC', colors.red900],
    ['a dim cell on the dark picture', renkle('yazi3')!, '#15304f'],
    ['a score on deep purple', colors.white, DEEP_PURPLE],
    ['a money figure on "renk17"', colors.white, renkle('renk17')!],
    ...[colors.red, colors.blue, colors.green, PURPLE, colors.amber].map((bg) => ['a legend label or mark', textOn(bg), bg] as [string, string, string]),
  ])('%s', (_, fg, bg) => {
    expect(contrast(fg, bg)).toBeGreaterThanOrEqual(4.5);
  });

  // Icons are held to a ratio of 3 instead of the 4.5 asked of text, as WCAG asks less of graphics
  // than of normal-size text.
  it.each([PINK, LIGHT_BLUE, DEEP_PURPLE, colors.red900])('a white icon on the button colour %s stands out', (bg) => {
    expect(contrast(colors.white, bg)).toBeGreaterThanOrEqual(3);
  });
});
