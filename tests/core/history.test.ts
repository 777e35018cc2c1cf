// The history screens' facade on a small world: line-ups and stored teams arrive with their people
// in one call, each starter lands on the card of the slot he was chosen for; a roll of honour, its
// leaders, the league records, a club's or nation's seasons, a player's awards and the world awards
// arrive with the clubs, nations, competitions and players they name, in a fixed number of queries;
// the league-finish chart counts each level's clubs; arguments out of range are refused before any
// query runs.

import { describe, it, expect, beforeAll, beforeEach, afterAll, vi } from 'vitest';
import { CoreApi } from '../../src/core/api/index';
import { veriler } from '../../src/db/veriler';
import type { Connection } from '../../src/platform/sqlite/connection';
import type { LineupCard } from '../../src/core/api/history';
import { placeLineup, positionLabel, courtSlots } from '../../src/screens/rankings/courtRules';
import { tempDir } from '../helpers/tmp';
import { openSmallWorld, closeSmallWorld, clubsOf, insertPlayers, activateLeagues, type PlayerSeed } from '../helpers/smallWorld';

const api = new CoreApi();
let db: Connection;
let A: number;

/**
 * A is read when the function is called, after beforeAll has set it. The extra fields are spread
 * last, so they can override any default, the club included.
 */
const p = (poz: number, ove: number, name: string, extra: PlayerSeed = {}): PlayerSeed => ({ club: A, poz, ove, name, ...extra });
/**
 * The result has one element per court card, in card order, and null where a card is empty or its
 * entry has no person. Formation 0 is 2-1-2 and 1 is 1-2-2.
 */
const cardNames = (l: LineupCard[], f: number) => placeLineup(l, f, 2).court.map((e) => e?.person?.name ?? null);
/** Each card's label and whether it is the player's own position (empty cards: null). */
const labels = (l: LineupCard[], f: number) => {
  // The slots and the placed court share one order, so index i pairs a card's position with the
  // player who stands on it.
  const slots = courtSlots(f);
  return placeLineup(l, f, 2).court.map((e, i) => (e ? positionLabel(2, slots[i].poz, e.person!.poz) : null));
};

beforeAll(async () => {
  db = await openSmallWorld({ dir: tempDir(), leagues: [4] });
  // A is the first club of the Spanish league, and the seeded squads belong to it unless a seed
  // says otherwise.
  [A] = await clubsOf(db, 4);
});
afterAll(() => closeSmallWorld());
beforeEach(async () => {
  // The database is shared by the whole run, so the tables the tests fill are emptied before each
  // one. A line-up or list then contains nothing but that test's rows.
  await db.execute('DELETE FROM Players; DELETE FROM yilin_ilkonbiri; DELETE FROM last_champions; DELETE FROM club_history; DELETE FROM player_win');
  // The in-memory player list has to go with the table, or it would still hold people whose rows
  // are deleted.
  veriler.tumplayers = [];
});

describe('a club\'s line-up on the court', () => {
  it('puts forwards on both centre cards of 1-2-2 when the squad has no centre, marked off position', async () => {
    // Nobody has position 6. After G, SF and PF take their own cards, F (66) and SF2 (60) fill the
    // two centre cards, and PG (50) stays off the court.
    await insertPlayers(db, [p(0, 70, 'G'), p(4, 72, 'SF'), p(5, 71, 'PF'), p(3, 66, 'F'), p(4, 60, 'SF2'), p(1, 50, 'PG')]);
    const l = await api.getClubonbir(A, 1, 0, { geciciforma: 1 });
    expect(cardNames(l, 1)).toEqual(['G', 'SF', 'PF', 'F', 'SF2']);
    expect(labels(l, 1)).toEqual([
      { text: 'G', own: true }, { text: 'SF', own: true }, { text: 'PF', own: true }, { text: 'C', own: false }, { text: 'C', own: false },
    ]);
  });

  it('leaves the guards\' cards of 2-1-2 empty without guards and keeps the others on their own cards', async () => {
    // Positions 1 and 2 are missing. The spare F and C2 must not be moved onto the guards' cards;
    // they stay on the bench.
    await insertPlayers(db, [p(4, 72, 'SF'), p(5, 71, 'PF'), p(6, 75, 'C'), p(6, 60, 'C2'), p(3, 58, 'F')]);
    const l = await api.getClubonbir(A, 0, 0, { geciciforma: 0 });
    expect(cardNames(l, 0)).toEqual([null, null, 'SF', 'PF', 'C']);
    const placed = placeLineup(l, 0, 2);
    // F with 58 stands before C2 with 60, so the bench is not sorted by rating.
    expect(placed.bench.map((e) => e.person?.name)).toEqual(['F', 'C2']);
  });

  it('shows the bench entries on the bench and the head coach in the coach box', async () => {
    // Coaches are Players rows too, told apart by td. The head coach has position 0 and a higher
    // rating than B0 (65 against 60), so he would take a player's place if td were ignored.
    await insertPlayers(db, [
      ...[1, 2, 4, 5, 6].map((poz) => p(poz, 70, 'S' + poz)),
      p(0, 60, 'B0'), p(3, 60, 'B3'),
      p(0, 55, 'Assistant', { td: 2 }), p(0, 65, 'Head', { td: 1 }),
    ]);
    const placed = placeLineup(await api.getClubonbir(A, 0, 0), 0, 2);
    expect(placed.court.map((e) => e?.person?.name)).toEqual(['S1', 'S2', 'S4', 'S5', 'S6']);
    expect(placed.bench.map((e) => e.person?.name)).toEqual(['B0', 'B3']);
    expect(placed.coach?.person?.name).toBe('Head');
  });
});

describe('the people of a line-up', () => {
  it('come with the entries of a club\'s line-up in one query for the whole list', async () => {
    // Seven players, one for each position, and a head coach make the eight entries expected
    // below. Only P2 has sahip 1, so that flag must come from the person's own row.
    const ids = await insertPlayers(db, [...[0, 1, 2, 3, 4, 5, 6].map((poz) => p(poz, 60 + poz, 'P' + poz, { nkisa: 'ESP', facee: 'beyaz/3.png', sahip: poz === 2 ? 1 : 0 })), p(0, 70, 'Head', { td: 1 })]);
    // The spy is set after the inserts and still runs the real query, so it counts just the reads
    // of this one call.
    const queries = vi.spyOn(db, 'rawQuery');
    const l = await api.getClubonbir(A, 0, 0);
    expect(queries, 'the candidates and their people, whatever the number of cards').toHaveBeenCalledTimes(2);
    queries.mockRestore();
    expect(l).toHaveLength(8);
    for (const e of l) expect(e.person?.id, `entry ${e.name}`).toBe(e.pid);
    // The whole person is compared, so a field added to or dropped from what the line-up carries
    // fails here.
    expect(l.find((e) => e.pid === ids[2])?.person).toEqual({ id: ids[2], name: 'P2', club: A, poz: 2, nkisa: 'ESP', sahip: 1, facee: 'beyaz/3.png' });
  });

  it('come with a stored team of the season, which keeps its order and decimals; a player gone since has none', async () => {
    const ids = await insertPlayers(db, [p(6, 80, 'Big'), p(1, 80, 'Point'), p(4, 80, 'Wing'), p(0, 80, 'Guard'), p(3, 80, 'Gone')]);
    const b = db.batch();
    // The rows go in with positions 6, 1, 4, 0, 3 but are expected back as 0, 1, 3, 4, 6. Neither
    // insertion order nor points give that sequence.
    ids.forEach((pid, i) => b.rawInsert('INSERT INTO yilin_ilkonbiri (sezon, pid, puan, lig, clogo, poz, sahip) VALUES (?, ?, ?, ?, ?, ?, ?)', [2025, pid, [8, 7.85, 9.1, 10.25, 8.5][i], 4, 12, [6, 1, 4, 0, 3][i], 0]));
    await b.commit();
    // The player is deleted after the team is stored. His entry keeps its position and 8.5 points
    // and loses only the person.
    await db.rawDelete('DELETE FROM Players WHERE id=?', [ids[4]]);
    const team = await api.getYilinonbir(2025, 4);
    expect(team.map((e) => [e.poz, e.puan, e.person?.name ?? null])).toEqual([[0, 10.25, 'Guard'], [1, 7.85, 'Point'], [3, 8.5, null], [4, 9.1, 'Wing'], [6, 8, 'Big']]);
    expect(await api.getYilinonbir(2024, 4)).toEqual([]);
  });
});

/**
 * Each leader has his own group of columns: player, total, games and club. They are pid_gol, gol,
 * gmac and cuid1 for points, then the same pattern for rebounds and assists.
 */
type Champ = Partial<Record<'cid' | 'sezon' | 'lig' | 'cid2' | 'cid3' | 'pid_gol' | 'gol' | 'gmac' | 'cuid1' | 'pid_rbn' | 'rbn' | 'rmac' | 'cuid2' | 'pid_asi' | 'asist' | 'amac' | 'cuid3', number>>;

/**
 * Every row gets its own column list, so rows with different fields can go in one batch and a
 * field left out falls to the table's default.
 */
async function champions(rows: Champ[]): Promise<void> {
  const b = db.batch();
  for (const r of rows) {
    const cols = Object.keys(r);
    b.rawInsert(`INSERT INTO last_champions (${cols.join(',')}) VALUES (${cols.map(() => '?').join(',')})`, Object.values(r));
  }
  await b.commit();
}

/**
 * Returns the raw row for comparison, or undefined when no club has the id.
 */
const club = async (id: number) => (await db.rawQuery('SELECT name, uid, ulke FROM clubs where id=?', [id]))[0];

describe('a roll of honour with what its lines show', () => {
  it('names the clubs of a league\'s places with their crests and nations, an unknown club none', async () => {
    const [B, C] = (await clubsOf(db, 4)).slice(1, 3);
    // 99999 is a place whose club has no row and 0 a place nobody holds; both must come back as
    // null.
    await champions([{ cid: A, cid2: B, cid3: C, sezon: 2023, lig: 4 }, { cid: B, cid2: 99999, cid3: 0, sezon: 2024, lig: 4 }]);
    const lines = await api.getLastChamp(4);
    // The newest season comes first, so lines[0] is 2024 and lines[1] is 2023 in the checks below.
    expect(lines.map((l) => l.sezon)).toEqual([2024, 2023]);
    const a = await club(A);
    expect(lines[1].places[0]).toEqual({ id: A, name: a.name, uid: a.uid, flag: a.ulke });
    expect(lines[0].places.map((p) => p?.id ?? null), 'a club without a row and an empty place').toEqual([B, null, null]);
  });

  it('names nations in the places of a national-team tournament, not the clubs of the same ids', async () => {
    // Id 2 exists both as a nation and as a club. Competition 14 is what makes the places nations.
    await champions([{ cid: 2, cid2: 99999, sezon: 2026, lig: 14 }]);
    const [spain] = await db.rawQuery('SELECT name FROM nats where id=2');
    const [line] = await api.getLastChamp(14);
    expect(line.places[0]).toEqual({ id: 2, name: spain.name, uid: null, flag: 2 });
    // Guards the test itself: if club 2 had the nation's name, the check above could not tell the
    // two lookups apart.
    expect((await club(2)).name).not.toBe(spain.name);
    expect(line.places[1], 'a nation without a row').toBeNull();
  });

  it('gives each season its three leaders in the order points, rebounds, assists; a leader gone or never named has none', async () => {
    const [scorer, rebounder] = await insertPlayers(db, [p(3, 70, 'Scorer', { nat: 2 }), p(6, 70, 'Rebounder', { nat: 5 })]);
    // 999999 matches no player, so the assists leader is null although his total of 90 is stored.
    // The rebounder's 0 games must stay 0 and not turn into a missing value. The 2026 row names no
    // leader at all.
    await champions([{ sezon: 2025, lig: 4, cid: A, pid_gol: scorer, gol: 812, gmac: 29, cuid1: 12, pid_rbn: rebounder, rbn: 300, rmac: 0, cuid2: 13, pid_asi: 999999, asist: 90, amac: 30, cuid3: 14 }, { sezon: 2026, lig: 4, cid: A }]);
    const [empty, full] = await api.getLastChamp(4);
    // The missing third leader keeps his place as null, so the index always tells the statistic.
    expect(full.leaders).toEqual([
      { pid: scorer, name: 'Scorer', nat: 2, total: 812, games: 29, cuid: 12 },
      { pid: rebounder, name: 'Rebounder', nat: 5, total: 300, games: 0, cuid: 13 },
      null,
    ]);
    expect(empty.leaders).toEqual([null, null, null]);
  });

  it('costs the same queries for one season as for many', async () => {
    // Refills the table with n seasons, each naming a different scorer id, and counts the reads of
    // one call. A lookup per season or per player would make 120 seasons cost more than one.
    const queriesFor = async (n: number) => {
      await db.execute('DELETE FROM last_champions');
      await champions(Array.from({ length: n }, (_, i) => ({ sezon: 2000 + i, lig: 4, cid: A, cid2: A, cid3: A, pid_gol: i + 1 })));
      const spy = vi.spyOn(db, 'rawQuery');
      await api.getLastChamp(4);
      const count = spy.mock.calls.length;
      spy.mockRestore();
      return count;
    };
    expect(await queriesFor(1)).toBe(await queriesFor(120));
  });

  it('names the players who led most often, with their nation codes; a gone leader\'s seasons have nobody', async () => {
    const [scorer] = await insertPlayers(db, [p(3, 70, 'Scorer', { nkisa: 'ESP' })]);
    await champions([
      { sezon: 2024, lig: 4, pid_gol: scorer },
      { sezon: 2025, lig: 4, pid_gol: scorer },
      { sezon: 2026, lig: 4, pid_gol: 999999 },
    ]);
    const rows = await api.LigIstatistikSay(1, 4);
    // Statistic 1 counts by pid_gol. The scorer led twice, so his value is 2; the vanished
    // leader's season still gives a row, but with value 0 and nobody named.
    expect(rows.map((r) => [r.value, r.person])).toEqual([[2, { name: 'Scorer', nkisa: 'ESP' }], [0, null]]);
  });
});

describe('the league records', () => {
  it('come with their clubs\' names and crests, a club without a row with none', async () => {
    const b = db.batch();
    b.rawInsert('INSERT INTO club_history (tip, cid, lig, value, sezon, atti, yedi, puan) VALUES (1, ?, 4, 1, 2025, 3000, 2500, 60)', [A]);
    b.rawInsert('INSERT INTO club_history (tip, cid, lig, value, sezon, atti, yedi, puan) VALUES (1, 99999, 4, 2, 2025, 2900, 2400, 50)');
    await b.commit();
    const a = await club(A);
    // A leads both in points, 60 to 50, and in atti, 3000 to 2900, so order 0 puts A first. Order
    // 2 sorts by yedi upwards, which brings 2400 before 2500.
    expect((await api.getLigRecord(4, 0)).map((r) => [r.cid, r.club])).toEqual([[A, { name: a.name, uid: a.uid }], [99999, null]]);
    expect((await api.getLigRecord(4, 2)).map((r) => r.yedi)).toEqual([2400, 2500]);
  });
});

/** club_history rows [tip, cid, lig, value, sezon]. */
async function history(rows: number[][]): Promise<void> {
  const b = db.batch();
  // The values are bound by position, so each row must keep the order tip, cid, lig, value, sezon.
  for (const r of rows) b.rawInsert('INSERT INTO club_history (tip, cid, lig, value, sezon) VALUES (?, ?, ?, ?, ?)', r);
  await b.commit();
}

/** How many queries a call costs. */
async function queriesOf(call: () => Promise<unknown>): Promise<number> {
  // Only rawQuery is counted, not inserts or updates. The spy is removed after the call so that
  // counts from separate calls do not add up.
  const spy = vi.spyOn(db, 'rawQuery');
  await call();
  const n = spy.mock.calls.length;
  spy.mockRestore();
  return n;
}

describe('a club\'s or a nation\'s seasons', () => {
  it('come with the competition each names: a league, its country\'s cup and super cup, a continental super cup, none for the North-American ranking or an unknown nation\'s cup', async () => {
    // The competition id carries its kind: 4 is a league itself, 1002 is 1000 + nation 2 for the
    // cup, 2002 is 2000 + 2 for the super cup, and 3001 is a continental super cup. 1999 would be
    // the cup of nation 999, which does not exist.
    await history([[1, A, 4, 3, 2023], [1, A, 1002, 1, 2024], [1, A, 2002, 2, 2024], [1, A, 3001, 1, 2025], [1, A, -1, 4, 2025], [1, A, 1999, 1, 2026]]);
    const lines = await api.getClubHistory(A);
    // Seasons run from newest to oldest, and within one season the row inserted later comes first:
    // -1 before 3001 in 2025, 2002 before 1002 in 2024.
    expect(lines.map((l) => [l.lig, l.competition])).toEqual([
      [1999, null],
      [-1, null],
      [3001, { name: 'Europa Super Cup', ulke: expect.any(String), seviye: 1, tip: 3 }],
      [2002, { name: 'Spanish Super Cup', ulke: 'ESP', seviye: 1, tip: 1 }],
      [1002, { name: 'Spanish Cup', ulke: 'ESP', seviye: 1, tip: 1 }],
      [4, { name: 'Spanish League', ulke: 'ESP', seviye: 1, tip: 1 }],
    ]);
    // The history resolves its names in bulk, so each is checked against the single read of the
    // same id; both must also agree on having no name.
    for (const l of lines) expect(l.competition?.name ?? null, `competition ${l.lig} as its own read names it`).toBe((await api.getLigById(l.lig!))?.name ?? null);
  });

  it('of a nation are its tournaments only, and its titles the national-team ones', async () => {
    // The first two rows belong to nation 2 (tip 3) and the last to club 2 (tip 1). Only tip
    // separates them, as the cid is the same.
    await history([[3, 2, 14, 1, 2024], [3, 2, 15, 2, 2025], [1, 2, 4, 1, 2025]]);
    expect((await api.getClubHistory(2, { nat: 1 })).map((l) => [l.lig, l.competition?.name])).toEqual([[15, 'World Cup'], [14, 'European Cup']]);
    // A title is a row with value 1, so the second place in competition 15 is left out.
    expect((await api.getClubKupa(2, 3)).map((k) => [k.lig, k.name])).toEqual([[14, 'European Cup']]);
    expect((await api.getClubKupa(2, 0)).map((k) => k.lig), 'club 2\'s own titles').toEqual([4]);
  });

  it('and their titles cost the same queries for one competition as for many cups', async () => {
    const one = async (rows: number[][], call: () => Promise<unknown>) => {
      await db.execute('DELETE FROM club_history');
      await history(rows);
      return queriesOf(call);
    };
    // Seven cups are each won twice, 20 seasons apart, giving 14 rows over several nations and
    // kinds. One query per cup would show up against the single-row case.
    const cups = [1002, 1005, 1011, 2002, 2005, 3001, 3002].flatMap((lig, i) => [[1, A, lig, 1, 2020 + i], [1, A, lig, 1, 2040 + i]]);
    expect(await one(cups, () => api.getClubHistory(A))).toBe(await one([[1, A, 4, 1, 2020]], () => api.getClubHistory(A)));
    expect(await one(cups, () => api.getClubKupa(A, 0))).toBe(await one([[1, A, 1002, 1, 2020]], () => api.getClubKupa(A, 0)));
  });
});

describe('the league-finish chart\'s reads', () => {
  beforeAll(async () => {
    // The chart covers active leagues only, so the second division is switched on for this block
    // and off again afterwards.
    await activateLeagues(db, [73]);
    // the leagues' last weeks, which do not give their number of clubs
    await db.execute('UPDATE ligs SET lsonhaf=33 WHERE id IN (4, 73)');
  });
  afterAll(async () => {
    await db.execute('UPDATE ligs SET aktif=0 WHERE id=73');
  });

  it('count the clubs of each active league of the club\'s country', async () => {
    const { sizes } = await api.clubFinishChart(A);
    expect(sizes).toEqual([{ seviye: 1, clubs: 18 }, { seviye: 2, clubs: 18 }]);
  });

  it('give the newest 40 league finishes with their level and name, leaving out cups, continental and overall ranks', async () => {
    // Even i falls in league 4 and odd i in league 73, over the seasons 1990 to 2034. The four
    // rows that follow are all from 2040, so any of them let through would appear at the head of
    // the list.
    await history([
      ...Array.from({ length: 45 }, (_, i) => [1, A, i % 2 ? 73 : 4, (i % 18) + 1, 1990 + i]),
      [1, A, 1002, 1, 2040], [2, A, 6, 2, 2040], [1, A, -1, 3, 2040], [3, A, 14, 1, 2040],
    ]);
    const { finishes } = await api.clubFinishChart(A);
    expect(finishes).toHaveLength(40);
    // For i = 44 the place is 44 % 18 + 1 = 9, the season 1990 + 44 = 2034, and the even index
    // means league 4. The entry after it, i = 43, gives place 8 in league 73.
    expect(finishes[0]).toEqual({ value: (44 % 18) + 1, sezon: 2034, seviye: 1, name: 'Spanish League', clubs: 18 });
    expect(finishes[1]).toEqual({ value: (43 % 18) + 1, sezon: 2033, seviye: 2, name: 'Spanish League 2', clubs: 18 });
    // Of the 45 finishes the five oldest, 1990 to 1994, fall outside the 40.
    expect(finishes.at(-1)!.sezon).toBe(1995);
  });

  it('give each North-American finish the clubs of its own league, while all three leagues are of level 1', async () => {
    await activateLeagues(db, [1, 2, 3]);
    try {
      const [east] = await clubsOf(db, 1);
      const [dev] = await clubsOf(db, 3);
      // Place 16 does not fit a league of 15 clubs, so the second club's finish makes sense only
      // with the 18 of its own league.
      await history([[1, east, 1, 13, 2025], [1, dev, 3, 16, 2025]]);
      const sizes = (await api.clubFinishChart(east)).sizes;
      // All three sizes carry level 1, so a finish cannot find its number of clubs by level. That
      // is why each finish brings its own count.
      expect(sizes.map((l) => [l.seviye, l.clubs]), 'the country\'s leagues').toEqual([[1, 15], [1, 15], [1, 18]]);
      expect((await api.clubFinishChart(east)).finishes.map((f) => [f.name, f.clubs])).toEqual([['East Conference', 15]]);
      expect((await api.clubFinishChart(dev)).finishes.map((f) => [f.name, f.clubs])).toEqual([['Development League', 18]]);
    } finally {
      await db.execute('UPDATE ligs SET aktif=0 WHERE id IN (1, 2, 3)');
    }
  });
});

describe('a player\'s awards', () => {
  it('come with their competitions, clubs and nations; a club gone since and an award without competition have none', async () => {
    const [who] = await insertPlayers(db, [p(3, 70, 'Awarded')]);
    const b = db.batch();
    // The figures are tip, club, lig, nat and sezon. In order, the rows test a plain league award,
    // a club without a row, a national-team award, an award with no competition, and the ranking
    // -1, which has no name.
    for (const r of [[1, A, 4, 0, 2026], [1, 99999, 1002, 0, 2025], [1, 0, 14, 2, 2024], [5, 0, 0, 0, 2024], [9, A, -1, 0, 2023]]) {
      b.rawInsert('INSERT INTO player_win (pid, tip, club, lig, nat, value, sezon, mac) VALUES (?, ?, ?, ?, ?, 0, ?, 0)', [who, ...r]);
    }
    await b.commit();
    const [spain] = await db.rawQuery('SELECT name FROM nats where id=2');
    const a = await club(A);
    const lines = await api.getPlayerHistory(who);
    // The list runs newest first, and the two awards of 2024 stay in the order they were inserted.
    expect(lines.map((l) => [l.sezon, l.competition?.name ?? null, l.clubName, l.natName])).toEqual([
      [2026, 'Spanish League', a.name, null],
      [2025, 'Spanish Cup', null, null],
      [2024, 'European Cup', null, spain.name],
      [2024, null, null, null],
      [2023, null, a.name, null],
    ]);
    // The same award is named after the cup in the history but after the country's league here, so
    // the two reads must not share one naming rule.
    expect((await api.getPlayerWin(who)).find((w) => w.lig === 1002)?.name, 'a cup\'s box names its country\'s league').toBe('Spanish League');
  });
});

describe('the world awards', () => {
  it('come with their players\' names, faces and nation codes; a player gone since has none', async () => {
    const [best] = await insertPlayers(db, [p(3, 70, 'Best', { facee: 'siyah/4.png', nkisa: 'ESP', yf: 1 })]);
    const b = db.batch();
    for (const [pid, sezon] of [[best, 2025], [999999, 2026]]) b.rawInsert('INSERT INTO player_win (pid, tip, club, lig, nat, value, sezon, mac) VALUES (?, 5, 0, 0, 0, 0, ?, 0)', [pid, sezon]);
    await b.commit();
    // A season whose winner is gone keeps its line with a null person, while the count by player
    // on the next line leaves him out altogether.
    expect((await api.getYilinPlayers(1)).map((r) => [r.sezon, r.person])).toEqual([[2026, null], [2025, { name: 'Best', facee: 'siyah/4.png', nkisa: 'ESP' }]]);
    expect((await api.getBallonGoldenSay(1)).map((r) => [r.value, r.person])).toEqual([[1, { name: 'Best', nkisa: 'ESP' }]]);
  });
});

describe('the arguments', () => {
  it('are refused out of range, before anything is read', async () => {
    // Each call is wrapped in a function so that it starts only when the loop reaches it. Started
    // all at once, the later rejections would have nobody waiting for them.
    const refused: [string, () => Promise<unknown>][] = [
      ['formation 6', () => api.getClubonbir(A, 6, 0)],
      ['a temporary formation 7', () => api.getClubonbir(A, 0, 0, { geciciforma: 7 })],
      ['club 0', () => api.getClubonbir(0, 0, 0)],
      ['a nation switch of 2', () => api.getClubonbir(A, 0, 0, { ulusalmi: 2 })],
      ['competition 0', () => api.getYilinonbir(2025, 0)],
      ['a season that is not a number', () => api.getYilinonbir('2025' as unknown as number, 4)],
      ['a competition that is not whole', () => api.getLigById(4.5)],
      ['a roll of honour below the North-American ranking\'s id', () => api.getLastChamp(-2)],
      ['a count of a column that holds no place', () => api.kacdefa(4, 'lig')],
      ['a count by nation switch 2', () => api.kacdefa(4, 'cid', { nat: 2 })],
      ['leaders of statistic 4', () => api.LigIstatistikSay(4, 4)],
      ['records by a fourth order', () => api.getLigRecord(4, 3)],
      ['titles of kind 4', () => api.getClubKupa(A, 4)],
      ['titles of club 0', () => api.getClubKupa(0, 0)],
      ['seasons by nation switch 2', () => api.getClubHistory(A, { nat: 2 })],
      ['the chart of club 0', () => api.clubFinishChart(0)],
      ['the awards of player 0', () => api.getPlayerHistory(0)],
      ['the award counts of a player that is not a number', () => api.getPlayerWin('7' as unknown as number)],
      ['world awards list 8', () => api.getYilinPlayers(8)],
      ['the top five of award 6', () => api.getBallonGoldenSay(6)],
    ];
    // The call itself has to return a promise: an error thrown synchronously would escape before
    // expect could see it and fail the test.
    for (const [what, call] of refused) await expect(call(), what).rejects.toThrow();
  });

  it('take the North-American overall ranking\'s id, which has no competition row', async () => {
    // -1 is the lowest id accepted and gives null instead of an error, while -2 is among the
    // refused ones above.
    expect(await api.getLigById(-1)).toBeNull();
    expect((await api.getLigById(4))?.name).toBe('Spanish League');
  });
});
