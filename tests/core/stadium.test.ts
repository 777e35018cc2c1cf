// The stadium, sponsorship and facilities ranking screens' calls in the core, on a small world of the
// North-American, Spanish and Israeli leagues: a club's facility figures with their prices against
// its budget, the builds through the facade, the sponsor list with this week's amounts, the search's
// answer, and the ranking's order, filters, world-wide places and owned club.

import { describe, it, expect, beforeAll, afterAll, beforeEach } from 'vitest';
import type { Connection } from '../../src/platform/sqlite/connection';
import { CoreApi } from '../../src/core/api';
import type { Facility } from '../../src/core/api/club';
import { veriler } from '../../src/db/veriler';
import { clearClubCache } from '../../src/db/queries/cache';
import { SQLiteDbProvider } from '../../src/db/SQLiteDbProvider';
import { tempDir } from '../helpers/tmp';
import { openSmallWorld, closeSmallWorld } from '../helpers/smallWorld';

const api = new CoreApi();
let db: Connection;

/** A first-tier North-American club (double prices), a Spanish club and two Israeli ones. */
const NA = 5;
const SPAIN = 101;
const ISRAEL = 163;
const ISRAEL2 = 164;

// By the ranking tests below, league 4 is the Spanish one and 34 the Israeli one.
beforeAll(async () => {
  db = await openSmallWorld({ dir: tempDir(), leagues: [1, 2, 4, 34] });
});
afterAll(() => closeSmallWorld());

/**
 * Statements sent straight to the connection do not touch the cached club rows, so the cache is
 * emptied afterwards; otherwise the API could answer from a row read before the change.
 */
async function sql(...statements: string[]): Promise<void> {
  for (const s of statements) await db.execute(s);
  clearClubCache();
}

/**
 * Leaving out fans sets them to 0, not to the 1000 given by beforeEach.
 */
const levels = (id: number, stad: number, tesis: number, market: number, saglik: number, fans = 0) =>
  sql(`UPDATE clubs SET stad=${stad}, tesis=${tesis}, market=${market}, saglik=${saglik}, fans=${fans} WHERE id=${id}`);

// Puts all clubs on equal terms: level 1 in each facility, the same fans and the same budget, with
// no ledger rows or sponsors. The owned club's budget is held in veriler as well as in its row, so
// both are set to 10,000,000.
beforeEach(async () => {
  await sql('DELETE FROM club_finans; UPDATE sponsor SET para=0, year=0, bitis=0', "UPDATE ayarlar SET nint=0 WHERE nname='sponsorbul_kalan_hafta'", 'UPDATE clubs SET stad=1, tesis=1, market=1, saglik=1, fans=1000, butce=10000000');
  Object.assign(veriler, { sezon: 2030, hafta: 1, sahip_club: SPAIN, sahip_club_butce: 10_000_000, sahip_club_rep: 5 });
});

describe("a club's facilities", () => {
  // Goes through the whole page so that the figures tested are the ones a screen receives.
  const facility = async (club: number, f: Facility) => (await api.stadPage(club)).facilities.find((x) => x.facility === f)!;

  // The price of the next level is a base amount times the cube of the current level plus two. A
  // stadium at 1 costs 1,100,000 x 27 = 29,700,000, twice that for the North-American club, and a
  // medical centre at 0 costs 350,000 x 8 = 2,800,000.
  it.each([
    ['a Spanish stadium at 1', SPAIN, 'stad', 1, 29_700_000],
    ['a first-tier North-American stadium at 1, at double price', NA, 'stad', 1, 59_400_000],
    ['a Spanish medical centre at 0', SPAIN, 'saglik', 0, 2_800_000],
    ['a stadium at 7', SPAIN, 'stad', 7, 1_100_000 * 9 ** 3],
    ['training facilities at 7', SPAIN, 'tesis', 7, 800_000 * 9 ** 3],
    ['a store at 6', SPAIN, 'market', 6, 500_000 * 8 ** 3],
  ] as const)('%s: the next level and its price', async (_l, club, f, level, cost) => {
    // A column name cannot be a bound parameter, so it is written into the statement; it comes
    // from the fixed table above.
    await sql(`UPDATE clubs SET ${f}=${level} WHERE id=${club}`);
    expect((await facility(club, f)).next).toMatchObject({ level: level + 1, cost });
  });

  // Two facilities end at level 8 and two at 7. At the top next is null, so a caller must check it
  // before reading a price.
  it.each([
    ['stad', 8],
    ['tesis', 8],
    ['market', 7],
    ['saglik', 7],
  ] as const)('%s stops at %i: no next level', async (f, top) => {
    await sql(`UPDATE clubs SET ${f}=${top} WHERE id=${SPAIN}`);
    const x = await facility(SPAIN, f);
    expect([x.top, x.now.level, x.next]).toEqual([top, top, null]);
  });

  it('shows the effects of each level: capacity and match effect, quality and staff, fan revenue and sponsors, injuries', async () => {
    // The four levels cover a middle step, a facility at its top and one at 0. The stadium gives
    // 15,000 places per level, so 7 shows 105,000 and the next 120,000; the training facilities at
    // 8 have no next effects.
    await levels(SPAIN, 7, 8, 2, 0);
    const page = await api.stadPage(SPAIN);
    expect(page.facilities.map((f) => [f.facility, f.now.effects, f.next?.effects ?? null])).toEqual([
      ['stad', [105_000, 20], [120_000, 20]],
      ['tesis', [24, 8], null],
      ['market', [7, 2], [12, 2]],
      // level 0 counts as a level outside 1 to 6
      ['saglik', [70], [5]],
    ]);
  });

  it("offers cards on the owned club above level 0, the price coloured against the budget: exactly the cost is enough", async () => {
    await levels(SPAIN, 1, 2, 1, 0);
    // The budget is exactly the price of stadium level 2. The store at 13,500,000 and the medical
    // centre at 2,800,000 fit as well; the training facilities at 51,200,000 do not.
    await sql(`UPDATE clubs SET butce=29700000 WHERE id=${SPAIN}`);
    const page = await api.stadPage(SPAIN);
    expect(page).toMatchObject({ found: true, owned: true, butce: 29_700_000 });
    expect(page.facilities.map((f) => [f.next!.affordable, f.next!.card])).toEqual([
      [true, true],
      // 800,000 x 4³
      [false, true],
      [true, true],
      [true, false],
    ]);
    // One unit less turns the stadium unaffordable, yet its card stays: the card depends on
    // ownership and level, not on money.
    await sql(`UPDATE clubs SET butce=29699999 WHERE id=${SPAIN}`);
    expect((await facility(SPAIN, 'stad')).next).toMatchObject({ affordable: false, card: true });
  });

  it("another club has no cards and its prices go against its own budget; a club without a row shows zeros", async () => {
    // The owned club is left with nothing, so an affordable price on the other page can only come
    // from that club's own budget.
    await sql(`UPDATE clubs SET butce=59400000 WHERE id=${NA}`, `UPDATE clubs SET butce=0 WHERE id=${SPAIN}`);
    const page = await api.stadPage(NA);
    expect(page.owned).toBe(false);
    expect(page.facilities.map((f) => f.next!.card)).toEqual([false, false, false, false]);
    expect(page.facilities[0].next).toMatchObject({ cost: 59_400_000, affordable: true });
    // No club has this id. The page still comes with facilities at level 0, and the check on card
    // also needs a next level to be there.
    const none = await api.stadPage(987_654);
    expect(none).toMatchObject({ found: false, name: '', uid: 0, butce: 0, owned: false });
    expect(none.facilities.every((f) => f.now.level === 0 && f.next?.card === false)).toBe(true);
    // With no club owned, even the club that was owned until now is shown as another's.
    veriler.sahip_club = 0;
    expect((await api.stadPage(SPAIN)).owned).toBe(false);
  });

  // The second column is the tip written to the ledger, the third the price from level 1, which is
  // the base amount times 27.
  it.each([
    ['stad', 7, 1_100_000 * 27],
    ['tesis', 8, 800_000 * 27],
    ['market', 20, 500_000 * 27],
    ['saglik', 21, 350_000 * 27],
  ] as const)('builds the %s from the level shown: its column, the budget and ledger kind %i', async (f, tip, cost) => {
    await levels(SPAIN, 1, 1, 1, 1);
    // With the budget equal to the price, the build must succeed and leave exactly 0.
    await sql(`UPDATE clubs SET butce=${cost} WHERE id=${SPAIN}`);
    expect(await api.facilityBuild(SPAIN, f, 2)).toBe(true);
    const row = (await db.rawQuery(`SELECT ${f} AS level, butce FROM clubs WHERE id=?`, [SPAIN]))[0];
    expect(row).toEqual({ level: 2, butce: 0 });
    // The whole ledger is compared, so a second entry would fail the test as well.
    expect(await db.rawQuery('SELECT club, tip, pid, value, sezon FROM club_finans')).toEqual([{ club: SPAIN, tip, pid: 0, value: cost, sezon: 2030 }]);
  });

  it('a repeated build, or one from a stale row, pays nothing more', async () => {
    await levels(SPAIN, 1, 1, 1, 1);
    // Enough for several builds, so the refusals below cannot come from a lack of money.
    await sql(`UPDATE clubs SET butce=200000000 WHERE id=${SPAIN}`);
    expect(await api.facilityBuild(SPAIN, 'stad', 2)).toBe(true);
    // The level asked for must be one above the present one. The stadium is already at 2, so
    // asking for 2 again is refused and nothing is paid.
    expect(await api.facilityBuild(SPAIN, 'stad', 2)).toBe('not_quoted');
    // the cached row still says level 2 and the old budget; the save has moved on
    await SQLiteDbProvider.db.getClubById(SPAIN);
    // Written without the sql helper, which would empty the cache. The cached level 2 would allow
    // a build to 3, but the save is already at 3, so the refusal shows that the saved row decides.
    await db.execute(`UPDATE clubs SET stad=3 WHERE id=${SPAIN}`);
    expect(await api.facilityBuild(SPAIN, 'stad', 3)).toBe('not_quoted');
    expect(await db.rawQuery('SELECT value FROM club_finans')).toEqual([{ value: 29_700_000 }]);
    // One payment has been taken, and the level is the 3 written by hand above.
    expect((await db.rawQuery('SELECT stad, butce FROM clubs WHERE id=?', [SPAIN]))[0]).toEqual({ stad: 3, butce: 200_000_000 - 29_700_000 });
  });

  it('refuses what a screen cannot send', async () => {
    // fans is a real column of clubs but not a facility; the cast gets it past the type checker to
    // show that the call is checked at run time too.
    await expect(api.facilityBuild(SPAIN, 'fans' as Facility, 2)).rejects.toThrow(TypeError);
    await expect(api.facilityBuild(SPAIN, 'stad', 1.5)).rejects.toThrow(TypeError);
    await expect(api.stadPage(-1)).rejects.toThrow(TypeError);
  });
});

describe('the sponsors', () => {
  // Sorting by name makes the choice repeatable, so a test can name the rows it changes.
  const names = async (n: number) => (await db.rawQuery('SELECT name FROM sponsor ORDER BY name LIMIT ?', [n])).map((r) => String(r.name));

  it("lists the offers by amount, then the contracts by their last season, each with this week's amount", async () => {
    // Two offers and two contracts, told apart by bitis: 0 marks an offer, a season marks a
    // contract that ends in it.
    const [a, b, c, d] = await names(4);
    await sql(
      `UPDATE sponsor SET para=3500000, year=0, bitis=0 WHERE name='${a}'`,
      `UPDATE sponsor SET para=9000000, year=3, bitis=0 WHERE name='${b}'`,
      `UPDATE sponsor SET para=4000000, year=2, bitis=2032 WHERE name='${c}'`,
      `UPDATE sponsor SET para=2000000, year=0, bitis=2030 WHERE name='${d}'`,
    );
    const rows = await api.sponsorPage();
    // The offer with year 0 counts as one year and pays 3,400,000 of its 3,500,000 in week 1,
    // while the offer of three years keeps its full sum. The contract ending in 2030 comes before
    // the one ending in 2032 although it pays less.
    expect(rows.map((r) => [r.name, r.contract, r.years, r.amount])).toEqual([
      [b, false, 3, 9_000_000],
      [a, false, 1, 3_400_000],
      [d, true, 1, 2_000_000],
      [c, true, 2, 4_000_000],
    ]);
    // By week 34 the same one-year offer has shrunk to 100,000; it still stands second, behind the
    // larger offer.
    veriler.hafta = 34;
    expect((await api.sponsorPage())[1].amount).toBe(100_000);
  });

  it('a search with store level 2, one contract and one offer answers 2 with 2 of 2 places taken', async () => {
    const [a, b] = await names(2);
    // Store level 2 gives two places. The contract and the waiting offer take one each, so the
    // search finds none free.
    await sql(`UPDATE clubs SET market=2 WHERE id=${SPAIN}`, `UPDATE sponsor SET para=100, bitis=2031 WHERE name='${a}'`, `UPDATE sponsor SET para=100, year=2 WHERE name='${b}'`);
    expect(await api.find_sponsorship()).toEqual({ code: 2, taken: 2, places: 2 });
    veriler.sahip_club = 0;
    // Without an owned club the answer is a plain string, not the object with its counts.
    expect(await api.find_sponsorship()).toBe('no_club');
  });

  it('refuses an answer of another kind', async () => {
    await expect(api.sponsorship_degerlendir(3, 'x')).rejects.toThrow(TypeError);
  });
});

describe('the facilities ranking', () => {
  // An empty country and league 0 leave the list unfiltered.
  const list = (siralama: number, ulke = '', lig = 0) => api.stadTesisList(siralama, ulke, lig);

  it('ranks by the four levels added up, whatever the fans: 8, 8, 7, 7 before 8, 8, 7, 6', async () => {
    // The Israeli club's levels add up to 29 and the Spanish club's to 30. The fans are set the
    // other way round, so a ranking that counted them would swap the two.
    await levels(ISRAEL, 8, 8, 7, 6, 9_000_000);
    await levels(SPAIN, 8, 8, 7, 7, 0);
    const rows = await list(0);
    expect(rows.slice(0, 2).map((r) => [r.sira, r.cid])).toEqual([
      [1, SPAIN],
      [2, ISRAEL],
    ]);
    expect(rows).toHaveLength(60);
    // an unknown key ranks as the overall one; the fans key puts the Israeli club first
    expect((await list(9)).slice(0, 2).map((r) => r.cid)).toEqual([SPAIN, ISRAEL]);
    expect((await list(5))[0].cid).toBe(ISRAEL);
    // Key 4 ranks by the medical centre, where 7 beats the Israeli club's 6.
    expect((await list(4))[0]).toMatchObject({ cid: SPAIN, saglik: 7 });
  });

  it("each row carries its club's name, crest and nation, and the owned club alone is marked", async () => {
    const [row] = (await list(0)).filter((r) => r.cid === SPAIN);
    const club = (await db.rawQuery('SELECT name, uid, ulke FROM clubs WHERE id=?', [SPAIN]))[0];
    // nat carries the value stored in the club's ulke column, while the row's own ulke is the
    // country code that the filter takes.
    expect(row).toMatchObject({ name: club.name, uid: club.uid, nat: club.ulke, ulke: 'ESP', lig: 4, owned: true });
    expect((await list(0)).filter((r) => r.owned).map((r) => r.cid)).toEqual([SPAIN]);
    veriler.sahip_club = 0;
    expect((await list(0)).some((r) => r.owned)).toBe(false);
  });

  it('a country keeps the world-wide places, with gaps', async () => {
    // The sums are 31, 30, 29 and 28, which puts the Israeli clubs second and fourth in the world;
    // the filter must keep those places instead of numbering them 1 and 2.
    await levels(NA, 8, 8, 8, 7);
    await levels(ISRAEL, 8, 8, 8, 6);
    await levels(SPAIN, 8, 8, 8, 5);
    await levels(ISRAEL2, 8, 8, 8, 4);
    const rows = await list(0, 'ISR');
    expect(rows.slice(0, 2).map((r) => [r.sira, r.cid])).toEqual([
      [2, ISRAEL],
      [4, ISRAEL2],
    ]);
    expect(rows.every((r) => r.ulke === 'ISR')).toBe(true);
  });

  it('a league filter keeps its clubs whatever their country; the country alone keeps the whole country', async () => {
    // an Israeli club playing in the Spanish league, and a Spanish club in the Israeli one
    await sql(`UPDATE clubs SET lig=4 WHERE id=${ISRAEL}`, `UPDATE clubs SET lig=34 WHERE id=${SPAIN}`);
    // beforeEach does not reset lig, so the finally block puts both clubs back even when a check
    // fails; otherwise a later test would find them in the wrong leagues.
    try {
      // With both filters given the league wins: the Spanish club now in league 34 is listed under
      // ISR, and the Israeli club that left is not.
      const league = (await list(0, 'ISR', 34)).map((r) => r.cid);
      expect(league).toContain(SPAIN);
      expect(league).not.toContain(ISRAEL);
      // League 0 switches to the country filter, which follows the club's nation and not the
      // league it plays in, so the two clubs change places.
      const country = (await list(0, 'ISR', 0)).map((r) => r.cid);
      expect(country).toContain(ISRAEL);
      expect(country).not.toContain(SPAIN);
    } finally {
      await sql(`UPDATE clubs SET lig=34 WHERE id=${ISRAEL}`, `UPDATE clubs SET lig=4 WHERE id=${SPAIN}`);
    }
  });
});
