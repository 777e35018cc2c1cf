// The hub's rules: the owned club's league window, the weeks dialog's number, when a press may
// draw a weekly event, fixture results, the ticker's looks and targets, and the league menu.

import { describe, it, expect } from 'vitest';
import { hubWindowOffset } from '../../src/db/queries/clubs';
import {
  eventAllowed,
  leagueWindow,
  menuBlocks,
  menuColor,
  menuTarget,
  tickerLook,
  tickerTarget,
  MENU_COLORS,
  MENU_GROUND,
  menuBand,
} from '../../src/screens/hub/rules';
import { fixtureOutcome } from '../../src/screens/shell/fixtureOutcome';
import { fastSimuValue } from '../../src/screens/shell/weeksDialog';
import { ratingDue, ratingLater } from '../../src/screens/hub/ratingPrompt';
import { contrastRatio } from '../../src/screens/shell/palette';

// The window holds six rows where the table allows: four places above the club and one below.
// Place 9 gives 5 to 10. Near either end it slides instead of shrinking, so place 1 still shows 1
// to 6 and place 16 shows 11 to 16. A table of four clubs gives only 1 to 4.
describe('the league card window', () => {
  it.each([
    [9, 16, 5, 10],
    [1, 16, 1, 6],
    [3, 16, 1, 6],
    [5, 16, 1, 6],
    [6, 16, 2, 7],
    [15, 16, 11, 16],
    [16, 16, 11, 16],
    [4, 4, 1, 4],
  ])('place %i of %i shows places %i to %i', (s, n, first, last) => {
    // The screen's window counts places from 1, while the query's offset counts the rows to skip.
    // Place 9 of 16 therefore pairs a first place of 5 with an offset of 4. If only one of the two
    // formulas changes, the card would load other rows than the places it shows.
    expect(leagueWindow(s, n)).toEqual({ first, last });
    // the query's offset starts the six rows at the same place
    expect(hubWindowOffset(s, n) + 1, 'the table query starts the window elsewhere').toBe(first);
  });
});

// The entry is held between 1 and 100. Empty text and 0 both become 1, and 25 nines, far above the
// largest exact integer of a JavaScript number, still end at 100.
describe('the weeks dialog', () => {
  it.each([
    ['0', 1],
    ['1', 1],
    ['100', 100],
    ['250', 100],
    ['', 1],
    ['37', 37],
    ['9'.repeat(25), 100],
  ])('an entry of "%s" runs %i weeks', (text, weeks) => {
    expect(fastSimuValue(text)).toBe(weeks);
  });
});

describe('the weekly event draw', () => {
  // A state in which a draw is allowed. The refusal cases below change one field each, so a
  // failure points to the condition that broke.
  const open = { ajans_oyuncu_sayisi: 2, ara_hafta: 0, sezon_sonu_hafta: 0, hafta: 10 };
  // The roll 49 is the last that draws and 50 the first that does not, so both sides of the bound
  // are pinned.
  it('draws on a roll of 49 or less in an ordinary week of an agency with clients', () => {
    expect(eventAllowed(0, open)).toBe(true);
    expect(eventAllowed(49, open)).toBe(true);
    expect(eventAllowed(50, open)).toBe(false);
  });
  it.each([
    ['without clients', { ajans_oyuncu_sayisi: 0 }],
    ['in week 17', { hafta: 17 }],
    ['in week 18', { hafta: 18 }],
    ['during the break', { ara_hafta: 2 }],
    ['during the season end', { sezon_sonu_hafta: 1 }],
  ])('never draws %s', (_what, change) => {
    // Roll 0 passes in the open state, so only the changed field can cause the refusal.
    expect(eventAllowed(0, { ...open, ...change })).toBe(false);
  });
});

describe('fixture results on the hub', () => {
  // The score is written home club first, so 70-85 is a win for the away side. Equal scores count
  // as lost, and an empty score means the match is still to be played.
  it.each([
    ['90-80', true, 'won'],
    ['90-80', false, 'lost'],
    ['70-85', false, 'won'],
    ['80-80', true, 'lost'],
    ['', true, 'unplayed'],
  ] as const)('%s for the %s side is %s', (sonuc, home, outcome) => {
    expect(fixtureOutcome(sonuc, home)).toBe(outcome);
  });
});

describe('the news ticker', () => {
  // Kind 7 stands for a value with no look of its own. It must fall back to the whole look of kind
  // 0, not just share its icon.
  it('draws good news green, bad news red and any other kind neutral', () => {
    expect(tickerLook(1).icon).toBe('up');
    expect(tickerLook(2).icon).toBe('down');
    expect(tickerLook(7)).toEqual(tickerLook(0));
    expect(tickerLook(7).icon).toBe('news');
  });
  // A club and a nation open the same screen, and the id that does not apply is passed as 0. An
  // item without a target type gives null, so there is nothing to open.
  it.each([
    ['player', 5, { screen: 'PlayerZu', props: { pid: 5, sekme: 0 } }],
    ['club', 7, { screen: 'Clubhistory', props: { club: 7, nat: 0 } }],
    ['nat', 13, { screen: 'Clubhistory', props: { club: 0, nat: 13 } }],
    ['fans', 9, { screen: 'FansZu', props: { club: 9 } }],
    [null, 0, null],
  ] as const)('an item about a %s opens its screen', (targetType, targetId, target) => {
    expect(tickerTarget({ targetType, targetId })).toEqual(target);
  });
});

describe('the league menu', () => {
  const lig = (id: number, seviye: number, tip: number) => ({ id, name: 'L' + id, ulke: 'X', seviye, tip });

  // Level 1 starts a divider, and levels 2 and 3 are indented by 33 and 60. Competitions 1 and 2
  // are also at level 1 but take the 33 indent, and only the first of them carries the america
  // flag.
  it('starts a group at each top division, indents lower divisions and both North-American conferences', () => {
    const blocks = menuBlocks([lig(1, 1, 1), lig(2, 1, 1), lig(4, 1, 1), lig(5, 2, 1), lig(6, 3, 1)], 2025);
    expect(blocks.map((b) => [b.lig.id, b.divider, b.america, b.indent])).toEqual([
      [1, true, true, 33],
      [2, true, false, 33],
      [4, true, false, 0],
      [5, false, false, 33],
      [6, false, false, 60],
    ]);
    expect(blocks.every((b) => b.color === MENU_COLORS.black), 'a domestic league is not drawn black').toBe(true);
  });

  // The year decides which tournament stands out: 14 in 2026, 15 in 2028. Competition 20, of
  // another type, keeps its indigo in 2028.
  it('shows the tournaments of nations yellow in their year', () => {
    expect([menuColor({ id: 14, tip: 3 }, 2026), menuColor({ id: 15, tip: 3 }, 2026)]).toEqual([MENU_COLORS.yellow, MENU_COLORS.green]);
    expect([menuColor({ id: 14, tip: 3 }, 2028), menuColor({ id: 15, tip: 3 }, 2028)]).toEqual([MENU_COLORS.green, MENU_COLORS.yellow]);
    expect(menuColor({ id: 20, tip: 2 }, 2028)).toBe(MENU_COLORS.indigo);
  });

  it('draws every name so that it reads at 4.5:1, the yellow of a tournament in its year on a dark band', () => {
    const kinds = [{ id: 4, tip: 1 }, { id: 6, tip: 2 }, { id: 14, tip: 3 }, { id: 15, tip: 3 }];
    const shown = [2025, 2026, 2028].flatMap((sezon) => kinds.map((k) => menuColor(k, sezon)));
    // The set drops repeated colours. Purple is added by hand, so it is measured whether or not
    // one of the sampled competitions yields it.
    for (const color of [...new Set([...shown, MENU_COLORS.purple])]) {
      // A null band means the name is drawn straight on the menu's common ground, so that is the
      // colour to measure against.
      const ground = menuBand(color) ?? MENU_GROUND;
      expect(contrastRatio(color, ground), `${color} on ${ground}`).toBeGreaterThanOrEqual(4.5);
    }
    expect(menuBand(MENU_COLORS.yellow)).not.toBeNull();
  });

  // Both switches are tested on either side of their bound: week 24 still opens the table and week
  // 25 the bracket, while step 3 still opens the table and step 4 the fixtures.
  it('opens a continental competition as a bracket after week 24, a tournament\'s fixtures from season-end step 4', () => {
    const c = { sezon: 2024, hafta: 24, sezon_sonu_hafta: 0 };
    expect(menuTarget({ id: 20, tip: 2 }, c)).toEqual({ screen: 'LigZu', props: { lig: 20, tip: 2 } });
    expect(menuTarget({ id: 20, tip: 2 }, { ...c, hafta: 25 })).toEqual({ screen: 'NbaZu', props: { lig: 20, sezon: 2024 } });
    expect(menuTarget({ id: 14, tip: 3 }, { ...c, hafta: 35, sezon_sonu_hafta: 3 })).toEqual({ screen: 'LigZu', props: { lig: 14, tip: 3 } });
    expect(menuTarget({ id: 14, tip: 3 }, { ...c, hafta: 35, sezon_sonu_hafta: 4 })).toEqual({ screen: 'Clubfikstur_avrupa', props: { lig: 14 } });
  });
});

describe('the rating prompt', () => {
  const now = 1_000_000;
  it('opens from the third hub once its date has passed, and never after it was answered', () => {
    // The date has passed in all three cases. Two launches are too few, three are enough, and nine
    // do not help once doNotOpenAgain is set.
    expect(ratingDue({ minimumDate: now - 1, launches: 2, doNotOpenAgain: false }, now)).toBe(false);
    expect(ratingDue({ minimumDate: now - 1, launches: 3, doNotOpenAgain: false }, now)).toBe(true);
    expect(ratingDue({ minimumDate: now - 1, launches: 9, doNotOpenAgain: true }, now)).toBe(false);
  });
  it('after "later" waits three days and five more hubs', () => {
    const later = ratingLater({ minimumDate: now - 1, launches: 3, doNotOpenAgain: false }, now);
    // The counter goes back from 3 to -2, so five more hubs bring it to 3 again, the count at
    // which the prompt may open. The date moves on by three days in milliseconds, and both
    // conditions must hold.
    expect(later).toEqual({ minimumDate: now + 3 * 86_400_000, launches: -2, doNotOpenAgain: false });
    expect(ratingDue({ ...later, launches: 3 }, now + 3 * 86_400_000 + 1)).toBe(true);
  });
});
