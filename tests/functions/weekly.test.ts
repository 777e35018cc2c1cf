/*
 * Tests the weekly step of the game, which goes through a table of dated events and runs those due
 * for the current week and season-end step. The calendar is checked by asking the table directly
 * which presses of a season an event falls on; the effects are checked by pressing single weeks
 * against a small SQLite world and reading back rows and the shared veriler object. Routines of
 * other modules are replaced by mocks, so calls, arguments and order can be checked without their
 * effects. Rows, state, call records and the random seed are reset before each test.
 */
import { describe, it, expect, beforeAll, afterAll, beforeEach, onTestFinished, vi } from 'vitest';
import type { Connection } from '../../src/platform/sqlite/connection';
import { SQLiteDbProvider } from '../../src/db/index';
import { gamerInt, gamerReal } from '../../src/db/gameState';
import { veriler } from '../../src/db/veriler';
import { allTranslations } from '../../src/db/allTranslations';
import { rng, seedRandom } from '../../src/platform/random';
import * as sponsors from '../../src/functions/market/sponsors';
import * as upkeep from '../../src/functions/market/upkeep';
import * as coaches from '../../src/functions/match/coaches';
import * as callUps from '../../src/functions/season/callUps';
import * as nationalStaff from '../../src/functions/season/nationalStaff';
import * as natPuan from '../../src/functions/season/natPuan';
import * as youth from '../../src/functions/players/youth';
import * as contracts from '../../src/functions/market/contracts';
import * as cupDraw from '../../src/functions/season/cupDraw';
import * as cupSettle from '../../src/functions/season/cupSettle';
import { haftalik_aksiyon_isle, haftalik_para_isle, haftalikOlaylar } from '../../src/functions/market/weekly';
import { ajans_maaslarini_isle, ozel_program_isle, scout_oyuncu_bulmasi, scoutWait } from '../../src/functions/market/counters';
import { GroupingBatch } from '../../src/platform/sqlite/grouped';
import { tempDir } from '../helpers/tmp';
import { openSmallWorld, closeSmallWorld, clearPeople, clubsOf, insertPlayers, type PlayerSeed } from '../helpers/smallWorld';

// The routines of other parts of the game that the weekly step calls are watched, not run.
vi.mock('../../src/functions/market/sponsors', async (importOriginal) => ({
  ...(await importOriginal<Record<string, unknown>>()),
  sponsorship_check: vi.fn(async () => true),
}));
// Vitest lifts vi.mock above the imports, so the weekly code already receives the replacements.
// Spreading the original module keeps its other exports real, and just the named routines become
// mocks that resolve to true.
vi.mock('../../src/functions/market/upkeep', async (importOriginal) => ({
  ...(await importOriginal<Record<string, unknown>>()),
  random_haber_gir: vi.fn(async () => true),
  taraftar_sayisi_guncelle: vi.fn(async () => true),
}));
vi.mock('../../src/functions/players/youth', async (importOriginal) => ({
  ...(await importOriginal<Record<string, unknown>>()),
  altyapi_oyuncu_cikar: vi.fn(async () => true),
}));
vi.mock('../../src/functions/market/contracts', async (importOriginal) => ({
  ...(await importOriginal<Record<string, unknown>>()),
  oyuncularinin_sozlesme_kontrol: vi.fn(async () => true),
}));
vi.mock('../../src/functions/season/cupDraw', async (importOriginal) => ({
  ...(await importOriginal<Record<string, unknown>>()),
  kupa_eslestir: vi.fn(async () => true),
}));
vi.mock('../../src/functions/season/cupSettle', async (importOriginal) => ({
  ...(await importOriginal<Record<string, unknown>>()),
  kupa_bitir: vi.fn(async () => true),
}));
vi.mock('../../src/functions/season/callUps', async (importOriginal) => ({
  ...(await importOriginal<Record<string, unknown>>()),
  milli_takim_secmeleri: vi.fn(async () => true),
}));
vi.mock('../../src/functions/season/nationalStaff', async (importOriginal) => ({
  ...(await importOriginal<Record<string, unknown>>()),
  milli_takim_td_ata: vi.fn(async () => true),
}));
vi.mock('../../src/functions/season/natPuan', async (importOriginal) => ({
  ...(await importOriginal<Record<string, unknown>>()),
  nat_puan_hesap: vi.fn(async () => true),
}));
// Both routines must be mocks because a later test compares the order in which they were called.
vi.mock('../../src/functions/match/coaches', async (importOriginal) => ({
  ...(await importOriginal<Record<string, unknown>>()),
  td_ata: vi.fn(async () => true),
  antrenorleri_kov_guven_yuzde: vi.fn(async () => true),
}));

/**
 * This is the object that backup is spied on; the spy works because the weekly step calls backup
 * through the same object.
 */
const provider = SQLiteDbProvider.db;
let db: Connection;
let clubs: number[];
let A: number;
let B: number;

beforeAll(async () => {
  db = await openSmallWorld({ dir: tempDir(), leagues: [4] });
  await allTranslations.allTranslations.setNewLanguage('en');
  clubs = await clubsOf(db, 4);
  [A, B] = clubs;
});
afterAll(() => closeSmallWorld());

// Money and reputation are kept twice, as rows in gamer and as fields of veriler. Both copies
// start at the same figures (1,000,000 and 30), since the tests check them side by side after a
// step.
beforeEach(async () => {
  await clearPeople(db);
  await db.execute(
    'DELETE FROM news; DELETE FROM ajanslar; DELETE FROM scout_network; ' +
      "UPDATE clubs SET sahip=0, saglik=1, butce=1000000, rep=1, prim=0; UPDATE gamer SET nint=1000000 WHERE nname='para'; " +
      "UPDATE gamer SET nint=30 WHERE nname='sayginlik'; UPDATE ayarlar SET nint=0 WHERE nname='sponsorbul_kalan_hafta'",
  );
  // Agency 1 is the user's own, and 3, 4 and 5 are run by the AI. Id 2 has no row: as the sahip of
  // a person it marks a scout of the user.
  await db.execute("INSERT INTO ajanslar (id, name, money) VALUES (1, 'Us', 1000000), (3, 'Three', 500), (4, 'Four', 0), (5, 'Five', 10)");
  Object.assign(veriler, {
    sezon: 2031,
    hafta: 1,
    sezon_sonu_hafta: 0,
    para: 1_000_000,
    sayginlik: 30,
    hafta_gelir: 0,
    hafta_gider: 0,
    ofis_level: 1,
    goz_ag_level: 1,
    sahip_club: 0,
    sahip_club_oyuncu: 0,
    hedef_oyuncu_sayisi: 0,
    ajans_oyuncu_sayisi: 3,
    haberler: [],
  });
  // This wipes the recorded calls but keeps the implementations, so each test counts from zero
  // while the mocks still resolve to true.
  vi.clearAllMocks();
  seedRandom(15);
});

/** One weekly step at week `w` and season-end step `s`. */
async function press(w: number, s = 0): Promise<void> {
  // The step receives just the connection and takes its date from veriler, so both fields are set
  // before the call. A test can therefore jump to any week without playing those before it.
  veriler.hafta = w;
  veriler.sezon_sonu_hafta = s;
  expect(await haftalik_aksiyon_isle(db)).toBe(true);
}

const person = async (id: number) => (await db.rawQuery('SELECT * FROM Players WHERE id=?', [id]))[0];
/**
 * Ordering by id gives the news in the order it was written, so a test can compare the whole list.
 */
const news = () => db.rawQuery('SELECT tip, pid, cid, lig, value, sezon FROM news ORDER BY id');
/**
 * A client is a person with sahip 1. The default liking of 80 is high enough that he does not
 * leave unless a test lowers it.
 */
const client = (s: PlayerSeed = {}): PlayerSeed => ({ club: A, sahip: 1, tem_sev: 80, ...s });

/** Every draw of the engine's generator gives `x` while `fn` runs. */
async function withDraw<T>(x: number, fn: () => Promise<T>): Promise<T> {
  // The generator is one shared object, so swapping its next method reaches the code under test
  // without passing anything in.
  const next = rng.next;
  rng.next = () => x;
  try {
    return await fn();
  } finally {
    // The original is put back even when the test fails; otherwise each later test would draw the
    // same constant.
    rng.next = next;
  }
}
/** The draw that makes rand(12) give `w` - 1: an injury of `w` weeks. */
const weeks = (w: number) => (w - 0.5) / 12;

/** The presses of one season: weeks 1-17, five break presses at week 18, weeks 19-34, nine season-end steps. */
function seasonPresses(): [number, number][] {
  const p: [number, number][] = [];
  for (let w = 1; w <= 17; w++) p.push([w, 0]);
  // Week 18 is pressed five times without the week moving on, so an event due in week 18 runs five
  // times.
  for (let i = 0; i < 5; i++) p.push([18, 0]);
  for (let w = 19; w <= 34; w++) p.push([w, 0]);
  // The nine season-end steps all carry week 35 and differ just in the step from 0 to 8.
  for (let s = 0; s <= 8; s++) p.push([35, s]);
  return p;
}

describe('weekly money', () => {
  it('adds the balance without the one-off bookings to the money and writes the agency row as its ceiling', async () => {
    veriler.ofis_level = 3; // commission 11 percent, upkeep 1,890
    // The first two are clients, whose wages add up to 1,480,003. The third is a scout, and his
    // wage is a hundredth of his value: 123.45.
    await insertPlayers(db, [client({ maas: 1_000_003 }), client({ maas: 480_000 }), { sahip: 2, value: 12_345 }]);
    // These tallies must leave the balance below unchanged, and the money routine has to clear
    // them afterwards.
    Object.assign(veriler, { hafta_gelir: 5_000, hafta_gider: 2_000 });
    const d = await provider.denge_bul({ isle: 1 });
    // 1,480,003 / 48 / 100 x 11 = 3,391.6735..., less 123.45 of scout wages and the upkeeps 1,890 and 100
    expect(d).toBeCloseTo(1_278.223_541_67, 6);
    expect(await haftalik_para_isle()).toBe(true);
    expect(await gamerReal(db, 'para')).toBeCloseTo(1_001_278.223_541_67, 6);
    expect(veriler.para).toBeCloseTo(1_001_278.223_541_67, 6);
    // The balance kept for display must be the very number computed beforehand, so this comparison
    // is exact, unlike the rounded ones above.
    expect(veriler.haftalik_denge).toBe(d);
    expect([veriler.hafta_gelir, veriler.hafta_gider], 'the week\'s one-off tallies start again').toEqual([0, 0]);
    const [us] = await db.rawQuery('SELECT money FROM ajanslar WHERE id=1');
    // The real amount of 1,001,278.22 is kept in gamer, while the agency row holds a whole number
    // rounded up.
    expect(us.money).toBe(1_001_279);
  });

  it('takes a negative balance from the money', async () => {
    Object.assign(veriler, { para: 100.25 });
    // The row is changed along with the field because the test expects both copies to end at the
    // same amount.
    await db.rawUpdate("UPDATE gamer SET nint=100.25 WHERE nname='para'");
    await haftalik_para_isle();
    // Without clients the week costs 170 at these levels: 100.25 - 170 = -69.75. Money may go
    // below zero, and the ceiling for the agency row then moves towards zero, to -69.
    expect(veriler.para).toBeCloseTo(-69.75, 6);
    expect(await gamerReal(db, 'para')).toBeCloseTo(-69.75, 6);
    expect((await db.rawQuery('SELECT money FROM ajanslar WHERE id=1'))[0].money).toBe(-69);
  });
});

describe('the dated events of a season', () => {
  const presses = seasonPresses();
  // This asks the due rule of the named event about each press and runs nothing, so no database is
  // involved. A name that is not in the table makes the lookup fail.
  const runs = (name: string) => presses.filter(([w, s]) => haftalikOlaylar.find((e) => e.name === name)!.due(w, s));

  // The sum is 17 + 5 + 16 + 9.
  it('has 47 presses in a season', () => expect(presses).toHaveLength(47));

  // The counts follow from the presses, not from the calendar weeks. The owned club's wages come
  // to 10 from eight weeks and two season-end steps, and the 15 departures include five from week
  // 18 alone. The entries with 47 run on every press.
  it.each([
    ['client_leaves', 15],
    ['client_taken', 8],
    ['club_wages', 10],
    ['injuries', 10],
    ['sponsorship_check', 1],
    ['scout_network_growth', 4],
    ['backup', 2],
    ['contracts_and_callups', 1],
    ['agencies_income', 1],
    ['youth_player', 1],
    ['hints_and_fans', 1],
    ['coaches', 1],
    ['nation_points', 1],
    ['cup_draw', 6],
    ['cup_finals', 1],
    ['titles_shown', 2],
    ['scout_finds', 47],
    ['special_training', 47],
    ['countdowns', 47],
  ])('runs %s %i times a season', (name, count) => {
    expect(runs(name)).toHaveLength(count);
  });

  it('takes the owned club\'s four-weekly wages in weeks 4 to 32 and at season-end steps 2 and 6', () => {
    // Each pair is week and season-end step. Week 35 is not a multiple of 4, so steps 2 and 6
    // carry the charge on through the season end.
    expect(runs('club_wages')).toEqual([[4, 0], [8, 0], [12, 0], [16, 0], [20, 0], [24, 0], [28, 0], [32, 0], [35, 2], [35, 6]]);
  });

  it('loses a client on each of the five break presses and on none of the season-end presses', () => {
    const leaving = runs('client_leaves');
    expect(leaving.filter(([w]) => w === 18)).toHaveLength(5);
    expect(leaving.filter(([w]) => w === 35)).toEqual([]);
  });

  it('grows the scouting network in weeks 10, 20, 30 and at season-end step 6', () => {
    expect(runs('scout_network_growth')).toEqual([[10, 0], [20, 0], [30, 0], [35, 6]]);
  });

  // The imports are typed as the real functions although they are mocks at run time, hence the
  // double cast that opens up their call records.
  const watched = {
    kupa_eslestir: cupDraw.kupa_eslestir,
    kupa_bitir: cupSettle.kupa_bitir,
    sponsorship_check: sponsors.sponsorship_check,
    oyuncularinin_sozlesme_kontrol: contracts.oyuncularinin_sozlesme_kontrol,
    milli_takim_secmeleri: callUps.milli_takim_secmeleri,
    altyapi_oyuncu_cikar: youth.altyapi_oyuncu_cikar,
    random_haber_gir: upkeep.random_haber_gir,
    taraftar_sayisi_guncelle: upkeep.taraftar_sayisi_guncelle,
    antrenorleri_kov_guven_yuzde: coaches.antrenorleri_kov_guven_yuzde,
    td_ata: coaches.td_ata,
    milli_takim_td_ata: nationalStaff.milli_takim_td_ata,
    nat_puan_hesap: natPuan.nat_puan_hesap,
  } as Record<string, unknown> as Record<string, ReturnType<typeof vi.fn>>;

  // The number is the argument expected after the connection, and null leaves the arguments
  // unchecked. nat_puan_hesap is the exception: it takes the season alone. The youth routine is
  // absent in week 33 because the reset leaves the user without a club.
  it.each([
    [6, 0, { kupa_eslestir: 1 }],
    [31, 0, { kupa_eslestir: 6 }],
    [18, 0, {}],
    [32, 0, { oyuncularinin_sozlesme_kontrol: 0, milli_takim_secmeleri: null }],
    [33, 0, { kupa_bitir: null }],
    [34, 0, { sponsorship_check: null }],
    [35, 0, { random_haber_gir: null, taraftar_sayisi_guncelle: null }],
    [35, 1, { antrenorleri_kov_guven_yuzde: null, td_ata: null, milli_takim_td_ata: null }],
    [35, 6, { nat_puan_hesap: 2031 }],
    [35, 8, {}],
  ] as [number, number, Record<string, number | null>][])('week %i, season-end step %i calls exactly its dated routines', async (w, s, want) => {
    // The spy keeps a real backup from being written and lets the end of the test prove that none
    // of these weeks asks for one.
    vi.spyOn(provider, 'backup').mockResolvedValue(true);
    await press(w, s);
    const called = Object.fromEntries(Object.entries(watched).filter(([, f]) => f.mock.calls.length > 0).map(([k, f]) => [k, f.mock.calls]));
    // Comparing the full lists of names also fails on a routine that was called without being
    // expected.
    expect(Object.keys(called).sort()).toEqual(Object.keys(want).sort());
    for (const [k, arg] of Object.entries(want)) {
      expect(called[k], k).toHaveLength(1);
      const args = called[k][0];
      if (k === 'nat_puan_hesap') expect(args).toEqual([arg]);
      else if (arg !== null) expect(args).toEqual([db, arg]);
    }
    expect(provider.backup).not.toHaveBeenCalled();
  });

  it('reviews the clubs\' coaches before hiring and before the national staff', async () => {
    await press(35, 1);
    // Vitest numbers calls across all mocks, so the three numbers rise exactly when the routines
    // ran in the listed order.
    const order = [coaches.antrenorleri_kov_guven_yuzde, coaches.td_ata, nationalStaff.milli_takim_td_ata].map(
      (f) => (f as unknown as ReturnType<typeof vi.fn>).mock.invocationCallOrder[0],
    );
    expect([...order].sort((a, b) => a - b)).toEqual(order);
  });

  it.each([2, 19])('backs the save up in week %i', async (w) => {
    // The backup is replaced, so the test counts the request and writes no file.
    const backup = vi.spyOn(provider, 'backup').mockResolvedValue(true);
    await press(w);
    expect(backup).toHaveBeenCalledTimes(1);
  });

  it('gives the owned club a youth player in week 33 only while its squad is below 22', async () => {
    Object.assign(veriler, { sahip_club: A, sahip_club_oyuncu: 21 });
    await press(33);
    expect(youth.altyapi_oyuncu_cikar).toHaveBeenCalledWith(A);
    // The first press has already recorded a call, which would make the check below fail if it
    // stayed.
    vi.clearAllMocks();
    veriler.sahip_club_oyuncu = 22;
    await press(33);
    expect(youth.altyapi_oyuncu_cikar).not.toHaveBeenCalled();
  });

  // Step 5 must leave the values alone and step 6 must reset them. Ids and weeks go to 0 and names
  // to an empty text, but final_etki returns to 100, not 0.
  it('forgets the season\'s fixed match and arranged final at season-end step 6', async () => {
    Object.assign(veriler, { sikeli_mac_id: 9, sikeli_mac_hafta: 20, sikeli_mac_rakip: 'X', final_mac_id: 4, final_hafta: 32, final_rakip: 'Y', final_etki: 115 });
    await press(35, 5);
    expect(veriler.final_etki).toBe(115);
    await press(35, 6);
    expect([veriler.sikeli_mac_id, veriler.sikeli_mac_hafta, veriler.sikeli_mac_rakip]).toEqual([0, 0, '']);
    expect([veriler.final_mac_id, veriler.final_hafta, veriler.final_rakip, veriler.final_etki]).toEqual([0, 0, '', 100]);
  });

  // The list is cleared on two presses of the season: week 1, and step 8, which already belongs to
  // the next season. Week 2 and step 7 lie just outside them and must keep it.
  it('forgets the titles still to be celebrated in the press that plays week 1 of a season', async () => {
    veriler.sampiyon_kutla_avrupa = [3, 4];
    await press(2);
    expect(veriler.sampiyon_kutla_avrupa).toEqual([3, 4]);
    await press(1);
    expect(veriler.sampiyon_kutla_avrupa, 'a new game\'s first press').toEqual([]);
    veriler.sampiyon_kutla_avrupa = [3];
    await press(35, 7);
    expect(veriler.sampiyon_kutla_avrupa).toEqual([3]);
    await press(35, 8);
    expect(veriler.sampiyon_kutla_avrupa, 'the last season-end step plays week 1 of the next season').toEqual([]);
  });
});

describe('clients leaving the agency', () => {
  it('loses the first client below the liking limit, with news, reputation and the count', async () => {
    const [leaver, stays, likes, other] = await insertPlayers(db, [
      client({ tem_sev: 30, maas: 500_000, sez_bit: 2033 }),
      client({ tem_sev: 50 }),
      client({ tem_sev: 70 }),
      { club: B, sahip: 4, tem_sev: 10 },
    ]);
    // Both clients have an offer open, so the test can see that just the leaver's offer is
    // withdrawn.
    await db.execute(`INSERT INTO teklifler (pid, cid, value, maas, sez_bit) VALUES (${leaver}, ${B}, 100, 10, 2032), (${stays}, ${B}, 100, 10, 2032)`);
    await press(3);
    const p = await person(leaver);
    // Leaving ends the contract as well: wage and end season become 0. The warning field is set to
    // 1, whereas a client taken by another agency ends with 0.
    expect([p.sahip, p.tem_sev, p.maas, p.sez_bit, p.uyari]).toEqual([0, 10, 0, 0, 1]);
    expect([(await person(stays)).tem_sev, (await person(likes)).tem_sev], 'every other client likes the agency 8 less').toEqual([42, 62]);
    expect((await person(other)).tem_sev).toBe(10);
    expect((await db.rawQuery('SELECT pid FROM teklifler')).map((r) => r.pid)).toEqual([stays]);
    expect(await news()).toEqual([{ tip: 7, pid: leaver, cid: 0, lig: 0, value: 0, sezon: 2031 }]);
    expect(await gamerInt(db, 'sayginlik')).toBe(28);
    expect(veriler.sayginlik).toBe(28);
    expect(veriler.haberler).toEqual([{ kind: 2, text: 'Player left your agency.', image: null, targetType: 'player', targetId: leaver }]);
    expect(veriler.ajans_oyuncu_sayisi).toBe(2);
  });

  it('loses nobody when every client likes the agency enough', async () => {
    // A liking of 40 is enough to stay, while the 30 of the test before is not.
    await insertPlayers(db, [client({ tem_sev: 40 }), client({ tem_sev: 90 })]);
    await press(3);
    expect(await news()).toEqual([]);
    expect(await gamerInt(db, 'sayginlik')).toBe(30);
    expect(veriler.haberler).toEqual([]);
    // The count stays at 3 although there are two clients in the table, because it is a running
    // figure in veriler that is lowered by one per loss, not recounted.
    expect(veriler.ajans_oyuncu_sayisi).toBe(3);
  });

  // Age is in weeks and rounded up to years: 1040 / 52 is exactly 20 and pays nothing, while 1066
  // / 52 is 20.5, counts as 21 and pays. The sum fits a tenth of 1,000,009, cut down to a whole
  // 100,000.
  it.each([
    ['20 years old', 1040, 0],
    ['20.5 years old, counted as 21', 1066, 100_000],
  ])('lets another agency take a client %s, paying the compensation', async (_l, age, paid) => {
    const [taken, keeps] = await insertPlayers(db, [client({ tem_sev: 50, age, value: 1_000_009, ove: 71, name: 'Ada Lane' }), client({ tem_sev: 90 })]);
    await db.execute(`INSERT INTO teklifler (pid, cid, value, maas, sez_bit) VALUES (${taken}, ${B}, 100, 10, 2032)`);
    await press(4);
    const p = await person(taken);
    const agency = Number(p.sahip);
    // The new agency is drawn, so the test accepts the whole range. Agency 1 is the user's own and
    // 2 stands for scouts, so neither may come out.
    expect(agency === 0 || (agency >= 3 && agency <= 72), `went to agency ${agency}`).toBe(true);
    expect([p.tem_sev, p.maas, p.sez_bit, p.uyari]).toEqual([20, 0, 0, 0]);
    // Being robbed of a client costs the others 4 points of liking, half of the 8 they lose when
    // one leaves by himself.
    expect((await person(keeps)).tem_sev).toBe(86);
    expect(await db.rawQuery('SELECT pid FROM teklifler')).toEqual([]);
    expect(await news()).toEqual([{ tip: 23, pid: taken, cid: 0, lig: 0, value: paid, sezon: 2031 }]);
    expect(await gamerReal(db, 'para')).toBe(1_000_000 + paid);
    // The payment goes to the row, to the money in memory and to the week's income tally, and all
    // three must agree.
    expect([veriler.para, veriler.hafta_gelir]).toEqual([1_000_000 + paid, paid]);
    expect(veriler.haberler).toEqual([{ kind: 2, text: 'Taken by another agency! Ada Lane (71)', image: 'images/logo.png', targetType: 'player', targetId: taken }]);
    expect(veriler.ajans_oyuncu_sayisi).toBe(2);
  });

  // In week 12 both ways of losing a client are due in the same press. The leaver is old and
  // valuable enough to bring compensation, so unchanged money and a count lowered once show that
  // he was not handled twice.
  it('does not let another agency take, in week 12, the client who has just left', async () => {
    const [leaver] = await insertPlayers(db, [client({ tem_sev: 30, age: 1500, value: 2_000_000 }), client({ tem_sev: 50 })]);
    await press(12);
    expect((await person(leaver)).sahip).toBe(0);
    expect((await news()).map((n) => n.tip)).toEqual([7]);
    expect(await gamerReal(db, 'para')).toBe(1_000_000);
    expect(veriler.ajans_oyuncu_sayisi).toBe(2);
  });
});

describe('injuries', () => {
  // The health centre takes weeks off the draw, injury-prone then doubles the rest, and the
  // countdown of the same press takes one more. Level 6: (10 - 6) x 2 = 8, leaving 7. Level 0 is
  // treated as 1: 12 - 1 = 11, leaving 10.
  it.each([
    // health centre level, traits, weeks drawn, weeks left after the press
    ['level 6 and injury-prone: 10 - 6, doubled', 6, '[11]', 10, 7],
    ['level 7: a 1-week injury is gone', 7, '[]', 1, 0],
    ['level 4: 10 - round(2.5)', 4, '[]', 10, 6],
    ['no health centre counts as the weakest', 0, '[]', 12, 10],
    ['a negative level counts as the weakest', -2, '[]', 12, 10],
    ['natural fitness: never injured', 3, '[14]', 12, 0],
    ['natural fitness beats injury-prone', 1, '[11, 14]', 12, 0],
    ['other traits do not matter', 1, '[12, 16]', 12, 10],
  ])('%s', async (_l, saglik, karakter, drawn, left) => {
    // A target of 100 asks for more victims than there are people, so the single player inserted
    // below is sure to be picked.
    veriler.hedef_oyuncu_sayisi = 100;
    await db.rawUpdate('UPDATE clubs SET saglik=? WHERE id=?', [saglik, A]);
    const [p] = await insertPlayers(db, [{ club: A, karakter }]);
    // The draw lies in the middle of its twelfth, away from rounding at the edges: for 10 weeks it
    // is 9.5 / 12, which rand(12) turns into 9.
    await withDraw(weeks(drawn), () => press(4));
    expect((await person(p)).sakat).toBe(left);
  });

  it('injures ceil(9 %) of the target head count, never a client, a clubless or a retired player', async () => {
    veriler.hedef_oyuncu_sayisi = 100;
    const squad = await insertPlayers(db, Array.from({ length: 20 }, () => ({ club: B })));
    const spared = await insertPlayers(db, [client({ club: B }), { club: 0 }, { club: B, emekli: 1 }]);
    // The draws are all the same here, yet nine different players must come out, so the choice may
    // not pick one player twice.
    await withDraw(weeks(12), () => press(8));
    const hurt = await db.rawQuery('SELECT id, sakat FROM Players WHERE sakat>0');
    expect(hurt).toHaveLength(9);
    for (const h of hurt) {
      expect(squad).toContain(h.id);
      // Twelve weeks less 1 for a health centre of level 1 and less 1 for the countdown of the
      // same press.
      expect(h.sakat).toBe(10);
    }
    for (const id of spared) expect((await person(id)).sakat).toBe(0);
  });

  it('injures the same players for the same draws when a scan of the save comes in another order', async () => {
    veriler.hedef_oyuncu_sayisi = 100;
    await db.rawUpdate('UPDATE clubs SET saglik=6 WHERE id=?', [A]);
    // Clubs with different health levels and a mix of traits give injuries of different lengths,
    // so a draw that lands on another player shows in the comparison.
    await insertPlayers(db, Array.from({ length: 40 }, (_, i) => ({ club: i % 2 ? A : B, karakter: i % 3 ? '[]' : '[11]' })));
    const injuries = haftalikOlaylar.find((e) => e.name === 'injuries')!;
    const injured = async () => {
      await db.rawUpdate('UPDATE Players SET sakat=0');
      seedRandom(15);
      const batch = new GroupingBatch(db.batch());
      // The event runs alone with its own batch, so no countdown shortens the injuries. The
      // context is a hand-made one, which the cast lets through.
      await injuries.run({ db, batch, hafta: 8, step: 0, left: 0 } as never);
      await batch.commit({ noResult: true });
      return db.rawQuery('SELECT id, sakat FROM Players WHERE sakat>0 ORDER BY id');
    };
    const inOrder = await injured();
    expect(inOrder).toHaveLength(9);
    // SQLite now returns rows in reverse wherever a query names no order. A routine that relied on
    // the order of a scan would match the same draws to other players.
    await db.execute('PRAGMA reverse_unordered_selects=1');
    // The setting belongs to the connection, which the later tests share, so it is switched back
    // even if the comparison fails.
    onTestFinished(() => db.execute('PRAGMA reverse_unordered_selects=0'));
    expect(await injured()).toEqual(inOrder);
  });

  it('injures nobody outside weeks divisible by 4 and season-end steps 2 and 6', async () => {
    veriler.hedef_oyuncu_sayisi = 100;
    await insertPlayers(db, Array.from({ length: 5 }, () => ({ club: B })));
    await withDraw(weeks(12), async () => {
      await press(5);
      await press(35, 1);
    });
    expect(await db.rawQuery('SELECT id FROM Players WHERE sakat>0')).toEqual([]);
    await withDraw(weeks(12), () => press(35, 6));
    // Nine injuries are wanted but five players exist, so all five are hurt and the routine ends
    // there.
    expect(await db.rawQuery('SELECT id FROM Players WHERE sakat>0')).toHaveLength(5);
  });
});

describe('the owned club and the countdowns', () => {
  it('charges the owned club four weeks of staff wages and team bonus', async () => {
    Object.assign(veriler, { sahip_club: A });
    await db.rawUpdate('UPDATE clubs SET rep=2, prim=1 WHERE id=?', [A]);
    // Coaches are stored as retired persons with td 1 or 2. The active player's 9,000,000 must
    // stay out of the charge.
    await insertPlayers(db, [{ club: A, emekli: 1, td: 1, maas: 52_000 }, { club: A, emekli: 1, td: 2, maas: 26_001 }, { club: A, maas: 9_000_000 }]);
    const staff = 1_501; // ceil(78,001 / 52)
    const bonus = 11_520; // 2000 x 1.2^2 x (1 + 1)^2
    const budget = async () => (await db.rawQuery('SELECT butce FROM clubs WHERE id=?', [A]))[0].butce;
    await press(7);
    expect(await budget()).toBe(1_000_000);
    await press(8);
    // Four weeks at once come to 4 x 1,501 + 4 x 11,520 = 52,084. The weekly staff sum is rounded
    // up before it is multiplied.
    expect(await budget()).toBe(1_000_000 - 4 * staff - 4 * bonus);
    await press(35, 2);
    expect(await budget()).toBe(1_000_000 - 8 * staff - 8 * bonus);
    veriler.sahip_club = 0;
    await press(12);
    expect(await budget(), 'no owned club, no wages').toBe(1_000_000 - 8 * staff - 8 * bonus);
  });

  // Two presses take 2 from each counter that has room: the offer goes from 2 to 0, the injury
  // from 3 to 1 and the lock from 20 to 18. The sponsor search starts at 1, so the second press
  // tests its floor.
  it('counts down offers, injuries, the owner\'s lock and the sponsor search, never below their floor', async () => {
    const [a, b] = await insertPlayers(db, [{ club: A, oner: 2, sakat: 3 }, { club: A, oner: 0, sakat: 0 }]);
    await db.rawUpdate('UPDATE clubs SET sahip=20 WHERE id=?', [A]);
    await db.rawUpdate('UPDATE clubs SET sahip=1 WHERE id=?', [B]);
    await db.rawUpdate("UPDATE ayarlar SET nint=1 WHERE nname='sponsorbul_kalan_hafta'");
    await press(1);
    await press(5);
    const [pa, pb] = [await person(a), await person(b)];
    expect([pa.oner, pa.sakat, pb.oner, pb.sakat]).toEqual([0, 1, 0, 0]);
    const owners = await db.rawQuery('SELECT id, sahip FROM clubs WHERE id IN (?, ?) ORDER BY id', [A, B]);
    // The rows come back by id, and A need not have the lower one, so the expected pair depends on
    // which comes first.
    expect(owners.map((r) => r.sahip)).toEqual(A < B ? [18, 1] : [1, 18]);
    expect((await db.rawQuery("SELECT nint FROM ayarlar WHERE nname='sponsorbul_kalan_hafta'"))[0].nint).toBe(0);
  });

  // The three rows cover an active nation with room to grow, one already full and one that is
  // inactive. Just the first may move, from 50 to 51.
  it('grows the active scouting-network nations up to 100 in week 10', async () => {
    await db.execute("INSERT INTO scout_network (nat, name, yuzde, aktif) VALUES (1, 'a', 50, 1), (2, 'b', 100, 1), (3, 'c', 50, 0)");
    const cover = async () => (await db.rawQuery('SELECT yuzde FROM scout_network ORDER BY nat')).map((r) => r.yuzde);
    await press(9);
    expect(await cover()).toEqual([50, 100, 50]);
    await press(10);
    expect(await cover()).toEqual([51, 100, 50]);
  });
});

describe('special training', () => {
  // The last two digits count the weeks and the hundreds digit is the position to train. 1305 runs
  // down to 1301, and the fifth call ends it with 0 and position 3.
  it('counts 1305 down to its last week, then trains position 3', async () => {
    const [p, q, r] = await insertPlayers(db, [{ ozel_prog: 1305, poz_l_r: 0 }, { ozel_prog: 1300 }, { ozel_prog: 1, poz_l_r: 5 }]);
    const seen: number[] = [];
    for (let i = 0; i < 4; i++) {
      await ozel_program_isle();
      seen.push(Number((await person(p)).ozel_prog));
    }
    expect(seen).toEqual([1304, 1303, 1302, 1301]);
    expect((await person(p)).poz_l_r).toBe(0);
    await ozel_program_isle();
    expect([(await person(p)).ozel_prog, (await person(p)).poz_l_r]).toEqual([0, 3]);
    // This value has gone from 1300 through 1299 to 1295 without meeting one that ends in 01, so
    // it is lowered like a plain number.
    expect((await person(q)).ozel_prog, 'only a value ending in 01 ends a programme').toBe(1295);
    expect([(await person(r)).ozel_prog, (await person(r)).poz_l_r], 'a value without a position digit ends without one').toEqual([0, 5]);
  });

  // The programme moves on in an ordinary week and at a season-end step alike. 2602 ends on the
  // second press with position 6.
  it('runs within every weekly step', async () => {
    const [p] = await insertPlayers(db, [{ ozel_prog: 2602 }]);
    await press(7);
    expect((await person(p)).ozel_prog).toBe(2601);
    await press(35, 3);
    expect([(await person(p)).ozel_prog, (await person(p)).poz_l_r]).toEqual([0, 6]);
  });
});

describe('scouts', () => {
  // The rows stand on both sides of each step: above 85, above 60, above 40 and above 25 the wait
  // grows from 6 to 12 weeks, and at 25 it is 14.
  it.each([
    [86, 6],
    [85, 8],
    [61, 8],
    [60, 10],
    [41, 10],
    [40, 12],
    [26, 12],
    [25, 14],
  ])('a scout of potential %i waits %i weeks between finds', (pa, wait) => {
    expect(scoutWait(pa)).toBe(wait);
  });

  it('lets every scout due find a youngster and start his next wait', async () => {
    const nat = Number((await db.rawQuery('SELECT ulke FROM clubs WHERE id=?', [A]))[0].ulke);
    // The scouts need a nation to search, so the country of club A is entered as an active part of
    // the network.
    await db.rawInsert("INSERT INTO scout_network (nat, name, yuzde, aktif) VALUES (?, 'home', 60, 1)", [nat]);
    const scout = (pa: number, bulan: number): PlayerSeed => ({ club: 0, sahip: 2, emekli: 1, pa, bulan });
    // The counter drops by one first, and a scout is due at 0 or below. So 1, 0 and -3 all lead to
    // a find and a new wait set by potential, while 2 just becomes 1.
    const [due, late, overdue, waiting] = await insertPlayers(db, [scout(86, 1), scout(85, 0), scout(30, -3), scout(70, 2)]);
    const before = (await db.rawQuery('SELECT count(*) AS n FROM Players'))[0].n as number;
    await scout_oyuncu_bulmasi();
    expect([(await person(due)).bulan, (await person(late)).bulan, (await person(overdue)).bulan, (await person(waiting)).bulan]).toEqual([6, 8, 12, 1]);
    const finds = await db.rawQuery('SELECT pid FROM news WHERE tip=11 ORDER BY pid');
    // The news names the scout, not the youngster he found. The ids are sorted to match the query.
    expect(finds.map((r) => r.pid)).toEqual([due, late, overdue].sort((x, y) => x - y));
    expect((await db.rawQuery('SELECT count(*) AS n FROM Players'))[0].n).toBe(before + 3);
  });
});

describe('the AI agencies\' yearly income', () => {
  // Agency 4 has no players and must stay at 0. The client's wage brings agency 1 nothing here,
  // and the scout's sahip of 2 matches no agency row.
  it('pays each AI agency 15 % of its players\' wages, each rounded, and nobody else', async () => {
    await insertPlayers(db, [
      { club: A, sahip: 3, maas: 1_000_010 }, // 150,001.5 -> 150,002
      { club: A, sahip: 3, maas: 100 }, // 15
      { club: B, sahip: 5, maas: 333 }, // 49.95 -> 50
      { club: B, sahip: 2, maas: 1_000 }, // a scout of the user's agency
      client({ maas: 2_000_000 }),
    ]);
    await press(33);
    const money = await db.rawQuery('SELECT id, money FROM ajanslar ORDER BY id');
    expect(money).toEqual([
      { id: 1, money: 1_000_000 },
      // 15 percent of 1,000,010 is 150,001.5, rounded: 150,002
      { id: 3, money: 500 + 150_002 + 15 },
      { id: 4, money: 0 },
      { id: 5, money: 10 + 50 },
    ]);
  });

  it('pays only in week 33', async () => {
    await insertPlayers(db, [{ club: A, sahip: 3, maas: 1_000_000 }]);
    await press(32);
    expect((await db.rawQuery('SELECT money FROM ajanslar WHERE id=3'))[0].money).toBe(500);
    // Called directly, the routine pays although the week is still 32: the limit to week 33 lies
    // in the event table, not in the routine.
    await ajans_maaslarini_isle(db);
    expect((await db.rawQuery('SELECT money FROM ajanslar WHERE id=3'))[0].money).toBe(500 + 150_000);
  });
});
