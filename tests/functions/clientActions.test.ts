/*
 * Checks what the player agency can do with a player, from signing, gifts and a new name to list
 * requests and offers, against a small SQLite world. The tests seed rows, call an action and
 * compare its return value, and mostly the rows it leaves, with what the rules demand. Money and
 * reputation are held twice, in the gamer table and in the veriler object, so beforeEach resets
 * both copies to the same figures. Club ids are looked up once in beforeAll, and settle gives work
 * still queued after an action a turn before the rows are read.
 */
import { describe, it, expect, beforeAll, afterAll, beforeEach } from 'vitest';
import type { Connection } from '../../src/platform/sqlite/connection';
import { gamerInt, gamerReal } from '../../src/db/gameState';
import { veriler } from '../../src/db/veriler';
import {
  anlasma_iptal,
  hediye_ver,
  kulubden_liste_talep2,
  lakap_degis2,
  nation_degis2,
  NAME_MAX,
  player_imzala,
  player_serbest_birak,
  player_serbest_birak2,
  sozlesme_yenile2,
  teklif_varmi,
  tum_teklifleri_ret,
  yeni_takimda_oynar_mi,
} from '../../src/functions/market/clientActions';
import { oyuncu_say_update, SQUAD } from '../../src/functions/players/playerCount';
import { tempDir } from '../helpers/tmp';
import { openSmallWorld, closeSmallWorld, clearPeople, clubsOf, insertPlayers, type PlayerSeed } from '../helpers/smallWorld';

let db: Connection;
let A: number;
let B: number;
let NA: number;

beforeAll(async () => {
  db = await openSmallWorld({ dir: tempDir(), leagues: [1, 4] });
  // The list request tests need clubs of both leagues, because the number of matches a club
  // tolerates differs: in week 18 it is 6 at A and 30 at NA.
  [A, B] = await clubsOf(db, 4);
  [NA] = await clubsOf(db, 1);
});
afterAll(() => closeSmallWorld());

const MONEY = 10_000_000;
const REP = 30;

beforeEach(async () => {
  await clearPeople(db);
  // These figures are the base of later sums, such as a squad of 10 that drops to 9. They go to
  // all clubs, so a stored squad size does not match the seeded players until oyuncu_say_update
  // recounts it.
  await db.execute(
    'DELETE FROM news; DELETE FROM club_finans; DELETE FROM last_transfers; DELETE FROM ajanslar; ' +
      'UPDATE clubs SET butce=50000000, iliski=20, oyuncu=10, rep=4; ' +
      `UPDATE gamer SET nint=${MONEY} WHERE nname='para'; UPDATE gamer SET nint=${REP} WHERE nname='sayginlik'`,
  );
  // Agency 5 starts at 1000 and not at 0, so a credit that overwrote the balance would show as
  // 200,000 where 201,000 is expected.
  await db.execute("INSERT INTO ajanslar (id, name, money) VALUES (1, 'Us', 0), (5, 'Five', 1000)");
  // veriler is one shared object that outlives a test. Without this reset the week, owned club or
  // spending of one test would carry over into the next.
  Object.assign(veriler, { sezon: 2031, hafta: 10, para: MONEY, sayginlik: REP, hafta_gelir: 0, hafta_gider: 0, ajans_oyuncu_sayisi: 0, ofis_level: 3, sahip_club: 0, baskan_lig: '' });
});

/**
 * A zero timeout resolves in a later turn of the event loop, after the promise callbacks already
 * queued. Reading rows or counters earlier could miss work that an action started without awaiting
 * it.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const person = async (id: number) => (await db.rawQuery('SELECT * FROM Players WHERE id=?', [id]))[0];
const money = async () => (await gamerReal(db, 'para'))!;
const reputation = async () => (await gamerInt(db, 'sayginlik'))!;
const one = async (seed: PlayerSeed = {}) => (await insertPlayers(db, [seed]))[0];
const agency5 = async () => (await db.rawQuery('SELECT money FROM ajanslar WHERE id=5'))[0].money;

describe('signing a player to the agency', () => {
  it('from AI agency 5 for 200000: the agency pays, agency 5 is credited, he becomes a favourite client', async () => {
    // another agency's player comes for 40 % of his value
    const P = await one({ sahip: 5, tem_sev: 40, value: 500_000 });
    expect(await player_imzala(P, 200_000, 5)).toBe(true);
    await settle();
    expect([await money(), veriler.para, await agency5()]).toEqual([MONEY - 200_000, MONEY - 200_000, 1000 + 200_000]);
    const p = await person(P);
    expect([p.sahip, p.favori, p.tem_sev]).toEqual([1, 1, 40 + veriler.imza_tem_sev_artis]);
    expect(veriler.ajans_oyuncu_sayisi, 'the clients are counted again').toBe(1);
  });

  it('a talent under 21 signs for nothing and moves no money', async () => {
    // Ages are stored in weeks, so 20 * 52 = 1040 lies below 21 years, which is 1092. His value is
    // high so that the fee of 0 cannot come from a worthless player.
    const P = await one({ club: -1, sahip: 0, age: 20 * 52, value: 900_000 });
    expect(await player_imzala(P, 0, 0)).toBe(true);
    expect([await money(), await agency5(), (await person(P)).sahip]).toEqual([MONEY, 1000, 1]);
  });

  it.each([
    ['a player who does not exist', { id: 999_999 }, 'no_player'],
    ['another fee than his 40 %', { fee: 200_001 }, 'not_quoted'],
    ['a fractional fee', { fee: 200_000.5 }, 'not_quoted'],
    ['a negative fee', { fee: -5 }, 'not_quoted'],
    ['another previous owner', { owner: 0 }, 'not_quoted'],
    ['a fee beyond the money', { money: 199_999 }, 'no_money'],
    ['an agency with no room for a client', { clients: 10 }, 'limit'],
  ] as const)('refuses %s and pays nothing', async (_l, c: { id?: number; fee?: number; owner?: number; money?: number; clients?: number }, code) => {
    const P = await one({ sahip: 5, value: 500_000 });
    if (c.clients) await insertPlayers(db, Array.from({ length: c.clients }, () => ({ sahip: 1 })));
    // The balance drops in veriler alone, while the gamer row keeps MONEY. That is why the last
    // check can compare the stored money with MONEY in the no_money case too. 199,999 is one short
    // of the fee.
    if (c.money) veriler.para = c.money;
    // The ?? operator lets an owner of 0 through as given. With || it would become 5, and the row
    // for another previous owner would sign him.
    expect(await player_imzala(c.id ?? P, c.fee ?? 200_000, c.owner ?? 5)).toBe(code);
    expect([await money(), await agency5(), (await person(P)).sahip]).toEqual([MONEY, 1000, 5]);
  });
});

describe('releasing', () => {
  it('a client: every news row of his goes, not only offer news; the compensation is paid in the same transaction', async () => {
    // a tenth of his value at a club
    const [P, other] = await insertPlayers(db, [{ club: A, sahip: 1, maas: 300_000, sez_bit: 2033, value: 1_500_000 }, { sahip: 1 }]);
    // P has rows of tips 1, 4 and 5, so a delete that filtered by one tip would leave some behind.
    // The other client's row shows that the delete is bound to the pid.
    await db.execute(`INSERT INTO news (tip, pid, value, sezon) VALUES (1, ${P}, 2, 2031), (4, ${P}, 9, 2031), (5, ${P}, 0, 2031), (1, ${other}, 1, 2031)`);
    await db.execute(`INSERT INTO teklifler (pid, cid, value) VALUES (${P}, ${B}, 1), (${other}, ${B}, 1)`);
    expect(await player_serbest_birak(P, 150_000)).toBe(true);
    await settle();
    expect((await db.rawQuery('SELECT pid FROM news')).map((r) => r.pid)).toEqual([other]);
    expect((await db.rawQuery('SELECT pid FROM teklifler')).map((r) => r.pid)).toEqual([other]);
    const p = await person(P);
    expect([p.sahip, p.tem_sev, p.maas, p.sez_bit, p.club]).toEqual([0, 20, 0, 0, A]);
    expect([await money(), veriler.para, veriler.hafta_gider]).toEqual([MONEY - 150_000, MONEY - 150_000, 150_000]);
    expect(await reputation()).toBe(REP - 1);
    expect(veriler.ajans_oyuncu_sayisi).toBe(1);
  });

  it('a player of the owned club: his season is closed, his contract and statistics cleared, the club pays', async () => {
    const P = await one({ club: A, ove: 64, mac: 4, puan: 27, gol: 40, asist: 8, rbn: 12, maas: 500_000, sez_bit: 2033, mac2: 2, puan2: 9, mac4: 1, puan4: 5, liste: 1 });
    veriler.sahip_club = A;
    expect(await player_serbest_birak2(P, A, 400_000)).toBe(true);
    // The season row keeps the average of his points, not their sum: 27 / 4 = 6.75, stored as 6.8.
    // It needs the counters as they stood before the release set them to 0.
    expect(await db.rawQuery('SELECT sezon, pid, club, ove, mac, gol, asist, puan, value, lig, rbn FROM player_stats')).toEqual([
      { sezon: 2031, pid: P, club: A, ove: 64, mac: 4, gol: 40, asist: 8, puan: 6.8, value: 500_000, lig: 4, rbn: 12 },
    ]);
    const p = await person(P);
    expect([p.club, p.nclub, p.maas, p.sez_bit, p.tem_sev, p.mac, p.puan, p.mac2, p.puan2, p.mac4, p.puan4, p.liste, p.crep, p.cuid]).toEqual([
      0, '', 0, 0, 50, 0, 0, 0, 0, 0, 0, 0, 0, 0,
    ]);
    const c = (await db.rawQuery('SELECT oyuncu, butce FROM clubs WHERE id=?', [A]))[0];
    expect([c.oyuncu, c.butce]).toEqual([9, 50_000_000 - 400_000]);
    expect(await db.rawQuery('SELECT pid, nclub, oclub, transfer, sezon FROM last_transfers')).toEqual([{ pid: P, nclub: 0, oclub: A, transfer: 400_000, sezon: 2031 }]);
    expect(await db.rawQuery('SELECT club, tip, pid, value FROM club_finans')).toEqual([{ club: A, tip: 4, pid: P, value: 400_000 }]);
  });

  it('a player of the owned club out on loan: the squad sizes stay what a recount gives', async () => {
    const [P] = await insertPlayers(db, [{ club: A, kclub: B }, { club: A }, { club: B }]);
    veriler.sahip_club = A;
    // beforeEach wrote a squad of 10 to all clubs, so the stored sizes must first be brought in
    // line with the three seeded players. Otherwise stored and recounted sizes would differ
    // whatever the release did.
    await oyuncu_say_update({}, db);
    expect(await player_serbest_birak2(P, A, 0)).toBe(true);
    const rows = await db.rawQuery(`SELECT id, oyuncu, ${SQUAD} AS recount FROM clubs WHERE id IN (?, ?) ORDER BY id`, [A, B]);
    // A keeps the one player who was not released. B still counts two, its own player and the one
    // on loan, so the release must leave B's stored size alone.
    expect(rows.map((r) => [r.oyuncu, r.recount]), 'stored and recounted squads of the owned and the borrowing club').toEqual([
      [1, 1],
      [2, 2],
    ]);
  });

  it('a player of the owned club: refused for an unknown player, another club\'s player, a club not owned or a price beyond the budget', async () => {
    const [P, Q] = await insertPlayers(db, [{ club: A }, { club: B }]);
    veriler.sahip_club = A;
    expect(await player_serbest_birak2(999_999, A, 0)).toBe('no_player');
    expect(await player_serbest_birak2(Q, A, 0)).toBe('no_player');
    expect(await player_serbest_birak2(Q, B, 0)).toBe('no_club');
    expect(await player_serbest_birak2(P, A, 50_000_001)).toBe('no_budget');
    expect((await person(P)).club).toBe(A);
    expect(await db.rawQuery('SELECT * FROM player_stats')).toEqual([]);
  });
});

describe('gifts', () => {
  it('raise the liking, note the season and cost the agency the price', async () => {
    // the motorcycle costs a fourteenth of his value
    const P = await one({ sahip: 1, tem_sev: 60, value: 560_000 });
    // The arguments are price, gain in liking and player. The gain takes him from 60 to 65, and
    // konusma receives the current season, which blocks a second gift in it.
    expect(await hediye_ver(40_000, 5, P)).toBe(true);
    const p = await person(P);
    expect([p.tem_sev, p.konusma, await money()]).toEqual([65, 2031, MONEY - 40_000]);
  });

  // In the second row the price and the gain both exist, but they belong to different gifts. Its
  // refusal shows that the two are checked as a pair, so a cheap gift cannot be given with a
  // larger effect.
  it.each([
    ['a price that is no gift of his', { cost: 1, gain: 5 }, 'not_quoted'],
    ['the cheapest price with the dearest gain', { cost: 22_400, gain: 10 }, 'not_quoted'],
    ['a second gift this season', { konusma: 2031 }, 'limit'],
    ['one who does not talk to the agency', { sahip: 0, tem_sev: 60 }, 'limit'],
    ['a price beyond the money', { money: 39_999 }, 'no_money'],
  ] as const)('refuses %s', async (_l, c: { cost?: number; gain?: number; konusma?: number; sahip?: number; tem_sev?: number; money?: number }, code) => {
    const P = await one({ sahip: c.sahip ?? 1, tem_sev: c.tem_sev ?? 60, value: 560_000, konusma: c.konusma ?? 0 });
    if (c.money) veriler.para = c.money;
    expect(await hediye_ver(c.cost ?? 40_000, c.gain ?? 5, P)).toBe(code);
    expect([(await person(P)).tem_sev, await money()]).toEqual([c.tem_sev ?? 60, MONEY]);
  });
});

describe('new nickname', () => {
  it.each([
    ['an apostrophe is kept', "O'Neil", "O'Neil"],
    ['spaces around are trimmed', '  Big Shot  ', 'Big Shot'],
    ['text that looks like SQL is stored as typed', "x'); DROP TABLE Players;--", "x'); DROP TABLE Players;--"],
    ['a name of only apostrophes is a name', "'''", "'''"],
    ['40 emoji are 40 code points', '\u{1F600}'.repeat(NAME_MAX), '\u{1F600}'.repeat(NAME_MAX)],
    ['a Persian name keeps its non-joiner', 'می\u200Cخواهم', 'می\u200Cخواهم'],
  ])('%s', async (_l, typed, stored) => {
    const P = await one({ sahip: 1, name: 'Old Name' });
    expect(await lakap_degis2(P, typed)).toBe(true);
    await settle();
    expect((await person(P)).name).toBe(stored);
    expect(await reputation()).toBe(REP - 1);
  });

  it.each([
    ['an empty name', '', 'empty'],
    ['only blanks', '   \t ', 'empty'],
    ['a name over the limit', 'x'.repeat(NAME_MAX + 1), 'too_long'],
    ['a right-to-left override', 'Big\u202EtohS', 'bad_char'],
    ['a lone surrogate', 'Big\uD800', 'bad_char'],
    ['a line break', 'Big\nShot', 'bad_char'],
  ])('refuses %s: nothing stored, no reputation spent', async (_l, typed, why) => {
    const P = await one({ sahip: 1, name: 'Old Name' });
    expect(await lakap_degis2(P, typed)).toBe(why);
    await settle();
    expect([(await person(P)).name, await reputation()]).toEqual(['Old Name', REP]);
  });

  it('a name of exactly the limit is stored; a player who does not exist costs nothing', async () => {
    const P = await one({ sahip: 1 });
    // The letter needs more than one byte in UTF-8, so a limit counted in bytes would reject this
    // name.
    expect(await lakap_degis2(P, 'é'.repeat(NAME_MAX))).toBe(true);
    expect(await lakap_degis2(999_999, 'Ghost')).toBe('no_player');
    await settle();
    expect(await reputation()).toBe(REP - 1);
  });
});

describe('new nationality', () => {
  it('takes the nation of the code from the nations table, for 10 reputation', async () => {
    const P = await one({ sahip: 1, name: 'Ali Old', nat: 1, nnat: 'China', nkisa: 'CHN' });
    const esp = (await db.rawQuery("SELECT id, name FROM nats WHERE kisa='ESP'"))[0];
    veriler.baskan_lig = 'ESP';
    expect(await nation_degis2(P, "Ali O'Brien", 'ESP')).toBe(true);
    await settle();
    const p = await person(P);
    expect([p.name, p.nat, p.nnat, p.nkisa]).toEqual(["Ali O'Brien", esp.id, esp.name, 'ESP']);
    expect(await reputation()).toBe(REP - 10);
  });

  it.each([
    ['a code no nation has', 'Ali New', 'XYZ', 'no_nation'],
    ['a code that tries to match every nation', 'Ali New', "ESP' OR '1'='1", 'no_nation'],
    ['the nation of a federation the user does not preside', 'Ali New', 'FRA', 'no_nation'],
    ['an empty name', ' ', 'ESP', 'empty'],
    ['a name with a left-to-right isolate', 'Ali \u2066New', 'ESP', 'bad_char'],
  ])('changes nothing and costs nothing for %s', async (_l, name, code, why) => {
    // Outside the FRA row the presided federation is set to the very code asked for. So XYZ and
    // the SQL text can fail only on the lookup in nats, while FRA, a nation that exists, fails on
    // the federation.
    veriler.baskan_lig = code === 'FRA' ? 'ESP' : code;
    const P = await one({ sahip: 1, name: 'Ali Old', nat: 1, nnat: 'China', nkisa: 'CHN' });
    expect(await nation_degis2(P, name, code)).toBe(why);
    await settle();
    const p = await person(P);
    expect([p.name, p.nat, p.nkisa, await reputation()]).toEqual(['Ali Old', 1, 'CHN', REP]);
  });
});

describe('renewal request to his club', () => {
  it('renews for two more seasons and removes his offers, keeping wage and value', async () => {
    const P = await one({ club: A, sahip: 1, ove: 60, maas: 123_000, value: 2_000_000, sez_bit: 2031 });
    await db.execute(`INSERT INTO teklifler (pid, cid, value) VALUES (${P}, ${B}, 1)`);
    // 1 means that the club agreed and 2 that it refused. Agreement moves the contract end from
    // 2031 to 2033 and deletes his offers, while a refusal keeps both as they were.
    expect(await sozlesme_yenile2(P)).toBe(1);
    const p = await person(P);
    expect([p.sez_bit, p.maas, p.value]).toEqual([2033, 123_000, 2_000_000]);
    expect(await teklif_varmi(P)).toBe(false);
  });

  it('a star at a club below him refuses (2) and nothing changes', async () => {
    await db.execute(`UPDATE clubs SET rep=1 WHERE id=${A}`);
    const P = await one({ club: A, sahip: 1, ove: 90, age: 28 * 52, sez_bit: 2031 });
    await db.execute(`INSERT INTO teklifler (pid, cid, value) VALUES (${P}, ${B}, 1)`);
    expect(await sozlesme_yenile2(P)).toBe(2);
    expect((await person(P)).sez_bit).toBe(2031);
    expect(await teklif_varmi(P)).toBe(true);
  });

  it('a client without a club is refused', async () => {
    const P = await one({ club: 0, sahip: 1, sez_bit: 0 });
    expect(await sozlesme_yenile2(P)).toBe(2);
    expect((await person(P)).sez_bit).toBe(0);
  });
});

describe('list requests to his club', () => {
  // The rows sit on both sides of each limit: 6 and 7 matches at A, 30 and 31 at NA. The club is
  // given as text because this table is built while tests are collected, before beforeAll has
  // assigned A and NA.
  it.each([
    ['7 matches at week 18 outside the first tier: refused', 'A', 7, 2, 0],
    ['6 matches at week 18 outside the first tier: listed', 'A', 6, 1, 1],
    ['30 matches at week 18 at a first-tier club: listed', 'NA', 30, 1, 1],
    ['31 matches at week 18 at a first-tier club: refused', 'NA', 31, 2, 0],
  ] as const)('transfer list, %s', async (_l, at, mac, result, liste) => {
    veriler.hafta = 18;
    const club = at === 'A' ? A : NA;
    const P = await one({ club, sahip: 1, mac });
    // The arguments are the player, the kind of pressure (0 for a plain request), the club, 0 for
    // the transfer list or 1 for the loan list, and a last flag that is 1 to remove him from both
    // lists.
    expect(await kulubden_liste_talep2(P, 0, club, 0, 0)).toBe(result);
    expect((await person(P)).liste).toBe(liste);
  });

  it.each([
    ['a 33-year-old who played little is too old (3)', 33, 2, 3, 0],
    ['a 32-year-old who played little is loan-listed (1)', 32, 2, 1, 1],
    ['one who plays too much is refused (2)', 25, 9, 2, 0],
  ])('loan list: %s', async (_l, years, mac, result, klist) => {
    veriler.hafta = 18;
    const P = await one({ club: A, sahip: 1, mac, age: years * 52 });
    expect(await kulubden_liste_talep2(P, 0, A, 1, 0)).toBe(result);
    expect((await person(P)).klist).toBe(klist);
  });

  it('forced listings: 2 reputation (1), the club’s relationship (2), or nothing (3)', async () => {
    const [p1, p2, p3] = await insertPlayers(db, [{ club: A, sahip: 1, mac: 30 }, { club: A, sahip: 1, mac: 30 }, { club: A, sahip: 1, mac: 30 }]);
    expect(await kulubden_liste_talep2(p1, 1, A, 0, 0)).toBe(1);
    expect(await kulubden_liste_talep2(p2, 2, A, 1, 0)).toBe(1);
    // Kind 3 lists him as well but returns 0, the value a removal also gives, so a caller must not
    // read 0 as a failure.
    expect(await kulubden_liste_talep2(p3, 3, A, 0, 0)).toBe(0);
    await settle();
    expect([(await person(p1)).liste, (await person(p2)).klist, (await person(p3)).liste]).toEqual([1, 1, 1]);
    expect(await reputation()).toBe(REP - 2);
    expect((await db.rawQuery('SELECT iliski FROM clubs WHERE id=?', [A]))[0].iliski).toBe(20 - veriler.liste_talep_iliski);
  });

  it('a removal takes him off both lists (0)', async () => {
    const P = await one({ club: A, sahip: 1, liste: 1, klist: 1 });
    expect(await kulubden_liste_talep2(P, 1, A, 0, 1)).toBe(0);
    await settle();
    const p = await person(P);
    expect([p.liste, p.klist, await reputation()]).toEqual([0, 0, REP]);
  });
});

describe('offers', () => {
  it('one offer is withdrawn by its id; rejecting all removes the clients’ offers and keeps the owned club’s players’', async () => {
    const [client, own] = await insertPlayers(db, [{ sahip: 1 }, { club: A, sahip: 0 }]);
    await db.execute(`INSERT INTO teklifler (pid, cid, value) VALUES (${client}, ${B}, 1), (${client}, ${B}, 2), (${own}, ${B}, 3)`);
    const [first] = await db.rawQuery('SELECT id FROM teklifler ORDER BY id');
    expect(await anlasma_iptal(Number(first.id))).toBe(true);
    expect((await db.rawQuery('SELECT value FROM teklifler ORDER BY id')).map((r) => r.value)).toEqual([2, 3]);
    expect([await teklif_varmi(client), await teklif_varmi(own)]).toEqual([true, true]);
    // Rejecting all goes by the agency's clients. The offer with value 2 is for a player with
    // sahip 1 and disappears; the one with value 3 is for a player with sahip 0 and stays.
    expect(await tum_teklifleri_ret()).toBe(true);
    expect([await teklif_varmi(client), await teklif_varmi(own)], 'declining all touched an offer for a non-client').toEqual([false, true]);
  });
});

describe('would he play at the offering club', () => {
  it('ranks him at his position against everyone of the club, coaches included', async () => {
    await insertPlayers(db, [
      { club: B, poz: 3, ove: 75 },
      { club: B, poz: 3, ove: 70, emekli: 1, td: 1 },
      { club: B, poz: 4, ove: 99 },
    ]);
    // In these cases the result equals the number of people at B in the same position who are
    // strictly better. 76 and 75 give 0, since an equal 75 does not count. 72 has the 75 above it
    // and gives 1. 60 has the 75 and the coach of 70 above it and gives 2. Position 7 is empty and
    // gives 0, and the 99 in position 4 does not enter.
    expect(
      await Promise.all([
        yeni_takimda_oynar_mi(76, 3, B),
        yeni_takimda_oynar_mi(75, 3, B),
        yeni_takimda_oynar_mi(72, 3, B),
        yeni_takimda_oynar_mi(60, 3, B),
        yeni_takimda_oynar_mi(60, 7, B),
      ]),
    ).toEqual([0, 0, 1, 2, 0]);
  });
});
