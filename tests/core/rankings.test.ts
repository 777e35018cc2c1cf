// The rankings' facade on a small world: the league coefficient with its season cells as the screen
// shows them (the base of the seasons before the game, "0", the points of a title), a continent
// outside 1 to 4, the national-team ranking's quota marks and season cells, the best and successful
// clubs with their clubs and the success score, the money ranking's payrolls against the cap, and
// the league places of a long list.

import { describe, it, expect, beforeAll, afterAll, afterEach } from 'vitest';
import { CoreApi } from '../../src/core/api';
import { veriler } from '../../src/db/veriler';
import { clearClubCache } from '../../src/db/queries/cache';
import type { Connection } from '../../src/platform/sqlite/connection';
import { coefficientCell, coefficientSeasons, luxuryTax } from '../../src/screens/rankings/rankingRules';
import { rowShown } from '../../src/screens/shell/clubsRankingRules';
import { tempDir } from '../helpers/tmp';
import { openSmallWorld, closeSmallWorld, clubsOf, insertPlayers, clearPeople } from '../helpers/smallWorld';

const api = new CoreApi();
let db: Connection;
/**
 * These first values are only those present at import; beforeAll takes them again once the world
 * is open, and afterEach puts them back, so a case may move the season and week freely.
 */
const clock = { sezon: veriler.sezon, hafta: veriler.hafta };

/** Spanish League (rep 6), Israeli League (rep 5, a kept league), Slovenian League (rep 5), the North-American conferences. */
const SPAIN = 4;
const ISRAEL = 34;
const SLOVENIA = 61;

beforeAll(async () => {
  db = await openSmallWorld({ dir: tempDir(), leagues: [1, 2, SPAIN, ISRAEL, SLOVENIA] });
  Object.assign(clock, { sezon: veriler.sezon, hafta: veriler.hafta });
});
afterAll(() => closeSmallWorld());
afterEach(async () => {
  Object.assign(veriler, clock);
  await clearPeople(db);
  await db.execute('DELETE FROM nat_puan');
});

/**
 * Stores final places as rows of tip 2, with the place in the value column. The second number may
 * be a league or a cup, so the same helper plants both league finishes and cup titles.
 */
async function history(rows: [cid: number, lig: number, place: number, sezon: number][]): Promise<void> {
  const b = db.batch();
  for (const [cid, lig, place, sezon] of rows) b.rawInsert('INSERT INTO club_history (tip,cid,lig,value,sezon) VALUES (2,?,?,?,?)', [cid, lig, place, sezon]);
  await b.commit();
}

/** The coefficient grid of Europe as the screen draws it: league, total and the five cells' texts. */
async function europeGrid(): Promise<[number, number, string[]][]> {
  // The same list of seasons asks for the points and labels the columns, so index i means the same
  // season in both.
  const seasons = coefficientSeasons(veriler.sezon, veriler.hafta);
  const rows = await api.Ligsira(1);
  // Keyed by league because the two answers are joined by id and not by position; a league absent
  // from the map hands undefined to coefficientCell.
  const cells = new Map((await api.Ligsira_sezon(1, seasons)).map((c) => [c.lig, c.points]));
  const read = { state: 'done' as const, value: null };
  return rows.map((r) => [r.lig!, r.top!, seasons.map((y, i) => coefficientCell(read, cells.get(r.lig!)?.[i], y, r.rep!).text)]);
}

describe('the league coefficient', () => {
  it('gives a league of reputation 5 without results five base cells of 36 and a total of 180 in the first season', async () => {
    // All five columns lie before the game's first season here, so each shows the base alone: 5 *
    // 36 = 180 for reputation 5 and 5 * 80 = 400 for reputation 6.
    Object.assign(veriler, { sezon: 2023, hafta: 10 });
    const grid = await europeGrid();
    expect(grid.find((g) => g[0] === ISRAEL)).toEqual([ISRAEL, 180, ['36', '36', '36', '36', '36']]);
    expect(grid.find((g) => g[0] === SPAIN)).toEqual([SPAIN, 400, ['80', '80', '80', '80', '80']]);
  });

  it('in week 35 moves the columns on and counts a first-cup title of the season: 36, 36, 36, 36, 75, total 219', async () => {
    Object.assign(veriler, { sezon: 2023, hafta: 35 });
    // Place 1 in cup 6 is worth 75 to the club's league. The oldest base column has dropped out
    // for the running season, leaving 4 * 36 + 75 = 219, while Slovenia, without a result, keeps 4
    // * 36 = 144 and a last cell of "0".
    await history([[(await clubsOf(db, ISRAEL))[0], 6, 1, 2023]]);
    const grid = await europeGrid();
    expect(grid.find((g) => g[0] === ISRAEL)).toEqual([ISRAEL, 4 * 36 + 75, ['36', '36', '36', '36', '75']]);
    expect(grid.find((g) => g[0] === SLOVENIA)).toEqual([SLOVENIA, 144, ['36', '36', '36', '36', '0']]);
  });

  it('from 2028 adds no base, shows "0" for a season without points and still lists every league', async () => {
    Object.assign(veriler, { sezon: 2028, hafta: 10 });
    // In week 10 of 2028 the columns are 2023 to 2027, so a result of 2026 lands in the fourth
    // cell.
    await history([[(await clubsOf(db, SLOVENIA))[0], 7, 2, 2026]]);
    const grid = await europeGrid();
    // Both sides are sorted the same way, so this checks only that each league is present; the
    // order of leagues tied at 0 is left open, and the loop below likewise compares them without
    // their ids.
    expect(grid.map((g) => g[0]).sort()).toEqual([SPAIN, ISRAEL, SLOVENIA].sort());
    expect(grid[0]).toEqual([SLOVENIA, 32, ['0', '0', '0', '32', '0']]);
    for (const g of grid.slice(1)) expect(g.slice(1)).toEqual([0, ['0', '0', '0', '0', '0']]);
  });

  // Whole numbers outside 1 to 4 are answered with an empty list, unlike the fractions in the next
  // case, which are refused.
  it.each([0, 5, -3, 1000])('answers an empty list for continent %i', async (kita) => {
    expect(await api.Ligsira(kita)).toEqual([]);
    expect(await api.Ligsira_sezon(kita, [2022])).toEqual([]);
  });

  it('refuses a continent or seasons that are not whole numbers', async () => {
    await expect(api.Ligsira(1.5)).rejects.toThrow(TypeError);
    await expect(api.Ligsira_sezon(1, [2022.5])).rejects.toThrow(TypeError);
    // Eleven seasons are refused although each is a whole number, so the length of the list is
    // bounded as well.
    await expect(api.Ligsira_sezon(1, Array.from({ length: 11 }, (_, i) => 2000 + i))).rejects.toThrow(TypeError);
  });
});

describe('the national-team ranking', () => {
  /** Every nation with rows in the five seasons before 2027, the lower the id the more points. */
  async function allNations(): Promise<{ id: number; kita: number }[]> {
    veriler.sezon = 2027;
    const nats = (await db.rawQuery('SELECT id, kita FROM nats ORDER BY id')).map((r) => ({ id: Number(r.id), kita: Number(r.kita) }));
    const b = db.batch();
    // Points of 1000 - id differ for every nation, so no tie can blur where the quota marks end.
    for (const n of nats) for (let s = 2022; s <= 2026; s++) b.rawInsert('INSERT INTO nat_puan (nat, puan, sezon, mac) VALUES (?,?,?,?)', [n.id, 1000 - n.id, s, 4]);
    await b.commit();
    return nats;
  }

  it('marks at most 16 World Cup places in all and 16 championship places per continent', async () => {
    const nats = await allNations();
    const rows = await api.getNatPuanTop(0);
    expect(rows).toHaveLength(nats.length);
    expect(rows.filter((r) => r.dunya === 1)).toHaveLength(16);
    for (const kita of [1, 2, 3, 4]) {
      const own = rows.filter((r) => r.kita === kita);
      expect(own.filter((r) => r.ulusal === 1).length, `continent ${kita}`).toBe(Math.min(16, own.length));
      // The World Cup places per continent, 5 + 4 + 4 + 3, add up to the 16 checked above.
      expect(own.filter((r) => r.dunya === 1).length).toBe([5, 4, 4, 3][kita - 1]);
    }
  });

  it('gives Europe at most 60 of its nations, the first 5 with a World Cup place and the first 16 with a championship place', async () => {
    await allNations();
    const rows = await api.getNatPuanTop(1);
    expect(rows.length).toBeLessThanOrEqual(60);
    expect(rows.every((r) => r.kita === 1)).toBe(true);
    // The index of the first 0 equals the number of marked rows before it, so this proves both the
    // count and that the marks sit at the top without a gap.
    expect(rows.map((r) => r.dunya).indexOf(0)).toBe(5);
    expect(rows.map((r) => r.ulusal).indexOf(0)).toBe(16);
    // Continent 5 is refused here, whereas Ligsira answers it with an empty list.
    await expect(api.getNatPuanTop(5)).rejects.toThrow(TypeError);
  });

  it('reads the season cells of a continent\'s nations in one call: a value, none for matches summing to 0, and no row', async () => {
    // Spain and Israel in Europe, the United States in America
    await db.execute('INSERT INTO nat_puan (nat, puan, sezon, mac) VALUES (2, 30, 2024, 4), (2, 10, 2024, 0), (155, 0, 2024, 0), (155, 9, 2025, 3), (198, 8, 2024, 2), (2, 5, 2019, 1)');
    // A cell is the season's points over its matches, summed across rows: nation 2 in 2024 has (30
    // + 10) / (4 + 0) = 10, and nation 155 in 2025 has 9 / 3 = 3. With 0 matches the cell exists
    // but its puan is null; with no row the cell itself is null. The row of 2019 is outside the
    // seasons asked for.
    const byNation = async (kita: number) => Object.fromEntries((await api.getNatPuan(kita, [2024, 2025])).map((c) => [c.nat, c.cells]));
    expect(await byNation(1)).toEqual({
      2: [{ nat: 2, puan: 10 }, null],
      155: [{ nat: 155, puan: null }, { nat: 155, puan: 3 }],
    });
    // Continent 0 takes in every continent, so nation 198 joins the two European ones.
    expect(Object.keys(await byNation(0)).map(Number).sort((a, b) => a - b)).toEqual([2, 155, 198]);
    await expect(api.getNatPuan(5, [2024])).rejects.toThrow(TypeError);
  });
});

describe('the best and successful clubs', () => {
  it('ranks squads with what each row shows of its club, the camp added to cohesion', async () => {
    const [a, b] = await clubsOf(db, SPAIN);
    await db.rawUpdate('UPDATE clubs SET uyum=86, kamp_gec=1 WHERE id=?', [a]);
    // The raw update goes past the club cache, so a club cached earlier could still carry the old
    // uyum.
    clearClubCache();
    // a club that has no row any more still ranks, without its club
    await insertPlayers(db, [{ club: a, ove: 80 }, { club: a, ove: 70 }, { club: b, ove: 60 }, { club: 49_999, ove: 50 }]);
    const rows = await api.getBestClubs(0);
    const club = (await db.rawQuery('SELECT name, uid, ulke FROM clubs WHERE id=?', [a]))[0];
    // The figure is the squad's average: (80 + 70) / 2 = 75 for the first club.
    expect(rows.map((r) => [r.cid, r.top])).toEqual([[a, 75], [b, 60], [49_999, 50]]);
    // In these rows id is the league and cid the club. The camp bonus is added because kamp_gec is
    // 1.
    expect(rows[0]).toMatchObject({ uyum: 86 + veriler.kamp_uyum, ulke: 'ESP', id: SPAIN, club: { id: a, name: club.name, uid: club.uid, ulke: club.ulke, lig: SPAIN } });
    expect(rows[2].club).toBeNull();
  });

  it('scores the results of five seasons, truncating each toward zero, and keeps a club under its own country', async () => {
    // The five seasons counted are 2023 to 2027, so the title of 2022 planted below must not lift
    // the first club.
    veriler.sezon = 2027;
    const [a, b, c, d] = await clubsOf(db, SPAIN);
    // league 4: rep 6, level 1; league 73: rep 3, level 2; cup 6: rep 6, level 1; the World Cup and a domestic cup count nothing
    await history([[a, SPAIN, 26, 2027], [b, SPAIN, 25, 2026], [c, 73, 26, 2025], [d, 6, 1, 2023], [d, 15, 1, 2027], [d, 1004, 1, 2027], [a, SPAIN, 1, 2022]]);
    const rows = await api.getBestClubs(1);
    // The expected scores fit (25 - place) * rep / level: 24 * 6 = 144 for the cup title, 0 for
    // place 25, and -6 for place 26 in league 4. In league 73 it is -1 * 3 / 2 = -1.5, which
    // becomes -1; rounding down would give -2.
    expect(rows.map((r) => [r.cid, r.top])).toEqual([[d, 144], [b, 0], [c, -1], [a, -6]]);
    // the club's own code and league, also for the club counted only by a continental cup
    expect(rows.filter((r) => rowShown({ ulke: 'ESP', lig_filtre: 0 }, '', { ulke: r.ulke, lig: r.id })).map((r) => r.cid)).toEqual([d, b, c, a]);
    await expect(api.getBestClubs(2)).rejects.toThrow(TypeError);
  });
});

describe('the money ranking', () => {
  it('sets payrolls against the cap of 170,000,000, coaches left out', async () => {
    // Payrolls are ranked over leagues 1 and 2 together, so the Spanish club planted below is
    // missing from the answer despite its 900,000,000.
    const [x, y, z] = await clubsOf(db, 1);
    const w = (await clubsOf(db, 2))[0];
    await insertPlayers(db, [
      { club: x, maas: 169_999_999 },
      { club: y, maas: 100_000_000 },
      { club: y, maas: 70_000_000 },
      { club: z, maas: 170_500_000 },
      { club: z, maas: 9_000_000, td: 1, emekli: 1 },
      { club: w, maas: 1_000 },
      { club: (await clubsOf(db, SPAIN))[0], maas: 900_000_000 },
    ]);
    // The second club reaches exactly 100,000,000 + 70,000,000, the cap itself, and owes nothing.
    // The third is 500,000 over it from its player alone; counting the coach's 9,000,000 would
    // make the tax larger.
    const rows = await api.richClubs(2);
    expect(rows.map((r) => [r.id, r.top, luxuryTax(r.top)])).toEqual([
      [z, 170_500_000, -500_000],
      [y, 170_000_000, 0],
      [x, 169_999_999, 0],
      [w, 1_000, 0],
    ]);
    await expect(api.richClubs(3)).rejects.toThrow(TypeError);
  });

  it('shows budget plus squad value in modes 0 and 1, ordered by that sum or by budget', async () => {
    const [rich, valuable] = await clubsOf(db, SPAIN);
    // A negative budget keeps the other clubs out of both expected lists, leaving just the two
    // given money below.
    await db.rawUpdate('UPDATE clubs SET butce=-5 WHERE aktif=1');
    await db.rawUpdate('UPDATE clubs SET butce=50000000 WHERE id=?', [rich]);
    await db.rawUpdate('UPDATE clubs SET butce=1000 WHERE id=?', [valuable]);
    await insertPlayers(db, [{ club: rich, value: 1_000_000 }, { club: valuable, value: 90_000_000 }]);
    const worth = await api.richClubs(0);
    const budget = await api.richClubs(1);
    expect(worth.map((r) => [r.id, r.top, r.butce])).toEqual([[valuable, 90_001_000, 1000], [rich, 51_000_000, 50_000_000]]);
    // Mode 1 changes the order only: top is still budget plus squad value, so the richer budget
    // leads with 51,000,000 ahead of 90,001,000.
    expect(budget.map((r) => [r.id, r.top])).toEqual([[rich, 51_000_000], [valuable, 90_001_000]]);
  });

  it('answers the league places of a list longer than a page of players in one call', async () => {
    const clubs = (await db.rawQuery('SELECT id FROM clubs WHERE aktif=1 ORDER BY id')).map((r) => Number(r.id));
    // Repeating the clubs makes the list long and also checks duplicates: each position must get
    // its own answer, in the order asked, with no null and a place of at least 1.
    const long = [...clubs, ...clubs, ...clubs, ...clubs, ...clubs];
    expect(long.length).toBeGreaterThan(200);
    const places = await api.getLigByClub_list(long);
    expect(places).toHaveLength(long.length);
    expect(places.every((p, i) => p !== null && p.cid === long[i] && (p.sira ?? 0) >= 1)).toBe(true);
  });
});
