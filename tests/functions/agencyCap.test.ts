/*
 * Checks how the thinning moves players away from AI agencies that hold more than 90. One small
 * world serves the whole file, with 72 bare agency rows inserted once, while the people are
 * cleared before each test. A test therefore sets the exact number of players per agency, seeds
 * the generator, runs the thinning once and compares the head counts afterwards.
 */
import { describe, it, expect, beforeAll, afterAll, beforeEach } from 'vitest';
import type { Connection } from '../../src/platform/sqlite/connection';
import { ajans_fazla_futbolcu_denge } from '../../src/functions/market/agencyCap';
import { seedRandom } from '../../src/platform/random';
import { setDebugSink } from '../../src/platform/debug';
import { tempDir } from '../helpers/tmp';
import { openSmallWorld, closeSmallWorld, insertPlayers, clearPeople, type PlayerSeed } from '../helpers/smallWorld';

let db: Connection;
beforeAll(async () => {
  db = await openSmallWorld({ dir: tempDir() });
  setDebugSink(() => {});
  const b = db.batch();
  for (let id = 1; id <= 72; id++) b.rawInsert('INSERT INTO ajanslar (id, name) VALUES (?, ?)', [id, 'Agency ' + id]);
  await b.commit({ noResult: true });
});
afterAll(async () => {
  setDebugSink(null);
  await closeSmallWorld();
});
beforeEach(async () => {
  await clearPeople(db);
});

/**
 * An agency without players has no entry in the map, so get gives undefined for it and not 0.
 */
const counts = async () =>
  new Map((await db.rawQuery('SELECT sahip, count(*) as n FROM Players group by sahip')).map((r) => [Number(r.sahip), Number(r.n)]));

const many = (n: number, sahip: number, more: PlayerSeed = {}) => Array.from({ length: n }, () => ({ sahip, ...more }));

describe('the player cap of the AI agencies', () => {
  it('brings every AI agency above 90 back to 90, never touches the user and hands to agencies 20 to 71', async () => {
    // Agency 4 is 1 over and agency 5 is 60 over, together the 61 handed on. The rows with emekli
    // 1 count towards the cap like the others.
    await insertPlayers(db, [...many(90, 3), ...many(91, 4), ...many(150, 5, { emekli: 1 }), ...many(120, 1)]);
    seedRandom(11);
    expect(await ajans_fazla_futbolcu_denge(db)).toBe(true);
    const c = await counts();
    expect([c.get(3), c.get(4), c.get(5)], 'agencies 3, 4 and 5 after the thinning').toEqual([90, 90, 90]);
    expect(c.get(1), 'the user keeps his clients').toBe(120);
    const receivers = [...c.keys()].filter((k) => k > 5);
    expect(receivers.reduce((n, r) => n + c.get(r)!, 0), 'the 61 players handed on').toBe(61);
    for (const r of receivers) expect(r >= 20 && r <= 71, `agency ${r} received a player`).toBe(true);
  });

  it('hands nothing back to the giver itself and nothing to an agency at the cap', async () => {
    // agency 30 is over the cap and a receiver itself; 20..29 and 31..70 are full; only 71 has room
    const full = Array.from({ length: 52 }, (_, i) => 20 + i).filter((a) => a !== 30 && a !== 71);
    // Agency 30 must give away 5 and agency 71 has exactly 5 places, so a player sent anywhere
    // else would break one of the counts.
    await insertPlayers(db, [...many(95, 30), ...full.flatMap((a) => many(90, a)), ...many(85, 71)]);
    seedRandom(3);
    await ajans_fazla_futbolcu_denge(db);
    const c = await counts();
    expect([c.get(30), c.get(71)], 'the giver and the one agency with room').toEqual([90, 90]);
    for (const a of full) expect(c.get(a), `full agency ${a}`).toBe(90);
  });

  it('stops handing on when no receiving agency has room left', async () => {
    const full = Array.from({ length: 52 }, (_, i) => 20 + i);
    // Agency 3 is 10 over, but agency 40 has room for 90 - 87 = 3, so 97 stay.
    await insertPlayers(db, [...many(100, 3), ...full.flatMap((a) => many(a === 40 ? 87 : 90, a))]);
    seedRandom(5);
    await ajans_fazla_futbolcu_denge(db);
    const c = await counts();
    expect([c.get(3), c.get(40)], 'three players found room at agency 40').toEqual([97, 90]);
  });
});
