/*
 * Checks two season-end money steps for North-American clubs: the release of a player when the
 * budget is too low, and the payroll line with its wage raises, luxury tax and donations. Each
 * test seeds wages with payroll(), sets the budgets it cares about, runs one step and compares
 * wages, budgets and club_finans rows, where tip 14 is the tax and tip 16 a donation. Clubs start
 * out rich and ownerless, so a step touches only those a test has made poor, owned or badly
 * balanced. The settings in veriler and the random seed are shared state and are set again before
 * each test.
 */
import { describe, it, expect, beforeAll, afterAll, beforeEach } from 'vitest';
import type { Connection } from '../../src/platform/sqlite/connection';
import { nba_butce_denetimi, nba_alt_limiti_uste_cek, floorRaise, luxuryTax } from '../../src/functions/season/payroll';
import { club_poz_say } from '../../src/db/queries/clubPozSay';
import { veriler } from '../../src/db/veriler';
import { seedRandom } from '../../src/platform/random';
import { tempDir } from '../helpers/tmp';
import { openSmallWorld, closeSmallWorld, insertPlayers, clearPeople, type PlayerSeed } from '../helpers/smallWorld';

let db: Connection;
const SEASON = 2027;
/**
 * Far above the limits of 20,000,000, 60,000,000 and 250,000,000 used below, so an untouched club
 * neither releases a player nor receives a donation.
 */
const RICH = 1_000_000_000;

beforeAll(async () => {
  db = await openSmallWorld({ dir: tempDir(), leagues: [1, 2, 3] });
});
afterAll(() => closeSmallWorld());

beforeEach(async () => {
  await clearPeople(db);
  await db.execute(`DELETE FROM last_transfers; DELETE FROM club_finans; UPDATE clubs SET oyuncu=0, sahip=0, aktif=1, butce=${RICH}`);
  veriler.sezon = SEASON;
  veriler.oto_transfer_sat = true;
  seedRandom(9);
});

const club = async (id: number) => (await db.rawQuery('SELECT butce, oyuncu FROM clubs WHERE id=?', [id]))[0];
const ledger = async (tip: number) => db.rawQuery('SELECT club, pid, value, sezon FROM club_finans WHERE tip=? ORDER BY club', [tip]);
/**
 * There is no filter on staff, so a coach's wage is in the list too, in id order.
 */
const wages = async (c: number) => (await db.rawQuery('SELECT maas FROM Players WHERE club=? ORDER BY id', [c])).map((r) => r.maas);

/** Players of the club with these wages (positions 0, 1, 2, ...), the squad count set to match. */
async function payroll(c: number, maas: number[], extra: PlayerSeed[] = []): Promise<number[]> {
  // Extra rows come last in the returned ids and are left out of the squad count, which covers
  // only the maas entries. Positions start again at 0 with the eighth player.
  const ids = await insertPlayers(db, [...maas.map((m, i) => ({ club: c, maas: m, poz: i % 7 })), ...extra]);
  await db.rawUpdate('UPDATE clubs SET oyuncu=? WHERE id=?', [maas.length, c]);
  return ids;
}

describe('the North-American budget check', () => {
  it('makes a club below 20,000,000 release its best-paid player (the lower id among equals), never a coach', async () => {
    await db.execute('UPDATE clubs SET butce=19999999 WHERE id=1; UPDATE clubs SET butce=20000000 WHERE id=2');
    // The coach earns 30,000,000, more than any player, so he would be the one to go if staff were
    // considered. The two players on 9,000,000 test the tie.
    const [, first, second] = await payroll(1, [5_000_000, 9_000_000, 9_000_000], [{ club: 1, td: 1, emekli: 1, maas: 30_000_000 }]);
    await payroll(2, [1_000_000, 2_000_000]);
    // These fields are filled beforehand so that their return to 0 or an empty string is visible
    // after the release.
    await db.rawUpdate('UPDATE Players SET kclub=7, kname=?, liste=1, klist=1, oner=2 WHERE id=?', ['Atlanta Cyclones', first]);
    // This has to run before the check, because the last assertion reads the in-memory position
    // counts and expects the release to lower them.
    await club_poz_say(db);
    await nba_butce_denetimi(db);
    expect((await db.rawQuery('SELECT club, kclub, kname, maas, sez_bit, liste, klist, oner, nclub, cuid FROM Players WHERE id=?', [first]))[0]).toEqual({
      club: 0, kclub: 0, kname: '', maas: 0, sez_bit: 0, liste: 0, klist: 0, oner: 0, nclub: '', cuid: 0,
    });
    expect((await db.rawQuery('SELECT club FROM Players WHERE id=?', [second]))[0].club, 'only one player per season end').toBe(1);
    expect([(await club(1)).oyuncu, (await club(2)).oyuncu], 'a budget of exactly 20,000,000 keeps everyone').toEqual([2, 2]);
    expect(await db.rawQuery('SELECT pid, nclub, oclub, transfer, sezon FROM last_transfers')).toEqual([{ pid: first, nclub: 0, oclub: 1, transfer: 0, sezon: SEASON }]);
    // The released player was the second one inserted and the only one at position 1, so the count
    // goes from 1 to 0.
    expect(veriler.Club_Poz_Say2.get(1)!.poz1, "the released player's position count falls").toBe(0);
  });

  it.each([
    [false, 2],
    [true, 1],
  ])('with automatic selling %s the owned club short of money keeps %d players', async (auto, kept) => {
    // With the setting off, a club that has an owner keeps both players even at budget 0; with it
    // on, it is treated like the others and loses one.
    veriler.oto_transfer_sat = auto;
    await db.execute('UPDATE clubs SET butce=0, sahip=3 WHERE id=3');
    await payroll(3, [1_000_000, 2_000_000]);
    await nba_butce_denetimi(db);
    expect((await club(3)).oyuncu).toBe(kept);
  });
});

describe('the North-American payroll line', () => {
  // The raise is a sixteenth of the gap to 170,000,000: 10,000,000 / 16 = 625,000, and a gap of 1
  // still gives 1. The tax starts only above 171,000,000 but is then twice the whole excess over
  // 170,000,000, so 171,000,001 costs 2 × 1,000,001 = 2,000,002.
  it.each([
    [160_000_000, 625_000, 0],
    [169_999_999, 1, 0],
    [170_000_000, 0, 0],
    [171_000_000, 0, 0],
    [171_000_001, 0, 2_000_002],
    [172_000_000, 0, 4_000_000],
  ])('a payroll of %d raises each wage by %d and pays %d tax', (T, raise, tax) => {
    expect([floorRaise(T), luxuryTax(T)]).toEqual([raise, tax]);
  });

  it('raises every row of a club below the line, coaches included, and taxes a club 2,000,000 above it', async () => {
    // 16 players and a coach at 10,000,000 each: 160,000,000 without the coach
    await payroll(1, Array(16).fill(10_000_000), [{ club: 1, td: 1, emekli: 1, maas: 10_000_000 }]);
    await payroll(2, [100_000_000, 72_000_000]);
    await payroll(4, [100_000_000, 71_000_000]);
    await nba_alt_limiti_uste_cek(db);
    // With the coach's wage the sum would be exactly 170,000,000 and nobody would get a raise. The
    // raise therefore shows that he is left out of the sum although he receives his share.
    expect(await wages(1), 'a sixteenth of the 10,000,000 gap for every row').toEqual(Array(17).fill(10_625_000));
    expect(await ledger(14), 'the tax is twice the excess, only above the 1,000,000 margin').toEqual([{ club: 2, pid: 0, value: 4_000_000, sezon: SEASON }]);
    expect((await club(2)).butce).toBe(RICH - 4_000_000);
    expect(await wages(4), 'a payroll within the margin is left alone').toEqual([100_000_000, 71_000_000]);
  });

  it('charges no tax at the new-game build but raises floors and gives donations', async () => {
    await payroll(1, [150_000_000]);
    await payroll(2, [200_000_000]);
    await db.execute('UPDATE clubs SET butce=0 WHERE id=5');
    // Club 2 is 30,000,000 over the line and would owe tax in a normal run; the setup option
    // switches off that part alone.
    await nba_alt_limiti_uste_cek(db, { setup: 1 });
    expect(await ledger(14)).toEqual([]);
    // The gap of 20,000,000 is divided by 16 even though the club has a single player, so he gets
    // 1,250,000 and the payroll stays below the line.
    expect(await wages(1)).toEqual([151_250_000]);
    expect((await ledger(16)).map((r) => r.club)).toEqual([5]);
  });

  it('gives donations to ownerless clubs short of money, judged on the budgets before the tax', async () => {
    await db.execute(
      'UPDATE clubs SET butce=249999999 WHERE id=6; UPDATE clubs SET butce=250000000 WHERE id=7; UPDATE clubs SET butce=0, sahip=2 WHERE id=8; ' +
        'UPDATE clubs SET butce=59999999 WHERE id=70; UPDATE clubs SET butce=60000000 WHERE id=71; UPDATE clubs SET butce=251000000 WHERE id=9',
    );
    // club 9 is taxed 4,000,000 below the donation limit, but only after the donations were read
    await payroll(9, [172_000_000]);
    // Club 9 drops from 251,000,000 to 247,000,000 through the tax in this same call, yet must
    // receive nothing.
    await nba_alt_limiti_uste_cek(db);
    const donations = await ledger(16);
    expect(donations.map((r) => r.club), 'first tier below 250,000,000 and league 3 below 60,000,000, owned clubs never').toEqual([6, 70]);
    const [first, third] = donations.map((r) => Number(r.value));
    // The amount is drawn at random, so the test checks its range and its step of 4,000,000 rather
    // than one value.
    expect(first % 4_000_000 === 0 && first >= 20_000_000 && first <= 60_000_000, `first-tier donation ${first}`).toBe(true);
    expect(third % 4_000_000 === 0 && third >= 8_000_000 && third <= 20_000_000, `league-3 donation ${third}`).toBe(true);
    expect([(await club(6)).butce, (await club(70)).butce]).toEqual([249_999_999 + first, 59_999_999 + third]);
    expect((await club(9)).butce).toBe(247_000_000);
  });
});
