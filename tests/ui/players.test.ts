// The player list's rules: the query and page size of each mode, the forward button, header
// shortening, the value cells' texts and colours, and the name cell's background.

import { describe, it, expect } from 'vitest';
import { ageYears, formArrow, hasNextPage, likingColour, nameBackground, needsPlayingTime, overallShown, pageSize, perGame, queryOf, ratingPerGame, sekmeOf, squadRowActions, type RowWorld } from '../../src/screens/players/rules';
import { veriler } from '../../src/db/veriler';
import { cutText } from '../../src/db/uiText';

describe('the modes', () => {
  // For modes 1 to 6 the kind is the mode plus one. A club turns modes 0 and 3 into kind 1, but
  // modes 7 and 9 keep their own kinds with a club. In mode 7 the club also wins over the nation:
  // with club 7 and nation 9 it reads kind 8 for id 7, and only without a club kind 9 for id 9.
  // Unknown modes such as 13 and -1 fall back to kind 0.
  it('read the query kind and id of their mode, a club turning other modes into its squad', () => {
    // [my, club, nat, ajans, tip, id]
    const cases: [number, number, number, number, number, number][] = [
      [0, 0, 0, 0, 0, 0], [0, 7, 0, 0, 1, 7], [1, 0, 0, 0, 2, 0], [2, 0, 0, 0, 3, 0], [3, 0, 0, 0, 4, 0],
      [4, 0, 9, 0, 5, 9], [5, 0, 0, 0, 6, 0], [6, 0, 0, 0, 7, 0], [7, 7, 9, 0, 8, 7], [7, 0, 9, 0, 9, 9],
      [8, 0, 9, 0, 10, 9], [9, 7, 0, 0, 11, 7], [10, 0, 0, 0, 12, 0], [11, 0, 9, 0, 15, 9], [12, 0, 0, 4, 14, 4],
      [3, 7, 0, 0, 1, 7], [13, 0, 0, 0, 0, 0], [-1, 0, 0, 0, 0, 0],
    ];
    for (const [my, club, nat, ajans, tip, id] of cases) {
      // All cases run inside one test, so the message has to name the inputs of the one that
      // failed.
      expect(queryOf(my, club, nat, ajans), `mode ${my} club ${club} nat ${nat} agency ${ajans}`).toEqual({ tip, id });
    }
  });

  it('page 28 rows of a squad, 48 of the own club, 23 of every other list', () => {
    expect(pageSize({ tip: 1, id: 7 }, 0)).toBe(28);
    expect(pageSize({ tip: 1, id: 7 }, 8)).toBe(28);
    expect(pageSize({ tip: 1, id: 7 }, 7)).toBe(48);
    // The id equals the own club here on purpose: the larger page belongs to kind 1 only, and a
    // matching number in another kind must not trigger it.
    for (const tip of [0, 2, 3, 5, 11, 14]) expect(pageSize({ tip, id: 7 }, 7), `kind ${tip}`).toBe(23);
  });

  // A full page is the only sign that more rows may follow. A list that ends exactly at a page
  // boundary therefore still offers the button, and the next page is empty.
  it('offer the forward button only after a full page of the list\'s own size', () => {
    for (const size of [23, 28, 48]) {
      expect(hasNextPage(size, size), `full page of ${size}`).toBe(true);
      expect(hasNextPage(size - 1, size), `short page of ${size}`).toBe(false);
    }
    // The same 23 rows would be a full page of an ordinary list, so callers must pass the size
    // that belongs to the query.
    expect(hasNextPage(23, 28), 'a squad page of 23 rows is its last').toBe(false);
  });

  it('select their bottom-bar item', () => {
    // The position in the array is the mode: mode 3 selects item 3, mode 10 item 2, modes 5, 6, 8
    // and 11 item 1, and the rest item 0.
    const want = [0, 0, 0, 3, 0, 1, 1, 0, 1, 0, 2, 1, 0];
    want.forEach((s, my) => expect(sekmeOf(my), `mode ${my}`).toBe(s));
  });
});

describe('the header and titles', () => {
  // The second argument is the longest length left alone and the third is how many characters
  // survive a cut. With b one less than a, the cut text including its point is exactly a long:
  // 'Salaries' becomes the six characters of 'Salar.'.
  it('keep a text of at most a characters and cut a longer one to b and a point', () => {
    expect(cutText('Age', 3, 2)).toBe('Age');
    expect(cutText('Ages', 3, 2)).toBe('Ag.');
    expect(cutText('Salary', 6, 5)).toBe('Salary');
    expect(cutText('Salaries', 6, 5)).toBe('Salar.');
    expect(cutText('Pote', 4, 3)).toBe('Pote');
    expect(cutText('Potential', 4, 3)).toBe('Pot.');
  });
});

describe('the value cells', () => {
  // Ages are stored in weeks, 52 to a year: 1092 / 52 is exactly 21, and one week more rounds up
  // to 22.
  it('count a started year as full', () => {
    expect(ageYears(1092)).toBe(21);
    expect(ageYears(1093)).toBe(22);
  });

  it('show 99 for an overall of 100 or more and a scout of the user\'s potential', () => {
    expect(overallShown({ sahip: 0, pa: 90, ove: 120 })).toBe(99);
    expect(overallShown({ sahip: 0, pa: 90, ove: 70 })).toBe(70);
    // With sahip 2 the pa of 88 is shown and the ove of 40 is ignored.
    expect(overallShown({ sahip: 2, pa: 88, ove: 40 })).toBe(88);
  });

  it('write per-game numbers with one decimal and 0.0 without games', () => {
    expect(perGame(45, 10)).toBe('4.5');
    expect(perGame(0, 10)).toBe('0.0');
    // Zero games must be caught before dividing, or the cell would read Infinity, or NaN for 0 /
    // 0.
    expect(perGame(12, 0)).toBe('0.0');
    expect(ratingPerGame(70, 10)).toBe('7.0');
    expect(ratingPerGame(0, 0)).toBe('0.0');
  });

  it('colour the liking green above 100, amber from 76, red at 75 and below', () => {
    const cases: [number, string][] = [[101, '#388E3C'], [100, '#FFA000'], [76, '#FFA000'], [75, '#D32F2F'], [0, '#D32F2F']];
    for (const [v, c] of cases) expect(likingColour(v), `liking ${v}`).toBe(c);
  });

  it('pick the form arrow by its thresholds, each bound belonging to the lower arrow', () => {
    // The pairs sit right at the switches: 1.2 still earns arrow 1, 1.1 already falls to 3 and
    // 0.97 to 4, while 0.9 keeps 4 and 0.89 drops to 5.
    const cases: [number, number][] = [[1.2, 1], [1.19, 2], [1.11, 2], [1.1, 3], [0.98, 3], [0.97, 4], [0.9, 4], [0.89, 5], [0.3, 5]];
    for (const [f, n] of cases) expect(formArrow(f), `form ${f}`).toBe(n);
  });
});

describe('the name cell background and the playing-time mark', () => {
  // A nonzero ara_hafta stands for an open window, and quiet is the same week with it closed. The
  // season equals the row's last_transfer, so an unchanged row counts as having moved this season.
  const world: RowWorld = { ara_hafta: 1, sezon_sonu_hafta: 0, sezon: 2025, hafta: 12, sahip_club: 40 };
  const quiet: RowWorld = { ...world, ara_hafta: 0 };
  const row = { sahip: 0, club: 5, transfer_yasak: 0, oner: 0, last_transfer: 2025, td: 0, emekli: 0, mac: 0 };

  it('takes the first line that matches', () => {
    // Several rows satisfy more than one line, which pins the order. The banned client also has an
    // offer and an old transfer, yet the ban wins; the offer in turn wins over the plain right to
    // move. The clubless client moved in 2025 but gets the clubless colour, and the user's scout
    // is not coloured as a free manager although td is 1 and club 0.
    const cases: [string, Partial<typeof row>, RowWorld, string][] = [
      ['a client at a club outside a window', { sahip: 1 }, quiet, 'renk18'],
      ['a banned client', { sahip: 1, transfer_yasak: 1, oner: 2, last_transfer: 2020 }, world, 'renk16'],
      ['an offered client who may move', { sahip: 1, oner: 2, last_transfer: 2024 }, world, '#006064'],
      ['a client who may move', { sahip: 1, last_transfer: 2024 }, world, '#0277BD'],
      ['a client who moved this season', { sahip: 1 }, world, '#E64A19'],
      ['a clubless client', { sahip: 1, club: 0 }, world, '#0288D1'],
      ['a scout of the user', { sahip: 2, td: 1, club: 0 }, world, '#009688'],
      ['the own club\'s manager', { td: 1, emekli: 1, club: 40 }, world, '#006064'],
      ['the own club\'s coach', { td: 2, emekli: 1, club: 40 }, world, '#0277BD'],
      ['a free manager', { td: 1, emekli: 1, club: 0 }, world, '#7C4DFF'],
      ['a free coach', { td: 2, emekli: 1, club: 0 }, world, '#536DFE'],
      ['another club\'s manager', { td: 1, emekli: 1 }, world, '#512DA8'],
      ['another club\'s coach', { td: 2, emekli: 1 }, world, '#303F9F'],
      ['any other player', {}, world, 'renk14'],
    ];
    for (const [what, o, w, c] of cases) expect(nameBackground({ ...row, ...o }, w), what).toBe(c);
  });

  // The limit grows with the week and depends on the club: in week 12 it is 12 / 0.6 = 20 games at
  // club 5 and 12 / 3 = 4 at club 31, the limit itself still being marked. The three refusals use
  // 0 games, so only the window, the ban or the missing client status can explain them.
  it('marks a client in a window with too few league games for his club', () => {
    const client = { ...row, sahip: 1 };
    expect(needsPlayingTime({ ...client, club: 5, mac: 20 }, world), 'top club: 20 games <= 12/0.6').toBe(true);
    expect(needsPlayingTime({ ...client, club: 5, mac: 21 }, world), 'top club: 21 games').toBe(false);
    expect(needsPlayingTime({ ...client, club: 31, mac: 4 }, world), 'other club: 4 games <= 12/3').toBe(true);
    expect(needsPlayingTime({ ...client, club: 31, mac: 5 }, world), 'other club: 5 games').toBe(false);
    expect(needsPlayingTime({ ...client, mac: 0 }, quiet), 'outside a window').toBe(false);
    expect(needsPlayingTime({ ...client, mac: 0, transfer_yasak: 1 }, world), 'banned').toBe(false);
    expect(needsPlayingTime({ ...row, mac: 0 }, world), 'not a client').toBe(false);
  });
});

describe('the long press on a row of the owned squad 126', () => {
  // club is the club that owns the player and kclub the one he is on loan at, 0 when he is not.
  // Listing needs ownership and no loan, while the captaincy follows the squad he plays in.
  it.each([
    ['his own player lists and captains', { club: 126, kclub: 0 }, { lists: true, captain: true }],
    ['a player on loan there only captains: the lists are his club\'s', { club: 200, kclub: 126 }, { lists: false, captain: true }],
    ['its player loaned elsewhere does neither', { club: 126, kclub: 200 }, { lists: false, captain: false }],
  ])('%s', (_what, row, expected) => {
    expect(squadRowActions(row, 126)).toEqual(expected);
  });
});

describe('the agency limits the lists quote', () => {
  it('allow 3, 4, 5, 7, 9, 12, 15 and 19 clients at office levels 1 to 8', () => {
    expect([1, 2, 3, 4, 5, 6, 7, 8].map((l) => veriler.max_sahip_oyuncu_hesap(l))).toEqual([3, 4, 5, 7, 9, 12, 15, 19]);
  });

  it('price the paid talent search by the square of the network level', () => {
    // veriler is one shared object, so the level is saved and put back in finally; a failing
    // expectation would otherwise leave the changed level to later tests.
    const level = veriler.goz_ag_level;
    try {
      // The cost is 30,000 times the level squared, so level 3 gives 9 * 30,000 = 270,000.
      const cases: [number, number][] = [[1, 30000], [3, 270000]];
      for (const [l, cost] of cases) {
        veriler.goz_ag_level = l;
        expect(veriler.oyuncu_bul_masraf(), `network level ${l}`).toBe(cost);
      }
    } finally {
      veriler.goz_ag_level = level;
    }
  });
});
