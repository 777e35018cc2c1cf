/*
 * Tests booking a training camp, its later effect on the club, and changing the formation, against
 * a small database in a temporary directory. Each call reads the session state in veriler (owned
 * club, season, week, break steps) together with stored rows, so the setup before each test resets
 * both. Assertions then read the tables directly and compare them with the returned code: true for
 * success, a short string for a refusal. A booking has to come before the effect, because
 * kamp_isle works on the camp value that kamp_duzenle2 leaves on the club row.
 */
import { describe, it, expect, beforeAll, afterAll, beforeEach } from 'vitest';
import type { Connection } from '../../src/platform/sqlite/connection';
import { SQLiteDbProvider } from '../../src/db/index';
import { change_formation3 } from '../../src/functions/match/formation';
import { kamp_duzenle2, kamp_isle } from '../../src/functions/match/camp';
import { veriler } from '../../src/db/veriler';
import { seedRandom } from '../../src/platform/random';
import { tempDir } from '../helpers/tmp';
import { openSmallWorld, closeSmallWorld, clubsOf } from '../helpers/smallWorld';

const dir = tempDir();
let db: Connection;
/**
 * Id of the first club that clubsOf returns for league 4. It stays the same for the whole run,
 * even in tests that set veriler.sahip_club to 0.
 */
let owned: number;
/** Spain, with the 18 clubs of league 4 active. */
const SPAIN = 2;
/** Turkey, with the clubs of league 5 active. */
const TURKEY = 13;

beforeAll(async () => {
  db = await openSmallWorld({ dir, leagues: [4, 5] });
  [owned] = await clubsOf(db, 4);
});

/** Gives league `lig` reputation `rep` and reads the active competitions again, as opening a game does. */
async function leagueRep(lig: number, rep: number): Promise<void> {
  await db.rawUpdate('UPDATE ligs SET rep=? WHERE id=?', [rep, lig]);
  // Must follow the update: the list in veriler is a copy in memory, so a price check against it
  // would still see the old reputation if it were read first.
  veriler.aktif_ligs = await SQLiteDbProvider.db.GetLigs({ aktif: 1 });
}
afterAll(() => closeSmallWorld());

// Undoes what earlier tests leave in the shared database. The aktif reset matters because one test
// switches off nearly the whole of league 4, and the large budget keeps price from being the
// reason a booking fails unless a test lowers it.
beforeEach(async () => {
  await db.execute('DELETE FROM fikstur; DELETE FROM club_finans');
  await db.execute('UPDATE clubs SET kamp=0, kamp_gec=0, formation=0, butce=1000000000');
  await db.execute('UPDATE clubs SET aktif=1 WHERE lig IN (4,5)');
  Object.assign(veriler, { sahip_club: owned, sezon: 2030, hafta: 10, ara_hafta: 0, sezon_sonu_hafta: 0 });
  await leagueRep(4, 6);
  await leagueRep(5, 5);
  seedRandom(8);
});

/**
 * Reads the row with plain SQL, so the result does not depend on the club cache behind
 * getClubById.
 */
const club = async (id: number) => (await db.rawQuery('SELECT * FROM clubs WHERE id=?', [id]))[0];
const friendlies = () => db.rawQuery('SELECT takim1, takim2, hafta, sonuc, lig, avrupa FROM fikstur ORDER BY id');

describe('formation change', () => {
  // Reputation lives both in the gamer table and in veriler. Setting the two together gives the
  // test one starting value, and the assertions later check that they still agree.
  const reputation = async (n: number) => {
    await db.rawUpdate("UPDATE gamer SET nint=? WHERE nname='sayginlik'", [n]);
    veriler.sayginlik = n;
  };
  const stored = async () => Number((await db.rawQuery("SELECT nint FROM gamer WHERE nname='sayginlik'"))[0].nint);

  it('is what the next read of the owned club returns, and costs the agency 4 reputation', async () => {
    await reputation(30);
    // This first read also puts the row in the cache, so the same read after the change would
    // return 0 if change_formation3 updated the table alone.
    expect((await SQLiteDbProvider.db.getClubById(owned))?.formation).toBe(0);
    expect(await change_formation3(3)).toBe(true);
    expect((await SQLiteDbProvider.db.getClubById(owned))?.formation, 'the cached club row was not refreshed').toBe(3);
    expect([veriler.sayginlik, await stored()]).toEqual([26, 26]);
  });

  it('needs the 4 reputation it costs: 4 leaves 0, 3 is refused with the formation kept', async () => {
    await reputation(3);
    expect(await change_formation3(2)).toBe('no_reputation');
    expect([(await club(owned)).formation, veriler.sayginlik, await stored()]).toEqual([0, 3, 3]);
    await reputation(4);
    expect(await change_formation3(2)).toBe(true);
    expect([(await club(owned)).formation, veriler.sayginlik, await stored()]).toEqual([2, 0, 0]);
  });
});

describe('camp booking', () => {
  // Weeks 18 and 19 sit on either side of the switch: 18 still gives two matches labelled 17,
  // while 19 already gives four labelled 35.
  it.each([
    [18, 2, 17],
    [19, 4, 35],
    [30, 4, 35],
  ])('in week %i schedules %i friendlies labelled week %i against clubs of the camp country', async (week, n, label) => {
    veriler.hafta = week;
    expect(await kamp_duzenle2(TURKEY, 5)).toBe(true);
    const rows = await friendlies();
    expect(rows).toHaveLength(n);
    const turkish = new Set(await clubsOf(db, 5));
    for (const r of rows) {
      expect(turkish.has(Number(r.takim1)), 'the opponent is a club of the camp country').toBe(true);
      // The opponent is drawn at random, so takim1 is blanked here and checked on its own above;
      // every other selected column must match exactly.
      expect({ ...r, takim1: 0 }).toEqual({ takim1: 0, takim2: owned, hafta: label, sonuc: '', lig: TURKEY, avrupa: 7 });
    }
    expect(new Set(rows.map((r) => r.takim1)).size, 'each opponent once').toBe(n);
  });

  it("pays the price of the country's league reputation from the budget and books it in the ledger of the season", async () => {
    // The reputation passed to kamp_duzenle2 has to equal the one the league has, so the league is
    // raised to 7 before booking with 7.
    await leagueRep(5, 7);
    expect(await kamp_duzenle2(TURKEY, 7)).toBe(true);
    const c = await club(owned);
    expect([c.kamp, c.butce]).toEqual([TURKEY, 1_000_000_000 - 708_750]);
    // Comparing the whole table also proves that a booking writes a single ledger row. Its value
    // is the same 708,750 that left the budget, which went from 1,000,000,000 to 999,291,250.
    expect(await db.rawQuery('SELECT club, tip, pid, value, sezon FROM club_finans')).toEqual([{ club: owned, tip: 22, pid: 0, value: 708_750, sezon: 2030 }]);
  });

  it('books with a stored budget equal to the price', async () => {
    // Reputation 2 costs 50,400, so the budget set next matches the price exactly and ends at 0
    // instead of being refused.
    await leagueRep(5, 2);
    await db.rawUpdate('UPDATE clubs SET butce=50400 WHERE id=?', [owned]);
    expect(await kamp_duzenle2(TURKEY, 2)).toBe(true);
    expect((await club(owned)).butce).toBe(0);
  });

  // The arrangements are functions because this table is built before beforeAll runs, when owned
  // and the league list are not yet set. The first row takes the largest whole number below the
  // price.
  it.each<[string, () => unknown, number, number, string]>([
    ['a stored budget below the price', () => db.rawUpdate('UPDATE clubs SET butce=? WHERE id=?', [Math.ceil(veriler.kamp_hesapla(5)) - 1, owned]), TURKEY, 5, 'no_budget'],
    ['a camp already booked', () => db.rawUpdate('UPDATE clubs SET kamp=? WHERE id=?', [SPAIN, owned]), TURKEY, 5, 'limit'],
    ['break step 3', () => void (veriler.ara_hafta = 3), TURKEY, 5, 'closed'],
    ['season-end step 3', () => void (veriler.sezon_sonu_hafta = 3), TURKEY, 5, 'closed'],
    ['a price of another reputation than the league has', () => undefined, TURKEY, 7, 'not_quoted'],
    ['a nation without an active first division', () => undefined, 1, 1, 'no_offer'],
    ['no owned club', () => void (veriler.sahip_club = 0), TURKEY, 5, 'no_club'],
  ])('refuses %s and writes nothing', async (_what, arrange, country, rep, why) => {
    await arrange();
    // Taken after the arrangement, so the comparison covers only what the refused booking might
    // have changed. It uses owned, which still names a row when veriler.sahip_club is 0.
    const before = await club(owned);
    expect(await kamp_duzenle2(country, rep)).toBe(why);
    expect(await club(owned)).toEqual(before);
    expect([await friendlies(), await db.rawQuery('SELECT * FROM club_finans')]).toEqual([[], []]);
  });


  it('finds only one opponent in a country with a single other active club, never the owned club', async () => {
    const spanish = await clubsOf(db, 4);
    // Leaves two active clubs in the league, the owned one and one other. Weeks 19 and 30 give
    // four friendlies, so a single row here shows that the number shrinks to the opponents
    // available.
    await db.rawUpdate(`UPDATE clubs SET aktif=0 WHERE lig=4 AND id NOT IN (?, ?)`, [owned, spanish[5]]);
    veriler.hafta = 25;
    expect(await kamp_duzenle2(SPAIN, 6)).toBe(true);
    expect((await friendlies()).map((r) => r.takim1)).toEqual([spanish[5]]);
  });
});

describe('camp effect', () => {
  it('turns a booked camp into the bonus at the end of the break and ends the bonus at the next break', async () => {
    // Argument 0 is the end of the break and 1 the next break. The pair (kamp, kamp_gec) goes from
    // (13, 0) after booking to (0, 1), then back to (0, 0).
    await kamp_isle(0);
    expect([(await club(owned)).kamp, (await club(owned)).kamp_gec], 'no camp booked: nothing changes').toEqual([0, 0]);
    expect(await kamp_duzenle2(TURKEY, 5)).toBe(true);
    await kamp_isle(0);
    expect([(await club(owned)).kamp, (await club(owned)).kamp_gec]).toEqual([0, 1]);
    await kamp_isle(1);
    expect([(await club(owned)).kamp, (await club(owned)).kamp_gec]).toEqual([0, 0]);
  });

  it('changes no row without an owned club', async () => {
    // Every club gets values that either mode would change, so a statement that ignored the
    // missing owned club would show up in the count below.
    await db.execute('UPDATE clubs SET kamp=5, kamp_gec=1');
    veriler.sahip_club = 0;
    await expect(kamp_isle(0)).resolves.toBe(true);
    await expect(kamp_isle(1)).resolves.toBe(true);
    expect(await db.rawQuery('SELECT count(*) AS n FROM clubs WHERE kamp!=5 OR kamp_gec!=1')).toEqual([{ n: 0 }]);
  });
});
