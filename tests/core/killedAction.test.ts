// A game process killed (kill -9) while actions wait in its queue leaves the save at a whole number of
// actions: every donation is in both the club's budget and the agency's money, or in neither.

import { describe, it, expect, beforeAll } from 'vitest';
import { SQLiteDbProvider } from '../../src/db/index';
import { tempDir } from '../helpers/tmp';
import { newGame, savedValue } from '../helpers/newGame';
import { spawnTs } from '../helpers/tsProcess';

const dir = tempDir();
const FILE = 'agent_Killed_1700000000000';
let club = 0;
let start = { money: 0, budget: 0 };

function read(): { money: number; budget: number } {
  return {
    money: savedValue(dir, FILE, "SELECT nint FROM gamer WHERE nname='para'"),
    budget: savedValue(dir, FILE, 'SELECT butce FROM clubs WHERE id=?', club),
  };
}

beforeAll(async () => {
  const db = await newGame(dir, FILE, 'Killed', [5]);
  club = Number((await db.rawQuery('SELECT id FROM clubs WHERE lig=5 AND aktif=1 ORDER BY id LIMIT 1'))[0].id);
  await db.rawUpdate("UPDATE gamer SET nint=? WHERE nname='para'", [100_000_000]);
  await SQLiteDbProvider.db.closeDB();
  start = read();
}, 120_000);

describe('a game process killed while its queue works', () => {
  it('leaves the save at a whole number of donations, each paid and received once', async () => {
    const child = spawnTs('tests/helpers/queuedDonations.ts', [dir, FILE, String(club), '2000']);
    let out = '';
    let err = '';
    child.stderr.on('data', (d) => (err += d));
    const killed = new Promise<void>((resolve) => child.on('exit', () => resolve()));
    await new Promise<void>((resolve, reject) => {
      child.stdout.on('data', (d) => {
        out += d;
        // kill it once a few donations have landed and many still wait
        if ((out.match(/"ok":true/g) ?? []).length >= 20) resolve();
      });
      child.on('exit', () => reject(new Error('the game process ended before it was killed: ' + err.slice(0, 500) + out.slice(-300))));
    });
    child.kill('SIGKILL');
    await killed;
    expect(out, 'every donation was done before the kill').not.toContain('all done');
    const end = read();
    const paid = start.money - end.money;
    const received = end.budget - start.budget;
    expect(paid, 'the agency paid what the club did not receive').toBe(received);
    expect(paid % 1_000, 'part of a donation was kept').toBe(0);
    expect(paid / 1_000, 'fewer donations kept than answered').toBeGreaterThanOrEqual(20);
  }, 120_000);
});
