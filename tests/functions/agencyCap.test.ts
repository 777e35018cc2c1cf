import { describe, it, expect, beforeAll, afterAll, beforeEach } from 'vitest';
import type { Connection } from '../../src/platform/sqlite/connection';
import { ajans_fazla_futbolcu_denge } from '../../src/functions/market/agencyCap';
import { seedRandom } from '../../src/platform/random';
import { setDebugSink } from '../../src/platform/debug';
import { tempDir } from '../helpers/tmp';
import { openSmallWorld, closeSmallWorld, insertPlayers, clearPeople } from '../helpers/smallWorld';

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

const counts = async () =>
  new Map((await db.rawQuery('SELECT sahip, count(*) as n FROM Players group by sahip')).map((r) => [Number(r.sahip), Number(r.n)]));

describe('the player cap of the AI agencies', () => {
  it('keeps 90, takes one of 91 and 150, never touches the user and hands to agencies 20 to 71', async () => {
    const seeds = [
      ...Array.from({ length: 90 }, () => ({ sahip: 3 })),
      ...Array.from({ length: 91 }, () => ({ sahip: 4 })),
      ...Array.from({ length: 150 }, () => ({ sahip: 5, emekli: 1 })),
      ...Array.from({ length: 120 }, () => ({ sahip: 1 })),
    ];
    await insertPlayers(db, seeds);
    seedRandom(11);
    expect(await ajans_fazla_futbolcu_denge(db)).toBe(true);
    const c = await counts();
    expect(c.get(3)).toBe(90);
    expect(c.get(4)).toBe(90);
    expect(c.get(5)).toBe(149);
    expect(c.get(1)).toBe(120);
    const receivers = [...c.keys()].filter((k) => k > 5);
    expect(receivers.length).toBeGreaterThan(0);
    for (const r of receivers) expect(r >= 20 && r <= 71).toBe(true);
  });
});
