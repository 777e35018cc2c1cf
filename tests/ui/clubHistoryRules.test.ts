// What the club and nation information screen, its league-finish chart, the player awards and the
// world awards show: the chart's heights, kinds, ranges and labels, the last season it reaches, the
// title tiles and where they lead, the season texts and colours, the buttons by mode, an award
// line's text and the world awards' rows.

import { beforeAll, describe, it, expect } from 'vitest';
import { GlobalTranslations, allTranslations } from '../../src/db/allTranslations';
import { Preferences, memoryBackend, setPreferences } from '../../src/platform/preferences';
import { installTestAssets } from '../helpers/assets';
import { chartHidden, chartView, finishModel, lastFinishSeason, placeLabel, tooltipLine, yearLabel } from '../../src/screens/history/finishChartRules';
import { historyButtons, historyTabs, placeGround, seasonGround, seasonLine, seasonRowShown, titleTile } from '../../src/screens/history/clubHistoryRules';
import { awardLabel, awardLine, stripName, stripTarget, worldRowSuffix, worldRowTarget, seasonDigits } from '../../src/screens/history/awardsRules';
import type { AwardLine, CompetitionTag, HistoryLine } from '../../src/core/api/history';
import type { LeagueFinish } from '../../src/db/queries/history';

/**
 * A key without an entry comes back as itself. The world award case counts on that: en has no
 * Best_Player, so its line reads 'Best_Player'.
 */
const words = (map: Record<string, string>) => (k: string) => map[k] ?? k;
/**
 * The lookup returns these patterns unfilled, so the rules under test must put in the values and
 * resolve the ordinal: 4 becomes '4th'.
 */
const en = words({ league: 'league', league_level: '{n}. league', Champion: 'Champion', name_champion: '{name} Champion', name_result: '{name} {result}', place_in_league: '{n}. place in the League', place_in_cup: '{n}. place in the Cup', Goal_Kings: 'Top scorer', Team_Year: 'Team of the season', Goals: 'Points', Assists: 'Assists', NA_Champion: 'North-American champion', na_ranking_n: 'North-American overall ranking: {n, selectordinal, one {#st} two {#nd} few {#rd} other {#th}}', title_line_end: '{text}.', Finals_MVP: 'Finals MVP' });

// the chart's place labels read the English file's ordinals
beforeAll(async () => {
  // The translations are held on the class, so they are emptied before English is loaded. Keep the
  // order that follows: preferences, assets, then the language, awaited so that no test starts
  // before it is set.
  GlobalTranslations._translations = null;
  setPreferences(new Preferences(memoryBackend()));
  installTestAssets();
  await allTranslations.allTranslations.setNewLanguage('en');
});

/** Two Spanish levels of 18 clubs, no third. */
const SPAIN = [{ seviye: 1, clubs: 18 }, { seviye: 2, clubs: 18 }];
const finish = (sezon: number, value: number, seviye: number, name = 'League ' + seviye, clubs = 18): LeagueFinish => ({ sezon, value, seviye, name, clubs });
/** The North-American leagues, all at level 1: two conferences of 15 and the Development League of 18. */
const USA = [{ seviye: 1, clubs: 15 }, { seviye: 1, clubs: 15 }, { seviye: 1, clubs: 18 }];
const clock = (sezon: number, hafta: number, sezon_sonu_hafta = 0) => ({ sezon, hafta, sezon_sonu_hafta });

describe('the league-finish chart', () => {
  it('puts each finish on one scale through the levels: level-1 third 34, level-2 second 17, level 4 at 0', () => {
    // A height is the total, minus the sizes of the levels above, minus the place, plus 1. Out of
    // 18 + 18 = 36, third in level 1 gives 36 - 3 + 1 = 34 and second in level 2 gives 36 - 18 - 2
    // + 1 = 17.
    const m = finishModel(SPAIN, [finish(2026, 3, 1), finish(2025, 2, 2), finish(2024, 5, 4)]);
    expect([m.sizes, m.total]).toEqual([[18, 18, 0], 36]);
    expect(m.points).toEqual([{ x: 2026, y: 34 }, { x: 2025, y: 17 }, { x: 2024, y: 0 }]);
    // Records keep the order of the finishes. Kind 3 covers second place as well as third, so both
    // of the first two get it.
    expect(m.records.map((r) => r.kind), 'a finish below level 3 is grey').toEqual([3, 3, 0]);
    expect([m.oldest, m.lowest, m.highest]).toEqual([2024, 0, 34]);
  });

  it('takes the last league of a level for its size and ignores levels past 3', () => {
    // The later level-1 entry replaces 15 with 18, level 2 has no league and counts 0, and level 4
    // stays out: 18 + 0 + 20 = 38. With no finishes the oldest season falls back to 2023.
    const m = finishModel([{ seviye: 1, clubs: 15 }, { seviye: 1, clubs: 18 }, { seviye: 3, clubs: 20 }, { seviye: 4, clubs: 30 }], []);
    expect([m.sizes, m.total, m.oldest]).toEqual([[18, 0, 20], 38, 2023]);
  });

  // USA ends with the 18-club league, whose size would win for both clubs if the finish's own size
  // did not come first. Place 13 is among the last three of 15 (13 to 15) but not of 18 (16 to
  // 18), hence kind 2 and kind 0.
  it.each([
    ['a conference club', [finish(2026, 13, 1, 'East Conference', 15), finish(2025, 12, 1, 'East Conference', 15)], [15, 0, 0], [2, 0]],
    ['a Development League club', [finish(2026, 13, 1, 'Development League', 18), finish(2025, 16, 1, 'Development League', 18)], [18, 0, 0], [0, 2]],
  ])('sizes the level of %s by its own league', (_who, finishes, sizes, kinds) => {
    const m = finishModel(USA, finishes);
    expect(m.sizes, 'the clubs of its level').toEqual(sizes);
    expect(m.records.map((r) => r.kind), 'the last three of its own league are red').toEqual(kinds);
    expect(m.points[0].y, 'place 13 on its own league\'s scale').toBe(sizes[0] - 13 + 1);
  });

  it('sizes a European club\'s levels by its own leagues, the country\'s where it has not played', () => {
    // The finishes give 18 and 20 for levels 1 and 2, the country's list the 16 of level 3. Level
    // 3 then takes heights 1 to 16, level 2 takes 17 to 36 and level 1 takes 37 to 54.
    const m = finishModel([{ seviye: 1, clubs: 18 }, { seviye: 2, clubs: 20 }, { seviye: 3, clubs: 16 }], [finish(2026, 18, 2, 'Spanish League 2', 20), finish(2025, 16, 1, 'Spanish League', 18)]);
    expect([m.sizes, m.total]).toEqual([[18, 20, 16], 54]);
    expect(m.points, 'the last of level 2 just under level 1').toEqual([{ x: 2026, y: 54 - 18 - 18 + 1 }, { x: 2025, y: 54 - 16 + 1 }]);
    expect(m.records.map((r) => r.kind)).toEqual([2, 2]);
  });

  it.each([
    [1, 1],
    [3, 3],
    [15, 0],
    [16, 2],
  ])('marks place %i of 18 as kind %i', (place, kind) => {
    expect(finishModel(SPAIN, [finish(2026, place, 1)]).records[0].kind).toBe(kind);
  });

  it.each([
    [36, '1st', 'green'],
    [35, '', 'green'],
    [20, '17th', 'green'],
    [18, '1st', 'amber'],
    [37, '', 'green'],
  ])('labels height %i %j in %s', (v, text, colour) => {
    // This reads the scale backwards. In level 1 the place is 36 - height + 1, so 20 is the 17th;
    // 18 is the top of level 2, its 1st. Height 35 is second place and stays blank, as does 37,
    // over the champion.
    expect(placeLabel(v, { sizes: [18, 18, 0], total: 36 })).toEqual({ text, colour });
  });

  it('colours the third level orange', () => {
    expect(placeLabel(16, { sizes: [16, 16, 16], total: 48 })).toEqual({ text: '1st', colour: 'orange' });
  });

  it.each([
    [2030, 2034, '2030'],
    [2030.4, 2034, '2031'],
    [2030, 2035, '30'],
    [2043, 2043, '43'],
    [2031, 2044, ''],
    [2032, 2044, '32'],
  ])('writes year %d in season %i as %j', (v, sezon, text) => {
    // Season 2034 still writes four digits, 2035 two. A value between two years goes up to the
    // next one, 2030.4 to 2031. In season 2044 the odd 2031 is blank and the even 2032 is written.
    expect(yearLabel(v, sezon)).toBe(text);
  });

  it.each([
    ['week 34', 2029, false, clock(2030, 34)],
    ['week 35 before the season end', 2029, false, clock(2030, 35, 0)],
    ['season-end step 1', 2029, true, clock(2030, 35, 1)],
    ['season-end step 2', 2030, false, clock(2030, 35, 2)],
  ])('in %s of season 2030 reaches season %i (hidden: %s)', (_when, last, hidden, c) => {
    // Season 2030 counts as finished from step 2 of its end; before that the chart stops at 2029.
    // Of these four moments, step 1 is the one that hides the chart.
    expect(lastFinishSeason(c)).toBe(last);
    expect(chartHidden(c)).toBe(hidden);
  });

  it('keeps each tooltip on its own season when a season has no finish', () => {
    // Season 2024 is missing, yet points and records stay parallel: index 2 is 2023 in both.
    // Counting back in years from 2026 would look for it at index 3.
    const m = finishModel(SPAIN, [finish(2026, 4, 1, 'Top'), finish(2025, 7, 1, 'Top'), finish(2023, 2, 2, 'Second')]);
    expect(m.records.map((r, i) => [m.points[i].x, tooltipLine(r)])).toEqual([[2026, '4. (Top)'], [2025, '7. (Top)'], [2023, '2. (Second)']]);
  });

  it('runs y from 2 under the lowest point to 2 over the highest, never past the champion, and x to the last season', () => {
    // Both titles stand at height 36, so y starts at 34, and 36 + 2 is cut back to the total of
    // 36.
    const champion = chartView(finishModel(SPAIN, [finish(2026, 1, 1), finish(2025, 1, 1)]), clock(2027, 10));
    expect([champion.x, champion.y]).toEqual([[2025, 2026], [34, 36]]);
    expect(champion.yLabels.map((l) => l.text)).toEqual(['3rd', '', '1st']);
    // A lone season would give an axis of no width, 2026 to 2026, so it is widened while its label
    // stays on the whole year.
    const single = chartView(finishModel(SPAIN, [finish(2026, 9, 2)]), clock(2027, 10));
    expect(single.x, 'one season gets half a season on each side').toEqual([2025.5, 2026.5]);
    expect(single.xLabels).toEqual([{ v: 2026, text: '2026' }]);
  });
});

const tag = (name: string, tip = 1, seviye = 1, ulke = 'ESP'): CompetitionTag => ({ name, ulke, seviye, tip });
const line = (lig: number, value: number, competition: CompetitionTag | null, tip = 1, sezon = 2025): HistoryLine => ({ tip, cid: 1, lig, value, sezon, atti: 0, yedi: 0, puan: 0, competition });

describe('the information screen', () => {
  it.each([
    ['a league', 4, 'Spanish League', 1, 'images/cup/4.png', 'Spanish League', { screen: 'LigZu', props: { lig: 4, tip: 1 } }],
    ['a cup', 1002, 'Spanish League', null, 'images/nat/2.png', 'Spanish Cup', { screen: 'LastChamp', props: { lig: 1002 } }],
    ['a super cup', 2002, 'Spanish League', null, 'images/nat/2.png', 'Spanish Super Cup', { screen: 'LastChamp', props: { lig: 2002 } }],
    ['a continental super cup', 3001, 'Europa Super Cup', null, 'images/cup1.png', 'Europa Super Cup', { screen: 'LastChamp', props: { lig: 3001 } }],
    ['the North-American overall title', -1, null, null, 'images/cup/-1.png', 'North-American ch', null],
    ['a promotion', 20000, null, null, null, '', null],
    ['a name of 19 letters', 5, 'Nineteen Letters Lg', 1, 'images/cup/5.png', 'Nineteen Letters', { screen: 'LigZu', props: { lig: 5, tip: 1 } }],
    ['a name of 18 letters', 5, 'Eighteen Letters L', 1, 'images/cup/5.png', 'Eighteen Letters L', { screen: 'LigZu', props: { lig: 5, tip: 1 } }],
  ])('shows the title tile of %s with its picture and name, and opens its screen', (_what, lig, name, tip, picture, shown, target) => {
    // The id picks the branch. For 1002 and 2002 the name's League turns into Cup or Super Cup,
    // and the picture uses the id less 1000 or 2000; 3001 keeps its name. A name of 18 letters
    // stays whole, a longer one is cut to 17 and loses a trailing blank, so 'North-American
    // champion' ends as 'North-American ch'.
    expect(titleTile({ top: 2, lig, name, tip }, en)).toEqual({ lig, picture, count: ' x 2', name: shown, target });
  });

  // cups and super cups come named after their country's league, with its kind 1
  it.each([
    [1, 1, 'East Conference', 6, 'East Conference (1. league) 6. place in the League.'],
    [3, 1, 'Development League', 1, 'Development League (1. league) Champion.'],
    [4, 1, 'Spanish League', 3, 'Spanish League (1. league) 3. place in the League.'],
    [1005, 1, 'Turkish Cup', 2, 'Turkish Cup 2. place in the Cup.'],
    [2005, 1, 'Turkish Super Cup', 1, 'Turkish Super Cup Champion.'],
    [2005, 1, 'Turkish Super Cup', 2, 'Turkish Super Cup 2. place in the Cup.'],
    [3001, 2, 'Europa Super Cup', 2, 'Europa Super Cup 2. place in the Cup.'],
    [6, 2, 'EuropeLeague', 12, 'EuropeLeague 12. place in the Cup.'],
    [15, 3, 'World Cup', 2, 'World Cup 2. place in the Cup.'],
  ])('reads competition %i of kind %i (%s), place %i, as %j', (lig, kind, name, place, text) => {
    // The tag's kind can't tell a cup from a league, since 1005 and 2005 carry kind 1 too, so the
    // id has to. The leagues show their level and count places in the League, the others in the
    // Cup; place 1 reads Champion for both.
    expect(seasonLine(line(lig, place, tag(name, kind)), 'club', en)?.text).toBe(text);
  });

  it.each([
    ['a nation\'s view of a league leaves out the level', line(4, 1, tag('Spanish League')), 'nation', 'Spanish League Champion.'],
    ['a club\'s second division', line(73, 1, tag('Spanish League 2', 1, 2)), 'club', 'Spanish League 2 (2. league) Champion.'],
    ['the North-American overall ranking', line(-1, 4, null), 'club', 'North-American overall ranking: 4th.'],
    ['the North-American overall champion', line(-1, 1, null), 'club', 'North-American champion.'],
  ])('reads %s as the result text', (_what, r, mode, text) => {
    // The cast is for the type checker alone: the nation row still passes 'nation' at run time.
    expect(seasonLine(r, mode as 'club', en)?.text).toBe(text);
  });

  it('shows the country\'s flag, the place\'s cup for a continental super cup, and "..." without a competition', () => {
    // The flag follows the tag's country code. For 3001 the place picks the picture although the
    // tag has a code. A missing competition gives null, except for id -1.
    expect(seasonLine(line(4, 1, tag('Spanish League')), 'club', en)?.picture).toBe('images/nat/ESP.png');
    expect(seasonLine(line(3001, 2, tag('Europa Super Cup', 3, 1, 'ECH')), 'club', en)?.picture).toBe('images/cup2.png');
    expect(seasonLine(line(-1, 1, null), 'club', en)?.picture, 'the overall ranking by its title\'s cup').toBe('images/cup/-1.png');
    expect(seasonLine(line(4, 1, null), 'club', en)).toBeNull();
  });

  it('leaves out a continental play-off place past the fourth only', () => {
    expect([line(6, 5, null, 2), line(6, 4, null, 2), line(4, 18, null, 1)].map(seasonRowShown)).toEqual([false, true, true]);
  });

  it('colours a row by its season\'s parity and the subject by the place', () => {
    expect([seasonGround(2025), seasonGround(2026)]).toEqual(['#3C0005', '#7B212A']);
    // The places stand on both sides of the limits: 1 and 2, 3 and 4, 7 and 8, 15 and 16. The null
    // of 8 and 15 counts as one of the set's five values.
    const grounds = [1, 2, 3, 4, 7, 8, 15, 16, 18].map(placeGround);
    expect(grounds.map((g) => g === null)).toEqual([false, false, false, false, false, true, true, false, false]);
    expect(new Set(grounds).size, 'champion, second/third, 4 to 7, none, from 16').toBe(5);
  });

  it('shows management for the owned club only, stadium and fans for any club, the legends alone for a nation', () => {
    // Management needs the club shown and the user's club to be equal. For the nation both ids are
    // 0, so equal too, yet the mode keeps management out.
    expect(historyButtons('club', 7, 7)).toEqual(['management', 'legends', 'stadium', 'fans']);
    expect(historyButtons('club', 8, 7)).toEqual(['legends', 'stadium', 'fans']);
    expect(historyButtons('nation', 0, 0)).toEqual(['legends']);
  });

  it('leads nowhere from the tabs while neither a club nor a nation is given', () => {
    expect(historyTabs('none', 0, 0).targets).toEqual([null, null, null, null]);
  });
});

/**
 * What a case passes in more is spread last and replaces the defaults. Ids and names are separate,
 * so a club id can come without a name.
 */
const award = (tip: number, c: CompetitionTag | null, more: Partial<AwardLine> = {}): AwardLine => ({ tip, club: 0, lig: 4, nat: 0, value: 0, sezon: 2025, mac: 0, competition: c, clubName: null, natName: null, ...more });

describe('a player\'s awards', () => {
  it.each([
    ['a league title with its club', award(1, tag('Spanish League'), { club: 7, clubName: 'CB Madrid' }), 'Spanish League (1. league) Champion (CB Madrid)'],
    ['a league title whose club is gone', award(1, tag('Spanish League'), { club: 7 }), 'Spanish League (1. league) Champion'],
    ['a cup title', award(1, tag('Spanish Cup'), { lig: 1002, club: 7, clubName: 'CB Madrid' }), 'Spanish Cup Champion (CB Madrid)'],
    ['a conference title', award(1, tag('East Conference', 1, 1, 'USA'), { lig: 1, club: 7, clubName: 'Boston' }), 'East Conference (1. league) Champion (Boston)'],
    ['a national-team title', award(1, tag('European Cup', 3), { nat: 2, natName: 'Spain' }), 'European Cup Champion (Spain)'],
    ['a points title per game', award(2, tag('Spanish League'), { value: 812, mac: 29 }), 'Spanish League - Top scorer (28.0 Points)'],
    ['a team of the season', award(4, tag('Spanish League')), 'Spanish League Team of the season'],
    ['a title without club or nation', award(1, tag('Spanish League')), 'Spanish League (1. league) Champion'],
    ['a world award', award(5, null), 'Best_Player'],
    ['a North-American title', award(9, null, { club: 13, clubName: 'Pittsburgh' }), 'North-American champion'],
    ['a finals award', award(10, null), 'Finals MVP'],
  ])('read %s', (_what, l, text) => {
    // The brackets depend on the name, not the id: club 7 without a clubName adds nothing. 812
    // points in 29 games make 28.0. The cup and the national-team title leave out the level, the
    // North-American title its club. Unlike a season line, the text gets no full stop.
    expect(awardLine(l, en).text).toBe(text);
  });

  it('flags a line by its competition\'s country, none without a competition', () => {
    expect(awardLine(award(4, tag('Spanish League')), en).flag).toBe('images/nat/ESP.png');
    expect(awardLine(award(5, null), en).flag).toBeNull();
    expect(awardLabel(11, en), 'a kind never written').toBe('');
  });

  it.each([
    [4, 'Spanish League', 1, 'Spanish League', { screen: 'LigZu', props: { lig: 4, tip: 1 } }],
    [1002, 'Spanish League', null, 'Spanish Cup', { screen: 'LastChamp', props: { lig: 1002 } }],
    [2002, 'Spanish League', null, 'Spanish Super Cup', { screen: 'LastChamp', props: { lig: 2002 } }],
    [0, null, null, '', null],
    [-1, null, null, '', null],
  ])('names the box of competition %i and opens its screen', (lig, name, tip2, shown, target) => {
    // The League of a cup's name is swapped as in the title tiles, but id -1 has no name here,
    // while its tile has one.
    expect(stripName({ lig, name })).toBe(shown);
    expect(stripTarget({ lig, tip2 })).toEqual(target);
  });
});

describe('the world awards', () => {
  it('write the season in two digits, a count in brackets and a career total in thousands', () => {
    expect(seasonDigits(2023)).toBe('23');
    // Totals are divided by 1000 and kept to one decimal: 250 is 0.25 and rounds up to 0.3k.
    expect([worldRowSuffix('count', 12), worldRowSuffix('total', 250), worldRowSuffix('total', 12345), worldRowSuffix('season', 2030)]).toEqual([' (12)', ' (0.3k)', ' (12.3k)', '']);
  });

  it('open a row\'s player, and nothing for a player gone', () => {
    // Both rows have pid 5; it is the missing person that takes the link away.
    expect(worldRowTarget({ pid: 5, value: 1, sezon: 2025, person: { name: 'A', facee: 'beyaz/1.png', nkisa: 'ESP' } })).toEqual({ screen: 'PlayerZu', props: { pid: 5, sekme: 0, talep_sonuc: 0, sadece_izle: 0, kiralik: 0 } });
    expect(worldRowTarget({ pid: 5, value: 1, sezon: 2025, person: null })).toBeNull();
  });
});
