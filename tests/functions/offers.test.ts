/*
 * Offers players to clubs through `cluplere_oner` in a small SQLite world and checks what it
 * stores: the offers in `teklifler`, a news row with the number of clubs, and the mark on the
 * player. Before each test the people and news are cleared, the European clubs get reputations 1
 * to 7 in turn, and the generator is seeded. `withDraws` then puts chosen values in front of that
 * sequence, so the number of clubs asked is known in advance. `leagueOf`, filled once, turns a
 * club id from an offer back into its league and so separates the first tier (leagues 1 and 2)
 * from the European clubs (4 and 5).
 */
import { describe, it, expect, beforeAll, afterAll, beforeEach } from 'vitest';
import type { Connection } from '../../src/platform/sqlite/connection';
import { veriler } from '../../src/db/veriler';
import { rng, seedRandom } from '../../src/platform/random';
import { cluplere_oner, repBand, swapFee } from '../../src/functions/market/offers';
import { tempDir } from '../helpers/tmp';
import { openSmallWorld, closeSmallWorld, clearPeople, clubsOf, insertPlayers, type PlayerSeed } from '../helpers/smallWorld';

let db: Connection;
let spain: number[];
let turkey: number[];
let east: number[];
let west: number[];
const leagueOf = new Map<number, number>();

beforeAll(async () => {
  db = await openSmallWorld({ dir: tempDir(), leagues: [1, 2, 4, 5] });
  // The names follow the order of these queries, not the order of the leagues opened above: league
  // 4 is `spain` and league 1 is `east`.
  [spain, turkey, east, west] = await Promise.all([clubsOf(db, 4), clubsOf(db, 5), clubsOf(db, 1), clubsOf(db, 2)]);
  for (const [lig, ids] of [[4, spain], [5, turkey], [1, east], [2, west]] as const) for (const id of ids) leagueOf.set(id, lig);
});
afterAll(() => closeSmallWorld());

beforeEach(async () => {
  await clearPeople(db);
  // Old news must go, since earlier offerings of a season lower the reputation band and some tests
  // count the whole table.
  await db.execute('DELETE FROM news; UPDATE clubs SET sahip=0');
  // Every reputation 1 to 7 among the European clubs, in turn.
  const b = db.batch();
  // Index 0 gets reputation 1, index 6 gets 7 and index 7 starts again at 1; the second league
  // continues where the first one stopped.
  [...spain, ...turkey].forEach((id, i) => b.rawUpdate('UPDATE clubs SET rep=? WHERE id=?', [(i % 7) + 1, id]));
  await b.commit();
  // Week 10 with both counters at 0 is outside the transfer windows; a test that needs a window
  // sets `ara_hafta` itself.
  Object.assign(veriler, { sezon: 2031, hafta: 10, ara_hafta: 0, sezon_sonu_hafta: 0, sahip_club: 0 });
  seedRandom(7);
});

/** The first draws of the engine's generator are `draws`; later ones are the seeded sequence. */
async function withDraws<T>(draws: number[], fn: () => Promise<T>): Promise<T> {
  // Bound because it is later called as a plain function and would otherwise lose its generator.
  const next = rng.next.bind(rng);
  let i = 0;
  rng.next = () => (i < draws.length ? draws[i++] : next());
  try {
    return await fn();
  } finally {
    // The generator is shared by the whole engine, so it is put back even when `fn` throws; unused
    // draws would otherwise leak into later tests.
    rng.next = next;
  }
}
/** The first draw (the number of clubs asked) gives 5. */
const fiveClubs = [0.99];

const offers = (pid: number) => db.rawQuery('SELECT * FROM teklifler WHERE pid=? ORDER BY id', [pid]);
const news = (pid: number) => db.rawQuery('SELECT tip, value, sezon FROM news WHERE pid=? ORDER BY id', [pid]);
const repOf = async (id: number) => Number((await db.rawQuery('SELECT rep FROM clubs WHERE id=?', [id]))[0].rep);
const one = async (seed: PlayerSeed) => (await insertPlayers(db, [seed]))[0];
/**
 * Writes the same row that an offering without any club leaves behind: kind 1 and value 0. The
 * season must be the 2031 set in beforeEach, because only offerings of the current season count.
 */
const fruitless = (pid: number, n: number) =>
  db.execute(Array.from({ length: n }, () => `INSERT INTO news (tip, pid, value, sezon) VALUES (1, ${pid}, 0, 2031)`).join(';'));

describe('reputation band of the clubs asked', () => {
  // Rating 70 gives the band 4 to 6. Two fruitless offerings lower both ends by two, and a loan
  // lowers them by one. At the bottom the band stops at 1 to 2, so even a weak player on loan or
  // one with three failed offerings keeps two levels to be offered to.
  it.each([
    ['ove 70, no fruitless offering', 70, 0, false, [4, 6]],
    ['ove 70 after two fruitless offerings', 70, 2, false, [2, 4]],
    ['ove 70 as a loan', 70, 0, true, [3, 5]],
    ['a weak player is offered to the two lowest levels', 15, 0, false, [1, 2]],
    ['a weak player on loan still gets two levels', 15, 0, true, [1, 2]],
    ['fruitless offerings push the top down to 1', 40, 3, false, [1, 2]],
  ] as const)('%s', (_l, ove, t, loan, band) => {
    expect(repBand(ove, t, loan)).toEqual(band);
  });

  it('asks only active clubs outside North America whose reputation lies in the band', async () => {
    const pid = await one({ club: 0, sahip: 1, ove: 70 });
    // The second argument is the mark that ends up in `oner` on the player, which is why the last
    // check expects 2.
    expect(await withDraws(fiveClubs, () => cluplere_oner(pid, 2))).toBe(true);
    const rows = await offers(pid);
    expect(rows, 'five clubs of the band are asked').toHaveLength(5);
    for (const r of rows) {
      expect([4, 5]).toContain(leagueOf.get(Number(r.cid)));
      expect(await repOf(Number(r.cid))).toBeGreaterThanOrEqual(4);
      expect(await repOf(Number(r.cid))).toBeLessThanOrEqual(6);
      expect([r.kiralik, r.takas], 'a clubless player gets plain offers').toEqual([0, 0]);
      expect(Number(r.sez_bit)).toBeGreaterThan(2031);
    }
    expect(await news(pid)).toEqual([{ tip: 1, value: 5, sezon: 2031 }]);
    expect((await db.rawQuery('SELECT oner FROM Players WHERE id=?', [pid]))[0].oner, 'the offer mark is stored').toBe(2);
  });

  it('after two fruitless offerings this season asks two levels lower', async () => {
    const pid = await one({ club: 0, sahip: 1, ove: 70 });
    await fruitless(pid, 2);
    await withDraws(fiveClubs, () => cluplere_oner(pid, 1));
    const reps = await Promise.all((await offers(pid)).map((r) => repOf(Number(r.cid))));
    // Checked before the band, because `every` is also true for an empty list.
    expect(reps).toHaveLength(5);
    expect(reps.every((r) => r >= 2 && r <= 4)).toBe(true);
  });

  it('with no club drawn writes no offer and a news row of 0, a fruitless offering', async () => {
    const pid = await one({ club: 0, sahip: 1, ove: 70 });
    // A first draw of 0 asks no club at all. The news row is still written, and its value of 0 is
    // what later counts as a fruitless offering.
    await withDraws([0], () => cluplere_oner(pid, 1));
    expect(await offers(pid)).toEqual([]);
    expect(await news(pid)).toEqual([{ tip: 1, value: 0, sezon: 2031 }]);
  });

  it('refuses a player that does not exist and writes nothing', async () => {
    expect(await cluplere_oner(999_999, 1)).toBe(false);
    // beforeEach emptied the table, so a total of 0 proves that the refused call wrote no news for
    // anyone.
    expect((await db.rawQuery('SELECT count(*) AS n FROM news'))[0].n).toBe(0);
  });
});

describe('North-American first tier', () => {
  it('is offered only to first-tier clubs, and only as a swap for a like-for-like player', async () => {
    const [home] = east;
    const pid = await one({ club: home, sahip: 1, ove: 80 });
    // a like-for-like player (ove strictly within 3) at every other first-tier club, after one 3 points off
    const others = [...east.slice(1), ...west];
    // These players are 3 points off and are inserted first, so they have the lower ids. If the
    // limit let a difference of 3 through, they would be picked before the players in `likes`.
    await insertPlayers(db, others.map((club) => ({ club, ove: 83 })));
    const likes = await insertPlayers(db, others.map((club) => ({ club, ove: 82 })));
    await withDraws(fiveClubs, () => cluplere_oner(pid, 1));
    const rows = await offers(pid);
    expect(rows).toHaveLength(5);
    for (const r of rows) {
      // `likes` was inserted in the order of `others`, so a club's position in one list finds its
      // swap player in the other.
      expect(Number(r.takas), 'the swap player is the first like-for-like one of that club').toBe(likes[others.indexOf(Number(r.cid))]);
      expect([1, 2]).toContain(leagueOf.get(Number(r.cid)));
      expect(Number(r.takas), 'every first-tier offer is a swap').toBeGreaterThan(0);
      expect(r.kiralik).toBe(0);
    }
    expect((await news(pid))[0].value).toBe(5);
  });

  it('a named club without a like-for-like player makes no offer, and nothing is stored', async () => {
    const [home, other] = east;
    const pid = await one({ club: home, sahip: 1, ove: 80 });
    // Both are exactly 3 points away from 80, one on each side, so neither is close enough for a
    // swap.
    await insertPlayers(db, [{ club: other, ove: 77 }, { club: other, ove: 83 }]);
    // A false result has to go with no trace at all: no offer, no news, and the mark still at 0
    // although 3 was passed in.
    expect(await cluplere_oner(pid, 3, { ozel_teklif: other }), 'reported as an offer made').toBe(false);
    expect(await offers(pid)).toEqual([]);
    expect(await news(pid), 'news of an offer that was never made').toEqual([]);
    expect((await db.rawQuery('SELECT oner FROM Players WHERE id=?', [pid]))[0].oner, 'the client marked as offered').toBe(0);
  });

  it('a renewal offer is never made to a first-tier client, though his club is counted', async () => {
    const [home] = east;
    const pid = await one({ club: home, sahip: 1, ove: 80 });
    // A like-for-like player at his own club, so the missing offer cannot be put down to the lack
    // of a swap partner. The news still counts the club that was asked, hence a value of 1 with no
    // offers.
    await insertPlayers(db, [{ club: home, ove: 80 }]);
    await cluplere_oner(pid, 1, { eski_club: 1 });
    expect(await offers(pid)).toEqual([]);
    expect(await news(pid)).toEqual([{ tip: 1, value: 1, sezon: 2031 }]);
  });

  it('a player at any other club is never offered to the first tier', async () => {
    const pid = await one({ club: spain[0], sahip: 1, ove: 80 });
    // Gives all European clubs one reputation that lies in the band for rating 80, so there are
    // enough of them for five offers.
    await db.execute('UPDATE clubs SET rep=6 WHERE lig=4 OR lig=5');
    await withDraws(fiveClubs, () => cluplere_oner(pid, 1));
    const rows = await offers(pid);
    expect(rows).toHaveLength(5);
    expect(rows.every((r) => ![1, 2].includes(leagueOf.get(Number(r.cid))!))).toBe(true);
  });

  // The cases fit 500,000 + (own rating - swap rating) * (k + 1) * 500,000. For 78 against 80 with
  // k 9 that is 500,000 - 2 * 10 * 500,000 = -9,500,000; with equal ratings k has no effect.
  it.each([
    ['equal ratings, k 0', 80, 80, 0, 500_000],
    ['equal ratings, k 9', 80, 80, 9, 500_000],
    ['two points lower, k 0', 78, 80, 0, -500_000],
    ['two points lower, k 9', 78, 80, 9, -9_500_000],
    ['one point higher, k 4', 81, 80, 4, 3_000_000],
  ] as const)('swap balance: %s', (_l, ove, swapOve, k, fee) => {
    expect(swapFee(ove, swapOve, k)).toBe(fee);
  });

  it('stores the drawn swap balance with the swap player', async () => {
    const [home, other] = east;
    const pid = await one({ club: home, sahip: 1, ove: 78 });
    const [swapId] = await insertPlayers(db, [{ club: other, ove: 80 }]);
    // draws: clubs asked, wage, fee, contract end, then k = 9
    await withDraws([0.5, 0.5, 0.5, 0.5, 0.95], () => cluplere_oner(pid, 1, { ozel_teklif: other }));
    const [row] = await offers(pid);
    // The fee equals the case above for two points lower with k 9, which shows that the drawn k,
    // and not a fixed one, went into the stored offer.
    expect([row.cid, row.takas, row.value, row.kiralik]).toEqual([other, swapId, -9_500_000, 0]);
  });
});

describe('loan offers', () => {
  it('ask the first clubs of the band in id order and the owned club whatever its reputation', async () => {
    const owned = turkey[turkey.length - 1];
    // Reputation 1 lies outside the loan band of 3 to 5 for rating 70, so this club can only
    // appear through the rule for the owned club.
    await db.execute(`UPDATE clubs SET rep=1, sahip=20 WHERE id=${owned}`);
    veriler.sahip_club = owned;
    const pid = await one({ club: spain[0], sahip: 1, ove: 70 });
    await withDraws(fiveClubs, () => cluplere_oner(pid, 1, { kiralik_mi: 1 }));
    const rows = await offers(pid);
    const cids = rows.map((r) => Number(r.cid));
    // Rebuilds the expected choice independently: the five lowest ids in the band, without the
    // player's own club.
    const band = (await db.rawQuery('SELECT id FROM clubs WHERE aktif=1 AND lig IN (4,5) AND rep BETWEEN 3 AND 5 AND id!=? ORDER BY id LIMIT 5', [spain[0]])).map((r) =>
      Number(r.id),
    );
    // The owned club comes last and on top of the five drawn, which is why the news value is 6.
    // The loan ends in 2032, one season after the current one.
    expect(cids).toEqual([...band, owned]);
    expect(rows.every((r) => r.kiralik === 1 && Number(r.sez_bit) === 2032)).toBe(true);
    expect((await news(pid))[0].value).toBe(6);
  });

  it('never ask the owned club when it is the player’s own club', async () => {
    const owned = spain[0];
    // As the first European club it has reputation 1 from beforeEach, outside the loan band, so
    // only the owned-club rule could bring it into the list.
    await db.execute(`UPDATE clubs SET sahip=20 WHERE id=${owned}`);
    veriler.sahip_club = owned;
    const pid = await one({ club: owned, sahip: 1, ove: 70 });
    await withDraws(fiveClubs, () => cluplere_oner(pid, 1, { kiralik_mi: 1 }));
    expect((await offers(pid)).map((r) => Number(r.cid))).not.toContain(owned);
  });

  it('a player of the owned club without an agency writes news of the owned club (15)', async () => {
    const owned = spain[0];
    veriler.sahip_club = owned;
    const pid = await one({ club: owned, sahip: 0, ove: 70 });
    // With no club drawn the news row is still written, so its kind can be checked alone: 15 here,
    // where an agency client would get 1.
    await withDraws([0], () => cluplere_oner(pid, 1));
    expect((await news(pid))[0].tip).toBe(15);
  });
});

describe('bulk offering', () => {
  it('takes clubless clients and, in a window, listed ones; loan-listed ones get loans, the next one ordinary offers', async () => {
    // Opens the break window, without which the two listed players would be left out.
    veriler.ara_hafta = 2;
    // The names match the seeds by position. Each of the four that must be skipped fails for one
    // reason: not listed, already offered, barred from transfers, or not a client.
    const [loanListed, listed, unlisted, offered, barred, free, other] = await insertPlayers(db, [
      { club: spain[0], sahip: 1, ove: 70, klist: 1 },
      { club: spain[1], sahip: 1, ove: 70, liste: 1 },
      { club: spain[2], sahip: 1, ove: 70 },
      { club: 0, sahip: 1, ove: 70, oner: 2 },
      { club: spain[3], sahip: 1, ove: 70, liste: 1, transfer_yasak: 1 },
      { club: 0, sahip: 1, ove: 70 },
      { club: 0, sahip: 0, ove: 70 },
    ]);
    // every draw high: five clubs asked for each client
    await withDraws(Array(200).fill(0.99), () => cluplere_oner(0, 1, { toplu: 1 }));
    const asked = (await db.rawQuery('SELECT DISTINCT pid FROM news ORDER BY pid')).map((r) => Number(r.pid));
    // The ids rise in insertion order, so the sorted list can be compared directly with the names.
    expect(asked).toEqual([loanListed, listed, free]);
    expect((await offers(loanListed)).every((r) => r.kiralik === 1)).toBe(true);
    expect((await offers(listed)).length).toBeGreaterThan(0);
    // The loan-listed client is handled first, so this catches a loan setting that carries over
    // from one client to the next.
    expect((await offers(listed)).every((r) => r.kiralik === 0), 'a client after a loan-listed one gets ordinary offers').toBe(true);
    for (const pid of [unlisted, offered, barred, other]) expect(await offers(pid)).toEqual([]);
  });

  it('outside the windows offers only clients without a club', async () => {
    const [listed, free] = await insertPlayers(db, [
      { club: spain[1], sahip: 1, ove: 70, liste: 1 },
      { club: 0, sahip: 1, ove: 70 },
    ]);
    // Player id 0 names nobody; with `toplu` set, the routine picks the clients itself.
    await cluplere_oner(0, 1, { toplu: 1 });
    expect((await db.rawQuery('SELECT DISTINCT pid FROM news')).map((r) => Number(r.pid))).toEqual([free]);
    expect(await news(listed)).toEqual([]);
  });
});
