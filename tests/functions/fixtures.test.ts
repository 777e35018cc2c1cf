/*
 * Builds season fixtures in a small test world and checks how many games each competition gets, in
 * which weeks, and what the guard against a second run does. The same function serves two uses:
 * without options it schedules every active league, with options it schedules one national-team or
 * continental group. A stored guard row keeps a season's league fixtures from being written twice,
 * while an in-memory busy flag blocks overlapping runs. Each test starts with no fixtures and no
 * active league, and the blocks activate what they need.
 */
import { describe, it, expect, beforeAll, beforeEach, afterAll, afterEach } from 'vitest';
import type { Connection } from '../../src/platform/sqlite/connection';
import { fikstur_olustur } from '../../src/functions/season/fixtures';
import { SchedulerError } from '../../src/functions/season/scheduler';
import { veriler } from '../../src/db/veriler';
import { seedRandom } from '../../src/platform/random';
import { setDebugSink } from '../../src/platform/debug';
import { tempDir } from '../helpers/tmp';
import { openSmallWorld, closeSmallWorld, clubsOf, activateLeagues } from '../helpers/smallWorld';

/**
 * The fixture columns the tests read. takim1 is the home side, and avrupa is the kind of game: 0
 * for a league, 1 for a continental group, 2 for national teams.
 */
type G = { id: number; takim1: number; takim2: number; hafta: number; lig: number; avrupa: number; sonuc: string; sezon: number };

let db: Connection;
let lines: string[] = [];

/**
 * Sorting by id gives the order in which the games were written, so the first element is the first
 * game scheduled.
 */
const fixtures = async (where = '1=1') => (await db.rawQuery(`SELECT * FROM fikstur where ${where} order by id`)) as G[];
/**
 * Gives undefined when the row does not exist, which differs from the 0 of a season not yet built.
 */
const guardRow = async () => (await db.rawQuery("SELECT nint FROM ayarlar where nname='fikstur_olustur'"))[0]?.nint;
const weeksOf = (gs: G[]) => [...new Set(gs.map((g) => g.hafta))].sort((a, b) => a - b);
/**
 * Both ends are included: range(1, 13) has 13 weeks.
 */
const range = (a: number, b: number) => Array.from({ length: b - a + 1 }, (_, i) => a + i);

async function addGroup(tip: number, g_name: string, ids: number[]): Promise<void> {
  const b = db.batch();
  // Members are inserted in the order given. One test relies on this, because the order of a group
  // decides its pairings.
  for (const idd of ids) b.rawInsert('INSERT INTO grup_logs (idd, name, tip, g_name, level) VALUES (?, ?, ?, ?, 1)', [idd, 'T' + idd, tip, g_name]);
  await b.commit({ noResult: true });
}

beforeAll(async () => {
  db = await openSmallWorld({ dir: tempDir() });
});
afterAll(() => closeSmallWorld());
beforeEach(async () => {
  // Resets the guard with an UPDATE, which cannot bring back a deleted row; a test that deletes it
  // has to insert it again itself.
  await db.execute("DELETE FROM fikstur; DELETE FROM grup_logs; UPDATE ligs set aktif=0; UPDATE clubs set aktif=0; UPDATE ayarlar set nint=0 where nname='fikstur_olustur'");
  veriler.sezon = 2025;
  veriler.tekrar_flag = 0;
  seedRandom(7);
  lines = [];
  setDebugSink((l) => lines.push(l));
});
afterEach(() => setDebugSink(null));

describe('the league fixtures of a season', () => {
  // Runs after the outer hook, which has just set every league inactive. In the opposite order the
  // activation would be wiped out.
  beforeEach(() => activateLeagues(db, [4, 5, 38]));

  it('gives every active league its double round on the league calendar', async () => {
    // Eighteen clubs need 34 rounds but the calendar has 26 weeks, so some weeks hold two rounds.
    // Sixteen clubs fit 30 rounds into 26 weeks, and twelve clubs play 22 rounds in 22 weeks.
    expect(await fikstur_olustur(db)).toBe(true);
    // [league, clubs, weeks]
    const cases: [number, number, number[]][] = [
      [4, 18, [...range(1, 13), ...range(18, 30)]],
      [5, 16, [...range(1, 13), ...range(16, 28)]],
      [38, 12, range(1, 22)],
    ];
    for (const [lig, n, weeks] of cases) {
      const gs = await fixtures(`lig=${lig}`);
      expect(gs, `league ${lig} should get n(n-1) fixtures`).toHaveLength(n * (n - 1));
      expect(weeksOf(gs)).toEqual(weeks);
      expect(gs.every((g) => g.avrupa === 0 && g.sonuc === '')).toBe(true);
      // A double round means every club is at home once to each of the others, hence n − 1 home
      // games.
      for (const c of await clubsOf(db, lig)) expect(gs.filter((g) => g.takim1 === c)).toHaveLength(n - 1);
    }
    expect(await fixtures()).toHaveLength(306 + 240 + 132);
    expect(veriler.tekrar_flag).toBe(0);
  });

  it('runs once a season: the guard row holds the season and a second run writes nothing', async () => {
    await fikstur_olustur(db);
    expect(await guardRow()).toBe(2025);
    // Emptied so that the message found below can only come from the second run.
    lines = [];
    // A season that is already built counts as success, unlike a run stopped by the busy flag,
    // which answers false.
    expect(await fikstur_olustur(db)).toBe(true);
    expect(await fixtures()).toHaveLength(678);
    expect(lines).toContain('tekrar fikstur_olustur !');
    expect(veriler.tekrar_flag).toBe(0);
  });

  it('draws a fresh order of clubs every season', async () => {
    await fikstur_olustur(db);
    const first = (await fixtures('lig=4 and hafta=1')).map((g) => `${g.takim1}-${g.takim2}`);
    // The guard must go back to 0 along with the fixtures, or the second run would find the season
    // built and write nothing.
    await db.execute("DELETE FROM fikstur; UPDATE ayarlar set nint=0 where nname='fikstur_olustur'");
    seedRandom(8);
    await fikstur_olustur(db);
    const second = (await fixtures('lig=4 and hafta=1')).map((g) => `${g.takim1}-${g.takim2}`);
    expect(second).not.toEqual(first);
  });

  it('stores 1 in the guard row while a new game has no season yet', async () => {
    veriler.sezon = 0;
    await fikstur_olustur(db);
    // Storing the season itself would put 0 in the row, the same value as for fixtures not yet
    // built.
    expect(await guardRow()).toBe(1);
  });

  it('does nothing while another building step holds the busy flag, and says it did not run', async () => {
    veriler.tekrar_flag = 1;
    expect(await fikstur_olustur(db)).toBe(false);
    expect(await fixtures()).toHaveLength(0);
    expect(await guardRow()).toBe(0);
    expect(lines).toContain('flag | tekrar fikstur olustur !');
    // The flag belongs to the step that set it, so a refused run must leave it at 1.
    expect(veriler.tekrar_flag).toBe(1);
  });

  it('fails without the guard row, writing nothing', async () => {
    await db.execute("DELETE FROM ayarlar where nname='fikstur_olustur'");
    try {
      await expect(fikstur_olustur(db)).rejects.toThrow(/fikstur_olustur/);
      expect(await fixtures()).toHaveLength(0);
      expect(veriler.tekrar_flag).toBe(0);
    } finally {
      // Put back here because the reset before each test only updates this row; without it the
      // later tests would fail too.
      await db.execute("INSERT INTO ayarlar (nname, nint) VALUES ('fikstur_olustur', 0)");
    }
  });

  it('refuses a league with an odd number of clubs and keeps the guard, so the next run builds every league', async () => {
    // Taking one of twelve clubs away leaves eleven, which cannot all be paired in a round.
    // Leagues 4 and 5 could still be scheduled, so the empty table below shows that nothing is
    // written unless every league works out.
    const [gone] = await clubsOf(db, 38);
    await db.rawUpdate('UPDATE clubs set lig=999 where id=?', [gone]);
    try {
      await expect(fikstur_olustur(db)).rejects.toThrow(SchedulerError);
      expect(await fixtures()).toHaveLength(0);
      expect(await guardRow()).toBe(0);
    } finally {
      // The general reset does not touch the league of a club, so the move must be undone even
      // when an assertion fails.
      await db.rawUpdate('UPDATE clubs set lig=38 where id=?', [gone]);
    }
  });
});

describe('the North-American leagues in the league fixtures', () => {
  beforeEach(() => activateLeagues(db, [1, 2, 3]));

  it('gives the conferences their 82-game schedule in weeks 0 to 30 and the second tier a round robin', async () => {
    await fikstur_olustur(db);
    const league = await fixtures('avrupa=0');
    // Clubs 1 to 30 make up the two conferences. Counting home and away games over all leagues
    // also catches games between the conferences, whichever league number they carry.
    for (let c = 1; c <= 30; c++) expect(league.filter((g) => g.takim1 === c || g.takim2 === c), `club ${c}`).toHaveLength(82);
    const conferences = league.filter((g) => g.lig === 1 || g.lig === 2);
    expect(conferences.every((g) => g.hafta >= 0 && g.hafta <= 30)).toBe(true);
    const second = league.filter((g) => g.lig === 3);
    // Eighteen clubs in a double round: 18 × 17 = 306.
    expect(second).toHaveLength(306);
    expect(weeksOf(second)).toEqual([...range(1, 13), ...range(18, 30)]);
  });

  it('writes no North-American game when another league cannot be scheduled', async () => {
    // League 3 drops from 18 to 17 clubs. The conferences are unaffected, yet their games must not
    // be written either.
    const [gone] = await clubsOf(db, 3);
    await db.rawUpdate('UPDATE clubs set lig=999 where id=?', [gone]);
    try {
      await expect(fikstur_olustur(db)).rejects.toThrow(/17 clubs/);
      expect(await fixtures()).toHaveLength(0);
    } finally {
      await db.rawUpdate('UPDATE clubs set lig=3 where id=?', [gone]);
    }
  });
});

describe('group fixtures', () => {
  beforeEach(async () => {
    await db.execute('UPDATE ligs set aktif=1 where id in (6, 14)');
  });

  it('gives a national-team group of four six games of kind 2 in weeks 1 to 3, for the coming season', async () => {
    await addGroup(14, 'A', [2, 4, 5, 10]);
    // A second group of the same competition, to show that games are built for the requested group
    // alone.
    await addGroup(14, 'B', [7, 8]);
    expect(await fikstur_olustur(db, { ulusal: 1, grup: 'A', tip: 14 })).toBe(true);
    const gs = await fixtures();
    // Four teams meeting once make 4 × 3 / 2 = 6 games, three per team, one in each week. The
    // season is the current 2025 plus one.
    expect(gs).toHaveLength(6);
    expect(gs.every((g) => g.avrupa === 2 && g.lig === 14 && g.sezon === 2026 && g.takim1 !== 0)).toBe(true);
    expect(weeksOf(gs)).toEqual([1, 2, 3]);
    for (const nat of [2, 4, 5, 10]) expect(gs.filter((g) => g.takim1 === nat || g.takim2 === nat)).toHaveLength(3);
  });

  it('gives a continental group its double round on the continental calendar', async () => {
    const members = (await clubsOf(db, 4)).slice(0, 12);
    await addGroup(6, 'N', members);
    await fikstur_olustur(db, { avrupa: 1, grup: 'N', tip: 6 });
    const gs = await fixtures();
    // Twelve members in a double round give 12 × 11 = 132 games, so 22 rounds share 18 weeks.
    expect(gs).toHaveLength(132);
    expect(gs.every((g) => g.avrupa === 1 && g.lig === 6 && g.sezon === 2026)).toBe(true);
    expect(weeksOf(gs)).toEqual([...range(1, 9), ...range(12, 20)]);
    // the group order is the draw: the first member starts away to the seventh
    expect(gs[0]).toMatchObject({ hafta: 1, takim1: members[6], takim2: members[0] });
  });

  it('writes nothing, and fails nothing, for a group without members', async () => {
    await addGroup(6, 'N', (await clubsOf(db, 4)).slice(0, 4));
    // Group N exists and N2 does not, so a match on just the start of the name would wrongly find
    // members.
    expect(await fikstur_olustur(db, { avrupa: 1, grup: 'N2', tip: 6 })).toBe(true);
    expect(await fixtures()).toHaveLength(0);
    expect(veriler.tekrar_flag).toBe(0);
  });

  it('dates group fixtures built for a new game in season 2023', async () => {
    // Season 0 is the state of a new game; the current season plus one would give 1 here, so a
    // fixed year is expected instead.
    veriler.sezon = 0;
    await addGroup(14, 'C', [2, 4]);
    await fikstur_olustur(db, { ulusal: 1, grup: 'C', tip: 14 });
    expect((await fixtures()).map((g) => g.sezon)).toEqual([2023]);
  });

  it('writes nothing for a mode it does not know', async () => {
    await addGroup(14, 'A', [2, 4, 5, 10]);
    // The group does have members, so the empty result comes from the value 2 of avrupa and not
    // from an empty group.
    await fikstur_olustur(db, { avrupa: 2, grup: 'A', tip: 14 });
    expect(await fixtures()).toHaveLength(0);
  });
});
