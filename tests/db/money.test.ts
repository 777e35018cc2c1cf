/*
 * Checks the agency's money, reputation and weekly balance, then the choice of a fixed match and
 * an arranged final. The provider's methods work on two copies of the state, the gamer table of
 * the save and the in-memory veriler object, so the tests set both to the same values before each
 * case and often read both afterwards. The world is opened once with a single league; people and
 * fixtures are deleted before each test, and every test inserts the ones it needs.
 */
import { describe, it, expect, beforeAll, beforeEach, afterAll } from 'vitest';
import { SQLiteDbProvider } from '../../src/db/index';
import { upkeep } from '../../src/db/balance';
import { giris_ayar_cek, gamerInt, gamerReal } from '../../src/db/gameState';
import { veriler } from '../../src/db/veriler';
import { seedRandom } from '../../src/platform/random';
import type { Connection } from '../../src/platform/sqlite/connection';
import { tempDir } from '../helpers/tmp';
import { openSmallWorld, closeSmallWorld, clubsOf, insertPlayers } from '../helpers/smallWorld';

const provider = SQLiteDbProvider.db;
let db: Connection;
let A: number;
let B: number;
let C: number;
let nameOf: Map<number, string>;

beforeAll(async () => {
  db = await openSmallWorld({ dir: tempDir(), leagues: [4] });
  [A, B, C] = await clubsOf(db, 4);
  // An IN query promises no row order, so the names are keyed by id rather than matched by
  // position.
  const rows = await db.rawQuery('SELECT id, name FROM clubs WHERE id IN (?, ?, ?)', [A, B, C]);
  nameOf = new Map(rows.map((r) => [Number(r.id), String(r.name)]));
});
afterAll(() => closeSmallWorld());
beforeEach(async () => {
  // The save and the mirror below must start from the same amounts, or a booking would leave them
  // apart and the comparisons would fail for the wrong reason.
  await db.execute("DELETE FROM Players; DELETE FROM fikstur; UPDATE gamer SET nint=15000.1 WHERE nname='para'; UPDATE gamer SET nint=10 WHERE nname='sayginlik'");
  Object.assign(veriler, { para: 15000.1, sayginlik: 10, hafta_gelir: 0, hafta_gider: 0, ofis_level: 1, goz_ag_level: 1 });
});

describe('money and reputation', () => {
  it('books income and spending in the save, the mirror and the week tallies', async () => {
    expect(await provider.para_isle(500, false)).toBe(true);
    expect(await provider.para_isle(200, true)).toBe(true);
    // The second argument true means spending: 15000.1 + 500 - 200 = 15300.1.
    expect(veriler.para).toBeCloseTo(15300.1, 6);
    expect(await gamerReal(db, 'para')).toBeCloseTo(15300.1, 6);
    expect([veriler.hafta_gelir, veriler.hafta_gider]).toEqual([500, 200]);
  });

  it('treats a negative amount as a number, never as SQL text', async () => {
    // Spending -300 adds 300. Pasted into SQL text behind a minus sign, the amount would form a
    // double dash, which starts a comment in SQL.
    await provider.para_isle(-300, true);
    expect(await gamerReal(db, 'para')).toBeCloseTo(15300.1, 6);
    expect(veriler.para).toBeCloseTo(15300.1, 6);
    await provider.sayginlik_isle(-4, false);
    expect(await gamerInt(db, 'sayginlik')).toBe(6);
  });

  it('lets the reputation fall below 0', async () => {
    veriler.sayginlik = 3;
    await db.rawUpdate("UPDATE gamer SET nint=3 WHERE nname='sayginlik'");
    await provider.sayginlik_isle(5, true);
    // 3 - 5 = -2, with no floor at 0 in the mirror or in the save.
    expect(veriler.sayginlik).toBe(-2);
    expect(await gamerInt(db, 'sayginlik')).toBe(-2);
  });
});

describe('weekly balance', () => {
  it('is -170 for an agency without clients and scouts at office and network level 1, also after loading the game', async () => {
    expect(await provider.denge_bul()).toBe(-170);
    await db.rawUpdate("UPDATE gamer SET nstring='Tester' WHERE nname='tname'");
    // Cleared so that the figure checked next must have been computed by the loading itself.
    veriler.haftalik_denge = 0;
    await giris_ayar_cek(db);
    expect(veriler.haftalik_denge).toBe(-170);
  });

  it('adds the week\'s one-off bookings only to the figure shown, not to the one booked', async () => {
    await provider.para_isle(500, false);
    await provider.para_isle(200, true);
    // The week's tallies are 500 in and 200 out. They count with isle 0 and are left out with isle
    // 1, where they would be booked a second time, so the two results differ by 300.
    expect((await provider.denge_bul({ isle: 0 })) - (await provider.denge_bul({ isle: 1 }))).toBe(300);
  });

  it('earns the commission on the clients\' wages and pays the scouts', async () => {
    veriler.ofis_level = 5; // 13 percent
    await insertPlayers(db, [
      { club: A, sahip: 1, maas: 3_000_000 },
      { club: B, sahip: 1, maas: 1_800_000 },
      { club: B, sahip: 3, maas: 9_000_000 }, // another agency's
      { sahip: 2, value: 40_000 },
      { sahip: 2, value: 10_000 },
    ]);
    // The wages of the two players with sahip 1 add up to 4,800,000; divided by 48 that is
    // 100,000, and 13 percent of it is 13,000. The 9,000,000 of the other agency's player must not
    // enter.
    expect(await provider.maas_gelir()).toBeCloseTo((4_800_000 / 48 / 100) * 13, 6);
    // The scouts are the rows with sahip 2; their values of 40,000 and 10,000 together cost 500.
    expect(await provider.scout_maas_hesapla()).toBe(500);
    expect(await provider.sahip_oyuncu_sayisi()).toBe(2);
    expect(await provider.denge_bul({ isle: 1 })).toBeCloseTo(13_000 - 500 - upkeep(5, 70) - 100, 6);
  });

  // The upkeep is a step factor times 70 times the cube of the level. The factor is 2, 3, 5 and 8
  // at levels 8, 11, 14 and 17 and is still 8 at level 20. The remaining 100 in the balance is the
  // cost at network level 1.
  it.each([
    [8, 2 * 70 * 512],
    [11, 3 * 70 * 1331],
    [14, 5 * 70 * 2744],
    [17, 8 * 70 * 4913],
    [20, 8 * 70 * 8000],
  ])('charges the office upkeep of level %i', async (level, office) => {
    veriler.ofis_level = level;
    expect(upkeep(level, 70)).toBe(office);
    expect(await provider.denge_bul()).toBe(-office - 100);
  });

  // The percentages follow (level + 6) x 1.2, rounded to the nearest whole number: level 1 gives
  // 8.4 and so 8, level 20 gives 31.2 and so 31.
  it.each([
    [1, 8],
    [2, 10], // (2 + 6) x 1.2 = 9.6
    [5, 13],
    [11, 20],
    [20, 31],
  ])('takes the commission percentage of office level %i', (level, percent) => {
    veriler.ofis_level = level;
    expect(veriler.maas_pay_yuzde(0)).toBe(percent);
    // The argument is added to the office level, so one level lower with an argument of 1 must
    // give the same percentage.
    veriler.ofis_level = level - 1;
    expect(veriler.maas_pay_yuzde(1)).toBe(percent);
  });
});

describe('fixed match and arranged final', () => {
  // Returns the new row's id, which is what the choosing methods answer with. An empty sonuc marks
  // the match as unplayed.
  async function fixture(takim1: number, takim2: number, hafta: number, avrupa = 0, sonuc = ''): Promise<number> {
    return db.rawInsert('INSERT INTO fikstur (takim1, takim2, hafta, lig, avrupa, sonuc) VALUES (?, ?, ?, 4, ?, ?)', [takim1, takim2, hafta, avrupa, sonuc]);
  }

  // Runs after the file's own beforeEach. The chosen ids must go back to 0 because a choice
  // already made blocks a new one.
  beforeEach(() => {
    Object.assign(veriler, {
      sahip_club: A,
      sahip_club_name: nameOf.get(A),
      sahip_kupa_son_hafta: 28,
      hafta: 20,
      sikeli_mac_id: 0,
      sikeli_mac_hafta: 0,
      sikeli_mac_rakip: '',
      final_mac_id: 0,
      final_hafta: 0,
      final_rakip: '',
    });
  });

  it('fixes one unplayed club match of the owned club, and keeps that choice for the season', async () => {
    await fixture(A, B, 3, 0, '80-70');
    await fixture(C, B, 22);
    await fixture(A, 30, 22, 2); // a national-team match of the nation with the club's id
    const away = await fixture(B, A, 25);
    // Of the four fixtures the first is played, the second lacks the owned club and the third is
    // between nations, so the away match in week 25 is the one candidate left.
    expect(await provider.sikeli_mac_ayarla()).toBe(away);
    expect([veriler.sikeli_mac_hafta, veriler.sikeli_mac_rakip]).toEqual([25, nameOf.get(B)]);

    await fixture(C, A, 26);
    // Another match now qualifies, but a choice exists: the answer is 0 and the stored match
    // stays.
    expect(await provider.sikeli_mac_ayarla()).toBe(0);
    expect(veriler.sikeli_mac_id).toBe(away);
  });

  it('picks the same fixture again from the same seed', async () => {
    for (let w = 21; w <= 30; w++) await fixture(A, w % 2 ? B : C, w);
    const pick = async () => {
      // Without this reset the second and later calls would answer 0 and the seed would not be
      // tested.
      veriler.sikeli_mac_id = 0;
      seedRandom('fixed match');
      return provider.sikeli_mac_ayarla();
    };
    expect(await pick()).toBe(await pick());
    seedRandom(null);
  });

  it('chooses nothing without an owned club or without an unplayed club fixture', async () => {
    await fixture(A, B, 3, 0, '80-70');
    await fixture(A, 30, 22, 2); // nation A's match, not the club's
    expect(await provider.sikeli_mac_ayarla()).toBe(0);
    expect([veriler.sikeli_mac_id, veriler.sikeli_mac_hafta, veriler.sikeli_mac_rakip]).toEqual([0, 0, '']);
    // A match that qualifies is added first, so the zeros that follow come from the missing owned
    // club and not from an empty fixture list.
    await fixture(A, B, 25);
    veriler.sahip_club = 0;
    expect(await provider.sikeli_mac_ayarla()).toBe(0);
    expect(await provider.final_yapilan_mac_ayarla()).toBe(0);
  });

  it('arranges a final only among later cup finals, continental week-32 matches, playoffs and super cups', async () => {
    await fixture(A, B, 20, 4); // this week
    await fixture(A, B, 19, 4); // earlier
    await fixture(A, B, 27, 3); // a cup round before the final
    await fixture(A, B, 30, 1); // a continental match of another week
    await fixture(A, B, 31, 0); // a league match
    await fixture(B, C, 31, 4); // not the owned club's
    await fixture(A, B, 32, 4, '90-80'); // played
    // Maps each allowed fixture id to its week, so that the stored final_hafta can be checked
    // against the match drawn. Week 28 counts for the cup because sahip_kupa_son_hafta is 28.
    const eligible = new Map([
      [await fixture(B, A, 28, 3), 28],
      [await fixture(A, C, 32, 1), 32],
      [await fixture(C, A, 31, 4), 31],
      [await fixture(A, B, 35, 5), 35],
    ]);
    const seen = new Set<number>();
    // Sixty draws make it very unlikely that one of the four fixtures is left out: with an even
    // draw the chance is about one in eight million.
    for (let i = 0; i < 60; i++) {
      veriler.final_mac_id = 0;
      const id = await provider.final_yapilan_mac_ayarla();
      expect(eligible.has(id), `fixture ${id} is not a final`).toBe(true);
      expect(veriler.final_hafta).toBe(eligible.get(id));
      seen.add(id);
    }
    expect(seen.size).toBe(4);
    veriler.final_mac_id = 0;
    // The match has to be later than the current week, so at 35 even the last candidate drops out.
    veriler.hafta = 35;
    expect(await provider.final_yapilan_mac_ayarla()).toBe(0);
    // Only the id was reset above; the week and the rival still held the last draw, so the call
    // itself has to clear them.
    expect([veriler.final_mac_id, veriler.final_hafta, veriler.final_rakip]).toEqual([0, 0, '']);
  });
});
