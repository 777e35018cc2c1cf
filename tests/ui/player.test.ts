// The player screen's rules: form badge, programme, labels cut to fit, liking-bar colours, the
// career's per-game and rating texts, trend arrows and staff lines, and the season log's labels.

import { beforeAll, describe, it, expect } from 'vitest';
import { allTranslations } from '../../src/db/allTranslations';
import { installTestAssets } from '../helpers/assets';
import type { Pla_gecmis } from '../../src/db/rows/players';
import type { MacLog2 } from '../../src/db/rows/maclog';
import { agencyLikingColor, careerLines, careerRating, clubLikingColor, competitionLabel, contractYears, currentRating, formBadge, isStaffSpell, matchRatingColor, perGame, playerSideWon, programme, shade, showCurrentLines } from '../../src/screens/player/rules';
import { cutText } from '../../src/db/uiText';

// the season log's competition labels read their English texts
beforeAll(async () => {
  installTestAssets();
  await allTranslations.allTranslations.setNewLanguage('en');
});

/**
 * The defaults describe a player's line: a club, a competition and games played. A staff line has
 * to override `lig` with 0.
 */
const line = (o: Partial<Pla_gecmis>): Pla_gecmis => ({
  sezon: 2023, pid: 1, club: 7, ove: 70, mac: 10, gol: 100, asist: 20, puan: 7, value: 5000, lig: 1, kiralik: 0, rbn: 30, name: 'A', uid: 7, ...o,
});
/**
 * `takim` tells which of the two teams the player was on, and `sonuc` gives the first team's score
 * first.
 */
const match = (o: Partial<MacLog2>): MacLog2 => ({
  mid: 1, hafta: 3, takim: 1, takim1: 10, takim2: 20, lig: 1, sonuc: '80-70', avrupa: 0, gol: 10, rbn: 5, asist: 2, madami: 0, puan: 7, ...o,
});

describe('the information tab', () => {
  it('picks the form badge by its thresholds, each bound belonging to the lower badge', () => {
    // Badge numbers rise as the form falls, so the "lower" badge is the larger number: exactly 1.1
    // gives 3 while 1.11 gives 2, and 0.97 gives 4 while 0.98 gives 3.
    const cases: [number, number][] = [[1.2, 1], [1.19, 2], [1.11, 2], [1.1, 3], [0.98, 3], [0.97, 4], [0.9, 4], [0.89, 5], [0.5, 5]];
    for (const [form, badge] of cases) expect(formBadge(form), `form ${form}`).toBe(badge);
  });

  it('reads a running programme as its target position and weeks left', () => {
    // The hundreds digit is the position and the last two digits are the weeks, so 1306 reads as
    // position 3 with 6 weeks. A stored 0 means that no programme is running and gives null, not
    // position 0.
    expect(programme(1306)).toEqual({ poz: 3, weeks: 6 });
    expect(programme(1512)).toEqual({ poz: 5, weeks: 12 });
    expect(programme(0)).toBeNull();
  });

  it('cuts a favourite label longer than 18 characters to 17 and a dot', () => {
    expect(cutText('a'.repeat(18), 18, 17)).toBe('a'.repeat(18));
    expect(cutText('a'.repeat(19), 18, 17)).toBe('a'.repeat(17) + '.');
  });

  it('colours the agency bar by the client bands or the others\' bands', () => {
    // The second argument picks the set of bands: a liking of 95 is green600 under 0 but green400
    // under 1, and 64 falls from green300 to amber.
    expect(agencyLikingColor(95, 0)).toBe(shade.green600);
    expect(agencyLikingColor(95, 1)).toBe(shade.green400);
    expect(agencyLikingColor(64, 0)).toBe(shade.green300);
    expect(agencyLikingColor(64, 1)).toBe(shade.amber);
    expect(agencyLikingColor(15, 1)).toBe(shade.red900);
    // The club bar takes no second argument, as it has just one set of bands.
    expect(clubLikingColor(101)).toBe(shade.green600);
    expect(clubLikingColor(76)).toBe(shade.green400);
    expect(clubLikingColor(41)).toBe(shade.amber);
    expect(clubLikingColor(21)).toBe(shade.red);
  });

  it('counts the contract years with the running season', () => {
    // Both end seasons count: 2023, 2024 and 2025 make 3. An end of 0 stands for no contract and
    // gives null where a subtraction would give a negative length.
    expect(contractYears(2025, 2023)).toBe(3);
    expect(contractYears(0, 2023)).toBeNull();
  });
});

describe('the career table', () => {
  it('writes per-game values and ratings', () => {
    // The third argument is the text for a total of 0, not a format: 120 over 10 games reads
    // "12.0" even when "0" is passed. It also answers for no games at all, where dividing would
    // give NaN.
    expect(perGame(0, 0, '0')).toBe('0');
    expect(perGame(0, 5, '0.0')).toBe('0.0');
    expect(perGame(35, 10, '0.0')).toBe('3.5');
    expect(perGame(120, 10, '0')).toBe('12.0');
    // The running rating divides a sum by the games, so no games gives dashes. The career rating
    // is handed a finished average and just writes it with one decimal, or dashes for null.
    expect(currentRating(70, 10)).toBe('7.0');
    expect(currentRating(0, 0)).toBe('---');
    expect(currentRating(125, 10)).toBe('12.5');
    expect(careerRating(null)).toBe('---');
    expect(careerRating(6.54)).toBe('6.5');
  });

  it('shows the running season only for an active club player outside week 35', () => {
    // Each later call changes one argument of this one, so each condition is seen to hide the
    // lines by itself.
    expect(showCurrentLines(5, 10, 0)).toBe(true);
    expect(showCurrentLines(5, 35, 0)).toBe(false);
    expect(showCurrentLines(0, 10, 0)).toBe(false);
    expect(showCurrentLines(5, 10, 1)).toBe(false);
  });

  it('compares each line with the next older line and gives the oldest no arrow', () => {
    // The list runs from newest to oldest. Line one has the same overall as line two but a lower
    // wage, 9000 against 9500, hence "same" and "down"; line three falls from 78 to 75 while its
    // wage rises from 100.
    const list = [line({ ove: 80, value: 9000 }), line({ ove: 80, value: 9500 }), line({ ove: 75, value: 9500 }), line({ ove: 78, value: 100 })];
    const drawn = careerLines(list).map((d) => (d.kind === 'player' ? [d.oveTrend, d.wageTrend] : null));
    expect(drawn).toEqual([
      ['same', 'down'],
      ['up', 'same'],
      ['down', 'up'],
      [null, null],
    ]);
  });

  it('shows an overall above 99 as 99 and compares with the older line capped', () => {
    const [d] = careerLines([line({ ove: 105 }), line({ ove: 104 })]);
    // The shown value is text with a trailing space, kept in the comparison. If both lines were
    // capped before comparing, they would be 99 and 99 and the arrow "same"; "up" shows that the
    // newer one is compared uncapped.
    expect(d.kind === 'player' && d.ove).toBe('99 ');
    expect(d.kind === 'player' && d.oveTrend).toBe('up');
  });

  it('tells staff spells by their stored row, not by a small wage', () => {
    // a player at a club paid 80 stays a player line; a coach's row names no competition
    expect(isStaffSpell(line({ value: 80 }))).toBe(false);
    // Competition 0 alone does not make a staff row, since the clubless player below has it too.
    // This row keeps the default club 7, and that is what sets it apart.
    expect(isStaffSpell(line({ lig: 0, ove: 1, value: 3, mac: 0 }))).toBe(true);
    // a clubless player's row has no competition either, and is a player line
    expect(isStaffSpell(line({ lig: 0, club: 0, value: 0 }))).toBe(false);
  });

  it('draws a staff line\'s icon and colour from role and place', () => {
    // In a staff row `ove` holds the role and `value` the place, not a rating and a wage; the
    // first result names them `role` and `place`.
    const staff = (ove: number, value: number) => careerLines([line({ lig: 0, ove, value, mac: 0 })])[0];
    expect(staff(1, 1)).toMatchObject({ kind: 'staff', icon: 'cup', color: shade.amber, role: 1, place: 1 });
    expect(staff(1, 16)).toMatchObject({ icon: 'down', color: shade.red });
    expect(staff(2, 3)).toMatchObject({ icon: 'person', color: shade.blue300 });
    // Place 0 gets the plain person in a faded white. It must not be ranked as better than first
    // place and earn the cup.
    expect(staff(1, 0)).toMatchObject({ icon: 'person', color: shade.white60 });
  });
});

describe('the season log', () => {
  it('labels the competitions, with the cup round by week', () => {
    const label = (o: Partial<MacLog2>) => competitionLabel(match(o)).label;
    // A label is either finished text or a translation key to be looked up later. Cup rounds go by
    // the week: week 5 is still round 1, week 7 is round 2, and from 17 to 18 the round number
    // disappears. `avrupa` 2 is split by `lig`, where 100 means a friendly.
    const cases: [Partial<MacLog2>, object][] = [
      [{ avrupa: 3, hafta: 1 }, { text: 'Cup 1.round' }],
      [{ avrupa: 3, hafta: 5 }, { text: 'Cup 1.round' }],
      [{ avrupa: 3, hafta: 7 }, { text: 'Cup 2.round' }],
      [{ avrupa: 3, hafta: 17 }, { text: 'Cup 4.round' }],
      [{ avrupa: 3, hafta: 18 }, { text: 'Cup' }],
      [{ avrupa: 2, lig: 100 }, { key: 'friendly_match' }],
      [{ avrupa: 7 }, { key: 'friendly_match' }],
      [{ avrupa: 2, lig: 14 }, { key: 'National_team' }],
      [{ avrupa: 0 }, { key: 'league' }],
      [{ avrupa: 8 }, { key: 'league' }],
      [{ avrupa: 1 }, { text: 'International' }],
      [{ avrupa: 4 }, { text: 'Playoffs' }],
      [{ avrupa: 6 }, { text: 'Super Cup' }],
    ];
    // One loop runs all the cases, so each failure message carries its own input as JSON.
    for (const [o, want] of cases) expect(label(o), JSON.stringify(o)).toEqual(want);
  });

  it('marks the result won when the player\'s side scored more', () => {
    // The score is read from the player's side: in "70-80" team 2 has the 80 and won, while the
    // same result is a defeat for team 1.
    expect(playerSideWon(match({ takim: 2, sonuc: '70-80' }))).toBe(true);
    expect(playerSideWon(match({ takim: 1, sonuc: '70-80' }))).toBe(false);
    expect(playerSideWon(match({ takim: 1, sonuc: '90-80' }))).toBe(true);
  });

  it('colours ratings with each bound in the lower band', () => {
    // `map` also passes the index and the array, so `matchRatingColor` must go on ignoring further
    // arguments; an optional second parameter would be given the index here.
    expect([8.5, 8.4, 7.0, 6.0].map(matchRatingColor)).toEqual([shade.green, shade.green900, shade.deepOrange, shade.red900]);
  });
});
