// The club finance screen's own rules with the English texts: the figures shown for the owned club
// and for others with their label cuts, the ledger kinds, the share wheels with the struck entry,
// the presidency button, the refusal messages and their kinds, the client tags, the club bar and the
// budget chart's bounds and axis labels.

import { beforeAll, describe, expect, it } from 'vitest';
import { GlobalTranslations, allTranslations } from '../../src/db/allTranslations';
import { installTestAssets } from '../helpers/assets';
import { resetSettings } from '../../src/screens/shell/settings';
import type { ClubFinanceFigures } from '../../src/core/api/club';
import {
  axisRange, bottomLabel, buyEntries, chartBounds, clientTag, cutLabel, figureRows, leftLabel, ledgerKind, offerMessage, presidencyButton,
  presidencyMessage, seasonHeader, sellEntries, tooltipText, tradeMessage,
} from '../../src/screens/club/financeRules';
import { clubBarTarget } from '../../src/screens/shell/clubBar';
import { donationDigits } from '../../src/screens/club/donations';

beforeAll(async () => {
  // The held translations are dropped, and the assets and settings put in place, before English is
  // loaded. The load is awaited because the tests compare finished texts.
  GlobalTranslations._translations = null;
  installTestAssets();
  resetSettings();
  await allTranslations.allTranslations.setNewLanguage('en');
});

/**
 * With salary_cap and luxury_tax null these figures give no cap or tax row; a test overrides only
 * the fields it is about.
 */
const figures = (over: Partial<ClubFinanceFigures> = {}): ClubFinanceFigures => ({
  club: 101, found: true, name: 'Club', uid: 1, butce: 2_000_000, rep: 3, prim: 0, iliski: 0, sahip: 0, deger: 5_000_000, hisse: 0,
  maas: 20_000_000, staff_maas: 12_000, prim_haftalik: 3_920, salary_cap: null, luxury_tax: null, trade_bound: 21, give_up_loss: 5, donation_floor: 50_000,
  ...over,
});

describe('the figures', () => {
  it('shows the owned club its staff wages and last gate, any other club neither', () => {
    // A row may be null, written here as a dash. Both calls pass a gate of 40,000, so the ticket
    // row is absent because the club is not owned, not for want of a figure.
    const ids = (owned: boolean) => figureRows(figures(), owned, 40_000).map((r) => r?.id ?? '-');
    expect(ids(true)).toEqual(['value', '-', 'budget', 'staff', 'ticket', 'bonus', 'payroll']);
    expect(ids(false)).toEqual(['value', '-', 'budget', 'bonus', 'payroll']);
    const owned = figureRows(figures(), true, 40_000);
    expect(owned.map((r) => r && r.label + r.amount)).toEqual([
      'Market Value: $5M', null, 'Transfer Budget: $2M', 'Weekly Staff Salary: - $12K', 'Last Ticket Income: $40K', 'Weekly Team Bonus: - $3.9K', 'Yearly Salary: $20M',
    ]);
  });

  it.each([
    ['a club at the cap', 170_000_000, null, ['Salary Cap: $170M']],
    ['a club 1 above it', 170_000_000, 1, ['Salary Cap: $170M', 'Luxury Tax: 1 x 2 = 2']],
    ['a club 30 million above it', 170_000_000, 30_000_000, ['Salary Cap: $170M', 'Luxury Tax: 30M x 2 = 60M']],
    ['a club outside the first tier', null, null, []],
  ])('adds the cap and tax rows for %s', (_l, cap, tax, rows) => {
    // For a club not owned the list opens with five rows: value, the null row, budget, bonus and
    // payroll. What is left is the cap row and, when luxury_tax is not null, the tax row with
    // twice that amount.
    const shown = figureRows(figures({ salary_cap: cap, luxury_tax: tax }), false, 0).slice(5);
    expect(shown.map((r) => r && r.label + r.amount)).toEqual(rows);
  });

  it.each([
    ['a label within its limit', 'Transfer Budget', 19, 18, '.: ', 'Transfer Budget: '],
    ['a label of exactly its limit', 'x'.repeat(19), 19, 18, '.: ', 'x'.repeat(19) + ': '],
    ['a label one longer', 'x'.repeat(20), 19, 18, '.: ', 'x'.repeat(18) + '.: '],
    ['a long weekly label', 'Wöchentliche Personalgehälter', 23, 22, '. : ', 'Wöchentliche Personalg. : '],
  ])('cuts %s', (_l, text, limit, keep, cut, shown) => {
    // Up to limit characters the label stays whole and gets a colon; beyond it the first keep
    // characters are followed by cut. So 19 letters pass unchanged, while 20 become 18 and the cut
    // mark. The German label has 29 characters, over its limit of 23, and is cut after 22.
    expect(cutLabel(text, limit, keep, cut)).toBe(shown);
  });

  it('shortens the season header over four characters', () => {
    expect(seasonHeader()).toBe('Sea.');
  });
});

describe('the ledger kinds', () => {
  it('names all 23 kinds with their prefix, the player kinds and the incomes', () => {
    // Kinds count from 1, hence i + 1. The flatMap calls below collect the numbers of the kinds
    // whose flag is set: 3, 11 and 17 are in both lists, while 4, 12 and 18 concern a player
    // without being income.
    const kinds = Array.from({ length: 23 }, (_, i) => ledgerKind(i + 1));
    expect(kinds.some((k) => k.label.includes('not found')), 'a kind without its text').toBe(false);
    expect(kinds.flatMap((k, i) => (k.player ? [i + 1] : []))).toEqual([3, 4, 11, 12, 17, 18]);
    expect(kinds.flatMap((k, i) => (k.income ? [i + 1] : []))).toEqual([1, 3, 5, 6, 9, 10, 11, 15, 16, 17, 19, 23]);
    expect([ledgerKind(3).label, ledgerKind(10).label, ledgerKind(23).label]).toEqual([' - sold', ' Sponsorship Income', ' Super Cup income']);
    expect(ledgerKind(24)).toEqual({ label: '', income: false, player: false });
  });
});

describe('the share wheels', () => {
  it.each([
    ['money for 2 percent and a bit', 1_000_000, 0, 20_001, ['1% ($10K)', '2% ($20K)', '3% ($30K)'], 2],
    ['money of exactly the price of 1 percent', 1_000_000, 0, 10_000, ['1% ($10K)'], 0],
    ['money beyond what is left to buy', 1_000, 97, 1e9, ['1% ($10)', '2% ($20)', '3% ($30)'], -1],
  ])('buy entries with %s', (_l, value, held, money, texts, struck) => {
    // At a value of 1,000,000 each percent costs 10,000. Money of 20,001 lists up to 3% and
    // strikes that entry; money of exactly 10,000 lists 1% and strikes it, so an unstruck entry
    // needs money above its price. With 97 held only 3 percent are left, and the list ends there
    // with nothing struck.
    const e = buyEntries(value, held, money);
    expect(e.map((x) => x.text)).toEqual(texts);
    expect(e.findIndex((x) => x.struck), 'the struck entry').toBe(struck);
  });

  it('has no buy entries for a club worth nothing or held whole, and sell entries up to the holding', () => {
    expect(buyEntries(0, 0, 1e9)).toEqual([]);
    expect(buyEntries(1e6, 100, 1e9)).toEqual([]);
    // A value of 999 makes 1% cost 9.99, which reads $10.0 with a decimal, where an exact 10 in
    // the table above reads $10.
    expect(sellEntries(999, 3).map((e) => [e.percent, e.text])).toEqual([[1, '1% ($10.0)'], [2, '2% ($20)'], [3, '3% ($30)']]);
  });

  it.each([
    ['a majority of a club nobody owns', 51, 0, "Become the club's president", true],
    ['half of a club nobody owns', 50, 0, "Become the club's president", false],
    ['the owned club', 60, 1, 'Give up the presidency\n!! Reputation : - 5 !!', false],
  ])('presidency button for %s', (_l, held, sahip, label, green) => {
    // More than half is needed, so 51 turns the button green and 50 does not. With sahip 1 the
    // label offers giving up, and the third argument, 5, is the reputation loss it names.
    expect(presidencyButton(held, sahip, 5)).toEqual({ label, green });
  });
});

describe('messages', () => {
  it('says each refusal of a trade and of the presidency as an error', () => {
    expect(tradeMessage({ ok: false, refusal: 'trade_close' }, 21)).toEqual({ text: 'The share market is closed (Week < 21)', kind: 2 });
    expect(tradeMessage({ ok: false, refusal: 'fir_resign_club' }, 21)?.text.endsWith('first. ')).toBe(true);
    expect(presidencyMessage({ ok: false, refusal: 'cant_resign', weeks: 2 })).toEqual({ text: 'You cannot give up the presidency for another 2 Weeks', kind: 2 });
  });

  it.each([
    ['rela_club', { ok: false, refusal: 'rela_club', relation: 1 }, 'Relationship with the club must be 2 (Current 1)', 4],
    ['not_tra_list', { ok: false, refusal: 'not_tra_list' }, 'The transfer window is closed.', 2],
    ['error ...', { ok: false, refusal: 'error ...' }, 'error ...', 2],
    ['not_poss', { ok: false, refusal: 'not_poss' }, 'He may not move in this window.', 2],
    ['not_list', { ok: false, refusal: 'not_list' }, 'I am not on the transfer list of my club.', 2],
    ['Player_not_want', { ok: false, refusal: 'Player_not_want' }, "He doesn't want to work for you", 4],
    ['news1-1', { ok: false, refusal: 'news1-1' }, 'no club made an offer', 4],
    ['sorry_money', { ok: false, refusal: 'sorry_money' }, "Sorry, you don't have enough money", 4],
    ['no_offer', { ok: false, refusal: 'no_offer' }, 'The club has no player to offer in exchange: no offer was made', 4],
  ] as const)('says the refused offer %s', (_l, r, text, kind) => {
    // Kind 2 goes with the closed window, the missing listing and the bare error, kind 4 with
    // refusals over relation, the player's will, money or offers. The refusal 'error ...' is shown
    // as its own text.
    expect(offerMessage(r)).toEqual({ text, kind });
  });

  it.each([
    ['without a club', 0, 1, 1, ' (Client without a club)'],
    ['a free youngster', -1, 0, 0, ''],
    ['on the transfer list', 120, 1, 1, ' (list)'],
    ['on the loan list', 120, 0, 1, ' (loan list)'],
    ['at a club, on no list', 120, 0, 0, ''],
  ])('tags a client %s', (_l, club, liste, klist, tag) => {
    // Club 0 gives its tag even with both flags set. At a club with both flags set, the transfer
    // list wins over the loan list.
    expect(clientTag(club, liste, klist)).toBe(tag);
  });

  it('keeps the digits of a typed donation, at most 15', () => {
    expect(donationDigits('12a3')).toBe('123');
    // Of sixteen digits the last is lost. Any number of fifteen digits is still held exactly by a
    // JavaScript number.
    expect(donationDigits('1234567890123456')).toBe('123456789012345');
  });
});

describe('the club bar', () => {
  it('opens the club screens in place of the current one, and nothing for the current entry', () => {
    // The last argument is the current entry, so index 1 gives null; the other entries carry club
    // 7 along in their props.
    expect([0, 1, 2, 3].map((i) => clubBarTarget(i, 7, 1))).toEqual([
      { screen: 'PlayersZu', props: { club: 7, my: 0, nat: 0, ajans: 0 } },
      null,
      { screen: 'Clubhistory', props: { club: 7, nat: 0 } },
      { screen: 'Clubfikstur', props: { club: 7, nat: 0 } },
    ]);
  });
});

describe('the budget chart', () => {
  it('spans the points, widening an axis of one value to have a length', () => {
    const b = chartBounds([{ x: 2030, y: -3 }, { x: 2031, y: 12.3 }, { x: 2032, y: 5 }])!;
    expect(b).toEqual({ minX: 2030, maxX: 2032, minY: -3, maxY: 12.3 });
    expect(chartBounds([])).toBeNull();
    const one = chartBounds([{ x: 2040, y: 7.5 }])!;
    // chartBounds keeps equal ends for a single point; axisRange then moves each end out by 1, so
    // 7.5 spans 6.5 to 8.5.
    expect([axisRange(one.minX, one.maxX), axisRange(one.minY, one.maxY)]).toEqual([[2039, 2041], [6.5, 8.5]]);
  });

  it('labels the left axis at the smallest and largest budget only, red below 0', () => {
    const b = { minX: 0, maxX: 0, minY: -2.5, maxY: 12.3 };
    // The value has to match a bound: 5 lies between them and gets no text. The fraction goes,
    // -2.5 giving -2M and 12.3 giving 12M, and the axis label starts with a space that the tooltip
    // does not have.
    expect([leftLabel(-2.5, b), leftLabel(12.3, b), leftLabel(5, b)]).toEqual([{ text: ' -2M', red: true }, { text: ' 12M', red: false }, { text: '', red: false }]);
    expect(tooltipText(12.3)).toBe('12M');
  });

  it.each([
    [2034, 2031, '2031'],
    [2034, 2030.4, '2031'],
    [2036, 2031, '031'],
    [2036, 1999, ''],
    [2045, 2031, ''],
    [2045, 2032, '032'],
  ])('labels season %s at %s as "%s"', (season, v, text) => {
    // A position between two seasons takes the later one, 2030.4 giving 2031. In season 2034 the
    // label has four digits, in 2036 and 2045 only the last three. In 2045 the year 2032 is
    // labelled and 2031 is left blank.
    expect(bottomLabel(v, season)).toBe(text);
  });
});
