/*
 * Exercises the sponsor search, the answer to an offer and the season-end clean-up against a small
 * SQLite world holding league 4. The world is opened once and shared by the tests, so beforeEach
 * puts back the rows and the veriler state they change and reseeds the generator. A test writes
 * sponsor rows or forces the draws, calls the engine and compares its result code with the rows
 * left behind. In the sponsor table a para above 0 with bitis 0 is an open offer, while a signed
 * contract carries its last season in bitis.
 */
import { describe, it, expect, beforeAll, afterAll, beforeEach } from 'vitest';
import type { Connection } from '../../src/platform/sqlite/connection';
import { veriler } from '../../src/db/veriler';
import { rng, seedRandom } from '../../src/platform/random';
import { find_sponsorship, sponsorship_check, sponsorship_degerlendir } from '../../src/functions/market/sponsors';
import { tempDir } from '../helpers/tmp';
import { openSmallWorld, closeSmallWorld, clubsOf } from '../helpers/smallWorld';

let db: Connection;
let owned: number;

beforeAll(async () => {
  db = await openSmallWorld({ dir: tempDir(), leagues: [4] });
  owned = (await clubsOf(db, 4))[0];
});
afterAll(() => closeSmallWorld());

beforeEach(async () => {
  await db.execute(
    "DELETE FROM club_finans; UPDATE sponsor SET para=0, year=0, bitis=0; UPDATE ayarlar SET nint=0 WHERE nname='sponsorbul_kalan_hafta'; UPDATE clubs SET butce=1000000, market=1",
  );
  // The owned club's budget lives here and in clubs.butce, and acceptance moves both, so the two
  // must start from the same 1,000,000.
  Object.assign(veriler, { sezon: 2030, hafta: 5, sahip_club: owned, sahip_club_rep: 5, sahip_club_butce: 1_000_000 });
  seedRandom(3);
});

/**
 * Reads the first row without a check, so it throws when the settings row is absent; the test that
 * deletes the row may call it only after a search has created it again.
 */
const wait = async () => Number((await db.rawQuery("SELECT nint FROM ayarlar WHERE nname='sponsorbul_kalan_hafta'"))[0].nint);
const offers = () => db.rawQuery('SELECT name,rep,para,year,bitis FROM sponsor WHERE para>0 ORDER BY name');

/** Every draw of the engine's generator gives `x` while `fn` runs. */
async function withDraw<T>(x: number, fn: () => Promise<T>): Promise<T> {
  // The generator is one shared object, so the real function has to be put back even when fn
  // rejects, or the later tests would draw constants.
  const next = rng.next;
  rng.next = () => x;
  try {
    // The await matters: returning the bare promise would run the finally block as soon as fn
    // first yields, and the rest of the search would use the real generator.
    return await fn();
  } finally {
    rng.next = next;
  }
}

describe('the sponsor search', () => {
  it('returns 2 with every place taken (store level 6, 4 active) and does not start the wait', async () => {
    await db.execute('UPDATE clubs SET market=6 WHERE id=?', [owned]);
    // A para above 0 is enough to occupy a place, even though bitis is still 0 for these four.
    await db.execute('UPDATE sponsor SET para=100 WHERE name IN (SELECT name FROM sponsor ORDER BY name LIMIT 4)');
    expect(await find_sponsorship()).toBe(2);
    expect(await wait()).toBe(0);
  });

  it('starts the six-week wait in a save without its row, and then answers 4', async () => {
    await db.execute("DELETE FROM ayarlar WHERE nname='sponsorbul_kalan_hafta'");
    try {
      expect(await withDraw(0, () => find_sponsorship())).toBe(3);
      expect(await wait()).toBe(6);
      // This call runs on the real generator, yet its answer is fixed, because the running wait of
      // 6 is checked before any new search.
      expect(await find_sponsorship()).toBe(4);
      expect(await db.rawQuery("SELECT nint FROM ayarlar WHERE nname='sponsorbul_kalan_hafta'")).toHaveLength(1);
    } finally {
      // The UPDATE in beforeEach cannot create a missing row, so the row is inserted afresh here
      // even after a failed assertion. Deleting first avoids a duplicate.
      await db.execute("DELETE FROM ayarlar WHERE nname='sponsorbul_kalan_hafta'; INSERT INTO ayarlar (nname, nint) VALUES ('sponsorbul_kalan_hafta', 0)");
    }
  });

  it('returns 4 while the six weeks run', async () => {
    await db.execute("UPDATE ayarlar SET nint=3 WHERE nname='sponsorbul_kalan_hafta'");
    expect(await find_sponsorship()).toBe(4);
  });

  it('finds nobody when the draw of offers is 0, and still starts the six-week wait', async () => {
    expect(await withDraw(0, () => find_sponsorship())).toBe(3);
    expect(await wait()).toBe(6);
    expect(await offers()).toEqual([]);
  });

  it("offers from sponsors of the club's band, a rep-5 sponsor between 5,184,000 and 6,083,998 a season", async () => {
    await db.execute('UPDATE clubs SET market=9 WHERE id=?', [owned]);
    for (let i = 0; i < 6; i++) {
      // Each search starts the six-week wait, so without this reset the second pass would only
      // answer 4 and add no offers.
      await db.execute("UPDATE ayarlar SET nint=0 WHERE nname='sponsorbul_kalan_hafta'");
      await find_sponsorship();
    }
    const got = await offers();
    // An empty list would let the loop below pass without checking anything.
    expect(got.length).toBeGreaterThan(0);
    for (const o of got) {
      expect([4, 5]).toContain(o.rep);
      // Year 0 stands for the rest of the season and is priced as one full season here; the cut
      // for the weeks gone by comes at acceptance.
      const y = o.year === 0 ? 1 : Number(o.year);
      const f = o.rep === 5 ? 1.8 : 1.5;
      // For rep 5 the factor is 1.8, so the floor is 3.24 * 1,600,000 = 5,184,000 and the top adds
      // 499,999 * 1.8, giving 6,083,998 after rounding. For rep 4 the floor is 2.25 * 1,600,000 =
      // 3,600,000.
      expect(Number(o.para) / y).toBeGreaterThanOrEqual(Math.round(f * f * 1_600_000));
      expect(Number(o.para) / y).toBeLessThanOrEqual(Math.round(499_999 * f + f * f * 1_600_000));
    }
  });

  it('gives the highest amount and the longest length on the highest draws', async () => {
    await db.execute('UPDATE clubs SET market=9 WHERE id=?', [owned]);
    veriler.sahip_club_rep = 5;
    // A non-zero bitis takes the sponsors of other reps out of the search, so the first offer by
    // name can be held to the rep-5 amount.
    await db.execute('UPDATE sponsor SET bitis=1 WHERE rep!=5');
    expect(await withDraw(0.9999999, () => find_sponsorship())).toBe(1);
    const got = await offers();
    expect(got.length).toBeGreaterThan(0);
    expect(got[0]).toMatchObject({ year: 4, para: 4 * 6_083_998 });
  });

  it('makes no one-season offers after week 25', async () => {
    veriler.hafta = 26;
    await db.execute('UPDATE clubs SET market=9 WHERE id=?', [owned]);
    await withDraw(0.3, () => find_sponsorship());
    const got = await offers();
    expect(got.length).toBeGreaterThan(0);
    expect(got.map((o) => o.year)).toEqual(got.map(() => 2));
  });
});

describe('answering an offer and the week-34 end', () => {
  const name = async () => String((await db.rawQuery('SELECT name FROM sponsor ORDER BY name LIMIT 1'))[0].name);
  const budget = async () => Number((await db.rawQuery('SELECT butce FROM clubs WHERE id=?', [owned]))[0].butce);
  // Writes an open offer directly, without a search, so a test controls the amount and length
  // exactly.
  const offer = (n: string, para: number, year: number) => db.execute('UPDATE sponsor SET para=?, year=?, bitis=0 WHERE name=?', [para, year, n]);

  it('accepting a three-season offer pays its whole amount at once and signs until season + 3', async () => {
    const n = await name();
    await offer(n, 9_000_000, 3);
    expect(await sponsorship_degerlendir(1, n)).toBe(true);
    expect(await budget()).toBe(10_000_000);
    expect(veriler.sahip_club_butce).toBe(10_000_000);
    expect(await db.rawQuery('SELECT club,tip,pid,value,sezon FROM club_finans')).toEqual([{ club: owned, tip: 10, pid: 0, value: 9_000_000, sezon: 2030 }]);
    expect((await offers())[0]).toMatchObject({ name: n, para: 9_000_000, year: 3, bitis: 2033 });
  });

  it.each([
    [1, 3_400_000],
    [18, 1_700_000],
    [34, 100_000],
  ])('an offer for the rest of the season taken in week %i pays the share of the season left: %i', async (hafta, paid) => {
    // The share is (35 - week) / 35 of the amount: week 18 leaves 17/35 of 3,500,000, which is
    // 1,700,000, and week 34 still leaves 1/35. The sponsor row keeps the reduced sum, not the
    // offered one.
    veriler.hafta = hafta;
    const n = await name();
    await offer(n, 3_500_000, 0);
    expect(await sponsorship_degerlendir(1, n)).toBe(true);
    expect(await budget()).toBe(1_000_000 + paid);
    // the contract ends with this season
    expect((await offers())[0]).toMatchObject({ para: paid, bitis: 2030 });
  });

  it('pays once: a second acceptance, a contract, a free sponsor and a name of no sponsor are refused', async () => {
    const [n, free] = (await db.rawQuery('SELECT name FROM sponsor ORDER BY name LIMIT 2')).map((r) => String(r.name));
    await offer(n, 3_000_000, 2);
    expect(await sponsorship_degerlendir(1, n)).toBe(true);
    expect(await sponsorship_degerlendir(1, n)).toBe('no_offer');
    expect(await sponsorship_degerlendir(2, n)).toBe('no_offer');
    expect(await sponsorship_degerlendir(1, free)).toBe('no_offer');
    // The quotes must be compared as part of a name; read as SQL, the condition would match other
    // sponsors.
    expect(await sponsorship_degerlendir(1, "x' or '1'='1")).toBe('no_offer');
    expect(await budget()).toBe(4_000_000);
    expect(await db.rawQuery('SELECT value FROM club_finans')).toEqual([{ value: 3_000_000 }]);
    expect((await offers())[0]).toMatchObject({ name: n, bitis: 2032 });
  });

  it('pays nothing without an owned club, or for an amount of 10 or less; an offer worth nothing is freed', async () => {
    const n = await name();
    await offer(n, 500, 2);
    veriler.sahip_club = 0;
    expect(await sponsorship_degerlendir(1, n)).toBe('no_club');
    veriler.sahip_club = owned;
    await offer(n, 10, 2);
    // The refused offer stays open, as the next line shows, so a refusal does not free the
    // sponsor.
    expect(await sponsorship_degerlendir(1, n)).toBe('not_quoted');
    expect(await offers()).toHaveLength(1);
    // the rest of the season is worth nothing in week 35
    veriler.hafta = 35;
    // The stored 3,500,000 passes the minimum amount, but the share left is (35 - 35) / 35 = 0, so
    // the answer is true and the sponsor becomes free instead of signing.
    await offer(n, 3_500_000, 0);
    expect(await sponsorship_degerlendir(1, n)).toBe(true);
    expect(await offers()).toEqual([]);
    expect(await budget()).toBe(1_000_000);
  });

  it('a decline frees the offer, and declining it again changes nothing', async () => {
    const n = await name();
    await offer(n, 2_000_000, 2);
    expect(await sponsorship_degerlendir(2, n)).toBe(true);
    expect(await offers()).toEqual([]);
    // Declining a sponsor that is already free succeeds, unlike declining a signed contract, which
    // answers no_offer.
    expect(await sponsorship_degerlendir(2, n)).toBe(true);
    expect(await budget()).toBe(1_000_000);
  });

  it('week 34 ends the contracts of this season and every open offer; a later contract survives', async () => {
    const names = (await db.rawQuery('SELECT name FROM sponsor ORDER BY name LIMIT 3')).map((r) => String(r.name));
    await db.execute('UPDATE sponsor SET para=100, bitis=2030 WHERE name=?', [names[0]]);
    await db.execute('UPDATE sponsor SET para=100, bitis=2031 WHERE name=?', [names[1]]);
    await db.execute('UPDATE sponsor SET para=100, bitis=0 WHERE name=?', [names[2]]);
    // The week is still 5 here, so the clean-up does not wait for week 34 by itself; calling it at
    // the right time is up to the caller.
    await sponsorship_check();
    expect((await offers()).map((o) => o.name)).toEqual([names[1]]);
  });
});
