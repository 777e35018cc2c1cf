/*
 * Runs kume_dusme_cikma(db) on a small world with three made-up divisions and checks which clubs
 * change league, how board support moves, and when the function declines to run. The clubs of each
 * league are recorded once in start, and beforeEach restores leagues, support and standings from
 * that record, so each test begins with the same table. Two guards are reset there as well: the
 * season stored in ayarlar and the busy flag in veriler. If either kept its value from an earlier
 * test, the function would return without moving a club.
 */
import { describe, it, expect, beforeAll, afterAll, beforeEach } from 'vitest';
import type { Connection } from '../../src/platform/sqlite/connection';
import { kume_dusme_cikma } from '../../src/functions/season/promotion';
import { veriler } from '../../src/db/veriler';
import { setDebugSink } from '../../src/platform/debug';
import { tempDir } from '../helpers/tmp';
import { openSmallWorld, closeSmallWorld, clubsOf } from '../helpers/smallWorld';

let db: Connection;
const SEASON = 2029;
/** Club ids of each league before any move, in id order. */
const start = new Map<number, number[]>();
/**
 * Includes the made-up divisions 900 to 902, so they are recorded, restored and counted like the
 * others.
 */
const LEAGUES = [1, 2, 3, 900, 4, 73, 5, 74, 16, 35, 75, 901, 902];

/** A made-up division with `n` clubs of its own. */
async function addDivision(id: number, ulke: string, seviye: number, aktif: number, n: number): Promise<void> {
  await db.rawInsert('INSERT INTO ligs (id, lid, name, ulke, seviye, rep, aktif, tip) VALUES (?, ?, ?, ?, ?, 2, ?, 1)', [id, id, `Division ${id}`, ulke, seviye, aktif]);
  for (let i = 0; i < n; i++) {
    // Ids are built from the division number, for example 90000 to 90007 for division 900, so
    // divisions of up to 100 clubs cannot collide with each other.
    await db.rawInsert('INSERT INTO clubs (id, name, lig, aktif) VALUES (?, ?, ?, ?)', [id * 100 + i, `Club ${id}-${i}`, id, aktif]);
  }
}

beforeAll(async () => {
  db = await openSmallWorld({ dir: tempDir(), leagues: [1, 2, 3, 4, 73, 5, 74, 16, 35, 75] });
  // An active second level in the USA: without it, the North-American league would stand still
  // simply for want of a division to swap with.
  await addDivision(900, 'USA', 2, 1, 8);
  // France gets an inactive level 3 between its level 2 and an active level 4, the gap that one of
  // the tests has to bridge.
  await addDivision(901, 'FRA', 3, 0, 4);
  await addDivision(902, 'FRA', 4, 1, 8);
  // Must come after the divisions are added, or their clubs would be missing from the record.
  for (const lig of LEAGUES) start.set(lig, await clubsOf(db, lig));
});
afterAll(() => closeSmallWorld());

beforeEach(async () => {
  const b = db.batch();
  // Moves clubs back to their starting league and clears ownership, whatever the previous test
  // did.
  for (const [lig, clubs] of start) for (const id of clubs) b.rawUpdate('UPDATE clubs SET lig=?, tdsup=70, bassup=70, sahip=0 WHERE id=?', [lig, id]);
  b.rawUpdate("UPDATE ayarlar SET nint=0 WHERE nname='kume_dusme_cikma'");
  // Standings: club i of each league has 60 − 2i points.
  for (const clubs of start.values()) clubs.forEach((id, i) => b.rawUpdate('UPDATE clubs SET p=?, a=2000, y=1900 WHERE id=?', [60 - 2 * i, id]));
  await b.commit({ noResult: true });
  veriler.sezon = SEASON;
  veriler.tekrar_flag = 0;
  veriler.sahip_club = 0;
});

const clubsNow = async (lig: number) => clubsOf(db, lig);
const sizes = async () => Object.fromEntries(await Promise.all(LEAGUES.map(async (l) => [l, (await clubsNow(l)).length])));
const support = async (id: number) => (await db.rawQuery('SELECT lig, tdsup, bassup FROM clubs WHERE id=?', [id]))[0];
/**
 * Sorts a copy by number. The default sort compares text and would put 90000 before 101.
 */
const sorted = (xs: number[]) => [...xs].sort((x, y) => x - y);

async function debugLines(fn: () => Promise<unknown>): Promise<string[]> {
  const lines: string[] = [];
  setDebugSink((l) => lines.push(l));
  try {
    await fn();
  } finally {
    // Runs even when fn throws, so a failing test does not leave its sink catching the lines of
    // later tests.
    setDebugSink(null);
  }
  return lines;
}

describe('promotion and relegation', () => {
  it('send places 16 to 18 down and the second division\'s top three up, ties broken by difference then points scored', async () => {
    const s = start.get(4)!;
    const second = start.get(73)!;
    // s[14] and s[15] level on points, s[15] with the better difference; s[16] and s[17] level on
    // points and difference, s[17] with more points scored
    await db.rawUpdate('UPDATE clubs SET p=30, a=2000, y=1900 WHERE id=?', [s[14]]);
    // Differences of 200 and 100 put s[15] in place 15, just above the drop, and s[14] in place
    // 16, although s[14] started with more points.
    await db.rawUpdate('UPDATE clubs SET p=30, a=2100, y=1900 WHERE id=?', [s[15]]);
    await db.rawUpdate('UPDATE clubs SET p=20, a=2000, y=1900 WHERE id=?', [s[16]]);
    await db.rawUpdate('UPDATE clubs SET p=20, a=2200, y=2100 WHERE id=?', [s[17]]);
    expect(await kume_dusme_cikma(db)).toBe(true);

    const down = [s[14], s[16], s[17]];
    const up = second.slice(0, 3);
    expect(sorted(await clubsNow(73)).filter((id) => s.includes(id))).toEqual(sorted(down));
    expect(sorted(await clubsNow(4)).filter((id) => second.includes(id))).toEqual(sorted(up));
    // Relegation takes 70 down to 40 in tdsup and promotion brings it to 100. With no owner,
    // bassup stays at 70 both ways.
    for (const id of down) expect(await support(id), `club ${id} relegated`).toEqual({ lig: 73, tdsup: 40, bassup: 70 });
    for (const id of up) expect(await support(id), `club ${id} promoted`).toEqual({ lig: 4, tdsup: 100, bassup: 70 });
    expect((await support(s[15])).lig, 'the better difference stays up').toBe(4);
    // The season is stored as the mark of a finished run, and the next call goes by it.
    expect((await db.rawQuery("SELECT nint FROM ayarlar WHERE nname='kume_dusme_cikma'"))[0].nint).toBe(SEASON);
  });

  it('keep every division at its size, also where a top division of 16 meets a second of 18', async () => {
    const before = await sizes();
    await kume_dusme_cikma(db);
    expect(await sizes()).toEqual(before);
    // League 5 has 16 clubs, so slice(13) gives places 14 to 16, the three that must go down.
    const turkey = start.get(5)!;
    // three clubs each way, not one down and three up
    expect(sorted((await clubsNow(74)).filter((id) => turkey.includes(id)))).toEqual(turkey.slice(13));
    expect((await clubsNow(5)).filter((id) => start.get(74)!.includes(id))).toEqual(start.get(74)!.slice(0, 3));
  });

  it('move nobody in a country with one active division, nor in the North-American league', async () => {
    await kume_dusme_cikma(db);
    // League 16 has no second active division to swap with. League 900 is active and still must
    // not exchange clubs with the North-American leagues.
    for (const lig of [16, 1, 2, 3, 900]) expect(await clubsNow(lig), `league ${lig}`).toEqual(start.get(lig));
  });

  it('relegate from division 2 to division 4 when division 3 is not active', async () => {
    await kume_dusme_cikma(db);
    const two = start.get(75)!;
    const four = start.get(902)!;
    // The clubs skip the inactive level 3 and land in level 4, while three come up from there
    // directly.
    expect(sorted((await clubsNow(902)).filter((id) => two.includes(id)))).toEqual(two.slice(13));
    expect((await clubsNow(75)).filter((id) => four.includes(id))).toEqual(four.slice(0, 3));
    expect(await clubsNow(901), 'the inactive division is left alone').toEqual(start.get(901));
    // France's top division swaps with division 2 as well, so division 2 keeps 16 clubs
    expect((await clubsNow(75)).length).toBe(16);
  });

  it('lower the board support of an owned club that goes down, and load its new league', async () => {
    // Index 17 is last with 26 points, so the club is sure to go down.
    const owned = start.get(4)![17];
    await db.rawUpdate('UPDATE clubs SET sahip=5 WHERE id=?', [owned]);
    veriler.sahip_club = owned;
    await kume_dusme_cikma(db);
    // Here bassup falls from 70 to 50 too, while an unowned relegated club keeps its 70.
    expect(await support(owned)).toEqual({ lig: 73, tdsup: 40, bassup: 50 });
    expect(veriler.sahip_club_lig).toBe(73);
  });

  it('run once a season: the second run only writes its debug line', async () => {
    await kume_dusme_cikma(db);
    const after = await db.rawQuery('SELECT id, lig, tdsup FROM clubs ORDER BY id');
    // The repeat still answers true, because the season's work is done. False is kept for the busy
    // flag.
    const lines = await debugLines(async () => expect(await kume_dusme_cikma(db)).toBe(true));
    expect(lines).toEqual(['tekrar kume_dusme_cikma !']);
    expect(await db.rawQuery('SELECT id, lig, tdsup FROM clubs ORDER BY id')).toEqual(after);
  });

  it('answer "not done" and move nobody while the busy flag is held', async () => {
    veriler.tekrar_flag = 1;
    const lines = await debugLines(async () => expect(await kume_dusme_cikma(db)).toBe(false));
    expect(lines).toEqual(['flag | tekrar kume_dusme_cikma !']);
    expect(await clubsNow(4)).toEqual(start.get(4));
    // The stored season stays 0, so a refused call does not use up the season and can be made
    // again later.
    expect((await db.rawQuery("SELECT nint FROM ayarlar WHERE nname='kume_dusme_cikma'"))[0].nint).toBe(0);
  });
});
