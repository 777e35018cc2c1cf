// What the live region says: after a press of the week controls (the step played, the owned
// club's results of that week home club first, the money's change, a run's count), and during the
// live replay (a new score with both clubs, a period's end, the end of the match, nothing else).

import { beforeAll, describe, it, expect } from 'vitest';
import { allTranslations, tr } from '../../src/db/allTranslations';
import { installTestAssets } from '../helpers/assets';
import { clientGames, moneyChange, resultsOf, runProgress, stepPlayed, weekMessage, type WeekState } from '../../src/screens/hub/weekNews';
import { replayNews } from '../../src/screens/lig/replayRules';
import type { HubFixture } from '../../src/core/api/hub';

beforeAll(async () => {
  installTestAssets();
  await allTranslations.allTranslations.setNewLanguage('en');
});

/**
 * Two states built without changes hold the same money, which the message tests use to leave the
 * money out.
 */
const week = (w: Partial<WeekState>): WeekState => ({ hafta: 10, ara_hafta: 0, sezon_sonu_hafta: 0, para: 1000, ...w });
/**
 * A played home win of club 7, the owned club in these tests; rakip is the name of the other club.
 */
const fixture = (f: Partial<HubFixture>): HubFixture => ({ id: 1, hafta: 10, takim1: 7, takim2: 8, sonuc: '80-70', avrupa: 0, rakip: 'Rival', ...f });

describe('the week said after a press', () => {
  // The counters of the break and of the season end take precedence over the week number: week 17
  // with break step 2 is named as step 2 of 4.
  it.each([
    ['a league week', week({ hafta: 10 }), '10. Week'],
    ['a step of the break', week({ hafta: 17, ara_hafta: 2 }), 'Transfer window 2 / 4'],
    ['a step of the season end', week({ hafta: 35, sezon_sonu_hafta: 3 }), 'Season 3 / 8'],
  ])('names %s as it stood before the press', (_, before, text) => {
    expect(stepPlayed(before)).toBe(text);
  });

  // In the second match club 7 plays away, so the rival is named first and the score stays as
  // stored. The other three drop out for an earlier week, an empty score, and two clubs that are
  // not the owned one.
  it('gives the owned club\'s played matches of that week only, the home club first', () => {
    const fixtures = [
      fixture({ id: 1, takim1: 7, takim2: 8, rakip: 'Kartal', sonuc: '85-78' }),
      fixture({ id: 2, takim1: 9, takim2: 7, rakip: 'Yildiz', sonuc: '90-88' }),
      fixture({ id: 3, hafta: 9, rakip: 'Older', sonuc: '60-50' }),
      fixture({ id: 4, rakip: 'Unplayed', sonuc: '' }),
      fixture({ id: 5, takim1: 3, takim2: 4, rakip: 'Others', sonuc: '70-60' }),
    ];
    expect(resultsOf(fixtures, 7, 'Galata', 10)).toEqual(['Galata 85-78 Kartal', 'Yildiz 90-88 Galata']);
    expect(resultsOf([], 7, 'Galata', 10)).toEqual([]);
  });

  // Only 1 takes the singular; 0 takes the plural. The rating travels with the entry but is not
  // said.
  it('gives each client\'s points, one and many', () => {
    expect(clientGames([{ pid: 1, name: 'Ada', gol: 21, puan: 8.4 }, { pid: 2, name: 'Bora', gol: 1, puan: 4.0 }, { pid: 3, name: 'Cem', gol: 0, puan: 3.1 }])).toEqual([
      'Ada: 21 points',
      'Bora: 1 point',
      'Cem: 0 points',
    ]);
  });

  // The change is rounded to whole dollars: 250.4 is said as 250, and 0.3 comes to nothing, so
  // null is returned instead of a change of $0.
  it.each([
    [1000, 1250.4, 'Money: +$250'],
    [1000, 830, 'Money: -$170'],
    [1000, 1000.3, null],
  ])('the money from %d to %d: %s', (from, to, text) => {
    expect(moneyChange(from, to)).toBe(text);
  });

  // U+2066 opens a left-to-right isolate and U+2069 closes it. With the sign inside, right-to-left
  // text around it cannot move the minus to the other side of the figure.
  it.each([
    [1000, 1250.4, '+$250'],
    [1000, 830, '-$170'],
    [0, -1500, '-$1.5K'],
  ])('in Arabic the money from %d to %d keeps its sign with the figure inside one isolate: %s', async (from, to, figure) => {
    await allTranslations.allTranslations.setNewLanguage('ar');
    try {
      expect(moneyChange(from, to)).toBe(tr('money') + ': \u2066' + figure + '\u2069');
    } finally {
      // The language is shared by the whole module, so it is set back even when the expectation
      // fails; otherwise the later English texts would fail too.
      await allTranslations.allTranslations.setNewLanguage('en');
    }
  });

  // Going from 1000 to 830 adds a money sentence. In the second message the money is equal and
  // there are no results, so only the run's count is left.
  it('makes one message of sentences: what was played, the results, the money', () => {
    expect(weekMessage('10. Week', ['Galata 85-78 Kartal'], week({ para: 1000 }), week({ para: 830 }))).toBe('10. Week. Galata 85-78 Kartal. Money: -$170.');
    expect(weekMessage(runProgress(3, 10), [], week({}), week({}))).toBe('3 of 10.');
  });

  // The parts are joined by a blank alone. Equal money on both sides keeps a third sentence out of
  // the comparison.
  it('ends a sentence as the language does: no Latin full stop in Japanese', async () => {
    await allTranslations.allTranslations.setNewLanguage('jp');
    try {
      expect(weekMessage('A', ['B'], week({}), week({}))).toBe('A B');
    } finally {
      await allTranslations.allTranslations.setNewLanguage('en');
    }
  });
});

describe('the replay said as it plays', () => {
  // A snapshot of the replay. The news comes from comparing two of them, so a case is a before and
  // an after.
  const at = (home: number, away: number, period: number, finished = false) => ({ home, away, period, finished });
  // The period said to have ended is the earlier snapshot's: moving from 2 to 3 ends period 2.
  // Going from 0 to 1 ends nothing, since 0 is the state before play. The finish is said only when
  // the flag turns true, so a clock standing after the end stays silent. A score change names both
  // clubs, even if one scored.
  it.each([
    ['nothing moved', at(10, 8, 1), at(10, 8, 1), null],
    ['the home club scored', at(10, 8, 1), at(12, 8, 1), 'Galata 12. Kartal 8.'],
    ['the away club scored', at(10, 8, 1), at(10, 11, 1), 'Galata 10. Kartal 11.'],
    ['a period ended without a score', at(20, 18, 1), at(20, 18, 2), 'End of period 1. Galata 20. Kartal 18.'],
    ['a period ended with a score', at(40, 38, 2), at(42, 38, 3), 'End of period 2. Galata 42. Kartal 38.'],
    ['the match ended', at(80, 70, 4), at(80, 70, 4, true), 'Finish. Galata 80. Kartal 70.'],
    ['the first entry of the match', at(0, 0, 0), at(2, 0, 1), 'Galata 2. Kartal 0.'],
    ['the clock stands after the end', at(80, 70, 4, true), at(80, 70, 4, true), null],
  ])('%s', (_, was, now, text) => {
    expect(replayNews(was, now, 'Galata', 'Kartal')).toBe(text);
  });
});
