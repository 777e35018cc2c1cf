// The league choice of a new game and of the add mode: the derived tournaments and club
// competitions, the leagues that are always or never chosen, and the new-game form's checks.

import { describe, expect, it } from 'vitest';
import { firstChoice, fromActive, joinedChoice, leagueCount, lig_ayar, newCompetitions, toggleLeague, type LeagueChoice } from '../../src/screens/newgame/ligRules';
import { formProblem } from '../../src/screens/newgame/formRules';
import { tr, trf } from '../../src/db/allTranslations';

/**
 * The order matters, because the tests take slices from the front: five ids reach Europe's
 * threshold and four stay just below it.
 */
const EUROPE = [4, 5, 36, 35, 37, 38];
/**
 * Together with leagues 1, 2 and 3, which a fresh choice already holds, these four make the seven
 * that America needs.
 */
const AMERICA = [53, 54, 55, 56];
const ASIA = [46, 47, 48, 51, 67];
const AFRICA = [41, 42, 43, 57, 58, 59];

/**
 * Each call builds new arrays, because toggling changes the choice in place and a shared object
 * would carry ticks from one test into the next.
 */
function fresh(): LeagueChoice {
  return { avrupa: [], amerika: [1, 2, 3], asya: [], africa: [], dunya: [15, 14, 33], turnuva: [] };
}

/**
 * Changes the choice it is given and returns that same object. These are toggles, so an id already
 * in the list is a request to untick it.
 */
function tick(c: LeagueChoice, kita: number, ids: readonly number[]): LeagueChoice {
  for (const id of ids) toggleLeague(c, kita, id);
  return c;
}

/**
 * Sorts a copy, since sorting in place would reorder the choice under test. The numeric comparison
 * is needed because the default sort compares as text and would put 14 before 6.
 */
const sorted = (l: number[]) => [...l].sort((a, b) => a - b);

describe('league choice rules', () => {
  // One African tick is enough to rebuild the tournament list, although it derives nothing itself:
  // 15 stays, while the preselected 14 and 33 go.
  it('keeps the preselection until the first toggle, then only the World Cup and what is derived', () => {
    const c = fresh();
    expect(c.dunya).toEqual([15, 14, 33]);
    tick(c, 4, [41]);
    expect(c.dunya).toEqual([15]);
    expect(c.turnuva).toEqual([]);
  });

  // The cases sit at the thresholds: five leagues in Europe or Asia, seven in America. Reaching
  // one adds two club competitions and one tournament beside 15. Six African leagues add nothing.
  it.each([
    { what: 'a fifth Europe league', kita: 1, ids: EUROPE.slice(0, 5), turnuva: [6, 7], dunya: [14, 15] },
    { what: 'four Europe leagues', kita: 1, ids: EUROPE.slice(0, 4), turnuva: [], dunya: [15] },
    { what: 'seven American leagues (1, 2 and 3 included)', kita: 2, ids: AMERICA, turnuva: [44, 45], dunya: [15, 33] },
    { what: 'six American leagues', kita: 2, ids: AMERICA.slice(0, 3), turnuva: [], dunya: [15] },
    { what: 'a fifth Asian league', kita: 3, ids: ASIA, turnuva: [24, 25], dunya: [15, 32] },
    { what: 'any number of African leagues', kita: 4, ids: AFRICA, turnuva: [], dunya: [15] },
  ])('$what derives club competitions $turnuva and tournaments $dunya', ({ kita, ids, turnuva, dunya }) => {
    const c = tick(fresh(), kita, ids);
    expect(sorted(c.turnuva), 'continental club competitions').toEqual(turnuva);
    expect(sorted(c.dunya), 'national-team tournaments').toEqual(dunya);
  });

  // The derived lists are worked out afresh on a toggle, not only added to. Falling from five
  // Europe leagues to four removes 6, 7 and 14 together.
  it('takes the derived competitions away again when the fifth Europe league is unticked', () => {
    const c = tick(fresh(), 1, EUROPE.slice(0, 5));
    toggleLeague(c, 1, EUROPE[4]);
    expect(c.turnuva).toEqual([]);
    expect(c.dunya).toEqual([15]);
  });

  // The three are ticked at the start, so these toggles try to remove them, and the rules put them
  // back.
  it('keeps leagues 1, 2 and 3 ticked when they are unticked', () => {
    const c = tick(fresh(), 2, [1, 2, 3]);
    expect(sorted(c.amerika)).toEqual([1, 2, 3]);
  });

  it('never lets league 39 into the Europe list, nor counts it', () => {
    const c = tick(fresh(), 1, [39, 4]);
    expect(c.avrupa).toEqual([4]);
    // Three American leagues and league 4 make four; 39 would have made it five.
    expect(leagueCount(c)).toBe(4);
  });

  it('counts only the four continents, so eight leagues stay below the nine a world needs', () => {
    const c = tick(fresh(), 1, EUROPE.slice(0, 5));
    expect(leagueCount(c), 'three American and five Europe leagues').toBe(8);
    expect(formProblem('John', 'Agency', 'USA', leagueCount(c))).toBe(trf('at_least_n_leagues', { n: 9 }));
    tick(c, 4, [41]);
    expect(leagueCount(c)).toBe(9);
    expect(formProblem('John', 'Agency', 'USA', leagueCount(c))).toBeNull();
    // The joined order is Europe, America, Africa, then tournaments and club competitions. The
    // last two groups are passed on with the leagues but do not help to reach nine.
    expect(joinedChoice(c)).toEqual([...EUROPE.slice(0, 5), 1, 2, 3, 41, 15, 14, 6, 7]);
  });

  // A fresh choice holds three leagues, too few for the form, so the six Europe leagues are ticked
  // to reach nine. That also brings 6, 7 and 14 by the usual derivation.
  it('a run starts from a choice the form accepts, its competitions derived by the rules', () => {
    const c = firstChoice(fresh());
    expect(formProblem('John', 'Agency', 'USA', leagueCount(c)), 'the first choice is refused').toBeNull();
    expect(sorted(c.avrupa)).toEqual(sorted(EUROPE));
    expect(sorted(c.turnuva), 'six Europe leagues bring their club competitions').toEqual([6, 7]);
    expect(sorted(c.dunya)).toEqual([14, 15]);
    const own = tick(fresh(), 4, AFRICA);
    // Three American and six African leagues already make nine. The comparison is by identity, so
    // the same object must come back, not an equal copy.
    expect(firstChoice(own), 'a choice of nine leagues is kept as it is').toBe(own);
  });

  // Besides removing repeats, it completes the American list: 53 and 1 keep their order, and the
  // absent 2 and 3 are added behind them.
  it('lig_ayar removes repeats, keeping the first', () => {
    const c: LeagueChoice = { avrupa: [4, 4, 5], amerika: [53, 1], asya: [], africa: [41, 41], dunya: [], turnuva: [] };
    lig_ayar(c);
    expect(c.avrupa).toEqual([4, 5]);
    expect(c.amerika).toEqual([53, 1, 2, 3]);
    expect(c.africa).toEqual([41]);
  });
});

describe('adding leagues to a running game', () => {
  const active = [
    { id: 1, tip: 1, kita: 2 },
    { id: 2, tip: 1, kita: 2 },
    { id: 3, tip: 1, kita: 2 },
    { id: 39, tip: 1, kita: 1 },
    { id: 4, tip: 1, kita: 1 },
    { id: 41, tip: 1, kita: 4 },
    { id: 15, tip: 3, kita: 0 },
    { id: 6, tip: 2, kita: 1 },
  ];

  // The preselected 14 and 33 vanish because they are not active. League 39 is kept out of the
  // Europe list yet is still locked, so the locked ids cannot be rebuilt from the lists alone.
  it('fills the lists from the active competitions and locks them', () => {
    const c = fresh();
    const locked = fromActive(c, active);
    expect(sorted(locked)).toEqual([1, 2, 3, 4, 6, 15, 39, 41]);
    expect(c.avrupa, 'league 39 stays out of the Europe list').toEqual([4]);
    expect(c.africa).toEqual([41]);
    expect(c.dunya).toEqual([15]);
    expect(c.turnuva).toEqual([6]);
  });

  // The locked ids go along with each toggle, which is how a tap on league 4 leaves the list
  // unchanged. What remains after taking the locked ids out of the choice is the addition, here
  // only 5.
  it('ignores taps on locked leagues and passes on only the new ones', () => {
    const c = fresh();
    const locked = fromActive(c, active);
    toggleLeague(c, 1, 4, locked);
    expect(c.avrupa, 'a locked league cannot be unticked').toEqual([4]);
    toggleLeague(c, 1, 5, locked);
    expect(newCompetitions(c, locked)).toEqual([5]);
    // With all that a fresh choice holds already locked, nothing is new, so the result is empty.
    expect(newCompetitions(fresh(), [1, 2, 3, 15, 14, 33])).toEqual([]);
  });
});

describe('the new-game form', () => {
  // A forbidden character is reported even when the nation is missing, so names are checked first.
  // U+202E reverses the text direction and U+DC00 is half of a surrogate pair. The limit of 40
  // ignores the outer blanks and does not count UTF-16 units: 40 emoji take 80 units and still
  // pass.
  it.each([
    { tname: '', cname: '', nat: '', want: tr('fill_form') + ': ' + tr('tem_name') + ', ' + tr('com_name') },
    { tname: 'John', cname: '', nat: '', want: tr('fill_form') + ': ' + tr('com_name') },
    { tname: '', cname: 'Agency', nat: 'USA', want: tr('fill_form') + ': ' + tr('tem_name') + ', ' },
    { tname: 'John', cname: 'Agency', nat: '', want: tr('select_nation_bang') },
    { tname: '  ', cname: ' ', nat: 'USA', want: null },
    { tname: 'Jo\u202Ehn', cname: 'Agency', nat: '', want: tr('tem_name') + ': ' + tr('name_bad_char') },
    { tname: 'John', cname: 'Agency\uDC00', nat: 'USA', want: tr('com_name') + ': ' + tr('name_bad_char') },
    { tname: 'John', cname: 'A'.repeat(41), nat: 'USA', want: tr('com_name') + ': ' + tr('name_too_long_40') },
    { tname: ' ' + '\u{1F600}'.repeat(40) + ' ', cname: 'Agency', nat: 'USA', want: null },
  ])('names "$tname" / "$cname", nation "$nat" with 9 leagues', ({ tname, cname, nat, want }) => {
    expect(formProblem(tname, cname, nat, 9)).toBe(want);
  });

  // Both calls break several rules at once, since no nation is chosen and the league count is 0.
  // Only the first problem in the order is told.
  it('tells the missing names before the nation and the nation before the leagues', () => {
    expect(formProblem('', 'A', '', 0)).toBe(tr('fill_form') + ': ' + tr('tem_name') + ', ');
    expect(formProblem('J', 'A', '', 0)).toBe(tr('select_nation_bang'));
  });
});
