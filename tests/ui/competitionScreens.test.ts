// The rules of a competition's fixture list and of the league information: the fixture cell's ground
// by round and its text colour by week, the bars, pagers and titles by kind, the federation items a
// league shows, its stars and links, the messages of refused federation actions, and every text of
// both screens read on its ground.

import { beforeAll, describe, it, expect } from 'vitest';
import { GlobalTranslations, allTranslations, tr } from '../../src/db/allTranslations';
import { installTestAssets } from '../helpers/assets';
import {
  GROUND, cellGround, cellLayout, cellText, intendedText, listBar, listBarTarget, listKind, listPagers, listTitle, undecidedCup,
} from '../../src/screens/lig/competitionFixtureRules';
import { CARD, INFO_TEXT, federationMessage, infoBarTarget, infoItems, infoPagers, linkedLeague, stars } from '../../src/screens/lig/leagueInfoRules';
import { contrastRatio, renkle, textOn } from '../../src/screens/shell/palette';
import type { FederationResult } from '../../src/core/api/competitions';

// the fixture cells and federation messages read their English texts
beforeAll(async () => {
  // The assets go in before the language is set, and the wait keeps the tests from reading texts
  // that are not there yet.
  installTestAssets();
  await allTranslations.allTranslations.setNewLanguage('en');
});

/**
 * Fixture kinds and list kinds are different numbers. In the cells below a cup fixture is kind 3,
 * a national-team one 2 and a continental one 1 or 8; in the list tests 1013 is kind 4, 14 is kind
 * 3 and 6 is kind 2.
 */
const CUP = 1013;
const CONTINENTAL = 6;
const NATIONAL = 14;

describe("the fixture cell's ground", () => {
  // [kind, week, competition, ground]: each rule, then the neighbours it must not catch
  it.each([
    [2, 6, NATIONAL, GROUND.red],
    [8, 6, CONTINENTAL, GROUND.plain],
    [2, 5, NATIONAL, GROUND.deepOrangeAccent],
    [3, 5, CUP, GROUND.blueAccent],
    [1, 5, CONTINENTAL, GROUND.plain],
    [8, 25, CONTINENTAL, GROUND.orangeAccent],
    [1, 25, CONTINENTAL, GROUND.plain],
    [3, 25, CUP, GROUND.orangeAccent],
    [8, 26, CONTINENTAL, GROUND.deepPurpleAccent],
    [1, 26, CONTINENTAL, GROUND.plain],
    [8, 27, CONTINENTAL, GROUND.lightBlue],
    [1, 27, CONTINENTAL, GROUND.plain],
    [2, 4, NATIONAL, GROUND.lightBlue],
    [8, 4, CONTINENTAL, GROUND.plain],
    [3, 20, CUP, GROUND.deepPurple300],
    [8, 20, CONTINENTAL, GROUND.deepPurple300],
    [1, 20, CONTINENTAL, GROUND.plain],
    [3, 15, CUP, GROUND.blue],
    [8, 15, CONTINENTAL, GROUND.plain],
    [3, 10, CUP, GROUND.lightBlue],
    [3, 12, CUP, GROUND.plain],
    [3, 30, CUP, GROUND.red],
    [3, 29, CUP, GROUND.plain],
    [3, 31, CUP, GROUND.red900],
    [3, 32, CUP, GROUND.red900],
    [1, 35, 86, GROUND.lightBlueAccent],
    [1, 36, 86, GROUND.deepPurpleAccent],
    [1, 37, 86, GROUND.deepOrangeAccent],
    [1, 38, 86, GROUND.plain],
    [1, 35, CONTINENTAL, GROUND.plain],
  ])('kind %i, week %i, competition %i: %s', (kind, week, lig, ground) => {
    // Kind, week and competition decide together. Week 5 differs between a national team and a
    // cup, weeks 25 to 27 colour the knock-out kind 8 but leave the league-phase kind 1 plain, and
    // kind 1 gets a colour in these rows just for competition 86 in weeks 35 to 37. Cup weeks 12
    // and 29, between coloured ones, stay plain.
    expect(cellGround(kind, week, lig)).toBe(ground);
  });

  it('is the screen\'s own "yesil2" where no rule holds', () => {
    expect(GROUND.plain).toBe(renkle('yesil2'));
  });
});

describe("the fixture cell's text", () => {
  it.each([
    ['a knock-out fixture of week 19', 8, 19, CONTINENTAL, '#FFFFFFB3'],
    ['a knock-out fixture of week 20', 8, 20, CONTINENTAL, '#000000'],
    ['a national-team fixture of week 20', 2, 20, NATIONAL, '#000000'],
    ['a cup fixture of week 19', 3, 19, CUP, '#FFFFFFB3'],
    ['a league-phase fixture of week 20', 1, 20, CONTINENTAL, '#FFFFFFB3'],
    ['a league-phase fixture of week 35 in 86', 1, 35, 86, '#FFFFFFB3'],
  ])('is meant white70 before week 20 and black from it: %s', (_what, kind, week, lig, colour) => {
    // Kinds 2, 3 and 8 turn black at week 20. Kind 1 keeps white70 then, and even in week 35 of
    // competition 86, where its ground is coloured. The last two digits of #FFFFFFB3 are the
    // opacity: B3 is 179 of 255, about 70%.
    expect(intendedText(kind, week, cellLayout(lig))).toBe(colour);
  });

  it('keeps the colour meant where it reads, and takes another that reads where it does not', () => {
    expect(cellText(8, 25, CONTINENTAL), 'black names on the quarter-finals\' orange').toBe('#000000');
    expect(cellText(1, 25, CONTINENTAL), 'white70 on the plain ground').toBe('#FFFFFFB3');
    // In these three cells the colour meant is too weak on its ground, so cellText has to give
    // another. This loop checks that it changed; whether the replacement reads is left to the next
    // test.
    for (const [kind, week, lig, what] of [[3, 22, CUP, 'black on the plain ground'], [2, 5, NATIONAL, 'white70 on deep orange'], [3, 32, CUP, 'black on red 900']] as const) {
      expect(cellText(kind, week, lig), what + ' was kept').not.toBe(intendedText(kind, week, cellLayout(lig)));
    }
  });

  it('reads on its ground in every week of every kind of list', () => {
    const low: string[] = [];
    // Six lists by 40 weeks make 240 cells. The failures are gathered with their ratios, so one
    // run names them all instead of stopping at the first.
    for (const [kind, lig] of [[1, CONTINENTAL], [8, CONTINENTAL], [2, NATIONAL], [3, CUP], [1, 86], [3, 2005]]) {
      for (let week = 1; week <= 40; week++) {
        const ratio = contrastRatio(cellText(kind, week, lig), cellGround(kind, week, lig));
        if (ratio < 4.5) low.push(`kind ${kind} week ${week} in ${lig}: ${ratio.toFixed(2)}`);
      }
    }
    expect(low).toEqual([]);
  });

  it('names an undecided cup pairing by its round', () => {
    // The argument is the week. The results fit one round per five weeks, rounded up: 5 / 5 = 1,
    // 12 / 5 = 2.4 gives 3, and 30 / 5 = 6.
    expect([undecidedCup(5), undecidedCup(12), undecidedCup(30)]).toEqual(['Cup 1.round', 'Cup 3.round', 'Cup 6.round']);
  });
});

describe("a competition list's kind, title, pagers and bar", () => {
  const words = { fixture: 'Fixture', cup: 'Cup' };

  it('takes the row\'s kind, 4 for any cup id, and the title with its flag', () => {
    // The id outranks the row's kind: 1013 and 2005 arrive with kind 1, a league's, and still give
    // 4.
    expect([listKind(6, 2), listKind(14, 3), listKind(5, 1), listKind(1013, 1), listKind(2005, 1)]).toEqual([2, 3, 1, 4, 4]);
    expect(listTitle(6, null, words)).toEqual({ text: 'Fixture', flag: null });
    expect(listTitle(6, { name: 'EuropeLeague', ulke: 'ECL' }, words)).toEqual({ text: 'EuropeLeague Fixture', flag: 'ECL' });
    // A cup's title uses the general word instead of its own name but keeps its country's flag.
    expect(listTitle(1013, { name: 'Turkish Cup', ulke: 'TUR' }, words)).toEqual({ text: 'Cup Fixture', flag: 'TUR' });
  });

  // Paging follows this order, not the size of the ids, so 5 comes first and leads to 4. League 4
  // is in the list too and still gets no pagers, because its kind 1 rules them out.
  const active = [5, 4, 6, 7, 14];
  it.each([
    ['inside the list', 6, 2, { prev: 4, next: 7 }],
    ['the first', 5, 2, { prev: null, next: 4 }],
    ['the last', 14, 3, { prev: 7, next: null }],
    ['a league', 4, 1, { prev: null, next: null }],
    ['a cup', 1013, 4, { prev: null, next: null }],
    ['a competition outside the list', 15, 3, { prev: null, next: null }],
    ['a cup before its row is read', 1013, 0, { prev: null, next: null }],
  ])('pages %s', (_what, lig, kind, pagers) => {
    expect(listPagers(lig, kind, active)).toEqual(pagers);
  });

  it('shows four items before the row is read and for tournaments, the tree for continental ones, two for cups', () => {
    // Kind 0 stands for a row not read yet. The selected item is the fixture list itself: 3 in the
    // bar of four, 1 in the short cup bar.
    expect(listBar(0)).toEqual({ labels: ['Standings', 'Last_Champions', 'Player_Per', 'fixture'], icons: ['list', 'one', 'star', 'calendar'], selected: 3 });
    expect(listBar(2).icons[1]).toBe('tree');
    expect(listBar(4)).toEqual({ labels: ['Last_Champions', 'fixture'], icons: ['one', 'calendar'], selected: 1 });
  });

  it.each([
    [2, 6, 0, { screen: 'LigZu', props: { lig: 6, tip: 2 } }],
    [2, 6, 1, { screen: 'NbaZu', props: { lig: 6, sezon: 2030 } }],
    [2, 6, 2, { screen: 'LastGoal', props: { lig: 6 } }],
    [2, 6, 3, null],
    [3, 14, 1, { screen: 'LastChamp', props: { lig: 14 } }],
    [0, 14, 0, { screen: 'LigZu', props: { lig: 14, tip: 3 } }],
    [0, 6, 0, { screen: 'LigZu', props: { lig: 6, tip: 2 } }],
    [4, 1013, 0, { screen: 'LastChamp', props: { lig: 1013 } }],
    [4, 1013, 1, null],
  ])('leads bar item %2$i of kind %1$i to its screen', (kind, lig, item, to) => {
    // The item of the open screen leads nowhere. With kind 0 the tip has to come from the id: 14
    // gives 3 and 6 gives 2. The season passed in, 2030, ends up in the NbaZu target alone.
    expect(listBarTarget(kind, lig, item, 2030)).toEqual(to);
  });
});

describe('the league information', () => {
  const TUR = { seviye: 1, ulke: 'TUR' };

  it.each([
    ['a second division: no federation item', { seviye: 2, ulke: 'TUR' }, 6, '', false, true, { federation: false, price: false, improvePrice: false }],
    ['the North-American first division: prices, no cards', { seviye: 1, ulke: 'USA' }, 7, '', false, true, { federation: true, cards: false, price: true, improvePrice: false }],
    ['a first division the user can preside now', TUR, 6, '', false, true, { cards: true, presiding: false, presidencyKey: 'Become_Federation', presidencyColour: CARD.become, price: true, improveColour: CARD.off }],
    ['a first division whose terms the user does not meet', TUR, 6, '', false, false, { presiding: false, presidencyKey: 'become_president', presidencyColour: CARD.become, price: true }],
    ['a first division of another president', TUR, 6, 'ESP', false, true, { cards: true, presiding: false, presidencyKey: 'become_president', presidencyColour: CARD.become, price: true, improveColour: CARD.off, improvePrice: true }],
    ['its president', TUR, 6, 'TUR', false, false, { presiding: true, presidencyKey: 'Resign_Pre', presidencyColour: CARD.resign, price: false, improveColour: CARD.improve }],
    ['its president at the top level', TUR, 7, 'TUR', false, true, { improveColour: CARD.off, improvePrice: false }],
    ['an action running', TUR, 6, 'TUR', true, true, { cards: false, price: false, improvePrice: true }],
  ])('shows for %s', (_what, league, level, presided, acting, affordable, shown) => {
    // toMatchObject compares just the properties a row names. The third argument is set against
    // the league's country: 'TUR' makes the user its president, 'ESP' gives become_president even
    // with the terms met, and '' lets the terms decide. At level 7 improving is off. A running
    // action hides the cards and the price but not improvePrice.
    expect(infoItems(league, level, presided, acting, affordable)).toMatchObject(shown);
  });

  it('fills a star per reputation point of seven', () => {
    expect([stars(0), stars(4), stars(7)]).toEqual([{ filled: 0, outlined: 7 }, { filled: 4, outlined: 3 }, { filled: 7, outlined: 0 }]);
  });

  it('links the league given, or the one read for a nation code once it is read', () => {
    // A league of 0 means none was given, so the second argument counts, and null there means it
    // is not read yet. A given 74 wins over a read 5.
    expect([linkedLeague(74, 5), linkedLeague(0, null), linkedLeague(0, 5)]).toEqual([74, null, 5]);
    expect(infoBarTarget(null, 0, 0, 2030), 'nothing opens before the league is known').toBeNull();
    expect([0, 1, 2, 3].map((i) => infoBarTarget(5, 1, i, 2030))).toEqual([
      { screen: 'LigZu', props: { lig: 5, tip: 1 } },
      { screen: 'NbaZu', props: { lig: 5, sezon: 2030 } },
      { screen: 'LastGoal', props: { lig: 5 } },
      null,
    ]);
  });

  // Previous and next go by this order, not by number: 73 lies between 4 and 5.
  const leagues = [4, 73, 5, 74];
  it.each([
    ['inside the list', 73, 1, { prev: 4, next: 5 }],
    ['the first league', 4, 1, { prev: null, next: 73 }],
    ['the last league', 74, 1, { prev: 5, next: null }],
    ['a league of kind 4, whose previous closes', 73, 4, { prev: 'close', next: null }],
    ['a league outside the list', 35, 1, { prev: null, next: null }],
    ['a nation code before its league is read', null, 0, { prev: null, next: null }],
  ])('pages %s', (_what, lig, tip, pagers) => {
    // Kind 4 goes another way: its previous is the word 'close' in place of an id and it has no
    // next, although 73 has neighbours on both sides.
    expect(infoPagers(lig, tip, leagues)).toEqual(pagers);
  });

  const joins: Record<string, string> = { term_have_need: '{term} {have}/{need}', text_with_terms: '{text} ({terms})', two_terms: '{a}; {b}', text_bang: '{text} !' };
  // This hides the imported tr inside the block. A key outside joins comes back in angle brackets,
  // so an expected text shows which keys were asked for.
  const tr = (k: string) => joins[k] ?? '<' + k + '>';
  const money = (n: number) => '$' + n;
  it.each([
    [{ ok: false, refusal: 'only_one_pre2', presided: 'ESP' }, '<only_one_pre2> (ESP)'],
    [{ ok: false, refusal: 'dont_terms', reputation: { have: 89, need: 90 } }, '<dont_terms> (<reputation> 89/90)'],
    [{ ok: false, refusal: 'dont_terms', money: { have: 5, need: 1_999_998 } }, '<dont_terms> (<money> $5/$1999998)'],
    [{ ok: false, refusal: 'dont_terms', reputation: { have: 0, need: 90 }, money: { have: 5, need: 7 } }, '<dont_terms> (<reputation> 0/90; <money> $5/$7)'],
    [{ ok: false, refusal: 'error' }, '<error_bang>'],
    [{ ok: false, refusal: 'max_level' }, '<max_level> !'],
    [{ ok: false, refusal: 'Become_Federation' }, '<not_federation_president>'],
    [{ ok: false, refusal: 'dont_money', money: { have: 35_999_963, need: 35_999_964 } }, '<dont_money> (<money> $35999963/$35999964)'],
    [{ ok: false, refusal: 'not_quoted' }, '<action_refused>'],
    [{ ok: false, refusal: 'not_stored' }, '<action_failed>'],
    [{ ok: true }, null],
  ] as [FederationResult, string | null][])('says %j as %s', (r, text) => {
    // Some refusals are worded through another key, such as not_stored through action_failed. When
    // both terms fall short reputation comes before money, a have of 0 is still written, and a
    // success gives null.
    expect(federationMessage(r, tr, money)).toBe(text);
  });

  it('draws every text so that it reads on its ground', () => {
    const yesil2 = renkle('yesil2')!;
    // The cards come from CARD itself, so one added there is checked too. The records card is
    // measured with white, the others with the colour textOn picks for their ground.
    const pairs: [string, string, string][] = [
      ['the reputation line', INFO_TEXT.text, yesil2],
      ['a cost', INFO_TEXT.cost, yesil2],
      ['a gain', INFO_TEXT.gain, yesil2],
      ['the spending band', INFO_TEXT.text, renkle('yesil4')!],
      ['the nationality band', INFO_TEXT.text, renkle('renk12')!],
      ...Object.entries(CARD).map(([card, ground]): [string, string, string] => ['the card ' + card, card === 'records' ? '#FFFFFF' : textOn(ground), ground]),
    ];
    const low = pairs.filter(([, fg, bg]) => contrastRatio(fg, bg) < 4.5).map(([what, fg, bg]) => `${what}: ${contrastRatio(fg, bg).toFixed(2)}`);
    expect(low).toEqual([]);
  });
});

describe('a refused federation action in the language of the game', () => {
  const money = (n: number) => '$' + n + 'M';
  // Both terms fall short, so the text needs the pattern that joins two terms, where the languages
  // differ in their separators.
  const both: FederationResult = { ok: false, refusal: 'dont_terms', reputation: { have: 5, need: 90 }, money: { have: 1, need: 2 } };
  /** A value as right-to-left text holds it: isolated. */
  const iso = (v: string | number) => '\u2068' + v + '\u2069';

  // the terms joined by the language's own separator and brackets: no Latin semicolon in Arabic or
  // Greek (where it is the question mark), a full-width slash in Japanese
  it.each([
    ['en', "You can't meet the terms (Reputation: you have 5, you need 90; Money: you have $1M, you need $2M)"],
    ['ar', 'لا تستوفي الشروط (' + iso('السمعة') + ': لديك ' + iso(5) + ' وتحتاج إلى ' + iso(90) + '؛ ' + iso('المال') + ': لديك ' + iso('$1M') + ' وتحتاج إلى ' + iso('$2M') + ')'],
    ['el', 'Δεν πληροίς τους όρους (Φήμη: έχεις 5, χρειάζεσαι 90· Χρήματα: έχεις $1M, χρειάζεσαι $2M)'],
    ['jp', '条件を満たしていません (評判：現在 5、必要 90／資金：現在 $1M、必要 $2M)'],
  ])('%s: the terms that are not met read as one text', async (code, text) => {
    // The translations are shared state, so they are emptied before another language is set.
    const use = async (c: string) => {
      GlobalTranslations._translations = null;
      await allTranslations.allTranslations.setNewLanguage(c);
    };
    await use(code);
    try {
      // Here tr is the imported one, with the texts of the language just set. The Arabic row alone
      // expects isolating marks around its labels and values.
      expect(federationMessage(both, tr, money)).toBe(text);
    } finally {
      // This runs after a failed comparison too, so the language under test is not left behind for
      // whatever follows.
      await use('en');
    }
  });
});
