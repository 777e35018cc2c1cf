/*
 * Tests the contract expiry and the return of loans on a database with four leagues.
 * oyuncularinin_sozlesme_kontrol runs in two passes: with 0 it decides on renewals in week 32,
 * with 1 it releases at the season end whoever is still out of contract. kiraliklari_geri_gonder
 * then sends loaned players home. The tests write player rows, run a pass and read back players,
 * news, offers and club counters. Both passes take the current season from the shared veriler
 * object, which is reset before each test together with the club counters.
 */
import { describe, it, expect, beforeAll, afterAll, beforeEach } from 'vitest';
import type { Connection } from '../../src/platform/sqlite/connection';
import { veriler } from '../../src/db/veriler';
import { seedRandom } from '../../src/platform/random';
import { club_poz_say } from '../../src/db/queries/clubPozSay';
import { kiraliklari_geri_gonder, oyuncularinin_sozlesme_kontrol } from '../../src/functions/market/contracts';
import { steps } from '../../src/functions/season/steps';
import { tempDir } from '../helpers/tmp';
import { openSmallWorld, closeSmallWorld, clearPeople, clubsOf, insertPlayers, type PlayerSeed } from '../helpers/smallWorld';

let db: Connection;
/**
 * A and B play in league 4, which follows the general match limit; the three clubs below stand for
 * leagues 1, 3 and 52, which have limits of their own.
 */
let A: number;
let B: number;
let first: number;
let second: number;
let indo: number;

beforeAll(async () => {
  db = await openSmallWorld({ dir: tempDir(), leagues: [1, 3, 4, 52] });
  [A, B] = await clubsOf(db, 4);
  [first] = await clubsOf(db, 1);
  [second] = await clubsOf(db, 3);
  [indo] = await clubsOf(db, 52);
});
afterAll(() => closeSmallWorld());

beforeEach(async () => {
  await clearPeople(db);
  // Known starting counters let the release test work out exact results: one man, two antr and ten
  // oyuncu per club.
  await db.execute('DELETE FROM news; DELETE FROM last_transfers; UPDATE clubs SET rep=4, man=1, antr=2, oyuncu=10, sahip=0');
  // Season 2031 must match the sez_bit that the ending helper gives, otherwise those contracts
  // would not be expiring.
  Object.assign(veriler, { sezon: 2031, hafta: 32, ara_hafta: 0, sezon_sonu_hafta: 0, sahip_club: 0 });
  // A fixed seed makes any random draw in the passes repeat from run to run.
  seedRandom(5);
});

const person = async (id: number) => (await db.rawQuery('SELECT * FROM Players WHERE id=?', [id]))[0];
const club = async (id: number) => (await db.rawQuery('SELECT * FROM clubs WHERE id=?', [id]))[0];
/** A player whose contract ends this season. */
const ending = (s: PlayerSeed): PlayerSeed => ({ sez_bit: 2031, maas: 1, value: 1, ...s });
/**
 * Strictly later than 2031, so an untouched contract (2031) and a released player (0) both count
 * as not renewed.
 */
const renewed = async (id: number) => Number((await person(id)).sez_bit) > 2031;

describe('week 32: renewals', () => {
  it('a client is never renewed automatically: news, an offer from his club, and at the season end he leaves but stays a client', async () => {
    const P = (await insertPlayers(db, [ending({ club: A, sahip: 1, ove: 60, mac: 21, maas: 100_000 })]))[0];
    expect(await oyuncularinin_sozlesme_kontrol(db, 0)).toBe(true);
    expect((await person(P)).sez_bit, 'his contract is left as it is').toBe(2031);
    // Type 5 also appears alone for a client with 20 matches, so type 1 is the news that comes
    // with the offer at 21.
    expect((await db.rawQuery("SELECT tip FROM news WHERE pid=? ORDER BY tip", [P])).map((r) => r.tip)).toEqual([1, 5]);
    expect((await db.rawQuery('SELECT cid FROM teklifler WHERE pid=?', [P])).map((r) => r.cid), 'his own club offers a renewal').toEqual([A]);
    expect((await person(P)).oner).toBe(1);

    // The second pass works on the row the first one left, which is why nothing is reset in
    // between.
    expect(await oyuncularinin_sozlesme_kontrol(db, 1)).toBe(true);
    const p = await person(P);
    expect([p.club, p.sez_bit, p.maas, p.sahip]).toEqual([0, 0, 0, 1]);
  });

  it.each([
    ['20 matches: only the news', 20, 33, [5]],
    ['aged 34: nothing at all', 30, 34, []],
  ])('a client with %s', async (_l, mac, years, tips) => {
    // Age is stored in weeks: 33 years is 1,716 and 34 years is 1,768.
    const P = (await insertPlayers(db, [ending({ club: A, sahip: 1, ove: 60, mac, age: years * 52 })]))[0];
    await oyuncularinin_sozlesme_kontrol(db, 0);
    expect((await db.rawQuery('SELECT tip FROM news WHERE pid=?', [P])).map((r) => r.tip)).toEqual(tips);
    expect(await db.rawQuery('SELECT * FROM teklifler')).toEqual([]);
  });

  it.each([
    ['a payroll of 180000000 (cap plus allowance) renews', 0, true],
    ['a payroll of 180000001 blocks the renewal', 1, false],
  ])('first tier, 56 matches: %s', async (_l, extra, renews) => {
    // The expiring wage counts towards the payroll: 30,000,000 + 150,000,000 meets the limit
    // exactly and still passes, one dollar more does not. If the coach's 90,000,000 were counted,
    // the first case would reach 270,000,000 and fail.
    const [P] = await insertPlayers(db, [
      ending({ club: first, ove: 80, mac: 56, maas: 30_000_000 }),
      { club: first, maas: 150_000_000 + extra, sez_bit: 2035 },
      // coaches are not on the player payroll
      { club: first, td: 1, emekli: 1, maas: 90_000_000, sez_bit: 2035 },
    ]);
    await oyuncularinin_sozlesme_kontrol(db, 0);
    expect(await renewed(P)).toBe(renews);
  });

  it('first tier with 55 matches is not renewed', async () => {
    const [P] = await insertPlayers(db, [ending({ club: first, ove: 80, mac: 55 })]);
    await oyuncularinin_sozlesme_kontrol(db, 0);
    expect(await renewed(P)).toBe(false);
  });

  it.each([
    ['ove 75 and 26 matches renews', 75, 26, true],
    ['ove 76 is never renewed', 76, 80, false],
    ['25 matches are too few', 60, 25, false],
  ])('second tier: %s', async (_l, ove, mac, renews) => {
    // The rating limit applies before matches can help: 76 fails even with 80 matches, while 75
    // passes with 26.
    const [P] = await insertPlayers(db, [ending({ club: second, ove, mac })]);
    await oyuncularinin_sozlesme_kontrol(db, 0);
    expect(await renewed(P)).toBe(renews);
  });

  it.each([
    ['league 52, 13 matches: renewed', 'indo', 13, true],
    ['league 52, 12 matches: not', 'indo', 12, false],
    ['any other league, 26 matches: renewed', 'A', 26, true],
    ['any other league, 25 matches: not', 'A', 25, false],
  ] as const)('%s', async (_l, at, mac, renews) => {
    // The table names the club by a word because it.each reads its rows while tests are collected,
    // before beforeAll has filled A and indo.
    const [P] = await insertPlayers(db, [ending({ club: at === 'A' ? A : indo, ove: 55, pa: 70, mac })]);
    await oyuncularinin_sozlesme_kontrol(db, 0);
    expect(await renewed(P)).toBe(renews);
  });

  it('a renewal stores a new wage, contract end and value at his club', async () => {
    // The clubs row has rep 4 while this player's crep is 3, and the value below uses the factor
    // for 3: 3,575,000 + 2,450,000 + 1,200,000 = 7,225,000, times 0.75.
    const [P] = await insertPlayers(db, [ending({ club: A, ove: 55, pa: 70, crep: 3, mac: 30, age: 25 * 52 })]);
    await oyuncularinin_sozlesme_kontrol(db, 0);
    const p = await person(P);
    // (65,000 x 55 + 35,000 x 70 + 1,200,000) x 0.75 for his club's reputation 3
    expect(p.value).toBe(5_418_750);
    // The ending helper starts the wage at 1, so anything above it is a newly computed one.
    expect(p.maas).toBeGreaterThan(1);
    // The new contract may run one to three seasons past 2031, so a range is checked instead of
    // one year.
    expect(p.sez_bit).toBeGreaterThanOrEqual(2032);
    expect(p.sez_bit).toBeLessThanOrEqual(2034);
  });

  it('a player who refuses his club is not renewed, whatever his matches', async () => {
    await db.execute(`UPDATE clubs SET rep=1 WHERE id=${A}`);
    // 34 matches clear the limit of 26 for this league, so the missing renewal can only come from
    // the gap between his rating and a club of reputation 1.
    const [P] = await insertPlayers(db, [ending({ club: A, ove: 90, mac: 34, age: 28 * 52 })]);
    await oyuncularinin_sozlesme_kontrol(db, 0);
    expect(await renewed(P)).toBe(false);
  });

  it('a contract that ended in an earlier season and was never released is still handled', async () => {
    // The seed's sez_bit overrides the helper's 2031. The pass must therefore pick contracts
    // ending in or before the current season, not just in it.
    const [P] = await insertPlayers(db, [ending({ club: A, ove: 55, mac: 30, sez_bit: 2029 })]);
    await oyuncularinin_sozlesme_kontrol(db, 0);
    expect(await renewed(P)).toBe(true);
  });
});

describe('season end: releases', () => {
  it('everyone still out of contract leaves his club; the club counters follow', async () => {
    // Fills veriler.Club_Poz_Say2 before the players exist, so the inserted poz 2 player is not in
    // the count.
    await club_poz_say(db);
    const before = veriler.Club_Poz_Say2.get(A)!.poz2;
    const [player, coach, assistant, kept, exCoach] = await insertPlayers(db, [
      ending({ club: A, poz: 2, liste: 1, kclub: B, kname: 'Loan', oner: 2, transfer_yasak: 1 }),
      ending({ club: A, td: 1, emekli: 1 }),
      ending({ club: A, td: 2, emekli: 1 }),
      { club: A, sez_bit: 2032 },
      ending({ club: 0, td: 1, emekli: 1, sez_bit: 2030 }),
    ]);
    expect(veriler.Club_Poz_Say2.get(A)!.poz2, 'the position counts were read before').toBe(before);
    expect(await oyuncularinin_sozlesme_kontrol(db, 1)).toBe(true);
    for (const id of [player, coach, assistant, exCoach]) {
      const p = await person(id);
      // The former coach had no club to leave, yet his expired contract and wage are cleared just
      // like the others'.
      expect([p.club, p.sez_bit, p.maas, p.kclub, p.kname, p.nclub, p.liste, p.oner, p.transfer_yasak, p.crep, p.cuid]).toEqual([0, 0, 0, 0, '', '', 0, 0, 0, 0, 0]);
    }
    expect((await person(kept)).club, 'a running contract is untouched').toBe(A);
    const a = await club(A);
    // From 1, 2 and 10 each counter drops by one: the td 1 coach, the td 2 assistant and the
    // player. The former coach belongs to club 0 and changes no counter of A.
    expect([a.man, a.antr, a.oyuncu]).toEqual([0, 1, 9]);
    // The release lowers the cached count by one instead of recounting the rows, which is why it
    // ends below the value read earlier.
    expect(veriler.Club_Poz_Say2.get(A)!.poz2).toBe(before - 1);
    // One row in all: the player's departure is logged as a move to club 0 without a fee, the
    // coaches' are not.
    expect(await db.rawQuery('SELECT pid, nclub, oclub, transfer, sezon FROM last_transfers')).toEqual([{ pid: player, nclub: 0, oclub: A, transfer: 0, sezon: 2031 }]);
  });
});

describe('loans return', () => {
  it('every loaned player wears his own club’s crest again; one whose club has no row gets none', async () => {
    await db.execute(`UPDATE clubs SET uid=4242 WHERE id=${A}`);
    // club is the owner and kclub the borrower, so going home means clearing kclub and kname and
    // taking the crest from the owner's uid.
    const [loaned, orphan, home] = await insertPlayers(db, [
      { club: A, kclub: B, kname: 'B', cuid: 7, sez_bit: 2033, maas: 5 },
      { club: 99_999, kclub: B, kname: 'B', cuid: 7 },
      { club: A, cuid: 1 },
    ]);
    expect(await kiraliklari_geri_gonder(db)).toBe(true);
    // The loan's end must not touch the contract: 2033 and the wage of 5 stay.
    const l = await person(loaned);
    expect([l.club, l.kclub, l.kname, l.cuid, l.sez_bit, l.maas]).toEqual([A, 0, '', 4242, 2033, 5]);
    expect((await person(orphan)).cuid).toBeNull();
    expect((await person(home)).cuid, 'a player at home is left alone').toBe(1);
  });

  it('moves the returning players from the squads of the borrowing clubs back to their own', async () => {
    // Skips A and B, the first two clubs of the league, so that C is a third one.
    const [C] = (await clubsOf(db, 4)).slice(2);
    // Counting the coach by mistake would give B 9 and C 9 instead of 10 and 8.
    await insertPlayers(db, [{ club: A, kclub: B }, { club: A, kclub: C }, { club: B, kclub: C }, { club: A }, { club: C, emekli: 1, td: 1, kclub: B }]);
    await db.rawUpdate('UPDATE clubs SET oyuncu=10 WHERE id IN (?, ?, ?)', [A, B, C]);
    await kiraliklari_geri_gonder(db);
    // Rows come back by id, so the expected list matches A, B, C only while clubsOf returns
    // ascending ids.
    const sizes = (await db.rawQuery('SELECT oyuncu FROM clubs WHERE id IN (?, ?, ?) ORDER BY id', [A, B, C])).map((r) => r.oyuncu);
    // A gets two back; B lends one out and had one in; C had two in; a coach counts in no squad
    expect(sizes, 'the squad sizes of the three clubs').toEqual([12, 10, 8]);
  });
});

describe('the season calendar', () => {
  it('runs the contract expiry and the loan returns', () => {
    // toBe compares identity: the calendar must hold this very function, not a wrapper around it.
    expect(steps.oyuncularinin_sozlesme_kontrol).toBe(oyuncularinin_sozlesme_kontrol);
    expect(steps.kiraliklari_geri_gonder).toBe(kiraliklari_geri_gonder);
  });
});
