// The rules of the league table, the match detail and the fixture list: header labels, per-game
// figures and the win ratio, numbering, gaps, zones and play-off markers, round texts, rating boxes,
// box-score names and line colours, the fixture cells, the pagers, and the contrast of every text
// colour on its ground.

import { beforeAll, describe, it, expect } from 'vitest';
import { allTranslations } from '../../src/db/allTranslations';
import { installTestAssets } from '../helpers/assets';
import {
  MARKERS, ZONE, headerLabel, kindOfId, pagerTargets, rowPlaces, statCells, zoneColour, zoneMarker, type TableKind, type TableRow, type ZoneView,
} from '../../src/screens/lig/tableRules';
import { LINE, bandColour, competitionName, lineColour, lineName, ratingBox, roundText, scoresOf } from '../../src/screens/lig/matchRules';
import { FIX, clubOpponentParts, gateCell, nationOpponentParts, opponentPlaceholder, outcomeFor, weekCell } from '../../src/screens/lig/fixtureRules';
import { BOX_TEXT } from '../../src/screens/lig/boxScore';
import type { FixtureRow } from '../../src/core/api/competitions';
import { renkle } from '../../src/screens/shell/palette';
import { contrast } from '../helpers/contrast';

// the fixture cells and the match band read their English texts
beforeAll(async () => {
  installTestAssets();
  await allTranslations.allTranslations.setNewLanguage('en');
});

/**
 * A row of a club that has not played. The given fields are spread last, so a test names only the
 * figures it needs.
 */
const row = (r: Partial<TableRow>): TableRow => ({ id: 1, name: 'A', uid: 1, ulke: 1, o: 0, g: 0, m: 0, a: 0, y: 0, p: 0, sahip: 0, group: '', ...r });

describe('the table header', () => {
  // The key, not only the text, decides how a label is shortened: Won becomes one letter and a dot
  // under the wins key, Punt two letters and a dot under the points key.
  it.each([
    ['MP', 'Puan_MP', 'MP'],
    ['Won', 'Puan_W', 'W.'],
    ['Pts', 'Puan_Pts', 'Pts'],
    ['Punt', 'Puan_Pts', 'Pu.'],
  ])('shows "%s" under %s as "%s"', (text, key, shown) => {
    expect(headerLabel(text, key)).toBe(shown);
  });
});

describe('the statistics of a row', () => {
  // The difference is averaged from the totals, not from the two rounded averages. 250 and 245
  // points in 3 games show as 83 and 82, but 5 / 3 is 1.67 and shows as 2, not 1. The -1.5 case
  // needs its own rounding, since Math.round would give -1.
  it('averages points scored, conceded and their difference per game, halves away from zero', () => {
    expect(statCells(5, row({ o: 3, g: 2, m: 1, a: 250, y: 245, p: 5 }))).toEqual(['3', '2', '1', '83', '82', '2', '5']);
    expect(statCells(5, row({ o: 2, a: 10, y: 13 }))[5], '-1.5 per game').toBe('-2');
    expect(statCells(5, row({ o: 2, a: 13, y: 10 }))[5], '+1.5 per game').toBe('2');
  });

  // With no games the averages and the win ratio would divide by zero and show NaN. The conference
  // case also fixes the ratio's form here: a plain 0, not 0.000.
  it('shows 0 for every figure of a club that has not played, in a league and in a conference', () => {
    expect(statCells(5, row({}))).toEqual(['0', '0', '0', '0', '0', '0', '0']);
    expect(statCells(1, row({}))).toEqual(['0', '0', '0', '0', '0', '0', '0']);
  });

  // Seven wins in nine games are 0.7777, shown with three decimals as 0.778. The 16 points are
  // left out of the cell.
  it.each([1, 2, 3])('ranks North-American competition %i by the win ratio instead of the points', (lig) => {
    expect(statCells(lig, row({ o: 9, g: 7, m: 2, p: 16 }))[6]).toBe('0.778');
  });
});

describe('numbering and gaps', () => {
  // Builds one group label per table row, the form rowPlaces takes: ['N', 6] becomes six entries
  // of N.
  const groups = (...sizes: [string, number][]) => sizes.flatMap(([g, n]) => Array<string>(n).fill(g));
  // Writes the places as one line with a bar where a gap follows, so numbering and gaps are
  // compared together.
  const shown = (kind: TableKind, seviye: number, g: string[]) => rowPlaces(kind, seviye, g).map((r) => (r.gapAfter ? r.place + '|' : String(r.place))).join(' ');

  // There is no bar after the last place, unlike the national-team table below, where the last
  // group is also followed by a gap.
  it('numbers a second continental competition 1 to 10 twice, with a gap after the first group only', () => {
    expect(shown(2, 2, groups(['N', 10], ['N2', 10]))).toBe('1 2 3 4 5 6 7 8 9 10| 1 2 3 4 5 6 7 8 9 10');
  });

  it('numbers each national-team group 1 to 4 with a gap after every group', () => {
    expect(shown(3, 1, groups(['A', 4], ['B', 4], ['C', 4], ['D', 4]))).toBe('1 2 3 4| 1 2 3 4| 1 2 3 4| 1 2 3 4|');
  });

  // Numbering restarts where the label changes, not after a fixed ten rows, so groups of six and
  // four still come out right.
  it('numbers groups of other sizes by group', () => {
    expect(shown(2, 2, groups(['N', 6], ['N2', 4]))).toBe('1 2 3 4 5 6| 1 2 3 4');
  });

  // Sixteen rows sharing one label keep counting; level 1 of the continental kind is not split.
  it('numbers a league and a first continental competition straight through, without gaps', () => {
    expect(shown(1, 1, groups(['', 12]))).toBe('1 2 3 4 5 6 7 8 9 10 11 12');
    expect(shown(2, 1, groups(['N', 16]))).toBe('1 2 3 4 5 6 7 8 9 10 11 12 13 14 15 16');
  });
});

describe('zones', () => {
  // By default a top-division league with no qualifying places and no owned club, so a colour in a
  // result comes from what the test set.
  const view = (v: Partial<ZoneView>): ZoneView => ({ kind: 1, lig: 5, seviye: 1, cham: 0, uefa: 0, sahip_club: 0, ...v });
  // The same row is used at each index, counted from 0, so differences along the list come from
  // the position alone.
  const zones = (v: ZoneView, n: number, r: Partial<TableRow> = {}) => Array.from({ length: n }, (_, i) => zoneColour(v, row(r), i));
  const F = ZONE.first;
  const S = ZONE.second;

  // With 2 and 3 places, indexes 0 and 1 take the first colour, 2 to 4 the second, and index 5
  // none. The lower division colours three rows although both of its counts are 0. The last three
  // views carry the same 2 and 3 yet stay uncoloured, because the kind or the conference rules
  // zones out.
  it.each([
    ['a lower division: the three promoted places', view({ lig: 74, seviye: 2 }), [F, F, F, null, null, null]],
    ['a top division with 2 and 3 places', view({ cham: 2, uefa: 3 }), [F, F, S, S, S, null]],
    ['a North-American conference', view({ lig: 1, cham: 2, uefa: 3 }), [null, null, null, null, null, null]],
    ['a continental table', view({ kind: 2, lig: 7, cham: 2, uefa: 3 }), [null, null, null, null, null, null]],
    ['a national-team table', view({ kind: 3, lig: 14, cham: 2, uefa: 3 }), [null, null, null, null, null, null]],
  ])('colour %s', (_what, v, expected) => {
    expect(zones(v, 6)).toEqual(expected);
  });

  // Index 0 with two qualifying places would take the first zone, so the own colour wins over it.
  // A league reads the row's owner, while a continental table compares the row's id with the owned
  // club's. The same id 7 in a national table matches nothing.
  it('marks the owned club in a league by its owner and in a continental table by its id, never in a national table', () => {
    expect(zones(view({ cham: 2 }), 1, { sahip: 1 })).toEqual([ZONE.own]);
    expect(zones(view({ kind: 2, lig: 6, sahip_club: 7 }), 1, { id: 7 })).toEqual([ZONE.own]);
    expect(zones(view({ kind: 3, lig: 14, sahip_club: 7 }), 1, { id: 7 })).toEqual([null]);
  });

  // In a league the paired places add up to 9, so the colours run forward over 1 to 4 and back
  // over 5 to 8. In two groups the second runs backwards: its fourth place, row 14 of the table,
  // shares the colour of the first group's leader. Places 5 to 10 of both groups have no marker.
  it('pairs the first round: 1 and 8 ... 4 and 5 in a league, the groups crossed 1 and 14 ... 4 and 11 in a second competition', () => {
    const [B, R, G, Y] = MARKERS;
    const league = rowPlaces(1, 1, Array<string>(10).fill('')).map((p) => zoneMarker(1, 1, p));
    expect(league).toEqual([B, R, G, Y, Y, G, R, B, null, null]);
    const two = rowPlaces(2, 2, [...Array<string>(10).fill('N'), ...Array<string>(10).fill('N2')]).map((p) => zoneMarker(2, 2, p));
    expect(two).toEqual([B, R, G, Y, null, null, null, null, null, null, Y, G, R, B, null, null, null, null, null, null]);
    expect(rowPlaces(3, 1, Array<string>(4).fill('A')).map((p) => zoneMarker(3, 1, p))).toEqual([null, null, null, null]);
  });
});

describe('paging through the active competitions', () => {
  const active = [1, 2, 4, 6, 14];
  // Neighbours come from the list of active competitions, not from adjacent ids: 4 leads on to 6.
  // The ends have null on one side, and 37, which is not active, has null on both.
  it.each([
    [1, null, 2],
    [4, 2, 6],
    [14, 6, null],
    [37, null, null],
  ])('from %i goes back to %s and on to %s', (lig, prev, next) => {
    expect(pagerTargets(lig, active)).toEqual({ prev, next });
  });

  // The kind follows from the id alone. The continental and national-team ids are fixed sets, and
  // the ids outside them tried here count as leagues.
  it.each([
    [[6, 7, 24, 25, 44, 45], 2],
    [[14, 15, 32, 33], 3],
    [[1, 3, 4, 73, 100], 1],
  ])('opens %j as kind %i', (ids, kind) => {
    for (const id of ids) expect(kindOfId(id)).toBe(kind);
  });
});

describe('the match band', () => {
  // The kind is weighed before the week: week 25 is a quarter final for kind 8 but an ordinary
  // week for kind 1. For kind 3 the round comes from the week, with 5, 10 and 11 giving rounds 1,
  // 2 and 3.
  it.each([
    [8, 25, 'Quarter Final'],
    [8, 26, 'Semi Final'],
    [8, 27, 'Final'],
    [1, 23, '23. Week'],
    [1, 25, '25. Week'],
    [3, 10, '2.round'],
    [3, 11, '3.round'],
    [3, 5, '1.round'],
    [4, 31, 'Playoffs'],
    [5, 35, 'Final'],
    [6, 35, 'Final'],
    [0, 12, '12. Week'],
  ])('kind %i in week %i reads "%s"', (kind, week, text) => {
    expect(roundText(kind, week, 'Week')).toBe(text);
  });

  // A friendly is known either by kind 7 or by competition 100. Kind 4 takes the America League
  // name only for competitions 1 and 2; for competition 5 the name passed in is used.
  it.each([
    [0, 100, 'Friendly'],
    [7, 13, 'Friendly'],
    [4, 1, 'America League'],
    [4, 2, 'America League'],
    [4, 5, 'Turkish League'],
    [0, 5, 'Turkish League'],
  ])('kind %i of competition %i is named "%s"', (kind, lig, name) => {
    expect(competitionName(kind, lig, 'Turkish League', 'Friendly')).toBe(name);
  });

  // Both scores come back as numbers, so an empty text must give two zeros rather than NaN.
  it('reads an unplayed fixture as 0-0', () => {
    expect(scoresOf('')).toEqual([0, 0]);
    expect(scoresOf('101-99')).toEqual([101, 99]);
  });
});

describe('the box-score lines', () => {
  // The bounds are not alike: 8.5 itself belongs to the top colour, while 7.0 falls below the
  // colour that 7.1 still gets.
  it.each([
    [8.5, '#4CAF50'],
    [8.4, '#1B5E20'],
    [7.1, '#1B5E20'],
    [7.0, '#FF5722'],
    [6.0, '#B71C1C'],
  ])('a rating of %f stands on %s', (puan, colour) => {
    expect(ratingBox(puan).background).toBe(colour);
  });

  // The most valuable player's name has less room: 12 letters fit, and 13 are cut to 11 and a dot.
  // Other names fit up to 15 letters, and 16 are cut to 14 and a dot. A blank follows in either
  // case.
  it.each([
    ['Abcdefghijklm', true, 'Abcdefghijk. '],
    ['Abcdefghijklm', false, 'Abcdefghijklm '],
    ['Abcdefghijklmno', false, 'Abcdefghijklmno '],
    ['Abcdefghijklmnop', false, 'Abcdefghijklmn. '],
    ['Abcdefghijkl', true, 'Abcdefghijkl '],
  ])('shows "%s" (most valuable: %s) as "%s"', (name, mvp, shown) => {
    expect(lineName(name, mvp)).toBe(shown);
  });

  // The numbers of the formation are group sizes, used up from the first starter on. In 2-1-2,
  // indexes 0 and 1 are the first group, 2 the second, 3 and 4 the third.
  it.each([
    ['1-1-3', [LINE.first, LINE.second, LINE.third, LINE.third, LINE.third]],
    ['2-3', [LINE.first, LINE.first, LINE.second, LINE.second, LINE.second]],
    ['2-1-2', [LINE.first, LINE.first, LINE.second, LINE.third, LINE.third]],
  ])('colours the starters of "%s" by their group', (formation, colours) => {
    expect([0, 1, 2, 3, 4].map((i) => lineColour(i, false, formation))).toEqual(colours);
    expect(lineColour(5, false, formation), 'a substitute').toBe(LINE.bench);
    // Index 2 would be a starter, so the manager flag must be looked at before the position.
    expect(lineColour(2, true, formation), 'the manager').toBe(LINE.manager);
  });
});

describe('the fixture cells', () => {
  // An unplayed home match of club 10 against club 20. The opponent's fields describe 20, so a
  // test that looks from the other side should judge the side marker, not the name.
  const fixture = (f: Partial<FixtureRow>): FixtureRow => ({
    id: 1, takim1: 10, takim2: 20, hafta: 10, sonuc: '', lig: 5, avrupa: 0, penalti: 0, sezon: 2025, ticket: 0, forma1: 0, forma2: 0,
    opponent: 20, opponentName: 'Rivals', opponentCrest: 3, opponentCode: null, opponentPlace: 4, home: null, away: null, ...f,
  });
  // Joins the wording and drops the colours, which the contrast test at the end measures
  // separately.
  const text = (parts: { text: string }[]) => parts.map((p) => p.text).join('');
  const words = { place: 'place', friendly: 'Friendly' };

  // Swapping the side does not turn a draw into a win, so neither club can be treated simply as
  // the opposite of the other.
  it('counts equal scores as lost for both sides', () => {
    expect(outcomeFor(fixture({ sonuc: '80-80' }), 10)).toBe('lost');
    expect(outcomeFor(fixture({ sonuc: '80-80' }), 20)).toBe('lost');
    expect(outcomeFor(fixture({ sonuc: '79-80' }), 20)).toBe('won');
    expect(outcomeFor(fixture({}), 10)).toBe('unplayed');
  });

  // A match of the current season shows its week and one of another season its year. Two cases
  // depart from that: competition 100 shows the year even in the current season, and season 0
  // falls back to the week.
  it.each([
    ['a friendly of nations of this season', { lig: 100, sezon: 2025 }, '2025'],
    ['a tournament match of this season', { lig: 14, sezon: 2025, hafta: 33 }, '33.'],
    ['a match of an earlier season', { lig: 14, sezon: 2023, hafta: 33 }, '2023'],
    ['a super cup without a season', { lig: 2013, sezon: 0, hafta: 35 }, '35.'],
  ])('shows %s as "%s"', (_what, f, shown) => {
    expect(weekCell(fixture(f), 2025)).toBe(shown);
  });

  // The text for no gate has three blanks of its own, which come on top of the three put before
  // any figure, so six blanks stand before the dashes.
  it('writes the gate after three blanks, "   ---" when there was none', () => {
    expect(gateCell(0)).toBe('   ' + '   ---');
    expect(gateCell(90000)).toBe('   90000');
  });

  // The round is added only in weeks that have one; week 18 leaves the bare cup name. A match of
  // kind 0 has no cup to name and shows dots.
  it.each([
    [3, 10, 'Cup 2.round'],
    [3, 12, 'Cup 3.round'],
    [3, 18, 'Cup'],
    [0, 10, '...'],
  ])('holds the place of an undecided opponent of kind %i in week %i with "%s"', (avrupa, hafta, shown) => {
    expect(opponentPlaceholder({ avrupa, hafta })).toBe(shown);
  });

  // Kind 0 adds no note after the place. Kinds 4 and 8 share the play-off note, and a cup week
  // without a round keeps the blank after Cup. The super cup drops the home marker, which leaves
  // two blanks behind the name.
  it.each([
    [0, 10, ' Rivals (H) (4. place)'],
    [3, 10, ' Rivals (H) (4. place) - Cup 2.round'],
    [3, 30, ' Rivals (H) (4. place) - Cup '],
    [4, 31, ' Rivals (H) (4. place) - Playoffs'],
    [8, 25, ' Rivals (H) (4. place) - Playoffs'],
    [5, 35, ' Rivals  (4. place) - Super Cup'],
    [7, 12, ' Rivals (H) (4. place) - Friendly'],
  ])('names a club opponent of kind %i in week %i "%s"', (avrupa, hafta, shown) => {
    expect(text(clubOpponentParts(fixture({ avrupa, hafta }), 10, words))).toBe(shown);
  });

  // Side 20 is the second team of the fixture, hence the A. Both matches have kind 2, so the
  // competition id alone tells the friendly, 100, from the tournament.
  it('names an away nation with its friendly or tournament', () => {
    expect(text(nationOpponentParts(fixture({ lig: 100, avrupa: 2 }), 20, 'Friendly'))).toBe(' Rivals (A) (Friendly)');
    expect(text(nationOpponentParts(fixture({ lig: 14, avrupa: 2 }), 20, 'Friendly'))).toBe(' Rivals (A) (Cup)');
  });
});

describe('the texts read on their grounds', () => {
  // The exclamation mark only satisfies the type checker; the palette lookup may yield no colour,
  // and nothing here checks for that at run time.
  const yesil2 = renkle('yesil2')!;
  const yesil4 = renkle('yesil4')!;
  // Each entry is a description, a text colour and its ground, in that order. The box-score
  // entries cross each text colour with each line colour, so a colour added to either list is
  // measured without a change here.
  const pairs: [string, string, string][] = [
    ...[ZONE.own, ZONE.first, ZONE.second, renkle('renk14')!].map((bg): [string, string, string] => ['a club name on its zone', renkle('yazi')!, bg]),
    ...[0, 1, 3, 4, 8].map((k): [string, string, string] => ['the band of kind ' + k, '#FFFFFF', bandColour(k)]),
    ...[8.5, 7.5, 6.5, 5].map((p): [string, string, string] => ['a rating of ' + p, ratingBox(p).color, ratingBox(p).background]),
    ...Object.values(LINE).flatMap((bg) => Object.entries(BOX_TEXT).map(([what, fg]): [string, string, string] => ['a box-score ' + what, fg, bg])),
    ...[FIX.text, FIX.home, FIX.away, FIX.place, FIX.continental, FIX.cup, FIX.playoffs, FIX.superCup, FIX.knockout, FIX.friendlyNote].map((fg): [string, string, string] => ['an opponent text ' + fg, fg, yesil2]),
    ['the arranged match', '#FFFFFF', FIX.arrangedCell],
    ['a gate of the owned club', FIX.own, yesil4],
    ['another gate', FIX.dim, yesil4],
    ['a week', FIX.text, yesil4],
    ['a won result', '#FFFFFF', FIX.won],
    ['a lost result', '#FFFFFF', FIX.lost],
  ];
  it('gives every text a contrast of at least 4.5 on its ground', () => {
    // Gathers the failing pairs before comparing, so one run names them all with their measured
    // contrast instead of stopping at the first.
    const faint = pairs.filter(([, fg, bg]) => contrast(fg, bg) < 4.5).map(([what, fg, bg]) => `${what}: ${fg} on ${bg} ${contrast(fg, bg).toFixed(2)}`);
    expect(faint, 'texts too faint to read').toEqual([]);
  });
});
