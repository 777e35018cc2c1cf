// What the roll of honour and the player leaders show: the cut labels and season headers, the
// count boxes' texts, averages, totals in thousands, short seasons, the competition's kind and
// title, and where the pager and the controls lead at the ends of the active competitions.

import { describe, it, expect } from 'vitest';
import { GlobalTranslations, allTranslations } from '../../src/db/allTranslations';
import { Preferences, memoryBackend, setPreferences } from '../../src/platform/preferences';
import { installTestAssets } from '../helpers/assets';
import { leaderSeasonLabel, leaderTabs, neighbour, perGame, rollControls, rollKind, rollTabs, rollTitle, shortSeason, tabLabel, thousands } from '../../src/screens/history/honourRules';
import { countText, rollSeasonLabel } from '../../src/screens/shell/rollOfHonour';

/**
 * A stand-alone translator that returns the key itself when it has no text, which is why keys such
 * as "Player_Per" turn up as expected labels.
 */
const words = (map: Record<string, string>) => (k: string) => map[k] ?? k;

describe('labels and headers', () => {
  // 15 characters stay whole. From 16 on, the first 14 and a dot remain, so a label never exceeds
  // 15.
  it.each([
    ['Standings', 'Standings'],
    ['Fifteen letters', 'Fifteen letters'],
    ['Sixteen letters!', 'Sixteen letter.'],
    ['League Last Champions', 'League Last Ch.'],
  ])('a tab label %j reads %j', (text, shown) => {
    expect(tabLabel(text)).toBe(shown);
  });

  it('cuts the league\'s joined winners label like every other tab of the roll of honour', () => {
    const t = words({ league_winners: 'League Champions', Standings: 'Tabla de clasificación' });
    expect(rollTabs(1, 4, t)!.items.map((i) => i.label)).toEqual(['Tabla de clasi.', 'League Champio.', 'Player_Per', 'League_Info']);
  });

  it('cuts the player leaders\' labels for continental and national competitions only', () => {
    const t = words({ Standings: 'Tabla de clasificación' });
    // A league's label stays whole at 22 characters, where kinds 2 and 3 get the cut of the roll
    // of honour.
    expect(leaderTabs(1, 4, 2027, t).items[0].label).toBe('Tabla de clasificación');
    expect(leaderTabs(2, 6, 2027, t).items[0].label).toBe('Tabla de clasi.');
    expect(leaderTabs(3, 14, 2027, t).items[0].label).toBe('Tabla de clasi.');
  });

  // Four characters stay whole, and a longer word keeps three and a dot. "Year" would gain nothing
  // from the cut.
  it.each([
    ['Season', 'Sea.'],
    ['Year', 'Year'],
    ['Año', 'Año'],
    ['Saison', 'Sai.'],
  ])('a season header %j reads %j on the roll of honour', (text, roll) => {
    expect(rollSeasonLabel(words({ season: text }))).toBe(roll);
  });

  it('the leaders\' season head is the language\'s own short form, never a cut of the season word', () => {
    // A cut of the season word would give "Mùa." here, so the dot alone shows which of the two
    // texts was used.
    expect(leaderSeasonLabel(words({ season: 'Mùa giải', head_season_3: 'Mùa' }))).toBe('Mùa');
  });
});

describe('figures', () => {
  it('writes a count box\'s entries as one list, no separator after the last, and nothing for no rows', async () => {
    // Loaded translations are dropped and the preferences moved to a fresh in-memory store before
    // the language is set, so nothing left from earlier use decides the texts.
    GlobalTranslations._translations = null;
    setPreferences(new Preferences(memoryBackend()));
    installTestAssets();
    await allTranslations.allTranslations.setNewLanguage('en');
    expect(countText([{ name: 'A', defa: 3 }, { name: 'B', defa: 1 }])).toBe('A (3), B (1)');
    expect(countText([])).toBe('');
  });

  // The average has one decimal even when it is whole: 812 / 29 is exactly 28 and reads "28.0". A
  // missing total, missing games or 0 games give a dash, which avoids a division by zero.
  it.each([
    [812, 29, '28.0'],
    [1082, 38, '28.5'],
    [5, 10, '0.5'],
    [100, 0, '-'],
    [100, null, '-'],
    [null, 12, '-'],
  ])('an average of %j over %j games reads %j', (total, games, shown) => {
    expect(perGame(total, games)).toBe(shown);
  });

  // Halves round up: 150 is 0.15 thousand and reads 0.2k. Number.toFixed(1) on 0.15 would give
  // 0.1, because the binary value lies just below the half. A missing total counts as 0.
  it.each([
    [12_345, '12.3k'],
    [1049, '1.0k'],
    [999, '1.0k'],
    [949, '0.9k'],
    [250, '0.3k'],
    [150, '0.2k'],
    [0, '0.0k'],
    [null, '0.0k'],
  ])('an all-time total of %j reads %j', (v, shown) => {
    expect(thousands(v)).toBe(shown);
  });

  it('shows a season by its last two digits after a blank', () => {
    // 2009 keeps its zero, so the digits have to be cut from the text; a remainder of 100 would
    // leave only 9.
    expect([2030, 2031, 2009].map(shortSeason)).toEqual([' 30', ' 31', ' 09']);
  });
});

describe('the competition', () => {
  // For ids such as 1005, 2005 and 3001 the id decides, whatever the row says or even without one.
  // An ordinary id takes the kind of its row, and 0 when the row is missing.
  it.each([
    [4, 1, 1],
    [6, 2, 2],
    [14, 3, 3],
    [4, null, 0],
    [1005, 1, 4],
    [1005, null, 4],
    [2005, 1, 5],
    [3001, 3, 5],
  ])('competition %i with a row of kind %j is of kind %i', (lig, tip, kind) => {
    expect(rollKind(lig, tip === null ? null : { tip })).toBe(kind);
  });

  // The picture follows the row's country code, except for the continental super cup, which has
  // its own. Without a row the title falls back to the general winners text, with no picture.
  it.each([
    [4, { tip: 1, ulke: 'ESP' }, 'League Champion', 'images/nat/ESP.png'],
    [6, { tip: 2, ulke: 'ECL' }, 'Winners', 'images/nat/ECL.png'],
    [1005, { tip: 1, ulke: 'FRA' }, 'Cup Winners', 'images/nat/FRA.png'],
    [2005, { tip: 1, ulke: 'FRA' }, 'Super Cup Winners', 'images/nat/FRA.png'],
    [3001, { tip: 3, ulke: 'EURO' }, 'Super Cup Winners', 'images/cup1.png'],
    [4, null, 'Winners', ''],
  ])('competition %i is titled by its row %j', (lig, row, text, logo) => {
    const t = words({ Last_Champions: 'Winners', league_champion: 'League Champion', cup_winners: 'Cup Winners', super_cup_winners: 'Super Cup Winners' });
    expect(rollTitle(lig, row, t)).toEqual({ text, logo });
  });
});

describe('the pager and the controls', () => {
  // The gaps at 3 and 5 matter: the pager has to step through this list and not count ids up or
  // down.
  const ids = [1, 2, 4, 6, 7];

  // The ends do not wrap round. A competition outside the list, such as 1005, has no previous one,
  // and its next is the first of the list.
  it.each([
    [4, 'geri', 2],
    [4, 'ileri', 6],
    [1, 'geri', null],
    [7, 'ileri', null],
    [1005, 'ileri', 1],
    [1005, 'geri', null],
  ] as const)('from %i "%s" leads to %j', (lig, dir, to) => {
    expect(neighbour(ids, lig, dir)).toBe(to);
  });

  it('leads nowhere in a list of one, and nowhere before the active competitions are known', () => {
    expect([neighbour([4], 4, 'geri'), neighbour([4], 4, 'ileri')]).toEqual([null, null]);
    // null stands for a list not loaded yet, and every control stays off until it is there.
    expect(rollControls(1, 4, 1, null)).toEqual({ previous: null, next: null, superCup: null });
  });

  // The columns are kind, competition, continent and the expected controls. Continent 1 links to
  // super cup 3001 and continent 2 to 3002. A domestic cup shows no next although neighbour would
  // give 1 for it, and its previous control closes the screen instead of leading to a competition.
  it.each([
    ['a league inside the list', 1, 4, 1, { previous: 2, next: 6, superCup: null }],
    ['a continental club cup', 2, 6, 1, { previous: 4, next: 7, superCup: 3001 }],
    ['an American continental cup', 2, 7, 2, { previous: 6, next: null, superCup: 3002 }],
    ['a domestic cup: previous closes, no next', 4, 1005, 0, { previous: 'close', next: null, superCup: null }],
    ['a domestic super cup: no previous, next the first', 5, 2005, 0, { previous: null, next: 1, superCup: null }],
    ['a continental super cup', 5, 3001, 0, { previous: null, next: 1, superCup: null }],
  ])('%s', (_, kind, lig, kita, want) => {
    expect(rollControls(kind, lig, kita, ids)).toEqual(want);
  });
});
