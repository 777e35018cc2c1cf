// The weekly events on a real save: the opening checks that decide which drawn event is shown and
// about whom, and the answers with what they write; draws are forced where a branch depends on them.

import { describe, it, expect, beforeAll, beforeEach, afterAll, afterEach, vi } from 'vitest';
import type { Connection } from '../../src/platform/sqlite/connection';
import { veriler } from '../../src/db/veriler';
import { gamerInt, gamerReal, giris_ayar_cek, readEventState } from '../../src/db/gameState';
import { rng } from '../../src/platform/random';
import { setDebugSink } from '../../src/platform/debug';
import { aksiyon_ac, aksiyonlar, type AksiyonCevap } from '../../src/functions/market/aksiyon';
import { next_week } from '../../src/functions/season/nextWeek';
import { CoreApi } from '../../src/core/api';
import { steps } from '../../src/functions/season/steps';
import { tempDir } from '../helpers/tmp';
import { openSmallWorld, closeSmallWorld, clubsOf, insertPlayers, type PlayerSeed } from '../helpers/smallWorld';

let db: Connection;
/**
 * The first two clubs that clubsOf gives for league 4. Clients play for A, which is also the club
 * the tests own, and B is its opponent in the inserted fixtures.
 */
let A: number;
let B: number;

beforeAll(async () => {
  db = await openSmallWorld({ dir: tempDir(), leagues: [4] });
  [A, B] = await clubsOf(db, 4);
  setDebugSink(() => {});
});
afterAll(async () => {
  setDebugSink(null);
  await closeSmallWorld();
});

// The next draws of the engine's generator, in order; once they are used up the generator's own.
const forced: number[] = [];
/**
 * Queues draws behind those already waiting. A test must queue exactly as many as the code takes
 * before the generator's own may follow.
 */
const force = (...draws: number[]) => void forced.push(...draws);
beforeEach(() => {
  // Emptied in place, so that a test that failed with draws left over does not pass them on to the
  // next.
  forced.length = 0;
  // Bound before the spy is installed. Taken afterwards, it would be the mock itself and call
  // itself without end.
  const own = rng.rand.bind(rng);
  vi.spyOn(rng, 'rand').mockImplementation((n: number) => {
    if (forced.length === 0) return own(n);
    const d = forced.shift()!;
    // A real draw lies between 0 and n - 1. A forced value outside that range means the draws are
    // made in another order than the test assumes, so it stops at once.
    if (d >= n) throw new Error(`forced draw ${d} is not below ${n}`);
    return d;
  });
});
afterEach(() => {
  // Restored before the check below, so that a failing check does not leave the mock in place for
  // later tests.
  vi.restoreAllMocks();
  expect(forced, 'a forced draw was never made').toEqual([]);
});

/**
 * One slot per event, with the event's number as index: 1 for an event already drawn, null for a
 * free one.
 */
const slotsWith = (marked: number[]) => Array.from({ length: 19 }, (_, i) => (marked.includes(i) ? 1 : null));
const marked = () => veriler.aksiyonlar2.flatMap((v, i) => (v === 1 ? [i] : []));
const player = async (id: number) => (await db.rawQuery('SELECT * FROM Players WHERE id=?', [id]))[0];
const clubRow = async (id: number) => (await db.rawQuery('SELECT * FROM clubs WHERE id=?', [id]))[0];

/** A happy client of club A unless `seed` says otherwise. */
async function client(seed: PlayerSeed = {}): Promise<number> {
  // Ages are in weeks, so the default is 28 years. The seed is spread last and can override each
  // default.
  const [id] = await insertPlayers(db, [{ club: A, sahip: 1, tem_sev: 90, age: 28 * 52, ...seed }]);
  return id;
}

beforeEach(async () => {
  // Money and reputation live both in the gamer table and in veriler. Both are reset to the same
  // values here and below, because the tests compare the two copies.
  await db.execute(
    "DELETE FROM Players; DELETE FROM fikstur; DELETE FROM ayarlar WHERE nname IN ('sikeli_mac_id','final_mac_id','final_etki','aksiyonlar2');" +
      "UPDATE gamer SET nint=1000000 WHERE nname='para'; UPDATE gamer SET nint=50 WHERE nname='sayginlik';" +
      'UPDATE clubs SET sahip=0, bassup=70, tdsup=70, iliski=10',
  );
  Object.assign(veriler, {
    para: 1_000_000,
    sayginlik: 50,
    hafta_gelir: 0,
    hafta_gider: 0,
    ofis_level: 1,
    sezon: 2028,
    hafta: 5,
    sahip_club: 0,
    sahip_club_name: '',
    sikeli_mac_id: 0,
    sikeli_mac_hafta: 0,
    sikeli_mac_rakip: '',
    final_mac_id: 0,
    final_hafta: 0,
    final_rakip: '',
    final_etki: 100,
  });
  veriler.aksiyonlar2 = slotsWith([]);
});

/**
 * Ownership is also kept twice, as sahip in the club's row and as id and name in veriler. A
 * support that is not given stays at the neutral 70.
 */
async function own(club: number, supports: { bassup?: number; tdsup?: number } = {}): Promise<void> {
  await db.rawUpdate('UPDATE clubs SET sahip=20, bassup=?, tdsup=? WHERE id=?', [supports.bassup ?? 70, supports.tdsup ?? 70, club]);
  const name = (await clubRow(club)).name as string;
  Object.assign(veriler, { sahip_club: club, sahip_club_name: name });
}

/** The hub drew `drawn` (its slot marked); the screen opens it. */
async function open(drawn: number, otherMarks: number[] = []) {
  // Overwrites all marks, so a test that opens twice starts the second time without those of the
  // first.
  veriler.aksiyonlar2 = slotsWith([drawn, ...otherMarks]);
  return aksiyon_ac(drawn);
}

describe('opening: the event shown', () => {
  // The first forced draw is the roll. In the redraws, the starts 10 and 11 are injuries again and
  // are refused, so the last number is the event shown.
  it.each([
    ['2027 redraws an injury whatever the roll', 2027, 10, [0, 10, 11, 4], 4],
    ['2028 keeps an injury on a roll of 64', 2028, 11, [64], 11],
    ['2028 redraws an injury on a roll of 65, never into another injury', 2028, 10, [65, 11, 10, 7], 7],
  ])('%s', async (_what, sezon, drawn, draws, shown) => {
    veriler.sezon = sezon;
    await client({ age: 25 * 52 });
    force(...draws);
    const o = await open(drawn);
    expect(o.aksiyon).toBe(shown);
    expect(marked(), 'the redrawn event was not marked').toContain(shown);
  });

  // The limit is inclusive: exactly 50,000 keeps the offer, and one less sends it to a redraw.
  it.each([
    [50_000, [0], 12],
    // redraw starts: 10 and 11 are free but excluded (marked on the way), 12 walks on to 13
    [49_999, [0, 10, 11, 12], 13],
  ])('a trade offer with money %i shows event %i', async (money, draws, shown) => {
    veriler.para = money;
    await client();
    force(...draws);
    const o = await open(12);
    expect(o.aksiyon).toBe(shown);
    if (money < 50_000) expect(marked()).toEqual([10, 11, 12, 13]);
  });

  it('with every event drawn, a redraw takes its start number, retrying while it is excluded', async () => {
    veriler.para = 0;
    await client();
    // After the first 0 come three starts. 11 and 12 are excluded in this redraw, so 4 is taken
    // although its slot is marked like all the others.
    force(0, 11, 12, 4);
    const o = await open(12, Array.from({ length: 19 }, (_, i) => i));
    expect(o.aksiyon).toBe(4);
  });

  it('without an owned club no owned-club event is shown', async () => {
    await client();
    // Nothing is forced here, so the replacement is whatever the generator gives, and the checks
    // state what it may not be.
    for (const drawn of [15, 16, 17, 18]) {
      const o = await open(drawn);
      expect(o.aksiyon, `event ${drawn} shown without a club`).not.toBeGreaterThanOrEqual(15);
      expect(o.aksiyon).not.toBe(5);
    }
  });

  it('a final already arranged redraws the final build-up and frees its slot', async () => {
    await own(A);
    await client();
    // A non-zero id is enough to count as an arranged final. The fixture table is empty in this
    // test.
    veriler.final_mac_id = 12345;
    force(0, 7);
    const o = await open(16);
    expect(o.aksiyon).toBe(7);
    // The redrawn event takes slot 7 while slot 16 is given back, so the final build-up can be
    // drawn again later.
    expect(marked(), 'slot 16 stayed taken').toEqual([7]);
  });

  it('the final build-up arranges a final of the owned club and names it', async () => {
    await own(A);
    // This field is not among those reset before each test, so a test that needs a final sets it
    // itself.
    veriler.sahip_kupa_son_hafta = 30;
    await client();
    // The owned club is the second team of the fixture, so the opponent has to be read from the
    // first.
    const f = await db.rawInsert("INSERT INTO fikstur (takim1, takim2, hafta, lig, avrupa, sonuc) VALUES (?, ?, 31, 4, 4, '')", [B, A]);
    const o = await open(16);
    expect([o.aksiyon, o.final_hafta, o.final_rakip]).toEqual([16, 31, (await clubRow(B)).name]);
    // Cleared in memory and read back from the database, so the id found below can only come from
    // the save.
    veriler.final_mac_id = 0;
    await readEventState(db);
    expect(veriler.final_mac_id, 'the arranged final was not kept with the save').toBe(f);
  });

  // Both limits are inclusive: a bassup of 35 and a tdsup of 55 keep the event and cost 2 and 1
  // reputation, while one point more replaces it at no cost.
  it.each<[number, { bassup?: number; tdsup?: number }, number, number]>([
    [17, { bassup: 35 }, 17, 2],
    [17, { bassup: 36 }, 7, 0],
    [18, { tdsup: 55 }, 18, 1],
    [18, { tdsup: 56 }, 7, 0],
  ])('event %i with supports %j shows %i and costs %i reputation at once', async (drawn, supports, shown, cost) => {
    await own(A, supports);
    await client();
    // A kept event takes one forced draw. A replaced one takes a second, the redraw's start, and 7
    // is free.
    force(...(shown === drawn ? [0] : [0, 7]));
    const o = await open(drawn);
    expect(o.aksiyon).toBe(shown);
    expect([veriler.sayginlik, await gamerInt(db, 'sayginlik')]).toEqual([50 - cost, 50 - cost]);
    if (shown >= 17) expect([o.bassup, o.tdsup]).toEqual([supports.bassup ?? 70, supports.tdsup ?? 70]);
  });

  it('an unhappy client turns the event into a warning about him, before any owned-club check costs', async () => {
    await own(A, { bassup: 10 });
    await client({ tem_sev: 90 });
    // One point below the limit is enough for a warning. The happy client beside him makes sure
    // that the right one is picked.
    const unhappy = await client({ tem_sev: veriler.tem_sev_uyari_sinir - 1, name: 'Sad Client' });
    const o = await open(17);
    expect([o.aksiyon, o.musteri?.id, o.musteri?.name]).toEqual([5, unhappy, 'Sad Client']);
    // With a bassup of 10 the drawn event 17 would have cost 2 reputation, so an unchanged 50
    // shows that the warning came first.
    expect(veriler.sayginlik, 'the replaced confidence event took reputation').toBe(50);
    expect((await player(unhappy)).uyari).toBe(1);
    // warned once: the next event is not about him
    const next = await open(1);
    expect(next.aksiyon).toBe(1);
  });

  it('a warning also replaces the final build-up without arranging a final', async () => {
    await own(A);
    veriler.sahip_kupa_son_hafta = 30;
    await db.rawInsert("INSERT INTO fikstur (takim1, takim2, hafta, lig, avrupa, sonuc) VALUES (?, ?, 31, 4, 4, '')", [B, A]);
    await client({ tem_sev: 10 });
    const o = await open(16);
    expect([o.aksiyon, veriler.final_mac_id]).toEqual([5, 0]);
  });

  it('a drawn warning without an unhappy client is shown as the loan event', async () => {
    await client();
    expect((await open(5)).aksiyon).toBe(4);
  });

  // The bounds differ: 26 x 52 = 1,352 weeks still counts as young enough for the language school,
  // while 988 weeks, 19 x 52, is not yet old enough for an injury. Without a fitting client, event
  // 0 is shown and there is no client.
  it.each([
    ['the language school without a client of 26 or younger', 2, { age: 27 * 52 }, 0],
    ['the language school with one', 2, { age: 26 * 52 }, 2],
    ['an injury without an uninjured client', 10, { sakat: 3 }, 0],
    ['an injury without a client older than 988 weeks', 11, { age: 988 }, 0],
  ])('%s', async (_what, drawn, seed, shown) => {
    await client(seed);
    force(0);
    const o = await open(drawn);
    expect(o.aksiyon).toBe(shown);
    expect(o.musteri === null).toBe(shown === 0);
  });

  it('shows a client rated above 99 as 99, and prices him so', async () => {
    await client({ ove: 120, value: 2_000_000 });
    const o = await open(2, []);
    // The default age of 28 years is too old for the language school, so event 0 comes up. The
    // client is then replaced by one of 24 years.
    expect(o.aksiyon).toBe(0);
    await db.execute('DELETE FROM Players');
    await client({ ove: 120, value: 2_000_000, age: 24 * 52 });
    const young = await open(2);
    expect(young.musteri?.ove).toBe(99);
    // rated above 95: 2,000,000 x 70 / 250
    expect(young.rakam.dil_okulu).toBe(560_000);
  });

  it('an opening refused by a failing statement changes nothing and leaves the marks as they were', async () => {
    await own(A, { bassup: 20 });
    await client();
    // The trigger aborts just the update of the reputation row, which makes the opening fail at
    // the point where it takes its cost.
    await db.execute("CREATE TRIGGER no_rep BEFORE UPDATE ON gamer WHEN NEW.nname='sayginlik' BEGIN SELECT RAISE(ABORT, 'locked'); END");
    try {
      await expect(open(17)).rejects.toThrow('locked');
    } finally {
      // Dropped even when the expectation fails, because the later tests share this database and
      // must be able to write the reputation.
      await db.execute('DROP TRIGGER no_rep');
    }
    expect(veriler.sayginlik).toBe(50);
    // The mark set by open() stays, neither freed nor joined by another.
    expect(marked()).toEqual([17]);
  });
});

describe('answers: what is written', () => {
  /** Opens `n` about a client with `seed` and answers it with the forced roll `r`. */
  async function answer(n: number, cevap: 1 | 2, r: number, seed: PlayerSeed = {}) {
    const id = await client({ ove: 70, value: 1_000_000, ...seed });
    // Used up by the opening. The roll for the answer is queued only after it, so that the opening
    // cannot take it.
    force(0);
    const o = await open(n);
    expect(o.aksiyon, 'the event to answer was not shown').toBe(n);
    force(r);
    // aksiyonlar can also return a plain string such as answered, hence the cast to the result
    // object.
    const res = (await aksiyonlar(o.no, cevap)) as AksiyonCevap;
    return { id, res, p: await player(id) };
  }
  const attrs = (p: Record<string, unknown>) => ['ove', 'att', 'def', 'tec', 'men', 'phy', 'spe', 'pa'].map((c) => p[c]);

  // The two rolls lie on either side of the limit at office level 1: 47 still succeeds and 48
  // fails.
  it.each([
    // 1,000,000 x 1.04 x 1.04 and x 0.96 x 0.96
    [47, 1, 1_081_600, 1],
    [48, 2, 921_600, -1],
  ])('extra training at office level 1 with roll %i: result %i', async (r, kind, worth, d) => {
    const { res, p } = await answer(8, 1, r, { att: 50, def: 50, tec: 50, men: 50, phy: 50, spe: 50, pa: 75 });
    expect(res.sonuc).toBe(kind);
    expect(res.metin).toEqual({ tip: 'advance', isaret: d > 0 ? '+' : '-', deger: 1 });
    expect(p.value).toBe(worth);
    expect(attrs(p)).toEqual([70, 50, 50, 50, 50, 50, 50, 75].map((x) => x + d));
  });

  // A client rated 70 (the band above 60: factors 16) worth 1,234,567, at office level 1 with money
  // 1,000,000 and reputation 50; the figures are the rule's, cut to whole dollars.
  const ATTRS = [70, 50, 50, 50, 50, 50, 50, 75];
  // 24 years is below the limit of 26, so the language school can be shown for him. The uneven
  // value makes a wrong rounding visible.
  const young = { age: 24 * 52, value: 1_234_567, att: 50, def: 50, tec: 50, men: 50, phy: 50, spe: 50, pa: 75 };
  it.each<[string, number, number, number, number, number, number, number]>([
    // pay 1,234,567 x 16 / 250 = 79,012.29; value x 1.03 x 1.03 = 1,309,752.13; attributes + 1
    ['the language school', 2, 0, 1_000_000 - 79_012, 50, 1_309_752, 1, 90],
    // pay 1,234,567 x 16 / 150 = 131,687.15; value x 1.05 x 1.05 = 1,361,110.12; attributes + 2
    ['the private coach', 3, 0, 1_000_000 - 131_687, 50, 1_361_110, 2, 90],
    // pay 1,234,567 / 80 = 15,432.09
    ['the loan to a client', 4, 0, 1_000_000 - 15_432, 50, 1_234_567, 0, 90],
    // pay 1,234,567 x 16 / 400 = 49,382.68; liking + 10
    ['the psychologist', 6, 0, 1_000_000 - 49_382, 50, 1_234_567, 0, 100],
    // earn 70 x 70 x 500
    ['the sponsorship', 9, 0, 1_000_000 + 2_450_000, 50, 1_234_567, 0, 90],
    // pay (5 x 1)^2 x 4,800 = 120,000; a roll of 60 wins 1 reputation
    ['the donation that pays off', 13, 60, 880_000, 51, 1_234_567, 0, 90],
    ['the donation that does not', 13, 61, 880_000, 50, 1_234_567, 0, 90],
    // value x 1.04 x 1.04 = 1,335,307.67 and attributes + 1 on a roll up to 40; else x 0.96 x 0.96 = 1,137,776.95 and - 1
    ['the gamble that pays off', 14, 40, 1_000_000, 50, 1_335_308, 1, 90],
    ['the gamble that does not', 14, 41, 1_000_000, 50, 1_137_777, -1, 90],
  ])('answer 1 of %s (event %i, roll %i): money %i, reputation %i, value %i, attributes %i, liking %i', async (_l, n, r, money, rep, worth, d, liking) => {
    const { p } = await answer(n, 1, r, young);
    expect([veriler.para, await gamerReal(db, 'para')], 'money').toEqual([money, money]);
    expect([veriler.sayginlik, await gamerInt(db, 'sayginlik')], 'reputation').toEqual([rep, rep]);
    // The event counter of the client goes from 0 to 1, whatever the event did to his value or
    // liking.
    expect([p.value, p.tem_sev, p.aksiyon]).toEqual([worth, liking, 1]);
    expect(attrs(p)).toEqual(ATTRS.map((x) => x + d));
  });

  // The client starts at a liking of 90, so a refusal costs 30 for the night out, 10 for the
  // language school and 25 for the coach or the loan.
  it.each<[string, number, number, number, number]>([
    // pay 65,000 / 1.8 = 36,111.11 and win 1 reputation; no client
    ['the tax paid', 0, 1_000_000 - 36_111, 51, 90],
    ['the night out refused', 1, 1_000_000, 50, 60],
    ['the language school refused', 2, 1_000_000, 50, 80],
    ['the private coach refused', 3, 1_000_000, 50, 65],
    ['the loan refused', 4, 1_000_000, 50, 65],
  ])('answer 2 of %s (event %i): money %i, reputation %i, liking %i', async (_l, n, money, rep, liking) => {
    const { p } = await answer(n, 2, 0, young);
    expect([veriler.para, await gamerReal(db, 'para')], 'money').toEqual([money, money]);
    expect([veriler.sayginlik, await gamerInt(db, 'sayginlik')], 'reputation').toEqual([rep, rep]);
    // The tax event concerns no client, so the counter of the inserted one stays at 0.
    expect([p.tem_sev, p.value, p.aksiyon]).toEqual([liking, 1_234_567, n === 0 ? 0 : 1]);
    expect(attrs(p)).toEqual(ATTRS);
  });

  it('extra training follows the office level reached after an upgrade', async () => {
    veriler.ofis_level = 3; // 51 %
    const { res } = await answer(8, 1, 51);
    // At level 1 a roll of 48 already fails, so a success with 51 proves that the level in memory
    // is the one used.
    expect(res.sonuc).toBe(1);
  });

  it.each([
    [47, 1, '+', 3_750],
    [48, 2, '-', 2_500],
  ])('a trade offer with money 100,000 and roll %i: result %i, %s%i', async (r, kind, sign, amount) => {
    // Changed in memory and, on the next line, in the table, since the reset has put a million
    // into both.
    veriler.para = 100_000;
    await db.rawUpdate("UPDATE gamer SET nint=100000 WHERE nname='para'");
    const { res } = await answer(12, 1, r);
    expect(res).toEqual({ sonuc: kind, metin: { tip: 'money', isaret: sign, para: amount } });
    const after = 100_000 + (sign === '+' ? amount : -amount);
    expect([veriler.para, await gamerReal(db, 'para')]).toEqual([after, after]);
    // A loss is booked as a positive amount under the week's expenses and not as negative income.
    expect(sign === '+' ? veriler.hafta_gelir : veriler.hafta_gider).toBe(amount);
  });

  // Answer 2 pays nothing but doubles the harm: for event 10, 4 weeks out and not 2, a tenth of
  // the value lost and not a twentieth, 2 rating points and not 1, and 10 liking on top.
  it.each<[number, 1 | 2, number, number, number, number, number]>([
    [10, 1, 13_000, 2, 1_000_000, 1, 90],
    [11, 1, 26_000, 6, 950_000, 2, 90],
    [10, 2, 0, 4, 950_000, 2, 80],
    [11, 2, 0, 12, 900_000, 4, 80],
  ])('injury %i, answer %i: pays %i, out %i weeks, worth %i, %i rating points lost, liking %i', async (n, cevap, cost, weeks, value, lost, liking) => {
    const { res, p } = await answer(n, cevap, 0, { age: 25 * 52, sakat: 0 });
    expect(res).toEqual({ sonuc: 0, metin: null });
    expect(veriler.para).toBe(1_000_000 - cost);
    expect([p.sakat, p.value, p.ove, p.tem_sev, p.aksiyon]).toEqual([weeks, value, 70 - lost, liking, 1]);
  });

  it.each([
    [19, 0, 120],
    [19, 61, 90],
    [1, 60, 104],
    [1, 99, 98],
  ])('the final build-up at office level %i with roll %i sets the performance to %i', async (level, r, etki) => {
    veriler.ofis_level = level;
    await own(A);
    veriler.sahip_kupa_son_hafta = 30;
    await db.rawInsert("INSERT INTO fikstur (takim1, takim2, hafta, lig, avrupa, sonuc) VALUES (?, ?, 31, 4, 4, '')", [B, A]);
    const { res } = await answer(16, 1, r);
    // A performance above 100 counts as a success and one below as a failure, so 104 gives result
    // 1 and 98 gives result 2.
    expect(res).toEqual({ sonuc: etki > 100 ? 1 : 2, metin: { tip: 'performance', etki } });
    veriler.final_etki = 100;
    await readEventState(db);
    expect(veriler.final_etki, 'the performance was not kept with the save').toBe(etki);
  });

  it('match fixing when a fixed match is set already: paid, and a scam', async () => {
    await own(A);
    // No fixture has this id. Being non-zero is enough to count as a match already fixed.
    veriler.sikeli_mac_id = 777;
    const { res } = await answer(15, 1, 0);
    expect(res).toEqual({ sonuc: 2, metin: { tip: 'scam' } });
    // (1 x 1)^2 x 12,000 at office level 1
    expect(veriler.para).toBe(988_000);
    expect(veriler.sikeli_mac_id).toBe(777);
  });

  it('match fixing that works names the fixture, and a reload and a failed week keep it', async () => {
    await own(A);
    const f = await db.rawInsert("INSERT INTO fikstur (takim1, takim2, hafta, lig, avrupa, sonuc) VALUES (?, ?, 9, 4, 0, '')", [B, A]);
    // The fixture lies in week 9, ahead of the current week 5, and a roll of 70 still succeeds.
    const { res } = await answer(15, 1, 70);
    expect(res).toEqual({ sonuc: 1, metin: { tip: 'sike', hafta: 9, rakip: (await clubRow(B)).name } });
    // Reloads the state from the database, so the fixture, its week and the opponent's name must
    // all have been saved with the answer.
    await giris_ayar_cek(db);
    expect([veriler.sikeli_mac_id, veriler.sikeli_mac_hafta, veriler.sikeli_mac_rakip]).toEqual([f, 9, (await clubRow(B)).name]);
    // steps is one shared object that the week calls through, so its functions are copied here and
    // put back in the finally block.
    const saved = { ...steps };
    steps.haftalik_para_isle = async () => {
      throw new Error('the week broke');
    };
    try {
      // next_week reports a broken step in its result and does not throw.
      expect((await next_week(1)).error).toBe('the week broke');
    } finally {
      Object.assign(steps, saved);
    }
    expect(veriler.sikeli_mac_id, 'the paid fixing was lost with the failed week').toBe(f);
  });

  it('an event opened while a week runs waits for it, and keeps its reputation when the week fails', async () => {
    await own(A, { bassup: 20 });
    await client();
    veriler.aksiyonlar2 = slotsWith([17]);
    let opening: Promise<unknown> | null = null;
    const saved = { ...steps };
    steps.haftalik_para_isle = async () => {
      // Started but not awaited inside the step. The opening waits for the week, so a week that
      // waited for the opening would hang.
      opening = new CoreApi().aksiyon_ac(17);
      // The short pause gives an opening that did not wait the time to run before the week fails.
      await new Promise((r) => setTimeout(r, 5));
      throw new Error('the week broke');
    };
    try {
      await next_week(1);
    } finally {
      Object.assign(steps, saved);
    }
    expect(await opening).toMatchObject({ aksiyon: 17 });
    // A bassup of 20 costs 2 reputation. The loss is still in memory and in the table, so the
    // failed week did not undo it.
    expect([veriler.sayginlik, await gamerInt(db, 'sayginlik')]).toEqual([48, 48]);
  });

  it.each([5, 9, 12, 13, 16, 17, 18])('answer 2 of event %i only counts the event for the client', async (n) => {
    await own(A, { bassup: 10, tdsup: 10 });
    veriler.sahip_kupa_son_hafta = 30;
    await db.rawInsert("INSERT INTO fikstur (takim1, takim2, hafta, lig, avrupa, sonuc) VALUES (?, ?, 31, 4, 4, '')", [B, A]);
    const seed = n === 5 ? { tem_sev: 10 } : {};
    // Event 5 comes from an unhappy client, so an ordinary event is drawn and the warning takes
    // its place.
    const drawn = n === 5 ? 1 : n;
    const id = await client({ ove: 70, value: 1_000_000, ...seed });
    const before = { p: await player(id), c: await clubRow(A) };
    const o = await open(drawn);
    expect(o.aksiyon).toBe(n);
    // Read after the opening, because events 17 and 18 have already taken their reputation by then
    // and refusing does not return it.
    const rep = veriler.sayginlik;
    expect(await aksiyonlar(o.no, 2)).toEqual({ sonuc: 0, metin: null });
    // Compares the whole row, so a change to any other column fails. The opening of event 5 has
    // also counted one warning.
    expect(await player(id)).toEqual({ ...before.p, aksiyon: 1, uyari: Number(before.p.uyari) + (n === 5 ? 1 : 0) });
    expect(await clubRow(A)).toEqual(before.c);
    expect([veriler.para, veriler.sayginlik]).toEqual([1_000_000, rep]);
  });

  it('answer 1 of a confidence event gives the reputation back, raises both supports and pays', async () => {
    await own(A, { bassup: 30 });
    await client();
    const o = await open(17);
    expect(await aksiyonlar(o.no, 1)).toEqual({ sonuc: 0, metin: null });
    const c = await clubRow(A);
    expect([c.bassup, c.tdsup]).toEqual([30 + veriler.bassup_artis, 70 + veriler.tdsup_artis]);
    // Opening with a bassup of 30 took 2 reputation, down to 48, and this answer restores them.
    expect([veriler.sayginlik, await gamerInt(db, 'sayginlik')]).toEqual([50, 50]);
    // (1 x 1)^2 x 120,000 at office level 1
    expect([veriler.para, await gamerReal(db, 'para')]).toEqual([880_000, 880_000]);
  });

  it('answer 2 of the extra training costs the relation with the client\'s club', async () => {
    await answer(8, 2, 0);
    expect((await clubRow(A)).iliski).toBe(10 - veriler.iliski_kaybi);
  });

  it('tax evasion has no client and changes no player', async () => {
    const id = await client();
    const o = await open(0);
    expect(o.musteri).toBeNull();
    expect(await aksiyonlar(o.no, 1)).toEqual({ sonuc: 0, metin: null });
    expect((await player(id)).aksiyon).toBe(0);
    // 65,000 / 1.4 = 46,428.57
    expect([veriler.para, veriler.sayginlik]).toEqual([1_046_428, 50 - veriler.vergi_saygi]);
  });

  it('an event is answered once; a second answer and an answer to another opening are refused', async () => {
    await client();
    const o = await open(0);
    // Both answers start before either has finished. The first is carried out and the second is
    // turned away, and the money below shows the effect of one evasion alone.
    const [first, second] = await Promise.all([aksiyonlar(o.no, 1), aksiyonlar(o.no, 2)]);
    expect([first, second]).toEqual([{ sonuc: 0, metin: null }, 'answered']);
    expect(await aksiyonlar(o.no + 1, 1)).toBe('no_event');
    expect(veriler.para).toBe(1_046_428);
  });

  it('an answer whose statement fails changes nothing and may be given again', async () => {
    await own(A, { bassup: 30 });
    const id = await client();
    const o = await open(17);
    // The trigger blocks the money update, one of several writes of this answer, so the checks
    // below show whether the others are undone with it.
    await db.execute("CREATE TRIGGER no_money BEFORE UPDATE ON gamer WHEN NEW.nname='para' BEGIN SELECT RAISE(ABORT, 'locked'); END");
    try {
      await expect(aksiyonlar(o.no, 1)).rejects.toThrow('locked');
    } finally {
      await db.execute('DROP TRIGGER no_money');
    }
    expect((await player(id)).aksiyon).toBe(0);
    expect((await clubRow(A)).bassup).toBe(30);
    // The reputation of 48 is what the opening left. The failed answer neither returned the 2
    // points nor touched the opening's cost.
    expect([veriler.para, veriler.sayginlik, await gamerInt(db, 'sayginlik')]).toEqual([1_000_000, 48, 48]);
    // The same opening number is accepted again, since a failed answer does not use it up.
    expect(await aksiyonlar(o.no, 1)).toEqual({ sonuc: 0, metin: null });
    expect(veriler.sayginlik).toBe(50);
  });
});
