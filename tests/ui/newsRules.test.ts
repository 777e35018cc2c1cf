// The news lines' texts, colours and targets, the trophies' pictures and names, the ranking headers
// and the managers ranking's colours.

import { describe, it, expect } from 'vitest';
import { clubNewsColor, managerNameColor, newsColor, newsTarget, newsText, supportColor, winRate } from '../../src/screens/agency/newsRules';
import { trophyName, trophyPicture } from '../../src/screens/shell/trophies';
import type { NewsLine } from '../../src/core/api/agency';
import { cutText } from '../../src/db/uiText';

// Filled keys keep their tokens, so that the values show where the texts put them.
const TEMPLATES: Record<string, string> = {
  news3_n: '{n} <news3>', called_up_n: '{n} <select_national_team>', draft_pick: '<Draft> (Pick {n})', text_with_terms: '{text} ({terms})',
  news_youth: '({overall}: {v}), 1 <news3>', news_taken_over: '({agent}) {paid} ({money})',
};
/**
 * A key without a template comes back as `<key>`, so the expected texts show which keys were asked
 * for, with no language loaded.
 */
const t = (k: string) => TEMPLATES[k] ?? `<${k}>`;
/**
 * The formatter is passed in, so the raw amount that a text hands to it stays visible.
 */
const money = (n: number) => `$${n}`;
/**
 * `extra` is spread last so that a test can overwrite the person or the club with null. The
 * differing ids, pid 7 and cid 3, show which one a target was built from.
 */
const line = (tip: number, extra: Partial<NewsLine> = {}): NewsLine => ({ tip, pid: 7, cid: 3, lig: 5, value: 0, sezon: 2024, okundu: 0, person: { name: 'Ann', facee: 'f.png' }, club: { name: 'Club', uid: 9 }, league: null, ...extra });

describe('a news line', () => {
  // Kind 1 has a text of its own at value 0 and puts other counts in brackets. Kinds 20 and 22
  // read alike, and the unknown kind 99 gives an empty text instead of failing.
  it.each([
    [1, 0, '<news1-1>'],
    [1, 3, '<news1> (3)'],
    [3, 4, '4 <news3>'],
    [4, 5_000_000, '<news4> ($5000000)'],
    [10, 0, '<Champion>'],
    [13, 2, '2 <select_national_team>'],
    [14, 62, '(<Overall>: 62), 1 <news3>'],
    [20, 12, '<Draft> (Pick 12)'],
    [23, 1200, '(<other_agent>) <news4> ($1200)'],
    [16, 900, '<buyed> ($900)'],
    [19, 50, '<loan> ($50)'],
    [22, 3, '<Draft> (Pick 3)'],
    [99, 0, ''],
  ])('kind %i with value %i reads %s', (tip, value, want) => {
    expect(newsText({ tip, value }, t, money)).toBe(want);
  });

  // `okundu` changes the colour within one kind: kind 5 goes from a faint white at 0 to a
  // translucent black at 1.
  it.each([
    [5, 0, 'rgba(255,255,255,0.12)'],
    [5, 1, 'rgba(0,0,0,0.45)'],
    [4, 0, 'rgba(76,175,80,0.5)'],
    [6, 0, '#424242'],
    [12, 1, 'rgba(0,0,0,0.87)'],
  ])('kind %i read %i is drawn on %s', (tip, okundu, want) => {
    expect(newsColor({ tip, okundu })).toBe(want);
  });

  // Club lines have their own colours. Being read doesn't turn them all the same: kind 15 takes
  // the translucent black, while kind 17 keeps a faint green.
  it.each([
    [15, 0, '#2E7D32'],
    [15, 1, 'rgba(0,0,0,0.45)'],
    [16, 0, 'rgba(244,67,54,0.4)'],
    [17, 1, 'rgba(76,175,80,0.2)'],
    [22, 0, 'rgba(33,150,243,0.4)'],
  ])('club kind %i read %i is drawn on %s', (tip, okundu, want) => {
    expect(clubNewsColor({ tip, okundu })).toBe(want);
  });

  it('opens the player, the talents for a scout, the squad for a title, nothing for whole lines or the departed', () => {
    expect(newsTarget(line(5))).toEqual({ screen: 'PlayerZu', pid: 7 });
    expect(newsTarget(line(11))).toEqual({ screen: 'PlayersZu', club: 0, my: 2 });
    // A title opens the squad by the line's cid, where the player screen above takes its pid.
    expect(newsTarget(line(10))).toEqual({ screen: 'PlayersZu', club: 3, my: 0 });
    expect(newsTarget(line(3))).toBeNull();
    expect(newsTarget(line(13))).toBeNull();
    // Each null removes just what that kind's target is built from, the person for kind 5 and the
    // club for kind 10, and leaves nothing to open.
    expect(newsTarget(line(5, { person: null }))).toBeNull();
    expect(newsTarget(line(10, { club: null }))).toBeNull();
  });
});

describe('a trophy', () => {
  // From 1000 up, the remainder picks the national picture: 1005 gives 5 and 2007 gives 7. At 1000
  // it is 0 and there is no picture. 3002 shows a fixed one, and -1 keeps its sign among the cups.
  it.each([
    [5, 'images/cup/5.png'],
    [1005, 'images/nat/5.png'],
    [2007, 'images/nat/7.png'],
    [3002, 'images/cup1.png'],
    [-1, 'images/cup/-1.png'],
    [1000, null],
  ])('of competition %i shows %s', (lig, want) => {
    expect(trophyPicture(lig)).toBe(want);
  });

  // A name of 18 characters stays whole; one of 19 is cut to its first 17, here with no dot.
  // Competition -1 has no stored name and falls back on a translated one.
  it.each([
    [5, 'Eighteen chars lge', 'Eighteen chars lge'],
    [5, 'Nineteen chars leag', 'Nineteen chars le'],
    [1005, 'Turkish League', 'Turkish Cup'],
    [2005, 'Turkish League', 'Turkish Super Cup'],
    [-1, null, '<NA_Champion>'],
  ])('of competition %i named %s reads %s', (lig, name, want) => {
    expect(trophyName(lig, name, t)).toBe(want);
  });
});

describe('the rankings', () => {
  // The first number is the longest header shown whole, the second how many letters a longer one
  // keeps before the dot. "Dinero" has 6 letters for 5 places and becomes "Dine.", which fills
  // them exactly.
  it.each([
    ['Season', 4, 3, 'Sea.'],
    ['Year', 4, 3, 'Year'],
    ['Money', 5, 4, 'Money'],
    ['Dinero', 5, 4, 'Dine.'],
    ['Overall', 4, 3, 'Ove.'],
    ['support', 5, 4, 'supp.'],
  ])('header %s in a column of %i reads %s', (text, max, keep, want) => {
    expect(cutText(text, max, keep)).toBe(want);
  });

  // The rows are matched against the 10 and the 5 passed below. Club 10 turns red, but not when
  // `emekli` is 2, which is decided first; club 11 matches neither and gets no colour.
  it.each([
    [{ emekli: 2, club: 10 }, 'rgba(0,0,0,0.87)'],
    [{ emekli: 1, club: 0 }, 'rgba(255,255,255,0.12)'],
    [{ emekli: 1, club: 10 }, '#B71C1C'],
    [{ emekli: 1, club: 50005 }, '#0D47A1'],
    [{ emekli: 1, club: 11 }, undefined],
  ])('a coach %o has the name cell %s', (p, want) => {
    expect(managerNameColor(p, 10, 5)).toBe(want);
  });

  // The bounds belong to the lower band, so 90 is no longer blue. A missing support is drawn green
  // like 90, not red as a 0 would be.
  it.each([
    [91, '#2196F3'],
    [90, '#4CAF50'],
    [66, '#81C784'],
    [56, '#FFC107'],
    [55, '#F44336'],
    [25, '#B71C1C'],
    [null, '#4CAF50'],
  ])('support %s has the cell %s', (top, want) => {
    expect(supportColor(top)).toBe(want);
  });

  it('shows 7 wins in 9 matches as 77.8%', () => {
    expect(winRate(7, 9)).toBe('77.8%');
  });
});
