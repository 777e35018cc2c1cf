/*
 * Exercises club_imzala, which moves a player between clubs, against a small real database. The
 * helper move fills in ordinary terms so that a test names just what matters to it, and the
 * results are read back from the players, clubs, ledger, transfer, news and offer tables. Single
 * moves pass their terms as arguments, while bulk acceptance takes them from the stored offers.
 * Money, reputation, season and owned club also live in the shared veriler object, so the setup
 * before each test resets both the save and the memory, and the tests depend on the two agreeing.
 */
import { describe, it, expect, beforeAll, afterAll, beforeEach } from 'vitest';
import type { Connection } from '../../src/platform/sqlite/connection';
import { gamerInt, gamerReal } from '../../src/db/gameState';
import { veriler } from '../../src/db/veriler';
import { seedRandom } from '../../src/platform/random';
import { oyuncu_say_update, SQUAD } from '../../src/functions/players/playerCount';
import { club_imzala } from '../../src/functions/market/signing';
import { oto_listeye_ekle_and_butce_transfer } from '../../src/functions/market/listings';
import { newClubPozSay } from '../../src/db/queries/clubPozSay';
import { tempDir } from '../helpers/tmp';
import { openSmallWorld, closeSmallWorld, clearPeople, clubsOf, insertPlayers, type PlayerSeed } from '../helpers/smallWorld';

let db: Connection;
/**
 * A, B and C play in league 4 and D in league 5, so a move to D is also a change of league.
 */
let A: number;
let B: number;
let C: number;
let D: number;

beforeAll(async () => {
  db = await openSmallWorld({ dir: tempDir(), leagues: [4, 5] });
  [A, B, C] = await clubsOf(db, 4);
  [D] = await clubsOf(db, 5);
});
afterAll(() => closeSmallWorld());

const MONEY = 50_000_000;
const REP = 40;

beforeEach(async () => {
  await clearPeople(db);
  // Round starting figures make the expected sums readable: every budget is 100,000,000, so a fee
  // of 3,000,000 leaves 103,000,000 and 97,000,000. Relationship and chemistry start at 0, so any
  // later value comes from the move itself.
  await db.execute(
    'DELETE FROM news; DELETE FROM club_finans; DELETE FROM last_transfers; DELETE FROM ajanslar; ' +
      'UPDATE clubs SET sahip=0, butce=100000000, iliski=0, uyum=0, rep=4; ' +
      `UPDATE gamer SET nint=${MONEY} WHERE nname='para'; UPDATE gamer SET nint=${REP} WHERE nname='sayginlik'`,
  );
  // Agency 1 is the player's own and agency 5 stands for the computer-run ones; its 1,000 is part
  // of later sums.
  await db.execute("INSERT INTO ajanslar (id, name, money) VALUES (1, 'Us', 0), (5, 'Five', 1000)");
  // Money and reputation must equal the gamer rows written above, because the tests compare the
  // stored and the in-memory figures with the same constants. Week 10 is mid-season; tests of the
  // season's later weeks overwrite it.
  Object.assign(veriler, { sezon: 2031, hafta: 10, para: MONEY, sayginlik: REP, hafta_gelir: 0, hafta_gider: 0, ofis_level: 1, sahip_club: 0 });
  seedRandom(3);
});

/**
 * A zero timer fires only after the promise callbacks already queued have run, which gives them
 * their turn before a test reads the tables.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const person = async (id: number) => (await db.rawQuery('SELECT * FROM Players WHERE id=?', [id]))[0];
const club = async (id: number) => (await db.rawQuery('SELECT * FROM clubs WHERE id=?', [id]))[0];
/**
 * Rows are sorted by club id, so expected lists that name A before B rely on clubsOf returning
 * ascending ids.
 */
const ledger = () => db.rawQuery('SELECT club, tip, pid, value, sezon FROM club_finans ORDER BY club, tip');
const transfers = () => db.rawQuery('SELECT pid, nclub, oclub, transfer, sezon FROM last_transfers ORDER BY id');
const money = async () => (await gamerReal(db, 'para'))!;
const reputation = async () => (await gamerInt(db, 'sayginlik'))!;
const one = async (seed: PlayerSeed) => (await insertPlayers(db, [seed]))[0];

/**
 * The capital letters are passed on as the positional arguments of club_imzala, in this order; the
 * last three fields go into its options object. The key C is a commission and has nothing to do
 * with the club constant C.
 */
interface Args {
  P: number;
  N: number;
  F?: number;
  C?: number;
  W?: number;
  E?: number;
  O?: number;
  R?: number;
  S?: number;
  L?: number;
  X?: number;
  hediye?: number;
  sahip?: number;
  send_my?: number;
}
/**
 * Defaults are filled in with ??, so an explicit 0 or NaN reaches club_imzala unchanged; the tests
 * of missing terms and of refused fees need that. The result is true for a completed move and a
 * code string for a refused one.
 */
async function move(a: Args): Promise<true | string> {
  const ok = await club_imzala(a.P, a.N, a.F ?? 1_000_000, a.C ?? 0, a.W ?? 200_000, a.E ?? 2034, a.O ?? 0, a.R ?? 0, a.S ?? 0, a.L ?? 0, a.X ?? 0, {
    hediye: a.hediye ?? 0,
    sahip: a.sahip ?? 0,
    send_my: a.send_my ?? 0,
  });
  await settle();
  return ok;
}

describe('ledger kinds of each kind of move', () => {
  it('a transfer: the new club pays (4), the old club receives (3), the player joins on the new terms', async () => {
    const P = await one({ club: A, ove: 70, pa: 80 });
    expect(await move({ P, N: B, O: A, F: 3_000_000, W: 250_000, E: 2034 })).toBe(true);
    expect(await ledger()).toEqual([
      { club: A, tip: 3, pid: P, value: 3_000_000, sezon: 2031 },
      { club: B, tip: 4, pid: P, value: 3_000_000, sezon: 2031 },
    ]);
    expect([(await club(A)).butce, (await club(B)).butce, (await club(B)).iliski]).toEqual([103_000_000, 97_000_000, 1]);
    const p = await person(P);
    const b = await club(B);
    expect([p.club, p.kclub, p.sez_bit, p.maas, p.value, p.nclub, p.crep, p.cuid, p.last_transfer, p.transfer_yasak, p.kulup_sev]).toEqual([
      // 70 x 105,000 + 8,000,000 for a potential of 80, x 0.85 at a club of reputation 4
      B, 0, 2034, 250_000, 13_047_500, b.name, 4, b.uid, 2031, 1, 80,
    ]);
    expect(await transfers()).toEqual([{ pid: P, nclub: B, oclub: A, transfer: 3_000_000, sezon: 2031 }]);
  });

  it('a client out on loan who moves on leaves the borrowing club\'s squad: every stored size is its recount', async () => {
    const P = await one({ club: A, kclub: C, ove: 70, pa: 80 });
    // One teammate at each club keeps the expected sizes above zero. With the borrowed player
    // counted at C the sizes go from 1, 1, 2 to 1, 2, 1.
    await insertPlayers(db, [{ club: A }, { club: B }, { club: C }]);
    // The stored sizes must be right before the move, or a difference afterwards would not show
    // whether the move caused it.
    await oyuncu_say_update({}, db);
    expect(await move({ P, N: B, O: A, F: 3_000_000 })).toBe(true);
    const rows = await db.rawQuery(`SELECT id, oyuncu, ${SQUAD} AS recount FROM clubs WHERE id IN (?, ?, ?) ORDER BY id`, [A, B, C]);
    expect(rows.map((r) => [r.oyuncu, r.recount]), 'the squads of the old, the new and the borrowing club').toEqual([
      [1, 1],
      [2, 2],
      [1, 1],
    ]);
  });

  it('a loan: loan fee paid (12) and received (11); he stays under contract with his club', async () => {
    const P = await one({ club: A, ove: 70, maas: 111_000, sez_bit: 2033, value: 5_000_000 });
    // The helper still passes its default wage of 200,000 and contract end of 2034, yet the stored
    // 111,000 and 2033 must survive, because a loan ignores both.
    expect(await move({ P, N: B, O: A, F: 400_000, L: 1 })).toBe(true);
    expect((await ledger()).map((r) => [r.club, r.tip, r.value])).toEqual([
      [A, 11, 400_000],
      [B, 12, 400_000],
    ]);
    const p = await person(P);
    expect([p.club, p.kclub, p.kname, p.sez_bit, p.maas, p.value]).toEqual([A, B, (await club(B)).name, 2033, 111_000, 5_000_000]);
    expect(await transfers()).toHaveLength(1);
  });

  it('a swap where the player is rated higher: balance received by the old club (17), paid by the new (18)', async () => {
    const P = await one({ club: A, ove: 72 });
    const X = await one({ club: B, ove: 70 });
    expect(await move({ P, N: B, O: A, F: 1_500_000, X })).toBe(true);
    // In a swap each club's ledger row names the player it receives, not the one it gives up: A's
    // row carries X and B's carries P.
    expect(await ledger()).toEqual([
      { club: A, tip: 17, pid: X, value: 1_500_000, sezon: 2031 },
      { club: B, tip: 18, pid: P, value: 1_500_000, sezon: 2031 },
    ]);
    expect([(await club(A)).butce, (await club(B)).butce]).toEqual([101_500_000, 98_500_000]);
    const x = await person(X);
    expect([x.club, x.nclub, x.transfer_yasak, x.kulup_sev]).toEqual([A, (await club(A)).name, 1, 80]);
    expect((await person(P)).club).toBe(B);
    // Both players get a transfer row, the swapped one first.
    expect((await transfers()).map((t) => [t.pid, t.nclub, t.oclub])).toEqual([
      [X, A, B],
      [P, B, A],
    ]);
  });

  it.each([
    ['rated lower, a stored balance of -500000: the old club pays 500000', 68, -500_000, 500_000],
    ['rated equally, a balance of 500000: the fee is negated as well', 70, 500_000, -500_000],
  ] as const)('a swap %s', async (_l, ove, stored, moved) => {
    const P = await one({ club: A, ove });
    const X = await one({ club: B, ove: 70 });
    await move({ P, N: B, O: A, F: stored, X });
    // The sign is turned when P is rated lower or equal. A balance of -500,000 is booked as
    // 500,000 paid by A; on equal ratings 500,000 is booked as -500,000.
    expect(await ledger()).toEqual([
      { club: A, tip: 18, pid: X, value: moved, sezon: 2031 },
      { club: B, tip: 17, pid: P, value: moved, sezon: 2031 },
    ]);
    // With moved at -500,000 the subtraction turns round: A ends at 100,500,000 and B at
    // 99,500,000, so A gains although its row has the paying kind.
    expect([(await club(A)).butce, (await club(B)).butce]).toEqual([100_000_000 - moved, 100_000_000 + moved]);
  });
});

describe('a transfer agreed without a wage or contract end', () => {
  // the offer form of a player who is no client used to pass 0 for both
  it.each([
    ['the owned club’s player', 0, 0, null],
    ['an AI agency’s player at the owned club', 5, 0, null],
    ['a wage given without a contract end is kept', 0, 250_000, 250_000],
  ] as const)('joins on the buying club’s terms: %s', async (_what, sahip, W, wage) => {
    // Ownership is held twice, as the value 20 in the club's row and as an id in veriler, so both
    // are set.
    await db.execute(`UPDATE clubs SET sahip=20 WHERE id=${A}`);
    veriler.sahip_club = A;
    const P = await one({ club: A, sahip, ove: 70, age: 30 * 52, maas: 90_000, sez_bit: 2033 });
    expect(await move({ P, N: B, O: A, F: 1_500_000, W, E: 0, sahip })).toBe(true);
    const p = await person(P);
    expect(p.club).toBe(B);
    // A wage of 0 is replaced by one worked out for the new club, so only its being positive is
    // checked; a given wage must be kept exactly.
    if (wage === null) expect(p.maas, 'a wage of his new club').toBeGreaterThan(0);
    else expect(p.maas).toBe(wage);
    // a 30-year-old signs for one to three seasons from the next
    expect(p.sez_bit).toBeGreaterThanOrEqual(2032);
    expect(p.sez_bit).toBeLessThanOrEqual(2034);
  });

  it('a loan leaves his contract with his own club as it was', async () => {
    const P = await one({ club: A, ove: 70, maas: 90_000, sez_bit: 2033 });
    // The same zeros that make a transfer choose new terms must not overwrite anything on a loan.
    await move({ P, N: B, O: A, F: 100_000, W: 0, E: 0, L: 1 });
    const p = await person(P);
    expect([p.club, p.kclub, p.maas, p.sez_bit]).toEqual([A, B, 90_000, 2033]);
  });

  it('is no free agent for the budget signings of another club afterwards', async () => {
    // The setup before each test resets neither of these two values, so they are saved here and
    // put back in the finally block, even when an expectation fails. Otherwise later tests would
    // run with this test's season-end step and position counts.
    const before = { s: veriler.sezon_sonu_hafta, counts: veriler.Club_Poz_Say2 };
    try {
      veriler.sezon_sonu_hafta = 7;
      veriler.Club_Poz_Say2 = new Map([[C, { ...newClubPozSay(C), poz0: 1, poz1: 2, poz2: 2, poz3: 2, poz4: 2, poz5: 2, poz6: 3 }]]);
      // Every club gets 30 players except C, which has 10 and a budget of 5,000,000, so C is the
      // club in a position to sign someone.
      await db.execute(`UPDATE clubs SET oyuncu=30; UPDATE clubs SET oyuncu=10, butce=5000000 WHERE id=${C}`);
      const P = await one({ club: A, poz: 0, ove: 45, pa: 50, age: 30 * 52 });
      await move({ P, N: B, O: A, F: 1_000_000, W: 0, E: 0 });
      await oto_listeye_ekle_and_butce_transfer(db, 2);
      expect((await person(P)).club, 'the signing took him from the club that bought him').toBe(B);
      // the same player without a contract end is the one the club signs
      await db.rawUpdate('UPDATE Players SET sez_bit=0 WHERE id=?', [P]);
      // The counter-check: with only the contract end changed to 0, C now takes him. This shows
      // that the first call passed him over because of his contract and not because C could not
      // sign anybody.
      await oto_listeye_ekle_and_butce_transfer(db, 2);
      expect((await person(P)).club).toBe(C);
    } finally {
      veriler.sezon_sonu_hafta = before.s;
      veriler.Club_Poz_Say2 = before.counts;
    }
  });
});

describe('renewal with his own club', () => {
  it('writes no statistics and no transfer row; the club pays the fee into nobody’s budget', async () => {
    const P = await one({ club: A, sahip: 1, ove: 70, pa: 75, mac: 12, puan: 60, tem_sev: 50, kulup_sev: 60 });
    // The new and the old club are the same, which is what makes this a renewal.
    expect(await move({ P, N: A, O: A, F: 800_000, W: 300_000, E: 2035, sahip: 1 })).toBe(true);
    expect((await db.rawQuery('SELECT count(*) AS n FROM player_stats'))[0].n, 'no closing statistics').toBe(0);
    expect(await transfers()).toEqual([]);
    // A single paying row of kind 4 with no receiving row of kind 3: the 800,000 leaves the club
    // and reaches no other.
    expect(await ledger()).toEqual([{ club: A, tip: 4, pid: P, value: 800_000, sezon: 2031 }]);
    expect((await club(A)).butce).toBe(99_200_000);
    const p = await person(P);
    // His 12 matches stay on the counter because the season goes on at the same club, while his
    // liking for the club rises from 60 to 70.
    expect([p.club, p.sez_bit, p.maas, p.kulup_sev, p.mac, p.transfer_yasak]).toEqual([A, 2035, 300_000, 70, 12, 1]);
    // already at the club: he gains the club's liking bonus as well as the move's
    expect(p.tem_sev).toBe(50 + veriler.kulup_tem_sev_artis + veriler.transfer_tem_sev_artis);
  });
});

describe('commission of the agency', () => {
  it('a client’s move: news of the commission, its whole part earned, the reputation change, the club’s players like the agency more', async () => {
    const P = await one({ club: A, sahip: 1, ove: 70, tem_sev: 50 });
    // One teammate is at the buying club and one elsewhere, to show that only the buying club's
    // players come to like the agency more.
    const [mate, away] = await insertPlayers(db, [{ club: B, tem_sev: 30 }, { club: C, tem_sev: 30 }]);
    await db.execute(`INSERT INTO teklifler (pid, cid, value) VALUES (${P}, ${B}, 1), (${P}, ${C}, 2), (${mate}, ${C}, 3)`);
    // Of these three kinds of news about the player, 1 and 15 are removed by the move and 5 stays;
    // the commission is added as kind 4.
    await db.execute(`INSERT INTO news (tip, pid, value, sezon) VALUES (1, ${P}, 3, 2031), (15, ${P}, 1, 2031), (5, ${P}, 0, 2031)`);
    // The fraction is cut, not rounded: 120,000.75 pays 120,000, in the save as well as in memory.
    await move({ P, N: B, O: A, C: 120_000.75, R: 2, sahip: 1 });
    expect(await money()).toBe(MONEY + 120_000);
    expect(veriler.para).toBe(MONEY + 120_000);
    expect(await reputation()).toBe(REP + 2);
    expect((await db.rawQuery('SELECT tip, value FROM news WHERE pid=? ORDER BY tip', [P])).map((r) => [r.tip, r.value])).toEqual([
      [4, 120_000],
      [5, 0],
    ]);
    expect((await db.rawQuery('SELECT pid FROM teklifler')).map((r) => r.pid), 'only the mover’s offers go').toEqual([mate]);
    expect([(await person(mate)).tem_sev, (await person(away)).tem_sev]).toEqual([30 + veriler.kulup_tem_sev_artis, 30]);
    expect((await person(P)).tem_sev, 'the mover gains only the transfer bonus').toBe(50 + veriler.transfer_tem_sev_artis);
  });

  it('the player of an AI agency bought by the owned club credits that agency with its share and writes news 16 (18 on loan)', async () => {
    await db.execute(`UPDATE clubs SET sahip=20 WHERE id=${B}`);
    veriler.sahip_club = B;
    const [P, Q] = await insertPlayers(db, [{ club: A, sahip: 5 }, { club: A, sahip: 5 }]);
    await move({ P, N: B, O: A, F: 1_000_000, sahip: 5 });
    await move({ P: Q, N: B, O: A, F: 10_001, L: 1, sahip: 5 });
    // agency 5 earns 80 percent: 800,000 of the fee and 8,000 of the loan fee of 10,001 (8,000.8, cut)
    expect((await db.rawQuery('SELECT money FROM ajanslar WHERE id=5'))[0].money).toBe(809_000);
    expect((await db.rawQuery('SELECT tip, pid, value FROM news ORDER BY id')).map((r) => [r.tip, r.pid, r.value])).toEqual([
      [16, P, 1_000_000],
      [18, Q, 10_001],
    ]);
    expect(await money(), 'the agency earns nothing on another agency’s player').toBe(MONEY);
    // Chemistry was set to 0 before the test, so a positive value can only come from a
    // recalculation during the moves.
    expect((await club(B)).uyum, 'the owned club’s chemistry is recomputed').toBeGreaterThan(0);
  });

  it('any other move of a non-client writes news 17 (19 on loan)', async () => {
    // No club is owned here, so these moves get the general news kinds and not 16 or 18.
    const [P, Q] = await insertPlayers(db, [{ club: A }, { club: A }]);
    await move({ P, N: B, O: A });
    await move({ P: Q, N: B, O: A, L: 1 });
    expect((await db.rawQuery('SELECT tip FROM news ORDER BY id')).map((r) => r.tip)).toEqual([17, 19]);
  });
});

describe('bulk acceptance', () => {
  it('a clubless client earns double commission, his contract ends a season early and his move counts from next season', async () => {
    const [free, tied] = await insertPlayers(db, [{ club: 0, sahip: 1 }, { club: A, sahip: 1 }]);
    await db.execute(`INSERT INTO teklifler (pid, cid, value, maas, sez_bit) VALUES (${free}, ${B}, 1000000, 200000, 2034), (${tied}, ${C}, 1000000, 300000, 2034)`);
    // With toplu set, the zeros are placeholders: players, clubs, fees, wages and contract ends
    // come from the rows in teklifler.
    expect(await club_imzala(0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, { toplu: 1 })).toBe(true);
    await settle();
    // office level 1: 12 percent, twice that without a club
    expect(await money()).toBe(MONEY + 240_000 + 120_000);
    const f = await person(free);
    const t = await person(tied);
    // The offer said 2034, but in week 10 the clubless client signs until 2033 and his move is
    // dated 2032. The client with a club keeps 2034 and the current season, 2031.
    expect([f.club, f.sez_bit, f.last_transfer, f.maas]).toEqual([B, 2033, 2032, 200_000]);
    expect([t.club, t.sez_bit, t.last_transfer, t.maas]).toEqual([C, 2034, 2031, 300_000]);
    expect(await db.rawQuery('SELECT * FROM teklifler')).toEqual([]);
    expect([(await club(B)).oyuncu, (await club(C)).oyuncu], 'the squads are recounted').toEqual([1, 1]);
  });

  it.each([
    [18, 2034],
    [35, 2034],
  ])('in week %i a clubless client keeps the offered contract end', async (week, end) => {
    // Replaces the default week 10, in which the same offer would end in 2033. From the weeks
    // tested here the offered end is kept.
    veriler.hafta = week;
    const P = await one({ club: 0, sahip: 1 });
    await db.execute(`INSERT INTO teklifler (pid, cid, value, maas, sez_bit) VALUES (${P}, ${B}, 0, 200000, 2034)`);
    await club_imzala(0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, { toplu: 1 });
    expect((await person(P)).sez_bit).toBe(end);
  });

  it('a negative swap balance gives a negative commission, which is paid as its absolute value', async () => {
    const P = await one({ club: A, sahip: 1 });
    // He has a club, so the single rate of 12 percent applies: -2,000,000 gives -240,000, and
    // 240,000 is paid.
    await db.execute(`INSERT INTO teklifler (pid, cid, value, maas, sez_bit, takas) VALUES (${P}, ${B}, -2000000, 200000, 2034, 0)`);
    await club_imzala(0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, { toplu: 1 });
    await settle();
    expect(await money()).toBe(MONEY + 240_000);
  });

  it.each([
    ['the highest fee', [[1_000_000, 300_000], [2_000_000, 100_000], [1_500_000, 900_000]], 1],
    ['on equal fees the highest wage', [[1_000_000, 100_000], [1_000_000, 300_000], [1_000_000, 200_000]], 1],
    ['on equal fee and wage the newest', [[1_000_000, 100_000], [1_000_000, 100_000], [1_000_000, 100_000]], 2],
  ] as [string, [number, number][], number][])('each client takes exactly one offer: %s', async (_what, offers, chosen) => {
    const [first, second] = await insertPlayers(db, [{ club: A, sahip: 1 }, { club: A, sahip: 1 }]);
    // Offer i is made by bidders[i]. In the first case offer 1 has the highest fee, 2,000,000, so
    // both clients join C on 100,000, although another offer pays a wage of 900,000.
    const bidders = [B, C, B];
    for (const P of [first, second]) {
      for (const [i, [fee, wage]] of offers.entries()) {
        await db.execute(`INSERT INTO teklifler (pid, cid, value, maas, sez_bit) VALUES (${P}, ${bidders[i]}, ${fee}, ${wage}, 2034)`);
      }
    }
    await club_imzala(0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, { toplu: 1 });
    for (const P of [first, second]) {
      const p = await person(P);
      expect([p.club, p.maas], 'the client signed another offer than the defined one').toEqual([bidders[chosen], offers[chosen][1]]);
    }
    // Exactly one transfer row for each client, in the order they were inserted; accepting a
    // second offer would add another.
    expect((await transfers()).map((t) => t.pid), 'a client moved more than once').toEqual([first, second]);
  });

  it('with no pending client offers changes nothing', async () => {
    const P = await one({ club: A, sahip: 0 });
    // The offer is valid but its player is no client, so bulk acceptance passes over it and still
    // returns true.
    await db.execute(`INSERT INTO teklifler (pid, cid, value, maas, sez_bit) VALUES (${P}, ${B}, 1, 1, 2034)`);
    expect(await club_imzala(0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, { toplu: 1 })).toBe(true);
    expect((await person(P)).club).toBe(A);
    expect(await money()).toBe(MONEY);
  });
});

describe('a move to the owned club', () => {
  it.each([
    ['on loan costs 1 reputation', 1, 1],
    ['as a transfer costs 2', 0, 2],
  ])('%s', async (_l, L, cost) => {
    await db.execute(`UPDATE clubs SET sahip=20 WHERE id=${B}`);
    veriler.sahip_club = B;
    const P = await one({ club: A, sahip: 1, ove: 70 });
    // send_my marks the move as one to the agency's own club. With no fee or commission involved,
    // the reputation of 40 drops to 39 for a loan and 38 for a transfer.
    await move({ P, N: B, O: A, F: 0, W: 0, E: 0, L, sahip: 1, send_my: 1 });
    expect(await reputation()).toBe(REP - cost);
    expect((await person(P)).last_transfer, 'his move counts from next season').toBe(2032);
  });

  it('chooses the wage and contract itself', async () => {
    veriler.sahip_club = B;
    const P = await one({ club: A, ove: 70, age: 30 * 52 });
    await move({ P, N: B, O: A, F: 0, W: 0, E: 0, send_my: 1 });
    const p = await person(P);
    expect(p.maas).toBeGreaterThan(0);
    expect(p.sez_bit).toBeGreaterThanOrEqual(2032);
    expect(p.sez_bit).toBeLessThanOrEqual(2034);
  });

  it('as a gift the agency pays the fee; the owned club’s budget is untouched and the old club is paid', async () => {
    veriler.sahip_club = B;
    const P = await one({ club: A });
    await move({ P, N: B, O: A, F: 2_000_000, send_my: 1, hediye: 1 });
    expect(await money()).toBe(MONEY - 2_000_000);
    // The gift still improves the relationship by 1 and the selling club still gets its 2,000,000;
    // only the payer differs, so the ledger has no paying row for B.
    expect([(await club(B)).butce, (await club(B)).iliski, (await club(A)).butce]).toEqual([100_000_000, 1, 102_000_000]);
    expect((await ledger()).map((r) => [r.club, r.tip])).toEqual([[A, 3]]);
  });
});

describe('a second move in one season', () => {
  it('as a transfer lowers potential, rating and value and costs 1 reputation', async () => {
    const P = await one({ club: A, ove: 70, pa: 80, last_transfer: 2031 });
    // S marks the move as a second one in the same season; the penalties follow from this
    // argument.
    await move({ P, N: B, O: A, S: 1 });
    const p = await person(P);
    // 80 x 0.95 is 76, and 70 x 0.97 is 67.9, rounded to 68. The value below starts from
    // 13,047,500, the figure for the unreduced 70 and 80, so the player's loss is not counted
    // twice in it.
    expect([p.pa, p.ove], 'the move should take the 5 % of potential and 3 % of rating the offer form warns of').toEqual([76, 68]);
    // 13,047,500 x 0.7
    expect(p.value).toBe(9_133_250);
    expect(await reputation()).toBe(REP - 1);
  });

  it('as a loan touches neither the player nor the reputation', async () => {
    const P = await one({ club: A, ove: 70, pa: 80, value: 3_000_000 });
    // The flag is set here too, but a loan leaves it without effect.
    await move({ P, N: B, O: A, S: 1, L: 1 });
    const p = await person(P);
    expect([p.pa, p.ove, p.value]).toEqual([80, 70, 3_000_000]);
    expect(await reputation()).toBe(REP);
  });
});

describe('closing statistics', () => {
  it('close his season at the club he played for, in the league he joins, with the new wage', async () => {
    const P = await one({ club: A, kclub: C, ove: 66, mac: 8, puan: 61, gol: 100, asist: 20, rbn: 30 });
    await move({ P, N: D, O: A, W: 321_000 });
    const rows = await db.rawQuery('SELECT sezon, pid, club, ove, mac, gol, asist, puan, value, lig, kiralik, rbn FROM player_stats');
    // The row names C, where he was on loan, but league 5, which is D's. The rating is the average
    // of his points, 61 / 8 = 7.625, stored as 7.6, and value holds the new wage of 321,000.
    expect(rows).toEqual([{ sezon: 2031, pid: P, club: C, ove: 66, mac: 8, gol: 100, asist: 20, puan: 7.6, value: 321_000, lig: 5, kiralik: 1, rbn: 30 }]);
    const p = await person(P);
    // Once the row is written the counters start again from 0 and the loan ends, so his matches at
    // D are not mixed with those at C.
    expect([p.mac, p.gol, p.puan, p.kclub]).toEqual([0, 0, 0, 0]);
  });

  it('are not written at the season end, and a player without matches averages 0', async () => {
    const [P, Q] = await insertPlayers(db, [{ club: A }, { club: A, mac: 0 }]);
    // In week 35 the move itself closes no statistics. Going back to week 10 below makes the
    // second move write the only row, where 0 matches must give 0 and not a division by zero.
    veriler.hafta = 35;
    await move({ P, N: B, O: A, E: 2034 });
    expect(await db.rawQuery('SELECT * FROM player_stats')).toEqual([]);
    veriler.hafta = 10;
    await move({ P: Q, N: B, O: A });
    expect((await db.rawQuery('SELECT puan FROM player_stats'))[0].puan).toBe(0);
  });
});

describe('refused moves write nothing', () => {
  // The arguments are built by functions because the table is evaluated while tests are collected,
  // before beforeAll has assigned the clubs. The contract cases lie just outside the accepted
  // range for season 2031: 2030 is already over and 2042 is eleven seasons ahead.
  it.each<[string, (p: number, x: number) => Args, string]>([
    ['a player who does not exist', () => ({ P: 999_999, N: B, O: A }), 'no_player'],
    ['a new club that does not exist', (P) => ({ P, N: 99_999, O: A }), 'no_player'],
    ['a swap player who does not exist', (P) => ({ P, N: B, O: A, X: 999_999 }), 'no_player'],
    ['a fee that is not a number', (P) => ({ P, N: B, O: A, F: Number.NaN }), 'not_quoted'],
    ['a fractional fee', (P) => ({ P, N: B, O: A, F: 1000.5 }), 'not_quoted'],
    ['a fee beyond whole-number range', (P) => ({ P, N: B, O: A, F: 1e300 }), 'not_quoted'],
    ['a negative wage', (P) => ({ P, N: B, O: A, W: -1 }), 'not_quoted'],
    ['an endless commission', (P) => ({ P, N: B, O: A, C: Number.POSITIVE_INFINITY, sahip: 1 }), 'not_quoted'],
    ['a contract that ended before this season', (P) => ({ P, N: B, O: A, E: 2030 }), 'not_quoted'],
    ['a contract beyond ten seasons', (P) => ({ P, N: B, O: A, E: 2042 }), 'not_quoted'],
    ['an absurd reputation change', (P) => ({ P, N: B, O: A, R: 500, sahip: 1 }), 'not_quoted'],
    ['a gift flag other than 0 or 1', (P) => ({ P, N: B, O: A, hediye: 2 }), 'not_quoted'],
  ])('%s', async (_l, args, code) => {
    const P = await one({ club: A, sahip: 1 });
    const X = await one({ club: B });
    // A completed move would delete this offer, so its survival shows that the refusal came before
    // any clean-up.
    await db.execute(`INSERT INTO teklifler (pid, cid, value) VALUES (${P}, ${B}, 1)`);
    const before = await person(P);
    expect(await move(args(P, X))).toBe(code);
    expect(await person(P)).toEqual(before);
    expect(await ledger()).toEqual([]);
    expect(await transfers()).toEqual([]);
    expect((await db.rawQuery('SELECT count(*) AS n FROM teklifler'))[0].n, 'the offers stay').toBe(1);
    // The in-memory money is compared as well, since a refusal that changed only veriler would not
    // show in the tables.
    expect([await money(), await reputation(), veriler.para]).toEqual([MONEY, REP, MONEY]);
    expect((await club(B)).butce).toBe(100_000_000);
  });
});
