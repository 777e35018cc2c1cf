// The rules of the draft lists, the playoff bracket and the last transfers: the seasons they show,
// the chances of an entry, the names in a box, the club cells of a move by its codes, the fee
// colours, where buttons and bar items lead, and the contrast of every text colour on its ground.

import { beforeAll, describe, it, expect } from 'vitest';
import { allTranslations } from '../../src/db/allTranslations';
import { installTestAssets } from '../helpers/assets';
import { draftChance, draftSeason, draftTitle, positionLook, previousDraftTarget, DRAFT_LOOK, pickGround, chooserGround } from '../../src/screens/lig/draftRules';
import { boxName, bracketBarTarget, bracketLeagues, bracketSeason, bracketTitle, championsOf, BRACKET_LOOK } from '../../src/screens/lig/nbaRules';
import { MOVE_LOOK, feeColour, newClubCell, oldClubCell, seasonShort } from '../../src/screens/lig/ltransRules';
import { colors, renkle, renkbul, textOn } from '../../src/screens/shell/palette';
import { contrast } from '../helpers/contrast';

// the bracket title reads its English text
beforeAll(async () => {
  installTestAssets();
  // Awaited, so that no test starts before the language switch has finished.
  await allTranslations.allTranslations.setNewLanguage('en');
});

describe('the draft list\'s season', () => {
  // Columns are the season asked for, the current season, the season-end step and the season
  // shown. An asked 0 means no choice: then a running step shows the current season and step 0 the
  // one before. 2023 has no earlier draft and gives 0, and an asked season wins whatever the step.
  it.each([
    ['2023 with no season-end step: no draft yet', 0, 2023, 0, 0],
    ['a season-end step running: the current draft', 0, 2027, 1, 2027],
    ['2025 with no step: the previous draft', 0, 2025, 0, 2024],
    ['a season asked for', 2025, 2030, 3, 2025],
  ])('%s', (_what, asked, sezon, step, shown) => {
    expect(draftSeason(asked, sezon, step)).toBe(shown);
  });

  it('titles the picks with the season and the entries with their heading', () => {
    const words = { draft: 'Draft', entries: 'Enter' };
    // The first argument picks the list: 0 titles the picks, 1 the entries, and 2 gets an empty
    // title. A season of 0 is still printed and not left out.
    expect([draftTitle(0, 0, words), draftTitle(1, 2024, words), draftTitle(2, 2024, words)]).toEqual(['0 Draft', 'Enter', '']);
  });

  it('leads from the draft of 2024 to 2023, and from 2023 and the entry list nowhere back', () => {
    // 2023 is the end of the way back, and so is season 0, when no draft has been held. The entry
    // list has no way back even for a late season such as 2026.
    expect(previousDraftTarget(0, 2024)).toEqual({ screen: 'DraftZu', props: { sezon: 2023, tip: 0 } });
    expect([previousDraftTarget(0, 2023), previousDraftTarget(0, 0), previousDraftTarget(1, 2026)]).toEqual([null, null, null]);
  });

  // Both limits belong to the lower chance: 60 is still impossible and 70 still maybe.
  it.each([
    [60, 'impossible'],
    [61, 'maybe'],
    [70, 'maybe'],
    [71, 'probably'],
  ])('gives an overall of %i the chance "%s"', (ove, key) => {
    expect(draftChance(ove).key).toBe(key);
  });

  it('marks the first round\'s picks and the owned club\'s choices', () => {
    // The first round ends with pick 30.
    expect([pickGround(1), pickGround(30), pickGround(31)]).toEqual([DRAFT_LOOK.firstRound, DRAFT_LOOK.firstRound, DRAFT_LOOK.laterRound]);
    // Two equal ids mark the owned club's choice, except when both are 0: without an owned club, a
    // pick without a club must not be highlighted.
    expect([chooserGround(65, 65), chooserGround(65, 3), chooserGround(0, 0)]).toEqual([DRAFT_LOOK.ownChooser, DRAFT_LOOK.chooser, DRAFT_LOOK.chooser]);
  });
});

describe('the bracket\'s season and title', () => {
  // Until its playoffs are due, a competition shows last season's bracket. A league changes over
  // in week 30 and a continental cup in week 24, while a national tournament shows the current
  // season as early as week 10.
  it.each([
    ['a league in week 29', 1, 29, 2029],
    ['a league in week 30', 1, 30, 2030],
    ['a continental cup in week 23', 2, 23, 2029],
    ['a continental cup in week 24', 2, 24, 2030],
    ['a national tournament in week 10', 3, 10, 2030],
  ])('shows for %s of 2030 the season %i', (_what, tip, hafta, shown) => {
    // The asked season equals the current one here, the case in which the week decides.
    expect(bracketSeason(2030, tip, 2030, hafta)).toBe(shown);
  });

  it('keeps a season other than the current one, whatever the week', () => {
    expect(bracketSeason(2027, 1, 2030, 10)).toBe(2027);
  });

  it('calls both conferences "America League" with the league\'s cup, other leagues by name, other kinds their champions', () => {
    // The conference's own name, "East", is dropped, since both conferences share one title and
    // one cup picture.
    expect(bracketTitle({ name: 'East', ulke: 'USA', tip: 1 }, 2, 2029, 'Last Champions')).toEqual({ title: 'America League Playoffs - 2029', logo: 'images/cup/-1.png' });
    expect(bracketTitle({ name: 'Spanish League', ulke: 'ESP', tip: 1 }, 4, 2029, 'Last Champions')).toEqual({ title: 'Spanish League Playoffs - 2029', logo: 'images/nat/ESP.png' });
    // A tournament's title carries the champions label in place of the season, even though a
    // season is passed.
    expect(bracketTitle({ name: 'European Cup', ulke: 'EURO', tip: 3 }, 14, 2029, 'Last Champions').title).toBe('European Cup Last Champions');
  });

  it('draws both conferences for either, one bracket for another league, none for a tournament; conferences share the league\'s champions', () => {
    // A list of two ids draws two brackets, and an empty one draws none. The shared champions of
    // leagues 1 and 2 are kept under -1, the same number as in their cup picture.
    expect([bracketLeagues(1), bracketLeagues(2), bracketLeagues(4), bracketLeagues(15)]).toEqual([[1, 2], [1, 2], [4], []]);
    expect([championsOf(1), championsOf(2), championsOf(6)]).toEqual([-1, -1, 6]);
  });
});

describe('the bracket\'s texts', () => {
  // 14 characters fit whole. A longer name keeps its first 13 and gets a dot, so the text in the
  // box stays at 14.
  it.each([
    ['Fourteen Chars', 'Fourteen Chars'],
    ['Fifteen Letters', 'Fifteen Lette.'],
  ])('shows "%s" in a box as "%s"', (name, shown) => {
    expect(boxName(name)).toBe(shown);
  });

  it('leads each bar item of each kind, and the selected one nowhere', () => {
    // Item 1 is the bracket itself, already on screen, so it has no target.
    expect(bracketBarTarget(1, 4, 1)).toBeNull();
    expect([0, 2, 3].map((i) => bracketBarTarget(1, 4, i))).toEqual([
      { screen: 'LigZu', props: { lig: 4, tip: 1 } },
      { screen: 'LastGoal', props: { lig: 4 } },
      { screen: 'LigInfo', props: { lig: 4, ulke: '' } },
    ]);
    // For continental and national competitions item 3 opens the fixtures screen instead of the
    // league information.
    expect([bracketBarTarget(2, 6, 3), bracketBarTarget(3, 14, 3)]).toEqual([
      { screen: 'Clubfikstur_avrupa', props: { lig: 6 } },
      { screen: 'Clubfikstur_avrupa', props: { lig: 14 } },
    ]);
  });
});

describe('the last transfers\' cells', () => {
  const words = { draft: 'Draft', free: 'free agent' };
  const move = { oldClub: { name: 'Old Town', crest: 4 }, newClub: { name: 'New Town', crest: 5 } };
  // The target expected from a cell with a club behind it: that club's squad, with the other
  // filters at 0.
  const squad = (club: number) => ({ screen: 'PlayersZu', props: { club, my: 0, nat: 0, ajans: 0 } });

  // Codes 0, 10000 and 10001 stand in the club field without being clubs, so these cells lead
  // nowhere. A real club id with the draft flag gets the "(Draft)" prefix and the draft colour but
  // keeps its link. A club that has no row any more reads "...", and its cell still leads to the
  // squad of its id.
  it.each([
    ['a club outside the game', { oclub: 0, draft: 0 }, 'Other League', MOVE_LOOK.text, null],
    ['a drafted prospect without a club', { oclub: 10000, draft: 1 }, 'Draft', MOVE_LOOK.draft, null],
    ['a free agent\'s signing', { oclub: 10001, draft: 0 }, 'free agent', MOVE_LOOK.free, null],
    ['a club', { oclub: 8, draft: 0 }, 'Old Town', MOVE_LOOK.text, squad(8)],
    ['a club he was drafted from', { oclub: 8, draft: 1 }, '(Draft) Old Town', MOVE_LOOK.draft, squad(8)],
    ['a club that has gone', { oclub: 8, draft: null, oldClub: null }, '...', MOVE_LOOK.text, squad(8)],
  ])('names as the club left %s', (_what, t, text, color, target) => {
    // The row's fields are spread over the base move, so the row with a null oldClub really
    // removes the club.
    expect(oldClubCell({ ...move, ...t }, words)).toEqual({ text, color, target });
  });

  it('names a released player\'s new club "free agent" in red, a signing\'s its club', () => {
    // Code 0 differs between the two sides: as the club left it means another league, as the club
    // joined it means that the player was released.
    expect(newClubCell({ ...move, nclub: 0 }, words)).toEqual({ text: 'free agent', color: colors.red, target: null });
    expect(newClubCell({ ...move, nclub: 9 }, words)).toEqual({ text: 'New Town', color: MOVE_LOOK.text, target: squad(9) });
  });

  // 30,000,000 itself is still only costly; one unit more makes the fee dear.
  it.each([
    [10_000_000, MOVE_LOOK.text],
    [30_000_000, MOVE_LOOK.costly],
    [30_000_001, MOVE_LOOK.dear],
  ])('colours a fee of %i', (fee, colour) => {
    expect(feeColour(fee)).toBe(colour);
  });

  it('shows the season from its third digit', () => {
    // The two leading digits are cut off and the rest stays as text, so 2024 gives "24".
    expect(seasonShort(2024)).toBe('24');
  });
});

describe('the texts read on their grounds', () => {
  const yesil4 = renkle('yesil4')!;
  // For grounds whose text colour is chosen by textOn. The other pairs name the fixed colour the
  // screen draws with.
  const onOwn = (what: string, bg: string): [string, string, string] => [what, textOn(bg), bg];
  // Each entry is a description, a text colour and its ground. The callbacks state their tuple
  // type because a bare array literal would be inferred as string[] and would not fit the list.
  const pairs: [string, string, string][] = [
    ['a first-round pick', colors.white, DRAFT_LOOK.firstRound],
    ['a later pick', colors.white, DRAFT_LOOK.laterRound],
    ...[DRAFT_LOOK.client, DRAFT_LOOK.player, DRAFT_LOOK.candidate].map((bg) => onOwn('a drafted or entered name', bg)),
    ['the owned club\'s choice', colors.white, DRAFT_LOOK.ownChooser],
    ['another club\'s choice', colors.white, DRAFT_LOOK.chooser],
    ...[0, 1, 2, 3, 4, 5, 6].map((poz): [string, string, string] => ['position ' + poz, positionLook(poz).color, positionLook(poz).background]),
    ...[60, 65, 71].map((ove) => onOwn('a chance at ' + ove, draftChance(ove).background)),
    ...[10, 40, 60, 70, 80, 99].map((ove) => onOwn('an overall of ' + ove, renkbul(Math.ceil(ove / 5)))),
    ['the only-once note', DRAFT_LOOK.note, renkle('renk12')!],
    ['the reward', DRAFT_LOOK.reward, renkle('renk12')!],
    ['a box\'s first club', BRACKET_LOOK.first, '#FFFFFF'],
    ['a box\'s second club', BRACKET_LOOK.second, '#FFFFFF'],
    ['a box\'s result', BRACKET_LOOK.score, '#FFFFFF'],
    ['the shown season', colors.white, BRACKET_LOOK.season],
    ['the shown champions', colors.white, BRACKET_LOOK.shown],
    ...['renk17', 'yesil3', 'yesil2'].map((k): [string, string, string] => ['a champions cell on ' + k, colors.white, renkle(k)!]),
    ['a count line', colors.white70, renkle('renk12')!],
    ['a move\'s season', colors.white, MOVE_LOOK.season],
    ...[MOVE_LOOK.text, MOVE_LOOK.coach, MOVE_LOOK.draft, MOVE_LOOK.free, MOVE_LOOK.costly, MOVE_LOOK.dear].map((fg): [string, string, string] => ['a move text ' + fg, fg, yesil4]),
  ];
  it('gives every text a contrast of at least 4.5 on its ground', () => {
    // The faint pairs are collected before the check, so one failure lists them all with their
    // ratios instead of stopping at the first.
    const faint = pairs.filter(([, fg, bg]) => contrast(fg, bg) < 4.5).map(([what, fg, bg]) => `${what}: ${fg} on ${bg} ${contrast(fg, bg).toFixed(2)}`);
    expect(faint, 'texts too faint to read').toEqual([]);
  });
});
