// The player screen's own rules for its options and actions: card colours, gift prices, the list
// toggles, and the checks that come before the nickname and nation-change dialogs.

import { describe, expect, it } from 'vitest';
import {
  fieldName, giftPrices, likingReply, listFlags, nationChangeName, nationChangeRefusal, optionColor, optionShade, recruitmentRule, transferPercent, wagePercent,
} from '../../src/screens/player/actionRules';

describe('option colours', () => {
  // Each row is a title, the option's code, the fields that describe it and the expected shade.
  // Code 16 is decided by kiralik_mi, 19 by liste and 21 by federasyon, while code 10 is red
  // without any field. A row without aktif counts as active. With aktif 0 the grey wins over the
  // kind's own colour, so code 10 turns from red to white60.
  it.each([
    ['a loan move to the own club is amber', 16, { kiralik_mi: 1 }, optionShade.amber],
    ['a transfer to the own club is white 70 %', 16, { kiralik_mi: 0 }, optionShade.white70],
    ['a listed player toggle is red', 19, { liste: 1 }, optionShade.red],
    ['an unlisted player toggle is green', 19, { liste: 0 }, optionShade.green300],
    ['a club coach hire is amber', 21, { federasyon: 0 }, optionShade.amber],
    ['a national coach hire is deep purple', 21, { federasyon: 12 }, optionShade.deepPurple200],
    ['a forced listing is red', 10, {}, optionShade.red],
    ['an inactive option is greyed whatever its kind', 10, { aktif: 0 }, optionShade.white60],
    ['an inactive relationship option is greyed', 11, { aktif: 0 }, optionShade.white60],
  ])('%s', (_what, tip, look, colour) => {
    expect(optionColor(tip, look)).toBe(colour);
  });
});

describe('gifts', () => {
  // For 900,000 the prices equal a 25th, a 14th and a 9th of the value. Only 900,000 / 14 =
  // 64,285.7 is not whole, so the motorcycle is the row that shows prices are rounded to whole
  // numbers.
  it('costs 36,000, 64,286 and 100,000 for a player worth 900,000', () => {
    expect(giftPrices(900_000).map((g) => [g.key, g.price, g.gain])).toEqual([
      ['watch', 36_000, 3],
      ['motorcycle', 64_286, 5],
      ['car', 100_000, 10],
    ]);
  });
});

describe('list toggles', () => {
  // The first number picks the toggle, 0 for transfer and 1 for loan, and the second is the
  // current flag of that same list. The answer sets both flags at once, so switching one list on
  // clears the other and no result here has both at 1.
  it.each([
    ['the transfer toggle takes a listed player off every list', 0, 1, { liste: 0, klist: 0 }],
    ['the transfer toggle lists an unlisted player', 0, 0, { liste: 1, klist: 0 }],
    ['the loan toggle puts a transfer-listed player on the loan list only', 1, 0, { liste: 0, klist: 1 }],
    ['the loan toggle takes a loan-listed player off', 1, 1, { liste: 0, klist: 0 }],
  ])('%s', (_what, kiralik, liste, flags) => {
    expect(listFlags(kiralik, liste)).toEqual(flags);
  });
});

describe('nation change checks', () => {
  // Each refused row fails the check it names and also every check after it, which is what fixes
  // the order: the first row fails all four and still answers 'federation'. In the age row (20 *
  // 52 + 1) / 52 = 20.02 rounds up to 21 and is refused, while the last row passes at 20.
  it.each([
    ['no federation comes first', '', 25, 3, 0, 'federation'],
    ['then an age of 21 or more (20 years and a week counts as 21)', 'TUR', Math.ceil((20 * 52 + 1) / 52), 3, 0, 'age'],
    ['then national-team games', 'TUR', 19, 1, 0, 'capped'],
    ['then a reputation below 10', 'TUR', 19, 0, 9, 'reputation'],
    ['all passed at reputation 10', 'TUR', 20, 0, 10, null],
  ])('%s', (_what, fed, yas, mmac, say, kind) => {
    expect(nationChangeRefusal(fed, yas, mmac, say)?.kind ?? null).toBe(kind);
  });

  it('keeps the name when nothing is typed and keeps the first name otherwise', () => {
    expect(nationChangeName('Ali Demir', '')).toBe('Ali Demir');
    // Typed text replaces the surname only, after its outer spaces are trimmed.
    expect(nationChangeName('Ali Demir', ' Kaya ')).toBe('Ali Kaya');
  });
});

describe('typed names', () => {
  // Apostrophes are dropped before the emptiness check, so three of them count as nothing typed.
  // The limit of 20 counts characters and not UTF-16 units: twenty emoji take 40 units and still
  // pass. The right-to-left override U+202E and a lone surrogate are refused, and a zero-width
  // character alone is empty.
  it.each([
    ['', { refused: 'empty' }],
    ["'''", { refused: 'empty' }],
    ['x'.repeat(21), { refused: 'too_long' }],
    ["O'Neil ", { name: 'ONeil' }],
    ['\u{1F600}'.repeat(20), { name: '\u{1F600}'.repeat(20) }],
    ['Ali\u202Eayak', { refused: 'bad_char' }],
    ['Ali\uD800', { refused: 'bad_char' }],
    ['\u200C', { refused: 'empty' }],
  ])('%j', (text, answer) => {
    expect(fieldName(text)).toEqual(answer);
  });
});

describe('recruiting talks', () => {
  const s = { ajans_oyuncu_sayisi: 0, ofis_level: 1, para: 0, sahip_club: 0, sahip_club_name: '', sahip_club_staff: 0, sahip_club_tesis: 0, baskan_lig: '', baskan_nat_id: 0 };
  // The starting person is active, under contract at club 5 and not a client; rows change only the
  // fields their case depends on.
  const person = { sahip: 0, club: 5, emekli: 0, td: 0, tem_sev: 50 };
  // The last number is the rule that answers. Liking must be above 70 for rule 3, so 70 falls
  // through to 9. With 3 staff at tesis 3 the staff is full, but that stops only td 2: td 1 gets
  // rule 7, and so does td 2 once baskan_nat_id is set.
  it.each([
    ['office level 1 with 3 clients is full for an active player', { ...person }, { ajans_oyuncu_sayisi: 3 }, 2],
    ['office level 1 with 2 clients lets him talk', { ...person }, { ajans_oyuncu_sayisi: 2 }, 9],
    ['a keen free young player', { ...person, club: -1, tem_sev: 71 }, {}, 3],
    ['a free young player at liking 70 gets the ordinary talk', { ...person, club: -1, tem_sev: 70 }, {}, 9],
    ['a retired person may become a scout', { ...person, emekli: 1 }, {}, 4],
    ['the user\'s scout', { ...person, emekli: 1, sahip: 2 }, {}, 5],
    ['an assistant coach while the staff is full', { ...person, emekli: 1, td: 2 }, { sahip_club: 7, sahip_club_staff: 3, sahip_club_tesis: 3 }, 6],
    ['a head coach while the staff is full still talks', { ...person, emekli: 1, td: 1 }, { sahip_club: 7, sahip_club_staff: 3, sahip_club_tesis: 3 }, 7],
    ['an assistant coach while the staff is full and a federation is presided', { ...person, emekli: 1, td: 2 }, { sahip_club: 7, sahip_club_staff: 3, sahip_club_tesis: 3, baskan_nat_id: 4 }, 7],
    ['a coach without club or federation', { ...person, emekli: 1, td: 2 }, {}, 8],
    ['a client gets no recruiting talk', { ...person, sahip: 1 }, {}, null],
  ])('%s', (_what, r, statics, rule) => {
    expect(recruitmentRule(r, { ...s, ...statics })).toBe(rule);
  });

  it.each([
    [1, 12, 8],
    [4, 21, 12],
  ])('office level %i quotes %i %% of transfers and %i %% of wages', (ofis, transfer, wage) => {
    expect([transferPercent(ofis), wagePercent(ofis)]).toEqual([transfer, wage]);
  });

  // The pairs sit on both sides of two bounds: only from 100 does he answer of_course, and may_be
  // ends at 76.
  it.each([
    [100, 'of_course'],
    [99, 'may_be'],
    [76, 'may_be'],
    [75, 'more_rep'],
    [50, 'its_not'],
  ])('liking %i answers %s', (sev, key) => {
    expect(likingReply(sev)).toBe(key);
  });
});
