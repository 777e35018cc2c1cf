// History and records: a club's and a nation's places and titles with the names of cups and super
// cups, the roll of honour and its most frequent holders, league records, playoff rounds, the owned
// club's titles and the team of the season.

import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { SQLiteDbProvider } from '../../src/db/SQLiteDbProvider';
import { competitionName } from '../../src/db/queries/history';
import type { Connection } from '../../src/platform/sqlite/connection';
import { openSmallWorld } from '../helpers/smallWorld';
import { tempDir } from '../helpers/tmp';

const dir = tempDir();
const provider = SQLiteDbProvider.db;
let db: Connection;
/** A nation of the world whose country has no league, and one that has none at all. */
let natWithoutLeague: number;
/**
 * Must stay an id that no nation has; the set-up checks this, because the tests of a missing
 * nation depend on it.
 */
const NO_NATION = 999;

beforeAll(async () => {
  db = await openSmallWorld({ dir });
  // `NOT IN` matches nothing if the inner list holds a NULL, so this needs every league to have
  // its `ulke` filled in. With no match, reading `rows[0].id` would fail the set-up.
  const rows = await db.rawQuery('SELECT id FROM nats where kisa not in (SELECT ulke FROM ligs) order by id limit 1');
  natWithoutLeague = Number(rows[0].id);
  expect((await db.rawQuery('SELECT id FROM nats where id=?', [NO_NATION])).length).toBe(0);
});

/**
 * Looks the id up by country code, so tests can build cup ids without fixed numbers. An unknown
 * code throws, as there is no first row.
 */
async function natId(kisa: string): Promise<number> {
  return Number((await db.rawQuery('SELECT id FROM nats where kisa=?', [kisa]))[0].id);
}

// Each test starts with these five tables empty. `clubs` is not among them, so a club renamed in
// one test keeps that name in the later ones.
beforeEach(async () => {
  await db.execute(
    'DELETE FROM club_history; DELETE FROM last_champions; DELETE FROM playoff_history; DELETE FROM profil_log; DELETE FROM yilin_ilkonbiri',
  );
});

/** club_history rows [tip, cid, lig, value, sezon, atti?, yedi?, puan?]. */
async function history(...rows: number[][]): Promise<void> {
  const b = db.batch();
  // Omitted trailing numbers become 0. A row given without `puan` therefore counts as a season
  // without table points, which the record lists leave out.
  for (const [tip, cid, lig, value, sezon, atti = 0, yedi = 0, puan = 0] of rows) {
    b.rawInsert('INSERT INTO club_history (tip, cid, lig, value, sezon, butce, atti, yedi, puan) VALUES (?, ?, ?, ?, ?, 0, ?, ?, ?)', [
      tip, cid, lig, value, sezon, atti, yedi, puan,
    ]);
  }
  await b.commit();
}

/**
 * Seasons are numbered by row, starting at 2023 on each call: three rows give 2023, 2024 and 2025.
 * The last row passed is thus the newest.
 */
async function champions(lig: number, ...rows: [cid: number, cid2: number, cid3: number][]): Promise<void> {
  const b = db.batch();
  let sezon = 2023;
  for (const [cid, cid2, cid3] of rows) {
    b.rawInsert('INSERT INTO last_champions (cid, sezon, lig, cid2, cid3) VALUES (?, ?, ?, ?, ?)', [cid, sezon++, lig, cid2, cid3]);
  }
  await b.commit();
}

describe('getClubHistory and getClubKupa, a club or nation and its titles', () => {
  it('a club without titles has none; a club whose only title is a domestic cup gets its country league name', async () => {
    // club 20: its league and cup rows; Spain's cup is 1000 + nation 2
    await history([1, 20, 4, 3, 2023, 2500, 2400, 40], [1, 20, 1002, 1, 2024], [1, 20, 4, 2, 2024, 2600, 2300, 44]);
    expect(await provider.getClubKupa(21, 0)).toEqual([]);
    // Only rows with `value` 1 are titles, so the third and second places in league 4 add nothing.
    // The cup's name is found through its nation: 1002 - 1000 = 2, Spain, whose league is the
    // Spanish League.
    expect(await provider.getClubKupa(20, 0)).toEqual([{ top: 1, lig: 1002, name: 'Spanish League', tip: null }]);
    const rows = await provider.getClubHistory(20);
    // The newest season comes first, and within 2024 the league row comes before the cup row.
    expect(rows.map((r) => [r.lig, r.sezon, r.value])).toEqual([
      [4, 2024, 2],
      [1002, 2024, 1],
      [4, 2023, 3],
    ]);
  });

  it("counts a club's titles per competition, most first, with league names joined", async () => {
    await history([1, 20, 4, 1, 2023, 1, 1, 50], [1, 20, 4, 1, 2024, 1, 1, 50], [2, 20, 6, 1, 2024], [1, 20, 2002, 1, 2025], [1, 20, 4, 2, 2025, 1, 1, 30]);
    const kupa = await provider.getClubKupa(20, 0);
    expect(kupa[0]).toEqual({ top: 2, lig: 4, name: 'Spanish League', tip: 1 });
    // `sort()` without a comparator compares numbers as text, so 2002 stands before 6. Sorting is
    // needed because both competitions have one title, and their order is left open.
    expect(kupa.slice(1).map((k) => k.lig).sort()).toEqual([2002, 6]);
  });

  it("finds a nation's tournament titles only with the nation id and kind 3", async () => {
    // Club 2 and nation 2 share an id here and are told apart by the first number, 3 for a nation.
    // The 2028 row is a second place, so it belongs to the history but not to the titles.
    await history([3, 2, 15, 1, 2026], [3, 2, 14, 1, 2027], [3, 2, 14, 2, 2028], [1, 2, 4, 1, 2026, 1, 1, 9]);
    const titles = await provider.getClubKupa(2, 3);
    expect(titles.map((t) => [t.lig, t.top, t.name])).toEqual(
      expect.arrayContaining([
        [15, 1, 'World Cup'],
        [14, 1, 'European Cup'],
      ]),
    );
    expect(titles).toHaveLength(2);
    // The nation has to be asked for by its plain id, 2; 50002 finds nothing.
    expect(await provider.getClubKupa(50002, 3)).toEqual([]);
    expect((await provider.getClubHistory(2, { nat: 1 })).map((r) => r.lig)).toEqual([14, 14, 15]);
    expect((await provider.getClubHistory(2)).map((r) => r.lig)).toEqual([4]);
  });

  it("with profil 1 counts the agency's owner titles from the profile log", async () => {
    const b = db.batch();
    const turkishCup = 1000 + (await natId('TUR'));
    // The log rows carry `cid` 40 and `value` 0, while the call below passes id 0. With `profil` 1
    // each log row counts as a title, whatever its club or value.
    for (const [lig, sezon] of [[5, 2023], [5, 2024], [turkishCup, 2024], [3001, 2025]]) {
      b.rawInsert('INSERT INTO profil_log (tip, cid, lig, value, sezon) VALUES (1, 40, ?, 0, ?)', [lig, sezon]);
    }
    await b.commit();
    const kupa = await provider.getClubKupa(0, 0, { profil: 1 });
    expect(kupa[0]).toEqual({ top: 2, lig: 5, name: 'Turkish League', tip: 1 });
    expect(kupa.slice(1)).toEqual(
      expect.arrayContaining([
        { top: 1, lig: turkishCup, name: 'Turkish League', tip: null },
        { top: 1, lig: 3001, name: 'Europa Super Cup', tip: null },
      ]),
    );
    expect((await provider.getProfilHistory()).map((p) => p.sezon)).toEqual([2025, 2024, 2024, 2023]);
  });
});

describe('competition names of cups and super cups', () => {
  it.each([
    // label, competition id (base + the nation of the code), joined name, name shown
    ['a league keeps its joined name', 4, '', 'joined', 'joined'],
    ['the North-American league as a whole keeps its (missing) name', -1, '', null, null],
    ['a domestic cup takes its country first league', 1000, 'ESP', null, 'Spanish League'],
    ['a national super cup likewise', 2000, 'FRA', null, 'French League'],
    ['cup 1155 is league 34', 1155, '', null, 'Israeli League'],
    ['super cup 2155 is league 34', 2155, '', null, 'Israeli League'],
    ['a continental super cup of Europe', 3001, '', null, 'Europa Super Cup'],
    ['of America', 3002, '', null, 'America Super Cup'],
    ['of Asia', 3003, '', null, 'Asia Super Cup'],
    ['of a continent without a national tournament', 3004, '', null, ''],
    ['the cup of a nation that does not exist', 1000 + NO_NATION, '', null, ''],
  ])('%s', async (_label, base, code, joined, want) => {
    // The code is resolved inside the test because the table above is built before `beforeAll` has
    // opened the database. For 'ESP' the id is 1000 + 2 = 1002; an empty code uses the base as it
    // is.
    const lig = code === '' ? base : base + (await natId(code));
    expect(await competitionName(db, lig, joined)).toBe(want);
  });

  it('the cup of a nation without a league has no name', async () => {
    // A nation that exists but has no league gives null, whereas a nation that does not exist
    // gives an empty string. This case stands apart from the table because `natWithoutLeague` is
    // only known once the set-up has run.
    expect(await competitionName(db, 1000 + natWithoutLeague, null)).toBeNull();
    expect(await competitionName(db, 2000 + natWithoutLeague, null)).toBeNull();
  });
});

describe('roll of honour', () => {
  it('getLastChamp lists a competition newest first, up to the limit', async () => {
    await champions(4, [20, 21, 22], [21, 20, 22], [22, 20, 21]);
    await champions(5, [30, 31, 32]);
    expect((await provider.getLastChamp(4)).map((c) => [c.cid, c.sezon])).toEqual([
      [22, 2025],
      [21, 2024],
      [20, 2023],
    ]);
    expect(await provider.getLastChamp(4, { limit: 2 })).toHaveLength(2);
  });

  it('kacdefa counts how often each club holds a place, at most 8, dropping clubs without a name', async () => {
    const rows: [number, number, number][] = [];
    // Ten clubs, 101 to 110, win once each. The four rows added next bring 101 to three wins and
    // 102 and 105 to two. In second place, 120 then stands ten times and 121 four times; in third
    // place, 120 stands all 14 times.
    for (let c = 101; c < 111; c++) rows.push([c, 120, 120]);
    rows.push([101, 121, 120], [101, 121, 120], [102, 121, 120], [105, 121, 120]);
    await champions(4, ...rows);
    // With two wins club 105 would be among the first eight. As eight are still expected, nameless
    // clubs must be dropped before the list is cut, not after.
    await db.rawUpdate("UPDATE clubs set name='' where id=105");
    const winners = await provider.kacdefa(4, 'cid');
    expect(winners).toHaveLength(8);
    const names = (await db.rawQuery('SELECT id, name FROM clubs where id in (101, 102)')).reduce<Record<number, string>>(
      (m, r) => ({ ...m, [Number(r.id)]: String(r.name) }),
      {},
    );
    expect(winners[0]).toEqual({ name: names[101], defa: 3 });
    expect(winners[1]).toEqual({ name: names[102], defa: 2 });
    expect(winners.some((w) => w.name === '')).toBe(false);
    expect(await provider.kacdefa(4, 'cid2')).toEqual(
      expect.arrayContaining([expect.objectContaining({ defa: 10 }), expect.objectContaining({ defa: 4 })]),
    );
    expect((await provider.kacdefa(4, 'cid3'))[0].defa).toBe(14);
  });

  it('kacdefa with nat counts nations, and refuses a column that is not a champions column', async () => {
    await champions(15, [2, 1, 3], [2, 3, 1], [1, 2, 3]);
    expect(await provider.kacdefa(15, 'cid', { nat: 1 })).toEqual([
      { name: 'Spain', defa: 2 },
      { name: 'China', defa: 1 },
    ]);
    // A column name cannot be bound as an SQL parameter, so it has to be checked against the known
    // columns. The cast only gets the text past the type checker. Here the refusal arrives as a
    // rejected promise.
    await expect(provider.kacdefa(15, 'cid; DROP TABLE clubs' as 'cid')).rejects.toThrow(/champions column/);
  });
});

describe('league records', () => {
  it('getLigRecord lists only league seasons, at most 32, by the chosen record', async () => {
    const rows: number[][] = [];
    // Points and goals scored rise with `i` while goals conceded fall, so the last row, `i` = 39,
    // leads all three records: 10 + 39 = 49 points, 2039 scored, 2961 conceded.
    for (let i = 0; i < 40; i++) rows.push([1, 20 + (i % 10), 4, 1 + (i % 10), 2023 + Math.floor(i / 10), 2000 + i, 3000 - i, 10 + i]);
    // A cup, two rows of other kinds and league -1: none of them is a season of league 4.
    rows.push([1, 20, 1004, 1, 2024], [2, 20, 4, 1, 2024], [3, 2, 4, 1, 2024], [1, 20, -1, 1, 2024]);
    // Its 9999 scored and 1 conceded would lead kinds 1 and 2 if such seasons were not left out.
    rows.push([1, 50, 4, 10, 2030, 9999, 1, 0]); // a season ended with 0 table points
    // Its 99 points would lead kind 0 if the league were not checked.
    rows.push([1, 51, 5, 1, 2030, 9998, 1, 99]); // another league
    await history(...rows);
    for (const kind of [0, 1, 2]) {
      // Forty seasons qualify, so the limit of 32 does cut the list.
      const list = await provider.getLigRecord(4, kind);
      expect(list).toHaveLength(32);
      expect(list.every((r) => r.lig === 4 && r.puan !== 0)).toBe(true);
    }
    expect((await provider.getLigRecord(4, 0))[0].puan).toBe(49);
    expect((await provider.getLigRecord(4, 1))[0].atti).toBe(2039);
    // Kind 2 ranks upwards: the fewest conceded comes first.
    expect((await provider.getLigRecord(4, 2))[0].yedi).toBe(2961);
  });
});

describe('playoff rounds and the team of the season', () => {
  it('getPlayoffHistory gives a round in pairing order, nothing for a round not drawn yet', async () => {
    const b = db.batch();
    // The pairs are deliberately not sorted by `c1`, so the expected 5, 1, 3 shows that the order
    // of insertion is kept. The one pair of level 1 must not appear in round 0.
    for (const [c1, c2, level] of [[5, 8, 0], [1, 9, 0], [1, 5, 1], [3, 4, 0]]) {
      b.rawInsert("INSERT INTO playoff_history (c1, c2, skor, level, lig, sezon) VALUES (?, ?, '', ?, 4, 2024)", [c1, c2, level]);
    }
    await b.commit();
    expect(await provider.getPlayoffHistory(0, 4, 2024)).toEqual([
      { c1: 5, c2: 8, skor: '', lig: 4 },
      { c1: 1, c2: 9, skor: '', lig: 4 },
      { c1: 3, c2: 4, skor: '', lig: 4 },
    ]);
    expect(await provider.getPlayoffHistory(2, 4, 2024)).toEqual([]);
    expect(await provider.getPlayoffHistory(0, 4, 2025)).toEqual([]);
  });

  it('sonilkonbirbul gives the latest season with a team, 0 without; getYilinonbir lists it by position', async () => {
    expect(await provider.sonilkonbirbul(4)).toBe(0);
    const b = db.batch();
    // The 2024 rows go in with positions 3, 1, 0 and falling scores, so neither insertion order
    // nor score order gives the expected order by position. The 2023 row must stay out of the 2024
    // team.
    for (const [sezon, pid, puan, poz] of [[2023, 1, 7.5, 6], [2024, 2, 8, 3], [2024, 3, 7.25, 1], [2024, 4, 1, 0]]) {
      b.rawInsert('INSERT INTO yilin_ilkonbiri (sezon, pid, puan, lig, clogo, poz, sahip) VALUES (?, ?, ?, 4, 77, ?, 1)', [sezon, pid, puan, poz]);
    }
    await b.commit();
    expect(await provider.sonilkonbirbul(4)).toBe(2024);
    expect(await provider.sonilkonbirbul(5)).toBe(0);
    const team = await provider.getYilinonbir(2024, 4);
    expect(team.map((e) => [e.pid, e.poz, e.puan, e.td, e.clogo, e.lig])).toEqual([
      [4, 0, 1, 0, 77, 4],
      [3, 1, 7.25, 0, 77, 4],
      [2, 3, 8, 0, 77, 4],
    ]);
    // An entry stays in the team even when it has no player name to show. `sahip` is null too
    // although the row was stored with 1, so the result does not take it from that column.
    expect(team[0].name).toBeNull();
    expect(team[0].sahip).toBeNull();
  });
});
