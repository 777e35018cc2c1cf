// The transfer tab's own rules: which talk a client gets, the figures of an offer row, the prices of
// bringing a player to the owned club (the price quoted is the price charged), and the refusals of
// that move in their order with the payer it chooses.

import { describe, expect, it } from 'vitest';
import type { Teklifler } from '../../src/db/rows/teklifler';
import {
  bottomSection, clientOwnClubOffer, clientTalk, hediyeFor, offerHeadings, offerYears, sendRefusal, showsOffers, wageCell, type SendCheck, type TransferRow,
} from '../../src/screens/player/transferRules';

const SEASON = 2030;
/**
 * The base row is a client (sahip 1) of club 40 who is on no list, carries no ban and last moved a
 * season ago, so each case below names only the fields that decide it.
 */
const row = (o: Partial<TransferRow> = {}): TransferRow => ({
  sahip: 1, club: 40, value: 1_000_000, liste: 0, klist: 0, last_transfer: SEASON - 1, oner: 0, transfer_yasak: 0, emekli: 0, ...o,
});
const offer = (o: Partial<Teklifler> = {}): Teklifler => ({ id: 1, cid: 50, value: 500_000, maas: 90_000, sez_bit: SEASON + 2, kiralik: 0, takas: 0, ...o });

describe('offers list', () => {
  // A suggestion in progress (oner 3) shows the list with no offer stored. For a player who is not
  // a client, stored offers count only when his club is the owned one, 77 here.
  it.each([
    ['a client waiting for a suggestion', row({ oner: 3 }), 0, false, true],
    ['a client with offers stored', row(), 0, true, true],
    ['a client with neither', row(), 0, false, false],
    ['a player of the owned club with offers', row({ sahip: 0, club: 77 }), 77, true, true],
    ['a stranger with offers of his own club', row({ sahip: 0, club: 40 }), 77, true, false],
  ])('%s', (_w, r, oc, teklifVar, shown) => {
    expect(showsOffers(r, oc, teklifVar)).toBe(shown);
  });

  // The base figure is sez_bit minus the season. From week 18 a transfer gains half a season and a
  // loan loses half: 2032 - 2030 = 2 becomes 2,5, and a loan with 1 left becomes 0,5. The text
  // uses a decimal comma and drops it for whole numbers.
  it.each([
    ['a client\'s transfer in week 18 runs half a season more', offer(), 1, 18, '2,5'],
    ['a client\'s loan ending next season in week 18', offer({ kiralik: 1, sez_bit: SEASON + 1 }), 1, 18, '0,5'],
    ['the same transfer in week 17', offer(), 1, 17, '2'],
    ['the same loan in week 17', offer({ kiralik: 1, sez_bit: SEASON + 1 }), 1, 17, '1'],
    ['a transfer of an owned-club player shows no years', offer(), 0, 17, ''],
    ['a loan of an owned-club player shows its years', offer({ kiralik: 1, sez_bit: SEASON + 1 }), 0, 17, '1'],
  ])('%s', (_w, t, sahip, hafta, text) => {
    expect(offerYears(t, sahip, SEASON, hafta)).toBe(text);
  });

  it.each([
    ['a client\'s transfer shows the wage', offer(), 1, { maas: 90_000 }],
    ['an owned-club player\'s transfer shows the word transfer', offer(), 0, { word: 'transfer' }],
    ['an owned-club player\'s loan shows the word loan', offer({ kiralik: 1 }), 0, { word: 'loan' }],
    ['a client\'s loan shows the wage', offer({ kiralik: 1 }), 1, { maas: 90_000 }],
  ])('%s', (_w, t, sahip, shown) => {
    expect(wageCell(t, sahip)).toEqual(shown);
  });

  it('leaves the wage heading empty when the first offer is a loan, even for a client', () => {
    // The headings follow the first offer alone and differ from the cells: wageCell still gives a
    // client's loan its wage, while the heading above it stays empty.
    expect(offerHeadings(offer({ kiralik: 1 }), 1)).toEqual({ wage: false, years: true });
    expect(offerHeadings(offer(), 0)).toEqual({ wage: false, years: false });
  });
});

describe('client talks', () => {
  const s = { sezon: SEASON, open: true, talep_sonuc: 0, teklif_var: false };
  // Several conditions can hold at once, so the cases fix which one wins. The first and second use
  // the same row, and the refusal replaces the request to be listed. The closed window stops only
  // a client who has a club.
  it.each([
    ['a refused request for a client with a club', row(), { talep_sonuc: 3 }, 'refused'],
    ['an unlisted client with a club in the window asks to be listed, not suggested', row(), {}, 'list_request'],
    ['a listed client in the window wants to move', row({ liste: 1 }), {}, 'wants_move'],
    ['a clubless client can be suggested while the window is closed', row({ club: 0 }), { open: false }, 'wants_move'],
    ['a clubbed client outside the window hears the window is closed', row({ liste: 1 }), { open: false }, 'window_closed'],
    ['a listed client who moved this season', row({ liste: 1, last_transfer: SEASON }), {}, 'moved'],
    ['a banned listed client', row({ liste: 1, transfer_yasak: 1 }), {}, 'ban'],
    ['a listed client with a suggestion running gets nothing', row({ liste: 1, oner: 2 }), {}, null],
  ])('%s', (_w, r, o, talk) => {
    expect(clientTalk(r, { ...s, ...o })).toBe(talk);
  });
});

describe('prices at the owned club', () => {
  const at = { sahip_club: 77, butce: 5_000_000, sezon: SEASON, open: true };
  // An offer section is reduced to price, loan flag and selling club for each offer, and a section
  // of another kind to its name, so one table can check both.
  const prices = (r: TransferRow, o = at) => {
    const b = bottomSection(r, o);
    return b.kind === 'offers' ? b.offers.map((x) => [x.price, x.kiralik_mi, x.kimden]) : b.kind;
  };
  // The price is a whole number that is not cut off: 0.9 x 1,000,001 = 900,000.9 is quoted as
  // 900,001. A club of -1 counts as no club, and kimden then becomes 0.
  it.each([
    ['a clubless player costs 0.9 x his value', row({ sahip: 0, club: 0 }), [[900_000, 0, 0]]],
    ['a free young player costs 0.9 x and comes from no club', row({ sahip: 0, club: -1, value: 1_000_001 }), [[900_001, 0, 0]]],
    ['an unlisted player of another club costs 2 x', row({ sahip: 3, club: 40 }), [[2_000_000, 0, 40]]],
    ['a transfer-listed one 0.8 x', row({ sahip: 0, liste: 1 }), [[800_000, 0, 40]]],
    ['a loan-listed one 0.3 x for a loan', row({ sahip: 0, klist: 1 }), [[300_000, 1, 40]]],
    ['a player of the owned club gets its buttons', row({ sahip: 0, club: 77 }), 'manage'],
    ['the user\'s client is offered in his talk, not here', row({ club: 0 }), 'none'],
    ['a retired player is not offered', row({ sahip: 0, club: 0, emekli: 1 }), 'none'],
  ])('%s', (_w, r, shown) => {
    expect(prices(r)).toEqual(shown);
  });

  it('offers a player of another club only while the window is open', () => {
    expect(prices(row({ sahip: 0 }), { ...at, open: false })).toBe('none');
  });

  it('quotes the whole price it charges and warns exactly when the budget falls short of it', () => {
    // The value is chosen so that rounding matters: 0.9 x 1,111,111 = 999,999.9 becomes 1,000,000.
    // A budget of 999,999 must then be reported as short, which a comparison with the cut-off
    // figure would miss.
    const r = row({ sahip: 0, club: 0, value: 1_111_111 });
    const [o] = (bottomSection(r, { ...at, butce: 1_000_000 }) as { offers: { price: number; agencyPays: boolean }[] }).offers;
    expect(o).toMatchObject({ price: 1_000_000, agencyPays: false });
    const [short] = (bottomSection(r, { ...at, butce: 999_999 }) as { offers: { agencyPays: boolean }[] }).offers;
    expect(short?.agencyPays).toBe(true);
  });

  it('judges a cheap loan against its own price, not the transfer price', () => {
    // The budget of 400,000 lies between the loan price of 300,000 and any transfer price for this
    // value, the lowest being 800,000, so the flag shows which price was compared.
    const b = bottomSection(row({ sahip: 0, klist: 1 }), { ...at, butce: 400_000 });
    expect(b.kind === 'offers' && b.offers[0]?.agencyPays).toBe(false);
  });

  it('prices a client 0.9 x without a club and his value with one', () => {
    // With a budget of 0 the agency has to pay the 900,000. The wage passed in comes back
    // unchanged, and kimden is 0 because there is no selling club.
    expect(clientOwnClubOffer(row({ club: 0 }), 50_000, 0)).toMatchObject({ price: 900_000, maas: 50_000, sahip: 1, kimden: 0, agencyPays: true });
    expect(clientOwnClubOffer(row(), 50_000, 2_000_000)).toMatchObject({ price: 1_000_000, kimden: 40, agencyPays: false });
  });
});

describe('sending to the owned club', () => {
  // This state passes every check, some of them exactly at the limit: liking 110 is just enough
  // for a player with a club, 21 players leave one place free, and the budget equals the value.
  const ok: SendCheck = { prefers: false, tem_sev: 110, kimden: 40, squad: 21, yas: 25, older: 16, butce: 1_000_000, para: 0, value: 1_000_000, sayginlik: 0 };
  // The order is preference, liking, squad size, older players, money, reputation. Cases that
  // break several rules at once pin it down: a squad of 22 with 30 older players reports the
  // squad. Liking needs 80 without a club and 110 with one, and money is refused only when both
  // budget and para are too small.
  it.each([
    ['everything in order', {}, null],
    ['the player refuses the club before anything else', { prefers: true, tem_sev: 0, squad: 30, sayginlik: -5 }, 'prefers'],
    ['a clubless player with liking 80 passes', { kimden: 0, tem_sev: 80 }, null],
    ['a clubless player with liking 79', { kimden: 0, tem_sev: 79 }, 'liking:80:79'],
    ['a player of another club with liking 109', { tem_sev: 109 }, 'liking:110:109'],
    ['liking is judged before a full squad', { tem_sev: 100, squad: 22 }, 'liking:110:100'],
    ['a squad of 22', { squad: 22, older: 30 }, 'squad'],
    ['a 21-year-old is exempt from the older players limit', { yas: 21, older: 17 }, null],
    ['a 22-year-old with 17 older players', { yas: 22, older: 17, para: 0, butce: 0 }, 'older'],
    ['the agency pays what the club cannot', { butce: 999_999, para: 1_000_000 }, null],
    ['neither can pay', { butce: 999_999, para: 999_999, sayginlik: -1 }, 'money'],
    ['reputation -1 after every other check passed', { sayginlik: -1 }, 'reputation'],
  ])('%s', (_w, o, kind) => {
    const r = sendRefusal({ ...ok, ...o });
    // The liking refusal carries two figures, so they are folded into the text; otherwise a wrong
    // threshold would pass as long as the kind was right.
    const shown = r === null ? null : r.kind === 'liking' ? `liking:${r.need}:${r.current}` : r.kind;
    expect(shown).toBe(kind);
  });

  // The result is 0 when the club pays and 1 when the agency does. Equality still counts as
  // enough, in line with the agencyPays flag of the price tests.
  it.each([
    ['the club pays when its budget equals the price', 1_000_000, 0],
    ['the agency pays one short of it', 999_999, 1],
  ])('%s', (_w, butce, hediye) => {
    expect(hediyeFor(butce, 1_000_000)).toBe(hediye);
  });
});
