/*
 * Checks the season-end upkeep (club investments, fan counts and hints to the user) against one
 * small SQLite world holding league 4, opened once. A test writes club rows, history rows or
 * fields of the shared veriler object, runs a routine and reads the rows or hints back. Connection
 * and veriler outlive a test, so the reset before each one restores a known start; a column that
 * reset leaves out must be restored by the test that changed it.
 */
import { describe, it, expect, beforeAll, afterAll, beforeEach, vi } from 'vitest';
import type { Connection } from '../../src/platform/sqlite/connection';
import { veriler } from '../../src/db/veriler';
import { allTranslations, tr } from '../../src/db/allTranslations';
import { fanFactor, oto_yatirim_yap, random_haber_gir, taraftar_sayisi_guncelle } from '../../src/functions/market/upkeep';
import { tempDir } from '../helpers/tmp';
import { openSmallWorld, closeSmallWorld, clearPeople, clubsOf, insertPlayers } from '../helpers/smallWorld';

let db: Connection;
let clubs: number[];

beforeAll(async () => {
  db = await openSmallWorld({ dir: tempDir(), leagues: [4] });
  await allTranslations.allTranslations.setNewLanguage('en');
  clubs = await clubsOf(db, 4);
});
afterAll(() => closeSmallWorld());

// With a budget of 0 no club can afford a building, so a test that funds one club finds that
// club's booking alone in club_finans.
beforeEach(async () => {
  await clearPeople(db);
  await db.execute('DELETE FROM club_finans; DELETE FROM club_history; UPDATE clubs SET sahip=0, butce=0, stad=1, tesis=1, market=1, saglik=1, fans=100000');
  Object.assign(veriler, { sezon: 2030, sahip_club: 0, baskan_nat_id: 0, para: 0, haberler: [] });
});

const club = async (id: number) => (await db.rawQuery('SELECT butce,stad,tesis,market,saglik,fans FROM clubs WHERE id=?', [id]))[0];
// Prices of level 2 for a club above id 31: stadium 29,700,000, training 21,600,000, store 13,500,000, health 9,450,000.

describe('AI clubs investing at the season end', () => {
  // Budgets sit at the limit: half of 59,400,001 is 29,700,000.5, just above the stadium price,
  // while half of 59,400,000 equals it and fails. A third of 40,500,001 is likewise just over
  // 13,500,000. The last number is the tip of the booking.
  it.each([
    ['the stadium when it is below half the budget', { butce: 59_400_001 }, 'stad', 29_700_000, 7],
    ['not when the price equals half the budget; the training facilities instead', { butce: 59_400_000 }, 'tesis', 21_600_000, 8],
    ['the store under a third of the budget when stadium and training are full', { butce: 40_500_001, stad: 8, tesis: 8 }, 'market', 13_500_000, 20],
    ['the health centre with a full store', { butce: 28_350_001, stad: 8, tesis: 8, market: 7 }, 'saglik', 9_450_000, 21],
  ] as const)('builds %s', async (_n, set, col, price, tip) => {
    const id = clubs[0];
    const cols = Object.keys(set);
    await db.rawUpdate(`UPDATE clubs SET ${cols.map((c) => c + '=?').join(',')} WHERE id=?`, [...Object.values(set), id]);
    const before = await club(id);
    await oto_yatirim_yap(db);
    const after = await club(id);
    expect(after[col]).toBe(Number(before[col]) + 1);
    expect(after.butce).toBe(set.butce - price);
    // Comparing the whole table also proves that the club buys one building in a run and that the
    // other clubs buy none.
    expect(await db.rawQuery('SELECT club,tip,pid,value,sezon FROM club_finans')).toEqual([{ club: id, tip, pid: 0, value: price, sezon: 2030 }]);
  });

  // Half of 199,999,999 is 99,999,999.5, below the training price of 100,000,000, so training
  // stays at 3. A third is about 66,666,666, well over the store price, so the store rises from 1
  // to 2.
  it('with stadium 8, training 3 and a budget under twice the training price: only the third-of-budget builds', async () => {
    const id = clubs[0];
    await db.rawUpdate('UPDATE clubs SET stad=8, tesis=3, butce=? WHERE id=?', [2 * 100_000_000 - 1, id]);
    await oto_yatirim_yap(db);
    const c = await club(id);
    expect([c.stad, c.tesis, c.market]).toEqual([8, 3, 2]);
  });

  it('never invests for a club the agency owns, nor for an inactive club', async () => {
    await db.rawUpdate('UPDATE clubs SET sahip=20, butce=900000000 WHERE id=?', [clubs[0]]);
    await db.rawUpdate('UPDATE clubs SET aktif=0, butce=900000000 WHERE id=?', [clubs[1]]);
    await oto_yatirim_yap(db);
    expect(await db.rawQuery('SELECT * FROM club_finans')).toEqual([]);
    // The reset before each test does not touch aktif, so the club is switched back on here for
    // later tests.
    await db.rawUpdate('UPDATE clubs SET aktif=1 WHERE id=?', [clubs[1]]);
  });
});

describe('fan counts', () => {
  it.each([
    [1, 1.00216],
    [10, 1.00054],
    [19, 1],
    [20, 1.000007],
  ])('rank %i multiplies the fans by %f', (k, f) => expect(fanFactor(k)).toBe(f));

  // With 2030 running, the results of 2027 and 2029 count, but the lone result of 2020 is too old,
  // so that club is left unranked.
  it('ranks the clubs by their first-level results of the last five seasons; clubs without any keep their fans', async () => {
    const [best, second, none] = clubs;
    const b = db.batch();
    // value: the final position in the league.
    for (const [cid, s, pos] of [[best, 2030, 1], [best, 2027, 2], [second, 2029, 3], [none, 2020, 1]]) {
      b.rawInsert('INSERT INTO club_history (tip, cid, lig, value, sezon) VALUES (1, ?, 4, ?, ?)', [cid, pos, s]);
    }
    await b.commit({ noResult: true });
    await taraftar_sayisi_guncelle(db);
    expect((await club(best)).fans).toBe(Math.trunc(100000 * 1.00216));
    expect((await club(second)).fans).toBe(Math.trunc(100000 * fanFactor(2)));
    expect((await club(none)).fans).toBe(100000);
  });
});

describe('season-end hints', () => {
  const texts = () => veriler.haberler.map((h) => h.text);

  it.each([
    ['no club and 10,000,001: only the club hint', { para: 10_000_001 }, ['tut4']],
    ['no club and 150,000,000: still only the club hint', { para: 150_000_000 }, ['tut4']],
    ['a club owned, 150,000,000 and no federation: the federation hint', { para: 150_000_000, sahip_club: 5 }, ['fed']],
    ['a federation run: nothing', { para: 150_000_000, sahip_club: 5, baskan_nat_id: 3 }, []],
  ] as const)('%s', async (_n, state, want) => {
    Object.assign(veriler, state);
    expect(await random_haber_gir()).toBe(true);
    // The hints can arrive after the promise resolves. A fixed pause is used because one row
    // expects no hint at all, which leaves nothing to wait for.
    await new Promise((r) => setTimeout(r, 20));
    const fed = tr('Become_Federation') + ', ' + tr('league') + ' => ' + tr('League_Info');
    expect(texts()).toEqual(want.map((w) => (w === 'fed' ? fed : tr(w))));
  });

  it('adds the draft hint when a client is old enough and not yet in a draft', async () => {
    // Age is in weeks: 989 is 19 years and one week. Money stays at 0 here, so the club hint
    // cannot appear beside the draft hint.
    await insertPlayers(db, [{ sahip: 1, age: 989, draft: '' }]);
    await random_haber_gir();
    await vi.waitFor(() => expect(texts()).toEqual([tr('add_draft')]));
  });
});
