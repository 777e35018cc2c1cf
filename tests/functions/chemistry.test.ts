/*
 * Tests three calculations over the Players table: team chemistry, the choice of captain and the
 * count of players per position. Tests insert a small squad, run one function on the connection,
 * then read the result from the clubs row or, for positions, from the map in veriler. The season
 * and the owned club in veriler steer the results, so they are reset before each test. Club
 * columns are not reset, so a test that relies on an old chemistry or captain value writes it
 * first.
 */
import { describe, it, expect, beforeAll, beforeEach } from 'vitest';
import { promises as fs } from 'node:fs';
import { join } from 'node:path';
import { nodeDatabaseOpener } from '../../src/platform/sqlite/node';
import type { Connection } from '../../src/platform/sqlite/connection';
import { takim_uyum_guncelle, kaptan_sec } from '../../src/functions/match/chemistry';
import { club_poz_say, pozSayMove } from '../../src/db/queries/clubPozSay';
import { veriler } from '../../src/db/veriler';
import { seedRandom } from '../../src/platform/random';
import { tempDir } from '../helpers/tmp';
import { worldAsset } from '../helpers/world';

let db: Connection;
let clubA: number;
let clubB: number;
let inactive: number;

beforeAll(async () => {
  const dir = tempDir();
  // Works on a copy, so the updates and deletions below do not touch the asset file.
  await fs.copyFile(await worldAsset(), join(dir, 'chem'));
  db = await nodeDatabaseOpener(dir).open('chem');
  const ids = (await db.rawQuery('SELECT id FROM clubs WHERE id > 100 ORDER BY id LIMIT 3')).map((r) => r.id as number);
  // The third club gets no update and serves as the one that must stay out of the position counts.
  [clubA, clubB, inactive] = ids;
  await db.rawUpdate('UPDATE clubs SET aktif=1, oyuncu=? WHERE id=?', [12, clubA]);
  await db.rawUpdate('UPDATE clubs SET aktif=1, oyuncu=? WHERE id=?', [5, clubB]);
});

beforeEach(async () => {
  await db.rawDelete('DELETE FROM Players');
  veriler.sezon = 2030;
  veriler.sahip_club = 0;
  seedRandom(3);
});

/**
 * Omitted fields describe an ordinary active player of 28 who arrived in 2020, too early to count
 * as recent in season 2030. An explicit null for last is stored as null, not replaced by 2020.
 */
type P = { club: number; nat?: number; last?: number | null; ove?: number; years?: number; td?: number; emekli?: number; poz?: number };
/**
 * Inserts one row at a time, so the returned ids follow the order of the arguments. Ages are
 * stored in weeks: 28 years become 1456.
 */
async function add(...ps: P[]): Promise<number[]> {
  const ids: number[] = [];
  for (const p of ps) {
    ids.push(
      await db.rawInsert('INSERT INTO Players (name, club, nat, last_transfer, ove, age, td, emekli, poz) VALUES (?,?,?,?,?,?,?,?,?)', [
        'P', p.club, p.nat ?? 1, p.last === undefined ? 2020 : p.last, p.ove ?? 60, (p.years ?? 28) * 52, p.td ?? 0, p.emekli ?? 0, p.poz ?? 0,
      ]),
    );
  }
  return ids;
}
const uyum = async (c: number) => (await db.rawQuery('SELECT uyum FROM clubs WHERE id=?', [c]))[0].uyum;

describe('team chemistry', () => {
  it('takes one point per nationality and per arrival of the last two seasons', async () => {
    const squad: P[] = [];
    // Four nationalities and five arrivals in 2028 or 2029 give 100 - 4 - 5 = 91; arrivals in 2027
    // are too old. The two players of nationality 9 added next have a nonzero emekli and must not
    // count as a fifth nation.
    for (let i = 0; i < 12; i++) squad.push({ club: clubA, nat: 1 + (i % 4), last: i < 5 ? 2029 - (i % 2) : 2027 });
    await add(...squad, { club: clubA, nat: 9, emekli: 1 }, { club: clubA, nat: 9, last: null, emekli: 2 });
    // three nations, three recent arrivals: both counts add
    await add({ club: clubB, nat: 1, last: 2030 }, { club: clubB, nat: 2, last: 2029 }, { club: clubB, nat: 3, last: 2028 }, { club: clubB, nat: 3, last: null });
    await takim_uyum_guncelle(db);
    expect(await uyum(clubA)).toBe(91);
    // Three nations plus arrivals in 2030, 2029 and 2028 give 100 - 3 - 3 = 94. The null transfer
    // adds nothing.
    expect(await uyum(clubB)).toBe(94);
  });

  it('takes a further 3 to 10 off at world creation, counting from the first season', async () => {
    veriler.sezon = 0;
    const squad: P[] = [];
    // With season 0 the arrivals of 2022 still count and those of 2019 do not, so the base is
    // again 91 and the extra deduction puts results between 81 and 88.
    for (let i = 0; i < 12; i++) squad.push({ club: clubA, nat: 1 + (i % 4), last: i < 5 ? 2022 : 2019 });
    await add(...squad);
    const seen = new Set<number>();
    // Repeating the call also shows that each run starts afresh: deductions that piled up would
    // fall far below 81 within 40 runs.
    for (let i = 0; i < 40; i++) {
      await takim_uyum_guncelle(db, { setup: 1 });
      seen.add((await uyum(clubA)) as number);
    }
    expect(Math.min(...seen)).toBeGreaterThanOrEqual(81);
    expect(Math.max(...seen)).toBeLessThanOrEqual(88);
    expect(seen.size).toBeGreaterThan(3);
  });

  it('can recompute one club alone', async () => {
    await add({ club: clubA, nat: 1 }, { club: clubB, nat: 1 }, { club: clubB, nat: 2 });
    await db.rawUpdate('UPDATE clubs SET uyum=50 WHERE id=?', [clubB]);
    await takim_uyum_guncelle(db, { club1: clubA });
    // One nation and no recent arrival give 99. The other club would come to 98 if it were
    // recomputed, so its 50 proves it was skipped.
    expect(await uyum(clubA)).toBe(99);
    expect(await uyum(clubB)).toBe(50);
  });
});

describe('captains', () => {
  const kaptan = async (c: number) => (await db.rawQuery('SELECT kaptan FROM clubs WHERE id=?', [c]))[0].kaptan;

  it('is the best player over 24, never staff; a young squad keeps its old captain', async () => {
    // The two higher ratings are both ruled out, 95 by td and 90 by an age of exactly 24, which
    // leaves the second inserted player with 80.
    const [, best] = await add({ club: clubA, ove: 70 }, { club: clubA, ove: 80 }, { club: clubA, ove: 95, td: 1 }, { club: clubA, ove: 90, years: 24 });
    await add({ club: clubB, ove: 85, years: 23 });
    await db.rawUpdate('UPDATE clubs SET kaptan=777 WHERE id=?', [clubB]);
    await kaptan_sec(db);
    expect(await kaptan(clubA)).toBe(best);
    expect(await kaptan(clubB)).toBe(777);
  });

  it('leaves the owned club to its owner except when asked', async () => {
    const [p] = await add({ club: clubA, ove: 70 });
    veriler.sahip_club = clubA;
    // Id 5 is a marker: it survives the plain call and is replaced only when sahibe is set.
    await db.rawUpdate('UPDATE clubs SET kaptan=5 WHERE id=?', [clubA]);
    await kaptan_sec(db);
    expect(await kaptan(clubA)).toBe(5);
    await kaptan_sec(db, { sahibe: 1 });
    expect(await kaptan(clubA)).toBe(p);
  });
});

describe('players per position', () => {
  it('counts active players of active clubs by position, smallest squad first', async () => {
    await add({ club: clubA, poz: 0 }, { club: clubA, poz: 1 }, { club: clubA, poz: 2 }, { club: clubA, poz: 3 }, { club: clubA, poz: 4 }, { club: clubA, poz: 5 }, { club: clubA, poz: 5 });
    // All of these play in position 6, and each fails a different condition, so poz6 of clubA must
    // stay 0 and no entry may appear for the inactive or unknown club.
    await add({ club: clubA, poz: 6, emekli: 1 }, { club: -1, poz: 6 }, { club: 0, poz: 6 }, { club: inactive, poz: 6 }, { club: 50001, poz: 6 });
    await club_poz_say(db);
    const t = veriler.Club_Poz_Say2;
    // The map's insertion order carries the sorting. clubB has no players here but still gets an
    // entry, ahead of clubA with seven.
    expect([...t.keys()].slice(0, 2)).toEqual([clubB, clubA]);
    expect(t.get(clubA)).toEqual({ club: clubA, poz0: 1, poz1: 1, poz2: 1, poz3: 1, poz4: 1, poz5: 2, poz6: 0 });
    expect(t.has(inactive)).toBe(false);
    expect(t.has(50001)).toBe(false);
    // A deep copy, so entries changed in place by the second count could not alter the expected
    // values. The comparison fails if counts add up across calls or the order shifts.
    const first = structuredClone([...t.values()]);
    await club_poz_say(db);
    expect([...veriler.Club_Poz_Say2.values()]).toEqual(first);
    // Adjusts the existing map without a new count: one position 5 player leaves clubA, 2 to 1,
    // and joins clubB, 0 to 1.
    pozSayMove(5, clubA, clubB);
    expect([veriler.Club_Poz_Say2.get(clubA)!.poz5, veriler.Club_Poz_Say2.get(clubB)!.poz5]).toEqual([1, 1]);
  });
});
