/*
 * Checks sampiyonluk_check, which looks at the owned club and the current week in veriler and
 * decides which title, if any, has just been won. League titles come from the table, cup and
 * super-cup titles from the result in fikstur, and bracket titles from grup_logs. A title is
 * logged in profil_log, and its code is added to the celebration list in veriler. The helper sets
 * the week and then runs the check, so a test first prepares the table, fixture or bracket it
 * needs.
 */
import { describe, it, expect, beforeAll, afterAll, beforeEach } from 'vitest';
import type { Connection } from '../../src/platform/sqlite/connection';
import { sampiyonluk_check } from '../../src/functions/season/titleChecks';
import { veriler } from '../../src/db/veriler';
import { setDebugSink } from '../../src/platform/debug';
import { tempDir } from '../helpers/tmp';
import { openSmallWorld, closeSmallWorld, clubsOf, clearPeople } from '../helpers/smallWorld';

let db: Connection;
let spain: number[];
const SEASON = 2027;
/**
 * The week is handed to veriler as the owned club's last cup week. It differs from weeks 27, 33,
 * 34 and 35, so a cup test doesn't set off the other checks.
 */
const CUP_FINAL = 29;

beforeAll(async () => {
  db = await openSmallWorld({ dir: tempDir(), leagues: [1, 2, 4] });
  spain = await clubsOf(db, 4);
  setDebugSink(() => {});
});
afterAll(async () => {
  setDebugSink(null);
  await closeSmallWorld();
});

beforeEach(async () => {
  await clearPeople(db);
  await db.execute('DELETE FROM news; DELETE FROM profil_log; DELETE FROM fikstur');
  veriler.sezon = SEASON;
  veriler.sahip_club = spain[0];
  veriler.sahip_lig_son_hafta = 33;
  veriler.sahip_kupa_son_hafta = CUP_FINAL;
  // The check appends to this celebration state and veriler is shared by the tests, so leftovers
  // would show up as extra codes in the next one.
  veriler.sampiyon_kutla = 0;
  veriler.sampiyon_kutla_avrupa = [];
});

async function at(week: number, opts?: { superkupa?: number }): Promise<void> {
  veriler.hafta = week;
  await sampiyonluk_check(db, opts);
}
const titles = async () => db.rawQuery('SELECT tip, cid, lig, value, sezon FROM profil_log ORDER BY rowid');
/**
 * avrupa is the kind of match: 3 for the national cup, 5 for a continental and 6 for a national
 * super cup.
 */
const game = (takim1: number, takim2: number, sonuc: string, avrupa: number, hafta: number, lig: number) =>
  db.rawInsert('INSERT INTO fikstur (takim1, takim2, sonuc, avrupa, hafta, lig, sezon) VALUES (?, ?, ?, ?, ?, ?, ?)', [takim1, takim2, sonuc, avrupa, hafta, lig, SEASON]);

describe('title checks of the owned club', () => {
  it('record a league title after week 33 when the owned club tops its table, with news and celebration', async () => {
    // 70 points against 40 leave the owned club alone at the top, so no tie-break takes part in
    // the result.
    await db.rawUpdate('UPDATE clubs SET p=CASE WHEN id=? THEN 70 ELSE 40 END WHERE lig=4', [spain[0]]);
    await at(33);
    expect(await titles()).toEqual([{ tip: 1, cid: spain[0], lig: 4, value: 0, sezon: SEASON }]);
    expect(await db.rawQuery('SELECT tip, pid, cid, lig, value, sezon FROM news')).toEqual([{ tip: 10, pid: 0, cid: spain[0], lig: 0, value: 0, sezon: SEASON }]);
    // Code 0 stands for a league title, which is why the list holds a 0 and isn't empty.
    expect([veriler.sampiyon_kutla, veriler.sampiyon_kutla_avrupa]).toEqual([1, [0]]);
  });

  it('record nothing for a club second in its league', async () => {
    await db.rawUpdate('UPDATE clubs SET p=CASE WHEN id=? THEN 70 ELSE 40 END WHERE lig=4', [spain[1]]);
    await at(33);
    expect([await titles(), veriler.sampiyon_kutla]).toEqual([[], 0]);
  });

  it('check a North-American club for its conference after week 33 and for the championship after week 34', async () => {
    veriler.sahip_club = 5;
    await db.execute('UPDATE clubs SET p=CASE WHEN id=5 THEN 90 ELSE 10 END WHERE lig=1');
    // This bracket row supplies the championship checked in week 34; the table set above supplies
    // the conference title of week 33. The championship is logged under lig -1 with code 4, apart
    // from the conference under 1 with code 0.
    await db.rawInsert("INSERT INTO grup_logs (idd, lig, level, g_name, tip) VALUES (5, 1, 4, 'Plfo', 1)");
    await at(33);
    await at(34);
    expect((await titles()).map((t) => t.lig)).toEqual([1, -1]);
    expect(veriler.sampiyon_kutla_avrupa).toEqual([0, 4]);
  });

  it.each([
    ['80-75', true, 'won at home'],
    ['75-80', false, 'lost at home'],
  ])('a cup final %s: title %s (%s)', async (sonuc, title) => {
    // The fixture carries league 4, but the title is logged under 1004, the 1000 range used for
    // cups.
    await game(spain[0], spain[1], sonuc, 3, CUP_FINAL, 4);
    await at(CUP_FINAL);
    expect(await titles()).toEqual(title ? [{ tip: 1, cid: spain[0], lig: 1004, value: 0, sezon: SEASON }] : []);
    expect(veriler.sampiyon_kutla_avrupa).toEqual(title ? [3] : []);
  });

  it('give a drawn final to the away side', async () => {
    // With equal scores the away side counts as the winner, so the owned club is placed second in
    // the fixture.
    await game(spain[1], spain[0], '80-80', 3, CUP_FINAL, 4);
    await at(CUP_FINAL);
    expect(veriler.sampiyon_kutla_avrupa).toEqual([3]);
  });

  it('record the continental title of week 27 with the competition of the bracket row', async () => {
    // Two bracket rows compete here, level 3 of competition 6 and level 2 of competition 7. Just
    // the first is a title, and its tip, not its lig of 4, becomes the logged competition.
    await db.rawInsert("INSERT INTO grup_logs (idd, lig, level, g_name, tip) VALUES (?, 4, 3, 'APlfo', 6)", [spain[0]]);
    await db.rawInsert("INSERT INTO grup_logs (idd, lig, level, g_name, tip) VALUES (?, 4, 2, 'APlfo', 7)", [spain[0]]);
    await at(27);
    expect((await titles()).map((t) => t.lig)).toEqual([6]);
    expect(veriler.sampiyon_kutla_avrupa).toEqual([1]);
  });

  it('record super cups won with their kind as the code, and nothing without an owned club', async () => {
    // The owned club is away in both matches: 70-72 is won and 90-72 lost, so the list gets code 6
    // without a 5.
    await game(spain[1], spain[0], '70-72', 6, 35, 2004);
    await game(spain[2], spain[0], '90-72', 5, 35, 3001);
    await at(35, { superkupa: 1 });
    expect(await titles()).toEqual([{ tip: 1, cid: spain[0], lig: 2004, value: 0, sezon: SEASON }]);
    expect(veriler.sampiyon_kutla_avrupa).toEqual([6]);
    // The won fixture is still in the table, so a check that ignored the missing club could log it
    // again; the count has to stay at 1.
    veriler.sahip_club = 0;
    await at(35, { superkupa: 1 });
    expect(await titles()).toHaveLength(1);
  });
});
