// The sort keys of the lists, which run-long key a screen follows, the hiding of names, and the
// frame's rules: which buttons and bars a mode shows and where the bars lead.

import { describe, expect, it } from 'vitest';
import { PLAYER_SORT_KEYS, SQUAD_SORT_KEYS } from '../../src/db/queries/playerFilter';
import {
  SORT_OPTIONS, followsSquadKey, keyInForce, nameColumnWidth, namesaklaa, optionLabel, orderpos, type SortState,
} from '../../src/screens/players/sortRules';
import { FRAME_BUTTONS, barOf, barTarget, buttonShown, filterActive, leaderValue, searchFilterOf, staffOrSquad, type FrameButton, type FrameView } from '../../src/screens/players/frameRules';
import { barLabel } from '../../src/screens/shell/barLabel';

/**
 * Tests change the state in place, so each takes a new one; a further call supplies the original
 * values to compare with. Page 3 makes a reset to 0 visible.
 */
const state = (): SortState => ({ sayfa: 3, siralama_kolon: 'ove', kadro_siralama_kolon: 'poz', namesakla: 0 });

describe('the sort options', () => {
  it('offer the fourteen keys in dialog order, each one the list queries accept', () => {
    // One key is an SQL expression and not a column name, so it has to match the accepted keys
    // character for character.
    expect(SORT_OPTIONS.map((o) => o.key)).toEqual([
      'id', 'value', 'maas', 'ove', 'age', 'liste', 'klist', 'cast(puan/mac as REAL)', 'gol', 'rbn', 'asist', 'tem_sev', 'draft', 'club',
    ]);
    // The same dialog serves lists and squads, so a key missing from either query's list would
    // fail on one kind of screen only.
    for (const o of SORT_OPTIONS) {
      expect(PLAYER_SORT_KEYS as readonly string[], `the list query refuses ${o.key}`).toContain(o.key);
      expect(SQUAD_SORT_KEYS as readonly string[], `the squad query refuses ${o.key}`).toContain(o.key);
    }
  });

  it('capitalise only the last two labels', () => {
    expect(SORT_OPTIONS.map((o) => optionLabel(o, 'x'))).toEqual([...Array(12).fill('x'), 'X', 'X']);
  });
});

describe('choosing a key', () => {
  // A club alone does not decide which key is used: mode 7 with club 12 keeps the list key, while
  // mode 8 without a club uses the squad key. In mode 9 the choice is stored but the rows stay in
  // td order, so the key in force is 'td' and not the 'age' just chosen.
  it.each([
    ['all players', 0, 0, 'siralama_kolon', 'age'],
    ['own clients', 1, 0, 'siralama_kolon', 'age'],
    ['a nation', 4, 0, 'siralama_kolon', 'age'],
    ['a club squad', 0, 12, 'kadro_siralama_kolon', 'age'],
    ['a club staff, always read by role', 9, 12, 'kadro_siralama_kolon', 'td'],
    ['the national squad', 8, 0, 'kadro_siralama_kolon', 'age'],
    ['the national staff', 11, 0, 'siralama_kolon', 'age'],
    ['a nation\'s legends', 7, 0, 'siralama_kolon', 'age'],
    ['a club\'s legends, read in the list key\'s order', 7, 12, 'siralama_kolon', 'age'],
  ] as const)('in %s stores it in %s and goes to page 0', (_what, my, club, field, marked) => {
    const s = state();
    orderpos(s, my, club, 'age');
    // Another order puts other rows on each page, so staying on page 3 would show an arbitrary
    // part of the list.
    expect(s.sayfa, 'the page was not reset').toBe(0);
    expect(s[field]).toBe('age');
    const other = field === 'siralama_kolon' ? 'kadro_siralama_kolon' : 'siralama_kolon';
    // Both keys live in one state, and sorting a squad must not reorder the long lists, nor the
    // other way round.
    expect(s[other], 'the other key changed').toBe(state()[other]);
    expect(keyInForce(s, my, club), 'the dialog would mark another key').toBe(marked);
    expect(followsSquadKey(my, club)).toBe(field === 'kadro_siralama_kolon');
  });

  // Hiding names changes only the width, 37 or 175, so unlike a new sort key it leaves the page
  // alone.
  it('toggles the hidden names between the narrow and the wide column', () => {
    const s = state();
    namesaklaa(s);
    expect([s.namesakla, nameColumnWidth(s.namesakla)]).toEqual([1, 37]);
    namesaklaa(s);
    expect([s.namesakla, nameColumnWidth(s.namesakla)]).toEqual([0, 175]);
    expect(s.sayfa, 'hiding names changed the page').toBe(3);
  });
});

/**
 * The default is the first page of mode 0 with 5 rows of 23, too short for any paging button.
 */
const view = (o: Partial<FrameView>): FrameView => ({ my: 0, club: 0, nat: 0, sayfa: 0, satir_sayisi: 5, size: 23, kendi_club: false, ...o });
/**
 * Filtering keeps the order of FRAME_BUTTONS, so the expected lists below also fix the order on
 * screen.
 */
const shownIn = (v: FrameView) => FRAME_BUTTONS.filter((b) => buttonShown(b, v));
const always: FrameButton[] = ['sort', 'back'];

describe('the button row', () => {
  // The page number appears as soon as either paging button does. An empty second page keeps
  // page-back, or the user could not return from it. The own squad shows no paging even with 48 of
  // 48 rows on page 1. The same mode 0 loses its search button once a club is set and gains the
  // squad buttons.
  it.each([
    ['all players, a short page', view({}), ['search', ...always]],
    ['own clients', view({ my: 1 }), ['my-scouts', ...always]],
    ['talents', view({ my: 2 }), ['find-now', 'clear-all', ...always]],
    ['own scouts', view({ my: 5 }), ['find-scout', ...always]],
    ['scouts for hire', view({ my: 6 }), ['my-scouts', ...always]],
    ['a nation', view({ my: 4, nat: 3 }), ['search', ...always]],
    ['the national squad', view({ my: 8, nat: 3 }), ['best-five', 'staff-or-squad', 'search', ...always]],
    ['a club squad', view({ club: 12 }), ['league-table', 'best-five', 'staff-or-squad', ...always]],
    ['an agency\'s clients', view({ my: 12 }), ['agency-money', 'search', ...always]],
    ['a full first page', view({ satir_sayisi: 23 }), ['page-number', 'page-forward', 'search', ...always]],
    ['an empty second page', view({ sayfa: 1, satir_sayisi: 0 }), ['page-back', 'page-number', 'search', ...always]],
    ['a full page of a foreign squad', view({ club: 12, satir_sayisi: 28, size: 28 }), ['league-table', 'best-five', 'staff-or-squad', 'page-number', 'page-forward', ...always]],
    ['the own squad, even full and on a later page', view({ club: 12, kendi_club: true, sayfa: 1, satir_sayisi: 48, size: 48 }), ['league-table', 'best-five', 'staff-or-squad', ...always]],
  ] as [string, FrameView, FrameButton[]][])('%s', (_what, v, want) => {
    expect(shownIn(v)).toEqual(want);
  });

  // The button works as a pair of opposites: mode 0 leads to 9 and 9 back to 0, with legends also
  // leading to 0. A national squad carries its nation along, from mode 8 to 11.
  it('opens the staff from a squad and the squad from a staff or legends list', () => {
    expect(staffOrSquad(0, 12, 0).props).toEqual({ club: 12, my: 9, nat: 0, ajans: 0 });
    expect(staffOrSquad(9, 12, 0).props).toEqual({ club: 12, my: 0, nat: 0, ajans: 0 });
    expect(staffOrSquad(7, 12, 0).props).toEqual({ club: 12, my: 0, nat: 0, ajans: 0 });
    expect(staffOrSquad(8, 0, 3).props).toEqual({ club: 0, my: 11, nat: 3, ajans: 0 });
  });

  // An empty list of chips does not count as a filter, but a range counts by being present, even
  // with the bounds 0 and 100. Only mode 10 reads the staff filter.
  it('marks a search only while the filter its mode writes narrows something', () => {
    expect([filterActive({}), filterActive({ poz: [] }), filterActive({ ove: [0, 100] }), filterActive({ poz: [2] })]).toEqual([false, false, true, true]);
    expect([0, 4, 12, 10].map((my) => searchFilterOf(my, 'player', 'staff'))).toEqual(['player', 'player', 'player', 'staff']);
  });
});

describe('the bottom bars', () => {
  // The club bar needs a club as well as a suitable mode: modes 0 and 7 have no bar without one.
  it.each([
    [0, 0, null], [0, 12, 'club'], [7, 12, 'club'], [9, 12, 'club'], [7, 0, null], [12, 0, null],
    [4, 0, 'nation'], [8, 0, 'nation'], [11, 0, 'nation'], [1, 0, 'bulk'],
    [2, 0, 'search'], [3, 0, 'search'], [5, 0, 'search'], [6, 0, 'search'], [10, 0, 'search'],
  ] as const)('mode %i with club %i has the %s bar', (my, club, bar) => {
    expect(barOf(my, club)).toBe(bar);
  });

  // The numbers are the item's index, the current mode, the club and the nation. A null means the
  // item is the place already shown, so nothing opens; the national team item is null from the
  // national staff too. The search bar differs, since talents opened from talents still gives a
  // target.
  it.each([
    ['club squad', 'club', 0, 0, 12, 0, null],
    ['club finance', 'club', 1, 9, 12, 0, { screen: 'Clubfinance', props: { club: 12, sekme: 0 } }],
    ['club history', 'club', 2, 0, 12, 0, { screen: 'Clubhistory', props: { club: 12, nat: 0 } }],
    ['club fixtures', 'club', 3, 7, 12, 0, { screen: 'Clubfikstur', props: { club: 12, nat: 0 } }],
    ['squad from the national team', 'nation', 0, 8, 0, 3, { screen: 'PlayersZu', props: { club: 0, my: 4, nat: 3, ajans: 0 } }],
    ['squad from the national staff', 'nation', 0, 11, 0, 3, { screen: 'PlayersZu', props: { club: 0, my: 4, nat: 3, ajans: 0 } }],
    ['squad in the nation list', 'nation', 0, 4, 0, 3, null],
    ['national team from the nation list', 'nation', 1, 4, 0, 3, { screen: 'PlayersZu', props: { club: 0, my: 8, nat: 3, ajans: 0 } }],
    ['national team from the national staff', 'nation', 1, 11, 0, 3, null],
    ['nation history', 'nation', 2, 4, 0, 3, { screen: 'Clubhistory', props: { club: 0, nat: 3 } }],
    ['talents, also from talents', 'search', 0, 2, 0, 0, { screen: 'PlayersZu', props: { club: 0, my: 2, nat: 0, ajans: 0 } }],
    ['scouts for hire', 'search', 1, 2, 0, 0, { screen: 'PlayersZu', props: { club: 0, my: 6, nat: 0, ajans: 0 } }],
    ['staff for hire', 'search', 2, 2, 0, 0, { screen: 'PlayersZu', props: { club: 0, my: 10, nat: 0, ajans: 0 } }],
    ['favourites', 'search', 3, 2, 0, 0, { screen: 'PlayersZu', props: { club: 0, my: 3, nat: 0, ajans: 0 } }],
  ] as const)('%s', (_what, kind, index, my, club, nat, want) => {
    expect(barTarget(kind, index, my, club, nat)).toEqual(want);
  });

  // A cut label is 15 characters with its point, the same as the longest label left whole.
  it('cuts labels of 16 characters or more to 14 and a point', () => {
    expect([barLabel('x'.repeat(15)), barLabel('x'.repeat(16))]).toEqual(['x'.repeat(15), 'x'.repeat(14) + '.']);
  });

  // A club total is divided by 1000 even when it is smaller than that, so 999 rounds to '1.0k'.
  it('writes a club leader\'s total in thousands and a nation\'s caps whole', () => {
    expect([leaderValue(2300, true), leaderValue(999, true), leaderValue(87, false)]).toEqual(['2.3k', '1.0k', '87']);
  });
});
