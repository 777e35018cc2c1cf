/*
 * Checks how super_kupa_olustur turns the season's last_champions rows into super-cup fixtures,
 * and how kupa_bitir, called with superkupa: 1, settles those fixtures into prize money, titles
 * and player awards. The world is opened once and shared by the tests, so the first hook empties
 * the four tables that both steps write and sets the season again. A test seeds champions, creates
 * the fixtures and reads fikstur back; the main settlement test also writes results into the
 * fixtures between the two calls, because the winner is taken from the result.
 */
import { describe, it, expect, beforeAll, beforeEach, afterAll } from 'vitest';
import type { Connection } from '../../src/platform/sqlite/connection';
import { veriler } from '../../src/db/veriler';
import { super_kupa_olustur } from '../../src/functions/season/superCup';
import { kupa_bitir } from '../../src/functions/season/cupSettle';
import { tempDir } from '../helpers/tmp';
import { openSmallWorld, closeSmallWorld, clubsOf, insertPlayers, clearPeople } from '../helpers/smallWorld';

type Game = { takim1: number; takim2: number; hafta: number; sonuc: string; lig: number; avrupa: number };

const S = 2027;
let db: Connection;
let fra: number[];
let ita: number[];

/**
 * Kind 5 marks a continental super cup and kind 6 a national one. Ordering by id makes the
 * expected arrays check the order of creation as well as the content.
 */
const superCups = async () =>
  (await db.rawQuery('SELECT takim1,takim2,hafta,sonuc,lig,avrupa FROM fikstur where avrupa in (5, 6) order by id')) as Game[];
/**
 * The number in lig tells what was won: a plain league id for a championship, 1000 plus the nation
 * for its cup (1005 for nation 5). cid2 is the runner-up and stays 0 where a test doesn't need
 * one.
 */
const champion = (lig: number, cid: number, cid2 = 0, sezon = S) =>
  db.rawInsert('INSERT Into last_champions (cid, sezon, lig, cid2) VALUES (?, ?, ?, ?)', [cid, sezon, lig, cid2]);

beforeAll(async () => {
  // France (league 35, nation 5), Italy (36, nation 11), the North-American conference 1, and
  // Europe's two continental competitions (6, 7)
  db = await openSmallWorld({ dir: tempDir(), leagues: [1, 35, 36, 6, 7] });
  fra = await clubsOf(db, 35);
  ita = await clubsOf(db, 36);
  // Africa's two continental competitions
  await db.execute(
    "INSERT INTO ligs (id, lid, name, ulke, seviye, rep, aktif, kita, tip) VALUES (901, 901, 'ACC', 'ACC', 1, 3, 1, 4, 2), (902, 902, 'ACC2', 'ACC2', 2, 2, 1, 4, 2)",
  );
});
afterAll(() => closeSmallWorld());
beforeEach(async () => {
  await db.execute('DELETE FROM fikstur; DELETE FROM last_champions; DELETE FROM club_finans; DELETE FROM player_win');
  // One test below changes this country code, and the world outlives the test, so without this
  // line later tests would no longer find nation 5 for league 35.
  await db.rawUpdate("UPDATE ligs set ulke='FRA' where id=35");
  veriler.sezon = S;
});

describe('the national super cups', () => {
  it('set the league champion at home against the cup winner, in week 35', async () => {
    await champion(35, fra[0], fra[1]);
    await champion(1005, fra[2], fra[3]);
    await super_kupa_olustur(db);
    // The fixture's competition is 2000 plus the nation, here 2005, and the champion stands in
    // takim1, which is the home side.
    expect(await superCups()).toEqual([{ takim1: fra[0], takim2: fra[2], hafta: 35, sonuc: '', lig: 2005, avrupa: 6 }]);
  });

  it('give the cup runner-up the place when the champion also won the cup', async () => {
    await champion(35, fra[0]);
    // fra[0] holds both titles, so the away place falls to cid2 of the cup row, fra[4]. Without
    // that rule the club would meet itself.
    await champion(1005, fra[0], fra[4]);
    await super_kupa_olustur(db);
    expect((await superCups()).map((g) => [g.takim1, g.takim2, g.lig])).toEqual([[fra[0], fra[4], 2005]]);
  });

  // The rows are wrapped in functions because this table is built while the tests are being
  // collected, before beforeAll has filled fra. They run inside the test, after the tables were
  // emptied.
  it.each([
    ['a league without a champion', async () => champion(1005, fra[2], fra[3])],
    ['a country without a cup winner', async () => champion(35, fra[0], fra[1])],
    ['last season\'s rows only', async () => (await champion(35, fra[0], 0, S - 1), champion(1005, fra[2], fra[3], S - 1))],
  ])('are not made against club 0: %s gets none', async (_, rows) => {
    await rows();
    await super_kupa_olustur(db);
    expect(await superCups()).toEqual([]);
  });

  it('look up the cup of nation 155 for a league whose country has no nation row', async () => {
    await db.rawUpdate("UPDATE ligs set ulke='XXX' where id=35");
    await champion(35, fra[0]);
    // 1155 is 1000 + 155, the cup looked up when the country code matches no nation, and the
    // fixture then becomes 2155.
    await champion(1155, fra[5], fra[6]);
    await super_kupa_olustur(db);
    expect((await superCups()).map((g) => [g.takim1, g.takim2, g.lig])).toEqual([[fra[0], fra[5], 2155]]);
  });

  it('leave the North-American league out', async () => {
    // League 1 gets a champion and a cup row in the same form as Italy's, so its absence can't
    // come from missing champions. Italy is the control: its 2011 shows that the call did create
    // fixtures.
    const usa = await clubsOf(db, 1);
    await champion(1, usa[0]);
    await champion(1198, usa[1], usa[2]);
    await champion(36, ita[0]);
    await champion(1011, ita[1], ita[2]);
    await super_kupa_olustur(db);
    expect((await superCups()).map((g) => g.lig)).toEqual([2011]);
  });
});

describe('the continental super cups', () => {
  it('pair the winners of each continent\'s two competitions: Europe 3001, Africa 3004', async () => {
    // The winner of the first competition, 6 or 901, is at home to the winner of the second, 7 or
    // 902.
    await champion(6, fra[0]);
    await champion(7, ita[0]);
    await champion(901, fra[1]);
    await champion(902, ita[1]);
    await super_kupa_olustur(db);
    expect(await superCups()).toEqual([
      { takim1: fra[0], takim2: ita[0], hafta: 35, sonuc: '', lig: 3001, avrupa: 5 },
      { takim1: fra[1], takim2: ita[1], hafta: 35, sonuc: '', lig: 3004, avrupa: 5 },
    ]);
  });

  it('give a continent with a single winner no super cup, and never pair it across continents', async () => {
    // Europe has one winner here and Africa two. Pairing winners simply in the order found would
    // match ita[0] with fra[1]; the expected single fixture shows that the continent is compared
    // first.
    await champion(7, ita[0]);
    await champion(901, fra[1]);
    await champion(902, ita[1]);
    await super_kupa_olustur(db);
    expect((await superCups()).map((g) => [g.takim1, g.takim2, g.lig])).toEqual([[fra[1], ita[1], 3004]]);
  });
});

describe('the super-cup settlement', () => {
  // Runs after the outer hook. Budgets start at 0 so that a budget read later equals the prizes
  // paid, and rep is fixed at 5 because the national prize depends on it.
  beforeEach(async () => {
    await clearPeople(db);
    await db.rawUpdate('UPDATE clubs set butce=0 where id in (?, ?, ?, ?)', [fra[0], fra[2], ita[0], ita[1]]);
    await db.rawUpdate('UPDATE ligs set rep=5 where id=35');
  });
  const budget = async (c: number) => Number((await db.rawQuery('SELECT butce FROM clubs where id=?', [c]))[0].butce);

  it('pays the continental winner 6,400,000 and the runner-up 2,560,000, the national one by the league\'s level', async () => {
    // Only the first id is kept. The second player belongs to the losing club fra[0] and is there
    // to show that a runner-up's squad gets no award.
    const [winnerPlayer] = await insertPlayers(db, [{ club: ita[0] }, { club: fra[0] }]);
    await champion(35, fra[0]);
    await champion(1005, fra[2], fra[3]);
    await champion(6, fra[0]);
    await champion(7, ita[0]);
    await super_kupa_olustur(db);
    // the national super cup goes to the cup winner away, the continental one to Italy's club away on a draw
    await db.rawUpdate("UPDATE fikstur set sonuc='70-78' where avrupa=6");
    await db.rawUpdate("UPDATE fikstur set sonuc='81-81' where avrupa=5");
    expect(await kupa_bitir(db, { superkupa: 1 })).toBe(true);

    expect(await budget(ita[0]), 'the continental super-cup winner').toBe(6_400_000);
    // fra[0] loses both finals and collects both shares, 3,560,000 together. Each share is 40 % of
    // the winner's prize: 2,560,000 of 6,400,000 and 1,000,000 of 2,500,000.
    expect(await budget(fra[0]), 'runner-up of both super cups').toBe(2_560_000 + 1_000_000);
    expect(await budget(fra[2]), 'the national super-cup winner at level 5').toBe(2_500_000);
    expect(await db.rawQuery('SELECT club,tip,value FROM club_finans where club=? order by id', [ita[0]])).toEqual([
      { club: ita[0], tip: 23, value: 6_400_000 },
    ]);
    // The seeded champion rows use 6, 7, 35 and 1005, so the limit of 2000 leaves just the titles
    // written by the settlement, with the winner in cid and the loser in cid2.
    const titles = await db.rawQuery('SELECT cid,lig,cid2 FROM last_champions where lig>2000 order by lig');
    expect(titles).toEqual([
      { cid: fra[2], lig: 2005, cid2: fra[0] },
      { cid: ita[0], lig: 3001, cid2: fra[0] },
    ]);
    expect(await db.rawQuery('SELECT pid,club,lig FROM player_win')).toEqual([{ pid: winnerPlayer, club: ita[0], lig: 3001 }]);
  });

  it('settles no super cup that lacks a club on one side', async () => {
    await insertPlayers(db, [{ club: 0 }, { club: fra[0] }]);
    // The fixture is inserted directly, since super_kupa_olustur doesn't make one with club 0. At
    // 70-80 the empty side would be the winner and fra[0] the runner-up, so the unchanged budget
    // below shows that the loser's share is withheld too.
    await db.rawInsert('INSERT Into fikstur (takim1, takim2, hafta, sonuc, lig, avrupa) VALUES (?, 0, 35, ?, 2005, 6)', [fra[0], '70-80']);
    await kupa_bitir(db, { superkupa: 1 });
    // club 0 "winning" would hand the trophy to every player not on loan
    expect(await db.rawQuery('SELECT count(*) as n FROM player_win')).toEqual([{ n: 0 }]);
    expect(await db.rawQuery('SELECT count(*) as n FROM last_champions')).toEqual([{ n: 0 }]);
    expect(await budget(fra[0])).toBe(0);
  });
});
