/*
 * Checks the two steps behind national-team football: ulusal_ligi_olustur, which builds the
 * groups, group games and friendlies of the next year, and avrupa_ligi_ulusal_eslestir, which
 * pairs the knock-out games of the current one. The year picks the tournament: the World Cup when
 * it is divisible by 4, the continental championships in other even years. Both steps record their
 * progress in ayarlar and refuse to run while veriler.tekrar_flag is set, so beforeEach resets
 * both. Set veriler.sezon before calling rankNations, which stores its points under that season.
 */
import { describe, it, expect, beforeAll, beforeEach, afterAll } from 'vitest';
import type { Connection } from '../../src/platform/sqlite/connection';
import { ulusal_ligi_olustur } from '../../src/functions/season/nationalSeason';
import { avrupa_ligi_ulusal_eslestir } from '../../src/functions/season/nationalKnockout';
import { veriler } from '../../src/db/veriler';
import { allTranslations } from '../../src/db/allTranslations';
import { setShellServices, ShellRecorder } from '../../src/db/shell';
import { seedRandom } from '../../src/platform/random';
import { setDebugSink } from '../../src/platform/debug';
import { tempDir } from '../helpers/tmp';
import { openSmallWorld, closeSmallWorld, insertPlayers, clearPeople } from '../helpers/smallWorld';

type G = { takim1: number; takim2: number; hafta: number; sonuc: string; lig: number; avrupa: number; sezon: number };

let db: Connection;
let lines: string[] = [];
/** Nation ids of each continent 1 to 4, in id order. */
const continent = new Map<number, number[]>();

/**
 * The condition is pasted into the SQL as text, so pass a complete one ('1=1' for all rows).
 * Sorting by id keeps the order in which the games were stored, and several tests compare that
 * order.
 */
const games = async (where: string) =>
  (await db.rawQuery(`SELECT takim1, takim2, hafta, sonuc, lig, avrupa, sezon FROM fikstur where ${where} order by id`)) as G[];
const groupsOf = async (tip: number) => {
  const out: Record<string, number[]> = {};
  for (const r of await db.rawQuery('SELECT idd, g_name FROM grup_logs where tip=? order by id', [tip])) (out[String(r.g_name)] ??= []).push(Number(r.idd));
  return out;
};
const guard = async (key: string) => (await db.rawQuery('SELECT nint FROM ayarlar where nname=?', [key]))[0].nint;

/** Nation points of the current season: within a continent the lower id ranks higher; `count` nations per continent. */
async function rankNations(counts: Partial<Record<number, number>> = {}): Promise<void> {
  const b = db.batch();
  for (const [kita, ids] of continent) {
    // Nation 3 gets 1000 - 3 = 997 points and nation 4 gets 996. A continent missing from counts
    // ranks all of its nations.
    for (const id of ids.slice(0, counts[kita] ?? ids.length)) b.rawInsert('INSERT INTO nat_puan (nat, puan, sezon, mac) VALUES (?, ?, ?, 1)', [id, 1000 - id, veriler.sezon]);
  }
  await b.commit({ noResult: true });
}

beforeAll(async () => {
  db = await openSmallWorld({ dir: tempDir(), leagues: [4] });
  await allTranslations.allTranslations.setNewLanguage('en');
  setShellServices(new ShellRecorder());
  for (const kita of [1, 2, 3, 4]) continent.set(kita, (await db.rawQuery('SELECT id FROM nats where kita=? order by id', [kita])).map((r) => Number(r.id)));
});
afterAll(async () => {
  setDebugSink(null);
  await closeSmallWorld();
});
beforeEach(async () => {
  await clearPeople(db);
  // A mark left by an earlier test could make a step take its work as already done, so the marks
  // go back to 0.
  await db.execute(
    "DELETE FROM fikstur; DELETE FROM nat_puan; UPDATE ligs set aktif=1 where tip=3; UPDATE ayarlar set nint=0 where nname in ('ulusal_ligi_olustur', 'avrupa_ligi_ulusal_eslestir', 'fikstur_olustur')",
  );
  veriler.tekrar_flag = 0;
  veriler.haberler = [];
  seedRandom(5);
  lines = [];
  setDebugSink((l) => lines.push(l));
});

describe('the national-team year', () => {
  it('in 2023 builds the World Cup of 2024: Europe 5, America 4, Asia 4, Africa 3 dealt over the groups A to D', async () => {
    veriler.sezon = 2023;
    await rankNations();
    expect(await ulusal_ligi_olustur(db)).toBe(true);
    const [eu, am, as, af] = [1, 2, 3, 4].map((k) => continent.get(k)!);
    // The 16 qualifiers form one list, Europe first and then America, Asia and Africa, and go to
    // A, B, C, D in turn. Europe fills places 0 to 4, so its fifth nation returns to A, America
    // starts at B, and am[3] at place 8 lands in A again.
    expect(await groupsOf(15)).toEqual({
      A: [eu[0], eu[4], am[3], as[3]],
      B: [eu[1], am[0], as[0], af[0]],
      C: [eu[2], am[1], as[1], af[1]],
      D: [eu[3], am[2], as[2], af[2]],
    });
    const row = (await db.rawQuery('SELECT idd, name, lig, ulke, uid, level, g_name, tip, o, p FROM grup_logs where idd=?', [eu[0]]))[0];
    const name = (await db.rawQuery('SELECT name FROM nats where id=?', [eu[0]]))[0].name;
    expect(row).toEqual({ idd: eu[0], name, lig: 0, ulke: eu[0], uid: eu[0], level: 1, g_name: 'A', tip: 15, o: 0, p: 0 });
    const wc = await games('lig=15');
    // Four nations meeting once make 6 games, and 4 groups make 24, spread over weeks 1 to 3.
    expect(wc, 'a single round in each group of four').toHaveLength(24);
    expect(wc.every((g) => g.avrupa === 2 && g.sezon === 2024 && g.sonuc === '' && g.hafta >= 1 && g.hafta <= 3)).toBe(true);
    expect(await games('lig in (14, 32, 33)')).toEqual([]);
    // The mark is the season in which the step ran, 2023, and not the year of the tournament.
    expect([await guard('ulusal_ligi_olustur'), veriler.tekrar_flag]).toEqual([2023, 0]);
  });

  it('in 2025 builds the championships of 2026: the places 1, 5, 9, 13 in A, 2, 6, 10, 14 in B and so on', async () => {
    veriler.sezon = 2025;
    await rankNations();
    await ulusal_ligi_olustur(db);
    // Each pair is the tournament's tip and the continent it draws from; Africa has none in this
    // list.
    for (const [tip, kita] of [[14, 1], [33, 2], [32, 3]]) {
      const ranked = continent.get(kita)!.slice(0, 16);
      const every4 = (from: number) => ranked.filter((_, i) => i % 4 === from);
      expect(await groupsOf(tip), `championship ${tip}`).toEqual({ A: every4(0), B: every4(1), C: every4(2), D: every4(3) });
      const gs = await games(`lig=${tip}`);
      expect(gs).toHaveLength(24);
      expect(gs.every((g) => g.sezon === 2026 && g.avrupa === 2)).toBe(true);
    }
    expect(await groupsOf(15)).toEqual({});
  });

  // Each row holds the season, the year of the games and the stored mark. Season 0 gives games for
  // 2023 and the mark 1; 0 is the value the reset uses for a step that has not run. Season 2024
  // leads to 2025, an odd year without a tournament.
  it.each([
    [0, 2023, 1],
    [2024, 2025, 2024],
  ])('in season %i builds friendlies only, for %i, and stores %i as its mark', async (sezon, year, mark) => {
    veriler.sezon = sezon;
    await rankNations();
    // The 32 players alternate between two nations, 16 each, which is just over the limit of 15.
    // Each nation has one rival and so hosts one game, in week 5.
    await insertPlayers(db, Array.from({ length: 32 }, (_, i) => ({ nat: continent.get(1)![i % 2], poz: i % 7 })));
    await ulusal_ligi_olustur(db);
    expect(Number((await db.rawQuery('SELECT count(*) c FROM grup_logs'))[0].c)).toBe(0);
    const gs = await games('1=1');
    expect(gs.length).toBe(2);
    expect(gs.every((g) => g.sezon === year && g.lig === 100 && g.avrupa === 2 && g.hafta === 5)).toBe(true);
    expect(await guard('ulusal_ligi_olustur')).toBe(mark);
    expect(lines).toContain('milli friendly mac duzenle, tipi:0');
  });

  it('cancels a championship of fewer than 16 ranked nations with a ticker item and builds the others', async () => {
    veriler.sezon = 2025;
    await rankNations({ 2: 15 });
    expect(await ulusal_ligi_olustur(db)).toBe(true);
    expect(await groupsOf(33)).toEqual({});
    expect(await games('lig=33')).toEqual([]);
    expect(Object.keys(await groupsOf(14))).toEqual(['A', 'B', 'C', 'D']);
    expect(Object.keys(await groupsOf(32))).toEqual(['A', 'B', 'C', 'D']);
    expect(veriler.haberler).toEqual([
      { kind: 2, text: 'America Cup is cancelled, (15 nations are active) !', image: 'images/cup/33.png', targetType: null, targetId: 0 },
    ]);
    expect(lines).toContain('kita: 2 icin sampiyona olusturalamadı, yeterli veri yok !');
  });

  it('cancels the World Cup when Africa ranks only 2 nations, yet stores the friendlies and its mark and frees the busy flag', async () => {
    veriler.sezon = 2023;
    // Africa supplies 2 of its 3 places, which leaves 5 + 4 + 4 + 2 = 15 nations, the number in
    // the ticker text.
    await rankNations({ 4: 2 });
    // Two Asian nations of 16 players each give the friendlies something to pair, so the test
    // shows that they do not depend on the World Cup being built.
    await insertPlayers(db, Array.from({ length: 32 }, (_, i) => ({ nat: continent.get(3)![i % 2], poz: i % 7 })));
    expect(await ulusal_ligi_olustur(db)).toBe(true);
    expect(Number((await db.rawQuery('SELECT count(*) c FROM grup_logs'))[0].c)).toBe(0);
    expect(await games('lig=15')).toEqual([]);
    expect((await games('lig=100')).length).toBe(2);
    expect(veriler.haberler.map((h) => [h.kind, h.text, h.image])).toEqual([[2, 'World Cup is cancelled, (15 nations are active) !', 'images/cup/15.png']]);
    expect(lines).toContain('World Cup icin sampiyona olusturalamadı, yeterli veri yok !');
    expect([await guard('ulusal_ligi_olustur'), veriler.tekrar_flag]).toEqual([2023, 0]);
  });

  it('runs once a season, and not at all while another building step holds the busy flag', async () => {
    veriler.sezon = 2023;
    await rankNations();
    veriler.tekrar_flag = 1;
    expect(await ulusal_ligi_olustur(db), 'busy: not done, so the calendar repeats the step').toBe(false);
    expect(lines).toContain('flag | tekrar ulusal_ligi_olustur !');
    // The flag belongs to another step here, so it stays 1, and the mark stays 0 so that a later
    // call can still do the work.
    expect([await guard('ulusal_ligi_olustur'), veriler.tekrar_flag]).toEqual([0, 1]);
    veriler.tekrar_flag = 0;

    await ulusal_ligi_olustur(db);
    const before = [(await games('1=1')).length, Number((await db.rawQuery('SELECT count(*) c FROM grup_logs'))[0].c)];
    expect(await ulusal_ligi_olustur(db)).toBe(true);
    expect([(await games('1=1')).length, Number((await db.rawQuery('SELECT count(*) c FROM grup_logs'))[0].c)]).toEqual(before);
    expect(lines).toContain('tekrar ulusal_ligi_olustur !');
    expect(veriler.tekrar_flag).toBe(0);
  });
});

describe('the national friendlies', () => {
  it('let every nation of more than 15 active players host two rivals of its continent in weeks 5 and 10', async () => {
    veriler.sezon = 2024;
    const [eu, am, as, af] = [1, 2, 3, 4].map((k) => continent.get(k)!);
    // Europe three strong nations (the stronger first), America two, Asia one, Africa one of exactly 15
    const squads: [number, number, number][] = [
      [eu[2], 16, 70],
      [eu[0], 16, 60],
      [eu[1], 16, 50],
      [am[1], 16, 70],
      [am[0], 16, 60],
      [as[0], 16, 60],
      [af[0], 15, 90],
    ];
    for (const [nat, n, ove] of squads) await insertPlayers(db, Array.from({ length: n }, (_, i) => ({ nat, ove, poz: i % 7 })));
    // These five bring the nation to 20 rows but leave it at 15 active players. The friendlies
    // count active players, so it neither hosts nor visits.
    await insertPlayers(db, Array.from({ length: 5 }, () => ({ nat: af[0], emekli: 1 })));

    await ulusal_ligi_olustur(db);
    const gs = await games('lig=100');
    expect(gs.every((g) => g.avrupa === 2 && g.sezon === 2025 && g.sonuc === '')).toBe(true);
    expect(gs.map((g) => [g.takim1, g.hafta]), 'hosts by strength, week 5 then 10; two American nations play once each').toEqual([
      [eu[2], 5],
      [eu[2], 10],
      [eu[0], 5],
      [eu[0], 10],
      [eu[1], 5],
      [eu[1], 10],
      [am[1], 5],
      [am[0], 5],
    ]);
    // Each host meets both other nations, but which of them comes first is left open, so the
    // guests are compared in sorted order.
    for (const host of [eu[2], eu[0], eu[1]]) {
      const guests = gs.filter((g) => g.takim1 === host).map((g) => g.takim2);
      expect(guests.sort((a, b) => a - b)).toEqual([eu[0], eu[1], eu[2]].filter((n) => n !== host).sort((a, b) => a - b));
    }
    expect(gs.filter((g) => g.takim1 === am[1]).map((g) => g.takim2)).toEqual([am[0]]);
    expect(gs.some((g) => g.takim1 === af[0] || g.takim2 === af[0] || g.takim1 === as[0] || g.takim2 === as[0])).toBe(false);
    // Sixteen players dealt over seven positions leave 3 at positions 0 and 1 and 2 at the others.
    // Two from each of positions 0 to 5 plus 2 centres make 14.
    expect(Number((await db.rawQuery('SELECT count(*) c FROM Players where milli=1 and nat=?', [eu[2]]))[0].c), 'squads are called up first').toBe(14);
  });
});

describe('the national knock-out', () => {
  const T = 14;
  // nations 1 to 16 in groups A to D: [nation, group, points, scored, conceded]
  const TABLE: [number, string, number, number, number][] = [
    [4, 'A', 3, 200, 240],
    [2, 'A', 5, 230, 220],
    [1, 'A', 6, 240, 200],
    [3, 'A', 5, 225, 205], // level with 2 on points, better difference
    [5, 'B', 6, 260, 200],
    [6, 'B', 5, 220, 200],
    [7, 'B', 5, 230, 210], // level with 6 on points and difference, more scored
    [8, 'B', 3, 200, 250],
    [9, 'C', 6, 235, 200],
    [10, 'C', 5, 215, 205],
    [11, 'C', 4, 210, 210],
    [12, 'C', 3, 200, 230],
    [13, 'D', 6, 245, 200],
    [14, 'D', 5, 212, 210],
    [15, 'D', 4, 210, 215],
    [16, 'D', 3, 200, 240],
  ];
  async function groups(tip: number): Promise<void> {
    const b = db.batch();
    // The rows go in as TABLE lists them, with group A starting at its last nation, so the pairing
    // step has to rank by p, a and y itself.
    for (const [idd, g_name, p, a, y] of TABLE) {
      b.rawInsert('INSERT INTO grup_logs (idd, name, ulke, uid, level, g_name, tip, p, a, y) VALUES (?, ?, ?, ?, 1, ?, ?, ?, ?, ?)', [idd, 'N' + idd, idd, idd, g_name, tip, p, a, y]);
    }
    await b.commit({ noResult: true });
  }
  // Home and away must be given as the fixture has them; a swapped pair matches no row and leaves
  // the game unplayed.
  const play = (home: number, away: number, hafta: number, sonuc: string) =>
    db.rawUpdate('UPDATE fikstur set sonuc=? where takim1=? and takim2=? and hafta=?', [sonuc, home, away, hafta]);
  // Level 1 is the group stage and is left out. Level 2 means quarter-finals, 3 semi-finals, 4 the
  // final and 5 champion.
  const levels = async (tip = T) =>
    Object.fromEntries((await db.rawQuery('SELECT idd, level FROM grup_logs where tip=? and level>1 order by idd', [tip])).map((r) => [r.idd, r.level]));
  const pairs = async (hafta: number, lig = T) => (await games(`hafta=${hafta} and lig=${lig}`)).map((g) => [g.takim1, g.takim2]);

  // Runs after the outer beforeEach. 2026 is even but not divisible by 4, so the championships are
  // paired and not the World Cup.
  beforeEach(() => {
    veriler.sezon = 2026;
  });

  it('runs a tournament through quarter-finals, semi-finals and final to its champion, one stage per call', async () => {
    await groups(T);
    expect(await avrupa_ligi_ulusal_eslestir(db, 1)).toBe(true);
    expect(await pairs(4), 'winner A v runner-up B, runner-up A v winner B, the same for C and D').toEqual([
      [1, 7],
      [3, 5],
      [9, 14],
      [10, 13],
    ]);
    expect((await games('hafta=4')).every((g) => g.avrupa === 2 && g.sezon === 2026 && g.sonuc === '')).toBe(true);
    expect(await levels()).toEqual({ 1: 2, 3: 2, 5: 2, 7: 2, 9: 2, 10: 2, 13: 2, 14: 2 });
    // The mark holds the next stage to run: 2 after stage 1.
    expect(await guard('avrupa_ligi_ulusal_eslestir')).toBe(2);

    // seeding of the eight: 5, 13, 1, 9, 7, 3, 10, 14; a drawn game goes to the away side
    await play(1, 7, 4, '80-80');
    await play(3, 5, 4, '70-90');
    await play(9, 14, 4, '85-80');
    await play(10, 13, 4, '60-70');
    // The winners are noted by walking the seeds: 5 and 13 won their games, seed 1 lost to 7, so 7
    // is noted in its place, and 9 won. That gives 5, 13, 7, 9 and the games 5 v 7 and 13 v 9.
    await avrupa_ligi_ulusal_eslestir(db, 2);
    expect(await pairs(5), 'winners noted 5, 13, 7, 9: first v third, second v fourth').toEqual([
      [5, 7],
      [13, 9],
    ]);
    expect(await levels()).toEqual({ 1: 2, 3: 2, 5: 3, 7: 3, 9: 3, 10: 2, 13: 3, 14: 2 });

    await play(5, 7, 5, '75-76');
    await play(13, 9, 5, '90-70');
    await avrupa_ligi_ulusal_eslestir(db, 3);
    expect(await pairs(6), "the best seed's semi-final winner at home").toEqual([[7, 13]]);
    expect(await levels()).toMatchObject({ 5: 3, 7: 4, 9: 3, 13: 4 });

    await play(7, 13, 6, '88-80');
    // Stage 4 pairs nothing; it raises the winner of the final to level 5 and leaves the loser at
    // 4.
    await avrupa_ligi_ulusal_eslestir(db, 4);
    expect(await levels()).toEqual({ 1: 2, 3: 2, 5: 3, 7: 5, 9: 3, 10: 2, 13: 4, 14: 2 });
    expect([await guard('avrupa_ligi_ulusal_eslestir'), veriler.tekrar_flag]).toEqual([5, 0]);
    expect(lines).toContain('avrupa_ligi_ulusal_eslestir -> level:4, ulusal:1, temp_id:5');
    expect(lines).toContain('avrupa_ligi_eslestir (level:4)');
  });

  it('pairs nothing when the same stage is called again, and gives an unplayed final to the away side', async () => {
    await groups(T);
    await avrupa_ligi_ulusal_eslestir(db, 1);
    lines = [];
    expect(await avrupa_ligi_ulusal_eslestir(db, 1)).toBe(true);
    expect(await pairs(4)).toHaveLength(4);
    expect(lines).toContain('tekrar avrupa_ligi_ulusal_eslestir !');

    // every quarter-final and semi-final unplayed: the away sides go through
    await avrupa_ligi_ulusal_eslestir(db, 2);
    // The away sides are 7, 5, 14 and 13; walking the seeds notes them as 5, 13, 7, 14.
    expect(await pairs(5)).toEqual([
      [5, 7],
      [13, 14],
    ]);
    await avrupa_ligi_ulusal_eslestir(db, 3);
    expect(await pairs(6)).toEqual([[7, 14]]);
    await avrupa_ligi_ulusal_eslestir(db, 4);
    expect((await levels())[14]).toBe(5);
  });

  it('notes no winner for a quarter-finalist whose game is missing, so too few winners pair no semi-final', async () => {
    await groups(T);
    await avrupa_ligi_ulusal_eslestir(db, 1);
    // Without the game 1 v 7 three winners remain, 5, 13 and 14, and the semi-finals need four.
    await db.rawDelete('DELETE FROM fikstur where takim1=1 and hafta=4');
    await avrupa_ligi_ulusal_eslestir(db, 2);
    expect(await pairs(5)).toEqual([]);
    expect(Object.values(await levels()).every((l) => l === 2)).toBe(true);
  });

  it('pairs only the World Cup in a year divisible by 4 and passes over a championship without groups', async () => {
    veriler.sezon = 2028;
    await groups(15);
    await groups(T);
    await avrupa_ligi_ulusal_eslestir(db, 1);
    expect(await pairs(4, 15)).toHaveLength(4);
    expect(await pairs(4, T)).toEqual([]);

    veriler.sezon = 2030;
    // Stage 1 left the mark at 2, so without this reset a second call for stage 1 would pair
    // nothing.
    await db.execute("DELETE FROM fikstur; DELETE FROM grup_logs; UPDATE ayarlar set nint=0 where nname='avrupa_ligi_ulusal_eslestir'");
    await groups(32);
    expect(await avrupa_ligi_ulusal_eslestir(db, 1)).toBe(true);
    expect(await pairs(4, 32)).toHaveLength(4);
    expect(await games('lig in (14, 15, 33)')).toEqual([]);
  });

  it('does nothing while another building step holds the busy flag', async () => {
    await groups(T);
    veriler.tekrar_flag = 1;
    expect(await avrupa_ligi_ulusal_eslestir(db, 1)).toBe(false);
    expect(await games('1=1')).toEqual([]);
    expect(await guard('avrupa_ligi_ulusal_eslestir')).toBe(0);
    expect(lines).toContain('flag | tekrar avrupa_ligi_ulusal_eslestir !');
  });
});
