/*
 * Exercises club ownership, share trading and betting against one small SQLite world that holds
 * league 4. Each test starts from rows and veriler fields that beforeEach resets, calls one of the
 * market functions, then reads back both the tables and the in-memory state. The player's money
 * exists twice, as the para row of gamer and as veriler.para, and the two have to start equal and
 * move together. The functions answer in three ways: true for success, a short code for a request
 * the rules refuse, and a thrown RangeError for arguments that make no sense.
 */
import { describe, it, expect, beforeAll, afterAll, beforeEach } from 'vitest';
import type { Connection } from '../../src/platform/sqlite/connection';
import { gamerInt, gamerReal } from '../../src/db/gameState';
import { veriler } from '../../src/db/veriler';
import { bahis2, bahis_iade, club_sahip_check, club_sahip_ol, hisse_islem } from '../../src/functions/market/ownership';
import { betOdds } from '../../src/functions/market/quotes';
import { SQLiteDbProvider } from '../../src/db/index';
import { tempDir } from '../helpers/tmp';
import { openSmallWorld, closeSmallWorld, clearPeople, clubsOf, insertPlayers } from '../helpers/smallWorld';

let db: Connection;
/**
 * The first three clubs of league 4. They get their ids in beforeAll, which runs after the it.each
 * tables have been built, so a table can reach them only through a marker such as 'A' or inside a
 * function that is called later.
 */
let A: number;
let B: number;
let C: number;

beforeAll(async () => {
  db = await openSmallWorld({ dir: tempDir(), leagues: [4] });
  [A, B, C] = await clubsOf(db, 4);
});
afterAll(() => closeSmallWorld());

/**
 * Resolves on the next timer turn, so promise callbacks that are already queued run before the
 * assertions read the database.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const club = async (id: number) => (await db.rawQuery('SELECT * FROM clubs WHERE id=?', [id]))[0];

beforeEach(async () => {
  await clearPeople(db);
  // These tables are shared by the whole suite. A leftover bet, share or sponsor contract would
  // change the refunds, holdings and sponsor rows that a later test counts.
  await db.execute('DELETE FROM bets; DELETE FROM hisse_islem; DELETE FROM news; UPDATE sponsor SET para=0, year=0, bitis=0');
  await db.execute("UPDATE clubs SET sahip=0, kamp_gec=0, oyuncu=0; UPDATE gamer SET nint=1000000 WHERE nname='para'; UPDATE gamer SET nint=40 WHERE nname='sayginlik'");
  // Mirrors the gamer rows written just above: 1,000,000 of money and 40 of reputation. Changing
  // one side alone would break the tests that compare both after a booking.
  Object.assign(veriler, {
    para: 1_000_000,
    sayginlik: 40,
    hafta_gelir: 0,
    hafta_gider: 0,
    sezon: 2031,
    sahip_club: 0,
    sahip_club_onceki: 0,
    sahip_club_name: '',
    sahip_club_yasli: 0,
  });
});

describe('loading the owned club', () => {
  it('fills the owned-club figures and recounts its squad', async () => {
    // The stored squad size of 9 differs on purpose from the 12 players inserted next, which shows
    // when the old figure is read and when the recount replaces it.
    await db.rawUpdate('UPDATE clubs SET sahip=14, butce=7500000, oyuncu=9, rep=5, tesis=3, uid=77 WHERE id=?', [B]);
    await insertPlayers(db, [
      ...Array.from({ length: 12 }, () => ({ club: B })),
      { club: B, emekli: 1, td: 1 }, // head coach: staff, not squad
      { club: B, emekli: 1, td: 2 },
    ]);
    const { name, lig } = await club(B);
    expect(await club_sahip_check()).toBe(true);
    // The loaded figures still carry the stored 9, in oyuncu as well as in yasli, because loading
    // comes before the recount. The staff figure of 2 comes from the two emekli rows with td 1 and
    // 2.
    expect({
      id: veriler.sahip_club,
      name: veriler.sahip_club_name,
      uid: veriler.sahip_club_uid,
      butce: veriler.sahip_club_butce,
      oyuncu: veriler.sahip_club_oyuncu,
      yasli: veriler.sahip_club_yasli,
      lig: veriler.sahip_club_lig,
      rep: veriler.sahip_club_rep,
      tesis: veriler.sahip_club_tesis,
      staff: veriler.sahip_club_staff,
      onceki: veriler.sahip_club_onceki,
    }).toEqual({ id: B, name, uid: 77, butce: 7_500_000, oyuncu: 9, yasli: 9, lig, rep: 5, tesis: 3, staff: 2, onceki: B });
    expect(veriler.sahip_lig_son_hafta).toBe(33);
    expect((await club(B)).oyuncu, 'the stored squad size is recounted after loading').toBe(12);
  });

  it('without an owned club keeps the state and recounts every club, an empty one to 0', async () => {
    veriler.sahip_club = 0;
    veriler.sahip_club_name = 'earlier';
    // C gets a stored size but no players. A recount that visited only clubs found in Players
    // would leave the 13 standing.
    await db.rawUpdate('UPDATE clubs SET oyuncu=13 WHERE id=?', [C]);
    await insertPlayers(db, [{ club: A }, { club: A }, { club: B }]);
    await club_sahip_check();
    expect([veriler.sahip_club, veriler.sahip_club_name]).toEqual([0, 'earlier']);
    expect([(await club(A)).oyuncu, (await club(B)).oyuncu]).toEqual([2, 1]);
    expect((await club(C)).oyuncu, 'a club whose players have all left has no squad').toBe(0);
  });
});

describe('taking a club over and giving it up', () => {
  it('takes over, refunds the open bets on the club and deletes all its bets', async () => {
    // Ages are in weeks and 1,092 is 21 x 52. The pair 1093 and 1092 pins the limit as strictly
    // greater, and the third row is old enough but is staff, so he counts neither as older player
    // nor as squad.
    await insertPlayers(db, [{ club: A, age: 1093 }, { club: A, age: 1092 }, { club: A, age: 1200, emekli: 1, td: 1 }]);
    // Two bets on A are open (sonuc 0) in club competitions, so 1,000 + 2,500 = 3,500 comes back.
    // The one of 900 has sonuc 2: it is deleted without a refund. The bet on B has to survive.
    await db.execute(
      `INSERT INTO bets (lig, cid, oran, para, sonuc) VALUES (4, ${A}, 2.5, 1000.0, 0), (6, ${A}, 4.0, 2500.0, 0), (4, ${A}, 3.0, 900.0, 2), ` +
        `(4, ${B}, 2.0, 800.0, 0), (15, ${A}, 6.0, 300.0, 0)`,
    );
    await db.rawUpdate('UPDATE clubs SET kamp_gec=1 WHERE id=?', [A]);
    // 51 percent is the smallest whole holding above one half; the table of refusals below shows
    // that 50 is turned away.
    await db.rawInsert('INSERT INTO hisse_islem (tip, club, yuzde, deger, sezon, aktif) VALUES (1, ?, 51, 1000, 2031, 1)', [A]);
    // The second argument becomes the sahip mark of the club. A positive number takes the club
    // over, 0 gives it up.
    expect(await club_sahip_ol(A, 20)).toBe(true);
    await settle();
    const c = await club(A);
    expect([c.sahip, c.kamp_gec, c.oyuncu]).toEqual([20, 0, 2]);
    expect(veriler.sahip_club).toBe(A);
    expect(veriler.sahip_club_yasli, 'only the active player older than 1,092 weeks').toBe(1);
    expect(await gamerReal(db, 'para')).toBe(1_003_500);
    expect([veriler.para, veriler.hafta_gelir]).toEqual([1_003_500, 3_500]);
    const left = await db.rawQuery('SELECT lig, cid FROM bets ORDER BY id');
    // the World Cup bet is on the nation that shares the club's id, not on the club
    expect(left).toEqual([{ lig: 4, cid: B }, { lig: 15, cid: A }]);
  });

  it('refunds the whole part of each stake', async () => {
    // Each stake is cut before adding: 100 + 200 = 300. Cutting the sum of 301.8 instead would pay
    // 301, so these two fractions tell the two ways apart.
    await db.execute(`INSERT INTO bets (lig, cid, oran, para) VALUES (4, ${C}, 2.0, 100.9), (4, ${C}, 2.0, 200.9)`);
    await bahis_iade(C);
    expect(await gamerReal(db, 'para')).toBe(1_000_300);
    expect(veriler.para).toBe(1_000_300);
  });

  it('gives the club up: 5 reputation, running sponsor contracts ended, the club feed deleted, the rest kept', async () => {
    // With a mark of 1 the club can be handed back, whereas the mark of 3 in the refusal table
    // still answers 'closed'. Budget and stadium are set to odd values to show that giving up
    // leaves them alone.
    await db.rawUpdate('UPDATE clubs SET sahip=1, kamp_gec=1, butce=4000000, stad=3 WHERE id=?', [A]);
    veriler.sahip_club = A;
    const names = (await db.rawQuery('SELECT name FROM sponsor ORDER BY name LIMIT 2')).map((r) => String(r.name));
    // A running contract is told from an offer by bitis: 2033 here, 0 for the second sponsor. The
    // first is cleared to zeros, the offer keeps its figures.
    await db.rawUpdate('UPDATE sponsor SET para=50000, year=2, bitis=2033 WHERE name=?', [names[0]]);
    await db.rawUpdate('UPDATE sponsor SET para=80000, year=3, bitis=0 WHERE name=?', [names[1]]); // an open offer
    // Kinds 15 to 19 are the ones deleted with the club. 7 and 22 lie on either side of that range
    // and must stay.
    for (const tip of [7, 15, 16, 17, 18, 19, 22]) await db.rawInsert('INSERT INTO news (tip, pid, sezon) VALUES (?, 0, 2031)', [tip]);
    expect(await club_sahip_ol(A, 0)).toBe(true);
    await settle();
    expect(veriler.sahip_club).toBe(0);
    expect(await gamerInt(db, 'sayginlik')).toBe(35);
    const c = await club(A);
    expect([c.sahip, c.kamp_gec, c.butce, c.stad]).toEqual([0, 0, 4_000_000, 3]);
    expect(await db.rawQuery('SELECT name, para, year, bitis FROM sponsor WHERE name IN (?, ?) ORDER BY name', names)).toEqual([
      { name: names[0], para: 0, year: 0, bitis: 0 },
      { name: names[1], para: 80000, year: 3, bitis: 0 },
    ]);
    expect((await db.rawQuery('SELECT tip FROM news ORDER BY tip')).map((r) => r.tip)).toEqual([7, 22]);
  });

  // Malformed arguments reject the promise, unlike the refusals below, which resolve to a code.
  it.each([
    ['no club', 0, 20],
    ['a fractional club id', 1.5, 20],
    ['a negative mark', 1, -1],
  ])('refuses %s', async (_l, c, n) => {
    await expect(club_sahip_ol(c as number, n as number)).rejects.toThrow(RangeError);
  });

  // The columns are the percentage held, the sahip mark, the club owned, the requested mark and
  // the code. Each row breaks a single rule: the second holds 60 percent, for example, so that
  // only the other club stands in the way.
  it.each([
    ['a take-over with 50 percent of the shares', 50, 0, 0, 20, 'limit'],
    ['a take-over while another club is owned', 60, 0, 'B', 20, 'limit'],
    ['giving up a club not owned', 0, 0, 0, 0, 'no_club'],
    ['giving up before the owner\'s weeks have run', 60, 3, 'A', 0, 'closed'],
  ] as const)('refuses %s, changing nothing', async (_l, held, mark, owned, n, code) => {
    if (held > 0) await db.rawInsert('INSERT INTO hisse_islem (tip, club, yuzde, deger, sezon, aktif) VALUES (1, ?, ?, 1000, 2031, 1)', [A, held]);
    await db.rawUpdate('UPDATE clubs SET sahip=? WHERE id=?', [mark, A]);
    veriler.sahip_club = owned === 'A' ? A : owned === 'B' ? B : 0;
    // A code is a non-empty string and therefore truthy. Callers have to compare with true, as
    // these tests do, and not just test the result.
    expect(await club_sahip_ol(A, n)).toBe(code);
    expect([(await club(A)).sahip, await gamerInt(db, 'sayginlik')]).toEqual([mark, 40]);
  });
});

describe('shares', () => {
  // Reads the share ledger in the order of booking, which the expectations below rely on.
  const trades = () => db.rawQuery('SELECT tip, club, yuzde, deger, sezon, aktif FROM hisse_islem ORDER BY id');
  // without players a club is worth its budget: 20,000,000 for B, 10,000,000 for C
  const worth = { B: 20_000_000, C: 10_000_000 };
  beforeEach(async () => {
    // Round budgets make the prices easy to check: 30 percent of B is 6,000,000 and 15 percent of
    // C is 1,500,000. Week 10 lies inside the trading period, which the refusals show closed at
    // week 21.
    await db.execute(`UPDATE clubs SET butce=${worth.B} WHERE id=${B}; UPDATE clubs SET butce=${worth.C} WHERE id=${C}; UPDATE gamer SET nint=100000000 WHERE nname='para'`);
    Object.assign(veriler, { para: 100_000_000, hafta: 10, ara_hafta: 0, sezon_sonu_hafta: 0 });
  });

  it('buys and sells shares at the club\'s worth: the sale stored negated, the money moved both ways', async () => {
    expect(await hisse_islem(1, B, 30, 6_000_000, 0)).toBe(true);
    expect(await hisse_islem(2, B, 10, 2_000_000, 0)).toBe(true);
    // Because a sale is stored with negative figures, adding up yuzde gives the holding: 30 - 10 =
    // 20 percent. Income and expenses of the week are still booked apart, not netted.
    expect(await trades()).toEqual([
      { tip: 1, club: B, yuzde: 30, deger: 6_000_000, sezon: 2031, aktif: 1 },
      { tip: 2, club: B, yuzde: -10, deger: -2_000_000, sezon: 2031, aktif: 1 },
    ]);
    expect(await gamerReal(db, 'para')).toBe(100_000_000 - 6_000_000 + 2_000_000);
    expect([veriler.hafta_gider, veriler.hafta_gelir]).toEqual([6_000_000, 2_000_000]);
  });

  it('closes the series of a club when the whole holding is sold, and leaves other clubs open', async () => {
    await hisse_islem(1, B, 20, 4_000_000, 0);
    await hisse_islem(1, B, 40, 8_000_000, 0);
    await hisse_islem(1, C, 15, 1_500_000, 0);
    // 20 + 40 = 60, so this sells everything, and the last argument of 1 confirms that the series
    // ends. The sale row itself is then stored with aktif 0 as well.
    expect(await hisse_islem(2, B, 60, 12_000_000, 1)).toBe(true);
    expect((await trades()).map((t) => [t.club, t.yuzde, t.aktif])).toEqual([
      [B, 20, 0],
      [B, 40, 0],
      [C, 15, 1],
      [B, -60, 0],
    ]);
  });

  const none = async (): Promise<unknown> => undefined;
  // Setup and action are functions because B and C have no ids while the table is built. Several
  // rows sit right at a limit: 1,999,999 is one below 10 percent of B, 90 + 11 makes 101 percent
  // of C, 5,999,999 is one short of the price, and 60 - 10 leaves an owner exactly 50, which is no
  // majority.
  it.each([
    ['the whole club for nothing', none, () => hisse_islem(1, B, 100, 0, 0), 'not_quoted'],
    ['a price below the quote', none, () => hisse_islem(1, B, 10, 1_999_999, 0), 'not_quoted'],
    ['a sale of all shares without closing the series', () => hisse_islem(1, B, 10, 2_000_000, 0), () => hisse_islem(2, B, 10, 2_000_000, 0), 'not_quoted'],
    ['a sale beyond the shares held', () => hisse_islem(1, B, 10, 2_000_000, 0), () => hisse_islem(2, B, 20, 4_000_000, 1), 'limit'],
    ['a purchase beyond the whole club', () => hisse_islem(1, C, 90, 9_000_000, 0), () => hisse_islem(1, C, 11, 1_100_000, 0), 'limit'],
    ['a purchase beyond the money', async (): Promise<unknown> => (veriler.para = 5_999_999), () => hisse_islem(1, B, 30, 6_000_000, 0), 'no_money'],
    [
      'an owner\'s sale below a majority',
      async (): Promise<unknown> => (await hisse_islem(1, B, 60, 12_000_000, 0), await db.rawUpdate('UPDATE clubs SET sahip=5 WHERE id=?', [B])),
      () => hisse_islem(2, B, 10, 2_000_000, 0),
      'limit',
    ],
    ['a trade after week 20', async (): Promise<unknown> => (veriler.hafta = 21), () => hisse_islem(1, B, 10, 2_000_000, 0), 'closed'],
    ['a club that does not exist', none, () => hisse_islem(1, 99_999, 10, 0, 0), 'no_club'],
  ] as const)('refuses %s, changing nothing', async (_l, setup, act, code) => {
    await setup();
    // Taken after the setup, since some setups trade themselves; a snapshot from before would
    // blame their rows on the refused call.
    const before = [await trades(), await gamerReal(db, 'para')];
    expect(await act()).toBe(code);
    expect([await trades(), await gamerReal(db, 'para')]).toEqual(before);
  });

  it.each([
    ['a trade kind other than 1 and 2', 3, 10, 1_000, 0],
    ['a fractional percentage', 1, 2.5, 1_000, 0],
    ['a percentage above 100', 1, 101, 1_000, 0],
    ['no percentage', 2, 0, 1_000, 0],
    ['a negative price', 1, 10, -1_000, 0],
    ['a fractional price', 1, 10, 99.5, 0],
    ['an endless price', 2, 10, Infinity, 0],
    ['a close flag other than 0 and 1', 2, 10, 1_000, 2],
  ])('refuses %s and writes nothing', async (_l, tip, yuzde, deger, tum) => {
    // The arguments are checked before anything is booked, so neither a ledger row nor a payment
    // may be left behind.
    await expect(hisse_islem(tip, B, yuzde, deger, tum)).rejects.toThrow(RangeError);
    expect(await trades()).toEqual([]);
    expect(await gamerReal(db, 'para')).toBe(100_000_000);
  });
});

describe('bets', () => {
  /** The side's place among the league's sides, as the betting screen lists them. */
  const place = async (lig: number, cid: number) => (await SQLiteDbProvider.db.getAllClubs(lig, { grup_bul: 1 })).findIndex((c) => c.id === cid);
  // League 4 is the sole running competition, which is what makes league 5 a refusal below. Week 3
  // is early enough to bet on a league; week 5 is too late.
  beforeEach(async () => {
    Object.assign(veriler, { hafta: 3, aktif_ligs: [{ id: 4, tip: 1 }] });
  });

  it('stores the bet at the side\'s odds and pays one of the stakes offered from the money', async () => {
    // The odds follow from the side's place in the list, so they have to be worked out from the
    // same list and not written down as a constant.
    const odds = betOdds(await place(4, A));
    // step 3 of 7: 9 x 1,000,000 / 500
    expect(await bahis2(4, A, odds, 18_000)).toBe(true);
    expect(await db.rawQuery('SELECT lig, cid, oran, para, sonuc FROM bets')).toEqual([{ lig: 4, cid: A, oran: odds, para: 18_000, sonuc: 0 }]);
    expect(await gamerReal(db, 'para')).toBe(982_000);
    expect([veriler.para, veriler.hafta_gider]).toEqual([982_000, 18_000]);
  });

  // Where a row needs other state, a comma expression sets it just before the bet. The stake of
  // 2,000 is 1,000,000 / 500, so 2,001 misses the step by one.
  it.each([
    ['odds of 1e12', async () => bahis2(4, A, 1e12, 2_000), 'not_quoted'],
    ['another side\'s odds', async () => bahis2(4, A, betOdds((await place(4, A)) + 1), 2_000), 'not_quoted'],
    ['a stake of 0.4', async () => bahis2(4, A, betOdds(await place(4, A)), 0.4), 'not_quoted'],
    ['a stake that is no step of the money', async () => bahis2(4, A, betOdds(await place(4, A)), 2_001), 'not_quoted'],
    ['a side that is not in the competition', async () => bahis2(4, 99_999, 1.1, 2_000), 'no_offer'],
    ['the owned club', async () => ((veriler.sahip_club = A), bahis2(4, A, betOdds(await place(4, A)), 2_000)), 'no_offer'],
    ['a competition that is not running', async () => bahis2(5, A, 1.1, 2_000), 'no_offer'],
    ['a league after week 4', async () => ((veriler.hafta = 5), bahis2(4, A, betOdds(await place(4, A)), 2_000)), 'closed'],
  ] as const)('refuses %s, paying nothing', async (_l, act, code) => {
    expect(await act()).toBe(code);
    expect(await db.rawQuery('SELECT * FROM bets')).toEqual([]);
    expect(await gamerReal(db, 'para')).toBe(1_000_000);
  });

  // Figures that cannot be odds or a stake at all throw. A positive stake of 0.4 is well formed,
  // which is why it gets 'not_quoted' above instead.
  it.each([
    ['odds of 0', 0, 100],
    ['negative odds', -2, 100],
    ['odds that are no number', NaN, 100],
    ['a stake of 0', 2, 0],
    ['a negative stake', 2, -100],
    ['an endless stake', 2, Infinity],
  ])('refuses %s', async (_l, oran, para) => {
    await expect(bahis2(4, A, oran, para)).rejects.toThrow(RangeError);
    expect(await db.rawQuery('SELECT * FROM bets')).toEqual([]);
    expect(await gamerReal(db, 'para')).toBe(1_000_000);
  });
});
